/*
 * Renders the deck route inside a fake app and checks what a user sees and can do there. A test
 * opens a deck by name through `openDeck`, presses elements found by test id, and reads the result
 * from the rendered tree, the recorded router calls or the URLs given to the fake launcher. Work
 * that a press starts without waiting for it is let through with `settle` before its effect is
 * checked.
 */
import '@testing-library/react-native/build/matchers/extend-expect';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';

import { fakeApp } from '../testSupport/fakePlatform';
import { phraseFixtureOptions } from '../testSupport/phraseFixture';
import { resetRouter, routerCalls } from '../testSupport/routerMock';
import { DeckRoute } from './deckRoute';

// Whole screens on a busy machine: more than the default five seconds.
jest.setTimeout(20000);
// Paper's modal hears the hardware back button through React Native's BackHandler.
const backHandlers: (() => boolean | null | undefined)[] = [];
jest.mock('react-native/Libraries/Utilities/BackHandler', () => ({
  __esModule: true,
  default: {
    exitApp: jest.fn(),
    addEventListener: (_name: string, handler: () => boolean) => {
      // Handlers stay in the order they were registered, so the last one is the newest, the one
      // React Native would ask first.
      backHandlers.push(handler);
      return { remove: () => backHandlers.splice(backHandlers.indexOf(handler), 1) };
    },
  },
}));

/**
 * An empty async `act` lets promises that are already queued finish and their state updates
 * render.
 */
const settle = () => act(async () => {});

async function openDeck(name: string, device = 'en-US') {
  // The route reads the name while rendering, so the router has to hold it before `render`.
  resetRouter({ name });
  const app = fakeApp({ device, ...phraseFixtureOptions() });
  render(app.wrap(<DeckRoute />));
  await settle();
  return app;
}

/** The test ids of the scrolling column's blocks, top to bottom, that these tests care about. */
function order(): string[] {
  // Anchored at both ends, so `phrase-practice-deck-due` is not taken for the
  // `phrase-practice-deck` tile.
  const wanted =
    /^(deck-name-other|phrase-practice-deck|emergency-note|emergency-call-911|phrase-card-.*)$/;
  // One test id can sit on a component and again on the views it renders. The last filter keeps an
  // id at its first position, so a, a, b becomes a, b.
  return screen.UNSAFE_root.findAll(
    (node) => typeof node.props.testID === 'string' && wanted.test(node.props.testID),
    { deep: true },
  )
    .map((node) => String(node.props.testID))
    .filter((id, index, all) => all.indexOf(id) === index);
}

describe('deck screen', () => {
  test('only the emergency deck has the call card and the note, the call first on the page', async () => {
    await openDeck('emergency');
    expect(order()).toEqual([
      'emergency-call-911',
      'emergency-note',
      'deck-name-other',
      'phrase-practice-deck',
      'phrase-card-emergency-help',
      'phrase-card-emergency-ambulance',
    ]);
    // After a second render `screen` refers to the new tree, so the emergency page cannot satisfy
    // the queries below.
    await openDeck('cafe');
    expect(screen.queryByTestId('emergency-call-911')).toBeNull();
    expect(screen.queryByTestId('emergency-note')).toBeNull();
    expect(order()).toEqual([
      'deck-name-other',
      'phrase-practice-deck',
      'phrase-card-cafe-iced-coffee',
      'phrase-card-cafe-menu',
    ]);
  });

  // Each way of closing is a function because its button or handler exists only once the dialog is
  // open.
  test.each([
    ['Cancel', () => fireEvent.press(screen.getByTestId('emergency-call-cancel'))],
    ['a tap outside', () => fireEvent.press(screen.getByTestId('emergency-call-dialog-backdrop'))],
    [
      'back',
      () => {
        expect(backHandlers.length).toBeGreaterThan(0);
        // Calls the newest handler as the hardware button would. `void` drops its boolean, since
        // `act` expects a callback that returns nothing.
        act(() => void backHandlers[backHandlers.length - 1]!());
      },
    ],
  ])('%s closes the 911 dialog without a call', async (_, close) => {
    const app = await openDeck('emergency');
    fireEvent.press(screen.getByTestId('emergency-call-911'));
    expect(screen.getByText('Call 911?')).toBeTruthy();
    close();
    // The dialog can stay mounted while it animates out, so its absence is polled rather than
    // checked at once.
    await waitFor(() => expect(screen.queryByText('Call 911?')).toBeNull(), { timeout: 10000 });
    expect(app.launcher.opened).toEqual([]);
  });

  test('the filled button calls 911 through the dialer', async () => {
    const app = await openDeck('emergency', 'th-TH');
    fireEvent.press(screen.getByTestId('emergency-call-911'));
    expect(screen.getByText('จะเปิดแอปโทรศัพท์เพื่อโทร 911')).toBeTruthy();
    fireEvent.press(screen.getByTestId('emergency-call-confirm'));
    // The screen starts the call without awaiting it, so the launcher is read after a settle.
    await settle();
    expect(app.launcher.opened).toEqual(['tel:911']);
  });

  test('starred only without stars: 0 due and practice for the starred, rows still list the deck', async () => {
    await openDeck('cafe');
    expect(
      screen.getByTestId('phrase-practice-deck-due', { includeHiddenElements: true }),
    ).toHaveTextContent('2');
    // Neither of the two cafe phrases is starred, so the selection shrinks from 2 to 0 while both
    // rows stay.
    fireEvent(screen.getByTestId('phrase-practice-deck-starred'), 'valueChange', true);
    expect(
      screen.getByTestId('phrase-practice-deck-due', { includeHiddenElements: true }),
    ).toHaveTextContent('0');
    expect(screen.getAllByTestId(/^phrase-card-/)).toHaveLength(2);
    fireEvent.press(screen.getByTestId('phrase-practice-deck'));
    // The press first waits for the practice progress to load and pushes the route after that.
    await settle();
    expect(routerCalls).toEqual(['push /practice?deck=cafe&starred=1']);

    // Starring a row while starred only is on counts it at once.
    fireEvent.press(screen.getByTestId('phrase-star-cafe-menu'));
    await settle();
    expect(
      screen.getByTestId('phrase-practice-deck-due', { includeHiddenElements: true }),
    ).toHaveTextContent('1');
  });

  test('the title and the other-language name; rows follow a direction change', async () => {
    await openDeck('cafe');
    expect(screen.getByTestId('title-bar-title')).toHaveTextContent('Café / Restaurant');
    expect(screen.getByTestId('deck-name-other').props.accessibilityLabel).toBe(
      'ร้านกาแฟ / ร้านอาหาร',
    );
    fireEvent.press(screen.getByTestId('phrase-direction-deck-th'));
    await settle();
    // The row's two texts are joined without a separator. Thai now comes first, with the closing
    // particle that the catalog text leaves out.
    expect(screen.getByTestId('phrase-card-cafe-menu')).toHaveTextContent(
      'ขอดูเมนูหน่อยค่ะCan I see the menu?',
    );
    fireEvent.press(screen.getByTestId('phrase-card-cafe-menu'));
    expect(routerCalls).toEqual(['push /card?id=cafe-menu']);
  });

  test('an unknown deck shows the not-found page in both languages', async () => {
    await openDeck('bakery');
    // The device language is English here, so finding the Thai sentence shows that the page
    // carries both.
    expect(screen.getByText('ไม่พบหมวดนี้')).toBeTruthy();
    fireEvent.press(screen.getByTestId('phrase-not-found-back'));
    expect(routerCalls).toEqual(['back']);
  });
});
