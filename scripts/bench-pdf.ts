// PDF bench: the 16-line A4 invoice of "GL/DT/0012" (header, two chunks, totals, Zawgyi and the
// slab faces embedded) built by `buildInvoicePdf` without printing, in Node and in Chromium
// against an end-to-end build. Prints the median time and the bytes of one document against the
// budgets (400 ms, 300 KB); never fails the run.

import { median, openPosHome, startBenchApp, verdict, withClientModules } from './bench-browser.ts';

const LINES = 16;
const RUNS = 15;
const WARM_UP_RUNS = 2;
const BUDGET_MS = 400;
const BUDGET_BYTES = 300 * 1024;

interface Figures {
  runsMs: number[];
  bytes: number;
}

type InvoiceReceipts = typeof import('../testing/invoice-receipts.ts');

function report(where: string, { runsMs, bytes }: Figures): void {
  const measured = runsMs.slice(WARM_UP_RUNS);
  const ms = median(measured);
  console.log(
    `PDF, ${where}: ${LINES}-line A4 invoice, median ${ms.toFixed(1)} ms over ${measured.length} runs (budget ${BUDGET_MS} ms, ${verdict(ms, BUDGET_MS)}), ` +
      `${(bytes / 1024).toFixed(1)} KB a document (budget ${BUDGET_BYTES / 1024} KB${bytes > BUDGET_BYTES ? ', OVER BUDGET' : ''})`,
  );
}

function invoiceInNode(): Promise<Figures> {
  return withClientModules(async (load) => (await load<InvoiceReceipts>('/testing/invoice-receipts.ts')).timeInvoicePdf(WARM_UP_RUNS + RUNS, LINES));
}

async function invoiceInChromium(): Promise<Figures> {
  const app = await startBenchApp('pdf');
  try {
    const page = await app.newPage();
    await openPosHome(page, app.origin);
    return await page.evaluate(([runs, lines]) => window.quenbryTest!.pdf.timeInvoicePdf(runs, lines), [WARM_UP_RUNS + RUNS, LINES] as const);
  } finally {
    await app.close();
  }
}

export async function benchPdf(): Promise<void> {
  for (const [where, run] of [
    ['Node', invoiceInNode],
    ['Chromium', invoiceInChromium],
  ] as const) {
    try {
      report(where, await run());
    } catch (error) {
      console.log(`PDF, ${where}: skipped (${error instanceof Error ? error.message : String(error)})`);
    }
  }
}

if (import.meta.url === `file://${process.argv[1]}`) await benchPdf();
