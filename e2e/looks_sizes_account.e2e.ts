/*
 * Walks four journeys through the app (account, onboarding, profile and settings, level page) and
 * saves pictures along the way. Each journey is registered for every mix of window size, language
 * and look: 4 × 2 × 2 gives 16 mixes and 64 tests. Pictures go through shoot, which lets the page
 * settle, saves the screen and adds a second file ending in "-end" when there is more to scroll
 * to. The tests may run side by side and share one output folder, so the tag of the mix is part of
 * each file name. The level journey also shifts the backend clock and puts it back afterwards.
 */
import type { Page } from '@playwright/test';
import { test, expect, type AppFixtures, type Backend } from './fixtures';
import { codeFor, fill, typeCode } from './account_helpers';
import { LOOK_SIZES } from './looks_helpers';
import { newPlayerPrefs, walkToSpecialization } from './onboarding_helpers';
import { callBackend, openProfileTab, reachLevelPage } from './profile_helpers';
import { EDITOR_ROWS, back, openSettings, signedInPrefs } from './settings_helpers';
import { animationsSettled } from './settle';
import { shiftBackendClockTo } from './training_helpers';

// Screenshots of the account, onboarding, profile and level screens on small phones, tablets and a phone
// on its side, for a person to look at. A screen taller than the window is shot again scrolled to its end.
const DIR = process.env.LOOKS_SHOTS ?? '';
// The condition is evaluated once as the file loads and applies to all the tests registered below,
// including those inside the describe block.
test.skip(!DIR, 'screenshots are taken on request: LOOKS_SHOTS=<folder>');

/**
 * Covered screens can hold the same test ids and their own ion-content, so the scroll check and
 * the back button must look in the uncovered screen only.
 */
const top = (page: Page) => page.locator('.nav-screen:not(.nav-below)');

/**
 * Images come first and animations second, so that an animation started by a finished image is
 * still waited for. Only img elements present at the time of the call are covered, not CSS
 * backgrounds.
 */
async function settle(page: Page): Promise<void> {
  // A broken image makes decode reject, which would fail the whole Promise.all; the catch lets the
  // shot go ahead without it.
  await page.evaluate(() => Promise.all([...document.images].map((i) => i.decode().catch(() => undefined))));
  await animationsSettled(page);
}

/** Shoots the top screen as it stands, and once more at the end of its scroll area when it has more. */
async function shoot(page: Page, name: string): Promise<void> {
  await settle(page);
  await page.screenshot({ path: `${DIR}/${name}.png` });
  const scroller = top(page).locator('ion-content').first();
  // count answers at once, whereas evaluate would wait for an element that a screen without
  // ion-content never gets.
  if ((await scroller.count()) === 0) return;
  const more = await scroller.evaluate(async (el) => {
    const content = el as HTMLElement & { getScrollElement?: () => Promise<HTMLElement> };
    // Ionic scrolls an element inside ion-content, not ion-content itself, so the heights must be
    // read from that inner one. The host serves as fallback when it lacks the method.
    const area = content.getScrollElement ? await content.getScrollElement() : content;
    // Both heights are rounded to whole pixels, so a difference of one counts as fitting: 845
    // against 844 gives no second picture, 846 does.
    if (area.scrollHeight <= area.clientHeight + 1) return false;
    area.scrollTop = area.scrollHeight;
    return true;
  });
  if (!more) return;
  // Scrolling can bring in images or start animations, so the page has to settle again.
  await settle(page);
  await page.screenshot({ path: `${DIR}/${name}-end.png` });
}

/** Taps a control, waits for the screen it opens and shoots it. */
async function tapThenShoot(page: Page, control: string, screen: string, name: string): Promise<void> {
  // The control is looked up in the whole page, so its test id must match a single element,
  // covered screens included. Waiting for the new screen before shooting matters because shoot
  // takes whatever is on top.
  await page.getByTestId(control).click();
  await expect(page.getByTestId(screen)).toBeVisible();
  await shoot(page, name);
}

/** The demo player signed in; in German the backend answers in German too (the card's category names). */
async function openSignedIn(
  backend: Backend,
  openApp: AppFixtures['openApp'],
  language: 'en' | 'de',
  dark: boolean,
): Promise<void> {
  const { token, prefs } = await signedInPrefs(backend, { LANGUAGE: language, THEMESTATUS: dark });
  // Sent before the app opens, so that its first requests already find the new language. The
  // backend gets it in upper case, "DE" for "de", while the app's own preference stays in lower
  // case.
  await callBackend(backend, token, 'PATCH', 'user/updateUserDetails', { language: language.toUpperCase() });
  await openApp(prefs);
}

// Lets the tests of this one file be spread over several workers, so no test may rely on another
// having run before it.
test.describe.configure({ mode: 'parallel' });

for (const size of LOOK_SIZES)
  for (const language of ['en', 'de'] as const)
    for (const dark of [false, true]) {
      // Gives for example 390x844-de-dark, used in both the titles and the file names.
      const tag = `${size.width}x${size.height}-${language}-${dark ? 'dark' : 'light'}`;

      test(`account road at ${tag}`, async ({ page, openApp, backend }) => {
        await page.setViewportSize(size);
        await openApp({ THEMESTATUS: dark }, { locale: language === 'en' ? 'en-US' : 'de-DE' });
        await expect(page.getByTestId('language-selection')).toBeVisible({ timeout: 8000 });
        await page.getByTestId(`language-${language}`).click();
        await shoot(page, `language-${tag}`);
        await tapThenShoot(page, 'language-next', 'landing-page', `landing-${tag}`);
        await tapThenShoot(page, 'landing-sign-up', 'sign-up-page', `signup-${tag}`);
        // Sign-up was opened from the landing screen, and the login button tapped next is on that
        // screen too.
        await back(page);
        await tapThenShoot(page, 'landing-login', 'sign-in-page', `signin-${tag}`);
        await tapThenShoot(page, 'sign-in-forgot', 'forgot-password-page', `forgot-${tag}`);
        await fill(page, 'forgot-password-email', 'player@example.com');
        await page.getByTestId('forgot-password-next').click();
        await expect(page.getByTestId('verification-page')).toBeVisible();
        await typeCode(page, await codeFor(backend, 'player@example.com'));
        // Shot after the code is typed, so the picture shows the filled fields.
        await shoot(page, `verification-${tag}`);
        await tapThenShoot(page, 'verification-next', 'create-password-page', `newpassword-${tag}`);
        await fill(page, 'create-password-password', 'newkick9');
        await fill(page, 'create-password-repeat', 'newkick9');
        await page.getByTestId('create-password-next').click();
        await expect(page.getByTestId('verification-success')).toBeVisible();
        // The message bar has to be gone first, or it would show up in the picture.
        await expect(page.getByTestId('message-bar')).toHaveCount(0, { timeout: 8000 });
        await shoot(page, `verified-${tag}`);
      });

      test(`onboarding at ${tag}`, async ({ page, openApp, backend }) => {
        await page.setViewportSize(size);
        const { prefs } = await newPlayerPrefs(backend, { LANGUAGE: language, THEMESTATUS: dark });
        await openApp(prefs);
        await expect(page.getByTestId('onboarding-page')).toBeVisible({ timeout: 8000 });
        await shoot(page, `onboarding-data-${tag}`);
        await walkToSpecialization(page);
        await shoot(page, `onboarding-specialisation-${tag}`);
        // The walk runs to the specialisation step, and the position step is then reached by going
        // back, so the later step is shot first.
        await top(page).locator('.onboarding-bar-back').click();
        await expect(page.getByTestId('position-page')).toBeVisible();
        await shoot(page, `onboarding-position-${tag}`);
      });

      test(`profile screens at ${tag}`, async ({ page, openApp, backend }) => {
        await page.setViewportSize(size);
        await openSignedIn(backend, openApp, language, dark);
        await openProfileTab(page);
        // The rows are counted inside this view because the level page uses the same badge-row id
        // in a view of its own.
        await expect(page.getByTestId('profile-badge-view').getByTestId('badge-row')).toHaveCount(3, {
          timeout: 8000,
        });
        await shoot(page, `profile-${tag}`);
        await openSettings(page);
        await shoot(page, `settings-${tag}`);
        await tapThenShoot(page, 'settings-system', 'system-page', `system-${tag}`);
        await back(page);
        await tapThenShoot(page, 'settings-profile', 'profile-menu-page', `profile-menu-${tag}`);
        // Each editor is opened, shot and left without saving. The menu must be visible again
        // before the next round, as its rows are what the next tap needs.
        for (const [row, screen] of EDITOR_ROWS) {
          await tapThenShoot(page, `profile-menu-${row}`, screen, `editor-${row}-${tag}`);
          await back(page);
          await expect(page.getByTestId('profile-menu-page')).toBeVisible();
        }
      });

      // The block keeps the clock hooks to the level test; the other three journeys run on the
      // unshifted clock.
      test.describe(() => {
        // Starts as a function that does nothing, so afterEach has something to call even if
        // shifting the clock throws.
        let restoreClock: () => void = () => undefined;
        test.beforeEach(() => {
          restoreClock = shiftBackendClockTo(2);
        });
        // Runs after a failed test as well, so the shifted clock is not left behind.
        test.afterEach(() => restoreClock());

        test(`level page at ${tag}`, async ({ page, openApp, backend }) => {
          await page.setViewportSize(size);
          await openSignedIn(backend, openApp, language, dark);
          await reachLevelPage(page);
          await expect(page.getByTestId('badge-view').getByTestId('badge-row')).toHaveCount(3);
          await shoot(page, `level-${tag}`);
          await tapThenShoot(page, 'level-info', 'info-page', `level-info-${tag}`);
        });
      });
    }
