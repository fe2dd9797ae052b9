// The floor app is built as the wallet is: same plugin, target and output shape.
import { fileURLToPath } from 'node:url';
import react from '@vitejs/plugin-react';
import { defineConfig } from 'vite';

const here = fileURLToPath(new URL('.', import.meta.url));

export default defineConfig({
  root: here,
  plugins: [react()],
  build: {
    target: 'es2022',
    sourcemap: false,
    manifest: true,
    outDir: `${here}../../dist-floor`,
    emptyOutDir: true,
    // The React floor and the stack floor (React, MobX and Capacitor's core).
    rolldownOptions: { input: { index: `${here}index.html`, stack: `${here}stack.html` } },
  },
});
