// The voucher of a table deposit, printed after the deposit was taken on a backup printer the
// user chose. Its texts come from the deposit the server answered with.

import { formatMoney } from '../lib/formatting.ts';
import { jsonDouble, jsonMap, jsonString, type JsonMap } from '../lib/json-readers.ts';
import { readBaseRecord } from '../records/base-record.ts';
import type { PosPrinter } from '../records/pos-printer.ts';
import { localizedTitle } from '../shell/i18n/translations.ts';
import type { PosStyles } from './escpos-writers.ts';
import { printableText } from './escpos-text.ts';
import type { NetworkPrinter } from './network-printer.ts';
import { formatPrintTime } from './print-times.ts';
import { posPrintSource } from './receipt-inputs.ts';
import { runSlipPrint } from './slip-print-flow.ts';
import { printRightLine, printSlipHeading, printSlipTitle, slipHeading } from './slip-lines.ts';
import { printTextOrImageLine, type TextAlign } from './text-images.ts';

export interface VoucherTextOptions {
  /** Pixels of the picture of non-Latin text; default 22. */
  fontSize?: number;
  /** Default 400. */
  fontWeight?: number;
  /** Default left. */
  align?: TextAlign;
}

/** One line of the voucher: ESC/POS text in `style`, or a picture for non-Latin text. */
export async function printVoucherText(printer: NetworkPrinter, text: string, style: PosStyles, { fontSize = 22, fontWeight = 400, align = 'left' }: VoucherTextOptions = {}): Promise<void> {
  await printTextOrImageLine(printer, printableText(text), fontWeight, { ...style, align }, fontSize, { textAlign: align });
}

/** "Label: value", "-" for an empty value; an emphasised line is bold. */
export async function printVoucherField(printer: NetworkPrinter, label: string, value: string, emphasised = false): Promise<void> {
  const shown = printableText(value).trim() || '-';
  await printVoucherText(printer, `${label}: ${shown}`, { bold: emphasised, width: 1, height: 1 }, emphasised ? { fontSize: 24, fontWeight: 700 } : {});
}

const mapTitle = (map: JsonMap): string => localizedTitle(readBaseRecord(map));

/** The voucher's values, read once from the deposit. */
export function depositVoucherValues(deposit: JsonMap, tableTitle: string, now: Date = new Date()) {
  const heldAt = jsonString(deposit, 'held_at');
  const parsed = heldAt === '' ? Number.NaN : Date.parse(heldAt);
  return {
    heading: slipHeading('Table Deposit'),
    table: tableTitle.trim() || mapTitle(jsonMap(deposit, 'customer_table')),
    reference: jsonString(deposit, 'reference_no'),
    amount: jsonDouble(deposit, 'amount'),
    tender: mapTitle(jsonMap(deposit, 'payment_type')),
    customer: jsonString(deposit, 'customer_name'),
    phone: jsonString(deposit, 'customer_phone'),
    note: jsonString(deposit, 'note'),
    takenAt: Number.isNaN(parsed) ? now : new Date(parsed),
    takenBy: jsonString(jsonMap(deposit, 'user'), 'name') || posPrintSource().signedInUserName(),
  };
}

async function printVoucherLayout(printer: NetworkPrinter, deposit: JsonMap, tableTitle: string): Promise<void> {
  const voucher = depositVoucherValues(deposit, tableTitle);
  await printSlipHeading(printer, voucher.heading);
  printer.printerFeed(1);
  await printSlipTitle(printer, 'Deposit Voucher');
  printer.printerFeed(1);
  await printVoucherField(printer, 'Table', voucher.table);
  await printVoucherField(printer, 'Reference', voucher.reference);
  await printVoucherField(printer, 'Deposit', formatMoney(voucher.amount), true);
  await printVoucherField(printer, 'Tender', voucher.tender);
  await printVoucherField(printer, 'Customer', voucher.customer);
  await printVoucherField(printer, 'Phone', voucher.phone);
  await printVoucherField(printer, 'Note', voucher.note);
  printer.printerRule();
  if (voucher.takenBy !== '') await printRightLine(printer, `Taken by: ${voucher.takenBy}`);
  await printRightLine(printer, `Taken at: ${formatPrintTime(voucher.takenAt)}`);
  printer.printerFeed(1);
  printer.printerCut();
}

/** Prints the deposit's voucher: "Success", "Failed to connect!" or "Failed"; never throws. */
export function printDepositVoucher(printer: PosPrinter, deposit: JsonMap, tableTitle: string): Promise<string> {
  return runSlipPrint(
    printer,
    {
      overlay: 'Printing deposit voucher...',
      name: 'printDepositVoucher',
      successToast: 'Deposit voucher sent to printer.',
      successStatus: 'Success',
      failureToast: (error) => `Printing failed: ${error}`,
      failureStatus: 'Failed',
    },
    (job) => printVoucherLayout(job, deposit, tableTitle),
  );
}
