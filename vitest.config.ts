import { defineConfig } from 'vitest/config';

// Tests whose outcome depends on the device's time zone run once per zone, and only there.
const zonedTests = '{src,server}/**/*.zoned.test.{ts,tsx}';
const zones = ['UTC', 'Asia/Yangon', 'Europe/Berlin'];

export default defineConfig({
  test: {
    environment: 'node',
    restoreMocks: true,
    projects: [
      {
        extends: true,
        test: {
          name: 'unit',
          include: ['src/**/*.test.{ts,tsx}', 'server/**/*.test.ts', 'testing/**/*.test.{ts,tsx}', 'scripts/**/*.test.ts'],
          exclude: [zonedTests, '**/node_modules/**'],
        },
      },
      ...zones.map((zone) => ({
        extends: true as const,
        test: { name: `zone ${zone}`, include: [zonedTests], env: { TZ: zone } },
      })),
    ],
  },
});
