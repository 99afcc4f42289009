// Daily sales report bench: a 300-receipt day in both report languages, composed through
// `printDailySalesReport` into memory, in Node and in Chromium against an end-to-end build.
// Prints the median time and the bytes of one job against the budgets (150 ms, 120 KB); never
// fails the run.

import { withClientModules } from './bench-browser.ts';
import { benchPrintJob } from './bench-print-job.ts';

const RECEIPTS = 300;
const RUNS = 15;
const WARM_UP_RUNS = 2;

type DailySalesReportModule = typeof import('../testing/daily-sales-report.ts');

export function benchDailySalesReport(): Promise<void> {
  return benchPrintJob({
    title: 'Daily sales report',
    what: `${RECEIPTS} receipts, both languages`,
    warmUpRuns: WARM_UP_RUNS,
    budgetMs: 150,
    budgetBytes: 120 * 1024,
    buildName: 'daily-sales-report',
    inNode: () =>
      withClientModules(async (load) => {
        const reports = await load<DailySalesReportModule>('/testing/daily-sales-report.ts');
        return reports.timeDailySalesReport(WARM_UP_RUNS + RUNS, RECEIPTS);
      }),
    inChromium: (page) =>
      page.evaluate(([runs, receipts]) => window.quenbryReceipt!.composeDailySalesReport(runs, receipts), [WARM_UP_RUNS + RUNS, RECEIPTS] as const),
  });
}

if (import.meta.url === `file://${process.argv[1]}`) await benchDailySalesReport();
