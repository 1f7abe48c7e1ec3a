/*
 * Drives the card screen through its route on a fake app, and checks the flip's arithmetic apart
 * from it as plain functions. Each screen test opens a card with openCard, presses controls by
 * test id or label, then waits: turnedTo for a face change, which takes real animation time, and
 * an empty async act for work that only needs pending promises to finish. What the screen did
 * outside itself is read from the fake app's players, haptics and voice, and from the router
 * mock's list of calls.
 */
import { StyleSheet } from 'react-native';
import type { ReactTestInstance } from 'react-test-renderer';
import '@testing-library/react-native/build/matchers/extend-expect';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';

import { fakeApp, type FakeApp } from '../testSupport/fakePlatform';
import { phraseFixtureOptions } from '../testSupport/phraseFixture';
import { CardRoute } from './cardRoute';
import { flipFace, flipLegs, flipPlan } from './cardScreen';

import { resetRouter, routerCalls } from '../testSupport/routerMock';

// The flip runs on React Native's own animation, so the face really turns over in these tests.
// Whole screens on a busy machine: more than the default five seconds.
jest.setTimeout(20000);
/**
 * The router gets its id and setupApp finishes before the render, so the card's first drawing
 * already has the chosen voice. The empty act afterwards lets promises started by the render
 * settle, since the route shows a loading page while the catalog is not ready.
 */
async function openCard(
  id: string,
  device = 'en-US',
  setupApp?: (app: FakeApp) => Promise<void>,
  fontScale = 1,
) {
  resetRouter({ id });
  const app = fakeApp({ device, fontScale, ...phraseFixtureOptions() });
  await setupApp?.(app);
  render(app.wrap(<CardRoute />));
  await act(async () => {});
  return app;
}

/** Waits for the flip to show the back (true) or the front (false). */
const turnedTo = (back: boolean) =>
  waitFor(() => expect(screen.queryByTestId('phrase-answer') !== null).toBe(back), {
    timeout: 20000,
  });
const label = (id: string) => screen.getByTestId(id).props.accessibilityLabel;
/**
 * Compares the raw children prop, which is a plain string only while the element holds a single
 * expression and nothing beside it.
 */
const shown = (id: string) => screen.getByTestId(id).props.children;

describe('card screen', () => {
  test('at 200 % text the title bar grows with its two-line prompt instead of a fixed height', async () => {
    await openCard('store-milk', 'en-US', undefined, 2);
    const title = screen.getByRole('header', { name: 'Where is the milk?' });
    const heights: unknown[] = [];
    // Climbs from the title through all its ancestors, because a fixed height on any one of them
    // would clip the grown text. Nested style arrays are flattened and merged so that a later
    // entry wins, as in React Native; minHeight is a different key and is not collected.
    for (let node: typeof title | null = title; node; node = node.parent) {
      const flat = Object.assign({}, ...[node.props.style].flat(Infinity).filter(Boolean));
      if (typeof flat.height === 'number') heights.push(flat.height);
    }
    expect(heights).toEqual([]);
    const row = screen.getByTestId('phrase-title-bar').children[0] as typeof title;
    const flat = Object.assign({}, ...[row.props.style].flat(Infinity).filter(Boolean));
    expect(flat.minHeight).toBeGreaterThanOrEqual(76);
  });

  test('an unknown id shows the not-found page in both languages with a way back', async () => {
    await openCard('no-such-phrase');
    expect(screen.getAllByText('This phrase was not found').length).toBeGreaterThan(0);
    expect(screen.getByText('ไม่พบประโยคนี้')).toBeTruthy();
    fireEvent.press(screen.getByTestId('phrase-not-found-back'));
    expect(routerCalls).toEqual(['back']);
  });

  // No direction is chosen here, so it follows the English interface: the English text is the
  // prompt and the Thai one the answer.
  test('the title and faces follow the direction; reveal shows the answer, phonetic and note', async () => {
    await openCard('cafe-iced-coffee');
    expect(shown('phrase-prompt')).toBe('An iced coffee, please');
    // The back face is not mounted while the front shows, so the absence of the answer is enough
    // to prove which side is up.
    expect(screen.queryByTestId('phrase-answer')).toBeNull();
    fireEvent.press(screen.getByTestId('phrase-reveal'));
    await turnedTo(true);
    expect(shown('phrase-answer')).toBe('ขอกาแฟเย็นหนึ่งแก้วค่ะ');
    expect(shown('phrase-phonetic')).toBe('kho kafae yen nueng kaeo kha');
    expect(screen.getByText('Ask for less sugar if you like.')).toBeTruthy();
    expect(screen.getByText('Hide')).toBeTruthy();
  });
});

describe('card size', () => {
  // Opening a card on a slow phone costs about as much as the elements it draws: every kit
  // control on it is one pressable and its texts, not a surface, a ripple and theme providers.
  test('the card draws at most 45 elements', async () => {
    await openCard('store-milk');
    // Only host elements have a string type, so components count 0 themselves but their children
    // are still walked, and text strings add nothing. A View around a component that draws one
    // Text counts 2.
    const hosts = (node: ReactTestInstance): number =>
      (typeof node.type === 'string' ? 1 : 0) +
      node.children.reduce((sum, child) => sum + (typeof child === 'string' ? 0 : hosts(child)), 0);
    expect(hosts(screen.getByTestId('card-screen'))).toBeLessThanOrEqual(45);
  });
});

describe('card note', () => {
  test.each([
    ['en-US', 'italic'],
    ['th-TH', undefined],
  ])('in %s the note is set %s (Thai has no italic)', async (device, fontStyle) => {
    // The device language picks the note's language, and the card picks the style from the note's
    // own script. In Thai, fontStyle is expected to be absent, not 'normal'.
    await openCard('cafe-iced-coffee', device);
    fireEvent.press(screen.getByTestId('phrase-reveal'));
    await turnedTo(true);
    const style = StyleSheet.flatten(screen.getByTestId('phrase-note').props.style);
    expect(style.fontStyle).toBe(fontStyle);
  });
});

describe('card screen with audio', () => {
  const playerCalls = (app: FakeApp) => app.players.flatMap((p) => p.calls);
  const settle = () => act(async () => {});

  test('a direction change while revealed turns the card to its front and stops playback', async () => {
    const app = await openCard('cafe-iced-coffee');
    fireEvent.press(screen.getByTestId('phrase-face'));
    await turnedTo(true);
    expect(screen.getByTestId('phrase-answer')).toBeTruthy();
    fireEvent.press(screen.getByTestId('phrase-play'));
    await settle();
    expect(label('phrase-play')).toBe('Stop');

    // The card opened with English first, so choosing Thai is a real change. The handler stops
    // playback before it sets the direction, and the change of direction then resets the revealed
    // state, which starts the turn to the front.
    fireEvent.press(screen.getByTestId('phrase-direction-card-th'));
    await turnedTo(false);
    expect(screen.queryByTestId('phrase-answer')).toBeNull();
    expect(shown('phrase-prompt')).toBe('ขอกาแฟเย็นหนึ่งแก้วค่ะ');
    expect(label('phrase-play')).toBe('Play');
    expect(playerCalls(app)).toContain('stop');
    expect(app.voice.direction).toBe('th');
  });

  // The answer is worked out from the voice on each drawing, so its ending goes from ค่ะ to ครับ
  // in place, without a turn.
  test('a voice change stops playback and keeps the answer shown, with the new particle', async () => {
    const app = await openCard('cafe-iced-coffee');
    fireEvent.press(screen.getByTestId('phrase-reveal'));
    await turnedTo(true);
    fireEvent.press(screen.getByTestId('phrase-play-en'));
    await settle();
    expect(label('phrase-play-en')).toBe('Stop');
    fireEvent.press(screen.getByTestId('phrase-voice-m'));
    await settle();
    expect(label('phrase-play-en')).toBe('Play English');
    expect(shown('phrase-answer')).toBe('ขอกาแฟเย็นหนึ่งแก้วครับ');
    // Both the switch's handler and the card's reaction to a changed voice can stop the player, so
    // the exact number of stops is left open.
    expect(playerCalls(app).filter((c) => c === 'stop').length).toBeGreaterThan(0);
  });

  test.each([
    ['no recordings at all', 'store-milk', 'f'],
    ['female recordings only, male voice', 'cafe-menu', 'm'],
  ])('%s: both play buttons are disabled and the unavailable text shows', async (_, id, v) => {
    await openCard(id, 'en-US', (app) => app.voice.setVoice(v as 'f' | 'm'));
    expect(screen.getByTestId('phrase-play')).toBeDisabled();
    expect(screen.getByTestId('phrase-play-en')).toBeDisabled();
    expect(screen.getByTestId('phrase-audio-missing')).toHaveTextContent(
      'Audio is not available for this phrase.',
    );
  });

  test('switching the voice can enable the buttons', async () => {
    // Starts from the male voice, for which the table above shows this phrase has both buttons
    // disabled.
    await openCard('cafe-menu', 'en-US', (app) => app.voice.setVoice('m'));
    fireEvent.press(screen.getByTestId('phrase-voice-f'));
    await settle();
    expect(screen.getByTestId('phrase-play')).toBeEnabled();
    expect(screen.queryByTestId('phrase-audio-missing')).toBeNull();
  });

  test('pressing the playing recording stops it; pressing the other switches to it', async () => {
    const app = await openCard('cafe-iced-coffee');
    fireEvent.press(screen.getByTestId('phrase-play'));
    await settle();
    expect(label('phrase-play')).toBe('Stop');
    fireEvent.press(screen.getByTestId('phrase-play-en'));
    await settle();
    expect(label('phrase-play')).toBe('Play');
    expect(label('phrase-play-en')).toBe('Stop');
    fireEvent.press(screen.getByTestId('phrase-play-en'));
    await settle();
    expect(label('phrase-play-en')).toBe('Play English');
    const sources = playerCalls(app).filter((c) => c.startsWith('source'));
    // One source for the Thai recording and one for the English; the last press only stops, so it
    // must not load a third.
    expect(sources).toHaveLength(2);
  });

  test('Show while playing stops the recording before it opens the sign', async () => {
    const app = await openCard('cafe-iced-coffee');
    fireEvent.press(screen.getByTestId('phrase-play'));
    await settle();
    const order: string[] = [];
    const player = app.players[0]!;
    // Bound to the player because the wrapper below calls it as a bare function.
    const stop = player.stop.bind(player);
    player.stop = async () => {
      order.push('stop');
      await stop();
    };
    fireEvent.press(screen.getByLabelText('Show this phrase'));
    // Copies the router calls straight after the press, before the awaited stop can finish. A
    // navigation that did not wait would be copied here and again after settle, so the list would
    // hold the push twice and the comparison would fail.
    order.push(...routerCalls);
    await settle();
    order.push(...routerCalls);
    expect(order).toEqual(['stop', 'push /show?id=cafe-iced-coffee']);
    expect(label('phrase-play')).toBe('Play');
  });

  test('the star in the title bar stars the phrase', async () => {
    const app = await openCard('cafe-iced-coffee');
    fireEvent.press(screen.getByTestId('phrase-star-card'));
    await settle();
    expect(app.haptics.count).toBe(1);
    expect(screen.getByLabelText('Unstar: An iced coffee, please')).toBeTruthy();
  });
});

describe('flip arithmetic', () => {
  // A whole turn takes 280 ms and a partial one its share: from 0.25 to 1 is 0.75 of the way, so
  // 210 ms.
  test.each([
    [0, true, 1, 280],
    [1, false, 0, 280],
    [0.25, false, 0, 70],
    [0.25, true, 1, 210],
  ])('from %d to revealed=%s goes to %d in %d ms', (from, revealed, target, duration) => {
    expect(flipPlan(from, revealed)).toEqual({ target, duration });
  });

  test.each([
    [0, false, 0],
    [0.49, false, 88.2],
    [0.5, true, -90],
    [1, true, 0],
  ])('at %d the %s face is turned %d degrees', (v, back, degrees) => {
    const face = flipFace(v);
    expect(face.back).toBe(back);
    // Compared loosely because the degrees are floating-point products, such as 0.49 × 180 = 88.2.
    // At 0.5 the back takes over at 90 − 180 = −90.
    expect(face.degrees).toBeCloseTo(degrees);
  });

  // The face changes at the half way, so a turn that passes it is run in two legs.
  test.each([
    [
      0,
      true,
      [
        { to: 0.5, duration: 140, back: true },
        { to: 1, duration: 140, back: true },
      ],
    ],
    [
      1,
      false,
      [
        { to: 0.5, duration: 140, back: false },
        { to: 0, duration: 140, back: false },
      ],
    ],
    [0.25, false, [{ to: 0, duration: 70, back: false }]],
    [0.75, true, [{ to: 1, duration: 70, back: true }]],
    [
      0.25,
      true,
      [
        { to: 0.5, duration: 70, back: true },
        { to: 1, duration: 140, back: true },
      ],
    ],
    [0, false, [{ to: 0, duration: 0, back: false }]],
  ])('from %d to revealed=%s: %j', (from, revealed, legs) => {
    // The first of two legs already carries the target's face, since the face is swapped when that
    // leg ends. From 0.25 to 1 the legs take 0.25 × 280 = 70 and 0.5 × 280 = 140 ms, together the
    // 210 of flipPlan. A turn that stays on one side of the half way is a single leg, of 0 ms when
    // it is already there.
    expect(flipLegs(from, revealed)).toEqual(legs);
  });
});
