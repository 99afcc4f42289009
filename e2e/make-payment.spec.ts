import { decodeEscPos } from '../server/printers/escpos-decoder.ts';
import type { Locator, Page, TestInfo } from '@playwright/test';
import type { DemoUser, StandIn, StandInSession } from '../testing/stand-in.ts';
import { animationsSettled, expect, openPosHome, restaurantSessionPreferences, test, topRouteOf } from './fixtures.ts';

// The make-payment dialog over the receipt page against the stand-in: cash on M1 with the request
// it sends, a slow and a lost reply, the prepaid card with its lookup and PIN, member search and
// points, V1's held deposit, and the "split" replies, on phone and tablet, light and dark.

const RECEIPTS = '/v1/modules/point_of_sale/pos_receipts';
const payPath = (receiptId: string) => `${RECEIPTS}/${receiptId}/mark_as_paid`;
const refreshPath = (receiptId: string) => `${RECEIPTS}/${receiptId}/refresh`;
const CARDS = '/v1/modules/sale/nfc_cards';
const CUSTOMERS = '/v1/modules/sale/customers';
const PHONE = { width: 390, height: 844 };
const TABLET = { width: 1280, height: 800 };
/**
 * `toHaveCSS` compares computed styles, which browsers report in this `rgb` form and not as a hex
 * value.
 */
const RED = 'rgb(244, 67, 54)';

// Pins the browser's time zone and number format, so dates and amounts such as 18,500 do not
// depend on the machine that runs the tests.
test.use({ timezoneId: 'Asia/Yangon', locale: 'en-US' });

test.beforeEach(async ({ page }) => {
  await page.setViewportSize(PHONE);
});

interface Opened {
  receipt: Locator;
  dialog: Locator;
  session: StandInSession;
}

/** Signs `user` in, waits for the point-of-sale data, opens the receipt and its payment dialog. */
async function openPayment(page: Page, signedIn: (user: DemoUser) => Promise<StandInSession>, receiptId: string, { user = 'cashier' as DemoUser, extra = {} as Record<string, string> } = {}): Promise<Opened> {
  const session = await signedIn(user);
  await openPosHome(page, { preferences: restaurantSessionPreferences(session, extra) });
  // Waits until printer ids are cached, for at most 15 seconds. The `undefined` fills the argument
  // slot of `waitForFunction`, because the options come third.
  await page.waitForFunction(() => window.quenbryTest!.autoPrint.cachedPrinterIds().length > 0, undefined, { timeout: 15_000 });
  // The id is handed over as an argument because the function runs in the browser and cannot see
  // variables of the test.
  await page.evaluate((id) => window.quenbryTest!.receipt.open(id), receiptId);
  // `open` is not taken as proof of arrival: the route has to change before the top route is used
  // as the receipt page.
  await page.waitForFunction(() => window.quenbryTest!.currentRoute() === '/point_of_sale_receipt_details');
  const receipt = topRouteOf(page);
  await expect(receipt.getByTestId('receipt-details')).toBeVisible();
  await receipt.getByTestId('receipt-button-make-payment').click();
  const dialog = page.getByTestId('make-payment-dialog');
  await expect(dialog).toBeVisible();
  return { receipt, dialog, session };
}

async function choosePaymentType(page: Page, dialog: Locator, id: string): Promise<void> {
  await dialog.getByTestId('payment-type').getByRole('combobox').click();
  // The option is looked up on the whole page and not inside the dialog, and so is the menu below.
  // Waiting for the menu to go keeps it from covering whatever the test clicks next.
  await page.locator(`[data-testid="payment-type-option"][data-value="${id}"]`).click();
  await expect(page.getByTestId('payment-type-menu')).toHaveCount(0);
}

/** What the stand-in was sent at `path`, as sent, oldest first. */
const requestsTo = (standIn: StandIn, path: string, method: string) => standIn.requests(path, method);

async function shot(page: Page, testInfo: TestInfo, name: string): Promise<void> {
  await animationsSettled(page);
  await page.screenshot({ path: testInfo.outputPath(`${name}.png`) });
}

/** The amount left to pay, as the dialog shows it after the label. */
async function shownAmount(line: Locator): Promise<number> {
  const text = await line.innerText();
  // Skips the three characters of the separator and drops the thousands commas: "To pay : 18,500"
  // gives "18,500" and then 18500. The text must contain " : " for the cut to fall in the right
  // place.
  return Number(text.slice(text.indexOf(' : ') + 3).replace(/,/g, ''));
}

async function receiptReply(standIn: StandIn, session: StandInSession, receiptId: string): Promise<Record<string, unknown> & { pos_receipt_payments: Array<Record<string, unknown>> }> {
  const reply = await fetch(`${standIn.origin}${refreshPath(receiptId)}`, { headers: { 'x-auth-token': session.token } });
  expect(reply.status).toBe(200);
  // The cast lets the parsed reply take the declared return type; nothing checks its shape at run
  // time.
  return reply.json() as never;
}

test.describe('cash on M1', () => {
  test('"Daw Khin" hands over 20,000: the change shows, a double tap sends one payment, one reload, then the auto-print page', async ({ page, standIn, signedIn }, testInfo) => {
    const { dialog } = await openPayment(page, signedIn, 'rcp-m1');
    // The field starts at the full amount to pay. Handing over 20,000 later gives a change of
    // 20,000 - 18,500 = 1,500.
    await expect(dialog.getByTestId('paid-amount')).toHaveValue('18500');
    await expect(dialog.getByTestId('payment-to-pay')).toHaveText('To pay : 18,500');
    await choosePaymentType(page, dialog, 'pay-cash');
    await dialog.getByTestId('payment-customer-name').fill('Daw Khin');
    await dialog.getByTestId('paid-amount').fill('20000');
    await expect(dialog.getByTestId('payment-change')).toHaveText('Change : 1,500');
    await shot(page, testInfo, 'payment-cash-phone');
    // Loads made while the receipt was opening are counted here, so they can be cut off the list
    // after the payment.
    const reloadsBefore = (await requestsTo(standIn, refreshPath('rcp-m1'), 'GET')).length;

    // Both clicks land on Confirm in quick succession; the single body expected below shows that
    // the second one sends nothing.
    await dialog.getByTestId('payment-confirm').dblclick();
    await page.waitForFunction(() => window.quenbryTest!.currentRoute() === '/point_of_sale_auto_prints');
    await expect(dialog).toHaveCount(0);

    const posts = await requestsTo(standIn, payPath('rcp-m1'), 'POST');
    // Bodies are compared as raw text, so the order of the keys matters too.
    // `customer_paid_amount` is the 20,000 handed over, not the 18,500 owed.
    expect(posts.map((entry) => entry.body)).toEqual([
      JSON.stringify({ payment_type_id: 'pay-cash', payment_note: '', customer_name: 'Daw Khin', customer_paid_amount: 20000, customer_id: '', member_points: 0, accumulate_member_points: true }),
    ]);
    const reloads = (await requestsTo(standIn, refreshPath('rcp-m1'), 'GET')).slice(reloadsBefore);
    expect(reloads).toHaveLength(1);
    // `seq` gives the order of arrival: the reload has to come after the payment, or it would
    // bring back the unpaid receipt.
    expect(reloads[0]!.seq).toBeGreaterThan(posts[0]!.seq);
    // The cashier's printer prints the bill, with the name typed in the dialog, and opens the drawer.
    await expect.poll(async () => (await standIn.printerJobs(standIn.printers[0]!)).length, { timeout: 20_000 }).toBe(1);
    const [bill] = await standIn.printerJobs(standIn.printers[0]!);
    const printed = decodeEscPos(bill!);
    const texts = printed.lines.map((line) => line.text.trim());
    expect(texts).toContain('Customer: Daw Khin');
    // Just the start of the line is compared, because what follows depends on when the test runs.
    expect(texts.some((text) => text.startsWith('Paid on: '))).toBe(true);
    // The bill decodes to exactly two drawer items, not one.
    expect(printed.items.filter((item) => item.kind === 'drawer')).toHaveLength(2);
  });

  test('on a tablet in dark mode the dialog keeps its width beside the receipt', async ({ page, signedIn }, testInfo) => {
    await page.setViewportSize(TABLET);
    const { dialog } = await openPayment(page, signedIn, 'rcp-m1', { extra: { ThemeMode: 'dark' } });
    await choosePaymentType(page, dialog, 'pay-cash');
    const box = await dialog.boundingBox();
    // The viewport is 1280 wide, so a dialog that stretched with the screen would fail this limit.
    expect(box!.width).toBeLessThanOrEqual(520);
    await shot(page, testInfo, 'payment-cash-tablet-dark');
  });

  test('a reply 3 s late: back, Escape and a tap beside keep the dialog under "Loading...", and it closes once', async ({ page, standIn, signedIn }, testInfo) => {
    const { dialog } = await openPayment(page, signedIn, 'rcp-m1');
    await choosePaymentType(page, dialog, 'pay-cash');
    // Printing starts switched on, as the previous payment test shows by landing on the auto-print
    // page. One click turns it off, so a settled payment leaves the receipt page in place.
    await dialog.getByTestId('payment-print-receipt').getByRole('switch').click();
    // Set before Confirm, so the delay is in force when the request arrives.
    await standIn.fault({ method: 'POST', path: payPath('rcp-m1'), delayMs: 3_000 });
    await dialog.getByTestId('payment-confirm').click();
    const veil = dialog.getByTestId('payment-busy');
    await expect(veil).toHaveText('Loading...');
    // The three attempts wait 300 ms each, about 900 ms in all, which fits within the 3 second
    // delay. The veil should therefore still be up after the last one. The tap at (8, 8) lands
    // near the top left corner, outside the dialog.
    for (const [name, attempt] of [
      ['back', async () => void (await page.goBack())],
      ['Escape', () => page.keyboard.press('Escape')],
      ['a tap beside it', () => page.mouse.click(8, 8)],
    ] as const) {
      await attempt();
      await page.waitForTimeout(300); // longer than the dialog's 200 ms closing
      await expect(dialog, `after ${name}`).toBeVisible();
      await expect(veil).toBeVisible();
    }
    await shot(page, testInfo, 'payment-busy-phone');
    // The limit leaves room for the rest of the 3 second delay and for the closing animation.
    await expect(dialog).toHaveCount(0, { timeout: 10_000 });
    // Printing off: the receipt page stays, with the one payment.
    expect(await page.evaluate(() => window.quenbryTest!.currentRoute())).toBe('/point_of_sale_receipt_details');
    expect(await requestsTo(standIn, payPath('rcp-m1'), 'POST')).toHaveLength(1);
  });

  test('a reply lost after the payment was stored: the failure shows, the receipt reloads, a second Confirm is refused; one payment', async ({ page, standIn, signedIn }, testInfo) => {
    const { dialog, session } = await openPayment(page, signedIn, 'rcp-m1');
    await choosePaymentType(page, dialog, 'pay-cash');
    // Chromium sends a POST again by itself when a kept-alive connection closes before any answer;
    // the drop covers each such resend (the stand-in refuses them: the receipt is paid by then).
    await standIn.fault({ method: 'POST', path: payPath('rcp-m1'), drop: true, afterRoute: true, times: 10 });
    // Taken after the dialog is open and before Confirm, so the difference later counts just the
    // reload that the failure causes.
    const reloadsBefore = (await requestsTo(standIn, refreshPath('rcp-m1'), 'GET')).length;
    await dialog.getByTestId('payment-confirm').click();
    const message = dialog.getByTestId('payment-message');
    await expect(message).toBeVisible();
    // Confirm being enabled again shows that the dialog has finished handling the failure. The
    // count on the next line is read once without polling, so this wait has to come first.
    await expect(dialog.getByTestId('payment-confirm')).toBeEnabled();
    expect((await requestsTo(standIn, refreshPath('rcp-m1'), 'GET')).length).toBe(reloadsBefore + 1);
    await shot(page, testInfo, 'payment-lost-reply-phone');
    // Without this the drop, set for up to ten uses, could also swallow the second Confirm, and
    // the refusal text would never arrive.
    await standIn.clearFaults();

    await dialog.getByTestId('payment-confirm').click();
    await expect(message).toHaveText('This receipt is already paid.');
    await expect(message.locator('p')).toHaveCSS('color', RED);
    await shot(page, testInfo, 'payment-refused-phone');
    // Two confirms were made, yet one payment is stored: the first went through although its reply
    // was lost, and the second was refused.
    expect((await receiptReply(standIn, session, 'rcp-m1')).pos_receipt_payments).toHaveLength(1);
  });
});

test.describe('the prepaid card', () => {
  test('a reader\'s "\\r\\n04A1B2C3\\r\\n" leaves the card id, one lookup, the card\'s holder, phone and balance; the right PIN pays from it', async ({ page, standIn, signedIn }, testInfo) => {
    const logged: string[] = [];
    // The listener is attached before the app opens, so console output from start-up on is
    // collected for the PIN check further down.
    page.on('console', (message) => logged.push(message.text()));
    const { dialog, session } = await openPayment(page, signedIn, 'rcp-m1');
    await choosePaymentType(page, dialog, 'pay-nfc');
    // A card payment has no use for a member or a typed customer name, so both parts leave the
    // dialog. The request sent later carries them as empty strings.
    await expect(dialog.getByTestId('member-section')).toHaveCount(0);
    await expect(dialog.getByTestId('payment-customer-name')).toHaveCount(0);
    const field = dialog.getByTestId('nfc-card-id');
    await expect(field).toBeFocused();
    // The line breaks before and after the id stand for the keys a reader sends around it. They
    // must neither stay in the field nor start extra lookups.
    await field.fill('\r\n04A1B2C3\r\n');
    await expect(field).toHaveValue('04A1B2C3');
    await expect(dialog.getByTestId('nfc-card-holder')).toHaveText('Daw Mya Mya');
    await expect(dialog.getByTestId('nfc-card-phone')).toHaveText('Phone: 09421555101');
    await expect(dialog.getByTestId('nfc-card-balance')).toHaveText('Balance: 150,000');
    expect(await requestsTo(standIn, `${CARDS}/04A1B2C3`, 'GET')).toHaveLength(1);

    await dialog.getByTestId('nfc-card-pin').fill('97531');
    await dialog.getByTestId('payment-confirm').click();
    await expect(dialog.getByTestId('payment-message')).toHaveText('The PIN of this NFC card is wrong.');
    await shot(page, testInfo, 'payment-card-wrong-pin-phone');
    // Fetched as plain text so the whole log entry can be searched, whichever field a PIN might
    // turn up in.
    const logText = await (await fetch(`${standIn.origin}/__test/requests?path=${encodeURIComponent(payPath('rcp-m1'))}`)).text();
    // Finding the field name proves that the attempt was logged, so the missing PIN on the next
    // line cannot be explained by an empty log.
    expect(logText).toContain('nfc_card_pin');
    expect(logText).not.toContain('97531');
    expect(logged.join('\n')).not.toContain('97531');

    await dialog.getByTestId('nfc-card-pin').fill('2468');
    await dialog.getByTestId('payment-confirm').click();
    await page.waitForFunction(() => window.quenbryTest!.currentRoute() === '/point_of_sale_auto_prints');
    // The refused attempt with the wrong PIN was a POST as well, so the accepted one is the last
    // in the list.
    const sent = JSON.parse((await requestsTo(standIn, payPath('rcp-m1'), 'POST')).at(-1)!.body) as Record<string, unknown>;
    // The full 18,500 is taken from the card, and `accumulate_member_points` is false here where
    // the cash payment sent true.
    expect(sent).toEqual({
      payment_type_id: 'pay-nfc', payment_note: '', customer_name: '', customer_paid_amount: 18500, customer_id: '', member_points: 0, accumulate_member_points: false,
      nfc_card_id: '04A1B2C3', nfc_card_pin: '2468',
    });
    const card = (await (await fetch(`${standIn.origin}${CARDS}/04A1B2C3`, { headers: { 'x-auth-token': session.token } })).json()) as { nfc_card: { balance: number } };
    // 150,000 on the card less the 18,500 bill leaves 131,500.
    expect(card.nfc_card.balance).toBe(131_500);
  });

  test('a slow first lookup given up with "Clear" for another card shows only the second; an id with "/", "?" and "#" stays one segment', async ({ page, standIn, signedIn }, testInfo) => {
    await page.setViewportSize(TABLET);
    const { dialog } = await openPayment(page, signedIn, 'rcp-m1', { extra: { ThemeMode: 'dark' } });
    await choosePaymentType(page, dialog, 'pay-nfc');
    // The first card's answer is held back for 2 seconds, long enough to clear the field and look
    // up another card in the meantime.
    await standIn.fault({ method: 'GET', path: `${CARDS}/04A1B2C3`, delayMs: 2_000 });
    const field = dialog.getByTestId('nfc-card-id');
    await field.fill('04A1B2C3');
    await expect(dialog.getByTestId('nfc-card-loading')).toBeVisible();
    await dialog.getByTestId('nfc-card-clear').click();
    await expect(field).toHaveValue('');
    await field.fill('0455EE66');
    await expect(dialog.getByTestId('nfc-card-holder')).toHaveText('Yoma Events');
    await page.waitForTimeout(2_500); // the first lookup's reply has come and gone
    // Checked a second time after the wait: a late answer for the first card would have put its
    // holder's name here.
    await expect(dialog.getByTestId('nfc-card-holder')).toHaveText('Yoma Events');
    await expect(dialog.getByTestId('nfc-card-balance')).toHaveText('Balance: 500,000');
    await shot(page, testInfo, 'payment-card-tablet-dark');

    await dialog.getByTestId('nfc-card-clear').click();
    // Unencoded, the slash would split the path, the question mark would start a query and the
    // hash would cut off the rest. Encoded they become %2F, %3F and %23, so the id arrives whole.
    await field.fill('A/B?x#1');
    await expect(dialog.getByTestId('nfc-card-message')).toHaveText('Error');
    expect(await requestsTo(standIn, `${CARDS}/A%2FB%3Fx%231`, 'GET')).toHaveLength(1);
  });

  test('a card short of the bill says "Not enough balance" and Confirm sends nothing', async ({ page, standIn, signedIn }, testInfo) => {
    const { dialog } = await openPayment(page, signedIn, 'rcp-m1');
    await choosePaymentType(page, dialog, 'pay-nfc');
    await dialog.getByTestId('nfc-card-id').fill('04B7E1F0');
    // The shortfall shows as soon as the card is looked up, before any PIN is typed.
    await expect(dialog.getByTestId('nfc-card-short')).toHaveText('Not enough balance');
    await dialog.getByTestId('nfc-card-pin').fill('1111');
    await dialog.getByTestId('payment-confirm').click();
    // The toast is awaited before the requests are counted, so the click has been handled by the
    // time zero is expected.
    await expect(page.getByTestId('toast')).toContainText('Not enough balance on NFC card');
    await shot(page, testInfo, 'payment-card-short-phone');
    expect(await requestsTo(standIn, payPath('rcp-m1'), 'POST')).toHaveLength(0);
  });
});

test.describe('members', () => {
  test('"ab" lists the newest customers, "abc" searches; points with change are refused, exact points are spent', async ({ page, standIn, signedIn }, testInfo) => {
    await page.setViewportSize(TABLET);
    const { dialog, session } = await openPayment(page, signedIn, 'rcp-m1');
    await choosePaymentType(page, dialog, 'pay-cash');
    await dialog.getByTestId('member-picker').click();
    const search = dialog.getByTestId('member-search-input');
    await search.fill('ab');
    // Asks for more than zero and not for an exact number, because opening the picker may already
    // have listed customers. The last request is the one examined.
    await expect.poll(async () => (await requestsTo(standIn, CUSTOMERS, 'GET')).length).toBeGreaterThan(0);
    const listed = (await requestsTo(standIn, CUSTOMERS, 'GET')).at(-1)!.query;
    // Query values arrive as text, hence '0' and '10'. `toMatchObject` allows further parameters
    // beside these.
    expect(listed).toMatchObject({ order_by: 'updated_at', order: 'desc', page_index: '0', count_per_page: '10', fields: '_id,name,credits,client_code', user_id: '', district_ids: '' });
    await search.fill('abc');
    // The third letter switches from the plain list to the `find` path, and the same term goes out
    // as both `title` and `name`.
    await expect.poll(async () => (await requestsTo(standIn, `${CUSTOMERS}/find`, 'GET')).length).toBe(1);
    expect((await requestsTo(standIn, `${CUSTOMERS}/find`, 'GET'))[0]!.query).toMatchObject({ title: 'abc', name: 'abc', order_by: 'updated_at', count_per_page: '10' });

    await search.fill('Aye Aye');
    // `data-value` holds the name and the points, while the visible text adds the client code
    // after a dash.
    const found = dialog.locator('[data-testid="member-result"][data-value="Daw Aye Aye (1,250)"]');
    await expect(found).toHaveText('Daw Aye Aye (1,250) - GL-M-0042');
    await shot(page, testInfo, 'payment-member-search-tablet');
    await found.click();
    await expect(dialog.getByTestId('member-chosen')).toHaveText('Daw Aye Aye (1,250)');
    await expect(dialog.getByTestId('payment-customer-name')).toHaveValue('Daw Aye Aye');
    // Turning off collecting opens the points field, which is filled with all 1,250 of the
    // member's points.
    await dialog.getByTestId('accumulate-points').click();
    await expect(dialog.getByTestId('points-to-use')).toHaveValue('1250');
    await expect(dialog.getByTestId('payment-to-pay')).toHaveText('To pay : 17,250');
    // The paid amount still stands at 18,500 while 18,500 - 1,250 = 17,250 is left to pay, so
    // 1,250 counts as change. That change is why the Confirm below is refused.
    await expect(dialog.getByTestId('payment-change')).toHaveText('Change : 1,250');
    await dialog.getByTestId('payment-confirm').click();
    await expect(page.getByTestId('toast')).toContainText('Paying with points needs the exact amount, without change.');
    expect(await requestsTo(standIn, payPath('rcp-m1'), 'POST')).toHaveLength(0);
    await shot(page, testInfo, 'payment-points-tablet');

    await dialog.getByTestId('paid-amount').fill('17250');
    await expect(dialog.getByTestId('payment-change')).toHaveText('Change : 0');
    await dialog.getByTestId('payment-confirm').click();
    await page.waitForFunction(() => window.quenbryTest!.currentRoute() === '/point_of_sale_auto_prints');
    // The refused attempt sent nothing, so the first POST in the list is the accepted payment.
    const sent = JSON.parse((await requestsTo(standIn, payPath('rcp-m1'), 'POST'))[0]!.body) as Record<string, unknown>;
    expect(sent).toMatchObject({ customer_id: 'cus-aye-aye', member_points: 1250, accumulate_member_points: false, customer_paid_amount: 17250, customer_name: 'Daw Aye Aye' });
    const member = (await (await fetch(`${standIn.origin}${CUSTOMERS}/cus-aye-aye`, { headers: { 'x-auth-token': session.token } })).json()) as { credits: number };
    // All 1,250 points were spent and, with collecting off, none were added.
    expect(member.credits).toBe(0);

    // Points above the credits, posted by hand, are refused.
    const byHand = await fetch(`${standIn.origin}${payPath('rcp-m2')}`, {
      method: 'POST',
      headers: { 'x-auth-token': session.token, 'content-type': 'application/json' },
      body: JSON.stringify({ ...sent, member_points: 5_000 }),
    });
    // The request reuses the accepted body with 5,000 points against a member who now has 0, and
    // goes to another receipt because the first is already paid. Comparing status and text as one
    // pair shows both when the check fails.
    expect([byHand.status, await byHand.text()]).toEqual([422, 'The member does not have that many points.']);
  });
});

test.describe('the deposit held for V1', () => {
  test('shows what is owed, held and left; paying the rest in cash applies the 50,000 beside the cash and nothing stays held', async ({ page, standIn, signedIn }, testInfo) => {
    const { dialog, receipt, session } = await openPayment(page, signedIn, 'rcp-v1');
    // Read from the dialog and not written down as a number, so the later sums follow whatever the
    // receipt adds up to. With 80,000 owed, for example, 30,000 would be left after the deposit.
    const owed = await shownAmount(dialog.getByTestId('payment-owed'));
    await expect(dialog.getByTestId('payment-deposit-held')).toHaveText('Deposit held : 50,000');
    await expect(dialog.getByTestId('payment-to-pay')).toHaveText(`Remaining to pay : ${(owed - 50_000).toLocaleString('en-US')}`);
    await expect(dialog.getByTestId('paid-amount')).toHaveValue(String(owed - 50_000));
    await choosePaymentType(page, dialog, 'pay-cash');
    await dialog.getByTestId('payment-print-receipt').getByRole('switch').click();
    await shot(page, testInfo, 'payment-deposit-phone');
    await dialog.getByTestId('payment-confirm').click();
    await expect(dialog).toHaveCount(0);

    const payments = (await receiptReply(standIn, session, 'rcp-v1')).pos_receipt_payments.map((payment) => [payment.content_type, payment.amount]);
    // The held deposit is stored as a payment of its own, ahead of the cash, and the two together
    // add up to the amount owed.
    expect(payments).toEqual([['deposit_applied', 50_000], ['payment', owed - 50_000]]);
    // Given a list, `toHaveText` also checks the number of rows and their order.
    await expect(receipt.getByTestId('receipt-payment-row')).toHaveText(['Cash (Deposit): 50,000', `Cash: ${(owed - 50_000).toLocaleString('en-US')}`]);
    await expect(receipt.locator('[data-testid="receipt-total-row"][data-key="deposit-held"]')).toHaveCount(0);
  });

  test('a deposit above the bill covers it: nothing to collect, no payment type needed, the rest to refund', async ({ page, standIn, signedIn }, testInfo) => {
    // The true reply is fetched before the fault is set, because the fault takes over this same
    // path.
    const reply = await receiptReply(standIn, await standIn.signIn('manager'), 'rcp-v1');
    const total = (reply.pos_receipt as { total_amount: number }).total_amount;
    // The reply stays as it was except for the deposit, which is set 5,000 above the total. It has
    // to be in place before the receipt opens, as the dialog's figures come from it. The refund is
    // then total + 5,000 - total = 5,000.
    await standIn.fault({ method: 'GET', path: refreshPath('rcp-v1'), status: 200, body: { ...reply, pos_table_deposit_amount: total + 5_000 } });
    const { dialog } = await openPayment(page, signedIn, 'rcp-v1', { extra: { ThemeMode: 'dark' } });
    await expect(dialog.getByTestId('payment-deposit-covers')).toHaveText('The deposit covers the whole bill.');
    await expect(dialog.getByTestId('payment-refund')).toHaveText('Refund to customer : 5,000');
    await expect(dialog.getByTestId('payment-to-pay')).toHaveText('Remaining to pay : 0');
    await expect(dialog.getByTestId('paid-amount')).toBeDisabled();
    // The combobox is checked through `aria-disabled`, whereas the amount field above is tested
    // with `toBeDisabled`.
    await expect(dialog.getByTestId('payment-type').getByRole('combobox')).toHaveAttribute('aria-disabled', 'true');
    await expect(dialog.getByLabel('Nothing to collect')).toBeVisible();
    await shot(page, testInfo, 'payment-deposit-covers-phone-dark');
  });
});

test.describe('"split" replies', () => {
  test('after paying all that is left the dialog stays on the balance; a part paid closes it; printing off only closes', async ({ page, standIn, signedIn }, testInfo) => {
    const { dialog } = await openPayment(page, signedIn, 'rcp-m1');
    await choosePaymentType(page, dialog, 'pay-cash');
    // This reply is given in place of a real payment and nothing is stored, as the balance of
    // 13,500 further down shows. By its figures 30,000 - 20,000 = 10,000 is left, and that becomes
    // the new amount to pay.
    await standIn.fault({ method: 'POST', path: payPath('rcp-m1'), status: 200, body: { status: 'split', total_amount: 30000, pos_receipt_payments: [{ amount: 20000 }] } });
    await dialog.getByTestId('payment-confirm').click();
    await expect(dialog.getByTestId('paid-amount')).toHaveValue('10000');
    await expect(dialog.getByTestId('payment-message')).toHaveText('This receipt is not fully paid yet.\nBalance due : 10,000');
    await shot(page, testInfo, 'payment-split-phone');

    await dialog.getByTestId('payment-print-receipt').getByRole('switch').click();
    // 5,000 is less than the 10,000 shown as due, so this is a part payment. The fault was used up
    // by the first Confirm, and this one is really stored.
    await dialog.getByTestId('paid-amount').fill('5000');
    await dialog.getByTestId('payment-confirm').click();
    await expect(dialog).toHaveCount(0);
    expect(await page.evaluate(() => window.quenbryTest!.currentRoute())).toBe('/point_of_sale_receipt_details');
    // Counts the POSTs sent, including the one that the fault answered, so two are expected
    // although one payment was stored.
    const stored = (await requestsTo(standIn, payPath('rcp-m1'), 'POST')).length;
    expect(stored).toBe(2);

    // The rest, printing off: a settled payment only closes the dialog.
    await topRouteOf(page).getByTestId('receipt-button-make-payment').click();
    // 18,500 less the 5,000 really paid is 13,500. The figures of the made-up reply have left no
    // trace in the reopened dialog.
    await expect(dialog.getByTestId('paid-amount')).toHaveValue('13500');
    await choosePaymentType(page, dialog, 'pay-cash');
    // The reopened dialog starts with printing on again, so it has to be switched off once more to
    // stay on the receipt page.
    await dialog.getByTestId('payment-print-receipt').getByRole('switch').click();
    await dialog.getByTestId('payment-confirm').click();
    await expect(dialog).toHaveCount(0);
    expect(await page.evaluate(() => window.quenbryTest!.currentRoute())).toBe('/point_of_sale_receipt_details');
  });
});
