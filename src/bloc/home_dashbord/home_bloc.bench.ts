// @vitest-environment node
// The dashboard's three requests run side by side: with each answer held back by one delay, the content
// is ready after about one delay, not three.
import type { FastifyInstance } from 'fastify';
import { afterAll, beforeAll, bench, describe } from 'vitest';
import { buildServer } from '../../../server/app';
import { ApiRoute } from '../../api/api_route';
import { BASE_URL } from '../../api/api_urls';
import { FakeNetwork, setNetworkLayer } from '../../platform/network';
import { FakeSecureStorage } from '../../platform/secure_storage';
import { logger } from '../../utils/log';
import { MemoryPlainStorage, Preference, PreferenceStore } from '../../utils/preference';
import { HomePageBloc } from './home_bloc';
import { GetHomePageData } from './home_event';
import { HomePageSuccessState } from './home_state';

/**
 * Also the unit of the printed summary: a mean of 330 ms is shown as 1.10 delays.
 */
const DELAY_MS = 300;
const timings: number[] = [];
let server: FastifyInstance;

beforeAll(async () => {
  server = await buildServer({ testControls: true, quiet: true });
  // Port 0 lets the system pick a free port, so the address is known only after listening.
  const address = await server.listen({ host: '127.0.0.1', port: 0 });
  // The base needs its closing slash because it takes the place of BASE_URL, to which paths are
  // appended directly.
  const base = address.endsWith('/') ? address : address + '/';
  for (const path of ['home/getBasicDetails', 'home', 'home/getWeekScore'])
    await server.inject({
      method: 'POST',
      url: '/__test/fault',
      payload: { path, kind: 'none', delayMs: DELAY_MS },
    });
  const session = await server.inject({ method: 'POST', url: '/__test/session', payload: {} });
  const store = new PreferenceStore(new MemoryPlainStorage(), new FakeSecureStorage());
  await store.load();
  // The token must be stored before the first load, as the three dashboard requests are sent with
  // it.
  await store.setString('USER_TOKEN', (session.json() as { token: string }).token);
  Preference.installStore(store);
  setNetworkLayer(new FakeNetwork('wifi'));
  logger.setSink(() => undefined);
  // The holder still builds its usual URLs; only their BASE_URL part is swapped for the local
  // server.
  ApiRoute.setFetch((input, init) => fetch(String(input).replace(BASE_URL, base), init));
});

afterAll(async () => {
  await server.close();
  // With no timings the divisor is 1 instead of 0, so the mean is 0 and not NaN.
  const mean = timings.reduce((a, b) => a + b, 0) / Math.max(1, timings.length);
  process.stdout.write(
    `dashboard: content after ${(mean / DELAY_MS).toFixed(2)} delays ` +
      `(${mean.toFixed(0)} ms with each of the three answers held ${DELAY_MS} ms)\n`,
  );
});

describe('dashboard', () => {
  bench(
    `load to content, each answer delayed ${DELAY_MS} ms`,
    async () => {
      // The clock covers creating the holder and the wait for add, which resolves after the last
      // state has been published.
      const started = performance.now();
      const bloc = new HomePageBloc();
      await bloc.add(new GetHomePageData());
      // A failed load also ends the wait, so it has to throw before its time is counted.
      if (!(bloc.state instanceof HomePageSuccessState)) throw new Error('the dashboard did not load');
      timings.push(performance.now() - started);
      bloc.close();
    },
    { iterations: 5, time: 0, warmupIterations: 1 },
  );
});
