import { defineConfig } from 'vitest/config';

// Browser tests: Chromium driven by playwright-core against the built app and the stand-in.
export default defineConfig({
  test: {
    name: 'e2e',
    environment: 'node',
    include: ['e2e/**/*.e2e.ts'],
    globalSetup: ['./e2e/global-setup.ts'],
    testTimeout: 60_000,
    hookTimeout: 60_000,
    fileParallelism: true,
    maxWorkers: 4,
    reporters: ['default', ['json', { outputFile: 'reports/e2e.json' }]],
  },
});
