/*
 * Runs the three tile probes against fake sockets that take or refuse the connection, then looks
 * at the tile's flag, the bytes written and the log. The tiles differ in the fields they carry and
 * in whether their probe logs, so each is wrapped in a function of one shape and driven by the
 * same test body.
 */
import { describe, expect, it } from 'vitest';
import { captureLog } from '../../testing/log-capture.ts';
import type { PrinterSocket, PrinterSocketFactory } from '../platform/printer-socket/printer-socket.ts';
import { PosPrinter } from '../records/pos-printer.ts';
import { posReportFromMap } from '../records/pos-report.ts';
import { Product } from '../records/product.ts';
import { probePosReportPrinter, probeProductLabelPrinter, probeReportPrinter, type FlaggedPrinterTile } from './printer-tiles.ts';

/** Sockets that take or refuse every connection, and keep what was written. */
function sockets(refuse: boolean) {
  const written: Uint8Array[] = [];
  const factory: PrinterSocketFactory = async (): Promise<PrinterSocket> => ({
    connected: false,
    // The rejection ends up in the probe's outcome instead of reaching the caller.
    connect: async () => {
      if (refuse) throw new Error('connection refused');
    },
    // push returns the new length; void drops it so that the promise resolves to nothing, as the
    // socket type asks.
    write: async (bytes) => void written.push(bytes),
    close: async () => undefined,
    destroy: () => undefined,
  });
  return { factory, written };
}

/**
 * Has to be a plain IPv4 address: the probe turns others down before it asks for a socket, and the
 * reachable case would fail.
 */
const printer = Object.assign(new PosPrinter(), { local_ip_address: '127.0.0.15' });
const shop = { _id: 'shop-1', title: '', titleMap: {} };

/** Probes a tile whose flag starts as `reachable`; the flag afterwards. */
type ProbeRun = (reachable: boolean, factory: PrinterSocketFactory) => Promise<boolean>;

/**
 * The type parameter ties each probe to its own tile type; the flag is read from the same object
 * the probe changed.
 */
const flagAfter = async <T extends FlaggedPrinterTile>(tile: T, probe: (tile: T, factory: PrinterSocketFactory) => Promise<void>, factory: PrinterSocketFactory) => {
  await probe(tile, factory);
  return tile.reachable;
};

/**
 * The last value of a row says whether that probe logs its outcome.
 */
const probes: Array<[string, ProbeRun, boolean]> = [
  ['NFC report', (reachable, f) => flagAfter({ printer, reachable, report: {}, typeKey: 'nfc_daily', title: 'Daily' }, probeReportPrinter, f), false],
  ['shop report', (reachable, f) => flagAfter({ printer, reachable, report: posReportFromMap({}), shop, reportDay: new Date(), kind: 'pos_daily_sales' }, probePosReportPrinter, f), true],
  ['product label', (reachable, f) => flagAfter({ printer, reachable, product: new Product(), copies: 1, template: 'default' }, probeProductLabelPrinter, f), true],
];

describe('tile probes that set the tile\'s flag', () => {
  it.each(probes)('the %s tile: reached or refused, nothing written, logged: %s', async (_case, run, logs) => {
    for (const refuse of [false, true]) {
      // Captured anew in each round, so the expected list holds that round's message alone.
      const log = captureLog();
      const { factory, written } = sockets(refuse);
      // Each starts from the other answer, so the flag is seen to change.
      expect(await run(refuse, factory)).toBe(!refuse);
      expect(written).toEqual([]);
      // String() of an Error puts "Error: " before its message, hence the doubled wording after
      // "Socket".
      expect(log).toEqual(logs ? [refuse ? 'Exception on Socket Error: connection refused' : 'Success'] : []);
    }
  });
});
