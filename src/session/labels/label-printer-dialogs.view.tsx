import type { ReactElement } from 'react';
import { probeStickerPrinter } from '../../printing/printer-probes.ts';
import { labelPrinters, probeProductLabelPrinter, type ProductLabelTemplate } from '../../printing/tspl-labels.ts';
import type { PosPrinter } from '../../records/pos-printer.ts';
import type { Product } from '../../records/product.ts';
import { localizedTitle } from '../../shell/i18n/translations.ts';
import { showToast } from '../../ui/notices/toast.ts';
import { ChoosePrinterDialog } from '../../ui/printer-choice/choose-printer-dialog.view.tsx';
import { PrinterTile } from '../../ui/printer-choice/printer-tile.view.tsx';
import { openSessionDialog, type DialogHandle } from '../session-dialog.ts';
import { onProductLabelPrinterTileTap, onStickerPrinterTileTap } from './label-tile-taps.ts';

// The two label printer dialogs: the portal's QR sticker and a product's labels. Both offer
// every label printer, whatever its shop or auto-printing.

/** Opens the dialog with a handle to itself, which its tiles close before they print. */
function openLabelDialog(render: (dialog: DialogHandle) => ReactElement): void {
  const opened: { handle?: DialogHandle } = {};
  const dialog: DialogHandle = { close: () => opened.handle?.close(), isOpen: () => opened.handle?.isOpen() ?? false };
  opened.handle = openSessionDialog(render(dialog));
}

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
      probe={() => probeStickerPrinter(printer)}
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

/**
 * The QR label page's sticker action: its settings are stored first, then the label printers
 * are offered, or a toast says there is none.
 */
export async function openStickerPrinterDialog(saveQrLabelSettings: () => Promise<void>, data: string): Promise<void> {
  await saveQrLabelSettings();
  const printers = labelPrinters();
  if (printers.length === 0) {
    showToast('No label receipt printers configured');
    return;
  }
  openLabelDialog((dialog) => <StickerPrinterDialog dialog={dialog} printers={printers} data={data} />);
}

interface ProductLabelJob {
  product: Product;
  copies: number;
  template: ProductLabelTemplate;
}

export function ProductLabelPrinterTile({ dialog, printer, job }: { dialog: DialogHandle; printer: PosPrinter; job: ProductLabelJob }): ReactElement {
  return (
    <PrinterTile
      testId={`product-label-printer-tile-${printer._id}`}
      title={localizedTitle(printer)}
      lines={[`Local IP: ${printer.local_ip_address}`, `Template: ${printer.template_type}`, `Print on order: ${String(printer.auto_print)}`]}
      probe={() => probeProductLabelPrinter(printer)}
      onTap={() => void onProductLabelPrinterTileTap(dialog, printer, job.product, job.copies, job.template)}
    />
  );
}

export function ProductLabelPrinterDialog({ dialog, printers, job }: { dialog: DialogHandle; printers: readonly PosPrinter[]; job: ProductLabelJob }): ReactElement {
  return (
    <ChoosePrinterDialog testId="product-label-printer-dialog">
      {printers.map((printer) => (
        <ProductLabelPrinterTile key={printer._id} dialog={dialog} printer={printer} job={job} />
      ))}
    </ChoosePrinterDialog>
  );
}

/** The label printers for `copies` labels of the product in the template. */
export function showProductLabelPrinterDialog(product: Product, copies: number, template: ProductLabelTemplate): void {
  openLabelDialog((dialog) => <ProductLabelPrinterDialog dialog={dialog} printers={labelPrinters()} job={{ product, copies, template }} />);
}
