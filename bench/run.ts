// npm run bench: the start-up and training figures of the built app in a slowed phone-sized Chromium,
// each the median of several runs, printed beside its budget.
import type { Page } from '@playwright/test';
import { Bench, median, report, type Figure, type Slowdown } from './harness';
import { probePlayer, readProbe, shiftBackendClockTo } from '../e2e/training_helpers';
import { FIRST_LOAD_BUDGET_KB, firstLoad } from '../scripts/first_load';

const RUNS = Number(process.env.BENCH_RUNS ?? 5);
/** BENCH_ONLY=load,paint,start,tabs,search,workouts runs a part of the bench; all of it when unset. */
const ONLY = new Set((process.env.BENCH_ONLY ?? 'load,paint,start,tabs,search,workouts').split(','));
const CPU: Slowdown = { cpu: 4 };
const CPU_3G: Slowdown = { cpu: 4, fast3g: true };

/**
 * Both times are in milliseconds from the start of the navigation. A new backend and a new browser
 * context for each call keep the start cold, with nothing cached from the run before.
 */
async function firstPaint(bench: Bench, slowdown: Slowdown): Promise<{ fcp: number; mounted: number }> {
  await bench.freshBackend();
  const { page, context } = await bench.page(slowdown);
  await page.goto(bench.appUrl);
  await page.waitForFunction(() => performance.getEntriesByName('splash-mounted').length > 0, null, {
    timeout: 60_000,
  });
  // A missing entry becomes NaN rather than 0, which would pass for an instant start.
  const result = await page.evaluate(() => ({
    fcp: performance.getEntriesByName('first-contentful-paint')[0]?.startTime ?? Number.NaN,
    mounted: performance.getEntriesByName('splash-mounted')[0]?.startTime ?? Number.NaN,
  }));
  await context.close();
  return result;
}

const DELAY_MS = 500;
/**
 * The paths are used twice: to delay the backend's answers and to find the same requests in the
 * browser's resource timings.
 */
const HOME_PATHS = ['home/getBasicDetails', 'home', 'home/getWeekScore'];

/**
 * Watches for the shell with its placeholders and for the dashboard's cards, and notes the frame that
 * paints each: the first animation frame after the element is in the page and shown (a screen drawn
 * ahead and kept hidden does not count). It observes mutations only, so it adds no frames of its own.
 * A plain script: what the bench's own compiler adds to functions does not exist in the page.
 */
const WATCH_DRAWN = `
window.__drawn = new Promise((resolve) => {
  const at = {};
  const shown = (selector) => {
    const el = document.querySelector(selector);
    return !!el && el.checkVisibility();
  };
  const observer = new MutationObserver(() => {
    if (at.shell === undefined && shown('[data-testid="navigation-shell"] [data-testid="dashboard-loading"]')) {
      at.shell = NaN;
      requestAnimationFrame(() => (at.shell = performance.now()));
    }
    if (at.cards === undefined && shown('[data-testid="workout-cards"]')) {
      observer.disconnect();
      at.cards = NaN;
      requestAnimationFrame(() => {
        at.cards = performance.now();
        requestAnimationFrame(() => resolve(at));
      });
    }
  });
  observer.observe(document, { childList: true, subtree: true, attributes: true });
});`;

/**
 * From the end of the splash delay to the shell with its placeholders and to the dashboard's cards, each
 * on screen, and the dashboard's three requests in delays.
 */
async function signedInStart(
  bench: Bench,
): Promise<{ shellMs: number; cardsMs: number; dashboardDelays: number }> {
  await bench.freshBackend();
  for (const path of HOME_PATHS) await bench.fault(path, { kind: 'none', delayMs: DELAY_MS });
  const token = await bench.session();
  const { page, context } = await bench.page(CPU, { USER_TOKEN: token, IOC: true, LANGUAGE: 'en' });
  await page.addInitScript(WATCH_DRAWN);
  await page.goto(bench.appUrl);
  const result = await page.evaluate(async (paths) => {
    const drawn = await (window as unknown as { __drawn: Promise<{ shell: number; cards: number }> }).__drawn;
    const splashEnd = performance.getEntriesByName('splash-end')[0]?.startTime ?? Number.NaN;
    const home = performance
      .getEntriesByType('resource')
      .filter((e) =>
        paths.some((p) => e.name.split('?')[0]?.endsWith('/' + p)),
      ) as PerformanceResourceTiming[];
    const first = Math.min(...home.map((e) => e.startTime));
    const last = Math.max(...home.map((e) => e.responseEnd));
    return {
      shellMs: drawn.shell - splashEnd,
      cardsMs: drawn.cards - splashEnd,
      requestsMs: home.length === 3 ? last - first : Number.NaN,
    };
  }, HOME_PATHS);
  await context.close();
  return { shellMs: result.shellMs, cardsMs: result.cardsMs, dashboardDelays: result.requestsMs / DELAY_MS };
}

/** The tabs whose code loads on first use, each with an element of its own page. */
const LAZY_TABS = [
  ['WorldPack', 'world-pack-page'],
  ['Challenge', 'challenge-page'],
  ['BeastMode', 'category-page'],
  ['Profile', 'profile-settings'],
] as const;

/**
 * From the tap on a tab to the frame that paints its page in the shell. A plain script, as above, whose
 * value is not the promise (the bench would wait for it before it taps).
 */
const watchTabOpening = (own: string) => `
void (window.__opened = new Promise((resolve) => {
  let tapAt = NaN;
  document.addEventListener('pointerdown', (e) => (tapAt = e.timeStamp), { once: true, capture: true });
  const observer = new MutationObserver(() => {
    const el = document.querySelector('[data-testid="navigation-shell"] .nav-shell-page [data-testid="${own}"]');
    if (!el || !el.checkVisibility()) return;
    observer.disconnect();
    requestAnimationFrame(() => resolve(performance.now() - tapAt));
  });
  observer.observe(document.body, { childList: true, subtree: true, attributes: true });
}));`;

/** Each lazy tab's first opening in a fresh start, from its tap to its page on screen. */
async function firstTabOpenings(bench: Bench): Promise<number[]> {
  await bench.freshBackend();
  const token = await bench.session();
  const { page, context } = await bench.page(CPU, { USER_TOKEN: token, IOC: true, LANGUAGE: 'en' });
  await page.goto(bench.appUrl);
  await page.getByTestId('workout-cards').waitFor({ timeout: 60_000 });
  const times: number[] = [];
  for (const [tab, own] of LAZY_TABS) {
    await page.evaluate(watchTabOpening(own));
    await page.getByTestId(`tab-${tab}`).click();
    times.push(await page.evaluate(() => (window as unknown as { __opened: Promise<number> }).__opened));
  }
  await context.close();
  return times;
}

/** A keystroke in the country chooser's search until the list under it has been redrawn. */
async function searchKeystrokes(bench: Bench): Promise<number[]> {
  await bench.freshBackend();
  // This player's start leads to the form with the nationality field, where the other measurements
  // wait for the dashboard.
  const token = await bench.session('newplayer@example.com');
  const { page, context } = await bench.page(CPU, { USER_TOKEN: token, LANGUAGE: 'en' });
  await page.goto(bench.appUrl);
  await page.getByTestId('field-nationality').click({ timeout: 60_000 });
  const search = page.getByTestId('country-search');
  await search.waitFor();
  const times: number[] = [];
  for (const word of ['ger', 'aus', 'swi', 'mal']) {
    // The list is brought back to its unfiltered state before each word, and the pause lets that
    // redraw finish before the first observer is attached.
    await search.fill('');
    await search.focus();
    await page.waitForTimeout(200);
    for (const key of word) {
      // The promise is parked on window and not returned: evaluate() would otherwise wait for it,
      // and the key that settles it is pressed only afterwards.
      await page.evaluate(() => {
        const w = window as unknown as { __keystroke?: Promise<number> };
        w.__keystroke = new Promise<number>((resolve) => {
          // From the input event: the time before it is the test driver's own round trips.
          let start = 0;
          const rows = document.querySelector('.country-rows');
          // Listening in the capture phase on the document sets the start before handlers further
          // down run. The event's timeStamp is on the same clock as performance.now().
          document.addEventListener('input', (e) => (start = e.timeStamp), { once: true, capture: true });
          // The callback comes once the current script has finished changing the list, with its
          // changes in one batch; the first batch ends the measurement.
          const observer = new MutationObserver(() => {
            observer.disconnect();
            // The list laid out again, as the next frame will draw it.
            void (rows as HTMLElement).scrollHeight;
            resolve(performance.now() - start);
          });
          if (rows) observer.observe(rows, { childList: true, subtree: true, attributes: true });
          // A keystroke that changes nothing must not hold the bench.
          setTimeout(() => resolve(Number.NaN), 2000);
        });
      });
      await page.keyboard.press(key);
      times.push(
        await page.evaluate(() => (window as unknown as { __keystroke: Promise<number> }).__keystroke),
      );
    }
  }
  await context.close();
  return times;
}

/**
 * Garbage is collected first, so the figure counts what is still held and not what merely awaits
 * collection. The session is detached so repeated calls do not pile up sessions.
 */
async function heapBytes(page: Page): Promise<number> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('HeapProfiler.collectGarbage');
  const { usedSize } = (await cdp.send('Runtime.getHeapUsage')) as { usedSize: number };
  await cdp.detach();
  return usedSize;
}

/** Ten short workouts in a row from the dashboard card to the level page and back. */
async function tenWorkouts(
  bench: Bench,
): Promise<{ growthMb: number; maxVideos: number; maxAudios: number }> {
  // The backend runs in this same process, so the clock is shifted before it starts and put back
  // in the finally block even when a step below times out.
  const restoreClock = shiftBackendClockTo(2); // the shortest pack is Tuesday's card
  try {
    await bench.freshBackend();
    const token = await bench.session();
    const { page, context } = await bench.page(CPU, { USER_TOKEN: token, IOC: true, LANGUAGE: 'en' });
    await probePlayer(page);
    // Registered before goto() so that it watches from the first element on. It keeps the highest
    // count seen after any change to the document, because players removed by the end of a workout
    // would not show in a final count.
    await page.addInitScript(() => {
      const w = window as unknown as { __maxAudios: number };
      w.__maxAudios = 0;
      new MutationObserver(() => {
        w.__maxAudios = Math.max(w.__maxAudios, document.querySelectorAll('audio').length);
      }).observe(document, { childList: true, subtree: true });
    });
    await page.goto(bench.appUrl);
    const heaps: number[] = [];
    for (let i = 0; i < 10; i++) {
      await page
        .getByTestId('workout-card')
        .filter({ hasText: /quick feet/i })
        .click({ timeout: 60_000 });
      await page.getByTestId('pack-start').click({ timeout: 30_000 });
      await page.getByTestId('player-story-page').waitFor({ timeout: 30_000 });
      const rating = page.getByTestId('send-feedback-page');
      // Looks once a second and skips ahead where the next button is offered. The button may
      // vanish between the check and the click, so a failed click is ignored and the loop looks
      // again.
      while (!(await rating.isVisible())) {
        await page.waitForTimeout(1000);
        const next = page.getByTestId('story-next');
        if (await next.isVisible()) await next.click().catch(() => undefined);
      }
      await page.getByTestId('answer-3').click();
      await page.getByTestId('feedback-next').click();
      await page.getByTestId('main-menu').click({ timeout: 30_000 });
      await page.getByTestId('workout-cards').waitFor({ timeout: 30_000 });
      // Measured back on the dashboard after the first and the tenth workout. The first is the
      // baseline, so code and data loaded once do not count as growth.
      if (i === 0 || i === 9) heaps.push(await heapBytes(page));
    }
    const probe = await readProbe(page);
    const maxAudios = await page.evaluate(() => (window as unknown as { __maxAudios: number }).__maxAudios);
    await context.close();
    return {
      growthMb: ((heaps[1] ?? 0) - (heaps[0] ?? 0)) / (1024 * 1024),
      maxVideos: probe.maxVideos,
      maxAudios,
    };
  } finally {
    restoreClock();
  }
}

/**
 * Runs one after another, since runs side by side would compete for the processor and spoil each
 * other's times.
 */
async function repeat<T>(label: string, run: () => Promise<T>): Promise<T[]> {
  const results: T[] = [];
  for (let i = 0; i < RUNS; i++) results.push(await run());
  process.stdout.write(`  ${label}: ${RUNS} runs\n`);
  return results;
}

async function main(): Promise<void> {
  const bench = new Bench();
  await bench.start();
  const figures: Figure[] = [];
  try {
    if (ONLY.has('load')) loadFigures(figures);
    if (ONLY.has('paint')) await paintFigures(bench, figures);
    if (ONLY.has('start')) await startFigures(bench, figures);
    if (ONLY.has('tabs')) await tabFigures(bench, figures);
    if (ONLY.has('search')) await searchFigures(bench, figures);
    if (ONLY.has('workouts')) await workoutFigures(bench, figures);
  } finally {
    await bench.stop();
  }
  const ok = report(figures);
  if (!ok) process.exitCode = 1;
}

function loadFigures(figures: Figure[]): void {
  figures.push({
    name: 'first-load script, gzipped',
    value: firstLoad('dist').kb,
    unit: 'KB',
    budget: FIRST_LOAD_BUDGET_KB,
  });
}

async function tabFigures(bench: Bench, figures: Figure[]): Promise<void> {
  const runs = await repeat('first tab openings', () => firstTabOpenings(bench));
  process.stdout.write(
    `  first tab openings, ms (${LAZY_TABS.map(([tab]) => tab).join(' / ')}): ${runs.map((r) => r.map(Math.round).join('/')).join(' ')}\n`,
  );
  figures.push({
    name: "a tab's first opening, tap to its page (CPU x4)",
    value: median(runs.flat()),
    unit: 'ms',
    budget: 100,
  });
}

/**
 * The cold runs serve two figures, the first paint and the splash screen, so the page is loaded
 * RUNS times for each slowdown and not again for the second figure. Medians are divided by 1000 to
 * give seconds.
 */
async function paintFigures(bench: Bench, figures: Figure[]): Promise<void> {
  const cold = await repeat('first paint, CPU x4', () => firstPaint(bench, CPU));
  figures.push({
    name: 'first contentful paint (CPU x4)',
    value: median(cold.map((r) => r.fcp)) / 1000,
    unit: 's',
    budget: 0.5,
  });
  const slow = await repeat('first paint, CPU x4 + fast 3G', () => firstPaint(bench, CPU_3G));
  figures.push({
    name: 'first contentful paint (CPU x4, fast 3G)',
    value: median(slow.map((r) => r.fcp)) / 1000,
    unit: 's',
    budget: 1.0,
  });
  figures.push({
    name: "app's splash screen mounted (CPU x4)",
    value: median(cold.map((r) => r.mounted)) / 1000,
    unit: 's',
    budget: 1.5,
  });
}

async function startFigures(bench: Bench, figures: Figure[]): Promise<void> {
  const starts = await repeat('signed-in start', () => signedInStart(bench));
  process.stdout.write(
    `  signed-in start, ms to shell / cards: ${starts.map((r) => `${Math.round(r.shellMs)}/${Math.round(r.cardsMs)}`).join(' ')}\n`,
  );
  figures.push({
    name: 'splash end to the shell with its placeholders (CPU x4)',
    value: median(starts.map((r) => r.shellMs)),
    unit: 'ms',
    budget: 200,
  });
  figures.push({
    name: `splash end to the dashboard's cards (CPU x4, answers +${DELAY_MS} ms)`,
    value: median(starts.map((r) => r.cardsMs)),
    unit: 'ms',
    budget: DELAY_MS + 400,
  });
  figures.push({
    name: "dashboard's three requests, in delays",
    value: median(starts.map((r) => r.dashboardDelays)),
    unit: 'x',
    budget: 1.2,
  });
}

async function searchFigures(bench: Bench, figures: Figure[]): Promise<void> {
  const keys = await searchKeystrokes(bench);
  process.stdout.write(
    `  country search: ${keys.length} keystrokes, ms: ${keys.map((k) => Math.round(k)).join(' ')}\n`,
  );
  figures.push({
    name: 'country search keystroke to the redrawn list (CPU x4)',
    // A keystroke that changed nothing in the list has no time.
    value: median(keys.filter(Number.isFinite)),
    unit: 'ms',
    budget: 16,
  });
}

/**
 * One pass of ten workouts gives all three figures. An empty unit makes report() print the element
 * counts as whole numbers.
 */
async function workoutFigures(bench: Bench, figures: Figure[]): Promise<void> {
  const workouts = await tenWorkouts(bench);
  process.stdout.write('  ten workouts in a row: done\n');
  figures.push({
    name: 'JS heap after ten workouts, beyond the first',
    value: workouts.growthMb,
    unit: 'MB',
    budget: 5,
  });
  figures.push({ name: 'live <video> elements at most', value: workouts.maxVideos, unit: '', budget: 2 });
  figures.push({ name: 'live <audio> elements at most', value: workouts.maxAudios, unit: '', budget: 2 });
}

await main();
