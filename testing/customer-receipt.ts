// The customer receipt of the printing bench: a paid receipt of many lines (every third
// Myanmar), a Myanmar customer name, two payments and a prepaid card, composed through
// `printTicket` on a "customer" printer into memory.

import { bindPosPrintSource, posPrintSource, type TicketItemInput } from '../src/printing/receipt-inputs.ts';
import { ensureTextRaster } from '../src/printing/text-raster.ts';
import { printTicket } from '../src/printing/ticket-dispatcher.ts';
import { readCustomer } from '../src/records/customer.ts';
import { bindDemoCompany } from './invoice-receipts.ts';
import { timeComposeRuns, type ComposeFigures } from './mixed-receipt.ts';
import { ticketItem, ticketPayment, ticketPrinter, ticketReceipt } from './tickets.test-support.ts';

const MYANMAR_DISHES = ['မုန့်ဟင်းခါး', 'လက်ဖက်သုပ်', 'ရှမ်းခေါက်ဆွဲ', 'အုန်းနို့ခေါက်ဆွဲ', 'ကြက်သားဟင်း'];
const ENGLISH_DISHES = ['Fried rice', 'Lime juice', 'Iced coffee', 'Chicken curry', 'Spring rolls', 'Mineral water', 'Fresh salad'];
const CUSTOMER_NAME = 'ဒေါ်ခင်ခင်';

function customerReceiptItems(count: number): TicketItemInput[] {
  return Array.from({ length: count }, (_, i) => {
    const name = i % 3 === 1 ? (MYANMAR_DISHES[i % MYANMAR_DISHES.length] ?? '') : (ENGLISH_DISHES[i % ENGLISH_DISHES.length] ?? '');
    return ticketItem(`${name} ${i + 1}`, (i % 4) + 1, { note: i % 9 === 0 ? 'No onions' : '' });
  });
}

/** The paid receipt of `lineCount` lines composed `runs` times into a socket that only keeps the bytes. */
export async function timeCustomerReceipt(runs: number, lineCount: number): Promise<ComposeFigures> {
  await ensureTextRaster();
  bindDemoCompany();
  const items = customerReceiptItems(lineCount);
  const gross = items.reduce((sum, item) => sum + item.amount, 0);
  // The demo company as bound, with the customer's name and the user beside it.
  bindPosPrintSource({ cachedBusiness: posPrintSource().cachedBusiness, orderCustomerName: () => CUSTOMER_NAME, signedInUserName: () => 'Li Wei' });
  const receipt = ticketReceipt({
    status: 'paid',
    note: 'Birthday: cake at 8 PM',
    payment_type: { type: 'nfc', title: { en: 'Prepaid Card' } },
    nfc_card: { _id: 'nfc-zaw-lin', card_id: '04A1B2C3D4', customer_name: 'U Zaw Lin', balance: 64_500 },
    gross_amount: gross,
    total_amount: gross,
    customer_paid_amount: gross,
  });
  const payments = [ticketPayment('Table deposit', 10_000, { content_type: 'deposit_applied' }), ticketPayment('Prepaid Card', gross - 10_000, { accumulated_credits: 350 })];
  const customer = readCustomer({ name: { en: 'U Zaw Lin', mm: 'ဦးဇော်လင်း' }, credits: 860 });
  const printer = ticketPrinter('customer', 'Cashier');
  try {
    return await timeComposeRuns(runs, (network) => printTicket(network, printer, receipt, items, payments, customer));
  } finally {
    bindPosPrintSource({});
  }
}
