// @vitest-environment happy-dom
import { act } from 'react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { fakeTextRaster } from '../../../testing/fake-text-raster.test-support.ts';
import { invoiceReceipt } from '../../../testing/invoice-receipts.ts';
import { captureLog } from '../../../testing/log-capture.ts';
import { loadMemoryPreferences } from '../../../testing/preferences.test-support.ts';
import { TestView } from '../../../testing/render-view.test-support.tsx';
import { ticketReceipt } from '../../../testing/tickets.test-support.ts';
import { loadTestTranslations } from '../../../testing/translations.test-support.ts';
import type { PrinterSocket, PrinterSocketFactory } from '../../platform/printer-socket/printer-socket.ts';
import { setReceiptPrintServices, type ReceiptPrinterTile as ReceiptTileState } from '../../printing/receipt-print-flow.ts';
import { bindPosPrintSource } from '../../printing/receipt-inputs.ts';
import { setTextRaster } from '../../printing/text-raster.ts';
import { Customer } from '../../records/customer.ts';
import { NfcCard } from '../../records/nfc-card.ts';
import { PosPrinter } from '../../records/pos-printer.ts';
import { posReportFromMap } from '../../records/pos-report.ts';
import { appDialogs } from '../../ui/notices/app-dialog.ts';
import { attachRootOverlay } from '../../ui/notices/root-overlay.ts';
import { popRoute } from '../../ui/notices/pop-route.ts';
import { removeOverlayToast, showToast, toastEntry } from '../../ui/notices/toast.ts';
import { openStickerPrinterDialog } from '../labels/label-printer-dialogs.view.tsx';
import type { DialogHandle } from '../session-dialog.ts';
import { onCardBalancePrinterTileTap, onDepositVoucherPrinterTileTap, onPosReportPrinterTileTap } from './printer-tile-taps.ts';
import { ReceiptPrinterTile, showReceiptPrinterDialog } from './receipt-printer-dialog.view.tsx';
import { openReportPrinterDialog, showPosReportPrinterDialog } from './report-printer-dialogs.view.tsx';
import { openCardBalancePrinterDialog, openDepositVoucherPrinterDialog } from './slip-printer-dialogs.view.tsx';

/**
 * Written out here instead of importing `failureColor`, so a change of that constant fails the
 * red-toast tests.
 */
const RED = '#F44336';
/**
 * Stored as the default shop preference, and the one id for which `cache` returns a shop id, so a
 * printer must list it to be offered.
 */
const SHOP = 'shop-downtown';

/**
 * `fields` is assigned last and wins over the defaults. A printer made without overrides prints
 * orders automatically, so it is no backup printer until a test passes `auto_print: false`.
 */
function printer(id: string, title: string, address: string, fields: Partial<PosPrinter> = {}): PosPrinter {
  return Object.assign(new PosPrinter(), { _id: id, title, titleMap: { en: title }, local_ip_address: address, template_type: 'customer', printer_type: 'thermal', paper_size: '80mm', auto_print: true, pos_shop_ids: [SHOP] }, fields);
}

const CASHIER = printer('prn-cashier', 'Cashier', '127.0.0.11');
const KITCHEN = printer('prn-kitchen', 'Hot Kitchen', '127.0.0.12', { template_type: 'kitchen' });
/**
 * Listed in two shops, to show that sharing a printer with the airport does not take it off the
 * default shop's list.
 */
const FRONT_COUNTER = printer('prn-counter', 'Front Counter', '127.0.0.15', { template_type: 'counter', auto_print: false, pos_shop_ids: [SHOP, 'shop-airport'] });
const LABELS = printer('prn-label', 'Label Printer', '127.0.0.16', { template_type: 'label', auto_print: false, pos_shop_ids: [] });
/**
 * Differs from a printer that is offered in its shop alone, so its absence from the list tests the
 * shop filter.
 */
const AIRPORT_BACKUP = printer('prn-airport', 'Airport Backup', '127.0.0.17', { auto_print: false, pos_shop_ids: ['shop-airport'] });
const BACKUP_TWO = printer('prn-backup-two', 'Backup Two', '127.0.0.18', { auto_print: false });

/** Connects as told per address: at once, refused, or when the test lets it. */
function scriptedSockets() {
  // Hosts in the order of the connect attempts. Each is noted before any waiting or refusal, so
  // attempts that hang or fail count too.
  const connects: string[] = [];
  const held = new Map<string, () => void>();
  const refused = new Set<string>();
  // `holding` names hosts whose next connect must wait; once that connect has begun, its resolver
  // sits in `held` for `release` to call.
  const holding = new Set<string>();
  const factory: PrinterSocketFactory = async () => {
    // Kept per socket, so a probe and a print job to the same host do not see each other's state.
    let open = false;
    const socket: PrinterSocket = {
      get connected() {
        return open;
      },
      async connect(host) {
        connects.push(host);
        if (holding.has(host)) {
          // The hold is used up by one connect. A second connect to the same host, such as the
          // print job's beside a waiting probe, goes straight through.
          holding.delete(host);
          await new Promise<void>((resolve) => held.set(host, resolve));
        }
        // Checked after the wait, so a host both held and refused first hangs and fails once it is
        // released.
        if (refused.has(host)) throw new Error('connection refused');
        open = true;
      },
      async write() {},
      async close() {
        open = false;
      },
      destroy() {
        open = false;
      },
    };
    return socket;
  };
  return {
    factory,
    connects,
    refuse: (host: string) => refused.add(host),
    /** The next connect to the host waits for `release`. */
    hold: (host: string) => holding.add(host),
    // Runs inside `act` so that the state changes following the connect are drawn before the test
    // reads the page. A host that was never held is ignored.
    release: (host: string) => act(async () => held.get(host)?.()),
  };
}

let view: TestView;
let detachOverlay: () => void;
let sockets: ReturnType<typeof scriptedSockets>;

/**
 * Must run before a dialog is opened, because the openers build their tiles from the printers they
 * find at that moment.
 */
function cache(printers: readonly PosPrinter[]): void {
  bindPosPrintSource({ cachedPrinters: () => printers, cachedShopId: (id) => (id === SHOP ? id : '') });
}

beforeAll(async () => {
  await loadMemoryPreferences({ Language: 'english', default_pos_shop_id: SHOP, default_company_id: 'company-1' });
  await loadTestTranslations();
});
beforeEach(() => {
  // The dialog list is shared module state; an entry left open by an earlier test would be counted
  // by `openDialogs`.
  appDialogs.value = [];
  captureLog();
  detachOverlay = attachRootOverlay();
  sockets = scriptedSockets();
  // As the app wires them: the tap closes the top dialog and tells its outcome in a toast.
  setReceiptPrintServices({ socketFactory: sockets.factory, notices: { showLoading: () => undefined, hideLoading: () => undefined, showToast: (message) => showToast(message), popRoute } });
  setTextRaster(fakeTextRaster());
  view = new TestView();
});
// Takes back what the setup put into module state, the toast, overlay, print services, raster and
// print source, so that no test depends on its predecessor.
afterEach(() => {
  view.unmount();
  removeOverlayToast();
  detachOverlay();
  setReceiptPrintServices(undefined);
  setTextRaster(undefined);
  bindPosPrintSource({});
});

const openDialogs = () => appDialogs.value.filter((entry) => entry.open);

/**
 * Opening a dialog only puts its content in the list, so it has to be rendered here before tiles
 * exist and their probes start. Closing it later does not empty this view, which lets a test still
 * read a tile's status afterwards.
 */
async function renderTopDialog(): Promise<void> {
  await act(async () => view.render(openDialogs().at(-1)?.content));
}

/**
 * Matches part of the test id, so it finds receipt, sticker and report tiles alike, in page order.
 * It relies on printer ids starting with "prn-", which also keeps the "printer-tile-line" elements
 * out.
 */
const tileIds = () => [...view.container.querySelectorAll<HTMLElement>('[data-testid*="printer-tile-prn-"]')].map((tile) => tile.dataset.testid);
const statusOf = (testId: string) => view.byTestId(testId)?.querySelector<HTMLElement>('[data-testid="printer-connection-status"]');
/**
 * A tile that is not on the page gives an empty list instead of an error.
 */
const linesOf = (testId: string) => [...(view.byTestId(testId)?.querySelectorAll('[data-testid="printer-tile-line"]') ?? [])].map((line) => line.textContent);

const receiptJob = () => ({ receipt: { ...invoiceReceipt(), ...ticketReceipt({ _id: 'rcp-m1' }) }, items: [], payments: [], customer: new Customer() });

describe('with only auto-printing printers cached', () => {
  // Both printers print automatically, so the default shop is left with printers but no backup
  // among them.
  beforeEach(() => cache([CASHIER, KITCHEN]));

  it.each([
    ['the deposit voucher', () => openDepositVoucherPrinterDialog({ amount: 50_000 }, 'V1', async () => 'Success')],
    ['the card balance', () => openCardBalancePrinterDialog(new NfcCard(), '', async () => 'Success')],
    ['the NFC report', () => openReportPrinterDialog({}, 'nfc_daily', 'Daily NFC Summary', async () => 'Success')],
  ])('%s opener shows the red "No backup thermal printers configured." and no dialog', (_case, open) => {
    open();
    // Checked along with the toast because the opener must return before it reaches the dialog
    // layer, not open an empty dialog under the message.
    expect(openDialogs()).toEqual([]);
    expect(toastEntry.value).toMatchObject({ message: 'No backup thermal printers configured.', color: RED });
  });

  // These two openers skip the empty-list refusal and go straight to `openPrinterChoiceDialog`, so
  // the same cache that blocks the dialogs above gives an open dialog without tiles.
  it.each([
    ['receipt', () => showReceiptPrinterDialog(receiptJob()), 'Choose a printer to get a receipt'],
    ['shop report', () => showPosReportPrinterDialog({ report: posReportFromMap({}), shop: { _id: SHOP, title: '', titleMap: {} }, reportDay: new Date(), kind: 'pos_daily_sales' }, async () => 'Success'), 'Choose a printer to print a report'],
  ])('the %s dialog opens with its heading and line and lists nothing', async (_case, open, line) => {
    open();
    await renderTopDialog();
    expect(view.byTestId('choose-printer-heading')?.textContent).toBe('Choose printer');
    expect(view.byTestId('choose-printer-line')?.textContent).toBe(line);
    expect(tileIds()).toEqual([]);
    // Neither dialog passes an `emptyText`, so no message may stand in for the missing tiles.
    expect(view.byTestId('choose-printer-empty')).toBeNull();
  });
});

describe('the receipt printer dialog', () => {
  beforeEach(() => cache([CASHIER, KITCHEN, FRONT_COUNTER, LABELS, AIRPORT_BACKUP, BACKUP_TWO]));

  it('offers the backup printers of the default shop, no label or auto-printing one, each with its five lines', async () => {
    showReceiptPrinterDialog(receiptJob());
    await renderTopDialog();
    // Of the six cached printers, Cashier and Hot Kitchen drop out for printing automatically,
    // Label Printer as a label printer and Airport Backup for its shop. The two left keep their
    // cache order.
    expect(tileIds()).toEqual(['receipt-printer-tile-prn-counter', 'receipt-printer-tile-prn-backup-two']);
    expect(linesOf('receipt-printer-tile-prn-backup-two')).toEqual(['Local IP: 127.0.0.18', 'Template: customer', 'Type: thermal', 'Paper: 80mm', 'Print on order: false']);
  });

  it('shows "Connecting..." until each probe answers, then "Ready!" or "Timed out!"', async () => {
    sockets.hold('127.0.0.15');
    sockets.hold('127.0.0.18');
    // Held and refused together: the tile first shows "Connecting...", and the refusal arrives
    // when the test releases the host.
    sockets.refuse('127.0.0.18');
    showReceiptPrinterDialog(receiptJob());
    await renderTopDialog();
    expect([statusOf('receipt-printer-tile-prn-counter')?.textContent, statusOf('receipt-printer-tile-prn-backup-two')?.textContent]).toEqual(['Connecting...', 'Connecting...']);
    await sockets.release('127.0.0.18');
    expect(statusOf('receipt-printer-tile-prn-backup-two')?.dataset.status).toBe('timedOut');
    expect(statusOf('receipt-printer-tile-prn-backup-two')?.textContent).toBe('Timed out!');
    // One printer's failure must not touch the tile of another whose probe is still waiting.
    expect(statusOf('receipt-printer-tile-prn-counter')?.textContent).toBe('Connecting...');
    await sockets.release('127.0.0.15');
    expect(statusOf('receipt-printer-tile-prn-counter')?.textContent).toBe('Ready!');
  });

  it('prints on a tap without waiting for the probe, and closes the dialog', async () => {
    // Replaces the block's cache with a single printer and adds a business lookup, which `cache`
    // does not bind.
    bindPosPrintSource({ cachedPrinters: () => [FRONT_COUNTER], cachedShopId: (id) => id, cachedBusiness: (id) => ({ _id: id, title: '', titleMap: {}, address: {}, phones: {} }) });
    // The probe started by rendering uses up this hold, so the connect made by the tap is not
    // held.
    sockets.hold('127.0.0.15');
    showReceiptPrinterDialog(receiptJob());
    await renderTopDialog();
    await act(async () => view.byTestId('receipt-printer-tile-prn-counter')?.querySelector('button')?.click());
    expect(openDialogs()).toEqual([]);
    // The probe's connect still waits; the job's went through beside it.
    expect(sockets.connects).toEqual(['127.0.0.15', '127.0.0.15']);
    expect(statusOf('receipt-printer-tile-prn-counter')?.textContent).toBe('Connecting...');
    // The job goes on after the dialog has closed, so its toast is waited for, not expected at
    // once.
    await vi.waitFor(() => expect(toastEntry.value?.message).toBe('Printer ready for next receipt!'));
  });

  it('probes again when the tile is built for another printer, not when it is only drawn again', async () => {
    const tile = (target: PosPrinter): ReceiptTileState => ({ ...receiptJob(), printer: target, reachable: false });
    const first = tile(FRONT_COUNTER);
    await act(async () => view.render(<ReceiptPrinterTile tile={first} />));
    await act(async () => view.render(<ReceiptPrinterTile tile={first} />));
    expect(sockets.connects).toEqual(['127.0.0.15']);
    // Held so that the new probe cannot answer before the check, which then shows that the first
    // printer's result is not carried over.
    sockets.hold('127.0.0.19');
    await act(async () => view.render(<ReceiptPrinterTile tile={tile({ ...FRONT_COUNTER, local_ip_address: '127.0.0.19' } as PosPrinter)} />));
    expect(sockets.connects).toEqual(['127.0.0.15', '127.0.0.19']);
    expect(statusOf('receipt-printer-tile-prn-counter')?.textContent).toBe('Connecting...');
  });
});

describe('the sticker printer dialog', () => {
  it('stores the label settings first, then a "label_receipt" printer answers "Wrong printer template!" and prints nothing', async () => {
    cache([printer('prn-sticker', 'Sticker', '127.0.0.16', { template_type: 'label_receipt', auto_print: false })]);
    // Records the `rebuild` argument of each save. Its default is false, so `[true]` shows both
    // that there was one save and that the opener asked for the rebuild itself.
    const saved: boolean[] = [];
    await openStickerPrinterDialog({ saveQrLabelSettings: async (rebuild = false) => void saved.push(rebuild), stickerData: 'https://portal/c/04A1' });
    expect(saved).toEqual([true]);
    await renderTopDialog();
    expect(view.byTestId('choose-printer-line')?.textContent).toBe('Sticker printer (label receipt)');
    await act(async () => view.byTestId('sticker-printer-tile-prn-sticker')?.querySelector('button')?.click());
    expect(openDialogs()).toEqual([]);
    expect(toastEntry.value?.message).toBe('Wrong printer template!');
    // Only the tile's probe reached the printer.
    expect(sockets.connects).toEqual(['127.0.0.16']);
  });

  it('without label printers still stores the settings, then says there is none', async () => {
    // Neither printer has the "label_receipt" template, so the sticker dialog has nothing to
    // offer.
    cache([CASHIER, FRONT_COUNTER]);
    const saved: boolean[] = [];
    await openStickerPrinterDialog({ saveQrLabelSettings: async (rebuild = false) => void saved.push(rebuild), stickerData: 'x' });
    expect([saved, openDialogs()]).toEqual([[true], []]);
    expect(toastEntry.value?.message).toBe('No label receipt printers configured');
  });
});

describe('slip and report tile taps', () => {
  function recording() {
    // The dialog handle and the print stubs write to one list, so its order shows whether the
    // close came before or after the print. The handle counts as open until "closed" is in it.
    const events: string[] = [];
    const dialog: DialogHandle = { close: () => events.push('closed'), isOpen: () => !events.includes('closed') };
    return { events, dialog };
  }

  it('the deposit voucher closes first, then prints; an error escaping the print is told in red', async () => {
    const { events, dialog } = recording();
    // Awaiting the tap without a catch is part of the test: if the print's error got out of the
    // handler, the test would fail here.
    await onDepositVoucherPrinterTileTap(dialog, BACKUP_TWO, { amount: 50_000 }, 'V1', async (target, deposit, table) => {
      events.push(`print ${target._id} ${String(deposit.amount)} ${table}`);
      throw new Error('socket closed');
    });
    expect(events).toEqual(['closed', 'print prn-backup-two 50000 V1']);
    expect(toastEntry.value).toMatchObject({ message: 'Printing failed: Error: socket closed', color: RED });
  });

  it('the card balance prints, waits for it, then closes', async () => {
    const { events, dialog } = recording();
    // Does nothing until the print stub swaps in the resolver of its own promise, which lets the
    // test decide when the print ends.
    let finish: (status: string) => void = () => undefined;
    const tapped = onCardBalancePrinterTileTap(dialog, BACKUP_TWO, new NfcCard(), 'https://portal/c/1', (_printer, _card, link) => {
      events.push(`print ${link}`);
      return new Promise((resolve) => (finish = resolve));
    });
    // Lets pending microtasks run, so a close that did not wait for the print could already show
    // up in the events.
    await Promise.resolve();
    expect(events).toEqual(['print https://portal/c/1']);
    finish('Success');
    await tapped;
    expect(events).toEqual(['print https://portal/c/1', 'closed']);
  });

  it('the shop report starts its print and closes without waiting for it', () => {
    const { events, dialog } = recording();
    const tile = { printer: BACKUP_TWO, report: posReportFromMap({}), shop: { _id: SHOP, title: 'Downtown', titleMap: {} }, reportDay: new Date(2024, 2, 5), kind: 'pos_daily_sales', reachable: false };
    onPosReportPrinterTileTap(dialog, tile, (_printer, _report, shop, _day, kind) => {
      events.push(`print ${shop._id} ${kind}`);
      // A promise that never settles: if the tap waited for the print, "closed" would never be
      // recorded.
      return new Promise(() => undefined);
    });
    expect(events).toEqual([`print ${SHOP} pos_daily_sales`, 'closed']);
  });

  it('the shop report starts one job per dialog: a second tap, or one on a dialog already gone, starts nothing', () => {
    const tile = { printer: BACKUP_TWO, report: posReportFromMap({}), shop: { _id: SHOP, title: 'Downtown', titleMap: {} }, reportDay: new Date(2024, 2, 5), kind: 'pos_daily_sales', reachable: false };
    let started = 0;
    const print = () => {
      started += 1;
      return Promise.resolve('Success');
    };
    // A handle that still says open after the close: the fast double tap before the dialog layer has caught up.
    const lagging: DialogHandle = { close: () => undefined, isOpen: () => true };
    onPosReportPrinterTileTap(lagging, tile, print);
    // The handle still says open, so what stops this tap is the record of dialogs that have
    // already started a job.
    onPosReportPrinterTileTap(lagging, tile, print);
    expect(started).toBe(1);
    // A new handle that has started nothing, so here the `isOpen` check alone must stop the tap.
    const gone: DialogHandle = { close: () => undefined, isOpen: () => false };
    onPosReportPrinterTileTap(gone, tile, print);
    expect(started).toBe(1);
  });
});
