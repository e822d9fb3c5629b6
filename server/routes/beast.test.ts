// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { FastifyInstance } from 'fastify';
import { buildServer } from '../app';

let app: FastifyInstance;
let token: string;

// The session route signs a player in directly, which spares these tests the login steps.
beforeEach(async () => {
  app = await buildServer({ quiet: true, testControls: true });
  const session = await app.inject({ method: 'POST', url: '/__test/session', payload: {} });
  token = (session.json() as { token: string }).token;
});
afterEach(() => app.close());

/**
 * Returns the parsed body only; the test of a missing token calls `inject` itself because it needs
 * the status code and no header.
 */
const get = async (url: string) => (await app.inject({ url, headers: { authorization: token } })).json();

type SubCategories = {
  data: { response: Array<{ subCategoryName: string; workoutPacks: Array<{ name: string }> }> };
};

describe('beast-mode library', () => {
  it('lists six categories with their English names beside the shown ones; order 6 is the audio one', async () => {
    const body = (await get('/category/user/list')) as {
      success: boolean;
      data: Array<Record<string, unknown>>;
    };
    expect(body.success).toBe(true);
    expect(body.data.map((c) => c.order)).toEqual([1, 2, 3, 4, 5, 6]);
    // Compares `name_en`, which stays English whatever language the player uses.
    expect(body.data.filter((c) => c.mediaType === 'audio').map((c) => c.name_en)).toEqual(['Behaviour']);
  });

  it('groups a category by sub-category and narrows it by the decoded search text', async () => {
    // An empty search text is contained in every name, so the whole category comes back.
    const all = (await get('/home/beastMode/behaviour?searchKey=')) as SubCategories;
    expect(all.data.response.flatMap((s) => s.workoutPacks.map((p) => p.name))).toEqual([
      'Matchday Mindset',
      'Team Spirit',
      'Evening Reset',
    ]);
    // Mixed case and an encoded blank in one search: it must be decoded to "TEAM s" and still find
    // "Team Spirit".
    const some = (await get(
      `/home/beastMode/behaviour?searchKey=${encodeURIComponent('TEAM s')}`,
    )) as SubCategories;
    // Groups without a hit stay in the list with zero packs, in their usual order.
    expect(some.data.response.map((s) => [s.subCategoryName, s.workoutPacks.length])).toEqual([
      ['Before the match', 0],
      ['In the team', 1],
      ['After the match', 0],
    ]);
    // The ampersand would end the parameter early if it were not encoded.
    const none = (await get(
      `/home/beastMode/behaviour?searchKey=${encodeURIComponent('a b&c ä')}`,
    )) as SubCategories;
    expect(none.data.response.every((s) => s.workoutPacks.length === 0)).toBe(true);
  });

  it('refuses an unknown category and a missing token', async () => {
    expect(await get('/home/beastMode/nope?searchKey=')).toMatchObject({ success: false });
    expect((await app.inject({ url: '/category/user/list' })).statusCode).toBe(401);
  });
});
