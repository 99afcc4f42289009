import type { Page } from '@playwright/test';
import type { StandIn } from '../testing/stand-in.ts';
import { expect, test } from './fixtures.ts';

// A paged list over the stand-in's 65 user logs, on the probe page of the end-to-end build.

const USER_LOGS = '/v1/modules/basic/user_logs';

async function openProbe(page: Page, token: string): Promise<void> {
  await page.goto('/');
  await page.waitForFunction(() => window.quenbryTest !== undefined);
  await page.evaluate((accessToken) => window.quenbryTest!.pagedList.open(accessToken), token);
  await expect(page.getByTestId('probe-row')).toHaveCount(30);
}

/**
 * Indexes start at 0. Repeats are kept, which is how the retry test can see a page asked for
 * twice.
 */
async function askedPages(standIn: StandIn): Promise<number[]> {
  return (await standIn.requests(USER_LOGS, 'GET')).map((entry) => Number(entry.query.page_index));
}

/** One long wheel down over the list, past its current end. */
async function scrollToEnd(page: Page): Promise<void> {
  // The wheel event goes to whatever lies under the pointer, so the pointer has to be over the
  // scroller first.
  await page.getByTestId('refreshable-list-scroller').hover();
  await page.mouse.wheel(0, 6000);
}

const state = (page: Page) => page.getByTestId('probe-state');

async function rowIds(page: Page): Promise<string[]> {
  return page.getByTestId('probe-row').evaluateAll((rows) => rows.map((row) => row.getAttribute('data-id') ?? ''));
}

test('scrolling loads 65 records as 30, 30 and 5, then asks nothing more', async ({ page, standIn, signedIn }, testInfo) => {
  await openProbe(page, (await signedIn('manager')).token);
  await page.screenshot({ path: testInfo.outputPath('paged-list-first-page.png') });

  await scrollToEnd(page);
  await expect(page.getByTestId('probe-row')).toHaveCount(60);
  await expect(state(page)).toHaveAttribute('data-page-index', '1');
  await scrollToEnd(page);
  await expect(page.getByTestId('probe-row')).toHaveCount(65);
  await expect(state(page)).toHaveAttribute('data-no-data', 'true');
  // All 65 rows are in by now, so this scroll must not ask for page 3.
  await scrollToEnd(page);
  await page.screenshot({ path: testInfo.outputPath('paged-list-all-pages.png') });

  const ids = await rowIds(page);
  expect(new Set(ids).size).toBe(65);
  expect([ids[0], ids[64]]).toEqual(['ulog-0065', 'ulog-0001']);
  expect(await askedPages(standIn)).toEqual([0, 1, 2]);
});

test('a next page that failed is asked for again on the next scroll', async ({ page, standIn, signedIn }, testInfo) => {
  await openProbe(page, (await signedIn('manager')).token);
  // Planted after openProbe, so page 0 is already loaded and the one 500 falls on page 1.
  await standIn.fault({ method: 'GET', path: USER_LOGS, status: 500, times: 1, body: { message: 'Database busy' } });

  await scrollToEnd(page);
  const dialog = page.getByTestId('alert-dialog');
  await expect(dialog).toBeVisible();
  await expect(dialog.getByTestId('alert-message')).toContainText('Database busy');
  await page.screenshot({ path: testInfo.outputPath('paged-list-failed-page.png') });
  await expect(page.getByTestId('probe-row')).toHaveCount(30);
  // The index must stay at 0: had it moved to 1, the next scroll would ask for page 2 and rows 31
  // to 60 would be missing.
  await expect(state(page)).toHaveAttribute('data-page-index', '0');
  await dialog.getByTestId('alert-ok').click();
  await expect(dialog).toHaveCount(0);

  await scrollToEnd(page);
  await expect(page.getByTestId('probe-row')).toHaveCount(60);
  await scrollToEnd(page);
  await expect(page.getByTestId('probe-row')).toHaveCount(65);
  await page.screenshot({ path: testInfo.outputPath('paged-list-retried.png') });

  expect(new Set(await rowIds(page)).size).toBe(65);
  expect(await askedPages(standIn)).toEqual([0, 1, 1, 2]);
});
