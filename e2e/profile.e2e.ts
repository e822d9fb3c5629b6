/*
 * Checks the score card on the profile tab and on the level page that follows a rated workout.
 * Tests sign the demo player in with a backend token, arm faults or unusable answers for the score
 * card's endpoint and compare the screen with the seeded figures. The card, its points and the
 * position come with the score card's answer, while age, club and similar rows must stand without
 * it. Where a failed refresh must change nothing, the test waits for the request to finish before
 * it looks.
 */
import type { Page } from '@playwright/test';
import { test, expect, type AppFixtures, type Backend } from './fixtures';
import { deviceBack, nextFrames, requestSettled } from './settle';
import {
  calendarAge,
  callBackend,
  openProfileTab,
  answerUnusably,
  rateWorkout,
  reachLevelPage,
  screenshot,
  UNUSABLE_ANSWERS,
} from './profile_helpers';
import { shiftBackendClockTo } from './training_helpers';

// The age shown follows the browser's date: the tests that read it set the browser's clock to this day.
const NOW = new Date(2026, 5, 15, 12);
/**
 * Month index 5 is June, so the fixed day is 15 June 2026 at noon. A birthday in spring 2004 has
 * passed by then, which makes the age 22.
 */
const AGE = String(calendarAge(14, 3, 2004, NOW));

/** Signs the demo player in on the profile tab and waits for its seeded card; yields the token. */
async function profileWithSeededCard(
  page: Page,
  backend: Backend,
  openApp: AppFixtures['openApp'],
): Promise<string> {
  // The prefs need the token, so the session comes first. Waiting for the seeded points at the end
  // means that a fault armed by the caller afterwards meets a card that has already loaded.
  const { token } = await backend.session();
  await openApp({ USER_TOKEN: token, IOC: true, LANGUAGE: 'en' });
  await openProfileTab(page);
  await expect(page.getByTestId('profile-points')).toHaveText('148 / 594');
  return token;
}

test.describe('profile tab', () => {
  for (const look of ['light', 'dark'] as const) {
    test(`shows the seeded player's card, level, points and data in English (${look})`, async ({
      page,
      openApp,
      backend,
    }) => {
      const { token } = await backend.session();
      // Set before the app opens, so that the first render already computes the age from this day.
      // Only the date stands still; timers keep running.
      await page.clock.setFixedTime(NOW);
      await openApp({ USER_TOKEN: token, IOC: true, LANGUAGE: 'en', THEMESTATUS: look === 'dark' });
      await openProfileTab(page);
      const card = page.getByTestId('profile-badge-view');
      await expect(card).toBeVisible();
      await expect(page.getByTestId('profile-level-name')).toHaveText('LEVEL 2');
      await expect(page.getByTestId('profile-points')).toHaveText('148 / 594');
      await expect(card.getByTestId('badge-rating')).toHaveText('24');
      await expect(card.getByTestId('badge-position')).toHaveText('CM');
      await expect(card.getByTestId('badge-name')).toHaveText('Lena Berger');
      // The list form checks the number of rows and their order too. A row's text runs together
      // without spaces: 42 Technique and 00 Mental read as 42Technique00Mental.
      await expect(card.getByTestId('badge-row')).toHaveText([
        '42Technique00Mental',
        '35Fitness31Health',
        '28Body12Behaviour',
      ]);
      // `complete` is also true for an image that failed to load; only a width above zero shows
      // that the flag was really decoded.
      const flagLoaded = await card
        .locator('.badge-flag img')
        .evaluate(
          (img: HTMLImageElement) =>
            img.complete && img.naturalWidth > 0 && img.src.endsWith('/flags/de.svg'),
        );
      expect(flagLoaded).toBe(true);
      await expect(page.getByTestId('profile-position')).toHaveText('Central Midfielder');
      await expect(page.getByTestId('profile-age')).toHaveText(AGE);
      await expect(page.getByTestId('profile-height')).toHaveText('172');
      await expect(page.getByTestId('profile-foot')).toHaveText('right');
      await expect(page.getByTestId('profile-row-gender')).toContainText('female');
      await expect(page.getByTestId('profile-row-cc')).toContainText('FC Musterstadt');
      await expect(page.getByTestId('profile-row-p_n')).toContainText('10');
      await screenshot(page, `profile-en-${look}`);
    });
  }

  test('shows the German texts, the German display of foot and gender, and the card in German', async ({
    page,
    openApp,
    backend,
  }) => {
    const { token } = await backend.session();
    // The language is set twice: here for the player at the backend, and below as the app's own
    // preference.
    await callBackend(backend, token, 'PATCH', 'user/updateUserDetails', { language: 'de' });
    await openApp({ USER_TOKEN: token, IOC: true, LANGUAGE: 'de' });
    await openProfileTab(page);
    await expect(page.getByTestId('profile-badge-view').getByTestId('badge-row').first()).toHaveText(
      '42Technik00Mental',
    );
    await expect(page.getByTestId('profile-foot')).toHaveText('Rechts');
    await expect(page.getByTestId('profile-row-gender')).toContainText('Weiblich');
    await expect(page.getByTestId('profile-page')).toContainText('Alter');
    await expect(page.getByTestId('profile-page')).toContainText('Punkte148 / 594');
    await screenshot(page, 'profile-de-light');
  });

  test('points follow a rated workout, and a card kept from before shows at once on coming back', async ({
    page,
    openApp,
    backend,
  }) => {
    const token = await profileWithSeededCard(page, backend, openApp);
    // The rating goes straight to the backend, so the app knows nothing of it and still holds the
    // card with 148 points.
    await rateWorkout(backend, token, 'pk-tech-first-touch');
    // The 1500 ms delay opens a window in which the kept card can be seen. Without it the new
    // points could replace 148 before the check reads them.
    await backend.fault('home/getScoreCard', { kind: 'none', delayMs: 1500, times: 1 });
    await page.getByTestId('tab-Home').click();
    await page.getByTestId('tab-Profile').click();
    // The kept card stands in at once; the position line waits for this screen's own answer.
    await expect(page.getByTestId('profile-points')).toHaveText('148 / 594');
    await expect(page.getByTestId('profile-position')).toHaveText('');
    // The rated workout adds 3 points: 148 + 3 = 151. The timeout of 5000 ms leaves room for the
    // delayed answer.
    await expect(page.getByTestId('profile-points')).toHaveText('151 / 594', { timeout: 5000 });
    await expect(page.getByTestId('profile-position')).toHaveText('Central Midfielder');
  });

  test('a refused score card shows the failure text, the player data stay; the gear opens the settings', async ({
    page,
    openApp,
    backend,
  }) => {
    const { token } = await backend.session();
    // Given without `times`, so the refusal is not limited to one request; the later call with
    // kind none ends it.
    await backend.fault('home/getScoreCard', { kind: 'refuse' });
    await openApp({ USER_TOKEN: token, IOC: true, LANGUAGE: 'en' });
    await openProfileTab(page);
    await expect(page.getByText('Score details fetched failed')).toBeVisible();
    await expect(page.getByTestId('profile-badge-view')).toHaveCount(0);
    // The player's own data do not depend on the score card, so this row must be there although
    // the card is missing.
    await expect(page.getByTestId('profile-row-fc')).toContainText('VfL Wolfsburg');

    // The gear opens the settings; coming back asks for the score card again, which now arrives.
    await backend.fault('home/getScoreCard', { kind: 'none' });
    await page.getByTestId('profile-settings').click();
    await expect(page.getByTestId('settings-page')).toBeVisible();
    await page.getByTestId('app-bar-back').click();
    await expect(page.getByTestId('profile-points')).toHaveText('148 / 594');
    const asked = (await backend.requests()).filter((r) => r.path === 'home/getScoreCard');
    // One request from opening the tab, which was refused, and one from coming back, which
    // succeeded. The log is read before the next refusal adds a third.
    expect(asked).toHaveLength(2);
    await expect(page.getByTestId('profile-position')).toHaveText('Central Midfielder');

    // A refusal after that shows its text and leaves the position line as the last card had it.
    await backend.fault('home/getScoreCard', { kind: 'refuse' });
    await page.getByTestId('profile-settings').click();
    await expect(page.getByTestId('settings-page')).toBeVisible();
    await page.getByTestId('app-bar-back').click();
    await expect(page.getByText('Score details fetched failed')).toBeVisible();
    await expect(page.getByTestId('profile-position')).toHaveText('Central Midfielder');
  });

  test('a refresh that gets no answer leaves the card on show: back from the settings, and the kept one after a tab switch', async ({
    page,
    openApp,
    backend,
  }) => {
    await profileWithSeededCard(page, backend, openApp);
    // Armed only after the seeded card is on show, because the test is about keeping a card, not
    // about a first load that fails.
    await backend.fault('home/getScoreCard', { kind: 'drop' });

    // Two ways to make the screen ask for the card again. The keys are passed to the checks as
    // messages, so a failure tells which way it was.
    const roads = {
      'back from the settings': async () => {
        await page.getByTestId('profile-settings').click();
        await expect(page.getByTestId('settings-page')).toBeVisible();
        await page.getByTestId('app-bar-back').click();
      },
      'a tab switch': async () => {
        await page.getByTestId('tab-Home').click();
        await page.getByTestId('tab-Profile').click();
      },
    };
    for (const [road, take] of Object.entries(roads)) {
      // Created before the road is taken, so that a quickly dropped request is not missed.
      const settled = requestSettled(page, 'home/getScoreCard');
      await take();
      await settled;
      // The expected state is the same as before the refresh, so the checks would pass at once.
      // The finished request and these frames give a wrong reaction the time to appear.
      await nextFrames(page);
      await expect(page.getByTestId('profile-points'), road).toHaveText('148 / 594');
      await expect(page.getByTestId('profile-badge-view'), road).toBeVisible();
      await expect(page.getByText('Score details fetched failed'), road).toHaveCount(0);
    }
  });

  // An answer that cannot be used, or none at all, says so as a refusal does: no endless shimmer.
  const noUsableAnswer = [...UNUSABLE_ANSWERS, 'no answer at all'] as const;
  // Light and dark alternate by position, so both looks are covered without running every kind
  // twice.
  noUsableAnswer.forEach((kind, i) => {
    const look = i % 2 === 0 ? 'light' : 'dark';
    test(`a score card with ${kind} shows the failure text in place of the card (${look})`, async ({
      page,
      openApp,
      backend,
    }) => {
      const { token } = await backend.session();
      // A dropped request is the backend's doing, while the other kinds are set up by the helper.
      // Either must be in place before the app opens and asks for the card.
      if (kind === 'no answer at all') await backend.fault('home/getScoreCard', { kind: 'drop' });
      else await answerUnusably(page, backend, 'home/getScoreCard', kind);
      await page.clock.setFixedTime(NOW);
      await openApp({ USER_TOKEN: token, IOC: true, LANGUAGE: 'en', THEMESTATUS: look === 'dark' });
      await openProfileTab(page);
      await expect(page.getByText('Score details fetched failed')).toBeVisible();
      await expect(page.getByTestId('score-card-placeholder')).toHaveCount(0);
      await expect(page.getByTestId('profile-age')).toHaveText(AGE);
      await expect(page.getByTestId('profile-row-cc')).toContainText('FC Musterstadt');
      await screenshot(page, `profile-failed-${look}`);
    });
  });
});

test.describe('level page after a workout', () => {
  // Starts as a function that does nothing, so the cleanup has something to call even if the shift
  // fails.
  let restoreClock: () => void = () => undefined;
  test.beforeEach(() => {
    restoreClock = shiftBackendClockTo(2);
  });
  // The arrow function reads the variable when the hook runs. Passing `restoreClock` itself would
  // register the empty starting function, and the backend's clock would stay shifted for later
  // tests.
  test.afterEach(() => restoreClock());

  for (const look of ['light', 'dark'] as const) {
    test(`shows level, card and points after the rating; its info page; main menu opens home for good (${look})`, async ({
      page,
      openApp,
      backend,
    }) => {
      const { token } = await backend.session();
      await openApp({ USER_TOKEN: token, IOC: true, LANGUAGE: 'en', THEMESTATUS: look === 'dark' });
      await reachLevelPage(page);
      await expect(page.getByTestId('level-name')).toHaveText('LEVEL 2');
      await expect(page.getByTestId('level-label')).toHaveText('AMATEUR');
      // Quick Feet is a fitness workout: 35 + 3.
      await expect(page.getByTestId('badge-view').getByTestId('badge-row').nth(1)).toHaveText(
        '38Fitness31Health',
      );
      // The seeded 148 points plus 3 for this workout.
      await expect(page.getByTestId('level-points')).toHaveText('151 / 594');
      await screenshot(page, `level-${look}`);

      await page.getByTestId('level-info').click();
      await expect(page.getByTestId('info-page')).toContainText('Each user starts at level 1');
      await screenshot(page, `level-info-${look}`);
      // The device's back must leave the info page open; its own back button is what closes it.
      await page.evaluate(() => document.dispatchEvent(new Event('backbutton')));
      await expect(page.getByTestId('info-page')).toBeVisible();
      await page.getByTestId('info-back').click();
      await expect(page.getByTestId('badge-page')).toBeVisible();

      await page.getByTestId('main-menu').click();
      await expect(page.getByTestId('dashboard')).toBeVisible({ timeout: 8000 });
      await expect(page.getByTestId('tab-Home')).toHaveAttribute('aria-selected', 'true');
      // Pressing back on the home screen must not bring the rating or level page into view again.
      await deviceBack(page);
      await expect(page.getByTestId('badge-page')).toHaveCount(0);
      await expect(page.getByTestId('send-feedback-page')).toHaveCount(0);
      const refreshes = (await backend.requests()).filter((r) => r.path === 'user/getUserPlayerDetails');
      expect(refreshes).toHaveLength(2); // the start's and the main menu's
    });
  }

  test('a refused score card shows its text and the main menu still opens home, even when the refresh fails', async ({
    page,
    openApp,
    backend,
  }) => {
    const { token } = await backend.session();
    await openApp({ USER_TOKEN: token, IOC: true, LANGUAGE: 'de' });
    await backend.fault('home/getScoreCard', { kind: 'refuse' });
    // Armed after the app has been opened, so that it is the main menu's refresh that gets no
    // answer. Home must open all the same.
    await backend.fault('user/getUserPlayerDetails', { kind: 'drop' });
    await reachLevelPage(page);
    await expect(page.getByText('Score details fetched failed')).toBeVisible();
    await page.getByTestId('level-info').click();
    await expect(page.getByTestId('info-page')).toContainText('Jeder User startet bei Level 1');
    await expect(page.getByTestId('info-page')).toContainText('STRIKER');
    await page.getByTestId('info-back').click();
    await page.getByTestId('main-menu').click();
    await expect(page.getByTestId('dashboard')).toBeVisible({ timeout: 8000 });
  });

  UNUSABLE_ANSWERS.forEach((kind, i) => {
    // The looks start with dark here and with light on the profile tab, so each of these kinds is
    // seen in both looks across the two screens.
    const look = i % 2 === 0 ? 'dark' : 'light';
    test(`a score card with ${kind} shows the failure text; the main menu stays (${look})`, async ({
      page,
      openApp,
      backend,
    }) => {
      const { token } = await backend.session();
      await openApp({ USER_TOKEN: token, IOC: true, LANGUAGE: 'en', THEMESTATUS: look === 'dark' });
      await answerUnusably(page, backend, 'home/getScoreCard', kind);
      await reachLevelPage(page);
      await expect(page.getByText('Score details fetched failed')).toBeVisible();
      // The failure text must replace the placeholder, not stand beside it.
      await expect(page.getByTestId('score-card-placeholder')).toHaveCount(0);
      await screenshot(page, `level-failed-${look}`);
      await page.getByTestId('main-menu').click();
      await expect(page.getByTestId('dashboard')).toBeVisible({ timeout: 8000 });
    });
  });
});
