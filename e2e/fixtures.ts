import { test as base, expect, type Page } from '@playwright/test';
import type { FastifyInstance } from 'fastify';
import { buildServer } from '../server/app';
import type { Fault } from '../server/faults';

/** The backend address the built app talks to; each test's requests are sent to its own backend instead. */
export const APP_BACKEND = 'http://127.0.0.1:8787/';

export interface Backend {
  url: string;
  fault(path: string, fault: Fault): Promise<void>;
  requests(): Promise<Array<{ method: string; path: string; authorization?: string }>>;
  outbox(): Promise<Array<{ to: string; code: string; purpose: string }>>;
  /** A fresh sign-in token of a seeded account (the demo player when no e-mail is given). */
  session(email?: string): Promise<{ token: string; user: Record<string, unknown> }>;
}

export interface AppFixtures {
  backend: Backend;
  consoleLines: string[];
  /** The tokens, passwords and codes this test used, gathered from its traffic and its sessions. */
  secrets: Secrets;
  /** Opens the app with these preferences already stored (as the app stores them). */
  openApp(
    prefs?: Record<string, string | boolean>,
    options?: { locale?: string; dark?: boolean },
  ): Promise<void>;
}

async function json<T>(response: Response): Promise<T> {
  return (await response.json()) as T;
}

/** Members of request bodies and answers whose values are credentials. */
const SECRET_REQUEST_MEMBERS = new Set(['password', 'newPassword', 'otp', 'idToken', 'accessToken']);
const SECRET_ANSWER_MEMBERS = new Set(['token']);

/** Values of the named members, at any depth of a JSON value. */
function membersNamed(value: unknown, names: ReadonlySet<string>, found: string[] = []): string[] {
  if (Array.isArray(value)) for (const v of value) membersNamed(v, names, found);
  else if (value !== null && typeof value === 'object')
    for (const [k, v] of Object.entries(value as Record<string, unknown>)) {
      if (names.has(k) && typeof v === 'string' && v.trim() !== '') found.push(v);
      else membersNamed(v, names, found);
    }
  return found;
}

function parseJson(text: string | null): unknown {
  if (!text) return undefined;
  try {
    return JSON.parse(text) as unknown;
  } catch {
    return undefined;
  }
}

export class Secrets {
  private readonly values = new Set<string>();
  private readonly pending: Array<Promise<unknown>> = [];

  add(value: string | undefined): void {
    if (value && value.trim() !== '') this.values.add(value);
  }

  /** Waits for the answers still being read. */
  async all(): Promise<string[]> {
    await Promise.allSettled(this.pending);
    return [...this.values];
  }

  /** Gathers the credentials the page sends to the backend and the tokens it is given back. */
  watch(page: Page): void {
    page.on('request', (request) => {
      if (!request.url().startsWith(APP_BACKEND)) return;
      this.add(request.headers().authorization);
      for (const v of membersNamed(parseJson(request.postData()), SECRET_REQUEST_MEMBERS)) this.add(v);
    });
    page.on('response', (response) => {
      if (!response.url().startsWith(APP_BACKEND)) return;
      this.pending.push(
        response.text().then(
          (text) => {
            for (const v of membersNamed(parseJson(text), SECRET_ANSWER_MEMBERS)) this.add(v);
          },
          () => undefined,
        ),
      );
    });
  }
}

/** Where a secret stands in a text as a whole word, so that a code "1234" is not found inside "#123456". */
function holds(text: string, secret: string): boolean {
  const escaped = secret.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
  return new RegExp(`(?<![0-9A-Za-z])${escaped}(?![0-9A-Za-z])`).test(text);
}

/** Every plain preference write of the page, from its first script on (secure-storage entries are exempt). */
async function watchPlainPreferences(page: Page, writes: Array<[string, string]>): Promise<void> {
  await page.exposeBinding('__plainPreferenceWritten', (_source, key: string, value: string) => {
    writes.push([key, value]);
  });
  await page.addInitScript(() => {
    const setItem = Storage.prototype.setItem;
    const w = window as unknown as { __plainPreferenceWritten?: (k: string, v: string) => void };
    Storage.prototype.setItem = function (key: string, value: string) {
      if (this === window.localStorage && key.startsWith('CapacitorStorage.'))
        void w.__plainPreferenceWritten?.(key, String(value));
      setItem.call(this, key, value);
    };
  });
}

export const test = base.extend<AppFixtures & { server: FastifyInstance; secretGuard: void }>({
  server: async ({}, use) => {
    const server = await buildServer({ testControls: true, quiet: true });
    await server.listen({ host: '127.0.0.1', port: 0 });
    await use(server);
    await server.close();
  },
  secrets: async ({}, use) => {
    await use(new Secrets());
  },
  backend: async ({ server, page, secrets }, use) => {
    const address = server.server.address();
    if (!address || typeof address !== 'object') throw new Error('backend did not start');
    const url = `http://127.0.0.1:${address.port}/`;
    await page.route(`${APP_BACKEND}**`, (route) =>
      route.continue({ url: url + route.request().url().slice(APP_BACKEND.length) }),
    );
    const post = (path: string, body: unknown) =>
      fetch(url + path, {
        method: 'POST',
        headers: { 'Content-Type': 'application/json' },
        body: JSON.stringify(body),
      });
    await use({
      url,
      async fault(path, fault) {
        await post('__test/fault', { path, ...fault });
      },
      requests: async () => json(await fetch(url + '__test/requests')),
      outbox: async () => json(await fetch(url + '__test/outbox')),
      session: async (email) => {
        const session = await json<{ token: string; user: Record<string, unknown> }>(
          await post('__test/session', { email }),
        );
        secrets.add(session.token);
        return session;
      },
    });
  },
  consoleLines: async ({ page }, use) => {
    const lines: string[] = [];
    page.on('console', (m) => lines.push(m.text()));
    await use(lines);
  },
  page: async ({ page }, use) => {
    const errors: string[] = [];
    page.on('pageerror', (e) => errors.push(String(e)));
    await use(page);
    expect(errors, 'uncaught page errors').toEqual([]);
  },
  // Every test ends by looking for the credentials it used in the console and in the plain preferences.
  secretGuard: [
    async ({ page, consoleLines, secrets }, use) => {
      const writes: Array<[string, string]> = [];
      secrets.watch(page);
      await watchPlainPreferences(page, writes);
      await use();
      if (!page.isClosed()) {
        const stored = await page
          .evaluate(() => Object.entries(localStorage).filter(([k]) => k.startsWith('CapacitorStorage.')))
          .catch(() => [] as Array<[string, string]>);
        writes.push(...stored);
      }
      const used = await secrets.all();
      const leaks = [
        ...consoleLines.flatMap((line) => used.filter((s) => holds(line, s)).map((s) => `console: ${s}`)),
        ...writes.flatMap(([key, value]) =>
          used.filter((s) => holds(value, s)).map((s) => `preference ${key}: ${s}`),
        ),
      ];
      expect([...new Set(leaks)], 'credentials in the console or in plain preferences').toEqual([]);
    },
    { auto: true },
  ],
  openApp: async ({ page, backend: _backend }, use) => {
    await use(async (prefs = {}, options = {}) => {
      await seedPreferences(page, prefs);
      if (options.locale) await setLocale(page, options.locale);
      await page.goto('/');
    });
  },
});

/** Stores values the way the app's store does: plain values as JSON under Capacitor's prefix, tokens in secure storage. */
export async function seedPreferences(page: Page, prefs: Record<string, string | boolean>): Promise<void> {
  await page.addInitScript((values) => {
    if (sessionStorage.getItem('__seeded')) return;
    sessionStorage.setItem('__seeded', '1');
    for (const [key, value] of Object.entries(values)) {
      if (key === 'USER_TOKEN' || key === 'TOKEN') {
        localStorage.setItem(`capacitor-storage_${key}`, JSON.stringify(String(value)));
      } else {
        localStorage.setItem(`CapacitorStorage.${key}`, JSON.stringify(value));
      }
    }
  }, prefs);
}

export async function setLocale(page: Page, locale: string): Promise<void> {
  await page.addInitScript((l) => {
    Object.defineProperty(navigator, 'language', { get: () => l });
  }, locale);
}

export { expect };
