import type { DayFlags } from '../../api/common_apis';

export interface DayRings {
  outer: number;
  inner: number;
}

/** Monday 1 … Sunday 7. */
function isoWeekday(date: Date): number {
  return ((date.getDay() + 6) % 7) + 1;
}

/**
 * The two rings of one calendar day: the share of the first three and of the last three categories
 * trained in the day's week (from its Monday, never before the 1st) up to and including the day. Days
 * after today stay empty. `month` runs 1 to 12.
 */
export function dayRings(
  calendar: ReadonlyMap<string, DayFlags>,
  year: number,
  month: number,
  day: number,
  today: Date,
): DayRings {
  const start = new Date(year, month - 1, day);
  if (today.getTime() < start.getTime()) return { outer: 0, inner: 0 };
  const weekFlags = [false, false, false, false, false, false];
  const monday = Math.max(1, day - (isoWeekday(start) - 1));
  for (let d = monday; d <= day; d++) {
    const flags = calendar.get(`${month}_${d}`);
    if (!flags) continue;
    for (let k = 0; k < weekFlags.length; k++) if (flags[k] === true) weekFlags[k] = true;
  }
  const share = (from: number) => weekFlags.slice(from, from + 3).filter(Boolean).length / 3;
  return { outer: share(0), inner: share(3) };
}

/** Blank cells before the 1st in Monday-first weeks (0 to 6). */
export function monthPadding(month: Date): number {
  return isoWeekday(new Date(month.getFullYear(), month.getMonth(), 1)) - 1;
}

export function daysInMonth(year: number, month: number): number {
  if (month === 2) {
    const leap = (year % 4 === 0 && year % 100 !== 0) || year % 400 === 0;
    return leap ? 29 : 28;
  }
  return [4, 6, 9, 11].includes(month) ? 30 : 31;
}

export function previousMonth(month: Date): Date {
  return new Date(month.getFullYear(), month.getMonth() - 1, 1);
}

export function nextMonth(month: Date): Date {
  return new Date(month.getFullYear(), month.getMonth() + 1, 1);
}

/** "MMM yyyy" in the stored language (the platform's own language when none is stored). */
export function monthLabel(month: Date, language: string | null): string {
  return new Intl.DateTimeFormat(language ?? undefined, { month: 'short', year: 'numeric' }).format(month);
}

/** The colour opacity of a week score: stronger as the score grows, full from 15 on. */
export function weekScoreOpacity(score: number): number {
  if (!Number.isFinite(score)) return 0;
  return Math.max(0, Math.min(1, (score + 5) / 20));
}

export function weekScoreText(score: number): string {
  return score === 0 ? '00/15' : `${score}/15`;
}

/** The first two words of a category name, each on its own line; a missing word gives an empty line. */
export function weekScoreLines(name: string): [string, string] {
  const words = name.split(' ');
  return [words[0] ?? '', words[1] ?? ''];
}
