import type { Locator, Page } from '@playwright/test';
import { ADMIN_PIN_REFUSED } from '../server/core/admin-pin.ts';
import { decodeEscPos, type DecodedTextLine } from '../server/printers/escpos-decoder.ts';
import { NO_CURRENCY_DRAFT_RECEIPT_ID, SPLIT_PAID_DRAFT_RECEIPT_ID } from '../server/modules/point_of_sale/pos-seed-earlier-receipts.ts';
import { PAID_DRAFT_LINE_RECEIPT_ID, PAID_UNSYNCED_RECEIPT_ID } from '../server/modules/point_of_sale/pos-seed-evening-receipts.ts';
import type { DemoUser, StandIn, StandInSession } from '../testing/stand-in.ts';
import { animationsSettled, expect, openPosHome, restaurantSessionPreferences, test, topRouteOf } from './fixtures.ts';

// The receipt page's serve, split-bill and cancel order dialogs and the draft receipts sheet,
// against the stand-in: what each sends, once per tap, and what the page shows after.

const RECEIPTS = '/v1/modules/point_of_sale/pos_receipts';
const PHONE = { width: 390, height: 844 };
const TABLET = { width: 1280, height: 800 };
/**
 * The order here is the order of the faked reply and so of the stored reads. The tests on the
 * sheet expect exactly four tiles, so a new id means changing those counts too.
 */
const DRAFT_RECEIPTS = [PAID_UNSYNCED_RECEIPT_ID, PAID_DRAFT_LINE_RECEIPT_ID, NO_CURRENCY_DRAFT_RECEIPT_ID, SPLIT_PAID_DRAFT_RECEIPT_ID];

type Json = Record<string, unknown>;

// Runs before the test body, so the screens tests can still replace this size before they open the
// app.
test.beforeEach(async ({ page }) => {
  await page.setViewportSize(PHONE);
});

/**
 * Returns the session because callers need its token for `storedReceipt`. `extra` goes on to
 * `openPosHome` untouched; the screens tests use it to set the theme mode.
 */
async function signedInHome(page: Page, signedIn: (user: DemoUser) => Promise<StandInSession>, user: DemoUser, extra: Record<string, string> = {}): Promise<StandInSession> {
  const session = await signedIn(user);
  await openPosHome(page, { preferences: restaurantSessionPreferences(session) }, extra);
  return session;
}

async function openReceipt(page: Page, receiptId: string): Promise<Locator> {
  // The function runs in the browser and cannot see test variables, so the id is passed as an
  // argument.
  await page.evaluate((id) => window.quenbryTest!.receipt.open(id), receiptId);
  // Opening is not finished when `evaluate` returns. Without this wait the top route could still
  // be the page the test came from.
  await page.waitForFunction(() => window.quenbryTest!.currentRoute() === '/point_of_sale_receipt_details');
  const receipt = topRouteOf(page);
  await expect(receipt.getByTestId('receipt-details')).toBeVisible();
  return receipt;
}

async function storedReceipt(standIn: StandIn, token: string, receiptId: string): Promise<{ pos_receipt: Json; pos_receipt_items: Json[]; text: string }> {
  const reply = await fetch(`${standIn.origin}${RECEIPTS}/${receiptId}/refresh`, { headers: { 'x-auth-token': token } });
  const text = await reply.text();
  return { ...(JSON.parse(text) as { pos_receipt: Json; pos_receipt_items: Json[] }), text };
}

/** Opens the draft receipts sheet from the configuration page's "Check", answered with exactly these receipts in this order. */
async function openDraftReceipts(page: Page, standIn: StandIn, token: string): Promise<Locator> {
  const receipts = [];
  // Awaited one at a time, so the list keeps the order of the ids.
  for (const id of DRAFT_RECEIPTS) receipts.push((await storedReceipt(standIn, token, id)).pos_receipt);
  // The faked reply has to be in place before "Check" is tapped below, since that tap is what asks
  // for the report.
  await standIn.fault({ method: 'POST', path: '/v1/modules/point_of_sale/pos_shops/reports/pos_receipts', body: receipts });
  await page.evaluate(() => window.quenbryTest!.navigateTo('/point_of_sale_configurations'));
  const screen = topRouteOf(page);
  // Waits until the configuration page has stopped loading, so the tap does not land on a page
  // that is still busy.
  await expect(screen.getByTestId('pos-configuration-page')).toHaveAttribute('data-busy', 'false');
  await screen.getByTestId('config-check').click();
  return page.getByTestId('unsynced-receipts');
}

/**
 * Gives the raw body of each recorded POST for one action on one receipt, oldest first. Comparing
 * the whole array checks the number of requests as well as their content, and comparing strings
 * makes key order count.
 */
const posted = async (standIn: StandIn, receiptId: string, action: string) => (await standIn.requests(`${RECEIPTS}/${receiptId}/${action}`, 'POST')).map((request) => request.body);
const lineCards = (receipt: Locator) => receipt.getByTestId('receipt-lines').locator('[data-testid^="receipt-line-card-"]');

/**
 * The entry is looked up on the whole page, while the menu button is looked up inside the receipt,
 * so the entry may be drawn outside the receipt's own element.
 */
async function chooseFromMenu(page: Page, receipt: Locator, value: string): Promise<void> {
  await receipt.getByTestId('receipt-menu').click();
  await page.getByTestId(`receipt-menu-${value}`).click();
}

/**
 * Needs the cancel dialog to be open already. As with the receipt menu, the options are looked up
 * on the page and not inside the dialog.
 */
async function chooseReason(page: Page, reasonId: string): Promise<void> {
  await page.getByTestId('cancel-order-dialog').getByTestId('cancel-order-reason').click();
  await page.getByTestId(`cancel-order-reason-${reasonId}`).click();
}

test.describe('serve', () => {
  test('"Select all" then "Update" sends every item once however fast it is tapped, the lines turn green; "Deselect all" sends none', async ({ page, standIn, signedIn }, testInfo) => {
    const session = await signedInHome(page, signedIn, 'waiter');
    // Taken before anything is served. The request check further down compares against this list
    // exactly, so the dialog has to send the ids in the stored order.
    const ids = (await storedReceipt(standIn, session.token, 'rcp-m1')).pos_receipt_items.map((item) => String(item._id));
    const receipt = await openReceipt(page, 'rcp-m1');
    await receipt.getByTestId('receipt-serve').click();
    const dialog = page.getByTestId('serve-table-dialog');
    await expect(dialog.getByTestId('serve-select-all')).toHaveText('Select all');
    await dialog.getByTestId('serve-select-all').click();
    await expect(dialog.locator('[data-testid^="serve-item-"][data-selected="true"]')).toHaveCount(ids.length);
    await animationsSettled(page);
    await page.screenshot({ path: testInfo.outputPath('serve-dialog-phone.png') });
    // The double click stands for a hurried user. A second request would make the array below two
    // entries long and fail the comparison.
    await dialog.getByTestId('serve-update').dblclick();
    await expect(dialog).toHaveCount(0);
    expect(await posted(standIn, 'rcp-m1', 'served_pos_receipt_items/update')).toEqual([JSON.stringify({ items: ids })]);
    // `and` requires one element to match both locators, so the card itself must carry the served
    // state, not something inside it.
    await expect(lineCards(receipt).and(receipt.locator('[data-state="served"]'))).toHaveCount(ids.length);
    const title = lineCards(receipt).first().getByTestId('receipt-line-title');
    // The computed colour is read in its resolved rgb form, whatever notation the style uses;
    // these three numbers are the green of a served title.
    expect(await title.evaluate((element) => getComputedStyle(element).color)).toBe('rgb(46, 125, 50)');

    await receipt.getByTestId('receipt-serve').click();
    // On reopening, the served items arrive already selected, which the next steps build on.
    await expect(dialog.locator('[data-testid^="serve-item-"][data-selected="true"]')).toHaveCount(ids.length);
    // Two taps are needed to clear the selection. With everything already selected, the first tap
    // leaves the items selected and the label at "Deselect all"; the second one empties the
    // selection.
    await dialog.getByTestId('serve-select-all').click();
    await expect(dialog.getByTestId('serve-select-all')).toHaveText('Deselect all');
    await dialog.getByTestId('serve-select-all').click();
    await expect(dialog.locator('[data-testid^="serve-item-"][data-selected="true"]')).toHaveCount(0);
    await dialog.getByTestId('serve-update').click();
    await expect(dialog).toHaveCount(0);
    // The first update of this test is still on record, hence `at(-1)`. An empty list is posted
    // rather than skipped, and the page then shows no served line: the list replaces the served
    // set instead of adding to it.
    expect((await posted(standIn, 'rcp-m1', 'served_pos_receipt_items/update')).at(-1)).toBe('{"items":[]}');
    await expect(receipt.locator('[data-state="served"]')).toHaveCount(0);
  });
});

test.describe('split bill', () => {
  const splitDialog = (page: Page) => page.getByTestId('split-bill-dialog');

  // The returned locator is resolved anew at each use, so waiting for visibility here is what ties
  // it to the dialog just opened.
  async function openSplit(page: Page, receipt: Locator): Promise<Locator> {
    await receipt.getByTestId('receipt-button-split-bill').click();
    await expect(splitDialog(page)).toBeVisible();
    return splitDialog(page);
  }

  test('on the Staff Table: two lines split with an amount, listed without tax, printed as "SPLIT BILL"; a figure that is no number stores nothing', async ({ page, standIn, signedIn }, testInfo) => {
    const session = await signedInHome(page, signedIn, 'cashier');
    const { pos_receipt_items: items, pos_receipt: stored } = await storedReceipt(standIn, session.token, 'rcp-g-staff');
    const receipt = await openReceipt(page, 'rcp-g-staff');
    let dialog = await openSplit(page, receipt);
    await expect(dialog.getByTestId('split-bill-percentage')).toHaveValue('0.0');
    await expect(dialog.getByTestId('split-bill-amount')).toHaveValue('0.0');
    for (const item of items) await dialog.getByTestId(`split-item-${String(item._id)}`).getByRole('checkbox').check();
    await dialog.getByTestId('split-bill-name').fill('Ko Aung');
    // "12a" starts with digits but is not a number, so a lenient parse would read 12. The message
    // is expected and the dialog stays open, which lets the test go on with the same checked
    // lines.
    await dialog.getByTestId('split-bill-amount').fill('12a');
    await dialog.getByTestId('split-bill-update').click();
    await expect(dialog.getByTestId('split-bill-message')).toHaveText('Enter the percentage and the amount as numbers.');
    const total = Number(stored.total_amount);
    const part = Math.round(total / 2);
    await dialog.getByTestId('split-bill-amount').fill(String(part));
    // Filling the amount must update the percentage field by itself, to at most two decimals. A
    // total of 333 gives a part of 167 (166.5 rounded up) and a share of 50.15, shown as "50.15".
    // A total of 10000 gives 5000 and 50, and a whole number is shown with one decimal, as "50.0".
    const share = Number(((part / total) * 100).toFixed(2));
    await expect(dialog.getByTestId('split-bill-percentage')).toHaveValue(Number.isInteger(share) ? share.toFixed(1) : String(share));
    await animationsSettled(page);
    await page.screenshot({ path: testInfo.outputPath('split-bill-dialog-phone.png') });
    await dialog.getByTestId('split-bill-update').click();
    await expect(dialog).toHaveCount(0);

    await expect(lineCards(receipt)).toHaveCount(2);
    await expect(receipt.getByTestId('receipt-totals')).not.toContainText('Tax: ');
    // The total row keeps the full total of the receipt, while the footer row below carries the
    // split part.
    await expect(receipt.locator('[data-testid="receipt-total-row"][data-key="total"]')).toHaveText(`Total: ${total.toLocaleString('en-US')}`);
    await expect(receipt.locator('[data-testid="receipt-footer-row"][data-key="split"]')).toHaveText(`Split Bill: ${part.toLocaleString('en-US')}`);

    dialog = await openSplit(page, receipt);
    // Lines that are already split come back disabled, so they cannot be put into a second split.
    await expect(dialog.locator('[data-testid^="split-item-"][data-enabled="false"]')).toHaveCount(2);
    await dialog.getByTestId('split-bill-dialog-close').click();
    await expect(dialog).toHaveCount(0);

    // The split part paid in cash: a partial payment, printed as the split bill.
    await receipt.getByTestId('receipt-button-make-payment').click();
    const payment = page.getByTestId('make-payment-dialog');
    await payment.getByTestId('payment-type').getByRole('combobox').click();
    await page.locator('[data-testid="payment-type-option"][data-value="pay-cash"]').click();
    // The option menu has to be gone before the amount is filled, or it could still lie over the
    // dialog.
    await expect(page.getByTestId('payment-type-menu')).toHaveCount(0);
    await payment.getByTestId('paid-amount').fill(String(part));
    await payment.getByTestId('payment-confirm').click();
    await page.waitForFunction(() => window.quenbryTest!.currentRoute() === '/point_of_sale_auto_prints');
    // The print page marks itself done once its work is finished. Reading the printer's jobs
    // earlier could miss this job, and the long timeout leaves room for printing.
    await expect(topRouteOf(page).getByTestId('auto-print-page')).toHaveAttribute('data-done', 'true', { timeout: 30_000 });
    const jobs = await standIn.printerJobs(standIn.printers[0] ?? '');
    // The type guard narrows the list to text lines, so `segments` can be read below without a
    // cast.
    const lines = decodeEscPos(jobs.at(-1)!).lines.filter((line): line is DecodedTextLine => line.kind === 'text');
    // Built one to one from `lines`, so an index found in the trimmed texts also fits `lines`.
    const texts = lines.map((line) => line.text.trim());
    const heading = texts.indexOf('SPLIT BILL');
    // `indexOf` gives -1 when the heading is missing. This has to be ruled out before the index is
    // used on `lines`.
    expect(heading).toBeGreaterThanOrEqual(0);
    expect(lines[heading]!.segments[0]!.style).toMatchObject({ width: 2, height: 2 });
    // The heading must stand above the first line made of "=" signs. If no such line were printed,
    // `findIndex` would give -1 and the check would fail as well.
    expect(heading).toBeLessThan(texts.findIndex((text) => /^=+$/.test(text)));
    for (const item of items) {
      const title = String(((item.product as Json).title as Json).en);
      // Comparing the first 12 characters leaves room for a long title that is wrapped or
      // shortened on paper. The amount is checked at the end of a line, with thousands separators.
      expect(texts.some((text) => text.startsWith(title.slice(0, 12)))).toBe(true);
      expect(texts.some((text) => text.endsWith(Number(item.amount).toLocaleString('en-US')))).toBe(true);
    }
  });

  test('"Cancel" after two splits frees every line and zeroes name, percentage and amount; "Reset" warns and keeps the dialog', async ({ page, signedIn }, testInfo) => {
    await signedInHome(page, signedIn, 'cashier');
    const receipt = await openReceipt(page, 'rcp-m1');
    // The line ids are collected before the first split, because afterwards the receipt lists just
    // the split line.
    const cards = await lineCards(receipt).evaluateAll((elements) => elements.map((element) => element.dataset.testid!.replace('receipt-line-card-', '')));
    // Each round splits one line with its own amount. The receipt shows a single card after the
    // second round too, so the line of the first split is no longer listed although it stays
    // taken.
    for (const [index, amount] of [[0, '5000'], [1, '3000']] as const) {
      const dialog = await openSplit(page, receipt);
      await dialog.getByTestId(`split-item-${cards[index]!}`).getByRole('checkbox').check();
      await dialog.getByTestId('split-bill-name').fill('Ko Aung');
      await dialog.getByTestId('split-bill-amount').fill(amount);
      await dialog.getByTestId('split-bill-update').click();
      await expect(dialog).toHaveCount(0);
      await expect(lineCards(receipt)).toHaveCount(1);
    }
    let dialog = await openSplit(page, receipt);
    // Both earlier lines count as taken here, not just the one from the latest split.
    await expect(dialog.locator('[data-testid^="split-item-"][data-enabled="false"]')).toHaveCount(2);
    await dialog.getByTestId('split-bill-cancel').click();
    await expect(dialog).toHaveCount(0);
    // All the cards from before the first split are back, and the split row has left the footer.
    await expect(lineCards(receipt)).toHaveCount(cards.length);
    await expect(receipt.locator('[data-testid="receipt-footer-row"][data-key="split"]')).toHaveCount(0);

    dialog = await openSplit(page, receipt);
    await expect(dialog.locator('[data-testid^="split-item-"][data-enabled="false"]')).toHaveCount(0);
    // Reopening shows that "Cancel" cleared the stored values as well: a name or amount kept on
    // the receipt would turn up again in these fields.
    await expect(dialog.getByTestId('split-bill-name')).toHaveValue('');
    await expect(dialog.getByTestId('split-bill-percentage')).toHaveValue('0.0');
    await expect(dialog.getByTestId('split-bill-amount')).toHaveValue('0.0');
    // A checked line is enough for "Update" here; name, percentage and amount stay as they were
    // reset. This gives the "Reset" steps a taken line to free.
    await dialog.getByTestId(`split-item-${cards[0]!}`).getByRole('checkbox').check();
    await dialog.getByTestId('split-bill-update').click();
    await expect(dialog).toHaveCount(0);

    dialog = await openSplit(page, receipt);
    await expect(dialog.getByTestId(`split-item-${cards[0]!}`)).toHaveAttribute('data-enabled', 'false');
    await dialog.getByTestId('split-bill-reset').click();
    await expect(page.getByTestId('alert-message')).toHaveText('This will reset all the paid items to be available again. Continue?');
    await animationsSettled(page);
    await page.screenshot({ path: testInfo.outputPath('split-bill-reset-phone.png') });
    await page.getByTestId('alert-ok').click();
    await expect(page.getByTestId('alert-dialog')).toHaveCount(0);
    // "Reset" leaves the dialog open, unlike "Cancel", so its effect is checked in place: no line
    // disabled and none checked.
    await expect(dialog).toBeVisible();
    await expect(dialog.locator('[data-testid^="split-item-"][data-enabled="false"]')).toHaveCount(0);
    await expect(dialog.locator('[data-testid^="split-item-"][data-checked="true"]')).toHaveCount(0);
  });
});

test.describe('cancel order', () => {
  test('the cashier: three reasons, a reason required, one exact request however fast Confirm is tapped', async ({ page, standIn, signedIn }, testInfo) => {
    await signedInHome(page, signedIn, 'cashier');
    const receipt = await openReceipt(page, 'rcp-paid-split');
    await chooseFromMenu(page, receipt, 'cancel_receipt');
    const dialog = page.getByTestId('cancel-order-dialog');
    // Confirming without a reason must stop at the field error. The request check at the end would
    // also show a request sent by this tap.
    await dialog.getByTestId('cancel-order-confirm').click();
    await expect(dialog.getByTestId('cancel-order-reason-error')).toHaveText('This field cannot be empty.');
    await animationsSettled(page);
    await page.screenshot({ path: testInfo.outputPath('cancel-order-required-phone.png') });
    await dialog.getByTestId('cancel-order-reason').click();
    // Given an array, `toHaveText` checks the number of options and their order along with the
    // texts.
    await expect(page.locator('[data-testid^="cancel-order-reason-rsn-"]')).toHaveText(['Duplicate receipt', 'Customer left', 'Test receipt']);
    await page.getByTestId('cancel-order-reason-rsn-customer-left').click();
    // The switch is tapped twice and ends where it began, so the request has to carry `not_cooked`
    // as false.
    await dialog.getByTestId('cancel-order-not-cooked').click();
    await dialog.getByTestId('cancel-order-not-cooked').click();
    await dialog.getByTestId('cancel-order-confirm').dblclick();
    // A cancelled order goes on to the print page. Waiting until that is done also gives a stray
    // second request time to be recorded before the count is checked.
    await expect(topRouteOf(page).getByTestId('auto-print-page')).toHaveAttribute('data-done', 'true', { timeout: 30_000 });
    expect(await posted(standIn, 'rcp-paid-split', 'cancel')).toEqual(['{"reason_id":"rsn-customer-left","cancel_note":"","admin_pin":"","not_cooked":false}']);
  });

  test('the waiter is asked a manager\'s PIN after the dialog, and a PIN that approves nothing is refused by the stand-in', async ({ page, standIn, signedIn }) => {
    const session = await signedInHome(page, signedIn, 'waiter');
    const receipt = await openReceipt(page, 'rcp-paid-split');
    await chooseFromMenu(page, receipt, 'cancel_receipt');
    await chooseReason(page, 'rsn-test');
    await page.getByTestId('cancel-order-dialog').getByTestId('cancel-order-confirm').click();
    // The PIN dialog comes after Confirm in the cancel dialog, so the reason has already been
    // chosen when the PIN is asked for.
    const pin = page.getByTestId('pin-authorization-dialog');
    await expect(pin).toBeVisible();
    await pin.getByTestId('pin-authorization-pin').fill('9999');
    await pin.getByTestId('pin-authorization-submit').click();
    // The expected text is the server's own constant, so the test follows a change of wording.
    await expect(page.getByTestId('alert-message')).toContainText(ADMIN_PIN_REFUSED);
    expect((await posted(standIn, 'rcp-paid-split', 'cancel')).map((body) => JSON.parse(body).admin_pin)).toEqual(['9999']);
    expect((await storedReceipt(standIn, session.token, 'rcp-paid-split')).pos_receipt.status).toBe('paid');
  });
});

test.describe('draft receipts', () => {
  test('the seeded receipts with their pictures and totals; a sync answered 500 offers "Sync" again, 200 shows "Synced"; a reference opens the receipt', async ({ page, standIn, signedIn }, testInfo) => {
    const session = await signedInHome(page, signedIn, 'cashier');
    const sheet = await openDraftReceipts(page, standIn, session.token);
    await expect(sheet.locator('[data-testid^="unsynced-receipt-rcp-"]')).toHaveCount(4);
    const tile = (id: string) => sheet.getByTestId(`unsynced-receipt-${id}`);
    await expect(tile(SPLIT_PAID_DRAFT_RECEIPT_ID)).toHaveAttribute('data-icon', 'assets/images/payment_types/split.png');
    await expect(tile(PAID_DRAFT_LINE_RECEIPT_ID)).toHaveAttribute('data-icon', 'assets/images/payment_types/mpu.png');
    for (const id of DRAFT_RECEIPTS) {
      const total = Number((await storedReceipt(standIn, session.token, id)).pos_receipt.total_amount).toLocaleString('en-US');
      const text = await tile(id).getByTestId('unsynced-receipt-amount').textContent();
      // Without a currency the amount still ends in the separating space: 12500 reads "12,500 "
      // instead of "12,500 Ks". That is why the raw `textContent` is compared; `toHaveText`
      // normalises white space and would not see the difference.
      expect(text).toBe(id === NO_CURRENCY_DRAFT_RECEIPT_ID ? `${total} ` : `${total} Ks`);
    }
    await animationsSettled(page);
    await page.screenshot({ path: testInfo.outputPath('draft-receipts-phone.png') });

    await standIn.fault({ method: 'POST', path: `${RECEIPTS}/${PAID_UNSYNCED_RECEIPT_ID}/sync`, status: 500, times: 1, body: { message: 'Sync refused' } });
    await tile(PAID_UNSYNCED_RECEIPT_ID).getByTestId('unsynced-receipt-sync').click();
    await expect(page.getByTestId('alert-message')).toContainText('Sync refused');
    await page.getByTestId('alert-ok').click();
    // After a failed sync the button has to offer "Sync" again, otherwise the user could not
    // retry.
    await expect(tile(PAID_UNSYNCED_RECEIPT_ID).getByTestId('unsynced-receipt-sync')).toHaveText('Sync');

    await tile(PAID_DRAFT_LINE_RECEIPT_ID).getByTestId('unsynced-receipt-sync').dblclick();
    await expect(tile(PAID_DRAFT_LINE_RECEIPT_ID).getByTestId('unsynced-receipt-synced')).toHaveText('Synced');
    await expect(tile(PAID_DRAFT_LINE_RECEIPT_ID).getByTestId('unsynced-receipt-sync')).toHaveCount(0);
    // One entry despite the double click, with an empty JSON object as the body.
    expect(await posted(standIn, PAID_DRAFT_LINE_RECEIPT_ID, 'sync')).toEqual(['{}']);

    await tile(SPLIT_PAID_DRAFT_RECEIPT_ID).getByTestId('unsynced-receipt-reference').click();
    await page.waitForFunction(() => window.quenbryTest!.currentRoute() === '/point_of_sale_receipt_details');
    // Following a reference has to close the sheet too, not just open the receipt beneath it.
    await expect(sheet).toHaveCount(0);
    await expect(topRouteOf(page).locator('[data-testid="receipt-header-row"][data-key="ref"]')).toHaveText('Ref: GL/DT2/0043');
  });
});

test.describe('screens', () => {
  // `as const` keeps the pairs as typed tuples. Both loops run while the tests are being
  // collected, giving four separate tests with distinct titles.
  for (const [size, viewport] of [['phone', PHONE], ['tablet', TABLET]] as const) {
    for (const mode of ['light', 'dark'] as const) {
      test(`the serve, split-bill and cancel order dialogs and the draft receipts on a ${size} in ${mode} mode`, async ({ page, standIn, signedIn }, testInfo) => {
        await page.setViewportSize(viewport);
        const session = await signedInHome(page, signedIn, 'manager', { ThemeMode: mode });
        // Size and mode go into the file name, so the pictures of the four variants can be told
        // apart.
        const shot = async (name: string) => {
          await animationsSettled(page);
          await page.screenshot({ path: testInfo.outputPath(`${name}-${size}-${mode}.png`) });
        };
        const receipt = await openReceipt(page, 'rcp-m2');
        await receipt.getByTestId('receipt-serve').click();
        await expect(page.getByTestId('serve-table-dialog')).toBeVisible();
        await shot('serve-dialog');
        await page.getByTestId('serve-table-dialog-close').click();
        await receipt.getByTestId('receipt-button-split-bill').click();
        await expect(page.getByTestId('split-bill-dialog')).toBeVisible();
        await shot('split-bill-dialog');
        await page.getByTestId('split-bill-dialog-close').click();
        // Leaves the first receipt before the next one is opened. With it still on top, the route
        // wait in `openReceipt` would be met at once by the old page.
        await page.evaluate(() => window.quenbryTest!.popPage());
        const paid = await openReceipt(page, 'rcp-paid-split');
        await chooseFromMenu(page, paid, 'cancel_receipt');
        await chooseReason(page, 'rsn-customer-left');
        await shot('cancel-order-dialog');
        // Closed without Confirm, so the receipt is not cancelled and no print page gets in the
        // way of the sheet.
        await page.getByTestId('cancel-order-dialog-close').click();
        await expect(page.getByTestId('cancel-order-dialog')).toHaveCount(0);
        const sheet = await openDraftReceipts(page, standIn, session.token);
        await expect(sheet.locator('[data-testid^="unsynced-receipt-rcp-"]')).toHaveCount(4);
        await shot('draft-receipts');
      });
    }
  }
});
