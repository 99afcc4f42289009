import { defineConfig } from 'vite';
import react from '@vitejs/plugin-react';
import { resolve } from 'node:path';

// Our own pictures, fonts and texts live under /assets, so Vite's hashed output goes elsewhere.
export default defineConfig(({ mode }) => ({
  plugins: [react()],
  publicDir: 'public',
  build: {
    outDir: mode === 'e2e' ? 'dist-e2e' : 'dist',
    assetsDir: 'static',
    manifest: true,
    chunkSizeWarningLimit: 1024,
    rollupOptions: {
      input: {
        main: resolve(import.meta.dirname, 'index.html'),
        // The harness page exists only in end-to-end builds.
        ...(mode === 'e2e' ? { harness: resolve(import.meta.dirname, 'e2e/harness/index.html') } : {}),
        ...(mode === 'e2e' ? { receipt: resolve(import.meta.dirname, 'e2e/harness/receipt.html') } : {}),
      },
    },
  },
  server: { host: '127.0.0.1', port: 5173 },
}));
