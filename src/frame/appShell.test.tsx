/*
 * Renders the real shell on a fake platform and checks it as a user would meet it: by pressing
 * tabs, raising the keyboard, changing language and breaking storage or the phrase catalog. Each
 * test goes through setup, which mounts the shell beside a small probe, lays out the tab bar and
 * lets the start-up reads finish before returning the fake app. The probe shares the phrase
 * services through a module variable, and a wrapper round Home counts its drawings; both outlive a
 * single test, so tests read them only after their own setup.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { useEffect } from 'react';
import { Keyboard, Platform, StyleSheet, type TextStyle, type ViewStyle } from 'react-native';

import { MemoryPrefs } from '../platform/prefs';
import { measureTextWidth } from '../platform/textMeasure';
import { UI_LANG_KEY } from '../lang/appLocaleStore';
import { usePhraseServices, type PhraseServices } from '../phrases/phraseServices';
import { fakeApp } from '../testSupport/fakePlatform';
import { AppShell } from './appShell';
import { TAB_LABEL_SIZE } from './shellTab';

// Counts Home's drawings; otherwise the real screen.
const mockHomeDrawn = { count: 0 };
// Jest lifts this call above the imports, and its factory may refer to outside variables only if
// their names start with "mock". The counter is touched only when Home is drawn, by which time it
// has been initialised.
jest.mock('../home/homeScreen', () => {
  const actual = jest.requireActual('../home/homeScreen');
  return {
    ...actual,
    // The shell memoises this wrapper, not the real screen, so the count rises when Home's props
    // change or when state or context used inside it changes. Calling the real screen as a plain
    // function keeps its hooks within this same component.
    HomeScreen: (props: object) => {
      mockHomeDrawn.count++;
      return actual.HomeScreen(props);
    },
  };
});

/**
 * Only the id differs between cards, and the id is what a grading refers to.
 */
const phrase = (id: string) => ({
  id,
  deck: 'store',
  en: 'Where is the milk?',
  th: 'นมอยู่ที่ไหน',
  rtgs: 'nom yu thi nai',
  en_th_script: 'แวร์ อิส เดอะ มิลค์',
  reviewed_by_native: false,
});
/**
 * Two cards without any stored progress, which is where the due count of 2 in the tests below
 * comes from.
 */
const twoPhrases = JSON.stringify([phrase('store-milk'), phrase('store-bread')]);

/**
 * Set by the probe's effect during setup, so that a test can grade a card without opening the
 * practice screen.
 */
let captured: PhraseServices | null = null;
function Probe() {
  const services = usePhraseServices();
  useEffect(() => {
    captured = services;
  }, [services]);
  return null;
}

/**
 * Passing undefined for an argument keeps its default: the text scale test does so for the files
 * and still gets the two-phrase catalog.
 */
async function setup(
  prefs = new MemoryPrefs(),
  device = 'th-TH',
  files: Record<string, string> = { 'assets/phrases/phrases.json': twoPhrases },
  fontScale = 1,
) {
  const app = fakeApp({ prefs, device, files, fontScale });
  render(
    app.wrap(
      <>
        <AppShell />
        <Probe />
      </>,
    ),
  );
  // Paper's bar ignores presses until it has been laid out once.
  fireEvent(screen.getByTestId('shell-tabs'), 'layout', {
    nativeEvent: { layout: { x: 0, y: 0, width: 360, height: 80 } },
  });
  // Let the start-up loads (stars, progress, catalog) finish inside act.
  await act(async () => {});
  return app;
}

/** Waits until the Saved tab has read its lists and drawn them. */
const savedLoaded = () => waitFor(() => expect(screen.queryByTestId('saved-loading')).toBeNull());

/** The tab screen that is not hidden (hidden tabs are display: none, so queries skip them). */
function shownTab(): string {
  // TabPanel marks the panels not chosen as hidden from accessibility, and queries leave such
  // elements out unless asked to include them. So an id is found here only while its tab is the
  // chosen one.
  for (const id of ['phrases-screen', 'home-scroll', 'saved-screen']) {
    const node = screen.queryByTestId(id);
    if (node) return id;
  }
  return 'none';
}

describe('AppShell', () => {
  test('opens on Home alone; a tab is drawn when first shown and then stays mounted', async () => {
    await setup();
    expect(shownTab()).toBe('home-scroll');
    // Start-up draws Home only.
    for (const id of ['phrases-screen', 'saved-screen']) {
      // Hidden elements are included on purpose: without that, a screen that was mounted but
      // hidden would also give null, and the check would pass for the wrong reason.
      expect(screen.queryByTestId(id, { includeHiddenElements: true })).toBeNull();
    }
    fireEvent.press(screen.getByTestId('tab-phrases'));
    // The first visit asks for the voice once the stored one has been read.
    await act(async () => {});
    expect(shownTab()).toBe('phrases-screen');
    const phrases = screen.getByTestId('phrases-screen');
    fireEvent.press(screen.getByTestId('tab-saved'));
    await act(async () => {});
    expect(shownTab()).toBe('saved-screen');
    // Home is hidden by now, so it is fetched with hidden elements included, and kept to compare
    // with the element found after coming back.
    const home = screen.getByTestId('home-scroll', { includeHiddenElements: true });
    fireEvent.press(screen.getByTestId('tab-phrases'));
    // The very same elements: tabs are hidden, never torn down.
    expect(screen.getByTestId('phrases-screen')).toBe(phrases);
    fireEvent.press(screen.getByTestId('tab-home'));
    expect(screen.getByTestId('home-scroll')).toBe(home);
    expect(screen.getByTestId('saved-screen', { includeHiddenElements: true })).toBeTruthy();
  });

  test('switching tabs never redraws Home', async () => {
    await setup();
    fireEvent.press(screen.getByTestId('tab-phrases'));
    await act(async () => {});
    fireEvent.press(screen.getByTestId('tab-home'));
    await act(async () => {});
    // The baseline is taken after Home and Phrases have both been visited, so their first loads
    // are not counted. Saved is first opened inside the loop: even mounting a new page must leave
    // Home undrawn.
    const drawn = mockHomeDrawn.count;
    for (const tab of ['tab-phrases', 'tab-saved', 'tab-home', 'tab-phrases', 'tab-home']) {
      fireEvent.press(screen.getByTestId(tab));
      await act(async () => {});
    }
    expect(shownTab()).toBe('home-scroll');
    expect(mockHomeDrawn.count).toBe(drawn);
  });

  test.each([
    ['android', true],
    ['ios', false],
  ])('on %s the keyboard coming up puts the bar away: %s', async (os, away) => {
    // Must come before setup, because the shell reads the platform once, in the effect that
    // subscribes to the keyboard.
    jest.replaceProperty(Platform, 'OS', os as typeof Platform.OS);
    // Collects the listeners by event name so the test can play the keyboard itself. On iOS the
    // shell's hook returns before subscribing, so firing an event changes nothing there, and a
    // missing list is skipped by the optional call.
    const listeners: Record<string, (() => void)[]> = {};
    jest.spyOn(Keyboard, 'addListener').mockImplementation((event, listener) => {
      (listeners[event] ??= []).push(listener as () => void);
      return { remove: () => undefined } as ReturnType<typeof Keyboard.addListener>;
    });
    await setup();
    // A function, so that each check reads the style of the latest drawing. Hidden elements are
    // included because a bar with display none would otherwise not be found.
    const bar = () =>
      StyleSheet.flatten(
        screen.getByTestId('shell-bar', { includeHiddenElements: true }).props.style,
      );
    expect(bar().display).toBeUndefined();
    act(() => listeners.keyboardDidShow?.forEach((heard) => heard()));
    // The away style is added only while the keyboard is up; otherwise no display value is set at
    // all, hence undefined rather than "flex".
    expect(bar().display).toBe(away ? 'none' : undefined);
    act(() => listeners.keyboardDidHide?.forEach((heard) => heard()));
    expect(bar().display).toBeUndefined();
  });

  test("Recent's empty button selects the Home tab", async () => {
    const { opened } = await setup();
    fireEvent.press(screen.getByTestId('tab-saved'));
    await act(async () => fireEvent.press(screen.getByTestId('saved-segment-recent')));
    fireEvent.press(screen.getByText('ไปหน้าแรก'));
    expect(shownTab()).toBe('home-scroll');
    // An empty list shows that the button changed the tab inside the shell and did not go through
    // the navigator.
    expect(opened).toEqual([]);
  });

  test('a language change redraws the tab labels', async () => {
    const { locale } = await setup();
    expect(screen.getByLabelText('ประโยค')).toBeTruthy();
    // The new copy makes the shell rebuild its routes, whose titles are the labels. The tabs stay
    // mounted; only their text changes.
    await act(() => locale.applyFromSite('en'));
    expect(screen.getByLabelText('Phrases')).toBeTruthy();
    expect(screen.getByLabelText('Saved')).toBeTruthy();
  });

  test('a failing preferences store never breaks start-up, and a failed write still switches', async () => {
    // English is stored while the device is Thai, so a Thai label after load proves that the
    // stored value was not read.
    const prefs = new MemoryPrefs({ [UI_LANG_KEY]: 'en' });
    prefs.failReads = new Error('locked');
    prefs.failWrites = new Error('full');
    const { locale, log } = await setup(prefs);
    await act(() => locale.load());
    expect(screen.getByLabelText('หน้าแรก')).toBeTruthy(); // device language stays
    // The switch takes effect in memory although the write behind it is refused.
    await act(() => locale.applyFromSite('en'));
    expect(screen.getByLabelText('Home')).toBeTruthy();
    // Other stores run on the same failing preferences and may log lines of their own, so only
    // these two are required, in whatever order.
    expect(log.lines).toEqual(
      expect.arrayContaining([
        'Could not read interface language: locked',
        'Could not save interface language: full',
      ]),
    );
  });

  test('sections open through the shell: send natively, the rest in the web view', async () => {
    const { opened } = await setup();
    fireEvent.press(screen.getByTestId('home-section-eat'));
    fireEvent.press(screen.getByTestId('home-send'));
    // The fake navigator notes each call in order. Comparing the whole list also shows that
    // neither press opened anything more.
    expect(opened).toEqual(['web https://www.tavuthai.example/eat', 'send']);
  });

  test('Home shows the due count once catalog and progress are in, and follows a grading', async () => {
    await setup();
    // Waits for the line to appear, since it depends on both the catalog and the progress having
    // been read.
    const due = await screen.findByTestId('home-phrases-hero-due', { includeHiddenElements: true });
    // The card is one button, its texts hidden from assistive technology. The fitted line carries word joiners between Thai letters; its spoken label does not.
    expect(due.props.accessibilityLabel).toBe('ต้องทบทวน 2');
    // A grading elsewhere (the practice screen) notifies the progress store; Home follows.
    await act(() => captured!.srs.grade('store-milk', 'good'));
    expect(
      screen.getByTestId('home-phrases-hero-due', { includeHiddenElements: true }).props
        .accessibilityLabel,
    ).toBe('ต้องทบทวน 1');
  });

  test('a missing or broken catalog starts the app normally with no due line', async () => {
    // The catalog text is cut off in the middle, so parsing it throws.
    const { log } = await setup(new MemoryPrefs(), 'en-US', {
      'assets/phrases/phrases.json': '[{',
    });
    expect(screen.getByTestId('home-scroll')).toBeTruthy();
    // The due line counts as hidden even when it is drawn, so a plain query would give null in
    // either case.
    expect(
      screen.queryByTestId('home-phrases-hero-due', { includeHiddenElements: true }),
    ).toBeNull();
    // Looking at the first entry also requires that nothing was logged before the catalog failed.
    expect(log.lines[0]).toMatch(/^Phrase catalog unavailable for Home: /);
  });

  test('the selected tab is announced as selected, and a press moves the selection', async () => {
    await setup(new MemoryPrefs(), 'en-US');
    // Tabs come back in the order of the bar, so the pairs check the order as well as the
    // selection.
    const selected = () =>
      screen
        .getAllByRole('tab')
        .map((tab) => [tab.props.accessibilityLabel, tab.props.accessibilityState?.selected]);
    expect(selected()).toEqual([
      ['Phrases', false],
      ['Home', true],
      ['Saved', false],
    ]);
    fireEvent.press(screen.getByRole('tab', { name: 'Saved' }));
    expect(screen.getByRole('tab', { name: 'Saved' })).toBeSelected();
    expect(screen.getByRole('tab', { name: 'Home' })).not.toBeSelected();
    // Lets Saved finish reading its lists first, so the second press meets a settled page.
    await savedLoaded();
    // Pressing the selected tab again keeps it selected and the page as it is.
    fireEvent.press(screen.getByRole('tab', { name: 'Saved' }));
    expect(screen.getByRole('tab', { name: 'Saved' })).toBeSelected();
    expect(shownTab()).toBe('saved-screen');
  });

  test('only the selected pill is filled, with an outline that stands out from the bar', async () => {
    await setup();
    const pill = (key: string) =>
      StyleSheet.flatten(screen.getByTestId(`tab-${key}-pill`).props.style as ViewStyle);
    expect(pill('home')).toMatchObject({ backgroundColor: '#E8C95C', borderColor: '#7A1E2B' });
    // An unselected pill has no fill set, rather than one matching the bar.
    expect(pill('phrases').backgroundColor).toBeUndefined();
  });

  test.each([
    ['th-TH', ['ประโยค', 'หน้าแรก', 'ที่บันทึก']],
    ['en-US', ['Phrases', 'Home', 'Saved']],
  ])(
    'at text scale 2 (%s) the tab labels stay whole, below their icons',
    async (device, labels) => {
      // The last argument is the text scale; the undefined before it keeps the default catalog.
      await setup(new MemoryPrefs(), device, undefined, 2);
      // A 360-wide phone gives each of the three tabs 120, less the tab's padding.
      const room = 120 - 8;
      for (const [index, key] of ['phrases', 'home', 'saved'].entries()) {
        // The test renderer does no layout of its own, so the width of 112 (120 less 8) is
        // delivered by hand for the label to fit itself to.
        fireEvent(
          screen.getByTestId(`tab-${key}-label`, { includeHiddenElements: true }),
          'layout',
          {
            nativeEvent: { layout: { width: room } },
          },
        );
        // Fetched again after the layout event, so that the style checked is the one drawn with
        // the known width.
        const label = screen.getByTestId(`tab-${key}-label`, { includeHiddenElements: true });
        const style = StyleSheet.flatten(label.props.style as TextStyle);
        expect(label).toHaveTextContent(labels[index]!);
        // The full doubled size is required: a label shrunk to fit the room would fail here, and
        // one too wide at that size fails the next check.
        expect(style.fontSize).toBe(TAB_LABEL_SIZE * 2);
        expect(measureTextWidth(labels[index]!, style)).toBeLessThanOrEqual(room);
        // The icon's pill and the label are stacked in the flow: neither is laid over the other,
        // and nothing fixes the tab's height, so the bar grows with the label.
        const pill = StyleSheet.flatten(
          screen.getByTestId(`tab-${key}-pill`).props.style as ViewStyle,
        );
        expect(pill.position).toBeUndefined();
        expect(pill.height).toBeGreaterThanOrEqual(24);
        const tab = StyleSheet.flatten(screen.getByTestId(`tab-${key}`).props.style as ViewStyle);
        // A fixed height would cut off the doubled label instead of letting the bar grow.
        expect(tab.height).toBeUndefined();
      }
    },
  );
});
