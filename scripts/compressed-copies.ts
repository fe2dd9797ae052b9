// Writes a brotli (.br) and a gzip (.gz) copy beside each text asset of the build, so that any static
// host can send them compressed without compressing on each request.
import { readdir, readFile, stat, writeFile } from 'node:fs/promises';
import { join, resolve } from 'node:path';
import { promisify } from 'node:util';
import { brotliCompress, constants, gzip } from 'node:zlib';
import type { Plugin, ResolvedConfig } from 'vite';

const COMPRESSIBLE = /\.(js|mjs|css|html|svg|json|txt|map|xml|webmanifest)$/;
// Below this a copy saves less than the request's own headers weigh.
const MIN_BYTES = 1024;

const brotli = promisify(brotliCompress);
const gzipped = promisify(gzip);

async function filesUnder(dir: string): Promise<string[]> {
  const names = await readdir(dir, { recursive: true });
  const files: string[] = [];
  for (const name of names) {
    const path = join(dir, name);
    if (COMPRESSIBLE.test(name) && (await stat(path)).isFile()) files.push(path);
  }
  return files;
}

/** Writes the copies of one file that come out smaller than it. */
async function compressFile(path: string): Promise<void> {
  const raw = await readFile(path);
  if (raw.length < MIN_BYTES) return;
  const [br, gz] = await Promise.all([
    brotli(raw, {
      params: {
        [constants.BROTLI_PARAM_QUALITY]: constants.BROTLI_MAX_QUALITY,
        [constants.BROTLI_PARAM_SIZE_HINT]: raw.length,
      },
    }),
    gzipped(raw, { level: constants.Z_BEST_COMPRESSION }),
  ]);
  if (br.length < raw.length) await writeFile(`${path}.br`, br);
  if (gz.length < raw.length) await writeFile(`${path}.gz`, gz);
}

/** Writes the copies for every text file under `dir`. */
export async function writeCompressedCopies(dir: string): Promise<void> {
  await Promise.all((await filesUnder(dir)).map(compressFile));
}

/** Off with COMPRESSED_COPIES=off (the Android build: the app reads its files from the package). */
export function compressedCopies(): Plugin {
  let config: ResolvedConfig | undefined;
  return {
    name: 'compressed-copies',
    apply: 'build',
    configResolved(resolved) {
      config = resolved;
    },
    async writeBundle() {
      if (!config || process.env['COMPRESSED_COPIES'] === 'off' || config.build.ssr) return;
      await writeCompressedCopies(resolve(config.root, config.build.outDir));
    },
  };
}
