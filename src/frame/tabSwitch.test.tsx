/*
 * Renders the whole shell with counting wrappers around three components, opens every tab once,
 * sets the counts to zero and switches between two tabs. Any count above zero afterwards means
 * that a switch redrew something it should have left alone.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { MemoryPrefs } from '../platform/prefs';
import { fakeApp } from '../testSupport/fakePlatform';
import { phraseFixtureOptions } from '../testSupport/phraseFixture';
import { AppShell } from './appShell';

// Counts the drawings of what a switch between two tabs should leave alone: the tab labels, the
// saving line above the bar and the third tab's page; otherwise the real components.
const mockDrawn: Record<string, number> = {};
/**
 * Jest lets a lifted mock factory refer to outer variables only when their names start with
 * `mock`, hence the names of the counter and its record.
 */
const mockCount = (name: string) => {
  mockDrawn[name] = (mockDrawn[name] ?? 0) + 1;
};
jest.mock('../ui/fittingText', () => {
  const actual = jest.requireActual('../ui/fittingText');
  return {
    ...actual,
    FittingText: (props: { testID?: string }) => {
      // Other fitted texts on the pages are drawn but not counted.
      if (props.testID?.startsWith('tab-')) mockCount(props.testID);
      return actual.FittingText(props);
    },
  };
});
jest.mock('./notSavingLine', () => {
  const actual = jest.requireActual('./notSavingLine');
  return {
    NotSavingLine: () => {
      mockCount('saving line');
      return actual.NotSavingLine();
    },
  };
});
jest.mock('./laterScreens', () => {
  const actual = jest.requireActual('./laterScreens');
  return {
    ...actual,
    SavedScreen: (props: object) => {
      mockCount('saved page');
      return actual.SavedScreen(props);
    },
  };
});

test('a switch between two open tabs draws again neither the bar labels, the saving line nor the third tab', async () => {
  const app = fakeApp({
    prefs: new MemoryPrefs({ phrase_voice: 'f' }),
    device: 'en-US',
    ...phraseFixtureOptions([
      { id: 'store-milk', deck: 'store', en: 'Where is the milk?', th: 'นมอยู่ที่ไหน' },
    ]),
  });
  render(app.wrap(<AppShell />));
  await act(async () => {});
  const choose = async (tab: string) => {
    fireEvent.press(screen.getByTestId(tab));
    await act(async () => {});
  };
  // Every tab open once.
  for (const tab of ['tab-phrases', 'tab-saved', 'tab-home']) await choose(tab);
  // The saved page stays mounted while Home is shown, but hidden, so the query has to include
  // hidden elements.
  expect(screen.getByTestId('saved-screen', { includeHiddenElements: true })).toBeTruthy();
  // The names are kept and only their counts cleared. The exact comparison at the end therefore
  // also proves that all five were drawn during the opening round: one never counted would be
  // missing from the record.
  for (const name of Object.keys(mockDrawn)) mockDrawn[name] = 0;

  for (const tab of ['tab-phrases', 'tab-home', 'tab-phrases']) await choose(tab);
  // Makes sure the switches took place, since counts of zero would also result from presses that
  // did nothing.
  expect(screen.getByTestId('tab-phrases').props.accessibilityState).toMatchObject({
    selected: true,
  });
  expect(mockDrawn).toEqual({
    'tab-phrases-label': 0,
    'tab-home-label': 0,
    'tab-saved-label': 0,
    'saving line': 0,
    'saved page': 0,
  });
});
