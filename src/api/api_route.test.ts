/*
 * Pins down what ApiRoute.callRouteAPI sends, which answers it passes on, and when it rejects,
 * stays pending or ends the session. Most tests run against a fake backend that answers by path
 * and records requests, log lines and stored keys. The timing tests put their own fetch in place
 * with ApiRoute.setFetch and move a fake clock, so that they decide when each part of an answer
 * arrives. A refused token is judged against two places, the window's own store and the device's
 * storage below it, and several tests make the two differ on purpose.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import {
  ApiRoute,
  MAX_TOKEN_LENGTH,
  REQUEST_TIME_LIMIT_MS,
  RedirectedAwayError,
  RequestGivenUpError,
  UPLOAD_MIN_BITS_PER_SECOND,
  UPLOAD_TIME_LIMIT_MS,
  UnsendableTokenError,
  isSendableToken,
  uploadTimeLimitMs,
  type MethodCode,
} from './api_route';
import { Session } from './session';
import { envelopeBody, useFakeBackend, type FakeBackend } from '../test_support';

/**
 * The fake backend is keyed by what follows this base, so on('x') answers URL_BASE + 'x'.
 */
const URL_BASE = 'http://127.0.0.1:9/';

describe('ApiRoute.callRouteAPI', () => {
  let backend: FakeBackend;
  beforeEach(async () => {
    backend = await useFakeBackend();
    // The answer carries a token of its own so that the logging test can check that it stays out
    // of the log.
    backend.on('x', {
      body: '{"success":true,"data":{"token":"tok-from-answer-123"},"meta":{"message":"m"}}',
    });
    // The blanks in the value would reveal any encoding or added scheme in the Authorization
    // header.
    void backend.store.setString('USER_TOKEN', 'raw token 42');
  });

  // All four rows pass the same data, yet GET and DELETE must go out without a body. Code '5', the
  // image PUT, has its own test.
  it.each([
    ['0', 'GET', undefined],
    ['1', 'POST', '{"a":1}'],
    ['2', 'DELETE', undefined],
    ['3', 'PATCH', '{"a":1}'],
  ] as const)('method code %s sends %s with body %s', async (code, method, body) => {
    await ApiRoute.callRouteAPI('{"a":1}', code, false, URL_BASE + 'x');
    expect(backend.requests[0]?.method).toBe(method);
    expect(backend.requests[0]?.body).toBe(body);
  });

  it('sends only the content type without the token flag, and the stored token unchanged with it', async () => {
    await ApiRoute.callRouteAPI('', '0', false, URL_BASE + 'x');
    await ApiRoute.callRouteAPI('', '0', true, URL_BASE + 'x');
    // toEqual compares the whole header set, so an extra header fails the test as well as a
    // missing one.
    expect(backend.requests[0]?.headers).toEqual({ 'Content-Type': 'application/json' });
    expect(backend.requests[1]?.headers).toEqual({
      'Content-Type': 'application/json',
      Authorization: 'raw token 42',
    });
  });

  it('sends an image PUT with only "Content-Type": "image" and the raw bytes, whatever the token flag', async () => {
    const file = new Blob([new Uint8Array([1, 2, 3])]);
    // The token flag is set on purpose: the exact header check below shows that no Authorization
    // goes along.
    await ApiRoute.callRouteAPI('', '5', true, URL_BASE + 'x', { file, isContentType: true });
    const req = backend.requests[0];
    expect(req?.method).toBe('PUT');
    expect(req?.headers).toEqual({ 'Content-Type': 'image' });
    expect([...new Uint8Array(req?.body as ArrayBuffer)]).toEqual([1, 2, 3]);
  });

  // An HTTP error status resolves like a success; it is up to the caller to look at statusCode and
  // the envelope.
  it('yields an HTTP 500 answer like any other', async () => {
    backend.on('bad', { status: 500, body: '{"success":false,"data":null,"meta":{"message":"down"}}' });
    const answer = await ApiRoute.callRouteAPI('', '0', false, URL_BASE + 'bad');
    expect(answer.statusCode).toBe(500);
    expect(JSON.parse(answer.body).meta.message).toBe('down');
  });

  it('rejects when no answer arrives and for an unknown method code', async () => {
    await expect(ApiRoute.callRouteAPI('', '0', false, URL_BASE + 'nowhere')).rejects.toThrow();
    // @ts-expect-error a code the routine does not know
    await expect(ApiRoute.callRouteAPI('', '4', false, URL_BASE + 'x')).rejects.toThrow();
    // The unknown code has to fail before anything leaves. The first call went to 'nowhere', so
    // the filter leaves it out.
    expect(backend.requests.filter((r) => r.url.endsWith('/x'))).toHaveLength(0);
  });

  it('logs the request in its fixed lines without the token, passwords, codes or a signed query', async () => {
    await ApiRoute.callRouteAPI(
      '{"email":"a@b.c","password":"pw-secret","otp":"1234","idToken":"id-proof-7","accessToken":"fb-proof-8"}',
      '1',
      true,
      URL_BASE + 'x',
    );
    // The second call covers the other place a secret can sit, the query of a signed upload
    // address.
    await ApiRoute.callRouteAPI('', '5', false, URL_BASE + 'x?X-Signature=sig-secret', {
      file: new Blob([]),
    });
    const log = backend.lines.join('\n');
    // The fixed lines are compared letter by letter, spelling included.
    expect(backend.lines.slice(0, 3)).toEqual([
      '********URL******',
      `1  :  ${URL_BASE}x`,
      '********ReqquestData******',
    ]);
    // The address must still appear, so leaving the whole body out of the log would not pass
    // either.
    expect(log).toContain('a@b.c');
    for (const secret of [
      'raw token 42',
      'pw-secret',
      '1234',
      'id-proof-7',
      'fb-proof-8',
      'tok-from-answer-123',
      'sig-secret',
    ]) {
      expect(log).not.toContain(secret);
    }
  });
});

// Covers a 401 to a request that carried the stored token. The session ends only if that token is
// still the current one, which is checked against both this window's store and the device.
describe('a token the backend no longer accepts', () => {
  const REFUSAL = 'Unauthorized: please sign in again';
  let backend: FakeBackend;
  let view: ReturnType<typeof vi.fn<(message: string | undefined) => void>>;
  beforeEach(async () => {
    backend = await useFakeBackend();
    view = vi.fn<(message: string | undefined) => void>();
    Session.setView(view);
    // The writes are awaited so that the device already holds these values when a test changes
    // them there.
    await backend.store.setString('USER_TOKEN', 'revoked-token');
    await backend.store.setString('LANGUAGE', 'de');
    await backend.store.setBool('IOC', true);
    backend.on('gone', { status: 401, body: envelopeBody(false, null, REFUSAL) });
  });

  /** Whether the call has settled once everything already queued has run. */
  async function settled(call: Promise<unknown>): Promise<boolean> {
    let done = false;
    call.then(
      () => (done = true),
      () => (done = true),
    );
    // A zero timeout fires after the promise callbacks already queued, so a call that settles in
    // them is seen. A call left pending gives false instead of hanging the test.
    await new Promise((resolve) => setTimeout(resolve, 0));
    return done;
  }

  // The three calls start before any answer is in, so three refusals meet one session. The view
  // must hear of it once, and the callers get neither an answer nor an error.
  it('ends the session once for requests refused together, and none of them settles', async () => {
    const calls = [1, 2, 3].map(() => ApiRoute.callRouteAPI('', '0', true, URL_BASE + 'gone'));
    for (const call of calls) expect(await settled(call)).toBe(false);
    expect(view).toHaveBeenCalledTimes(1);
    expect(view).toHaveBeenCalledWith(REFUSAL);
    // The filter keeps the keys that survived, so a failure names them.
    expect(['USER_TOKEN', 'LANGUAGE', 'IOC'].filter((k) => backend.store.containsKey(k))).toEqual([]);
    // Cleared on the device too, the protected token included.
    expect([...backend.plain.values.keys()]).toEqual([]);
    expect(await backend.secure.get('USER_TOKEN')).toBeNull();
  });

  // The body is not JSON, so there is no message to read. The session ends all the same and the
  // view gets undefined.
  it('ends it without a message when the refusal carries none it can show', async () => {
    backend.on('gone', { status: 401, body: '<html>Unauthorized</html>' });
    expect(await settled(ApiRoute.callRouteAPI('', '1', true, URL_BASE + 'gone'))).toBe(false);
    expect(view).toHaveBeenCalledWith(undefined);
  });

  it('ends nothing when the refused token has meanwhile been replaced by a new sign-in', async () => {
    // The token changes while the request is under way: it left with 'revoked-token', and by the
    // time the 401 arrives the store holds 'next-token'. The late refusal must not sign out the
    // new user.
    backend.on('gone', async () => {
      await backend.store.setString('USER_TOKEN', 'next-token');
      return { status: 401, body: envelopeBody(false, null, REFUSAL) };
    });
    expect(await settled(ApiRoute.callRouteAPI('', '0', true, URL_BASE + 'gone'))).toBe(false);
    expect(view).not.toHaveBeenCalled();
    expect(backend.store.getString('USER_TOKEN')).toBe('next-token');
  });

  it('ends it, on the device too, when another window has signed out and the device holds no token', async () => {
    // The other window's logout cleared the device; this window wrote a record there since.
    await backend.secure.clear();
    backend.plain.values.clear();
    await backend.store.setString('USER_ALL_DETAILS', '{"data":{}}');
    // This window's own copy still has the refused token while the device has none. No newer
    // sign-in is at stake, so the session ends and the record written since is cleared too.
    expect(await settled(ApiRoute.callRouteAPI('', '1', true, URL_BASE + 'gone'))).toBe(false);
    expect(view).toHaveBeenCalledWith(REFUSAL);
    expect(backend.store.containsKey('USER_TOKEN')).toBe(false);
    expect([...backend.plain.values.keys()]).toEqual([]);
  });

  it('ends nothing, and fails the call, when the device cannot say which token it holds', async () => {
    // A failed read is not the same as finding no token: a newer sign-in might be there, so
    // nothing may be cleared and the caller gets the keystore's own error.
    vi.spyOn(backend.secure, 'get').mockRejectedValue(new Error('keystore locked'));
    await expect(ApiRoute.callRouteAPI('', '0', true, URL_BASE + 'gone')).rejects.toThrow('keystore locked');
    expect(view).not.toHaveBeenCalled();
    expect(backend.store.getString('USER_TOKEN')).toBe('revoked-token');
  });

  it('ends nothing when another window of the app has since signed in anew, and fails the call', async () => {
    // This window still holds the refused token; the device holds the other window's newer one.
    await backend.secure.set('USER_TOKEN', 'other-window-token');
    // Here the newer token exists on the device only, and the call rejects. When this window's own
    // store holds the new token, the call stays pending instead.
    await expect(ApiRoute.callRouteAPI('', '0', true, URL_BASE + 'gone')).rejects.toThrow();
    expect(view).not.toHaveBeenCalled();
    expect(await backend.secure.get('USER_TOKEN')).toBe('other-window-token');
    // The language belongs to the other window's session by now, so it must survive as well.
    expect(backend.plain.values.get('LANGUAGE')).toBe('"de"');
  });

  // Each row takes away one condition for ending a session: the token was sent, a token is stored,
  // the status is 401. With one of them gone, the answer goes to the caller and the stored values
  // stay.
  it.each<[string, MethodCode, boolean, number, string | null]>([
    ['a 401 to a request without the token', '1', false, 401, 'revoked-token'],
    ['a 401 to the image PUT, which carries no token', '5', true, 401, 'revoked-token'],
    ['a 401 while no token is stored', '0', true, 401, null],
    ['another refusal with the token', '0', true, 403, 'revoked-token'],
  ])('passes on %s as an ordinary answer', async (_case, method, withToken, status, stored) => {
    if (stored === null) await backend.store.remove('USER_TOKEN');
    backend.on('gone', { status, body: envelopeBody(false, null, REFUSAL) });
    // The file is there for the image PUT row; the same options go to every row to keep one call
    // for all.
    const answer = await ApiRoute.callRouteAPI('', method, withToken, URL_BASE + 'gone', {
      file: new Blob([]),
      isContentType: true,
    });
    expect(answer.statusCode).toBe(status);
    expect(view).not.toHaveBeenCalled();
    // getString gives null for a missing key, so the row's value serves as the expectation even
    // where the token was removed.
    expect(backend.store.getString('USER_TOKEN')).toBe(stored);
    expect(backend.store.getString('LANGUAGE')).toBe('de');
  });
});

// The limit is on silence, not on total time: it starts again with the head and with each piece of
// the body. The clock is faked, so the limits pass without real waiting.
describe('a request whose answer stops coming', () => {
  beforeEach(async () => {
    await useFakeBackend();
    // Only the timers: the file of a PUT is read through the platform's own scheduling.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
  });

  /**
   * A backend whose answer comes as the test says: `head()` sends the status line, `piece()` a part of
   * the body, `end()` the rest. Only the caller's signal or the test ends the wait otherwise.
   */
  function pacedBackend() {
    // A placeholder to satisfy the compiler. The promise's executor runs at once, so the real
    // resolver is in place before fetch can be called.
    let sent: () => void = () => undefined;
    const out = new Promise<void>((resolve) => (sent = resolve));
    let body: ReadableStreamDefaultController<Uint8Array> | undefined;
    let head: (response: Response) => void = () => undefined;
    ApiRoute.setFetch((_input, init) => {
      sent();
      const stream = new ReadableStream<Uint8Array>({ start: (c) => void (body = c) });
      // Like a real fetch, an abort breaks off the body as well as the wait for the head, so both
      // places listen to the signal.
      init?.signal?.addEventListener('abort', () => body?.error(init.signal?.reason));
      return new Promise<Response>((resolve, reject) => {
        head = resolve;
        init?.signal?.addEventListener('abort', () => reject(init.signal?.reason));
      }).then(() => new Response(stream, { status: 200 }));
    });
    return {
      out,
      // The Response passed here is thrown away. Resolving is what counts, as the then() above
      // swaps in the response that wraps the stream.
      head: () => head(new Response(null)),
      piece: (part: string | Uint8Array) =>
        body?.enqueue(typeof part === 'string' ? new TextEncoder().encode(part) : part),
      end: () => body?.close(),
    };
  }

  /** The call's outcome so far, without waiting for it. */
  function watch(call: Promise<unknown>): () => unknown {
    let outcome: unknown = 'waiting';
    // Both outcomes are handled, so a rejection that happens while the clock is being moved does
    // not surface as an unhandled one.
    call.then(
      (answer) => (outcome = answer),
      (error: unknown) => (outcome = error),
    );
    return () => outcome;
  }

  it('keeps an answer that keeps coming, however long it takes in all', async () => {
    const backend = pacedBackend();
    const outcome = watch(ApiRoute.callRouteAPI('', '0', true, URL_BASE + 'x'));
    await backend.out;
    // The head comes one millisecond before the limit, so the pieces that follow can only be
    // accepted if its arrival started the wait again.
    await vi.advanceTimersByTimeAsync(REQUEST_TIME_LIMIT_MS - 1);
    backend.head();
    const text = '{"success":true,"data":"' + 'ü'.repeat(10) + '"}';
    // One piece every 19 s, for well over a minute; a two-byte letter cut between two of them.
    const bytes = new TextEncoder().encode(text);
    // The text is 46 bytes: 24 before the letters, ten letters of two bytes, and 2 at the end. It
    // goes out as six pieces of 7 and one of 4, and the cut at offset 35 splits the letter at
    // offsets 34 and 35. Decoding each piece on its own would garble it.
    for (let i = 0; i < bytes.length; i += 7) {
      await vi.advanceTimersByTimeAsync(REQUEST_TIME_LIMIT_MS - 1_000);
      backend.piece(bytes.slice(i, i + 7));
    }
    backend.end();
    // Moving the clock by nothing still lets the pending promise callbacks run, so the outcome is
    // set before it is read.
    await vi.advanceTimersByTimeAsync(0);
    expect(outcome()).toEqual({ statusCode: 200, body: text });
    // A finished call must leave no timer behind that could fire later.
    expect(vi.getTimerCount()).toBe(0);
  });

  /** Still waiting until just before `ms` more have passed, given up once they have. */
  async function expectGivenUpAfter(outcome: () => unknown, ms: number): Promise<void> {
    // The two steps pin the limit to the millisecond: a shorter one fails the first check, a
    // longer one the second.
    await vi.advanceTimersByTimeAsync(ms - 1);
    expect(outcome()).toBe('waiting');
    await vi.advanceTimersByTimeAsync(1);
    expect(outcome()).toBeInstanceOf(RequestGivenUpError);
  }

  // The stage says how much of the answer arrives: 0 nothing, 1 the head, 2 the head and one
  // piece.
  it.each([
    ['before the first byte', '0', 0, REQUEST_TIME_LIMIT_MS],
    ['after the head', '0', 1, REQUEST_TIME_LIMIT_MS],
    ['after a part of the body', '0', 2, REQUEST_TIME_LIMIT_MS],
    ["after a part of the photo PUT's answer", '5', 2, UPLOAD_TIME_LIMIT_MS],
  ] as const)('gives up after its time limit of silence %s', async (_case, method, stage, limit) => {
    const backend = pacedBackend();
    // The file is empty, so its size adds nothing to the PUT's limit.
    const call = ApiRoute.callRouteAPI('', method, true, URL_BASE + 'x', { file: new Blob([]) });
    const outcome = watch(call);
    await backend.out;
    if (stage >= 1) {
      // Each part arrives just before the limit. By the last stage almost two limits have passed,
      // and a full one must still follow before the call is given up.
      await vi.advanceTimersByTimeAsync(limit - 1);
      backend.head();
    }
    if (stage >= 2) {
      await vi.advanceTimersByTimeAsync(limit - 1);
      backend.piece('{"success":');
    }
    await expectGivenUpAfter(outcome, limit);
  });

  it('gives up a body that never ends even when its stream does not heed the signal', async () => {
    let sent: () => void = () => undefined;
    const out = new Promise<void>((resolve) => (sent = resolve));
    // This fetch ignores its init altogether and its stream sends one byte without ever closing.
    // An abort signal alone cannot end the read, so the call has to stop waiting by itself.
    ApiRoute.setFetch(async () => {
      sent();
      return new Response(new ReadableStream({ start: (c) => c.enqueue(new Uint8Array([123])) }));
    });
    const outcome = watch(ApiRoute.callRouteAPI('', '0', false, URL_BASE + 'x'));
    await out;
    await expectGivenUpAfter(outcome, REQUEST_TIME_LIMIT_MS);
  });

  it.each([
    ['an empty file', 0],
    ['a photo of 3 MB', 3_000_000],
  ])("the photo's PUT of %s waits as long as 30 kbit/s takes, and its limit more", async (_case, size) => {
    const backend = pacedBackend();
    const file = new Blob([new Uint8Array(size)]);
    const outcome = watch(ApiRoute.callRouteAPI('', '5', true, URL_BASE + 'x', { file }));
    // The limit runs from the moment the request leaves (a PUT reads its file first).
    await backend.out;
    // At 30 kbit/s, 3,000,000 bytes are 24,000,000 bits and take 800,000 ms, added to the fixed
    // limit. An empty file adds 0, which leaves the fixed limit alone.
    const limit = uploadTimeLimitMs(size);
    expect(limit).toBe(UPLOAD_TIME_LIMIT_MS + Math.ceil((size * 8 * 1000) / UPLOAD_MIN_BITS_PER_SECOND));
    await expectGivenUpAfter(outcome, limit);
  });

  // The answer is there at once, so the clock never moves; the timer count shows that the limit
  // was cancelled along with the wait.
  it('leaves an answer that came in time alone, its limit with it', async () => {
    ApiRoute.setFetch(async () => new Response('{"success":true}', { status: 200 }));
    await expect(ApiRoute.callRouteAPI('', '0', false, URL_BASE + 'x')).resolves.toEqual({
      statusCode: 200,
      body: '{"success":true}',
    });
    expect(vi.getTimerCount()).toBe(0);
  });
});

describe('answers only from the backend', () => {
  it.each([301, 302, 303, 307, 308])(
    'takes a %s redirect as no answer and never follows it',
    async (status) => {
      const backend = await useFakeBackend();
      // The body is a well-formed success envelope, so a call that looked only at the body would
      // take someone else's data for an answer.
      backend.on('moved', { status, body: envelopeBody(true, { name: 'someone else' }) });
      const call = ApiRoute.callRouteAPI('', '0', true, URL_BASE + 'moved');
      await expect(call).rejects.toBeInstanceOf(RedirectedAwayError);
      // A single recorded request shows that the redirect was neither followed nor tried again.
      expect(backend.requests).toHaveLength(1);
    },
  );

  it('asks the web view not to follow redirects', async () => {
    const seen: RequestInit[] = [];
    ApiRoute.setFetch(async (_input, init) => {
      if (init) seen.push(init);
      return new Response('{}', { status: 200 });
    });
    await ApiRoute.callRouteAPI('', '0', false, URL_BASE + 'x');
    // With 'manual', fetch hands back the redirect itself instead of loading its target.
    expect(seen[0]?.redirect).toBe('manual');
  });
});

describe('a token that cannot be sent', () => {
  // Fetch refuses header values with line breaks, NUL or characters beyond one byte, and it strips
  // blanks at the ends, which would change the token. The two length rows sit on either side of
  // MAX_TOKEN_LENGTH, so the limit itself still counts as sendable.
  it.each([
    ['a line break cannot be sent', 'abc\r\ndef', false],
    ['a NUL cannot be sent', 'abc\u0000def', false],
    ['a character beyond one byte cannot be sent', 'tök€n', false],
    ['a blank at its end cannot be sent', 'abc ', false],
    ['a token longer than servers take cannot be sent', 'a'.repeat(MAX_TOKEN_LENGTH + 1), false],
    ['the longest token is sent', 'a'.repeat(MAX_TOKEN_LENGTH), true],
    ['blanks and signs inside are sent', 'raw token 42+/=', true],
  ])('%s', (_case, token, sendable) => {
    expect(isSendableToken(token)).toBe(sendable);
  });

  it('fails the call before anything is sent', async () => {
    const backend = await useFakeBackend();
    backend.on('x', { body: envelopeBody(true, null) });
    await backend.store.setString('USER_TOKEN', 'broken\ntoken');
    // The dedicated error type sets an unsendable stored token apart from a network failure.
    await expect(ApiRoute.callRouteAPI('', '1', true, URL_BASE + 'x')).rejects.toBeInstanceOf(
      UnsendableTokenError,
    );
    expect(backend.requests).toEqual([]);
    // Without the token the same call goes out.
    await ApiRoute.callRouteAPI('', '1', false, URL_BASE + 'x');
    // The count of one belongs to the second call alone, so the stored token matters only to calls
    // that ask for it.
    expect(backend.requests).toHaveLength(1);
  });
});
