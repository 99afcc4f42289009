import { defineConfig, type Plugin } from 'vite';
import react from '@vitejs/plugin-react';
import { resolve } from 'node:path';

const E2E_PAGE = 'e2e/hooks/index.html';

/** The end-to-end build's page is written as the app's index.html, where the stand-in serves it. */
function e2ePageAsIndex(): Plugin {
  return {
    name: 'quenbry-e2e-page-as-index',
    apply: 'build',
    enforce: 'post',
    generateBundle(_options, bundle) {
      const page = bundle[E2E_PAGE];
      if (page?.type !== 'asset') return;
      delete bundle[E2E_PAGE];
      this.emitFile({ type: 'asset', fileName: 'index.html', source: page.source });
    },
  };
}

// Our own pictures, fonts and texts live under /assets, so Vite's hashed output goes elsewhere.
export default defineConfig(({ mode }) => ({
  plugins: [react(), ...(mode === 'e2e' ? [e2ePageAsIndex()] : [])],
  publicDir: 'public',
  build: {
    outDir: mode === 'e2e' ? 'dist-e2e' : 'dist',
    assetsDir: 'static',
    manifest: true,
    chunkSizeWarningLimit: 1024,
    rollupOptions: {
      input: {
        // End-to-end builds start from a page of their own that installs the test hooks first.
        main: resolve(import.meta.dirname, mode === 'e2e' ? E2E_PAGE : 'index.html'),
        // The harness pages exist only in end-to-end builds.
        ...(mode === 'e2e' ? { harness: resolve(import.meta.dirname, 'e2e/harness/index.html') } : {}),
        ...(mode === 'e2e' ? { receipt: resolve(import.meta.dirname, 'e2e/harness/receipt.html') } : {}),
      },
    },
  },
  server: { host: '127.0.0.1', port: 5173 },
}));
