/*
 * Checks the compressed copies on real files in a temporary folder, first by calling the writer
 * directly, then through the Vite plugin's hooks as a build would. Both tests put their folder in
 * the shared `dir`, which is removed after each test, passed or failed.
 */
import { mkdir, mkdtemp, readdir, readFile, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';
import { afterEach, describe, expect, it } from 'vitest';
import type { ResolvedConfig } from 'vite';
import { compressedCopies, writeCompressedCopies } from './compressed-copies';

let dir = '';
afterEach(() => rm(dir, { recursive: true, force: true }));

describe('compressed copies of the build', () => {
  it('holds the same bytes as each text asset, and skips pictures and tiny files', async () => {
    dir = await mkdtemp(join(tmpdir(), 'copies-'));
    await mkdir(join(dir, 'assets'));
    const script = Buffer.from('export const answer = "wallet";\n'.repeat(200));
    await writeFile(join(dir, 'assets', 'app.js'), script);
    await writeFile(join(dir, 'assets', 'tiny.css'), 'a{color:red}');
    // At 4096 repeated bytes this is over the 1024 minimum and would shrink well, so only its
    // extension keeps it from being copied; the 12-byte stylesheet is left out by size alone.
    await writeFile(join(dir, 'assets', 'logo.png'), Buffer.alloc(4096, 7));

    await writeCompressedCopies(dir);

    expect((await readdir(join(dir, 'assets'))).sort()).toEqual([
      'app.js',
      'app.js.br',
      'app.js.gz',
      'logo.png',
      'tiny.css',
    ]);
    const br = await readFile(join(dir, 'assets', 'app.js.br'));
    const gz = await readFile(join(dir, 'assets', 'app.js.gz'));
    expect(brotliDecompressSync(br).equals(script)).toBe(true);
    expect(gunzipSync(gz).equals(script)).toBe(true);
  });

  it('writes them into a build folder named by an absolute path as well as a relative one', async () => {
    dir = await mkdtemp(join(tmpdir(), 'copies-'));
    await mkdir(join(dir, 'out', 'assets'), { recursive: true });
    await writeFile(join(dir, 'out', 'assets', 'app.js'), 'export const answer = 42;\n'.repeat(200));
    for (const [root, outDir] of [
      [dir, 'out'],
      ['/elsewhere', join(dir, 'out')],
    ] as const) {
      // Without this, the copy left by the first round would satisfy the second round's check even
      // if nothing were written.
      await rm(join(dir, 'out', 'assets', 'app.js.br'), { force: true });
      const plugin = compressedCopies() as unknown as {
        configResolved: (config: ResolvedConfig) => void;
        writeBundle: () => Promise<void>;
      };
      // Must run before writeBundle, which returns early without a config. An absolute outDir
      // makes resolve ignore root, so '/elsewhere' is never touched.
      plugin.configResolved({ root, build: { outDir, ssr: false } } as unknown as ResolvedConfig);
      await plugin.writeBundle();
      expect(await readdir(join(dir, 'out', 'assets'))).toContain('app.js.br');
    }
  });
});
