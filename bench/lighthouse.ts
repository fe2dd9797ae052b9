// Lighthouse (mobile defaults: simulated slow 4G, 4x CPU) on a page, median of BENCH_LH_RUNS runs (3).
import { createServer } from 'node:net';
import * as chromeLauncher from 'chrome-launcher';
import lighthouse from 'lighthouse';

const RUNS = Number(process.env['BENCH_LH_RUNS'] ?? 3);

type LighthouseFigures = {
  lhPerformance: number;
  lhLcp: number;
  lhAccessibility: number;
  lhBestPractices: number;
};

/**
 * Sorts a copy by number and takes the element at half the length: 3, 1, 2 gives 2, while 4, 1, 3,
 * 2 gives 3, the upper of the two middle values. An empty list gives NaN.
 */
function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)] ?? Number.NaN;
}

/**
 * Listening on port 0 makes the system pick a free port. The promise resolves only once the probe
 * server has closed, so Chrome can bind that port next.
 */
async function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const server = createServer();
    server.once('error', reject);
    server.listen(0, '127.0.0.1', () => {
      const address = server.address();
      const port = typeof address === 'object' && address ? address.port : 0;
      server.close(() => resolve(port));
    });
  });
}

export async function lighthouseLogin(chromePath: string, url: string): Promise<LighthouseFigures> {
  const runs: LighthouseFigures[] = [];
  for (let run = 0; run < RUNS; run++) {
    const chrome = await chromeLauncher.launch({
      chromePath,
      port: await freePort(),
      chromeFlags: ['--headless=new', '--disable-gpu', '--no-first-run', '--no-sandbox'],
    });
    try {
      const result = await lighthouse(url, {
        port: chrome.port,
        logLevel: 'error',
        onlyCategories: ['performance', 'accessibility', 'best-practices'],
      });
      if (!result) throw new Error('Lighthouse gave no result');
      const { categories, audits } = result.lhr;
      // Lighthouse scores run from 0 to 1, so 0.98 becomes 98. A category with no score counts as
      // 0, whereas a missing LCP becomes NaN.
      const score = (id: string): number => Math.round((categories[id]?.score ?? 0) * 100);
      runs.push({
        lhPerformance: score('performance'),
        lhLcp: audits['largest-contentful-paint']?.numericValue ?? Number.NaN,
        lhAccessibility: score('accessibility'),
        lhBestPractices: score('best-practices'),
      });
    } finally {
      // Runs when the audit throws as well, so a failed run leaves no Chrome behind.
      chrome.kill();
    }
  }
  // Each figure gets its own median, so the four returned values may come from different runs.
  return {
    lhPerformance: median(runs.map((r) => r.lhPerformance)),
    lhLcp: median(runs.map((r) => r.lhLcp)),
    lhAccessibility: median(runs.map((r) => r.lhAccessibility)),
    lhBestPractices: median(runs.map((r) => r.lhBestPractices)),
  };
}
