import type { TestProject } from 'vitest/node';
import { preview, type PreviewServer } from 'vite';

declare module 'vitest' {
  export interface ProvidedContext {
    baseURL: string;
  }
}

let server: PreviewServer | undefined;

// Serves the built app with the embedded stand-in on a free loopback port for every browser test.
export async function setup(project: TestProject): Promise<void> {
  // E2E_DIST lets several builds be tested side by side; CI uses the default dist/.
  server = await preview({
    build: { outDir: process.env['E2E_DIST'] ?? 'dist' },
    preview: { host: '127.0.0.1', port: 0, strictPort: false },
    logLevel: 'warn',
  });
  const address = server.httpServer.address();
  if (!address || typeof address === 'string') throw new Error('preview server has no port');
  project.provide('baseURL', `http://127.0.0.1:${address.port}`);
}

export async function teardown(): Promise<void> {
  await new Promise<void>((resolve) => {
    if (!server) resolve();
    else server.httpServer.close(() => resolve());
  });
}
