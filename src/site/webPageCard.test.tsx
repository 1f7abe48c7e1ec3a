import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { siteHost } from '../settings';
import { fakeApp, type FakeApp } from '../testSupport/fakePlatform';
import { WebPageCard } from './webPageCard';

const site = `https://${siteHost}`;
const bare = site.replace('://www.', '://');
const NOW = Date.UTC(2026, 10, 1, 17);

async function show(url: string, device = 'en-US'): Promise<FakeApp> {
  const app = fakeApp({ clock: () => NOW, device });
  render(app.wrap(<WebPageCard url={url} onBack={() => undefined} />));
  for (let i = 0; i < 10; i++) await act(async () => undefined);
  return app;
}

function recent(app: FakeApp): Record<string, unknown>[] {
  return JSON.parse(String(app.prefs.values.get('tavu_recent_pages') ?? '[]'));
}

describe('the web build page card', () => {
  test('a known place: its facts, the maps action, the site link, and the visit recorded', async () => {
    const app = await show(`${bare}/eat?pin=siam-cafe`);
    expect(screen.getAllByText('Siam Cafe').length).toBeGreaterThan(0);
    expect(screen.getByText('1418 Magnolia Ave, Velmora, TX 75204')).toBeTruthy();
    expect(screen.getByText('+12145550142')).toBeTruthy();
    expect(screen.getByTestId('web-action-maps')).toBeTruthy();
    fireEvent.press(screen.getByText('Open on the site'));
    await act(async () => undefined);
    expect(app.launcher.opened).toEqual([`${site}/eat?pin=siam-cafe`]);
    expect(recent(app)).toEqual([
      expect.objectContaining({
        url: `${site}/eat?pin=siam-cafe`,
        title: 'สยามคาเฟ่ / Siam Cafe',
        updatedAtMs: NOW,
        category: 'eat',
        address: '1418 Magnolia Ave, Velmora, TX 75204',
        phone: '+12145550142',
      }),
    ]);
  });

  test.each([
    ['en-US', 'Nov 20, 2026 – Nov 22, 2026', 'hours TBA'],
    ['th-TH', '20 พ.ย. 2569 – 22 พ.ย. 2569', 'เวลายังไม่ประกาศ'],
  ])(
    'a consular visit in %s shows its whole days and that hours are not announced',
    async (device, dates, tba) => {
      await show(`${site}/events?pin=embassy-dallas-2026`, device);
      expect(screen.getByText(dates)).toBeTruthy();
      expect(screen.getByText(tba)).toBeTruthy();
      expect(screen.getByTestId('web-action-calendar')).toBeTruthy();
    },
  );

  test.each([['https://evil.example/eat'], ['javascript:alert(1)'], [`${site}/download`]])(
    '%s gets no link and is not recorded',
    async (url) => {
      const app = await show(url);
      expect(screen.queryByTestId('web-open-on-site')).toBeNull();
      expect(screen.getByText('This link is not a page of the community site.')).toBeTruthy();
      expect(recent(app)).toEqual([]);
    },
  );
});
