// The frame of the small slips printed on a chosen backup printer (a deposit voucher, a card's
// balance): the overlay, one connection, the slip, and one toast for the outcome. Never throws.

import { logger } from '../lib/logger.ts';
import type { PosPrinter } from '../records/pos-printer.ts';
import { loadCapabilityProfile } from './capability-profiles.ts';
import { NetworkPrinter } from './network-printer.ts';
import { PrintResult, printResultMessage } from './print-result.ts';
import { receiptPrintServices, type PrintToastTone } from './receipt-print-flow.ts';

/** Pause after a normal close before the socket is dropped, in ms. */
const CLOSE_PAUSE_MS = 100;
/** Flush wait of the closing disconnect after a failure, in ms. */
const FAILURE_FLUSH_MS = 2000;

export const FAILED_TO_CONNECT = 'Failed to connect!';

export interface SlipPrint {
  /** Overlay text while it prints. */
  overlay: string;
  /** Name in the failure log line: "<name> failed: ". */
  name: string;
  successToast: string;
  /** The status of a print that went through. */
  successStatus: string;
  /** Toast of an error while printing, given the error's text. */
  failureToast: (error: string) => string;
  failureStatus: string;
  /** Start of the failure log line; default "<name> failed". */
  failureLogHead?: string;
  /** How long the outcome's toast stays, in ms; default the toast's own. */
  toastMs?: { success: number; failure: number };
}

const errorText = (error: unknown): string => (error instanceof Error ? error.message : String(error));

/** Connects to the printer, lays the slip out with `compose` and says how it went. */
export async function runSlipPrint(printer: PosPrinter, slip: SlipPrint, compose: (printer: NetworkPrinter) => Promise<void>): Promise<string> {
  const { notices, socketFactory } = receiptPrintServices();
  let outcome: { toast: string; tone: PrintToastTone; status: string };
  let job: NetworkPrinter | null = null;
  notices.showLoading(slip.overlay);
  try {
    job = new NetworkPrinter(loadCapabilityProfile(), { socketFactory });
    const connected = await job.connect(printer.local_ip_address);
    if (connected !== PrintResult.success) {
      outcome = { toast: printResultMessage(connected), tone: 'failure', status: FAILED_TO_CONNECT };
    } else {
      await compose(job);
      await job.disconnect({ delayMs: CLOSE_PAUSE_MS });
      outcome = { toast: slip.successToast, tone: 'success', status: slip.successStatus };
    }
  } catch (error) {
    logger.log(`${slip.failureLogHead ?? `${slip.name} failed`}: ${String(error)}\n${error instanceof Error ? (error.stack ?? '') : ''}`);
    outcome = { toast: slip.failureToast(errorText(error)), tone: 'failure', status: slip.failureStatus };
  }
  // Nothing is left to close after a print that went through; after a failure the socket goes.
  await job?.disconnect({ timeoutMs: FAILURE_FLUSH_MS }).catch(() => undefined);
  notices.hideLoading();
  if (slip.toastMs) notices.showToast(outcome.toast, outcome.tone, slip.toastMs[outcome.tone]);
  else notices.showToast(outcome.toast, outcome.tone);
  return outcome.status;
}
