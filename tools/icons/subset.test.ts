import { execFileSync } from 'node:child_process';
import { join } from 'node:path';

// Also checked in the unit run so that a rebase that brings in a screen with a new icon is
// caught by the quick checks too: an icon missing from the subset would draw nothing.
test('the icon subset holds every icon name written in the source', () => {
  const script = join(__dirname, 'generate.js');
  expect(() => execFileSync('node', [script, '--check'], { stdio: 'pipe' })).not.toThrow();
});
