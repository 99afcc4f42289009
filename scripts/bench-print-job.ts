// What the print job benches share: one job timed in Node and on the receipt harness page of an
// end-to-end build, each reported as its median and the bytes of one job against the budgets.

import type { Page } from '@playwright/test';
import { median, startBenchApp, verdict } from './bench-browser.ts';

export interface JobFigures {
  runsMs: number[];
  bytes: number;
}

export interface PrintJobBench {
  /** Opens each line, as "Customer receipt". */
  title: string;
  /** What was composed, after the place. */
  what: string;
  /** The first runs, left out of the median. */
  warmUpRuns: number;
  budgetMs: number;
  budgetBytes: number;
  /** Names the temporary build. */
  buildName: string;
  inNode(): Promise<JobFigures>;
  /** On the receipt harness page, ready; it loads the fonts and nothing of the app. */
  inChromium(page: Page): Promise<JobFigures>;
}

function report(bench: PrintJobBench, where: string, { runsMs, bytes }: JobFigures): void {
  const { title, what, warmUpRuns, budgetMs, budgetBytes } = bench;
  const measured = runsMs.slice(warmUpRuns);
  const ms = median(measured);
  console.log(
    `${title}, ${where}: ${what}, median ${ms.toFixed(1)} ms over ${measured.length} runs (budget ${budgetMs} ms, ${verdict(ms, budgetMs)}), ` +
      `${(bytes / 1024).toFixed(1)} KB a job (budget ${budgetBytes / 1024} KB${bytes > budgetBytes ? ', OVER BUDGET' : ''})`,
  );
}

async function onReceiptHarness(bench: PrintJobBench): Promise<JobFigures> {
  const app = await startBenchApp(bench.buildName);
  try {
    const page = await app.newPage();
    await page.goto(`${app.origin}/e2e/harness/receipt.html`);
    await page.getByTestId('receipt-status').filter({ hasText: 'Ready' }).waitFor({ timeout: 30_000 });
    return await bench.inChromium(page);
  } finally {
    await app.close();
  }
}

/** Never fails the run: a place that cannot be measured is reported as skipped. */
export async function benchPrintJob(bench: PrintJobBench): Promise<void> {
  for (const [where, run] of [
    ['Node', () => bench.inNode()],
    ['Chromium', () => onReceiptHarness(bench)],
  ] as const) {
    try {
      report(bench, where, await run());
    } catch (error) {
      console.log(`${bench.title}, ${where}: skipped (${error instanceof Error ? error.message : String(error)})`);
    }
  }
}
