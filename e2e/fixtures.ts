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
  /** Opens the app with these preferences already stored (as the app stores them). */
  openApp(
    prefs?: Record<string, string | boolean>,
    options?: { locale?: string; dark?: boolean },
  ): Promise<void>;
}

async function json<T>(response: Response): Promise<T> {
  return (await response.json()) as T;
}

export const test = base.extend<AppFixtures & { server: FastifyInstance }>({
  server: async ({}, use) => {
    const server = await buildServer({ testControls: true, quiet: true });
    await server.listen({ host: '127.0.0.1', port: 0 });
    await use(server);
    await server.close();
  },
  backend: async ({ server, page }, use) => {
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
      session: async (email) => json(await post('__test/session', { email })),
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
