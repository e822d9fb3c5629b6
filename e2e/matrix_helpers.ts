import { expect, type Page } from '@playwright/test';
import { skipStoryToRating } from './training_helpers';
import { APP_BACKEND, type Backend } from './fixtures';
import { fill, toLanding, typeCode, codeFor } from './account_helpers';
import { openProfileMenu, openSettings, signedInPrefs } from './settings_helpers';

export type OpenApp = (
  prefs?: Record<string, string | boolean>,
  options?: { locale?: string; dark?: boolean },
) => Promise<void>;

export interface Road {
  page: Page;
  backend: Backend;
  openApp: OpenApp;
}

/**
 * The device's own answer to "is there a connection": the network layer reads it, and the backend's
 * requests fail while it says no. The app's files still load, as they do from a phone's own storage.
 */
export async function deviceNetwork(
  page: Page,
  startOffline = false,
): Promise<(offline: boolean) => Promise<void>> {
  let offline = startOffline;
  await page.addInitScript((initial) => {
    const w = window as unknown as { __deviceOffline?: boolean };
    w.__deviceOffline = initial;
    Object.defineProperty(Navigator.prototype, 'onLine', {
      configurable: true,
      get: () => !w.__deviceOffline,
    });
  }, startOffline);
  await page.route(`${APP_BACKEND}**`, (route) =>
    offline ? route.abort('internetdisconnected') : route.fallback(),
  );
  return async (next) => {
    offline = next;
    await page.evaluate((value) => {
      (window as unknown as { __deviceOffline?: boolean }).__deviceOffline = value;
      window.dispatchEvent(new Event(value ? 'offline' : 'online'));
    }, next);
  };
}

/** Signed in with onboarding done: the splash leads straight to the shell's dashboard. */
export async function toShell({ page, backend, openApp }: Road): Promise<void> {
  await openApp((await signedInPrefs(backend)).prefs);
  await expect(page.getByTestId('navigation-shell')).toBeVisible({ timeout: 8000 });
}

export async function openTab(page: Page, tab: 'Home' | 'BeastMode' | 'Profile'): Promise<void> {
  await page.getByTestId(`tab-${tab}`).click();
}

/** The beast-mode tab's list of one category's packs (0 technique, 1 fitness, 5 behaviour). */
export async function toPackList(road: Road, tile: number): Promise<void> {
  await toShell(road);
  await openTab(road.page, 'BeastMode');
  await road.page.getByTestId('category-tile').nth(tile).click();
  await expect(road.page.getByTestId('pack-card').first()).toBeVisible({ timeout: 8000 });
}

export const QUICK_FEET = 'pk-fit-quick-feet';

/** Through the library to the Quick Feet pack screen. */
export async function toQuickFeet(road: Road): Promise<void> {
  await toPackList(road, 1);
  await road.page
    .getByTestId('pack-card')
    .filter({ hasText: /quick feet/i })
    .click();
  await expect(road.page.getByTestId('pack-start')).toBeVisible({ timeout: 8000 });
}

/** Through the library to Quick Feet, skipped through exercise by exercise to its rating, answered. */
export async function toRating(road: Road): Promise<void> {
  await toQuickFeet(road);
  await skipStoryToRating(road.page);
}

/** A first start in English, to the landing screen. */
export async function toLandingScreen({ page, openApp }: Road): Promise<void> {
  await openApp({}, { locale: 'en-US' });
  await toLanding(page);
}

export async function toSignIn(road: Road): Promise<void> {
  await toLandingScreen(road);
  await road.page.getByTestId('landing-login').click();
  await fill(road.page, 'sign-in-email', 'player@example.com');
  await fill(road.page, 'sign-in-password', 'Training1!');
}

export async function toSignUp(road: Road): Promise<void> {
  const { page } = road;
  await toLandingScreen(road);
  await page.getByTestId('landing-sign-up').click();
  await fill(page, 'sign-up-firstName', 'Mia');
  await fill(page, 'sign-up-lastName', 'Roth');
  await fill(page, 'sign-up-username', 'mia07');
  await fill(page, 'sign-up-email', 'mia.roth@example.com');
  await fill(page, 'sign-up-password', 'kicker7');
  await fill(page, 'sign-up-repeat', 'kicker7');
  await page.getByTestId('sign-up-terms').click();
  await page.getByTestId('sign-up-privacy').click();
}

export async function toForgotPassword(road: Road): Promise<void> {
  await toLandingScreen(road);
  await road.page.getByTestId('landing-login').click();
  await road.page.getByTestId('sign-in-forgot').click();
  await fill(road.page, 'forgot-password-email', 'player@example.com');
}

/** The reset road's code screen with the mailed code typed in. */
export async function toVerification(road: Road): Promise<void> {
  await toForgotPassword(road);
  await road.page.getByTestId('forgot-password-next').click();
  await expect(road.page.getByTestId('verification-page')).toBeVisible();
  await typeCode(road.page, await codeFor(road.backend, 'player@example.com'));
}

export async function toCreatePassword(road: Road): Promise<void> {
  await toVerification(road);
  await road.page.getByTestId('verification-next').click();
  await expect(road.page.getByTestId('create-password-page')).toBeVisible();
  await fill(road.page, 'create-password-password', 'newkick9');
  await fill(road.page, 'create-password-repeat', 'newkick9');
}

/** One of the profile menu's editors, opened from the shell. */
export async function toEditor(road: Road, row: string): Promise<void> {
  await toShell(road);
  await openProfileMenu(road.page);
  await road.page.getByTestId(`profile-menu-${row}`).click();
}

export async function toSettings(road: Road): Promise<void> {
  await toShell(road);
  await openSettings(road.page);
}

/** Neither the forms' loading dialog nor the provider sign-in's loader is up. */
export async function noLoader(page: Page): Promise<void> {
  await expect(page.getByTestId('loading-dialog')).toHaveCount(0);
  await expect(page.locator('ion-loading.overlay-loader')).toBeHidden();
}

/** Waits until no message bar lies over the screen, so the next tap reaches its button. */
export async function barsGone(page: Page): Promise<void> {
  await expect(page.getByTestId('message-bar')).toHaveCount(0, { timeout: 8000 });
  await expect(page.getByTestId('red-message-bar')).toHaveCount(0, { timeout: 8000 });
}
