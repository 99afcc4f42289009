import { Socket } from 'node:net';
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { startVirtualPrinters, type VirtualPrinterPool } from '../../server/printers/virtual-printers.ts';
import { NodePrinterSocket } from '../platform/printer-socket/node-printer-socket.ts';
import type { PrinterSocketFactory } from '../platform/printer-socket/printer-socket.ts';
import { loadCapabilityProfile } from './capability-profiles.ts';
import { NetworkPrinter } from './network-printer.ts';
import { PrintResult, printResultMessage } from './print-result.ts';
import { probeCardBalancePrinter, probeDepositVoucherPrinter, probeStickerPrinter } from './printer-probes.ts';

// Our own virtual printers, away from the stand-in's and the other suites' addresses.
const HEALTHY = '127.0.0.91';
const OFF = '127.0.0.92';
const STALLED = '127.0.0.93';
const HANGS_UP = '127.0.0.94';

const nodeSockets: PrinterSocketFactory = async () => new NodePrinterSocket();
// A printer that never answers: the connection attempt just hangs.
const blackHole: PrinterSocketFactory = async () => new NodePrinterSocket({ dial: () => new Socket() });
const NEVER_ANSWERS = '127.0.0.95';

let pool: VirtualPrinterPool;

beforeAll(async () => {
  pool = await startVirtualPrinters([HEALTHY, OFF, STALLED, HANGS_UP], 9100);
  await pool.setMode(OFF, 'not_listening');
  await pool.setMode(STALLED, 'stop_reading');
  await pool.setMode(HANGS_UP, 'close_early');
});
afterAll(() => pool.close());
afterEach(() => {
  vi.useRealTimers();
  pool.clear();
});

const newPrinter = (socketFactory = nodeSockets) => new NetworkPrinter(loadCapabilityProfile(), { socketFactory });

async function waitForJobs(host: string, count: number): Promise<Uint8Array[]> {
  for (let i = 0; i < 100 && pool.jobs(host).length < count; i++) await new Promise((r) => setTimeout(r, 20));
  return pool.jobs(host);
}

describe('NetworkPrinter on a healthy printer', () => {
  it('starts the job with ESC @ and delivers every byte once disconnected', async () => {
    const printer = newPrinter();
    expect(await printer.connect(HEALTHY)).toBe(PrintResult.success);
    printer.printerRule();
    printer.printerCut();
    const started = Date.now();
    await printer.disconnect({ delayMs: 100 });
    expect(Date.now() - started).toBeGreaterThanOrEqual(100);
    const [job] = await waitForJobs(HEALTHY, 1);
    expect(Array.from(job ?? []).slice(0, 4)).toEqual([0x1b, 0x40, 0x1b, 0x24]);
    expect(job?.length).toBe(2 + 4 + 2 + 48 + 1 + 5 + 3);
  });

  it('does nothing on a second disconnect', async () => {
    const printer = newPrinter();
    await printer.connect(HEALTHY);
    await printer.disconnect();
    await expect(printer.disconnect()).resolves.toBeUndefined();
  });
});

describe('NetworkPrinter on printers that fail', () => {
  it('reports a printer that is not listening as a timeout, without throwing, well within 5 s', async () => {
    const printer = newPrinter();
    const started = Date.now();
    const result = await printer.connect(OFF);
    expect(result).toBe(PrintResult.timeout);
    expect(printResultMessage(result)).toBe('Error. Printer connection timeout');
    expect(Date.now() - started).toBeLessThan(5000);
    expect(() => printer.printerText('x')).toThrow('NetworkPrinter is not connected');
  });

  it('gives up on a printer that never answers after its 5 s', async () => {
    vi.useFakeTimers();
    const connecting = newPrinter(blackHole).connect(NEVER_ANSWERS);
    await vi.advanceTimersByTimeAsync(4900);
    let settled = false;
    void connecting.then(() => (settled = true));
    await vi.advanceTimersByTimeAsync(0);
    expect(settled).toBe(false);
    await vi.advanceTimersByTimeAsync(200);
    expect(await connecting).toBe(PrintResult.timeout);
  });

  it('ends the disconnect from a printer that stopped reading within its close wait', async () => {
    const printer = newPrinter();
    expect(await printer.connect(STALLED)).toBe(PrintResult.success);
    printer.printerText('Receipt');
    const started = Date.now();
    await printer.disconnect();
    // The bytes fit the socket buffers; only the 2 s close wait is spent.
    expect(Date.now() - started).toBeLessThan(3000);
  });

  it('passes on the flush time-out of a job the stalled printer cannot take', async () => {
    const printer = newPrinter();
    await printer.connect(STALLED);
    printer.send(new Uint8Array(64 * 1024 * 1024));
    const started = Date.now();
    await expect(printer.disconnect({ timeoutMs: 300 })).rejects.toThrow('Printer flush timed out');
    expect(Date.now() - started).toBeLessThan(1500);
    expect(printer.isConnected).toBe(false);
  });

  it('fails the job of a printer that hangs up, at the latest when disconnecting', async () => {
    const printer = newPrinter();
    expect(await printer.connect(HANGS_UP)).toBe(PrintResult.success);
    await new Promise((resolve) => setTimeout(resolve, 50));
    printer.printerText('Receipt');
    await expect(printer.disconnect()).rejects.toThrow();
  });

  it.each(['printer.local', '127.0.0.011', '127.0.0.1:9100', '::1', '', ' 127.0.0.91'])(
    'refuses the address %j before any connection',
    async (host) => {
      const factory = vi.fn(nodeSockets);
      expect(await newPrinter(factory).connect(host)).toBe(PrintResult.timeout);
      expect(factory).not.toHaveBeenCalled();
    },
  );
});

describe('reachability probes', () => {
  const probes = [probeCardBalancePrinter, probeDepositVoucherPrinter, probeStickerPrinter];

  it('finds a healthy printer and writes nothing to it', async () => {
    for (const probe of probes) expect(await probe({ local_ip_address: HEALTHY }, nodeSockets)).toBe(true);
    const jobs = await waitForJobs(HEALTHY, probes.length);
    expect(jobs.map((job) => job.length)).toEqual([0, 0, 0]);
  });

  it('says false for a printer that is off or an address that is no IPv4 address', async () => {
    expect(await probeCardBalancePrinter({ local_ip_address: OFF }, nodeSockets)).toBe(false);
    expect(await probeStickerPrinter({ local_ip_address: 'localhost' }, nodeSockets)).toBe(false);
  });

  it('says false after its 2 s for a printer that never answers', async () => {
    vi.useFakeTimers();
    const probing = probeDepositVoucherPrinter({ local_ip_address: NEVER_ANSWERS }, blackHole);
    await vi.advanceTimersByTimeAsync(2100);
    expect(await probing).toBe(false);
  });
});
