import { writeFileSync } from 'node:fs';
import type { Locator, Page, TestInfo } from '@playwright/test';
import { decodeEscPos, type DecodedItem, type DecodedJob } from '../server/printers/escpos-decoder.ts';
import { renderJobPicture } from '../server/printers/escpos-job-picture.ts';
import { backupTwoPrinterSet } from '../testing/station-printer-set.ts';
import type { DemoUser, StandIn, StandInSession } from '../testing/stand-in.ts';
import type { AutoPrintHandOverInput } from './hooks/auto-print-test-hooks.ts';
import { animationsSettled, expect, openPosHome, restaurantSessionPreferences, test, topRouteOf } from './fixtures.ts';

// The customer receipt as the cashier's printer gets it after a payment, driven through the
// auto-print page with a stand-in reply made paid, and the receipt page's choose-printer dialog
// with "Backup Two" set beside the seed's printers.

const RECEIPTS = '/v1/modules/point_of_sale/pos_receipts';
const CUT = [0x1d, 0x56, 0x00];
/**
 * The pulses for both pins stand back to back, so a swapped order or anything between them fails
 * to match. The raw bytes are searched because flow() reduces a drawer item to the bare word
 * "drawer" and loses the pin.
 */
const DRAWER_PINS_2_AND_5 = [0x1b, 0x70, 0x30, 0x33, 0x30, 0x1b, 0x70, 0x31, 0x33, 0x30];
/**
 * Unanchored, so it finds a time anywhere in a row, for example "05-Mar-2025 18:30" after "Dine
 * in: ". With no global flag, test() keeps no position between rows.
 */
const DATE_TIME = /\d{2}-[A-Z][a-z]{2}-\d{4} \d{2}:\d{2}/;
const MYANMAR_NAME = 'ဒေါ်ခင်ခင်';

/** The worker's printers by place: .11 cashier, .15 front counter, .18 "Backup Two". */
const HOST = { cashier: 0, frontCounter: 4, backupTwo: 7 } as const;

type Json = Record<string, unknown>;

test.use({ timezoneId: 'Asia/Yangon', locale: 'en-US' });

test.beforeEach(async ({ page }) => {
  await page.setViewportSize({ width: 390, height: 844 });
});

// The reset leaves the printers' modes alone, and the worker's next test shares them.
test.afterEach(async ({ standIn }) => {
  // This runs after a failed test too, so a failure between "not_listening" and the switch back
  // cannot leave the printer deaf for the next test.
  await setPrinterMode(standIn, HOST.backupTwo, 'accept');
});

/**
 * A place outside the printer list gives an empty host instead of undefined.
 */
const hostOf = (standIn: StandIn, place: number) => standIn.printers[place] ?? '';

async function setPrinterMode(standIn: StandIn, place: number, mode: string): Promise<void> {
  const reply = await fetch(`${standIn.origin}/__test/printers/${hostOf(standIn, place)}/mode`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ mode }),
  });
  expect(reply.status).toBe(204);
}

/** The jobs that carried bytes: a tile's probe connects and writes nothing. */
async function printedJobs(standIn: StandIn, place: number): Promise<Uint8Array[]> {
  // Empty jobs are dropped here so that callers can count prints: two probes and one receipt give
  // a list of length 1.
  return (await standIn.printerJobs(hostOf(standIn, place))).filter((job) => job.length > 0);
}

interface Opened {
  token: string;
  home: Locator;
}

/** "Backup Two" beside the seed's printers, the cashier on the point-of-sale home once the printers are cached. */
async function openPointOfSale(page: Page, standIn: StandIn, signedIn: (user: DemoUser) => Promise<StandInSession>): Promise<Opened> {
  // The set goes in before the page opens, because the wait below needs the page to have cached
  // the added printer.
  await standIn.setPosPrinters(backupTwoPrinterSet(standIn.printers));
  const session = await signedIn('cashier');
  const home = await openPosHome(page, { preferences: restaurantSessionPreferences(session) });
  // An open home page does not prove that the printers have arrived. Without this wait a print or
  // the dialog could start from a cache that still lacks "Backup Two".
  await page.waitForFunction(() => window.quenbryTest!.autoPrint.cachedPrinterIds().includes('prn-backup-two'), undefined, { timeout: 15_000 });
  return { token: session.token, home };
}

async function refreshReply(standIn: StandIn, token: string, receiptId: string): Promise<Json> {
  const reply = await fetch(`${standIn.origin}${RECEIPTS}/${receiptId}/refresh`, { headers: { 'x-auth-token': token } });
  expect(reply.status).toBe(200);
  return (await reply.json()) as Json;
}

/** M1's refresh as the reply of a settled cash payment of 20,000 leaves it. */
async function paidM1Reply(standIn: StandIn, token: string): Promise<string> {
  const m1 = await refreshReply(standIn, token, 'rcp-m1');
  const settled = await refreshReply(standIn, token, 'rcp-paid-split');
  const cash = (settled.pos_receipt_payments as Json[]).map((payment) => payment.payment_type as Json).find((type) => type.type === 'cash');
  expect(cash).toBeDefined();
  const receipt = m1.pos_receipt as Json;
  const total = Number(receipt.total_amount);
  Object.assign(receipt, { status: 'paid', payment_type: cash, paid_at: new Date().toISOString(), customer_paid_amount: 20_000, customer_change_amount: 20_000 - total, customer_name: 'Daw Khin' });
  // The payment's amount is the total due, not the 20,000 handed over, which stays in
  // customer_paid_amount. Replacing the list leaves exactly one payment.
  m1.pos_receipt_payments = [{ _id: 'pay-m1', content_type: 'payment', amount: total, accumulated_credits: 0, payment_type: cash }];
  return JSON.stringify(m1);
}

/** The make-payment prints of `reply` with the customer name the payment gave; the cashier's one job. */
async function printPayment(page: Page, standIn: StandIn, reply: string, customerName: string): Promise<{ bytes: Uint8Array; job: DecodedJob }> {
  // The customer name travels beside the reply, not inside it, so a test can pass a name that the
  // receipt itself does not hold, or an empty one.
  const handOver: AutoPrintHandOverInput = { kind: 'make_payment', reply, customerName };
  await page.evaluate((value) => window.quenbryTest!.autoPrint.open(value), handOver);
  const view = topRouteOf(page).getByTestId('auto-print-page');
  // The jobs are read only after the page reports that it is done; reading earlier could find none
  // or only part of the printing.
  await expect(view).toHaveAttribute('data-done', 'true', { timeout: 30_000 });
  const jobs = await printedJobs(standIn, HOST.cashier);
  // The printer's whole job list is counted, so this holds only for the first print on the cashier
  // in a test. A second call would find two jobs.
  expect(jobs).toHaveLength(1);
  const bytes = jobs[0]!;
  return { bytes, job: decodeEscPos(bytes) };
}

/**
 * Runs of two or more spaces are column gaps and single spaces belong to the text, so "TOTAL
 * 16,500" becomes "TOTAL | 16,500" while "Daw Khin" stays whole.
 */
const texts = (job: DecodedJob) => job.lines.map((line) => line.text.trim().replace(/ {2,}/g, ' | '));

/** Items in order: images as "[image]", text lines trimmed with their gaps as " | ". */
function flow(job: DecodedJob): string[] {
  // Returning a list for each item lets flatMap drop the other kinds, so adjacent rows in the
  // result may have had such items between them in the job.
  return job.items.flatMap((item: DecodedItem) => {
    if (item.kind === 'image') return ['[image]'];
    if (item.kind === 'text') return [item.text.trim().replace(/ {2,}/g, ' | ')];
    if (item.kind === 'cut' || item.kind === 'drawer') return [item.kind];
    return [];
  });
}

function indexOfBytes(bytes: Uint8Array, sequence: readonly number[], from = 0): number {
  // The last start tried is the length minus the sequence's length: 10 bytes and a sequence of 3
  // end at index 7. A sequence longer than the bytes never enters the loop and gives -1.
  for (let i = from; i <= bytes.length - sequence.length; i++) if (sequence.every((byte, k) => bytes[i + k] === byte)) return i;
  return -1;
}

async function attachPicture(testInfo: TestInfo, name: string, job: DecodedJob): Promise<void> {
  const path = testInfo.outputPath(`${name}.png`);
  writeFileSync(path, await renderJobPicture(job));
  await testInfo.attach(name, { path, contentType: 'image/png' });
}

async function shoot(page: Page, testInfo: TestInfo, name: string): Promise<void> {
  // Waiting for animations keeps a half-open dialog or a moving toast out of the screenshot.
  await animationsSettled(page);
  const path = testInfo.outputPath(`${name}.png`);
  await page.screenshot({ path });
  await testInfo.attach(name, { path, contentType: 'image/png' });
}

test('a paid M1 prints on the cashier in order: logo, address, items, totals, customer, table and receipt, times, cut and the drawer', async ({ page, standIn, signedIn }, testInfo) => {
  const { token } = await openPointOfSale(page, standIn, signedIn);
  const { bytes, job } = await printPayment(page, standIn, await paidM1Reply(standIn, token), 'Daw Khin');
  await attachPicture(testInfo, 'customer-receipt-m1-paid', job);
  expect(job.unknown).toEqual([]);

  const lines = flow(job);
  // These rows must appear in this order, but others may stand between them, such as a note. Rows
  // with amounts or times are patterns, because their values are not fixed here.
  const expected: Array<string | RegExp> = [
    '[image]',
    'No. 12, Bogyoke Aung San Road,',
    'Pabedan Township,',
    'Tel: 01-245 678',
    /^Description \| Price \| Qty \| Total$/,
    /^Mohinga \| /,
    /^Tea Leaf Salad \| /,
    /^Iced Milk Tea \| /,
    /^Myanmar Beer/,
    /^Gross \| /,
    /^TOTAL \| /,
    'Customer: Daw Khin',
    'Table: M1 | Receipt: GL/DT/0012',
    /^Dine in: \d{2}-[A-Z][a-z]{2}-\d{4} \d{2}:\d{2} \| Payment: Cash$/,
    /^Paid on: \d{2}-[A-Z][a-z]{2}-\d{4} \d{2}:\d{2} \| Thank you!$/,
    'cut',
    'drawer',
    'drawer',
  ];
  // Starting at -1 lets the first wanted row match index 0.
  let at = -1;
  for (const want of expected) {
    // Each search starts after the previous match, so the two "drawer" entries need two separate
    // pulses. A missing row gives -1, which is never greater than "at", and the message then lists
    // all rows.
    const next = lines.findIndex((line, index) => index > at && (typeof want === 'string' ? line === want : want.test(line)));
    expect(next, `${String(want)} after line ${at} of ${JSON.stringify(lines)}`).toBeGreaterThan(at);
    at = next;
  }
  // The loop would accept rows printed above the logo; this check does not.
  expect(lines[0]).toBe('[image]');
  const customer = job.lines.find((line) => line.text.trim() === 'Customer: Daw Khin');
  expect(customer?.align).toBe('center');
  expect(customer?.segments[0]?.style.bold).toBe(true);
  // The ordered search ignores extra rows, so the absence of the card block on a cash receipt
  // needs its own check.
  expect(texts(job).some((text) => text.startsWith('NFC Card'))).toBe(false);

  // The drawer pulse for pin 2, then pin 5, after the cut.
  const cut = indexOfBytes(bytes, CUT);
  // Requiring more than 0 rejects both a missing cut (-1) and a job that starts with one.
  expect(cut).toBeGreaterThan(0);
  // The search begins at the cut, so a pulse sent only before it is not found and the resulting -1
  // fails.
  expect(indexOfBytes(bytes, DRAWER_PINS_2_AND_5, cut)).toBeGreaterThan(cut);
});

test('a Myanmar customer name prints "Customer: " as a picture, and an unpaid receipt thanks on its time row without "Paid on: "', async ({ page, standIn, signedIn }, testInfo) => {
  const { token } = await openPointOfSale(page, standIn, signedIn);
  // The refresh reply goes in unchanged, so the receipt is still unpaid although the hand-over is
  // of the make-payment kind.
  const { job } = await printPayment(page, standIn, JSON.stringify(await refreshReply(standIn, token, 'rcp-m1')), MYANMAR_NAME);
  await attachPicture(testInfo, 'customer-receipt-m1-unpaid-myanmar-name', job);
  const lines = flow(job);
  // Neither the label as text nor a question mark in place of a letter may appear, since the whole
  // customer row has to come as a picture.
  expect(lines.some((line) => line.startsWith('Customer') || line.includes('?'))).toBe(false);
  // The name's picture comes right after the totals, before the receipt's note.
  const total = lines.findIndex((line) => line.startsWith('TOTAL'));
  // With TOTAL at row 9, the slice takes rows 10 and 11. Rows read "[image]" whatever they show,
  // so the place after the totals is what ties this picture to the name.
  expect(lines.slice(total + 1, total + 3)).toEqual(['[image]', 'Note: Birthday: cake at 8 PM']);
  const times = lines.filter((line) => DATE_TIME.test(line));
  expect(times).toHaveLength(1);
  expect(times[0]).toMatch(/^Dine in: .* \| Thank you!$/);
  expect(lines.some((line) => line.startsWith('Paid on: '))).toBe(false);
});

test('a receipt paid with a prepaid card ends its body with the card, its holder and the balance in points', async ({ page, standIn, signedIn }, testInfo) => {
  const { token } = await openPointOfSale(page, standIn, signedIn);
  const { job } = await printPayment(page, standIn, JSON.stringify(await refreshReply(standIn, token, 'rcp-paid-nfc')), '');
  await attachPicture(testInfo, 'customer-receipt-nfc', job);
  const lines = flow(job);
  const card = lines.indexOf('NFC Card');
  expect(card).toBeGreaterThan(lines.findIndex((line) => line.startsWith('Paid on: ')));
  // The three rows must be adjacent and in this order. If the card row is missing, the slice
  // cannot equal them.
  expect(lines.slice(card, card + 3)).toEqual(['NFC Card', 'U Zaw Lin', 'Balance: 64,500 points']);
  expect(job.lines.find((line) => line.text.trim() === 'NFC Card')?.segments[0]?.style.bold).toBe(true);
});

test('"Receipt" offers the backup printers; "Backup Two", not listening, times out within 2 s while "Front Counter" is ready, and a tap still tries it', async ({ page, standIn, signedIn }, testInfo) => {
  await openPointOfSale(page, standIn, signedIn);
  // The mode changes after the printers are cached and before the dialog opens, so the page still
  // offers the printer but its tile's probe meets one that is not listening.
  await setPrinterMode(standIn, HOST.backupTwo, 'not_listening');
  await page.evaluate(() => window.quenbryTest!.receipt.open('rcp-paid-split'));
  await page.waitForFunction(() => window.quenbryTest!.currentRoute() === '/point_of_sale_receipt_details');
  const receipt = topRouteOf(page);
  await expect(receipt.getByTestId('receipt-details')).toBeVisible();
  await receipt.getByTestId('receipt-button-receipt').click();

  const dialog = page.getByTestId('receipt-printer-dialog');
  await expect(dialog).toBeVisible();
  const opened = Date.now();
  await expect(dialog.getByTestId('choose-printer-heading')).toHaveText('Choose printer');
  await expect(dialog.getByTestId('choose-printer-line')).toHaveText('Choose a printer to get a receipt');
  const tiles = dialog.locator('[data-testid^="receipt-printer-tile-"]');
  // The count waits for both tiles to be drawn. The id list after it is read once without
  // retrying, so it needs this wait first.
  await expect(tiles).toHaveCount(2);
  expect(await tiles.evaluateAll((cards) => cards.map((card) => (card as HTMLElement).dataset.testid))).toEqual(['receipt-printer-tile-prn-counter', 'receipt-printer-tile-prn-backup-two']);
  const counter = dialog.getByTestId('receipt-printer-tile-prn-counter');
  const backupTwo = dialog.getByTestId('receipt-printer-tile-prn-backup-two');
  await expect(counter.getByTestId('printer-tile-title')).toHaveText('Front Counter');
  await expect(backupTwo.getByTestId('printer-tile-title')).toHaveText('Backup Two');
  await expect(counter.getByTestId('printer-tile-line')).toHaveText([
    `Local IP: ${hostOf(standIn, HOST.frontCounter)}`,
    'Template: counter',
    'Type: thermal',
    'Paper: 80mm',
    'Print on order: false',
  ]);
  await expect(backupTwo.getByTestId('printer-tile-line')).toHaveText([`Local IP: ${hostOf(standIn, HOST.backupTwo)}`, 'Template: customer', 'Type: thermal', 'Paper: 80mm', 'Print on order: false']);

  await expect(backupTwo.getByTestId('printer-connection-status')).toHaveText('Timed out!', { timeout: 2_000 });
  // The clock started when the dialog became visible, so the heading and tile checks use up part
  // of the 2,500 ms. The 2,000 ms above counts only from its own line.
  expect(Date.now() - opened).toBeLessThan(2_500);
  await expect(counter.getByTestId('printer-connection-status')).toHaveText('Ready!', { timeout: 2_000 });
  await expect(backupTwo.getByTestId('printer-connection-status')).toHaveCSS('color', 'rgb(244, 67, 54)');
  await shoot(page, testInfo, 'choose-printer-receipt');

  // Unreachable, and still tried: the dialog closes, the print retries once and reports.
  await backupTwo.click();
  await expect(dialog).toHaveCount(0);
  await expect(page.getByTestId('toast')).toHaveText('Failed to connect!', { timeout: 10_000 });
  await shoot(page, testInfo, 'choose-printer-backup-two-failed');
  expect(await printedJobs(standIn, HOST.backupTwo)).toEqual([]);

  // Listening again, it takes the copy: the customer receipt of the paid receipt.
  await setPrinterMode(standIn, HOST.backupTwo, 'accept');
  await receipt.getByTestId('receipt-button-receipt').click();
  await page.getByTestId('receipt-printer-tile-prn-backup-two').click();
  // The failure toast may still be showing, so the check retries until the text becomes the
  // success message.
  await expect(page.getByTestId('toast')).toHaveText('Printer ready for next receipt!', { timeout: 10_000 });
  // Splitting off the first job makes a duplicate print show up in "more". If no job came, the
  // empty array below decodes in its place and the row check fails.
  const [copy, ...more] = await printedJobs(standIn, HOST.backupTwo);
  expect(more).toEqual([]);
  const job = decodeEscPos(copy ?? new Uint8Array());
  await attachPicture(testInfo, 'receipt-copy-backup-two', job);
  // The two rows may stand anywhere in the job and in either order; together they tie the copy to
  // the chosen receipt and show that it counts as paid.
  expect(texts(job)).toEqual(expect.arrayContaining(['Table: M10 | Receipt: GL/DT/0004', expect.stringMatching(/^Paid on: .* \| Thank you!$/)]));
  // The ready printer was probed but not chosen, so it must hold no job with bytes.
  expect(await printedJobs(standIn, HOST.frontCounter)).toEqual([]);
});
