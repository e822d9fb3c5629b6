import type { RouteModule } from '../context';
import { categories, findCategory, findPack, mediaAddress, type Pack } from '../catalogue';
import { ok } from '../envelope';
import type { Rating, User } from '../store';
import { categoryIndex } from './profile';

/** The most a category can score in one week; every rated workout of the week adds its points. */
export const WEEK_SCORE_MAX = 15;
export const WEEK_POINTS_PER_WORKOUT = 3;

const WEEKDAYS = ['Sunday', 'Monday', 'Tuesday', 'Wednesday', 'Thursday', 'Friday', 'Saturday'] as const;

/** The week's plan: one pack a day, Thursday is the rest day. */
const WEEK_PLAN: ReadonlyArray<[day: string, packId: string]> = [
  ['Monday', 'pk-tech-first-touch'],
  ['Tuesday', 'pk-fit-quick-feet'],
  ['Wednesday', 'pk-body-core-strength'],
  ['Friday', 'pk-mental-focus'],
  ['Saturday', 'pk-health-recovery'],
  ['Sunday', 'pk-behav-matchday-mindset'],
];

/** What the seeded player already scored this week before any workout of this run. */
const SEEDED_WEEK: Record<string, number[]> = {
  'player@example.com': [6, 0, 3, 0, 9, 0],
};

function language(user: User): 'en' | 'de' {
  return user.language === 'de' ? 'de' : 'en';
}

/** Monday 00:00 of the week that holds `now`, local time. */
export function weekStart(now: Date): Date {
  const sinceMonday = (now.getDay() + 6) % 7;
  return new Date(now.getFullYear(), now.getMonth(), now.getDate() - sinceMonday);
}

/** The six category scores of the week that holds `now`, in category order. */
export function weekScores(user: User, ratings: readonly Rating[], now: Date): number[] {
  const from = weekStart(now).getTime();
  const scores = [...(SEEDED_WEEK[user.email.toLowerCase()] ?? [0, 0, 0, 0, 0, 0])];
  for (const r of ratings) {
    if (r.userId !== user.id || r.at.getTime() < from || r.at.getTime() > now.getTime()) continue;
    const i = categoryIndex(r.category);
    if (i !== undefined) scores[i] = Math.min(WEEK_SCORE_MAX, (scores[i] ?? 0) + WEEK_POINTS_PER_WORKOUT);
  }
  return scores;
}

/** The card label of a pack's category: its number in two digits and its name, e.g. "06 Behaviour". */
function categoryLabel(pack: Pack, lang: 'en' | 'de'): string {
  const category = findCategory(pack.categoryId);
  if (!category) return '';
  return `${String(category.order).padStart(2, '0')} ${category.name[lang]}`;
}

function message(trained: number, lang: 'en' | 'de'): string {
  const left = 6 - trained;
  if (lang === 'de') {
    return left === 0
      ? 'Starke Woche: alle sechs Kategorien trainiert!'
      : `${trained} von 6 Kategorien trainiert - noch ${left} bis zur vollen Woche`;
  }
  return left === 0
    ? 'Great week: all six categories trained!'
    : `${trained} of 6 categories trained - ${left} to go for a full week`;
}

function shirtNumber(value: unknown): number | undefined {
  if (typeof value === 'number' && Number.isInteger(value)) return value;
  if (typeof value === 'string' && /^\d{1,3}$/.test(value.trim())) return Number(value.trim());
  return undefined;
}

export const homeRoutes: RouteModule = (app, ctx) => {
  const now = () => new Date();

  app.get('/home/getBasicDetails', async (request) => {
    const user = ctx.user(request);
    const stat = weekScores(user, ctx.store.ratings, now()).map((score) => score > 0);
    const number = shirtNumber(user.player.playerNumber);
    return ok(
      {
        player: {
          name: `${user.firstName} ${user.lastName}`.trim() || user.username,
          ...(number === undefined ? {} : { number }),
          image: user.profileImageUrl,
          country: typeof user.player.country === 'string' ? user.player.country : '',
        },
        message: message(stat.filter(Boolean).length, language(user)),
        stat,
        activity: ctx.store.ratings.filter((r) => r.userId === user.id).length,
      },
      'Basic details fetched successfully',
    );
  });

  app.get('/home', async (request) => {
    const user = ctx.user(request);
    const today = WEEKDAYS[now().getDay()];
    const cards = WEEK_PLAN.flatMap(([dayName, packId]) => {
      const pack = findPack(packId);
      if (!pack) return [];
      return [
        {
          id: pack.id,
          name: pack.name,
          category: categoryLabel(pack, language(user)),
          dayName,
          image: mediaAddress(ctx.origin(), pack.image),
          // Only today's workout can be started from the dashboard; missed ones wait in beast mode.
          isActive: dayName === today,
          colorCode: findCategory(pack.categoryId)?.colorCode ?? '#FFFFFF',
        },
      ];
    });
    return ok(cards, 'Workouts fetched successfully');
  });

  app.get('/home/getWeekScore', async (request) => {
    const user = ctx.user(request);
    const scores = weekScores(user, ctx.store.ratings, now());
    const lang = language(user);
    return ok(
      categories.map((c, i) => ({
        id: c.id,
        name: c.name[lang].toUpperCase(),
        score: scores[i] ?? 0,
        colorCode: c.colorCode,
      })),
      'Week score fetched successfully',
    );
  });
};
