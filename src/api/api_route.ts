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

export const ApiRoute = {
  /** Tests swap the HTTP client. */
  setFetch(next: Fetch): void {
    fetcher = next;
  },

  /**
   * The one backend request routine. Yields the status and body text of whatever answer arrives; the
   * caller judges the envelope. A request without an answer rejects. An HTTP 401 to a request that
   * carried the token ends the session instead, and the call never settles.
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
        break;
      }
      default:
        throw new Error(`Unknown method code ${String(method)}`);
    }

    const response = await fetcher(new URL(url).toString(), { ...init, headers });
    const text = await response.text();
    logger.log(text);
    const token = headers.Authorization;
    if (response.status === 401 && token) return Session.tokenRefused(token, text);
    return { statusCode: response.status, body: text };
  },
};
