/*
 * Runs `validateField` over short chains of checks and compares the message returned, null meaning
 * that the text passed.
 */
import { describe, expect, it } from 'vitest';
import { Checks, validateField } from './field_validator';

describe('field checks', () => {
  const email = [Checks.email(), Checks.maxLength(50)];
  it.each([
    ['player@example.com', null],
    ['a@localhost', null],
    ['', 'The field is not a valid email address'],
    [' player@example.com', 'The field is not a valid email address'],
    ['player@example.c0m', 'The field is not a valid email address'],
    ['a'.repeat(39) + '@example.com', 'The field must be at most 50 characters long'],
  ])('e-mail %j gives %j', (text, message) => {
    // The last address has 39 + 12 = 51 characters: it matches the pattern and fails only on
    // length.
    expect(validateField(text, email)).toBe(message);
  });

  it('a pattern check passes when found anywhere; the first failing check wins', () => {
    const checks = [Checks.pattern(/[a-zA-Z]/, 'letter'), Checks.maxLength(3)];
    expect(validateField('12a', checks)).toBeNull();
    // Three characters meet the limit, so only the missing letter fails.
    expect(validateField('123', checks)).toBe('letter');
    expect(validateField('abcd', checks)).toBe('The field must be at most 3 characters long');
  });
});
