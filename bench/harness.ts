// The bench's machinery: the built app served locally, its own local backend, and a phone-sized Chromium
// whose CPU (and, where asked, network) is slowed through the browser's own emulation.
import { chromium, type Browser, type BrowserContext, type Page } from '@playwright/test';
import { execSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import type { AddressInfo } from 'node:net';
import { preview, type PreviewServer } from 'vite';
import type { FastifyInstance } from 'fastify';
import { buildServer } from '../server/app';
import type { Fault } from '../server/faults';

/**
 * The address on which the built app looks for its backend. Nothing has to listen there: page()
 * catches these requests and sends them to the bench's own port.
 */
export const APP_BACKEND = 'http://127.0.0.1:8787/';

export interface Slowdown {
  cpu: number;
  /** Fast 3G: 150 ms latency, 1.6 Mbps down. */
  fast3g?: boolean;
}

/**
 * Call start() once, then freshBackend() before each page(), since a page is tied to the backend
 * address of the moment it is made. stop() closes whatever was started.
 */
export class Bench {
  private browser?: Browser;
  private app?: PreviewServer;
  backend?: FastifyInstance;
  appUrl = '';
  backendUrl = '';

  async start(): Promise<void> {
    if (!existsSync('dist/index.html')) throw new Error('build first (npm run build)');
    // Port 0 lets the system pick a free port, which is why the address is read back from the
    // listening server.
    this.app = await preview({ preview: { host: '127.0.0.1', port: 0 }, logLevel: 'silent' });
    const appAddress = this.app.httpServer.address() as AddressInfo;
    this.appUrl = `http://127.0.0.1:${appAddress.port}/`;
    this.browser = await chromium.launch({
      executablePath:
        process.env.CHROMIUM_PATH ?? execSync('command -v chromium', { encoding: 'utf8' }).trim(),
      args: [
        '--js-flags=--expose-gc',
        '--disable-background-networking',
        '--disable-component-update',
        '--no-first-run',
      ],
    });
  }

  /** A fresh backend for each run, so one run's faults and ratings never reach the next. */
  async freshBackend(): Promise<void> {
    await this.backend?.close();
    this.backend = await buildServer({ testControls: true, quiet: true });
    await this.backend.listen({ host: '127.0.0.1', port: 0 });
    this.backendUrl = `http://127.0.0.1:${(this.backend.server.address() as AddressInfo).port}/`;
  }

  /**
   * The __test routes are called on a backend built with testControls on, so freshBackend() has to
   * come first; before it, backendUrl is empty.
   */
  async fault(path: string, fault: Fault): Promise<void> {
    await this.post('__test/fault', { path, ...fault });
  }

  async session(email?: string): Promise<string> {
    const answer = (await (await this.post('__test/session', { email })).json()) as { token: string };
    return answer.token;
  }

  private post(path: string, body: unknown): Promise<Response> {
    return fetch(this.backendUrl + path, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify(body),
    });
  }

  /** A page with preferences stored as the app stores them, slowed as asked. */
  async page(
    slowdown: Slowdown,
    prefs: Record<string, string | boolean> = {},
  ): Promise<{ page: Page; context: BrowserContext }> {
    if (!this.browser) throw new Error('bench not started');
    const context = await this.browser.newContext({ viewport: { width: 390, height: 844 }, locale: 'en-GB' });
    const page = await context.newPage();
    const backendUrl = this.backendUrl;
    await page.route(`${APP_BACKEND}**`, (route) =>
      route.continue({ url: backendUrl + route.request().url().slice(APP_BACKEND.length) }),
    );
    // An init script runs again on each document load. The sessionStorage mark makes a reload keep
    // what the app has stored since, instead of putting the first values back.
    await page.addInitScript((values) => {
      if (sessionStorage.getItem('__seeded')) return;
      sessionStorage.setItem('__seeded', '1');
      for (const [key, value] of Object.entries(values)) {
        // The two token keys live under a different prefix from the ordinary preferences. Values
        // are stored as JSON, so the string en is written with its quotes and true as the bare
        // word.
        const stored =
          key === 'USER_TOKEN' || key === 'TOKEN' ? `capacitor-storage_${key}` : `CapacitorStorage.${key}`;
        localStorage.setItem(stored, JSON.stringify(value));
      }
    }, prefs);
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: slowdown.cpu });
    if (slowdown.fast3g) {
      await cdp.send('Network.enable');
      // The protocol takes bytes per second, hence the division by 8: 1.6 * 1024 * 1024 / 8 is
      // about 209,715 bytes per second down, and 750 * 1024 / 8 is 96,000 up.
      await cdp.send('Network.emulateNetworkConditions', {
        offline: false,
        latency: 150,
        downloadThroughput: (1.6 * 1024 * 1024) / 8,
        uploadThroughput: (750 * 1024) / 8,
      });
    }
    return { page, context };
  }

  async stop(): Promise<void> {
    await this.browser?.close();
    await this.backend?.close();
    // close() reports through a callback, so it is wrapped in a promise; with no preview server
    // the optional chain gives undefined and the promise resolves at once.
    await new Promise<void>((resolve) => this.app?.httpServer.close(() => resolve()) ?? resolve());
  }
}

/**
 * Sorts a copy, so the caller's order survives. 30, 10, 20 gives 20; 10, 20, 30, 40 gives (20 +
 * 30) / 2 = 25; an empty list gives 0.
 */
export function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? (sorted[mid] ?? 0) : ((sorted[mid - 1] ?? 0) + (sorted[mid] ?? 0)) / 2;
}

export interface Figure {
  name: string;
  value: number;
  unit: string;
  /** Absent for a figure that is reported without a budget of its own. */
  budget?: number;
}

/**
 * Prints the table and returns false when any figure is over its budget. A NaN value compares as
 * false, so a failed measurement with a budget is marked OVER too.
 */
export function report(figures: Figure[]): boolean {
  let allWithin = true;
  console.log('\n' + 'figure'.padEnd(66) + 'median'.padStart(12) + 'budget'.padStart(14));
  for (const f of figures) {
    const within = f.budget === undefined || f.value <= f.budget;
    allWithin &&= within;
    const fmt = (n: number) => `${n.toFixed(f.unit === 'ms' || f.unit === '' ? 0 : 2)} ${f.unit}`.trim();
    console.log(
      f.name.padEnd(66) +
        fmt(f.value).padStart(12) +
        (f.budget === undefined ? '-' : '≤ ' + fmt(f.budget)).padStart(14) +
        (within ? '' : '  OVER'),
    );
  }
  return allWithin;
}
