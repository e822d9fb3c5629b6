/*
 * Checks the functions behind the specialisation screen without rendering it: stored words become
 * flags, flags become the words to send, and a language picks the explanation.
 */
import { describe, expect, it } from 'vitest';
import { flagsFromStored, getSpecialization, specializationExplanation } from './specilisation_page';

describe('specialisation words', () => {
  // Lower-case 'technique' sets nothing because the match is case-sensitive, and a bare string is
  // no array, so it also yields six unset flags.
  it.each([
    [
      ['BEHAVIOR', 'TECHNIQUE'],
      [true, false, false, false, false, true],
    ],
    [
      ['FITNESS', 'unknown', 'HEALTH', 'MENTAL', 'BODY'],
      [false, true, true, true, true, false],
    ],
    [['technique'], [false, false, false, false, false, false]],
    ['not a list', [false, false, false, false, false, false]],
  ])('the stored %j sets %j', (stored, flags) => {
    expect(flagsFromStored(stored)).toEqual(flags);
  });

  it('sends the words of the set rows in the fixed order, an empty list for none', () => {
    expect(getSpecialization([false, false, true, false, false, false])).toEqual(['BODY']);
    expect(getSpecialization([true, false, false, false, false, true])).toEqual(['TECHNIQUE', 'BEHAVIOR']);
    expect(getSpecialization([false, false, false, false, false, false])).toEqual([]);
    // The stored order is lost on the way through the flags, which know only row positions, so the
    // words come back in table order.
    expect(getSpecialization(flagsFromStored(['BEHAVIOR', 'FITNESS', 'TECHNIQUE']))).toEqual([
      'TECHNIQUE',
      'FITNESS',
      'BEHAVIOR',
    ]);
  });

  it('explains in English only for "en"', () => {
    expect(specializationExplanation('en')).toMatch(/^To specialise/);
    expect(specializationExplanation('de')).toMatch(/^Um deinen/);
    expect(specializationExplanation(null)).toMatch(/^Um deinen/);
  });
});
