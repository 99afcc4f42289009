// The sticker labels of an order on a "label" or "label_receipt" printer: one label per unit,
// numbered across the job, with the reference and time, the English title, the options and
// "<price>Ks, (<n>/<total>)".

import { formatQuantity } from '../lib/formatting.ts';
import { jsonMap, jsonString } from '../lib/json-readers.ts';
import { logger } from '../lib/logger.ts';
import type { PrinterSocketFactory } from '../platform/printer-socket/printer-socket.ts';
import type { PosPrinter } from '../records/pos-printer.ts';
import { PrintResult } from './print-result.ts';
import { optionPricesFor } from './receipt-columns.ts';
import { posPrintSource, type TicketItemInput, type TicketReceiptInput } from './receipt-inputs.ts';
import { appendLabelEnd, appendLabelStart, LabelBuffer, LabelSize } from './tspl-commands.ts';
import { writeLabelJob } from './tspl-socket.ts';
import { addLabelText, NEW_PAGE_START_POS } from './tspl-text.ts';

/** Reference and title lines count as three on the first label; seven lines fit one. */
const OPTION_LINE_COUNTER_START = 3;
const MOST_LINES_PER_LABEL = 7;
const LEFT = 20;
const TOP = 10;
/** Gap above the price line, in dots. */
const PRICE_GAP = 10;

const englishTitle = (record: unknown): string => jsonString(jsonMap(record, 'title'), 'en');

const clockTime = (time: Date): string => `${String(time.getHours()).padStart(2, '0')}:${String(time.getMinutes()).padStart(2, '0')}`;

/** "2500Ks, (1/3)": the whole price, the label's number and the job's total. */
export function stickerPriceLine(price: number, n: number, total: number): string {
  return `${Math.trunc(price)}Ks, (${formatQuantity(n)}/${formatQuantity(total)})`;
}

/** The sticker labels of the items; empty when there is not one unit to label. */
export async function buildStickerLabels(receipt: Pick<TicketReceiptInput, 'reference_no'>, items: readonly TicketItemInput[], now: Date = new Date()): Promise<LabelBuffer> {
  const buffer = new LabelBuffer();
  const total = items.reduce((sum, item) => sum + item.quantity, 0);
  const priceType = posPrintSource().activePriceType();
  // A reference shorter than the four characters dropped leaves an empty reference, not a lost job.
  const heading = `${receipt.reference_no.slice(4)} (${clockTime(now)})`;
  let n = 1;
  for (const item of items) {
    const options = item.product_options.map(englishTitle).join(',');
    const price = item.unit_price + optionPricesFor(item, priceType);
    for (let unit = 0; unit < item.quantity; unit++) {
      appendLabelStart(buffer);
      let y = TOP + (await addLabelText(buffer, heading, LEFT, TOP, { size: LabelSize.small }));
      y += await addLabelText(buffer, englishTitle(item.product), LEFT, y, { size: LabelSize.small });
      if (item.product_options.length > 0) {
        const position = new Map<string, number>();
        const used = await addLabelText(buffer, options, LEFT, y, {
          size: LabelSize.small,
          lineCounterStart: OPTION_LINE_COUNTER_START,
          mostLines: MOST_LINES_PER_LABEL,
          positionOut: position,
        });
        y = used < 0 ? (position.get(NEW_PAGE_START_POS) ?? TOP) : y + used;
      }
      await addLabelText(buffer, stickerPriceLine(price, n, total), LEFT, y + PRICE_GAP, { size: LabelSize.small });
      appendLabelEnd(buffer);
      n += 1;
    }
  }
  return buffer;
}

/**
 * Builds and sends the sticker labels over a connection of their own. The caller's job already
 * holds the printer in `printersInUse`. emptyTicket, without a connection, when there is not one
 * unit to label; never throws.
 */
export async function printStickerLabels(
  posPrinter: Pick<PosPrinter, 'local_ip_address'>,
  receipt: Pick<TicketReceiptInput, 'reference_no'>,
  items: readonly TicketItemInput[],
  socketFactory?: PrinterSocketFactory,
): Promise<PrintResult> {
  let buffer: LabelBuffer;
  try {
    buffer = await buildStickerLabels(receipt, items);
  } catch (error) {
    logger.error(`Sticker labels could not be built for ${posPrinter.local_ip_address}: ${String(error)}`);
    return PrintResult.jobFailed;
  }
  if (buffer.isEmpty) return PrintResult.emptyTicket;
  return writeLabelJob(posPrinter.local_ip_address, buffer.bytes(), socketFactory);
}
