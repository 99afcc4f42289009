// The prepaid card transactions report of the printing bench: 120 card movements, one in ten of
// a Myanmar holder (a picture line), composed through `printNfcReportLayout` into memory.

import type { JsonMap } from '../src/lib/json-readers.ts';
import { printNfcReportLayout } from '../src/printing/nfc-report-print-layouts.ts';
import { bindPosPrintSource } from '../src/printing/receipt-inputs.ts';
import { ensureTextRaster } from '../src/printing/text-raster.ts';
import { timeComposeRuns, type ComposeFigures } from './mixed-receipt.ts';

/** A transactions report of `count` movements as the report route answers it. */
export function nfcTransactionsReportMap(count: number): JsonMap {
  const start = new Date(2024, 4, 3, 8, 0).getTime();
  const transactions = Array.from({ length: count }, (_, i) => ({
    amount: i % 3 === 0 ? 20_000 : -(1_500 + i * 25),
    amount_before: 50_000 + i * 100,
    amount_after: 50_000 + i * 100 + (i % 3 === 0 ? 20_000 : -(1_500 + i * 25)),
    content_type: i % 3 === 0 ? 'add_balance' : 'pos_receipt',
    nfc_card: { _id: `nfc-${i}`, card_id: `04C2D9${String(i).padStart(2, '0')}`, customer_name: i % 10 === 0 ? 'ဒေါ်သီတာ' : 'U Zaw Lin' },
    created_at: new Date(start + i * 4 * 60_000).toISOString(),
  }));
  return { region: 'Yangon', from_date: new Date(start).toISOString(), to_date: new Date(start + 12 * 3_600_000).toISOString(), transactions_count: count, nfc_card_transactions: transactions };
}

/** The report composed `runs` times into a socket that only keeps the bytes. */
export async function timeNfcTransactionsReport(runs: number, count: number): Promise<ComposeFigures> {
  await ensureTextRaster();
  bindPosPrintSource({ signedInUserName: () => 'Aung Min Thu' });
  const report = nfcTransactionsReportMap(count);
  try {
    return await timeComposeRuns(runs, (network) => printNfcReportLayout(network, report, 'Card Transactions', 'transactions', new Date(2024, 4, 3, 21, 0)));
  } finally {
    bindPosPrintSource({});
  }
}
