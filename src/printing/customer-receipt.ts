// The customer receipt's own sections: the header (logo, address, telephone) and the details
// block under the payments (promotion, customer, note, table and reference, times, signature).
// The item table and the totals are shared with the tickets and live in their files.

import { jsonDouble, jsonMap, jsonString, type JsonMap } from '../lib/json-readers.ts';
import { logger } from '../lib/logger.ts';
import type { PosPrinter } from '../records/pos-printer.ts';
import { localizedTitle } from '../shell/i18n/translations.ts';
import type { PosAlign, PosStyles } from './escpos-writers.ts';
import { ImageReceiptColumn } from './image-receipt-column.ts';
import { printImageRow } from './image-rows.ts';
import type { NetworkPrinter } from './network-printer.ts';
import { formatPrintTime } from './print-times.ts';
import { showPrintWarning } from './print-warnings.ts';
import { posPrintSource, type TicketReceiptInput } from './receipt-inputs.ts';
import { defaultCompany, loadReceiptLogoImage, receiptLogoAsset } from './receipt-logos.ts';
import { receiptTableTitle } from './receipt-records.ts';
import type { PrinterImage } from './printer-image.ts';
import { isNonLatinText, printTextAsImage, printTextOrImageLine } from './text-images.ts';
import { ensureTextRaster } from './text-raster.ts';

/** One cell of a details row on the 12-column grid. */
export interface DetailsCell {
  text: string;
  span: number;
  align: PosAlign;
}

/** Payment types whose receipt the guest signs. */
const SIGNED_PAYMENT_TYPES = new Set(['credit', 'foc']);
const SIGNATURE_RULE = '-'.repeat(29);
const ROW_STYLE = { fontSize: 22, fontWeight: 400, color: '#000000' };

const titleOf = (record: JsonMap): string => localizedTitle({ titleMap: jsonMap(record, 'title') });

async function loadLogo(): Promise<PrinterImage | null> {
  try {
    return await loadReceiptLogoImage();
  } catch {
    return null;
  }
}

/** Logo, then the street, the second street line and the office telephone, centred. */
export async function printCustomerHeader(printer: NetworkPrinter, _posPrinter: PosPrinter, _receipt: TicketReceiptInput): Promise<void> {
  const logo = await loadLogo();
  if (logo) printer.printerImage(logo, { align: 'center' });
  else logger.log(`Skipping receipt logo: ${receiptLogoAsset()} could not be decoded.`);
  const company = defaultCompany();
  const styles: PosStyles = { align: 'center', width: 1, height: 1, bold: false };
  // The separator stays when a line is empty: that is how the shop's header has always read.
  for (const line of [`${jsonString(company.address, 'street')}, `, `${jsonString(company.address, 'street_02')}, `, `Tel: ${jsonString(company.phones, 'office')}`]) {
    await printTextOrImageLine(printer, line, 400, styles, 22, { textAlign: 'center' });
  }
}

/** True when the spans add up to 12; otherwise the warning names the row, which is left out. */
export function checkColumnSpans(row: readonly Pick<DetailsCell, 'span'>[], label: string): boolean {
  const total = row.reduce((sum, cell) => sum + cell.span, 0);
  if (total === 12) return true;
  showPrintWarning(`Error: ${label}`);
  return false;
}

/** A row of text, or one picture when a cell is not Latin; left out when its spans are wrong. */
async function printDetailsRow(printer: NetworkPrinter, row: readonly DetailsCell[], label: string): Promise<void> {
  if (!checkColumnSpans(row, label)) return;
  if (row.some((cell) => isNonLatinText(cell.text))) {
    await ensureTextRaster();
    await printImageRow(printer, row.map((cell) => new ImageReceiptColumn(cell.text, cell.align, ROW_STYLE, cell.span)));
    return;
  }
  printer.printerRow(row.map((cell) => ({ text: cell.text, span: cell.span, styles: { align: cell.align, width: 1, height: 1 } })));
}

async function printPromotionLine(printer: NetworkPrinter, receipt: TicketReceiptInput): Promise<void> {
  const percentage = jsonDouble(receipt.promotion_event, 'discount_percentage');
  if (!(percentage > 0)) return;
  const text = `${titleOf(receipt.promotion_event)} ${Math.trunc(percentage)}% off all items!`;
  await printTextOrImageLine(printer, text, 700, { bold: true, align: 'center' }, 22, { textAlign: 'center' });
}

async function printCustomerName(printer: NetworkPrinter): Promise<void> {
  const name = posPrintSource().orderCustomerName();
  if (name === '') return;
  const text = `Customer: ${name}`;
  // A Myanmar or Chinese name would print as "?" in Latin-1.
  if (isNonLatinText(text)) await printTextAsImage(printer, text, { fontSize: 24, textAlign: 'center' });
  else printer.printerText(text, { styles: { bold: true, align: 'center' } });
  printer.printerFeed(1);
}

async function printReceiptNote(printer: NetworkPrinter, receipt: TicketReceiptInput): Promise<void> {
  if (receipt.note === '') return;
  const text = `Note: ${receipt.note}`;
  if (isNonLatinText(text)) await printTextAsImage(printer, text, { fontSize: 22 });
  else printer.printerText(text, { styles: { bold: true, align: 'left' } });
  printer.printerFeed(1);
}

/**
 * Promotion, customer, note, the table and receipt row, the time rows and, for a credit or free
 * receipt, the signature line.
 */
export async function printReceiptDetailsBlock(printer: NetworkPrinter, _posPrinter: PosPrinter, receipt: TicketReceiptInput): Promise<void> {
  printer.printerFeed(1);
  await printPromotionLine(printer, receipt);
  await printCustomerName(printer);
  await printReceiptNote(printer, receipt);
  await printDetailsRow(
    printer,
    [
      { text: `Table: ${receiptTableTitle(receipt)}`, span: 4, align: 'left' },
      { text: `Receipt: ${receipt.reference_no}`, span: 8, align: 'right' },
    ],
    'Table and receipt printings',
  );
  const paid = receipt.status === 'paid';
  await printDetailsRow(
    printer,
    [
      { text: `Dine in: ${formatPrintTime(receipt.created_at)}`, span: 8, align: 'left' },
      paid ? { text: `Payment: ${titleOf(receipt.payment_type)}`, span: 4, align: 'right' } : { text: 'Thank you!', span: 4, align: 'right' },
    ],
    'Dine in time!',
  );
  if (paid) {
    await printDetailsRow(
      printer,
      [
        { text: `Paid on: ${formatPrintTime(receipt.paid_at)}`, span: 8, align: 'left' },
        { text: 'Thank you!', span: 4, align: 'right' },
      ],
      'Dine out time!',
    );
  }
  printer.printerFeed(1);
  if (SIGNED_PAYMENT_TYPES.has(jsonString(receipt.payment_type, 'type'))) {
    printer.printerFeed(2);
    printer.printerText(SIGNATURE_RULE, { styles: { align: 'center' } });
    printer.printerText('Signature', { styles: { align: 'center' } });
  }
}
