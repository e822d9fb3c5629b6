/*
 * Checks that a sign-in or a finished onboarding is not taken as done when localStorage refuses to
 * keep it. fullStorage patches the page's storage and returns a switch, which the tests turn on
 * just before the deciding tap and off again before the retry. The sign-in roads share one test
 * body driven by the ROADS table, while onboarding has its own test that ends with a reload.
 * fullStorage must be called before the app opens, and the switch used after that.
 */
import type { Page } from '@playwright/test';
import { test, expect } from './fixtures';
import { barsGone, toSignIn, type Road } from './matrix_helpers';
import { newPlayerPrefs, walkToSpecialization } from './onboarding_helpers';

// A sign-in the device cannot store is no sign-in: the player stays where they signed in, is told why,
// and can sign in once there is room again. A finished onboarding that cannot be stored is told the same
// way, and the player stays on its last screen.

/** Makes the device's storage refuse every write, as a browser over its quota does, while it is full. */
async function fullStorage(page: Page): Promise<(full: boolean) => Promise<void>> {
  // An init script runs in every document loaded afterwards, ahead of the app's own scripts, so
  // the app can't write past the patch. The flag lives on window, so a reload starts with room
  // again.
  await page.addInitScript(() => {
    const w = window as unknown as { __storageFull?: boolean };
    const setItem = Storage.prototype.setItem;
    Storage.prototype.setItem = function (key: string, value: string) {
      // sessionStorage shares this prototype, so the receiver is compared to leave it writable.
      // The error has the name browsers use for a full quota.
      if (w.__storageFull && this === window.localStorage)
        throw new DOMException('The quota has been exceeded.', 'QuotaExceededError');
      // The native method needs the storage object as its receiver; called bare it would throw.
      setItem.call(this, key, value);
    };
  });
  // Sets the flag in the document open at that moment, so it has no lasting effect if called
  // before the app is loaded.
  return async (full) => {
    await page.evaluate((value) => {
      (window as unknown as { __storageFull?: boolean }).__storageFull = value;
    }, full);
  };
}

/**
 * Yields those of the three sign-in keys that exist, whatever their values. An empty list
 * therefore also rules out a sign-in stored halfway.
 */
const storedSignIn = (page: Page) =>
  page.evaluate(() =>
    Object.keys(localStorage).filter((k) =>
      ['capacitor-storage_USER_TOKEN', 'CapacitorStorage.USER_FNAME', 'CapacitorStorage.IOC'].includes(k),
    ),
  );

/**
 * One way to sign in: reach brings the player to the screen named by stays, submit is tapped
 * there, and next is the page that must open once storing works.
 */
interface Road8 {
  name: string;
  reach(road: Road): Promise<void>;
  submit: string;
  stays: string;
  message: RegExp;
  next: string;
}

/**
 * The two roads end differently: the e-mail player lands in the app itself, the provider player in
 * the onboarding.
 */
const ROADS: Road8[] = [
  {
    name: 'an e-mail sign-in',
    reach: toSignIn,
    submit: 'sign-in-login',
    stays: 'sign-in-page',
    message: /^Your sign-in could not be saved on this device\./,
    next: 'navigation-shell',
  },
  {
    name: 'a provider sign-in, in German',
    reach: async ({ page, openApp }) => {
      // Empty preferences make the app begin at the language choice, so the German text is reached
      // the way a new player would.
      await openApp({}, { locale: 'de-DE' });
      await expect(page.getByTestId('language-selection')).toBeVisible({ timeout: 8000 });
      await page.getByTestId('language-de').click();
      await page.getByTestId('language-next').click();
      await expect(page.getByTestId('landing-page')).toBeVisible();
    },
    submit: 'sign-in-google',
    stays: 'landing-page',
    message: /^Deine Anmeldung konnte auf diesem Gerät nicht gespeichert werden\./,
    next: 'onboarding-page',
  },
];

test.describe('a sign-in the device cannot store', () => {
  for (const road of ROADS) {
    test(`${road.name} keeps the player signed out, says so, and goes through once there is room`, async ({
      page,
      backend,
      openApp,
    }) => {
      const setFull = await fullStorage(page);
      await road.reach({ page, backend, openApp });
      // Switched on only now, so whatever the app stores on the way to the sign-in still succeeds.
      await setFull(true);
      await page.getByTestId(road.submit).click();

      // Waiting for the message first gives the absence checks below their meaning: right after
      // the tap, those pages would be missing in any case.
      await expect(page.getByTestId('message-bar')).toHaveText(road.message, { timeout: 8000 });
      await expect(page.getByTestId(road.stays)).toBeVisible();
      await expect(page.getByTestId('navigation-shell')).toHaveCount(0);
      await expect(page.getByTestId('onboarding-page')).toHaveCount(0);
      await expect(page.getByTestId('loading-dialog')).toHaveCount(0);
      await expect(page.locator('ion-loading.overlay-loader')).toBeHidden();
      expect(await storedSignIn(page)).toEqual([]);

      // Nothing is lost: with room again, the same tap signs in.
      await setFull(false);
      // The old bar has to go before the second tap, so the retry starts from a clear screen.
      await expect(page.getByTestId('message-bar')).toHaveCount(0, { timeout: 5000 });
      await page.getByTestId(road.submit).click();
      await expect(page.getByTestId(road.next)).toBeVisible({ timeout: 8000 });
      // Polled because the page may show before the write to storage can be seen.
      await expect.poll(() => storedSignIn(page)).toContain('capacitor-storage_USER_TOKEN');
    });
  }
});

test('a finished onboarding the device cannot store says so, stays, and goes through once there is room', async ({
  page,
  backend,
  openApp,
}) => {
  const setFull = await fullStorage(page);
  await openApp((await newPlayerPrefs(backend)).prefs);
  await walkToSpecialization(page);
  // The earlier onboarding steps run with room, so the last tap is the one that meets the full
  // storage.
  await setFull(true);
  await page.getByTestId('specialization-next').click();

  await expect(page.getByTestId('message-bar')).toHaveText(
    /^Your player details could not be saved on this device\./,
    { timeout: 8000 },
  );
  await expect(page.getByTestId('specialization-page')).toBeVisible();
  await expect(page.getByTestId('navigation-shell')).toHaveCount(0);
  await expect(page.getByTestId('loading-dialog')).toHaveCount(0);
  // What the next start reads: the onboarding is not marked done.
  expect(await page.evaluate(() => localStorage.getItem('CapacitorStorage.IOC'))).toBeNull();

  await setFull(false);
  // Without this wait the next check could meet the bar left over from the failed attempt.
  await barsGone(page);
  await page.getByTestId('specialization-next').click();
  await expect(page.getByTestId('message-bar')).toHaveText('Your player details have been saved.');
  await expect(page.getByTestId('navigation-shell')).toBeVisible({ timeout: 8000 });
  // A fresh start has nothing but stored data to go by, so landing in the app shows that the
  // onboarding was really kept.
  await page.reload();
  await expect(page.getByTestId('navigation-shell')).toBeVisible({ timeout: 8000 });
  await expect(page.getByTestId('onboarding-page')).toHaveCount(0);
});
