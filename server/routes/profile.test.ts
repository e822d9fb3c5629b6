// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { FastifyInstance } from 'fastify';
import { buildServer } from '../app';
import type { Rating, User } from '../store';
import { categoryIndex, categoryScores, levelOf, monthStatistics } from './profile';

let app: FastifyInstance;
let token: string;

// No listen is needed, as inject hands requests to the app directly. The empty payload yields a
// session of the seeded player, whose scores the first test expects.
beforeEach(async () => {
  app = await buildServer({ quiet: true, testControls: true });
  const session = await app.inject({ method: 'POST', url: '/__test/session', payload: {} });
  token = (session.json() as { token: string }).token;
});
afterEach(() => app.close());

async function get(path: string): Promise<Record<string, unknown>> {
  const answer = await app.inject({ method: 'GET', url: path, headers: { authorization: token } });
  return answer.json();
}

describe('score card and statistics', () => {
  it('answers the seeded player card with level, points, average, player and six categories', async () => {
    const answer = await get('/home/getScoreCard');
    expect(answer.success).toBe(true);
    const data = answer.data as Record<string, unknown>;
    expect(data.level).toEqual({ name: 'LEVEL 2', label: 'AMATEUR' });
    // The seeded scores 42, 35, 28, 0, 31 and 12 add up to 148. That lies between the floors 120
    // and 240, hence level 2, and 148 / 6 = 24.67 is rounded to 24.7. The total of 594 is six
    // categories of 99.
    expect(data.userPoints).toBe(148);
    expect(data.totalPoints).toBe(594);
    expect(data.average).toBe(24.7);
    expect(data.player).toMatchObject({ name: 'Lena Berger', position: 'Central Midfielder*CM' });
    expect(String((data.player as Record<string, unknown>).flagUrl)).toMatch(/flags\/de\.svg$/);
    expect((data.category as unknown[]).length).toBe(6);
  });

  it('refuses a request without a token', async () => {
    const answer = await app.inject({ method: 'GET', url: '/home/getScoreCard' });
    expect(answer.json()).toMatchObject({ success: false });
  });

  it('rejects a month that is not 1 to 12', async () => {
    // 13 is out of range, an empty month turns into 0, and a missing year turns into NaN.
    for (const q of ['?month=13&year=2025', '?month=&year=2025', '?month=3'])
      expect((await get('/home/getStatistics' + q)).success).toBe(false);
  });

  it('serves our flags and nothing beside them', async () => {
    const flag = await app.inject({ method: 'GET', url: '/flags/de.svg' });
    expect(flag.headers['content-type']).toContain('image/svg+xml');
    expect(flag.body).toContain('<svg');
    // The encoded slash reaches the handler as part of the name, "../profile.ts", which does not
    // fit the flag pattern.
    expect((await app.inject({ method: 'GET', url: '/flags/..%2Fprofile.ts' })).statusCode).toBe(404);
  });
});

describe('points and trained days follow the ratings', () => {
  // Only the e-mail is read by categoryScores, so the cast is enough. The address has no seeded
  // scores, which makes each category start at 0.
  const user = { id: 1, email: 'new@example.com' } as User;
  // The rating value of 2 has no effect on the points; each rating counts the same.
  const rating = (category: string, at: Date): Rating => ({
    userId: 1,
    workoutId: 'w',
    category,
    rating: 2,
    page: 'Home',
    at,
  });

  // Two ratings of "01" give 6 and one of "05" gives 3. Forty ratings would give 120, which is cut
  // to 99.
  it('adds three points per rated workout to its category, at most 99', () => {
    const ratings = [rating('01', new Date()), rating('01', new Date()), rating('05', new Date())];
    expect(categoryScores(user, ratings)).toEqual([6, 0, 0, 0, 3, 0]);
    expect(
      categoryScores(
        user,
        Array.from({ length: 40 }, () => rating('02', new Date())),
      )[1],
    ).toBe(99);
  });

  // Months in the Date constructor count from 0, so 2 is March. The two sessions on the 14th merge
  // into one entry with two flags, and the one with category -1 still lists its day but sets no
  // flag. The entries from 2024 and from April drop out, and the 3rd comes before the 14th
  // although it was given later.
  it('lists each trained day of the asked month and year once, with its categories', () => {
    const days = [
      { at: new Date(2025, 2, 14, 9), category: 0 },
      { at: new Date(2025, 2, 14, 19), category: 4 },
      { at: new Date(2025, 2, 3, 8), category: -1 },
      { at: new Date(2024, 2, 14, 9), category: 1 },
      { at: new Date(2025, 3, 1, 9), category: 1 },
    ];
    expect(monthStatistics(days, 3, 2025)).toEqual([
      { month: 3, day: 3, year: 2025, dayStat: [false, false, false, false, false, false] },
      { month: 3, day: 14, year: 2025, dayStat: [true, false, false, false, true, false] },
    ]);
  });
});

describe('category and level rules', () => {
  // Covers numbers, numbers inside a longer text, names in mixed case and both spellings of the
  // last category. "07" lies outside 1 to 6 and so has no index.
  it.each([
    ['01', 0],
    ['06', 5],
    ['cat-03', 2],
    ['TECHNIQUE', 0],
    ['Behaviour', 5],
    ['BEHAVIOR', 5],
    ['mental', 3],
    ['', undefined],
    ['07', undefined],
  ])('category %s is index %s', (category, index) => {
    expect(categoryIndex(category)).toBe(index);
  });

  // The pairs sit at the edges of the floors: 119 is the last value of level 1 and 120 the first
  // of level 2, 479 is just below the floor of level 5, and 594 is the highest possible sum.
  it.each([
    [0, 1],
    [119, 1],
    [120, 2],
    [479, 4],
    [594, 5],
  ])('%i points are level %i', (points, level) => {
    expect(levelOf(points)).toBe(level);
  });
});
