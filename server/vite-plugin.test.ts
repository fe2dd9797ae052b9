import { mkdtempSync, mkdirSync, rmSync, writeFileSync } from 'node:fs';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { createServer, preview, type PreviewServer, type ViteDevServer } from 'vite';
import { standInPlugin } from './vite-plugin.ts';

let root: string;

beforeAll(() => {
  root = mkdtempSync(join(tmpdir(), 'stand-in-vite-'));
  writeFileSync(join(root, 'index.html'), '<!doctype html><title>app</title>');
  // The preview server serves the built output from dist, while the dev server reads index.html in
  // the root, so the tests need both pages.
  mkdirSync(join(root, 'dist'));
  writeFileSync(join(root, 'dist', 'index.html'), '<!doctype html><title>built app</title>');
});
afterAll(() => {
  rmSync(root, { recursive: true, force: true });
});

/**
 * The servers listen on port 0, which lets the system pick a free port. The real number is known
 * only once the server is listening.
 */
function origin(server: { httpServer: unknown }): string {
  const address = (server.httpServer as { address(): AddressInfo }).address();
  return `http://127.0.0.1:${address.port}`;
}

async function checkMounted(base: string): Promise<void> {
  const login = await fetch(`${base}/tavilko-wallet/user/userLogin`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ phoneNumber: '712345678' }),
  });
  expect(login.status).toBe(200);
  expect(await login.json()).toMatchObject({ success: true });

  // The drop applies to one request: the next fetch of that path fails at connection level, and
  // the one after it gets a 403 answer again.
  await fetch(`${base}/__standin/faults`, {
    method: 'POST',
    body: JSON.stringify({ path: '/wallet/bankCode', drop: true }),
  });
  await expect(fetch(`${base}/tavilko-wallet/wallet/bankCode`)).rejects.toThrow();
  expect((await fetch(`${base}/tavilko-wallet/wallet/bankCode`)).status).toBe(403);

  // This path belongs to neither prefix, so the plugin must let it through to Vite.
  const page = await fetch(`${base}/`);
  expect(await page.text()).toContain('<title>');
}

describe('the Vite plugin', () => {
  it('mounts the stand-in into the dev server beside the app', async () => {
    const server: ViteDevServer = await createServer({
      configFile: false,
      root,
      logLevel: 'silent',
      server: { host: '127.0.0.1', port: 0 },
      plugins: [standInPlugin({ quiet: true })],
    });
    // createServer does not open a port by itself, whereas preview below is already listening when
    // its promise resolves.
    await server.listen();
    try {
      await checkMounted(origin(server));
    } finally {
      await server.close();
    }
  });

  it('mounts the stand-in into the preview server', async () => {
    const server: PreviewServer = await preview({
      configFile: false,
      root,
      logLevel: 'silent',
      preview: { host: '127.0.0.1', port: 0 },
      plugins: [standInPlugin({ quiet: true })],
    });
    try {
      await checkMounted(origin(server));
    } finally {
      await server.close();
    }
  });
});
