/*
 * Drives the statistics screen in a browser against a test backend, checking the week's points,
 * the calendar rings and what is shown when one of the two answers fails. A test takes a token
 * from the backend, prepares ratings or faults there, starts the app with openApp and then calls
 * openStatistics. The browser clock is set before the page loads, so dates computed in the test
 * match those drawn. The points come from the score card and the rings from the month statistics,
 * so a fault in one must leave the other standing.
 */
import { test, expect, APP_BACKEND } from './fixtures';
import type { Page } from '@playwright/test';
import { answerUnusably, rateWorkout, screenshot, UNUSABLE_ANSWERS } from './profile_helpers';

/**
 * Builds the heading the calendar is expected to show, such as "Mar 2025". The language is fixed
 * to English because the tests start the app with LANGUAGE 'en'.
 */
function monthLabel(date: Date): string {
  return new Intl.DateTimeFormat('en', { month: 'short', year: 'numeric' }).format(date);
}

/**
 * Needs an app already started with a signed-in player. The link gets 8 seconds because the app
 * may still be starting; the page after the tap gets the default time.
 */
async function openStatistics(page: Page): Promise<void> {
  await expect(page.getByTestId('statistics-link')).toBeVisible({ timeout: 8000 });
  await page.getByTestId('statistics-link').click();
  await expect(page.getByTestId('stats-page')).toBeVisible();
}

/**
 * The day number is not padded: day(2) gives "stats-day-2".
 */
const day = (d: number) => `stats-day-${d}`;

test.describe('statistics', () => {
  // The backend dates a rating by its own clock; the browser's calendar is held on that same day, so
  // the test, the screen and the backend agree on "today" for the whole test.
  let today = new Date();
  test.beforeEach(async ({ page }) => {
    today = new Date();
    // Fixes what Date reports in the page while timers go on running, so waits in the app still
    // end. It has to happen before openApp, or the app could read another time while starting.
    await page.clock.setFixedTime(today);
  });

  for (const look of ['light', 'dark'] as const) {
    test(`opens from the dashboard with the week's rings, the points and the month calendar (${look})`, async ({
      page,
      openApp,
      backend,
    }) => {
      const { token } = await backend.session();
      await openApp({ USER_TOKEN: token, IOC: true, LANGUAGE: 'en', THEMESTATUS: look === 'dark' });
      await openStatistics(page);
      // 148 is the score without any rating made by the test. Each workout rated in the tests
      // below adds 3, giving 151 after one and 154 after two.
      await expect(page.getByTestId('stats-points')).toHaveText('148 / 594');
      await expect(page.getByTestId('stats-week-card')).toHaveCount(6);
      await expect(page.getByTestId('stats-month')).toHaveText(monthLabel(today));
      await expect(page.getByTestId(day(today.getDate()))).toHaveAttribute('data-outer', '0.00');
      await screenshot(page, `stats-${look}`);
      // Ionic can keep earlier pages in the document, so the last ion-content is taken as the one
      // on top. A duration of 0 jumps without animation, which keeps the screenshot from catching
      // a half-finished scroll.
      await page
        .locator('ion-content')
        .last()
        .evaluate((c) =>
          (c as HTMLElement & { scrollToBottom(ms: number): Promise<void> }).scrollToBottom(0),
        );
      await screenshot(page, `stats-calendar-${look}`);
    });
  }

  test("after a workout rated today, today's rings show its category; the arrows page through the months", async ({
    page,
    openApp,
    backend,
  }) => {
    const { token } = await backend.session();
    // Both ratings are made before the app starts, so the first answers already hold them: 148 + 3
    // + 3 = 154.
    await rateWorkout(backend, token, 'pk-tech-first-touch');
    await rateWorkout(backend, token, 'pk-health-recovery');
    await openApp({ USER_TOKEN: token, IOC: true, LANGUAGE: 'en' });
    await openStatistics(page);
    // Reads the backend's request log afresh at each call, so two calls can be compared to count
    // what was asked in between.
    const scoreCardsAsked = async () =>
      (await backend.requests()).filter((r) => r.path === 'home/getScoreCard').length;
    await expect(page.getByTestId('stats-points')).toHaveText('154 / 594');
    // Taken once the points are shown, so the requests that opening the page needed are already
    // counted and the later difference belongs to the month change.
    const cardsAtOpening = await scoreCardsAsked();
    const cell = page.getByTestId(day(today.getDate()));
    await expect(cell).toHaveAttribute('data-outer', '0.33');
    await expect(cell).toHaveAttribute('data-inner', '0.33');

    // The previous month shows that month's trained days from the backend.
    const previous = new Date(today.getFullYear(), today.getMonth() - 1, 1);
    // The date above uses day 1 because a later day can overflow: month minus one from 31 March
    // would be 31 February, which rolls on into March. In January the month index -1 becomes
    // December of the year before.
    await page.getByTestId('stats-previous').click();
    await expect(page.getByTestId('stats-month')).toHaveText(monthLabel(previous));
    await expect(page.getByTestId(day(2))).toHaveAttribute('data-outer', '0.33');
    await expect(page.getByTestId(day(2))).toHaveAttribute('data-inner', '0.00');
    await page.getByTestId(day(2)).scrollIntoViewIfNeeded();
    await screenshot(page, 'stats-previous-month');
    // The logged path includes the query, hence the prefix match. The list is read before the
    // arrows move on, since further months would add entries.
    const asked = (await backend.requests())
      .map((r) => r.path)
      .filter((p) => p.startsWith('home/getStatistics'));
    // getMonth counts from 0 and the backend from 1, so January is asked for as month=1. Comparing
    // the whole list also fails on a repeated request or a wrong order.
    expect(asked).toEqual([
      `home/getStatistics?month=${today.getMonth() + 1}&year=${today.getFullYear()}`,
      `home/getStatistics?month=${previous.getMonth() + 1}&year=${previous.getFullYear()}`,
    ]);
    // Each month drawn asks for the score card again, as it does for the month statistics.
    await expect.poll(async () => (await scoreCardsAsked()) - cardsAtOpening).toBe(1);

    // Two steps forward: next month lies after today, so every ring is empty.
    await page.getByTestId('stats-next').click();
    // The calendar stands on the previous month here, so the first tap returns to the current one
    // and the second reaches the next.
    await page.getByTestId('stats-next').click();
    const next = new Date(today.getFullYear(), today.getMonth() + 1, 1);
    await expect(page.getByTestId('stats-month')).toHaveText(monthLabel(next));
    await expect(page.getByTestId(day(1))).toHaveAttribute('data-outer', '0.00');
    await page.getByTestId('stats-back').click();
    await expect(page.getByTestId('statistics-link')).toBeVisible();
  });

  for (const kind of ['refuse', 'notJson', 'drop'] as const) {
    test(`a score card that fails (${kind}) shows its text in place of the spinner, the calendar stands`, async ({
      page,
      openApp,
      backend,
    }) => {
      const { token } = await backend.session();
      await openApp({ USER_TOKEN: token, IOC: true, LANGUAGE: 'en' });
      await expect(page.getByTestId('statistics-link')).toBeVisible({ timeout: 8000 });
      // Set after the dashboard is up and before the page is opened, so the app starts with a
      // working score card and the statistics page meets the fault.
      await backend.fault('home/getScoreCard', { kind });
      await openStatistics(page);
      await expect(page.getByText('Score details fetched failed')).toBeVisible();
      await expect(page.locator('.stats-spinner')).toHaveCount(0);
      await expect(page.getByTestId('stats-week-card')).toHaveCount(0);
      await expect(page.getByTestId('stats-grid')).toBeVisible();

      // A month change asks again, and a card that comes then is shown.
      await backend.fault('home/getScoreCard', { kind: 'none' });
      // The tap is what triggers the new request, so the fault has to be lifted before it. No
      // workout was rated in this test, so the points are back at 148.
      await page.getByTestId('stats-previous').click();
      await expect(page.getByTestId('stats-points')).toHaveText('148 / 594');
      await expect(page.getByText('Score details fetched failed')).toHaveCount(0);
    });
  }

  test('month statistics that are refused show the grid with empty rings', async ({
    page,
    openApp,
    backend,
  }) => {
    const { token } = await backend.session();
    await rateWorkout(backend, token, 'pk-tech-first-touch');
    await backend.fault('home/getStatistics', { kind: 'refuse' });
    await openApp({ USER_TOKEN: token, IOC: true, LANGUAGE: 'en' });
    await openStatistics(page);
    // A workout was rated today, so 0.00 shows that the refused answer left the rings empty. The
    // points still count it: 148 + 3 = 151.
    await expect(page.getByTestId(day(today.getDate()))).toHaveAttribute('data-outer', '0.00');
    await expect(page.getByTestId('stats-points')).toHaveText('151 / 594');
    await expect(page.getByTestId('stats-calendar-failed')).toHaveCount(0);
  });

  // A month that could not be read is never drawn as a month without training.
  const unreadable = ['no answer at all', ...UNUSABLE_ANSWERS] as const;
  unreadable.forEach((kind, i) => {
    // Alternates the look by position, 0 light, 1 dark, 2 light, so both are pictured without
    // running every kind twice.
    const look = i % 2 === 0 ? 'light' : 'dark';
    test(`month statistics with ${kind} say so in place of the calendar; the next month is drawn (${look})`, async ({
      page,
      openApp,
      backend,
    }) => {
      const { token } = await backend.session();
      await rateWorkout(backend, token, 'pk-tech-first-touch');
      // Holds the step that makes the answers readable again. Clearing the backend fault is enough
      // for a dropped answer; answerUnusably hands back its own undo, which replaces this one.
      let readable = async () => backend.fault('home/getStatistics', { kind: 'none' });
      if (kind === 'no answer at all') await backend.fault('home/getStatistics', { kind: 'drop' });
      else readable = await answerUnusably(page, backend, 'home/getStatistics', kind);
      await openApp({ USER_TOKEN: token, IOC: true, LANGUAGE: 'en', THEMESTATUS: look === 'dark' });
      await openStatistics(page);
      // A locator is looked up anew at each use, so the same one later proves that the message has
      // gone.
      const failure = page.getByTestId('stats-calendar-failed');
      await expect(failure).toHaveText(
        `Something exception in ${APP_BACKEND}home/getStatistics?month=${today.getMonth() + 1}&year=${today.getFullYear()}`,
      );
      await expect(failure).toHaveAttribute('role', 'alert');
      await expect(page.getByTestId('stats-grid')).toHaveCount(0);
      await expect(page.getByTestId('stats-points')).toHaveText('151 / 594');
      await failure.scrollIntoViewIfNeeded();
      await screenshot(page, `stats-calendar-failed-${look}`);

      // The month row still leads on: a month whose answer can be read is drawn.
      await readable();
      await page.getByTestId('stats-previous').click();
      await expect(page.getByTestId('stats-grid')).toBeVisible();
      await expect(failure).toHaveCount(0);
    });
  });
});
