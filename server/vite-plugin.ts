import type { IncomingMessage, ServerResponse } from 'node:http';
import type { Plugin } from 'vite';
import { createStandIn, type StandIn } from './app.ts';
import { standInListener } from './node-listener.ts';
import type { StandInOptions } from './options.ts';
import { CONTROL_PATH } from './routes/control.routes.ts';
import { DEMO } from './seed.ts';
import { BASE_PATH } from './views.ts';

type Middlewares = {
  use(handler: (req: IncomingMessage, res: ServerResponse, next: (error?: unknown) => void) => void): unknown;
};

function handles(url: string | undefined): boolean {
  if (!url) return false;
  const path = url.split('?')[0] ?? '';
  // The slash after the prefix keeps lookalikes out: '/tavilko-wallet/user?x=1' matches,
  // '/tavilko-walletx' does not.
  return [BASE_PATH, CONTROL_PATH].some((prefix) => path === prefix || path.startsWith(`${prefix}/`));
}

/** Serves the stand-in wallet server from Vite's dev and preview servers, on the app's own port. */
export function standInPlugin(options: StandInOptions = {}): Plugin & { standIn: StandIn } {
  const standIn = createStandIn(options);
  const listener = standInListener(standIn);
  const mount = (middlewares: Middlewares): void => {
    middlewares.use((req, res, next) => {
      if (!handles(req.url)) {
        next();
        return;
      }
      // A rejected listener promise is passed to next as an error, so it reaches Vite's error
      // handling and is not left unhandled.
      listener(req, res).catch(next);
    });
    if (!standIn.options.quiet) {
      console.log(
        `[stand-in] wallet API under ${BASE_PATH}; demo sign-in 0${DEMO.mobile}, PIN ${DEMO.pin}` +
          (standIn.options.demo ? ', codes 0000' : ''),
      );
    }
  };
  return {
    name: 'tavilko-stand-in',
    standIn,
    // Mounting inside the hook puts the handler ahead of Vite's internal middlewares, so its page
    // fallback cannot answer API paths first.
    configureServer(server) {
      mount(server.middlewares);
    },
    configurePreviewServer(server) {
      mount(server.middlewares);
    },
  };
}
