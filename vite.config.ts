import { defineConfig, loadEnv, type Plugin } from 'vite';
import react from '@vitejs/plugin-react';
import { standInPlugin } from './server/vite-plugin.ts';
import { compressedCopies } from './scripts/compressed-copies.ts';
import { contentPolicyPlugin } from './scripts/content-policy.ts';
import { startPreloads } from './scripts/start-preloads.ts';

const port = Number(process.env['PORT'] ?? 5173);

// The receipt embeds Helvetica and Helvetica-Bold only: the PDF writer's metrics of the other twelve
// standard fonts (about 80 KB) stay out of the build; embedding one of them would fail loudly.
const unusedPdfFont =
  /@pdf-lib\/standard-fonts\/(es|lib)\/(?!Helvetica\.|Helvetica-Bold\.|all-encodings\.)[\w-]+\.compressed\.json$/;
const twoPdfFonts: Plugin = {
  name: 'two-pdf-fonts',
  enforce: 'pre',
  load: (id) => (unusedPdfFont.test(id) ? '""' : undefined),
};

// One port serves the app and the embedded stand-in wallet server, in dev and preview alike.
export default defineConfig(({ mode }) => ({
  // Under the test runner the stand-in's banner would print once per browser-test file.
  plugins: [
    react(),
    standInPlugin({ quiet: process.env['VITEST'] === 'true' }),
    twoPdfFonts,
    compressedCopies(),
    contentPolicyPlugin(loadEnv(mode, process.cwd(), 'VITE_')),
    // What the login screen needs in a browser beyond the start-up script: the web part of its
    // storage plugin, which the plugin itself loads only once asked.
    startPreloads(['node_modules/@capacitor/preferences/dist/esm/web.js']),
  ],
  server: { host: '127.0.0.1', port, strictPort: true },
  preview: { host: '127.0.0.1', port, strictPort: true },
  build: {
    target: 'es2022',
    sourcemap: false,
    manifest: true,
    chunkSizeWarningLimit: 800,
    // Every browser the app runs in follows module preload links itself.
    modulePreload: { polyfill: false },
    // The picture table names every picture; inlined, they would all ride in the start-up script.
    assetsInlineLimit: (file) => (file.includes('/src/core/ui/assets/') ? false : undefined),
  },
}));
