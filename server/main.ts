/*
 * Starts the backend on the loopback address; PORT overrides 8787, and a flag or variable turns on
 * test controls.
 */
import { buildServer } from './app';

const port = Number(process.env.PORT ?? 8787);
const testControls = process.argv.includes('--test') || process.env.BACKEND_TEST_CONTROLS === '1';

const app = await buildServer({ testControls });
await app.listen({ host: '127.0.0.1', port });
process.stdout.write(
  `Local backend on http://127.0.0.1:${port}/${testControls ? ' (test controls on)' : ''}\n`,
);
