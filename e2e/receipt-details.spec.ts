import type { Locator, Page } from '@playwright/test';
import type { DemoUser, StandIn, StandInSession } from '../testing/stand-in.ts';
import { animationsSettled, expect, openPosHome, pullDown, restaurantSessionPreferences, test, topRouteOf } from './fixtures.ts';

// The receipt details page against the stand-in: what a draft, paid, split, deposit-held,
// canceled and delivery receipt shows, the buttons each user's rights allow, the reload route,
// and the split-bill, cart-item and add-item events, a line added during a slow reload included.

const RECEIPTS = '/v1/modules/point_of_sale/pos_receipts';
/**
 * One path serves three uses: counting requests, choosing the request that a fault applies to, and
 * recognising the reply among the page's responses.
 */
const refreshOf = (receiptId: string) => `${RECEIPTS}/${receiptId}/refresh`;
const PHONE = { width: 390, height: 844 };
const TABLET = { width: 1280, height: 800 };
/**
 * Tests the form only, with a two-digit day and the full English month, so the result does not
 * hang on the day stored in the receipt.
 */
const DETAIL_DATE = /^Date: \d{2} (January|February|March|April|May|June|July|August|September|October|November|December) \d{4} \d{2}:\d{2}$/;

// Fixes the browser's time zone and locale for the whole file, so dates and numbers come out the
// same on any machine.
test.use({ timezoneId: 'Asia/Yangon', locale: 'en-US' });

test.beforeEach(async ({ page }) => {
  await page.setViewportSize(PHONE);
});

/**
 * The session must exist before the page opens, because the preferences that the page starts with
 * are built from it. The manager is the default user, and only the tests of rights pass another.
 */
async function signedInHome(page: Page, signedIn: (user: DemoUser) => Promise<StandInSession>, user: DemoUser = 'manager'): Promise<Locator> {
  return openPosHome(page, { preferences: restaurantSessionPreferences(await signedIn(user)) });
}

/** Opens a receipt by id as a tile or list row does, and waits for its details. */
async function openReceipt(page: Page, receiptId: string): Promise<Locator> {
  await page.evaluate((id) => window.quenbryTest!.receipt.open(id), receiptId);
  // Waits for the route before looking at the top route, which until then is still the page that
  // the receipt was opened from.
  await page.waitForFunction(() => window.quenbryTest!.currentRoute() === '/point_of_sale_receipt_details');
  const details = topRouteOf(page).getByTestId('receipt-details');
  await expect(details).toBeVisible();
  return topRouteOf(page);
}

/**
 * allInnerTexts reads what is there at once without waiting, so the caller must first have seen
 * the details appear.
 */
const headerTexts = (receipt: Locator) => receipt.getByTestId('receipt-header-row').allInnerTexts();
/**
 * Every total shares one test id and is told apart by its key, so a total that should be missing
 * can be checked as a count of 0.
 */
const totalsRow = (receipt: Locator, key: string) => receipt.locator(`[data-testid="receipt-total-row"][data-key="${key}"]`);
const button = (receipt: Locator, name: string) => receipt.getByTestId(`receipt-button-${name}`);

/**
 * Counts since the start of the test, so a reload shows as one more and not as 1.
 */
async function refreshCount(standIn: StandIn, receiptId: string): Promise<number> {
  return (await standIn.requests(refreshOf(receiptId), 'GET')).length;
}

test.describe('a table\'s open receipt', () => {
  test('M1 shows its header, lines, totals and note from one refresh, and a pull-down asks once more', async ({ page, standIn, signedIn }, testInfo) => {
    const home = await signedInHome(page, signedIn);
    await home.getByTestId('module-bottom-nav-bar').getByTestId('module-tab-1').click();
    // The amount is read from the table's card on the plan and kept, to be compared with the
    // receipt's own total.
    const amount = await home.getByTestId('table-card-tbl-m1').getByTestId('table-card-amount').innerText();
    await home.getByTestId('table-card-tbl-m1').click();
    await page.waitForFunction(() => window.quenbryTest!.currentRoute() === '/point_of_sale_receipt_details');
    const receipt = topRouteOf(page);
    await expect(receipt.getByTestId('receipt-details')).toBeVisible();
    // Opening from the table's card must cost exactly one request; the pull-down at the end then
    // brings the count to 2.
    expect(await refreshCount(standIn, 'rcp-m1')).toBe(1);

    const rows = await headerTexts(receipt);
    // The date is left out of this exact list, as its value can differ, and is checked by its
    // pattern afterwards. The other rows must come in just this order.
    expect(rows.filter((row) => !row.startsWith('Date: '))).toEqual([
      'Customer: Anonymous',
      'Shop: Golden Lotus Downtown',
      'Ref: GL/DT/0012',
      'Table: M1',
      'Waiter: Su Su Hlaing',
      'Status: draft',
      'Price type: ---',
    ]);
    expect(rows.find((row) => row.startsWith('Date: '))).toMatch(DETAIL_DATE);
    await expect(receipt.getByTestId('receipt-lines')).toHaveAttribute('data-count', '4');
    // Only the ends of the list are pinned: the gross comes first and the total last. The card's
    // amount carries a unit that the receipt does not, so it is cut off first: "7,800 ks" would
    // become "Total: 7,800".
    const totals = await receipt.getByTestId('receipt-total-row').allInnerTexts();
    expect(totals[0]).toMatch(/^Gross: /);
    expect(totals.at(-1)).toBe(`Total: ${amount.replace(/ ks$/, '')}`);
    await expect(receipt.getByTestId('receipt-note')).toHaveText('Note: Birthday: cake at 8 PM');
    await animationsSettled(page);
    await page.screenshot({ path: testInfo.outputPath('receipt-draft-phone.png') });

    await pullDown(receipt.getByTestId('refreshable-list-scroller'));
    // The request follows the gesture with some delay, so the count is polled and not read once.
    await expect.poll(() => refreshCount(standIn, 'rcp-m1')).toBe(2);
  });
});

test.describe('what each receipt shows', () => {
  test('M9\'s bill is split in two with nothing left to pay; V1 holds its deposit, then pays 30,000 of it', async ({ page, standIn, signedIn }, testInfo) => {
    await signedInHome(page, signedIn);
    let receipt = await openReceipt(page, 'rcp-m9');
    await expect(receipt.getByTestId('receipt-payments-title')).toHaveText('Split Bill');
    // The two parts, 4,000 and 3,800, add up to the total of 7,800, so no row with an amount left
    // to pay may appear.
    await expect(receipt.getByTestId('receipt-payment-row')).toHaveText([/: 4,000$/, /: 3,800$/]);
    await expect(receipt.getByTestId('receipt-to-pay')).toHaveCount(0);
    await expect(totalsRow(receipt, 'total')).toHaveText('Total: 7,800');
    await page.evaluate(() => window.quenbryTest!.popPage());

    // The listener is set up before the receipt is opened, since a reply that arrives before
    // anyone waits for it would be missed. The reply is kept as the pattern for the changed one
    // below.
    const firstReply = page.waitForResponse((response) => response.url().includes(refreshOf('rcp-v1')));
    receipt = await openReceipt(page, 'rcp-v1');
    const reply = (await (await firstReply).json()) as Record<string, unknown> & { pos_receipt_payments: unknown[]; pos_table_deposits: Array<Record<string, unknown>> };
    // At first the deposit is only held: all 50,000 of it, with no payment and so no title for
    // payments.
    await expect(totalsRow(receipt, 'deposit-held')).toHaveText('Deposit held: 50,000');
    await expect(receipt.getByTestId('receipt-payments-title')).toHaveCount(0);

    const deposit = reply.pos_table_deposits[0]!;
    // Both payments share the cash type. What sets the second apart is its content type, which the
    // page turns into "Cash (Deposit)".
    const cash = { _id: 'pay-v1-cash', content_type: '', amount: 12_000, payment_type: { _id: 'pt-cash', type: 'cash', title: { en: 'Cash', mm: 'ငွေသား' } } };
    const fromDeposit = { ...cash, _id: 'pay-v1-deposit', content_type: 'deposit_applied', amount: 30_000 };
    // The next refresh gets this body in place of the real one, once. Of the deposit of 50,000,
    // 30,000 is applied, so 20,000 stays held; with 12,000 in cash the amount paid is 42,000. The
    // spread keeps all other fields of the first reply.
    await standIn.fault({ method: 'GET', path: refreshOf('rcp-v1'), status: 200, times: 1, body: {
      ...reply,
      pos_receipt_payments: [fromDeposit, cash],
      pos_table_deposits: [{ ...deposit, amount: 50_000, applied_amount: 30_000 }],
      pos_table_deposit_amount: 20_000,
    } });
    // The pull-down is what fetches the changed reply; until then the page shows the first one.
    await pullDown(receipt.getByTestId('refreshable-list-scroller'));
    await expect(receipt.getByTestId('receipt-payments-title')).toHaveText('Payments');
    await expect(receipt.getByTestId('receipt-payment-row')).toHaveText(['Cash (Deposit): 30,000', 'Cash: 12,000']);
    await expect(totalsRow(receipt, 'paid')).toHaveText('Paid: 42,000');
    await expect(totalsRow(receipt, 'paid-by-deposit')).toHaveText('Paid by deposit: 30,000');
    await expect(totalsRow(receipt, 'deposit-held')).toHaveText('Deposit held: 20,000');
    await page.screenshot({ path: testInfo.outputPath('receipt-deposit-phone.png') });
  });

  test('paid receipts with a draft line or no payment offer a sync beside the receipt, and nothing that changes the bill', async ({ page, signedIn }, testInfo) => {
    await signedInHome(page, signedIn);
    for (const receiptId of ['rcp-paid-draft-line', 'rcp-paid-unsynced']) {
      const receipt = await openReceipt(page, receiptId);
      // Exactly two buttons, and the next two checks name them, so a payment, split or table
      // button would fail here without being listed.
      await expect(receipt.locator('[data-testid^="receipt-button-"]')).toHaveCount(2);
      await expect(button(receipt, 'receipt')).toBeVisible();
      await expect(button(receipt, 'sync-receipt')).toBeVisible();
      await expect(receipt.getByTestId('receipt-restore')).toBeVisible();
      await expect(receipt.getByTestId('receipt-edit')).toHaveCount(0);
      await expect(receipt.getByTestId('receipt-serve')).toHaveCount(0);
      if (receiptId === 'rcp-paid-draft-line') await page.screenshot({ path: testInfo.outputPath('receipt-paid-sync-phone.png') });
      // Returns to the page below, so that the receipts of the loop are not stacked on one
      // another.
      await page.evaluate(() => window.quenbryTest!.popPage());
    }
  });

  test('a canceled receipt shows the void picture, its note then its cancel note, and the restore icon', async ({ page, signedIn }, testInfo) => {
    await signedInHome(page, signedIn);
    const receipt = await openReceipt(page, 'rcp-canceled');
    await expect(receipt.getByTestId('receipt-void-picture')).toBeVisible();
    await expect(receipt.getByTestId('receipt-payment-row')).toHaveCount(0);
    // Both notes stand in one element, the receipt's own first and the reason for canceling after
    // it. toHaveText folds white space, so a line break between them matches the single space
    // here.
    await expect(receipt.getByTestId('receipt-note')).toHaveText('Note: Window seat Customer left before the food came');
    await expect(receipt.getByTestId('receipt-restore')).toBeVisible();
    await receipt.getByTestId('receipt-restore').click();
    await expect(page.getByTestId('alert-dialog')).toBeVisible();
    // The dialog is dismissed, so the table is not released and the picture shows the receipt
    // still canceled.
    await page.getByTestId('alert-dialog').getByText('Cancel').click();
    await expect(page.getByTestId('alert-dialog')).toHaveCount(0);
    await animationsSettled(page);
    await page.screenshot({ path: testInfo.outputPath('receipt-canceled-phone.png') });
  });

  test('the delivery receipt changes no table, neither by button nor by menu', async ({ page, signedIn }) => {
    await signedInHome(page, signedIn);
    const receipt = await openReceipt(page, 'rcp-d-foodpanda');
    // A button that must be there is awaited first, so that the missing one is not checked before
    // the buttons are drawn. The menu below is handled in the same way, with combine_table as the
    // entry to wait for.
    await expect(button(receipt, 'make-payment')).toBeVisible();
    await expect(button(receipt, 'change-table')).toHaveCount(0);
    await receipt.getByTestId('receipt-menu').click();
    await expect(page.getByTestId('receipt-menu-combine_table')).toBeVisible();
    await expect(page.getByTestId('receipt-menu-move_table')).toHaveCount(0);
    await expect(page.getByTestId('receipt-menu-move_items')).toHaveCount(0);
  });
});

test.describe('rights', () => {
  // One test for each user, with the expected right beside the name; the flag decides both the
  // title and the expected count of buttons.
  for (const [user, pays] of [['waiter', false], ['cashier', true]] as const) {
    test(`the ${user} ${pays ? 'sees' : 'does not see'} "Make payment" on M1`, async ({ page, signedIn }) => {
      await signedInHome(page, signedIn, user);
      const receipt = await openReceipt(page, 'rcp-m1');
      // Both users have this button, so seeing it shows that the row of buttons is drawn before
      // the payment button is counted.
      await expect(button(receipt, 'split-bill')).toBeVisible();
      await expect(button(receipt, 'make-payment')).toHaveCount(pays ? 1 : 0);
    });
  }
});

test.describe('events', () => {
  // Matches cards by the start of their test id, as the rest of the id is the item's own.
  const lineCards = (receipt: Locator) => receipt.getByTestId('receipt-lines').locator('[data-testid^="receipt-line-card-"]');

  test('a split-bill pick lists its two lines with their totals; a later change of a line lists all again', async ({ page, signedIn }) => {
    await signedInHome(page, signedIn);
    const receipt = await openReceipt(page, 'rcp-m1');
    // Cuts the fixed part off the test ids to get the item ids of the first two cards, which are
    // then handed to the split-bill event.
    const ids = (await lineCards(receipt).evaluateAll((cards) => cards.map((card) => card.dataset.testid!.replace('receipt-line-card-', '')))).slice(0, 2);
    const grossBefore = await totalsRow(receipt, 'gross').innerText();
    // The hook stands in for the split-bill page: it tells the receipt which of its lines were
    // picked.
    await page.evaluate(([picked]) => window.quenbryTest!.receipt.pickSplitLines('rcp-m1', picked!), [ids]);
    await expect(lineCards(receipt)).toHaveCount(2);
    // Mohinga 7,000 and tea leaf salad 3,700.
    await expect(totalsRow(receipt, 'gross')).toHaveText('Gross: 10,700');
    // Read before the pick: the whole receipt came to 16,000, so the 10,700 above counts the two
    // picked lines alone, 7,000 and 3,700.
    expect(grossBefore).toBe('Gross: 16,000');

    // Changing a line lifts the pick, so the list goes from two cards back to all four.
    await receipt.getByTestId('receipt-edit').click();
    await lineCards(receipt).first().getByTestId('quantity-plus').click();
    await expect(lineCards(receipt)).toHaveCount(4);
  });

  test('a product added from the page\'s add button closes the add-item page and shows the new line', async ({ page, signedIn }) => {
    await signedInHome(page, signedIn);
    const receipt = await openReceipt(page, 'rcp-m1');
    await receipt.getByTestId('receipt-edit').click();
    await receipt.getByTestId('receipt-add-item').click();
    await page.waitForFunction(() => window.quenbryTest!.currentRoute() === '/point_of_sale_orders');
    // One tap adds the product and closes the add-item page; the test does not navigate back
    // itself.
    await topRouteOf(page).locator('[data-testid="product-card-prd-myanmar-beer"] button').first().click();
    await page.waitForFunction(() => window.quenbryTest!.currentRoute() === '/point_of_sale_receipt_details');
    // Four stored lines and the new one make five. The gross rises from 16,000 to 19,500, so the
    // pending line counts with its 3,500 before anything is saved.
    await expect(lineCards(receipt)).toHaveCount(5);
    await expect(totalsRow(receipt, 'gross')).toHaveText('Gross: 19,500');
  });

  test('an item added while a slow reload runs is still listed once the reload arrives', async ({ page, standIn, signedIn }) => {
    await signedInHome(page, signedIn);
    const receipt = await openReceipt(page, 'rcp-m1');
    await receipt.getByTestId('receipt-edit').click();
    // Holds back just the next refresh by two and a half seconds, which leaves time to add the
    // product while the reload is under way.
    await standIn.fault({ method: 'GET', path: refreshOf('rcp-m1'), delayMs: 2_500, times: 1 });
    // Set up before the pull-down, so that the delayed reply cannot slip by unnoticed.
    const slowReply = page.waitForResponse((response) => response.url().includes(refreshOf('rcp-m1')));
    await pullDown(receipt.getByTestId('refreshable-list-scroller'));
    await receipt.getByTestId('receipt-add-item').click();
    await page.waitForFunction(() => window.quenbryTest!.currentRoute() === '/point_of_sale_orders');
    await topRouteOf(page).locator('[data-testid="product-card-prd-myanmar-beer"] button').first().click();
    await page.waitForFunction(() => window.quenbryTest!.currentRoute() === '/point_of_sale_receipt_details');
    // The order matters: before the reply the five lines would be there anyway. Only after it do
    // they show that the reloaded four did not push out the pending one.
    await slowReply;
    await expect(receipt.getByTestId('receipt-details')).toBeVisible();
    await expect(lineCards(receipt)).toHaveCount(5);
  });
});

test.describe('screens', () => {
  // Two sizes and two modes make four tests, and each takes a picture of four receipts.
  for (const [size, viewport] of [['phone', PHONE], ['tablet', TABLET]] as const) {
    for (const mode of ['light', 'dark'] as const) {
      test(`draft, paid with sync and canceled receipts on a ${size} in ${mode} mode`, async ({ page, signedIn }, testInfo) => {
        await page.setViewportSize(viewport);
        // Opens the home page directly, because signedInHome takes no further settings and the
        // theme has to be known when the page starts.
        await openPosHome(page, { preferences: restaurantSessionPreferences(await signedIn('manager')) }, { ThemeMode: mode });
        for (const receiptId of ['rcp-m1', 'rcp-paid-split', 'rcp-paid-draft-line', 'rcp-canceled']) {
          await openReceipt(page, receiptId);
          await animationsSettled(page);
          await page.screenshot({ path: testInfo.outputPath(`receipt-${receiptId}-${size}-${mode}.png`) });
          await page.evaluate(() => window.quenbryTest!.popPage());
        }
      });
    }
  }
});

test.describe('Myanmar screens', () => {
  // The setting is passed to the page as text, so the loop uses the words and not booleans.
  for (const zawgyi of ['false', 'true']) {
    test(`the card member's paid receipt in Myanmar, ${zawgyi === 'true' ? 'Zawgyi' : 'Unicode'} font`, async ({ page, signedIn }, testInfo) => {
      await openPosHome(page, { preferences: restaurantSessionPreferences(await signedIn('manager')) }, { Language: 'myanmar', SystemFontZawgyi: zawgyi });
      const receipt = await openReceipt(page, 'rcp-paid-nfc');
      // This row is expected with the same English words and digits under both font settings, even
      // though the language is Myanmar.
      await expect(receipt.locator('[data-testid="receipt-footer-row"][data-key="nfc-balance"]')).toHaveText('Balance: 64,500 points');
      await animationsSettled(page);
      await page.screenshot({ path: testInfo.outputPath(`receipt-nfc-myanmar-${zawgyi === 'true' ? 'zawgyi' : 'unicode'}.png`) });
      await page.evaluate(() => window.quenbryTest!.popPage());
      const promoted = await openReceipt(page, 'rcp-paid-promotion');
      // The wording between depends on the language and the font, so only the 10 of the percentage
      // and the closing exclamation mark are checked.
      await expect(promoted.getByTestId('receipt-promotion-banner')).toHaveText(/10.*!$/);
      await animationsSettled(page);
      await page.screenshot({ path: testInfo.outputPath(`receipt-promotion-myanmar-${zawgyi === 'true' ? 'zawgyi' : 'unicode'}.png`) });
    });
  }
});

test('after a reload on the receipt page the next opening of the receipts list asks the back end once more, the one after does not', async ({ page, standIn, signedIn }) => {
  const home = await signedInHome(page, signedIn);
  // The route of the home page is noted at the start, as each round must be back there before the
  // next tap on its tabs.
  const homeRoute = await page.evaluate(() => window.quenbryTest!.currentRoute());
  // Goes through the app's own tab and tile, since how the list is opened decides whether it is
  // fetched. The full 30 rows must show whether they come from the back end or from what the page
  // kept.
  const openList = async () => {
    await home.getByTestId('module-bottom-nav-bar').getByTestId('module-tab-3').click();
    await home.getByTestId('menu-tile-/point_of_sale_receipts').click();
    await page.waitForFunction(() => window.quenbryTest!.currentRoute() === '/point_of_sale_receipts');
    await expect(topRouteOf(page).getByTestId('receipt-row')).toHaveCount(30);
    await page.evaluate(() => window.quenbryTest!.popPage());
    await page.waitForFunction((route) => window.quenbryTest!.currentRoute() === route, homeRoute);
  };
  // Counts requests for the list alone: the receipt's refresh lies under the same path but does
  // not add to it, as the expected 2 further down shows.
  const listRequests = async () => (await standIn.requests(RECEIPTS, 'GET')).length;

  await openList();
  await openList();
  // Two openings, one request: the second one showed the rows kept from the first.
  expect(await listRequests()).toBe(1);
  // Opening a receipt reloads it, and that makes the kept list out of date even though nothing was
  // edited.
  await openReceipt(page, 'rcp-m1');
  await page.evaluate(() => window.quenbryTest!.popPage());
  await page.waitForFunction((route) => window.quenbryTest!.currentRoute() === route, homeRoute);
  await openList();
  // The first opening after the reload fetches the list again, from 1 to 2. The opening after that
  // uses the kept rows once more, so the count stays at 2.
  expect(await listRequests()).toBe(2);
  await openList();
  expect(await listRequests()).toBe(2);
});
