import { defineConfig, type Plugin } from 'vite';
import react from '@vitejs/plugin-react';
import { resolve } from 'node:path';

/** End-to-end builds start the app's own page from an entry that installs the test hooks first. */
function e2eEntry(): Plugin {
  return {
    name: 'quenbry-e2e-entry',
    apply: 'build',
    transformIndexHtml: {
      order: 'pre',
      handler: (html, { path }) => (path === '/index.html' ? html.replace('/src/index.tsx', '/e2e/hooks/index-e2e.tsx') : html),
    },
  };
}

// Our own pictures, fonts and texts live under /assets, so Vite's hashed output goes elsewhere.
export default defineConfig(({ mode }) => ({
  plugins: [react(), ...(mode === 'e2e' ? [e2eEntry()] : [])],
  publicDir: 'public',
  build: {
    outDir: mode === 'e2e' ? 'dist-e2e' : 'dist',
    assetsDir: 'static',
    manifest: true,
    chunkSizeWarningLimit: 1024,
    rollupOptions: {
      input: {
        main: resolve(import.meta.dirname, 'index.html'),
        // The harness pages exist only in end-to-end builds.
        ...(mode === 'e2e' ? { harness: resolve(import.meta.dirname, 'e2e/harness/index.html') } : {}),
        ...(mode === 'e2e' ? { receipt: resolve(import.meta.dirname, 'e2e/harness/receipt.html') } : {}),
      },
    },
  },
  server: { host: '127.0.0.1', port: 5173 },
}));
