// The kitchen ticket of the printing bench: a send-order ticket of many lines, every third
// Myanmar, composed through `printTicket` into memory.

import { bindPosPrintSource, type TicketItemInput } from '../src/printing/receipt-inputs.ts';
import { printTicket } from '../src/printing/ticket-dispatcher.ts';
import { ensureTextRaster } from '../src/printing/text-raster.ts';
import { Customer } from '../src/records/customer.ts';
import { timeComposeRuns, type ComposeFigures } from './mixed-receipt.ts';
import { ticketItem, ticketPrinter, ticketReceipt } from './tickets.test-support.ts';

const MYANMAR_DISHES = ['မုန့်ဟင်းခါး', 'လက်ဖက်သုပ်', 'ရှမ်းခေါက်ဆွဲ', 'အုန်းနို့ခေါက်ဆွဲ', 'ကြက်သားဟင်း'];
const ENGLISH_DISHES = ['Fried rice', 'Lime juice', 'Iced coffee', 'Chicken curry', 'Spring rolls', 'Mineral water', 'Fresh salad'];

/** count lines of a send-order kitchen ticket: every third Myanmar, some with options and a note. */
function kitchenTicketItems(count: number): TicketItemInput[] {
  return Array.from({ length: count }, (_, i) => {
    const name = i % 3 === 1 ? (MYANMAR_DISHES[i % MYANMAR_DISHES.length] ?? '') : (ENGLISH_DISHES[i % ENGLISH_DISHES.length] ?? '');
    const options = i % 5 === 0 ? [{ _id: `opt-${i}`, title: { en: 'Less spicy' } }, { _id: `egg-${i}`, title: { en: 'Extra egg' } }] : [];
    return ticketItem(`${name} ${i + 1}`, (i % 4) + 1, { product_options: options, note: i % 7 === 0 ? 'No onions' : '' });
  });
}

/** The kitchen ticket composed `runs` times into a socket that only keeps the bytes. */
export async function timeKitchenTicket(runs: number, lineCount: number): Promise<ComposeFigures> {
  await ensureTextRaster();
  bindPosPrintSource({ pendingAutoPrintKind: () => 'send_order', signedInUserName: () => 'Aung Aung' });
  const items = kitchenTicketItems(lineCount);
  const receipt = ticketReceipt({ note: 'Birthday: cake at 8 PM' });
  try {
    return await timeComposeRuns(runs, (printer) => printTicket(printer, ticketPrinter('kitchen'), receipt, items, [], new Customer()));
  } finally {
    bindPosPrintSource({});
  }
}
