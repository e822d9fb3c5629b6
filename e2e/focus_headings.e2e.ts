/*
 * Drives the app in a browser page and checks what a screen reader or keyboard user gets on a
 * screen change: one level-1 heading with the right name, and in the first group of tests also the
 * focus on it. Headings are looked up by role, so whatever is hidden from assistive technology is
 * not counted. The helpers and openApp bring a test to its first screen; from there the steps of a
 * walk build on each other, since each press or click acts on the screen and focus the one before
 * left behind. The imported test also runs the fixtures' own end checks.
 */
import type { Locator, Page } from '@playwright/test';
import { test, expect, APP_BACKEND } from './fixtures';
import { fill } from './account_helpers';
import { activateDays, cards, openDashboard, WEEK } from './dashboard_helpers';
import { openTab, toQuickFeet, toShell, toSignIn, toVerification } from './matrix_helpers';
import { fillPlayerData, newPlayerPrefs } from './onboarding_helpers';
import { EDITOR_ROWS, back } from './settings_helpers';
import { skipToFeedback } from './training_helpers';

/** The level-1 headings a screen reader finds: screens below the top and screens drawn ahead do not count. */
const titles = (page: Page): Locator => page.getByRole('heading', { level: 1 });

/** A name matched whole, in any case. */
function exactly(text: string): RegExp {
  // The text comes from the page, so its regular-expression characters are escaped before the
  // anchors go on: "Jump (2x)" becomes ^Jump \(2x\)$. Empty or blank text becomes ^$, which
  // matches an empty name only.
  return new RegExp(`^${text.trim().replace(/[.*+?^${}()|[\]\\]/g, '\\$&')}$`, 'i');
}

/** The screen shown has exactly one title, with this name, and it is there for assistive technology. */
async function expectTitle(page: Page, screen: string, name: RegExp): Promise<void> {
  // The count is polled, so a screen change that briefly exposes two titles, or none, is waited
  // out. It also comes first because the name check below accepts a single matching element only.
  await expect(titles(page), `${screen}: one level-1 heading`).toHaveCount(1);
  // Callers whose title depends on data or wording pass /\S/, which asks for nothing more than a
  // name that is not blank.
  await expect(titles(page), `${screen}: its name`).toHaveAccessibleName(name);
}

/** The focus rests on the shown screen's title. */
async function expectFocusOnTitle(page: Page, name: RegExp): Promise<void> {
  // The name goes first because the title of the screen being left may still hold the focus.
  // Checked alone, the focus could pass on that old title before the new screen is up.
  await expect(titles(page)).toHaveAccessibleName(name);
  await expect(titles(page)).toBeFocused();
}

test.describe('the focus follows the screens', () => {
  // After the opening, this walk uses the keyboard alone. A control added to or taken out of the
  // Tab order shifts the later presses, so a failure further down may have its cause earlier.
  test('by keyboard from the language choice to the landing screen, into the sign-in and back', async ({
    page,
    openApp,
  }) => {
    // No preferences are stored, so the app starts with neither a token nor a language choice. The
    // locale replaces navigator.language before the page's own scripts run.
    await openApp({}, { locale: 'en-US' });
    // The first screen after the splash takes the focus on its title; Tab goes on to its first control.
    await expectFocusOnTitle(page, /choose your language/i);
    await page.keyboard.press('Tab');
    await expect(page.getByTestId('language-de')).toBeFocused();
    await page.keyboard.press('Tab');
    // Enter acts on whatever the second Tab reached. The pressed state of the English button is
    // awaited before the walk goes on to the next button.
    await page.keyboard.press('Enter');
    await expect(page.getByTestId('language-en')).toHaveAttribute('aria-pressed', 'true');
    await page.keyboard.press('Tab');
    await expect(page.getByTestId('language-next')).toBeFocused();

    // Replaced: the landing screen's title.
    await page.keyboard.press('Enter');
    await expectFocusOnTitle(page, /^KickFit$/);
    await page.keyboard.press('Tab');
    await expect(page.getByTestId('landing-login')).toBeFocused();

    // Pushed: the sign-in's title, then its first field.
    await page.keyboard.press('Enter');
    await expectFocusOnTitle(page, /^login$/i);
    await page.keyboard.press('Tab');
    await expect(page.getByTestId('sign-in-email-input')).toBeFocused();

    // Popped with the back arrow: the landing screen's title again, and on to its first control.
    await page.keyboard.press('Shift+Tab');
    // Tab led from the title to the e-mail field, yet Shift+Tab from that field lands on the back
    // arrow and not on the title. The title therefore takes the focus from the app without being a
    // Tab stop itself.
    await expect(page.getByTestId('app-bar-back')).toBeFocused();
    await page.keyboard.press('Enter');
    // The popped page has to be gone from the document, not merely covered, before the landing
    // title is looked for.
    await expect(page.getByTestId('sign-in-page')).toHaveCount(0);
    await expectFocusOnTitle(page, /^KickFit$/);
    await page.keyboard.press('Tab');
    await expect(page.getByTestId('landing-login')).toBeFocused();
  });

  test('the loading dialog keeps the focus while it is open; the screen that then opens takes it', async ({
    page,
    openApp,
    backend,
  }) => {
    await toSignIn({ page, openApp, backend });
    let answer: () => void = () => undefined;
    // A promise runs its executor at once, so answer is already the real resolve function after
    // this line. The empty function above only gives the variable a value until then.
    const held = new Promise<void>((resolve) => (answer = resolve));
    // Routes registered later are asked first, so this one holds the login request before the
    // fixture's route sees it. The fallback then hands it on to that route, which redirects it to
    // this test's own backend; continuing it here would skip the redirect.
    await page.route(`${APP_BACKEND}user/login`, async (route) => {
      await held;
      await route.fallback();
    });
    await page.getByTestId('sign-in-login').focus();
    await page.keyboard.press('Enter');
    const loading = page.getByRole('dialog', { name: 'Loading...' });
    // This must be checked before the answer is released, as the dialog is only certain to stay
    // open while the request is held.
    await expect(loading).toBeFocused();
    answer();
    await expect(page.getByTestId('navigation-shell')).toBeVisible({ timeout: 8000 });
    await expectFocusOnTitle(page, /^home$/i);
    // Tab moves through what the page holds at that moment, so the week's scores are awaited
    // before the press that should reach the message.
    await expect(page.getByTestId('week-scores')).toBeVisible({ timeout: 8000 });
    await page.keyboard.press('Tab');
    await expect(page.getByTestId('dashboard-message')).toBeFocused();
  });

  test('a tab switch keeps the focus on the tab; the rest card hands it to the beast-mode title; packs push and pop', async ({
    page,
    openApp,
    backend,
  }) => {
    await activateDays(page, backend, []);
    await openDashboard(page, backend, openApp, WEEK.thursday);
    await expectFocusOnTitle(page, /^home$/i);

    const beastMode = page.getByTestId('tab-BeastMode');
    await beastMode.focus();
    await page.keyboard.press('Enter');
    await expect(page.getByTestId('category-page')).toBeVisible();
    // Unlike a pushed or replaced screen, a tab switch must not pull the focus to the new title.
    // The player can then go on along the tab bar, as the Shift+Tab below does to reach Home.
    await expect(beastMode).toBeFocused();
    await page.keyboard.press('Shift+Tab');
    await page.keyboard.press('Enter');
    await expect(page.getByTestId('dashboard')).toBeVisible();
    await expect(page.getByTestId('tab-Home')).toBeFocused();
    await expect(page.getByTestId('tab-Home')).toHaveAttribute('aria-selected', 'true');

    // The rest card goes with the dashboard it sits on: the page that comes in takes the focus.
    const rest = cards(page).nth(3);
    // The index counts from zero, so this is the fourth card. Its rest mark is awaited before the
    // click, because only a rest card leads to the beast-mode tab.
    await expect(rest).toHaveAttribute('data-rest', 'true', { timeout: 8000 });
    await rest.click();
    await expect(beastMode).toHaveAttribute('aria-selected', 'true');
    await expectFocusOnTitle(page, /^beastmode$/i);

    await page.getByTestId('category-tile').nth(5).click();
    await expect(page.getByTestId('pack-card').first()).toBeVisible({ timeout: 8000 });
    // The label is read from the page once the packs are shown, and kept to recognise the same
    // screen after the pack has been closed again.
    const label = exactly((await page.getByTestId('sub-category-title').textContent()) ?? '');
    await expectFocusOnTitle(page, label);
    await page.keyboard.press('Tab');
    await expect(page.getByTestId('sub-category-search')).toBeFocused();

    // A pack's title is its name, there from the start while the pack still loads.
    const pack = page.getByTestId('pack-card').first();
    // Read from the card before the click, so the title can be checked at once, ahead of the wait
    // for the start button.
    const name = exactly((await pack.locator('.pack-card-name').textContent()) ?? '');
    await pack.click();
    await expectFocusOnTitle(page, name);
    await expect(page.getByTestId('audio-pack-start')).toBeVisible({ timeout: 8000 });
    await page.keyboard.press('Tab');
    await expect(page.getByRole('button', { name: 'back' })).toBeFocused();
    await page.keyboard.press('Enter');
    await expect(page.getByTestId('audio-pack-page')).toHaveCount(0);
    await expectFocusOnTitle(page, label);
  });

  test('the countdown, the player, the rating and the level page each take the focus on their titles', async ({
    page,
    openApp,
    backend,
  }) => {
    // The pack is played through to its level page, and the wait for the player alone may take 10
    // seconds, so the whole test gets 90.
    test.setTimeout(90_000);
    await toQuickFeet({ page, backend, openApp });
    await expectFocusOnTitle(page, /^quick feet$/i);
    await page.getByTestId('pack-start').click();
    await expectFocusOnTitle(page, /^get ready$/i);
    await expect(page.getByTestId('player-story-page')).toBeVisible({ timeout: 10_000 });
    const exercise = (await page.getByTestId('story-title').textContent()) ?? '';
    // Without this, an empty exercise name would turn into a pattern that an empty heading
    // satisfies.
    expect(exercise).not.toBe('');
    await expectFocusOnTitle(page, exactly(exercise));
    await skipToFeedback(page);
    await expectFocusOnTitle(page, /^congratulations$/i);
    await page.getByTestId('answer-2').click();
    await page.getByTestId('feedback-next').click();
    // The rating and the level page share the title "Congratulations". Only this wait tells them
    // apart; without it the check below could pass on the rating's title.
    await expect(page.getByTestId('level-points')).toBeVisible({ timeout: 8000 });
    await expectFocusOnTitle(page, /^congratulations$/i);
  });
});

test.describe('one level-1 heading on each screen', () => {
  test('language choice, landing, sign-in, password reset and registration', async ({ page, openApp }) => {
    await openApp({}, { locale: 'en-US' });
    await expect(page.getByTestId('language-selection')).toBeVisible({ timeout: 8000 });
    await expectTitle(page, 'language choice', /choose your language/i);
    await page.getByTestId('language-en').click();
    await page.getByTestId('language-next').click();
    await expect(page.getByTestId('landing-page')).toBeVisible();
    await expectTitle(page, 'landing', /^KickFit$/);

    // The order matters: the reset is opened from a link on the sign-in page, so the second row
    // relies on the first having been opened. Two steps back then lead to the landing screen
    // again.
    for (const [opener, screen, name] of [
      ['landing-login', 'sign-in-page', /^login$/i],
      ['sign-in-forgot', 'forgot-password-page', /password/i],
    ] as const) {
      await page.getByTestId(opener).click();
      await expect(page.getByTestId(screen)).toBeVisible();
      await expectTitle(page, screen, name);
    }
    await back(page);
    await back(page);
    await page.getByTestId('landing-sign-up').click();
    await expect(page.getByTestId('sign-up-page')).toBeVisible();
    await expectTitle(page, 'registration', /^register$/i);
  });

  test('the password reset to its end: code, new password and the closing message', async ({
    page,
    openApp,
    backend,
  }) => {
    await toVerification({ page, openApp, backend });
    await expectTitle(page, 'verification', /\S/);
    await page.getByTestId('verification-next').click();
    await expect(page.getByTestId('create-password-page')).toBeVisible();
    await expectTitle(page, 'new password', /\S/);
    await fill(page, 'create-password-password', 'newkick9');
    await fill(page, 'create-password-repeat', 'newkick9');
    await page.getByTestId('create-password-next').click();
    await expect(page.getByTestId('verification-success')).toBeVisible({ timeout: 8000 });
    const message = (await page.getByTestId('verification-success-message').textContent()) ?? '';
    await expectTitle(page, 'closing message', exactly(message));
    // The closing message is itself the title, and here its focus is checked as well as its name.
    await expect(titles(page)).toBeFocused();
  });

  test('the three onboarding screens', async ({ page, openApp, backend }) => {
    await openApp((await newPlayerPrefs(backend)).prefs);
    await expect(page.getByTestId('onboarding-page')).toBeVisible({ timeout: 8000 });
    await expectTitle(page, 'player data', /player info/i);
    await fillPlayerData(page);
    await expect(page.getByTestId('position-page')).toBeVisible();
    await expectTitle(page, 'formation and position', /\S/);
    await page.getByRole('tab', { name: '4-4-2' }).click();
    await page.getByTestId('marker-9').click();
    await page.getByTestId('position-next').click();
    await expect(page.getByTestId('specialization-page')).toBeVisible();
    await expectTitle(page, 'specialisation', /specialisation/i);
  });

  test('the five tabs, statistics, the beast-mode packs, an audio pack and its player', async ({
    page,
    openApp,
    backend,
  }) => {
    await openDashboard(page, backend, openApp, WEEK.friday);
    await expect(page.getByTestId('week-scores')).toBeVisible({ timeout: 8000 });
    await expectTitle(page, 'dashboard', /^home$/i);
    await page.getByTestId('statistics-link').click();
    await expect(page.getByTestId('stats-grid')).toBeVisible();
    await expectTitle(page, 'statistics', /^statistics$/i);
    await page.getByTestId('stats-back').click();

    // Home was checked above, which makes five tabs with these four. Each row names an element
    // that shows the tab's content has arrived. BeastMode stays last because the steps after the
    // loop start from its category grid.
    for (const [tab, loaded, name] of [
      ['WorldPack', 'world-pack-card', /^worldpack$/i],
      ['Challenge', 'challenge-veil', /^challenge$/i],
      ['Profile', 'profile-points', /^profile$/i],
      ['BeastMode', 'category-grid', /^beastmode$/i],
    ] as const) {
      await page.getByTestId(`tab-${tab}`).click();
      await expect(page.getByTestId(loaded).first()).toBeVisible({ timeout: 8000 });
      await expectTitle(page, tab, name);
    }
    await page.getByTestId('category-tile').nth(5).click();
    await expect(page.getByTestId('pack-card').first()).toBeVisible({ timeout: 8000 });
    await expectTitle(page, 'beast-mode packs', /\S/);
    await page.getByTestId('pack-card').first().click();
    await expect(page.getByTestId('audio-pack-start')).toBeVisible({ timeout: 8000 });
    await expectTitle(page, 'audio pack', /\S/);
    await page.getByTestId('audio-pack-start').click();
    // The total length appearing is the sign that the player is up and knows its recording, so the
    // title is read only after it.
    await expect(page.getByTestId('audio-total')).toHaveText('00:05', { timeout: 12_000 });
    await expectTitle(page, 'audio player', /\S/);
  });

  test('a video pack, its countdown, player, rating, level page and level explanation', async ({
    page,
    openApp,
    backend,
  }) => {
    test.setTimeout(90_000);
    await toQuickFeet({ page, backend, openApp });
    await expect(page.getByTestId('pack-name')).toBeVisible();
    await expectTitle(page, 'video pack', /^quick feet$/i);
    await page.getByTestId('pack-start').click();
    // The countdown gives way to the player by itself, so its title is checked directly after it
    // appears, with no other step in between.
    await expect(page.getByTestId('timer-page')).toBeVisible();
    await expectTitle(page, 'countdown', /^get ready$/i);
    await expect(page.getByTestId('player-story-page')).toBeVisible({ timeout: 10_000 });
    await expectTitle(page, 'player', /\S/);
    await skipToFeedback(page);
    await expectTitle(page, 'rating', /^congratulations$/i);
    await page.getByTestId('answer-2').click();
    await page.getByTestId('feedback-next').click();
    await expect(page.getByTestId('level-points')).toBeVisible({ timeout: 8000 });
    await expectTitle(page, 'level page', /^congratulations$/i);
    await page.getByTestId('level-info').click();
    await expect(page.getByTestId('info-page')).toBeVisible();
    await expectTitle(page, 'level explanation', /\S/);
  });

  test('settings, system, the profile menu and its four editors', async ({ page, openApp, backend }) => {
    await toShell({ page, backend, openApp });
    await openTab(page, 'Profile');
    await page.getByTestId('profile-settings').click();
    await expect(page.getByTestId('settings-page')).toBeVisible();
    await expectTitle(page, 'settings', /\S/);
    await page.getByTestId('settings-system').click();
    await expect(page.getByTestId('language-segments')).toBeVisible();
    await expectTitle(page, 'system', /\S/);
    await back(page);
    await page.getByTestId('settings-profile').click();
    await expect(page.getByTestId('profile-menu-page')).toBeVisible();
    await expectTitle(page, 'profile menu', /\S/);
    for (const [row, screen] of EDITOR_ROWS) {
      await page.getByTestId(`profile-menu-${row}`).click();
      await expect(page.getByTestId(screen)).toBeVisible();
      await expectTitle(page, `editor ${row}`, /\S/);
      await back(page);
      // The next row can only be clicked once the menu is back, so each round ends by waiting for
      // it.
      await expect(page.getByTestId('profile-menu-page')).toBeVisible();
    }
  });
});
