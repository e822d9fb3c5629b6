import { AppTranslations } from '../../utils/app_translation';
import { Checks, type FieldCheck } from '../../utils/field_validator';

const t = (key: string) => AppTranslations.localeString(key);

/**
 * The e-mail fields of sign-in, registration and reset, judged as the address is sent: trimmed. A phone
 * keyboard's word completion leaves a blank after the address, which must not make it invalid.
 */
export function emailChecks(): FieldCheck[] {
  return [Checks.email(), Checks.maxLength(50)].map(Checks.asSent);
}

/** Passwords are judged as they are sent, trimmed: six blanks are no password. */
export function passwordChecks(): FieldCheck[] {
  return [Checks.custom((text) => text.trim().length >= 6, t('pass_val'))];
}

/** The names of the sign-up form: at least one letter A to Z. */
export function nameChecks(): FieldCheck[] {
  return [Checks.pattern(/[a-zA-Z]/, t('evname')), Checks.maxLength(50)];
}

/** The sign-up form's repeat: not empty, then equal to the password exactly as typed. */
export function signUpRepeatChecks(password: string): FieldCheck[] {
  return [
    Checks.custom((text) => text !== '', t('re_enter_pass_error')),
    Checks.custom((text) => text === password, t('pdnm')),
  ];
}

/** The new password's repeat: long enough, then equal to the password exactly as typed. */
export function newPasswordRepeatChecks(password: string): FieldCheck[] {
  return [...passwordChecks(), Checks.custom((text) => text === password, t('pdnm'))];
}
