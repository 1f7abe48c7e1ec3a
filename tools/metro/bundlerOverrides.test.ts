/**
 * @jest-environment node
 */
// metro.config.js reaches into three dependencies' internals: Expo's transform worker (for the
// raw-text catalog), gesture-handler's optional Reanimated hook, and React Native Web's
// locale-direction check. These tests pin what each override relies on, so an upgrade that moves
// or changes one of them fails here instead of in a shipped build.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { isLocaleRTL as ourIsLocaleRTL } from '../../src/ui/localeDirection.web';

/**
 * Both the files handed to the transformer and the installed packages under node_modules are found
 * from here.
 */
const root = join(__dirname, '..', '..');
// eslint-disable-next-line @typescript-eslint/no-require-imports
const config = require('../../metro.config.js');
// eslint-disable-next-line @typescript-eslint/no-require-imports
const worker = require('./rawTextAssetTransformer.js');

// The transform tests run Expo's real worker, which can take longer than Jest's default limit of
// five seconds.
jest.setTimeout(60000);

/**
 * Stands in for what Metro passes for a production web build. `type: 'module'` matters for files
 * that go straight to Expo's worker; the raw-text path sets it again itself.
 */
const transformOptions = {
  dev: false,
  hot: false,
  minify: false,
  platform: 'web',
  type: 'module',
  inlineRequires: false,
  unstable_transformProfile: 'default',
  customTransformOptions: {},
  experimentalImportSupport: false,
};

describe('the raw-text transformer over Expo’s worker', () => {
  // The path must be relative to the root, since the transformer compares it with the
  // `rawTextAssets` entries. `publicPath` is fixed here so that the URL expected below does not
  // depend on the configuration.
  const transform = (file: string) =>
    worker.transform(
      { ...config.transformer, publicPath: '/assets' },
      root,
      file,
      readFileSync(join(root, file)),
      transformOptions,
    );

  test('the catalog becomes an asset reference, not a JSON module', async () => {
    const result = await transform('assets/phrases/phrases.json');
    expect(result.output).toHaveLength(1);
    // Expo's worker returns `js/module`; the transformer renames it, and this type is what makes
    // an export copy the file.
    expect(result.output[0].type).toBe('js/module/asset');
    const code: string = result.output[0].data.code;
    // The first `/assets` is the public path and the second is the file's own folder in the
    // project.
    expect(code).toContain('"/assets/assets/phrases/phrases.json"');
    // Only the reference may end up in the bundle; catalog text in the code would mean the JSON
    // had been compiled in.
    expect(code).not.toContain('store-how-much');
  });

  // `package.json` is not listed in `rawTextAssets`, so it is passed through, and its content is
  // found in the generated code.
  test('any other JSON file is still a module', async () => {
    const result = await transform('package.json');
    expect(result.output[0].type).toBe('js/module');
    expect(result.output[0].data.code).toContain('tavu-thai-velmora');
  });
});

describe('the resolver’s swaps', () => {
  const gestureHandler = join(root, 'node_modules', 'react-native-gesture-handler');
  const wrapper = join(
    gestureHandler,
    'lib',
    'module',
    'handlers',
    'gestures',
    'reanimatedWrapper.js',
  );
  // Calls the configured resolver with a minimal context. The inner `resolveRequest` plays Metro's
  // default lookup, so getting its `sourceFile` answer back means that no swap took place.
  const resolve = (moduleName: string, platform: string, origin: string, filePath?: string) =>
    config.resolver.resolveRequest(
      {
        originModulePath: origin,
        resolveRequest: () =>
          filePath ? { type: 'sourceFile', filePath } : { type: 'sourceFile', filePath: 'x.js' },
      },
      moduleName,
      platform,
    );

  test('gesture-handler’s Reanimated hook is empty on the web only, and only that import', () => {
    expect(resolve('react-native-reanimated', 'web', wrapper)).toEqual({ type: 'empty' });
    expect(resolve('react-native-reanimated', 'android', wrapper).type).toBe('sourceFile');
    // Same package, same import and same platform, but another importing file: the swap has to
    // depend on the origin too.
    const otherFile = join(gestureHandler, 'lib', 'module', 'index.js');
    expect(resolve('react-native-reanimated', 'web', otherFile).type).toBe('sourceFile');
  });

  test('gesture-handler treats an empty Reanimated module as absent', () => {
    // What the override relies on: the hook checks the module's shape, not only that it loads.
    const source = readFileSync(wrapper.replace('lib/module', 'lib/commonjs'), 'utf8');
    // The CommonJS build is run in place of the ES one because `new Function` cannot execute
    // import statements.
    const exports: { Reanimated?: unknown } = {};
    const fakeRequire = (name: string) => {
      if (name === 'react-native-reanimated') return {}; // Metro's empty module
      if (name.endsWith('utils')) return { tagMessage: (text: string) => text };
      // A new dependency of the hook throws instead of silently receiving a made-up module.
      throw new Error(`unexpected require of ${name}`);
    };
    // The three parameters mimic Node's module wrapper, with `exports` and `module.exports` being
    // the same object.
    new Function('require', 'exports', 'module', source)(fakeRequire, exports, { exports });
    expect(exports.Reanimated).toBeUndefined();
  });

  test('React Native Web’s locale-direction module is where the swap looks for it', () => {
    const original = join(root, 'node_modules', 'react-native-web', 'dist', 'modules', 'useLocale');
    // The stubbed lookup answers with the original file, so a different path in the result can
    // only come from the swap.
    const swapped = resolve(
      './isLocaleRTL',
      'web',
      join(original, 'index.js'),
      join(original, 'isLocaleRTL.js'),
    );
    expect(swapped.filePath).toBe(join(root, 'src', 'ui', 'localeDirection.web.ts'));
    // Ties the request used above to the installed package: if its index imported the check by
    // another path, the swap would no longer be reached.
    expect(readFileSync(join(original, 'index.js'), 'utf8')).toMatch(
      /import \{ isLocaleRTL \} from '\.\/isLocaleRTL'/,
    );
    // The same request for a phone has to keep the original file, as the replacement is for the
    // web alone.
    const phone = resolve(
      './isLocaleRTL',
      'android',
      join(original, 'index.js'),
      join(original, 'isLocaleRTL.js'),
    );
    expect(phone.filePath).toBe(join(original, 'isLocaleRTL.js'));
  });

  test('our locale-direction answers agree with React Native Web’s own', () => {
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    const { isLocaleRTL } = require('react-native-web/dist/cjs/modules/useLocale/isLocaleRTL');
    for (const locale of [
      'th',
      'th-TH',
      'en',
      'en-US',
      'ar',
      'ar-EG',
      'he-IL',
      'fa',
      'ur-PK',
      'zh-Hant',
      'ckb',
      'x-bogus',
    ]) {
      // The locale is compared along with the answer so that a failure names the locale it
      // concerns.
      expect([locale, ourIsLocaleRTL(locale)]).toEqual([locale, isLocaleRTL(locale)]);
    }
  });
});
