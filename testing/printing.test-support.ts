// A printer that keeps its job in memory, for tests of what the layouts send.

import { loadCapabilityProfile } from '../src/printing/capability-profiles.ts';
import { MemoryPrinterSocket, memorySocketFactory } from './memory-printer-socket.ts';
import { NetworkPrinter } from '../src/printing/network-printer.ts';

export interface MemoryPrinter {
  printer: NetworkPrinter;
  /** Every byte sent since connect, the leading ESC @ included. */
  job(): Promise<Uint8Array>;
}

/** A connected printer; `job` waits for the queued writes. */
export async function memoryPrinter(): Promise<MemoryPrinter> {
  const socket = new MemoryPrinterSocket();
  const printer = new NetworkPrinter(loadCapabilityProfile(), { socketFactory: memorySocketFactory(socket) });
  await printer.connect('127.0.0.1');
  return {
    printer,
    job: async () => {
      await printer.disconnect();
      return socket.bytes();
    },
  };
}

export const hex = (bytes: ArrayLike<number>): string => Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join(' ');
