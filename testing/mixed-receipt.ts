// The mixed receipt of the end-to-end test and the printing bench: English, Myanmar and
// Chinese lines, a totals block and the body end, composed through the printing stages.

import { formatMoney } from '../src/lib/formatting.ts';
import { ImageReceiptColumn } from '../src/printing/image-receipt-column.ts';
import { printImageRow } from '../src/printing/image-rows.ts';
import { loadCapabilityProfile } from '../src/printing/capability-profiles.ts';
import { MemoryPrinterSocket, memorySocketFactory } from './memory-printer-socket.ts';
import { NetworkPrinter } from '../src/printing/network-printer.ts';
import { printReceiptBodyEnd, printTotalsBlock } from '../src/printing/receipt-composer.ts';
import type { ReceiptTotalsInput } from '../src/printing/receipt-inputs.ts';
import { isNonLatinText, printTextAsImage } from '../src/printing/text-images.ts';
import { ensureTextRaster } from '../src/printing/text-raster.ts';

export interface MixedLine {
  name: string;
  quantity: number;
  price: number;
}

/**
 * Seven names here against five in each of the other two lists, so the modulo in `mixedLines`
 * pairs names with quantities and prices differently as the receipt grows.
 */
const ENGLISH = ['Fried rice', 'Lime juice', 'Iced coffee', 'Chicken curry', 'Spring rolls', 'Mineral water', 'Fresh salad'];
const MYANMAR = ['မုန့်ဟင်းခါး', 'လက်ဖက်သုပ်', 'ရှမ်းခေါက်ဆွဲ', 'အုန်းနို့ခေါက်ဆွဲ', 'ကြက်သားဟင်း'];
const CHINESE = ['炒饭', '宫保鸡丁', '麻婆豆腐', '酸辣汤', '北京烤鸭'];

/** count lines: every third Myanmar, the rest English and Chinese in turn. */
export function mixedLines(count: number): MixedLine[] {
  const lines: MixedLine[] = [];
  for (let i = 0; i < count; i++) {
    const kind = i % 3;
    // Rows 1, 4, 7 are Myanmar. Of the rows with kind 2, just the even ones are Chinese: 2, 8, 14,
    // while 5 and 11 fall back to English. A test that needs a Chinese line therefore needs at
    // least three lines.
    const names = kind === 1 ? MYANMAR : kind === 2 && i % 2 === 0 ? CHINESE : ENGLISH;
    // Everything derives from the index, so each run composes the same receipt. Row 8 gives
    // CHINESE[3], quantity 1 and price 2000; quantities stay within 1 to 4 and prices within 1500
    // to 4500.
    lines.push({ name: names[i % names.length] ?? 'Item', quantity: (i % 4) + 1, price: 1500 + (i % 7) * 500 });
  }
  return lines;
}

/**
 * Service and tax are each 5 % of the gross, rounded separately; tax is not charged on the
 * service. Three lines from `mixedLines` give 1500 + 4000 + 7500 = 13000 gross, 650 service, 650
 * tax and 14300 in total. The customer pays the next full thousand, 15000, and gets 700 back. An
 * empty list gives zero throughout.
 */
export function mixedReceiptTotals(lines: readonly MixedLine[]): ReceiptTotalsInput {
  const gross = lines.reduce((sum, line) => sum + line.quantity * line.price, 0);
  const service = Math.round(gross * 0.05);
  const tax = Math.round(gross * 0.05);
  const total = gross + service + tax;
  return {
    _id: 'mixed-receipt',
    status: 'paid',
    gross_amount: gross,
    service_charge_amount: service,
    tax_amount: tax,
    discount_amount: 0,
    global_discount_amount: 0,
    round_amount: 0,
    total_amount: total,
    customer_paid_amount: Math.ceil(total / 1000) * 1000,
    customer_change_amount: Math.ceil(total / 1000) * 1000 - total,
    deposit_applied_amount: 0,
    deposit_refunded_amount: 0,
  };
}

const ROW_STYLE = { fontSize: 22, fontWeight: 400, color: '#000000' };

/** Writes the receipt to a connected printer (nothing is flushed here). */
export async function composeMixedReceipt(printer: NetworkPrinter, lines: readonly MixedLine[]): Promise<void> {
  // Awaited ahead of the first text drawn as a picture. Because it sits inside the composition,
  // its wait counts towards the times `timeMixedReceipt` reports.
  await ensureTextRaster();
  printer.printerText('QUENBRY CAFE', { styles: { align: 'center', bold: true, width: 2, height: 2 }, linesAfter: 1 });
  await printTextAsImage(printer, 'ကျေးဇူးတင်ပါသည် 欢迎光临', { fontSize: 24, textAlign: 'center' });
  printer.printerText('Receipt R-0001   Table 5');
  printer.printerRule();
  for (const line of lines) {
    const quantity = String(line.quantity);
    const amount = formatMoney(line.quantity * line.price);
    // The name alone decides for the whole row: quantity and amount are drawn as pictures along
    // with it. Both branches split the width 7, 1 and 4, so keep the spans equal or the columns of
    // picture and text rows drift apart.
    if (isNonLatinText(line.name)) {
      await printImageRow(printer, [
        new ImageReceiptColumn(line.name, 'left', ROW_STYLE, 7),
        new ImageReceiptColumn(quantity, 'right', ROW_STYLE, 1),
        new ImageReceiptColumn(amount, 'right', ROW_STYLE, 4),
      ]);
    } else {
      printer.printerRow([
        { text: line.name, span: 7 },
        { text: quantity, span: 1, styles: { align: 'right' } },
        { text: amount, span: 4, styles: { align: 'right' } },
      ]);
    }
  }
  printer.printerRule();
  // Summed from the same lines as the rows above, so the printed totals agree with the printed
  // amounts.
  const totals = mixedReceiptTotals(lines);
  printTotalsBlock(printer, totals);
  printReceiptBodyEnd(printer, totals);
  printer.printerQrCode('https://127.0.0.1/receipts/R-0001');
  printer.printerCut();
}

export interface ComposeFigures {
  /** Milliseconds of each run, in run order. */
  runsMs: number[];
  /** Bytes of one job. */
  bytes: number;
}

/** `compose` run `runs` times, each into a new socket that only keeps the bytes. */
export async function timeComposeRuns(runs: number, compose: (printer: NetworkPrinter) => Promise<void>): Promise<ComposeFigures> {
  const runsMs: number[] = [];
  let bytes = 0;
  for (let run = 0; run < runs; run++) {
    // `MemoryPrinterSocket` can be connected just once, since closing never returns it to idle. A
    // shared socket would throw on the second run.
    const socket = new MemoryPrinterSocket();
    const printer = new NetworkPrinter(loadCapabilityProfile(), { socketFactory: memorySocketFactory(socket) });
    // The clock starts after the socket, profile and printer are built, so it covers connecting,
    // composing and disconnecting.
    const started = performance.now();
    await printer.connect('127.0.0.1');
    await compose(printer);
    // Disconnecting waits for queued writes, so it belongs in the measured time and must come
    // before the bytes are read.
    await printer.disconnect();
    runsMs.push(performance.now() - started);
    // Overwritten on each run: the figure is the size of the last job, not a sum.
    bytes = socket.bytes().length;
  }
  return { runsMs, bytes };
}

/** Composes the mixed receipt `runs` times into a socket that only keeps the bytes. */
export async function timeMixedReceipt(runs: number, lineCount: number): Promise<ComposeFigures> {
  const lines = mixedLines(lineCount);
  return timeComposeRuns(runs, (printer) => composeMixedReceipt(printer, lines));
}
