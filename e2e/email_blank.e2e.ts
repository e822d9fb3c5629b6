/*
 * Sends each form in the table through one shared test: reach it, type the address with a blank
 * added, submit, then check the next screen and the address in the posted body.
 */
import { test, expect } from './fixtures';
import { fill } from './account_helpers';
import { toForgotPassword, toSignIn, toSignUp, type Road } from './matrix_helpers';

// A phone keyboard's word completion leaves a blank after the address: the address is judged as it is
// sent, trimmed, so the form goes through and the backend gets it without the blank.

interface EmailForm {
  name: string;
  /**
   * Must leave the form complete except for the address, since the test fills in nothing else
   * before it submits.
   */
  reach(road: Road): Promise<void>;
  field: string;
  email: string;
  submit: string;
  path: string;
  next: string;
}

const FORMS: EmailForm[] = [
  {
    name: 'sign-in',
    reach: toSignIn,
    field: 'sign-in-email',
    email: 'player@example.com',
    submit: 'sign-in-login',
    path: 'user/login',
    next: 'navigation-shell',
  },
  {
    name: 'registration',
    reach: toSignUp,
    field: 'sign-up-email',
    email: 'mia.roth@example.com',
    submit: 'sign-up-submit',
    path: 'user/register',
    next: 'verification-page',
  },
  {
    name: 'password reset',
    reach: toForgotPassword,
    field: 'forgot-password-email',
    email: 'player@example.com',
    submit: 'forgot-password-next',
    path: 'user/forgotPassword',
    next: 'verification-page',
  },
];

test.describe('an e-mail with a blank at its end', () => {
  for (const form of FORMS) {
    test(`${form.name}: goes through, the address sent without the blank`, async ({
      page,
      backend,
      openApp,
    }) => {
      await form.reach({ page, backend, openApp });
      await fill(page, form.field, form.email + ' ');
      // The wait starts before the click, otherwise a fast request could be over before anyone
      // listens.
      const sent = page.waitForRequest((r) => r.method() === 'POST' && r.url().endsWith('/' + form.path));
      // If an earlier step fails, this keeps the wait's own rejection from surfacing as unhandled.
      // Awaiting sent below still throws when no request came.
      sent.catch(() => undefined);
      await page.getByTestId(form.submit).click();
      await expect(page.getByTestId(form.next)).toBeVisible({ timeout: 8000 });
      await expect(page.getByText('The field is not a valid email address')).toHaveCount(0);
      // The comparison is exact, so a single trailing blank in the body would fail it.
      expect(((await sent).postDataJSON() as { email: string }).email).toBe(form.email);
    });
  }
});
