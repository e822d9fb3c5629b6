/*
 * Checks the calendar's date arithmetic and the week-score formatting with fixed dates, so the
 * results do not depend on the day the tests run. One shared map of March flags feeds most of the
 * ring cases, each asking for one day against a given "today". The remaining groups cover month
 * stepping and labels, score text and opacity, and the parsing of colour codes.
 */
import { describe, expect, it } from 'vitest';
import {
  dayRings,
  daysInMonth,
  monthLabel,
  monthPadding,
  nextMonth,
  previousMonth,
  weekScoreLines,
  weekScoreOpacity,
  weekScoreText,
} from './stats_calendar';
import { weekScoreColor } from './stats_page';

const T = true;
const F = false;

// March 2025: the 1st is a Saturday; Mondays are the 3rd, 10th, 17th, 24th and 31st.
const march = new Map<string, boolean[]>([
  ['3_1', [T, F, F, F, F, F]],
  ['3_4', [F, T, F, T, F, F]],
  ['3_6', [F, F, T, F, T, T]],
  ['3_9', [T, T, T, T, T, T]],
  ['3_12', [F, F, F, F, F, T]],
  ['3_20', [T]], // short: the missing flags count as false
  ['3_28', [T, T, T, T, T, T]],
  ['4_10', [T, T, T, T, T, T]], // another month's entry never lands on 10 March
]);
/**
 * Month indexes start at 0, so 2 is March. The 9:30 matters: a day counts from its midnight, so
 * the 20th is already included.
 */
const today = new Date(2025, 2, 20, 9, 30);

describe('dayRings', () => {
  // For day 6 the week starts on Monday the 3rd. The entries of the 4th and 6th together set flags
  // 1 and 2 of the first three and all of the last three, which gives 2/3 and 1.
  it.each([
    ['the 1st gathers only itself, not the days of February in its week', 1, 1 / 3, 0],
    ['Sunday the 2nd keeps its week from the 1st', 2, 1 / 3, 0],
    ['a Monday without flags starts empty again', 3, 0, 0],
    ['the rings gather the days since Monday', 4, 1 / 3, 1 / 3],
    ['a later day adds its own flags to the week', 6, 2 / 3, 1],
    ['a Sunday with every flag fills both rings', 9, 1, 1],
    ['the next Monday starts empty, April entries do not count', 10, 0, 0],
    ['a day carries its week forward', 12, 0, 1 / 3],
    ['today counts, whatever the hour', 20, 1 / 3, 0],
    ['a day after today stays empty despite its flags', 28, 0, 0],
  ])('%s (day %i)', (_label, day, outer, inner) => {
    const rings = dayRings(march, 2025, 3, day, today);
    expect(rings.outer).toBeCloseTo(outer);
    expect(rings.inner).toBeCloseTo(inner);
  });

  it('a month before today shows its rings; the empty map shows none', () => {
    // 31 March is a Monday, so its week holds only that day, and the shared map has no entry for
    // it.
    expect(dayRings(march, 2025, 3, 31, new Date(2025, 5, 1))).toEqual({ outer: 0, inner: 0 });
    expect(dayRings(new Map([['3_31', [T, T, T, F, F, F]]]), 2025, 3, 31, new Date(2025, 5, 1))).toEqual({
      outer: 1,
      inner: 0,
    });
    expect(dayRings(new Map(), 2025, 3, 9, today)).toEqual({ outer: 0, inner: 0 });
  });
});

describe('month handling', () => {
  it.each([
    // first day's weekday → blank cells before it
    [2025, 9, 0], // Monday
    [2025, 4, 1], // Tuesday
    [2025, 1, 2], // Wednesday
    [2025, 5, 3], // Thursday
    [2025, 8, 4], // Friday
    [2025, 3, 5], // Saturday
    [2025, 6, 6], // Sunday
  ])('%i-%i has %i blank cells', (year, month, padding) => {
    // The 17th is passed on purpose: the padding must depend on the month alone, not on the day
    // within it.
    expect(monthPadding(new Date(year, month - 1, 17))).toBe(padding);
  });

  it('walks January to December and back across the year', () => {
    // Starting on a 31st proves that stepping resets the day to 1. Thirteen steps back from
    // January 2025 pass through December twice, in 2024 and 2023.
    let month = new Date(2025, 0, 31, 15);
    const seen: string[] = [];
    for (let i = 0; i < 13; i++) {
      month = previousMonth(month);
      seen.push(`${month.getFullYear()}-${month.getMonth() + 1}-${month.getDate()}`);
    }
    expect(seen[0]).toBe('2024-12-1');
    expect(seen[12]).toBe('2023-12-1');
    expect(nextMonth(new Date(2024, 11, 31))).toEqual(new Date(2025, 0, 1));
    // Keeping day 31 would make the date roll over from February into March.
    expect(nextMonth(new Date(2025, 0, 31))).toEqual(new Date(2025, 1, 1));
  });

  it.each([
    [2028, 2, 29],
    [2027, 2, 28],
    [2000, 2, 29],
    [2100, 2, 28],
    [2025, 4, 30],
    [2025, 12, 31],
  ])('%i-%i has %i days', (year, month, days) => {
    expect(daysInMonth(year, month)).toBe(days);
  });

  it('names the month in the stored language', () => {
    expect(monthLabel(new Date(2025, 2, 1), 'en')).toBe('Mar 2025');
    expect(monthLabel(new Date(2025, 2, 1), 'de')).toMatch(/^März 2025$/);
    expect(monthLabel(new Date(2025, 9, 1), 'de')).toBe('Okt. 2025');
  });
});

describe('week-score cards', () => {
  // Opacity is (score + 5) / 20 held within 0 and 1: 40 gives 2.25 and is cut to 1, -9 gives -0.2
  // and is raised to 0. The text is not limited.
  it.each([
    [0, '00/15', 0.25],
    [5, '5/15', 0.5],
    [15, '15/15', 1],
    [40, '40/15', 1],
    [-9, '-9/15', 0],
  ])('score %i shows %s at opacity %d', (score, text, opacity) => {
    expect(weekScoreText(score)).toBe(text);
    expect(weekScoreOpacity(score)).toBeCloseTo(opacity);
  });

  it('shows the first two words of a name', () => {
    expect(weekScoreLines('Technique')).toEqual(['Technique', '']);
    expect(weekScoreLines('Mental Strength Plus')).toEqual(['Mental', 'Strength']);
  });
});

describe('week-score colours', () => {
  // Six digits become opaque, while eight digits bring their own alpha in front.
  it.each([
    ['#1FBAFD', 0xff1fbafd],
    ['1fbafd', 0xff1fbafd],
    ['801FBAFD', 0x801fbafd],
    ['#12345', 0xff9e9e9e],
    ['violet', 0xff9e9e9e],
    ['1234567G', 0xff9e9e9e],
    ['', 0xff9e9e9e],
  ])('%j draws as %s', (code, argb) => {
    expect(weekScoreColor(code)).toBe(argb);
  });
});
