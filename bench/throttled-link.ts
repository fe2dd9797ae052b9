// A slow phone link on loopback: a TCP relay to a local server that delays every byte both ways and
// shares one download and one upload rate among all connections, so that everything the page, its
// workers and the browser's own fetches load crosses it, as on a phone. Off until `throttled` is set.
import { createConnection, createServer, type Server, type Socket } from 'node:net';

export type LinkShape = { rttMs: number; downBitsPerSecond: number; upBitsPerSecond: number };

/** Lighthouse's "slow 4G": 150 ms round trip, 1.6 Mb/s down, 750 Kb/s up. */
export const SLOW_4G: LinkShape = {
  rttMs: 150,
  downBitsPerSecond: 1.6 * 1024 * 1024,
  upBitsPerSecond: 750 * 1024,
};

/** One direction of the link: bytes leave one after another at its rate. */
class Lane {
  private freeAt = 0;

  constructor(private readonly bytesPerMs: number) {}

  /** When `bytes` handed over now have crossed the lane, the one-way delay included. */
  arrival(bytes: number, oneWayMs: number): number {
    const now = performance.now();
    const start = Math.max(now, this.freeAt);
    this.freeAt = start + bytes / this.bytesPerMs;
    return this.freeAt + oneWayMs;
  }
}

export class ThrottledLink {
  throttled = false;
  private readonly server: Server;
  private readonly sockets = new Set<Socket>();
  private readonly down: Lane;
  private readonly up: Lane;

  constructor(
    private readonly targetPort: number,
    private readonly shape: LinkShape = SLOW_4G,
  ) {
    this.down = new Lane(shape.downBitsPerSecond / 8 / 1000);
    this.up = new Lane(shape.upBitsPerSecond / 8 / 1000);
    this.server = createServer((client) => this.relay(client));
  }

  async listen(): Promise<string> {
    await new Promise<void>((resolve) => this.server.listen(0, '127.0.0.1', resolve));
    const address = this.server.address();
    if (!address || typeof address === 'string') throw new Error('link has no port');
    return `http://127.0.0.1:${address.port}`;
  }

  async close(): Promise<void> {
    for (const socket of this.sockets) socket.destroy();
    await new Promise<void>((resolve) => this.server.close(() => resolve()));
  }

  private relay(client: Socket): void {
    const upstream = createConnection({ host: '127.0.0.1', port: this.targetPort });
    this.sockets.add(client).add(upstream);
    // A new connection costs a round trip before its first byte goes out.
    const opened = this.throttled ? performance.now() + this.shape.rttMs : 0;
    this.pipe(client, upstream, this.up, opened);
    this.pipe(upstream, client, this.down, opened);
    const end = (): void => {
      client.destroy();
      upstream.destroy();
      this.sockets.delete(client);
      this.sockets.delete(upstream);
    };
    client.on('close', end).on('error', end);
    upstream.on('close', end).on('error', end);
  }

  /** Forwards `from` to `to` in order, each chunk held until it would have crossed the lane. */
  private pipe(from: Socket, to: Socket, lane: Lane, notBefore: number): void {
    let last = notBefore;
    let held = 0;
    const write = (chunk: Buffer): void => {
      if (!to.destroyed) to.write(chunk);
    };
    from.on('data', (chunk: Buffer) => {
      const at = this.throttled ? lane.arrival(chunk.length, this.shape.rttMs / 2) : performance.now();
      last = Math.max(last, at);
      const wait = last - performance.now();
      // Nothing held and nothing to wait for: straight through; otherwise behind the held chunks.
      if (wait <= 0 && held === 0) {
        write(chunk);
        return;
      }
      held += 1;
      setTimeout(
        () => {
          held -= 1;
          write(chunk);
        },
        Math.max(0, wait),
      );
    });
    from.on('end', () => {
      setTimeout(() => to.destroyed || to.end(), Math.max(0, last - performance.now()) + 1);
    });
  }
}
