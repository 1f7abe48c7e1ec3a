import { hostileClasses, hostilePrefs } from '../src/testSupport/prefsFuzz';
import { storedKeys } from '../src/wiring/storedKeys';
import { screenshotPath, servedApp } from './browser';

// The web build keeps preferences in localStorage under the same keys.
const keys = storedKeys.map(({ key }) => key);

const app = servedApp();

describe('the web app over damaged storage', () => {
  test.each(hostileClasses)(
    '%s in every key: Home opens, no page or render error',
    async (kind) => {
      const stored = Object.fromEntries(
        Object.entries(hostilePrefs(kind, keys)).map(([key, value]) => [key, String(value)]),
      );
      const context = await app.browser.newContext({
        // The app's service worker would answer from its own cache, out of the routes' reach.
        serviceWorkers: 'block',
        viewport: { width: 360, height: 780 },
        locale: 'en-US',
      });
      await context.route(
        (url) => url.hostname !== '127.0.0.1',
        (route) => route.abort('internetdisconnected'),
      );
      // Home asks for the weather as it opens; a refused request would log a console error of
      // the browser's own, so the forecast gets an answer here (damaged storage is the subject).
      await context.route('https://api.open-meteo.com/v1/forecast?**', (route) =>
        route.fulfill({
          status: 200,
          contentType: 'application/json',
          headers: { 'access-control-allow-origin': '*' },
          body: '{"current":{"temperature_2m":72,"weather_code":0}}',
        }),
      );
      // Written as text so that no compiled helper ends up in the page. localStorage holds about 5
      // million characters: of the 1 MB values, what fits is stored.
      await context.addInitScript({
        content: `(function (values) {
        Object.keys(values).forEach(function (key) {
          try { localStorage.setItem(key, values[key]); } catch (error) { /* over the quota */ }
        });
      })(${JSON.stringify(stored)});`,
      });
      const page = await context.newPage();
      const errors: string[] = [];
      page.on('pageerror', (error) => errors.push(`page error: ${error.message}`));
      page.on('console', (message) => {
        if (message.type() === 'error') errors.push(`console error: ${message.text()}`);
      });
      await page.goto(app.url + '/');
      await page.getByTestId('home-phrases-hero-due').waitFor({ timeout: 30000 });
      await page.getByTestId('tab-home').waitFor();
      const damaged = await page.evaluate(
        (names) => names.filter((key) => localStorage.getItem(key) !== null).length,
        keys,
      );
      expect(damaged).toBeGreaterThanOrEqual(kind === 'huge' ? 4 : keys.length);
      await page.screenshot({ path: screenshotPath(`hostile-prefs-${kind}`) });
      expect(errors).toEqual([]);
      await context.close();
    },
  );
});
