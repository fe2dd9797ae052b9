import { existsSync } from 'node:fs';
import { join } from 'node:path';

// Browser tests run against the built app; say so plainly when there is none.
export function setup(): void {
  const dist = process.env['E2E_DIST'] ?? 'dist';
  if (!existsSync(join(dist, 'index.html'))) {
    throw new Error(`No build in ${dist}: run "npm run build" first`);
  }
}
