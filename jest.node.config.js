/**
 * Tests that need Node's own networking (`fetch` against a server on loopback): plain Node, no
 * Expo preset, whose `fetch` is a stand-in over a native module.
 */
module.exports = {
  testEnvironment: 'node',
  testMatch: ['<rootDir>/src/**/*.loopback.test.ts', '<rootDir>/tools/**/*.loopback.test.ts'],
  transform: { '\\.[jt]sx?$': ['babel-jest', { presets: ['babel-preset-expo'] }] },
};
