/*
 * Renders the phrase controls inside a fake app and drives them as a user would, covering the
 * stars, the settings screen, the speaker prompt and the practice tile. Each test makes its own
 * app, mounts a tree through `renderIn`, presses controls by test ID or text, and then checks the
 * screen, the fake services and the stored preference text. Two small host components supply what
 * the controls need from a screen: one logs the order of events, the other opens the prompt on
 * mount. Presses start asynchronous work, so an empty async `act` usually follows them before
 * anything is checked. The list of back handlers is shared by the whole module.
 */
import {
  act,
  fireEvent,
  isHiddenFromAccessibility,
  render,
  screen,
  waitFor,
} from '@testing-library/react-native';
import { useEffect, useRef } from 'react';
import { View } from 'react-native';

import { useNotifier } from '../core/useNotifier';
import { fakeApp, type FakeApp } from '../testSupport/fakePlatform';
import { Phrase } from './phrase';
import { PhraseRow } from './phraseRow';
import { usePhraseServices } from './phraseServices';
import { PhraseSettingsScreen } from './phraseSettingsScreen';
import { PhraseStarButton } from './phraseStarButton';
import { usePhraseSpeakerPrompt } from './phraseStudyControls';
import { PhraseStars } from './phraseStars';
import { PhraseVoiceStore } from './phraseVoiceStore';
import { PracticeCopy } from './practiceCopy';
import { PracticeEntry } from './practiceEntry';

// Whole screens on a busy machine: more than the default five seconds.
jest.setTimeout(20000);
// The hardware back button reaches Paper's modal through React Native's BackHandler; keep the
// handlers so a test can press back.
const backHandlers: (() => boolean | null | undefined)[] = [];
// `backHandlers` is touched only when a listener is added or removed, not while the factory runs,
// so the mock does not depend on when the module is first loaded. `__esModule` makes a default
// import resolve to the `default` object.
jest.mock('react-native/Libraries/Utilities/BackHandler', () => ({
  __esModule: true,
  default: {
    exitApp: jest.fn(),
    addEventListener: (_name: string, handler: () => boolean) => {
      backHandlers.push(handler);
      return { remove: () => backHandlers.splice(backHandlers.indexOf(handler), 1) };
    },
  },
}));

function pressBack() {
  act(() => {
    // Handlers are asked newest first, and the first to return true ends the press, as on Android.
    // The loop runs over a copy because `reverse` works in place and a handler may unregister
    // itself while it is being called.
    for (const handler of [...backHandlers].reverse()) if (handler()) return;
  });
}

function stateOf(node: { props: { accessibilityState?: object } }) {
  // A node without the state yields an empty object, so a failed expectation shows a mismatch
  // instead of a property error.
  return node.props.accessibilityState ?? {};
}

const milk = Phrase.of({ id: 'store-milk', en: 'Where is the milk?', th: 'นมอยู่ที่ไหน' });

/** A row and the card's star over the same star set, as the screens use them. */
function TwoStars({ log }: { log: string[] }) {
  const { stars, starHaptic } = usePhraseServices();
  // Subscribes the component to the star set, so `starred` is read again after a toggle and both
  // controls receive the same value.
  useNotifier(stars);
  // Logs before calling the real haptic, so the entry is there even when the engine fails.
  const haptic = () => {
    log.push('haptic');
    starHaptic();
  };
  useEffect(() => {
    // Reads the set at the moment of the notification, so the log places the change itself, not a
    // later redraw, relative to the haptic.
    const onChange = () => log.push(stars.isStarred(milk.id) ? 'starred' : 'unstarred');
    stars.addListener(onChange);
    return () => stars.removeListener(onChange);
  }, [stars, log]);
  const starred = stars.isStarred(milk.id);
  return (
    <View>
      <PhraseRow
        phrase={milk}
        title={milk.en}
        subtitle={milk.th}
        onPress={() => log.push('open')}
        copy={{ lang: 'en' }}
        starred={starred}
        onToggleStar={(p) => void stars.toggle(p.id)}
        haptic={haptic}
        testID="phrase-card-store-milk"
        starTestID="phrase-star-store-milk"
      />
      <PhraseStarButton
        starred={starred}
        copy={{ lang: 'en' }}
        subject={milk.en}
        onToggle={() => void stars.toggle(milk.id)}
        haptic={haptic}
        testID="phrase-star-card"
      />
    </View>
  );
}

async function renderIn(app: FakeApp, tree: React.ReactNode) {
  render(app.wrap(tree));
  // Lets promises started on mount settle inside `act`, so their state updates are applied before
  // the test looks at the screen.
  await act(async () => {});
}

describe('star button and phrase row', () => {
  test('the haptic fires before the star set changes, starring and unstarring; both stars agree', async () => {
    const app = fakeApp();
    const log: string[] = [];
    await renderIn(app, <TwoStars log={log} />);
    // Drops anything logged while mounting. The array is emptied in place because the mounted
    // component holds this same array.
    log.length = 0;

    fireEvent.press(screen.getByTestId('phrase-star-store-milk'));
    await act(async () => {});
    // The order is the point: the haptic must not wait for the star set to change.
    expect(log).toEqual(['haptic', 'starred']);
    expect(app.haptics.count).toBe(1);
    for (const id of ['phrase-star-store-milk', 'phrase-star-card']) {
      expect(stateOf(screen.getByTestId(id))).toMatchObject({ selected: true });
      // Ten stars in a list must not all be "Star phrase": each names its phrase.
      expect(screen.getByTestId(id)).toHaveProp('accessibilityLabel', `Unstar: ${milk.en}`);
    }

    // Unstars through the other control, which shows that the two work on one set and not on
    // states of their own.
    fireEvent.press(screen.getByTestId('phrase-star-card'));
    await act(async () => {});
    expect(log).toEqual(['haptic', 'starred', 'haptic', 'unstarred']);
    for (const id of ['phrase-star-store-milk', 'phrase-star-card']) {
      expect(stateOf(screen.getByTestId(id))).toMatchObject({ selected: false });
      expect(screen.getByTestId(id)).toHaveProp('accessibilityLabel', `Star: ${milk.en}`);
    }
    // Removing the last star stores an empty JSON list. The awaited chain carries a failed
    // expectation back to the test.
    await app.prefs.getString(PhraseStars.key).then((text) => expect(text).toBe('[]'));
  });

  test('a failing haptic engine still stars; tapping the row opens it and leaves the star alone', async () => {
    const app = fakeApp();
    app.haptics.fail = true;
    const log: string[] = [];
    await renderIn(app, <TwoStars log={log} />);
    log.length = 0;
    fireEvent.press(screen.getByTestId('phrase-star-store-milk'));
    await act(async () => {});
    // The star change still follows the haptic entry, so a failing engine neither blocks the
    // toggle nor breaks the press.
    expect(log).toEqual(['haptic', 'starred']);
    fireEvent.press(screen.getByText('Where is the milk?'));
    // Only 'open' is added, so a tap on the row's text triggers neither the star nor its haptic.
    expect(log).toEqual(['haptic', 'starred', 'open']);
  });
});

describe('phrase settings', () => {
  test('the direction chosen holds in both interface languages; the voice is stored', async () => {
    const app = fakeApp({ device: 'en-US' });
    await renderIn(app, <PhraseSettingsScreen onBack={() => {}} />);
    expect(screen.getByText('Phrase settings')).toBeTruthy();
    // Without a choice the direction follows the interface language.
    expect(stateOf(screen.getByTestId('phrase-direction-settings-en'))).toMatchObject({
      checked: true,
    });
    fireEvent.press(screen.getByTestId('phrase-direction-settings-th'));
    await act(async () => {});
    await act(() => app.locale.applyFromSite('th'));
    expect(screen.getByText('ตั้งค่าประโยค')).toBeTruthy();
    expect(stateOf(screen.getByTestId('phrase-direction-settings-th'))).toMatchObject({
      checked: true,
    });
    // This is the step that tells the two rules apart. In Thai the chosen direction is also what
    // the interface language would give; back in English, a direction that merely followed the
    // language would return to `en`.
    await act(() => app.locale.applyFromSite('en'));
    expect(stateOf(screen.getByTestId('phrase-direction-settings-th'))).toMatchObject({
      checked: true,
    });
    // Reads the raw preference, so it checks the value written to storage and not only the state
    // on screen.
    expect(await app.prefs.getString(PhraseVoiceStore.directionKey)).toBe('th');

    fireEvent.press(screen.getByTestId('phrase-voice-m'));
    await act(async () => {});
    expect(stateOf(screen.getByTestId('phrase-voice-m'))).toMatchObject({ checked: true });
    expect(await app.prefs.getString(PhraseVoiceStore.voiceKey)).toBe('m');
  });

  // Only the name of the group is translated. The two direction labels name each language in its
  // own script and must read the same under both interfaces.
  test.each([
    ['en-US', 'Study direction'],
    ['th-TH', 'ทิศทางการฝึก'],
  ])('in %s the direction labels read the same, the group is named %s', async (device, group) => {
    const app = fakeApp({ device });
    await renderIn(app, <PhraseSettingsScreen onBack={() => {}} />);
    expect(screen.getByLabelText(group)).toBeTruthy();
    expect(screen.getByText('English → ไทย')).toBeTruthy();
    expect(screen.getByText('ไทย → English')).toBeTruthy();
  });
});

function PromptHost({ onDone }: { onDone: () => void }) {
  const { voice } = usePhraseServices();
  const prompt = usePhraseSpeakerPrompt(voice);
  const asked = useRef(false);
  useEffect(() => {
    // The effect runs again whenever `prompt` or `onDone` changes identity. The ref keeps it to
    // one `show()` per mount, so the count of `onDone` calls reflects a single request.
    if (asked.current) return;
    asked.current = true;
    void prompt.show().then(onDone);
  }, [prompt, onDone]);
  // The hook only hands back the element; the dialog appears because the host renders it.
  return prompt.element;
}

describe('speaker prompt', () => {
  test('only a button closes it; it redraws in the current language; the voice is stored', async () => {
    const app = fakeApp({ device: 'en-US' });
    const done = jest.fn();
    await renderIn(app, <PromptHost onDone={done} />);
    expect(screen.getByText('I speak as')).toBeTruthy();

    // The query includes hidden elements so that the backdrop is found even when it is hidden from
    // accessibility.
    fireEvent.press(
      screen.getByTestId('phrase-speaker-prompt-backdrop', { includeHiddenElements: true }),
    );
    // Guards the next step: with no handler registered, `pressBack` would do nothing and the test
    // would pass without having tried the back button.
    expect(backHandlers.length).toBeGreaterThan(0);
    pressBack();
    fireEvent(screen.getByTestId('phrase-speaker-prompt'), 'accessibilityEscape');
    await act(async () => {});
    expect(screen.getByTestId('phrase-speaker-prompt')).toBeTruthy();
    // None of the three attempts to dismiss may count as an answer, so no voice is recorded.
    expect(app.voice.voiceChosen).toBe(false);

    // The language changes while the prompt is open, so its texts must be redrawn in place.
    await act(() => app.locale.applyFromSite('th'));
    expect(screen.getByText('คำลงท้ายที่คุณใช้')).toBeTruthy();
    expect(screen.getByText('ผู้ชาย (ครับ)')).toBeTruthy();

    fireEvent.press(screen.getByTestId('phrase-speaker-male'));
    await act(async () => {});
    // One call in total, which also shows that the earlier attempts to dismiss did not resolve the
    // promise.
    expect(done).toHaveBeenCalledTimes(1);
    expect(app.voice.voice).toBe('m');
    expect(await app.prefs.getString(PhraseVoiceStore.voiceKey)).toBe('m');
    // The title may stay mounted for a while after the answer, so the check polls until it is
    // gone.
    await waitFor(() => expect(screen.queryByText('คำลงท้ายที่คุณใช้')).toBeNull(), {
      timeout: 20000,
    });
  });

  test('with a voice already chosen it completes at once and shows nothing', async () => {
    const app = fakeApp({ device: 'en-US' });
    // The voice is set before the first render, so the prompt finds a choice already made when the
    // host asks.
    await app.voice.setVoice('f');
    const done = jest.fn();
    await renderIn(app, <PromptHost onDone={done} />);
    // The promise resolves without a button press, so a caller can await the prompt whether or not
    // a voice was chosen before.
    expect(done).toHaveBeenCalledTimes(1);
    expect(screen.queryByText('I speak as')).toBeNull();
  });
});

describe('practice tile', () => {
  // The tile is given a count of 10 and its name is put together from the visible texts. Comparing
  // the node type with the string 'Text' picks host elements only, so a text is not counted again
  // through its wrapping component.
  test.each(['en', 'th'] as const)('in %s its name says the due count once', async (lang) => {
    await renderIn(
      fakeApp(),
      <PracticeEntry
        title="Practice"
        subtitle="ฝึกพูด"
        dueCount={10}
        starredOnly={false}
        onStarredOnlyChange={() => undefined}
        onOpen={() => undefined}
        lang={lang}
        keys={{ tile: 'tile', due: 'tile-due', starred: 'tile-starred' }}
      />,
    );
    // What a screen reader reads out of the tile: every text in it that is not hidden.
    const name = screen
      .getByTestId('tile')
      .findAll((node) => String(node.type) === 'Text')
      .filter((node) => !isHiddenFromAccessibility(node))
      .map((node) => [node.props.children].flat().join(''))
      .join(' ');
    // The pattern gives one match for each time the number is read out, so a second readable count
    // would make two. With no count at all `match` returns null, which fails as well.
    expect(name.match(/10/g)).toHaveLength(1);
    // Ties the single occurrence to the full due phrase in the tile's language, so a bare number
    // would not be enough.
    expect(name).toContain(PracticeCopy.of(lang).practiceDue(10));
  });
});
