import type { Page } from 'playwright-core';

export interface MediaEvent {
  type: string;
  src: string;
  currentTime: number;
  duration: number;
  ended: boolean;
  /** The probed button's label when the event fired. */
  button: string | null;
}

/**
 * Records what every audio element the app creates does, with the label of the button under
 * test at that moment (window.__probe names it by its test id).
 */
export function recordMedia() {
  const w = window as unknown as { __media: MediaEvent[]; __probe: string | null };
  w.__media = [];
  w.__probe = null;
  const watched = new WeakSet<HTMLMediaElement>();
  const originalPlay = HTMLMediaElement.prototype.play;
  HTMLMediaElement.prototype.play = function (this: HTMLMediaElement) {
    if (!watched.has(this)) {
      watched.add(this);
      for (const type of ['playing', 'pause', 'ended', 'timeupdate']) {
        this.addEventListener(type, () => {
          const probe = w.__probe
            ? document.querySelector(`[data-testid="${w.__probe}"]:not([aria-hidden="true"])`)
            : null;
          w.__media.push({
            type,
            src: this.currentSrc,
            currentTime: this.currentTime,
            duration: this.duration,
            ended: this.ended,
            // The label is the text after the icon glyph.
            button: probe
              ? ((probe as HTMLElement).innerText.trim().split('\n').pop() ?? '')
              : null,
          });
        });
      }
    }
    return originalPlay.call(this);
  };
}

export const media = (page: Page) =>
  page.evaluate(() => (window as unknown as { __media: MediaEvent[] }).__media);

/** Presses a play button and waits for its clip's `ended` event; returns what happened. */
export async function playToTheEnd(page: Page, testID: string): Promise<MediaEvent[]> {
  const button = page.locator(`[data-testid="${testID}"]:visible`).first();
  await button.waitFor({ timeout: 30000 });
  const before = (await media(page)).length;
  await page.evaluate((id) => {
    (window as unknown as { __probe: string }).__probe = id;
  }, testID);
  await button.click();
  await page.waitForFunction(
    (from) =>
      (window as unknown as { __media: MediaEvent[] }).__media
        .slice(from)
        .some((e) => e.type === 'ended'),
    before,
    { timeout: 10000 },
  );
  // Back to its play label once the clip is over.
  await page.locator(`[data-testid="${testID}"]:visible`, { hasNotText: 'Stop' }).first().waitFor();
  return (await media(page)).slice(before);
}
