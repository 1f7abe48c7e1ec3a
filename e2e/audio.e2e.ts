import { openApp, servedApp } from './browser';
import { media, playToTheEnd, recordMedia } from './media';

// The exported web build (npm run export:web) must exist in dist/.
const app = servedApp();

describe('recordings play to their end in the browser', () => {
  test.each([
    ['the card', '/card?id=cafe-iced-coffee', 'phrase-play', null],
    ['practice', '/practice?starred=1', 'practice-play', 'practice-reveal'],
    ['the sign', '/show?id=cafe-iced-coffee', 'show-clerk-play', null],
    ['a Saved tile', '/', 'phrase-saved-play-cafe-iced-coffee', 'tab-saved'],
  ])(
    '%s: the clip ends on its own and the button says Stop while it plays',
    async (_name, path, testID, first) => {
      const { context, page, errors } = await openApp(app.browser, 'en-US');
      await context.addInitScript(recordMedia);
      await context.addInitScript(() => {
        localStorage.setItem('phrase_starred_ids', JSON.stringify(['cafe-iced-coffee']));
        localStorage.setItem('phrase_voice', 'f');
      });
      await page.goto(app.url + path);
      if (first) await page.locator(`[data-testid="${first}"]:visible`).first().click();
      const events = await playToTheEnd(page, testID);

      const ended = events.find((e) => e.type === 'ended')!;
      expect(ended.duration).toBeGreaterThan(0.5);
      // No pause before the end: the only pause is the one the browser sends with `ended`.
      const pauses = events.filter((e) => e.type === 'pause');
      expect(pauses.map((e) => e.ended)).toEqual([true]);
      // While the clip was sounding the button offered Stop.
      const during = events.filter((e) => e.type === 'timeupdate' && !e.ended && e.currentTime > 0);
      expect(during.length).toBeGreaterThan(0);
      expect([...new Set(during.map((e) => e.button))]).toEqual(['Stop']);
      expect(errors).toEqual([]);
      await context.close();
    },
  );
});

/** A browser with one Thai voice whose utterances are recorded (and end on their own). */
function thaiVoice() {
  const w = window as unknown as { __spoken: string[] };
  w.__spoken = [];
  const voices = [
    {
      voiceURI: 'th-TH-test',
      name: 'Thai test voice',
      lang: 'th-TH',
      localService: true,
      default: true,
    },
  ];
  // A plain constructor: this function is sent to the page as text, without the helpers a
  // compiled class with fields would need.
  type Utterance = { text: string; onend: ((e: object) => void) | null };
  function Utterance(this: Utterance) {
    this.text = '';
    this.onend = null;
  }
  Object.defineProperty(window, 'SpeechSynthesisUtterance', { value: Utterance });
  Object.defineProperty(window, 'speechSynthesis', {
    value: {
      getVoices: () => voices,
      speak(u: Utterance) {
        w.__spoken.push(u.text);
        setTimeout(() => u.onend && u.onend({}), 300);
      },
      cancel() {},
      pause() {},
      resume() {},
      speaking: false,
      onvoiceschanged: null,
    },
  });
}

test("Stop pressed while the engine still chooses between the recording and the phone's voice: nothing sounds", async () => {
  const { context, page, errors } = await openApp(app.browser, 'en-US');
  await context.addInitScript(recordMedia);
  await context.addInitScript(thaiVoice);
  await context.addInitScript(() => localStorage.setItem('phrase_voice', 'f'));
  // The Thai clip is held until the test lets it through: the choice reads it.
  let release!: () => void;
  const released = new Promise<void>((resolve) => (release = resolve));
  let held!: () => void;
  const arrived = new Promise<void>((resolve) => (held = resolve));
  await context.route(/cafe-iced-coffee_th_f\.[0-9a-f]+\.m4a/, async (route) => {
    held();
    await released;
    await route.continue();
  });
  await page.goto(app.url + '/card?id=cafe-iced-coffee');
  const thai = page.locator('[data-testid="phrase-play"]:visible');
  await thai.waitFor({ timeout: 30000 });
  await thai.click();
  await arrived;
  await page.locator('[data-testid="phrase-play"]:visible', { hasText: 'Stop' }).waitFor();
  await thai.click();
  await page.locator('[data-testid="phrase-play"]:visible', { hasText: 'Play' }).waitFor();
  const finished = page.waitForEvent('requestfinished', (r) =>
    r.url().includes('cafe-iced-coffee_th_f'),
  );
  release();
  await finished;

  // Something else plays to its end afterwards: by then the held choice has long come back.
  await playToTheEnd(page, 'phrase-play-en');
  const events = await media(page);
  expect(events.filter((e) => e.src.includes('_th_'))).toEqual([]);
  expect(await page.evaluate(() => (window as unknown as { __spoken: string[] }).__spoken)).toEqual(
    [],
  );
  expect(await thai.innerText()).toContain('Play');
  expect(errors).toEqual([]);
  await context.close();
});
