/*
 * Checks the app's frame rather than one page: its start, its crash reporting, its page
 * transitions and its back handling. Each test first calls `openApp`, which returns the live list
 * of console lines, and then works through the `window.quenbryTest` hook.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './fixtures.ts';

async function openApp(page: Page): Promise<string[]> {
  const lines: string[] = [];
  // Attached before `goto`, or lines logged during start-up would be lost. The array keeps filling
  // after it is returned, so callers can poll it.
  page.on('console', (message) => lines.push(message.text()));
  await page.goto('/');
  await page.waitForFunction(() => window.quenbryTest !== undefined);
  // The splash page replaces itself once its start-up steps are done; wait for that first.
  await page.waitForFunction(() => window.quenbryTest!.currentRoute() !== '/');
  return lines;
}

test('the shell starts with its title and logs its build', async ({ page }, testInfo) => {
  const lines = await openApp(page);
  await expect(page).toHaveTitle('Quenbry');
  await expect.poll(() => lines.includes('Building main application')).toBe(true);
  await page.screenshot({ path: testInfo.outputPath('shell-start.png') });
});

test('an uncaught error reaches the crash-report service with its stack', async ({ page, standIn }) => {
  const lines = await openApp(page);
  await page.evaluate(() => {
    // Thrown from a timer, the error belongs to no caller. Thrown directly, it would reject
    // `evaluate` and fail the test instead of reaching the page's error handler.
    setTimeout(() => {
      throw new Error('crash probe from the page');
    }, 0);
  });
  await expect
    .poll(async () => {
      const reports = await standIn.crashReports();
      const probe = reports
        .filter((report) => report.level === 'error')
        .flatMap((report) => report.exceptions)
        .find((exception) => exception.value === 'crash probe from the page');
      // No matching report yet counts as 0 frames, so polling goes on until one arrives with a
      // stack.
      return probe?.frames.length ?? 0;
    })
    .toBeGreaterThan(0);
  expect(lines.some((line) => line.includes('crash probe from the page'))).toBe(true);
});

test('every named page opens with its own transition', async ({ page, topRoute }) => {
  await openApp(page);
  const names = await page.evaluate(() => window.quenbryTest!.routeNames());
  // An exact count, so adding or removing a named page means changing this number too.
  expect(names).toHaveLength(69);
  const defaults = new Set(['/choose_font', '/auth_login', '/main']);
  for (const name of names) {
    await page.evaluate((route) => window.quenbryTest!.navigateTo(route, true, true), name);
    await expect(topRoute).toHaveAttribute('data-route', name);
    // Pages in `defaults` take 300 ms, the others 200 ms.
    await expect(topRoute).toHaveAttribute('data-duration', defaults.has(name) ? '300' : '200');
  }
});

test('browser back pops the top page and keeps the page below', async ({ page, topRoute }) => {
  await openApp(page);
  await page.evaluate(() => {
    window.quenbryTest!.navigateTo('/notifications', true, true);
    window.quenbryTest!.navigateTo('/settings');
    window.quenbryTest!.navigateTo('/profile');
  });
  await expect(topRoute).toHaveAttribute('data-route', '/profile');
  await page.goBack();
  await expect(topRoute).toHaveAttribute('data-route', '/settings');
  // Three pages were opened and one popped, which leaves "/notifications" and "/settings".
  await expect(page.locator('[data-testid="page"]')).toHaveCount(2);
  await page.goBack();
  await expect(topRoute).toHaveAttribute('data-route', '/notifications');
});
