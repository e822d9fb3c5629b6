import { expect, type Page } from '@playwright/test';

/**
 * Moves the clock of this test worker, where the test's own backend runs, so that "today" is the given
 * weekday (0 Sunday … 6 Saturday); the clock keeps running. Yields the undo.
 */
export function shiftBackendClockTo(weekday: number): () => void {
  const RealDate = globalThis.Date;
  const days = (weekday - new RealDate().getDay() + 7) % 7;
  if (days === 0) return () => undefined;
  const offset = days * 24 * 60 * 60 * 1000;
  const shifted = new Proxy(RealDate, {
    construct(target, args: unknown[]) {
      return args.length === 0 ? new target(RealDate.now() + offset) : Reflect.construct(target, args);
    },
    apply() {
      return new RealDate(RealDate.now() + offset).toString();
    },
    get(target, key, receiver) {
      if (key === 'now') return () => RealDate.now() + offset;
      return Reflect.get(target, key, receiver) as unknown;
    },
  });
  globalThis.Date = shifted;
  return () => {
    globalThis.Date = RealDate;
  };
}

export interface PlayerProbe {
  /** The most `<video>` elements that were in the page at once. */
  maxVideos: number;
  wakeLockRequests: number;
  /** The exercise titles the player showed, in order. */
  titles: string[];
  /** The playback speed of each video as it came on screen. */
  playingRates: number[];
}

/** Watches the page for video elements and screen wake-lock requests from its first script on. */
export async function probePlayer(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const w = window as unknown as { __probe: PlayerProbe };
    w.__probe = { maxVideos: 0, wakeLockRequests: 0, titles: [], playingRates: [] };
    const lock = navigator.wakeLock as WakeLock | undefined;
    if (lock) {
      const request = lock.request.bind(lock);
      lock.request = (type?: 'screen') => {
        w.__probe.wakeLockRequests += 1;
        return request(type);
      };
    }
    new MutationObserver((mutations) => {
      const probe = w.__probe;
      for (const m of mutations)
        for (const node of m.addedNodes)
          if (node instanceof HTMLVideoElement) probe.playingRates.push(node.playbackRate);
      probe.maxVideos = Math.max(probe.maxVideos, document.querySelectorAll('video').length);
      const title = document.querySelector('[data-testid="story-title"]')?.textContent ?? '';
      if (title !== '' && probe.titles[probe.titles.length - 1] !== title) probe.titles.push(title);
    }).observe(document, { childList: true, subtree: true, characterData: true });
  });
}

export async function readProbe(page: Page): Promise<PlayerProbe> {
  return page.evaluate(() => (window as unknown as { __probe: PlayerProbe }).__probe);
}

/** Starts the pack shown and waits for its player. */
export async function startStory(page: Page): Promise<void> {
  await page.getByTestId('pack-start').click();
  await expect(page.getByTestId('player-story-page')).toBeVisible({ timeout: 10_000 });
}

/** From the player, skips exercise by exercise to the rating and answers "perfect". */
export async function skipToRating(page: Page): Promise<void> {
  await skipToFeedback(page);
  await page.getByTestId('answer-2').click();
}

/** From the player, skips exercise by exercise until the rating is shown, unanswered. */
export async function skipToFeedback(page: Page): Promise<void> {
  const feedback = page.getByTestId('send-feedback-page');
  for (let i = 0; i < 12 && !(await feedback.isVisible()); i++) {
    await page
      .getByTestId('story-next')
      .click({ timeout: 2000 })
      .catch(() => undefined);
  }
  await expect(feedback).toBeVisible();
}

/** From a pack's start, skips exercise by exercise to the rating and answers "perfect". */
export async function skipStoryToRating(page: Page): Promise<void> {
  await startStory(page);
  await skipToRating(page);
}
