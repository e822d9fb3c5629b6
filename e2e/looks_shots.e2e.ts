/*
 * Drives the app to a set of screens and writes a PNG of each into the folder named by
 * LOOKS_SHOTS. The tests are generated in a loop over the two looks, and some again over language
 * or window size, so those values recur in both titles and file names. Each test opens the app
 * with its theme set, waits for an element that marks the wanted screen and then calls the shared
 * shot helper. No picture is compared with another: a test fails when a step or a wait does, not
 * because a screen looks different.
 */
import type { Page } from '@playwright/test';
import { test, expect } from './fixtures';
import { newPlayerPrefs } from './onboarding_helpers';
import { WEEK, openDashboard } from './dashboard_helpers';
import { toLandingScreen } from './matrix_helpers';
import { readyToShoot } from './settle';

// Screenshots of the screens whose look was mended, in both looks, for a person to look at.
const DIR = process.env.LOOKS_SHOTS ?? '';
// Called at the top level, so it covers each test in the file: without a folder they are reported
// as skipped and their bodies do not run.
test.skip(!DIR, 'screenshots are taken on request: LOOKS_SHOTS=<folder>');

/** Waits for the pictures to load and the finite animations (slides, fades, rings) to end, then shoots. */
async function shot(page: Page, name: string): Promise<void> {
  await readyToShoot(page);
  // A file of the same name is overwritten, so callers must put whatever varies between their
  // tests into the name.
  await page.screenshot({ path: `${DIR}/${name}.png` });
}

/**
 * Leaves out screens marked nav-below, so that a test id several screens can share, such as
 * app-bar-back, finds one button. A click on a locator that matches two elements throws.
 */
const top = (page: Page) => page.locator('.nav-screen:not(.nav-below)');

// Playwright refuses two tests with the same title in one file, so the look has to stay in each
// title below.
for (const dark of [false, true]) {
  const look = dark ? 'dark' : 'light';

  test(`shell tabs and the pack list, ${look}`, async ({ page, openApp, backend }) => {
    const { token } = await backend.session();
    await openApp({ USER_TOKEN: token, IOC: true, LANGUAGE: 'en', THEMESTATUS: dark });
    await expect(page.getByTestId('workout-cards')).toBeVisible({ timeout: 8000 });
    await shot(page, `dashboard-${look}`);
    await page.getByTestId('tab-WorldPack').click();
    // Waiting for the full count keeps the shot from being taken while the list is still partly
    // drawn.
    await expect(page.getByTestId('world-pack-card')).toHaveCount(3);
    await shot(page, `worldpack-${look}`);
    await page.getByTestId('tab-Challenge').click();
    await expect(page.getByTestId('challenge-page')).toBeVisible();
    await shot(page, `challenge-${look}`);
    await page.getByTestId('tab-BeastMode').click();
    await page.getByTestId('category-tile').first().click();
    await expect(page.getByTestId('pack-card').first()).toBeVisible();
    await shot(page, `packs-${look}`);
  });

  test(`onboarding messages, wheels and the country sheet, ${look}`, async ({ page, openApp, backend }) => {
    const { prefs } = await newPlayerPrefs(backend, { THEMESTATUS: dark });
    await openApp(prefs);
    await expect(page.getByTestId('onboarding-page')).toBeVisible({ timeout: 8000 });
    await page.getByTestId('onboarding-next').click();
    await shot(page, `onboarding-messages-${look}`);
    await page.getByTestId('field-birthday').click();
    await expect(page.getByTestId('date-picker')).toBeVisible();
    await shot(page, `date-wheels-${look}`);
    // Each picker is confirmed before the next field is tapped, as a click waits while something
    // else covers its target.
    await page.getByTestId('date-picker-confirm').click();
    await page.getByTestId('field-height').click();
    await expect(page.getByTestId('wheels-height')).toBeVisible();
    await shot(page, `height-wheels-${look}`);
    await page.getByTestId('wheel-picker-confirm').click();
    await page.getByTestId('field-nationality').click();
    await expect(page.getByTestId('country-sheet')).toBeVisible();
    await shot(page, `country-${look}`);
  });

  for (const language of ['en', 'de'] as const) {
    test(`account app bars in ${language}, ${look}`, async ({ page, openApp }) => {
      await openApp({ THEMESTATUS: dark }, { locale: language === 'en' ? 'en-US' : 'de-DE' });
      await expect(page.getByTestId('language-selection')).toBeVisible({ timeout: 8000 });
      await page.getByTestId(`language-${language}`).click();
      await page.getByTestId('language-next').click();
      await page.getByTestId('landing-login').click();
      await page.getByTestId('sign-in-forgot').click();
      await expect(page.getByTestId('forgot-password-page')).toBeVisible();
      await shot(page, `forgot-${language}-${look}`);
      // The way back supplies the remaining pictures: forgot password returns to sign-in, and a
      // second back returns to the landing screen, where sign-up starts.
      await top(page).getByTestId('app-bar-back').click();
      await expect(page.getByTestId('sign-in-page')).toBeVisible();
      await shot(page, `signin-${language}-${look}`);
      await top(page).getByTestId('app-bar-back').click();
      await page.getByTestId('landing-sign-up').click();
      await expect(page.getByTestId('sign-up-page')).toBeVisible();
      await shot(page, `signup-${language}-${look}`);
    });
  }

  test(`a text field with the keyboard focus, ${look}`, async ({ page, openApp, backend }) => {
    await toLandingScreen({
      page,
      backend,
      // The theme is spread in last, so it wins over a THEMESTATUS the helper may pass itself.
      openApp: (prefs, o) => openApp({ ...prefs, THEMESTATUS: dark }, o),
    });
    await page.getByTestId('landing-login').click();
    const email = page.getByTestId('sign-in-email-input');
    await expect(email).toBeVisible();
    // Focus is checked before each key press, so a field that already has it gets no Tab. The test
    // id must sit on the focusable element itself, since a wrapper would never equal
    // activeElement.
    while (!(await email.evaluate((el) => el === document.activeElement))) await page.keyboard.press('Tab');
    await shot(page, `focused-field-${look}`);
  });

  for (const size of [
    { width: 320, height: 568 },
    { width: 768, height: 1024 },
    { width: 844, height: 390 },
  ])
    for (const language of ['en', 'de'])
      test(`the dashboard at ${size.width} by ${size.height} in ${language}, ${look}`, async ({
        page,
        openApp,
        backend,
      }) => {
        await page.setViewportSize(size);
        await openDashboard(page, backend, openApp, WEEK.friday, { LANGUAGE: language, THEMESTATUS: dark });
        await expect(page.getByTestId('workout-card').first()).toBeVisible({ timeout: 8000 });
        // Only the width goes into the name, as in dashboard-320-de-dark, so the sizes in this
        // list must differ in width.
        await shot(page, `dashboard-${size.width}-${language}-${look}`);
      });
}
