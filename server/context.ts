/*
 * Holds the types that tie a request to its world and services, and the table through which routes
 * are registered. A registered route checks the bearer token if asked to, then calls its handler
 * with the world, the user and lazy readers for body and query. It relies on earlier middleware
 * having set the world and the raw body.
 */
import type { IncomingMessage, ServerResponse } from 'node:http';
import type { Context, Hono } from 'hono';
import { badInput, parseJsonObject, refusal, type JsonObject, type RawBody } from './http.ts';
import type { ResolvedOptions } from './options.ts';
import type { FaultQueue } from './faults.ts';
import type { RequestLog } from './request-log.ts';
import type { UserRecord, WorldName } from './state/records.ts';
import type { TokenStore } from './state/tokens.ts';
import type { World } from './state/world.ts';

/** Present when the app runs behind @hono/node-server (standalone or inside Vite), absent under app.request(). */
export type NodeBindings = { incoming?: IncomingMessage; outgoing?: ServerResponse };

export type AppEnv = {
  Bindings: NodeBindings;
  Variables: {
    world: World;
    origin: string;
    rawBody: RawBody | undefined;
    /** The route reads "message" as a list of texts. */
    listMessages: boolean;
  };
};

export type AppContext = Context<AppEnv>;

export type Services = {
  options: ResolvedOptions;
  tokens: TokenStore;
  faults: FaultQueue;
  requestLog: RequestLog;
  worlds: () => Record<WorldName, World>;
  reset: (world?: WorldName) => void;
  print: (line: string) => void;
};

export type RouteArgs = {
  c: AppContext;
  world: World;
  services: Services;
  /** The signed-in user; present on routes that require the bearer token. */
  user: UserRecord;
  json: () => JsonObject;
  query: () => Record<string, string>;
};

type RouteOptions = { auth?: boolean; listMessages?: boolean };
type Handler = (args: RouteArgs) => Response | Promise<Response>;

/**
 * Handed to routes without auth, whose handlers should not read user fields: they are all
 * undefined despite the type. Frozen because the one object is shared by all requests.
 */
const ANONYMOUS: UserRecord = Object.freeze({}) as UserRecord;

/**
 * Mirrors the router's matching for the 405 check: "/transaction/:id" matches /transaction/TX0 and
 * /transaction/TX0/, but not /transaction/a/b. Other segments are escaped, so a dot matches only a
 * dot.
 */
function compilePath(path: string): RegExp {
  const source = path
    .split('/')
    .map((segment) => (segment.startsWith(':') ? '[^/]+' : segment.replace(/[.+?^${}()|[\]\\]/g, '\\$&')))
    .join('/');
  return new RegExp(`^${source}/?$`);
}

/** Registers routes on the app and remembers them, so that a known path asked with the wrong method gets 405. */
export class RouteTable {
  private readonly known: { method: string; pattern: RegExp }[] = [];

  constructor(
    private readonly app: Hono<AppEnv>,
    private readonly services: Services,
  ) {}

  add(
    method: 'GET' | 'POST' | 'PUT' | 'DELETE',
    path: string,
    options: RouteOptions,
    handler: Handler,
  ): void {
    this.known.push({ method, pattern: compilePath(path) });
    const services = this.services;
    this.app.on(method, path, async (c) => {
      // Set before the token check, so that a 403 thrown there already has the message form this
      // route uses.
      c.set('listMessages', options.listMessages ?? false);
      const world = c.get('world');
      const user = options.auth ? authenticate(c, world, services.tokens) : ANONYMOUS;
      return handler({
        c,
        world,
        services,
        user,
        // Parsed only when the handler asks, so a route that needs no body never refuses a call
        // for lacking one.
        json: () => {
          const raw = c.get('rawBody');
          if (!raw) throw badInput('A JSON body is required');
          return parseJsonObject(raw);
        },
        query: () => c.req.query(),
      });
    });
  }

  /** Methods served for this path; empty when the path is unknown. */
  methodsFor(path: string): string[] {
    // The set keeps a method from appearing twice in Allow when two patterns match the same path.
    return [...new Set(this.known.filter((route) => route.pattern.test(path)).map((route) => route.method))];
  }
}

function authenticate(c: AppContext, world: World, tokens: TokenStore): UserRecord {
  const header = c.req.header('authorization') ?? '';
  const match = /^Bearer\s+(\S+)\s*$/i.exec(header);
  // The token is checked for this request's world, so one issued in the sandbox does not open
  // production.
  const grant = match?.[1] ? tokens.verify(match[1], world.name) : undefined;
  const user = grant ? world.users.get(grant.userId) : undefined;
  // A missing header, a refused token and a user no longer in the world all end in this same 403.
  if (!user) throw refusal(403, 'E4030', 'Session expired, token is invalid or has expired');
  return user;
}
