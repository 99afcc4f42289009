/*
 * Drives the receipt print flow from a single job through retries to tile taps, with scripted
 * sockets, recorded notices and a stubbed ticket builder in place of real output. `setUp` installs
 * the sockets and notices and returns their live records, which a test reads once the job has
 * ended. Connection times use the same clock as the timers, so the retry pause can be measured
 * under fake time. The set of printers in use is shared by the whole flow, and after each test it
 * must be empty again.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { decodeEscPos } from '../../server/printers/escpos-decoder.ts';
import { captureLog } from '../../testing/log-capture.ts';
import { setLogSink } from '../lib/logger.ts';
import { MemoryPrinterSocket } from '../../testing/memory-printer-socket.ts';
import { loadMemoryPreferences } from '../../testing/preferences.test-support.ts';
import type { PrinterSocket, PrinterSocketFactory } from '../platform/printer-socket/printer-socket.ts';
import { readPosPrinter, type PosPrinter } from '../records/pos-printer.ts';
import { PageStack } from '../shell/navigation/page-stack.ts';
import { currentRoute, setRootPageStack } from '../shell/navigation/navigation.ts';
import type { NetworkPrinter } from './network-printer.ts';
import { currentPrinter, printerEditMode, printersInUse, setPrinterToEdit } from './print-job-state.ts';
import {
  onReceiptPrinterTileTap,
  printPosReceipt,
  printReceiptWithRetry,
  probeReceiptPrinter,
  PrintStatus,
  setReceiptPrintServices,
  type PrintedCustomer,
  type PrintedReceipt,
  type ReceiptPdfJob,
  type ReceiptPrinterTile,
  type PrintToastTone,
} from './receipt-print-flow.ts';

// The ticket builder is the flow's one inner step; here it writes a short ticket ending in the
// cut, or fails the way a test asks.
const ticket = vi.hoisted(() => ({ fail: null as Error | null }));
// Vitest runs `vi.mock` ahead of the imports, so the state it shares with the tests comes from
// `vi.hoisted`, which runs equally early.
vi.mock('./ticket-dispatcher.ts', () => ({
  printTicket: async (printer: NetworkPrinter) => {
    printer.printerText('Kitchen ticket');
    // Fails after the text is written and before the cut, which makes the job a partial one rather
    // than a failed connection.
    if (ticket.fail) throw ticket.fail;
    printer.printerCut();
  },
}));

/**
 * Five line feeds, then GS V 0, the paper cut.
 */
const CUT = [0x0a, 0x0a, 0x0a, 0x0a, 0x0a, 0x1d, 0x56, 0x00];
const DRAWER_PIN_2 = [0x1b, 0x70, 0x30, 0x33, 0x30];
const DRAWER_PIN_5 = [0x1b, 0x70, 0x31, 0x33, 0x30];

/** How one connection attempt goes. */
type Attempt = 'prints' | 'refused' | 'hangs_up';

/**
 * An in-memory printer that can fail at either end of a job: on connecting, or on closing once the
 * ticket has been written.
 */
class ScriptedSocket extends MemoryPrinterSocket {
  constructor(
    private readonly attempt: Attempt,
    private readonly onConnect: () => void,
    private readonly onRefused: () => void,
  ) {
    super();
  }

  override async connect(host: string): Promise<void> {
    // Reported before the outcome is known, so refused attempts count as connections too.
    this.onConnect();
    if (this.attempt === 'refused') {
      // A refusal that takes a while, so the retry's pause is seen to start at the failure.
      await new Promise((resolve) => setTimeout(resolve, 300));
      this.onRefused();
      throw new Error('connection refused');
    }
    await super.connect(host);
  }

  override async close(): Promise<void> {
    // The bytes are already written by now, so the flow sees a connection that worked and a job
    // that did not finish properly.
    if (this.attempt === 'hangs_up') throw new Error('printer hung up');
    await super.close();
  }
}

/** Counts connections and hands out sockets that go as scripted, the last attempt repeating. */
function scriptedPrinters(attempts: Attempt[]) {
  const sockets: ScriptedSocket[] = [];
  const connectedAt: number[] = [];
  const refusedAt: number[] = [];
  const factory: PrinterSocketFactory = async (): Promise<PrinterSocket> => {
    // The index stops at the last entry: ['refused'] refuses the first and the second attempt
    // alike, and ['refused', 'prints'] keeps printing from the second on. An empty list falls back
    // to 'prints'.
    const attempt = attempts[Math.min(sockets.length, attempts.length - 1)] ?? 'prints';
    const socket = new ScriptedSocket(
      attempt,
      () => connectedAt.push(Date.now()),
      () => refusedAt.push(Date.now()),
    );
    sockets.push(socket);
    return socket;
  };
  // The arrays are live and go on filling while a job runs.
  return { factory, sockets, connectedAt, refusedAt };
}

/** The notices as the user would see them. */
function watchedNotices() {
  // `overlayShown` counts appearances while `overlayUp` holds the latest state, so a test can tell
  // an overlay that was hidden from one that never came up.
  const seen = { toasts: [] as [string, PrintToastTone, number | undefined][], overlayShown: 0, overlayUp: false, closedDialogs: 0 };
  return {
    seen,
    notices: {
      showLoading: (message: string) => {
        expect(message).toBe('Printing receipt...');
        seen.overlayShown += 1;
        seen.overlayUp = true;
      },
      hideLoading: () => (seen.overlayUp = false),
      showToast: (message: string, tone: PrintToastTone, durationMs?: number) => void seen.toasts.push([message, tone, durationMs]),
      popRoute: () => (seen.closedDialogs += 1),
    },
  };
}

function setUp(attempts: Attempt[] = ['prints'], printReceiptPdf?: (job: ReceiptPdfJob) => Promise<void>) {
  const sockets = scriptedPrinters(attempts);
  const { seen, notices } = watchedNotices();
  // The PDF output is spread in when given; otherwise the key is absent, not set to undefined.
  setReceiptPrintServices({ socketFactory: sockets.factory, notices, ...(printReceiptPdf ? { printReceiptPdf } : {}) });
  return { ...sockets, seen };
}

const HOT_KITCHEN = '127.0.0.12';
const CASH_DESK_KITCHEN = '127.0.0.11';

/**
 * The given fields come last and can override the defaults, for example to turn the kitchen
 * printer into a laser one.
 */
const printerAt = (address: string, fields: Record<string, unknown> = {}): PosPrinter =>
  readPosPrinter({ _id: `prn-${address}`, local_ip_address: address, template_type: 'kitchen', ...fields });
/**
 * An id is enough here because the stubbed ticket builder reads nothing of the receipt.
 */
const receipt = (id = 'rcp-m1') => ({ _id: id }) as PrintedReceipt;
const customer = {} as PrintedCustomer;
const print = (printer: PosPrinter) => printPosReceipt(printer, receipt(), [], [], customer);
const printWithRetry = (printer: PosPrinter, showProgress = true) => printReceiptWithRetry(printer, receipt(), [], [], customer, showProgress);
/**
 * An empty receipt id makes this a tile of the printers list, which opens the edit page instead of
 * printing.
 */
const tileOf = (printer: PosPrinter, receiptId = 'rcp-m1'): ReceiptPrinterTile => ({
  printer,
  receipt: receipt(receiptId) as ReceiptPrinterTile['receipt'],
  items: [],
  payments: [],
  customer,
  reachable: false,
});

beforeEach(async () => {
  // Without a default company the flow stops before it connects, so the tests that print need this
  // id.
  await loadMemoryPreferences({ default_company_id: 'cmp-1' });
  // The failure is kept in an object shared by all tests here and would otherwise leak into the
  // next one.
  ticket.fail = null;
  // The flow's failures are logged on purpose; tests that read the lines capture them again.
  setLogSink(() => undefined);
});
afterEach(() => {
  vi.useRealTimers();
  setLogSink(undefined);
  setReceiptPrintServices(undefined);
  // Holds for each way a job can end: an address left in the set would make that printer report
  // busy from then on. The check comes last so that the resets above happen even when it fails.
  expect([...printersInUse]).toEqual([]);
});

describe('printPosReceipt', () => {
  it('gives two jobs started together on one printer one job and the busy status', async () => {
    const { sockets } = setUp();
    // Both calls start before either finishes. The two printer objects are separate and share just
    // their address, so it is the address that must mark the printer as busy.
    const statuses = await Promise.all([print(printerAt(HOT_KITCHEN)), print(printerAt(HOT_KITCHEN))]);
    expect(statuses).toEqual(['Success', 'This printer is still printing the previous job!']);
    expect(sockets).toHaveLength(1);
    expect(decodeEscPos(sockets[0]?.bytes() ?? new Uint8Array()).lines.map((line) => line.text)).toEqual(['Kitchen ticket']);
  });

  // The stage of the failure decides the status: a refusal before anything is written is a failed
  // connection, while a throw in the ticket or on closing means part of the job may be on paper.
  it.each<[string, Attempt, Error | null, string]>([
    ['a printed job', 'prints', null, PrintStatus.success],
    ['a refused connection', 'refused', null, PrintStatus.failedToConnect],
    ['a printer that hangs up before the close', 'hangs_up', null, PrintStatus.printedPartially],
    ['a ticket that throws', 'prints', new Error('socket closed'), PrintStatus.printedPartially],
  ])('frees the printer after %s and reports it, without throwing', async (_case, attempt, failure, status) => {
    const { sockets } = setUp([attempt]);
    ticket.fail = failure;
    const log = captureLog();
    expect(await print(printerAt(HOT_KITCHEN))).toBe(status);
    expect(printersInUse.size).toBe(0);
    // One socket even after a refusal, since retrying belongs to `printReceiptWithRetry`.
    expect(sockets).toHaveLength(1);
    expect(sockets[0]?.connected).toBe(false);
    expect(log).toContain(`Print status for ${HOT_KITCHEN}: ${status}`);
  });

  it.each([
    ['opens the drawer after the cut', CASH_DESK_KITCHEN, true, [...CUT, ...DRAWER_PIN_2, ...DRAWER_PIN_5]],
    ['sends no pulse without a drawer', HOT_KITCHEN, false, CUT],
  ])('%s on a kitchen printer', async (_case, address, attached, tail) => {
    const { sockets } = setUp();
    expect(await print(printerAt(address, { attached_to_cash_drawer: attached }))).toBe('Success');
    const bytes = Array.from(sockets[0]?.bytes() ?? []);
    // Compares the very end of the job: 18 bytes with a drawer (8 for the cut and 5 for each
    // pulse), 8 without. A pulse sent before the cut would fail the first case.
    expect(bytes.slice(-tail.length)).toEqual(tail);
    const kinds = decodeEscPos(Uint8Array.from(bytes)).items.map((item) => (item.kind === 'drawer' ? `drawer ${item.pin}` : item.kind));
    // Looks through the whole job, so a pulse anywhere else in it is caught as well.
    expect(kinds.filter((kind) => kind.startsWith('drawer'))).toEqual(attached ? ['drawer 2', 'drawer 5'] : []);
  });

  it('connects nowhere without a default company', async () => {
    // Replaces the company id set before each test with an empty one, which counts as not set.
    await loadMemoryPreferences({ default_company_id: '' });
    const { sockets, seen } = setUp();
    expect(await print(printerAt(HOT_KITCHEN))).toBe('Default company must be set!');
    expect(sockets).toHaveLength(0);
    // The status goes back to the caller while the toast has its own wording and is given no
    // duration.
    expect(seen.toasts).toEqual([['Default company is not set yet!', 'failure', undefined]]);
  });
});

describe('printReceiptWithRetry', () => {
  it('tries a refused printer once more 2 s after it failed, then shows one red toast', async () => {
    // Switched on before the job starts, so the slow refusal and the pause both run on the fake
    // clock.
    vi.useFakeTimers();
    const { connectedAt, refusedAt, seen } = setUp(['refused']);
    const printing = printWithRetry(printerAt(HOT_KITCHEN));
    // The refusal lands at 300 ms and the pause ends at 2,300 ms. At 2,299 ms there must still be
    // one connection, with the overlay up throughout the wait.
    await vi.advanceTimersByTimeAsync(1999 + 300);
    expect(connectedAt).toHaveLength(1);
    expect(seen.overlayUp).toBe(true);
    // Ample time for the rest: the second attempt starts at 2,300 ms and is refused at 2,600 ms.
    await vi.advanceTimersByTimeAsync(10_000);
    expect(await printing).toBe('Failed to connect!');
    expect(connectedAt).toHaveLength(2);
    // Measured from the refusal, not from the start of the first attempt: 2,300 - 300 = 2,000. A
    // pause counted from the connection would give 1,700 here.
    expect((connectedAt[1] ?? 0) - (refusedAt[0] ?? 0)).toBe(2000);
    expect(seen.toasts).toEqual([['Failed to connect!', 'failure', 4000]]);
    expect(seen).toMatchObject({ overlayShown: 1, overlayUp: false });
  });

  // Each row gives the scripted attempts, whether progress is shown, then the expected status,
  // connections and toasts. A refused connection is tried again, but a partial job is not, as a
  // second run would print the ticket's text twice. Without progress the retry and the status stay
  // the same; just the overlay and the toasts are left out.
  it.each<[string, Attempt[], boolean, string, number, [string, PrintToastTone, number][]]>([
    ['a retry that prints', ['refused', 'prints'], true, 'Success', 2, [['Printer ready for next receipt!', 'success', 1500]]],
    ['a printed job', ['prints'], true, 'Success', 1, [['Printer ready for next receipt!', 'success', 1500]]],
    ['a partial job', ['hangs_up'], true, PrintStatus.printedPartially, 1, [[PrintStatus.printedPartially, 'failure', 4000]]],
    ['a refused printer without progress', ['refused', 'refused'], false, 'Failed to connect!', 2, []],
    ['a partial job without progress', ['hangs_up'], false, PrintStatus.printedPartially, 1, []],
  ])('ends %s with its status and toast', async (_case, attempts, showProgress, status, connects, toasts) => {
    vi.useFakeTimers();
    const { connectedAt, seen } = setUp(attempts);
    const printing = printWithRetry(printerAt(HOT_KITCHEN), showProgress);
    await vi.advanceTimersByTimeAsync(10_000);
    expect(await printing).toBe(status);
    expect(connectedAt).toHaveLength(connects);
    expect(seen.toasts).toEqual(toasts);
    expect(seen).toMatchObject({ overlayShown: showProgress ? 1 : 0, overlayUp: false });
  });

  it('does not retry a busy printer and leaves its running job alone', async () => {
    const { connectedAt, seen } = setUp();
    // Stands in for a job already running on this printer.
    printersInUse.add(HOT_KITCHEN);
    try {
      expect(await printWithRetry(printerAt(HOT_KITCHEN))).toBe(PrintStatus.printerBusy);
      // The refused call did not take the address, so it must not release it either; doing so
      // would let a further job in beside the running one.
      expect(printersInUse.has(HOT_KITCHEN)).toBe(true);
    } finally {
      // In `finally`, so that a failed expectation does not leave the address behind for later
      // tests.
      printersInUse.delete(HOT_KITCHEN);
    }
    // A busy printer is turned away before a socket is opened.
    expect(connectedAt).toHaveLength(0);
    expect(seen.toasts).toEqual([[PrintStatus.printerBusy, 'failure', 4000]]);
  });
});

describe('receipt printer tiles', () => {
  it.each<[string, Attempt, boolean, string]>([
    ['reaches a printer that answers', 'prints', true, 'Success'],
    ['says why a refusing printer is not reached', 'refused', false, 'Exception on Socket Error: connection refused'],
  ])('%s, writing nothing', async (_case, attempt, reachable, logLine) => {
    const { sockets } = setUp([attempt]);
    const log = captureLog();
    const tile = tileOf(printerAt(HOT_KITCHEN));
    await probeReceiptPrinter(tile);
    // The probe stores its answer on the tile it was given, which starts out as not reachable.
    expect(tile.reachable).toBe(reachable);
    // Compares the whole log, so the probe writes exactly one line whichever way it ends.
    expect(log).toEqual([logLine]);
    // Connecting is the whole check: the paper must stay untouched, even when the printer answers.
    expect(sockets[0]?.bytes()).toEqual(new Uint8Array());
  });

  it('prints the receipt of a thermal tile with progress after closing the dialog', async () => {
    const { sockets, seen } = setUp();
    await onReceiptPrinterTileTap(tileOf(printerAt(HOT_KITCHEN)));
    // The tap closes the printer dialog itself, once, as part of printing.
    expect(seen.closedDialogs).toBe(1);
    expect(sockets).toHaveLength(1);
    expect(seen.toasts).toEqual([['Printer ready for next receipt!', 'success', 1500]]);
  });

  it('hands a laser tile to the PDF output and opens no socket', async () => {
    const jobs: ReceiptPdfJob[] = [];
    // Replaces the PDF output with a recorder, so the test sees what is handed over without
    // building a document.
    const { sockets, seen } = setUp(['prints'], async (job) => void jobs.push(job));
    const tile = tileOf(printerAt(HOT_KITCHEN, { printer_type: 'laser_ink_jet' }));
    await onReceiptPrinterTileTap(tile);
    // The job carries no payments, although the tile has that field.
    expect(jobs).toEqual([{ printer: tile.printer, receipt: tile.receipt, items: [], customer }]);
    expect(sockets).toHaveLength(0);
    expect(seen.toasts).toEqual([]);
  });

  it('shows "Failed to print!" in red when the PDF build throws, with the overlay hidden', async () => {
    const { seen } = setUp(['prints'], async () => {
      // The stub raises the overlay and then throws, as a build that breaks halfway would. Without
      // this the final check would pass even if the flow never hid it.
      seen.overlayUp = true;
      throw new Error('font not found');
    });
    await expect(onReceiptPrinterTileTap(tileOf(printerAt(HOT_KITCHEN, { printer_type: 'laser_ink_jet' })))).resolves.toBeUndefined();
    expect(seen.toasts).toEqual([['Failed to print!', 'failure', 4000]]);
    expect(seen.overlayUp).toBe(false);
  });

  it('opens the edit page of a printers-list tile and prints nothing', async () => {
    // Opening the edit page needs a page stack to push to, which this test has to supply.
    setRootPageStack(new PageStack('/point_of_sale_printers'));
    try {
      const { sockets, seen } = setUp();
      // Starts from the opposite state, another printer and edit mode off, so the values checked
      // below can have come just from the tap.
      setPrinterToEdit(false, printerAt('127.0.0.1'));
      const printer = printerAt(HOT_KITCHEN);
      await onReceiptPrinterTileTap(tileOf(printer, ''));
      expect([printerEditMode(), currentPrinter()]).toEqual([true, printer]);
      expect(currentRoute()).toBe('/point_of_sale_printer_new_edit');
      expect(sockets).toHaveLength(0);
      // A printers-list tile sits on a page, not in a dialog, so nothing may be closed.
      expect(seen.closedDialogs).toBe(0);
    } finally {
      // The stack is shared state as well and is removed even when an expectation fails.
      setRootPageStack(null);
    }
  });
});
