import { Preference } from '../utils/preference';
import { logger, maskUrlQuery } from '../utils/log';
import { Session } from './session';

export type MethodCode = '0' | '1' | '2' | '3' | '5';
export type Headers = Record<string, string>;

export interface ApiAnswer {
  statusCode: number;
  body: string;
}

export interface CallOptions {
  /** The file whose raw bytes a PUT sends. */
  file?: Blob;
  /** For a PUT: send only "Content-Type": "image". */
  isContentType?: boolean;
}

/**
 * How long a request may wait with nothing of its answer coming, before its first byte as between two
 * later ones: an answer that keeps coming is kept however long it takes in all (a weak signal at the
 * pitch), one that stands still is given up.
 */
export const REQUEST_TIME_LIMIT_MS = 20_000;
/** The photo's PUT may stand still longer: the backend stores the picture before it answers. */
export const UPLOAD_TIME_LIMIT_MS = 60_000;
/**
 * The slowest upstream the photo's PUT still passes on, in bits per second. The web view reports no
 * upload progress, so the PUT's wait for its answer grows with the time the bytes take at this speed.
 */
export const UPLOAD_MIN_BITS_PER_SECOND = 30_000;

/** How long the photo's PUT of so many bytes may wait for the first byte of its answer. */
export function uploadTimeLimitMs(bytes: number): number {
  return UPLOAD_TIME_LIMIT_MS + Math.ceil((bytes * 8 * 1000) / UPLOAD_MIN_BITS_PER_SECOND);
}

/**
 * The longest token sent as a header. Common servers refuse a header line above 8 KiB (Apache 8,190
 * bytes, nginx 8 KiB buffers) and Node 16 KiB for all headers together, so a longer token never gets an
 * answer; real sign-in tokens are far shorter.
 */
export const MAX_TOKEN_LENGTH = 8000;

/**
 * Whether a token can travel as an "Authorization" value at all: the web view refuses CR, LF, NUL and
 * characters beyond one byte, and drops blanks at either end, which would send another token.
 */
export function isSendableToken(token: string): boolean {
  return (
    token.length > 0 &&
    token.length <= MAX_TOKEN_LENGTH &&
    /^[\x21-\x7e\x80-\xff](?:[\t\x20-\x7e\x80-\xff]*[\x21-\x7e\x80-\xff])?$/.test(token)
  );
}

/** Nothing of the request's answer came within its time limit. */
export class RequestGivenUpError extends Error {
  override readonly name = 'RequestGivenUpError';
}

/** The answer pointed elsewhere: a redirect is never followed, so nothing came from the backend. */
export class RedirectedAwayError extends Error {
  override readonly name = 'RedirectedAwayError';
}

/** The stored token cannot be put in a header, so no request with it can leave the device. */
export class UnsendableTokenError extends Error {
  override readonly name = 'UnsendableTokenError';
}

export async function getHeader(): Promise<Headers> {
  return { 'Content-Type': 'application/json' };
}

export async function getHeaderWithToken(): Promise<Headers> {
  const pref = await Preference.getPreference();
  return { 'Content-Type': 'application/json', Authorization: pref?.getString('USER_TOKEN') ?? '' };
}

export function showCurrentURLHitData(body: string, url: string, headers: Headers, method: string): void {
  const shownHeaders: Headers = { ...headers };
  delete shownHeaders.Authorization;
  // An address with a query that the backend handed over (the signed upload address) is a credential.
  const shownUrl = method === '5' ? maskUrlQuery(url) : url;
  logger.log('********URL******');
  logger.log(`${method}  :  ${shownUrl}`);
  logger.log('********ReqquestData******');
  // The logger masks every line it writes: secret members and the stored tokens.
  logger.log(body);
  logger.log('********Header******');
  logger.log(JSON.stringify(shownHeaders));
}

/** A file's bytes, read in full when the call is made. */
function readBytes(file: Blob): Promise<ArrayBuffer> {
  if (typeof file.arrayBuffer === 'function') return file.arrayBuffer();
  return new Promise((resolve, reject) => {
    const reader = new FileReader();
    reader.onload = () => resolve(reader.result as ArrayBuffer);
    reader.onerror = () => reject(reader.error ?? new Error('cannot read file'));
    reader.readAsArrayBuffer(file);
  });
}

type Fetch = typeof fetch;
let fetcher: Fetch = (...args) => fetch(...args);
const REDIRECT_STATUSES = [301, 302, 303, 307, 308];

/** The time limits of one request: until the first byte of its answer, and between two later ones. */
interface Limits {
  firstByteMs: number;
  idleMs: number;
}

/**
 * A timer that gives up once it has not been fed for its limit. It is an ordinary timer (not
 * `AbortSignal.timeout`) so that a faked clock drives it as it drives the app's other timers.
 */
class IdleLimit {
  readonly controller = new AbortController();
  /** Rejects once the limit has passed without a byte. */
  readonly givenUp: Promise<never>;
  private timer: ReturnType<typeof setTimeout> | undefined;
  private giveUp: (reason: RequestGivenUpError) => void = () => undefined;

  constructor(firstMs: number) {
    this.givenUp = new Promise<never>((_resolve, reject) => (this.giveUp = reject));
    // Raced whenever the request waits; unheard only once the request has settled.
    this.givenUp.catch(() => undefined);
    this.restart(firstMs);
  }

  restart(limitMs: number): void {
    clearTimeout(this.timer);
    this.timer = setTimeout(() => {
      const reason = new RequestGivenUpError(`nothing of the answer came for ${limitMs} ms`);
      this.controller.abort(reason);
      this.giveUp(reason);
    }, limitMs);
  }

  stop(): void {
    clearTimeout(this.timer);
  }
}

/** Reads the body as it comes, telling of every piece; gives up with the limit. */
async function readBody(response: Response, limit: IdleLimit, idleMs: number): Promise<string> {
  if (!response.body) return '';
  const reader = response.body.getReader();
  const decoder = new TextDecoder();
  let text = '';
  try {
    for (;;) {
      const { done, value } = await Promise.race([reader.read(), limit.givenUp]);
      if (done) return text + decoder.decode();
      limit.restart(idleMs);
      text += decoder.decode(value, { stream: true });
    }
  } catch (error) {
    void reader.cancel(error).catch(() => undefined);
    throw error;
  }
}

/** Sends the request and reads its answer, giving up whenever nothing of it comes for too long. */
async function fetchWithin(url: string, init: RequestInit, limits: Limits): Promise<ApiAnswer> {
  const limit = new IdleLimit(limits.firstByteMs);
  try {
    const sent = fetcher(url, { ...init, signal: limit.controller.signal, redirect: 'manual' });
    const response = await Promise.race([sent, limit.givenUp]);
    if (response.type === 'opaqueredirect' || REDIRECT_STATUSES.includes(response.status)) {
      throw new RedirectedAwayError('the answer was a redirect');
    }
    limit.restart(limits.idleMs);
    return { statusCode: response.status, body: await readBody(response, limit, limits.idleMs) };
  } finally {
    limit.stop();
  }
}

export const ApiRoute = {
  /** Tests swap the HTTP client. */
  setFetch(next: Fetch): void {
    fetcher = next;
  },

  /**
   * The one backend request routine. Yields the status and body text of whatever answer arrives; the
   * caller judges the envelope. A request without an answer rejects: no connection, an answer of which
   * nothing came for its time limit, a redirect (answers come from the backend alone), or a stored
   * token that cannot be sent. An HTTP 401 to a request that carried the token ends the session
   * instead, and the call never settles.
   */
  async callRouteAPI(
    body: string,
    method: MethodCode,
    withToken: boolean,
    url: string,
    options: CallOptions = {},
  ): Promise<ApiAnswer> {
    let headers = withToken ? await getHeaderWithToken() : await getHeader();
    showCurrentURLHitData(body, url, headers, method);

    let init: RequestInit;
    let limits: Limits = { firstByteMs: REQUEST_TIME_LIMIT_MS, idleMs: REQUEST_TIME_LIMIT_MS };
    switch (method) {
      case '0':
        init = { method: 'GET' };
        break;
      case '1':
        init = { method: 'POST', body };
        break;
      case '2':
        init = { method: 'DELETE' };
        break;
      case '3':
        init = { method: 'PATCH', body };
        break;
      case '5': {
        if (options.isContentType) headers = { 'Content-Type': 'image' };
        const bytes = options.file ? await readBytes(options.file) : new ArrayBuffer(0);
        init = { method: 'PUT', body: bytes };
        limits = { firstByteMs: uploadTimeLimitMs(bytes.byteLength), idleMs: UPLOAD_TIME_LIMIT_MS };
        break;
      }
      default:
        throw new Error(`Unknown method code ${String(method)}`);
    }

    const token = headers.Authorization;
    if (token && !isSendableToken(token)) throw new UnsendableTokenError('the stored token cannot be sent');
    const answer = await fetchWithin(new URL(url).toString(), { ...init, headers }, limits);
    logger.log(answer.body);
    if (answer.statusCode === 401 && token) return Session.tokenRefused(token, answer.body);
    return answer;
  },
};
