import type { Page } from '@playwright/test';
import { test, expect, APP_BACKEND } from './fixtures';
import { holdNextAnswer, newPlayerPrefs, walkToSpecialization } from './onboarding_helpers';
import { REQUEST_TIME_LIMIT_MS } from './request_helpers';
import {
  QUICK_FEET,
  barsGone,
  deviceNetwork,
  noLoader,
  openTab,
  toCreatePassword,
  toEditor,
  toForgotPassword,
  toLandingScreen,
  toPackList,
  toRating,
  toSettings,
  toShell,
  toSignIn,
  toSignUp,
  toVerification,
  type Road,
} from './matrix_helpers';

// Every screen that talks to the backend, through every failure the device or the backend can give:
// the screen says what its own rules say, no loading dialog stays up, and the player can go on or back.

// "hang": the backend takes the request and never answers; "stall": it sends the head and a first part
// of the body, and never the rest. Either way the app gives the request up after its time limit.
type Failure = 'offline' | 'refuse' | 'notJson' | 'http500' | 'drop' | 'hang' | 'stall';
const FAILURES: readonly Failure[] = ['offline', 'refuse', 'notJson', 'http500', 'drop', 'hang'];
const GIVEN_UP: readonly Failure[] = ['hang', 'stall'];

const NO_NETWORK = 'Please check your network connection';
const REFUSED = 'The request was refused';
const B = APP_BACKEND;

/**
 * The texts a screen shows: without a connection, for a refusal, for an answer it cannot use, and for
 * a change given up, which may have been made.
 */
interface Texts {
  offline?: string;
  refuse?: string;
  exception: string;
  givenUp?: string;
}

function textFor(texts: Texts, failure: Failure): string {
  if (failure === 'offline') return texts.offline ?? NO_NETWORK;
  if (failure === 'refuse') return texts.refuse ?? REFUSED;
  if (GIVEN_UP.includes(failure)) return texts.givenUp ?? texts.exception;
  return texts.exception;
}

interface Scenario extends Road {
  failure: Failure;
  /** Settles once the screen's first faulted request has ended, answered or not. */
  ended: Promise<unknown>;
}

interface Screen {
  name: string;
  /** The endpoints that fail (paths without their query). */
  paths: string[];
  /** The screen loads with the app's start, so the failure is in place before it. */
  atStart?: boolean;
  failures?: readonly Failure[];
  reach(road: Road): Promise<void>;
  /** What makes the screen send its request; `fail` puts the failure in place just before. */
  act(road: Road, fail: () => Promise<void>): Promise<void>;
  shows(s: Scenario): Promise<void>;
  /** With the failure gone: the way on or back that must still work. */
  onward(s: Scenario): Promise<void>;
}

const click =
  (testId: string) =>
  async ({ page }: Road, fail: () => Promise<void>) => {
    await fail();
    await page.getByTestId(testId).click();
  };

/** The forms' 2-second message bar. */
const inBar =
  (texts: Texts) =>
  async ({ page, failure }: Scenario) => {
    await expect(page.getByTestId('message-bar')).toContainText(textFor(texts, failure).trim(), {
      timeout: 8000,
    });
  };

/** The training data screens' red bar, with the same text in their content area. */
const inRedBarAnd =
  (testId: string, texts: Texts) =>
  async ({ page, failure }: Scenario) => {
    const text = textFor(texts, failure).trim();
    await expect(page.getByTestId(testId)).toHaveText(text, { timeout: 8000 });
    await expect(page.getByTestId('red-message-bar')).toContainText(text);
  };

/** Screens of the score card: its failure text, whether it was refused or got no usable answer. */
const scoreCard = async ({ page }: Scenario) => {
  await expect(page.getByText('Score details fetched failed')).toBeVisible({ timeout: 8000 });
  await expect(page.getByTestId('score-card-placeholder')).toHaveCount(0);
};

const retryTo =
  (testId: string, screen: string) =>
  async ({ page }: Road) => {
    await barsGone(page);
    await page.getByTestId(testId).click();
    await expect(page.getByTestId(screen)).toBeVisible({ timeout: 8000 });
  };

const backTo =
  (scope: string, screen: string) =>
  async ({ page }: Road) => {
    await page.getByTestId(scope).getByRole('button', { name: 'back' }).first().click();
    await expect(page.getByTestId(screen)).toBeVisible();
  };

const toHomeTab = async ({ page }: Road) => {
  await openTab(page, 'Home');
  await expect(page.getByTestId('dashboard')).toBeVisible();
};

const packText = (id: string): Texts => ({
  exception: `Something exception in ${B}workoutpack/getworkouts/${id}`,
});
const MATCHDAY = 'pk-behav-matchday-mindset';
const UPLOAD_ADDRESS = `${B}player/upload/url?fileType=jpg`;

const onboardingReach = async ({ page, backend, openApp }: Road) => {
  await openApp((await newPlayerPrefs(backend)).prefs);
  await walkToSpecialization(page, { photo: true });
};

/**
 * The level page: the rating goes through, and the score card that the level page asks for fails. The
 * failure comes once the rating has reached the backend (the device's network is judged as a request
 * is routed, after the page has sent it), while its answer is held back.
 */
const levelAct = async ({ page, backend }: Road, fail: () => Promise<void>) => {
  await backend.fault('feedback', { kind: 'none', delayMs: 3000, times: 1 });
  await page.getByTestId('feedback-next').click();
  await expect
    .poll(async () => (await backend.requests()).filter((r) => r.path === 'feedback').length)
    .toBe(1);
  await fail();
};

const SCREENS: Screen[] = [
  {
    name: 'dashboard',
    paths: ['home/getWeekScore'],
    atStart: true,
    failures: [...FAILURES, 'stall'],
    reach: toShell,
    act: async (_road, fail) => fail(),
    shows: inRedBarAnd('dashboard-failure', { exception: 'Something exception in urls' }),
    onward: async ({ page }) => {
      await openTab(page, 'BeastMode');
      await expect(page.getByTestId('category-tile')).toHaveCount(6);
    },
  },
  {
    name: 'video pack',
    paths: [`workoutpack/getworkouts/${QUICK_FEET}`],
    reach: (road) => toPackList(road, 1),
    act: async ({ page }, fail) => {
      await fail();
      await page
        .getByTestId('pack-card')
        .filter({ hasText: /quick feet/i })
        .click();
    },
    shows: inRedBarAnd('pack-message', packText(QUICK_FEET)),
    onward: async ({ page }) => {
      await page.getByTestId('pack-back').click();
      await expect(page.getByTestId('sub-category-page')).toBeVisible();
    },
  },
  {
    name: 'audio pack',
    paths: [`workoutpack/getworkouts/${MATCHDAY}`],
    reach: (road) => toPackList(road, 5),
    act: async ({ page }, fail) => {
      await fail();
      await page
        .getByTestId('pack-card')
        .filter({ hasText: /matchday/i })
        .click();
    },
    shows: inRedBarAnd('audio-pack-message', packText(MATCHDAY)),
    onward: backTo('audio-pack-page', 'sub-category-page'),
  },
  {
    name: 'rating',
    paths: ['feedback'],
    reach: toRating,
    act: click('feedback-next'),
    shows: async (s) => {
      await expect(s.page.getByTestId('red-message-bar')).toContainText(
        textFor(
          {
            exception: 'Something exception in WORKOUTS',
            givenUp: 'No answer came in time, so your rating may have arrived.',
          },
          s.failure,
        ),
        { timeout: 8000 },
      );
      await expect(s.page.getByTestId('answer-2')).toHaveAttribute('aria-pressed', 'true');
    },
    onward: retryTo('feedback-next', 'badge-page'),
  },
  {
    name: 'level page',
    paths: ['home/getScoreCard'],
    reach: toRating,
    act: levelAct,
    shows: scoreCard,
    onward: async ({ page }) => {
      await page.getByTestId('main-menu').click();
      await expect(page.getByTestId('dashboard')).toBeVisible({ timeout: 8000 });
    },
  },
  {
    name: 'beast-mode categories',
    paths: ['category/user/list'],
    reach: toShell,
    act: async ({ page }, fail) => {
      await fail();
      await openTab(page, 'BeastMode');
    },
    shows: inRedBarAnd('category-message', { exception: 'Something exception in urls' }),
    onward: toHomeTab,
  },
  {
    name: 'beast-mode packs',
    paths: ['home/beastMode/technique'],
    reach: async (road) => {
      await toShell(road);
      await openTab(road.page, 'BeastMode');
      await expect(road.page.getByTestId('category-tile')).toHaveCount(6);
    },
    act: async ({ page }, fail) => {
      await fail();
      await page.getByTestId('category-tile').first().click();
    },
    shows: inRedBarAnd('sub-category-message', { exception: 'Something exception in urls' }),
    onward: backTo('sub-category-page', 'category-page'),
  },
  {
    name: 'e-mail sign-in',
    paths: ['user/login'],
    reach: toSignIn,
    act: click('sign-in-login'),
    shows: inBar({ exception: `Something exception in ${B}user/login` }),
    onward: retryTo('sign-in-login', 'navigation-shell'),
  },
  {
    name: 'provider sign-in',
    paths: ['user/socialLogin'],
    reach: toLandingScreen,
    act: click('sign-in-google'),
    // The landing screen sends without a network test: no connection is an exception like the others.
    shows: inBar({
      offline: `Something exception in ${B}user/socialLogin`,
      exception: `Something exception in ${B}user/socialLogin`,
    }),
    onward: retryTo('sign-in-google', 'onboarding-page'),
  },
  {
    name: 'registration',
    paths: ['user/register'],
    reach: toSignUp,
    act: click('sign-up-submit'),
    shows: inBar({ exception: `Something exception in ${B}user/register` }),
    onward: retryTo('sign-up-submit', 'verification-page'),
  },
  {
    name: 'password reset: the code request',
    paths: ['user/forgotPassword'],
    reach: toForgotPassword,
    act: click('forgot-password-next'),
    shows: inBar({ exception: `Something exception in ${B}user/forgotPassword` }),
    onward: retryTo('forgot-password-next', 'verification-page'),
  },
  {
    name: 'code verification',
    paths: ['user/verifyOTP'],
    reach: toVerification,
    act: click('verification-next'),
    shows: inBar({ exception: `Something exception in ${B}user/verifyOTP` }),
    onward: retryTo('verification-next', 'create-password-page'),
  },
  {
    name: 'password reset: the new password',
    paths: ['user/resetPassword'],
    reach: toCreatePassword,
    act: click('create-password-next'),
    shows: inBar({ exception: `Something exception in ${B}user/resetPassword` }),
    onward: retryTo('create-password-next', 'verification-success-message'),
  },
  {
    name: 'onboarding: the photo upload',
    paths: ['player/upload/url'],
    reach: onboardingReach,
    act: async (road, fail) => {
      await holdNextAnswer(road.page, 'player/onboarding');
      await click('specialization-next')(road, fail);
    },
    shows: async (s) => {
      await inBar({
        refuse: `Failed to image upload - ${REFUSED}  - ${UPLOAD_ADDRESS}`,
        exception: `Failed to image upload - ${UPLOAD_ADDRESS}`,
      })(s);
      // Only the missing connection stops the road; a failed upload leaves the photo out.
      if (s.failure !== 'offline')
        await expect(s.page.getByTestId('navigation-shell')).toBeVisible({ timeout: 8000 });
    },
    onward: async (s) => {
      if (s.failure === 'offline') await retryTo('specialization-next', 'navigation-shell')(s);
      const posted = (await s.backend.requests()).filter((r) => r.path === 'player/onboarding');
      expect(posted).toHaveLength(1);
    },
  },
  {
    name: 'onboarding: the profile',
    paths: ['player/onboarding'],
    // Without a connection nothing is sent at all: the photo upload's offline scenario covers it.
    failures: FAILURES.filter((f) => f !== 'offline'),
    reach: onboardingReach,
    act: click('specialization-next'),
    shows: inBar({ exception: `Something exception in ${B}player/onboarding` }),
    onward: retryTo('specialization-next', 'navigation-shell'),
  },
  {
    name: 'profile',
    paths: ['home/getScoreCard'],
    reach: toShell,
    act: async ({ page }, fail) => {
      await fail();
      await openTab(page, 'Profile');
    },
    shows: async (s) => {
      await scoreCard(s);
      // The stored player data stay on show whatever the score card does.
      await expect(s.page.getByTestId('profile-row-fc')).toContainText('VfL Wolfsburg');
    },
    onward: toHomeTab,
  },
  {
    name: 'statistics',
    paths: ['home/getScoreCard', 'home/getStatistics'],
    reach: toShell,
    act: click('statistics-link'),
    // Without a usable answer the header says so as for a refusal: no spinner is left turning. A refused
    // month is drawn with empty rings; one that could not be read says so instead.
    shows: async ({ page, failure }) => {
      await expect(page.getByText('Score details fetched failed')).toBeVisible({ timeout: 8000 });
      await expect(page.locator('.stats-spinner')).toHaveCount(0);
      if (failure === 'refuse') await expect(page.getByTestId('stats-grid')).toBeVisible({ timeout: 8000 });
      else
        await expect(page.getByTestId('stats-calendar-failed')).toContainText(
          `Something exception in ${B}home/getStatistics?month=`,
          { timeout: 8000 },
        );
    },
    onward: async ({ page }) => {
      await page.getByTestId('stats-back').click();
      await expect(page.getByTestId('dashboard')).toBeVisible();
    },
  },
  {
    name: 'account-data editor',
    paths: ['user/updateUserDetails'],
    reach: async (road) => {
      await toEditor(road, 'Overall');
      await road.page.getByTestId('account-firstName-input').fill('Lea');
    },
    act: click('account-update'),
    shows: inBar({
      refuse: 'Your details could not be updated.',
      exception: `Something exception in ${B}user/updateUserDetails`,
    }),
    onward: retryTo('account-update', 'profile-menu-page'),
  },
  {
    name: 'player-data editor',
    paths: ['player/onboarding/update'],
    reach: async (road) => {
      await toEditor(road, 'player_info');
      await expect(road.page.getByTestId('player-playerNumber-input')).toHaveValue('10');
    },
    act: click('player-next'),
    shows: inBar({
      refuse: 'Your player details could not be updated.',
      exception: `Something exception in ${B}player/onboarding/update`,
    }),
    onward: retryTo('player-next', 'profile-menu-page'),
  },
  {
    name: 'specialisation editor',
    paths: ['player/onboarding/update'],
    reach: async (road) => {
      await toEditor(road, 'specialization');
      await expect(road.page.getByTestId('specialization-row-01')).toHaveAttribute('aria-pressed', 'true');
    },
    act: click('specialization-next'),
    shows: inBar({
      refuse: 'Your specialisation could not be updated.',
      exception: `Something exception in ${B}player/onboarding/update`,
    }),
    onward: retryTo('specialization-next', 'profile-menu-page'),
  },
  {
    name: 'password editor',
    paths: ['user/updatePassword'],
    reach: async (road) => {
      await toEditor(road, 'c_password');
      await road.page.getByTestId('password-current-input').fill('Training1!');
      await road.page.getByTestId('password-new-input').fill('NewPass7!');
      await road.page.getByTestId('password-repeat-input').fill('NewPass7!');
    },
    act: click('password-next'),
    shows: inBar({
      exception: `Something exception in ${B}user/updatePassword`,
      givenUp: 'No answer came in time, so your password may have been changed.',
    }),
    onward: retryTo('password-next', 'profile-menu-page'),
  },
  {
    name: 'language switch',
    paths: ['user/updateUserDetails'],
    reach: async (road) => {
      await toSettings(road);
      await road.page.getByTestId('settings-system').click();
    },
    act: async ({ page }, fail) => {
      await fail();
      await page.getByTestId('language-segments').getByRole('radio', { name: 'German' }).click();
    },
    shows: async (s) => {
      await inBar({ exception: `Something exception in ${B}user/updateUserDetails` })(s);
      await expect(
        s.page.getByTestId('language-segments').getByRole('radio', { name: 'English' }),
      ).toHaveAttribute('aria-checked', 'true');
    },
    onward: async ({ page }) => {
      await barsGone(page);
      await page.getByTestId('language-segments').getByRole('radio', { name: 'German' }).click();
      await expect(page.getByTestId('message-bar')).toContainText('Sprache erfolgreich aktualisiert');
    },
  },
  {
    name: 'logout',
    paths: ['user/logout'],
    reach: toSettings,
    act: click('settings-logout'),
    shows: async (s) => {
      await inBar({ exception: `Something exception in ${B}user/logout` })(s);
      await expect(s.page.getByTestId('settings-page')).toBeVisible();
    },
    onward: retryTo('settings-logout', 'landing-page'),
  },
];

test.describe('failure matrix', () => {
  // The page's open connections would hold up the closing of the test's backend.
  test.afterEach(async ({ page }) => {
    await page.close();
  });

  for (const screen of SCREENS) {
    for (const failure of screen.failures ?? FAILURES) {
      test(`${screen.name} × ${failure}`, async ({ page, backend, openApp }) => {
        const road: Road = { page, backend, openApp };
        const givenUp = GIVEN_UP.includes(failure);
        // The time limit runs on the browser's clock, which the test moves past it once the request is out.
        if (givenUp) await page.clock.install();
        const startOffline = screen.atStart === true && failure === 'offline';
        const setOffline = await deviceNetwork(page, startOffline);
        const first = screen.paths[0] ?? '';
        const atFirst = (r: { url(): string }) => r.url().includes(first);
        let out: Promise<unknown> = Promise.resolve();
        const fail = async () => {
          // A stalled answer is under way once its head is in; a hanging one once the request has left.
          if (failure === 'stall') out = page.waitForResponse(atFirst, { timeout: 15_000 });
          if (failure === 'hang') out = page.waitForRequest(atFirst, { timeout: 15_000 });
          if (failure === 'offline') await setOffline(true);
          else for (const path of screen.paths) await backend.fault(path, { kind: failure });
        };
        if (screen.atStart && !startOffline) await fail();
        await screen.reach(road);

        const ended = Promise.race([
          page.waitForEvent('requestfinished', {
            predicate: (r) => r.url().includes(first),
            timeout: 15_000,
          }),
          page.waitForEvent('requestfailed', { predicate: (r) => r.url().includes(first), timeout: 15_000 }),
        ]);
        ended.catch(() => undefined);
        await screen.act(road, screen.atStart ? async () => undefined : fail);
        if (givenUp) {
          await out;
          await page.clock.fastForward(REQUEST_TIME_LIMIT_MS);
        }
        await screen.shows({ ...road, failure, ended });
        await noLoader(page);

        await setOffline(false);
        for (const path of screen.paths) await backend.fault(path, { kind: 'none' });
        await screen.onward({ ...road, failure, ended });
      });
    }
  }
});

/** Screens where a ten-second wait shows something: the dialog or placeholder stays while it lasts. */
interface Slow {
  screen: string;
  path: string;
  atStart?: boolean;
  reach(road: Road): Promise<void>;
  act(road: Road): Promise<void>;
  waiting(page: Page): ReturnType<Page['locator']>;
  done(page: Page): ReturnType<Page['locator']>;
}

const SLOW: Slow[] = [
  {
    screen: 'dashboard',
    path: 'home',
    atStart: true,
    reach: toShell,
    act: async () => undefined,
    waiting: (page) => page.getByTestId('dashboard-loading'),
    done: (page) => page.getByTestId('workout-card').first(),
  },
  {
    screen: 'e-mail sign-in',
    path: 'user/login',
    reach: toSignIn,
    act: ({ page }) => page.getByTestId('sign-in-login').click(),
    waiting: (page) => page.getByTestId('loading-dialog'),
    done: (page) => page.getByTestId('navigation-shell'),
  },
  {
    screen: 'rating',
    path: 'feedback',
    reach: toRating,
    act: ({ page }) => page.getByTestId('feedback-next').click(),
    waiting: (page) => page.getByTestId('loading-dialog'),
    done: (page) => page.getByTestId('badge-page'),
  },
  {
    screen: 'onboarding submit',
    path: 'player/onboarding',
    reach: onboardingReach,
    act: ({ page }) => page.getByTestId('specialization-next').click(),
    waiting: (page) => page.getByTestId('loading-dialog'),
    done: (page) => page.getByTestId('navigation-shell'),
  },
  {
    screen: 'account-data editor',
    path: 'user/updateUserDetails',
    reach: async (road) => {
      await toEditor(road, 'Overall');
      await road.page.getByTestId('account-firstName-input').fill('Lea');
    },
    act: ({ page }) => page.getByTestId('account-update').click(),
    waiting: (page) => page.getByTestId('loading-dialog'),
    done: (page) => page.getByTestId('profile-menu-page'),
  },
];

test.describe('failure matrix: a ten-second answer', () => {
  test.afterEach(async ({ page }) => {
    await page.close();
  });

  for (const slow of SLOW) {
    test(`${slow.screen} × delay`, async ({ page, backend, openApp }) => {
      const road: Road = { page, backend, openApp };
      const delay = () => backend.fault(slow.path, { kind: 'none', delayMs: 10_000, times: 1 });
      if (slow.atStart) await delay();
      await slow.reach(road);
      if (!slow.atStart) await delay();
      await slow.act(road);
      await expect(slow.waiting(page)).toBeVisible();
      // Half-way through, the screen still waits, neither given up nor stuck behind a closed dialog.
      await page.waitForTimeout(5000);
      await expect(slow.waiting(page)).toBeVisible();
      await expect(slow.done(page)).toBeVisible({ timeout: 10_000 });
      await noLoader(page);
    });
  }
});
