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

const clearAt72 = JSON.stringify({ current: { temperature_2m: 72, weather_code: 0 } });
const online = () => new FakeHttpClient(async () => ({ status: 200, body: clearAt72 }) as const);

/** The library the screen reads, as the web view would reach it. */
let library: LocalLibrary | null = null;
let alertPrefs: AlertPrefs;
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

async function openHome(
  options: { prefs?: MemoryPrefs; http?: FakeHttpClient; device?: string } = {},
) {
  const app = fakeApp({
    prefs: options.prefs ?? new MemoryPrefs(),
    http: options.http ?? new FakeHttpClient(),
    device: options.device ?? 'en-US',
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

beforeEach(() => {
  now = 1795000000000;
});

describe('HomeScreen', () => {
  test('first start: nothing recent, nothing saved, no weather, alerts off', async () => {
    await openHome();
    expect(screen.getByTestId('home-continue-title')).toHaveTextContent(
      'No recent page yet — pick a section below to start.',
    );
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
    expect(app.opened).toEqual(['web https://www.tavuthai.example/shop?pin=bangkok-market']);
    expect(onOpenSaved).toHaveBeenCalledTimes(1);
  });

  test('saving a featured place turns its button into "Unsave"; a save elsewhere shows too', async () => {
    const { app } = await openHome();
    const save = () => screen.getByTestId('home-place-siam-cafe-save');
    expect(save()).toHaveTextContent('Saved');
    fireEvent.press(save());
    await settle();
    expect(save()).toHaveTextContent('Unsave');
    expect(screen.getByTestId('home-saved-count')).toHaveTextContent('1 saved place', {
      exact: false,
    });
    const stored = JSON.parse(String(app.prefs.values.get(LocalLibrary.savedKey)));
    expect(stored[0].updatedAtMs).toBe(now);
    // The web view saves through the same library; Home follows its notification.
    const market = CommunityDirectory.byPin('bangkok-market')!;
    await act(() => library!.toggleSaved(market));
    await settle();
    expect(screen.getByTestId('home-place-bangkok-market-save')).toHaveTextContent('Unsave');
  });

  test('the weather tile switches °F and °C without a request, and the unit persists', async () => {
    const prefs = new MemoryPrefs();
    const http = online();
    const first = await openHome({ prefs, http });
    expect(weatherLine()).toBe('72°F · Clear');
    expect(http.requests).toHaveLength(1);
    fireEvent.press(screen.getByTestId('home-weather'));
    await settle();
    expect(weatherLine()).toBe('22°C · Clear');
    expect(http.requests).toHaveLength(1);
    expect(prefs.values.get(WEATHER_UNIT_KEY)).toBe('c');
    first.view.unmount();
    await openHome({ prefs, http });
    expect(weatherLine()).toBe('22°C · Clear');
  });

  test('a failed request with a saved reading shows it as the last saved one', async () => {
    const prefs = new MemoryPrefs({
      [WEATHER_CACHE_KEY]: JSON.stringify(new WeatherSnapshot(50, 61, 1).toJson()),
    });
    const http = new FakeHttpClient(async () => ({ status: 500, body: '' }));
    await openHome({ prefs, http });
    expect(weatherLine()).toBe('50°F · Rain · Showing last saved reading');
  });

  test('an upcoming visit with hours to be announced, and gone once it has ended', async () => {
    const { app } = await openHome();
    const dallas = within(screen.getByTestId('home-place-embassy-dallas-2026'));
    expect(screen.getByTestId('home-place-embassy-dallas-2026-subtitle')).toHaveTextContent(
      'Events · hours TBA · 8484 Stults Rd, Dallas, TX 75243',
    );
    expect(dallas.getByText('Add to Calendar')).toBeTruthy();
    expect(dallas.queryByText('Call')).toBeNull();
    fireEvent.press(dallas.getByText('Add to Calendar'));
    await settle();
    expect(app.calendar.events.at(-1)).toMatchObject({ allDay: true });
    now = DALLAS_END;
    // Any redraw (here a change of language) reads the visits again at the time of drawing.
    await act(() => app.locale.applyFromSite('th'));
    expect(screen.queryByTestId('home-place-embassy-dallas-2026')).toBeNull();
    expect(screen.getByTestId('home-place-embassy-decatur-2026')).toBeTruthy();
  });

  test('alerts follow the stored choice at start and on pull to refresh, not in between', async () => {
    const { app } = await openHome();
    expect(screen.getByTestId('home-alerts-state')).toHaveTextContent('Off');
    app.prefs.values.set(ALERT_EVENTS_KEY, true);
    await settle();
    expect(screen.getByTestId('home-alerts-state')).toHaveTextContent('Off');
    await act(() => screen.getByTestId('home-scroll').props.refreshControl.props.onRefresh());
    await settle();
    expect(screen.getByTestId('home-alerts-state')).toHaveTextContent('Alerts on');
    fireEvent.press(screen.getByTestId('home-bell'));
    expect(app.opened).toEqual(['alerts en']);
  });

  test('a choice made on the alerts screen (or by a restore) shows on Home at once', async () => {
    await openHome();
    expect(screen.getByTestId('home-alerts-state')).toHaveTextContent('Off');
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
    expect(app.opened).toEqual([
      'send',
      'web https://www.tavuthai.example/help/thai-passport-id',
      'web https://www.tavuthai.example',
    ]);
  });

  test('choosing TH switches the whole screen at once', async () => {
    const { app } = await openHome({ http: online() });
    await act(() => app.locale.applyFromSite('th'));
    expect(weatherLine()).toBe('72°F · แจ่มใส');
    expect(screen.getByTestId('home-alerts-state')).toHaveTextContent('ยังไม่เปิด');
    expect(screen.getByTestId('home-saved-count')).toHaveTextContent('ยังไม่มีที่บันทึก', {
      exact: false,
    });
    expect(screen.getByTestId('home-place-siam-cafe-save')).toHaveTextContent('โปรด');
  });
});
