// Daily sales report bench: a 300-receipt day in both report languages, composed through
// `printDailySalesReport` into memory, in Node and in Chromium against an end-to-end build.
// Prints the median time and the bytes of one job against the budgets (150 ms, 120 KB); never
// fails the run.

import { median, startBenchApp, verdict, withClientModules } from './bench-browser.ts';

const RECEIPTS = 300;
const RUNS = 15;
const WARM_UP_RUNS = 2;
const BUDGET_MS = 150;
const BUDGET_BYTES = 120 * 1024;

interface Figures {
  runsMs: number[];
  bytes: number;
}

type DailySalesReportModule = typeof import('../testing/daily-sales-report.ts');

function report(where: string, { runsMs, bytes }: Figures): void {
  const measured = runsMs.slice(WARM_UP_RUNS);
  const ms = median(measured);
  console.log(
    `Daily sales report, ${where}: ${RECEIPTS} receipts, both languages, median ${ms.toFixed(1)} ms over ${measured.length} runs (budget ${BUDGET_MS} ms, ${verdict(ms, BUDGET_MS)}), ` +
      `${(bytes / 1024).toFixed(1)} KB a job (budget ${BUDGET_BYTES / 1024} KB${bytes > BUDGET_BYTES ? ', OVER BUDGET' : ''})`,
  );
}

function reportInNode(): Promise<Figures> {
  return withClientModules(async (load) => {
    const reports = await load<DailySalesReportModule>('/testing/daily-sales-report.ts');
    return reports.timeDailySalesReport(WARM_UP_RUNS + RUNS, RECEIPTS);
  });
}

/** On the receipt harness page of the build, which loads the fonts and nothing of the app. */
async function reportInChromium(): Promise<Figures> {
  const app = await startBenchApp('daily-sales-report');
  try {
    const page = await app.newPage();
    await page.goto(`${app.origin}/e2e/harness/receipt.html`);
    await page.getByTestId('receipt-status').filter({ hasText: 'Ready' }).waitFor({ timeout: 30_000 });
    return await page.evaluate(([runs, receipts]) => window.quenbryReceipt!.composeDailySalesReport(runs, receipts), [WARM_UP_RUNS + RUNS, RECEIPTS] as const);
  } finally {
    await app.close();
  }
}

export async function benchDailySalesReport(): Promise<void> {
  for (const [where, run] of [
    ['Node', reportInNode],
    ['Chromium', reportInChromium],
  ] as const) {
    try {
      report(where, await run());
    } catch (error) {
      console.log(`Daily sales report, ${where}: skipped (${error instanceof Error ? error.message : String(error)})`);
    }
  }
}

if (import.meta.url === `file://${process.argv[1]}`) await benchDailySalesReport();
