// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { FastifyInstance } from 'fastify';
import { buildServer } from '../app';
import { packs } from '../catalogue';

let app: FastifyInstance;
let token: string;

// The token comes from the session route under "/__test/", and the server is built with
// testControls for these tests.
beforeEach(async () => {
  app = await buildServer({ quiet: true, testControls: true });
  const session = await app.inject({ method: 'POST', url: '/__test/session', payload: {} });
  token = (session.json() as { token: string }).token;
});
afterEach(() => app.close());

/**
 * A function rather than a constant, because token is only assigned in beforeEach, after this line
 * has run. The token is sent bare, with no scheme word before it.
 */
const auth = () => ({ authorization: token });

describe('workout packs', () => {
  it('answers every pack with its blocks, and every media address it names is served', async () => {
    for (const pack of packs) {
      const answer = await app.inject({
        url: `/workoutpack/getworkouts/${encodeURIComponent(pack.id)}`,
        headers: auth(),
      });
      const body = answer.json() as { success: boolean; data: Record<string, unknown> };
      expect(body.success).toBe(true);
      // The kind of the pack reaches the app only as the flag isVideo.
      expect(body.data).toMatchObject({ workoutPackId: pack.id, isVideo: pack.kind === 'video' });
      const blocks = body.data.workouts as Array<{ items: Array<Record<string, string>> }>;
      expect(blocks.length).toBe(pack.blocks.length);
      // Items without a picture or a video lack the key, so the flattened list holds undefined
      // entries, which the filter drops. The pack image goes through String, so a missing one
      // would become the text "undefined" and fail the check below instead of slipping past it.
      const addresses = [
        String(body.data.workoutPackImage),
        ...blocks.flatMap((b) => b.items.flatMap((i) => [i.imageUrl, i.videoUrl])),
      ].filter((a): a is string => typeof a === 'string');
      for (const address of addresses) {
        // Only the path is requested, because inject calls the server without a network. The base
        // address matters only if an address were relative.
        const path = new URL(address, 'http://x/').pathname;
        expect((await app.inject({ url: path })).statusCode, address).toBe(200);
      }
    }
  });

  it('refuses an unknown pack and a request without a token', async () => {
    const unknown = await app.inject({ url: '/workoutpack/getworkouts/nope', headers: auth() });
    expect(unknown.json()).toMatchObject({ success: false, meta: { message: 'Workout pack not found' } });
    // A known pack is asked for here, so the refusal comes from the missing token and not from the
    // id.
    const anonymous = await app.inject({ url: `/workoutpack/getworkouts/${packs[0]?.id}` });
    expect(anonymous.json()).toMatchObject({ success: false });
  });
});

describe('media', () => {
  // The third value is the expected byte count; a negative one is taken from the end of the file
  // size. For "bytes=10-" it is -10, so a file of 100 bytes must yield 90. The 416 row does not
  // use it.
  it.each([
    ['bytes=0-9', 206, 10],
    ['bytes=10-', 206, -10],
    ['bytes=-4', 206, 4],
    ['bytes=999999-', 416, 0],
  ])('answers the range %s with %i', async (range, status, length) => {
    const whole = await app.inject({ url: '/media/jog.mp4' });
    const size = whole.rawPayload.length;
    const answer = await app.inject({ url: '/media/jog.mp4', headers: { range } });
    expect(answer.statusCode).toBe(status);
    if (status === 206) {
      const expected = length < 0 ? size + length : length;
      expect(answer.rawPayload.length).toBe(expected);
      // The total after the slash must be the size of the whole file, not of the part sent.
      expect(answer.headers['content-range']).toMatch(new RegExp(`/${size}$`));
    } else {
      expect(answer.headers['content-range']).toBe(`bytes */${size}`);
    }
  });

  // The names fail for different reasons: "missing.mp4" has a permitted form but no file behind
  // it, while "jog.txt" has an extension that is not served. The encoded slash keeps
  // "..%2Fstore.ts" a single path segment.
  it.each(['../store.ts', '..%2Fstore.ts', 'missing.mp4', 'jog.txt'])(
    'serves nothing for %s',
    async (name) => {
      expect((await app.inject({ url: `/media/${name}` })).statusCode).not.toBe(200);
    },
  );
});

describe('feedback', () => {
  const send = (payload: Record<string, unknown>) =>
    app.inject({ method: 'POST', url: '/feedback', headers: auth(), payload });

  it("records a rating of a known pack, which the player's points then follow", async () => {
    const points = async () =>
      (
        (await app.inject({ url: '/home/getScoreCard', headers: auth() })).json() as {
          data: { userPoints: number };
        }
      ).data.userPoints;
    // Read before and after through the score card, so the test covers the way from the stored
    // rating to the points and not just the answer to the POST.
    const before = await points();
    const answer = await send({ workoutPackId: 'pk-fit-quick-feet', feedbacks: 'Hard', page: 'Home' });
    expect(answer.json()).toMatchObject({ success: true });
    expect(await points()).toBeGreaterThan(before);
  });

  // Each row breaks one field and leaves the other valid, so the message shows which check refused
  // it.
  it.each([
    [{ workoutPackId: 'nope', feedbacks: 'Hard', page: 'Home' }, 'Workout pack not found'],
    [{ workoutPackId: 'pk-fit-quick-feet', feedbacks: '', page: 'Home' }, 'Please choose one of the answers'],
  ])('refuses %j', async (payload, message) => {
    expect((await send(payload)).json()).toMatchObject({ success: false, meta: { message } });
  });
});
