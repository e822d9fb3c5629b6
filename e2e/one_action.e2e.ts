/*
 * Checks that one action of the player causes one request, however slowly the backend answers.
 * Tables describe the forms, and a loop turns each row into a test: the row brings the app to the
 * form, the test delays the endpoint's answer, acts while it is pending and at the end counts the
 * requests in the backend's log. A second table has the player leave before a sign-in answer
 * arrives, and a third submits with Enter from the last field. The closing table needs no delay
 * and reads the autocomplete attributes of the fields.
 */
import type { Locator, Page } from '@playwright/test';
import { test, expect } from './fixtures';
import { codeFor, fill, pressDeviceBack, typeCode } from './account_helpers';
import {
  toCreatePassword,
  toEditor,
  toForgotPassword,
  toLandingScreen,
  toRating,
  toSettings,
  toSignIn,
  toSignUp,
  toVerification,
  type Road,
} from './matrix_helpers';
import { newPlayerPrefs, walkToSpecialization } from './onboarding_helpers';
import { nextFrames, requestSettled } from './settle';

// One tap, one request: back closes a form's loading dialog while its request goes on, and neither a
// second tap nor an Enter sends it again, though each shows the dialog again; a sign-in answer that
// comes after the player left its screen stores nothing and opens nothing.

/** Holds the endpoint's next answer long enough for the player to press back and tap again. */
const SLOW_ANSWER_MS = 3000;

/**
 * The two kinds of wait are functions of the page, so that the tables can name one before a page
 * exists.
 */
const loadingDialog = (page: Page) => page.getByTestId('loading-dialog');
const providerLoader = (page: Page) => page.locator('ion-loading.overlay-loader');

/**
 * Compares the whole logged path, so a longer path does not count: player/onboarding/update is not
 * taken for player/onboarding. A request logged with a query string would not match either.
 */
async function sentTo(road: Road, path: string): Promise<number> {
  return (await road.backend.requests()).filter((r) => r.path === path).length;
}

const storedToken = (page: Page) => page.evaluate(() => localStorage.getItem('capacitor-storage_USER_TOKEN'));

/**
 * One row of the first table. `reach` must leave the form filled and ready to send, because the
 * test goes straight on to the button; `path` is used both to delay the answer and to count the
 * requests.
 */
interface Form {
  name: string;
  reach(road: Road): Promise<void>;
  path: string;
  submit: string;
  /** What shows the wait: the loading dialog unless told otherwise. */
  waiting?(page: Page): Locator;
  /**
   * Test id of the screen that a successful answer opens.
   */
  next: string;
  /** How the player tries again once back has closed the dialog: a tap, or Enter on the focused button. */
  again: 'tap' | 'enter';
  /**
   * The way on from the next screen, through requests of its own: a second request, sent as soon as
   * the first had answered, has reached the backend by the time they have.
   */
  then(road: Road): Promise<void>;
}

const dashboardLoaded = async ({ page }: Road) => {
  await expect(page.getByTestId('workout-card').first()).toBeVisible({ timeout: 8000 });
};

/**
 * Walks without a photo, so no upload comes between the tap and the profile request.
 */
const onboarding = async ({ page, backend, openApp }: Road) => {
  await openApp((await newPlayerPrefs(backend)).prefs);
  await walkToSpecialization(page);
};

/** An editor saves, closes and leaves the profile menu in view; nothing further is asked. */
const backInMenu = async ({ page }: Road) => {
  await expect(page.getByTestId('profile-menu-page')).toBeVisible();
};

/**
 * Opens the editor and fills its three fields but does not submit, so that one test can send it by
 * the button and another by Enter.
 */
const passwordChange = async (road: Road) => {
  await toEditor(road, 'c_password');
  await road.page.getByTestId('password-current-input').fill('Training1!');
  await road.page.getByTestId('password-new-input').fill('NewPass1!');
  await road.page.getByTestId('password-repeat-input').fill('NewPass1!');
};

const FORMS: Form[] = [
  {
    name: 'sign-in',
    reach: toSignIn,
    path: 'user/login',
    submit: 'sign-in-login',
    next: 'navigation-shell',
    again: 'tap',
    then: dashboardLoaded,
  },
  {
    name: 'registration',
    reach: toSignUp,
    path: 'user/register',
    submit: 'sign-up-submit',
    next: 'verification-page',
    again: 'enter',
    // A repeated registration would show up here as a second mail, even before the requests are
    // counted.
    then: async ({ page, backend }) => {
      expect((await backend.outbox()).filter((m) => m.to === 'mia.roth@example.com')).toHaveLength(1);
      // The one code mailed is the one that is still valid.
      await typeCode(page, await codeFor(backend, 'mia.roth@example.com'));
      await page.getByTestId('verification-next').click();
      await expect(page.getByTestId('verification-success')).toBeVisible();
    },
  },
  {
    name: 'reset request',
    reach: toForgotPassword,
    path: 'user/forgotPassword',
    submit: 'forgot-password-next',
    next: 'verification-page',
    again: 'tap',
    then: async ({ page, backend }) => {
      expect((await backend.outbox()).filter((m) => m.to === 'player@example.com')).toHaveLength(1);
      await typeCode(page, await codeFor(backend, 'player@example.com'));
      await page.getByTestId('verification-next').click();
      await expect(page.getByTestId('create-password-page')).toBeVisible();
    },
  },
  {
    name: 'code verification',
    reach: toVerification,
    path: 'user/verifyOTP',
    submit: 'verification-next',
    next: 'create-password-page',
    again: 'enter',
    // Saving a new password proves that the verification still holds after the wait was closed and
    // the button pressed again.
    then: async ({ page }) => {
      await fill(page, 'create-password-password', 'newkick9');
      await fill(page, 'create-password-repeat', 'newkick9');
      await page.getByTestId('create-password-next').click();
      await expect(page.getByTestId('verification-success')).toBeVisible();
    },
  },
  {
    name: 'new password',
    reach: toCreatePassword,
    path: 'user/resetPassword',
    submit: 'create-password-next',
    next: 'verification-success',
    again: 'enter',
    then: async ({ page }) => {
      await page.getByTestId('verification-success-login').click();
      await expect(page.getByTestId('sign-in-page')).toBeVisible();
    },
  },
  {
    name: 'onboarding',
    reach: onboarding,
    path: 'player/onboarding',
    submit: 'specialization-next',
    next: 'navigation-shell',
    again: 'tap',
    then: dashboardLoaded,
  },
  {
    name: 'rating',
    reach: toRating,
    path: 'feedback',
    submit: 'feedback-next',
    next: 'badge-page',
    again: 'enter',
    then: async ({ page }) => {
      await expect(page.getByTestId('level-name')).toBeVisible({ timeout: 8000 });
      // One rating, one level page: a second one would stack on the first.
      await expect(page.getByTestId('badge-page')).toHaveCount(1);
    },
  },
  {
    name: 'provider sign-in',
    reach: toLandingScreen,
    path: 'user/socialLogin',
    submit: 'sign-in-google',
    waiting: providerLoader,
    next: 'onboarding-page',
    again: 'tap',
    // An exact count fails on a second onboarding page as well as on a missing one.
    then: async ({ page }) => {
      await expect(page.getByTestId('onboarding-page')).toHaveCount(1);
    },
  },
  {
    name: 'account editor',
    reach: (road) => toEditor(road, 'Overall'),
    path: 'user/updateUserDetails',
    submit: 'account-update',
    next: 'profile-menu-page',
    again: 'enter',
    then: backInMenu,
  },
  {
    name: 'player-data editor',
    // This editor and the specialisation editor send to the same path. They can share it because
    // each test delays and counts only its own request.
    reach: (road) => toEditor(road, 'player_info'),
    path: 'player/onboarding/update',
    submit: 'player-next',
    next: 'profile-menu-page',
    again: 'tap',
    then: backInMenu,
  },
  {
    name: 'specialisation editor',
    reach: (road) => toEditor(road, 'specialization'),
    path: 'player/onboarding/update',
    submit: 'specialization-next',
    next: 'profile-menu-page',
    again: 'tap',
    then: backInMenu,
  },
  {
    name: 'password change',
    reach: passwordChange,
    path: 'user/updatePassword',
    submit: 'password-next',
    next: 'profile-menu-page',
    again: 'tap',
    then: backInMenu,
  },
  {
    name: 'logout',
    reach: toSettings,
    path: 'user/logout',
    submit: 'settings-logout',
    next: 'landing-page',
    again: 'tap',
    // One screen left means that logout cleared the earlier ones and opened the landing page a
    // single time.
    then: async ({ page }) => {
      await expect(page.locator('.nav-screen')).toHaveCount(1);
    },
  },
];

/**
 * Enter goes to the focused button, which the browser turns into a click. This covers a keyboard
 * user whose focus is still on the button after the dialog has closed.
 */
async function tapAgain(button: Locator, again: Form['again']): Promise<void> {
  if (again === 'tap') {
    await button.click();
    return;
  }
  await button.focus();
  await button.press('Enter');
}

test.describe('one action, one request', () => {
  // Hooks run before the fixtures are torn down, so a page with a request still pending is closed
  // while its backend fixture is still there.
  test.afterEach(async ({ page }) => {
    await page.close();
  });

  for (const form of FORMS) {
    test(`${form.name}: back closes the wait, and trying again while the request runs shows it again and sends nothing`, async ({
      page,
      backend,
      openApp,
    }) => {
      const road: Road = { page, backend, openApp };
      const waiting = (form.waiting ?? loadingDialog)(page);
      await form.reach(road);
      // Armed after `reach`, so that the delay is not spent on the way to the form. It holds for
      // one answer only: a second request sent by mistake would be answered without the delay and
      // still be counted.
      await backend.fault(form.path, { kind: 'none', delayMs: SLOW_ANSWER_MS, times: 1 });
      // Waiting starts before the tap so that the answer cannot be missed. The leading slash makes
      // the match begin at a whole path segment.
      const answered = page.waitForResponse((r) => r.url().endsWith('/' + form.path));
      const button = page.getByTestId(form.submit);
      await button.click();
      await expect(waiting).toBeVisible();
      // All steps from here to the second showing of the wait must fit into the 3000 ms delay. If
      // the answer came sooner, the screen would change and the button would be gone.
      await pressDeviceBack(page);
      await expect(waiting).toBeHidden();
      await tapAgain(button, form.again);
      // The form is not dead: it shows that it is still waiting for its answer.
      await expect(waiting).toBeVisible();
      await answered;
      await expect(page.getByTestId(form.next)).toBeVisible({ timeout: 8000 });
      await form.then(road);
      // Counted last, after `then` has made requests of its own, so a duplicate that was sent late
      // is in the log by now.
      expect(await sentTo(road, form.path)).toBe(1);
    });
  }
});

/**
 * One row for a player who does not wait. `leave` starts from the sending screen with no wait
 * open, and `left` is the test id of the screen that must still be in view after the answer.
 */
interface LateAnswer {
  name: string;
  reach(road: Road): Promise<void>;
  path: string;
  submit: string;
  waiting(page: Page): Locator;
  /** How the player leaves the screen that sent the request, and where that leads. */
  leave(page: Page): Promise<void>;
  left: string;
}

/** Long enough for the player to tap twice, close the wait twice and leave before the answer comes. */
const LATE_ANSWER_MS = 5000;

/**
 * Only the e-mail is replaced; the password stays as `toSignIn` entered it.
 */
const notOnboarded = async (road: Road) => {
  await toSignIn(road);
  // Not yet onboarded: the answer would open the onboarding at once.
  await fill(road.page, 'sign-in-email', 'newplayer@example.com');
};

const LATE: LateAnswer[] = [
  {
    name: 'an e-mail sign-in, the player gone back to the landing screen',
    reach: notOnboarded,
    path: 'user/login',
    submit: 'sign-in-login',
    waiting: loadingDialog,
    leave: pressDeviceBack,
    left: 'landing-page',
  },
  {
    name: 'an e-mail sign-in, the player gone on to the password reset',
    reach: notOnboarded,
    path: 'user/login',
    submit: 'sign-in-login',
    waiting: loadingDialog,
    // Leaves by going forward instead of back, so the rule is checked for both directions.
    leave: (page) => page.getByTestId('sign-in-forgot').click(),
    left: 'forgot-password-page',
  },
  {
    name: 'a provider sign-in, the player gone on to the e-mail sign-in',
    reach: toLandingScreen,
    path: 'user/socialLogin',
    submit: 'sign-in-google',
    waiting: providerLoader,
    leave: (page) => page.getByTestId('landing-login').click(),
    left: 'sign-in-page',
  },
];

test.describe('a late answer', () => {
  test.afterEach(async ({ page }) => {
    await page.close();
  });

  for (const late of LATE) {
    test(`${late.name}: stores nothing and shows nothing`, async ({ page, backend, openApp }) => {
      const road: Road = { page, backend, openApp };
      await late.reach(road);
      await backend.fault(late.path, { kind: 'none', delayMs: LATE_ANSWER_MS, times: 1 });
      // Set up before the first tap, since the request starts with it; awaited only once the
      // player has left.
      const settled = requestSettled(page, late.path);
      const button = page.getByTestId(late.submit);
      await button.click();
      await expect(late.waiting(page)).toBeVisible();
      await pressDeviceBack(page);
      await expect(late.waiting(page)).toBeHidden();
      // A second tap sends nothing; back closes the wait it shows.
      await button.click();
      await expect(late.waiting(page)).toBeVisible();
      // Each showing of the wait needs its own back. In the row that leaves by the device's back,
      // the first two presses close the wait and the third leaves the screen.
      await pressDeviceBack(page);
      await expect(late.waiting(page)).toBeHidden();
      await late.leave(page);
      await expect(page.getByTestId(late.left)).toBeVisible();

      await settled;
      // The checks below look for things that must be absent, and such checks pass at once. The
      // app therefore first gets the answer and then a few frames in which it could have reacted
      // to it.
      await nextFrames(page);
      await expect(page.getByTestId(late.left)).toBeVisible();
      await expect(page.getByTestId('message-bar')).toHaveCount(0);
      await expect(page.getByTestId('onboarding-page')).toHaveCount(0);
      expect(await storedToken(page)).toBeNull();
      expect(await sentTo(road, late.path)).toBe(1);

      // What the screen showed is what was stored: the next start finds the player signed out.
      await page.reload();
      await expect(page.getByTestId('language-selection')).toBeVisible({ timeout: 8000 });
      // The language choice above was awaited first; on a page still loading, these two counts
      // would be zero without proving anything.
      await expect(page.getByTestId('navigation-shell')).toHaveCount(0);
      await expect(page.getByTestId('onboarding-page')).toHaveCount(0);
    });
  }
});

/**
 * `last` is the field's id without its ending: the test adds `-input`, so sign-in-password becomes
 * sign-in-password-input.
 */
interface EnterForm {
  name: string;
  reach(road: Road): Promise<void>;
  last: string;
  path: string;
  next: string;
}

const ENTER_FORMS: EnterForm[] = [
  {
    name: 'sign-in',
    reach: toSignIn,
    last: 'sign-in-password',
    path: 'user/login',
    next: 'navigation-shell',
  },
  {
    name: 'registration',
    reach: toSignUp,
    last: 'sign-up-repeat',
    path: 'user/register',
    next: 'verification-page',
  },
  {
    name: 'reset request',
    reach: toForgotPassword,
    last: 'forgot-password-email',
    path: 'user/forgotPassword',
    next: 'verification-page',
  },
  {
    name: 'new password',
    reach: toCreatePassword,
    last: 'create-password-repeat',
    path: 'user/resetPassword',
    next: 'verification-success',
  },
  {
    name: 'password change',
    reach: passwordChange,
    last: 'password-repeat',
    path: 'user/updatePassword',
    next: 'profile-menu-page',
  },
];

test.describe('Enter in the last field', () => {
  test.afterEach(async ({ page }) => {
    await page.close();
  });

  for (const form of ENTER_FORMS) {
    test(`submits the ${form.name} as its button does, once`, async ({ page, backend, openApp }) => {
      const road: Road = { page, backend, openApp };
      await form.reach(road);
      // The delay of 1000 ms keeps the first request pending while the second Enter is pressed.
      await backend.fault(form.path, { kind: 'none', delayMs: 1000, times: 1 });
      const field = page.getByTestId(`${form.last}-input`);
      await field.press('Enter');
      await expect(loadingDialog(page)).toBeVisible();
      // `press` focuses the field directly and needs no click, so the key reaches it although the
      // loading dialog lies above. This is the key press that must send nothing.
      await field.press('Enter');
      await expect(page.getByTestId(form.next)).toBeVisible({ timeout: 8000 });
      expect(await sentTo(road, form.path)).toBe(1);
    });
  }

  test('reads a consent switched on just before it', async ({ page, backend, openApp }) => {
    const road: Road = { page, backend, openApp };
    await toSignUp(road);
    // This tap switches the consent off, and the check below waits until that is rendered. The
    // form therefore starts from a state in which the consent is missing.
    await page.getByTestId('sign-up-privacy').click();
    await expect(page.getByTestId('sign-up-privacy')).toHaveAttribute('aria-checked', 'false');
    // The switch and the key in one go, as a quick keyboard does, with no render between them.
    await page.evaluate(() => {
      // Both events are dispatched in one synchronous script. A form that judged the consent by
      // its last render would still see it switched off and would not register the player.
      document.querySelector<HTMLElement>('[data-testid="sign-up-privacy"]')?.click();
      const repeat = document.querySelector<HTMLInputElement>('[data-testid="sign-up-repeat-input"]');
      repeat?.focus();
      // The event has to bubble to reach a handler placed on an element around the field.
      repeat?.dispatchEvent(new KeyboardEvent('keydown', { key: 'Enter', bubbles: true }));
    });
    await expect(page.getByTestId('verification-page')).toBeVisible({ timeout: 8000 });
    expect(await sentTo(road, 'user/register')).toBe(1);
  });
});

/**
 * Builds the selector of a field's inner input: sign-in-email gives
 * [data-testid="sign-in-email-input"].
 */
const input = (testId: string) => `[data-testid="${testId}-input"]`;

/** What each field lets the phone's autofill and the password managers offer, by the field's selector. */
const AUTOFILL: Array<{ screen: string; reach(road: Road): Promise<void>; fields: Array<[string, string]> }> =
  [
    {
      screen: 'sign-in',
      reach: toSignIn,
      fields: [
        [input('sign-in-email'), 'email'],
        [input('sign-in-password'), 'current-password'],
      ],
    },
    {
      screen: 'registration',
      reach: toSignUp,
      fields: [
        [input('sign-up-email'), 'email'],
        [input('sign-up-password'), 'new-password'],
        [input('sign-up-repeat'), 'new-password'],
      ],
    },
    { screen: 'reset request', reach: toForgotPassword, fields: [[input('forgot-password-email'), 'email']] },
    {
      screen: 'code verification',
      reach: toVerification,
      fields: [['[data-testid="verification-code"] ion-input-otp input', 'one-time-code']],
    },
    {
      screen: 'new password',
      reach: toCreatePassword,
      fields: [
        [input('create-password-password'), 'new-password'],
        [input('create-password-repeat'), 'new-password'],
      ],
    },
    {
      screen: 'password change',
      // Opens the editor without filling it, since nothing is submitted and only the attributes
      // are read.
      reach: (road) => toEditor(road, 'c_password'),
      fields: [
        [input('password-current'), 'current-password'],
        [input('password-new'), 'new-password'],
        [input('password-repeat'), 'new-password'],
      ],
    },
  ];

test.describe('autofill', () => {
  for (const { screen, reach, fields } of AUTOFILL) {
    test(`the ${screen} fields say what may be filled in`, async ({ page, backend, openApp }) => {
      await reach({ page, backend, openApp });
      for (const [selector, value] of fields) {
        const matches = page.locator(selector);
        // `all()` does not wait and returns an empty list when nothing matches yet, in which case
        // the loop would pass without a single check. Waiting for the first match prevents that.
        await expect(matches.first()).toBeAttached();
        // The code field can consist of several inputs under one selector, and each of them must
        // carry the value. The selector is passed as the message, so a failure names its field.
        for (const field of await matches.all())
          await expect(field, selector).toHaveAttribute('autocomplete', value);
      }
    });
  }
});
