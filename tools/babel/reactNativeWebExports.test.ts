/*
 * Runs small CommonJS snippets through Babel with the plugin alone and checks the printed code as
 * text. The first two tests expect reads of the required object to become requires of single
 * export files. The others expect the original require to survive, because one unsuitable use or a
 * nested scope stops the rewrite.
 */
import { transformSync } from '@babel/core';

// eslint-disable-next-line @typescript-eslint/no-require-imports
const plugin = require('./reactNativeWebExports');

/**
 * Babel's config lookup is switched off, so the project's own presets cannot alter the output
 * being compared.
 */
function transform(code: string): string {
  const out = transformSync(code, {
    babelrc: false,
    configFile: false,
    filename: 'lib.js',
    plugins: [plugin],
  });
  return out?.code ?? '';
}

describe('CommonJS reads of React Native on the web', () => {
  test('each name read goes to its own file, and the index is no longer required', () => {
    const out = transform(
      [
        'const rn = require("react-native");',
        'const wide = rn.Dimensions.get("window").width > 600;',
        'const size = (0, rn.useWindowDimensions)();',
        'module.exports = () => rn.Platform.OS === "web" ? rn.View : rn.Text;',
      ].join('\n'),
    );
    expect(out).not.toMatch(/require\("react-native"\)|dist\/index/);
    // Splitting on a string gives one piece more than its occurrences, so length 2 means exactly
    // one require.
    for (const name of ['Dimensions', 'useWindowDimensions', 'Platform', 'View', 'Text']) {
      // Once each, however often it is read.
      expect(out.split(`require("react-native-web/dist/exports/${name}").default`)).toHaveLength(2);
    }
    expect(out).toContain('.OS === "web"');
  });

  test('the path Expo already rewrote the require to is taken too', () => {
    const out = transform(
      'const rn = require("react-native-web/dist/index"); module.exports = rn.StyleSheet;',
    );
    expect(out).toContain('require("react-native-web/dist/exports/StyleSheet").default');
  });

  test.each([
    ['the object passed along whole', 'module.exports = rn;'],
    ['a computed name', 'module.exports = rn["View"];'],
    ['a name without a file of its own', 'module.exports = rn.unstable_batchedUpdates;'],
    ['a write to it', 'rn.View = null;'],
    ['a delete', 'delete rn.View;'],
    ['the binding reassigned', 'rn = {};'],
  ])('a file with %s is left as it was', (_case, use) => {
    // The valid `rn.View` read comes first in each case, showing that a single bad use blocks it
    // too; `let` keeps the reassignment case legal.
    const out = transform(`let rn = require("react-native");\nconst v = rn.View;\n${use}`);
    expect(out).toContain('require("react-native")');
    expect(out).not.toContain('dist/exports');
  });

  // `rn.View` alone would qualify here; the declaration's parent being a function body, not the
  // program, stops it.
  test('a require inside a function is left alone', () => {
    const code = 'function f() { const rn = require("react-native"); return rn.View; }';
    expect(transform(code)).toContain('require("react-native")');
  });
});
