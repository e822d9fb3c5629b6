import { expect, type Page } from '@playwright/test';
import { animationsSettled } from './settle';
import type { AppFixtures, Backend } from './fixtures';
import { openProfileTab } from './profile_helpers';

export const PLAYER = 'player@example.com';
export const SECOND_PLAYER = 'second.player@example.com';

/** Prefs of a signed-in player whose start leads straight to the shell. */
export async function signedInPrefs(
  backend: Backend,
  extra: Record<string, string | boolean> = {},
  email = PLAYER,
): Promise<{ token: string; prefs: Record<string, string | boolean> }> {
  const { token } = await backend.session(email);
  return {
    token,
    prefs: {
      USER_TOKEN: token,
      IOC: true,
      LANGUAGE: 'en',
      USER_EMAIL: email,
      IS_SOCIAL_LOGIN: false,
      ...extra,
    },
  };
}

/** From the shell through the profile tab's gear to the settings list. */
export async function openSettings(page: Page): Promise<void> {
  await openProfileTab(page);
  await page.getByTestId('profile-settings').click();
  await expect(page.getByTestId('settings-page')).toBeVisible();
}

export async function openProfileMenu(page: Page): Promise<void> {
  await openSettings(page);
  await page.getByTestId('settings-profile').click();
  await expect(page.getByTestId('profile-menu-page')).toBeVisible();
}

/** The profile menu's rows, each with the editor it opens. */
export const EDITOR_ROWS = [
  ['Overall', 'over-all-page'],
  ['player_info', 'player-page'],
  ['specialization', 'specialization-editor'],
  ['c_password', 'update-password-page'],
] as const;

export type EditorRow = (typeof EDITOR_ROWS)[number][0];

/** Signs the demo player in, opens the app and goes through settings and the profile menu to one row. */
export async function openProfileRow(
  page: Page,
  openApp: AppFixtures['openApp'],
  backend: Backend,
  row: EditorRow,
): Promise<{ token: string }> {
  const { token, prefs } = await signedInPrefs(backend);
  await openApp(prefs);
  await openProfileMenu(page);
  await page.getByTestId(`profile-menu-${row}`).click();
  return { token };
}

/** The message bar's text, once it shows. */
export async function expectMessage(page: Page, text: string | RegExp): Promise<void> {
  await expect(page.getByTestId('message-bar')).toContainText(text);
}

/** The top screen's back arrow. */
export async function back(page: Page): Promise<void> {
  await page.locator('.nav-screen:not(.nav-below)').getByTestId('app-bar-back').click();
}

export { deviceBack } from './settle';

/** Every plain preference the app has stored, and whether a token is stored. */
export async function storedKeys(page: Page): Promise<string[]> {
  return page.evaluate(() =>
    Object.keys(localStorage).filter(
      (k) => k.startsWith('CapacitorStorage.') || k.startsWith('capacitor-storage_'),
    ),
  );
}

export async function shot(page: Page, name: string): Promise<void> {
  await animationsSettled(page);
  await page.screenshot({ path: `/tmp/settings-shots/${name}.png` });
}

/** From the landing screen through the e-mail sign-in into the shell. */
export async function signInThroughLanding(page: Page, email: string, password: string): Promise<void> {
  await expect(page.getByTestId('landing-page')).toBeVisible();
  await page.getByTestId('landing-login').click();
  await page.getByTestId('sign-in-email-input').fill(email);
  await page.getByTestId('sign-in-password-input').fill(password);
  await page.getByTestId('sign-in-login').click();
  await expect(page.getByTestId('navigation-shell')).toBeVisible({ timeout: 8000 });
}
