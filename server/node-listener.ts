import type { IncomingMessage, ServerResponse } from 'node:http';
import { getRequestListener } from '@hono/node-server';
import type { StandIn } from './app.ts';

export type NodeListener = (req: IncomingMessage, res: ServerResponse) => Promise<void>;

/** The stand-in as a Node request listener; the app sees the socket through env.incoming. */
export function standInListener(standIn: StandIn): NodeListener {
  // Global Request/Response stay untouched: inside Vite other code shares this process.
  return getRequestListener(standIn.app.fetch, { overrideGlobalObjects: false });
}
