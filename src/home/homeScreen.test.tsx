/*
 * Drives the whole Home screen inside a fake app and checks what a user reads, presses and is sent
 * to. openHome renders the screen next to a probe that hands the tests the library and alert
 * choices of the same app, so changes can also be made from outside the screen. Time comes from
 * the shared variable `now`, which tests move and which is reset before each one. Effects are read
 * back from the fakes: stored values, opened pages, dialled numbers, calendar events and counted
 * requests.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { useEffect } from 'react';

import { FakeHttpClient } from '../platform/http';
import { MemoryPrefs } from '../platform/prefs';
import { CommunityDirectory } from '../site/communityDirectory';
import { LocalLibrary } from '../site/localLibrary';
import { useSiteServices } from '../site/siteServices';
import { fakeApp } from '../testSupport/fakePlatform';
import { screenAtRest } from '../testSupport/screenAtRest';
import { ALERT_EVENTS_KEY, type AlertPrefs } from './alertPrefs';
import { HomeScreen } from './homeScreen';
import { useHomeServices } from './homeServices';
import { WEATHER_CACHE_KEY, WEATHER_UNIT_KEY, WeatherSnapshot } from './weatherService';

// 15 Nov 2026: both consular visits (Dallas from 20 Nov, Decatur from 9 Dec) are still to come.
const DALLAS_END = 1795413600000;
let now = 1795000000000;

/**
 * Temperature 72 with code 0 is what the screen shows as "72°F · Clear".
 */
const clearAt72 = JSON.stringify({ current: { temperature_2m: 72, weather_code: 0 } });
const online = () => new FakeHttpClient(async () => ({ status: 200, body: clearAt72 }) as const);

/** The library the screen reads, as the web view would reach it. */
let library: LocalLibrary | null = null;
let alertPrefs: AlertPrefs;
/**
 * Draws nothing. It has to sit inside the wrapped tree for the hooks to find the app's services,
 * and the effect fills the two variables after the first render, so they are ready once openHome
 * has returned.
 */
function LibraryProbe() {
  const services = useSiteServices();
  const home = useHomeServices();
  useEffect(() => {
    library = services.library;
    alertPrefs = home.alertPrefs;
  }, [services, home]);
  return null;
}

const settle = screenAtRest;

/**
 * Opens Home in a new fake app and waits until it has come to rest. Passing the same `prefs` to
 * two calls plays closing and reopening the app with its storage kept.
 */
async function openHome(
  options: { prefs?: MemoryPrefs; http?: FakeHttpClient; device?: string } = {},
) {
  const app = fakeApp({
    prefs: options.prefs ?? new MemoryPrefs(),
    http: options.http ?? new FakeHttpClient(),
    device: options.device ?? 'en-US',
    // A function, not a value: assigning to `now` later moves the time of an app that is already
    // open.
    clock: () => now,
  });
  const onOpenSaved = jest.fn();
  const view = render(
    app.wrap(
      <>
        <HomeScreen onOpenSaved={onOpenSaved} onOpenPhrases={() => {}} />
        <LibraryProbe />
      </>,
    ),
  );
  await settle();
  return { app, view, onOpenSaved };
}

/** What a fitted line says (its shown text carries word joiners between Thai letters). */
const spoken = (testID: string): string => {
  const { accessibilityLabel, children } = screen.getByTestId(testID).props;
  return String(accessibilityLabel ?? children).replace(/\u2060/g, '');
};
const weatherLine = () => spoken('home-weather-detail');

// Some tests move the time, and without this the ones after them would start at the moved time.
beforeEach(() => {
  now = 1795000000000;
});

describe('HomeScreen', () => {
  test('first start: nothing recent, nothing saved, no weather, alerts off', async () => {
    await openHome();
    expect(screen.getByTestId('home-continue-title')).toHaveTextContent(
      'No recent page yet — pick a section below to start.',
    );
    // With no recent page there is nothing to open, so the button is absent, not merely disabled.
    expect(screen.queryByTestId('home-continue-open')).toBeNull();
    expect(screen.getByTestId('home-saved-count')).toHaveTextContent('No saved places yet', {
      exact: false,
    });
    expect(weatherLine()).toBe('Weather unavailable');
    expect(screen.getByTestId('home-alerts-state')).toHaveTextContent('Off');
  });

  test('the continue card offers the newest page and counts the saved places', async () => {
    const pins = ['siam-cafe', 'bangkok-market', 'wat-amphawan'];
    const stored = pins.map((pin) => CommunityDirectory.byPin(pin)!.toJson());
    // The recent list holds only stored[1], which is bangkok-market; the title and the opened
    // address below both come from it.
    const prefs = new MemoryPrefs({
      [LocalLibrary.savedKey]: JSON.stringify(stored),
      [LocalLibrary.recentKey]: JSON.stringify([stored[1]]),
    });
    const { app, onOpenSaved } = await openHome({ prefs });
    expect(screen.getByTestId('home-saved-count')).toHaveTextContent('3 saved places', {
      exact: false,
    });
    expect(screen.getByTestId('home-continue-title')).toHaveTextContent('Bangkok Market');
    fireEvent.press(screen.getByTestId('home-continue-open'));
    fireEvent.press(screen.getByTestId('home-saved-count'));
    // Only the page is listed here: the saved count leaves through the onOpenSaved callback, not
    // through the shell.
    expect(app.opened).toEqual(['web https://www.tavuthai.example/shop?pin=bangkok-market']);
    expect(onOpenSaved).toHaveBeenCalledTimes(1);
  });

  test("a featured place's toggle says Save until saved, then Saved (pressed); unsaving offers Undo", async () => {
    const { app } = await openHome();
    // Both are functions so that the button and label are looked up again after each redraw.
    const save = () => screen.getByTestId('home-place-siam-cafe-save');
    const label = (pin: string) => screen.getByTestId(`home-place-${pin}-save-label`);
    // The match must be exact, because "Save" is also the start of "Saved" and a loose match would
    // pass in both states.
    expect(label('siam-cafe')).toHaveTextContent('Save', { exact: true });
    expect(save()).toHaveAccessibleName('Save Siam Cafe');
    expect(save()).not.toBeSelected();
    expect(screen.getByTestId('home-place-siam-cafe-save-icon-heart-outline')).toBeTruthy();
    fireEvent.press(save());
    await settle();
    expect(label('siam-cafe')).toHaveTextContent('Saved', { exact: true });
    expect(save()).toHaveAccessibleName('Saved Siam Cafe');
    expect(save()).toBeSelected();
    expect(screen.getByTestId('home-place-siam-cafe-save-icon-heart')).toBeTruthy();
    expect(screen.getByTestId('home-saved-count')).toHaveTextContent('1 saved place', {
      exact: false,
    });
    const stored = JSON.parse(String(app.prefs.values.get(LocalLibrary.savedKey)));
    // The time of saving is taken from the app's clock, so it can be compared with `now` exactly.
    expect(stored[0].updatedAtMs).toBe(now);
    // The web view saves through the same library; Home follows its notification.
    const market = CommunityDirectory.byPin('bangkok-market')!;
    await act(() => library!.toggleSaved(market));
    await settle();
    expect(label('bangkok-market')).toHaveTextContent('Saved', { exact: true });
    // The raw text is kept so that Undo can be held to the complete list, with its order and
    // fields, and not just to the place being present again.
    const before = app.prefs.values.get(LocalLibrary.savedKey);
    // Pressing Saved unsaves, and the snack bar offers to undo it.
    fireEvent.press(save());
    await settle();
    expect(label('siam-cafe')).toHaveTextContent('Save', { exact: true });
    expect(screen.getByText('Removed from Saved')).toBeTruthy();
    fireEvent.press(screen.getByText('Undo'));
    await settle();
    expect(app.prefs.values.get(LocalLibrary.savedKey)).toBe(before);
    expect(label('siam-cafe')).toHaveTextContent('Saved', { exact: true });
  });

  test('the weather tile switches °F and °C without a request, and the unit persists', async () => {
    const prefs = new MemoryPrefs();
    const http = online();
    const first = await openHome({ prefs, http });
    expect(weatherLine()).toBe('72°F · Clear');
    expect(http.requests).toHaveLength(1);
    fireEvent.press(screen.getByTestId('home-weather'));
    await settle();
    // (72 − 32) × 5 / 9 is 22.2, shown as 22. The reading already at hand is converted, which is
    // why the request count stays at one.
    expect(weatherLine()).toBe('22°C · Clear');
    expect(http.requests).toHaveLength(1);
    expect(prefs.values.get(WEATHER_UNIT_KEY)).toBe('c');
    // The second opening gets the same prefs but a new app, so the unit can only come from what
    // was stored.
    first.view.unmount();
    await openHome({ prefs, http });
    expect(weatherLine()).toBe('22°C · Clear');
  });

  test('a failed request with a saved reading shows it as the last saved one', async () => {
    const prefs = new MemoryPrefs({
      [WEATHER_CACHE_KEY]: JSON.stringify(new WeatherSnapshot(50, 61, 1).toJson()),
    });
    // The request is answered, but with status 500 and an empty body, so the screen has to fall
    // back on the stored reading of 50 with code 61.
    const http = new FakeHttpClient(async () => ({ status: 500, body: '' }));
    await openHome({ prefs, http });
    expect(weatherLine()).toBe('50°F · Rain · Showing last saved reading');
  });

  test('an upcoming visit with hours to be announced, and gone once it has ended', async () => {
    const { app } = await openHome();
    const dallas = within(screen.getByTestId('home-place-embassy-dallas-2026'));
    expect(screen.getByTestId('home-place-embassy-dallas-2026-subtitle')).toHaveTextContent(
      'Events · Nov 20 – Nov 22, 2026 · hours TBA · 8484 Stults Rd, Dallas, TX 75243',
    );
    expect(dallas.getByText('Add to Calendar')).toBeTruthy();
    // The subtitle of this visit carries no phone number, and the card accordingly has no Call
    // button.
    expect(dallas.queryByText('Call')).toBeNull();
    fireEvent.press(dallas.getByText('Add to Calendar'));
    await settle();
    // With the hours still to be announced there is no start time to enter, so the visit goes into
    // the calendar as whole days.
    expect(app.calendar.events.at(-1)?.when).toMatchObject({ allDay: true });
    // This is 06:00 UTC on 23 November, midnight in Dallas after the last day of the visit. The
    // card must be gone at that very moment, so the end itself no longer counts as part of the
    // visit.
    now = DALLAS_END;
    // Any redraw (here a change of language) reads the visits again at the time of drawing.
    await act(() => app.locale.applyFromSite('th'));
    expect(screen.queryByTestId('home-place-embassy-dallas-2026')).toBeNull();
    expect(screen.getByTestId('home-place-embassy-decatur-2026')).toBeTruthy();
  });

  // Each row gives a name, the time, the device language and the pins expected. Months in Date.UTC
  // count from 0, so 3 is April. 05:30 UTC on the 11th is 00:30 Central, half an hour after the
  // festival's day is over, whereas 02:00 UTC still falls on the evening of the 10th.
  test.each<[string, number, string, string[]]>([
    [
      'before both visits',
      1795000000000,
      'en-US',
      ['embassy-dallas-2026', 'embassy-decatur-2026', 'embassy-florida', 'velmora-songkran-2027'],
    ],
    // 10 Apr 2027, 21:00 Central: Songkran ended an hour ago, but it is still the festival's day.
    ['on the evening of Songkran', Date.UTC(2027, 3, 11, 2), 'en-US', ['velmora-songkran-2027']],
    ['after every event', Date.UTC(2027, 3, 11, 5, 30), 'en-US', []],
    ['after every event, in Thai', Date.UTC(2027, 3, 11, 5, 30), 'th-TH', []],
  ])("Upcoming events %s lists the directory's events from today", async (_n, at, device, pins) => {
    // Set before the screen opens, since the events are chosen by the time at which they are
    // drawn.
    now = at;
    await openHome({ device });
    // The search runs over the whole directory, not just the expected pins, so an event that is
    // listed by mistake is caught as well as one that is missing.
    const shown = CommunityDirectory.entries
      .map((entry) => new URL(entry.url).searchParams.get('pin') ?? '')
      .filter((pin) => screen.queryByTestId(`home-place-${pin}`) !== null);
    // The featured places use the same kind of test id as the events, so they are taken out before
    // comparing. Both sides are sorted because the order has a test of its own.
    const featured = ['siam-cafe', 'bangkok-market', 'wat-amphawan'];
    expect(shown.filter((pin) => !featured.includes(pin)).sort()).toEqual([...pins].sort());
    // The sentence for an empty section and the event cards exclude each other: it must be absent
    // as soon as one event is listed.
    const none = screen.queryByTestId('home-upcoming-none');
    if (pins.length > 0) {
      expect(none).toBeNull();
    } else {
      expect(none).toHaveTextContent(
        device === 'th-TH' ? 'ตอนนี้ยังไม่มีกิจกรรมที่จะมาถึง' : 'No upcoming events right now.',
      );
    }
  });

  test('the upcoming events come soonest first, each with its dates', async () => {
    await openHome();
    // The pattern finds the subtitles in the order they are drawn, which is what makes this a test
    // of the order.
    const cards = screen
      .getAllByTestId(/^home-place-[a-z0-9-]+-subtitle$/)
      .map((node) => String(node.props.children));
    // The first three subtitles belong to the featured places, so the events start at index 3.
    // They run from November 2026 to April 2027.
    expect(cards.slice(3)).toEqual([
      'Events · Nov 20 – Nov 22, 2026 · hours TBA · 8484 Stults Rd, Dallas, TX 75243',
      'Events · Dec 9 – Dec 11, 2026 · hours TBA · 215 Sycamore Commons Dr, Decatur, GA 30030',
      'Events · Jan 16 – Jan 17, 2027 · 1450 Palm Grove Ave, Orlando, FL 32803',
      'Events · Apr 10, 2027 · 400 Civic Center Plz, Velmora, TX 75201',
    ]);
  });

  test('a place shows its phone as people write it and dials it in full', async () => {
    const { app } = await openHome();
    expect(screen.getByTestId('home-place-siam-cafe-subtitle')).toHaveTextContent(
      'Eat · 1418 Magnolia Ave, Velmora, TX 75204 · (214) 555-0142',
    );
    fireEvent.press(screen.getByTestId('home-place-siam-cafe-call'));
    await settle();
    // The number is shown as (214) 555-0142 but dialled with the country code +1 and without
    // punctuation.
    expect(app.launcher.opened).toEqual(['tel:+12145550142']);
  });

  test('alerts follow the stored choice at start and on pull to refresh, not in between', async () => {
    const { app } = await openHome();
    expect(screen.getByTestId('home-alerts-state')).toHaveTextContent('Off');
    // Writing into the store directly goes around AlertPrefs, so nothing tells Home about the
    // change. It keeps showing "Off" until a refresh makes it read the choice again.
    app.prefs.values.set(ALERT_EVENTS_KEY, true);
    await settle();
    expect(screen.getByTestId('home-alerts-state')).toHaveTextContent('Off');
    // The refresh handler is called through the props, as there is no real pull gesture in the
    // test renderer.
    await act(() => screen.getByTestId('home-scroll').props.refreshControl.props.onRefresh());
    await settle();
    expect(screen.getByTestId('home-alerts-state')).toHaveTextContent('Alerts on');
    fireEvent.press(screen.getByTestId('home-bell'));
    // The address for the alerts screen carries the current language along.
    expect(app.opened).toEqual(['alerts en']);
  });

  test('a choice made on the alerts screen (or by a restore) shows on Home at once', async () => {
    await openHome();
    expect(screen.getByTestId('home-alerts-state')).toHaveTextContent('Off');
    // Unlike a direct write to the store, a change made through AlertPrefs reaches Home without a
    // refresh, and so does clearing the choices.
    await act(() => alertPrefs.setEmbassyEnabled(true));
    await settle();
    expect(screen.getByTestId('home-alerts-state')).toHaveTextContent('Alerts on');
    await act(() => alertPrefs.clear());
    await settle();
    expect(screen.getByTestId('home-alerts-state')).toHaveTextContent('Off');
  });

  test('shortcuts and the site link open through the shell', async () => {
    const { app } = await openHome();
    fireEvent.press(screen.getByTestId('home-send'));
    fireEvent.press(screen.getByTestId('home-passport-id'));
    fireEvent.press(screen.getByTestId('home-more-on-site'));
    // The shell records what it is asked to open in order of pressing, so this checks each target
    // and that no press opened anything more.
    expect(app.opened).toEqual([
      'send',
      'web https://www.tavuthai.example/help/thai-passport-id',
      'web https://www.tavuthai.example',
    ]);
  });

  test('choosing TH switches the whole screen at once', async () => {
    const { app } = await openHome({ http: online() });
    await act(() => app.locale.applyFromSite('th'));
    // Only the word for the weather changes; the temperature and its unit do not depend on the
    // language.
    expect(weatherLine()).toBe('72°F · แจ่มใส');
    expect(screen.getByTestId('home-alerts-state')).toHaveTextContent('ยังไม่เปิด');
    expect(screen.getByTestId('home-saved-count')).toHaveTextContent('ยังไม่มีที่บันทึก', {
      exact: false,
    });
    expect(screen.getByTestId('home-place-siam-cafe-save-label')).toHaveTextContent('บันทึก', {
      exact: true,
    });
    expect(screen.getByTestId('home-place-siam-cafe-save')).toHaveAccessibleName('บันทึก สยามคาเฟ่');
  });
});

describe('Home headings', () => {
  test('the title is the one level-1 heading; the sections under it are level 2', async () => {
    await openHome();
    // A heading that states no level is counted as level 1, so a section that forgets its level
    // would show up as a second title and fail the test.
    const levels = screen
      .getAllByRole('header')
      .map((h) => [
        String(h.props.accessibilityLabel ?? h.props.children),
        h.props['aria-level'] ?? 1,
      ]);
    expect(levels.filter(([, level]) => level === 1)).toEqual([['For You', 1]]);
    // Other level-2 headings are allowed; these two just have to be among them.
    expect(levels.filter(([, level]) => level === 2).map(([text]) => text)).toEqual(
      expect.arrayContaining(['Continue where you left off', 'Nearby picks']),
    );
  });
});

describe('Home layout', () => {
  test('Send is offered once, and the weather is a card of its own outside the section grid', async () => {
    const { app } = await openHome();
    // Controls are picked by the text inside them, in English or Thai, so a second Send button
    // would be found whatever its test id.
    const sendControls = screen
      .getAllByRole('button')
      .filter((b) => /Send|ส่งเงิน/.test(String(computeName(b))));
    expect(sendControls).toHaveLength(1);
    fireEvent.press(screen.getByTestId('home-send'));
    expect(app.opened).toEqual(['send']);
    const grid = screen.getByTestId('home-section-grid');
    expect(within(grid).queryByTestId('home-weather')).toBeNull();
    // The exact count guards the grid in both directions: a shortcut that is added or lost changes
    // it, even if the weather card stays outside.
    expect(within(grid).getAllByRole('button')).toHaveLength(6);
    expect(screen.getByTestId('home-weather')).toBeTruthy();
  });
});

/** The texts a control is read out by. */
function computeName(node: ReturnType<typeof screen.getByTestId>): string {
  // Only nodes whose type is the string 'Text' are taken. The component that wraps such a node has
  // a different type, so its text is not collected twice. Children may be one value or a list, and
  // flat() makes both a list to join.
  return node
    .findAll((n) => String(n.type) === 'Text')
    .map((n) => String(n.props.accessibilityLabel ?? [n.props.children].flat().join('')))
    .join(' ');
}
