/*
 * Checks how dashboard answers become records: defaults for absent members, refusal of wrong
 * types, ring fractions and colour codes. The cases feed plain objects straight to the static
 * parsers, so no backend or bloc takes part. Most start from one shared card and override a
 * member, which keeps each failure tied to a single cause.
 */
import { describe, expect, it } from 'vitest';
import {
  GetBasicDetails,
  GetMessage,
  GetWeekScoreModel,
  GetWorkOutsModel,
  UNREADABLE_SCORE_COLOR,
} from './home_model';

/**
 * Holds just the three members a workout card must have, so a spread copy of it parses unless the
 * override breaks it.
 */
const card = { id: 'pk-1', name: 'First Touch', image: 'http://127.0.0.1/p.jpg' };

describe('home records', () => {
  it('a workout card without category, day name and flag parses to "", "" and active', () => {
    expect(GetWorkOutsModel.fromJson(card)).toEqual(
      new GetWorkOutsModel('pk-1', 'First Touch', '', '', card.image, true),
    );
    const full = GetWorkOutsModel.fromJson({
      ...card,
      category: '06 Behaviour',
      dayName: 'Friday',
      isActive: false,
      colorCode: '#FFFFFF',
    });
    expect([full.category, full.dayName, full.isActive]).toEqual(['06 Behaviour', 'Friday', false]);
    // An explicit null counts as absent, so the flag falls back to true instead of failing as a
    // non-boolean.
    expect(
      GetWorkOutsModel.fromJson({ ...card, category: null, dayName: null, isActive: null }).isActive,
    ).toBe(true);
  });

  it.each([
    ['a numeric id', () => GetWorkOutsModel.fromJson({ ...card, id: 7 })],
    ['a missing name', () => GetWorkOutsModel.fromJson({ id: 'x', image: 'y' })],
    ['a numeric category', () => GetWorkOutsModel.fromJson({ ...card, category: 6 })],
    ['an "isActive" that is text', () => GetWorkOutsModel.fromJson({ ...card, isActive: 'true' })],
    ['a numeric colour code on a card', () => GetWorkOutsModel.fromJson({ ...card, colorCode: 1 })],
    ['a card that is a list', () => GetWorkOutsModel.fromJson([card])],
    [
      'a week score with a numeric id',
      () => GetWeekScoreModel.fromJson({ id: 3, name: 'A', score: 1, colorCode: '#000000' }),
    ],
    [
      'a week score of 2.5',
      () => GetWeekScoreModel.fromJson({ name: 'A', score: 2.5, colorCode: '#000000' }),
    ],
    [
      'a week score given as text',
      () => GetWeekScoreModel.fromJson({ name: 'A', score: '2', colorCode: '#000000' }),
    ],
    ['a shirt number given as text', () => GetBasicDetails.fromJson({ number: '10' })],
    ['a missing "stat"', () => GetMessage.fromJson({ message: 'Go' })],
    ['a "stat" entry that is not a boolean', () => GetMessage.fromJson({ message: 'Go', stat: [true, 1] })],
    ['an "activity" that is text', () => GetMessage.fromJson({ message: 'Go', stat: [], activity: '2' })],
  ])('%s fails the parse', (_name, parse) => {
    // The parse arrives as a function because toThrow has to make the call itself; a direct call
    // in the table would throw while the cases are being collected.
    expect(parse).toThrow();
  });

  it('basic details keep the shirt number, which may be missing', () => {
    expect(GetBasicDetails.fromJson({ name: 'Lena', number: 10, image: '', country: 'Germany' }).number).toBe(
      10,
    );
    // An empty object is enough here, since none of the player's members is required.
    expect(GetBasicDetails.fromJson({}).number).toBeNull();
  });

  it.each([
    [[true, false, true, true, true, true], 2 / 3, 1],
    [[], 0, 0],
    [[true], 1 / 3, 0],
    [[false, false, false, false, true, false], 0, 1 / 3],
    // Longer than six: the inner share grows past 1; the ring holds it to a full circle.
    [[true, true, true, true, true, true, true, true], 1, 5 / 3],
  ])('"stat" %j gives the fractions %d and %d', (stat, outer, inner) => {
    // For the first row, indexes 0 and 2 are true among the first three, giving 2 / 3, and indexes
    // 3 to 5 give 3 / 3 = 1. Eight true entries give 3 / 3 and 5 / 3.
    const m = GetMessage.fromJson({ message: 'Keep going', stat, activity: 3 });
    expect(m.message).toBe('Keep going');
    expect(m.persent_1).toBeCloseTo(outer, 10);
    expect(m.persent_2).toBeCloseTo(inner, 10);
  });

  it.each([
    ['#1FBAFD', 0xff1fbafd],
    ['1FBAFD', 0xff1fbafd],
    ['#1fbafd', 0xff1fbafd],
    ['332AF8C4', 0x332af8c4],
    ['#00000000', 0x00000000],
    ['not a colour', UNREADABLE_SCORE_COLOR],
    ['#FFF', UNREADABLE_SCORE_COLOR],
  ])('the colour code %s reads as %s', (code, argb) => {
    // Six digits gain "FF" in front, so "1FBAFD" becomes FF1FBAFD, while "332AF8C4" keeps its
    // alpha 33. "#FFF" leaves three digits, which the eight-digit pattern refuses.
    expect(new GetWeekScoreModel(0, 'Technique', code).hexStringToColor()).toBe(argb);
  });
});
