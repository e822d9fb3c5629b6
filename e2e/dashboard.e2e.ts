/*
 * Runs the home dashboard against the test backend and checks what it shows for a seeded week,
 * where its cards and links lead, and how it reports a failed load. activateDays rewrites the
 * flags in the workouts answer, openDashboard then fixes the clock, signs in and opens the app.
 * Both the rewrite and any fault must be in place before openDashboard, because the dashboard
 * requests its data as the app starts. Cards are picked by position, Monday being 0, the Thursday
 * rest card 3 and Sunday 6.
 */
import { test, expect } from './fixtures';
import { nextFrames } from './settle';
import { WEEK, activateDays, cards, openDashboard } from './dashboard_helpers';
import { expectBarAbove } from './looks_helpers';

test.describe('home dashboard', () => {
  test('shows the seeded week: number, name, message, six scores and seven cards with the rest card fourth', async ({
    page,
    openApp,
    backend,
  }) => {
    // The clock will say Friday while only Saturday is active, so the today mark checked further
    // down has to come from the card's flag, not from the weekday.
    await activateDays(page, backend, ['Saturday']);
    await openDashboard(page, backend, openApp, WEEK.friday);
    await expect(cards(page)).toHaveCount(7, { timeout: 8000 });

    await expect(page.getByTestId('dashboard-number')).toHaveText('10');
    await expect(page.getByTestId('dashboard-name')).toHaveText('BERGER');
    await expect(page.getByTestId('dashboard-message')).toContainText('3 OF 6 CATEGORIES TRAINED');
    const scores = page.getByTestId('week-score');
    await expect(scores).toHaveCount(6);
    await expect(scores.nth(1)).toContainText('00/15');
    await expect(scores.nth(0)).toContainText('6/15');
    await expect(cards(page).nth(3)).toHaveAttribute('data-rest', 'true');
    await expect(cards(page).nth(3)).toContainText('REST DAY');
    await expect(cards(page).nth(6)).toContainText('06 Behaviour');

    const calls = (await backend.requests()).filter((r) => r.path.startsWith('home'));
    // The requests may arrive in any order, so the paths are sorted first. Comparing the whole
    // list also shows that none of the three was sent twice.
    expect(calls.map((r) => r.path).sort()).toEqual(['home', 'home/getBasicDetails', 'home/getWeekScore']);

    // 500 ms after the content, today's card (Saturday, the sixth) lies at the row's leading edge and
    // the page is back at its top.
    await expect
      .poll(() =>
        page.getByTestId('workout-cards').evaluate((row) => {
          const card = row.querySelector('[data-today]') as HTMLElement;
          return Math.round(card.getBoundingClientRect().left - row.getBoundingClientRect().left);
        }),
      )
      .toBe(0);
    await expect(cards(page).nth(5)).toHaveAttribute('data-today', 'true');
    // A top edge above the viewport would be negative, so zero or more means the page is not left
    // scrolled down.
    expect(
      await page.getByTestId('dashboard-rings').evaluate((el) => el.getBoundingClientRect().top),
    ).toBeGreaterThanOrEqual(0);

    // The rest card is dimmed on a Friday and ignores taps; so does an inactive workout card.
    await expect(cards(page).nth(3).locator('.dashboard-card-dim')).toHaveCount(1);
    // Without force, Playwright would wait for the card to be the element that receives the click,
    // which a layer lying over it can prevent. Forced, the tap is sent regardless.
    await cards(page).nth(3).click({ force: true });
    await cards(page).nth(0).click({ force: true });
    // Nothing should happen, so there is no event to wait for. Without this pause the checks below
    // could pass before an unwanted screen had been drawn.
    await nextFrames(page);
    await expect(page.getByRole('tab', { selected: true })).toHaveText('Home');
    await expect(page.getByTestId('home-workout-page')).toHaveCount(0);

    await page.getByTestId('week-progress-info').click();
    await expect(page.getByTestId('info-sheet')).toContainText('Every Monday your training week starts new.');
  });

  test('on a Thursday the rest card is active and switches to the beast-mode tab', async ({
    page,
    openApp,
    backend,
  }) => {
    // With an empty list every card's isActive becomes false, so it is the Thursday clock alone
    // that makes the rest card today's card.
    await activateDays(page, backend, []);
    await openDashboard(page, backend, openApp, WEEK.thursday);
    const rest = cards(page).nth(3);
    await expect(rest).toHaveAttribute('data-rest', 'true', { timeout: 8000 });
    await expect(rest).toHaveAttribute('data-today', 'true');
    await expect(rest.locator('.dashboard-card-dim')).toHaveCount(0);
    await rest.click();
    await expect(page.getByRole('tab', { selected: true })).toHaveText('Beast Mode');
  });

  test('in German the workouts sheet is German, and the statistics link opens the statistics', async ({
    page,
    openApp,
    backend,
  }) => {
    // The extra preferences are spread last in openDashboard, so this LANGUAGE replaces its
    // default 'en'.
    await openDashboard(page, backend, openApp, WEEK.friday, { LANGUAGE: 'de' });
    await page.getByTestId('workouts-info').click({ timeout: 8000 });
    await expect(page.getByTestId('info-sheet')).toContainText('Dein heutiges Workout verbessert dich');
    // A sheet still sliding up does not take the key yet: press again until it closes.
    await expect(async () => {
      await page.keyboard.press('Escape');
      // The one-second limit is short so that several key presses fit into the eight seconds of
      // the outer retry.
      await expect(page.getByTestId('info-sheet')).toHaveCount(0, { timeout: 1000 });
    }).toPass({ timeout: 8000 });
    await page.getByTestId('statistics-link').click();
    await expect(page.getByTestId('stats-page')).toBeVisible();
  });

  // The clock stands on Monday for both rows. The Sunday row therefore shows that an active card
  // opens its pack even when it is not that weekday.
  for (const [day, index, screen] of [
    ['Sunday', 6, 'audio-pack-page'],
    ['Monday', 0, 'home-workout-page'],
  ] as const) {
    test(`the active ${day} card opens the ${screen === 'audio-pack-page' ? 'audio' : 'video'} pack screen`, async ({
      page,
      openApp,
      backend,
    }) => {
      await activateDays(page, backend, [day]);
      await openDashboard(page, backend, openApp, WEEK.monday);
      await cards(page).nth(index).click({ timeout: 8000 });
      await expect(page.getByTestId(screen)).toBeVisible();
      // The screen is up before its request reaches the backend: wait for the request itself.
      const packCalls = async () =>
        (await backend.requests()).filter((r) => r.path.startsWith('workoutpack/')).map((r) => r.path);
      await expect
        .poll(packCalls)
        .toEqual([
          `workoutpack/getworkouts/${index === 6 ? 'pk-behav-matchday-mindset' : 'pk-tech-first-touch'}`,
        ]);
      // The stored value is JSON, so the expected text includes the quotation marks: "First Touch"
      // for index 0. This read is not retried, so the category must be stored by the time the pack
      // request has been seen.
      expect(await page.evaluate(() => localStorage.getItem('CapacitorStorage.SELECTED_CATEGORY'))).toBe(
        JSON.stringify(index === 6 ? 'Matchday Mindset' : 'First Touch'),
      );
    });
  }

  test("today's card opens its pack from the keyboard, on Enter and on Space", async ({
    page,
    openApp,
    backend,
  }) => {
    await activateDays(page, backend, ['Monday']);
    await openDashboard(page, backend, openApp, WEEK.monday);
    const today = cards(page).nth(0);
    await expect(today).toHaveAttribute('data-today', 'true', { timeout: 8000 });
    // Each round starts and ends on the dashboard, and the card is focused anew because the pack
    // screen came in between.
    for (const key of ['Enter', 'Space']) {
      await today.focus();
      await page.keyboard.press(key);
      await expect(page.getByTestId('home-workout-page'), key).toBeVisible();
      await page.getByTestId('pack-back').click();
      // The pack screen must be gone before the next key, or the Space round could find the screen
      // that Enter opened.
      await expect(page.getByTestId('home-workout-page')).toHaveCount(0);
    }
  });

  for (const [name, setUp, message] of [
    ['a refused week score', { path: 'home/getWeekScore', kind: 'refuse' }, 'The request was refused'],
    ['workouts that are not JSON', { path: 'home', kind: 'notJson' }, 'Something exception in urls'],
    ['no network', 'offline', 'Please check your network connection'],
  ] as const) {
    test(`${name} shows its message centred and in the red bar`, async ({ page, openApp, backend }) => {
      if (setUp === 'offline') {
        // The device reports no connection; the app's own files still load.
        await page.addInitScript(() =>
          Object.defineProperty(Navigator.prototype, 'onLine', { get: () => false }),
        );
      } else {
        await backend.fault(setUp.path, { kind: setUp.kind });
      }
      await openDashboard(page, backend, openApp, WEEK.friday);
      await expect(page.getByTestId('dashboard-failure')).toHaveText(message, { timeout: 8000 });
      // One failed request is enough to keep the whole row of cards away, even when the other
      // answers are good.
      await expect(page.getByTestId('workout-cards')).toHaveCount(0);
      const bar = page.getByTestId('red-message-bar');
      await expect(bar).toContainText(message);
      await expectBarAbove(bar, page.getByTestId('tab-bar'));
      const failure = page.getByTestId('dashboard-failure');
      const box = await failure.boundingBox();
      // The middle of the text must lie within 2 pixels of x = 195: a box at x = 45 with width 300
      // gives 45 + 150 - 195 = 0. A missing box yields null, which fails the comparison.
      expect(box && Math.abs(box.x + box.width / 2 - 195)).toBeLessThan(2);
      const sent = (await backend.requests()).filter((r) => r.path.startsWith('home'));
      // Offline, nothing is sent at all. Otherwise all three requests go out, whichever of them
      // fails.
      expect(sent.length).toBe(setUp === 'offline' ? 0 : 3);
    });
  }

  test('after a failed first load a tap on the Home tab loads again; a loaded dashboard only redraws', async ({
    page,
    openApp,
    backend,
  }) => {
    // The fault is limited to one use, so the first load consumes it and the reload gets a good
    // answer.
    await backend.fault('home', { kind: 'notJson', times: 1 });
    await openDashboard(page, backend, openApp, WEEK.friday);
    await expect(page.getByTestId('dashboard-failure')).toHaveText('Something exception in urls', {
      timeout: 8000,
    });
    // Matching the exact path leaves out home/getWeekScore and home/getBasicDetails, so the count
    // rises by one for each load.
    const workoutRequests = async () => (await backend.requests()).filter((r) => r.path === 'home').length;
    expect(await workoutRequests()).toBe(1);

    await page.getByTestId('tab-Home').click();
    await expect(cards(page)).toHaveCount(7, { timeout: 8000 });
    await expect(page.getByTestId('dashboard-failure')).toHaveCount(0);
    expect(await workoutRequests()).toBe(2);
    await expect(page.getByTestId('tab-Home')).toHaveAttribute('aria-selected', 'true');

    // The second tap meets a loaded dashboard: the cards stay and the count remains at 2.
    await page.getByTestId('tab-Home').click();
    await nextFrames(page);
    await expect(cards(page)).toHaveCount(7);
    expect(await workoutRequests()).toBe(2);
  });
});
