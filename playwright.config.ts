import { defineConfig } from '@playwright/test';
import { chromiumPath } from './scripts/chromium-path.ts';

// End-to-end runs use their own port so they never meet a running `npm start`; E2E_PORT moves it.
export const E2E_PORT = Number(process.env.E2E_PORT ?? 8181);
const origin = `http://127.0.0.1:${E2E_PORT}`;

export default defineConfig({
  testDir: 'e2e',
  testMatch: '**/*.spec.ts',
  fullyParallel: false,
  workers: 1,
  retries: 0,
  timeout: 60_000,
  reporter: process.env.CI ? [['list']] : [['list']],
  outputDir: 'test-results',
  use: {
    baseURL: origin,
    browserName: 'chromium',
    launchOptions: {
      executablePath: chromiumPath(),
      args: ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'],
    },
    screenshot: 'only-on-failure',
    trace: 'off',
  },
  webServer: {
    command: 'npx vite build --mode e2e --logLevel warn && npx tsx server/main.ts --mode e2e --test-routes',
    url: `http://127.0.0.1:${E2E_PORT}/__test/health`,
    reuseExistingServer: false,
    timeout: 180_000,
    // The environment wins over .env files, for the build and for the stand-in alike.
    env: {
      PORT: String(E2E_PORT),
      VITE_CRASH_REPORT_DSN: `http://quenbrydemo@127.0.0.1:${E2E_PORT}/1`,
      VITE_PRINT_BRIDGE_URL: `ws://127.0.0.1:${E2E_PORT}/print-bridge`,
      VITE_CUSTOMER_PORTAL_URL: `${origin}/portal`,
      PRINT_BRIDGE_ORIGINS: origin,
    },
    stdout: 'ignore',
    stderr: 'pipe',
  },
});
