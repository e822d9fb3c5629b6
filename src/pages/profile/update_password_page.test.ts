/*
 * Runs the password screen's field checks and the building of its event as plain functions. The
 * English locale file serves both as the text table and as the source of the expected messages.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import en from '../../../public/assets/locale/localization_en.json';
import { AppTranslations } from '../../utils/app_translation';
import { validateField } from '../../utils/field_validator';
import { passwordChange, passwordChecks, type PasswordInputs } from './update_password_page';

// The checks look up their messages while they are being built, so the table has to be set before
// passwordChecks is called.
beforeEach(() => AppTranslations.setTable(en));

function check(inputs: PasswordInputs): Record<keyof PasswordInputs, string | null> {
  const checks = passwordChecks(inputs);
  return {
    current: validateField(inputs.current, checks.current),
    next: validateField(inputs.next, checks.next),
    repeat: validateField(inputs.repeat, checks.repeat),
  };
}

describe('the password change', () => {
  // An empty repeat fails several checks, and the message of the first one is expected. 'secret '
  // passes the length check with six characters after trimming, yet differs from 'secret' as typed
  // and gets the mismatch message.
  it.each([
    [
      { current: 'old-pass', next: 'secret', repeat: 'secret' },
      { current: null, next: null, repeat: null },
    ],
    [
      { current: '      ', next: 'secre', repeat: '' },
      { current: en.pass_val, next: en.pass_val, repeat: en.re_enter_pass_error },
    ],
    [
      { current: 'old-pass', next: '      ', repeat: '      ' },
      { current: null, next: en.pass_val, repeat: en.pass_val },
    ],
    [
      { current: 'old-pass', next: 'secret', repeat: 'secret ' },
      { current: null, next: null, repeat: en.pdnm },
    ],
    [
      { current: 'old-pass', next: 'secret1', repeat: 'secret' },
      { current: null, next: null, repeat: en.pdnm },
    ],
    [
      { current: 'old-pass', next: 'secre', repeat: 'secre' },
      { current: null, next: en.pass_val, repeat: en.pass_val },
    ],
  ])('%j gives %j', (inputs, messages) => {
    expect(check(inputs)).toEqual(messages);
  });

  it('asks for the change with both passwords trimmed, so it always takes the signed-in road', () => {
    const event = passwordChange({ current: ' old-pass ', next: ' secret  ', repeat: ' secret  ' });
    // Both values are plain strings, so checking each by name would reveal swapped constructor
    // arguments.
    expect([event.newPassword, event.currentPassword]).toEqual(['secret', 'old-pass']);
  });
});
