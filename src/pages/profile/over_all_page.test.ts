/*
 * Checks the account editor's name rules and the exact body it sends, without drawing the screen.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import en from '../../../public/assets/locale/localization_en.json';
import { AppTranslations } from '../../utils/app_translation';
import { validateField } from '../../utils/field_validator';
import { accountBody, accountChecks } from './over_all_page';

// The checks look up their message when they are built, so the table must be in place before each
// case.
beforeEach(() => AppTranslations.setTable(en));

describe('account data', () => {
  // '1234' fails for want of a letter from a to z. The 'ä' case is exactly 50 characters long and
  // passes through its x's.
  it.each([
    ['', en.evname],
    ['1234', en.evname],
    ['Lena', null],
    ['  Jo ', null],
    ['ä' + 'x'.repeat(49), null],
    ['x'.repeat(51), 'The field must be at most 50 characters long'],
  ])('a name %j gives %j', (name, message) => {
    for (const checks of Object.values(accountChecks())) expect(validateField(name, checks)).toBe(message);
  });

  it('sends four trimmed texts in order, the username as "userName" and no e-mail', () => {
    const body = accountBody({
      firstName: ' Lena ',
      lastName: 'Berger',
      userName: 'lena10 ',
      email: 'an old address',
      phone: '',
    });
    // Compared as text, so the order of the fields counts too.
    expect(body).toBe('{"firstName":"Lena","lastName":"Berger","userName":"lena10","phone":""}');
  });
});
