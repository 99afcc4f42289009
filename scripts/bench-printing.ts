// Printing bench: composing the mixed receipt (40 lines, a third Myanmar, some Chinese, a
// totals block) into memory, in Node and in Chromium, and a 40-line kitchen ticket (a third
// Myanmar) through `printTicket` in Node. Prints the median time and the bytes of one job
// against the budgets; never fails the run.

import { execFileSync } from 'node:child_process';
import { existsSync, mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { findChromium } from './chromium-path.ts';
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { median, withClientModules } from './bench-browser.ts';
import { extname, join, normalize } from 'node:path';
import { timeMixedReceipt, type ComposeFigures } from '../testing/mixed-receipt.ts';

/**
 * Both jobs use these line and run counts; only the budgets differ between them.
 */
const LINES = 40;
const RUNS = 15;
const WARM_UP_RUNS = 2;
const BUDGET_MS = 150;
const BUDGET_BYTES = 120 * 1024;

const TICKET_BUDGET_MS = 120;
const TICKET_BUDGET_BYTES = 100 * 1024;

type Figures = ComposeFigures;

/**
 * The defaults describe the mixed receipt, so a ticket caller has to pass the job name and both
 * budgets together, or it is judged by the receipt's limits. Of 17 timed runs the first two are
 * dropped, which leaves 15 for the median.
 */
function report(where: string, { runsMs, bytes }: Figures, job = 'mixed receipt', budgetMs = BUDGET_MS, budgetBytes = BUDGET_BYTES): void {
  const measured = runsMs.slice(WARM_UP_RUNS);
  const ms = median(measured);
  const kb = bytes / 1024;
  console.log(
    `Printing, ${where}: ${LINES}-line ${job}, median ${ms.toFixed(1)} ms over ${measured.length} runs (budget ${budgetMs} ms${ms > budgetMs ? ', over' : ''}), ` +
      `${kb.toFixed(1)} KB a job (budget ${budgetBytes / 1024} KB${bytes > budgetBytes ? ', over' : ''})`,
  );
}

type KitchenTicketModule = typeof import('../testing/kitchen-ticket.ts');

/**
 * Goes through the client module loader, unlike the mixed receipt, which is imported directly at
 * the top.
 */
function kitchenTicketInNode(): Promise<Figures> {
  return withClientModules(async (load) => (await load<KitchenTicketModule>('/testing/kitchen-ticket.ts')).timeKitchenTicket(WARM_UP_RUNS + RUNS, LINES));
}

/**
 * An extension not listed here is served as `application/octet-stream`, so a new kind of built
 * asset may need an entry.
 */
const TYPES: Record<string, string> = {
  '.html': 'text/html',
  '.js': 'text/javascript',
  '.css': 'text/css',
  '.ttf': 'font/ttf',
  '.png': 'image/png',
  '.json': 'application/json',
  '.svg': 'image/svg+xml',
};

/** The built files on a loopback port of its own. */
function serveFolder(root: string): Promise<Server> {
  const server = createServer((request, response) => {
    // The query is cut off before decoding, so `/a.js?v=1` looks up `/a.js`.
    const path = normalize(decodeURIComponent((request.url ?? '/').split('?')[0] ?? '/')).replace(/^(\.\.[/\\])+/, '');
    const file = join(root, path);
    if (!file.startsWith(root) || !existsSync(file)) {
      response.writeHead(404).end();
      return;
    }
    response.writeHead(200, { 'content-type': TYPES[extname(file)] ?? 'application/octet-stream' }).end(readFileSync(file));
  });
  // Port 0 lets the system choose a free port. The promise resolves only once the server listens,
  // because the caller reads the port from `address()` straight away.
  return new Promise((resolve) => server.listen(0, '127.0.0.1', () => resolve(server)));
}

/**
 * A string result is the reason for a skip; any other failure is thrown, and `benchPrinting`
 * prints both as skipped.
 */
async function composeInChromium(): Promise<{ receipt: Figures; ticket: Figures } | string> {
  const executablePath = findChromium();
  // Returns before the temporary folder exists, so there is nothing to clean up on this path.
  if (!executablePath) return 'no Chromium found';
  const outDir = mkdtempSync(join(tmpdir(), 'quenbry-bench-'));
  // Declared outside the `try` so that `finally` can reach it; it is still undefined there if the
  // build throws.
  let server: Server | undefined;
  const { chromium } = await import('@playwright/test');
  const browser = await chromium.launch({ executablePath, args: ['--disable-gpu', '--no-first-run', '--disable-background-networking'] });
  try {
    // The production build of React, whatever ran in this process before (a dev server sets development).
    execFileSync('npx', ['vite', 'build', '--mode', 'e2e', '--outDir', outDir, '--emptyOutDir', '--logLevel', 'error'], { stdio: 'inherit', env: { ...process.env, NODE_ENV: 'production' } });
    // The build above is synchronous, so the folder is complete before the first request.
    server = await serveFolder(outDir);
    const { port } = server.address() as AddressInfo;
    const page = await browser.newPage();
    await page.goto(`http://127.0.0.1:${port}/e2e/harness/receipt.html`);
    // Composing starts only after the page reports itself ready. A page that does not get there
    // within 30 seconds throws, and the Chromium figures are skipped.
    await page.getByTestId('receipt-status').filter({ hasText: 'Ready' }).waitFor({ timeout: 30_000 });
    // The callback runs in the page, where this module's constants do not exist, so the counts are
    // handed over as an argument. The ticket follows on the same page once the receipt is done, so
    // the two do not compete for time.
    const receipt = await page.evaluate(([runs, lines]) => window.quenbryReceipt!.composeMixedReceipt(runs, lines), [WARM_UP_RUNS + RUNS, LINES] as const);
    const ticket = await page.evaluate(([runs, lines]) => window.quenbryReceipt!.composeKitchenTicket(runs, lines), [WARM_UP_RUNS + RUNS, LINES] as const);
    return { receipt, ticket };
  } finally {
    // The browser goes first, which ends its connections to the server; the folder is removed
    // last, when nothing is being served from it.
    await browser.close();
    server?.close();
    rmSync(outDir, { recursive: true, force: true });
  }
}

export async function benchPrinting(): Promise<void> {
  report('Node', await timeMixedReceipt(WARM_UP_RUNS + RUNS, LINES));
  try {
    report('Node', await kitchenTicketInNode(), 'kitchen ticket', TICKET_BUDGET_MS, TICKET_BUDGET_BYTES);
  } catch (error) {
    console.log(`Printing, Node kitchen ticket: skipped (${error instanceof Error ? error.message : String(error)})`);
  }
  try {
    // One build and one page give both figures, so a failure in either job leaves out both
    // Chromium lines.
    const chromium = await composeInChromium();
    if (typeof chromium === 'string') console.log(`Printing, Chromium: skipped (${chromium})`);
    else {
      report('Chromium', chromium.receipt);
      report('Chromium', chromium.ticket, 'kitchen ticket', TICKET_BUDGET_MS, TICKET_BUDGET_BYTES);
    }
  } catch (error) {
    console.log(`Printing, Chromium: skipped (${error instanceof Error ? error.message : String(error)})`);
  }
}

// True only when this script is the one Node was started with; importing `benchPrinting` from
// another script runs nothing by itself.
if (import.meta.url === `file://${process.argv[1]}`) await benchPrinting();
