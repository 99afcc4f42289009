import type { ReactElement } from 'react';
import { probeStickerPrinter } from '../../printing/printer-probes.ts';
import { probeProductLabelPrinter, type ProductLabelPrinterTile as ProductLabelTileState } from '../../printing/printer-tiles.ts';
import { printJobSocketFactory } from '../../printing/receipt-print-flow.ts';
import { labelPrinters, type ProductLabelTemplate } from '../../printing/tspl-labels.ts';
import type { PosPrinter } from '../../records/pos-printer.ts';
import type { Product } from '../../records/product.ts';
import { localizedTitle } from '../../shell/i18n/translations.ts';
import { showToast } from '../../ui/notices/toast.ts';
import { ChoosePrinterDialog } from '../../ui/printer-choice/choose-printer-dialog.view.tsx';
import { PrinterTile } from '../../ui/printer-choice/printer-tile.view.tsx';
import { openPrinterChoiceDialog, printerProbeKey } from '../printer-choice/printer-choice-openers.ts';
import type { DialogHandle } from '../session-dialog.ts';
import { onProductLabelPrinterTileTap, onStickerPrinterTileTap } from './label-tile-taps.ts';

// The two label printer dialogs: the portal's QR sticker and a product's labels. Both offer
// every label printer, whatever its shop or auto-printing.

interface StickerDialogProps {
  dialog: DialogHandle;
  printers: readonly PosPrinter[];
  data: string;
}

export function StickerPrinterTile({ dialog, printer, data }: { dialog: DialogHandle; printer: PosPrinter; data: string }): ReactElement {
  return (
    <PrinterTile
      testId={`sticker-printer-tile-${printer._id}`}
      title={localizedTitle(printer)}
      lines={[`Local IP: ${printer.local_ip_address}`, `Template: ${printer.template_type}`]}
      probe={() => probeStickerPrinter(printer, printJobSocketFactory())}
      onTap={() => void onStickerPrinterTileTap(dialog, printer, data)}
    />
  );
}

export function StickerPrinterDialog({ dialog, printers, data }: StickerDialogProps): ReactElement {
  return (
    <ChoosePrinterDialog testId="sticker-printer-dialog" line="Sticker printer (label receipt)">
      {printers.map((printer) => (
        <StickerPrinterTile key={printer._id} dialog={dialog} printer={printer} data={data} />
      ))}
    </ChoosePrinterDialog>
  );
}

/** What the sticker action needs of the customer-portal QR label page. */
export interface QrLabelPageState {
  /** Clamps and stores the sheet's rotation, cell width, quality and position; `rebuild` also redraws the page. */
  saveQrLabelSettings(rebuild?: boolean): Promise<void>;
  /** What the sticker's QR code carries: the card's portal link. */
  readonly stickerData: string;
}

/**
 * The QR label page's sticker action: its settings are stored first (the printed sticker reads
 * them), then the label printers are offered, or a toast says there is none.
 */
export async function openStickerPrinterDialog(page: QrLabelPageState): Promise<void> {
  await page.saveQrLabelSettings(true);
  const printers = labelPrinters();
  if (printers.length === 0) {
    showToast('No label receipt printers configured');
    return;
  }
  const data = page.stickerData;
  openPrinterChoiceDialog((dialog) => <StickerPrinterDialog dialog={dialog} printers={printers} data={data} />);
}

/** Probes at every build; a tap closes the dialog and prints behind the overlay. */
export function ProductLabelPrinterTile({ dialog, tile }: { dialog: DialogHandle; tile: ProductLabelTileState }): ReactElement {
  const { printer } = tile;
  const probe = async () => {
    await probeProductLabelPrinter(tile, printJobSocketFactory());
    return tile.reachable;
  };
  return (
    <PrinterTile
      testId={`product-label-printer-tile-${printer._id}`}
      title={localizedTitle(printer)}
      lines={[`Local IP: ${printer.local_ip_address}`, `Template: ${printer.template_type}`, `Print on order: ${String(printer.auto_print)}`]}
      probe={probe}
      probeKey={printerProbeKey(printer)}
      onTap={() => void onProductLabelPrinterTileTap(dialog, printer, tile.product, tile.copies, tile.template)}
    />
  );
}

export function ProductLabelPrinterDialog({ dialog, tiles }: { dialog: DialogHandle; tiles: readonly ProductLabelTileState[] }): ReactElement {
  return (
    <ChoosePrinterDialog testId="product-label-printer-dialog">
      {tiles.map((tile) => (
        <ProductLabelPrinterTile key={tile.printer._id} dialog={dialog} tile={tile} />
      ))}
    </ChoosePrinterDialog>
  );
}

/** The label printers for `copies` labels of the product in the template. */
export function showProductLabelPrinterDialog(product: Product, copies: number, template: ProductLabelTemplate): void {
  const tiles = labelPrinters().map((printer): ProductLabelTileState => ({ printer, product, copies, template, reachable: false }));
  openPrinterChoiceDialog((dialog) => <ProductLabelPrinterDialog dialog={dialog} tiles={tiles} />);
}
