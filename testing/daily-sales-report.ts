// The daily sales report of the printing bench: a day of many receipts, payment types and
// categories in both report languages (so the Myanmar names are pictures), deposits and the
// status summaries, composed through `printDailySalesReport` into memory.

import type { JsonMap } from '../src/lib/json-readers.ts';
import { NetworkPrinter } from '../src/printing/network-printer.ts';
import { printDailySalesReport } from '../src/printing/pos-daily-sales-layout.ts';
import { bindPosPrintSource } from '../src/printing/receipt-inputs.ts';
import { setActiveReportLanguage } from '../src/printing/report-language.ts';
import { ensureTextRaster } from '../src/printing/text-raster.ts';
import { posReportFromMap } from '../src/records/pos-report.ts';
import { timeComposeRuns, type ComposeFigures } from './mixed-receipt.ts';

const PAYMENT_TYPES = [{ en: 'Cash', mm: 'ငွေသား' }, { en: 'KBZPay', mm: '' }, { en: 'Card', mm: 'ကတ်' }, { en: 'Prepaid Card', mm: '' }];
const CATEGORIES = [{ en: 'Noodles', mm: 'ခေါက်ဆွဲ' }, { en: 'Rice', mm: 'ထမင်း' }, { en: 'Drinks', mm: '' }, { en: 'Salads', mm: 'အသုပ်' }, { en: 'Desserts', mm: '' }, { en: 'Soups', mm: 'ဟင်းချို' }];
const SHOP = { _id: 'pos-shop-downtown', title: 'Golden Lotus Downtown', titleMap: { en: 'Golden Lotus Downtown', mm: 'ရွှေကြာ မြို့လယ်ဆိုင်' } };

/** A day of `receiptCount` receipts as the summary route answers it. */
export function dailySalesReportMap(receiptCount: number): JsonMap {
  const receipts = Array.from({ length: receiptCount }, (_, i) => ({
    gross_amount: 4_500 + (i % 17) * 350.5,
    service_charge_amount: (i % 3) * 45,
    tax_amount: (i % 5) * 22.25,
    discount_amount: i % 7 === 0 ? 500 : 0,
    global_discount_amount: i % 11 === 0 ? 250 : 0,
    round_amount: (i % 4) * -0.25,
  }));
  return {
    prints_count: 2,
    by_payment_types: PAYMENT_TYPES.map((title, i) => ({ payment_type: { title }, total_amount: 250_000 + i * 12_345.5 })),
    by_categories: CATEGORIES.map((title, i) => ({ category_product: { title }, total_amount: 180_000 + i * 9_870 })),
    by_pos_receipts: receipts,
    by_deposits: PAYMENT_TYPES.slice(0, 2).map((title) => ({ payment_type: { title }, collected_amount: 50_000, applied_amount: 30_000, refunded_amount: 5_000, forfeited_amount: 0 })),
    by_deposit_status: ['held', 'applied', 'refunded'].map((status, i) => ({ status, count: i + 1 })),
    by_customer_table_groups: [{ en: 'Hall', mm: 'ခန်းမ' }, { en: 'Garden', mm: '' }, { en: 'VIP', mm: '' }].map((title, i) => ({ customer_table_group: { title }, count: 40 + i })),
    by_item_status: ['served', 'canceled', 'draft'].map((status, i) => ({ status, count: 900 - i * 300 })),
    by_status: ['paid', 'canceled'].map((status, i) => ({ status, count: i === 0 ? receiptCount - 12 : 12 })),
    pos_receipts_count: receiptCount,
  };
}

/** The report of `receiptCount` receipts printed by `userName` on a connected printer; both languages. */
export async function composeDailySalesReport(printer: NetworkPrinter, receiptCount: number, userName: string): Promise<void> {
  await ensureTextRaster();
  setActiveReportLanguage('both');
  bindPosPrintSource({ signedInUserName: () => userName });
  try {
    await printDailySalesReport(printer, SHOP, posReportFromMap(dailySalesReportMap(receiptCount)), new Date(2024, 2, 1));
  } finally {
    bindPosPrintSource({});
  }
}

/** The report composed `runs` times into a socket that only keeps the bytes. */
export async function timeDailySalesReport(runs: number, receiptCount: number): Promise<ComposeFigures> {
  return timeComposeRuns(runs, (network) => composeDailySalesReport(network, receiptCount, 'Aung Min Thu'));
}
