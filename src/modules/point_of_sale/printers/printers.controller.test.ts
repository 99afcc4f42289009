/*
 * Drives the printers controller with prepared list answers and checks the records listed, the
 * point-of-sale cache, the reachability of each tile and the navigation. The list request and
 * `navigateTo` are mocked, while the controller, the cache and the record reader are real. Each
 * test calls `onStart` first, because that loads page 0 and fills `controller.printers`. The cache
 * and the printer being edited live outside the controller, so the tests read them directly.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { byId, cacheWith, resetPosState } from '../../../../testing/pos-fixtures.test-support.ts';
import type { ApiResponse } from '../../../connector/api-response.ts';
import { currentPrinter, printerEditMode } from '../../../printing/print-job-state.ts';
import { fetchPosPrinters } from '../../../printing/printers.api.ts';
import type { ReceiptPrinterTile } from '../../../printing/receipt-print-flow.ts';
import { readPosPrinter } from '../../../records/pos-printer.ts';
import { navigateTo } from '../../../shell/navigation/navigation.ts';
import { PosCache } from '../pos-cache.ts';
import { PRINTER_EDIT_ROUTE, PrintersController } from './printers.controller.ts';

vi.mock('../../../printing/printers.api.ts', () => ({ fetchPosPrinters: vi.fn() }));
vi.mock('../../../shell/navigation/navigation.ts', () => ({ navigateTo: vi.fn() }));
const fetchPrinters = vi.mocked(fetchPosPrinters);

/** Printers as the list answers them: the seven fields only. */
const listed = (id: string, ip: string, more: Record<string, unknown> = {}) => ({ _id: id, title: { en: id, mm: id }, local_ip_address: ip, template_type: 'kitchen', printer_type: 'thermal', auto_print: true, ...more });
/**
 * The body is JSON text, so the controller decodes it anew on every load and gets new record
 * objects even from the same answer.
 */
const page = (...printers: object[]): ApiResponse => ({ status: 200, body: JSON.stringify(printers) });
const ids = (printers: readonly { _id: string }[]) => printers.map((printer) => printer._id);

/** A probe the test answers by hand: address to its resolve. */
function heldProbes() {
  // The promise executor runs at once, so an address is in `waiting` as soon as its probe is
  // called. Probing the same address again replaces the earlier entry.
  const waiting = new Map<string, (reachable: boolean) => void>();
  const probe = (tile: ReceiptPrinterTile) =>
    new Promise<void>((resolve) =>
      waiting.set(tile.printer.local_ip_address, (reachable) => {
        // The probe reports through the tile, not through its promise. Once that settles, the
        // controller marks the tile as probed and reads this flag as 'ready' or 'timed_out'.
        tile.reachable = reachable;
        resolve();
      }),
    );
  return { waiting, probe };
}

beforeEach(() => {
  resetPosState();
  // Also drops the answers set by the previous test, which would otherwise still be served.
  fetchPrinters.mockReset();
  vi.mocked(navigateTo).mockReset();
});

describe('PrintersController', () => {
  it('caches the first page over the whole cached printers, keeping what the list leaves out; later pages are not cached', async () => {
    const whole = readPosPrinter({ ...listed('prn-cashier', '10.0.0.1'), template_type: 'customer', paper_size: '80mm', attached_to_cash_drawer: true, pos_shop_ids: ['shop-1'] });
    cacheWith({ posPrinters: [whole], posPrintersById: byId([whole]) });
    // A full page of 30 lets the list go on to page 1; the single printer there ends it, so
    // `noData` becomes true.
    const firstPage = Array.from({ length: 30 }, (_, i) => listed(`prn-${i}`, `10.0.1.${i}`));
    // Same id as the cached printer, with a new address and title, so this entry takes the merge
    // path.
    firstPage[0] = listed('prn-cashier', '10.0.0.2', { template_type: 'customer', title: { en: 'Front Till', mm: 'ရှေ့' } });
    fetchPrinters.mockResolvedValueOnce(page(...firstPage)).mockResolvedValueOnce(page(listed('prn-late', '10.0.2.1')));

    const controller = new PrintersController({ probe: async () => undefined });
    await controller.onStart();
    await controller.loadMorePage();

    expect(fetchPrinters.mock.calls).toEqual([
      [0, 30, false],
      [1, 30, true],
    ]);
    expect(ids(controller.printers)).toEqual([...ids(firstPage), 'prn-late']);
    expect(controller.noData).toBe(true);
    // 30 and not 31: `prn-cashier` replaces its cached record, and `prn-late` from page 1 stays
    // out.
    expect(PosCache.posPrinters).toHaveLength(30);
    expect(PosCache.posPrintersById.has('prn-late')).toBe(false);
    // The cash drawer still opens and the shops still choose the printer; name and address are new.
    expect(PosCache.posPrintersById.get('prn-cashier')).toMatchObject({
      local_ip_address: '10.0.0.2',
      titleMap: { en: 'Front Till' },
      paper_size: '80mm',
      attached_to_cash_drawer: true,
      pos_shop_ids: ['shop-1'],
    });
    // The array and the map must hold the same object, or a lookup by id could differ from the
    // list.
    expect(PosCache.posPrinters[0]).toBe(PosCache.posPrintersById.get('prn-cashier'));
  });

  it('probes each tile, and again after a pull-down', async () => {
    // Not the `Once` form, because the pull-down asks for the list a second time.
    fetchPrinters.mockResolvedValue(page(listed('prn-a', '10.0.0.1'), listed('prn-b', '10.0.0.2')));
    const { waiting, probe } = heldProbes();
    const controller = new PrintersController({ probe });
    await controller.onStart();
    const [a, b] = controller.printers;
    expect([controller.reachability(a!), controller.reachability(b!)]).toEqual(['connecting', 'connecting']);

    waiting.get('10.0.0.1')?.(true);
    waiting.get('10.0.0.2')?.(false);
    // The controller marks a tile in a `finally` callback, which runs after the probe's promise
    // settles, so the new state has to be awaited.
    await vi.waitFor(() => expect([controller.reachability(a!), controller.reachability(b!)]).toEqual(['ready', 'timed_out']));

    // Emptied so that the keys below can come only from the second round. Tiles are kept per
    // record object and not per id, so the reloaded printers count as new.
    waiting.clear();
    await controller.pagedListRefreshHandler();
    expect([...waiting.keys()]).toEqual(['10.0.0.1', '10.0.0.2']);
    expect(controller.printers.map((printer) => controller.reachability(printer))).toEqual(['connecting', 'connecting']);
  });

  it('opens the edit page for a tapped printer, and in add mode on an empty printer for the add button', async () => {
    fetchPrinters.mockResolvedValue(page(listed('prn-a', '10.0.0.1')));
    const controller = new PrintersController({ probe: async () => undefined });
    await controller.onStart();

    controller.openPrinter(controller.printers[0]!);
    // Read without an await: the tap must set the edit state before it first yields.
    expect([printerEditMode(), currentPrinter()]).toEqual([true, controller.printers[0]]);
    // Comes after a printer was opened, to show that the earlier choice is replaced.
    controller.addPrinter();
    expect([printerEditMode(), currentPrinter()._id]).toEqual([false, '']);
    // Both modes share one route; the difference lies in the shared edit state.
    expect(vi.mocked(navigateTo).mock.calls).toEqual([[PRINTER_EDIT_ROUTE], [PRINTER_EDIT_ROUTE]]);
  });
});
