/*
 * Renders the Phrases tab inside a fake app and checks what the user sees and which routes are
 * pushed. Typical flow: `openTab` resets the router, builds the app on the phrase fixture, chooses
 * a voice, renders and settles; the test then types or presses and reads the tree through test
 * ids. Tests that need a broken catalog or no chosen voice build their app themselves. The draw
 * counter and the router's call list outlive a single test, so they are reset before they are
 * relied on.
 */
import '@testing-library/react-native/build/matchers/extend-expect';
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';

import { MemoryPrefs } from '../platform/prefs';
import { fakeApp } from '../testSupport/fakePlatform';
import { phraseFixtureOptions } from '../testSupport/phraseFixture';
import { resetRouter, routerCalls } from '../testSupport/routerMock';
import { PhrasesScreen } from './phrasesScreen';

// Counts the fitted texts drawn, so a test can tell what a change redraws.
const mockFitted = { draws: 0 };
// Jest lifts this call above the imports, and its factory may refer to an outer variable only when
// the name starts with `mock`, hence `mockFitted`. The counter is touched when a text is drawn, by
// which time it has been initialised.
jest.mock('../ui/fittingText', () => {
  const actual = jest.requireActual('../ui/fittingText');
  return {
    ...actual,
    // Must follow the spread, or the real component would win and the counter would stay at 0.
    FittingText: (props: object) => {
      mockFitted.draws += 1;
      // Called as a plain function, so its hooks belong to this wrapper and a redraw caused by its
      // own state is counted too. This needs the real `FittingText` to be a function component.
      return actual.FittingText(props);
    },
  };
});

// Whole screens on a busy machine: more than the default five seconds.
jest.setTimeout(20000);
// The lists draw their rows in batches on a timer; on the fake clock a batch runs inside act
// when a test lets time pass, never later on its own between two steps of a test.
beforeEach(() => {
  jest.useFakeTimers();
});
afterEach(() => {
  // Gives the real clock back, so the fake one does not leak into code that runs after the test.
  jest.useRealTimers();
});
/**
 * Runs the timers waiting now, but not the ones they schedule, so a timer that keeps rearming
 * itself cannot loop forever. Promises get to run as well, and `act` applies the resulting state
 * updates.
 */
const settle = () => act(() => jest.runOnlyPendingTimersAsync());

/**
 * The fixture options are spread last, so they would win over `device` or `prefs` if they carried
 * the same field.
 */
async function openTab(device = 'en-US', prefs = new MemoryPrefs()) {
  resetRouter();
  const app = fakeApp({ device, prefs, ...phraseFixtureOptions() });
  // A voice is chosen so the prompt stays out of the way of these tests.
  await app.voice.setVoice('f');
  const view = render(app.wrap(<PhrasesScreen active />));
  await settle();
  return {
    ...app,
    // Rerenders the same tree with only `active` changed, so component state survives as it does
    // when the user switches tabs; a second `render` would start afresh.
    showTab: (active: boolean) => view.rerender(app.wrap(<PhrasesScreen active={active} />)),
  };
}

/**
 * Replaces the whole query in one change rather than adding letters. Callers assert right after
 * it, so results must appear without a timer.
 */
function type(text: string) {
  fireEvent.changeText(screen.getByTestId('phrase-search'), text);
}

/**
 * Ids come in tree order, which the ranking test relies on. The query form gives an empty list
 * instead of throwing when no row is drawn.
 */
const rowIds = () =>
  screen.queryAllByTestId(/^phrase-card-/).map((node) => String(node.props.testID));

describe('Phrases tab: search', () => {
  test('a query of blanks shows the decks and no clear button', async () => {
    await openTab();
    type('   ');
    expect(screen.getByTestId('phrase-deck-store')).toBeTruthy();
    expect(screen.queryByTestId('phrase-search-clear')).toBeNull();
    expect(rowIds()).toEqual([]);
  });

  test.each([
    ['en-US', 'No matching phrases', 'ไม่พบประโยค'],
    ['th-TH', 'ไม่พบประโยค', 'No matching phrases'],
  ])('in %s no match shows %s above %s', async (device, first, second) => {
    await openTab(device);
    type('zzzz');
    const empty = screen.getByTestId('phrase-search-empty');
    // The pattern matches any text with at least one character, so the list also proves the order
    // and that no third line is shown.
    const texts = within(empty)
      .getAllByText(/./)
      .map((node) => node.props.children);
    expect(texts).toEqual([first, second]);
  });

  test('results put whole words first; clearing restores the decks', async () => {
    await openTab();
    type('  coffee ');
    expect(rowIds()).toEqual(['phrase-card-cafe-iced-coffee']);
    // "me" is a whole word of "Please help me", the start of "menu", and inside other words.
    type('me');
    // Only the first two places are checked: the whole-word match, then the word start. The order
    // of matches inside words is left open.
    expect(rowIds().slice(0, 2)).toEqual(['phrase-card-emergency-help', 'phrase-card-cafe-menu']);
    fireEvent.press(screen.getByTestId('phrase-search-clear'));
    expect(screen.getByTestId('phrase-search').props.value).toBe('');
    expect(screen.getByTestId('phrase-deck-emergency')).toBeTruthy();
  });

  test('a Thai query without tone marks finds the phrase', async () => {
    await openTab();
    // หน่อย of ขอดูเมนูหน่อย typed without its tone mark.
    type('หนอย');
    expect(rowIds()).toEqual(['phrase-card-cafe-menu']);
  });

  test('rows follow the direction and the voice at once', async () => {
    const app = await openTab();
    type('coffee');
    // A function, so each check looks the row up afresh after a change instead of holding an old
    // node.
    const row = () => screen.getByTestId('phrase-card-cafe-iced-coffee');
    expect(within(row()).getByText('An iced coffee, please')).toBeTruthy();
    expect(within(row()).getByText('ขอกาแฟเย็นหนึ่งแก้วค่ะ')).toBeTruthy();
    // The choice made in `openTab` was 'f', which gave the ending ค่ะ; 'm' must turn it into ครับ
    // without typing the query again.
    await act(() => app.voice.setVoice('m'));
    expect(within(row()).getByText('ขอกาแฟเย็นหนึ่งแก้วครับ')).toBeTruthy();
    await act(() => app.voice.setDirection('th'));
    const texts = within(row())
      .getAllByText(/./)
      .map((node) => node.props.children);
    expect(texts).toEqual(['ขอกาแฟเย็นหนึ่งแก้วครับ', 'An iced coffee, please']);
  });

  test('a row opens its card and its star toggles the phrase', async () => {
    const app = await openTab();
    type('coffee');
    fireEvent.press(screen.getByTestId('phrase-star-cafe-iced-coffee'));
    await settle();
    expect(app.haptics.count).toBe(1);
    expect(screen.getByTestId('phrase-star-cafe-iced-coffee').props.accessibilityLabel).toBe(
      'Unstar: An iced coffee, please',
    );
    // The list of calls holds just this one push, which also proves that pressing the star did not
    // open the card.
    fireEvent.press(screen.getByTestId('phrase-card-cafe-iced-coffee'));
    expect(routerCalls).toEqual(['push /card?id=cafe-iced-coffee']);
  });
});

describe('Phrases tab: decks', () => {
  test('seven tiles two to a row with counts; a tile opens its deck', async () => {
    await openTab();
    expect(screen.getAllByTestId(/^phrase-deck-/).map((n) => n.props.testID)).toEqual([
      'phrase-deck-store',
      'phrase-deck-cafe',
      'phrase-deck-pharmacy',
      'phrase-deck-doctor',
      'phrase-deck-work',
      'phrase-deck-transit',
      'phrase-deck-emergency',
    ]);
    expect(within(screen.getByTestId('phrase-deck-cafe')).getByText('2')).toBeTruthy();
    fireEvent.press(screen.getByTestId('phrase-deck-emergency'));
    expect(routerCalls).toEqual(['push /deck?name=emergency']);
  });

  test('starred only with no star gives 0 due and opens practice for the starred phrases', async () => {
    await openTab();
    // The badge is hidden from accessibility because the due line already says the count, so the
    // lookup has to ask for hidden elements.
    expect(
      screen.getByTestId('phrase-practice-due', { includeHiddenElements: true }),
    ).toHaveTextContent('9');
    fireEvent(screen.getByTestId('phrase-practice-starred'), 'valueChange', true);
    expect(
      screen.getByTestId('phrase-practice-due', { includeHiddenElements: true }),
    ).toHaveTextContent('0');
    // Practice opens even at 0 due, and the switch travels as `starred=1`.
    fireEvent.press(screen.getByTestId('phrase-practice'));
    await settle();
    expect(routerCalls).toEqual(['push /practice?starred=1']);
  });

  test('the load failure text replaces search and decks', async () => {
    resetRouter();
    // The catalog text is cut-off JSON, so parsing it fails. `openTab` is not used because it
    // would supply the working fixture.
    const app = fakeApp({ device: 'th-TH', files: { 'assets/phrases/phrases.json': '[{' } });
    await app.voice.setVoice('f');
    render(app.wrap(<PhrasesScreen active />));
    await settle();
    expect(screen.getByText('โหลดประโยคไม่สำเร็จ')).toBeTruthy();
    expect(screen.queryByTestId('phrase-search')).toBeNull();
  });

  test('the settings button opens the settings page', async () => {
    await openTab();
    fireEvent.press(screen.getByTestId('phrase-settings'));
    expect(routerCalls).toEqual(['push /phrase-settings']);
  });
});

describe('Phrases tab: put away and shown again', () => {
  test('hiding and showing the tab redraws none of its fitted texts and keeps its state', async () => {
    const app = await openTab();
    type('coffee');
    await settle();
    const results = rowIds();
    // Guards the check below: with no rows on screen, zero redraws would prove little.
    expect(results.length).toBeGreaterThan(0);
    // Reset after the results have settled, so only draws caused by hiding and showing are
    // counted.
    mockFitted.draws = 0;
    app.showTab(false);
    await settle();
    app.showTab(true);
    await settle();
    expect(mockFitted.draws).toBe(0);
    expect(screen.getByTestId('phrase-search').props.value).toBe('coffee');
    expect(rowIds()).toEqual(results);
  });

  test.each([
    ['shown from the start', true, true],
    ['put away until shown', false, true],
    ['never shown', false, false],
  ])(
    'with no voice chosen, %s: the speaker question is asked only once shown',
    async (_, first, then) => {
      // Built by hand because `openTab` would choose a voice. `first` is the value of `active` at
      // the first render, `then` the value after the rerender.
      resetRouter();
      const app = fakeApp({ device: 'en-US', ...phraseFixtureOptions() });
      const view = render(app.wrap(<PhrasesScreen active={first} />));
      await settle();
      view.rerender(app.wrap(<PhrasesScreen active={then} />));
      await settle();
      expect(screen.queryByTestId('phrase-speaker-prompt') !== null).toBe(then);
      // The never-shown case ends here, as there is no prompt to answer.
      if (!then) return;
      fireEvent.press(screen.getByTestId('phrase-speaker-female'));
      await settle();
      expect(app.voice.voiceChosen).toBe(true);
      // Leaving and returning runs the prompt's effect again; the voice now chosen must keep the
      // question away.
      view.rerender(app.wrap(<PhrasesScreen active={false} />));
      await settle();
      view.rerender(app.wrap(<PhrasesScreen active />));
      await settle();
      expect(screen.queryByTestId('phrase-speaker-prompt')).toBeNull();
    },
  );
});
