import '@testing-library/react-native/build/matchers/extend-expect';
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { fakeApp } from '../testSupport/fakePlatform';
import { phraseFixtureOptions } from '../testSupport/phraseFixture';
import { finger } from '../testSupport/pointerEvents';
import { resetRouter, routerCalls } from '../testSupport/routerMock';
import { CardRoute } from './cardRoute';
import { DeckRoute } from './deckRoute';
import { PhrasesScreen } from './phrasesScreen';

// The screens as the browser build draws them.
jest.mock('../ui/webA11y', () => ({ ...jest.requireActual('../ui/webA11y'), isWeb: true }));

// Whole screens on a busy machine: more than the default five seconds.
jest.setTimeout(20000);
// On the fake clock, what the browser build starts for later frames (the focus going to a new
// page's title, the card's turn) runs inside the test when it lets time pass, never after it.
beforeEach(() => {
  jest.useFakeTimers();
});
afterEach(() => {
  jest.useRealTimers();
});
const settle = () => act(() => jest.runOnlyPendingTimersAsync());

async function show(screenOf: () => React.ReactElement, params: Record<string, string> = {}) {
  resetRouter(params);
  const app = fakeApp({ device: 'en-US', ...phraseFixtureOptions() });
  render(app.wrap(screenOf()));
  await settle();
}

/** A finger's tap on the element: down and lifted, with no click (yet). */
async function tap(testID: string) {
  const target = screen.getByTestId(testID);
  fireEvent(target, 'pointerDown', finger);
  fireEvent(target, 'pointerUp', finger);
  await settle();
}

/** The click the browser sends after a pointer's press (when the tap did not call it off). */
async function clickAfter(testID: string) {
  fireEvent.press(screen.getByTestId(testID), { detail: 1 });
  await settle();
}

describe('in the browser, what opens a deck, a card or the sign opens as the finger is lifted, once', () => {
  test.each<[string, () => React.ReactElement, Record<string, string>, string, string]>([
    ['a deck tile', () => <PhrasesScreen active />, {}, 'phrase-deck-cafe', 'push /deck?name=cafe'],
    [
      'a phrase row of a deck',
      () => <DeckRoute />,
      { name: 'cafe' },
      'phrase-card-cafe-iced-coffee',
      'push /card?id=cafe-iced-coffee',
    ],
    [
      'the Show button of a card',
      () => <CardRoute />,
      { id: 'cafe-iced-coffee' },
      'phrase-show',
      'push /show?id=cafe-iced-coffee',
    ],
  ])('%s', async (_, screenOf, params, testID, opened) => {
    await show(screenOf, params);
    await tap(testID);
    expect(routerCalls).toEqual([opened]);
    await clickAfter(testID);
    expect(routerCalls).toEqual([opened]);
    // A press the browser cancels (the finger scrolled the page) opens nothing.
    const target = screen.getByTestId(testID);
    fireEvent(target, 'pointerDown', finger);
    fireEvent(target, 'pointerCancel', finger);
    fireEvent(target, 'pointerUp', finger);
    await settle();
    expect(routerCalls).toEqual([opened]);
  });

  test('the card turns over as the finger is lifted, once', async () => {
    await show(() => <CardRoute />, { id: 'cafe-iced-coffee' });
    const face = () => screen.getByTestId('phrase-face');
    expect(face()).toBeCollapsed();
    await tap('phrase-face');
    expect(face()).toBeExpanded();
    // The click after the tap would have turned it back.
    await clickAfter('phrase-face');
    expect(face()).toBeExpanded();
  });
});
