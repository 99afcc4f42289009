import type { Locator, Page } from '@playwright/test';
import type { StandIn } from '../testing/stand-in.ts';
import { expect, pullDown, test, topRouteOf } from './fixtures.ts';
import { CARDS, choosePaymentType, gets, MYA_MYA, PHONE, scrollToEnd, shoot, signInAs, TABLET } from './nfc-pages-steps.ts';

// A prepaid card's page against the stand-in: the form and its save, the transactions and log
// tabs with their pages, the top-up, the balance slip, the portal link, and the read-only page.

const TRANSACTIONS = `${CARDS}/${MYA_MYA._id}/nfc_card_transactions`;
const LOGS = `${CARDS}/${MYA_MYA._id}/nfc_card_logs`;
const UPDATE = `${CARDS}/${MYA_MYA._id}/update`;
/**
 * Compared with the query as one string, so a field added, dropped or moved on the page has to
 * change here too.
 */
const TRANSACTION_FIELDS = '_id,amount,amount_before,amount_after,created_at,user,content_type,content,nfc_card,note,payment_type_id,payment_type';
/**
 * Computed colours come back in rgb() form, so the expected values are written that way.
 */
const GREEN = 'rgb(76, 175, 80)';
const RED = 'rgb(244, 67, 54)';
/**
 * The $ ties the time to the end of the row. The tests put this source behind a pattern starting
 * with ^, so the whole subtitle has to match, though the time is checked for its shape and not its
 * value.
 */
const ROW_TIME = /[A-Z][a-z]{2} \d{1,2}, \d{4}, \d{1,2}:\d{2} (AM|PM)$/;

// The rows show local times, so a fixed zone and locale keep their format the same on every
// machine.
test.use({ timezoneId: 'Asia/Yangon', locale: 'en-US' });

/**
 * Hands the card record to the hook, waits for the details route and then for the page to stop
 * being busy. The top route is looked up after the route change, since before it the lookup would
 * find the page underneath.
 */
async function openCard(page: Page, card: Record<string, unknown> = { _id: MYA_MYA._id, card_id: MYA_MYA.cardId }): Promise<Locator> {
  await page.evaluate((handed) => window.quenbryTest!.nfcPages.openCard(handed), card);
  await page.waitForFunction(() => window.quenbryTest!.currentRoute() === '/sale_nfc_card_details');
  const details = topRouteOf(page);
  await expect(details.getByTestId('nfc-card-details-page')).toHaveAttribute('data-busy', 'false');
  return details;
}

/**
 * Index 0 is the form, 1 the transactions and 2 the logs.
 */
const tab = (details: Locator, index: number) => details.getByTestId(`nfc-card-tab-button-${index}`).click();
/**
 * Returns the unparsed bodies, which lets the tests see the key order and a key that should not be
 * there.
 */
const updateBodies = async (standIn: StandIn) => (await standIn.requests(UPDATE, 'POST')).map((entry) => entry.body);

test.describe('the card form as the manager', () => {
  test('saves without the balance, the PIN only when typed and last, a minimum that is no number as 0', async ({ page, standIn, signedIn }, testInfo) => {
    await page.setViewportSize(PHONE);
    await signInAs(page, signedIn);
    const details = await openCard(page);
    await expect(details.getByTestId('nfc-card-balance')).toHaveValue('150000');
    await shoot(page, testInfo, 'nfc-card-info-phone');
    // Ticking this sets the minimum to 0 in the form at once, before anything is saved.
    await details.getByTestId('nfc-card-phone-nfc').check();
    await expect(details.getByTestId('nfc-card-minBalance')).toHaveValue('0');
    await details.getByTestId('nfc-card-save').click();
    await expect(details.getByTestId('nfc-card-details-page')).toHaveAttribute('data-busy', 'false');
    // The exact string shows that neither a balance nor an empty PIN was sent.
    await expect.poll(() => updateBodies(standIn)).toEqual(['{"card_id":"04A1B2C3","customer_name":"Daw Mya Mya","phone":"09421555101","min_balance_required":0,"is_phone_nfc":true,"note":""}']);

    await details.getByTestId('nfc-card-pin').fill('4321');
    await details.getByTestId('nfc-card-minBalance').fill('abc');
    await details.getByTestId('nfc-card-save').click();
    // Waits for the second request, so that index 1 below exists when it is read.
    await expect.poll(async () => (await updateBodies(standIn)).length).toBe(2);
    expect((await updateBodies(standIn))[1]).toBe('{"card_id":"04A1B2C3","customer_name":"Daw Mya Mya","phone":"09421555101","min_balance_required":0,"is_phone_nfc":true,"note":"","pin":"4321"}');
    // The saved PIN leaves the form. As an empty PIN field is left out of the body, a later save
    // would not send it again.
    await expect(details.getByTestId('nfc-card-pin')).toHaveValue('');
    await expect(details.getByTestId('nfc-card-balance')).toHaveValue('150000');
  });

  test('shows a balance with a fraction as typed, and hands the portal link to the link launcher', async ({ page, signedIn }) => {
    await page.setViewportSize(PHONE);
    await signInAs(page, signedIn);
    // Recording has to start before the click, so that the launch is noted for the comparison
    // below.
    await page.evaluate(() => window.quenbryTest!.sale.recordLaunches());
    // Only the _id is handed over, so the balance and the card_id in the link come from the loaded
    // card.
    const details = await openCard(page, { _id: 'nfc-ei-phyu' });
    await expect(details.getByTestId('nfc-card-balance')).toHaveValue('5750.5');
    const link = details.getByTestId('nfc-card-portal-link');
    await expect(link).toContainText('card_id=0422BB33');
    await link.click();
    expect(await page.evaluate(() => window.quenbryTest!.sale.launched())).toEqual([await link.innerText()]);
  });

  test('"Add balance" reloads the card without its placeholder and only the lists that were opened', async ({ page, standIn, signedIn }, testInfo) => {
    await page.setViewportSize(TABLET);
    await signInAs(page, signedIn, 'manager', { ThemeMode: 'dark' });
    const details = await openCard(page);
    // Opening this tab makes the transactions a list that was visited. The logs stay unopened, and
    // the requests expected below therefore contain none for them.
    await tab(details, 1);
    await expect(details.getByTestId('nfc-card-transactions')).toHaveAttribute('data-count', '30');
    await tab(details, 0);
    // Drops the requests of the first load, leaving those caused by the top-up.
    await standIn.clearRequests();
    await details.getByTestId('nfc-card-add-balance').click();
    const topUp = page.getByTestId('add-nfc-balance-dialog');
    await choosePaymentType(page, topUp, 'pay-cash');
    await topUp.getByTestId('add-nfc-balance-amount').fill('5000');
    const busyStates: string[] = [];
    await page.exposeFunction('noteBusy', (busy: string) => busyStates.push(busy));
    // Watches from before the submit, because a short busy phase could come and go between two
    // polls. The observer lives in the page and passes each value to the test through the exposed
    // function.
    await details.getByTestId('nfc-card-details-page').evaluate((element) => {
      new MutationObserver(() => void (window as unknown as { noteBusy: (busy: string) => void }).noteBusy(element.getAttribute('data-busy') ?? '')).observe(element, { attributes: true, attributeFilter: ['data-busy'] });
    });
    await topUp.getByTestId('nfc-money-submit').click();
    // 150000 on the card plus the 5000 typed.
    await expect(details.getByTestId('nfc-card-balance')).toHaveValue('155000');
    // The order matters: the top-up is posted first, then the card is read, then its transactions.
    // Requests outside the card paths are filtered out.
    await expect.poll(async () => (await standIn.requests()).filter((entry) => entry.path.startsWith(CARDS)).map((entry) => `${entry.method} ${entry.path}`)).toEqual([
      `POST ${CARDS}/${MYA_MYA._id}/balance/add`,
      `GET ${CARDS}/${MYA_MYA._id}`,
      `GET ${TRANSACTIONS}`,
    ]);
    // Read after the reload requests have been seen, so the recorded states cover the time in
    // which the card was fetched again.
    expect(busyStates).not.toContain('true');
    await shoot(page, testInfo, 'nfc-card-info-tablet-dark');
  });

  test('"Print balance" without a backup printer shows the red toast and opens nothing', async ({ page, standIn, signedIn }) => {
    await page.setViewportSize(PHONE);
    // The printer list is emptied before the app starts, so the app never loads one it could
    // offer.
    await standIn.setPosPrinters({ pos_printers: [], product_printer_ids: {} });
    await signInAs(page, signedIn);
    const details = await openCard(page);
    await details.getByTestId('nfc-card-print-balance').click();
    await expect(page.getByTestId('toast')).toHaveText('No backup thermal printers configured.');
    // Checked after the toast has appeared, when the page has already made its decision; earlier,
    // the absence would prove nothing.
    await expect(page.getByTestId('card-balance-printer-dialog')).toHaveCount(0);
  });
});

test.describe('the transactions and logs of 04A1B2C3', () => {
  test('load on the first visit, again on a pull-down, page on a scroll, and ask for a failed page again', async ({ page, standIn, signedIn }, testInfo) => {
    await page.setViewportSize(PHONE);
    await signInAs(page, signedIn);
    const details = await openCard(page);
    await tab(details, 1);
    const transactions = details.getByTestId('nfc-card-transactions');
    await expect(transactions).toHaveAttribute('data-count', '30');
    // The request id differs per request, so any string is accepted; every other parameter must
    // match exactly.
    expect(await gets(standIn, TRANSACTIONS)).toEqual([{ order_by: 'created_at', order: 'desc', page_index: '0', count_per_page: '30', fields: TRANSACTION_FIELDS, request_id: expect.any(String) }]);
    // Leaving the tab and coming back must not load again. The page indexes checked at the end
    // would otherwise hold another 0.
    await tab(details, 0);
    await tab(details, 1);
    await shoot(page, testInfo, 'nfc-card-transactions-phone');
    const scroller = details.getByTestId('nfc-card-transactions-list-scroller');
    await pullDown(scroller);
    await expect.poll(async () => (await gets(standIn, TRANSACTIONS)).map((query) => query.page_index)).toEqual(['0', '0']);

    const topUp = transactions.getByTestId('nfc-transaction-row').filter({ hasText: '+5,000 · 1,000 -> 6,000' });
    await expect(topUp.getByTestId('nfc-transaction-title')).toHaveText('+5,000 · 1,000 -> 6,000');
    await expect(topUp.getByTestId('nfc-transaction-amount')).toHaveCSS('color', GREEN);
    // Payment type, user and content type, joined by dots, then the time.
    await expect(topUp.getByTestId('nfc-transaction-subtitle')).toHaveText(new RegExp(`^Cash · Aung Min Thu · add_balance · ${ROW_TIME.source}`));
    const payment = transactions.getByTestId('nfc-transaction-row').filter({ hasText: '-2,500' }).first();
    await expect(payment.getByTestId('nfc-transaction-amount')).toHaveCSS('color', RED);

    // The fault hits the first request for page 1. The count stays at 30 afterwards, and the next
    // scroll asks for the same page again.
    await standIn.fault({ method: 'GET', path: TRANSACTIONS, status: 500, body: { message: 'History down' } });
    await scrollToEnd(page, scroller);
    await page.getByTestId('alert-ok').click();
    await expect(transactions).toHaveAttribute('data-count', '30');
    await scrollToEnd(page, scroller);
    // The first page gave 30 rows and the second adds one. A page shorter than 30 ends the list,
    // which data-no-more reports.
    await expect(transactions).toHaveAttribute('data-count', '31');
    await expect(transactions).toHaveAttribute('data-no-more', 'true');
    await scrollToEnd(page, scroller);
    // Two loads of page 0, from the first visit and the pull-down, then page 1 failed and
    // repeated. The last scroll adds nothing, as the list has ended.
    expect((await gets(standIn, TRANSACTIONS)).map((query) => query.page_index)).toEqual(['0', '0', '1', '1']);
  });

  test('the log shows each entry, and the PIN change opens to its masked line', async ({ page, standIn, signedIn }, testInfo) => {
    await page.setViewportSize(TABLET);
    await signInAs(page, signedIn);
    const details = await openCard(page);
    await tab(details, 2);
    const logs = details.getByTestId('nfc-card-logs');
    await expect(logs).toHaveAttribute('data-count', '30');
    expect((await gets(standIn, LOGS)).map((query) => query.page_index)).toEqual(['0']);
    const pinChange = logs.getByTestId('nfc-log-row').filter({ hasText: 'PIN changed at the counter.' });
    await expect(pinChange.getByTestId('nfc-log-subtitle')).toHaveText(new RegExp(`^Aung Min Thu · update · ${ROW_TIME.source}`));
    await pinChange.getByTestId('nfc-log-toggle').click();
    // The list form demands exactly one change line. It shows that the PIN changed without showing
    // any digits.
    await expect(pinChange.getByTestId('nfc-log-change')).toHaveText(['Pin : --- -> ****']);
    await shoot(page, testInfo, 'nfc-card-logs-tablet');
    await tab(details, 1);
    await expect(details.getByTestId('nfc-card-transactions')).toHaveAttribute('data-count', '30');
    await shoot(page, testInfo, 'nfc-card-transactions-tablet');
  });
});

test.describe('the card page as the cashier', () => {
  test('is read-only, without Save, "Add balance" or the PIN, and the stand-in refuses the cashier\'s writes', async ({ page, standIn, signedIn }, testInfo) => {
    await page.setViewportSize(PHONE);
    const session = await signInAs(page, signedIn, 'cashier', { ThemeMode: 'dark' });
    const details = await openCard(page);
    await expect(details.getByTestId('nfc-card-customerName')).toHaveValue('Daw Mya Mya');
    // A boolean attribute that is present has the empty string as its value.
    await expect(details.getByTestId('nfc-card-customerName')).toHaveAttribute('readonly', '');
    // The controls must be missing from the page altogether; hidden ones would fail this count.
    for (const absent of ['nfc-card-save', 'nfc-card-add-balance', 'nfc-card-pin']) await expect(details.getByTestId(absent)).toHaveCount(0);
    await expect(details.getByTestId('nfc-card-print-balance')).toBeEnabled();
    await expect(details.getByTestId('nfc-card-qr-code')).toBeEnabled();
    await shoot(page, testInfo, 'nfc-card-info-cashier-dark');
    await tab(details, 2);
    await shoot(page, testInfo, 'nfc-card-logs-phone-dark');

    // The create and update bodies carry the same fields as the manager's forms send, without a
    // PIN.
    const writes: Array<[string, Record<string, unknown>]> = [
      [`${CARDS}/create`, { card_id: '04CASHIER', customer_name: '', phone: '', balance: 0, min_balance_required: 0, is_phone_nfc: false, note: '' }],
      [UPDATE, { card_id: MYA_MYA.cardId, customer_name: 'Someone', phone: '', min_balance_required: 0, is_phone_nfc: false, note: '' }],
      [`${CARDS}/${MYA_MYA._id}/balance/add`, { amount: 5000, note: '', payment_type_id: 'pay-cash' }],
      [`${CARDS}/${MYA_MYA._id}/reset`, { note: '', payment_type_id: 'pay-cash' }],
    ];
    for (const [path, body] of writes) {
      // Goes straight to the server with the cashier's token, past the page that hides these
      // controls, so the refusal comes from the server itself.
      const reply = await fetch(`${standIn.origin}${path}`, { method: 'POST', headers: { 'x-auth-token': session.token, 'content-type': 'application/json' }, body: JSON.stringify(body) });
      expect(reply.status, path).toBe(403);
    }
  });
});
