// Reachability probes of the printer tiles: a short connection that writes nothing.

import type { PrinterSocket, PrinterSocketFactory } from '../platform/printer-socket/printer-socket.ts';
import type { PosPrinter } from '../records/pos-printer.ts';
import { isPlainIpv4Address, PRINTER_PORT } from './printer-address.ts';
import { defaultPrinterSocketFactory } from './printer-sockets.ts';

/** Connection time-out of a probe, in ms. */
export const PROBE_TIMEOUT_MS = 2000;

type ProbedPrinter = Pick<PosPrinter, 'local_ip_address'>;

/** A probe's outcome; `error` says why the printer was not reached. */
export type ProbeOutcome = { reachable: true } | { reachable: false; error: unknown };

/** Whether the printer takes a connection, and why not; never throws. */
export async function probePrinterConnection(host: string, socketFactory: PrinterSocketFactory = defaultPrinterSocketFactory): Promise<ProbeOutcome> {
  if (!isPlainIpv4Address(host)) return { reachable: false, error: new Error(`not a plain IPv4 address: ${host}`) };
  let socket: PrinterSocket | null = null;
  try {
    socket = await socketFactory();
    await socket.connect(host, PRINTER_PORT, PROBE_TIMEOUT_MS);
    return { reachable: true };
  } catch (error) {
    return { reachable: false, error };
  } finally {
    socket?.destroy();
  }
}

/** True when the printer takes a connection; never throws. */
export async function probePrinterAddress(host: string, socketFactory: PrinterSocketFactory = defaultPrinterSocketFactory): Promise<boolean> {
  return (await probePrinterConnection(host, socketFactory)).reachable;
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
