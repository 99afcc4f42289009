// Prepaid card report bench: the 120-line transactions report composed through
// `printNfcReportLayout` into memory in Node. Prints the median time and the bytes of one job
// against the budgets (150 ms, 60 KB); never fails the run.

import { median, verdict, withClientModules } from './bench-browser.ts';

const LINES = 120;
const RUNS = 15;
const WARM_UP_RUNS = 2;
const BUDGET_MS = 150;
const BUDGET_BYTES = 60 * 1024;

type NfcReportModule = typeof import('../testing/nfc-transactions-report.ts');

export async function benchNfcReport(): Promise<void> {
  const { runsMs, bytes } = await withClientModules(async (load) => (await load<NfcReportModule>('/testing/nfc-transactions-report.ts')).timeNfcTransactionsReport(WARM_UP_RUNS + RUNS, LINES));
  const measured = runsMs.slice(WARM_UP_RUNS);
  const ms = median(measured);
  console.log(
    `NFC transactions report, Node: ${LINES} lines, median ${ms.toFixed(1)} ms over ${measured.length} runs (budget ${BUDGET_MS} ms, ${verdict(ms, BUDGET_MS)}), ` +
      `${(bytes / 1024).toFixed(1)} KB a job (budget ${BUDGET_BYTES / 1024} KB, ${verdict(bytes, BUDGET_BYTES)})`,
  );
}

if (import.meta.url === `file://${process.argv[1]}`) await benchNfcReport();
