// The label prints started by hand: the portal's QR sticker and a product's labels, and the list
// of label printers their dialogs offer. Each print builds its own job and says how it went as a
// status text; the tiles show it.

import { jsonDouble, jsonString } from '../lib/json-readers.ts';
import { logger } from '../lib/logger.ts';
import type { PosPrinter } from '../records/pos-printer.ts';
import type { Product } from '../records/product.ts';
import { localizedTitle } from '../shell/i18n/translations.ts';
import {
  nfcPortalQrLabelCellWidth,
  nfcPortalQrLabelPosX,
  nfcPortalQrLabelPosY,
  nfcPortalQrLabelQuality,
  nfcPortalQrLabelRotation,
} from '../shell/preferences/preferences-named.ts';
import { loadPreferenceStore } from '../shell/preferences/preferences.ts';
import { PrintResult } from './print-result.ts';
import { PrintStatus } from './receipt-print-flow.ts';
import { posPrintSource } from './receipt-inputs.ts';
import { appendLabelEnd, appendLabelQrCode, appendLabelStart, LABEL_BARCODE_DOTS, LabelBuffer, LabelSize, printLabelBarcode } from './tspl-commands.ts';
import { sendLabelCommands } from './tspl-socket.ts';
import { addLabelText } from './tspl-text.ts';

/** A QR sticker on a printer that is not "label", or labels on a printer that is no label printer. */
export const WRONG_PRINTER_TEMPLATE = 'Wrong printer template!';

/** Label templates of a product label. */
export const ProductLabelTemplate = { default: 'default', barcode: 'barcode' } as const;
export type ProductLabelTemplate = (typeof ProductLabelTemplate)[keyof typeof ProductLabelTemplate];

const isLabelTemplate = (template: string) => template === 'label' || template === 'label_receipt';

/** The cached printers whose template is exactly "label" or "label_receipt", in cache order. */
export function labelPrinters(): PosPrinter[] {
  return posPrintSource()
    .cachedPrinters()
    .filter((printer) => isLabelTemplate(printer.template_type));
}

/** The status text of a label job's result. */
export function labelPrintStatus(result: PrintResult): string {
  switch (result) {
    case PrintResult.success:
      return PrintStatus.success;
    case PrintResult.timeout:
      return PrintStatus.failedToConnect;
    case PrintResult.inProgress:
      return PrintStatus.printerBusy;
    default:
      return PrintStatus.failedToPrint;
  }
}

/** The QR code of the portal's sticker data, laid out by the QR label settings. */
export async function printQrSticker(printer: PosPrinter, data: string): Promise<string> {
  if (printer.template_type !== 'label') return WRONG_PRINTER_TEMPLATE;
  await loadPreferenceStore();
  const buffer = new LabelBuffer();
  appendLabelStart(buffer);
  appendLabelQrCode(
    buffer,
    data.replace(/"/g, ''),
    nfcPortalQrLabelCellWidth(),
    nfcPortalQrLabelPosX(),
    nfcPortalQrLabelPosY(),
    nfcPortalQrLabelQuality(),
    nfcPortalQrLabelRotation(),
  );
  return labelPrintStatus(await sendLabelCommands(printer.local_ip_address, appendLabelEnd(buffer)));
}

/** "3000 Ks": the list price cut to a whole number and the currency's symbol. */
export function productLabelPrice(product: Pick<Product, 'pricing' | 'currency'>): string {
  return `${Math.trunc(jsonDouble(product.pricing, 'list'))} ${jsonString(product.currency, 'symbol')}`;
}

const LEFT = 20;
/** Room between the barcode and the price, for the barcode's own digits. */
const BARCODE_DIGITS_DOTS = 30;

/** `copies` labels of the product in one job: title, price and, on "barcode", the barcode between. */
export async function buildProductLabels(product: Product, copies: number, template: string): Promise<LabelBuffer> {
  const buffer = new LabelBuffer();
  const barcode = template === ProductLabelTemplate.barcode;
  const price = productLabelPrice(product);
  for (let copy = 0; copy < copies; copy++) {
    appendLabelStart(buffer);
    const titleY = barcode ? 20 : 60;
    const next = titleY + (await addLabelText(buffer, localizedTitle(product), LEFT, titleY, { size: LabelSize.small }));
    if (barcode) {
      printLabelBarcode(buffer, product.barcode, next);
      await addLabelText(buffer, price, LEFT, next + LABEL_BARCODE_DOTS + BARCODE_DIGITS_DOTS, { size: LabelSize.medium });
    } else {
      await addLabelText(buffer, price, LEFT, next, { size: LabelSize.medium });
    }
    appendLabelEnd(buffer);
  }
  return buffer;
}

/** The product-label tile's print: one connection for all copies. */
export async function printProductLabels(printer: PosPrinter, product: Product, copies: number, template: string): Promise<string> {
  if (!isLabelTemplate(printer.template_type)) return WRONG_PRINTER_TEMPLATE;
  let buffer: LabelBuffer;
  try {
    buffer = await buildProductLabels(product, copies, template);
  } catch (error) {
    logger.error(`Product labels could not be built: ${String(error)}`);
    return PrintStatus.failedToPrint;
  }
  if (buffer.isEmpty) return PrintStatus.success;
  return labelPrintStatus(await sendLabelCommands(printer.local_ip_address, buffer.bytes()));
}
