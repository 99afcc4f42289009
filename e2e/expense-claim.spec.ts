import type { Page } from '@playwright/test';
import { photoJpeg } from '../testing/photo-pictures.ts';
import type { StandInSession } from '../testing/stand-in.ts';
import { openExpenseList } from './expense-steps.ts';
import { expect, test } from './fixtures.ts';

// The claim form as the clerk: the body the back end reads, the receipt upload after the save,
// one claim per tap, and the whole-number fields.

const EXPENSES = '/v1/modules/expense/expenses';
/**
 * The order matters: the parsed body keeps its keys in the order they were sent, and the list
 * comparison is strict about position.
 */
const KEYS = ['project_id', 'category_expense_id', 'currency_id', 'expense_date', 'payment_mode', 'quantity', 'unit_price', 'note'];

async function openForm(page: Page, session: StandInSession): Promise<void> {
  await openExpenseList(page, session);
  await page.getByTestId('expense-add').click();
  await expect(page.getByTestId('expense-form-page')).toBeVisible();
}

/**
 * The unit price is fixed at 2500, so the quantity alone decides the amount. Passing tick as false
 * leaves the confirmation box for the test to handle.
 */
async function fill(page: Page, { quantity, tick = true }: { quantity: string; tick?: boolean }): Promise<void> {
  await page.getByTestId('expense-currency').click();
  await page.getByTestId('expense-currency-cur-kyat').click();
  await page.getByTestId('expense-payment-mode').click();
  await page.getByTestId('expense-payment-mode-company').click();
  await page.getByTestId('expense-quantity').fill(quantity);
  await page.getByTestId('expense-unit-price').fill('2500');
  await page.getByTestId('expense-note').fill('ink');
  if (tick) await page.getByTestId('expense-checked').check();
}

async function pickReceipt(page: Page): Promise<void> {
  // The wait is set up before the click and awaited after it; a chooser that opened before anyone
  // listened would be missed.
  const chooser = page.waitForEvent('filechooser');
  await page.getByTestId('expense-receipt-gallery').click();
  await (await chooser).setFiles({ name: 'IMG_1.jpg', mimeType: 'image/jpeg', buffer: Buffer.from(photoJpeg(4000, 3000)) });
}

test('a claim with a receipt: one POST in the back end\'s key order, then the upload, then "Successful"', async ({ page, standIn, signedIn }, testInfo) => {
  await openForm(page, await signedIn('clerk'));
  await fill(page, { quantity: '3' });
  await pickReceipt(page);
  await page.screenshot({ path: testInfo.outputPath('expense-form.png') });
  // Two quick taps, yet the count below must be one, so the second tap may not create another
  // claim.
  await page.getByTestId('expense-submit').dblclick();
  await expect(page.getByTestId('toast')).toHaveText(/Successful/, { timeout: 20_000 });
  const posts = await standIn.requests(EXPENSES, 'POST');
  expect(posts).toHaveLength(1);
  expect(Object.keys(JSON.parse(posts[0]!.body) as object)).toEqual(KEYS);
  // The new claim is taken to be the first card. Its id builds the upload path, so a different
  // card on top would find no upload there.
  const created = (await page.locator('[data-testid="expense-card"]').first().getAttribute('data-id'))!;
  const uploads = await standIn.requests(`${EXPENSES}/${created}/images`, 'POST');
  expect(uploads.map((entry) => (JSON.parse(entry.body) as { parts: Array<{ name: string }> }).parts.map((part) => part.name))).toEqual([['receipt']]);
  // Quantity 3 times unit price 2500 gives 7500.
  await expect(page.getByTestId('expense-card').first().getByTestId('expense-amount-chip')).toHaveText('Amount: 7500 Ks');
  await page.screenshot({ path: testInfo.outputPath('expenses-after-claim.png') });
});

test('unticked, cleared or a fraction: the right text, and only a cleared quantity is sent, as 0', async ({ page, standIn, signedIn }) => {
  await openForm(page, await signedIn('clerk'));
  await fill(page, { quantity: '1.5', tick: false });
  // One submit has to show both messages, so the missing tick must not hide the quantity error.
  await page.getByTestId('expense-submit').click();
  await expect(page.getByTestId('expense-checked-error')).toHaveText('Please tick the box to confirm the information.');
  await expect(page.getByText('Enter a whole number')).toBeVisible();
  await page.getByTestId('expense-checked').check();
  await page.getByTestId('expense-submit').click();
  // With the box now ticked, the quantity 1.5 is the reason left for holding the claim back.
  expect(await standIn.requests(EXPENSES, 'POST')).toEqual([]);

  // Typing 12 and then emptying the field makes this a cleared quantity instead of one left with
  // the rejected 1.5.
  await page.getByTestId('expense-quantity').fill('12');
  await page.getByTestId('expense-quantity').fill('');
  await page.getByTestId('expense-submit').click();
  await expect(page.getByTestId('toast')).toHaveText(/Successful/);
  const [post] = await standIn.requests(EXPENSES, 'POST');
  // The comparison is strict: a missing quantity, null or the text "0" would fail.
  expect((JSON.parse(post!.body) as { quantity: number }).quantity).toBe(0);
});
