// npm run bench: the start-up and training figures of the built app in a slowed phone-sized Chromium,
// each the median of several runs, printed beside its budget.
import { Bench, median, report, type Figure, type Slowdown } from './harness';

const RUNS = Number(process.env.BENCH_RUNS ?? 5);
const CPU: Slowdown = { cpu: 4 };
const CPU_3G: Slowdown = { cpu: 4, fast3g: true };

async function firstPaint(bench: Bench, slowdown: Slowdown): Promise<{ fcp: number; mounted: number }> {
  await bench.freshBackend();
  const { page, context } = await bench.page(slowdown);
  await page.goto(bench.appUrl);
  await page.waitForFunction(() => performance.getEntriesByName('splash-mounted').length > 0, null, {
    timeout: 60_000,
  });
  const result = await page.evaluate(() => ({
    fcp: performance.getEntriesByName('first-contentful-paint')[0]?.startTime ?? Number.NaN,
    mounted: performance.getEntriesByName('splash-mounted')[0]?.startTime ?? Number.NaN,
  }));
  await context.close();
  return result;
}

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
  } finally {
    await bench.stop();
  }
  const ok = report(figures);
  if (!ok) process.exitCode = 1;
}

await main();
