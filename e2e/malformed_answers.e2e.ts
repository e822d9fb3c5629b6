/*
 * Takes the backend's own answer to an endpoint, breaks one member of it, serves it to the app and
 * checks what the screen then shows. Each row of `SWEEPS` becomes one test: the loop near the end
 * gets a token, builds `arm` from the row's path and query, and hands both to the row's `run`. A
 * run reaches its screen and then, for each breakage, arms it, triggers the request and checks the
 * result. Arming has to come before the action that makes the app ask, and a round has to end
 * where the same request can be made again.
 */
import type { Page } from '@playwright/test';
import { test, expect, APP_BACKEND, type Backend } from './fixtures';
import { fill } from './account_helpers';
import { holdNextAnswer, newPlayerPrefs, walkToSpecialization } from './onboarding_helpers';
import { callBackend, rateWorkout } from './profile_helpers';
import { signedInPrefs } from './settings_helpers';
import {
  QUICK_FEET,
  barsGone,
  noLoader,
  openTab,
  toLandingScreen,
  toPackList,
  toRating,
  toShell,
  type Road,
} from './matrix_helpers';

// Answers that are JSON envelopes reporting success but whose records are broken: a member missing,
// null, or of the wrong type. Every screen that parses one shows its failure text (or, for the stored
// user record, what it can), never a blank or crashed screen.

type Change = 'missing' | 'null' | 'wrong';

/** One broken answer: the member (a dotted path into the envelope) and what is done to it. */
type Breakage = readonly [path: string, change: Change];

/** A value of another kind than the one given. */
function wrongKind(value: unknown): unknown {
  // A text such as 'Mia' becomes 42, while 3 and true both become a text. The replacements are
  // truthy, so a reader that only tests whether a value is there lets them through and must check
  // the kind to notice.
  if (typeof value === 'string') return 42;
  if (typeof value === 'number' || typeof value === 'boolean') return 'not-a-number';
  if (Array.isArray(value)) return { not: 'a list' };
  // Objects end up here, and so would a member that is already null: it becomes a text instead of
  // staying null.
  return 'not-an-object';
}

/**
 * Walks every key but the last down to the holder of the member, then deletes, nulls or replaces
 * it there. List positions are ordinary keys: 'data.0.name' goes to the first entry of `data` and
 * changes only its name, so the other entries stay as the backend sent them.
 */
function broken(envelope: unknown, [path, change]: Breakage): string {
  // The round trip through JSON makes a deep copy, so the change below does not reach the caller's
  // envelope.
  const copy = JSON.parse(JSON.stringify(envelope)) as Record<string, unknown>;
  const keys = path.split('.');
  const last = keys.pop() ?? '';
  let holder: Record<string, unknown> = copy;
  // If a key is absent halfway, as with 'data.0.name' on an empty list, the holder becomes
  // undefined and the `in` test below throws a TypeError rather than the worded error.
  for (const k of keys) holder = holder[k] as Record<string, unknown>;
  // Without this check a path that does not match the answer would make 'missing' a silent no-op,
  // and the sweep would test a sound answer. A member that is present but null passes.
  if (!(last in holder)) throw new Error(`the answer has no member ${path}`);
  if (change === 'missing') delete holder[last];
  else holder[last] = change === 'null' ? null : wrongKind(holder[last]);
  return JSON.stringify(copy);
}

/** Makes the backend answer the endpoint with its own answer, broken as given. */
async function breakAnswer(
  backend: Backend,
  token: string,
  path: string,
  query: string,
  breakage: Breakage,
  method = 'GET',
  body?: unknown,
): Promise<void> {
  // Lifts the previous breakage first. Otherwise the call below could fetch the already broken
  // body, and after ['data', 'null'] a path such as 'data.player' would have nothing left to walk
  // into.
  await backend.fault(path, { kind: 'none' });
  // The query goes only into this call; the fault is set on the bare path, together with the
  // method it applies to.
  const envelope = await callBackend(backend, token, method, path + query, body);
  await backend.fault(path, { kind: 'body', body: broken(envelope, breakage), method });
}

/**
 * Gives 'data.player missing' for ['data.player', 'missing']. It serves the test titles and the
 * assertion messages, so a failure inside a loop names its breakage.
 */
const label = ([path, change]: Breakage) => `${path} ${change}`;

/**
 * One row of the table. `path` is used both to fetch the real answer and to set the fault. `run`
 * is called on its row, so a row that reads `this.breakages` must keep the method syntax; an arrow
 * function would lose `this`.
 */
interface Sweep {
  record: string;
  path: string;
  query?: string;
  breakages: readonly Breakage[];
  /** Runs every breakage on one road; `arm` breaks the answer before the screen asks for it. */
  run(road: Road & { token: string }, arm: (b: Breakage) => Promise<void>): Promise<void>;
}

/**
 * Compared with `toHaveText`, which takes a plain string as the whole text, so added wording would
 * fail the dashboard and both beast-mode checks.
 */
const HOME_EXCEPTION = 'Something exception in urls';
/**
 * Shared by the basic details, the workouts and the week scores: one broken answer among the three
 * is enough for the failure text to stand in place of the cards.
 */
const expectDashboardFailure = async (page: Page) => {
  await expect(page.getByTestId('dashboard-failure')).toHaveText(HOME_EXCEPTION, { timeout: 8000 });
  await expect(page.getByTestId('workout-cards')).toHaveCount(0);
};

/** Each breakage on a fresh start: the splash, then the dashboard that loads with it. */
const freshStarts =
  (check: (page: Page) => Promise<void>, breakages: readonly Breakage[]) =>
  async (road: Road & { token: string }, arm: (b: Breakage) => Promise<void>) => {
    const { page, openApp, backend } = road;
    // The first breakage is armed before the app opens, because the start itself already asks for
    // the answers. The later ones are armed before a reload, which keeps the browser's storage.
    await arm(breakages[0] as Breakage);
    await openApp((await signedInPrefs(backend)).prefs);
    for (const [i, b] of breakages.entries()) {
      if (i > 0) {
        await arm(b);
        await page.reload();
      }
      // The shell has to stand even with the broken answer; only then is the content inside it
      // checked.
      await expect(page.getByTestId('navigation-shell'), label(b)).toBeVisible({ timeout: 10_000 });
      await check(page);
    }
  };

const BASIC: readonly Breakage[] = [
  ['data', 'null'],
  ['data.player', 'missing'],
  ['data.stat', 'wrong'],
  ['data.player.number', 'wrong'],
];
/**
 * Only the first card is broken in two of these, yet the check expects no cards at all: one
 * unreadable entry fails the whole list.
 */
const WORKOUTS: readonly Breakage[] = [
  ['data', 'wrong'],
  ['data.0.name', 'wrong'],
  ['data.0.isActive', 'wrong'],
];
const WEEK: readonly Breakage[] = [
  ['data', 'null'],
  ['data.0.score', 'wrong'],
  ['data.0.name', 'missing'],
];

/** Opens the profile tab again, which fetches its score card again. */
async function reopenProfile(page: Page): Promise<void> {
  await openTab(page, 'Home');
  await openTab(page, 'Profile');
  await expect(page.getByTestId('profile-page')).toBeVisible();
}

/**
 * A score card whose members are missing or null still shows as a card with those parts empty; one with a
 * member of the wrong kind is no score card, and its readers show their failure text.
 */
const cardFails = ([path, change]: Breakage) => path === 'data' || change === 'wrong';

/**
 * Each screen passes its own card locator, as the card looks different on each. ['data.level',
 * 'missing'] expects the card, ['data.category', 'wrong'] the failure text and no card. ['data',
 * 'null'] fails too, through the path test in `cardFails`, although its change is null.
 */
async function expectScoreCard(page: Page, b: Breakage, card: ReturnType<Page['locator']>): Promise<void> {
  if (cardFails(b)) {
    await expect(page.getByText('Score details fetched failed'), label(b)).toBeVisible({ timeout: 8000 });
    await expect(card).toHaveCount(0);
  } else {
    await expect(card, label(b)).toBeVisible({ timeout: 8000 });
  }
}

/**
 * `data.level` missing and `data.player` null keep the card; the other four lead to the failure
 * text.
 */
const SCORE_CARD: readonly Breakage[] = [
  ['data', 'null'],
  ['data.level', 'missing'],
  ['data.player', 'null'],
  ['data.category', 'wrong'],
  ['data.userPoints', 'wrong'],
  ['data.category.0.score', 'wrong'],
];

/**
 * Rows built with `freshStarts` name their list twice, once for the title and once for the run,
 * and the two must be the same list. The other rows read `this.breakages`, or repeat a single pair
 * by hand.
 */
const SWEEPS: Sweep[] = [
  {
    record: 'basic details',
    path: 'home/getBasicDetails',
    breakages: BASIC,
    run: freshStarts(expectDashboardFailure, BASIC),
  },
  {
    record: 'workout cards',
    path: 'home',
    breakages: WORKOUTS,
    run: freshStarts(expectDashboardFailure, WORKOUTS),
  },
  {
    record: 'week scores',
    path: 'home/getWeekScore',
    breakages: WEEK,
    run: freshStarts(expectDashboardFailure, WEEK),
  },
  {
    record: 'workout pack',
    path: `workoutpack/getworkouts/${QUICK_FEET}`,
    breakages: [
      ['success', 'wrong'],
      ['data', 'null'],
      ['data.workouts', 'wrong'],
      ['data.workouts.0.items', 'missing'],
      ['data.workouts.0.items.0.workoutTitle', 'wrong'],
      ['data.workoutPackName', 'null'],
    ],
    // The pack list is loaded once with sound answers. Each round then opens the pack, which asks
    // for the broken answer, and goes back so that the next click asks again.
    async run(road, arm) {
      const { page } = road;
      await toPackList(road, 1);
      for (const b of this.breakages) {
        await arm(b);
        await page
          .getByTestId('pack-card')
          .filter({ hasText: /quick feet/i })
          .click();
        // The expected text contains the full address of the request, so a change to the row's
        // path must be made here as well.
        await expect(page.getByTestId('pack-message'), label(b)).toHaveText(
          `Something exception in ${APP_BACKEND}workoutpack/getworkouts/${QUICK_FEET}`,
        );
        await page.getByTestId('pack-back').click();
        await expect(page.getByTestId('sub-category-page')).toBeVisible();
      }
    },
  },
  {
    record: 'beast-mode categories',
    path: 'category/user/list',
    breakages: [
      ['data', 'wrong'],
      ['data', 'null'],
      ['data.0.order', 'wrong'],
      ['data.0.id', 'wrong'],
      ['success', 'wrong'],
    ],
    // Opening the tab asks for the categories, so each round ends on Home to make the next tap a
    // new visit.
    async run(road, arm) {
      const { page } = road;
      await toShell(road);
      for (const b of this.breakages) {
        await arm(b);
        await openTab(page, 'BeastMode');
        await expect(page.getByTestId('category-message'), label(b)).toHaveText(HOME_EXCEPTION);
        await openTab(page, 'Home');
      }
    },
  },
  {
    record: 'beast-mode packs',
    path: 'home/beastMode/technique',
    query: '?searchKey=',
    breakages: [
      ['data', 'null'],
      ['data.response', 'wrong'],
      ['data.response.0.workoutPacks', 'missing'],
      ['data.response.0.workoutPacks.0.name', 'wrong'],
      ['data.response.0.workoutPacks.0.isActive', 'wrong'],
    ],
    // The category page is loaded once and stays sound; the breakage concerns the packs, which are
    // asked for when a tile is tapped.
    async run(road, arm) {
      const { page } = road;
      await toShell(road);
      await openTab(page, 'BeastMode');
      for (const b of this.breakages) {
        await arm(b);
        await page.getByTestId('category-tile').first().click();
        await expect(page.getByTestId('sub-category-message'), label(b)).toHaveText(HOME_EXCEPTION);
        // Looked up inside the page, because a role name given as a string matches any button
        // whose name contains it.
        await page.getByTestId('sub-category-page').getByRole('button', { name: 'back' }).click();
        await expect(page.getByTestId('category-page')).toBeVisible();
      }
    },
  },
  {
    record: 'score card on the profile',
    path: 'home/getScoreCard',
    breakages: SCORE_CARD,
    async run(road, arm) {
      const { page } = road;
      await toShell(road);
      for (const b of this.breakages) {
        await arm(b);
        await reopenProfile(page);
        await expectScoreCard(page, b, page.getByTestId('profile-badge-view'));
        // The club row must stand in both outcomes: a broken score card may cost the badge but not
        // the rest of the profile.
        await expect(page.getByTestId('profile-row-fc')).toContainText('VfL Wolfsburg');
      }
    },
  },
  {
    record: 'score card on the statistics',
    path: 'home/getScoreCard',
    breakages: SCORE_CARD,
    async run(road, arm) {
      const { page } = road;
      await toShell(road);
      for (const b of this.breakages) {
        await arm(b);
        await page.getByTestId('statistics-link').click();
        await expectScoreCard(page, b, page.getByTestId('stats-points'));
        // The month grid is read from home/getStatistics, so it must stay while the score card
        // fails. The month sweep makes the opposite check on `stats-points`.
        await expect(page.getByTestId('stats-grid')).toBeVisible();
        await page.getByTestId('stats-back').click();
      }
    },
  },
  {
    record: 'score card on the level page',
    path: 'home/getScoreCard',
    breakages: [['data.category', 'wrong']],
    // The level page lies behind a whole workout, so this row has a single breakage and no loop.
    // The pair is written out again below: changing only the row's list would change the title but
    // not what is broken.
    async run(road, arm) {
      const { page } = road;
      await toRating(road);
      // Armed between the rating and the tap on next, since that tap leads to the page that reads
      // the score card.
      await arm(['data.category', 'wrong']);
      await page.getByTestId('feedback-next').click();
      await expectScoreCard(page, ['data.category', 'wrong'], page.getByTestId('badge-view'));
      await page.getByTestId('main-menu').click();
      await expect(page.getByTestId('dashboard')).toBeVisible({ timeout: 8000 });
    },
  },
  {
    record: 'month statistics',
    path: 'home/getStatistics',
    query: `?month=${new Date().getMonth() + 1}&year=${new Date().getFullYear()}`,
    breakages: [
      ['data', 'null'],
      ['data.stat', 'wrong'],
      ['data.stat.0.dayStat', 'null'],
      ['data.stat.0.day', 'wrong'],
    ],
    // The row's query counts months from 1 while `getMonth` counts from 0, so January gives 0 + 1
    // = 1.
    async run(road, arm) {
      const { page, backend, token } = road;
      // The paths under 'data.stat.0' need an entry in the month's list; the rated workout
      // supplies one before the app opens.
      await rateWorkout(backend, token, 'pk-tech-first-touch');
      await toShell(road);
      for (const b of this.breakages) {
        await arm(b);
        await page.getByTestId('statistics-link').click();
        // Without its list of days the month cannot be read and says so; a broken entry only loses its day.
        if (b[0] === 'data' || b[0] === 'data.stat') {
          await expect(page.getByTestId('stats-calendar-failed'), label(b)).toBeVisible({ timeout: 8000 });
          await expect(page.getByTestId('stats-grid')).toHaveCount(0);
        } else {
          await expect(page.getByTestId('stats-grid'), label(b)).toBeVisible({ timeout: 8000 });
          // Today is the day whose entry was broken, so its cell falls back to 0.00 while the grid
          // around it stays.
          await expect(page.getByTestId(`stats-day-${new Date().getDate()}`)).toHaveAttribute(
            'data-outer',
            '0.00',
          );
        }
        await expect(page.getByTestId('stats-points')).toBeVisible();
        await page.getByTestId('stats-back').click();
      }
    },
  },
  {
    record: 'stored user record',
    path: 'user/getUserPlayerDetails',
    breakages: [
      ['data', 'null'],
      ['data', 'wrong'],
      ['data.firstName', 'wrong'],
      ['data.specialization', 'wrong'],
      ['data.height', 'null'],
      ['data.profileImageUrl', 'wrong'],
    ],
    // No failure text belongs to the record: the screens that read it show what they can.
    async run(road, arm) {
      // The check ends deep in the settings, at the player's editor; the reload before the next
      // breakage brings the app back to the shell. As the same steps must pass with `data` null,
      // they assert that the pages open and not what they show.
      await freshStarts(async (page) => {
        await expect(page.getByTestId('dashboard')).toBeVisible();
        await openTab(page, 'Profile');
        await expect(page.getByTestId('profile-page')).toBeVisible();
        await expect(page.getByTestId('profile-settings')).toBeVisible();
        await page.getByTestId('profile-settings').click();
        await page.getByTestId('settings-profile').click();
        await page.getByTestId('profile-menu-player_info').click();
        await expect(page.getByTestId('player-next')).toBeVisible();
      }, this.breakages)(road, arm);
    },
  },
  {
    record: 'sign-in answer',
    path: 'user/login',
    breakages: [
      ['data', 'null'],
      ['data.token', 'missing'],
      ['data.token', 'wrong'],
      ['data', 'wrong'],
    ],
    // The form is filled once, outside the loop, so each further round relies on the fields
    // keeping their values after a failed sign-in.
    async run(road, arm) {
      const { page } = road;
      await toLandingScreen(road);
      await page.getByTestId('landing-login').click();
      await fill(page, 'sign-in-email', 'player@example.com');
      await fill(page, 'sign-in-password', 'Training1!');
      for (const b of this.breakages) {
        await arm(b);
        await page.getByTestId('sign-in-login').click();
        await expect(page.getByTestId('message-bar'), label(b)).toContainText(
          `Something exception in ${APP_BACKEND}user/login`,
        );
        await noLoader(page);
        await expect(page.getByTestId('sign-in-page')).toBeVisible();
        // For ['data.token', 'wrong'] a text token arrives as 42. `getItem` gives null only while
        // the key is unset, so this proves that nothing was stored under it.
        expect(await page.evaluate(() => localStorage.getItem('capacitor-storage_USER_TOKEN'))).toBeNull();
        // The next round expects the very same text, so a bar left over from this one would
        // satisfy that check too early.
        await barsGone(page);
      }
    },
  },
  {
    record: 'provider sign-in answer',
    path: 'user/socialLogin',
    breakages: [
      ['data', 'null'],
      ['data.token', 'missing'],
    ],
    async run(road, arm) {
      const { page } = road;
      await toLandingScreen(road);
      for (const b of this.breakages) {
        await arm(b);
        await page.getByTestId('sign-in-google').click();
        await expect(page.getByTestId('message-bar'), label(b)).toContainText(
          `Something exception in ${APP_BACKEND}user/socialLogin`,
        );
        await noLoader(page);
        await expect(page.getByTestId('landing-page')).toBeVisible();
        await barsGone(page);
      }
    },
  },
  {
    record: 'registration answer',
    path: 'user/register',
    breakages: [
      ['data', 'null'],
      ['data', 'wrong'],
    ],
    // The form registers other details than the account `requestOf` uses to fetch the model
    // answer, so the two do not compete for a username or an e-mail address.
    async run(road, arm) {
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
      for (const b of this.breakages) {
        await arm(b);
        await page.getByTestId('sign-up-submit').click();
        await expect(page.getByTestId('message-bar'), label(b)).toContainText(
          `Something exception in ${APP_BACKEND}user/register`,
        );
        await noLoader(page);
        await expect(page.getByTestId('sign-up-page')).toBeVisible();
        await barsGone(page);
      }
    },
  },
  {
    record: 'upload address',
    path: 'player/upload/url',
    query: '?fileType=jpg',
    breakages: [
      ['data', 'null'],
      ['data.url', 'wrong'],
      ['data.fileName', 'missing'],
    ],
    async run(road, arm) {
      const { page } = road;
      for (const [i, b] of this.breakages.entries()) {
        // A failed upload leaves the photo out and completes the onboarding: each breakage walks anew.
        if (i > 0) {
          // This flag marks the onboarding as done; with it gone, opening the app again leads back
          // to the onboarding screens.
          await page.evaluate(() => localStorage.removeItem('CapacitorStorage.IOC'));
          await page.goto('/');
        }
        await walkToSpecialization(page, { photo: true });
        // The walk itself does not ask for the upload address. The tap on next does, followed by
        // the profile request, so the fault and the hold both have to be in place before it.
        await arm(b);
        await holdNextAnswer(page, 'player/onboarding');
        await page.getByTestId('specialization-next').click();
        await expect(page.getByTestId('message-bar'), label(b)).toContainText('Failed to image upload - ');
        await expect(page.getByTestId('navigation-shell'), label(b)).toBeVisible({ timeout: 8000 });
        await noLoader(page);
      }
    },
  },
];

test.describe('malformed answers', () => {
  test.afterEach(async ({ page }) => {
    // A closed page sends no more requests while the fixtures are being taken down.
    await page.close();
  });

  for (const sweep of SWEEPS) {
    // Playwright refuses two tests with the same title in a file. The profile and statistics rows
    // share their path and list, so `record` is what keeps them apart.
    test(`${sweep.record}: ${sweep.breakages.map(label).join(', ')}`, async ({ page, backend, openApp }) => {
      // One test covers a whole row, and each breakage may wait 8 to 10 seconds for a single
      // check.
      test.setTimeout(90_000);
      // The answers to break are the backend's own, as the account that the screen uses would get them.
      let token: string;
      // The upload address is asked for during onboarding, so this row needs a player who has not
      // finished it, and the app is opened here. The other rows open it themselves. The choice
      // hangs on the row's `record` text, so renaming the row changes its account.
      if (sweep.record === 'upload address') {
        const player = await newPlayerPrefs(backend);
        token = player.token;
        await openApp(player.prefs);
      } else token = (await backend.session()).token;
      // `requestOf` gives a method with or without a body, and spreading it fills the last
      // parameters of `breakAnswer`.
      const arm = (b: Breakage) =>
        breakAnswer(backend, token, sweep.path, sweep.query ?? '', b, ...requestOf(sweep.path));
      await sweep.run({ page, backend, openApp, token }, arm);
    });
  }
});

/** How the answer to break is asked for: the sign-in and registration answers are POSTs. */
function requestOf(path: string): [method: string, body?: unknown] {
  // The same account that the sign-in row types into the form.
  if (path === 'user/login') return ['POST', { email: 'player@example.com', password: 'Training1!' }];
  if (path === 'user/socialLogin')
    return [
      'POST',
      {
        email: 'social.player@example.com',
        name: 'Social Player',
        loginType: 'Google',
        socialId: 'fake-google-1001',
        idToken: 'fake-google-id-token-1001',
      },
    ];
  if (path === 'user/register')
    return [
      'POST',
      {
        firstName: 'Model',
        lastName: 'Answer',
        username: 'model1',
        email: 'model.answer@example.com',
        password: 'kicker7',
      },
    ];
  return ['GET'];
}
