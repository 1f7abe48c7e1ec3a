/*
 * Renders the web build's page card over a fake app and checks what it shows, what it hands to the
 * launcher or calendar, and what it leaves in preferences. `show` fills the stored lists first,
 * because the card looks its page up as soon as it mounts, and then waits until that lookup and
 * the recording of the visit have run. The clock stands still, so a stamped record can be compared
 * whole. Presses that start asynchronous work are followed by another wait before the result is
 * read.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';

import { siteHost } from '../settings';
import { fakeApp, type FakeApp } from '../testSupport/fakePlatform';
import { CommunityDirectory } from './communityDirectory';
import { WebPageCard } from './webPageCard';
import { phoneDisplay } from './phoneText';

const site = `https://${siteHost}`;
const bare = site.replace('://www.', '://');
/**
 * Months count from zero, so this is 1 November 2026, 17:00 UTC: ahead of the 20–22 November
 * visit, whose calendar action must still be offered.
 */
const NOW = Date.UTC(2026, 10, 1, 17);

async function show(
  url: string,
  device = 'en-US',
  seed: Record<string, unknown[]> = {},
): Promise<FakeApp> {
  const app = fakeApp({ clock: () => NOW, device });
  // Lists are stored as JSON text, the form `recent` and `savedList` read back. They must be in
  // place before the render, or the card's first lookup would miss them.
  for (const [key, list] of Object.entries(seed)) app.prefs.values.set(key, JSON.stringify(list));
  render(app.wrap(<WebPageCard url={url} onBack={() => undefined} />));
  // The lookup, the state update and the write of the visit follow one another, so one flush could
  // stop halfway. A longer chain of awaits in the card may need more passes.
  for (let i = 0; i < 10; i++) await act(async () => undefined);
  return app;
}

function recent(app: FakeApp): Record<string, unknown>[] {
  // A key that was never written reads as an empty list, so "nothing recorded" can be checked the
  // same way in both cases.
  return JSON.parse(String(app.prefs.values.get('tavu_recent_pages') ?? '[]'));
}

function savedList(app: FakeApp): Record<string, unknown>[] {
  return JSON.parse(String(app.prefs.values.get('tavu_saved_pages') ?? '[]'));
}

async function settle() {
  for (let i = 0; i < 10; i++) await act(async () => undefined);
}

// A saved place the built-in directory does not know.
const noodleCorner = {
  url: `${site}/eat?pin=noodle-corner`,
  title: 'ก๋วยเตี๋ยวหัวมุม / Noodle Corner',
  updatedAtMs: 1766200000000,
  titleEn: 'Noodle Corner',
  titleTh: 'ก๋วยเตี๋ยวหัวมุม',
  category: 'eat',
  address: '1200 Main St, Velmora, TX 75201',
  phone: '+12145550123',
};

describe('the web build page card', () => {
  test('a known place: its facts, the maps action, the site link, and the visit recorded', async () => {
    const app = await show(`${bare}/eat?pin=siam-cafe`);
    // The title goes to the page bar as well as to the card's heading, and `getByText` would throw
    // on two matches.
    expect(screen.getAllByText('Siam Cafe').length).toBeGreaterThan(0);
    expect(screen.getByText('1418 Magnolia Ave, Velmora, TX 75204')).toBeTruthy();
    // Shown as people write it; stored (and dialled) as E.164.
    expect(screen.getByText('(214) 555-0142')).toBeTruthy();
    expect(screen.getByTestId('web-action-maps')).toBeTruthy();
    fireEvent.press(screen.getByText('Open on the site'));
    await act(async () => undefined);
    expect(app.launcher.opened).toEqual([`${site}/eat?pin=siam-cafe`]);
    // The one-element array also proves that the visit was recorded once, not once per render.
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

  // Thai dates count years in the Buddhist era, 543 ahead: 2026 + 543 = 2569.
  test.each([
    ['en-US', 'Nov 20 – Nov 22, 2026', 'hours TBA'],
    ['th-TH', '20 พ.ย. – 22 พ.ย. 2569', 'เวลายังไม่ประกาศ'],
  ])(
    'a consular visit in %s shows its whole days and that hours are not announced',
    async (device, dates, tba) => {
      await show(`${site}/events?pin=embassy-dallas-2026`, device);
      expect(screen.getByText(dates)).toBeTruthy();
      expect(screen.getByText(tba)).toBeTruthy();
      expect(screen.getByTestId('web-action-calendar')).toBeTruthy();
    },
  );

  test.each([
    ['en-US', 'Noodle Corner', 'Eat'],
    ['th-TH', 'ก๋วยเตี๋ยวหัวมุม', 'กิน'],
  ])(
    '%s: a stored place the directory does not know shows, records and saves what was stored',
    async (device, title, section) => {
      const app = await show(noodleCorner.url, device, {
        tavu_saved_pages: [noodleCorner],
        tavu_recent_pages: [noodleCorner],
      });
      const card = within(screen.getByTestId('web-page-card'));
      expect(card.getByRole('heading', { name: title })).toBeTruthy();
      expect(card.getByText(section)).toBeTruthy();
      expect(card.getByText(noodleCorner.address)).toBeTruthy();
      expect(card.getByText(phoneDisplay(noodleCorner.phone))).toBeTruthy();
      expect(screen.getByTestId('web-action-maps')).toBeTruthy();
      // The list still has one record: the visit replaces the older one for the same URL, keeps
      // its stored facts and changes only the time.
      expect(recent(app)).toEqual([{ ...noodleCorner, updatedAtMs: NOW }]);

      // A function, so that each check queries the current tree and not an element from an earlier
      // render.
      const heart = () => screen.getByTestId('web-action-saved');
      expect(heart().props.accessibilityState).toMatchObject({ selected: true });
      fireEvent.press(heart());
      await settle();
      expect(savedList(app)).toEqual([]);
      fireEvent.press(heart());
      await settle();
      expect(heart().props.accessibilityState).toMatchObject({ selected: true });
      // The saved copy was deleted by the first press, so these facts come from the record the
      // card built when it mounted.
      expect(savedList(app)).toEqual([{ ...noodleCorner, updatedAtMs: NOW }]);
    },
  );

  // The first two URLs fail on host or scheme; the download page is on the site's own host and is
  // refused by the URL policy's classification.
  test.each([
    ['https://evil.example/eat?pin=siam-cafe'],
    ['javascript:alert(1)'],
    [`${site}/download`],
  ])('%s gets the refusal card: no link, no facts, no heart, nothing recorded', async (url) => {
    const app = await show(url, 'en-US', { tavu_saved_pages: [noodleCorner] });
    expect(screen.queryByTestId('web-open-on-site')).toBeNull();
    expect(screen.getByText('This link is not a page of the community site.')).toBeTruthy();
    expect(screen.queryByText('1418 Magnolia Ave, Velmora, TX 75204')).toBeNull();
    for (const action of ['saved', 'share', 'maps', 'save-place', 'calendar']) {
      expect(screen.queryByTestId(`web-action-${action}`)).toBeNull();
    }
    expect(recent(app)).toEqual([]);
    expect(savedList(app)).toEqual([noodleCorner]);
  });

  test.each([
    ['en-US', true],
    ['th-TH', false],
  ])(
    '%s: a section page lists its directory places with their facts, actions and hearts',
    async (device, english) => {
      const app = await show(`${site}/eat`, device);
      const places = CommunityDirectory.entries.filter((e) => e.resolvedCategory === 'eat');
      // The fixed count keeps the loop below from passing on an empty list; it has to change when
      // the directory gains or loses an eat entry.
      expect(places).toHaveLength(8);
      const rows = screen.getAllByTestId(/^web-section-place-/);
      // Comparing the whole array also fixes the order: rows follow the directory.
      expect(rows.map((r) => r.props.testID)).toEqual(
        places.map((p) => `web-section-place-${p.url}`),
      );
      for (const place of places) {
        const row = within(screen.getByTestId(`web-section-place-${place.url}`));
        expect(row.getByText(place.titleForLang(english))).toBeTruthy();
        expect(row.getByText(place.address!)).toBeTruthy();
        expect(row.getByText(phoneDisplay(place.phone!))).toBeTruthy();
        expect(row.getByText(english ? 'Open in Maps' : 'เปิดแผนที่')).toBeTruthy();
        expect(row.getByText(english ? 'Call' : 'โทร')).toBeTruthy();
      }
      const [first] = places;
      const row = within(screen.getByTestId(`web-section-place-${first!.url}`));
      fireEvent.press(row.getByText(english ? 'Call' : 'โทร'));
      await settle();
      // The row shows the number as (214) 555-0142, but the call uses the stored E.164 form.
      expect(app.launcher.opened).toEqual(['tel:+12145550142']);
      const heart = () => screen.getByTestId(`web-section-heart-${first!.url}`);
      expect(heart().props.accessibilityState).toMatchObject({ selected: false });
      fireEvent.press(heart());
      await settle();
      expect(heart().props.accessibilityState).toMatchObject({ selected: true });
      expect(savedList(app)).toEqual([{ ...first!.toJson(), updatedAtMs: NOW }]);
    },
  );

  test('the events section lists the visits with their dates, hours and the calendar action', async () => {
    const app = await show(`${site}/events`);
    // Searching inside the row makes sure the calendar button pressed below belongs to this visit
    // and not to the page bar.
    const row = within(
      screen.getByTestId(`web-section-place-${site}/events?pin=embassy-dallas-2026`),
    );
    expect(row.getByText('Thai Embassy mobile consular services — Dallas, TX')).toBeTruthy();
    expect(row.getByText('Nov 20 – Nov 22, 2026')).toBeTruthy();
    expect(row.getByText('hours TBA')).toBeTruthy();
    fireEvent.press(row.getByText('Add to Calendar'));
    await settle();
    expect(app.calendar.events.map((e) => e.title)).toEqual([
      'Thai Embassy mobile consular services — Dallas, TX',
    ]);
  });

  test.each([
    [
      'a directory page with no pin',
      `${site}/help/thai-passport-id`,
      'Renew a Thai passport or ID card from Arvenna',
    ],
    ['a place page', `${site}/eat?pin=siam-cafe`, 'Siam Cafe'],
  ])('%s shows its own facts and lists no places', async (_name, url, title) => {
    await show(url);
    const card = within(screen.getByTestId('web-page-card'));
    expect(card.getByRole('heading', { name: title })).toBeTruthy();
    const known = CommunityDirectory.entries.find((e) => e.titleEn === title)!;
    expect(card.getByText(known.address!)).toBeTruthy();
    expect(card.getByText(phoneDisplay(known.phone!))).toBeTruthy();
    // `queryAllBy` gives an empty array when nothing matches, where `getAllBy` would throw.
    expect(screen.queryAllByTestId(/^web-section-place-/)).toEqual([]);
  });
});
