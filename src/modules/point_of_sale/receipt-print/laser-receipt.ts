// A receipt tapped on a laser printer's tile: it becomes the receipt the print preview shows,
// then goes to the print service as the invoice PDF.

import { printReceiptAsPdf, type ReceiptPdfJob } from '../../../printing/receipt-print-flow.ts';
import { posValues } from '../pos-values.ts';
import { PosReceipt } from '../records/pos-receipt.ts';
import { PosReceiptItem } from '../records/pos-receipt-item.ts';

// The tiles hold this module's records; anything else is copied into one, field by field.
const asPosReceipt = (receipt: ReceiptPdfJob['receipt']): PosReceipt => (receipt instanceof PosReceipt ? receipt : Object.assign(new PosReceipt(), receipt));
const asPosReceiptItem = (item: ReceiptPdfJob['items'][number]): PosReceiptItem => (item instanceof PosReceiptItem ? item : Object.assign(new PosReceiptItem(), item));

/** The point of sale's PDF output of the receipt print flow. May throw, as the flow expects. */
export async function printLaserReceipt(job: ReceiptPdfJob): Promise<void> {
  posValues.set('currentReceipt', asPosReceipt(job.receipt));
  posValues.set('currentReceiptItems', job.items.map(asPosReceiptItem));
  await printReceiptAsPdf(job);
}
