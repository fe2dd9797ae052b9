// Reports (never asserts) the size of what the first screen loads and of the whole build, then
// runs the other benchmarks found under bench/.
import { execFileSync } from 'node:child_process';
import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';

const dist = 'dist';
if (!existsSync(join(dist, '.vite/manifest.json'))) {
  execFileSync('npx', ['vite', 'build', '--logLevel', 'warn'], { stdio: 'inherit' });
}
const manifest = JSON.parse(readFileSync(join(dist, '.vite/manifest.json'), 'utf8'));
const gz = (file) => gzipSync(readFileSync(join(dist, file))).length;
const kb = (bytes) => `${(bytes / 1024).toFixed(1)} KB`;

// What the start-up gate needs: the entry with its static imports, the browser ports and the
// sign-in screens, which start loading before the first screen shows.
const firstScreen = ['index.html', 'src/core/platform/browser.ts', 'src/features/signin/index.ts'];
const js = new Set();
const css = new Set();
const visit = (key) => {
  const chunk = manifest[key];
  if (!chunk || js.has(chunk.file)) return;
  js.add(chunk.file);
  for (const file of chunk.css ?? []) css.add(file);
  for (const dep of chunk.imports ?? []) visit(dep);
};
for (const key of firstScreen) visit(key);

const sum = (files) => [...files].reduce((total, file) => total + gz(file), 0);
const all = (dir, ext) =>
  readdirSync(join(dist, dir), { recursive: true })
    .map(String)
    .filter((f) => f.endsWith(ext) && statSync(join(dist, dir, f)).isFile())
    .map((f) => join(dir, f));

console.log(`first screen JS:  ${kb(sum(js))} gzip (${js.size} files; goal <= 170 KB)`);
console.log(`first screen CSS: ${kb(sum(css))} gzip`);
console.log(`whole build JS:   ${kb(sum(all('assets', '.js')))} gzip`);
console.log(`whole build CSS:  ${kb(sum(all('assets', '.css')))} gzip`);

if (existsSync('bench')) {
  for (const file of readdirSync('bench')
    .filter((f) => f.endsWith('.bench.ts'))
    .sort()) {
    execFileSync('npx', ['tsx', join('bench', file)], { stdio: 'inherit' });
  }
}
