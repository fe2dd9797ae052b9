import { availableParallelism } from 'node:os';
import { defineConfig } from 'vitest/config';
import react from '@vitejs/plugin-react';

// Plain .ts tests run under Node (core, server, codec); .tsx tests render into jsdom.
export default defineConfig({
  plugins: [react()],
  test: {
    // Component tests drive a real stand-in server; give them room on a loaded machine.
    testTimeout: 20_000,
    hookTimeout: 20_000,
    // Half the cores: two runs at once (CI, a helper's own check) then share the machine instead of
    // starving each other with a worker per core each.
    maxWorkers: Math.max(1, Math.floor(availableParallelism() / 2)),
    reporters: ['default', ['json', { outputFile: 'reports/unit.json' }]],
    projects: [
      {
        extends: true,
        test: {
          name: 'node',
          environment: 'node',
          include: ['src/**/*.test.ts', 'server/**/*.test.ts', 'scripts/**/*.test.ts'],
        },
      },
      {
        extends: true,
        test: {
          name: 'dom',
          environment: 'jsdom',
          include: ['src/**/*.test.tsx'],
          setupFiles: ['./src/test-setup.ts'],
        },
      },
    ],
  },
});
