// Fails the test command when the JS loaded before the first screens can show grows past its budget.
// The first load is the entry (the splash) and the app's frame it starts at once (toolkit, language choice,
// landing, shell with the dashboard), with everything they import statically; every other road is lazy.
import { readFileSync } from 'node:fs';
import { gzipSync } from 'node:zlib';

const BUDGET_KB = 360;
const dist = process.argv[2] ?? 'dist';
const manifest = JSON.parse(readFileSync(`${dist}/.vite/manifest.json`, 'utf8'));

const entry = Object.values(manifest).find((chunk) => chunk.isEntry);
if (!entry) throw new Error('no entry chunk in the build manifest');

const seen = new Set();
const visit = (key) => {
  const chunk = manifest[key] ?? Object.values(manifest).find((c) => c.file === key);
  if (!chunk || seen.has(chunk.file)) return;
  seen.add(chunk.file);
  for (const next of chunk.imports ?? []) visit(next);
};
visit(Object.keys(manifest).find((k) => manifest[k] === entry));
visit('src/app.tsx');

let bytes = 0;
for (const file of seen) if (file.endsWith('.js')) bytes += gzipSync(readFileSync(`${dist}/${file}`)).length;
const kb = bytes / 1024;
console.log(`first-load JS: ${kb.toFixed(1)} KB gzipped in ${seen.size} chunks (budget ${BUDGET_KB} KB)`);
if (kb > BUDGET_KB) {
  console.error('first-load JS is over its budget: load the new road lazily');
  process.exit(1);
}
