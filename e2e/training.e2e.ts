/*
 * Plays a workout pack through the screens from dashboard card to rating, and checks what the
 * player sees when the pack, a video or the rating fails. The hooks move the worker's clock to a
 * Tuesday, which puts the Quick Feet card on the dashboard, and set it back afterwards.
 * openDashboard and openPack lead to the pack screen, from which the tests start the countdown and
 * the player. Faults are set on the backend just before the step that would meet them. The long
 * run also uses a probe that records titles, speeds and video counts inside the page.
 */
import { mkdirSync } from 'node:fs';
import type { Page } from '@playwright/test';
import { test, expect } from './fixtures';
import { probePlayer, readProbe, shiftBackendClockTo } from './training_helpers';

// Quick Feet is Tuesday's workout and the shortest pack: four timed exercises of three seconds.
const TUESDAY = 2;
/**
 * The id is part of the request path, so the faults below have to be set on exactly this value.
 */
const PACK = 'pk-fit-quick-feet';
const SHOTS = '/tmp/shots-training';

/**
 * Starts as a no-op so that the cleanup can run even if the shift itself throws.
 */
let restoreClock: () => void = () => undefined;
test.beforeEach(() => {
  // The shift goes forward by 0 to 6 days. On a Friday it is (2 - 5 + 7) % 7 = 4 days; on a
  // Tuesday nothing is replaced and the undo does nothing.
  restoreClock = shiftBackendClockTo(TUESDAY);
  // With recursive set, an existing folder is no error, so this can run before every test.
  mkdirSync(SHOTS, { recursive: true });
});
// The arrow reads restoreClock when the test ends. Passing the variable itself would register the
// initial no-op and leave the shifted clock to later tests in the same worker.
test.afterEach(() => restoreClock());

/**
 * Starts the app as a player whose onboarding is done and waits for the dashboard, which the card
 * lookup in openPack relies on.
 */
async function openDashboard(
  page: Page,
  openApp: (prefs: Record<string, string | boolean>) => Promise<void>,
  token: string,
  dark = false,
) {
  await openApp({ USER_TOKEN: token, IOC: true, LANGUAGE: 'en', THEMESTATUS: dark });
  await expect(page.getByTestId('dashboard')).toBeVisible({ timeout: 8000 });
}

/**
 * Matches by text without regard to case. A click needs exactly one match, so a second card with
 * this name would make openPack fail.
 */
const quickFeetCard = (page: Page) => page.getByTestId('workout-card').filter({ hasText: /quick feet/i });

async function openPack(page: Page) {
  await quickFeetCard(page).click();
  await expect(page.getByTestId('home-workout-page')).toBeVisible();
}

const title = (page: Page) => page.getByTestId('story-title');

test('a player trains through a whole pack from the dashboard card to the level page', async ({
  page,
  openApp,
  backend,
}) => {
  // The exercises run in real time and one wait alone may take 20 seconds, so the whole run gets
  // 90.
  test.setTimeout(90_000);
  // Must come before the app is opened, because the probe is an init script and reaches only
  // documents loaded after it.
  await probePlayer(page);
  const { token } = await backend.session();
  await openDashboard(page, openApp, token);
  await openPack(page);
  await expect(page.getByTestId('pack-name')).toHaveText('QUICK FEET');
  const warmup = page.getByTestId('pack-block-warmup');
  await expect(warmup.getByTestId('pack-exercise')).toHaveCount(0);
  // The warm-up starts switched off and shows no exercises. Switching it on adds one to the two of
  // the training block, which gives the three story segments checked in the player.
  await page.getByTestId('pack-switch-warmup').click();
  await expect(warmup.getByTestId('pack-exercise')).toHaveCount(1);
  await expect(page.getByTestId('pack-block-training').getByTestId('pack-exercise')).toHaveCount(2);
  await page.screenshot({ path: `${SHOTS}/pack-light.png` });

  await page.getByTestId('pack-start').click();
  await expect(page.getByTestId('timer-page')).toBeVisible();
  // Accepts any count from 4 down to 1, since the countdown is already running when it is read.
  await expect(page.getByTestId('timer-count')).toHaveText(/^[1-4]$/);
  await page.screenshot({ path: `${SHOTS}/countdown-light.png` });

  const player = page.getByTestId('player-story-page');
  await expect(player).toBeVisible({ timeout: 8000 });
  await expect(player.getByTestId('story-segment')).toHaveCount(3);
  const video = page.locator('video').last();
  // Polled because the video has to load first. A position above 0 together with not being paused
  // shows that it really plays and not merely that it is there.
  await expect.poll(() => video.evaluate((v: HTMLVideoElement) => v.currentTime > 0 && !v.paused)).toBe(true);
  expect(await video.evaluate((v: HTMLVideoElement) => v.loop)).toBe(true);

  // Half speed from the first exercise on carries over to the ones after it.
  await page.getByTestId('story-speed').click();
  await expect(page.getByTestId('story-speed')).toHaveText('0,5x');

  // Closing asks first; "no" keeps the workout going, and the back button does nothing.
  await page.getByTestId('story-close').click();
  const confirm = page.getByTestId('confirm-dialog');
  await expect(confirm).toBeVisible();
  await confirm.getByRole('button', { name: /no/i }).click();
  await expect(confirm).toHaveCount(0);
  await page.evaluate(() => document.dispatchEvent(new Event('backbutton')));
  await expect(player).toBeVisible();
  // 01 or 02 means the three-second exercise is under way but not over, so the screenshot shows a
  // running countdown.
  await expect(page.getByTestId('story-countdown')).toHaveText(/^0[12]$/, { timeout: 8000 });
  await page.screenshot({ path: `${SHOTS}/player-light.png` });

  // The last exercise ends by itself and the rating opens over the still-looping player.
  const rating = page.getByTestId('send-feedback-page');
  // No arrow is tapped in this test; the long wait leaves the remaining exercises time to run out
  // by themselves.
  await expect(rating).toBeVisible({ timeout: 20_000 });
  expect(
    await page
      .locator('video')
      .last()
      .evaluate((v: HTMLVideoElement) => !v.paused && v.loop),
  ).toBe(true);
  // Read only after the rating has opened, so the record covers every exercise.
  const probe = await readProbe(page);
  // Each exercise was played in turn, each after the first at the chosen half speed.
  expect(probe.titles).toEqual(['EASY JOG ON THE SPOT', 'HIGH KNEES', 'FAST FEET']);
  // The first video came on screen before the speed was tapped, so its rate is dropped. The probe
  // notes the rate as a video is added, so the later ones must have 0.5 by then and not be slowed
  // afterwards.
  expect(probe.playingRates.slice(1)).toEqual([0.5, 0.5]);
  // Two leaves room for one more video beside the current one; a player that kept all three in the
  // page would fail here.
  expect(probe.maxVideos).toBeLessThanOrEqual(2);
  expect(probe.wakeLockRequests).toBeGreaterThanOrEqual(1);

  // The button to go on is missing until an answer is chosen, and the back button must not offer a
  // way round the rating.
  await expect(page.getByTestId('feedback-next')).toHaveCount(0);
  await page.evaluate(() => document.dispatchEvent(new Event('backbutton')));
  await expect(rating).toBeVisible();
  await page.getByTestId('answer-3').click();
  await page.screenshot({ path: `${SHOTS}/rating-light.png` });
  await page.getByTestId('feedback-next').click();
  await expect(page.getByTestId('badge-page')).toBeVisible({ timeout: 8000 });
  const posted = (await backend.requests()).filter((r) => r.method === 'POST' && r.path === 'feedback');
  // One rating must lead to exactly one request. The authorization value is compared with the bare
  // token, so a prefix would fail too.
  expect(posted).toHaveLength(1);
  expect(posted[0]?.authorization).toBe(token);
});

test('a pack that cannot be loaded says why and lets the player back, until it loads', async ({
  page,
  openApp,
  backend,
}) => {
  const { token } = await backend.session();
  await openDashboard(page, openApp, token);
  const failure = `Something exception in http://127.0.0.1:8787/workoutpack/getworkouts/${PACK} `;
  // Holds the name of the case, the step that brings the failure about and the text expected. The
  // offline case stands last because it cuts off the network that the others need.
  const roads: Array<[string, () => Promise<void>, string]> = [
    [
      'refused',
      () => backend.fault(`workoutpack/getworkouts/${PACK}`, { kind: 'refuse' }),
      'The request was refused',
    ],
    ['not JSON', () => backend.fault(`workoutpack/getworkouts/${PACK}`, { kind: 'notJson' }), failure],
    ['dropped', () => backend.fault(`workoutpack/getworkouts/${PACK}`, { kind: 'drop' }), failure],
    [
      'offline',
      async () => {
        // Lifts the fault of the case before, so the missing network is the one thing that stops
        // the pack from loading.
        await backend.fault(`workoutpack/getworkouts/${PACK}`, { kind: 'none' });
        await page.context().setOffline(true);
      },
      'Please check your network connection',
    ],
  ];
  for (const [road, arrange, message] of roads) {
    // Opening the pack sends the request, so the failure has to be in place first.
    await arrange();
    await openPack(page);
    // The case name is given to expect so that a failing report tells which round it was.
    await expect(page.getByTestId('pack-message'), road).toHaveText(message.trim());
    // Bars queue up behind one another, as the toolkit's do; the first one is enough to see.
    if (road === 'refused') await expect(page.getByTestId('red-message-bar')).toContainText(message);
    await expect(page.getByTestId('pack-start')).toHaveCount(0);
    // Every round begins with a tap on a dashboard card, so each has to end there.
    await page.getByTestId('pack-back').click();
    await expect(page.getByTestId('dashboard')).toBeVisible();
  }
  // The backend fault was already cleared in the offline case, so bringing the network back is
  // enough for the pack to load.
  await page.context().setOffline(false);
  await openPack(page);
  await expect(page.getByTestId('pack-start')).toBeEnabled();
});

for (const dark of [false, true]) {
  test(`a refused rating keeps the choice and goes through on a second try (${dark ? 'dark' : 'light'})`, async ({
    page,
    openApp,
    backend,
  }) => {
    const look = dark ? 'dark' : 'light';
    const { token } = await backend.session();
    await openDashboard(page, openApp, token, dark);
    await openPack(page);
    await expect(page.getByTestId('pack-start')).toBeVisible();
    // The full run above already takes the light pictures of the pack, countdown, player and
    // rating, so here they are taken in dark only.
    if (dark) await page.screenshot({ path: `${SHOTS}/pack-${look}.png` });
    await page.getByTestId('pack-start').click();
    // Waits for the very first count, so the countdown must start at 4.
    await expect(page.getByTestId('timer-count')).toHaveText('4');
    if (dark) await page.screenshot({ path: `${SHOTS}/countdown-${look}.png` });

    // Leaving the player on "yes" goes back to the pack screen.
    await expect(page.getByTestId('player-story-page')).toBeVisible({ timeout: 8000 });
    await page.getByTestId('story-close').click();
    await page.getByTestId('confirm-dialog').getByRole('button', { name: /yes/i }).click();
    await expect(page.getByTestId('home-workout-page')).toBeVisible();
    await expect(page.getByTestId('player-story-page')).toHaveCount(0);

    await page.getByTestId('pack-start').click();
    await expect(page.getByTestId('player-story-page')).toBeVisible({ timeout: 8000 });
    await expect(page.getByTestId('story-countdown')).toHaveText(/^0[12]$/, { timeout: 8000 });
    if (dark) await page.screenshot({ path: `${SHOTS}/player-${look}.png` });
    // The warm-up is left off here, so the player begins with HIGH KNEES. One step leads to FAST
    // FEET and the next one ends the pack and opens the rating.
    await page.getByTestId('story-next').click();
    await expect(title(page)).toHaveText('FAST FEET');
    // Limited to one use, so the second attempt goes through without the fault being cleared.
    await backend.fault('feedback', { kind: 'refuse', times: 1 });
    await page.getByTestId('story-next').click();

    await page.getByTestId('answer-2').click();
    await page.getByTestId('feedback-next').click();
    await expect(page.getByTestId('red-message-bar')).toContainText('The request was refused');
    await expect(page.getByTestId('loading-dialog')).toHaveCount(0);
    // The answer is still pressed after the refusal, which is why the retry below taps just the
    // button and picks nothing again.
    await expect(page.getByTestId('answer-2')).toHaveAttribute('aria-pressed', 'true');
    if (dark) await page.screenshot({ path: `${SHOTS}/rating-${look}.png` });
    // The bar lies over the button until it goes.
    await expect(page.getByTestId('red-message-bar')).toHaveCount(0, { timeout: 8000 });
    await page.getByTestId('feedback-next').click();
    await expect(page.getByTestId('badge-page')).toBeVisible({ timeout: 8000 });
    const posted = (await backend.requests()).filter((r) => r.method === 'POST' && r.path === 'feedback');
    // The log counts the refused attempt as well as the accepted one, hence two.
    expect(posted).toHaveLength(2);
  });
}

for (const kind of ['http500', 'notJson'] as const) {
  test(`an exercise video that cannot be loaded (${kind}) says so; the arrows and close keep working`, async ({
    page,
    openApp,
    backend,
  }) => {
    const { token } = await backend.session();
    await openDashboard(page, openApp, token);
    await openPack(page);
    // Breaks one video of the pack. Without the warm-up it belongs to the first exercise, so the
    // player opens straight onto the failure while FAST FEET can still play.
    await backend.fault('media/high_knees.mp4', { kind });
    await page.getByTestId('pack-start').click();
    const player = page.getByTestId('player-story-page');
    await expect(player).toBeVisible({ timeout: 8000 });
    await expect(title(page)).toHaveText('HIGH KNEES');
    await expect(page.getByTestId('video-failed')).toHaveText('Something went wrong. Please try again.');
    await expect(page.getByTestId('video-loading')).toHaveCount(0);

    await page.getByTestId('story-next').click();
    await expect(title(page)).toHaveText('FAST FEET');
    await expect(page.getByTestId('video-failed')).toHaveCount(0);
    const video = page.locator('video').last();
    // A position above 0 proves that the next video plays, so the failure stayed with its own
    // exercise.
    await expect.poll(() => video.evaluate((v: HTMLVideoElement) => v.currentTime > 0)).toBe(true);

    // The fault has no limit on its uses, so going back has to show the failure again and not an
    // endless loading sign.
    await page.getByTestId('story-prev').click();
    await expect(title(page)).toHaveText('HIGH KNEES');
    await expect(page.getByTestId('video-failed')).toBeVisible();
    await page.getByTestId('story-close').click();
    await page.getByTestId('confirm-dialog').getByRole('button', { name: /yes/i }).click();
    await expect(page.getByTestId('home-workout-page')).toBeVisible();
  });
}
