/*
 * Builds a wallet API server over two World objects, production and sandbox, picked for each
 * request by host name. Middleware runs in the order it is registered: world choice, CORS, the
 * loopback check for control paths, body reading, then logging and fault injection, and after
 * these the route handlers. The closures share the worlds variable, token store, fault queue and
 * request log. A reset swaps worlds for new objects, so code that outlives a request has to fetch
 * them again instead of keeping a reference.
 */
import { Hono } from 'hono';
import { cors } from 'hono/cors';
import { HTTPException } from 'hono/http-exception';
import type { ContentfulStatusCode } from 'hono/utils/http-status';
import type { Socket } from 'node:net';
import type { AppEnv, NodeBindings, Services } from './context.ts';
import { RouteTable } from './context.ts';
import { Controls } from './controls.ts';
import { actionOf, FaultQueue, MALFORMED_BODY, PORTAL_PAGE } from './faults.ts';
import { MAX_BODY_BYTES, Refusal, refusal, type JsonObject, type RawBody } from './http.ts';
import { resolveOptions, type ResolvedOptions, type StandInOptions } from './options.ts';
import { describeBody, RequestLog, type RequestLogEntry } from './request-log.ts';
import { accountRoutes } from './routes/account.routes.ts';
import { CONTROL_PATH, controlRoutes } from './routes/control.routes.ts';
import { fileRoutes } from './routes/file.routes.ts';
import { noticeRoutes } from './routes/notice.routes.ts';
import { onboardingRoutes } from './routes/onboarding.routes.ts';
import { paymentRoutes } from './routes/payment.routes.ts';
import { pinRoutes } from './routes/pin.routes.ts';
import { referenceRoutes } from './routes/reference.routes.ts';
import { transactionRoutes } from './routes/transaction.routes.ts';
import { userRoutes } from './routes/user.routes.ts';
import { seedWorld } from './seed.ts';
import type { WorldName } from './state/records.ts';
import { TokenStore } from './state/tokens.ts';
import { World } from './state/world.ts';
import { BASE_PATH } from './views.ts';

export type { StandInOptions } from './options.ts';
export type { WorldName } from './state/records.ts';
export type { FaultSpec } from './faults.ts';
export type { RequestLogEntry } from './request-log.ts';

export type StandIn = {
  /** Serves /tavilko-wallet/* (the wallet API) and /__standin/* (test controls, loopback only). */
  app: Hono<AppEnv>;
  options: ResolvedOptions;
  /** Back to the seed: both worlds (and faults, request log, tokens), or one world. */
  reset(world?: WorldName): void;
  /**
   * Defaults to production. A World obtained before a reset is no longer the one that serves
   * requests, so ask again afterwards.
   */
  world(name?: WorldName): World;
  /** Approve, reject, expire tokens, update prompt, last code, account summary. */
  controls: Controls;
  faults: FaultQueue;
  requests(limit?: number, path?: string): RequestLogEntry[];
  /** Throws that were not refusals (server faults); answered 400 and kept here for tests to check. */
  unexpectedErrors: string[];
};

/**
 * Request headers a page on another origin may send. A browser fails the preflight, and so the
 * call, when the page sets a custom header that is not listed here.
 */
const ALLOWED_HEADERS = [
  'Authorization',
  'Content-Type',
  'app-version-number',
  'X-Transaction-ID',
  'refresh-token-header',
];

function isLoopback(address: string | undefined): boolean {
  if (!address) return false;
  return address === '::1' || address.startsWith('127.') || address.startsWith('::ffff:127.');
}

function hostName(url: string): string {
  return new URL(url).hostname.toLowerCase().replace(/^\[|\]$/g, '');
}

export function createStandIn(input?: StandInOptions): StandIn {
  const options = resolveOptions(input);
  const print = (line: string): void => {
    if (!options.quiet) console.log(`[stand-in] ${line}`);
  };
  const tokens = new TokenStore(options.now, options.tokenLifetimeMs, options.refreshTokenLifetimeMs);
  const faults = new FaultQueue();
  const requestLog = new RequestLog();
  const unexpectedErrors: string[] = [];

  const fresh = (name: WorldName): World => {
    const world = new World(name, options, print);
    seedWorld(world);
    return world;
  };
  let worlds: Record<WorldName, World> = { production: fresh('production'), sandbox: fresh('sandbox') };

  // Without a name everything goes back to the start. With a name only that world and its tokens
  // do, while queued faults, the request log and the collected errors stay. The error array is
  // emptied in place because the returned object holds the same array.
  const reset = (name?: WorldName): void => {
    if (name === undefined) {
      worlds = { production: fresh('production'), sandbox: fresh('sandbox') };
      tokens.clear();
      faults.clear();
      requestLog.clear();
      unexpectedErrors.length = 0;
      return;
    }
    worlds = { ...worlds, [name]: fresh(name) };
    tokens.clear(name);
  };

  // The worlds go in as a function because reset assigns a new object to the variable; a plain
  // reference would keep pointing at the old pair.
  const services: Services = { options, tokens, faults, requestLog, worlds: () => worlds, reset, print };
  const app = new Hono<AppEnv>();
  const routes = new RouteTable(app, services);
  const controls = new Controls(services);

  // Has to come before the logging step, which reads the world from the context. A host not listed
  // in sandboxHosts falls to production.
  app.use('*', async (c, next) => {
    const sandbox = options.sandboxHosts.includes(hostName(c.req.url));
    c.set('world', worlds[sandbox ? 'sandbox' : 'production']);
    c.set('origin', new URL(c.req.url).origin);
    await next();
  });

  app.use(
    `${BASE_PATH}/*`,
    cors({
      origin: '*',
      allowMethods: ['GET', 'POST', 'PUT', 'DELETE', 'OPTIONS'],
      allowHeaders: ALLOWED_HEADERS,
      maxAge: 600,
    }),
  );

  // Registered ahead of the body reader, so a remote client is refused before its body is read.
  app.use(`${CONTROL_PATH}/*`, async (c, next) => {
    if (!isLoopback(nodeSocket(c.env)?.remoteAddress)) {
      throw refusal(403, 'E4031', 'Test controls answer loopback clients only');
    }
    await next();
  });

  // A request stream can be read only once, so the bytes are kept in the context for the log and
  // for later steps. GET, HEAD and OPTIONS store undefined.
  app.use('*', async (c, next) => {
    c.set('rawBody', await readRawBody(c.req.raw));
    await next();
  });

  app.use(`${BASE_PATH}/*`, async (c, next) => {
    if (c.req.method === 'OPTIONS') return next();
    const url = new URL(c.req.url);
    const world = c.get('world');
    // Logged before any fault is applied, so dropped and delayed calls show up too. The status is
    // filled in on whichever path the request takes.
    const entry = requestLog.add({
      at: options.now(),
      world: world.name,
      method: c.req.method,
      path: url.pathname,
      query: Object.fromEntries(url.searchParams),
      headers: Object.fromEntries(c.req.raw.headers),
      body: await describeBody(c.get('rawBody')),
    });
    // Fault paths are written without the base path: /tavilko-wallet/wallet/balance is matched as
    // /wallet/balance. The delay comes before the action is worked out, so one fault can be both
    // slow and broken.
    const fault = faults.take(c.req.method, url.pathname.slice(BASE_PATH.length), world.name);
    if (fault?.delayMs) await new Promise((resolve) => setTimeout(resolve, fault.delayMs));
    const action = fault ? actionOf(fault) : { kind: 'pass' as const };
    if (action.kind === 'drop') {
      // Zero marks a call that got no HTTP answer.
      entry.status = 0;
      return dropConnection(c.env);
    }
    if (action.kind === 'malformed') {
      entry.status = action.status;
      return c.body(MALFORMED_BODY, action.status as ContentfulStatusCode, {
        'content-type': 'application/json',
      });
    }
    if (action.kind === 'html') {
      entry.status = action.status;
      return c.body(PORTAL_PAGE, action.status as ContentfulStatusCode, {
        'content-type': 'text/html; charset=utf-8',
      });
    }
    if (action.kind === 'answer') {
      entry.status = action.status;
      return c.body(action.body, action.status as ContentfulStatusCode, {
        'content-type': 'application/json',
      });
    }
    // Reached only when no fault answered in place of the route, so an injected answer leaves the
    // world unsettled.
    world.settle();
    await next();
    // Hono turns a handler's throw into the onError answer before next() resolves, so refusals are
    // logged with their real status as well.
    entry.status = c.res.status;
  });

  userRoutes(routes);
  onboardingRoutes(routes);
  pinRoutes(routes);
  accountRoutes(routes);
  paymentRoutes(routes);
  transactionRoutes(routes);
  noticeRoutes(routes);
  referenceRoutes(routes);
  fileRoutes(routes);
  controlRoutes(routes, controls);

  // Tells a wrong method from an unknown path: if the route table knows the path under other
  // methods the answer is 405 with those in Allow, otherwise 404.
  app.notFound((c) => {
    const methods = routes.methodsFor(new URL(c.req.url).pathname);
    if (methods.length > 0) {
      const msg = `Method ${c.req.method} is not allowed here`;
      return c.json({ code: 'E4050', msg, message: msg, success: false }, 405, { Allow: methods.join(', ') });
    }
    return c.json({ code: 'E4040', msg: 'Not found', message: 'Not found', success: false }, 404);
  });

  app.onError((error, c) => {
    if (error instanceof Refusal) {
      // Works on a copy, so wrapping the message in a list for routes that set listMessages does
      // not alter the Refusal itself.
      const body: JsonObject = { ...error.body };
      if (c.get('listMessages') && typeof body.message === 'string') body.message = [body.message];
      return c.json(body, error.status as ContentfulStatusCode, error.headers);
    }
    if (error instanceof HTTPException) {
      const msg = error.message || 'Bad request';
      return c.json({ code: 'E4000', msg, message: msg, success: false }, error.status);
    }
    const detail = error instanceof Error ? (error.stack ?? error.message) : String(error);
    // The client gets only a general message; the stack is kept here, where a test can find it.
    unexpectedErrors.push(`${c.req.method} ${new URL(c.req.url).pathname}: ${detail}`);
    print(`unexpected error on ${c.req.method} ${new URL(c.req.url).pathname}: ${detail}`);
    const msg = 'The request could not be processed';
    return c.json({ code: 'E4000', msg, message: msg, success: false }, 400);
  });

  return {
    app,
    options,
    reset,
    world: (name: WorldName = 'production') => worlds[name],
    controls,
    faults,
    requests: (limit?: number, path?: string) => requestLog.last(limit, path),
    unexpectedErrors,
  };
}

/**
 * Checks the declared length first to refuse a large body without reading it, then counts the real
 * bytes, since the header can be absent or wrong. A missing header counts as 0 and passes on to
 * the counting.
 */
async function readRawBody(request: Request): Promise<RawBody | undefined> {
  const method = request.method;
  if (method === 'GET' || method === 'HEAD' || method === 'OPTIONS') return undefined;
  const declared = Number(request.headers.get('content-length') ?? '0');
  if (declared > MAX_BODY_BYTES) throw refusal(413, 'E4130', 'The request body is too large');
  const bytes = await readBounded(request, MAX_BODY_BYTES);
  if (bytes === undefined) throw refusal(413, 'E4130', 'The request body is too large');
  return { bytes, contentType: request.headers.get('content-type') ?? '' };
}

/**
 * The body's bytes, counted as they arrive: reading stops at the first chunk past `limit`
 * (undefined), so a body of unknown length never sits in memory beyond the limit.
 */
async function readBounded(request: Request, limit: number): Promise<Uint8Array<ArrayBuffer> | undefined> {
  if (!request.body) return new Uint8Array(0);
  const reader = request.body.getReader();
  const chunks: Uint8Array[] = [];
  let total = 0;
  try {
    for (;;) {
      const { done, value } = await reader.read();
      if (done) break;
      total += value.byteLength;
      // A body of exactly `limit` bytes still passes; one byte more gives undefined, which the
      // caller turns into 413.
      if (total > limit) {
        // Not awaited, so the refusal need not wait for the stream to close, and a failed cancel
        // is swallowed rather than left as an unhandled rejection.
        void reader.cancel().catch(() => undefined);
        return undefined;
      }
      chunks.push(value);
    }
  } catch {
    throw refusal(400, 'E4000', 'The request body could not be read');
  }
  // Joins the chunks in arrival order: with chunks of 3 and 5 bytes, total is 8 and they land at
  // offsets 0 and 3.
  const bytes = new Uint8Array(total);
  let offset = 0;
  for (const chunk of chunks) {
    bytes.set(chunk, offset);
    offset += chunk.byteLength;
  }
  return bytes;
}

/** The client's socket; there is none when the app is called without Node bindings (app.request). */
function nodeSocket(env: NodeBindings | undefined): Socket | undefined {
  return env?.incoming?.socket;
}

/** Closes the client's connection without an answer (fault injection). */
function dropConnection(env: NodeBindings | undefined): Response {
  const socket = nodeSocket(env);
  if (socket) {
    // The handler must still return a Response, but with the socket destroyed the 204 cannot reach
    // the client.
    socket.destroy();
    return new Response(null, { status: 204 });
  }
  // Without a Node socket there is nothing to drop; say so instead.
  const msg = 'Connection dropped';
  return Response.json({ code: 'E5030', msg, message: msg, success: false }, { status: 503 });
}
