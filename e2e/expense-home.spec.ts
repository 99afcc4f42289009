import type { Page } from '@playwright/test';
import { openExpenseHome } from './expense-steps.ts';
import { animationsSettled, expect, test, topRouteOf } from './fixtures.ts';

// The expense home as the manager (setting on, every right) and the clerk (setting on, but no
// right to see the others): the overview's request, its counts, the switch, and the list.

const OVERVIEW = '/v1/modules/expense/combinations/overview';
const EXPENSES = '/v1/modules/expense/expenses';
const FIND = '/v1/modules/expense/expenses/find';
const CUSTOM_DATA_UPDATE = '/v1/modules/player/players/me/custom_data/value/update';

const tab = (page: Page, index: number) => topRouteOf(page).getByTestId(`module-tab-${index}`);

test('the manager sees everyone\'s counts; a tile opens nothing; coming back asks again', async ({ page, standIn, signedIn }, testInfo) => {
  await openExpenseHome(page, await signedIn('manager'));
  // The keys double as the endings of the tiles' test ids, and the total is the sum of the rest: 5
  // states × 8 claims = 40.
  const counts = { total: 40, draft: 8, pending: 8, rejected: 8, approved: 8, paid: 8 };
  for (const [label, count] of Object.entries(counts)) await expect(page.getByTestId(`expense-overview-${label}`).getByTestId('counter-tile-count')).toHaveText(String(count));
  await expect(page.getByTestId('expense-overview-grid')).toContainText('Total');
  // Comparing the whole list checks the count too: a second overview request on opening would add
  // an entry and fail.
  const asked = await standIn.requests(OVERVIEW, 'GET');
  expect(asked.map((entry) => entry.query.user_id)).toEqual(['']);
  await animationsSettled(page);
  await page.screenshot({ path: testInfo.outputPath('expense-overview.png') });

  await page.getByTestId('expense-overview-draft').click();
  await expect(page.getByTestId('expense-overview-page')).toBeVisible();
  // The route stack still holds only the main screen, so the tile pushed no page on top of it.
  expect(await page.evaluate(() => window.quenbryTest!.pageRoutes())).toEqual(['/main']);

  await tab(page, 1).click();
  await expect(page.getByTestId('expense-card').first()).toBeVisible();
  await tab(page, 0).click();
  await expect(page.getByTestId('expense-overview-total')).toBeVisible();
  // Two requests: one from opening the home and one from coming back to its tab. It polls because
  // the tile may be visible before the second request is logged.
  await expect.poll(async () => (await standIn.requests(OVERVIEW, 'GET')).length).toBe(2);
});

test('the clerk counts only their own: "me" though the setting is on, the switch disabled, "" refused', async ({ page, standIn, signedIn }, testInfo) => {
  const clerk = await signedIn('clerk');
  await openExpenseHome(page, clerk);
  await expect(page.getByTestId('expense-overview-total').getByTestId('counter-tile-count')).toHaveText('14');
  expect((await standIn.requests(OVERVIEW, 'GET')).map((entry) => entry.query.user_id)).toEqual(['me']);
  await tab(page, 2).click();
  const toggle = page.getByTestId('expense-view-others');
  await expect(toggle).toBeChecked();
  await expect(toggle).toBeDisabled();
  await animationsSettled(page);
  await page.screenshot({ path: testInfo.outputPath('expense-configuration-clerk.png') });

  const straight = await fetch(`${standIn.origin}${OVERVIEW}?user_id=`, { headers: { 'x-auth-token': clerk.token, 'app-id': 'app-demo-restaurant' } });
  expect(straight.status).toBe(403);
  expect(((await straight.json()) as { message: string }).message).not.toBe('');
});

test('a refused change of the switch turns it back on', async ({ page, standIn, signedIn }, testInfo) => {
  await openExpenseHome(page, await signedIn('manager'));
  await tab(page, 2).click();
  const toggle = page.getByTestId('expense-view-others');
  await expect(toggle).toBeChecked();
  await standIn.fault({ method: 'POST', path: CUSTOM_DATA_UPDATE, status: 500 });
  await toggle.click();
  // The switch was already on before the click, so the check below could pass even if nothing had
  // happened. Waiting for the POST first proves that the change was sent.
  await expect.poll(async () => (await standIn.requests(CUSTOM_DATA_UPDATE, 'POST')).length).toBe(1);
  await expect(toggle).toBeChecked();
  await animationsSettled(page);
  await page.screenshot({ path: testInfo.outputPath('expense-configuration-refused.png') });
});

test.describe('the expenses list', () => {
  test('30 cards newest first; a failed next page is asked for again', async ({ page, standIn, signedIn }, testInfo) => {
    await openExpenseHome(page, await signedIn('manager'));
    await tab(page, 1).click();
    const cards = page.getByTestId('expense-card');
    await expect(cards).toHaveCount(30);
    const first = cards.first();
    await expect(first.getByTestId('expense-card-date')).toHaveText('Claimed Date: 05 March 2024');
    await expect(first.getByTestId('expense-status-chip')).toHaveText('DRAFT');
    await expect(first.getByTestId('expense-status-chip')).toHaveCSS('background-color', 'rgb(63, 81, 181)');
    await expect(first.getByTestId('expense-amount-chip')).toHaveText('Amount: 15000 Ks');
    await animationsSettled(page);
    await page.screenshot({ path: testInfo.outputPath('expenses-list.png') });

    // Armed only once the first 30 cards are in, so the failure falls on the next page and not on
    // the first load.
    await standIn.fault({ method: 'GET', path: EXPENSES, status: 500 });
    await standIn.clearRequests();
    await cards.last().scrollIntoViewIfNeeded();
    // `page_index` counts from zero and is logged as text, so '1' is the second page.
    await expect.poll(async () => (await standIn.requests(EXPENSES, 'GET')).map((entry) => entry.query.page_index)).toEqual(['1']);
    // Back to the top and down again: the same page once more.
    await page.keyboard.press('Escape');
    await cards.first().scrollIntoViewIfNeeded();
    await cards.last().scrollIntoViewIfNeeded();
    await expect.poll(async () => (await standIn.requests(EXPENSES, 'GET')).map((entry) => entry.query.page_index)).toEqual(['1', '1']);
    // 30 cards plus the 10 of the second page: the failed attempt neither added cards nor made the
    // list skip a page.
    await expect(cards).toHaveCount(40);
  });

  test('the search waits for two characters and shows only the newest text\'s reply', async ({ page, standIn, signedIn }, testInfo) => {
    await openExpenseHome(page, await signedIn('manager'));
    await tab(page, 1).click();
    await expect(page.getByTestId('expense-card')).toHaveCount(30);
    const input = page.getByTestId('search-bar-input');
    await input.fill('t');
    await expect(page.getByTestId('search-empty')).toHaveText('No expenses found');
    // This reads the log once, without polling, so the line above first waits until the panel has
    // reacted to the single letter.
    expect(await standIn.requests(FIND, 'GET')).toEqual([]);

    await standIn.fault({ method: 'GET', path: FIND, delayMs: 1500 });
    await input.fill('ta');
    // "ta" must be on its way before "tax" is typed; otherwise the newer text could replace it
    // unsent and there would be no late reply to test.
    await expect.poll(async () => (await standIn.requests(FIND, 'GET')).length).toBe(1);
    await input.fill('tax');
    const results = page.getByTestId('search-results').getByTestId('expense-search-result');
    await expect(results).toHaveCount(5);
    await expect(results.first()).toHaveText('Taxi to the supplier 001');
    const sent = await standIn.requests(FIND, 'GET');
    expect(sent.map((entry) => [entry.query.title, entry.query.page_index])).toEqual([['ta', '0'], ['tax', '0']]);
    // The slow "ta" reply lands after "tax": the panel keeps the five taxis.
    await page.waitForTimeout(1700);
    // The 1700 ms wait began after "ta" was sent and is longer than its 1500 ms delay, so that
    // reply is due before this check.
    await expect(results).toHaveCount(5);
    await animationsSettled(page);
    await page.screenshot({ path: testInfo.outputPath('expenses-search.png') });
  });
});
