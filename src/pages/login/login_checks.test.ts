/*
 * Pins down the input rules of the account forms: e-mail, password, name, both repeat fields, the
 * sign-up form as a whole and the verification code. Table-driven cases run each check list
 * through validateField and compare the first failing message, with null meaning the text passed.
 * The messages come partly from a small text table set up before the tests and partly from the
 * checks' own English texts.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { AppTranslations } from '../../utils/app_translation';
import { validateField } from '../../utils/field_validator';
import {
  emailChecks,
  nameChecks,
  newPasswordRepeatChecks,
  passwordChecks,
  signUpRepeatChecks,
} from './login_checks';
import { checkSignUp } from './sign_up_page';
import { isCompleteCode } from './verification_page';

/**
 * The e-mail and length checks are built without a message argument, so their texts are matched
 * literally here instead of through the table.
 */
const NOT_EMAIL = 'The field is not a valid email address';
const TOO_LONG = 'The field must be at most 50 characters long';

// The check builders look their messages up when called, so the table must be set before a test
// builds its list. A distinct text for each key shows which check failed.
beforeAll(() => {
  AppTranslations.setTable({
    pass_val: 'too short',
    pdnm: 'differ',
    evname: 'no name',
    re_enter_pass_error: 'repeat it',
  });
});

describe('field checks', () => {
  it.each<[string, string | null]>([
    ['mia@example.com', null],
    ['mia@localhost', null],
    ["o'neil+tag/x=y@club-site_1.co.uk", null],
    ['mia@example.c0m', NOT_EMAIL],
    // Judged as sent, trimmed: a blank left by word completion is no fault, one inside the address is.
    [' mia@example.com', null],
    ['mia@example.com ', null],
    ['\tmia@example.com  \n', null],
    ['mi a@example.com', NOT_EMAIL],
    ['   ', NOT_EMAIL],
    ['mia@exa.mple.', NOT_EMAIL],
    ['mia.example.com', NOT_EMAIL],
    ['', NOT_EMAIL],
    ['a'.repeat(38) + '@example.com', null],
    ['a'.repeat(39) + '@example.com', TOO_LONG],
    ['a'.repeat(38) + '@example.com ', null],
  ])('e-mail %j', (text, message) => {
    expect(validateField(text, emailChecks())).toBe(message);
  });

  // " 1234 " is six characters as typed but four when trimmed. " 12345 6" trims to seven, because
  // a blank inside the password counts.
  it.each<[string, string | null]>([
    ['12345', 'too short'],
    ['123456', null],
    ['      ', 'too short'],
    [' 1234 ', 'too short'],
    [' 12345 6', null],
  ])('password %j, judged as it is sent (trimmed)', (text, message) => {
    expect(validateField(text, passwordChecks())).toBe(message);
  });

  // One letter from A to Z is enough, so "R2-D2" passes, while "Çğü" has none. The last name has
  // 51 characters, one over the limit.
  it.each<[string, string | null]>([
    ['Mia', null],
    ['1234', 'no name'],
    ['Çğü', 'no name'],
    ['R2-D2', null],
    ['', 'no name'],
    ['M' + 'x'.repeat(50), TOO_LONG],
  ])('name %j', (text, message) => {
    expect(validateField(text, nameChecks())).toBe(message);
  });

  // The two forms differ in their first check. An empty repeat is reported as missing at sign-up
  // but as too short for a new password, and "abcde", though equal, fails only the latter's
  // six-character minimum.
  it.each<[string, string, string | null, string | null]>([
    // password, repeat, sign-up message, new-password message
    ['secret1', 'secret1', null, null],
    ['secret1', 'secret1 ', 'differ', 'differ'],
    ['secret1', 'Secret1', 'differ', 'differ'],
    ['secret1', '', 'repeat it', 'too short'],
    ['abcde', 'abcde', null, 'too short'],
  ])('repeat of %j as %j', (password, repeat, signUp, newPassword) => {
    expect(validateField(repeat, signUpRepeatChecks(password))).toBe(signUp);
    expect(validateField(repeat, newPasswordRepeatChecks(password))).toBe(newPassword);
  });

  it('the sign-up form sends trimmed values and stops on the first failing field of each', () => {
    // Password and repeat carry the same outer blanks, so they match as typed; the model then
    // holds the trimmed password.
    const inputs = {
      firstName: ' Mia ',
      lastName: 'Klein',
      username: 'mia7',
      email: 'Mia@Example.com',
      phone: '',
      password: ' secret1 ',
      repeat: ' secret1 ',
    };
    const passed = checkSignUp(inputs);
    expect(passed.model).toEqual(
      expect.objectContaining({ firstName: 'Mia', email: 'Mia@Example.com', phone: '', password: 'secret1' }),
    );
    // Here the repeat lacks the trailing blank of " secret1 ", so it differs although both would
    // trim to the same text. Fields that pass are reported as null.
    const failed = checkSignUp({ ...inputs, firstName: '42', repeat: ' secret1' });
    expect(failed.model).toBeUndefined();
    expect(failed.errors).toMatchObject({ firstName: 'no name', repeat: 'differ', email: null, phone: null });
  });

  // " 123 " is refused whether its blanks are counted, giving five characters, or not, giving
  // three.
  it.each([
    ['', false],
    ['123', false],
    ['1234', true],
    [' 123 ', false],
    ['12345', false],
  ])('code %j is complete: %s', (code, complete) => {
    expect(isCompleteCode(code)).toBe(complete);
  });
});
