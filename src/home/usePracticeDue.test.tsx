/*
 * Checks which due count Home shows while its stored reads are blocked and after they are let
 * through. openHome renders the screen with a gate on the preferences, and each test looks at the
 * line first, then resolves the gate and looks again.
 */
import { act, render, screen } from '@testing-library/react-native';

import { MemoryPrefs } from '../platform/prefs';
import { deferred } from '../testSupport/deferred';
import { fakeApp } from '../testSupport/fakePlatform';
import { phraseFixtureOptions } from '../testSupport/phraseFixture';
import { HomeScreen } from './homeScreen';
import type { FirstPaintNote } from '../platform/firstPaint';

/**
 * Hidden elements are included, so null here means the line is not rendered at all.
 */
const dueLine = () =>
  screen.queryByTestId('home-phrases-hero-due', { includeHiddenElements: true });
const dueSaid = () => String(dueLine()?.props.accessibilityLabel ?? dueLine()?.props.children);

/** Home over the fixture catalog (9 phrases, none practised), its stored reads held back. */
function openHome(firstPaint: FirstPaintNote | null) {
  const reads = deferred();
  const prefs = new MemoryPrefs();
  // Set before the app is built and rendered, so that no read can slip past the gate.
  prefs.readGate = () => reads.promise;
  const app = fakeApp({ ...phraseFixtureOptions(), prefs, firstPaint, device: 'th-TH' });
  render(app.wrap(<HomeScreen onOpenSaved={() => {}} onOpenPhrases={() => {}} />));
  return { app, reads };
}

describe("Home's due count before the progress is read", () => {
  test("the first frame shows the count the web page's start script wrote, then the store's", async () => {
    const { reads } = openHome({ lang: 'th', dueCount: 7, home: null });
    // The page's count is what the user already sees: the first frame keeps it.
    expect(dueSaid()).toBe('ต้องทบทวน 7');
    // act applies the state updates that follow the reads before the next check; 9 instead of 7
    // shows the store's count has taken over.
    await act(async () => reads.resolve());
    expect(dueSaid()).toBe('ต้องทบทวน 9');
  });

  test.each([
    ['a page that could not count', { lang: 'th', dueCount: null, home: null } as const],
    ['no page script (a phone)', null],
  ])('%s: no count until the progress is in', async (_name, note) => {
    const { reads } = openHome(note);
    // With no number to fall back on the line is absent, not a zero.
    expect(dueLine()).toBeNull();
    await act(async () => reads.resolve());
    expect(dueSaid()).toBe('ต้องทบทวน 9');
  });
});
