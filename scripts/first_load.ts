// The JS loaded before the first screens can show: the entry (the splash) and the app's frame it starts at
// once (toolkit, language choice, landing, shell with the dashboard), with everything they import
// statically; every other road is lazy.
import { readFileSync } from 'node:fs';
import { gzipSync } from 'node:zlib';

/** The most the first load may weigh, gzipped. */
export const FIRST_LOAD_BUDGET_KB = 240;

interface ManifestChunk {
  file: string;
  isEntry?: boolean;
  imports?: string[];
}

export interface FirstLoad {
  /** Gzipped, in KB. */
  kb: number;
  chunks: number;
}

/** Measures a build's first load from its manifest. */
export function firstLoad(dist: string): FirstLoad {
  const manifest = JSON.parse(readFileSync(`${dist}/.vite/manifest.json`, 'utf8')) as Record<
    string,
    ManifestChunk
  >;
  const entryKey = Object.keys(manifest).find((k) => manifest[k]?.isEntry);
  if (!entryKey) throw new Error('no entry chunk in the build manifest');

  const seen = new Set<string>();
  const visit = (key: string) => {
    const chunk = manifest[key] ?? Object.values(manifest).find((c) => c.file === key);
    if (!chunk || seen.has(chunk.file)) return;
    seen.add(chunk.file);
    for (const next of chunk.imports ?? []) visit(next);
  };
  visit(entryKey);
  visit('src/app.tsx');

  let bytes = 0;
  for (const file of seen)
    if (file.endsWith('.js')) bytes += gzipSync(readFileSync(`${dist}/${file}`)).length;
  return { kb: bytes / 1024, chunks: seen.size };
}
