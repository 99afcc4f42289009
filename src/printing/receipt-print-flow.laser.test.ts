/*
 * Taps a laser printer tile with a demo invoice and checks the resulting print job, the notices
 * and the log. The socket factory, notices, print service and text raster are module-level
 * replacements: `setUp` installs the first three, a test may swap the raster, and the clean-up
 * clears them all. The recorded calls then show the order in which the overlay went up and down.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { bindDemoCompany, invoiceItems, invoiceReceipt, recordingPrintService } from '../../testing/invoice-receipts.ts';
import { captureLog } from '../../testing/log-capture.ts';
import { pdfPages, pdfPageTexts } from '../../testing/poppler.ts';
import { loadMemoryPreferences } from '../../testing/preferences.test-support.ts';
import { setPrintService } from '../platform/print-service/print-service.ts';
import { readPosPrinter } from '../records/pos-printer.ts';
import { bindPosPrintSource } from './receipt-inputs.ts';
import { onReceiptPrinterTileTap, setReceiptPrintServices, type PrintToastTone, type ReceiptPrinterTile } from './receipt-print-flow.ts';
import { createNodeTextRaster } from './text-raster-node.ts';
import { setTextRaster } from './text-raster.ts';

// A laser tile through the flow's own PDF output: the invoice goes to the print service, never
// to a socket, and a build that fails ends in one red toast with the overlay down.

const OFFICE_LASER = readPosPrinter({
  _id: 'prn-office-laser',
  title: { en: 'Office Laser' },
  local_ip_address: '192.168.1.60',
  printer_type: 'laser_ink_jet',
  template_type: 'customer',
  paper_size: 'a4',
});

/**
 * The receipt id must not be empty, since a tap on a tile without one opens the printer's edit
 * page instead of printing. `reachable` is false, and the tap prints all the same.
 */
const tile = (): ReceiptPrinterTile => ({
  printer: OFFICE_LASER,
  receipt: { ...invoiceReceipt(), _id: 'rcp-m1' } as ReceiptPrinterTile['receipt'],
  items: invoiceItems(3) as unknown as ReceiptPrinterTile['items'],
  payments: [],
  customer: {} as ReceiptPrinterTile['customer'],
  reachable: false,
});

function setUp() {
  const seen = { toasts: [] as [string, PrintToastTone, number | undefined][], overlay: [] as string[], sockets: 0 };
  // No `printReceiptPdf` is given, which leaves the flow's own PDF output in use.
  setReceiptPrintServices({
    notices: {
      showLoading: (message) => void seen.overlay.push(`show ${message}`),
      hideLoading: () => void seen.overlay.push('hide'),
      showToast: (message, tone, durationMs) => void seen.toasts.push([message, tone, durationMs]),
      popRoute: () => undefined,
    },
    socketFactory: async () => {
      // Counted before the throw, so an attempted connection shows up even if the flow catches the
      // error.
      seen.sockets += 1;
      throw new Error('no socket for a laser printer');
    },
  });
  const service = recordingPrintService();
  setPrintService(service);
  return { seen, service };
}

beforeEach(async () => {
  await loadMemoryPreferences({ default_company_id: 'company-golden-lotus', Language: 'english' });
  bindDemoCompany();
});
// These settings outlive a single test, so each is cleared here; otherwise the failing raster of
// one test would reach the next.
afterEach(() => {
  setReceiptPrintServices(undefined);
  setPrintService(undefined);
  bindPosPrintSource({});
  setTextRaster(undefined);
});

describe('a laser tile tap', () => {
  it('prints the invoice as one "Document" job in A4 and opens no connection', async () => {
    const { seen, service } = setUp();
    await onReceiptPrinterTileTap(tile());
    expect(seen.sockets).toBe(0);
    expect(service.jobs.map((job) => job.name)).toEqual(['Document']);
    // A4 in points, at 72 to the inch: 210 mm / 25.4 * 72 = 595.28 and 297 mm / 25.4 * 72 =
    // 841.89.
    expect(service.jobs[0]!.format.width).toBeCloseTo(595.28, 2);
    expect(service.jobs[0]!.format.height).toBeCloseTo(841.89, 2);
    const bytes = service.jobs[0]!.bytes;
    expect(pdfPages(bytes)).toHaveLength(1);
    expect(pdfPageTexts(bytes)[0]).toContain('GL/DT/0012');
    expect(seen.overlay).toEqual(['show Printing receipt...', 'hide']);
    expect(seen.toasts).toEqual([]);
  });

  it('shows "Failed to print!" in red once the overlay is down when the build fails', async () => {
    const { seen, service } = setUp();
    const node = createNodeTextRaster();
    // Withholds one font and passes other paths on to the real raster, so the build breaks at a
    // known asset.
    setTextRaster({ ...node, readAsset: async (path) => (path.endsWith('zawgyi_one.ttf') ? null : node.readAsset(path)) });
    const errors = captureLog('error');
    // The tap must resolve even though the build failed; the failure reaches the user as a toast,
    // not as a rejection.
    await expect(onReceiptPrinterTileTap(tile())).resolves.toBeUndefined();
    expect(service.jobs).toEqual([]);
    // One show and one hide: the failure path takes the overlay down exactly once.
    expect(seen.overlay).toEqual(['show Printing receipt...', 'hide']);
    expect(seen.toasts).toEqual([['Failed to print!', 'failure', 4000]]);
    // The toast stays general, while the log line keeps the printer's address and the cause.
    expect(errors).toEqual(['Laser receipt failed on 192.168.1.60: Error: Asset not found: assets/fonts/zawgyi_one.ttf']);
  });
});
