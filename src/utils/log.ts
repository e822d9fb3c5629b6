// The one way the app writes to the console. Everything passes through `mask` first so that tokens,
// passwords, one-time codes and signed addresses never reach a log line.

// The provider proofs of a social sign-in ("idToken", "accessToken") are credentials as much as our own token.
const SECRET_KEYS = new Set([
  'password',
  'newPassword',
  'otp',
  'token',
  'idToken',
  'accessToken',
  'Authorization',
  'authorization',
]);
const HIDDEN = '***';

/** Replaces the values of secret members, at any depth, in a JSON value. */
export function maskValue(value: unknown): unknown {
  if (Array.isArray(value)) return value.map(maskValue);
  if (value !== null && typeof value === 'object') {
    const out: Record<string, unknown> = {};
    for (const [k, v] of Object.entries(value as Record<string, unknown>)) {
      out[k] = SECRET_KEYS.has(k) ? HIDDEN : maskValue(v);
    }
    return out;
  }
  return value;
}

/** Masks a text that may hold JSON; a text that is not JSON is kept, with any known secret cut out. */
export function maskText(text: string, secrets: readonly string[] = []): string {
  let out = text;
  try {
    out = JSON.stringify(maskValue(JSON.parse(text)));
  } catch {
    // not JSON: keep the text as it is
  }
  for (const s of secrets) if (s.length > 0) out = out.split(s).join(HIDDEN);
  return out;
}

/** An address without its query: signed upload addresses carry their credentials there. */
export function maskUrlQuery(url: string): string {
  const q = url.indexOf('?');
  return q < 0 ? url : url.slice(0, q) + '?' + HIDDEN;
}

export type LogSink = (line: string) => void;

/**
 * Writes lines after the frame being drawn, in the order they came: writing to the console takes a slow
 * phone's main thread time that a player would otherwise wait through while a screen is put up. A page
 * that draws no frames (in the background) still gets its lines within a second.
 */
export function deferredConsole(write: LogSink): LogSink {
  let queue: string[] = [];
  let fallback: ReturnType<typeof setTimeout> | undefined;
  const flush = () => {
    clearTimeout(fallback);
    fallback = undefined;
    const lines = queue;
    queue = [];
    for (const line of lines) write(line);
  };
  return (line) => {
    queue.push(line);
    if (fallback !== undefined) return;
    fallback = setTimeout(flush, 1000);
    const due = fallback;
    if (typeof requestAnimationFrame === 'function') {
      requestAnimationFrame(() => setTimeout(() => fallback === due && flush(), 0));
    }
  };
}

let sink: LogSink = deferredConsole((line) => console.log(line));
let knownSecrets: () => readonly string[] = () => [];

export const logger = {
  /** Tests route lines elsewhere to inspect them. */
  setSink(next: LogSink): void {
    sink = next;
  },
  /** Texts that must never be printed whatever their form (the stored tokens). */
  setSecretSource(source: () => readonly string[]): void {
    knownSecrets = source;
  },
  log(line: string): void {
    sink(maskText(line, knownSecrets()));
  },
};
