import { expect, type Locator, type Page } from '@playwright/test';
import type { Backend } from './fixtures';

/** The seeded account that has signed up but not done its onboarding. */
export const NEW_PLAYER = 'newplayer@example.com';

/** Prefs of a signed-in new player, so the splash leads straight to the first onboarding screen. */
export async function newPlayerPrefs(backend: Backend, extra: Record<string, string | boolean> = {}) {
  const { token } = await backend.session(NEW_PLAYER);
  return { token, prefs: { USER_TOKEN: token, USER_EMAIL: NEW_PLAYER, LANGUAGE: 'en', ...extra } };
}

/** A small square-ish PNG of our own: a blue disc on white. */
export async function photoBytes(page: Page): Promise<Buffer> {
  const dataUrl = await page.evaluate(() => {
    const c = document.createElement('canvas');
    c.width = 300;
    c.height = 200;
    const g = c.getContext('2d');
    if (!g) return '';
    g.fillStyle = '#ffffff';
    g.fillRect(0, 0, 300, 200);
    g.fillStyle = '#1976d2';
    g.beginPath();
    g.arc(150, 100, 80, 0, Math.PI * 2);
    g.fill();
    return c.toDataURL('image/png');
  });
  return Buffer.from(dataUrl.split(',')[1] ?? '', 'base64');
}

/** Brings a wheel's option to the wheel's middle, as a finger's flick would, without waiting for it to rest. */
export async function turnWheelTo(wheels: Locator, value: string): Promise<void> {
  await wheels
    .getByRole('button', { name: value, exact: true })
    .evaluate((o) => o.scrollIntoView({ block: 'center', behavior: 'instant' }));
}

/** Confirms the wheel dialog that is open. */
export async function confirmWheels(page: Page, testId: string): Promise<void> {
  const dialog = page.getByTestId(testId);
  await expect(dialog).toBeVisible();
  await dialog.getByTestId('wheel-picker-confirm').click();
  await expect(dialog).toBeHidden();
}

/** Fills the player-data screen; with `photo` the picture comes from a chosen file and is cropped. */
export async function fillPlayerData(page: Page, options: { photo?: boolean } = {}): Promise<void> {
  await expect(page.getByTestId('onboarding-page')).toBeVisible({ timeout: 8000 });
  if (options.photo) {
    await page.getByTestId('photo-button').click();
    const chooser = page.waitForEvent('filechooser');
    await page.getByRole('button', { name: 'Choose From Gallery' }).click();
    await (await chooser).setFiles({ name: 'me.png', mimeType: 'image/png', buffer: await photoBytes(page) });
    await expect(page.getByTestId('cropper-page')).toBeVisible();
    await expect(page.getByTestId('cropper-done')).toBeEnabled();
    await page.getByTestId('cropper-done').click();
    await expect(page.getByTestId('photo-shown')).toBeVisible();
  }
  await page.getByTestId('field-playerNumber').fill('77');
  await page.getByTestId('field-club').fill('FC Musterstadt');

  await page.getByTestId('field-birthday').click();
  const wheels = page.getByTestId('date-picker');
  await expect(wheels).toBeVisible();
  // Turn the year wheel to 2005 and confirm at once, before the wheel has reported its rest: the
  // confirm takes what stands at the wheel's middle.
  await turnWheelTo(wheels, '2005');
  await page.getByTestId('date-picker-confirm').click();
  await expect(page.getByTestId('field-birthday')).toHaveValue(/^\d\d\/\d\d\/2005$/);

  await page.getByTestId('field-height').click();
  await confirmWheels(page, 'wheels-height');
  await expect(page.getByTestId('field-height')).toHaveValue('150 cm');
  await page.getByTestId('field-strongFoot').click();
  await confirmWheels(page, 'wheels-strongFoot');
  await page.getByTestId('field-gender').click();
  await confirmWheels(page, 'wheels-gender');

  await page.getByTestId('field-nationality').click();
  await page.getByTestId('country-search').fill('germ');
  await page.getByTestId('country-list').getByRole('button', { name: 'Germany' }).click();
  await expect(page.getByTestId('field-nationality')).toHaveValue('Germany');

  await page.getByTestId('field-favPlayer').fill('Alexandra Popp');
  await page.getByTestId('field-favClub').fill('VfL Wolfsburg');
  await page.getByTestId('onboarding-next').click();
}

/** From the player-data screen through the formation screen to the specialisation screen. */
export async function walkToSpecialization(page: Page, options: { photo?: boolean } = {}): Promise<void> {
  await fillPlayerData(page, options);
  await expect(page.getByTestId('position-page')).toBeVisible();
  await page.getByRole('tab', { name: '4-4-2' }).click();
  await page.getByTestId('marker-9').click();
  await expect(page.getByTestId('marker-9')).toHaveAttribute('aria-pressed', 'true');
  await page.getByTestId('position-next').click();
  await expect(page.getByTestId('specialization-page')).toBeVisible();
  await page.getByTestId('spec-05').click();
  await page.getByTestId('spec-02').click();
}

/**
 * Holds the next request to an endpoint until the message bar shows the upload's failure, so that the
 * message its answer would replace is read first, however slow the machine. A request sent after the
 * photo was stored (a retry once the failure has gone) is not held: no failure will show for it.
 */
export async function holdNextAnswer(page: Page, path: string): Promise<void> {
  let stored = false;
  page.on('response', (response) => {
    if (response.request().method() === 'PUT' && response.ok()) stored = true;
  });
  await page.route(
    (url) => url.pathname.endsWith(`/${path}`),
    async (route) => {
      if (!stored)
        await page.getByTestId('message-bar').filter({ hasText: 'Failed to image upload - ' }).waitFor();
      await route.fallback();
    },
    { times: 1 },
  );
}
