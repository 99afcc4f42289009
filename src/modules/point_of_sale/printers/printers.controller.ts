// The shop's printers, newest change first, 30 a page. The first page also refreshes the
// point-of-sale cache, so a printer renamed or moved elsewhere prints under its new name and
// address without a synchronisation.

import type { ApiResponse } from '../../../connector/api-response.ts';
import { setPrinterToEdit } from '../../../printing/print-job-state.ts';
import { fetchPosPrinters } from '../../../printing/printers.api.ts';
import { onReceiptPrinterTileTap, probeReceiptPrinter, type ReceiptPrinterTile } from '../../../printing/receipt-print-flow.ts';
import { PosPrinter, readPosPrinter } from '../../../records/pos-printer.ts';
import { Customer } from '../../../records/customer.ts';
import { navigateTo } from '../../../shell/navigation/navigation.ts';
import { PagedListController, type LoadFirstPageOptions, type NextPageResult } from '../../../ui/paged-list/paged-list.controller.ts';
import { PosCache } from '../pos-cache.ts';
import { cachePrinter } from '../pos-lookups.ts';
import { PosReceipt } from '../records/pos-receipt.ts';

export const PRINTER_EDIT_ROUTE = '/point_of_sale_printer_new_edit';

/**
 * The list answers a few fields only. Put over the cached printer of the same id, it keeps what
 * the list leaves out (paper, shops, cash drawer) instead of wiping it until the next sync.
 */
function cacheListedPrinter(listed: PosPrinter): void {
  const cached = PosCache.posPrintersById.get(listed._id);
  if (!cached) {
    cachePrinter(listed);
    return;
  }
  const { title, titleMap, description, descriptionMap, local_ip_address, template_type, printer_type, auto_print } = listed;
  cachePrinter(Object.assign(new PosPrinter(), cached, { title, titleMap, description, descriptionMap, local_ip_address, template_type, printer_type, auto_print }));
}

/** What a tile shows at its right end: its probe running, the printer reached, or not. */
export type PrinterReachability = 'connecting' | 'ready' | 'timed_out';

export interface PrintersControllerOptions {
  /** Sets a tile's `reachable`; a 2 s connection that writes nothing by default. */
  probe?: (tile: ReceiptPrinterTile) => Promise<void>;
}

export class PrintersController extends PagedListController<PosPrinter> {
  private readonly probe: (tile: ReceiptPrinterTile) => Promise<void>;
  // One tile per printer record: each load reads new records, so each load probes again.
  private readonly tiles = new WeakMap<PosPrinter, { tile: ReceiptPrinterTile; probed: boolean }>();

  constructor({ probe = probeReceiptPrinter }: PrintersControllerOptions = {}) {
    super();
    this.probe = probe;
    this.initPagedList();
  }

  get printers(): readonly PosPrinter[] {
    return this.records;
  }

  /** Page 0; on 200 its printers also go into the point-of-sale cache. */
  override async loadFirstPage(options: LoadFirstPageOptions = {}): Promise<ApiResponse> {
    const response = await super.loadFirstPage(options);
    if (response.status === 200) for (const printer of this.decodePage(response.body)) cacheListedPrinter(printer);
    this.probeNewTiles();
    return response;
  }

  override async fetchNextPage(result: NextPageResult): Promise<ApiResponse> {
    const response = await super.fetchNextPage(result);
    this.probeNewTiles();
    return response;
  }

  /** The tile state of a listed printer: an empty receipt, so a tap opens the edit page. */
  tileOf(printer: PosPrinter): ReceiptPrinterTile {
    let entry = this.tiles.get(printer);
    if (!entry) {
      entry = { tile: { printer, receipt: new PosReceipt(), items: [], payments: [], customer: new Customer(), reachable: false }, probed: false };
      this.tiles.set(printer, entry);
    }
    return entry.tile;
  }

  reachability(printer: PosPrinter): PrinterReachability {
    const entry = this.tiles.get(printer);
    if (!entry?.probed) return 'connecting';
    return entry.tile.reachable ? 'ready' : 'timed_out';
  }

  readonly openPrinter = (printer: PosPrinter): void => {
    void onReceiptPrinterTileTap(this.tileOf(printer));
  };

  reloadPrinterList({ refresh = false }: { refresh?: boolean } = {}): Promise<ApiResponse> {
    return this.loadFirstPage({ refresh });
  }

  /** The next page, always past the response cache; it is not put into the cache. */
  loadMorePrinters(result: NextPageResult): Promise<ApiResponse> {
    return this.fetchNextPage(result);
  }

  /** The add button: the edit page in add mode, on a new empty printer. */
  readonly addPrinter = (): void => {
    // Not the printer last opened: its test page would print on a printer the page does not show.
    setPrinterToEdit(false, new PosPrinter());
    navigateTo(PRINTER_EDIT_ROUTE);
  };

  private probeNewTiles(): void {
    for (const printer of this.records) {
      if (this.tiles.has(printer)) continue;
      const tile = this.tileOf(printer);
      void this.probe(tile)
        .catch(() => undefined)
        .finally(() => {
          const entry = this.tiles.get(printer);
          if (entry) entry.probed = true;
          this.notify();
        });
    }
  }

  protected requestPage(pageIndex: number, pageSize: number, refresh: boolean): Promise<ApiResponse> {
    return fetchPosPrinters(pageIndex, pageSize, refresh);
  }

  protected readRecord(item: unknown): PosPrinter {
    return readPosPrinter(item);
  }
}
