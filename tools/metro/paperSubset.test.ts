import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs';
import { join, resolve } from 'node:path';

// The web build hands tools/metro/paperSubset.js to every `import … from 'react-native-paper'`
// (metro.config.js). A name the source imports but the subset lacks would be undefined at run
// time on the web only; this keeps the two in step.

const root = resolve(__dirname, '..', '..');
const subset = readFileSync(join(__dirname, 'paperSubset.js'), 'utf8');

function sourceFiles(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name);
    if (statSync(path).isDirectory()) return sourceFiles(path);
    return /\.tsx?$/.test(name) && !/\.test\.tsx?$/.test(name) ? [path] : [];
  });
}

/** Every value (not type) the app's code imports from the package root. */
function importedNames(): Set<string> {
  const names = new Set<string>();
  for (const file of [...sourceFiles(join(root, 'src')), ...sourceFiles(join(root, 'app'))]) {
    const text = readFileSync(file, 'utf8');
    for (const m of text.matchAll(
      /import\s+(type\s+)?\{([^}]*)\}\s+from\s+'react-native-paper'/g,
    )) {
      if (m[1]) continue;
      for (const part of (m[2] ?? '').split(',')) {
        const name = part.trim().split(/\s+as\s+/)[0] ?? '';
        if (name && !name.startsWith('type ')) names.add(name);
      }
    }
    // A namespace import would need the whole index: name it so the check fails on it.
    if (/import \* as \w+ from 'react-native-paper'/.test(text)) names.add('* as …');
  }
  return names;
}

function subsetExports(): Map<string, string> {
  const out = new Map<string, string>();
  for (const m of subset.matchAll(/^ {2}(\w+): \(\) =>\s*require\('([^']+)'\)/gm))
    out.set(m[1]!, m[2]!);
  return out;
}

describe('the web build’s part of Paper', () => {
  test('exports every name the app imports from react-native-paper', () => {
    const exported = subsetExports();
    const missing = [...importedNames()].filter((name) => !exported.has(name));
    expect(missing).toEqual([]);
  });

  test('hands each part over when it is first used, not when the first is taken', () => {
    const loaded: string[] = [];
    jest.isolateModules(() => {
      for (const [name, path] of subsetExports()) {
        jest.doMock(path, () => {
          loaded.push(name);
          return { default: name, [name]: name };
        });
      }
      // eslint-disable-next-line @typescript-eslint/no-require-imports
      const parts = require('./paperSubset');
      expect(Object.keys(parts)).toEqual([...subsetExports().keys()]);
      expect(loaded).toEqual([]);
      expect(parts.Text).toBe('Text');
      expect(loaded).toEqual(['Text']);
      expect(parts.Dialog).toBe('Dialog');
      expect(loaded).toEqual(['Text', 'Dialog']);
    });
  });

  test('points at files that exist in the installed Paper', () => {
    const gone = [...subsetExports().values()].filter(
      (path) =>
        !['.js', '/index.js'].some((end) => existsSync(join(root, 'node_modules', path + end))),
    );
    expect(gone).toEqual([]);
  });
});
