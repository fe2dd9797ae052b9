import { execFileSync } from 'node:child_process';
import {
  createReadStream,
  createWriteStream,
  existsSync,
  mkdirSync,
  readFileSync,
  renameSync,
  rmSync,
  statSync,
  writeFileSync,
} from 'node:fs';
import { createRequire } from 'node:module';
import { dirname, join, resolve } from 'node:path';
import { pipeline } from 'node:stream/promises';
import { createBrotliDecompress } from 'node:zlib';
import type { TestProject } from 'vitest/node';

/** How every test file starts its browser: the same binary and environment for all workers. */
export interface BrowserLaunch {
  executablePath: string;
  env: Record<string, string>;
}

declare module 'vitest' {
  export interface ProvidedContext {
    browserLaunch: BrowserLaunch;
  }
}

const require = createRequire(import.meta.url);
const CACHE = resolve('node_modules', '.cache');

function packageDir(name: string): { dir: string; version: string } {
  // Neither package exports its package.json: walk up from its entry point.
  let dir = dirname(require.resolve(name));
  for (;;) {
    const manifest = join(dir, 'package.json');
    if (existsSync(manifest)) {
      const read = JSON.parse(readFileSync(manifest, 'utf8')) as { name?: string; version: string };
      if (read.name === name) return { dir, version: read.version };
    }
    const parent = dirname(dir);
    if (parent === dir) throw new Error(`${name} is not installed: run "npm install"`);
    dir = parent;
  }
}

/**
 * The browser shipped compressed inside @sparticuz/chromium, unpacked once per package version.
 * The package unpacks into the system temp folder and trusts whatever file it finds there (a
 * half-written one from a run that was stopped, or another version's), so it unpacks into a fresh
 * folder of ours that becomes the cache only once it is complete.
 */
async function bundledChromium(): Promise<BrowserLaunch> {
  const { dir, version } = packageDir('@sparticuz/chromium');
  const target = join(CACHE, `chromium-${version}`);
  const done = join(target, '.complete');
  if (!existsSync(done)) {
    const staging = `${target}.partial-${process.pid}`;
    rmSync(staging, { recursive: true, force: true });
    mkdirSync(staging, { recursive: true });
    const tmpdir = process.env['TMPDIR'];
    process.env['TMPDIR'] = staging;
    try {
      const { default: Chromium } = await import('@sparticuz/chromium');
      await Chromium.executablePath(join(dir, 'bin'));
      await unpackLibraries(join(dir, 'bin', 'al2023.tar.br'), staging);
    } finally {
      if (tmpdir === undefined) delete process.env['TMPDIR'];
      else process.env['TMPDIR'] = tmpdir;
    }
    if (statSync(join(staging, 'chromium')).size === 0) throw new Error('unpacked chromium is empty');
    writeFileSync(join(staging, '.complete'), `${version}\n`);
    rmSync(target, { recursive: true, force: true });
    try {
      renameSync(staging, target);
    } catch (error) {
      // Another run in this clone finished first; its copy is as good as ours.
      rmSync(staging, { recursive: true, force: true });
      if (!existsSync(done)) throw error;
    }
  }
  const executablePath = join(target, 'chromium');
  return {
    executablePath,
    env: missingLibraries(executablePath) ? { LD_LIBRARY_PATH: join(target, 'lib') } : {},
  };
}

/** The NSS libraries the package carries for machines that lack them; used only where they are missing. */
async function unpackLibraries(archive: string, into: string): Promise<void> {
  // Through a file: tar may stop reading at the end-of-archive mark, before the stream ends.
  const plain = join(into, 'al2023.tar');
  await pipeline(createReadStream(archive), createBrotliDecompress(), createWriteStream(plain));
  execFileSync('tar', ['-x', '--no-same-owner', '-f', plain, '-C', into]);
  rmSync(plain);
}

function missingLibraries(executable: string): boolean {
  try {
    return execFileSync('ldd', [executable], { encoding: 'utf8' }).includes('not found');
  } catch {
    return false;
  }
}

/**
 * A font configuration that puts Arimo (the metrics of Arial and Liberation Sans) first for the
 * families the app asks for, so labels measure the same on a machine without system fonts.
 */
function fontConfig(): string {
  const { dir } = packageDir('@expo-google-fonts/arimo');
  const folder = join(CACHE, 'e2e-fonts');
  mkdirSync(folder, { recursive: true });
  const file = join(folder, 'fonts.conf');
  const prefer = (family: string) =>
    `  <alias binding="same"><family>${family}</family><prefer><family>Arimo</family></prefer></alias>`;
  writeFileSync(
    file,
    [
      '<?xml version="1.0"?>',
      '<!DOCTYPE fontconfig SYSTEM "urn:fontconfig:fonts.dtd">',
      '<fontconfig>',
      `  <dir>${dir}</dir>`,
      `  <cachedir>${join(folder, 'cache')}</cachedir>`,
      ...['Arial', 'Helvetica', 'Helvetica Neue', 'sans-serif', 'system-ui'].map(prefer),
      // System fonts stay behind as fallbacks for glyphs Arimo lacks.
      '  <include ignore_missing="yes">/etc/fonts/fonts.conf</include>',
      '</fontconfig>',
      '',
    ].join('\n'),
  );
  return file;
}

/** The browser and its environment: `CHROMIUM_PATH`, else the bundled one; the benches use it too. */
export async function browserLaunch(): Promise<BrowserLaunch> {
  const configured = process.env['CHROMIUM_PATH'];
  let launch: BrowserLaunch;
  if (configured) {
    if (!existsSync(configured)) throw new Error(`CHROMIUM_PATH names no file: ${configured}`);
    launch = { executablePath: configured, env: {} };
  } else {
    launch = await bundledChromium();
  }
  return { executablePath: launch.executablePath, env: { ...launch.env, FONTCONFIG_FILE: fontConfig() } };
}

// Runs once before the workers start: four workers unpacking the browser at once race each other.
export default async function setup(project: TestProject): Promise<void> {
  // Browser tests run against the built app; say so plainly when there is none.
  const dist = process.env['E2E_DIST'] ?? 'dist';
  if (!existsSync(join(dist, 'index.html'))) {
    throw new Error(`No build in ${dist}: run "npm run build" first`);
  }
  project.provide('browserLaunch', await browserLaunch());
}
