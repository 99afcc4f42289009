/*
 * Drives printPosReport from the call down to the printer bytes: a test passes a report map or raw
 * reply text, the job writes into an in-memory socket, and the decoded bytes are compared as short
 * strings. Requests recorded for the counter path show whether a print was counted, while toasts
 * and overlay calls collect in one events list. The socket, raster, events and user are module
 * variables that beforeEach replaces, so a test changes the user, language or services after that
 * and before it prints.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { decodeEscPos, type DecodedItem, type DecodedJob } from '../../server/printers/escpos-decoder.ts';
import { fakeTextRaster, type FakeTextRaster } from '../../testing/fake-text-raster.test-support.ts';
import { captureLog } from '../../testing/log-capture.ts';
import { FixedDeviceInfo } from '../../testing/fixed-device-info.ts';
import { MemoryDocumentsDirectory } from '../../testing/memory-documents-directory.ts';
import { MemoryPrinterSocket, memorySocketFactory } from '../../testing/memory-printer-socket.ts';
import { loadMemoryPreferences } from '../../testing/preferences.test-support.ts';
import { withStandIn } from '../../testing/with-stand-in.ts';
import { setApiErrorLogDirectory } from '../connector/api-error-log.ts';
import { clearResponseCache } from '../connector/response-cache.ts';
import type { JsonMap } from '../lib/json-readers.ts';
import { setDeviceInfo } from '../platform/device/device-info.ts';
import { readPosPrinter } from '../records/pos-printer.ts';
import { posReportFromMap, posReportFromText } from '../records/pos-report.ts';
import { printPosReport } from './pos-report-print.ts';
import { bindPosPrintSource } from './receipt-inputs.ts';
import { setReceiptPrintServices, type PrintToastTone } from './receipt-print-flow.ts';
import { setActiveReportLanguage } from './report-language.ts';
import { setTextRaster } from './text-raster.ts';

const COUNTER = '/v1/misc/database_caches/increase';
const PRINTER = readPosPrinter({ _id: 'prn-counter', title: { en: 'Front Counter' }, local_ip_address: '127.0.0.15' });
const SHOP = { _id: 'pos-shop-downtown', title: 'Golden Lotus Downtown', titleMap: { en: 'Golden Lotus Downtown', mm: 'ရွှေကြာ မြို့လယ်ဆိုင်' } };
/**
 * Local time, with a zero-based month: index 2 is March, which the counter query must send as
 * month 3. At 00:40 the UTC date is still the day before in zones more than 40 minutes ahead of
 * UTC, so a query built from UTC parts would fail there.
 */
const DAY = new Date(2024, 2, 1, 0, 40);
/**
 * In the notation of items(): 48 dashes, left aligned, and an empty style part.
 */
const RULE = `${'-'.repeat(48)}|left|`;

const named = (en: string, mm = '') => ({ title: { en, mm } });

/** A daily sales reply with one entry in every list. */
const SALES: JsonMap = {
  prints_count: 0,
  by_payment_types: [{ payment_type: named('Cash'), total_amount: 1000 }],
  by_categories: [{ category_product: named('Noodles'), total_amount: 1000 }],
  by_pos_receipts: [{ gross_amount: 1000, service_charge_amount: 100, tax_amount: 50, discount_amount: 100, global_discount_amount: 50, round_amount: 0 }],
  by_deposits: [{ payment_type: named('KBZPay'), collected_amount: 1000, applied_amount: 600, refunded_amount: 300, forfeited_amount: 200 }],
  by_deposit_status: [{ status: 'held', count: 1 }],
  by_customer_table_groups: [{ customer_table_group: named('Hall'), count: 2 }],
  by_item_status: [{ status: 'canceled', count: 1 }],
  by_status: [{ status: 'paid', count: 3 }],
  pos_receipts_count: 3,
};

const stock = (title: string, quantity: number, options: string[] = []) => ({ product: named(title), product_options: options.map((en) => named(en)), quantity });

let socket: MemoryPrinterSocket;
let raster: FakeTextRaster;
let events: string[];
let user: string;

/**
 * The default argument is evaluated on each call, so it takes the socket of that moment;
 * beforeEach must assign a new socket first. Passing another factory replaces the connection and
 * keeps the same event recording.
 */
function servicesFor(factory = memorySocketFactory(socket)): void {
  setReceiptPrintServices({
    notices: {
      showLoading: (text) => events.push(`overlay ${text}`),
      hideLoading: () => events.push('overlay off'),
      // The duration is appended only when one was given, so a toast without it ends at its
      // message, while a timed one reads "failure ... 4000".
      showToast: (message: string, tone: PrintToastTone, ms?: number) => events.push(`${tone} ${message}${ms === undefined ? '' : ` ${ms}`}`),
      popRoute: () => events.push('pop'),
    },
    socketFactory: factory,
  });
}

const standIn = withStandIn({ asApiRoot: true });
beforeEach(async () => {
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
  // Only Date is replaced. Real timers keep running, so awaited work that depends on them can
  // still finish while "Printed at" stays fixed.
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(DAY);
  // Requests and prepared replies would otherwise carry over, and a count from an earlier test
  // would break the checks for exactly one request or none.
  await standIn.clearRequests();
  await standIn.clearFaults();
  setDeviceInfo(new FixedDeviceInfo('ad-1'));
  setApiErrorLogDirectory(new MemoryDocumentsDirectory());
  clearResponseCache();
  await loadMemoryPreferences({ AccessToken: 'token-1', default_company_id: 'cmp-1' });
  setActiveReportLanguage('english');
  raster = fakeTextRaster();
  setTextRaster(raster);
  user = 'Aung Min Thu';
  // The name is read through the closure when the header prints, so a test can reassign the user
  // without binding again.
  bindPosPrintSource({ signedInUserName: () => user });
  socket = new MemoryPrinterSocket();
  events = [];
  servicesFor();
});
// These settings live in other modules and outlast a single test, so each is put back here.
afterEach(() => {
  vi.useRealTimers();
  setReceiptPrintServices(undefined);
  bindPosPrintSource({});
  setTextRaster(undefined);
});

/** One text per printed item: "text|align|bold,underline,2x", "image", "blank n", "cut". */
function items(job: DecodedJob): string[] {
  // Looks at the first segment only. Parts that don't apply are falsy and filtered out, so plain
  // text gives "" and a bold double-width title gives "bold,2x".
  const style = (item: DecodedItem) => {
    if (item.kind !== 'text') return '';
    const s = item.segments[0]?.style;
    return [s?.bold && 'bold', s?.underline && 'underline', s && s.width > 1 && `${s.width}x`].filter(Boolean).join(',');
  };
  return job.items.map((item) => {
    switch (item.kind) {
      case 'text':
        // Runs of spaces become one, so a row reads "Mohinga 4" however wide its columns are. A
        // test about column positions has to read the decoded segments instead.
        return `${item.text.replace(/ +/g, ' ').trim()}|${item.align}|${style(item)}`;
      case 'blank':
        return `blank ${item.lines}`;
      default:
        return item.kind;
    }
  });
}

const printed = () => items(decodeEscPos(socket.bytes()));
/**
 * Keeps what stands before the first "|". Pictures, blanks and cuts have no "|" and stay in the
 * list as they are, so indexes match those of printed().
 */
const texts = () => printed().map((item) => item.split('|')[0] ?? '');

/**
 * Prepares an ordinary reply for the counter request before printing. Tests that need a failing,
 * empty or repeated reply set their own and call printPosReport directly.
 */
async function print(map: JsonMap, kind = 'pos_daily_sales'): Promise<string> {
  await standIn.fault({ method: 'POST', path: COUNTER, body: { message: 'ok' } });
  return printPosReport(PRINTER, posReportFromMap(map), SHOP, DAY, kind);
}

describe('the daily sales report', () => {
  it('prints the header, the sections in order and the cut, counts the print and says the printer is ready', async () => {
    expect(await print(SALES)).toBe('Success');
    expect(socket.host).toBe('127.0.0.15');
    const job = printed();
    // The last two entries show that this report has no blank between the header's rule and its
    // first section. "Count: 1" is the stored count of 0 plus the print being made.
    expect(job.slice(0, 14)).toEqual([
      'Golden Lotus Downtown|center|2x',
      'blank 1',
      'Daily Sales Summary|center|underline,2x',
      'blank 2',
      'Date : 01-Mar-2024|right|',
      'blank 1',
      'Printed by: Aung Min Thu|right|',
      'blank 1',
      'Printed at: 01-Mar-2024 00:40|right|',
      'blank 1',
      'Count: 1|right|',
      'blank 1',
      RULE,
      'Net (Payment Types)|center|bold',
    ]);
    const sections = ['Net (Payment Types)', 'Gross (Categories)', 'Deposits', 'Deposit status', 'Table Summary', 'Items Summary', 'Receipts Summary'];
    // Filtering the paper by the known titles and comparing the whole list catches a missing,
    // repeated or misplaced section in one check.
    expect(texts().filter((text) => sections.includes(text))).toEqual(sections);
    expect(job.slice(-3)).toEqual(['Total : 3|left|2x', 'blank 5', 'cut']);
    // Taking the rest of the list apart proves that one print sends exactly one count.
    const [counted, ...more] = await standIn.requests(COUNTER, 'POST');
    expect(more).toEqual([]);
    expect(JSON.parse(counted?.body ?? '')).toEqual({ type: 'pos_shop_sales_summary_print_count', prefix: '', query_data: { year: 2024, month: 3, day: 1, pos_shop_id: 'pos-shop-downtown' }, amount: 1 });
    expect(events).toEqual(['overlay Printing report...', 'overlay off', 'success Printer ready for next receipt! 1500']);
  });

  // The first total is 1000 + 100 + 50 - 100 - 50 = 1,000. In the second case 1000 - 600 - 300 -
  // 200 is -100, yet the paper must show 0 as still open. The last case adds 0.7, 0.1 and 0.2 and
  // expects a plain 1 without decimals.
  it.each([
    { case: 'discounts 100 + 50 are one line and come off the total', map: SALES, shows: ['Discount : -150', 'Total : 1,000'], hides: [] },
    { case: 'deposits 1000 / 600 / 300 / 200 leave nothing open', map: SALES, shows: ['Still open : 0', 'KBZPay : 1,000', 'Held : 1'], hides: [] },
    {
      case: 'no deposits print no deposit sections, whatever the statuses',
      map: { ...SALES, by_deposits: [] },
      shows: [],
      hides: ['Deposits', 'Deposit status', 'Held : 1'],
    },
    { case: 'a deposit without a tender name', map: { ...SALES, by_deposits: [{ collected_amount: 500 }], by_deposit_status: [] }, shows: ['Deposit : 500'], hides: ['Deposit status'] },
    { case: 'four earlier prints', map: { ...SALES, prints_count: 4 }, shows: ['Count: 5'], hides: [] },
    { case: '"canceled" as "Void", other statuses as they come', map: SALES, shows: ['Void : 1', 'paid : 3'], hides: ['canceled : 1'] },
    { case: 'amounts summed in hundredths', map: { ...SALES, by_pos_receipts: [0.7, 0.1, 0.2].map((gross_amount) => ({ gross_amount })) }, shows: ['Gross : 1', 'Total : 1'], hides: ['Gross : 1.00'] },
  ])('$case', async ({ map, shows, hides }) => {
    await print(map);
    const lines = texts();
    for (const line of shows) expect(lines).toContain(line);
    // On an array toContain compares whole entries, so the line "Deposit : 500" doesn't count as
    // the hidden heading "Deposit status".
    for (const line of hides) expect(lines).not.toContain(line);
  });

  it('in both languages the shop title is a bold centred picture, and so is a Chinese user name', async () => {
    setActiveReportLanguage('both');
    user = 'Li Wei 李伟';
    await print(SALES);
    const job = printed();
    expect(job.slice(0, 3)).toEqual(['image', 'blank 1', 'Daily Sales Summary|center|underline,2x']);
    // Every header line is followed by a feed, so two places before "Printed at" is the "Printed
    // by" line itself, with the blank between them.
    expect(job[job.indexOf('Printed at: 01-Mar-2024 00:40|right|') - 2]).toBe('image');
    // The title is painted at weight 700 and the header lines at 400, so the weight tells their
    // runs apart. Joining them restores a text that was wrapped.
    const paintedAt = (weight: number) => raster.painted.filter((run) => run.font.weight === weight).map((run) => run.text).join('');
    // The title is wider than the paper, so it comes as wrapped runs of one picture.
    expect(paintedAt(700)).toBe('Golden Lotus Downtown (ရွှေကြာ မြို့လယ်ဆိုင်)');
    expect(paintedAt(400)).toContain('Printed by: Li Wei 李伟');
    expect(texts().some((text) => text.includes('?'))).toBe(false);
  });
});

describe('the stocks reports', () => {
  it('daily stocks: "VOID" for no quantity, the status summary with "Void" and grouped figures', async () => {
    await print(
      { pos_receipt_items: [stock('Fried Rice', 2, ['Large', 'Extra Egg']), stock('Tea', 0)], by_item_status: [{ status: 'canceled', count: 1, quantity: 1200, canceled_quantity: 3 }] },
      'pos_daily_stocks',
    );
    const lines = texts();
    expect(lines).toContain('Daily Stocks Summary');
    // The options "Large, Extra Egg" are 16 characters in a column of 12, so "Egg" moves to a
    // second row that has no name or quantity. Tea has quantity 0 and prints VOID.
    expect(lines).toEqual(expect.arrayContaining(['Fried Rice Large, Extra 2', 'Egg', 'Tea VOID', 'Status Items Qty Voids', 'Void 1 1,200 3']));
    expect(printed()).toContain('Status Items Qty Voids|left|bold');
    // Quantity "2" takes 2 columns, the options 3, the name the other 7 (28 characters).
    const row = decodeEscPos(socket.bytes()).lines.find((line) => line.text.startsWith('Fried Rice'));
    // At 12 pixels a character the options start at 28 * 12 = 336. The quantity is right aligned
    // in 48 characters, so its single digit takes the last one, at 47 * 12 = 564.
    expect(row?.segments.map((segment) => [segment.text.trim(), segment.x])).toEqual([
      ['Fried Rice', 0],
      ['Large, Extra', 28 * 12],
      ['2', 47 * 12],
    ]);
  });

  it('daily stocks: a Myanmar name or status goes out as one picture per row, with its quantity', async () => {
    await print({ pos_receipt_items: [stock('Mohinga', 3), { ...stock('', 1), product: named('', 'မုန့်ဟင်းခါး') }], by_item_status: [{ status: 'ပြီး', count: 1, quantity: 1, canceled_quantity: 0 }] }, 'pos_daily_stocks');
    const job = printed();
    // One picture is the Myanmar product and the other the Myanmar status. "Mohinga" and the
    // column headings stay text, as the choice is made row by row. The product uses its Myanmar
    // title even in an English report because its English one is empty.
    expect(job.filter((item) => item === 'image')).toHaveLength(2);
    const painted = raster.painted.map((run) => run.text.replace(/ +/g, ' ').trim());
    expect(painted).toEqual(['မုန့်ဟင်းခါး 1', 'ပြီး 1 1 0']);
    expect(texts()).toContain('Mohinga 3');
  });

  it('itemized: keys in the reply order, the category name when known, an empty list as its key and a rule', async () => {
    // Written out: JSON.stringify would put the integer-like key "2" first.
    const mohinga = JSON.stringify({ product: { ...named('Mohinga'), category_product: named('Noodles') }, total_quantities: 4 });
    const lime = JSON.stringify({ product: named('Lime Juice'), total_canceled_quantities: 1 });
    // Key "10" stands before "2" here, and the paper must keep that order; ascending keys would
    // swap the two blocks.
    const text = `{"itemized_stocks":{"10":[${mohinga}],"2":[]},"itemized_stocks_by_drafts":{},"itemized_stocks_by_voids":{"cold":[${lime}]}}`;
    await standIn.fault({ method: 'POST', path: COUNTER, body: {} });
    expect(await printPosReport(PRINTER, posReportFromText(text), SHOP, DAY, 'pos_daily_itemized_stocks')).toBe('Success');
    const job = printed();
    const from = job.indexOf('Sales|center|bold,2x');
    // Block "10" is headed "Noodles" from its first item's category, while the empty "2" has only
    // its key. Two rules in a row are the end of one part and the start of the next: after "2" one
    // closes the block and one opens Drafts, and the empty Drafts has only its own rule and the
    // one before Voids.
    expect(job.slice(from)).toEqual([
      'Sales|center|bold,2x',
      'blank 1',
      RULE,
      'Noodles|left|bold',
      'blank 1',
      'Mohinga 4|left|',
      RULE,
      '2|left|bold',
      'blank 1',
      RULE,
      RULE,
      'Drafts|center|bold,2x',
      'blank 1',
      RULE,
      RULE,
      'Voids|center|bold,2x',
      'blank 1',
      RULE,
      'cold|left|bold',
      'blank 1',
      'Lime Juice 1|left|',
      RULE,
      'blank 5',
      'cut',
    ]);
  });

  it('itemized: an entry that is not a list fails the job after its heading and counts nothing', async () => {
    const log = captureLog();
    expect(await print({ itemized_stocks: { broken: { total_quantities: 1 } } }, 'pos_daily_itemized_stocks')).toBe('Failed to send report!');
    // The heading is sent before the entry is checked, so it is the last thing on the paper, with
    // no rule or cut after it. The count comes after the layout in the same job and is never
    // reached.
    expect(texts().slice(-2)).toEqual(['broken', 'blank 1']);
    expect(await standIn.requests(COUNTER, 'POST')).toEqual([]);
    expect(log.some((line) => line.startsWith('printDailySaleReport failed on 127.0.0.15: Error: Itemized stocks "broken" is not a list'))).toBe(true);
    expect(events.at(-1)).toBe('failure Failed to send the report to the printer! 4000');
  });

  it('option usages: in the reply order, an option never used left out', async () => {
    const text = '{"results":{"10":{"count":2,"product_option":{"title":{"en":"No Ice"}}},"2":{"count":0,"product_option":{"title":{"en":"Less Sugar"}}},"1":{"count":1,"product_option":{"title":{"en":"Extra Shot"}}}}}';
    await standIn.fault({ method: 'POST', path: COUNTER, body: {} });
    await printPosReport(PRINTER, posReportFromText(text), SHOP, DAY, 'pos_product_option_usages');
    const lines = texts();
    // Twelve places from the title lead past its blank, four header lines with a blank each, the
    // rule and the feed after it. The -2 drops the final blank and the cut.
    expect(lines.slice(lines.indexOf('Product Option Usages Summary') + 12, -2)).toEqual(['No Ice : 2', 'Extra Shot : 1']);
    expect(JSON.parse((await standIn.requests(COUNTER, 'POST'))[0]?.body ?? '')).toMatchObject({ type: 'pos_shop_product_option_usages_summary_print_count' });
  });
});

describe('two reports on one printer', () => {
  it('the second connects only once the first has closed', async () => {
    const steps: string[] = [];
    let opened = 0;
    servicesFor(async () => {
      // Each factory call keeps its own number, so the steps recorded later name the right
      // connection.
      const n = ++opened;
      const job = new MemoryPrinterSocket();
      // The original methods are taken off the object before being replaced, so they are called
      // with the job as their "this".
      const { connect, close } = job;
      job.connect = async (host) => {
        steps.push(`connect ${n}`);
        await connect.call(job, host);
      };
      job.close = async () => {
        steps.push(`close ${n}`);
        await close.call(job);
      };
      return job;
    });
    await standIn.fault({ method: 'POST', path: COUNTER, body: {}, times: 2 });
    const report = posReportFromMap(SALES);
    const results = await Promise.all([printPosReport(PRINTER, report, SHOP, DAY, 'pos_daily_sales'), printPosReport(PRINTER, report, SHOP, DAY, 'pos_daily_stocks')]);
    expect(results).toEqual(['Success', 'Success']);
    // Both prints start together on the same address. Without the shared queue, the second connect
    // could come before the first close.
    expect(steps).toEqual(['connect 1', 'close 1', 'connect 2', 'close 2']);
  });
});

describe('a report that cannot print', () => {
  // The second kind lacks only the final "s", which shows that kinds must match exactly.
  it.each([
    { case: 'no default company', prefs: { AccessToken: 'token-1', default_company_id: '' }, kind: 'pos_daily_sales', result: 'Default company must be set!', toast: 'failure Default company is not set yet!' },
    { case: 'an unknown kind', prefs: { AccessToken: 'token-1', default_company_id: 'cmp-1' }, kind: 'pos_daily_sale', result: 'Failed to send report!', toast: 'failure Failed to send the report to the printer! 4000' },
  ])('$case: connects to nothing and counts nothing', async ({ prefs, kind, result, toast }) => {
    await loadMemoryPreferences(prefs);
    expect(await print(SALES, kind)).toBe(result);
    // An empty host means connect never ran. The events hold a single toast and no overlay,
    // because both refusals return before the job is queued.
    expect(socket.host).toBe('');
    expect(events).toEqual([toast]);
    expect(await standIn.requests(COUNTER, 'POST')).toEqual([]);
  });

  it('a refused connection: the connection toast and no count', async () => {
    servicesFor(async () => {
      const refusing = new MemoryPrinterSocket();
      refusing.connect = () => Promise.reject(new Error('ECONNREFUSED'));
      return refusing;
    });
    // A connection that fails has its own status and toast, apart from those of a report that
    // breaks off while printing.
    expect(await print(SALES)).toBe('Failed to connect!');
    expect(events).toEqual(['overlay Printing report...', 'overlay off', 'failure Error. Printer connection timeout 4000']);
    expect(await standIn.requests(COUNTER, 'POST')).toEqual([]);
  });

  it('nobody signed in: fails through the error path before the shop title', async () => {
    user = '';
    const log = captureLog();
    expect(await print(SALES)).toBe('Failed to send report!');
    // The header checks the user before it sends anything, so the paper stays empty although the
    // printer was connected.
    expect(texts()).toEqual([]);
    expect(log.some((line) => line.startsWith('printDailySaleReport failed on 127.0.0.15: Error:'))).toBe(true);
    expect(await standIn.requests(COUNTER, 'POST')).toEqual([]);
  });

  it('a failed count is the connector\'s to show; the print still succeeds', async () => {
    await standIn.fault({ method: 'POST', path: COUNTER, status: 500, body: { message: 'counter down' } });
    expect(await printPosReport(PRINTER, posReportFromMap(SALES), SHOP, DAY, 'pos_daily_sales')).toBe('Success');
    // Only the last event is compared, which leaves room for a notice about the failed count
    // before it.
    expect(events.at(-1)).toBe('success Printer ready for next receipt! 1500');
  });
});
