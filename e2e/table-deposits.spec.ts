import type { Locator, Page, TestInfo } from '@playwright/test';
import { decodeEscPos, type DecodedItem } from '../server/printers/escpos-decoder.ts';
import { backupTwoPrinterSet } from '../testing/station-printer-set.ts';
import { type DemoUser, type StandIn, type StandInSession } from '../testing/stand-in.ts';
import { animationsSettled, expect, openPosHome, restaurantSessionPreferences, test, topRouteOf } from './fixtures.ts';

// Reservations and deposits on the table plan against the stand-in: reserving M10 with and
// without a deposit, its voucher on "Backup Two", a table taken meanwhile, M4's deposits
// refunded and forfeited with and without a manager's PIN, a refused refund, the in-progress M6,
// and a card's balance slip printed from a test.

const POS = '/v1/modules/point_of_sale';
/**
 * Used to build paths and queries only. The expected request bodies spell the same id out, so a
 * change here has to be made there too.
 */
const SHOP = 'pos-shop-downtown';
const PHONE = { width: 390, height: 844 };
const TABLET = { width: 1280, height: 800 };
/** "Backup Two" stands on the worker's eighth virtual printer. */
const BACKUP_TWO = 7;
/**
 * Browsers report a computed colour in rgb() form, and toHaveCSS compares that text, so a hex
 * value would not match.
 */
const RED = 'rgb(244, 67, 54)';
/**
 * The slip must carry this link unchanged, query string included: the test compares it with the
 * data decoded from the printed QR code.
 */
const PORTAL = 'https://portal.example.com/sale/nfc_cards?app_id=apprec-golden-lotus&card_id=NFC-0042';

// Fixes the page's time zone and locale, so dates and numbers do not depend on the machine that
// runs the tests.
test.use({ timezoneId: 'Asia/Yangon', locale: 'en-US' });

test.beforeEach(async ({ page }) => {
  // Hooks run before the test body, so a test that sets its own viewport, as the theme tests at
  // the end do, overrides this one.
  await page.setViewportSize(PHONE);
});

/** Signs `user` in with "Backup Two" beside the seed's printers and shows the table plan. */
async function openPlan(page: Page, standIn: StandIn, signedIn: (user: DemoUser) => Promise<StandInSession>, user: DemoUser, extra: Record<string, string> = {}): Promise<{ home: Locator; token: string }> {
  // The printers go in before the app opens, because the wait below needs prn-backup-two among
  // those the app has cached.
  await standIn.setPosPrinters(backupTwoPrinterSet(standIn.printers));
  const session = await signedIn(user);
  const home = await openPosHome(page, { preferences: restaurantSessionPreferences(session) }, extra);
  // The voucher's printer tile is looked up by this id, so no test goes on until the app knows the
  // printer. The undefined fills the argument slot of waitForFunction; the options come third.
  await page.waitForFunction(() => window.quenbryTest!.autoPrint.cachedPrinterIds().includes('prn-backup-two'), undefined, { timeout: 15_000 });
  await home.getByTestId('module-bottom-nav-bar').getByTestId('module-tab-1').click();
  // An occupied M1 shows that the plan's data has arrived, not just that the tab was tapped.
  await expect(home.getByTestId('table-card-tbl-m1')).toHaveAttribute('data-status', 'occupied');
  return { home, token: session.token };
}

/**
 * These three return locators, which search afresh at each use. They can be made before the
 * element exists and stay valid when a reload redraws the plan.
 */
const card = (home: Locator, tableId: string) => home.getByTestId(`table-card-${tableId}`);
const dialogOf = (page: Page) => page.getByTestId('reserve-table-dialog');
const pinDialog = (page: Page) => page.getByTestId('pin-authorization-dialog');

/** The dining icon of the card: the table's reservation dialog. */
async function openReservation(page: Page, home: Locator, tableId: string): Promise<Locator> {
  // The tests use this icon for M10, M11 and M6. For the reserved M4 and M5 they tap the card
  // itself, which brings up the same dialog.
  await card(home, tableId).getByTestId('table-card-reserve').click();
  const dialog = dialogOf(page);
  await expect(dialog).toBeVisible();
  return dialog;
}

/**
 * Callers fill the customer fields after this, because the dialog drops them while the amount is
 * empty. A null paymentType leaves the payment choice as it is.
 */
async function fillDeposit(page: Page, dialog: Locator, amount: string, paymentType: string | null): Promise<void> {
  await dialog.getByTestId('reserve-deposit-amount').fill(amount);
  if (paymentType !== null) {
    await dialog.getByRole('combobox').click();
    // The option is searched on the whole page, not inside the dialog. The exact match keeps
    // "Cash" from also hitting a longer name that contains it.
    await page.getByRole('option', { name: paymentType, exact: true }).click();
  }
}

/**
 * Gives the logged POSTs under the point of sale path as "path body" with the common prefix cut
 * off, for example "/customer_tables/tbl-m10/reserve {...}". The body is compared as text, so the
 * order of its keys counts as well.
 */
async function posts(standIn: StandIn): Promise<string[]> {
  return (await standIn.requests(undefined, 'POST')).filter((entry) => entry.path.startsWith(POS)).map((entry) => `${entry.path.slice(POS.length)} ${entry.body}`);
}

async function shoot(page: Page, testInfo: TestInfo, name: string): Promise<void> {
  await animationsSettled(page);
  await page.screenshot({ path: testInfo.outputPath(`${name}.png`) });
}

/** Each item of the printer's only job: "text|align|styles", "qr data", "blank n", "image", "cut". */
async function backupTwoJob(standIn: StandIn): Promise<string[]> {
  // The tile's probe connects and sends nothing: only the print carries bytes.
  const jobs = (await standIn.printerJobs(standIn.printers[BACKUP_TWO] ?? '')).filter((job) => job.length > 0);
  // The jobs are read once, without polling, so callers first wait for the toast or the tile's
  // "Success". A second print fails here, and a test that prints twice on purpose must clear the
  // jobs in between.
  expect(jobs).toHaveLength(1);
  const described = (item: DecodedItem): string => {
    if (item.kind === 'text') {
      // The first segment speaks for the whole line: a style that begins later in the line does
      // not show up in the description.
      const style = item.segments[0]?.style;
      // Joins only the flags that are set. A bold, underlined heading ends in
      // "|center|bold,underline", while a plain line ends in a bare bar, as in "Table: M10|left|".
      const flags = [style?.bold && 'bold', style?.underline && 'underline', style && style.width > 1 && 'double'].filter(Boolean).join(',');
      return `${item.text.trim()}|${item.align}|${flags}`;
    }
    if (item.kind === 'qr') return `qr ${item.data}`;
    if (item.kind === 'blank') return `blank ${item.lines}`;
    return item.kind;
  };
  // The length check above guarantees that there is a first job.
  return decodeEscPos(jobs[0]!).items.map(described);
}

test('reserving M10 with a deposit sends the form once, then its voucher prints on Backup Two and the card shows the deposit', async ({ page, standIn, signedIn }, testInfo) => {
  const { home } = await openPlan(page, standIn, signedIn, 'waiter');
  const dialog = await openReservation(page, home, 'tbl-m10');
  await expect(dialog.getByRole('heading')).toHaveText('Reserve M10');
  await dialog.getByTestId('reserve-note').fill('Window seat');
  await fillDeposit(page, dialog, '5000', 'Cash');
  await dialog.getByTestId('reserve-customer-name').fill('Daw Hla');
  await dialog.getByTestId('reserve-customer-phone').fill('09 450 111 222');
  await dialog.getByTestId('reserve-print-slip').getByRole('switch').check();
  await shoot(page, testInfo, 'reserve-m10-filled');
  await dialog.getByTestId('reserve-submit').click();

  const chooser = page.getByTestId('deposit-voucher-printer-dialog');
  await expect(chooser).toContainText('Choose printer');
  await expect(chooser).toContainText('Thermal printer for deposit voucher');
  // The reservation dialog is gone before a printer is picked, so the request below is checked
  // while nothing has been printed yet.
  await expect(dialog).toHaveCount(0);
  // The whole list is compared, so a repeated submit would fail. The typed "5000" goes out as a
  // number and "Cash" as the id pay-cash.
  expect(await posts(standIn)).toEqual([
    '/customer_tables/tbl-m10/reserve {"pos_shop_id":"pos-shop-downtown","reservation_note":"Window seat","deposit_amount":5000,"payment_type_id":"pay-cash","customer_name":"Daw Hla","customer_phone":"09 450 111 222"}',
  ]);
  const tile = chooser.getByTestId('deposit-voucher-printer-tile-prn-backup-two');
  await expect(tile).toContainText('Ready!');
  await shoot(page, testInfo, 'voucher-printer-choice');
  await tile.click();
  await expect(chooser).toHaveCount(0);
  await expect(page.getByTestId('toast')).toHaveText('Deposit voucher sent to printer.');

  const [deposit] = (await (await fetch(`${standIn.origin}${POS}/customer_tables/tbl-m10/pos_table_deposits?pos_shop_id=${SHOP}`, {
    headers: { 'x-auth-token': (await signedIn('manager')).token },
  })).json()) as Array<{ reference_no: string }>;
  const job = await backupTwoJob(standIn);
  // The first 13 items are fixed text. Item 13 holds the time and is matched by pattern, and the
  // rest is the paper feed and the cut.
  expect(job.slice(0, 13)).toEqual([
    'Golden Lotus Restaurant Co., Ltd.|center|double',
    'blank 1',
    'Deposit Voucher|center|bold,underline',
    'blank 1',
    'Table: M10|left|',
    `Reference: ${deposit!.reference_no}|left|`,
    'Deposit: 5,000|left|bold',
    'Tender: Cash|left|',
    'Customer: Daw Hla|left|',
    'Phone: 09 450 111 222|left|',
    'Note: Window seat|left|',
    `${'-'.repeat(48)}|left|`,
    'Taken by: Su Su Hlaing|right|',
  ]);
  expect(job[13]).toMatch(/^Taken at: \d\d-(Jan|Feb|Mar|Apr|May|Jun|Jul|Aug|Sep|Oct|Nov|Dec)-\d{4} \d\d:\d\d\|right\|$/);
  expect(job.slice(14)).toEqual(['blank 6', 'cut']);

  await expect(card(home, 'tbl-m10').getByTestId('table-card-status')).toHaveText('reserved');
  await expect(card(home, 'tbl-m10').getByTestId('table-card-deposit')).toHaveText('Deposit: 5,000 ks');
  await shoot(page, testInfo, 'm10-reserved');
});

test('without an amount the reservation sends 0 and no customer even when one was typed; a voucher without note prints "Note: -"', async ({ page, standIn, signedIn }) => {
  const { home } = await openPlan(page, standIn, signedIn, 'waiter');
  let dialog = await openReservation(page, home, 'tbl-m10');
  await fillDeposit(page, dialog, '5000', 'Cash');
  await dialog.getByTestId('reserve-customer-name').fill('Daw Hla');
  // Emptying the amount after a customer and a payment type were entered is the point here: the
  // input disappears, and neither value may survive in the request.
  await dialog.getByTestId('reserve-deposit-amount').fill('');
  await expect(dialog.getByTestId('reserve-customer-name')).toHaveCount(0);
  await dialog.getByTestId('reserve-submit').click();
  await expect(dialog).toHaveCount(0);
  // An empty amount becomes the number 0, while the other unused fields are sent as empty strings
  // and not left out.
  expect(await posts(standIn)).toEqual([
    '/customer_tables/tbl-m10/reserve {"pos_shop_id":"pos-shop-downtown","reservation_note":"","deposit_amount":0,"payment_type_id":"","customer_name":"","customer_phone":""}',
  ]);
  await expect(card(home, 'tbl-m10').getByTestId('table-card-status')).toHaveText('reserved');

  dialog = await openReservation(page, home, 'tbl-m11');
  await fillDeposit(page, dialog, '2000', 'Cash');
  await dialog.getByTestId('reserve-print-slip').getByRole('switch').check();
  await dialog.getByTestId('reserve-submit').click();
  await page.getByTestId('deposit-voucher-printer-tile-prn-backup-two').click();
  await expect(page.getByTestId('toast')).toHaveText('Deposit voucher sent to printer.');
  // This is the test's only print, since M10 was reserved without a slip, so the single-job rule
  // of backupTwoJob holds.
  const job = await backupTwoJob(standIn);
  expect(job).toContain('Note: -|left|');
  expect(job).toContain('Customer: -|left|');
});

test('a voucher printer that does not listen: the connection failure shows and the reservation stays', async ({ page, standIn, signedIn }) => {
  const { home } = await openPlan(page, standIn, signedIn, 'manager');
  // The printer stops listening only after openPlan has seen it in the app's cache, so its tile is
  // still offered.
  await fetch(`${standIn.origin}/__test/printers/${standIn.printers[BACKUP_TWO]}/mode`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify({ mode: 'not_listening' }) });
  try {
    const dialog = await openReservation(page, home, 'tbl-m10');
    await fillDeposit(page, dialog, '5000', 'Cash');
    await dialog.getByTestId('reserve-print-slip').getByRole('switch').check();
    await dialog.getByTestId('reserve-submit').click();
    await page.getByTestId('deposit-voucher-printer-tile-prn-backup-two').click();
    // The toast comes only when the connection attempt has given up, so this wait gets 15 seconds
    // instead of the default.
    await expect(page.getByTestId('toast')).toHaveText('Error. Printer connection timeout', { timeout: 15_000 });
    // The reservation was sent before the printer was chosen, so a failed print does not undo it.
    await expect(card(home, 'tbl-m10').getByTestId('table-card-deposit')).toHaveText('Deposit: 5,000 ks');
  } finally {
    // The printer belongs to the worker, not to this test, so it must accept again even when an
    // expectation above fails.
    await fetch(`${standIn.origin}/__test/printers/${standIn.printers[BACKUP_TWO]}/mode`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify({ mode: 'accept' }) });
  }
});

test('a reservation answered 204 says the table was just taken and reloads the plan', async ({ page, standIn, signedIn }) => {
  const { home } = await openPlan(page, standIn, signedIn, 'waiter');
  const dialog = await openReservation(page, home, 'tbl-m10');
  // The fault is set for this one path after the dialog has opened, so the plan and the dialog
  // load normally and only the reservation gets the 204.
  await standIn.fault({ method: 'POST', path: `${POS}/customer_tables/tbl-m10/reserve`, status: 204 });
  // Opening the plan has already fetched this data, so the test counts from here and looks for one
  // more request, not for a fixed total.
  const plansBefore = (await standIn.requests(`${POS}/pos_shops/${SHOP}/customer_table_data`, 'GET')).length;
  await dialog.getByTestId('reserve-submit').click();
  await expect(dialog.getByTestId('reserve-message')).toHaveText('This table has just been taken by someone else.');
  await expect(dialog.getByTestId('reserve-message')).toHaveCSS('color', RED);
  await expect.poll(async () => (await standIn.requests(`${POS}/pos_shops/${SHOP}/customer_table_data`, 'GET')).length).toBe(plansBefore + 1);
  // Back and a tap beside it do not close it; its own icon does.
  await page.keyboard.press('Escape');
  await expect(dialog).toBeVisible();
  await dialog.getByTestId('reserve-table-dialog-close').click();
  await expect(dialog).toHaveCount(0);
});

test("the waiter refunds M4's two deposits without a PIN and the table is free", async ({ page, standIn, signedIn }, testInfo) => {
  const { home } = await openPlan(page, standIn, signedIn, 'waiter');
  await card(home, 'tbl-m4').getByTestId('table-card-open').click();
  const dialog = dialogOf(page);
  // The total adds up dep-m4-2 and dep-m4-3. They are 15,000 and 5,000, as the refused refund test
  // shows: once the first is refunded, 5,000 remains.
  await expect(dialog.getByTestId('reserve-held-total')).toHaveText('Deposit held: 20,000 ks');
  await expect(dialog.getByTestId('reserve-held-customer')).toHaveText('Customer: U Kyaw (09421555020)');
  // While deposits are held, the dialog offers refund and forfeit but no plain clearing of the
  // reservation.
  await expect(dialog.getByTestId('reserve-clear')).toHaveCount(0);
  await shoot(page, testInfo, 'm4-reserved-with-deposits');
  await dialog.getByTestId('reserve-refund').click();
  await expect(dialog).toHaveCount(0);
  await expect(pinDialog(page)).toHaveCount(0);
  // Reduces each line to its path and the PIN it carried. With "admin_pin":"" the result ends in a
  // bare space, which the patterns below require. A line without the field stays whole and fails
  // the comparison.
  const sent = (await posts(standIn)).map((line) => line.replace(/^(\S+) .*"admin_pin":"([^"]*)".*$/, '$1 $2'));
  // The order matters: both deposits are settled first, and only then is the reservation cleared.
  expect(sent).toEqual([
    expect.stringMatching(/^\/pos_table_deposits\/dep-m4-\d+\/refund $/),
    expect.stringMatching(/^\/pos_table_deposits\/dep-m4-\d+\/refund $/),
    '/customer_tables/tbl-m4/clear_reservation ',
  ]);
  await expect(card(home, 'tbl-m4').getByTestId('table-card-status')).toHaveText('available');
});

test("forfeiting M4's deposits takes a manager's PIN: a short one stays on the device, 1234 goes with every request, 9999 is refused", async ({ page, standIn, signedIn }, testInfo) => {
  let { home } = await openPlan(page, standIn, signedIn, 'waiter');
  await card(home, 'tbl-m4').getByTestId('table-card-open').click();
  let dialog = dialogOf(page);
  await dialog.getByTestId('reserve-forfeit').click();
  await expect(pinDialog(page)).toContainText('Admin PIN');
  await pinDialog(page).getByTestId('pin-authorization-pin').fill('123');
  await pinDialog(page).getByTestId('pin-authorization-submit').click();
  await expect(page.getByTestId('toast')).toHaveText('Invalid PIN');
  // The three-digit PIN is stopped before any request is made, and the PIN dialog stays open for
  // the next try.
  expect(await posts(standIn)).toEqual([]);
  await shoot(page, testInfo, 'forfeit-pin');
  await pinDialog(page).getByTestId('pin-authorization-pin').fill('1234');
  await pinDialog(page).getByTestId('pin-authorization-submit').click();
  await expect(dialog).toHaveCount(0);
  // Nobody types this note in the test: the app adds it by itself, the same text in all three
  // requests.
  const note = 'U Kyaw, 6 pax, 7:30 PM';
  expect(await posts(standIn)).toEqual([
    `/pos_table_deposits/dep-m4-2/forfeit {"note":"${note}","admin_pin":"1234"}`,
    `/pos_table_deposits/dep-m4-3/forfeit {"note":"${note}","admin_pin":"1234"}`,
    `/customer_tables/tbl-m4/clear_reservation {"pos_shop_id":"pos-shop-downtown","deposit_action":"","note":"${note}","admin_pin":"1234"}`,
  ]);

  // A fresh seed: a PIN that approves nothing is refused by the stand-in.
  await standIn.reset();
  await standIn.clearRequests();
  // The parentheses are needed, because a statement that starts with a brace would be read as a
  // block. Everything is opened anew so that the page shows the state after the reset.
  ({ home } = await openPlan(page, standIn, signedIn, 'waiter'));
  await expect(card(home, 'tbl-m4').getByTestId('table-card-status')).toHaveText('reserved');
  await card(home, 'tbl-m4').getByTestId('table-card-open').click();
  dialog = dialogOf(page);
  await dialog.getByTestId('reserve-forfeit').click();
  await pinDialog(page).getByTestId('pin-authorization-pin').fill('9999');
  await pinDialog(page).getByTestId('pin-authorization-submit').click();
  await expect(dialog.getByTestId('reserve-message')).toHaveText('Invalid PIN');
  await expect(dialog.getByTestId('reserve-message')).toHaveCSS('color', RED);
  await expect(dialog.getByTestId('reserve-held-total')).toHaveText('Deposit held: 20,000 ks');

  // The waiter's own forfeit, posted by hand past the app, is refused too.
  const waiter = await signedIn('waiter');
  const byHand = await fetch(`${standIn.origin}${POS}/pos_table_deposits/dep-m4-2/forfeit`, {
    method: 'POST',
    headers: { 'content-type': 'application/json', 'x-auth-token': waiter.token, 'app-id': 'app-demo-restaurant' },
    body: JSON.stringify({ note: '', admin_pin: '' }),
  });
  // The last line of the answer holds the message for the user, so only that line is compared.
  expect([byHand.status, (await byHand.text()).split('\n').pop()]).toEqual([403, 'You are not authorized to perform this operation!']);
});

test('a refused second refund keeps the first, shows the reason and reloads; M6 in progress settles without clearing', async ({ page, standIn, signedIn }, testInfo) => {
  const { home } = await openPlan(page, standIn, signedIn, 'waiter');
  // Only the second deposit is refused, so the first refund has already gone through. The last
  // line of the body is a message key, which the dialog shows as a readable sentence.
  await standIn.fault({ method: 'POST', path: `${POS}/pos_table_deposits/dep-m4-3/refund`, status: 422, body: 'Refund refused\nID_CustomerTableDepositHeld' });
  await card(home, 'tbl-m4').getByTestId('table-card-open').click();
  const dialog = dialogOf(page);
  await dialog.getByTestId('reserve-refund').click();
  await expect(dialog.getByTestId('reserve-message')).toHaveText('This table still holds a deposit. Refund or forfeit it first.');
  // 20,000 less the refunded 15,000 leaves 5,000, so the dialog has loaded the deposits again
  // after the refusal.
  await expect(dialog.getByTestId('reserve-held-total')).toHaveText('Deposit held: 5,000 ks');
  // No clear_reservation follows, because one deposit is still held.
  expect((await posts(standIn)).map((line) => line.split(' ')[0])).toEqual(['/pos_table_deposits/dep-m4-2/refund', '/pos_table_deposits/dep-m4-3/refund']);
  await shoot(page, testInfo, 'm4-refund-refused');
  await dialog.getByTestId('reserve-table-dialog-close').click();
  await expect(dialog).toHaveCount(0);

  // Without this, M4's two refunds would still be in the list that is compared for M6.
  await standIn.clearRequests();
  const m6 = await openReservation(page, home, 'tbl-m6');
  await expect(m6.getByTestId('reserve-headline')).toHaveText('Refund or forfeit the deposit to free this table.');
  await expect(m6.getByTestId('reserve-held-total')).toHaveText('Deposit held: 15,000 ks');
  await expect(m6.getByTestId('reserve-refund')).toBeVisible();
  await expect(m6.getByTestId('reserve-forfeit')).toBeVisible();
  // A table in progress can be neither reserved nor cleared from here; only its deposit can be
  // settled.
  await expect(m6.getByTestId('reserve-submit')).toHaveCount(0);
  await expect(m6.getByTestId('reserve-clear')).toHaveCount(0);
  await m6.getByTestId('reserve-refund').click();
  await expect(m6).toHaveCount(0);
  // One refund and nothing after it: unlike M4, this table gets no clear_reservation request.
  expect((await posts(standIn)).map((line) => line.split(' ')[0])).toEqual(['/pos_table_deposits/dep-m6-4/refund']);
});

test("a card's balance slip on Backup Two: the link's QR code, the empty phone as a picture; without a link no QR; unreachable", async ({ page, standIn, signedIn }) => {
  // The slip names whoever is signed in, so the "Printed by" line below depends on this being the
  // manager.
  await openPlan(page, standIn, signedIn, 'manager');
  // Hides the card helper from the top of the file within this test, which touches no table card.
  const card = { _id: 'nfc-42', card_id: 'NFC-0042', customer_name: 'U Zaw Lin', phone: '', balance: 12_500 };
  // The callback runs inside the page and cannot see the test's variables, so they are passed in
  // as one tuple. The as const keeps a separate type for each position. The promise gives the text
  // the tile ends with.
  const tap = (link: string, printerId = 'prn-backup-two') => page.evaluate(([id, c, l]) => window.quenbryTest!.slips.tapCardBalanceTile(id, c, l), [printerId, card, link] as const);
  expect(await tap(PORTAL)).toBe('Success');
  await expect(page.getByTestId('toast')).toHaveText('Balance slip sent to printer.');
  let job = await backupTwoJob(standIn);
  expect(job.slice(0, 11)).toEqual([
    'Golden Lotus Restaurant Co., Ltd.|center|double',
    'blank 1',
    'Card Balance|center|bold,underline',
    'blank 1',
    `qr ${PORTAL}`,
    'blank 1',
    'Card ID: NFC-0042|left|',
    'Name: U Zaw Lin|left|',
    'image',
    'Balance: 12,500|left|bold',
    `${'-'.repeat(48)}|left|`,
  ]);
  expect(job[11]).toBe('Printed by: Aung Min Thu|right|');
  expect(job[12]).toMatch(/^Printed at: \d\d-[A-Z][a-z]{2}-\d{4} \d\d:\d\d\|right\|$/);
  expect(job.slice(13)).toEqual(['blank 6', 'cut']);

  // backupTwoJob accepts exactly one job, so the first slip has to go before the second is
  // printed.
  await standIn.clearPrinterJobs();
  expect(await tap('')).toBe('Success');
  job = await backupTwoJob(standIn);
  // Without a link, both the QR code and the blank after it are gone: the card id follows the
  // heading's own blank directly.
  expect(job.slice(2, 5)).toEqual(['Card Balance|center|bold,underline', 'blank 1', 'Card ID: NFC-0042|left|']);
  expect(job.some((item) => item.startsWith('qr'))).toBe(false);

  await fetch(`${standIn.origin}/__test/printers/${standIn.printers[BACKUP_TWO]}/mode`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify({ mode: 'not_listening' }) });
  try {
    // The tile and the toast word the same failure differently, so both are checked.
    expect(await tap(PORTAL)).toBe('Failed to connect!');
    await expect(page.getByTestId('toast')).toHaveText('Error. Printer connection timeout');
  } finally {
    await fetch(`${standIn.origin}/__test/printers/${standIn.printers[BACKUP_TWO]}/mode`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify({ mode: 'accept' }) });
  }
});

// Two themes by two sizes make four tests, and size and theme go into the picture names to tell
// them apart.
for (const theme of ['light', 'dark'] as const) {
  for (const [size, viewport] of [['phone', PHONE], ['tablet', TABLET]] as const) {
    test(`the reservation dialog's three faces on a ${size} in the ${theme} theme`, async ({ page, standIn, signedIn }, testInfo) => {
      await page.setViewportSize(viewport);
      // The theme travels as an extra preference when the app opens; light passes nothing extra.
      const { home } = await openPlan(page, standIn, signedIn, 'waiter', theme === 'dark' ? { ThemeMode: 'dark' } : {});
      let dialog = await openReservation(page, home, 'tbl-m10');
      await fillDeposit(page, dialog, '5000', 'KBZPay');
      await expect(dialog.getByTestId('reserve-customer-phone')).toBeVisible();
      await shoot(page, testInfo, `reserve-free-${size}-${theme}`);
      await dialog.getByTestId('reserve-table-dialog-close').click();
      // Each dialog must be gone before the next card is tapped, or dialogOf could still find the
      // closing one.
      await expect(dialog).toHaveCount(0);

      await card(home, 'tbl-m5').getByTestId('table-card-open').click();
      dialog = dialogOf(page);
      // M5 is the face that M4 does not show: a reservation that can be cleared directly.
      await expect(dialog.getByTestId('reserve-clear')).toBeVisible();
      await expect(dialog.getByTestId('reserve-headline')).toHaveText('Table reserved by: Aung Min Thu');
      await shoot(page, testInfo, `reserve-reserved-${size}-${theme}`);
      await dialog.getByTestId('reserve-table-dialog-close').click();
      await expect(dialog).toHaveCount(0);

      dialog = await openReservation(page, home, 'tbl-m6');
      await expect(dialog.getByTestId('reserve-held-reference')).toBeVisible();
      await shoot(page, testInfo, `reserve-settle-${size}-${theme}`);
      expect(topRouteOf(page)).toBeTruthy();
    });
  }
}
