/*
 * Assembles the backend as a Fastify instance and hands it back without listening; the caller
 * starts it. The onRequest hook logs a request, applies a fault set by a test and checks the
 * token. Then the body is parsed, the preHandler hook refuses unreadable JSON, the route runs, and
 * the onSend hook lets a deferred fault shape the answer. Store, fault table and request log are
 * made anew for each built server and reach the routes and test controls through closures and the
 * shared context.
 */
import Fastify, { type FastifyInstance, type FastifyRequest } from 'fastify';
import cors from '@fastify/cors';
import type { ServerContext, RouteModule } from './context';
import { fail } from './envelope';
import { FaultTable, shapeAnswer, type Fault } from './faults';
import { Store, type User } from './store';
import { routeModules } from './routes';

/** Endpoints that are called without a token. */
const PUBLIC_PATHS = [
  'user/login',
  'user/register',
  'user/socialLogin',
  'user/verifyOTP',
  'user/resendOTP',
  'user/forgotPassword',
  'user/resetPassword',
];

/** Paths that are not backend endpoints (media, uploads, web pages, test controls). */
const OPEN_PREFIXES = ['media/', 'files/', 'upload/', 'site/', 'flags/', '__test/'];

export interface ServerOptions {
  /** Enables the test controls under "__test/" (faults, outbox, request log). */
  testControls?: boolean;
  /**
   * Handed to the new Store; when absent, the DEMO_PASSWORD variable is used, then a built-in
   * default.
   */
  demoPassword?: string;
  /**
   * Silences ctx.log only; Fastify's own logger is off either way.
   */
  quiet?: boolean;
}

/**
 * One entry of the request log. The path keeps its query but loses its leading slashes, and the
 * authorization is the header exactly as received.
 */
export interface LoggedRequest {
  method: string;
  path: string;
  authorization: string | undefined;
}

/**
 * Set by the onRequest hook after the token check, so it stays undefined on open and public paths.
 */
declare module 'fastify' {
  interface FastifyRequest {
    signedInUser?: User;
  }
}

export async function buildServer(options: ServerOptions = {}): Promise<FastifyInstance> {
  // forceCloseConnections lets close() finish although a 'hang' or 'stall' fault has left its
  // connection open.
  const app = Fastify({ logger: false, bodyLimit: 10 * 1024 * 1024, forceCloseConnections: true });
  const store = new Store(options.demoPassword ?? process.env.DEMO_PASSWORD ?? 'Training1!');
  const faults = new FaultTable();
  const requests: LoggedRequest[] = [];
  // Empty until the onListen hook fills it. Routes read it through ctx.origin(), a function, so
  // they see the later value.
  let origin = '';

  const ctx: ServerContext = {
    store,
    origin: () => origin,
    user(request: FastifyRequest): User {
      // Reached when a route on an open or public path asks for a user, since those skip the token
      // check.
      if (!request.signedInUser) throw new Error('no signed-in user');
      return request.signedInUser;
    },
    log(line: string) {
      if (!options.quiet) process.stdout.write(`[backend] ${line}\n`);
    },
  };

  await app.register(cors, {
    origin: true,
    methods: ['GET', 'POST', 'PUT', 'PATCH', 'DELETE', 'OPTIONS'],
    allowedHeaders: ['Content-Type', 'Authorization'],
    maxAge: 86400,
  });

  // Every request carries "Content-Type": "application/json", bodies or not; the photo PUT says "image".
  app.removeAllContentTypeParsers();
  // An empty body counts as {} so that a POST without data is not refused for its JSON content
  // type.
  app.addContentTypeParser('application/json', { parseAs: 'string' }, (_req, body, done) => {
    const text = typeof body === 'string' ? body : body.toString('utf8');
    if (text.trim() === '') return done(null, {});
    try {
      done(null, JSON.parse(text));
    } catch {
      // Marked instead of passed on as an error, so that the preHandler hook can answer in the
      // backend's own envelope.
      done(null, { __invalid: true });
    }
  });
  app.addContentTypeParser('*', { parseAs: 'buffer' }, (_req, body, done) => done(null, body));

  // The order matters: logging comes first, so even a dropped request shows up in the log, and
  // faults come before the token check, so they also work on requests without a valid token.
  app.addHook('onRequest', async (request, reply) => {
    if (request.method === 'OPTIONS') return;
    const path = request.url.split('?')[0]?.replace(/^\/+/, '') ?? '';
    if (!path.startsWith('__test/')) {
      requests.push({
        method: request.method,
        path: request.url.replace(/^\/+/, ''),
        authorization: request.headers.authorization,
      });
    }
    // Returning the reply tells Fastify that the request is already answered and no route should
    // run.
    if (await faults.apply(request, reply)) return reply;
    if (OPEN_PREFIXES.some((p) => path.startsWith(p)) || PUBLIC_PATHS.includes(path)) return;
    const user = store.userByToken(request.headers.authorization);
    if (!user) return reply.code(401).send(fail('Unauthorized: please sign in again'));
    request.signedInUser = user;
  });

  app.addHook('preHandler', async (request, reply) => {
    const body = request.body as { __invalid?: boolean } | undefined;
    if (body && typeof body === 'object' && body.__invalid)
      return reply.code(400).send(fail('Invalid request body'));
  });

  app.addHook('onSend', async (request, reply, payload) => shapeAnswer(request, reply, payload));

  for (const register of routeModules as RouteModule[]) register(app, ctx);

  if (options.testControls) {
    app.post('/__test/fault', async (request) => {
      const { path, ...fault } = request.body as Fault & { path: string };
      // The table strips leading slashes, so "/home" and "home" name the same endpoint.
      faults.set(path, fault);
      return { ok: true };
    });
    app.post('/__test/reset', async () => {
      faults.clear();
      // Emptied in place because the hook and the test route hold this same array. Users, tokens
      // and outbox stay as they are.
      requests.length = 0;
      return { ok: true };
    });
    app.get('/__test/requests', async () => requests);
    app.get('/__test/outbox', async () => store.outbox);
    // Opens a session without a password. An unknown email gets a failure envelope with status
    // 200, not an HTTP error.
    app.post('/__test/session', async (request) => {
      const { email } = (request.body ?? {}) as { email?: string };
      const user = store.userByEmail(email ?? 'player@example.com');
      if (!user) return fail('no such user');
      const token = (await import('./passwords')).newToken();
      store.tokens.set(token, user.id);
      return { token, user: store.userDetails(user) };
    });
  }

  // The port is known only once the server listens, above all when port 0 let the system choose
  // one.
  app.addHook('onListen', async () => {
    const address = app.server.address();
    if (address && typeof address === 'object') origin = `http://127.0.0.1:${address.port}/`;
  });

  return app;
}
