import { createServer, type IncomingMessage, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import { createStandIn, type StandIn } from './app.ts';
import type { StandInOptions } from './options.ts';
import { standInListener } from './node-listener.ts';

export type RunningStandIn = { url: string; port: number; standIn: StandIn; close(): Promise<void> };

/** Starts the stand-in on its own HTTP server (127.0.0.1 and an ephemeral port unless told otherwise). */
export async function startStandIn(
  options: StandInOptions & { port?: number; host?: string } = {},
): Promise<RunningStandIn> {
  const { port = 0, host = '127.0.0.1', ...standInOptions } = options;
  const standIn = createStandIn(standInOptions);
  const listener = standInListener(standIn);
  const server = createServer((req: IncomingMessage, res: ServerResponse) => {
    void listener(req, res);
  });
  await new Promise<void>((resolve, reject) => {
    server.once('error', reject);
    // With port 0 the system picks a free one, so the real number is read from `address()` after
    // listening has begun.
    server.listen(port, host, () => {
      // Left in place, this handler would swallow the first later error by rejecting a settled
      // promise.
      server.off('error', reject);
      resolve();
    });
  });
  const address = server.address() as AddressInfo;
  const shownHost = host.includes(':') ? `[${host}]` : host;
  return {
    url: `http://${shownHost}:${address.port}`,
    port: address.port,
    standIn,
    close: () =>
      new Promise<void>((resolve, reject) => {
        // `close` waits for open connections, so keep-alive ones are cut first.
        server.closeAllConnections();
        server.close((error) => {
          if (error) reject(error);
          else resolve();
        });
      }),
  };
}
