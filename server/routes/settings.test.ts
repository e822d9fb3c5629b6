// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { FastifyInstance } from 'fastify';
import { buildServer } from '../app';

let app: FastifyInstance;
let token: string;

// Each test gets its own app and session, so edits and the logout are made on a newly built
// server.
beforeEach(async () => {
  app = await buildServer({ quiet: true, testControls: true });
  const session = await app.inject({ method: 'POST', url: '/__test/session', payload: {} });
  token = (session.json() as { token: string }).token;
});
afterEach(() => app.close());

/**
 * Sends the session token and a JSON body. Without a payload the body is an empty text under the
 * JSON content type, which the server has to accept for the logout call to succeed. An empty
 * object is different: it goes out as "{}" and reaches the handler as a body without members.
 */
async function call(method: 'GET' | 'PATCH' | 'POST', url: string, payload?: unknown) {
  const answer = await app.inject({
    method,
    url,
    headers: { authorization: token, 'content-type': 'application/json' },
    payload: payload === undefined ? '' : JSON.stringify(payload),
  });
  return answer.json() as { success: boolean; data: Record<string, unknown>; meta: { message: string } };
}

/**
 * Reads the account back through its own route, so the tests compare what a client would see and
 * not the bare answer of the update.
 */
const details = async () => (await call('GET', '/user/getUserPlayerDetails')).data;

describe('account data and language', () => {
  it('stores the trimmed names, the phone and the language, which the next details answer shows', async () => {
    const answer = await call('PATCH', '/user/updateUserDetails', {
      firstName: ' Lea ',
      lastName: 'Brandt',
      userName: 'lea7',
      phone: '',
    });
    expect(answer.success).toBe(true);
    // The language goes in as "DE" and is stored in lower case. This second update has no names in
    // it, and the check below shows that it leaves those of the first one alone.
    expect((await call('PATCH', '/user/updateUserDetails', { language: 'DE' })).success).toBe(true);
    expect(await details()).toMatchObject({
      firstName: 'Lea',
      lastName: 'Brandt',
      username: 'lea7',
      phone: '',
      language: 'de',
      email: 'player@example.com',
    });
  });

  // The long name has 51 characters, one above the limit. "JONAS9" differs only in case from the
  // username of the second player that the settings routes add, so it counts as taken. The empty
  // object is a valid body but has no member to update.
  it.each([
    [{ firstName: '123' }, 'a name without a letter'],
    [{ lastName: 'x'.repeat(51) }, 'a name that is too long'],
    [{ phone: 5 }, 'a member that is not a text'],
    [{ language: 'FR' }, 'an unknown language'],
    [{ userName: 'JONAS9' }, "another player's username"],
    [{}, 'nothing at all'],
  ] as Array<[Record<string, unknown>, string]>)(
    'refuses %j (%s) and keeps the account as it was',
    async (body) => {
      // Comparing the whole record before and after shows that a refused update has not written
      // some of its members.
      const before = await details();
      expect((await call('PATCH', '/user/updateUserDetails', body)).success).toBe(false);
      expect(await details()).toEqual(before);
    },
  );
});

describe('player data and specialisation', () => {
  // The e-mail differs from the account's only in case and is accepted. In the answer favPlayer
  // and favClub appear as favouritePlayer and favouriteClub, and the text "false" has become a
  // boolean. The second update has only a specialisation, so the player data must survive it, and
  // the list comes back in the fixed category order and not in the order sent.
  it('fills the record under its own names, and a specialisation alone leaves the player data', async () => {
    const update = {
      email: 'PLAYER@example.com',
      dob: '01/02/2003',
      height: '180 inch',
      gender: 'Male',
      strongFoot: 'Both',
      country: 'Austria',
      favPlayer: 'Marta',
      favClub: 'Sturm Graz',
      clubPlaying: '',
      playerNumber: '7',
      isPlayingInClub: 'false',
    };
    expect((await call('PATCH', '/player/onboarding/update', update)).success).toBe(true);
    expect(
      (await call('PATCH', '/player/onboarding/update', { specialization: ['BODY', 'TECHNIQUE'] })).success,
    ).toBe(true);
    expect(await details()).toMatchObject({
      dob: '01/02/2003',
      height: '180 inch',
      strongFoot: 'Both',
      favouritePlayer: 'Marta',
      favouriteClub: 'Sturm Graz',
      clubPlaying: '',
      isPlayingInClub: false,
      playerNumber: '7',
      specialization: ['TECHNIQUE', 'BODY'],
    });
  });

  // The image case differs from the onboarding form, which saves the rest and skips an unknown
  // photo; here the whole update is refused. The birthday is present but empty, so it has no
  // digit.
  it.each([
    [{ email: 'second.player@example.com', dob: '01/02/2003' }, "another account's e-mail"],
    [{ profileImageUrl: 'not-uploaded.jpg' }, 'an image that was never uploaded'],
    [{ specialization: ['CHESS'] }, 'an unknown category'],
    [{ dob: '' }, 'an empty birthday'],
  ] as Array<[Record<string, unknown>, string]>)('refuses %j (%s)', async (body) => {
    const before = await details();
    expect((await call('PATCH', '/player/onboarding/update', body)).success).toBe(false);
    expect(await details()).toEqual(before);
  });
});

describe('logout', () => {
  // The same token is used for both calls, so the refusal of the second comes from the logout.
  it('ends the token: the next request with it is refused', async () => {
    expect((await call('POST', '/user/logout')).success).toBe(true);
    const after = await call('GET', '/user/getUserPlayerDetails');
    expect(after.success).toBe(false);
  });
});
