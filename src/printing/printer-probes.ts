// Reachability probes of the printer tiles: a short connection that writes nothing.

import type { PrinterSocket, PrinterSocketFactory } from '../platform/printer-socket/printer-socket.ts';
import type { PosPrinter } from '../records/pos-printer.ts';
import { isPlainIpv4Address, PRINTER_PORT } from './printer-address.ts';
import { defaultPrinterSocketFactory } from './printer-sockets.ts';

/** Connection time-out of a probe, in ms. */
export const PROBE_TIMEOUT_MS = 2000;

type ProbedPrinter = Pick<PosPrinter, 'local_ip_address'>;

/** True when the printer takes a connection; never throws. */
export async function probePrinterAddress(host: string, socketFactory: PrinterSocketFactory = defaultPrinterSocketFactory): Promise<boolean> {
  if (!isPlainIpv4Address(host)) return false;
  let socket: PrinterSocket | null = null;
  try {
    socket = await socketFactory();
    await socket.connect(host, PRINTER_PORT, PROBE_TIMEOUT_MS);
    return true;
  } catch {
    return false;
  } finally {
    socket?.destroy();
  }
}

export function probeCardBalancePrinter(printer: ProbedPrinter, socketFactory?: PrinterSocketFactory): Promise<boolean> {
  return probePrinterAddress(printer.local_ip_address, socketFactory);
}

export function probeDepositVoucherPrinter(printer: ProbedPrinter, socketFactory?: PrinterSocketFactory): Promise<boolean> {
  return probePrinterAddress(printer.local_ip_address, socketFactory);
}

export function probeStickerPrinter(printer: ProbedPrinter, socketFactory?: PrinterSocketFactory): Promise<boolean> {
  return probePrinterAddress(printer.local_ip_address, socketFactory);
}
