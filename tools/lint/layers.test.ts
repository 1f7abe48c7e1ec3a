/*
 * Runs the project's own ESLint configuration over small snippets held in strings and compares the
 * errors with what each import should give. Every snippet is paired with a project path, because
 * the rules decide by where a file sits as well as by what it imports. One helper lints a snippet
 * and boils the result down to short strings; the first table looks for a named rule in them, and
 * the second demands that there are none. The linter, the configuration and the project root are
 * set up once and shared by all cases.
 */
import { join } from 'node:path';

import { Linter } from 'eslint';

// The layer rules guard themselves: each case is a file the rules must refuse or let through.
// (import/no-cycle needs the files on disk, so it is tried by hand, not here.)
// eslint-disable-next-line @typescript-eslint/no-require-imports
const config = require('../../eslint.config.js');
/**
 * Serves both as the linter's working directory and as the base of the snippet paths; the two must
 * agree, or path patterns in the configuration would be matched against the wrong relative path.
 */
const root = join(__dirname, '..', '..');
const linter = new Linter({ configType: 'flat', cwd: root });

/**
 * Lints the code as if it were stored at the given path; nothing is written there, so the path may
 * be that of a real source file. Only severity 2 (error) counts, so a rule lowered to a warning
 * makes its refuse case fail. Prettier's complaints are dropped because layout is beside the point
 * here.
 */
function errors(file: string, code: string): string[] {
  // A snippet that does not parse also comes back as an error, with a null rule id. The text is
  // cut at its first full stop, which can fall inside a quoted relative path, so match on the rule
  // id and not on the wording.
  return linter
    .verify(code, config, { filename: join(root, file) })
    .filter((message) => message.severity === 2 && message.ruleId !== 'prettier/prettier')
    .map((message) => `${message.ruleId}: ${message.message.split('.')[0]}`);
}

// Each snippet exports something built on what it imports, so the import is in use and is itself
// the thing being judged.
describe('the layer rules', () => {
  // The columns are the case name (the only one shown in the title), the path, the snippet and a
  // part of the expected rule id. Importing only a type does not help where a whole layer is off
  // limits, as the title bar and page list cases show.
  test.each([
    [
      'a rule module using React Native',
      'src/phrases/srsScheduler.ts',
      "import { Platform } from 'react-native';\nexport const os = Platform.OS;\n",
      'no-restricted-imports',
    ],
    [
      'a rule module using an Expo module',
      'src/site/urlPolicy.ts',
      "import * as Haptics from 'expo-haptics';\nexport const h = Haptics;\n",
      'no-restricted-imports',
    ],
    [
      'the URI codec using React Native',
      'src/site/uriCodec.ts',
      "import { Platform } from 'react-native';\nexport const os = Platform.OS;\n",
      'no-restricted-imports',
    ],
    [
      'the fitting arithmetic measuring through src/platform',
      'src/ui/fitting.ts',
      "import { layoutText } from '../platform/textMeasure';\nexport const f = layoutText;\n",
      'no-restricted-imports',
    ],
    [
      'a feature importing the root',
      'src/home/homeScreen.tsx',
      "import { useRouterNavigator } from '../frame/realPlatform';\nexport const n = useRouterNavigator;\n",
      'no-restricted-imports',
    ],
    [
      'the kit importing the root, for a type',
      'src/ui/titleBar.tsx',
      "import type { realPlatform } from '../frame/realPlatform';\nexport type P = typeof realPlatform;\n",
      'no-restricted-imports',
    ],
    [
      'a feature reaching up into the wiring',
      'src/saved/savedScreen.tsx',
      "import { createAppServices } from '../wiring/appServices';\nexport const c = createAppServices;\n",
      'no-restricted-imports',
    ],
    [
      'the wiring naming a real adapter',
      'src/wiring/appServices.tsx',
      "import { asyncStoragePrefs } from '../platform/prefs';\nexport const p = asyncStoragePrefs;\n",
      'no-restricted-imports',
    ],
    [
      'the wiring importing the root',
      'src/wiring/appServices.tsx',
      "import { realPlatform } from '../frame/realPlatform';\nexport const p = realPlatform;\n",
      'no-restricted-imports',
    ],
    [
      'the wiring importing a test helper',
      'src/wiring/appServices.tsx',
      "import { fakeApp } from '../testSupport/fakePlatform';\nexport const f = fakeApp;\n",
      'no-restricted-imports',
    ],
    [
      'app code importing a test helper',
      'src/saved/savedScreen.tsx',
      "import { deferred } from '../testSupport/deferred';\nexport const d = deferred;\n",
      'no-restricted-imports',
    ],
    [
      'a type imported as a value',
      'src/core/loadOnce.ts',
      "import { Prefs } from '../platform/prefs';\nexport const p = (prefs: Prefs) => prefs;\n",
      'consistent-type-imports',
    ],
    [
      'the phrases taking the site services',
      'src/phrases/deckScreen.tsx',
      "import { useSiteServices } from '../site/siteServices';\nexport const s = useSiteServices;\n",
      'no-restricted-paths',
    ],
    [
      'the phrases rendering the backup section',
      'src/phrases/phraseSettingsScreen.tsx',
      "import { BackupSection } from '../backup/backupSection';\nexport const b = BackupSection;\n",
      'no-restricted-paths',
    ],
    [
      'the site taking a phrase, for a type',
      'src/site/pageList.tsx',
      "import type { Phrase } from '../phrases/phrase';\nexport type P = Phrase;\n",
      'no-restricted-paths',
    ],
    [
      'the backup reaching up into Saved',
      'src/backup/backupService.ts',
      "import { SavedCopy } from '../saved/savedCopy';\nexport const c = SavedCopy;\n",
      'no-restricted-paths',
    ],
    [
      'the interface texts taking a type from the site',
      'src/lang/appCopy.ts',
      "import type { SiteCategory } from '../site/siteCategory';\nexport type C = SiteCategory;\n",
      'no-restricted-paths',
    ],
  ])('refuse %s', (_name, file, code, rule) => {
    const found = errors(file, code);
    // The rule is looked for as a substring, so an id with a plugin prefix still matches its short
    // form. One match is enough; other errors beside it are tolerated.
    expect(found.some((line) => line.includes(rule))).toBe(true);
  });

  // Several cases sit right beside a refused one and show where the border runs:
  // `src/ui/fitting.ts` may take the type `MeasureStyle` from src/platform but not the value
  // `layoutText`, and `deferred` is open to `savedScreen.test.tsx` but not to `savedScreen.tsx`. A
  // rule made too strict fails here, one made too loose fails in the table above.
  test.each([
    [
      'a rule module taking a type from src/platform',
      'src/ui/fitting.ts',
      "import type { MeasureStyle } from '../platform/textMeasure';\nexport const s = (style: MeasureStyle) => style;\n",
    ],
    [
      'the root importing itself',
      'src/frame/appShell.tsx',
      "import { useRouterNavigator } from './realPlatform';\nexport const n = useRouterNavigator;\n",
    ],
    [
      'the root using the wiring',
      'src/frame/tavuThaiApp.tsx',
      "import { AppServicesProvider } from '../wiring/appServices';\nexport const p = AppServicesProvider;\n",
    ],
    [
      'the fake app using the wiring',
      'src/testSupport/fakePlatform.tsx',
      "import { createAppServices } from '../wiring/appServices';\nexport const c = createAppServices;\n",
    ],
    [
      'the wiring taking an adapter type from src/platform',
      'src/wiring/appServices.tsx',
      "import type { Prefs } from '../platform/prefs';\nexport const p = (prefs: Prefs) => prefs;\n",
    ],
    [
      'a route importing the root',
      'app/index.tsx',
      "import { useRouterNavigator } from '../src/frame/realPlatform';\nexport const n = useRouterNavigator;\n",
    ],
    [
      'a test using a test helper',
      'src/saved/savedScreen.test.tsx',
      "import { deferred } from '../testSupport/deferred';\nexport const d = deferred;\n",
    ],
    [
      'Saved showing phrases and places',
      'src/saved/savedScreen.tsx',
      "import { usePhraseServices } from '../phrases/phraseServices';\nimport { useSiteServices } from '../site/siteServices';\nexport const s = [usePhraseServices, useSiteServices];\n",
    ],
    [
      'the backup composing the settings page',
      'src/backup/settingsScreen.tsx',
      "import { PhraseSettingsScreen } from '../phrases/phraseSettingsScreen';\nexport const s = PhraseSettingsScreen;\n",
    ],
    [
      'Home taking the backup part type',
      'src/home/homeBackup.ts',
      "import type { BackupPart } from '../backup/backupService';\nexport type P = BackupPart;\n",
    ],
    [
      'a test composing across features',
      'src/phrases/stateContrast.test.tsx',
      "import { SavedScreen } from '../saved/savedScreen';\nexport const s = SavedScreen;\n",
    ],
  ])('allow %s', (_name, file, code) => {
    // Stricter than the refusals: an error left over from any rule fails the case, and comparing
    // with an empty list prints the rule and message.
    expect(errors(file, code)).toEqual([]);
  });
});
