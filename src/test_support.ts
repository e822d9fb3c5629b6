// Shared fakes for unit tests: an open preference store over memory, a fake network and a fake HTTP client.
import { ApiRoute } from './api/api_route';
import { FakeNetwork, setNetworkLayer, type ConnectionKind } from './platform/network';
import { FakeSecureStorage } from './platform/secure_storage';
import { MemoryPlainStorage, Preference, PreferenceStore } from './utils/preference';
import { logger } from './utils/log';

export interface FakeRequest {
  url: string;
  method: string;
  headers: Record<string, string>;
  body: string | ArrayBuffer | undefined;
}

export interface FakeBackend {
  requests: FakeRequest[];
  lines: string[];
  network: FakeNetwork;
  store: PreferenceStore;
  secure: FakeSecureStorage;
  plain: MemoryPlainStorage;
  /** Answers a request whose URL ends with the given path (query included). */
  on(pathEnd: string, answer: Answer | ((r: FakeRequest) => Answer | Promise<Answer>)): void;
}

export type Answer = { status?: number; body: string } | { throws: Error };

const NULL_BODY_STATUS = [101, 204, 205, 304];

export function envelopeBody(success: boolean, data: unknown, message = success ? 'ok' : 'failed'): string {
  return JSON.stringify({ success, data, meta: { message } });
}

/** Installs fakes for every outside facility a holder or screen touches. */
export async function useFakeBackend(kind: ConnectionKind = 'wifi'): Promise<FakeBackend> {
  const plain = new MemoryPlainStorage();
  const secure = new FakeSecureStorage();
  const store = new PreferenceStore(plain, secure);
  await store.load();
  Preference.installStore(store);
  const network = new FakeNetwork(kind);
  setNetworkLayer(network);
  const requests: FakeRequest[] = [];
  const lines: string[] = [];
  logger.setSink((l) => lines.push(l));
  const routes: Array<[string, Answer | ((r: FakeRequest) => Answer | Promise<Answer>)]> = [];
  ApiRoute.setFetch(async (input, init) => {
    const url = String(input);
    const req: FakeRequest = {
      url,
      method: init?.method ?? 'GET',
      headers: (init?.headers ?? {}) as Record<string, string>,
      body: init?.body as string | ArrayBuffer | undefined,
    };
    requests.push(req);
    const match = [...routes].reverse().find(([p]) => url.endsWith(p) || url.split('?')[0]?.endsWith(p));
    if (!match) throw new TypeError('Failed to fetch');
    const answer = typeof match[1] === 'function' ? await match[1](req) : match[1];
    if ('throws' in answer) throw answer.throws;
    const status = answer.status ?? 200;
    // A "no content" answer carries no body at all; a Response refuses one.
    return new Response(NULL_BODY_STATUS.includes(status) ? null : answer.body, { status });
  });
  return {
    requests,
    lines,
    network,
    store,
    secure,
    plain,
    on(pathEnd, answer) {
      routes.push([pathEnd, answer]);
    },
  };
}
