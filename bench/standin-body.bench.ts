// Memory of the stand-in while a client streams a 200 MB body of unknown length at it:
// npx tsx bench/standin-body.bench.ts. Reported, not asserted; the body limit is 20 MB, so the
// peak should stay near the limit, not near the body.
import { request } from 'node:http';
import { startStandIn } from '../server/listen';

const BODY_BYTES = 200 * 1024 * 1024;
const CHUNK = Buffer.alloc(64 * 1024, 0x61);
const mb = (bytes: number): string => `${(bytes / 1024 / 1024).toFixed(0)} MB`;

const running = await startStandIn();
globalThis.gc?.();
const before = process.memoryUsage().rss;
let peak = before;
const sampler = setInterval(() => (peak = Math.max(peak, process.memoryUsage().rss)), 5);

const outcome = await new Promise<string>((resolve) => {
  const req = request(`${running.url}/tavilko-wallet/user/userLogin`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
  });
  let sent = 0;
  let settled = false;
  const settle = (text: string): void => {
    if (settled) return;
    settled = true;
    resolve(`${text} after ${mb(sent)} sent`);
  };
  req.on('response', (res) => {
    res.resume();
    settle(`status ${res.statusCode ?? 0}`);
    req.destroy();
  });
  req.on('error', (error) => settle(`connection ended (${error.message})`));
  const pump = (): void => {
    while (sent < BODY_BYTES && !settled) {
      sent += CHUNK.length;
      if (!req.write(CHUNK)) {
        req.once('drain', pump);
        return;
      }
    }
    if (!settled) req.end();
  };
  pump();
});

clearInterval(sampler);
peak = Math.max(peak, process.memoryUsage().rss);
console.log(`stand-in, 200 MB body of unknown length: ${outcome}`);
console.log(`  resident memory ${mb(before)} before, ${mb(peak)} at the peak (limit 20 MB)`);
await running.close();
