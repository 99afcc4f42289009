import type { Page } from '@playwright/test';
import type { DemoUser } from '../testing/stand-in.ts';
import { openExpenseList } from './expense-steps.ts';
import { expect, test } from './fixtures.ts';

// The details page's menu follows the status the list showed and the user's rights; every action
// waits for OK, and the stand-in has the last word on rights and status.

const BASE = '/v1/modules/expense/expenses';

/**
 * The card is found by id, so the list's order does not matter, but the list must already be open.
 */
async function openExpense(page: Page, id: string): Promise<void> {
  await page.locator(`[data-testid="expense-card"][data-id="${id}"]`).click();
  await expect(page.getByTestId('expense-details-page')).toBeVisible();
}

async function menuValues(page: Page): Promise<string[]> {
  const button = page.getByTestId('expense-actions');
  // count() does not wait, so the details page must be visible before this is called. A missing
  // button means no actions and gives an empty list.
  if ((await button.count()) === 0) return [];
  await button.click();
  // Cutting the prefix turns "menu-choice-approve" into "approve". The values keep the menu's
  // order, and the cases compare that order too.
  const values = await page.locator('[data-testid^="menu-choice-"]').evaluateAll((items) => items.map((item) => item.getAttribute('data-testid')!.replace('menu-choice-', '')));
  // Closing the menu leaves the page as it was, so the screenshot taken afterwards shows the
  // details without it.
  await page.keyboard.press('Escape');
  return values;
}

test.describe('the actions menu', () => {
  // Each row holds the user, the expense and the exact choices in order. The manager appears with
  // two expenses and exp-001 with two users, so both sides of the rule are covered.
  const cases: Array<[DemoUser, string, string[]]> = [
    ['approver', 'exp-001', ['approve', 'reject', 'edit']],
    ['manager', 'exp-004', ['reject', 'mark_as_paid']],
    ['clerk', 'exp-001', ['edit']],
    ['manager', 'exp-005', []],
  ];
  for (const [user, id, expected] of cases) {
    test(`${user} on ${id}: ${expected.join(', ') || 'no menu'}`, async ({ page, signedIn }, testInfo) => {
      await openExpenseList(page, await signedIn(user));
      await openExpense(page, id);
      expect(await menuValues(page)).toEqual(expected);
      await page.screenshot({ path: testInfo.outputPath(`expense-details-${user}-${id}.png`) });
    });
  }
});

test('approve: Cancel sends nothing; OK sends one POST, closes the page and reloads the list', async ({ page, standIn, signedIn }, testInfo) => {
  const approver = await signedIn('approver');
  await openExpenseList(page, approver);
  await expect(page.getByTestId('expense-card').first()).toHaveAttribute('data-id', 'exp-001');
  await openExpense(page, 'exp-001');
  await page.getByTestId('expense-details-claimant').waitFor();
  await expect(page.getByTestId('expense-details-amount')).toHaveText('Amount: 15000Ks');
  await page.screenshot({ path: testInfo.outputPath('expense-details.png') });

  await page.getByTestId('expense-actions').click();
  await page.getByTestId('menu-choice-approve').click();
  await expect(page.getByTestId('alert-message')).toHaveText('Approve this expense?');
  await page.getByTestId('alert-cancel').click();
  await expect(page.getByTestId('alert-dialog')).toHaveCount(0);
  // Opening the alert and cancelling it must not have reached the server.
  expect(await standIn.requests(`${BASE}/exp-001/approve`, 'POST')).toEqual([]);

  // Opening the list made requests of its own. Clearing them here means that a list request found
  // below came after this point.
  await standIn.clearRequests();
  await page.getByTestId('expense-actions').click();
  await page.getByTestId('menu-choice-approve').click();
  await page.getByTestId('alert-ok').click();
  await expect(page.getByTestId('toast')).toHaveText(/Success/);
  await expect(page.getByTestId('expense-details-page')).toHaveCount(0);
  const posted = await standIn.requests(`${BASE}/exp-001/approve`, 'POST');
  // This checks the count and the body together: a second POST would add another entry to the
  // list.
  expect(posted.map((entry) => entry.body)).toEqual(['{}']);
  // The reload may still be under way when the details page closes, so the log is polled. Only
  // list requests that carry a request_id count.
  await expect.poll(async () => (await standIn.requests(BASE, 'GET')).filter((entry) => typeof entry.query.request_id === 'string').length).toBeGreaterThan(0);
  await expect(page.locator('[data-testid="expense-card"][data-id="exp-001"] [data-testid="expense-status-chip"]')).toHaveText('APPROVED');

  const clerk = await signedIn('clerk');
  // The call skips the page and its menu, so the 403 shows that the server checks rights by
  // itself.
  const refused = await fetch(`${standIn.origin}${BASE}/exp-007/approve`, { method: 'POST', headers: { 'x-auth-token': clerk.token, 'app-id': 'app-demo-restaurant', 'content-type': 'application/json' }, body: '{}' });
  expect(refused.status).toBe(403);
});

test('a draft approved meanwhile: the server\'s message shows and the page stays', async ({ page, standIn, signedIn }, testInfo) => {
  // The manager signs in only to supply a token; the page is opened with the approver's session.
  const manager = await signedIn('manager');
  await openExpenseList(page, await signedIn('approver'));
  await openExpense(page, 'exp-006');
  // This approval comes after the details page is open, so the page still offers "approve" for
  // what it knows as a draft. Done before the list opened, the choice could be absent and the
  // refusal would never be reached.
  await fetch(`${standIn.origin}${BASE}/exp-006/approve`, { method: 'POST', headers: { 'x-auth-token': manager.token, 'app-id': 'app-demo-restaurant', 'content-type': 'application/json' }, body: '{}' });
  await page.getByTestId('expense-actions').click();
  await page.getByTestId('menu-choice-approve').click();
  await page.getByTestId('alert-ok').click();
  await expect(page.getByText('Only a draft expense can be approved.')).toBeVisible();
  await page.screenshot({ path: testInfo.outputPath('expense-details-refused.png') });
  // Unlike after a successful approval, the page must still be there once the refusal has been
  // shown.
  await expect(page.getByTestId('expense-details-page')).toBeVisible();
});
