import { ApiRoute } from './api_route';
import { BASE_URL } from './api_urls';
import { decodeObject, EnvelopeError } from './envelope';
import { logger } from '../utils/log';

/** What the score-card readers show when the backend does not report success. */
export const SCORE_CARD_FAILED = 'Score details fetched failed';

export interface ScoreCategory {
  name?: unknown;
  score?: unknown;
}

/** The "data" object of the score-card answer, as the screens read it; every member may be missing. */
export interface ScoreCard {
  level?: { name?: unknown; label?: unknown };
  userPoints?: unknown;
  totalPoints?: unknown;
  average?: unknown;
  player?: { position?: unknown; flagUrl?: unknown; image?: unknown; name?: unknown };
  category?: ScoreCategory[];
  [key: string]: unknown;
}

/** A map's member as the text the screens show; absent members show nothing. */
export function shownText(value: unknown): string {
  if (value === undefined || value === null) return '';
  if (typeof value === 'object') return JSON.stringify(value);
  return String(value);
}

const absent = (value: unknown) => value === undefined || value === null;
const isObject = (value: unknown): value is Record<string, unknown> =>
  value !== null && typeof value === 'object' && !Array.isArray(value);
const numberOrAbsent = (value: unknown) => absent(value) || typeof value === 'number';
const objectOrAbsent = (value: unknown) => absent(value) || isObject(value);

/**
 * Whether a card's members are of their own kinds. A missing member only leaves its part of the card
 * empty; a member of another kind (points that are not a number, a category list that is not a list)
 * means the answer is no score card at all.
 */
function isScoreCard(data: Record<string, unknown>): boolean {
  const category = data.category;
  return (
    objectOrAbsent(data.level) &&
    objectOrAbsent(data.player) &&
    ['userPoints', 'totalPoints', 'average'].every((k) => numberOrAbsent(data[k])) &&
    (absent(category) ||
      (Array.isArray(category) && category.every((c) => isObject(c) && numberOrAbsent(c.score))))
  );
}

/** The score-card record of an answer, or the failure text when it does not carry one. */
export function scoreCardOf(answer: Record<string, unknown>): ScoreCard | string {
  const data = answer.data;
  if (answer.success !== true || !isObject(data) || !isScoreCard(data)) return SCORE_CARD_FAILED;
  return data as ScoreCard;
}

/** "?month=M&year=Y" of the month a date lies in, without leading zeros. */
export function statisticsQuery(month: Date): string {
  return `?month=${month.getMonth() + 1}&year=${month.getFullYear()}`;
}

export const common_apis = {
  /** The player's score card: the decoded answer, unjudged. A missing answer or a non-JSON body rejects. */
  async getUserDetails(): Promise<Record<string, unknown>> {
    const answer = await ApiRoute.callRouteAPI('', '0', true, BASE_URL + 'home/getScoreCard');
    return decodeObject(answer.body);
  },
};

/** The address of the month statistics of the month that `month` lies in. */
export function statisticsUrl(month: Date): string {
  return BASE_URL + 'home/getStatistics' + statisticsQuery(month);
}

/**
 * The month statistics of the month that `month` lies in (the calendar asks for the month it shows).
 * The decoded answer, unjudged; a missing answer or a non-JSON body rejects.
 */
export async function getCalenderData(month: Date = new Date()): Promise<Record<string, unknown>> {
  const answer = await ApiRoute.callRouteAPI('', '0', true, statisticsUrl(month));
  return decodeObject(answer.body);
}

/** One day's six category flags; a short list counts the missing flags as false. */
export type DayFlags = readonly boolean[];

/**
 * Files the entries of a statistics answer under "month_day" for the shown month and year. Entries of
 * another month or year are left out, so they never land on this month's days; a refused answer gives an
 * empty map. An answer that is no envelope, or a successful one without its list of days, cannot be read
 * and throws: drawn as an empty month it would tell the player that nothing was trained.
 */
export function calendarMapOf(
  answer: Record<string, unknown>,
  month: number,
  year: number,
): Map<string, DayFlags> {
  const map = new Map<string, DayFlags>();
  if (typeof answer.success !== 'boolean') throw new EnvelopeError('"success" is not a boolean');
  if (!answer.success) return map;
  const data = answer.data;
  const stat = data !== null && typeof data === 'object' ? (data as Record<string, unknown>).stat : undefined;
  if (!Array.isArray(stat)) throw new EnvelopeError('month statistics without a list of days');
  let number = 0;
  for (const entry of stat as unknown[]) {
    // Numbered on the console, so that a day missing from the calendar can be traced to its entry.
    number += 1;
    logger.log(String(number));
    if (entry === null || typeof entry !== 'object') continue;
    const e = entry as Record<string, unknown>;
    if (Number(e.month) !== month) continue;
    if (e.year !== undefined && Number(e.year) !== year) continue;
    const day = Number(e.day);
    if (!Number.isInteger(day)) continue;
    const flags = Array.isArray(e.dayStat) ? (e.dayStat as unknown[]).map((f) => f === true) : [];
    map.set(`${month}_${day}`, flags);
  }
  return map;
}
