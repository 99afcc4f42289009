/*
 * Puts one function on `window` that a browser test calls with a printer's address and raw bytes.
 * It opens a socket for each job, turns a failure into a result with a reason, and adds a line to
 * the page's log either way. A test can therefore read the outcome from the return value or from
 * the page.
 */
import { buildSettings } from '../../src/shell/build-settings.ts';
import { WebPrinterSocket } from '../../src/platform/printer-socket/web-printer-socket.ts';

// A bare page for end-to-end tests: sends one job through the print bridge the way the app does.

export interface HarnessPrintJob {
  host: string;
  port: number;
  bytes: number[];
  /** Token sent to the bridge; the build's token by default. */
  token?: string;
  /** Connection time-out in ms; default 5000. */
  timeoutMs?: number;
}

export type HarnessPrintResult = { ok: true } | { ok: false; reason: string };

declare global {
  interface Window {
    quenbryHarness?: { printThroughBridge(job: HarnessPrintJob): Promise<HarnessPrintResult> };
  }
}

function logLine(job: HarnessPrintJob, result: HarnessPrintResult): void {
  const item = document.createElement('li');
  item.dataset.testid = 'harness-result';
  item.dataset.result = result.ok ? 'ok' : 'refused';
  const outcome = result.ok ? 'printed' : `refused: ${result.reason}`;
  item.textContent = `${job.host}:${job.port}, ${job.bytes.length} bytes, ${outcome}`;
  document.querySelector('[data-testid="harness-log"]')?.append(item);
}

async function printThroughBridge(job: HarnessPrintJob): Promise<HarnessPrintResult> {
  const socket = new WebPrinterSocket(buildSettings.printBridgeUrl, job.token ?? buildSettings.printBridgeToken);
  let result: HarnessPrintResult;
  try {
    await socket.connect(job.host, job.port, job.timeoutMs ?? 5000);
    await socket.write(Uint8Array.from(job.bytes));
    // Closing is inside the `try`, so a job whose connection fails to close is reported as
    // refused, not as printed.
    await socket.close();
    result = { ok: true };
  } catch (error) {
    // Drops the socket whichever of the three steps failed.
    socket.destroy();
    result = { ok: false, reason: error instanceof Error ? error.message : String(error) };
  }
  logLine(job, result);
  return result;
}

window.quenbryHarness = { printThroughBridge };
const status = document.querySelector('[data-testid="harness-status"]');
if (status) status.textContent = `Ready, bridge ${buildSettings.printBridgeUrl} from ${location.origin}`;
