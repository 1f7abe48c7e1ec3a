/** Benchmarks run through Jest's transformer so they import the app's TypeScript as-is. */
module.exports = {
  rootDir: '..',
  preset: 'jest-expo',
  setupFiles: ['<rootDir>/jest.setup.ts'],
  testMatch: ['<rootDir>/bench/**/*.bench.ts'],
  testEnvironment: 'node',
  transformIgnorePatterns: require('../jest.config').transformIgnorePatterns,
};
