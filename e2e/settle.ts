import type { Page } from '@playwright/test';

/**
 * Waits until the page has drawn `count` more frames: by then whatever a synchronous handler started
 * (a pop, a push, a redraw) is on screen, so "nothing happened" can be checked without a fixed wait.
 */
export async function nextFrames(page: Page, count = 2): Promise<void> {
  await page.evaluate(
    (n) =>
      new Promise<void>((resolve) => {
        const step = (left: number) => (left === 0 ? resolve() : requestAnimationFrame(() => step(left - 1)));
        step(n);
      }),
    count,
  );
}

/** The device's back button, and the frames in which the app answers it. */
export async function deviceBack(page: Page): Promise<void> {
  await page.evaluate(() => document.dispatchEvent(new Event('backbutton')));
  await nextFrames(page);
}

/** Waits until every animation and transition that ends by itself has ended (spinners go on). */
export async function animationsSettled(page: Page): Promise<void> {
  await page.waitForFunction(() =>
    document
      .getAnimations()
      .every(
        (a) =>
          a.playState !== 'running' || a.effect?.getComputedTiming().iterations === Number.POSITIVE_INFINITY,
      ),
  );
  await nextFrames(page);
}

/**
 * Resolves once a request whose URL holds `path` has had its answer read or has failed. Start it before
 * the action that sends the request.
 */
export function requestSettled(page: Page, path: string): Promise<void> {
  return new Promise((resolve) => {
    const done = (request: { url(): string }) => {
      if (!request.url().includes(path)) return;
      page.off('requestfinished', done);
      page.off('requestfailed', done);
      resolve();
    };
    page.on('requestfinished', done);
    page.on('requestfailed', done);
  });
}

/** Waits for the page's pictures to be decoded and its finite animations to end: ready to be shot. */
export async function readyToShoot(page: Page): Promise<void> {
  await page.evaluate(() => Promise.all([...document.images].map((i) => i.decode().catch(() => undefined))));
  await animationsSettled(page);
}
