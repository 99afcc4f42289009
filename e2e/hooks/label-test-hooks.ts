import { PosCache } from '../../src/modules/point_of_sale/pos-cache.ts';
import { openStickerPrinterDialog } from '../../src/session/labels/label-printer-dialogs.view.tsx';
import { showPrintLabelDialog } from '../../src/session/labels/print-label-dialog.view.tsx';

// The label dialogs opened the way the product pages and the portal's QR label page will open
// them, before those pages exist.

export interface LabelTestHooks {
  /** A cached product's print-label action. */
  openPrintLabelDialog(productId: string): void;
  /** The QR label page's sticker action with its data; the page has no settings to store yet. */
  openStickerPrinterDialog(data: string): Promise<void>;
}

export const labelTestHooks: LabelTestHooks = {
  openPrintLabelDialog(productId) {
    const product = PosCache.productsById.get(productId);
    if (!product) throw new Error(`No cached product ${productId}`);
    showPrintLabelDialog(product);
  },
  openStickerPrinterDialog: (data) => openStickerPrinterDialog({ saveQrLabelSettings: async () => undefined, stickerData: data }),
};
