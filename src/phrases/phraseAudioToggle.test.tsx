/*
 * Tests the play buttons together with the real controller, replacing only the engine and the
 * existence check with fakes. A press goes through the hook and controller to the fake engine,
 * which logs each call and keeps a playback pending until the test ends it. Results are read from
 * the buttons' accessibility labels, the messages caught by the snack bar context, and the
 * engine's call log. Each test builds its own engine and lists through setup, so nothing carries
 * over between tests.
 */
import { MemoryLog } from '../platform/log';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { PaperProvider } from 'react-native-paper';

import { SnackBarContext } from '../ui/snackBar';
import { deferred } from '../testSupport/deferred';
import { PhraseAudioController, type PhraseAudioEngine } from './phraseAudio';
import { PhraseAudioCopy } from './phraseAudioCopy';
import { PhrasePlayToggle, usePhraseAudio } from './phraseAudioToggle';

const TH = 'assets/phrases/audio/hello_th_f.m4a';
const EN = 'assets/phrases/audio/hello_en_f.m4a';
const MISSING = 'assets/phrases/audio/hello_th_m.m4a';
const copy = PhraseAudioCopy.en;

/** Playbacks end when the test says so; a stop ends them all. */
class FakeEngine implements PhraseAudioEngine {
  readonly calls: string[] = [];
  private _running = new Map<string, () => void>();
  playAsset(path: string): Promise<void> {
    this.calls.push('play ' + path);
    // The resolver is stored before the call returns, so the playback can be ended straight away.
    // It is keyed by path, which allows one pending playback per path.
    return new Promise((resolve) => this._running.set(path, resolve));
  }
  async stop(): Promise<void> {
    this.calls.push('stop');
    // Settling the pending promises follows the engine contract; otherwise a superseded play would
    // wait forever and its late return would go untested.
    for (const end of this._running.values()) end();
    this._running.clear();
  }
  dispose(): void {
    this.calls.push('dispose');
  }
  finish(path: string): void {
    this._running.get(path)?.();
    this._running.delete(path);
  }
}

function Screen({
  create,
  th,
  en,
}: {
  create: () => PhraseAudioController;
  th: string | null;
  en: string | null;
}) {
  // Both buttons share one controller, which is what lets a press on one take over from the other.
  const audio = usePhraseAudio(create, copy.phraseAudioUnavailable);
  return (
    <>
      <PhrasePlayToggle
        audio={audio}
        path={th}
        label="Play"
        stopLabel={copy.phraseStop}
        disabled={false}
        testID="phrase-play"
      />
      <PhrasePlayToggle
        audio={audio}
        path={en}
        label={copy.phrasePlayEnglish}
        stopLabel={copy.phraseStop}
        icon="volume-high"
        testID="phrase-play-en"
      />
    </>
  );
}

/**
 * Defaults replace only undefined, so passing null really gives a button without a recording.
 */
function setup(
  { th = TH, en = EN }: { th?: string | null; en?: string | null } = {},
  exists: (path: string) => Promise<boolean> = async (path) => path !== MISSING,
) {
  const engine = new FakeEngine();
  const shown: string[] = [];
  const created: PhraseAudioController[] = [];
  const create = jest.fn(() => {
    const controller = new PhraseAudioController(engine, exists, new MemoryLog());
    // Kept so that a test can still inspect the controller after the screen is unmounted.
    created.push(controller);
    return controller;
  });
  const view = render(
    <PaperProvider>
      <SnackBarContext.Provider value={{ show: (message) => shown.push(message) }}>
        <Screen create={create} th={th} en={en} />
      </SnackBarContext.Provider>
    </PaperProvider>,
  );
  const press = async (testID: string) => {
    // The async act lets the promise steps after a press settle before labels are read.
    await act(async () => {
      fireEvent.press(screen.getByTestId(testID));
    });
  };
  const label = (testID: string) => screen.getByTestId(testID).props.accessibilityLabel as string;
  return { engine, shown, created, create, view, press, label };
}

describe('PhrasePlayToggle', () => {
  test('creates the controller at the first press; pressing the playing recording stops it without a snack bar', async () => {
    const t = setup();
    expect(t.create).not.toHaveBeenCalled();
    await t.press('phrase-play');
    expect(t.create).toHaveBeenCalledTimes(1);
    expect(t.label('phrase-play')).toBe('Stop');
    expect(t.label('phrase-play-en')).toBe('Play English');
    await t.press('phrase-play');
    expect(t.label('phrase-play')).toBe('Play');
    // A single stop: the first play starts from idle, so the controller has nothing to stop before
    // it.
    expect(t.engine.calls).toEqual(['play ' + TH, 'stop']);
    expect(t.shown).toEqual([]);
  });

  test('pressing the other button switches recordings; the superseded play shows nothing', async () => {
    const t = setup();
    await t.press('phrase-play');
    await t.press('phrase-play-en');
    expect(t.label('phrase-play')).toBe('Play');
    expect(t.label('phrase-play-en')).toBe('Stop');
    await act(async () => t.engine.finish(EN));
    expect(t.label('phrase-play-en')).toBe('Play English');
    expect(t.create).toHaveBeenCalledTimes(1);
    expect(t.shown).toEqual([]);
  });

  test('a recording that is missing shows the unavailable message once', async () => {
    const t = setup({ th: MISSING });
    await t.press('phrase-play');
    expect(t.shown).toEqual(['Audio is not available for this phrase.']);
    expect(t.label('phrase-play')).toBe('Play');
  });

  test.each([
    ['an existing one', EN, [], 'Stop'],
    [
      'another missing one',
      'assets/phrases/audio/hello_en_m.m4a',
      [copy.phraseAudioUnavailable],
      'Play English',
    ],
  ])(
    'a missing recording overtaken by a press of %s: only the newest press may show the message',
    async (_what, en, expected, enLabel) => {
      // Holds back the first existence check, so the older request gets its answer only after the
      // newer one has acted.
      const gate = deferred();
      const t = setup({ th: MISSING, en }, async (path) => {
        if (path === MISSING) await gate.promise;
        return path === EN;
      });
      await t.press('phrase-play');
      await t.press('phrase-play-en');
      await act(async () => gate.resolve());
      // With two missing recordings both plays return false, yet one message is expected: the
      // first request's ticket is outdated by then.
      expect(t.shown).toEqual(expected);
      expect(t.label('phrase-play-en')).toBe(enLabel);
    },
  );

  test('a button without a recording is disabled', () => {
    setup({ en: null });
    expect(screen.getByTestId('phrase-play-en').props.accessibilityState).toMatchObject({
      disabled: true,
    });
  });

  test('closing the screen disposes its controller: the player is stopped and released', async () => {
    const t = setup();
    await t.press('phrase-play');
    t.view.unmount();
    // The controller releases the engine only after its stop has settled, so pending promise
    // callbacks must run before 'dispose' appears in the log.
    await act(async () => {});
    expect(t.created[0]!.isDisposed).toBe(true);
    expect(t.engine.calls).toEqual(['play ' + TH, 'stop', 'dispose']);
  });
});
