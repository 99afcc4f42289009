/*
 * Prints customer receipts through the shared ticket helper and checks the decoded job: which
 * lines come out, in what order, with what style and spacing. Text the printer cannot print itself
 * is drawn as a picture, so those tests look in two places: the job shows that an image arrived,
 * and the fake raster's `painted` list shows which text went into it. The print source, raster,
 * warning view and preferences are shared by the whole module, so they are set up before each
 * test, and the first three are reset afterwards.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { DecodedItem, DecodedJob } from '../../server/printers/escpos-decoder.ts';
import { fakeTextRaster } from '../../testing/fake-text-raster.test-support.ts';
import { captureLog } from '../../testing/log-capture.ts';
import { loadMemoryPreferences } from '../../testing/preferences.test-support.ts';
import { printedTicket, ticketItem, ticketPayment, ticketPrinter, ticketReceipt } from '../../testing/tickets.test-support.ts';
import { writeBoolPreference } from '../shell/preferences/preferences.ts';
import { checkColumnSpans } from './customer-receipt.ts';
import { setPrintWarningView } from './print-warnings.ts';
import { bindPosPrintSource, type PosPrintSource, type TicketReceiptInput } from './receipt-inputs.ts';
import { setTextRaster } from './text-raster.ts';

/**
 * A name in Myanmar script, which the receipt has to draw as a picture.
 */
const MYANMAR = 'ဒေါ်ခင်';
const PAID = { status: 'paid', payment_type: { type: 'cash', title: { en: 'Cash' } } } as const;
/**
 * These two times must match the ones the `ticketReceipt` fixture yields, since no test here sets
 * them.
 */
const CREATED = '05-Mar-2024 18:30';
const PAID_ON = '05-Mar-2024 21:10';
const CUSTOMER = ticketPrinter('customer', 'Cashier');
/**
 * The full-width rule of 48 characters that closes the details, ahead of the card block and
 * "Printed by".
 */
const BODY_END = '='.repeat(48);

/**
 * Echoes back whatever id is asked for, so the company is found regardless of the preference. Only
 * the address varies between tests.
 */
const company = (address: Record<string, string>) => ({
  cachedBusiness: (id: string) => ({ _id: id, title: 'Golden Lotus', titleMap: {}, address, phones: { office: '01-245 678' } }),
});
const STREETS = { street: 'No. 12, Bogyoke Aung San Road', street_02: 'Pabedan Township' };

let raster: ReturnType<typeof fakeTextRaster>;

/**
 * `extra` is spread last, so a test can replace a single default, such as the address, and keep
 * the signed-in user.
 */
function bind(extra: Partial<PosPrintSource> = {}): void {
  bindPosPrintSource({ signedInUserName: () => 'Li Wei', ...company(STREETS), ...extra });
}

beforeEach(async () => {
  await loadMemoryPreferences({ default_company_id: 'company-golden-lotus' });
  raster = fakeTextRaster();
  setTextRaster(raster);
  bind();
  captureLog();
});
afterEach(() => {
  bindPosPrintSource({});
  setTextRaster(undefined);
  setPrintWarningView(undefined);
});

/**
 * Always the same two bowls of Mohinga and no payments, so a difference in the output comes from
 * the receipt fields.
 */
const receiptOf = (fields: Partial<TicketReceiptInput> = {}) => printedTicket(CUSTOMER, { receipt: ticketReceipt(fields), items: [ticketItem('Mohinga', 2)] });

/** Text lines trimmed, runs of blanks as one, and images as "[image]", in order. */
function flow(job: DecodedJob): string[] {
  // Two or more blanks count as a column gap, so "Mohinga    1,500   2   3,000" reads "Mohinga |
  // 1,500 | 2 | 3,000" while single spaces stay. Blank feeds and the cut are dropped, so tests
  // about those look at `job.items`.
  return job.items.flatMap((item: DecodedItem) => (item.kind === 'text' ? [item.text.trim().replace(/ {2,}/g, ' | ')] : item.kind === 'image' ? ['[image]'] : []));
}

/**
 * Gives the decoded line with its alignment and segments, which `flow` throws away; undefined when
 * no line starts that way.
 */
const lineOf = (job: DecodedJob, start: string) => job.lines.find((line) => line.text.trim().startsWith(start));

describe('the customer receipt in order', () => {
  it('prints the head, the items, the totals, the details, the card and the cut', async () => {
    const logged = captureLog();
    bind({ orderCustomerName: () => 'Daw Khin' });
    const job = await printedTicket(CUSTOMER, {
      receipt: ticketReceipt({ ...PAID, nfc_card: { _id: 'nfc-1', customer_name: 'U Zaw Lin', balance: 64_500 }, total_amount: 3000, gross_amount: 3000 }),
      items: [ticketItem('Mohinga', 2)],
      payments: [ticketPayment('Cash', 3000)],
    });
    const lines = flow(job);
    // Starts of lines in the order they must appear; other lines may stand between them.
    const order = [
      'No. 12, Bogyoke Aung San Road,',
      'Pabedan Township,',
      'Tel: 01-245 678',
      'Description | Price | Qty | Total',
      'Mohinga | 1,500 | 2 | 3,000',
      'TOTAL | 3,000',
      'Customer: Daw Khin',
      'Table: M1 | Receipt: GL/DT/0012',
      `Dine in: ${CREATED} | Payment: Cash`,
      `Paid on: ${PAID_ON} | Thank you!`,
      'NFC Card',
      'U Zaw Lin',
      'Balance: 64,500 points',
      'Printed by: Li Wei',
    ];
    const at = order.map((text) => lines.findIndex((line) => line.startsWith(text)));
    // Has to be checked apart from the order: a missing first line gives -1, and positions such as
    // -1, 3, 5 would still count as sorted.
    expect(at.every((index) => index >= 0), JSON.stringify(lines)).toBe(true);
    // Sorting a copy leaves `at` alone; the two match only when the positions already rise.
    expect([...at].sort((a, b) => a - b)).toEqual(at);
    expect(job.items.at(-1)).toEqual({ kind: 'cut' });
    // The fake raster reads no asset: the receipt goes out without its logo and says why.
    expect(logged).toContain('Skipping receipt logo: assets/images/logos/thank_you.png could not be decoded.');
    expect(job.images).toHaveLength(0);
    // The segment list must match in length too, so the whole customer line is one bold run.
    expect(lineOf(job, 'Customer: ')).toMatchObject({ align: 'center', segments: [{ style: { bold: true } }] });
    expect(lineOf(job, 'NFC Card')?.segments[0]?.style.bold).toBe(true);
    expect(job.unknown).toEqual([]);
  });

  it('prints the decoded logo first, centred', async () => {
    // Four bytes per pixel, so 200 by 40 takes 32,000 bytes.
    const logo = await raster.encodePng({ width: 200, height: 40, data: new Uint8ClampedArray(200 * 40 * 4) });
    // Only `readAsset` is replaced; decoding and drawing still go through the fake raster set up
    // for this test.
    setTextRaster({ ...raster, readAsset: async () => logo });
    const job = await receiptOf();
    expect(job.items[0]).toMatchObject({ kind: 'image', width: 200, align: 'center' });
    expect(flow(job)[1]).toBe('No. 12, Bogyoke Aung San Road,');
  });

  it('keeps the ", " of an empty second street line', async () => {
    bind(company({ street: 'No. 12, Bogyoke Aung San Road' }));
    // The second street line holds nothing but its separator, which `flow` trims to ",".
    expect(flow(await receiptOf()).slice(0, 3)).toEqual(['No. 12, Bogyoke Aung San Road,', ',', 'Tel: 01-245 678']);
  });
});

describe('the details block', () => {
  it.each<[string, Partial<TicketReceiptInput>, string[]]>([
    ['an unpaid receipt thanks on its time row and has no paid row', {}, ['Table: M1 | Receipt: GL/DT/0012', `Dine in: ${CREATED} | Thank you!`, BODY_END, 'Printed by: Li Wei']],
    ['a paid receipt names its payment and thanks on the paid row', PAID, ['Table: M1 | Receipt: GL/DT/0012', `Dine in: ${CREATED} | Payment: Cash`, `Paid on: ${PAID_ON} | Thank you!`, BODY_END, 'Printed by: Li Wei']],
    [
      'a credit receipt closes with the signature line',
      { status: 'paid', payment_type: { type: 'credit', title: { en: 'Credit' } } },
      ['Table: M1 | Receipt: GL/DT/0012', `Dine in: ${CREATED} | Payment: Credit`, `Paid on: ${PAID_ON} | Thank you!`, '-'.repeat(29), 'Signature', BODY_END, 'Printed by: Li Wei'],
    ],
    [
      'a promotion on all items and a note come before the table row',
      { promotion_event: { title: { en: 'Happy hour' }, discount_percentage: 10 }, note: 'Birthday: cake at 8 PM' },
      ['Happy hour 10% off all items!', 'Note: Birthday: cake at 8 PM', 'Table: M1 | Receipt: GL/DT/0012', `Dine in: ${CREATED} | Thank you!`, BODY_END, 'Printed by: Li Wei'],
    ],
  ])('%s', async (_case, fields, expected) => {
    const lines = flow(await receiptOf(fields));
    const first = lines.findIndex((line) => line === expected[0]);
    // Compares through to the last text line, so an extra line anywhere after the first expected
    // one fails as well. If that first line is missing, `slice(-1)` leaves a single line, which
    // cannot match these longer lists.
    expect(lines.slice(first)).toEqual(expected);
  });

  it('leaves out the customer and note lines and their feeds when both are empty', async () => {
    const job = await receiptOf();
    const table = job.items.findIndex((item) => item.kind === 'text' && item.text.startsWith('Table: '));
    // The TOTAL row, the block's own feed, then the table row.
    expect(job.items[table - 2]).toMatchObject({ kind: 'text', text: expect.stringMatching(/^TOTAL/) });
    // Exactly one feed lies between TOTAL and the table row; an empty customer or note line, or
    // its feed, would push TOTAL further up.
    expect(job.items[table - 1]).toEqual({ kind: 'blank', lines: 1 });
  });

  it.each([
    ['a Myanmar customer name', { orderCustomerName: () => MYANMAR }, {}, 'Customer: '],
    ['a Myanmar note', {}, { note: `${MYANMAR} ကိတ်မုန့်` }, 'Note: '],
    ['a Myanmar table title', {}, { customer_table: { title: { en: 'မ၁' } } }, 'Table: '],
  ])('%s prints as a picture, never as "?"', async (_case, source, fields, label) => {
    bind(source);
    const job = await receiptOf(fields);
    // The fake raster supplies no logo, so the one image must be the Myanmar line.
    expect(job.images).toHaveLength(1);
    expect(raster.painted.some((run) => run.text.startsWith(label))).toBe(true);
    // The label must not remain as printed text either: label and value go into the picture
    // together.
    expect(flow(job).some((line) => line.startsWith(label) || line.includes('?'))).toBe(false);
  });

  it('draws the whole table and receipt row as one picture when the table is Myanmar', async () => {
    const job = await receiptOf({ customer_table: { title: { en: 'မ၁' } } });
    expect(flow(job)).not.toContain('Receipt: GL/DT/0012');
    const painted = raster.painted.find((run) => run.text.startsWith('Table: '));
    // The row is padded with blanks to keep its columns, hence the " +" between the halves and the
    // trimmed end.
    expect(painted?.text.trimEnd()).toMatch(/^Table: မ၁ +Receipt: GL\/DT\/0012$/);
  });
});

describe('checkColumnSpans', () => {
  it.each([
    [[4, 8], true],
    [[8, 4], true],
    [[4, 7], false],
    [[6, 7], false],
  ])('spans %j: %s, the warning naming the row when they miss 12', (spans, fits) => {
    const warnings: string[] = [];
    setPrintWarningView((message) => warnings.push(message));
    // 4 + 8 fills the 12 columns; 4 + 7 falls one short and 6 + 7 goes one over, and both are
    // refused.
    expect(checkColumnSpans(spans.map((span) => ({ span })), 'Dine in time!')).toBe(fits);
    // A misfit gives one warning and a false result, not an exception.
    expect(warnings).toEqual(fits ? [] : ['Error: Dine in time!']);
  });
});

describe('the prepaid card block', () => {
  // Takes the lines from the card's heading up to "Printed by", or an empty list when the heading
  // is absent, which is what the "no card" case expects.
  const cardBlock = (job: DecodedJob) => {
    const lines = flow(job);
    const start = lines.findIndex((line) => line === 'NFC Card');
    return start < 0 ? [] : lines.slice(start, lines.findIndex((line) => line.startsWith('Printed by')));
  };

  it.each<[string, Record<string, unknown>, string[]]>([
    ['no card', {}, []],
    ['a card without a holder', { _id: 'nfc-2', card_id: '04A1B2C3', balance: 900 }, ['NFC Card', 'Balance: 900 points']],
    ['a card and its holder', { _id: 'nfc-1', customer_name: 'U Zaw Lin', balance: 64_500 }, ['NFC Card', 'U Zaw Lin', 'Balance: 64,500 points']],
    ['a Myanmar holder', { _id: 'nfc-3', customer_name: MYANMAR, balance: 15 }, ['NFC Card', '[image]', 'Balance: 15 points']],
  ])('%s', async (_case, card, expected) => {
    expect(cardBlock(await receiptOf({ ...PAID, nfc_card: card }))).toEqual(expected);
  });

  it('adds no blank line without a card', async () => {
    const without = await receiptOf(PAID);
    const withCard = await receiptOf({ ...PAID, nfc_card: { _id: 'nfc-2', balance: 900 } });
    const blanks = (job: DecodedJob) => job.items.filter((item) => item.kind === 'blank').length;
    // Compares two receipts that differ only in the card, so the test does not depend on how many
    // feeds the rest of the receipt has.
    expect(blanks(withCard) - blanks(without)).toBe(1);
  });

  it.each([
    [false, 24],
    [true, 20],
  ])('compact %s draws a Myanmar holder at %i pixels', async (compact, size) => {
    // Must be written before printing. It does not leak into other tests, because `beforeEach`
    // loads fresh preferences.
    await writeBoolPreference('compact_printing', compact);
    await receiptOf({ ...PAID, nfc_card: { _id: 'nfc-3', customer_name: MYANMAR, balance: 15 } });
    // Expecting a list with one size also proves that the name was painted exactly once.
    expect(raster.painted.filter((run) => run.text === MYANMAR).map((run) => run.font.size)).toEqual([size]);
  });
});
