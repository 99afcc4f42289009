/*
 * Prints both slips through the real print flow into an in-memory socket, then decodes the ESC/POS
 * bytes the socket received and compares them with the expected paper. `socket`, `raster` and
 * `events` are rebuilt before each test. The flow picks up its notices and socket factory when a
 * print begins, so a test that swaps one of them has to do so before printing. Outcomes are judged
 * by the returned status, the decoded items and the order of overlay and toast calls.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { decodeEscPos, type DecodedItem, type DecodedJob } from '../../server/printers/escpos-decoder.ts';
import { fakeTextRaster, type FakeTextRaster } from '../../testing/fake-text-raster.test-support.ts';
import { captureLog } from '../../testing/log-capture.ts';
import { MemoryPrinterSocket, memorySocketFactory } from '../../testing/memory-printer-socket.ts';
import { loadMemoryPreferences } from '../../testing/preferences.test-support.ts';
import type { PrinterSocketFactory } from '../platform/printer-socket/printer-socket.ts';
import { readNfcCard } from '../records/nfc-card.ts';
import { readPosPrinter } from '../records/pos-printer.ts';
import { printCardBalance } from './card-balance-slip.ts';
import { printDepositVoucher } from './deposit-voucher.ts';
import { bindPosPrintSource, type PrintedCompany } from './receipt-inputs.ts';
import { setReceiptPrintServices, type PrintToastTone } from './receipt-print-flow.ts';
import { setTextRaster } from './text-raster.ts';

const PRINTER = readPosPrinter({ _id: 'prn-backup-two', title: { en: 'Backup Two' }, local_ip_address: '127.0.0.17' });
/**
 * The fake `cachedBusiness` hands this out for "cmp-1", the id that beforeEach stores as
 * default_company_id, so its title becomes the slip's heading.
 */
const COMPANY: PrintedCompany = { _id: 'cmp-1', title: 'Golden Lotus Restaurant Co., Ltd.', titleMap: { en: 'Golden Lotus Restaurant Co., Ltd.' }, address: {}, phones: {} };
const PORTAL = 'https://portal.example.com/sale/nfc_cards?app_id=apprec-golden-lotus&card_id=NFC-0042';

/** A deposit as the reserve route answers it. */
const DEPOSIT = {
  reference_no: 'DP/GL/DT/0006',
  amount: 5000,
  payment_type: { _id: 'pay-cash', title: { en: 'Cash' } },
  customer_name: 'Daw Hla',
  customer_phone: '09 450 111 222',
  note: 'Window seat',
  user: { name: 'Su Su Hlaing' },
  held_at: new Date(2024, 2, 5, 18, 30).toISOString(),
  customer_table: { _id: 'tbl-m10', title: { en: 'M10' } },
};

let socket: MemoryPrinterSocket;
let raster: FakeTextRaster;
/**
 * Overlay and toast calls share one list, so a test can check their order as well as their text.
 */
let events: string[];

/**
 * Can be called again inside a test to change the socket. The notices look up `events` when they
 * are called, so a list assigned later is the one they write to.
 */
function servicesFor(factory: PrinterSocketFactory): void {
  setReceiptPrintServices({
    notices: {
      showLoading: (text) => events.push(`overlay ${text}`),
      hideLoading: () => events.push('overlay off'),
      // Records tone and text. A duration passed as third argument is dropped, so these tests say
      // nothing about how long a toast stays.
      showToast: (message: string, tone: PrintToastTone) => events.push(`${tone} ${message}`),
      // `runSlipPrint` does not call this; recording it makes an unexpected pop break the exact
      // comparisons of `events`.
      popRoute: () => events.push('pop'),
    },
    socketFactory: factory,
  });
}

beforeEach(async () => {
  await loadMemoryPreferences({ default_company_id: 'cmp-1' });
  raster = fakeTextRaster();
  setTextRaster(raster);
  // An id other than "cmp-1" gives a company with empty titles, so a lookup with the wrong id
  // cannot produce the expected heading.
  bindPosPrintSource({ cachedBusiness: (id) => (id === 'cmp-1' ? COMPANY : { ...COMPANY, _id: '', title: '', titleMap: {} }), signedInUserName: () => 'Aung Min Thu' });
  socket = new MemoryPrinterSocket();
  events = [];
  // Has to come after the new socket is made, because the factory is given the socket that exists
  // at this moment.
  servicesFor(memorySocketFactory(socket));
});
// The services, the print source and the raster are set module-wide, so they are taken back here
// to keep one test's fakes out of the next.
afterEach(() => {
  setReceiptPrintServices(undefined);
  bindPosPrintSource({});
  setTextRaster(undefined);
});

/** What the printer got, as one text per item: "text|align|bold,underline,2x" and the rest by kind. */
function items(job: DecodedJob): string[] {
  // Looks at the first segment's style and leaves height out: the double-size heading gives "2x",
  // the slip's title "bold,underline", a plain line an empty string.
  const style = (item: DecodedItem) => {
    if (item.kind !== 'text') return '';
    const s = item.segments[0]?.style;
    return [s?.bold && 'bold', s?.underline && 'underline', s && s.width > 1 && `${s.width}x`].filter(Boolean).join(',');
  };
  return job.items.map((item) => {
    switch (item.kind) {
      case 'text':
        return `${item.text.trim()}|${item.align}|${style(item)}`;
      case 'qr':
        return `qr ${item.data}`;
      case 'blank':
        return `blank ${item.lines}`;
      case 'image':
        return `image ${item.align}`;
      default:
        return item.kind;
    }
  });
}

/**
 * Decodes what the socket holds at the time of the call, so it belongs after the awaited print.
 */
const printed = () => decodeEscPos(socket.bytes());

describe('the deposit voucher', () => {
  it('prints the heading, the deposit lines, who took it and when, then cuts; one green toast', async () => {
    expect(await printDepositVoucher(PRINTER, DEPOSIT, 'M10')).toBe('Success');
    expect(socket.host).toBe('127.0.0.17');
    const job = items(printed());
    expect(job.slice(0, 14)).toEqual([
      'Golden Lotus Restaurant Co., Ltd.|center|2x',
      'blank 1',
      'Deposit Voucher|center|bold,underline',
      'blank 1',
      'Table: M10|left|',
      'Reference: DP/GL/DT/0006|left|',
      'Deposit: 5,000|left|bold',
      'Tender: Cash|left|',
      'Customer: Daw Hla|left|',
      'Phone: 09 450 111 222|left|',
      'Note: Window seat|left|',
      `${'-'.repeat(48)}|left|`,
      'Taken by: Su Su Hlaing|right|',
      'Taken at: 05-Mar-2024 18:30|right|',
    ]);
    // The blank line after the time, then the cut's own five.
    expect(job.slice(14)).toEqual(['blank 6', 'cut']);
    // The whole list is compared, so a second toast, or a toast shown before the overlay is gone,
    // fails the test.
    expect(events).toEqual(['overlay Printing deposit voucher...', 'overlay off', 'success Deposit voucher sent to printer.']);
  });

  // The blank title can only become "M10" through the deposit's own `customer_table`. In the last
  // case ESC, GS and NUL are dropped while "@" and "V" stay; passed through, ESC @ would reset the
  // printer and GS V would start a cut command in the middle of the slip.
  it.each([
    { case: 'no note', deposit: { ...DEPOSIT, note: '  ' }, title: 'M10', line: 'Note: -' },
    { case: 'an empty table title', deposit: DEPOSIT, title: ' ', line: 'Table: M10' },
    { case: 'control characters typed into a record', deposit: { ...DEPOSIT, customer_name: 'Daw\u001b@\u001dV\u0000 Hla' }, title: 'M10', line: 'Customer: Daw@V Hla' },
  ])('with $case prints "$line"', async ({ deposit, title, line }) => {
    await printDepositVoucher(PRINTER, deposit, title);
    expect(printed().lines.map((entry) => entry.text.trim())).toContain(line);
    expect(printed().unknown).toEqual([]);
  });

  it('without a default company is headed "Table Deposit"; a user without a Latin name is a picture on the right', async () => {
    // Replaces the preferences from beforeEach, so default_company_id reads as empty and
    // `slipHeading` returns its fallback.
    await loadMemoryPreferences({});
    await printDepositVoucher(PRINTER, { ...DEPOSIT, user: { name: 'Li Wei 李伟' } }, 'M10');
    const job = items(printed());
    expect(job[0]).toBe('Table Deposit|center|2x');
    // Finds the picture by its place just before the time line. The alignment read here is the
    // printer's, which is left; `printRightLine` passes its right alignment on as `textAlign` for
    // the drawn text, which this check does not look at.
    expect(job[job.indexOf('Taken at: 05-Mar-2024 18:30|right|') - 1]).toBe('image left');
    expect(raster.painted.map((run) => run.text)).toContain('Taken by: Li Wei 李伟');
  });

  it('on a printer that does not answer: "Failed to connect!" and the connection toast', async () => {
    servicesFor(async () => {
      const refusing = new MemoryPrinterSocket();
      // Replaced on this one instance, so the socket class itself keeps its working `connect`.
      refusing.connect = () => Promise.reject(new Error('ECONNREFUSED'));
      return refusing;
    });
    // This status belongs to the branch where `connect` returns a result other than success. Had
    // the rejection escaped as an exception, the catch block would have returned the slip's own
    // `failureStatus`, so this also pins that the printer turns a refused socket into a result.
    expect(await printDepositVoucher(PRINTER, DEPOSIT, 'M10')).toBe('Failed to connect!');
    expect(events).toEqual(['overlay Printing deposit voucher...', 'overlay off', 'failure Error. Printer connection timeout']);
  });
});

describe('the card balance slip', () => {
  // The empty phone is deliberate input for the dash line, and 12_500 shows the thousands
  // separator in the printed balance.
  const card = readNfcCard({ _id: 'nfc-42', card_id: 'NFC-0042', customer_name: 'U Zaw Lin', phone: '', balance: 12_500 });

  it('with a portal link prints its QR code, the card lines with "Phone: —" as a picture, and who printed it', async () => {
    expect(await printCardBalance(PRINTER, card, PORTAL)).toBe('Success');
    const job = items(printed());
    expect(job.slice(0, 11)).toEqual([
      'Golden Lotus Restaurant Co., Ltd.|center|2x',
      'blank 1',
      'Card Balance|center|bold,underline',
      'blank 1',
      `qr ${PORTAL}`,
      'blank 1',
      'Card ID: NFC-0042|left|',
      'Name: U Zaw Lin|left|',
      'image left',
      'Balance: 12,500|left|bold',
      `${'-'.repeat(48)}|left|`,
    ]);
    // The decoded job shows this line as a mere "image left", so its text is read from what the
    // raster painted.
    expect(raster.painted.map((run) => run.text)).toContain('Phone: \u2014');
    expect(job[11]).toBe('Printed by: Aung Min Thu|right|');
    // The card slip prints the current time, so its shape is matched, unlike the voucher, whose
    // `held_at` is fixed.
    expect(job[12]).toMatch(/^Printed at: \d\d-[A-Z][a-z]{2}-\d{4} \d\d:\d\d\|right\|$/);
    expect(job.slice(13)).toEqual(['blank 6', 'cut']);
    expect(events).toEqual(['overlay Printing balance...', 'overlay off', 'success Balance slip sent to printer.']);
  });

  it('without a link has no QR code and no blank line for it', async () => {
    await printCardBalance(PRINTER, card, '');
    const job = items(printed());
    // With a link, the QR code and its blank line would stand between the title's blank line and
    // the card id.
    expect(job.slice(2, 5)).toEqual(['Card Balance|center|bold,underline', 'blank 1', 'Card ID: NFC-0042|left|']);
    expect(job.some((item) => item.startsWith('qr'))).toBe(false);
  });

  it('unreachable: "Failed to connect!" with the connection toast; a failure while printing is logged and told', async () => {
    servicesFor(async () => {
      const refusing = new MemoryPrinterSocket();
      refusing.connect = () => Promise.reject(new Error('ECONNREFUSED'));
      return refusing;
    });
    expect(await printCardBalance(PRINTER, card, PORTAL)).toBe('Failed to connect!');
    expect(events).toEqual(['overlay Printing balance...', 'overlay off', 'failure Error. Printer connection timeout']);

    // Drops the three entries of the refused print, so the last entry below belongs to the second
    // one.
    events = [];
    const lines = captureLog();
    // Back to the socket from beforeEach; with the refusing one the flow would stop before it
    // composes the slip.
    servicesFor(memorySocketFactory(socket));
    // Measuring is needed for text drawn as a picture, so the Myanmar name leads the print into
    // this error after the connection has succeeded.
    setTextRaster({ ...raster, measure: () => { throw new Error('no font'); } });
    expect(await printCardBalance(PRINTER, readNfcCard({ ...card, customer_name: 'ဦးဇော်လင်း' }), '')).toBe('Failed to send balance slip!');
    // The toast carries the bare message, while the log line below uses `String(error)` and so
    // reads "Error: no font".
    expect(events.at(-1)).toBe('failure Failed to send the balance slip: no font');
    // Compares the start alone, because the error's stack follows in the same log entry.
    expect(lines.some((line) => line.startsWith('printCardBalance failed: Error: no font'))).toBe(true);
  });
});
