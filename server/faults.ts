import { Readable } from 'node:stream';
import type { FastifyReply, FastifyRequest } from 'fastify';

export type FaultKind =
  'refuse' | 'notJson' | 'http500' | 'drop' | 'body' | 'hang' | 'stall' | 'late' | 'trickle' | 'none';

/** Kinds that let the endpoint do its work and then shape how its own answer travels back. */
const DEFERRED_KINDS: readonly FaultKind[] = ['late', 'trickle'];

export interface Fault {
  kind: FaultKind;
  /** Milliseconds to wait before answering. */
  delayMs?: number;
  /** How many requests it applies to; every one when absent. */
  times?: number;
  /** Only this method; every method when absent. */
  method?: string;
  /** For 'body': the text answered in place of the endpoint's own (a malformed record, say). */
  body?: string;
  /** For 'trickle': how many pieces the answer is cut into, spread evenly over `delayMs`. */
  pieces?: number;
}

declare module 'fastify' {
  interface FastifyRequest {
    /** A 'late' or 'trickle' fault, applied to the endpoint's own answer once it is made. */
    deferredFault?: Fault;
  }
}

/** Long enough to outlast any client's patience; the timer does not keep the server alive. */
const HELD_FOR_EVER_MS = 10 * 60_000;

function wait(ms: number): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, ms).unref());
}

/** Faults that tests put on endpoints, keyed by the path without its query (e.g. "home/getWeekScore"). */
export class FaultTable {
  private readonly faults = new Map<string, Fault>();

  set(path: string, fault: Fault): void {
    this.faults.set(normalise(path), { ...fault });
  }

  clear(): void {
    this.faults.clear();
  }

  /** Applies the fault of a request, if any; true when the answer has been given. */
  async apply(request: FastifyRequest, reply: FastifyReply): Promise<boolean> {
    const path = normalise(request.url.split('?')[0] ?? '');
    const fault = this.faults.get(path);
    if (!fault || (fault.method && fault.method.toUpperCase() !== request.method)) return false;
    if (fault.times !== undefined) {
      if (fault.times <= 0) return false;
      fault.times -= 1;
    }
    if (DEFERRED_KINDS.includes(fault.kind)) {
      request.deferredFault = fault;
      return false;
    }
    if (fault.delayMs) await wait(fault.delayMs);
    switch (fault.kind) {
      case 'refuse':
        await reply.send({ success: false, data: null, meta: { message: 'The request was refused' } });
        return true;
      case 'notJson':
        await reply.type('text/html').send('<html><body>Bad gateway</body></html>');
        return true;
      case 'http500':
        await reply.code(500).type('text/plain').send('Internal Server Error');
        return true;
      case 'body':
        await reply.type('application/json').send(fault.body ?? '');
        return true;
      case 'drop':
        reply.hijack();
        request.raw.socket.destroy();
        return true;
      case 'hang':
        // The request is taken and never answered; the connection stays open until the client gives up.
        reply.hijack();
        return true;
      case 'stall': {
        // The head and the first bytes of the body arrive, the rest never does.
        const headers: Record<string, number | string | string[]> = {};
        for (const [name, value] of Object.entries(reply.getHeaders()))
          if (value !== undefined) headers[name] = value;
        Object.assign(headers, { 'content-type': 'application/json', 'content-length': 4096 });
        reply.hijack();
        reply.raw.writeHead(200, headers);
        reply.raw.write('{"success":true,"data":');
        return true;
      }
      default:
        return false;
    }
  }
}

/**
 * The endpoint's own answer, shaped by a deferred fault: 'late' holds it back for `delayMs` (for ever
 * when none is given) after the endpoint has made its change; 'trickle' sends it in `pieces` parts spread
 * over `delayMs`, so that it arrives steadily but slowly.
 */
export async function shapeAnswer(
  request: FastifyRequest,
  reply: FastifyReply,
  payload: unknown,
): Promise<unknown> {
  const fault = request.deferredFault;
  if (!fault) return payload;
  if (fault.kind === 'late') {
    await wait(fault.delayMs ?? HELD_FOR_EVER_MS);
    return payload;
  }
  const text = typeof payload === 'string' ? payload : Buffer.isBuffer(payload) ? payload.toString() : '';
  const bytes = Buffer.from(text);
  const pieces = Math.max(1, Math.min(fault.pieces ?? 25, bytes.length));
  const gap = (fault.delayMs ?? 0) / pieces;
  reply.removeHeader('content-length');
  return Readable.from(
    (async function* () {
      for (let i = 0; i < pieces; i++) {
        if (i > 0) await wait(gap);
        yield bytes.subarray(
          Math.floor((i * bytes.length) / pieces),
          Math.floor(((i + 1) * bytes.length) / pieces),
        );
      }
    })(),
  );
}

function normalise(path: string): string {
  return path.replace(/^\/+/, '');
}
