import { measure } from './harness';
import { siteHost } from '../src/settings';
import { UrlPolicy } from '../src/site/urlPolicy';

/**
 * Runs of blanks: around a URL (trimmed away) and inside one (kept); each reading should grow
 * with the length of the text, never with its square.
 */
test('classify with long runs of blanks', () => {
  for (const blanks of [1024, 32_768]) {
    const run = ' '.repeat(blanks);
    measure(`classify, ${blanks} blanks around`, () =>
      UrlPolicy.classify(`${run}https://${siteHost}/eat${run}`),
    );
    measure(`classify, ${blanks} blanks inside`, () =>
      UrlPolicy.classify(`https://${siteHost}/eat?pin=a${run}b`),
    );
  }
});
