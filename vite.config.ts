import { defineConfig } from 'vite';
import react from '@vitejs/plugin-react';
import { standInPlugin } from './server/vite-plugin.ts';

const port = Number(process.env['PORT'] ?? 5173);

// One port serves the app and the embedded stand-in wallet server, in dev and preview alike.
export default defineConfig({
  plugins: [react(), standInPlugin()],
  server: { host: '127.0.0.1', port, strictPort: true },
  preview: { host: '127.0.0.1', port, strictPort: true },
  build: { target: 'es2022', sourcemap: false, manifest: true, chunkSizeWarningLimit: 800 },
});
