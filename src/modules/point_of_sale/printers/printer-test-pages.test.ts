/*
 * Runs the test-page functions against in-memory sockets and notices that record themselves, then
 * checks the bytes sent, the notices in order and whether the printer's address is released.
 * `setUp` builds the services object a test passes in and returns the sockets opened and the
 * `seen` log beside it. The ESC/POS tests decode what the real page writer sent, while the label
 * and PDF renderers are mocked, so those tests cover the choice of path and the report to the
 * user. `printersInUse` is module state shared with the code under test, so it is emptied before
 * each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { decodeEscPos, type DecodedItem } from '../../../../server/printers/escpos-decoder.ts';
import { MemoryPrinterSocket } from '../../../../testing/memory-printer-socket.ts';
import { loadMemoryPreferences } from '../../../../testing/preferences.test-support.ts';
import { setLogSink } from '../../../lib/logger.ts';
import { printLabelTestPage } from '../../../printing/label-test-page.ts';
import { paperPageFormat, renderPrinterTestPagePdf } from '../../../printing/pdf/printer-test-page.ts';
import { printersInUse } from '../../../printing/print-job-state.ts';
import { PrintResult } from '../../../printing/print-result.ts';
import { readPosPrinter, type PosPrinter } from '../../../records/pos-printer.ts';
import { failureColor, successColor, warningColor } from '../../../ui/notices/notice-colors.ts';
import { printEscPosTestPage, printPrinterTestPage, type TestPageServices } from './printer-test-pages.ts';

// Vitest hoists these calls above the imports, so `printer-test-pages.ts` receives the stubs too.
// The ESC/POS writer is not mocked.
vi.mock('../../../printing/label-test-page.ts', () => ({ printLabelTestPage: vi.fn() }));
vi.mock('../../../printing/pdf/printer-test-page.ts', () => ({ paperPageFormat: vi.fn(), renderPrinterTestPagePdf: vi.fn() }));

/**
 * ESC t with table 16, the command that selects this code page.
 */
const CODE_PAGE_1252 = [0x1b, 0x74, 16];
/**
 * Five line feeds move the last printed line past the blade before GS V 0 cuts.
 */
const CUT = [0x0a, 0x0a, 0x0a, 0x0a, 0x0a, 0x1d, 0x56, 0x00];
const RULE = '='.repeat(48);
const ADDRESS = '127.0.0.11';

/** How the printer takes the job. */
type Behaviour = 'prints' | 'refuses' | 'hangs_up';

/**
 * The two failures strike at different moments: 'refuses' rejects before a connection exists,
 * 'hangs_up' lets the connection and the writes through and rejects only at the close.
 */
class TestSocket extends MemoryPrinterSocket {
  constructor(private readonly behaviour: Behaviour) {
    super();
  }

  override async connect(host: string): Promise<void> {
    if (this.behaviour === 'refuses') throw new Error('connection refused');
    await super.connect(host);
  }

  override async close(): Promise<void> {
    if (this.behaviour === 'hangs_up') throw new Error('printer hung up');
    await super.close();
  }
}

/**
 * Each call of the factory adds a socket, so the length of `sockets` tells how many connections a
 * test page asked for.
 */
function setUp(behaviour: Behaviour = 'prints') {
  const sockets: TestSocket[] = [];
  const seen: unknown[][] = [];
  const services: TestPageServices = {
    socketFactory: async () => {
      const socket = new TestSocket(behaviour);
      sockets.push(socket);
      return socket;
    },
    notices: {
      // The set is copied because it changes later: kept by reference, it would show its final
      // state. The copy proves that the address was already claimed when the overlay appeared.
      showLoading: (key) => void seen.push(['overlay', key, [...printersInUse]]),
      hideLoading: () => void seen.push(['hide']),
      showToast: (message, color, durationMs) => void seen.push(['toast', message, color, durationMs]),
    },
  };
  return { services, sockets, seen };
}

/**
 * `fields` is spread last, so a test's values replace the defaults. With the defaults alone the
 * printer takes the ESC/POS path.
 */
const cashier = (fields: Record<string, unknown> = {}): PosPrinter =>
  readPosPrinter({ _id: 'prn-cashier', title: { en: 'Cashier', mm: 'ငွေကိုင်' }, local_ip_address: ADDRESS, template_type: 'customer', ...fields });

/**
 * Returns the first match at or after `from`, or -1. The bound keeps the last comparison inside
 * the array: 10 bytes and a wanted run of 3 give 7 as the last start.
 */
function indexOfBytes(bytes: Uint8Array, wanted: readonly number[], from = 0): number {
  for (let i = from; i + wanted.length <= bytes.length; i++) if (wanted.every((byte, j) => bytes[i + j] === byte)) return i;
  return -1;
}

/**
 * A picture with all dots at 0 sums to 0, as does an item that is not a picture.
 */
const inkOf = (item: DecodedItem) => (item.kind === 'image' ? item.dots.reduce((sum, dot) => sum + dot, 0) : 0);

// One test switches the language and another leaves its address in `printersInUse`, so both are
// set afresh here. The empty sink keeps the errors logged by the failure tests out of the output.
beforeEach(async () => {
  await loadMemoryPreferences({ Language: 'english' });
  printersInUse.clear();
  setLogSink(() => undefined);
});
afterEach(() => setLogSink(undefined));

describe('the ESC/POS test page', () => {
  it('prints name, address, two picture rows and the accented lines in code page 1252, then frees the printer', async () => {
    const { services, sockets, seen } = setUp();
    await printEscPosTestPage(cashier(), services);

    // One socket only: the second disconnect, in the `finally`, must not open another.
    const [socket, ...others] = sockets;
    expect(others).toEqual([]);
    expect(socket?.host).toBe(ADDRESS);
    const bytes = socket!.bytes();
    const job = decodeEscPos(bytes);
    expect(job.unknown).toEqual([]);
    expect(job.resets).toBe(1);
    expect(job.lines.map((line) => line.text.trim())).toEqual([
      RULE,
      'Cashier',
      ADDRESS,
      'Testing image with columns',
      'Special 1: àÀ èÈ éÉ ûÛ üÜ çÇ ôÔ',
      'Special 2: blåbærgrød',
      RULE,
    ]);
    expect(job.lines[1]?.segments[0]?.style).toMatchObject({ width: 2, height: 2 });
    // The heading row and the Myanmar item row, between the test line and the accented ones.
    const kinds = job.items.map((item) => item.kind);
    // Counting pictures is not enough, since a blank one would count too; the ink threshold
    // rejects it.
    const pictures = job.items.filter((item) => item.kind === 'image');
    expect(pictures).toHaveLength(2);
    for (const picture of pictures) expect(inkOf(picture)).toBeGreaterThan(300);
    expect(kinds.indexOf('image')).toBeGreaterThan(job.items.indexOf(job.lines[3]!));
    expect(kinds.lastIndexOf('image')).toBeLessThan(job.items.indexOf(job.lines[4]!));
    // Each accented line selects the code page first.
    const special = indexOfBytes(bytes, [...new TextEncoder().encode('Special 1')]);
    const codePage = indexOfBytes(bytes, CODE_PAGE_1252);
    expect(codePage).toBeGreaterThan(-1);
    expect(codePage).toBeLessThan(special);
    // Searching from `codePage + 1` skips the first match. Had the page been selected only once,
    // the result would be -1 and fail here.
    expect(indexOfBytes(bytes, CODE_PAGE_1252, codePage + 1)).toBeGreaterThan(special);
    // The last 8 bytes must equal the cut sequence, so nothing may be sent after it.
    expect([...bytes.slice(-CUT.length)]).toEqual(CUT);

    expect(seen).toEqual([['overlay', 'Printing test page...', [ADDRESS]], ['hide'], ['toast', 'Printer ready for next receipt!', successColor, 1500]]);
    expect(printersInUse.size).toBe(0);
  });

  it('draws a Myanmar title as a picture instead of sending it as text', async () => {
    await loadMemoryPreferences({ Language: 'myanmar' });
    const { services, sockets } = setUp();
    await printEscPosTestPage(cashier(), services);
    const job = decodeEscPos(sockets[0]!.bytes());
    expect(job.lines.map((line) => line.text.trim()).slice(0, 2)).toEqual([RULE, ADDRESS]);
    expect(job.lines.some((line) => line.text.includes('?'))).toBe(false);
    // The title is now a picture as well, on top of the two that the English page has.
    expect(job.images).toHaveLength(3);
  });

  // The refused connection comes back as a result and is worded by `printResultMessage`. The
  // failed close throws, so its text is built in the `catch` from the error's name and message:
  // "Error" and "printer hung up".
  it.each<[string, Behaviour, string]>([
    ['a printer that does not answer', 'refuses', 'Error. Printer connection timeout'],
    ['a printer that hangs up before taking the job', 'hangs_up', 'Failed to send the test page: Error: printer hung up'],
  ])('%s: a red toast for 4 s, the overlay gone and the printer free', async (_case, behaviour, message) => {
    const { services, seen } = setUp(behaviour);
    await printEscPosTestPage(cashier(), services);
    expect(seen).toEqual([['overlay', 'Printing test page...', [ADDRESS]], ['hide'], ['toast', message, failureColor, 4000]]);
    expect(printersInUse.size).toBe(0);
  });

  it('leaves a printer still printing another job alone', async () => {
    printersInUse.add(ADDRESS);
    const { services, sockets, seen } = setUp();
    await printEscPosTestPage(cashier(), services);
    expect(sockets).toEqual([]);
    // The early return comes before the overlay is shown, so there is no 'hide' either. The
    // undefined duration leaves the toast at its default.
    expect(seen).toEqual([['toast', 'This printer is still printing the previous job!', warningColor, undefined]]);
    // The other job still holds it.
    expect([...printersInUse]).toEqual([ADDRESS]);
  });
});

describe('"Print test page" by printer kind', () => {
  const labelTest = vi.mocked(printLabelTestPage);
  const laserTest = vi.mocked(renderPrinterTestPagePdf);
  // A4 in PDF points, 72 to the inch: 210 mm / 25.4 × 72 gives 595.28.
  const A4 = { width: 595.28, height: 841.89, marginTop: 0, marginBottom: 0, marginLeft: 0, marginRight: 0 };

  beforeEach(() => {
    // `mockReset` drops outcomes as well as recorded calls, so a rejection set by one test cannot
    // reach the next.
    labelTest.mockReset();
    laserTest.mockReset();
    vi.mocked(paperPageFormat).mockReset().mockReturnValue(A4);
  });

  it('gives a laser printer the PDF page in its paper format, with no printer connection', async () => {
    laserTest.mockResolvedValue(new Uint8Array([0x25, 0x50, 0x44, 0x46]));
    const { services, sockets, seen } = setUp();
    const laser = cashier({ printer_type: 'laser_ink_jet', paper_size: 'a4' });
    await printPrinterTestPage(laser, services);
    expect(vi.mocked(paperPageFormat).mock.calls).toEqual([[laser]]);
    expect(laserTest.mock.calls).toEqual([[laser, A4]]);
    // A laser job that succeeds shows neither overlay nor toast, hence the empty `seen`.
    expect([sockets, seen, labelTest.mock.calls]).toEqual([[], [], []]);
  });

  it('says "Failed to print!" in red when the PDF page cannot be built', async () => {
    laserTest.mockRejectedValue(new Error('font asset missing'));
    const { services, seen } = setUp();
    await printPrinterTestPage(cashier({ printer_type: 'laser_ink_jet' }), services);
    // The 'hide' has no overlay before it: the laser path never shows one, but its `catch` hides
    // it regardless.
    expect(seen).toEqual([['hide'], ['toast', 'Failed to print!', failureColor, 4000]]);
  });

  // The thrown error has no result of its own: `result` keeps its initial `jobFailed`, which gives
  // the "Print job failed" text.
  it.each<[string, PrintResult | Error, unknown[]]>([
    ['label', PrintResult.success, ['toast', 'Printer ready for next receipt!', successColor, 1500]],
    ['label_receipt', PrintResult.timeout, ['toast', 'Error. Printer connection timeout', failureColor, 4000]],
    ['label', new Error('socket gone'), ['toast', 'Error. Print job failed', failureColor, 4000]],
  ])('gives a %s printer the label test page and tells how it went (%s)', async (template, outcome, toast) => {
    if (outcome instanceof Error) labelTest.mockRejectedValue(outcome);
    else labelTest.mockResolvedValue(outcome);
    const { services, sockets, seen } = setUp();
    const label = cashier({ template_type: template });
    await printPrinterTestPage(label, services);
    expect(labelTest.mock.calls).toEqual([[label]]);
    expect(sockets).toEqual([]);
    // The overlay entry holds an empty list because the label path does not claim the address
    // itself, unlike the ESC/POS path.
    expect(seen).toEqual([['overlay', 'Printing test page...', []], ['hide'], toast]);
  });

  it('gives any other printer the ESC/POS page', async () => {
    const { services, sockets } = setUp();
    await printPrinterTestPage(cashier({ template_type: 'kitchen' }), services);
    expect(sockets).toHaveLength(1);
    expect([labelTest.mock.calls, laserTest.mock.calls]).toEqual([[], []]);
  });
});
