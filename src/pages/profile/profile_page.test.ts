/*
 * Checks the pure helpers of the profile page without drawing it: the age worked out from a
 * birthday text, and the words shown for gender and strong foot. The current day is passed in, so
 * the results do not depend on when the tests run.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { AppTranslations } from '../../utils/app_translation';
import { ageInYears, getGenderLanguageString, getStrongFootLanguageString } from './profile_page';

beforeEach(() => AppTranslations.setTable({ female: 'Weiblich', male: 'Männlich' }));

describe('profile values', () => {
  // Months count from 0 in a Date, so 11 is December.
  const day = new Date(2026, 11, 16, 14);
  it.each([
    ['16/12/2016', 10],
    ['17/12/2016', 9], // the day before the birthday
    ['19/12/2016', 9],
    ['15/12/2016', 10],
    ['"16/12/2016"', 10],
    ['29/02/2016', 10],
    ['16/12/2026', 0],
    ['31/02/2016', undefined],
    ['2016-12-16', undefined],
    ['17/12/2026', undefined],
    [undefined, undefined],
  ])('a birthday of %j is %j years on 16 December 2026', (dob, age) => {
    expect(ageInYears(dob, day)).toBe(age);
  });

  it('a leap-day birthday counts from 1 March in other years', () => {
    // In 2027 the difference of years is 11, but 28 is below 29 in the same month, so one year is
    // taken off.
    expect(ageInYears('29/02/2016', new Date(2027, 1, 28))).toBe(10);
    expect(ageInYears('29/02/2016', new Date(2027, 2, 1))).toBe(11);
  });

  it.each([
    ['de', 'Female', 'Weiblich', 'Both', 'Beide'],
    ['de', 'Male', 'Männlich', 'Left', 'Links'],
    ['de', 'Diverse', 'Diverse', 'Right', 'Rechts'],
    ['en', 'Female', 'Female', 'Both', 'Both'],
    [null, 'male', 'male', 'left', 'left'],
  ])('in %s, gender %s shows %s and foot %s shows %s', (language, gender, shownGender, foot, shownFoot) => {
    expect(getGenderLanguageString(gender, language)).toBe(shownGender);
    expect(getStrongFootLanguageString(foot, language)).toBe(shownFoot);
  });
});
