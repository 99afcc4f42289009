// Customer receipt bench: a 40-line paid receipt (every third line Myanmar) with a Myanmar
// customer name, two payments and a prepaid card block, composed through `printTicket` on a
// "customer" printer into memory, in Node and in Chromium against an end-to-end build. Prints
// the median time and the bytes of one job against the budgets (150 ms, 120 KB); never fails
// the run.

import { createServer as createViteServer } from 'vite';
import { median, startBenchApp, verdict } from './bench-browser.ts';

const LINES = 40;
const RUNS = 15;
const WARM_UP_RUNS = 2;
const BUDGET_MS = 150;
const BUDGET_BYTES = 120 * 1024;

interface Figures {
  runsMs: number[];
  bytes: number;
}

type CustomerReceiptModule = typeof import('../testing/customer-receipt.ts');

function report(where: string, { runsMs, bytes }: Figures): void {
  const measured = runsMs.slice(WARM_UP_RUNS);
  const ms = median(measured);
  console.log(
    `Customer receipt, ${where}: ${LINES}-line paid receipt, Myanmar name, card block, median ${ms.toFixed(1)} ms over ${measured.length} runs (budget ${BUDGET_MS} ms, ${verdict(ms, BUDGET_MS)}), ` +
      `${(bytes / 1024).toFixed(1)} KB a job (budget ${BUDGET_BYTES / 1024} KB${bytes > BUDGET_BYTES ? ', OVER BUDGET' : ''})`,
  );
}

/** Records read the build settings, so the receipt goes through Vite's module loader (no port opened). */
async function receiptInNode(): Promise<Figures> {
  // Vite's dev server sets NODE_ENV for the whole process; the Chromium build after it must not inherit that.
  const nodeEnv = process.env.NODE_ENV;
  const vite = await createViteServer({
    root: new URL('..', import.meta.url).pathname,
    configFile: false,
    logLevel: 'silent',
    appType: 'custom',
    server: { middlewareMode: true, hmr: false, ws: false },
    optimizeDeps: { noDiscovery: true, include: [] },
  });
  try {
    const receipts = (await vite.ssrLoadModule('/testing/customer-receipt.ts')) as CustomerReceiptModule;
    return await receipts.timeCustomerReceipt(WARM_UP_RUNS + RUNS, LINES);
  } finally {
    await vite.close();
    if (nodeEnv === undefined) delete process.env.NODE_ENV;
    else process.env.NODE_ENV = nodeEnv;
  }
}

/** On the receipt harness page of the build, which loads the fonts and nothing of the app. */
async function receiptInChromium(): Promise<Figures> {
  const app = await startBenchApp('customer-receipt');
  try {
    const page = await app.newPage();
    await page.goto(`${app.origin}/e2e/harness/receipt.html`);
    await page.getByTestId('receipt-status').filter({ hasText: 'Ready' }).waitFor({ timeout: 30_000 });
    return await page.evaluate(([runs, lines]) => window.quenbryReceipt!.composeCustomerReceipt(runs, lines), [WARM_UP_RUNS + RUNS, LINES] as const);
  } finally {
    await app.close();
  }
}

export async function benchCustomerReceipt(): Promise<void> {
  for (const [where, run] of [
    ['Node', receiptInNode],
    ['Chromium', receiptInChromium],
  ] as const) {
    try {
      report(where, await run());
    } catch (error) {
      console.log(`Customer receipt, ${where}: skipped (${error instanceof Error ? error.message : String(error)})`);
    }
  }
}

if (import.meta.url === `file://${process.argv[1]}`) await benchCustomerReceipt();
