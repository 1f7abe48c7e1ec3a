/*
 * Renders Home with its stored reads held at a gate, so the lines can be inspected in the moment
 * before anything is read, and again after the gate opens. What shows first depends on what the
 * drawn page already said: a known count or an empty state appears at once, and an unknown line
 * stays transparent. After the reads the result must be the same with or without a drawn page.
 */
import { act, render, screen } from '@testing-library/react-native';
import type { ReactTestInstance } from 'react-test-renderer';
import { StyleSheet } from 'react-native';

import type { DrawnHomeLines } from '../platform/firstPaint';
import { FakeHttpClient } from '../platform/http';
import { MemoryPrefs } from '../platform/prefs';
import { CommunityDirectory } from '../site/communityDirectory';
import { LocalLibrary } from '../site/localLibrary';
import { deferred } from '../testSupport/deferred';
import { fakeApp } from '../testSupport/fakePlatform';
import { HomeScreen } from './homeScreen';
import { WEATHER_CACHE_KEY, WeatherSnapshot } from './weatherService';

const place = (pin: string) => CommunityDirectory.byPin(pin)!.toJson();
/**
 * Something is stored under each of the three keys. The weather reading, 50 with code 61, comes
 * back as "50°F · Rain", marked as saved because the request in openHome answers 500.
 */
const returning = {
  [LocalLibrary.savedKey]: JSON.stringify([place('siam-cafe'), place('wat-amphawan')]),
  [LocalLibrary.recentKey]: JSON.stringify([place('bangkok-market')]),
  [WEATHER_CACHE_KEY]: JSON.stringify(new WeatherSnapshot(50, 61, 1).toJson()),
};

/** Home with its stored reads held back, as the page drawn at export hands over to it. */
function openHome(stored: Record<string, string>, home: DrawnHomeLines | null) {
  const reads = deferred();
  const prefs = new MemoryPrefs(stored);
  // Set before rendering, or Home's first reads could finish before the lines are looked at.
  prefs.readGate = () => reads.promise;
  const app = fakeApp({
    prefs,
    http: new FakeHttpClient(async () => ({ status: 500, body: '' })),
    device: 'en-US',
    firstPaint: home === null ? null : { lang: 'en', dueCount: null, home },
  });
  render(app.wrap(<HomeScreen onOpenSaved={() => {}} onOpenPhrases={() => {}} />));
  return reads;
}

/** What a line shows: its text, or "(hidden)" when it or a wrapper is transparent. */
function shown(testID: string): string {
  // Elements hidden from screen readers are found too, so an unknown line reaches the opacity test
  // instead of failing the lookup.
  const node = screen.getByTestId(testID, { includeHiddenElements: true });
  // Opacity on a wrapper hides the text as well, so the walk goes from the line up to the root.
  for (let at: ReactTestInstance | null = node; at !== null; at = at.parent) {
    if (StyleSheet.flatten(at.props.style)?.opacity === 0) return '(hidden)';
  }
  const { accessibilityLabel, children } = node.props;
  return String(accessibilityLabel ?? children).replace(/\u2060/g, '');
}
const lines = () => ({
  saved: shown('home-saved-count-text'),
  recent: shown('home-continue-title'),
  weather: shown('home-weather-detail'),
});

const firstStart = {
  saved: 'No saved places yet',
  recent: 'No recent page yet — pick a section below to start.',
  weather: 'Weather unavailable',
};
const afterReads = {
  saved: '2 saved places',
  recent: 'Bangkok Market',
  weather: '50°F · Rain · Showing last saved reading',
};
const hidden = { saved: '(hidden)', recent: '(hidden)', weather: '(hidden)' };

describe("Home's library and weather lines before they are read", () => {
  test.each([
    [
      'a returning user, as the drawn page showed it',
      returning,
      { savedCount: 2, noRecent: false, noWeather: false },
      { ...hidden, saved: '2 saved places' },
      afterReads,
    ],
    [
      'a first start, as the drawn page showed it',
      {},
      { savedCount: 0, noRecent: true, noWeather: true },
      firstStart,
      firstStart,
    ],
    ['a returning user, no page drawn (a phone)', returning, null, hidden, afterReads],
    ['a first start, no page drawn (a phone)', {}, null, hidden, firstStart],
  ])('%s', async (_name, stored, home, before, after) => {
    const reads = openHome(stored, home);
    // Never the first-start texts for a user who has data: what is not known yet is not shown.
    expect(lines()).toEqual(before);
    // Inside act, so the updates the reads cause are drawn before the lines are compared.
    await act(async () => reads.resolve());
    expect(lines()).toEqual(after);
  });

  test('while the count is not known the button still says where it goes', () => {
    // The gate stays shut here, so the count remains unknown for the whole test.
    openHome(returning, null);
    expect(screen.getByRole('button', { name: 'Saved' })).toBeTruthy();
  });
});
