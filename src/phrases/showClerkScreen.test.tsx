/*
 * Tests the full-screen sign from the outside, over fake platform services, and then the sizing
 * rule behind its lines. The setup helper draws the real screen over a two-phrase catalog and
 * hands back the fakes, so a test can press or drag and then read the wake lock, brightness,
 * player, log or stored preferences. Part of the sign's work waits for its first frame, so setup
 * lets that frame pass unless told otherwise. The sizing tests either call the rule directly for
 * numbers or patch the box properties of View to record how large a line was drawn when its box
 * was read. Those patches are shared state and are taken off after each test.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { type ReactElement, useEffect, useState } from 'react';
import { Dimensions, Platform, View } from 'react-native';
import { State } from 'react-native-gesture-handler';
import { fireGestureHandler, getByGestureTestId } from 'react-native-gesture-handler/jest-utils';

import { FakeFontScale } from '../platform/fontScale';
import { type FakeApp, fakeApp } from '../testSupport/fakePlatform';
import { fontFamilyFor } from '../ui/fonts';
import { FontScaleProvider } from '../ui/fontScale';
import { measureTextWidth } from '../platform/textMeasure';
import { AutoFitText, autoFitFontSize } from './autoFitText';
import { markThaiWordBreaks } from './thaiWordBreaks';
import { PhraseCatalog } from './phraseCatalog';
import { usePhraseServices } from './phraseServices';
import { SHOW_CLERK_PAN, ShowClerkRehearsal, ShowClerkScreen, SignDrag } from './showClerkScreen';

/**
 * The catalog entry names a recording by this path, and setup registers the same string as a file
 * and in the audio index, so one helper writes it for both.
 */
const clip = (id: string, key: string) => `assets/phrases/audio/${id}_${key}.m4a`;

/**
 * Builds a raw catalog entry with the field names of the JSON file, since setup stores it as text
 * for the app to read. The two phrases below differ only in id and recordings.
 */
function phraseJson(id: string, audio: Record<string, string> | null) {
  return {
    id,
    deck: 'cafe',
    en: 'An iced coffee, please',
    th: 'ขอกาแฟเย็นหนึ่งแก้ว',
    rtgs: 'kho kafae yen nueng kaeo',
    en_th_script: 'แอน ไอซ์ท คอฟฟี่ พลีส',
    reviewed_by_native: true,
    audio,
  };
}

/**
 * The male Thai clip is left out on purpose: switching the voice to male must disable the Thai
 * button while the English one, which has both voices, stays on.
 */
const withClips = phraseJson('cafe-iced', {
  th_f: clip('cafe-iced', 'th_f'),
  en_f: clip('cafe-iced', 'en_f'),
  en_m: clip('cafe-iced', 'en_m'),
});
/**
 * Null stands for a phrase with no recordings at all, in either language or voice.
 */
const silent = phraseJson('cafe-quiet', null);

interface SetupOptions {
  fontScale?: number;
  /** Which language the sign is told to draw large before it opens; null leaves it unchosen. */
  large?: 'th' | 'en' | null;
  /** Runs on the fakes before the sign opens. */
  prepare?: (app: FakeApp) => void;
  /** Returns before the sign's first frame has been drawn. */
  beforeFrame?: boolean;
}

/** Lets the frame after the opening be drawn, and what waits for that frame run. */
async function frameDrawn() {
  // The timeout is queued from inside the frame callback, so the promise settles one turn after
  // the frame, and act applies the state changes made on the way.
  await act(async () => {
    await new Promise<void>((done) => requestAnimationFrame(() => setTimeout(done, 0)));
  });
}

/**
 * Opens the sign on a fresh fake app. The order matters: the stored choice and the prepare step
 * must be in place before the render, because the sign reads them as it opens. A null id is passed
 * on as it is.
 */
async function setup(id: string | null = 'cafe-iced', options: SetupOptions = {}) {
  const files: Record<string, string> = {
    [PhraseCatalog.assetPath]: JSON.stringify([withClips, silent]),
  };
  // Clips are numbered from 1 in the order of the entry, here th_f 1, en_f 2 and en_m 3, and each
  // also gets a non-empty file.
  const audioIndex: Record<string, number> = {};
  Object.values(withClips.audio ?? {}).forEach((path, i) => {
    files[path] = 'clip';
    audioIndex[path] = i + 1;
  });
  const app = fakeApp({ device: 'en-US', files, audioIndex });
  // Only a missing option becomes Thai. A null has to survive as "not chosen", which is why this
  // does not use the ?? operator.
  const large = options.large === undefined ? 'th' : options.large;
  if (large !== null) await app.voice.setSignLarge(large);
  options.prepare?.(app);
  const onClose = jest.fn();
  const scale = new FakeFontScale(options.fontScale ?? 1);
  const view = render(
    app.wrap(
      <FontScaleProvider source={scale}>
        <ShowClerkScreen id={id} onClose={onClose} />
      </FontScaleProvider>,
    ),
  );
  // Flushes pending promises without waiting for a frame. With beforeFrame the caller therefore
  // gets a sign whose first frame is still to come.
  await act(async () => {});
  if (!options.beforeFrame) await frameDrawn();
  // The async act also lets promises started by the press settle, so the caller can check the
  // outcome straight away.
  const press = async (testID: string) => {
    await act(async () => {
      fireEvent.press(screen.getByTestId(testID));
    });
  };
  return { app, onClose, view, press, scale };
}

/** Ends a drag that moved `dy` in total, in the given steps, with this end velocity. */
function drag(steps: number[], velocityY: number) {
  // Each move carries the distance from the start of the drag, not the step itself: steps of 60
  // and 61 are sent as 60 and 121. Only the end event carries a speed, so a test can vary distance
  // and speed separately.
  let y = 0;
  const moves = steps.map((dy) => {
    y += dy;
    return { state: State.ACTIVE, translationY: y, velocityY: 0 };
  });
  act(() => {
    fireGestureHandler(getByGestureTestId(SHOW_CLERK_PAN), [
      { state: State.BEGAN, translationY: 0 },
      // Activation is a state change of its own; the moves after it are the updates.
      { state: State.ACTIVE, translationY: 0 },
      ...moves,
      { state: State.END, translationY: y, velocityY },
    ]);
  });
}

/** A sign line as drawn, without the joiners and word breaks that steer its line breaking. */
function drawnText(testID: string): string {
  // This expects the line to have one string as its child; several children would come out joined
  // by commas.
  return String(screen.getByTestId(testID).props.children).replace(/[\u2060\u200b]/g, '');
}

/**
 * Reads how far down the sign is drawn. A sign without a transform counts as being at rest, at 0.
 */
function signOffset(): number {
  const style = screen.getByTestId('show-clerk-sign').props.style;
  // Styles come as nested arrays with empty entries in them. They are flattened and merged in
  // order, so a later style wins as it does on screen.
  const flat = Object.assign({}, ...[style].flat(Infinity).filter(Boolean));
  return (flat.transform?.[0]?.translateY as number) ?? 0;
}

/** The size a sign line takes in a box of unbounded height: its slot's largest size. */
function largestSize(testID: string): number {
  // The layout event goes to the line's parent, which is the box whose size decides the fit. With
  // no limit on height, only the 320 width or the slot's own maximum can hold the size down.
  const line = screen.getByTestId(testID);
  fireEvent(line.parent!, 'layout', {
    nativeEvent: { layout: { x: 0, y: 0, width: 320, height: Infinity } },
  });
  // The line is looked up again because the layout event can redraw it at another size.
  const drawn = screen.getByTestId(testID);
  return Object.assign({}, ...[drawn.props.style].flat(Infinity).filter(Boolean)).fontSize;
}

describe('the sign language switch', () => {
  // The columns are the test name, the direction chosen beforehand, and the language expected
  // large. The last row has no direction, so the en-US device decides.
  test.each<[string, 'en' | 'th' | null, 'en' | 'th']>([
    ['English first draws the English large', 'en', 'en'],
    ['Thai first draws the Thai large', 'th', 'th'],
    ['no direction chosen: English first in an English interface', null, 'en'],
  ])('%s until the user switches', async (_name, direction, large) => {
    await setup('cafe-iced', {
      large: null,
      // The direction is set without waiting for it, as prepare is synchronous; the extra flush
      // after setup gives it time to arrive.
      prepare: (app) => {
        if (direction) void app.voice.setDirection(direction);
      },
    });
    await act(async () => {});
    const radio = screen.getByTestId(`show-clerk-large-${large}`);
    expect(radio.props.accessibilityState).toMatchObject({ checked: true });
    // The large slot tops out at 92 and the minor one at 26. Checking both lines shows that the
    // languages took different slots, not just that one of them grew.
    expect(largestSize(large === 'th' ? 'show-clerk-thai' : 'show-clerk-english')).toBe(92);
    expect(largestSize(large === 'th' ? 'show-clerk-english' : 'show-clerk-thai')).toBe(26);
  });

  test('one tap makes the other language large, as the heading, and the choice is stored', async () => {
    // With nothing chosen on an en-US device the sign opens with English large, so the first tap
    // on Thai is a real change.
    const t = await setup('cafe-iced', { large: null });
    expect(screen.getByLabelText('Large').props.role).toBe('radiogroup');
    // Shown before the switch; read once, as the switch's own name.
    expect(screen.getByText('Large:', { includeHiddenElements: true })).toBeTruthy();
    await t.press('show-clerk-large-th');
    expect(largestSize('show-clerk-thai')).toBe(92);
    expect(screen.getByLabelText('ขอกาแฟเย็นหนึ่งแก้วค่ะ').props.accessibilityRole).toBe('header');
    expect(largestSize('show-clerk-english')).toBe(26);
    // The choice is written in the background, so the stored value is read only once the pending
    // writes are through.
    await t.app.voice.writesSettled();
    expect(t.app.prefs.values.get('phrase_sign_large')).toBe('th');
    await t.press('show-clerk-large-en');
    expect(largestSize('show-clerk-english')).toBe(92);
    expect(screen.getByLabelText('English, An iced coffee, please').props.accessibilityRole).toBe(
      'header',
    );
    expect(t.app.prefs.values.get('phrase_sign_large')).toBe('en');
  });
});

describe('ShowClerkScreen', () => {
  test('shows the Thai with the particle, the English and the reading, each read as one line', async () => {
    await setup();
    expect(drawnText('show-clerk-thai')).toBe('ขอกาแฟเย็นหนึ่งแก้วค่ะ');
    expect(screen.getByLabelText('ขอกาแฟเย็นหนึ่งแก้วค่ะ').props.accessibilityRole).toBe('header');
    expect(screen.getByLabelText('English, An iced coffee, please')).toBeTruthy();
    expect(screen.getByLabelText('RTGS, kho kafae yen nueng kaeo kha')).toBeTruthy();
    // The fitted size already takes the user's text scale into account; platform scaling on top
    // would apply it twice and overflow the box.
    expect(screen.getByTestId('show-clerk-thai').props.allowFontScaling).toBe(false);
    expect(screen.queryByTestId('show-clerk-audio-missing')).toBeNull();
  });

  test('engages the display on opening and releases it on closing', async () => {
    const t = await setup();
    // The lock is kept in a variable because it is checked again after the sign that asked for it
    // is gone.
    const lock = t.app.wakeLocks[0]!;
    expect(lock.on).toBe(true);
    expect(t.app.brightness.level).toBe(1);
    t.view.unmount();
    await act(async () => {});
    expect(lock.on).toBe(false);
    expect(t.app.brightness.level).toBeNull();
  });

  test('the screen is held awake and bright from the first frame on; a sign closed before it touches neither', async () => {
    const t = await setup('cafe-iced', { beforeFrame: true });
    const lock = t.app.wakeLocks[0]!;
    // The opening frame carries only the drawing: the platform calls wait until it is out.
    expect([lock.calls, t.app.brightness.calls]).toEqual([[], []]);
    await frameDrawn();
    expect([lock.calls, t.app.brightness.calls]).toEqual([['enable'], ['set 1']]);

    // This sign closes between being drawn and its first frame. A call made after that would hold
    // the screen awake and bright with no sign left to release it.
    const quick = await setup('cafe-iced', { beforeFrame: true });
    quick.view.unmount();
    await frameDrawn();
    expect([quick.app.wakeLocks[0]!.calls, quick.app.brightness.calls]).toEqual([[], []]);
  });

  test('the page coming back takes the dropped lock again while the sign is open, not after', async () => {
    const t = await setup();
    const lock = t.app.wakeLocks[0]!;
    // One trip to another tab and back: the page hides, the lock is lost, and the page shows
    // again, which is the moment the sign may renew it.
    const away = async () => {
      // What a browser does when the user switches tab: the lock goes with the page.
      t.app.pageVisibility.hide();
      lock.drop();
      await act(async () => t.app.pageVisibility.show());
    };
    await away();
    expect(lock.on).toBe(true);
    // The second return meets a refusal. It must end up as one log line with the error's message,
    // and the lock stays off.
    lock.failRenew = new Error('NotAllowedError');
    await away();
    expect(lock.on).toBe(false);
    expect(t.app.log.lines).toEqual([
      'Show clerk could not keep the screen awake: NotAllowedError',
    ]);
    // Renewal is allowed again before closing. Otherwise the lock would stay off after the last
    // trip even if a closed sign still tried to renew it.
    lock.failRenew = null;
    t.view.unmount();
    await act(async () => {});
    expect(t.app.pageVisibility.listenerCount).toBe(0);
    await away();
    expect(lock.on).toBe(false);
    // The two renewals belong to the two trips made while the sign was open; the trip after
    // closing adds nothing behind the disable.
    expect(lock.calls).toEqual(['enable', 'renew', 'renew', 'disable']);
  });

  test('a brightness the platform refuses is logged, and the sign still shows', async () => {
    const t = await setup('cafe-iced', {
      // The failure has to be set up before the render, because the sign asks for brightness by
      // itself on its first frame.
      prepare: (app) => (app.brightness.failSet = new Error('not available on web')),
    });
    expect(t.app.log.lines).toEqual([
      'Show clerk could not raise brightness: not available on web',
    ]);
    // The two platform calls are independent: a refused brightness does not cost the sign its wake
    // lock.
    expect(t.app.wakeLocks[0]!.on).toBe(true);
    expect(screen.getByTestId('show-clerk-thai')).toBeTruthy();
  });

  // Either distance or speed can close the sign: 121 is far enough without speed, and 20 is enough
  // at 1200. A drag of 100 at 200 reaches neither limit, and upward speed does not count as a
  // flick.
  test.each([
    ['a drag of 121 closes', [60, 61], 0, true, 0],
    ['a slow drag of 100 snaps back', [50, 50], 200, false, 0],
    ['a short fast flick closes', [20], 1200, true, 0],
    ['an upward drag stays at rest', [-80, -40], -2000, false, 0],
  ])('%s', async (_, steps, velocity, closes, restingOffset) => {
    const t = await setup();
    drag(steps, velocity);
    expect(t.onClose).toHaveBeenCalledTimes(closes ? 1 : 0);
    // The resting place is checked only when the sign stays open.
    if (!closes) expect(signOffset()).toBe(restingOffset);
  });

  test('the sign follows the finger down, clamped between 0 and 480', () => {
    // The gesture utilities always end a drag; the following itself is read off the rule.
    const offsets: number[] = [];
    const onClose = jest.fn();
    const rule = new SignDrag((offset) => offsets.push(offset), onClose);
    rule.begin();
    // Each value is the finger's distance from the start, and the rule adds the change since the
    // last one to the clamped offset. So 90 gives 90, then -200 is a change of -290 and stops at
    // 0, -100 is 100 further down and gives 100, and 400 would give 600 but stops at 480. The
    // final 900 leaves the offset at 480, so nothing is reported.
    for (const y of [90, -200, -100, 400, 900]) rule.follow(y);
    // Up past the resting place stays at 0; the way back down is followed at once.
    expect(offsets).toEqual([90, 0, 100, 480]);
    // At 480 the distance alone closes the sign, with no speed at all.
    rule.end(0);
    expect(onClose).toHaveBeenCalledTimes(1);

    // This second rule shares the close callback, so the count must stay at the one close from
    // above. It is also used for two drags in a row, since begin starts it afresh.
    const short = new SignDrag(() => {}, onClose);
    short.begin();
    short.follow(100);
    // A missing speed counts as none, so a drag of 100 goes back to rest.
    short.end(undefined);
    expect(short.offset).toBe(0);
    short.begin();
    short.follow(300);
    // Cancelled by another gesture: back to rest, not closed.
    short.end(5000, false);
    expect(short.offset).toBe(0);
    expect(onClose).toHaveBeenCalledTimes(1);
  });

  test('close pressed twice, or a drag close and a press, pops once', async () => {
    const t = await setup();
    await t.press('show-clerk-close');
    await t.press('show-clerk-close');
    // A drag of 200 would close an open sign, so this shows that the button and the drag share one
    // guard.
    drag([200], 0);
    expect(t.onClose).toHaveBeenCalledTimes(1);
  });

  test('a voice change elsewhere stops the recording and changes the particle', async () => {
    const t = await setup();
    await t.press('show-clerk-play');
    expect(t.app.players[0]!.playing).toBe(true);
    expect(screen.getByTestId('show-clerk-play').props.accessibilityLabel).toBe('Stop');
    // The change comes from outside the sign, through the voice service, so the sign must follow
    // the service and not just its own buttons.
    await act(async () => t.app.voice.setVoice('m'));
    expect(t.app.players[0]!.playing).toBe(false);
    expect(drawnText('show-clerk-thai')).toBe('ขอกาแฟเย็นหนึ่งแก้วครับ');
    expect(screen.getByLabelText('RTGS, kho kafae yen nueng kaeo khrap')).toBeTruthy();
    // No male Thai clip: that button is off, the English one still plays.
    expect(screen.getByTestId('show-clerk-play')).toBeDisabled();
    expect(screen.getByTestId('show-clerk-play-en')).toBeEnabled();
  });

  test('a phrase without recordings shows both buttons disabled and the unavailable text', async () => {
    await setup('cafe-quiet');
    expect(screen.getByTestId('show-clerk-play')).toBeDisabled();
    expect(screen.getByTestId('show-clerk-play-en')).toBeDisabled();
    expect(screen.getByTestId('show-clerk-audio-missing').props.children).toBe(
      'Audio is not available for this phrase.',
    );
  });

  test('the play buttons sit side by side up to text scale 1.3 and stack above it, as the scale changes', async () => {
    const t = await setup('cafe-iced');
    const direction = () =>
      Object.assign({}, ...[screen.getByTestId('show-clerk-play-row').props.style].flat(Infinity))
        .flexDirection;
    // The values sit on both sides of the limit: 1.3 is still a row, 1.31 is a column. The return
    // to 1 shows that the layout also changes back.
    for (const [scale, expected] of [
      [1, 'row'],
      [1.3, 'row'],
      [1.31, 'column'],
      [2, 'column'],
      [1, 'row'],
    ] as const) {
      act(() => t.scale.set(scale));
      // The scale is compared along with the direction so that a failing step names its scale.
      expect([scale, direction()]).toEqual([scale, expected]);
    }
  });

  test('an id the phrasebook does not have shows the plain page, with its own close', async () => {
    const t = await setup('no-such-phrase');
    expect(screen.getByTestId('show-clerk-missing').props.children).toBe(
      'This phrase is not in the phrasebook.',
    );
    // An unknown phrase must not even create a lock, let alone enable one.
    expect(t.app.wakeLocks).toHaveLength(0);
    await t.press('show-clerk-close');
    expect(t.onClose).toHaveBeenCalledTimes(1);
  });
});

describe('AutoFitText sizing', () => {
  // Puts Platform.OS back after the tests that switch it to the web.
  afterEach(() => jest.restoreAllMocks());
  const thai = { fontFamily: fontFamilyFor(800) };
  // Thai words apart, so the height rather than one long word decides the size.
  const long = 'ขอโทษค่ะ ช่วยเรียก รถพยาบาล ให้หน่อย ได้ไหมคะ ดิฉัน แพ้ยา และ หายใจ ไม่ค่อย ออกค่ะ';
  // Calls the rule with the limits of the large slot, 92 down to 32 over at most five lines, so a
  // test only has to vary the box, the scale or the text.
  const size = (box: { width: number; height: number }, fontScale = 1, text = long) =>
    autoFitFontSize({
      text,
      style: thai,
      box,
      largest: 92,
      smallest: 32,
      maxLines: 5,
      fontScale,
    });

  test('a short phrase in a roomy box takes the largest size', () => {
    expect(size({ width: 320, height: 600 }, 1, 'ค่ะ')).toBe(92);
  });

  test('a very long Thai phrase shrinks toward 32, and below it down to 8 when needed', () => {
    const roomy = size({ width: 320, height: 420 });
    expect(roomy).toBeLessThan(92);
    expect(roomy).toBeGreaterThanOrEqual(32);
    // The smallest size of 32 is a soft limit that a cramped box may go under. The hard floor is
    // 8, which even a box of 20 by 10 gets although the text cannot fit there.
    const cramped = size({ width: 200, height: 120 });
    expect(cramped).toBeLessThan(32);
    expect(cramped).toBeGreaterThanOrEqual(8);
    expect(size({ width: 20, height: 10 })).toBe(8);
  });

  test('never above the scaled largest; at font scale 2 the largest doubles, the smallest not', () => {
    expect(size({ width: 320, height: Infinity }, 1, 'ค่ะ')).toBe(92);
    // The scale multiplies the upper limit, so 92 becomes 184 when the box leaves room for it.
    expect(size({ width: 360, height: Infinity }, 2, 'ค่ะ')).toBe(184);
    for (const height of [100, 300, 700, 2000]) {
      expect(size({ width: 360, height }, 2)).toBeLessThanOrEqual(184);
    }
    // The smallest is not scaled: a box that only fits 40 at scale 1 still fits 40 at scale 2.
    const box = { width: 300, height: 260 };
    // Here the box decides the size, not the upper limit, so doubling the scale changes nothing.
    // Zero digits in toBeCloseTo allows a difference below 0.5.
    expect(size(box, 2)).toBeCloseTo(size(box, 1), 0);
  });

  test('a size at which a word would have to be broken does not fit', () => {
    const box = { width: 320, height: 455 };
    const run = 'วันนี้ไม่สบาย มาทำงานไม่ได้ค่ะ';
    const fitted = size(box, 1, run);
    // The second run is the longer one and has no space to wrap at, so its width sets the limit.
    // It fits 320 at the chosen size and reaches about that width when set 2% larger, which shows
    // that the size is not needlessly small.
    const widest = measureTextWidth('มาทำงานไม่ได้ค่ะ', { ...thai, fontSize: fitted });
    expect(widest).toBeLessThanOrEqual(320);
    expect(measureTextWidth('มาทำงานไม่ได้ค่ะ', { ...thai, fontSize: fitted * 1.02 })).toBeGreaterThan(
      319,
    );
    // Even when the height alone would allow the largest size.
    expect(size({ width: 320, height: Infinity }, 1, run)).toBe(fitted);
    // A word too wide even at 8 is broken after all rather than drawn smaller.
    expect(size({ width: 20, height: 400 }, 1, run)).toBeGreaterThanOrEqual(8);
  });

  test('Thai word breaks, where the platform knows the words, let a long run use the height', () => {
    const run = 'วันนี้ไม่สบาย มาทำงานไม่ได้ค่ะ';
    // The marks are zero-width spaces: they allow a line break but draw nothing, so removing them
    // must give back the original text.
    const marked = markThaiWordBreaks(run);
    expect(marked.replace(/\u200b/g, '')).toBe(run);
    expect(marked.split('\u200b').length).toBeGreaterThan(4);
    const box = { width: 320, height: 455 };
    // This is the box of the test before, where the long run was held down by its width. Once it
    // can wrap between words it may grow to more than one and a half times that size.
    expect(size(box, 1, marked)).toBeGreaterThan(1.5 * size(box, 1, run));
    expect(size(box, 1, marked)).toBeLessThanOrEqual(92);
  });

  // A mark goes in only where two Thai segments meet, not beside a space or Latin letters. Without
  // a segmenter the text comes back unchanged.
  test.each([
    ['no segmenter', null, 'ขอกาแฟ'],
    ['Thai words', ['ขอ', 'กาแฟ', ' ', 'ค่ะ'], 'ขอ\u200bกาแฟ ค่ะ'],
    ['Thai next to Latin', ['ขอ', 'ATM', 'ค่ะ'], 'ขอATMค่ะ'],
  ] as const)('word breaks with %s', (_, segments, expected) => {
    // Null is passed on explicitly to mean "no segmenter"; leaving the argument out, as the test
    // above does, uses the platform's own.
    const segmenter =
      segments === null ? null : { segment: () => segments.map((segment) => ({ segment })) };
    expect(markThaiWordBreaks(segments === null ? 'ขอกาแฟ' : segments.join(''), segmenter)).toBe(
      expected,
    );
  });

  // The browser reads each line's box before its first frame is painted: the text is laid out
  // once, at the size that box gives, and never first at a size fitted to something else.
  const offsets = ['offsetWidth', 'offsetHeight'] as const;
  // These properties are defined by hand, so restoring mocks does not remove them. Left in place,
  // they would give later tests made-up boxes.
  afterEach(() => {
    const proto = View.prototype as unknown as Record<string, unknown>;
    for (const name of offsets) delete proto[name];
  });

  /**
   * The browser's boxes, in the test's views: every box reads as `size()`. Returns the size of
   * the line drawn in a box each time the box was read (nothing for a read before it is drawn).
   */
  function browserBoxes(
    size: () => { width: number; height: number },
    onRead: () => void = () => {},
  ): number[] {
    jest.replaceProperty(Platform, 'OS', 'web');
    // The getter keeps adding to this same array after it is returned. Callers must empty it by
    // setting its length to 0, as a new array would not be filled.
    const drawnWhenRead: number[] = [];
    const proto = View.prototype as unknown as Record<string, unknown>;
    // Configurable is needed so that the property can be deleted again afterwards.
    Object.defineProperty(proto, 'offsetWidth', {
      configurable: true,
      // Here "this" is the View being measured, so its children show what was drawn at that
      // moment. A read is counted even if no line is there yet, and comparing the two counts
      // reveals reads that came too early.
      get(this: { props: { children?: unknown } }) {
        onRead();
        for (const child of [this.props.children].flat()) {
          const props = (child as ReactElement | null)?.props as
            { testID?: string; style?: unknown } | undefined;
          // The list of ids is declared further down, which works because the getter runs only
          // once the tests do.
          if (props?.testID !== undefined && lineIds.includes(props.testID)) {
            drawnWhenRead.push(fontSizeOf(props.style));
          }
        }
        return size().width;
      },
    });
    // Only the width getter counts and records, so reading both sides of a box is one read.
    Object.defineProperty(proto, 'offsetHeight', {
      configurable: true,
      get: () => size().height,
    });
    return drawnWhenRead;
  }

  const lineIds = ['line', 'show-clerk-thai', 'show-clerk-english', 'show-clerk-phonetic'];

  function fontSizeOf(style: unknown): number {
    return Object.assign({}, ...[style].flat(Infinity).filter(Boolean)).fontSize;
  }

  // Returns the element without rendering it, so the same line can also be passed to rerender. The
  // place names the spot whose last box is remembered after the line is gone.
  function line(text: string, largest: number, smallest: number, maxLines: number, place?: string) {
    return (
      <AutoFitText
        text={text}
        style={thai}
        largest={largest}
        smallest={smallest}
        maxLines={maxLines}
        accessibilityLabel={text}
        testID="line"
        place={place}
      />
    );
  }

  function renderLine(...args: Parameters<typeof line>) {
    return render(line(...args));
  }

  // Hidden elements are included so that the line is found even where it is kept from screen
  // readers.
  function lineSize(): number {
    return fontSizeOf(screen.getByTestId('line', { includeHiddenElements: true }).props.style);
  }

  test.each([
    ['short Thai in the large slot', 'ขอกาแฟ', 92, 32, 5, { width: 320, height: 420 }],
    ['long Thai in the large slot', long, 92, 32, 5, { width: 280, height: 300 }],
    ['English in a minor slot', 'An iced coffee, please', 26, 14, 3, { width: 320, height: 60 }],
    [
      'a reading in a narrow slot',
      'kho kafae yen nueng kaeo kha',
      20,
      12,
      2,
      { width: 200, height: 40 },
    ],
    ['a box with no size yet', 'ขอกาแฟ', 92, 32, 5, { width: 0, height: 0 }],
  ] as const)(
    'in the browser, %s is drawn at its final size from the first frame',
    (_, text, largest, smallest, maxLines, box) => {
      const drawnWhenRead = browserBoxes(() => box);
      renderLine(text, largest, smallest, maxLines);
      const window = Dimensions.get('window');
      // The expected size follows the same steps as the component: word breaks are marked before
      // fitting, and a box without a width is replaced by the window.
      const fitted = autoFitFontSize({
        text: markThaiWordBreaks(text),
        style: thai,
        box: box.width > 0 ? box : window,
        largest,
        smallest,
        maxLines,
        fontScale: 1,
      });
      // Read before the line was drawn, then again with it drawn at the same size.
      expect(drawnWhenRead.filter((drawn) => drawn !== fitted)).toEqual([]);
      expect(lineSize()).toBe(fitted);
    },
  );

  test('in the browser, a line drawn again reads its box again', () => {
    let box = { width: 320, height: 420 };
    // The box is passed as a function, so assigning a new one below changes what the next read
    // returns.
    browserBoxes(() => box);
    const text = 'An iced coffee, please';
    const view = renderLine(text, 92, 32, 5);
    const at = (room: typeof box) => size(room, 1, text);
    expect(lineSize()).toBe(at(box));
    // The play buttons took another line at a larger text: the sign is drawn again, smaller box.
    box = { width: 320, height: 150 };
    // The props are the same as before, so only the redraw itself can lead to the new box being
    // read.
    view.rerender(line(text, 92, 32, 5));
    expect(lineSize()).toBe(at(box));
    // Makes sure the smaller box really gives a smaller size; with equal sizes the check above
    // would prove nothing.
    expect(lineSize()).toBeLessThan(at({ width: 320, height: 420 }));
  });

  // The sign opened again: its boxes are where they were, so the page is laid out once, with the
  // lines in it, instead of first without them and again once they are fitted.
  test.each([
    ['the same box', { width: 320, height: 420 }, true],
    ['a box the page gave another size meanwhile', { width: 320, height: 90 }, false],
  ] as const)(
    'in the browser, a line drawn again in its place begins with the box read there last: %s',
    (_, again, drawnAtFirstRead) => {
      let box: { width: number; height: number } = { width: 320, height: 420 };
      let reads = 0;
      const drawnWhenRead = browserBoxes(
        () => box,
        () => (reads += 1),
      );
      const text = 'An iced coffee, please';
      const at = (room: typeof box) => size(room, 1, text);
      // The two boxes must give different sizes, or the second case could not tell a remembered
      // box from a fresh one.
      expect(at({ width: 320, height: 90 })).toBeLessThan(at(box));
      // Drawn and removed once, just to leave its box remembered under this place.
      renderLine(text, 92, 32, 5, 'sign-large').unmount();
      box = again;
      reads = 0;
      drawnWhenRead.length = 0;
      // The line starts at the size for the remembered 320 by 420. If the box is unchanged, the
      // first read already finds the right size. If it is now 90 high, the first read finds the
      // old, larger size and the line is fitted again, so both cases end at the size for the
      // current box.
      renderLine(text, 92, 32, 5, 'sign-large');
      // Every read of the box found the line drawn already, at the size of the box read last.
      expect(drawnWhenRead.length === reads && drawnWhenRead[0] === at(again)).toBe(
        drawnAtFirstRead,
      );
      expect(lineSize()).toBe(at(again));
    },
  );

  test('in the browser, the sign rehearsed unseen opens with its lines drawn from the first read', async () => {
    let reads = 0;
    const drawnWhenRead = browserBoxes(
      () => ({ width: 320, height: 420 }),
      () => (reads += 1),
    );
    const app = fakeApp({
      device: 'en-US',
      files: { [PhraseCatalog.assetPath]: JSON.stringify([withClips]) },
    });
    // As the app draws it: once the catalog is read, and taken away when it says it is done.
    function Rehearsed() {
      // The services come from context, so this has to be a component rendered inside the app's
      // wrapper.
      const services = usePhraseServices();
      const [drawn, setDrawn] = useState(false);
      useEffect(() => {
        void services.loadCatalog().then(() => setDrawn(true));
      }, [services]);
      return drawn ? <ShowClerkRehearsal onDone={() => setDrawn(false)} /> : null;
    }
    const view = render(app.wrap(<Rehearsed />));
    await act(async () => {});
    // The rehearsal reports that it is done around its frame, so it is gone only after this wait.
    await frameDrawn();
    // Laid out and taken away again, and nothing of the open sign happened.
    expect(reads).toBeGreaterThan(0);
    expect(screen.queryByTestId('show-clerk', { includeHiddenElements: true })).toBeNull();
    expect(app.wakeLocks.flatMap((lock) => lock.calls)).toEqual([]);
    expect(app.brightness.calls).toEqual([]);
    view.unmount();

    // Both counts start again, so that what follows is measured on the opened sign alone.
    reads = 0;
    drawnWhenRead.length = 0;
    render(app.wrap(<ShowClerkScreen id="cafe-iced" onClose={jest.fn()} />));
    await act(async () => {});
    // Without this, a sign that never read its boxes would pass the next check with 0 equal to 0.
    expect(drawnWhenRead.length).toBeGreaterThan(0);
    expect(drawnWhenRead.length).toBe(reads);
  });

  test('a width that is no number is read as 800', () => {
    expect(size({ width: NaN, height: 300 })).toBe(size({ width: 800, height: 300 }));
  });

  test('before its box is known every line is drawn at once at a readable size, never transparent', async () => {
    // No layout event is sent here, so the lines still have the size they take before their box is
    // known.
    await setup('cafe-iced');
    for (const id of ['show-clerk-thai', 'show-clerk-english', 'show-clerk-phonetic']) {
      const style = Object.assign(
        {},
        ...[screen.getByTestId(id).props.style].flat(Infinity).filter(Boolean),
      );
      // A style without opacity counts as opaque, and the id is compared too so that a failure
      // names the line.
      expect([id, style.opacity ?? 1]).toEqual([id, 1]);
      expect(style.fontSize).toBeGreaterThanOrEqual(12);
    }
  });

  test('the drawn size follows the box and the font scale', async () => {
    const t = await setup('cafe-iced', { fontScale: 2 });
    const line = screen.getByTestId('show-clerk-english');
    fireEvent(line.parent!, 'layout', {
      nativeEvent: { layout: { x: 0, y: 0, width: 320, height: Infinity } },
    });
    const flat = Object.assign({}, ...[line.props.style].flat(Infinity).filter(Boolean));
    // English is in a minor slot here, so its maximum of 26 doubles to 52 at scale 2.
    expect(flat.fontSize).toBe(52);
    // Only the scale changes and no new layout event follows, so the line must be fitted again
    // from the box it already knows.
    act(() => t.scale.set(1));
    const after = screen.getByTestId('show-clerk-english');
    const flatAfter = Object.assign({}, ...[after.props.style].flat(Infinity).filter(Boolean));
    expect(flatAfter.fontSize).toBe(26);
  });
});
