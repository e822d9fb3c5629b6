import type { Page } from '@playwright/test';
import { test, expect } from './fixtures';
import { shiftBackendClockTo } from './training_helpers';

// Quick Feet is Tuesday's workout: four timed exercises of three seconds.
const TUESDAY = 2;

let restoreClock: () => void = () => undefined;
test.beforeEach(() => {
  restoreClock = shiftBackendClockTo(TUESDAY);
});
test.afterEach(() => restoreClock());

/** The app sent to the background (a call, the home button) or brought back, as a browser tells it. */
async function setAway(page: Page, away: boolean): Promise<void> {
  await page.evaluate((hidden) => {
    Object.defineProperty(document, 'visibilityState', {
      configurable: true,
      get: () => (hidden ? 'hidden' : 'visible'),
    });
    Object.defineProperty(document, 'hidden', { configurable: true, get: () => hidden });
    document.dispatchEvent(new Event('visibilitychange'));
  }, away);
}

const video = (page: Page) => page.locator('video').last();
const videoRuns = (page: Page) =>
  video(page).evaluate((v: HTMLVideoElement) => !v.paused && v.currentTime > 0);

test('a workout stands still while the app is away and goes on from where it stood', async ({
  page,
  openApp,
  backend,
}) => {
  test.setTimeout(60_000);
  await page.clock.install();
  const { token } = await backend.session();
  await openApp({ USER_TOKEN: token, IOC: true, LANGUAGE: 'en' });
  await expect(page.getByTestId('dashboard')).toBeVisible({ timeout: 8000 });
  await page
    .getByTestId('workout-card')
    .filter({ hasText: /quick feet/i })
    .click();
  await expect(page.getByTestId('pack-start')).toBeVisible();

  // From here on the page's time moves only when the test moves it.
  await page.clock.pauseAt((await page.evaluate(() => Date.now())) + 1000);
  await page.getByTestId('pack-start').click();
  const count = page.getByTestId('timer-count');
  await expect(count).toHaveText('5');
  await page.clock.runFor(1000);
  await expect(count).toHaveText('4');

  await setAway(page, true);
  await page.clock.runFor(30_000);
  await expect(count).toHaveText('4');
  await expect(page.getByTestId('player-story-page')).toHaveCount(0);

  await setAway(page, false);
  // Each step is armed once the one before has been drawn, so time moves a step at a time.
  for (const shown of ['3', '2', '1', '0']) {
    await page.clock.runFor(1000);
    await expect(count).toHaveText(shown);
  }
  await page.clock.runFor(1000);
  const player = page.getByTestId('player-story-page');
  await expect(player).toBeVisible();
  const title = page.getByTestId('story-title');
  await expect(title).toHaveText('HIGH KNEES');

  // The exercise counts only while its video runs: 02 after its first counted second.
  await expect.poll(() => videoRuns(page)).toBe(true);
  const countdown = page.getByTestId('story-countdown');
  await page.clock.runFor(1000);
  await expect(countdown).toHaveText('02');
  const elapsed = await page.getByTestId('elapsed').textContent();

  await setAway(page, true);
  await expect.poll(() => video(page).evaluate((v: HTMLVideoElement) => v.paused)).toBe(true);
  const stoodAt = await video(page).evaluate((v: HTMLVideoElement) => v.currentTime);
  await page.clock.runFor(30_000);
  await expect(countdown).toHaveText('02');
  await expect(title).toHaveText('HIGH KNEES');
  await expect(page.getByTestId('elapsed')).toHaveText(elapsed ?? '');
  expect(await video(page).evaluate((v: HTMLVideoElement) => v.currentTime)).toBe(stoodAt);

  await setAway(page, false);
  await expect.poll(() => videoRuns(page)).toBe(true);
  await page.clock.runFor(1000);
  await expect(countdown).toHaveText('01');
  await page.clock.runFor(2000);
  await expect(title).toHaveText('FAST FEET');
});
