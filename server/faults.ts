import type { FastifyReply, FastifyRequest } from 'fastify';

export type FaultKind = 'refuse' | 'notJson' | 'http500' | 'drop' | 'body' | 'hang' | 'stall' | 'none';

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
    if (fault.delayMs) await new Promise((r) => setTimeout(r, fault.delayMs));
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

function normalise(path: string): string {
  return path.replace(/^\/+/, '');
}
