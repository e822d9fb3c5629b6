import type { FastifyInstance, FastifyRequest } from 'fastify';
import type { Store, User } from './store';

export interface ServerContext {
  store: Store;
  /** The address the server answers on, with a trailing "/". */
  origin(): string;
  /** The signed-in user of a request that passed the token check. */
  user(request: FastifyRequest): User;
  /** Writes a line to the server log (the outbox of codes goes there). */
  log(line: string): void;
}

export type RouteModule = (app: FastifyInstance, ctx: ServerContext) => void;
