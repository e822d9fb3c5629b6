// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { FastifyInstance } from 'fastify';
import { buildServer } from '../app';
import { findPack } from '../catalogue';
import type { Rating, User } from '../store';
import { weekScores, weekStart } from './home';

let app: FastifyInstance;
let token: string;

// Signs in through the test route with an empty payload; the expectations below rely on this being
// the seeded player.
beforeEach(async () => {
  app = await buildServer({ quiet: true, testControls: true });
  const session = await app.inject({ method: 'POST', url: '/__test/session', payload: {} });
  token = (session.json() as { token: string }).token;
});
afterEach(() => app.close());

/**
 * Checks `success` before handing out the data, so a refused request fails here and not in a
 * later, less telling comparison.
 */
async function data(path: string): Promise<unknown> {
  const answer = await app.inject({ method: 'GET', url: path, headers: { authorization: token } });
  const body = answer.json() as { success: boolean; data: unknown };
  expect(body.success).toBe(true);
  return body.data;
}

describe('home endpoints', () => {
  it('answer the seeded player: basics with message and "stat", six real packs without Thursday, six scores', async () => {
    const basic = (await data('/home/getBasicDetails')) as Record<string, unknown>;
    expect(basic.player).toMatchObject({ name: 'Lena Berger', number: 10, country: 'Germany' });
    expect(typeof basic.message).toBe('string');
    // Follows from the seeded scores 6, 0, 3, 0, 9, 0 checked further down: a category counts as
    // trained once its score is above zero.
    expect(basic.stat).toEqual([true, false, true, false, true, false]);

    const cards = (await data('/home')) as Array<Record<string, unknown>>;
    expect(cards.map((c) => c.dayName)).toEqual([
      'Monday',
      'Tuesday',
      'Wednesday',
      'Friday',
      'Saturday',
      'Sunday',
    ]);
    for (const c of cards) expect(findPack(String(c.id))?.name).toBe(c.name);
    const categories = cards.map((c) => String(c.category).slice(0, 2));
    // Six cards and six different prefixes mean that each category appears exactly once in the
    // week.
    expect(new Set(categories)).toEqual(new Set(['01', '02', '03', '04', '05', '06']));
    const audio = cards.filter((c) => String(c.category).includes('06'));
    expect(audio.map((c) => findPack(String(c.id))?.kind)).toEqual(['audio']);
    // Depends on the day the test runs: one card is active on a training day and none on Thursday,
    // so an exact count would fail once a week.
    expect(cards.filter((c) => c.isActive).length).toBeLessThanOrEqual(1);

    const scores = (await data('/home/getWeekScore')) as Array<Record<string, unknown>>;
    expect(scores.map((s) => s.score)).toEqual([6, 0, 3, 0, 9, 0]);
    for (const s of scores) expect(String(s.colorCode)).toMatch(/^#[0-9A-F]{6}$/i);
  });

  it('refuses a request without a token', async () => {
    const answer = await app.inject({ method: 'GET', url: '/home' });
    expect(answer.json()).toMatchObject({ success: false });
  });
});

describe('week scores follow the ratings of this week', () => {
  // This address has no seeded scores, so the counting starts from zeros.
  const user = { id: 9, email: 'new@example.com' } as User;
  const now = new Date(2025, 2, 13, 12); // a Thursday
  const rating = (category: string, at: Date, userId = 9): Rating => ({
    userId,
    workoutId: 'x',
    category,
    rating: 4,
    page: 'Home',
    at,
  });

  it('counts this week only, for this player, held to 15', () => {
    // Thursday is day 4, and (4 + 6) % 7 = 3 days back from the 13th gives Monday the 10th at
    // midnight.
    expect(weekStart(now)).toEqual(new Date(2025, 2, 10));
    const ratings = [
      rating('01 Technique', new Date(2025, 2, 10, 0, 1)),
      rating('06 Behaviour', new Date(2025, 2, 9, 23)), // last Sunday
      rating('06 Behaviour', new Date(2025, 2, 11), 2), // someone else
      ...Array.from({ length: 7 }, () => rating('02 Fitness', new Date(2025, 2, 12))),
    ];
    // One technique rating gives 3. Seven fitness ratings would give 21 and are held to 15. The
    // two behaviour ratings fall away, one for its date and one for its user.
    expect(weekScores(user, ratings, now)).toEqual([3, 15, 0, 0, 0, 0]);
  });
});
