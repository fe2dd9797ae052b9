// Reports (never asserts) the size of the build, then runs the benchmarks found under bench/; the
// phone bench prints the table of start-up, sign-in, history, receipt and idle-network figures beside
// the floor app.
import { execFileSync } from 'node:child_process';
import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';

const dist = 'dist';
// Always a fresh build, so the figures are of the code as it stands.
execFileSync('npx', ['vite', 'build', '--logLevel', 'warn'], { stdio: 'inherit' });
execFileSync('npx', ['vite', 'build', '--config', 'bench/floor/vite.config.ts', '--logLevel', 'warn'], {
  stdio: 'inherit',
});
const gz = (file) => gzipSync(readFileSync(join(dist, file))).length;
const kb = (bytes) => `${(bytes / 1024).toFixed(1)} KB`;

const sum = (files) => [...files].reduce((total, file) => total + gz(file), 0);
const all = (dir, ext) =>
  readdirSync(join(dist, dir), { recursive: true })
    .map(String)
    .filter((f) => f.endsWith(ext) && statSync(join(dist, dir, f)).isFile())
    .map((f) => join(dir, f));

// The build's own copies: what a static host sends when the browser accepts brotli or gzip.
const copy = (file, ext) =>
  statSync(existsSync(join(dist, file + ext)) ? join(dist, file + ext) : join(dist, file)).size;
const copies = (files, ext) => files.reduce((total, file) => total + copy(file, ext), 0);
for (const [name, ext] of [
  ['JS', '.js'],
  ['CSS', '.css'],
]) {
  const files = all('assets', ext);
  const raw = copies(files, '');
  const gzip = copies(files, '.gz');
  const br = copies(files, '.br');
  console.log(
    `whole build ${name}: ${kb(raw)} raw, ${kb(gzip)} gzip copies, ${kb(br)} brotli copies ` +
      `(brotli saves ${kb(gzip - br)}, ${((1 - br / gzip) * 100).toFixed(0)}% of gzip)`,
  );
}
console.log(`whole build JS:   ${kb(sum(all('assets', '.js')))} gzip -9 of each file`);

if (existsSync('bench')) {
  for (const file of readdirSync('bench')
    .filter((f) => f.endsWith('.bench.ts'))
    .sort()) {
    execFileSync('npx', ['tsx', join('bench', file)], {
      stdio: 'inherit',
      env: { ...process.env, BENCH_NO_BUILD: '1' },
    });
  }
}
