/*
 * Runs whole report jobs against in-memory sockets and decodes the bytes sent back into one text
 * per printed item, such as "By type|center|bold". Text that goes out as a picture decodes to just
 * "image", so its wording is checked on the fake raster, which records what it painted. Overlay
 * and toast calls land in one `events` list, which shows their order. The company, the signed-in
 * user, the raster and the services are module-wide bindings, set before each test and cleared
 * after it.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { decodeEscPos } from '../../server/printers/escpos-decoder.ts';
import { decodedItemTexts } from '../../testing/decoded-print-items.ts';
import { fakeTextRaster, type FakeTextRaster } from '../../testing/fake-text-raster.test-support.ts';
import { MemoryPrinterSocket, memorySocketFactory } from '../../testing/memory-printer-socket.ts';
import { loadMemoryPreferences } from '../../testing/preferences.test-support.ts';
import { readPosPrinter } from '../records/pos-printer.ts';
import { printNfcReportJob } from './nfc-report-print.ts';
import { TRANSACTION_COLUMNS } from './nfc-report-print-layouts.ts';
import { printersInUse } from './print-job-state.ts';
import { bindPosPrintSource, type PrintedCompany } from './receipt-inputs.ts';
import { setReceiptPrintServices, type PrintToastTone } from './receipt-print-flow.ts';
import { setTextRaster } from './text-raster.ts';

/**
 * The address is also the key of the printer's queue and its entry in `printersInUse`, so it shows
 * up in the expected events.
 */
const PRINTER = readPosPrinter({ _id: 'prn-front', title: { en: 'Front Counter' }, local_ip_address: '127.0.0.15' });
/**
 * The title is 33 characters long, more than a double-width line holds, so the header has to wrap
 * it.
 */
const COMPANY: PrintedCompany = { _id: 'cmp-1', title: 'Golden Lotus Restaurant Co., Ltd.', titleMap: { en: 'Golden Lotus Restaurant Co., Ltd.' }, address: {}, phones: {} };
/**
 * A full line of 48 characters in the normal font, twice the 24 of a double-width line.
 */
const RULE = '-'.repeat(48);

/**
 * In Myanmar time, UTC+6:30, the window is the whole of 3 May 2024. The empty payment type is
 * there to exercise the "Unspecified" label, and the negative total the minus sign.
 */
const SUMMARY = {
  region: 'Yangon',
  from_date: '2024-05-02T17:30:00.000Z',
  to_date: '2024-05-03T17:29:59.999Z',
  transactions_count: 3,
  credit_amount: 25_000,
  debit_amount: 4_500,
  total_amount: 20_500,
  by_content_types: [{ content_type: 'add_balance', count: 2, total_amount: 25_000 }],
  by_payment_types: [{ payment_type: {}, total_amount: -4_500 }],
  by_nfc_cards: [{ nfc_card: { customer_name: 'U Zaw Lin', card_id: '04A1B2C3D4' }, total_amount: 20_000 }],
};

/**
 * One socket per connection, in the order they were opened, so the index tells which job's bytes
 * are read.
 */
let sockets: MemoryPrinterSocket[];
let raster: FakeTextRaster;
let events: string[];

beforeEach(async () => {
  await loadMemoryPreferences({ default_company_id: 'cmp-1' });
  raster = fakeTextRaster();
  setTextRaster(raster);
  // The Chinese part of the name forces the "Printed by" line to be a picture.
  bindPosPrintSource({ cachedBusiness: () => COMPANY, signedInUserName: () => 'Li Wei 李伟' });
  sockets = [];
  events = [];
  setReceiptPrintServices({
    notices: {
      // The addresses in use are copied into the event at the moment the overlay opens, which
      // shows that the printer was marked busy before then.
      showLoading: (text) => events.push(`overlay ${text} [${[...printersInUse].join()}]`),
      hideLoading: () => events.push('overlay off'),
      showToast: (message: string, tone: PrintToastTone) => events.push(`${tone} ${message}`),
      popRoute: () => undefined,
    },
    // A fresh socket for each call keeps the bytes of two jobs apart.
    socketFactory: async () => {
      const socket = new MemoryPrinterSocket();
      sockets.push(socket);
      return memorySocketFactory(socket)();
    },
  });
});
// These bindings outlive a test, so they are cleared for whatever runs next.
afterEach(() => {
  setReceiptPrintServices(undefined);
  bindPosPrintSource({});
  setTextRaster(undefined);
});

const printed = (index = 0) => decodedItemTexts(decodeEscPos(sockets[index]!.bytes()));

describe('the prepaid card report job', () => {
  it('prints the summary under the company, the window and who printed it; one green toast', async () => {
    expect(await printNfcReportJob(PRINTER, SUMMARY, 'Daily Sales Summary', 'summary')).toBe('Success');
    const job = printed();
    // The times are those of the test's own zone; only their form is fixed.
    const at = (line: string) => expect(line).toMatch(/^(From|To|Printed at): \d\d-[A-Z][a-z]{2}-\d{4} \d\d:\d\d\|right\|$/);
    // The first four items are fixed: the title's two pieces, the report title and the region.
    // Items 4, 5 and 7 are times, and item 6 is the user's picture.
    expect(job.slice(0, 4)).toEqual(['Golden Lotus Restaurant|center|2x', 'Co., Ltd.|center|2x', 'Daily Sales Summary|center|bold,underline', 'Region: Yangon|right|']);
    [job[4]!, job[5]!, job[7]!].forEach(at);
    expect(job[6]).toBe('image');
    // The bytes hold only dots for this line, so its text is looked up among the painted runs.
    expect(raster.painted.map((run) => run.text)).toContain('Printed by: Li Wei 李伟');
    // From the header's rule to the cut the list is complete, so an extra or missing line fails
    // the test.
    expect(job.slice(8)).toEqual([
      `${RULE}|left|`,
      'Transactions : 3|left|',
      'Credit : 25,000|left|',
      'Debit : 4,500|left|',
      'Net total : 20,500|left|2x',
      `${RULE}|left|`,
      'By type|center|bold',
      'Add Balance (2) : 25,000|left|',
      `${RULE}|left|`,
      'By payment|center|bold',
      'Unspecified : -4,500|left|',
      `${RULE}|left|`,
      'By card|center|bold',
      'U Zaw Lin : 20,000|left|',
      'cut',
    ]);
    expect(events).toEqual(['overlay Printing report... [127.0.0.15]', 'overlay off', 'success Report sent to printer.']);
    // Shows that the address is released once the job is over.
    expect(printersInUse.size).toBe(0);
  });

  // The trailing blank makes the key unknown, since keys are compared exactly: the header and the
  // cut still print, with nothing between them.
  it.each([
    { case: 'no default company', preferences: {} as Record<string, string>, report: SUMMARY, key: 'summary', first: 'NFC Report|center|2x', body: true },
    { case: 'a type key with a trailing blank', preferences: { default_company_id: 'cmp-1' }, report: SUMMARY, key: 'summary ', first: 'Golden Lotus Restaurant|center|2x', body: false },
  ])('with $case', async ({ preferences, report, key, first, body }) => {
    await loadMemoryPreferences(preferences);
    await printNfcReportJob(PRINTER, report, 'Daily Sales Summary', key);
    const job = printed();
    expect(job[0]).toBe(first);
    expect(job.includes('Transactions : 3|left|')).toBe(body);
    expect(job.at(-1)).toBe('cut');
    // The item just before the cut is the header's closing rule, so no body line was printed.
    if (!body) expect(job.at(-2)).toBe(`${RULE}|left|`);
  });

  // `dated` lists the ends that still get a line of their own: none when the start is unreadable,
  // From when just the end is.
  it.each([
    { from: 'yesterday', to: '2024-05-03T17:29:59.999Z', dated: [] },
    { from: '2024-05-02T17:30:00.000Z', to: 'today', dated: ['From'] },
  ])('from $from to $to: the raw texts on one line in place of the rest, a picture for the dash', async ({ from, to, dated }) => {
    await printNfcReportJob(PRINTER, { from_date: from, to_date: to }, 'Returns', 'returned');
    expect(raster.painted.map((run) => run.text)).toContain(`${from} \u2014 ${to}`);
    // A line that matches neither label adds an empty array, which flatMap drops, leaving just the
    // labels found.
    expect(printed().flatMap((line) => /^(From|To):/.exec(line)?.[1] ?? [])).toEqual(dated);
  });

  it('prints 120 of 125 transactions in font B under the column line, the Myanmar holder as a picture, then the rest counted', async () => {
    // Entry 3 alone has a Myanmar holder, so one picture is expected at index 3. The card ids
    // differ so that the lines do too.
    const entry = (i: number) => ({
      amount: -1000,
      amount_before: 5000,
      amount_after: 4000,
      content_type: 'pos_receipt',
      nfc_card: { customer_name: i === 3 ? 'ဒေါ်သီတာ' : 'U Zaw Lin', card_id: `C${i}` },
      created_at: '2024-05-03T04:30:00.000Z',
    });
    const transactions = Array.from({ length: 125 }, (_, i) => entry(i));
    await printNfcReportJob(PRINTER, { transactions_count: 125, nfc_card_transactions: transactions }, 'Card Transactions', 'transactions');
    const job = printed();
    // The decoded items have runs of blanks squeezed to one, so the expected column line is
    // squeezed the same way.
    const columns = job.indexOf(`${TRANSACTION_COLUMNS.replace(/ {2,}/g, ' ')}|left|bold,B`);
    expect(columns).toBeGreaterThan(0);
    // Checks the real spacing of the column line on the undigested decoder output.
    expect(decodeEscPos(sockets[0]!.bytes()).lines.some((line) => line.text === TRANSACTION_COLUMNS)).toBe(true);
    // Everything between the column line and the "5 more" line, which must be exactly the 120
    // capped entries.
    const lines = job.slice(columns + 1, job.indexOf('... and 5 more (see app for full list)|center|'));
    expect(lines).toHaveLength(120);
    expect(lines[3]).toBe('image');
    expect(lines.filter((line) => line !== 'image').every((line) => /^\d\d\/05 \d\d:30 POS U Zaw Lin \(C\d+\) -1,000 5,000 -> 4,000\|left\|B$/.test(line))).toBe(true);
  });

  it('runs a second job on the same printer only after the first has let go of it', async () => {
    // Both jobs start without waiting for the first. If they overlapped, the second overlay would
    // open before the first had closed.
    const jobs = [printNfcReportJob(PRINTER, SUMMARY, 'Daily Sales Summary', 'summary'), printNfcReportJob(PRINTER, SUMMARY, 'Returns', 'returned')];
    expect(await Promise.all(jobs)).toEqual(['Success', 'Success']);
    expect(events.filter((event) => !event.startsWith('success'))).toEqual(['overlay Printing report... [127.0.0.15]', 'overlay off', 'overlay Printing report... [127.0.0.15]', 'overlay off']);
    // Index 2, because the wrapped company name takes the first two items.
    expect(printed(1)[2]).toBe('Returns|center|bold,underline');
  });
});
