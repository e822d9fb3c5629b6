/*
 * Browser tests for what the app does once its stored token is refused or gone, plus one sign-in
 * tried offline. Most seed the preferences of a live session, end the token through the backend or
 * a second window, then act in the first window and check that it falls back to the landing screen
 * with an empty store. Whether the token ends before or after openApp decides if start-up or a
 * later request meets the refusal. Windows of one test share browser storage, so a sign-out or
 * sign-in in one changes what the other finds there.
 */
import type { Page } from '@playwright/test';
import { test, expect, APP_BACKEND, type Backend } from './fixtures';
import { fill, toLanding } from './account_helpers';
import { openTab } from './matrix_helpers';
import { callBackend } from './profile_helpers';
import {
  PLAYER,
  deviceBack,
  expectMessage,
  openSettings,
  signInThroughLanding,
  signedInPrefs,
  storedKeys,
} from './settings_helpers';

const REFUSAL = 'Unauthorized: please sign in again';

/** Ends the token on the backend, as signing out on another device does. */
async function revoke(backend: Backend, token: string): Promise<void> {
  // Asserted so that a revoke that did not work fails here and not later as a puzzling screen. The
  // call also shows up in backend.requests().
  expect((await callBackend(backend, token, 'POST', 'user/logout')).success).toBe(true);
}

/** The landing screen alone, with the backend's reason, nothing of the session stored, back staying put. */
async function expectSessionEnded(page: Page): Promise<void> {
  await expect(page.getByTestId('landing-page')).toBeVisible({ timeout: 8000 });
  await expect(page.getByTestId('message-bar')).toHaveText(REFUSAL);
  // One screen in the stack means nothing lies underneath for the back button to uncover.
  await expect(page.locator('.nav-screen')).toHaveCount(1);
  await expect(page.getByTestId('loading-dialog')).toHaveCount(0);
  await expect(page.getByTestId('red-message-bar')).toHaveCount(0);
  expect(await storedKeys(page)).toEqual([]);
  // deviceBack also waits for two drawn frames, so a wrong pop would be on screen before the
  // checks that follow.
  await deviceBack(page);
  await expect(page.getByTestId('landing-page')).toBeVisible();
  await expect(page.locator('.nav-screen')).toHaveCount(1);
}

test.describe('a token the backend no longer accepts', () => {
  test('ends the session at the next request, and the player can sign in again', async ({
    page,
    openApp,
    backend,
  }) => {
    const { token, prefs } = await signedInPrefs(backend);
    await openApp(prefs);
    await expect(page.getByTestId('dashboard')).toBeVisible({ timeout: 8000 });
    // The token ends only after the dashboard is up, so the tab change below is the action that
    // runs into the refusal.
    await revoke(backend, token);
    await openTab(page, 'BeastMode');
    await expectSessionEnded(page);
    await signInThroughLanding(page, PLAYER, 'Training1!');
    await expect(page.getByTestId('dashboard')).toBeVisible();
  });

  test("ends it once when the dashboard's three requests are refused together", async ({
    page,
    openApp,
    backend,
  }) => {
    // Compared as whole strings by Array.includes, so 'home' does not also count
    // 'home/getWeekScore'.
    const paths = ['home/getBasicDetails', 'home', 'home/getWeekScore'];
    // Held at the backend until the token has gone, so all three are refused.
    for (const path of paths) await backend.fault(path, { kind: 'none', delayMs: 1500, times: 1 });
    // The delays are armed before openApp because these requests leave as soon as the dashboard
    // starts.
    const { token, prefs } = await signedInPrefs(backend);
    await openApp(prefs);
    // The token may go only once all three requests are at the backend, and before the 1500 ms
    // delay runs out. Revoking earlier could let the first refusal end the session before the
    // others were sent.
    await expect
      .poll(async () => (await backend.requests()).filter((r) => paths.includes(r.path)).length, {
        timeout: 8000,
      })
      .toBe(3);
    await revoke(backend, token);
    await expectSessionEnded(page);
    await expect(page.getByTestId('dashboard')).toHaveCount(0);
  });

  test('a logout refused for it ends the session too', async ({ page, openApp, backend }) => {
    const { token, prefs } = await signedInPrefs(backend);
    await openApp(prefs);
    await openSettings(page);
    await revoke(backend, token);
    // The logout request itself carries the dead token. Its refusal has to end the session, unlike
    // the plain refused logout in the settings tests, which keeps the player signed in.
    await page.getByTestId('settings-logout').click();
    await expectSessionEnded(page);
  });

  test('a restart leads through the splash to the landing screen, not into the shell', async ({
    page,
    openApp,
    backend,
  }) => {
    const { token, prefs } = await signedInPrefs(backend);
    await revoke(backend, token);
    await openApp(prefs);
    await expectSessionEnded(page);
    await expect(page.getByTestId('navigation-shell')).toHaveCount(0);
    // The first entry is the call made by revoke. The app adds one request only, so nothing more
    // is sent after the first refusal.
    expect((await backend.requests()).map((r) => r.path)).toEqual([
      'user/logout',
      'user/getUserPlayerDetails',
    ]);
  });
});

test("a window still holding a refused token leaves another window's newer sign-in alone", async ({
  page,
  openApp,
  backend,
}) => {
  const { token: old, prefs } = await signedInPrefs(backend);
  await openApp(prefs);
  await expect(page.getByTestId('dashboard')).toBeVisible({ timeout: 8000 });

  // A second window of the app over the same storage signs out and in again.
  const { other, errors } = await secondWindow(page, backend);
  await openSettings(other);
  await other.getByTestId('settings-logout').click();
  await signInThroughLanding(other, PLAYER, 'Training1!');
  // Read through the second window, though both windows see the same localStorage.
  const stored = () => other.evaluate(() => localStorage.getItem('capacitor-storage_USER_TOKEN'));
  const newer = await stored();
  expect(newer).not.toBeNull();
  // toContain also catches the old token when the stored string wraps it in other characters. The
  // null check has to come first, as there would be no string to search.
  expect(newer).not.toContain(old);

  // The first window still sends the old token, which the logout ended.
  await openTab(page, 'BeastMode');
  // Here the refusal ends as an ordinary message inside the tab. Going to the landing screen and
  // clearing storage would throw away the other window's new token.
  await expect(page.getByTestId('category-message')).toHaveText('Something exception in urls', {
    timeout: 8000,
  });
  await expect(page.getByTestId('landing-page')).toHaveCount(0);
  expect(await stored()).toBe(newer);
  // The reload starts the app from storage again, which shows that the kept token is complete and
  // still accepted.
  await other.reload();
  await expect(other.getByTestId('dashboard')).toBeVisible({ timeout: 8000 });
  await other.close();
  expect(errors).toEqual([]);
});

/** A second window of the app over the same storage, talking to the test's backend. */
async function secondWindow(page: Page, backend: Backend): Promise<{ other: Page; errors: string[] }> {
  // A page of the same context shares localStorage, so this window starts with the first one's
  // session and needs no preferences of its own.
  const other = await page.context().newPage();
  const errors: string[] = [];
  // Attached before goto so that start-up errors are caught. The array keeps filling after the
  // return, so callers check it at the end.
  other.on('pageerror', (e) => errors.push(String(e)));
  // Swaps the address prefix and keeps the rest: APP_BACKEND plus 'user/logout' becomes
  // backend.url plus 'user/logout'. It must be in place before the first request.
  await other.route(`${APP_BACKEND}**`, (route) =>
    route.continue({ url: backend.url + route.request().url().slice(APP_BACKEND.length) }),
  );
  await other.goto('/');
  return { other, errors };
}

test.describe('another window signs out, which leaves the device with no token at all', () => {
  // onSettings marks the act whose button is on the settings page, which must be open before the
  // other window signs out.
  const acts: Array<{ name: string; onSettings: boolean; act: (page: Page) => Promise<void> }> = [
    { name: "this window's next tab", onSettings: false, act: (page) => openTab(page, 'BeastMode') },
    {
      name: "this window's own logout",
      onSettings: true,
      act: (page) => page.getByTestId('settings-logout').click(),
    },
  ];
  for (const { name, onSettings, act } of acts) {
    test(`${name} ends this window's session too, where a logout leads`, async ({
      page,
      openApp,
      backend,
    }) => {
      await openApp((await signedInPrefs(backend)).prefs);
      await expect(page.getByTestId('dashboard')).toBeVisible({ timeout: 8000 });
      if (onSettings) await openSettings(page);

      const { other, errors } = await secondWindow(page, backend);
      await openSettings(other);
      await other.getByTestId('settings-logout').click();
      await expect(other.getByTestId('landing-page')).toBeVisible({ timeout: 8000 });

      // Storage holds no token by now, yet the outcome must be the same as for a refused one,
      // including the message.
      await act(page);
      await expectSessionEnded(page);
      await expect(page.getByTestId('navigation-shell')).toHaveCount(0);
      await other.close();
      expect(errors).toEqual([]);
    });
  }
});

test('the first network check, made offline, says there is no connection', async ({
  page,
  openApp,
  backend,
}) => {
  await openApp({}, { locale: 'en-US' });
  await toLanding(page);
  await page.getByTestId('landing-login').click();
  await fill(page, 'sign-in-email', PLAYER);
  await fill(page, 'sign-in-password', 'Training1!');
  // Cut only after the form is filled, so the pages load normally and the sign-in click is the
  // first thing to find the connection missing.
  await page.context().setOffline(true);
  await page.getByTestId('sign-in-login').click();
  await expectMessage(page, 'Please check your network connection');
  await page.context().setOffline(false);
  // The attempt stopped on the device: not even a failed login reached the backend.
  expect(await backend.requests()).toEqual([]);
});
