// Fails the test command when the JS loaded before the first screens can show grows past its budget.
import { FIRST_LOAD_BUDGET_KB, firstLoad } from './first_load';

const { kb, chunks } = firstLoad(process.argv[2] ?? 'dist');
console.log(
  `first-load JS: ${kb.toFixed(1)} KB gzipped in ${chunks} chunks (budget ${FIRST_LOAD_BUDGET_KB} KB)`,
);
if (kb > FIRST_LOAD_BUDGET_KB) {
  console.error('first-load JS is over its budget: load the new road lazily');
  process.exit(1);
}
