// Customer receipt bench: a 40-line paid receipt (every third line Myanmar) with a Myanmar
// customer name, two payments and a prepaid card block, composed through `printTicket` on a
// "customer" printer into memory, in Node and in Chromium against an end-to-end build. Prints
// the median time and the bytes of one job against the budgets (150 ms, 120 KB); never fails
// the run.

import { withClientModules } from './bench-browser.ts';
import { benchPrintJob } from './bench-print-job.ts';

const LINES = 40;
const RUNS = 15;
const WARM_UP_RUNS = 2;

type CustomerReceiptModule = typeof import('../testing/customer-receipt.ts');

export function benchCustomerReceipt(): Promise<void> {
  return benchPrintJob({
    title: 'Customer receipt',
    what: `${LINES}-line paid receipt, Myanmar name, card block`,
    warmUpRuns: WARM_UP_RUNS,
    budgetMs: 150,
    budgetBytes: 120 * 1024,
    buildName: 'customer-receipt',
    inNode: () =>
      withClientModules(async (load) => {
        const receipts = await load<CustomerReceiptModule>('/testing/customer-receipt.ts');
        return receipts.timeCustomerReceipt(WARM_UP_RUNS + RUNS, LINES);
      }),
    inChromium: (page) =>
      page.evaluate(([runs, lines]) => window.quenbryReceipt!.composeCustomerReceipt(runs, lines), [WARM_UP_RUNS + RUNS, LINES] as const),
  });
}

if (import.meta.url === `file://${process.argv[1]}`) await benchCustomerReceipt();
