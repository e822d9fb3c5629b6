/*
 * Pins down the rules of the player-data form: which texts pass, which message a failing field
 * gets, and how shown words become stored ones. The cases start from one valid form and change
 * single fields, so a failure points at the changed field.
 */
import { describe, expect, it } from 'vitest';
import {
  emptyForm,
  fieldChecks,
  fillOnBoardingModel,
  genderToStore,
  strongFootToStore,
  validateOnBoardingForm,
  type FormTexts,
} from './onboarding_form';

/**
 * Returns the key in angle brackets, so an expected '<evh>' proves which key was asked for,
 * without depending on the wording of a language.
 */
const t = (key: string) => `<${key}>`;
const checks = fieldChecks(t);

/**
 * The club stays empty on purpose of the rule that it is optional. The height '200 inch' has 8
 * characters and so fits its limit of 9.
 */
const valid: FormTexts = {
  playerNumber: '7',
  club: '',
  birthday: '05/01/2005',
  height: '200 inch',
  strongFoot: 'Left',
  gender: 'Male',
  nationality: 'Germany',
  favPlayer: 'Popp',
  favClub: 'VfL',
};

describe('player-data form', () => {
  it('the empty form fails every field but the club', () => {
    const { errors, valid: ok } = validateOnBoardingForm(emptyForm(), checks);
    expect(ok).toBe(false);
    expect(errors).toEqual({
      playerNumber: 'Enter a Valid player number',
      club: null,
      birthday: '<evd>',
      height: '<evh>',
      strongFoot: '<evs>',
      gender: '<evg>',
      nationality: '<evn>',
      favPlayer: '<evfp>',
      favClub: '<evfc>',
    });
    expect(validateOnBoardingForm(valid, checks).valid).toBe(true);
  });

  // One letter anywhere satisfies the letter check, so '12a4' passes while '1234' fails.
  // 'Weiblich123' has 11 characters and 'Both feet!' has 10: both contain letters, so the length
  // limit of 9 is what answers.
  it.each<[Partial<FormTexts>, string, string | null]>([
    [{ playerNumber: '-' }, 'playerNumber', 'Enter a Valid player number'],
    [{ favPlayer: '1234' }, 'favPlayer', '<evfp>'],
    [{ favPlayer: '12a4' }, 'favPlayer', null],
    [{ gender: 'Weiblich123' }, 'gender', 'The field must be at most 9 characters long'],
    [{ strongFoot: 'Both feet!' }, 'strongFoot', 'The field must be at most 9 characters long'],
  ])('%j gives %s: %s', (change, key, message) => {
    const { errors } = validateOnBoardingForm({ ...valid, ...change }, checks);
    expect(errors[key as keyof FormTexts]).toBe(message);
  });

  // The German words are told apart by fragments: 'wei' is tested first, then 'm', and 'Divers'
  // holds neither. The English case shows that text is only trimmed.
  it.each<[string, string, string]>([
    ['Weiblich', 'de', 'Female'],
    ['Männlich', 'de', 'Male'],
    ['Divers', 'de', 'Diverse'],
    [' Female ', 'en', 'Female'],
  ])('gender %j in %s is stored as %s', (shown, language, stored) => {
    expect(genderToStore(shown, language)).toBe(stored);
  });

  // 'Rechts' is reached as the remaining case, after 'lin' and 'bei' have not matched.
  it.each<[string, string, string]>([
    ['Links', 'de', 'Left'],
    ['Beide', 'de', 'Both'],
    ['Rechts', 'de', 'Right'],
    ['Both', 'en', 'Both'],
  ])('strong foot %j in %s is stored as %s', (shown, language, stored) => {
    expect(strongFootToStore(shown, language)).toBe(stored);
  });

  it('fills a new record, trimmed, and a club of blanks counts as no club', () => {
    const model = fillOnBoardingModel({ ...valid, club: '   ', favClub: ' VfL ' }, null, 'en');
    expect(model).toMatchObject({
      clubPlaying: '',
      isPlayingInClub: false,
      favClub: 'VfL',
      image: undefined,
    });
    expect(fillOnBoardingModel({ ...valid, club: ' FC ' }, null, 'en')).toMatchObject({
      clubPlaying: 'FC',
      isPlayingInClub: true,
    });
  });
});
