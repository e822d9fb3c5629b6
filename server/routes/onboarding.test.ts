// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { FastifyInstance } from 'fastify';
import { buildServer } from '../app';
import { NEW_PLAYER_EMAIL } from './onboarding';

let app: FastifyInstance;
/**
 * Session token of the running test, replaced along with the app before each one.
 */
let token: string;

beforeEach(async () => {
  app = await buildServer({ quiet: true, testControls: true });
  // Port 0 lets the operating system pick a free port, so parallel test runs do not collide.
  await app.listen({ host: '127.0.0.1', port: 0 });
  const session = await app.inject({
    method: 'POST',
    url: '/__test/session',
    payload: { email: NEW_PLAYER_EMAIL },
  });
  token = (session.json() as { token: string }).token;
});
afterEach(() => app.close());

/**
 * The default for auth is evaluated at each call, so it is the token of the running test and not
 * the one known when the function was defined. An empty string is not undefined, so it stays as
 * given and drops the authorization header, which makes the signed-out case.
 */
async function uploadAddress(fileType = 'jpg', auth = token) {
  const answer = await app.inject({
    method: 'GET',
    url: `/player/upload/url?fileType=${fileType}`,
    headers: auth ? { authorization: auth } : {},
  });
  return {
    status: answer.statusCode,
    body: answer.json() as { success: boolean; data: { url: string; fileName: string } },
  };
}

/**
 * Reduces the absolute upload address to path and query, which is what inject needs to reach the
 * route. The content type is the bare word that the upload route rewrites in its onRequest hook,
 * so each PUT here goes through that step as well.
 */
function put(url: string, bytes = Buffer.from([0xff, 0xd8, 0x01])) {
  const target = new URL(url);
  return app.inject({
    method: 'PUT',
    url: target.pathname + target.search,
    headers: { 'content-type': 'image' },
    payload: bytes,
  });
}

describe('photo upload and onboarding', () => {
  it('hands a signed address to a signed-in user only, keeps the PUT bytes and serves them back', async () => {
    expect((await uploadAddress('jpg', '')).status).toBe(401);
    // The "%2F" is decoded to a slash, so the type reads "j/p" and fails the letters-and-digits
    // pattern before a file name is made.
    expect((await uploadAddress('j%2Fp')).body.success).toBe(false);
    const { body } = await uploadAddress();
    expect(body.data.fileName).toMatch(/\.jpg$/);
    expect((await put(body.data.url)).statusCode).toBe(200);
    const file = await app.inject({ method: 'GET', url: `/files/${body.data.fileName}` });
    expect(file.headers['content-type']).toBe('image/jpeg');
    expect([...file.rawPayload]).toEqual([0xff, 0xd8, 0x01]);
  });

  // The added "x" makes the signature one character too long, so the length comparison refuses it.
  // The other two changes keep the signature but alter what it was made from. The later expiry is
  // still in the future, so it is the signature that refuses it and not the clock.
  it.each([
    ['a changed signature', (u: string) => u.replace('signature=', 'signature=x')],
    // Each change turns a character into another one: a name that already began with "0" would stay the same.
    [
      'another file name',
      (u: string) => u.replace(/file=([0-9a-f])/, (_m, c: string) => `file=${c === '0' ? '1' : '0'}`),
    ],
    [
      'a later expiry',
      (u: string) => u.replace(/expires=(\d+)/, (_m, n: string) => `expires=${Number(n) + 1}`),
    ],
  ])('refuses a PUT with %s', async (_name, change) => {
    const { body } = await uploadAddress();
    expect((await put(change(body.data.url))).statusCode).toBe(403);
  });

  it('saves the profile, completes the onboarding and links the uploaded photo', async () => {
    const { body } = await uploadAddress('png');
    // The PUT has to come before the form: the onboarding route links a photo only if its name is
    // already among the uploads.
    await put(body.data.url);
    const saved = await app.inject({
      method: 'POST',
      url: '/player/onboarding',
      headers: { authorization: token },
      payload: {
        email: NEW_PLAYER_EMAIL,
        dob: '05/01/2005',
        height: '170 cm',
        gender: 'Female',
        strongFoot: 'Left',
        country: 'Germany',
        favPlayer: 'Popp',
        favClub: 'VfL',
        clubPlaying: '',
        profileImageUrl: body.data.fileName,
        playerNumber: '7',
        isPlayingInClub: 'false',
        arrangementType: '4-4-2',
        position: 'Left Back*LB',
        specialization: ['FITNESS', 'HEALTH'],
      },
    });
    expect(saved.json()).toMatchObject({ success: true });
    const details = await app.inject({
      method: 'GET',
      url: '/user/getUserPlayerDetails',
      headers: { authorization: token },
    });
    const data = (details.json() as { data: Record<string, unknown> }).data;
    // The form's arrangementType comes back as formation, the name used in the player record.
    expect(data).toMatchObject({
      isOnboardingCompleted: true,
      formation: '4-4-2',
      position: 'Left Back*LB',
      specialization: ['FITNESS', 'HEALTH'],
    });
    // The form sent a bare file name, while the record holds a full address ending in it.
    expect(String(data.profileImageUrl)).toMatch(new RegExp(`/files/${body.data.fileName}$`));
  });
});
