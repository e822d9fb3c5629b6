/*
 * Works out a player's score card, the monthly training calendar and the flag images. Nothing
 * computed here is stored: each request filters the store's ratings by user and derives points,
 * level and trained days from them anew. The seeded player also gets fixed starting scores and a
 * few past training days, which are merged with the real ratings. One category order links the
 * parts, since scores, names and calendar flags are all matched by index from 0 to 5.
 */
import { readFile } from 'node:fs/promises';
import { fileURLToPath } from 'node:url';
import type { RouteModule, ServerContext } from '../context';
import { fail, ok } from '../envelope';
import type { Rating, User } from '../store';

/**
 * Resolved from this module's own location, so the working directory of the process does not
 * matter. The trailing slash lets a file name be appended directly.
 */
const FLAG_DIR = fileURLToPath(new URL('../assets/profile/flags/', import.meta.url));

/** Points a rated workout adds to its category; a category holds at most 99. */
export const POINTS_PER_WORKOUT = 3;
export const CATEGORY_MAX = 99;
export const TOTAL_POINTS = CATEGORY_MAX * 6;

/** The categories in the order of the week scores and of every "dayStat". */
const CATEGORY_NAMES = {
  en: ['TECHNIQUE', 'FITNESS', 'BODY', 'MENTAL', 'HEALTH', 'BEHAVIOUR'],
  de: ['TECHNIK', 'FITNESS', 'KÖRPER', 'MENTAL', 'GESUNDHEIT', 'VERHALTEN'],
} as const;
/**
 * Lower-case stems, in the same order as CATEGORY_NAMES because their position is the category
 * index. "behavio" covers both the British and the American spelling.
 */
const CATEGORY_WORDS = ['techni', 'fitness', 'body', 'mental', 'health', 'behavio'];

const LEVEL_LABELS = {
  en: ['BEGINNER', 'AMATEUR', 'SEMI-PRO', 'PRO', 'LEGEND'],
  de: ['ANFÄNGER', 'AMATEUR', 'HALBPROFI', 'PROFI', 'LEGENDE'],
} as const;
/** The least points of levels 1 to 5. */
const LEVEL_FLOORS = [0, 120, 240, 360, 480];

/** Where the seeded player stands before any workout of this run. */
const SEEDED_SCORES: Record<string, number[]> = {
  'player@example.com': [42, 35, 28, 0, 31, 12],
};

/**
 * Keys are trimmed, lower-case country names in English and German. A code added here also needs
 * its SVG file in FLAG_DIR, or the flag route answers 404.
 */
const FLAG_CODES: Record<string, string> = {
  germany: 'de',
  deutschland: 'de',
  austria: 'at',
  österreich: 'at',
  switzerland: 'ch',
  schweiz: 'ch',
  france: 'fr',
  frankreich: 'fr',
  italy: 'it',
  italien: 'it',
  spain: 'es',
  spanien: 'es',
  netherlands: 'nl',
  niederlande: 'nl',
  belgium: 'be',
  belgien: 'be',
  poland: 'pl',
  polen: 'pl',
  ireland: 'ie',
  irland: 'ie',
  sweden: 'se',
  schweden: 'se',
  denmark: 'dk',
  dänemark: 'dk',
  norway: 'no',
  norwegen: 'no',
  finland: 'fi',
  finnland: 'fi',
  hungary: 'hu',
  ungarn: 'hu',
  romania: 'ro',
  rumänien: 'ro',
  ukraine: 'ua',
  japan: 'jp',
  nigeria: 'ng',
};

/** The category a rated workout belongs to: its number "01" … "06" or its name; none when unknown. */
export function categoryIndex(category: string): number | undefined {
  const text = category.toLowerCase();
  // Names are tried before numbers. Without a name, "cat-03" gives 3 and so index 2, and a lone
  // "3" gives the same through the second pattern.
  const byName = CATEGORY_WORDS.findIndex((w) => text.includes(w));
  if (byName >= 0) return byName;
  const number = /0([1-6])/.exec(text) ?? /^([1-6])$/.exec(text);
  return number?.[1] ? Number(number[1]) - 1 : undefined;
}

export function flagCode(country: unknown): string {
  return typeof country === 'string' ? (FLAG_CODES[country.trim().toLowerCase()] ?? 'unknown') : 'unknown';
}

export function levelOf(points: number): number {
  let level = 1;
  // The floors rise, so the last one reached wins: 479 passes 0, 120, 240 and 360 but not 480,
  // which gives level 4. With no floor reached the level stays 1, so the label look-up by level -
  // 1 stays in range.
  LEVEL_FLOORS.forEach((floor, i) => {
    if (points >= floor) level = i + 1;
  });
  return level;
}

function ratingsOf(ctx: ServerContext, user: User): Rating[] {
  return ctx.store.ratings.filter((r) => r.userId === user.id);
}

export function categoryScores(user: User, ratings: readonly Rating[]): number[] {
  // The spread copies the seeded list. Adding points to the original would carry them over into
  // the next request and count them again.
  const scores = [...(SEEDED_SCORES[user.email.toLowerCase()] ?? [0, 0, 0, 0, 0, 0])];
  for (const r of ratings) {
    const i = categoryIndex(r.category);
    // Ratings of an unknown category are left out. The cap is applied at each step, so 98 + 3
    // becomes 99.
    if (i !== undefined) scores[i] = Math.min(CATEGORY_MAX, (scores[i] ?? 0) + POINTS_PER_WORKOUT);
  }
  return scores;
}

function scoreCard(ctx: ServerContext, user: User): Record<string, unknown> {
  const language = user.language === 'de' ? 'de' : 'en';
  const scores = categoryScores(user, ratingsOf(ctx, user));
  const points = scores.reduce((a, b) => a + b, 0);
  const level = levelOf(points);
  // If both names are empty, the trimmed text is empty and the username takes its place.
  const name = `${user.firstName} ${user.lastName}`.trim() || user.username;
  return {
    level: { name: `LEVEL ${level}`, label: LEVEL_LABELS[language][level - 1] },
    userPoints: points,
    totalPoints: TOTAL_POINTS,
    average: Math.round((points / 6) * 10) / 10,
    player: {
      name,
      position: typeof user.player.position === 'string' ? user.player.position : '',
      flagUrl: `${ctx.origin()}flags/${flagCode(user.player.country)}.svg`,
      image: user.profileImageUrl,
    },
    category: scores.map((score, i) => ({ name: CATEGORY_NAMES[language][i], score })),
  };
}

interface TrainedDay {
  at: Date;
  /**
   * Index from 0 to 5, or -1 for a day that was trained without a known category.
   */
  category: number;
}

/**
 * A few trained days of the previous month for the seeded player, so the calendar has a history to
 * page back to. They lie at least a week before the start, outside the present week's rings.
 */
function seededHistory(now: Date): TrainedDay[] {
  const latest = new Date(now.getFullYear(), now.getMonth(), now.getDate() - 8);
  const days: Array<[number, number]> = [
    [2, 0],
    [3, 3],
    [5, 1],
    [9, 4],
    [12, 2],
    [13, 5],
    [16, 0],
    [19, 1],
  ];
  return days
    .map(([day, category]) => ({ at: new Date(now.getFullYear(), now.getMonth() - 1, day, 18), category }))
    .filter((d) => d.at.getTime() <= latest.getTime());
}

/** The entries of "stat": one per trained day of the month, with a flag per category. */
export function monthStatistics(days: readonly TrainedDay[], month: number, year: number): unknown[] {
  const byDay = new Map<number, boolean[]>();
  for (const d of days) {
    if (d.at.getMonth() + 1 !== month || d.at.getFullYear() !== year) continue;
    // Sessions on the same day share one list of flags, so a second one adds its category and does
    // not make a new entry.
    const flags = byDay.get(d.at.getDate()) ?? [false, false, false, false, false, false];
    if (d.category >= 0) flags[d.category] = true;
    byDay.set(d.at.getDate(), flags);
  }
  return [...byDay.entries()]
    .sort(([a], [b]) => a - b)
    .map(([day, dayStat]) => ({ month, day, year, dayStat }));
}

export const profileRoutes: RouteModule = (app, ctx) => {
  // Built once when the routes are registered, so these days stay relative to the server start
  // even if the process runs into a new month.
  const history = seededHistory(new Date());

  app.get('/home/getScoreCard', async (request) => {
    return ok(scoreCard(ctx, ctx.user(request)), 'Score card fetched successfully');
  });

  app.get('/home/getStatistics', async (request) => {
    const user = ctx.user(request);
    const query = request.query as Record<string, string | undefined>;
    const month = Number(query.month);
    const year = Number(query.year);
    // Number turns an empty text into 0 and a missing member into NaN; the month range stops the
    // first and the integer check the second.
    if (!Number.isInteger(month) || month < 1 || month > 12 || !Number.isInteger(year) || year < 1900) {
      return fail('Please give a month from 1 to 12 and a year');
    }
    const rated: TrainedDay[] = ratingsOf(ctx, user).map((r) => ({
      at: r.at,
      category: categoryIndex(r.category) ?? -1,
    }));
    const seeded = SEEDED_SCORES[user.email.toLowerCase()] ? history : [];
    return ok(
      { stat: monthStatistics([...seeded, ...rated], month, year) },
      'Statistics fetched successfully',
    );
  });

  app.get('/flags/:name', async (request, reply) => {
    const { name } = request.params as { name: string };
    // Only our own flag files: a plain code, never a path.
    if (!/^[a-z]{2}\.svg$|^unknown\.svg$/.test(name)) return reply.code(404).send(fail('No such flag'));
    try {
      // A well-formed code without a file makes readFile throw, and the catch below answers 404.
      const svg = await readFile(FLAG_DIR + name);
      return reply.type('image/svg+xml').header('Cache-Control', 'public, max-age=86400').send(svg);
    } catch {
      return reply.code(404).send(fail('No such flag'));
    }
  });
};
