/*
 * Walks through the account screens in a real browser: language choice on a first start,
 * registration with a mailed code, password reset, Google sign-in, failing sign-ins and the ways
 * back to the landing screen. The tests start without a stored token, so they begin at the
 * language choice. What a step did is checked on the screen, in the browser's local storage, and
 * in the requests and mails the test backend kept. The steps within a test build on each other,
 * and expectMessage waits for a message to vanish, so that an earlier message cannot answer for a
 * later one.
 */
import { test, expect } from './fixtures';
import { codeFor, expectMessage, fill, pressDeviceBack, toLanding, typeCode } from './account_helpers';
import { expectBarAbove, textContrast } from './looks_helpers';

/**
 * Gives the raw text the app saved, which is JSON: a string comes back with its quotes, as '"de"',
 * a boolean as 'false', and a key that was never written as null. The session token has another
 * prefix and is therefore read directly where a test needs it.
 */
const stored = (page: import('@playwright/test').Page, key: string) =>
  page.evaluate((k) => localStorage.getItem(`CapacitorStorage.${k}`), key);

test.describe('account', () => {
  test('a new player chooses a language, registers, verifies the code, signs in and reaches the onboarding', async ({
    page,
    openApp,
    backend,
  }) => {
    // The browser's locale decides the language of the very first heading, before anything is
    // chosen.
    await openApp({}, { locale: 'en-US' });
    await expect(page.getByTestId('language-selection')).toBeVisible({ timeout: 8000 });
    await expect(page.getByRole('heading')).toHaveText('Choose your language');
    await page.getByTestId('language-de').click();
    await expect(page.getByRole('heading')).toHaveText('Wähle deine Sprache');
    await expect(page.getByTestId('language-next')).toHaveText('WEITER');
    // The choice is saved by the tap on the language itself, before the next button is pressed.
    expect(await stored(page, 'LANGUAGE')).toBe('"de"');
    // The rest of the test compares English texts, so the choice has to go back to English here.
    await page.getByTestId('language-en').click();
    await expect(page.getByRole('heading')).toHaveText('Choose your language');
    await page.getByTestId('language-next').click();
    await expect(page.getByTestId('landing-page')).toBeVisible();
    // Replaced: back does not return to the language choice.
    await pressDeviceBack(page);
    await expect(page.getByTestId('language-selection')).toHaveCount(0);

    await page.getByTestId('landing-sign-up').click();
    await fill(page, 'sign-up-firstName', 'Kai');
    await fill(page, 'sign-up-lastName', 'Neu');
    await fill(page, 'sign-up-username', 'kai21');
    await fill(page, 'sign-up-email', 'Kai.Neu@Example.com');
    await fill(page, 'sign-up-password', 'kicker1');
    // The trailing blank is the only difference from the password, so this shows that the two
    // fields are compared without trimming.
    await fill(page, 'sign-up-repeat', 'kicker1 ');
    await page.getByTestId('sign-up-submit').click();
    await expect(page.getByTestId('sign-up-repeat-error')).toHaveText('The passwords do not match.');
    await fill(page, 'sign-up-repeat', 'kicker1');
    await page.getByTestId('sign-up-submit').click();
    // The form reports one missing consent at a time, the terms before the privacy policy, so each
    // box is ticked only after its own message has come and gone.
    await expectMessage(page, 'Please accept the terms and conditions.');
    await page.getByTestId('sign-up-terms').click();
    await page.getByTestId('sign-up-submit').click();
    await expectMessage(page, 'Please accept the privacy policy.');
    await page.getByTestId('sign-up-privacy').click();
    await page.getByTestId('sign-up-submit').click();

    await expect(page.getByTestId('verification-page')).toBeVisible();
    await expectMessage(page, 'Your account has been created. We have sent you a code by e-mail.');
    expect(await stored(page, 'EMAIL')).toBe('"kai.neu@example.com"');
    const first = await codeFor(backend, 'kai.neu@example.com');
    // Picks a code that is certain to be wrong: if the mailed one happens to be 0000, 1111 is
    // typed, otherwise 0000.
    await typeCode(page, first === '0000' ? '1111' : '0000');
    await page.getByTestId('verification-next').click();
    await expectMessage(page, 'Invalid otp. Please enter correct otp');
    await page.getByTestId('verification-resend').click();
    await expectMessage(page, 'We have send verification code to your email');
    // codeFor takes the newest mail to the address, so it must be asked after the resend was
    // confirmed, or it could still return the first code.
    const second = await codeFor(backend, 'kai.neu@example.com');
    await typeCode(page, second);
    // One star stands for each digit entered. typeCode has emptied the cells of the wrong code
    // first, so four stars are the new code alone.
    await expect(page.locator('.verification-star-mark')).toHaveCount(4);
    await page.getByTestId('verification-next').click();
    await expect(page.getByTestId('verification-success-message')).toHaveText(
      'Thank you for registering! Your account is ready.',
    );
    // expectMessage would wait until the bar is gone, but here its place above the login button
    // has to be measured while it still shows.
    const verified = page.getByTestId('message-bar');
    await expect(verified).toContainText('Otp successfully verified');
    await expectBarAbove(verified, page.getByTestId('verification-success-login'));
    // The device back must not return to the code entry; the login button is the way on from here.
    await pressDeviceBack(page);
    await expect(page.getByTestId('verification-success')).toBeVisible();
    await page.getByTestId('verification-success-login').click();

    await expect(page.getByTestId('sign-in-page')).toBeVisible();
    // The address is now in another case than at registration, and the sign-in has to find the
    // same account.
    await fill(page, 'sign-in-email', 'KAI.NEU@example.com');
    await fill(page, 'sign-in-password', 'kicker2');
    await page.getByTestId('sign-in-login').click();
    await expectMessage(page, 'The e-mail address or the password is not correct');
    await fill(page, 'sign-in-password', 'kicker1');
    await page.getByTestId('sign-in-login').click();
    // A fresh account lands in the onboarding, not in the navigation shell, and IOC is stored as
    // false to match. Tests that store IOC as true start in the shell.
    await expect(page.getByTestId('onboarding-page')).toBeVisible({ timeout: 8000 });
    expect(await stored(page, 'IS_SOCIAL_LOGIN')).toBe('false');
    expect(await stored(page, 'IOC')).toBe('false');
    expect(await page.evaluate(() => localStorage.getItem('capacitor-storage_USER_TOKEN'))).toBeTruthy();
  });

  test('a forgotten password is reset through the code, then the new one signs in to the shell', async ({
    page,
    openApp,
    backend,
  }) => {
    await openApp({}, { locale: 'en-US' });
    await toLanding(page);
    await page.getByTestId('landing-login').click();
    await page.getByTestId('sign-in-forgot').click();
    // The form accepts an address without a dot after the @ but refuses one with a blank, so the
    // same button first raises no field error and then one.
    await fill(page, 'forgot-password-email', 'player@example');
    await page.getByTestId('forgot-password-next').click();
    await expect(page.getByTestId('forgot-password-email-error')).toHaveCount(0);
    await fill(page, 'forgot-password-email', 'player @example.com');
    await page.getByTestId('forgot-password-next').click();
    await expect(page.getByTestId('forgot-password-email-error')).toHaveText(
      'The field is not a valid email address',
    );
    // Our backend knows no "player@example"; the address is corrected.
    await fill(page, 'forgot-password-email', 'Player@Example.com');
    await page.getByTestId('forgot-password-next').click();
    await expect(page.getByTestId('verification-page')).toBeVisible();
    await typeCode(page, await codeFor(backend, 'player@example.com'));
    await page.getByTestId('verification-next').click();
    await expect(page.getByTestId('create-password-page')).toBeVisible();
    await fill(page, 'create-password-password', 'newkick1');
    await fill(page, 'create-password-repeat', 'newkick1');
    await page.getByTestId('create-password-next').click();
    await expect(page.getByTestId('verification-success-message')).toHaveText(
      'Your new password is set. You can now log in with it.',
    );
    await page.getByTestId('verification-success-login').click();
    await fill(page, 'sign-in-email', 'player@example.com');
    await fill(page, 'sign-in-password', 'newkick1');
    await page.getByTestId('sign-in-login').click();
    await expect(page.getByTestId('navigation-shell')).toBeVisible({ timeout: 8000 });
    const paths = (await backend.requests()).map((r) => r.path);
    // Both positions are those of the first request of each kind. indexOf gives -1 for a path that
    // is absent, which is never greater, so this also proves that the player details were fetched
    // at all.
    expect(paths.indexOf('user/getUserPlayerDetails')).toBeGreaterThan(paths.indexOf('user/login'));
  });

  for (const [language, locale, title] of [
    ['en', 'en-US', 'FORGOT PASSWORD'],
    ['de', 'de-DE', 'PASSWORT VERGESSEN'],
  ] as const) {
    test(`in ${language} the reset title stands whole on one line, clear of the arrow and the step mark`, async ({
      page,
      openApp,
    }) => {
      // The dark look is switched on for the contrast check at the end of the test.
      await openApp({ THEMESTATUS: true }, { locale });
      await expect(page.getByTestId('language-selection')).toBeVisible({ timeout: 8000 });
      await page.getByTestId(`language-${language}`).click();
      await page.getByTestId('language-next').click();
      await page.getByTestId('landing-login').click();
      await page.getByTestId('sign-in-forgot').click();
      await expect(page.getByTestId('forgot-password-page')).toBeVisible();
      const heading = page.getByRole('heading', { name: title, exact: true });
      // The heading's own box can be wider than its words, so a range around its contents measures
      // the text itself. The number of client rectangles tells the lines, and a scroll width above
      // the client width tells that the text is cut off.
      const text = await heading.evaluate((el) => {
        const range = document.createRange();
        range.selectNodeContents(el);
        const { left, right } = range.getBoundingClientRect();
        return { left, right, lines: range.getClientRects().length, cut: el.scrollWidth > el.clientWidth };
      });
      expect(text).toMatchObject({ lines: 1, cut: false });
      // Screens marked nav-below are left out, so that the arrow and the ring are measured on the
      // screen in front.
      const shown = page.locator('.nav-screen:not(.nav-below)');
      const arrow = await shown.locator('.login-back-icon').boundingBox();
      const ring = await shown.getByTestId('ring-mark').locator('svg').first().boundingBox();
      // Drawn things keep some room between them, not just a pixel.
      expect(text.left - ((arrow?.x ?? 0) + (arrow?.width ?? 0))).toBeGreaterThanOrEqual(8);
      // Without a ring the position falls back to 0 and the difference turns negative, so a
      // missing ring fails here too.
      expect((ring?.x ?? 0) - text.right).toBeGreaterThanOrEqual(8);

      // A field's error text reads on the black page of the dark look.
      await page.getByTestId('forgot-password-next').click();
      const error = page.getByTestId('forgot-password-email-error');
      await expect(error).toBeVisible();
      // 4.5 to 1 is the WCAG AA minimum for text of normal size.
      expect(await textContrast(error, page.locator('body'))).toBeGreaterThanOrEqual(4.5);
    });
  }

  test('Google sign-in through the fake provider creates the account and opens the onboarding', async ({
    page,
    openApp,
    backend,
  }) => {
    await openApp({}, { locale: 'de-DE' });
    await expect(page.getByTestId('language-selection')).toBeVisible({ timeout: 8000 });
    // No language is tapped: the one preselected from the locale is enough to go on.
    await page.getByTestId('language-next').click();
    await expect(page.getByTestId('sign-in-apple')).toHaveCount(0);
    await page.getByTestId('sign-in-google').click();
    await expect(page.getByTestId('onboarding-page')).toBeVisible({ timeout: 8000 });
    expect(await stored(page, 'IS_SOCIAL_LOGIN')).toBe('true');
    expect(await stored(page, 'USER_EMAIL')).toBe('"social.player@example.com"');
    expect(await stored(page, 'SocialMediaProfilePic')).toContain('fake-google-photo.jpg');
    // Exactly one request is allowed, so a sign-in that is sent twice fails the test.
    expect((await backend.requests()).filter((r) => r.path === 'user/socialLogin')).toHaveLength(1);
  });

  test('a refused, an offline and a garbled sign-in each say why, and the player can try again', async ({
    page,
    openApp,
    backend,
  }) => {
    await openApp({}, { locale: 'en-US' });
    await toLanding(page);
    await page.getByTestId('landing-login').click();
    // The form is still empty, and both fields must complain at once, without a login request
    // leaving the app.
    await page.getByTestId('sign-in-login').click();
    await expect(page.getByTestId('sign-in-email-error')).toHaveText(
      'The field is not a valid email address',
    );
    await expect(page.getByTestId('sign-in-password-error')).toHaveText(
      'The password must have at least 6 characters.',
    );
    expect((await backend.requests()).filter((r) => r.path === 'user/login')).toHaveLength(0);
    await fill(page, 'sign-in-email', 'player@example.com');
    await fill(page, 'sign-in-password', 'Training1!');

    // Each fault is limited to a single request, so the next attempt meets only the fault set for
    // it. The address and password are typed once and must survive all three failures.
    await backend.fault('user/login', { kind: 'refuse', times: 1 });
    await page.getByTestId('sign-in-login').click();
    await expectMessage(page, 'The request was refused');
    // The loading dialog has to go after a failure as well, or it would stay over the form.
    await expect(page.getByTestId('loading-dialog')).toHaveCount(0);

    await backend.fault('user/login', { kind: 'notJson', times: 1 });
    await page.getByTestId('sign-in-login').click();
    await expectMessage(page, 'Something exception in http://127.0.0.1:8787/user/login');

    await page.context().setOffline(true);
    await page.getByTestId('sign-in-login').click();
    await expectMessage(page, 'Please check your network connection');
    await page.context().setOffline(false);
    // None of the failed attempts may leave a token behind; getItem gives null for a key that does
    // not exist.
    expect(await page.evaluate(() => localStorage.getItem('capacitor-storage_USER_TOKEN'))).toBeNull();

    await page.getByTestId('sign-in-login').click();
    await expect(page.getByTestId('navigation-shell')).toBeVisible({ timeout: 8000 });
  });

  test("the sign-in screen's back arrow and the device back both lead to a fresh landing screen", async ({
    page,
    openApp,
  }) => {
    await openApp({}, { locale: 'en-US' });
    await toLanding(page);
    // The second round starts from the landing screen the first one returned to, which shows that
    // this screen still works.
    for (const leave of ['arrow', 'device'] as const) {
      await page.getByTestId('landing-login').click();
      await expect(page.getByTestId('sign-in-page')).toBeVisible();
      if (leave === 'arrow') await page.getByTestId('app-bar-back').click();
      else await pressDeviceBack(page);
      await expect(page.getByTestId('landing-page')).toBeVisible();
      // Nothing is left below: neither the sign-in screen nor the landing screen it came from.
      await expect(page.getByTestId('sign-in-page')).toHaveCount(0);
      // A second landing screen left in the stack would make the count 2.
      await expect(page.getByTestId('landing-page')).toHaveCount(1);
    }
  });
});
