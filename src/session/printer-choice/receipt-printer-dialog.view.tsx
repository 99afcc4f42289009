import type { ReactElement } from 'react';
import { backupPrintersOfDefaultShop } from '../../printing/backup-printers.ts';
import {
  onReceiptPrinterTileTap,
  probeReceiptPrinter,
  type PrintedCustomer,
  type PrintedPayments,
  type ReceiptPrinterTile as ReceiptPrinterTileState,
  type TileItems,
  type TileReceipt,
} from '../../printing/receipt-print-flow.ts';
import { localizedTitle } from '../../shell/i18n/translations.ts';
import { ChoosePrinterDialog } from '../../ui/printer-choice/choose-printer-dialog.view.tsx';
import { PrinterTile } from '../../ui/printer-choice/printer-tile.view.tsx';
import { openPrinterChoiceDialog, printerProbeKey } from './printer-choice-openers.ts';

// A copy of the receipt on a backup printer of the default shop, chosen from the receipt page.

/** What the receipt page hands over. */
export interface ReceiptPrintJob {
  receipt: TileReceipt;
  items: TileItems;
  payments: PrintedPayments;
  customer: PrintedCustomer;
}

/** The printer's address, template, type, paper and whether it prints orders. */
function receiptPrinterTileLines({ printer }: Pick<ReceiptPrinterTileState, 'printer'>): string[] {
  return [
    `Local IP: ${printer.local_ip_address}`,
    `Template: ${printer.template_type}`,
    `Type: ${printer.printer_type}`,
    `Paper: ${printer.paper_size}`,
    `Print on order: ${String(printer.auto_print)}`,
  ];
}

/** Probes at every build; a tap prints whatever the status shows. */
export function ReceiptPrinterTile({ tile }: { tile: ReceiptPrinterTileState }): ReactElement {
  const probe = async () => {
    await probeReceiptPrinter(tile);
    return tile.reachable;
  };
  return (
    <PrinterTile
      testId={`receipt-printer-tile-${tile.printer._id}`}
      title={localizedTitle(tile.printer)}
      lines={receiptPrinterTileLines(tile)}
      probe={probe}
      probeKey={printerProbeKey(tile.printer)}
      onTap={() => void onReceiptPrinterTileTap(tile)}
    />
  );
}

export function ReceiptPrinterDialog({ tiles }: { tiles: readonly ReceiptPrinterTileState[] }): ReactElement {
  return (
    <ChoosePrinterDialog testId="receipt-printer-dialog" line="Choose a printer to get a receipt">
      {tiles.map((tile) => (
        <ReceiptPrinterTile key={tile.printer._id} tile={tile} />
      ))}
    </ChoosePrinterDialog>
  );
}

/** The backup printers of the default shop, one tile each; none listed when there are none. */
export function showReceiptPrinterDialog(job: ReceiptPrintJob): void {
  const tiles = backupPrintersOfDefaultShop().map((printer): ReceiptPrinterTileState => ({ ...job, printer, reachable: false }));
  // The tap closes the top dialog itself, so the handle is not needed here.
  openPrinterChoiceDialog(() => <ReceiptPrinterDialog tiles={tiles} />);
}
