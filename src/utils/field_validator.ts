/**
 * Field checks of the forms. A field's checks run in order when the confirm button is pressed; the
 * first failing one gives the message shown under the field.
 */

/** Yields the message of a failed check, or null when the text passes. */
export type FieldCheck = (text: string) => string | null;

export const EMAIL_PATTERN = /^[a-zA-Z0-9.a-zA-Z0-9.!#$%&'*+-/=?^_`{|}~]+@[a-zA-Z0-9\-_]+(\.[a-zA-Z]+)*$/;

export const Checks = {
  /** Passes when the pattern is found anywhere in the text. */
  pattern(pattern: RegExp, message: string): FieldCheck {
    const anywhere = new RegExp(pattern.source, pattern.flags.replace('g', ''));
    return (text) => (anywhere.test(text) ? null : message);
  },
  maxLength(limit: number): FieldCheck {
    return (text) => (text.length <= limit ? null : `The field must be at most ${limit} characters long`);
  },
  email(): FieldCheck {
    return (text) => (EMAIL_PATTERN.test(text) ? null : 'The field is not a valid email address');
  },
  minLength(limit: number, message: string): FieldCheck {
    return (text) => (text.length >= limit ? null : message);
  },
  /** The check run on the text as it is sent: without the blanks at its ends. */
  asSent(check: FieldCheck): FieldCheck {
    return (text) => check(text.trim());
  },
  /** A check of the caller's own (equality with another field, for example). */
  custom(test: (text: string) => boolean, message: string): FieldCheck {
    return (text) => (test(text) ? null : message);
  },
};

/** Runs a field's chain: the first failing check's message, or null. */
export function validateField(text: string, checks: readonly FieldCheck[]): string | null {
  for (const check of checks) {
    const message = check(text);
    if (message !== null) return message;
  }
  return null;
}

/** Runs every field of a form; yields the message per field (null for those that pass) and whether all passed. */
export function validateForm<K extends string>(
  fields: Record<K, { text: string; checks: readonly FieldCheck[] }>,
): { errors: Record<K, string | null>; valid: boolean } {
  const errors = {} as Record<K, string | null>;
  let valid = true;
  for (const key of Object.keys(fields) as K[]) {
    const message = validateField(fields[key].text, fields[key].checks);
    errors[key] = message;
    if (message !== null) valid = false;
  }
  return { errors, valid };
}
