// The label socket: one connection per label job to port 9100, the TSPL bytes written as they
// are (no ESC @: a label printer would print it), then closed. The caller hears how it went.

import { logger } from '../lib/logger.ts';
import type { PrinterSocket, PrinterSocketFactory } from '../platform/printer-socket/printer-socket.ts';
import { CONNECT_TIMEOUT_MS, FLUSH_TIMEOUT_MS } from './network-printer.ts';
import { printersInUse } from './print-job-state.ts';
import { PrintResult } from './print-result.ts';
import { isPlainIpv4Address, PRINTER_PORT } from './printer-address.ts';
import { defaultPrinterSocketFactory } from './printer-sockets.ts';

let labelSocketFactory: PrinterSocketFactory = defaultPrinterSocketFactory;

/** Where label sockets come from; undefined puts the build's default back. */
export function setLabelSocketFactory(factory: PrinterSocketFactory | undefined): void {
  labelSocketFactory = factory ?? defaultPrinterSocketFactory;
}

const errorText = (error: unknown): string => (error instanceof Error ? error.message : String(error));

function withinTime(work: Promise<void>, ms: number): Promise<void> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const late = new Promise<never>((_, reject) => {
    timer = setTimeout(() => reject(new Error('label printer did not take the job in time')), ms);
  });
  return Promise.race([work, late]).finally(() => clearTimeout(timer));
}

/**
 * Sends one label job over a connection of its own and waits until the printer has taken it
 * and closed: success, timeout when no connection stood within 5 s, jobFailed when the write
 * or the close failed or took longer than 10 s. Leaves `printersInUse` to the caller; never throws.
 */
export async function writeLabelJob(address: string, commands: Uint8Array | string, socketFactory: PrinterSocketFactory = labelSocketFactory): Promise<PrintResult> {
  logger.log(`Printing label from ${address}`);
  if (!isPlainIpv4Address(address)) {
    logger.log(`Label printer address is not a plain IPv4 address: ${address}`);
    return PrintResult.timeout;
  }
  const bytes = typeof commands === 'string' ? new TextEncoder().encode(commands) : commands;
  let socket: PrinterSocket | null = null;
  try {
    socket = await socketFactory();
    await socket.connect(address, PRINTER_PORT, CONNECT_TIMEOUT_MS);
  } catch (error) {
    logger.log(`Socket Error ${address}: ${errorText(error)}`);
    socket?.destroy();
    return PrintResult.timeout;
  }
  const open = socket;
  try {
    await withinTime(
      (async () => {
        await open.write(bytes);
        await open.close();
      })(),
      FLUSH_TIMEOUT_MS,
    );
    logger.log(`Socket closed ${address}`);
    return PrintResult.success;
  } catch (error) {
    logger.log(`Socket Error ${address}: ${errorText(error)}`);
    return PrintResult.jobFailed;
  } finally {
    open.destroy();
  }
}

/**
 * A label job on its own (a QR sticker, product labels, a test page): the printer's address is
 * held in `printersInUse` from the connection to the close, and a printer already busy gets
 * inProgress without a connection. Never throws.
 */
export async function sendLabelCommands(address: string, commands: Uint8Array | string): Promise<PrintResult> {
  // Test and add in one turn of the UI thread: a second job for the address cannot slip in.
  if (printersInUse.has(address)) {
    logger.log(`Printer ${address} is already printing - label job ignored.`);
    return PrintResult.inProgress;
  }
  printersInUse.add(address);
  try {
    return await writeLabelJob(address, commands);
  } finally {
    printersInUse.delete(address);
  }
}
