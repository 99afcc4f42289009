import type { Locator, Page } from '@playwright/test';
import { decodeEscPos } from '../server/printers/escpos-decoder.ts';
import { ADMIN_PIN_REFUSED } from '../server/core/admin-pin.ts';
import { NOT_AUTHORIZED } from '../server/core/rights.ts';
import { stationPrinterSet } from '../testing/station-printer-set.ts';
import type { DemoUser, StandIn, StandInSession } from '../testing/stand-in.ts';
import { animationsSettled, expect, openPosHome, restaurantSessionPreferences, test, topRouteOf } from './fixtures.ts';

// The receipt page's actions against the stand-in: the update of items with the manager's PIN,
// the void and its ticket, tax, service charge, global discount and promotion, the vacant table
// and the sync; one tap sends one request, and a lost reply sent again adds nothing twice.

const RECEIPTS = '/v1/modules/point_of_sale/pos_receipts';
/**
 * Each test starts at this size through beforeEach; the tablet size is set only by the tests of
 * the PIN dialog's screens.
 */
const PHONE = { width: 390, height: 844 };
const TABLET = { width: 1280, height: 800 };
/** The worker's virtual printers by place: "Kitchen Updates" beside the hot kitchen, "Void Tickets" on the shared one. */
const HOST = { hot: 1, shared: 6 } as const;

/**
 * Replies are read loosely, so nested fields such as an item's product are cast at the point of
 * use.
 */
type Json = Record<string, unknown>;

// Runs before the test body, so the app already loads at phone width. A test that wants another
// size must set it before it opens the home page.
test.beforeEach(async ({ page }) => {
  await page.setViewportSize(PHONE);
});

/** The station printers set, `user` signed in and the point of sale synchronised with them. */
async function signedInHome(page: Page, standIn: StandIn, signedIn: (user: DemoUser) => Promise<StandInSession>, user: DemoUser): Promise<{ home: Locator; session: StandInSession }> {
  // The printers are set before the sign-in and the opening of the page, so that the
  // synchronisation which follows can already bring them in.
  await standIn.setPosPrinters(stationPrinterSet(standIn.printers));
  const session = await signedIn(user);
  const home = await openPosHome(page, { preferences: restaurantSessionPreferences(session) });
  // The page must have the update printer in its cache before a test saves a change; without this
  // wait an early update could reach the print page with no such printer known.
  await page.waitForFunction(() => window.quenbryTest!.autoPrint.cachedPrinterIds().includes('prn-kitchen-updates'), undefined, { timeout: 15_000 });
  return { home, session };
}

/**
 * Opens the receipt through the page's test hook instead of tapping through the app. The route is
 * awaited before the top route is taken, as until then the top route is still the page before it.
 * The locator returned stays useful after a print page has been pushed over the receipt and popped
 * again.
 */
async function openReceipt(page: Page, receiptId: string): Promise<Locator> {
  await page.evaluate((id) => window.quenbryTest!.receipt.open(id), receiptId);
  await page.waitForFunction(() => window.quenbryTest!.currentRoute() === '/point_of_sale_receipt_details');
  const receipt = topRouteOf(page);
  await expect(receipt.getByTestId('receipt-details')).toBeVisible();
  return receipt;
}

const posted = async (standIn: StandIn, receiptId: string, action: string) => (await standIn.requests(`${RECEIPTS}/${receiptId}/${action}`, 'POST')).map((request) => request.body);
/**
 * storedReceipt fetches this same path from the test itself, so tests take a count just before the
 * action and compare with that instead of a fixed number.
 */
const refreshes = async (standIn: StandIn, receiptId: string) => (await standIn.requests(`${RECEIPTS}/${receiptId}/refresh`, 'GET')).length;

async function storedReceipt(standIn: StandIn, token: string, receiptId: string): Promise<{ pos_receipt: Json; pos_receipt_items: Json[] }> {
  const reply = await fetch(`${standIn.origin}${RECEIPTS}/${receiptId}/refresh`, { headers: { 'x-auth-token': token } });
  return reply.json() as Promise<{ pos_receipt: Json; pos_receipt_items: Json[] }>;
}

/**
 * Matches the English title and takes the first item that has it. The result is asserted to exist,
 * so a title that is not on the receipt fails at the next property read.
 */
const itemTitled = (items: Json[], title: string) => items.find((item) => ((item.product as Json).title as Json).en === title)!;
const lineCard = (receipt: Locator, itemId: string) => receipt.getByTestId(`receipt-line-card-${itemId}`);
const pinDialog = (page: Page) => page.getByTestId('pin-authorization-dialog');

/** The texts of every job `place` printed, trimmed. */
async function printedTexts(standIn: StandIn, place: number): Promise<string[][]> {
  // Each job is decoded on its own and keeps its own inner array, so a test can find a ticket by
  // its heading and know that the other lines it checks came from the same ticket.
  const jobs = await standIn.printerJobs(standIn.printers[place] ?? '');
  return jobs.map((job) => decodeEscPos(job).lines.map((line) => line.text.trim()));
}

/** The edit icon's check mark, then Ok of "Save the changes to the items of this receipt?". */
async function saveChanges(page: Page, receipt: Locator): Promise<void> {
  // The receipt must already be in edit mode: there this click asks to save, while outside edit
  // mode the same icon starts the editing and no question would appear.
  await receipt.getByTestId('receipt-edit').click();
  await expect(page.getByTestId('alert-message')).toHaveText('Save the changes to the items of this receipt?');
  await page.getByTestId('alert-ok').click();
}

/**
 * Fill replaces the text already in the field, so a second PIN is not appended to a refused one.
 * Submitting is left to the caller, because one test taps the button twice and another does not
 * tap it at all.
 */
async function typePin(page: Page, pin: string): Promise<void> {
  await pinDialog(page).getByTestId('pin-authorization-pin').fill(pin);
}

/** The cancel order dialog: the reason chosen, the note typed, Confirm. */
async function confirmCancelOrder(page: Page, reasonId: string, note = ''): Promise<void> {
  // The dialog asks for the reason before any PIN, so this helper serves users with and without
  // the right to void. The options of the reason list are looked up on the page, not inside the
  // dialog.
  const dialog = page.getByTestId('cancel-order-dialog');
  await dialog.getByTestId('cancel-order-reason').click();
  await page.getByTestId(`cancel-order-reason-${reasonId}`).click();
  if (note !== '') await dialog.getByTestId('cancel-order-note').fill(note);
  await dialog.getByTestId('cancel-order-confirm').click();
  // Once the dialog is gone the caller can look for what comes next: the PIN dialog for the
  // waiter, the print page for the cashier and the manager.
  await expect(dialog).toHaveCount(0);
}

/**
 * Playwright waits for the entry to appear, so choosing one that the menu does not offer for the
 * receipt's present state fails the test by timeout.
 */
async function chooseFromMenu(page: Page, receipt: Locator, value: string): Promise<void> {
  await receipt.getByTestId('receipt-menu').click();
  await page.getByTestId(`receipt-menu-${value}`).click();
}

test.describe('updating the items', () => {
  test('the waiter lowers Mohinga: a manager\'s PIN approves it, the update ticket prints, the cart keeps its order', async ({ page, standIn, signedIn }, testInfo) => {
    const { session } = await signedInHome(page, standIn, signedIn, 'waiter');
    // Starts an unrelated order of one cola for another table, so that the last check can show
    // that updating a receipt leaves the cart alone.
    await page.evaluate(() => window.quenbryTest!.cart.startOrder('tbl-m8', ['prd-cola']));
    const { pos_receipt_items: items } = await storedReceipt(standIn, session.token, 'rcp-m1');
    // The stored item supplies the ids, options and created time that the expected request repeats
    // further down. Its stored quantity is 2.
    const mohinga = itemTitled(items, 'Mohinga');
    const receipt = await openReceipt(page, 'rcp-m1');
    await receipt.getByTestId('receipt-edit').click();
    // Lowers the quantity from 2 to 1. Lowering is the kind of change that the waiter needs
    // approval for; raising or adding goes through without it, as the next test shows.
    await lineCard(receipt, String(mohinga._id)).getByTestId('quantity-minus').click();
    await saveChanges(page, receipt);
    await expect(pinDialog(page)).toBeVisible();
    await expect(pinDialog(page)).toContainText("Since you don't have permission to do this, please enter the Manager's PIN to approve this transaction!");

    // A PIN of three digits is turned down by the page itself: a toast appears, the dialog stays
    // open and no request is posted.
    await typePin(page, '123');
    await pinDialog(page).getByTestId('pin-authorization-submit').click();
    await expect(page.getByTestId('toast')).toHaveText('Invalid PIN');
    await expect(pinDialog(page)).toBeVisible();
    expect(await posted(standIn, 'rcp-m1', 'update_items')).toEqual([]);

    // The waiter's own PIN approves nothing: one answer, as for a PIN of nobody.
    await typePin(page, '2222');
    await pinDialog(page).getByTestId('pin-authorization-submit').click();
    await expect(page.getByTestId('alert-message')).toContainText(ADMIN_PIN_REFUSED);
    await page.getByTestId('alert-ok').click();
    expect((await posted(standIn, 'rcp-m1', 'update_items')).map((body) => JSON.parse(body).admin_pin)).toEqual(['2222']);
    expect(itemTitled((await storedReceipt(standIn, session.token, 'rcp-m1')).pos_receipt_items, 'Mohinga').quantity).toBe(2);
    // The page keeps its own log of failed requests, body included, so the PIN must be masked
    // there. One check wants the mask in its place, the other that the digits appear nowhere else
    // in the logged body. The space after the colon shows that the log formats the body, unlike
    // the compact string that was sent.
    const logs = await page.evaluate(() => window.quenbryTest!.session.apiErrorLogs());
    const refused = logs.find((log) => String(log.url).endsWith('/rcp-m1/update_items'));
    expect(refused).toMatchObject({ status_code: 403, method: 'POST' });
    expect(refused!.request_body).toContain('"admin_pin": "***redacted***"');
    expect(String(refused!.request_body)).not.toContain('2222');

    // The change is still pending: edit, check mark, Ok, and the manager's PIN.
    await receipt.getByTestId('receipt-edit').click();
    await saveChanges(page, receipt);
    await typePin(page, '1234');
    // Counted after the direct reads of the stored receipt and just before the submit, so that
    // only reloads caused by the update add to it.
    const refreshesBefore = await refreshes(standIn, 'rcp-m1');
    // Two quick taps must still send one update.
    await pinDialog(page).getByTestId('pin-authorization-submit').dblclick();
    const view = topRouteOf(page).getByTestId('auto-print-page');
    await expect(view.getByTestId('auto-print-title')).toHaveText('Order updated');
    const sent = await posted(standIn, 'rcp-m1', 'update_items');
    // Two in all: the one refused for the waiter's PIN and the one approved now. A third would
    // mean that the double tap was sent twice.
    expect(sent).toHaveLength(2);
    // The comparison pins the order of the keys as well as the values. The quantity is the new
    // amount, 1, and not the difference of one, and the stored _id travels as pos_receipt_item_id.
    expect(sent[1]).toBe(JSON.stringify({
      items: [{
        product_info_id: mohinga.product_info_id,
        created_time: mohinga.created_time,
        pos_receipt_item_id: mohinga._id,
        product_id: 'prd-mohinga',
        promotion_event_id: '',
        type: 'update',
        quantity: 1,
        custom_price: 0,
        custom_description: '',
        product_option_ids: mohinga.product_option_ids,
        not_cooked: false,
        note: '',
      }],
      admin_pin: '1234',
    }));
    // The update is followed by exactly one reload of the receipt, in spite of the double tap.
    expect(await refreshes(standIn, 'rcp-m1')).toBe(refreshesBefore + 1);
    // The print page sets this mark when it has finished. Reading the printer earlier could miss a
    // ticket that is still on its way.
    await expect(view).toHaveAttribute('data-done', 'true', { timeout: 30_000 });
    // The printer may hold other jobs, so the ticket is picked by its first line. The item line
    // gives the old and the new quantity, "2 => 1", after padding of any width.
    const update = (await printedTexts(standIn, HOST.hot)).find((texts) => texts[0] === '(Kitchen Updates)');
    expect(update).toEqual(expect.arrayContaining(['(Kitchen Updates)', 'Order Updates', expect.stringMatching(/^Mohinga +2 => 1$/)]));
    expect(await page.evaluate(() => window.quenbryTest!.cart.lines().map((line) => [line.title, line.quantity]))).toEqual([['Cola (330 ml)', 1]]);
    await testInfo.attach('update-items-sent', { body: sent[1]!, contentType: 'application/json' });
  });

  test('the cashier lowers and the waiter raises or adds without a dialog; straight to the stand-in the waiter\'s lowering, void, tax and service charge are refused', async ({ page, standIn, signedIn }) => {
    const { session: cashier } = await signedInHome(page, standIn, signedIn, 'cashier');
    const mohinga = itemTitled((await storedReceipt(standIn, cashier.token, 'rcp-m1')).pos_receipt_items, 'Mohinga');
    let receipt = await openReceipt(page, 'rcp-m1');
    await receipt.getByTestId('receipt-edit').click();
    await lineCard(receipt, String(mohinga._id)).getByTestId('quantity-minus').click();
    await saveChanges(page, receipt);
    await expect(topRouteOf(page).getByTestId('auto-print-page')).toBeVisible();
    // Checked only after the print page is visible. Any sooner, the check could pass simply
    // because a dialog had not had time to open.
    await expect(pinDialog(page)).toHaveCount(0);
    expect((await posted(standIn, 'rcp-m1', 'update_items')).map((body) => JSON.parse(body).admin_pin)).toEqual(['']);

    const { session: waiter } = await signedInHome(page, standIn, signedIn, 'waiter');
    receipt = await openReceipt(page, 'rcp-m2');
    const lime = itemTitled((await storedReceipt(standIn, waiter.token, 'rcp-m2')).pos_receipt_items, 'Fresh Lime Juice');
    await receipt.getByTestId('receipt-edit').click();
    // Raises the juice by one, from 3 to the 4 expected in the request.
    await lineCard(receipt, String(lime._id)).getByTestId('quantity-plus').click();
    await receipt.getByTestId('receipt-add-item').click();
    await page.waitForFunction(() => window.quenbryTest!.currentRoute() === '/point_of_sale_orders');
    // Tapping the product returns to the receipt by itself; the new line stays pending there until
    // the save.
    await topRouteOf(page).locator('[data-testid="product-card-prd-myanmar-beer"] button').first().click();
    await page.waitForFunction(() => window.quenbryTest!.currentRoute() === '/point_of_sale_receipt_details');
    await saveChanges(page, receipt);
    await expect(topRouteOf(page).getByTestId('auto-print-page')).toBeVisible();
    const [raised] = await posted(standIn, 'rcp-m2', 'update_items');
    // Both changes travel in one request, the update before the added line. toMatchObject lets an
    // item have further fields but demands the same number of items in the list.
    expect(JSON.parse(raised!)).toMatchObject({ admin_pin: '', items: [{ type: 'update', quantity: 4 }, { type: 'add', product_id: 'prd-myanmar-beer', pos_receipt_item_id: '' }] });

    const straight = async (receiptId: string, path: string, body: Json) => {
      const reply = await fetch(`${standIn.origin}${RECEIPTS}/${receiptId}/${path}`, {
        method: 'POST',
        headers: { 'content-type': 'application/json', 'x-auth-token': waiter.token },
        body: JSON.stringify(body),
      });
      return [reply.status, ((await reply.json()) as Json).message];
    };
    const items = (await storedReceipt(standIn, waiter.token, 'rcp-m2')).pos_receipt_items;
    const beer = itemTitled(items, 'Mandalay Beer (640 ml)');
    // The stored item is sent back with a lower quantity. The id is added under the name that the
    // endpoint reads, as the page does in its own requests.
    expect(await straight('rcp-m2', 'update_items', { items: [{ ...beer, pos_receipt_item_id: beer._id, type: 'update', quantity: 1 }], admin_pin: '' })).toEqual([403, NOT_AUTHORIZED]);
    expect(await straight('rcp-paid-split', 'cancel', { reason_id: 'rsn-duplicate', cancel_note: '', admin_pin: '', not_cooked: false })).toEqual([403, NOT_AUTHORIZED]);
    expect(await straight('rcp-m2', 'taxes/remove', { admin_pin: '' })).toEqual([403, NOT_AUTHORIZED]);
    expect(await straight('rcp-m2', 'service_charge/remove', { admin_pin: '' })).toEqual([403, NOT_AUTHORIZED]);
  });

  test('an update whose reply is dropped is sent again from the page and adds its line once', async ({ page, standIn, signedIn }) => {
    const { session } = await signedInHome(page, standIn, signedIn, 'waiter');
    const receipt = await openReceipt(page, 'rcp-m1');
    await receipt.getByTestId('receipt-edit').click();
    await receipt.getByTestId('receipt-add-item').click();
    await page.waitForFunction(() => window.quenbryTest!.currentRoute() === '/point_of_sale_orders');
    await topRouteOf(page).locator('[data-testid="product-card-prd-myanmar-beer"] button').first().click();
    await page.waitForFunction(() => window.quenbryTest!.currentRoute() === '/point_of_sale_receipt_details');
    // Chromium sends a POST again by itself on each kept-alive connection that closes before any
    // answer; the drop covers every such resend, so the page sees the lost reply.
    await standIn.fault({ method: 'POST', path: `${RECEIPTS}/rcp-m1/update_items`, drop: true, afterRoute: true, times: 10 });
    await saveChanges(page, receipt);
    await expect(page.getByTestId('toast')).toBeVisible();
    // After the lost reply the page leaves edit mode but keeps the new line pending, which is why
    // the second attempt starts with the edit icon again.
    await expect(receipt.getByTestId('receipt-edit')).toHaveAttribute('data-editing', 'false');
    // How often the browser repeats the POST is not fixed, so the number is taken as found and
    // serves as the base for the count after the second save.
    const dropped = (await posted(standIn, 'rcp-m1', 'update_items')).length;
    expect(dropped).toBeGreaterThanOrEqual(1);
    // Must come before the second save, as any of the ten drops not yet used would hit that one
    // too.
    await standIn.clearFaults();

    await receipt.getByTestId('receipt-edit').click();
    await saveChanges(page, receipt);
    await expect(topRouteOf(page).getByTestId('auto-print-page')).toBeVisible();
    const sent = await posted(standIn, 'rcp-m1', 'update_items');
    // The second save adds one request. The set then shows that all the bodies are identical: a
    // single field built afresh for the retry would make two entries.
    expect(sent).toHaveLength(dropped + 1);
    expect(new Set(sent).size).toBe(1);
    const beers = (await storedReceipt(standIn, session.token, 'rcp-m1')).pos_receipt_items.filter((item) => item.product_id === 'prd-myanmar-beer');
    // The seed's Myanmar Beer and the one added.
    expect(beers.map((item) => item.quantity)).toEqual([1, 1]);
  });
});

test.describe('void', () => {
  test('the cashier voids a paid receipt from the menu: the request, the reload, "VOID" on the void printer; the waiter is asked a PIN first', async ({ page, standIn, signedIn }, testInfo) => {
    await signedInHome(page, standIn, signedIn, 'waiter');
    let receipt = await openReceipt(page, 'rcp-paid-split');
    // For the waiter the reason and the note come first and the PIN is asked after them. Giving up
    // at the PIN must leave the log of voids empty, which also lets the cashier's part expect a
    // single request.
    await chooseFromMenu(page, receipt, 'cancel_receipt');
    await confirmCancelOrder(page, 'rsn-duplicate', 'Opened twice by mistake');
    await expect(pinDialog(page)).toBeVisible();
    await pinDialog(page).getByTestId('pin-authorization-cancel').click();
    await expect(pinDialog(page)).toHaveCount(0);
    expect(await posted(standIn, 'rcp-paid-split', 'cancel')).toEqual([]);

    await signedInHome(page, standIn, signedIn, 'cashier');
    receipt = await openReceipt(page, 'rcp-paid-split');
    const refreshesBefore = await refreshes(standIn, 'rcp-paid-split');
    await chooseFromMenu(page, receipt, 'cancel_receipt');
    await confirmCancelOrder(page, 'rsn-duplicate', 'Opened twice by mistake');
    const view = topRouteOf(page).getByTestId('auto-print-page');
    // The void leads to the print page as an update does, and its ticket is looked for only when
    // that page is done.
    await expect(view).toHaveAttribute('data-done', 'true', { timeout: 30_000 });
    expect(await posted(standIn, 'rcp-paid-split', 'cancel')).toEqual(['{"reason_id":"rsn-duplicate","cancel_note":"Opened twice by mistake","admin_pin":"","not_cooked":false}']);
    expect(await refreshes(standIn, 'rcp-paid-split')).toBe(refreshesBefore + 1);
    // The place is shared, so the ticket is picked by its printer's name. The comparison ignores
    // order and further lines; it asks only that these three are on the same ticket.
    const ticket = (await printedTexts(standIn, HOST.shared)).find((texts) => texts.includes('(Void Tickets)'));
    expect(ticket).toEqual(expect.arrayContaining(['VOID', '(Void Tickets)', 'Table: M10']));
    await animationsSettled(page);
    await page.screenshot({ path: testInfo.outputPath('void-printed-phone.png') });

    // Popping the print page uncovers the receipt opened before, so the earlier locator works
    // again. It must already show the canceled state without being opened anew.
    await page.evaluate(() => window.quenbryTest!.popPage());
    await expect(receipt.getByTestId('receipt-details')).toHaveAttribute('data-status', 'canceled');
    await expect(receipt.getByTestId('receipt-void-picture')).toBeVisible();
  });
});

test.describe('tax, service charge, discount and promotion', () => {
  test('the manager removes and adds the tax and the service charge without a PIN; the waiter is asked one for each', async ({ page, standIn, signedIn }) => {
    await signedInHome(page, standIn, signedIn, 'manager');
    const receipt = await openReceipt(page, 'rcp-m1');
    // Each row holds the menu entry, the path, the exact body and the entry that must replace the
    // first one. Removal comes before adding, so each step sets up the next: remove_tax brings
    // add_tax into the menu, and tapping that brings remove_tax back. The receipt ends with both
    // charges on it, which the waiter's part needs.
    const steps = [
      ['remove_tax', 'taxes/remove', '{"admin_pin":""}', 'add_tax'],
      ['add_tax', 'taxes/add', '{"tax_id":"tax-commercial","admin_pin":""}', 'remove_tax'],
      ['remove_service_charge', 'service_charge/remove', '{"admin_pin":""}', 'add_service_charge'],
      ['add_service_charge', 'service_charge/add', '{"admin_pin":""}', 'remove_service_charge'],
    ] as const;
    for (const [value, path, body, next] of steps) {
      await chooseFromMenu(page, receipt, value);
      // The request leaves some time after the tap, so the log is polled. The list of one body
      // also shows that the tap sent a single request.
      await expect.poll(() => posted(standIn, 'rcp-m1', path)).toEqual([body]);
      await receipt.getByTestId('receipt-menu').click();
      // The opposite entry in the menu shows that the page itself has taken over the new state.
      // The menu must be closed and gone before the next step taps its icon.
      await expect(page.getByTestId(`receipt-menu-${next}`)).toBeVisible();
      await page.keyboard.press('Escape');
      await expect(page.getByTestId(`receipt-menu-${next}`)).toHaveCount(0);
      if (value === 'remove_tax') await expect(receipt.locator('[data-testid="receipt-total-row"][data-key="tax"]')).toHaveCount(0);
      if (value === 'remove_service_charge') await expect(receipt.locator('[data-testid="receipt-total-row"][data-key="service-charge"]')).toHaveCount(0);
    }

    // The same receipt and log are used again, so the manager's requests are still counted below.
    await signedInHome(page, standIn, signedIn, 'waiter');
    const asWaiter = await openReceipt(page, 'rcp-m1');
    for (const value of ['remove_tax', 'remove_service_charge']) {
      await chooseFromMenu(page, asWaiter, value);
      await expect(pinDialog(page)).toBeVisible();
      await pinDialog(page).getByTestId('pin-authorization-close').click();
      await expect(pinDialog(page)).toHaveCount(0);
    }
    // The one request of each kind is the manager's; closing the waiter's dialog added none.
    expect(await posted(standIn, 'rcp-m1', 'taxes/remove')).toHaveLength(1);
    expect(await posted(standIn, 'rcp-m1', 'service_charge/remove')).toHaveLength(1);
  });

  test('a global discount of 1,500 shows as "-1,500"; "-500" and "abc" send nothing; a promotion shows its banner and is dropped again', async ({ page, standIn, signedIn }, testInfo) => {
    await signedInHome(page, standIn, signedIn, 'waiter');
    const receipt = await openReceipt(page, 'rcp-m1');
    // Waits for the dialog to close after each entry, refused values included, so that the next
    // call does not meet the old dialog.
    const enterDiscount = async (text: string) => {
      await chooseFromMenu(page, receipt, 'edit_global_discount');
      await page.getByTestId('value-dialog-field').fill(text);
      await page.getByTestId('value-dialog-confirm').click();
      await expect(page.getByTestId('value-dialog')).toHaveCount(0);
    };
    await enterDiscount('-500');
    await expect(page.getByTestId('toast')).toHaveText('The global discount cannot be below 0.');
    await enterDiscount('abc');
    // Read after both refused entries, so one empty list covers the negative amount and the text
    // that is no number.
    expect(await posted(standIn, 'rcp-m1', 'update_global_discount_amount')).toEqual([]);
    await enterDiscount('1500');
    // The page shows the discount as a deduction, with a minus and a thousands separator, while
    // the request carries the plain positive number 1500.
    await expect(receipt.locator('[data-testid="receipt-total-row"][data-key="global-discount"]')).toHaveText('Global Discount: -1,500');
    expect(await posted(standIn, 'rcp-m1', 'update_global_discount_amount')).toEqual(['{"global_discount_amount":1500,"admin_pin":""}']);

    await chooseFromMenu(page, receipt, 'choose_promotion_event');
    await page.getByTestId('promotion-chooser').getByTestId('promotion-promo-thingyan').click();
    await expect(receipt.getByTestId('receipt-promotion-banner')).toHaveText('Thingyan Festival 10% off all items!');
    expect(await posted(standIn, 'rcp-m1', 'promotion_events/add')).toEqual(['{"promotion_event_id":"promo-thingyan","admin_pin":""}']);
    await animationsSettled(page);
    await page.screenshot({ path: testInfo.outputPath('receipt-promotion-discount-phone.png') });

    // The same menu entry serves for taking the promotion off: the chooser's cancel button removes
    // the event from the receipt, so it sends a request and does more than close the chooser.
    await chooseFromMenu(page, receipt, 'choose_promotion_event');
    await page.getByTestId('promotion-chooser').getByTestId('promotion-cancel').click();
    await expect(receipt.getByTestId('receipt-promotion-banner')).toHaveCount(0);
    expect(await posted(standIn, 'rcp-m1', 'promotion_events/remove')).toEqual(['{"admin_pin":""}']);
  });
});

test.describe('vacant table and sync', () => {
  test('a paid receipt\'s table made vacant closes the page; M1 voided and made vacant is available on the plan', async ({ page, standIn, signedIn }) => {
    // The home locator is kept because the second half starts from the floor plan and ends there.
    const { home } = await signedInHome(page, standIn, signedIn, 'manager');
    let receipt = await openReceipt(page, 'rcp-paid-split');
    await receipt.getByTestId('receipt-restore').click();
    await expect(page.getByTestId('alert-message')).toHaveText('Mark this table as vacant?');
    await page.getByTestId('alert-ok').click();
    // The page closes by itself after the answer, so the wait is only for the route to be
    // something else.
    await page.waitForFunction(() => window.quenbryTest!.currentRoute() !== '/point_of_sale_receipt_details');
    expect(await posted(standIn, 'rcp-paid-split', 'make_table_vacant')).toEqual(['{}']);

    await home.getByTestId('module-bottom-nav-bar').getByTestId('module-tab-1').click();
    await expect(home.getByTestId('table-card-tbl-m1').getByTestId('table-card-status')).toHaveText('occupied');
    // This receipt is opened from its card on the plan, so that leaving it leads back to the card
    // whose status is checked at the end.
    await home.getByTestId('table-card-tbl-m1').getByTestId('table-card-open').click();
    await page.waitForFunction(() => window.quenbryTest!.currentRoute() === '/point_of_sale_receipt_details');
    receipt = topRouteOf(page);
    // The void button is reached through edit mode here, where the earlier void test used the
    // menu.
    await receipt.getByTestId('receipt-edit').click();
    await receipt.getByTestId('receipt-button-make-void').click();
    await confirmCancelOrder(page, 'rsn-duplicate');
    await expect(topRouteOf(page).getByTestId('auto-print-page')).toBeVisible();
    await page.evaluate(() => window.quenbryTest!.popPage());
    // The table is released only when the receipt shows as canceled, so the restore icon is tapped
    // on the voided receipt and not on the state before the void.
    await expect(receipt.getByTestId('receipt-details')).toHaveAttribute('data-status', 'canceled');
    await receipt.getByTestId('receipt-restore').click();
    await page.getByTestId('alert-ok').click();
    await page.waitForFunction(() => window.quenbryTest!.currentRoute() !== '/point_of_sale_receipt_details');
    // Nothing reloads the plan by hand: the card must change from occupied to available by itself.
    await expect(home.getByTestId('table-card-tbl-m1').getByTestId('table-card-status')).toHaveText('available');
  });

  test('"Sync receipt" tapped twice sends one sync, shows a green "Success" and goes', async ({ page, standIn, signedIn }) => {
    await signedInHome(page, standIn, signedIn, 'waiter');
    const receipt = await openReceipt(page, 'rcp-paid-draft-line');
    // The two taps must end in the single request checked below.
    await receipt.getByTestId('receipt-button-sync-receipt').dblclick();
    await expect(page.getByTestId('toast')).toHaveText('Success');
    // Browsers report a computed colour in rgb form, so the green is compared in that notation.
    await expect(page.getByTestId('toast')).toHaveCSS('background-color', 'rgb(76, 175, 80)');
    await expect(receipt.getByTestId('receipt-button-sync-receipt')).toHaveCount(0);
    expect(await posted(standIn, 'rcp-paid-draft-line', 'sync')).toEqual(['{}']);
  });
});

test.describe('screens', () => {
  // Makes one test for each size, with the size in its title and in the name of its screenshot.
  for (const [size, viewport] of [['phone', PHONE], ['tablet', TABLET]] as const) {
    test(`the manager's PIN dialog on a ${size}`, async ({ page, standIn, signedIn }, testInfo) => {
      // Replaces the phone size set by beforeEach, and does so before the app is opened.
      await page.setViewportSize(viewport);
      await signedInHome(page, standIn, signedIn, 'waiter');
      const receipt = await openReceipt(page, 'rcp-m1');
      await chooseFromMenu(page, receipt, 'remove_tax');
      await expect(pinDialog(page)).toBeVisible();
      // The PIN is typed but not submitted, so the tax stays. The field needs content for the
      // picture and for the check that it is obscured.
      await typePin(page, '1234');
      await animationsSettled(page);
      await page.screenshot({ path: testInfo.outputPath(`admin-pin-dialog-${size}.png`) });
      await expect(pinDialog(page).getByTestId('pin-authorization-pin')).toHaveAttribute('data-obscured', 'true');
    });
  }
});
