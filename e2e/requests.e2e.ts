/*
 * Drives the app in a browser against a test backend to see what becomes of requests that hang,
 * trickle, are redirected or would carry an unsendable token. The hang tests install a page clock
 * before the app opens, make one endpoint hang, wait until its request has left and then jump the
 * clock to just short of the limit or onto it. The trickle test runs in real time, since the
 * backend sets its pace. The redirect and token tests look at what the page shows, and the token
 * tests also at the stored keys and the backend's request log.
 */
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import type { Page, Request, Route } from '@playwright/test';
import { test, expect, APP_BACKEND } from './fixtures';
import { toLanding } from './account_helpers';
import { newPlayerPrefs, walkToSpecialization } from './onboarding_helpers';
import { openProfileTab } from './profile_helpers';
import { REQUEST_TIME_LIMIT_MS, uploadTimeLimitMs } from './request_helpers';
import { nextFrames } from './settle';
import { PLAYER, expectMessage, signedInPrefs, storedKeys } from './settings_helpers';

/**
 * Already a JSON string, and storage holds values encoded once more, just as `en` is held as
 * `"en"`. The check after the start therefore expects JSON.stringify of this string.
 */
const USER_RECORD = JSON.stringify({
  success: true,
  data: { firstName: 'Stored' },
  meta: { message: 'old' },
});

/** Resolves once the page has sent a request whose address holds `path`. */
function sent(page: Page, path: string, method = 'GET'): Promise<Request> {
  // Sees just the requests sent after this call, so start it before the step that triggers the
  // request and await it after that step.
  return page.waitForRequest((r) => r.url().includes(path) && r.method() === method);
}

test.describe('a request without a complete answer is given up after its time limit', () => {
  // The page's open connections would hold up the closing of the test's backend.
  test.afterEach(async ({ page }) => {
    await page.close();
  });

  test('the splash goes on to the shell, the stored record unchanged', async ({ page, openApp, backend }) => {
    // Must come before the app opens, so that the app's timers are created on the clock that the
    // test can jump.
    await page.clock.install();
    await backend.fault('user/getUserPlayerDetails', { kind: 'hang' });
    const out = sent(page, 'user/getUserPlayerDetails');
    await openApp({ ...(await signedInPrefs(backend)).prefs, USER_ALL_DETAILS: USER_RECORD });
    // The limit counts from the sending of the request; a jump made earlier would pass before that
    // timer exists.
    await out;
    // 20,000 - 1,000 = 19,000 ms: the splash has to be still there with one second left, which
    // shows that the app does not give up early. The second jump uses up the rest.
    await page.clock.fastForward(REQUEST_TIME_LIMIT_MS - 1_000);
    await nextFrames(page);
    await expect(page.getByTestId('splash')).toBeVisible();
    await page.clock.fastForward(1_000);
    await expect(page.getByTestId('navigation-shell')).toBeVisible({ timeout: 8000 });
    expect(await page.evaluate(() => localStorage.getItem('CapacitorStorage.USER_ALL_DETAILS'))).toBe(
      JSON.stringify(USER_RECORD),
    );
  });

  test('a sign-in whose record refresh is given up goes on into the shell', async ({
    page,
    openApp,
    backend,
  }) => {
    await page.clock.install();
    await openApp({ LANGUAGE: 'en' });
    await toLanding(page);
    await page.getByTestId('landing-login').click();
    await page.getByTestId('sign-in-email-input').fill(PLAYER);
    await page.getByTestId('sign-in-password-input').fill('Training1!');
    // Set for the record request alone, so the sign-in itself is still answered and its success
    // message can appear while the refresh hangs.
    await backend.fault('user/getUserPlayerDetails', { kind: 'hang' });
    const out = sent(page, 'user/getUserPlayerDetails');
    await page.getByTestId('sign-in-login').click();
    await out;
    await expectMessage(page, 'Login successful');
    await page.clock.fastForward(REQUEST_TIME_LIMIT_MS);
    await expect(page.getByTestId('navigation-shell')).toBeVisible({ timeout: 8000 });
  });

  test("the photo's PUT has its longer limit, grown with its size, then the onboarding goes on without it", async ({
    page,
    openApp,
    backend,
  }) => {
    await page.clock.install();
    await openApp((await newPlayerPrefs(backend)).prefs);
    await walkToSpecialization(page, { photo: true });
    await backend.fault('upload/photo', { kind: 'hang', method: 'PUT' });
    const out = sent(page, 'upload/photo', 'PUT');
    await page.getByTestId('specialization-next').click();
    // The limit comes from the bytes really sent, so the test holds for a photo of another size. A
    // body of 30,000 bytes is 240,000 bits, which adds 8,000 ms to the base of 60,000 and gives
    // 68,000 ms.
    const limit = uploadTimeLimitMs((await out).postDataBuffer()?.length ?? 0);
    // Until just before its own limit, well past the other requests', the upload still waits.
    await page.clock.fastForward(limit - 1_000);
    await nextFrames(page);
    await expect(page.getByTestId('loading-dialog')).toBeVisible();
    await expect(page.getByTestId('specialization-page')).toBeVisible();
    await page.clock.fastForward(1_000);
    // The message carries the address that hands out the upload's URL, not the `upload/photo`
    // address that hangs here.
    await expectMessage(page, `Failed to image upload - ${APP_BACKEND}player/upload/url?fileType=jpg`);
    await expect(page.getByTestId('navigation-shell')).toBeVisible({ timeout: 8000 });
  });
});

test.describe('an answer that keeps coming is kept, however long it takes in all', () => {
  test.afterEach(async ({ page }) => {
    await page.close();
  });

  test('a score card sent steadily over 25 s shows on the profile', async ({ page, openApp, backend }) => {
    // Real time: the answer's pieces come from the backend's own clock.
    test.setTimeout(90_000);
    await openApp((await signedInPrefs(backend)).prefs);
    await expect(page.getByTestId('dashboard')).toBeVisible({ timeout: 8000 });
    // 25 pieces over 25,000 ms come about a second apart, so no pause nears the 20,000 ms limit
    // although the whole answer exceeds it. A limit on the total time would fail this test.
    await backend.fault('home/getScoreCard', { kind: 'trickle', delayMs: 25_000, pieces: 25, times: 1 });
    const asked = page.waitForResponse((r) => r.url().includes('home/getScoreCard'));
    await openProfileTab(page);
    const started = Date.now();
    // A response is reported once its status and headers are in, while the body is still on its
    // way; hence the long wait for the points below.
    await asked;
    await expect(page.getByTestId('profile-points')).toHaveText('148 / 594', { timeout: 40_000 });
    // Counting starts after the tab has opened, so the measured time is, if anything, shorter than
    // the request's own. It must still exceed 20,000 ms, or the test would prove nothing about the
    // limit.
    expect(Date.now() - started).toBeGreaterThan(REQUEST_TIME_LIMIT_MS);
    await expect(page.getByText('Score details fetched failed')).toHaveCount(0);
    // A single logged request shows that the points came from the slow answer and not from a
    // second attempt.
    expect((await backend.requests()).filter((r) => r.path === 'home/getScoreCard')).toHaveLength(1);
  });
});

/** Another host on this machine that answers everything with a player of its own. */
async function foreignHost(): Promise<{ url: string; server: Server }> {
  // The open CORS headers and the answered preflight let the page read this host's reply. If the
  // app followed the redirect, the foreign player would appear instead of being stopped by the
  // browser's CORS check.
  const server = createServer((request, response) => {
    response.setHeader('Access-Control-Allow-Origin', '*');
    response.setHeader('Access-Control-Allow-Headers', 'Content-Type, Authorization');
    if (request.method === 'OPTIONS') return void response.writeHead(204).end();
    response.writeHead(200, { 'Content-Type': 'application/json' });
    response.end(
      JSON.stringify({
        success: true,
        data: {
          level: { name: 'Foreign Level', label: 'X' },
          userPoints: 987654,
          totalPoints: 999999,
          average: 1,
          player: { name: 'Foreign Impostor', position: 'ST' },
          category: [],
        },
        meta: { message: 'from elsewhere' },
      }),
    );
  });
  // Port 0 lets the system pick a free port, which can be read once the server is listening.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  return { url: `http://127.0.0.1:${(server.address() as AddressInfo).port}/`, server };
}

test.describe('answers come only from the backend', () => {
  let foreign: { url: string; server: Server };
  test.beforeEach(async () => {
    foreign = await foreignHost();
  });
  test.afterEach(async ({ page }) => {
    await page.close();
    // The server's close callback waits for open connections to end, so they are cut first.
    foreign.server.closeAllConnections();
    await new Promise((resolve) => foreign.server.close(resolve));
  });

  test("a redirect to another host is not followed: the profile never shows that host's player", async ({
    page,
    openApp,
    backend,
  }) => {
    const redirected = (route: Route) =>
      route.fulfill({
        status: 302,
        headers: {
          Location: foreign.url + 'home/getScoreCard',
          'Access-Control-Allow-Origin': new URL(page.url()).origin,
        },
      });
    await openApp((await signedInPrefs(backend)).prefs);
    await expect(page.getByTestId('navigation-shell')).toBeVisible({ timeout: 8000 });
    await page.route(`${APP_BACKEND}home/getScoreCard`, redirected);
    const ended = page.waitForEvent('requestfailed', (r) => r.url().includes('home/getScoreCard'));
    const answered = page.waitForResponse((r) => r.url().includes('home/getScoreCard'));
    await openProfileTab(page);
    // Refusing a redirect may surface as a failed request or as a response, so whichever comes
    // first ends the wait. The race also handles a later rejection of the other promise.
    await Promise.race([ended, answered]);
    // Taken as no answer: the card's failure text, as when the connection drops.
    await expect(page.getByText('Score details fetched failed')).toBeVisible();
    // The absence checks below pass at once when nothing is there, so the page first gets frames
    // in which a late card could be drawn.
    await nextFrames(page);
    await expect(page.getByText('Foreign Impostor')).toHaveCount(0);
    await expect(page.getByText(/987654/)).toHaveCount(0);
    await expect(page.getByTestId('profile-score')).toHaveCount(0);
  });
});

test.describe('a token that cannot be sent is never kept', () => {
  // The first three break the rules for header values: `ö` (U+00F6) still fits in one byte, `€`
  // (U+20AC) does not. The last holds plain letters and is refused for its length alone.
  for (const [name, token] of [
    ['a line break', 'abc\r\nX-Other: 1'],
    ['a NUL', 'abc\u0000def'],
    ['a character beyond one byte', 'tök€n'],
    ['twenty thousand characters', 'a'.repeat(20_000)],
  ] as const) {
    test(`a start that finds a stored token with ${name} ends the whole session`, async ({
      page,
      openApp,
      backend,
    }) => {
      // The stored language is German and the device's is English, so finding `"en"` afterwards
      // proves that the old choice was dropped and not merely left in place.
      await openApp(
        {
          USER_TOKEN: token,
          IOC: true,
          LANGUAGE: 'de',
          USER_EMAIL: PLAYER,
          IS_SOCIAL_LOGIN: true,
          USER_FNAME: 'Mia',
        },
        { locale: 'en-US' },
      );
      // As after a logout, the start is a first one: the device's language, and its choice.
      await expect(page.getByTestId('language-selection')).toBeVisible({ timeout: 8000 });
      await expect(page.getByTestId('navigation-shell')).toHaveCount(0);
      expect(await storedKeys(page)).toEqual(['CapacitorStorage.LANGUAGE']);
      expect(await page.evaluate(() => localStorage.getItem('CapacitorStorage.LANGUAGE'))).toBe('"en"');
      // The token is seeded straight into storage without a backend session, so an empty log means
      // that the start sent the backend nothing.
      expect(await backend.requests()).toEqual([]);
    });
  }

  test('a sign-in whose answer carries one fails with its message, keeps nothing and stays', async ({
    page,
    openApp,
    backend,
  }) => {
    // The sign-in answer hands over a token with a line break in it.
    await page.route(`${APP_BACKEND}user/login`, async (route) => {
      // The real backend answers, and just the token is replaced; status and headers stay those of
      // a successful sign-in.
      const response = await route.fetch({ url: backend.url + 'user/login' });
      const answer = (await response.json()) as { data: { token: string } };
      answer.data.token = 'broken\ntoken';
      await route.fulfill({ response, json: answer });
    });
    await openApp({ LANGUAGE: 'en' });
    await toLanding(page);
    await page.getByTestId('landing-login').click();
    await page.getByTestId('sign-in-email-input').fill(PLAYER);
    await page.getByTestId('sign-in-password-input').fill('Training1!');
    // Taken on the filled form, so that keys stored on the way there do not count as left behind
    // by the failed sign-in.
    const before = await storedKeys(page);
    await page.getByTestId('sign-in-login').click();
    await expect(page.getByTestId('message-bar')).toHaveText(
      'The sign-in could not be completed: the server sent a sign-in key that this app cannot use. Please try again later.',
    );
    await expect(page.getByTestId('sign-in-page')).toBeVisible();
    await expect(page.getByTestId('loading-dialog')).toHaveCount(0);
    await expect(page.getByTestId('navigation-shell')).toHaveCount(0);
    expect(await storedKeys(page)).toEqual(before);
    expect(before).not.toContain('capacitor-storage_USER_TOKEN');
    // A sign-in that succeeds goes on to request the player's record; here nothing may follow the
    // login request.
    expect((await backend.requests()).map((r) => r.path)).toEqual(['user/login']);
  });
});
