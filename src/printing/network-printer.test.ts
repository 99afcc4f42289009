/*
 * Runs print jobs and reachability probes against virtual printers on loopback addresses, some of
 * them set to misbehave. The same job life, connect, write, then disconnect or finish, is driven
 * over plain Node sockets and over a real print bridge reached by WebSocket. Failures show up at
 * different stages: connecting, flushing the queued bytes, or waiting for the printer to close.
 * The pool of printers is shared by the whole file, so its recorded jobs are cleared after each
 * test.
 */
import { Socket } from 'node:net';
import Fastify, { type FastifyInstance } from 'fastify';
import { WebSocket as WsWebSocket } from 'ws';
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { decodeEscPos } from '../../server/printers/escpos-decoder.ts';
import { printBridgePlugin } from '../../server/printers/print-bridge.ts';
import { startVirtualPrinters, type VirtualPrinterPool } from '../../server/printers/virtual-printers.ts';
import { NodePrinterSocket } from '../platform/printer-socket/node-printer-socket.ts';
import type { PrinterSocketFactory } from '../platform/printer-socket/printer-socket.ts';
import { WebPrinterSocket } from '../platform/printer-socket/web-printer-socket.ts';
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
/**
 * A plain IPv4 address, so it passes the address check and the attempt gets as far as the dial,
 * which `blackHole` replaces with a socket that is never connected.
 */
const NEVER_ANSWERS = '127.0.0.95';

let pool: VirtualPrinterPool;

beforeAll(async () => {
  // `NetworkPrinter.connect` takes a host but no port, so the pool has to listen on the port the
  // printer code dials by itself.
  pool = await startVirtualPrinters([HEALTHY, OFF, STALLED, HANGS_UP], 9100);
  await pool.setMode(OFF, 'not_listening');
  await pool.setMode(STALLED, 'stop_reading');
  await pool.setMode(HANGS_UP, 'close_early');
});
afterAll(() => pool.close());
// Real timers come back here even when a test fails halfway; left fake, the sleeps and time-outs
// of later tests would never fire.
afterEach(() => {
  vi.useRealTimers();
  pool.clear();
});

const newPrinter = (socketFactory = nodeSockets) => new NetworkPrinter(loadCapabilityProfile(), { socketFactory });

/**
 * Polls up to 100 times, 20 ms apart, so for about 2 s. It does not throw when too few jobs arrive
 * but returns what is there, and the caller's own expectations then fail.
 */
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
    // The first pair is ESC @, queued by `connect` itself; the second, ESC $, already belongs to
    // the rule. The length check below adds up to 65 bytes, so a lost or doubled write would show.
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
    // A failed connect leaves the socket null, so a write throws at once instead of queueing bytes
    // that nobody would send.
    expect(() => printer.printerText('x')).toThrow('NetworkPrinter is not connected');
  });

  it('gives up on a printer that never answers after its 5 s', async () => {
    // Must come before `connect`, so that the connection time-out is set on the fake clock.
    vi.useFakeTimers();
    const connecting = newPrinter(blackHole).connect(NEVER_ANSWERS);
    await vi.advanceTimersByTimeAsync(4900);
    let settled = false;
    void connecting.then(() => (settled = true));
    // Advancing by 0 ms lets pending promise callbacks run, so `settled` would be true by now had
    // the attempt ended early. The next 200 ms bring the clock to 5100, past the limit of 5000.
    await vi.advanceTimersByTimeAsync(0);
    expect(settled).toBe(false);
    await vi.advanceTimersByTimeAsync(200);
    expect(await connecting).toBe(PrintResult.timeout);
  });

  it('fails the disconnect from a printer that stopped reading once its close wait is over', async () => {
    const printer = newPrinter();
    expect(await printer.connect(STALLED)).toBe(PrintResult.success);
    printer.printerText('Receipt');
    const started = Date.now();
    // The bytes fit the socket buffers, yet the printer never took them.
    await expect(printer.disconnect({ closeTimeoutMs: 300 })).rejects.toThrow('Printer close timed out');
    expect(Date.now() - started).toBeLessThan(1500);
    // `disconnect` lets go of its socket before it starts waiting, so the printer counts as
    // disconnected even though the call rejected.
    expect(printer.isConnected).toBe(false);
  });

  it('passes on the flush time-out of a job the stalled printer cannot take', async () => {
    const printer = newPrinter();
    await printer.connect(STALLED);
    // 64 MiB is more than the socket buffers take, so the write stays pending and the flush limit
    // strikes before any close is tried. The short text in the test above gets past the flush and
    // fails at the close.
    printer.send(new Uint8Array(64 * 1024 * 1024));
    const started = Date.now();
    await expect(printer.disconnect({ timeoutMs: 300 })).rejects.toThrow('Printer flush timed out');
    expect(Date.now() - started).toBeLessThan(1500);
    expect(printer.isConnected).toBe(false);
  });

  it('fails the job of a printer that hangs up, at the latest when disconnecting', async () => {
    const printer = newPrinter();
    expect(await printer.connect(HANGS_UP)).toBe(PrintResult.success);
    // Gives the hang-up time to arrive before the write. The error may then come from the write,
    // kept until the flush, or from the close, so no message is expected.
    await new Promise((resolve) => setTimeout(resolve, 50));
    printer.printerText('Receipt');
    await expect(printer.disconnect()).rejects.toThrow();
  });

  it.each(['printer.local', '127.0.0.011', '127.0.0.1:9100', '::1', '', ' 127.0.0.91'])(
    'refuses the address %j before any connection',
    async (host) => {
      // The spy proves that the address check comes before the socket is made: a refused host also
      // reports a timeout, so the result alone could not tell the two apart.
      const factory = vi.fn(nodeSockets);
      expect(await newPrinter(factory).connect(host)).toBe(PrintResult.timeout);
      expect(factory).not.toHaveBeenCalled();
    },
  );
});

describe('NetworkPrinter through the print bridge', () => {
  const PAGE_ORIGIN = 'http://127.0.0.1:5557';
  const TOKEN = 'network-printer-test-token';
  // What a page's WebSocket would send: the page's Origin.
  class PageWebSocket extends WsWebSocket {
    /**
     * The `ws` client sends no Origin header unless told to, and the bridge is registered with
     * this one origin.
     */
    constructor(url: string) {
      super(url, { origin: PAGE_ORIGIN });
    }
  }
  let bridge: FastifyInstance;
  let pageSockets: PrinterSocketFactory;

  beforeAll(async () => {
    bridge = Fastify();
    // The bridge's close wait of 300 ms ends well before the 6000 ms that `disconnect` allows by
    // default, so the bridge's own message is the one that reaches the job.
    await bridge.register(printBridgePlugin, { token: TOKEN, origins: [PAGE_ORIGIN], allow: 'loopback', closeTimeoutMs: 300 });
    // Port 0 lets the system pick a free port; the address returned by `listen` then becomes a ws
    // URL.
    const url = `${(await bridge.listen({ host: '127.0.0.1', port: 0 })).replace('http', 'ws')}/print-bridge`;
    pageSockets = async () => new WebPrinterSocket(url, TOKEN, PageWebSocket as unknown as typeof WebSocket);
  });
  afterAll(() => bridge.close());

  it('fails the job of a printer that stopped reading with the bridge\'s "printer did not close"', async () => {
    const printer = newPrinter(pageSockets);
    expect(await printer.connect(STALLED)).toBe(PrintResult.success);
    printer.printerText('Receipt');
    const started = Date.now();
    await expect(printer.disconnect()).rejects.toThrow('printer did not close');
    expect(Date.now() - started).toBeLessThan(1500);
  });

  it.each([
    ['a healthy printer', HEALTHY, PrintResult.success],
    ['a printer that stopped reading', STALLED, PrintResult.jobFailed],
    ['a printer that hangs up', HANGS_UP, PrintResult.jobFailed],
  ])('reports the job on %s as %s', async (_case, host, result) => {
    const printer = newPrinter(pageSockets);
    expect(await printer.connect(host)).toBe(PrintResult.success);
    await new Promise((resolve) => setTimeout(resolve, 50));
    printer.printerText('Receipt');
    printer.printerCut();
    // `finish` turns the rejection of `disconnect` into a result, so both failing printers end as
    // jobFailed, whichever step broke.
    expect(await printer.finish()).toBe(result);
    if (result === PrintResult.success) {
      const [job] = await waitForJobs(host, 1);
      expect(decodeEscPos(job ?? new Uint8Array()).lines.map((line) => line.text)).toEqual(['Receipt']);
    } else {
      expect(printResultMessage(result)).toBe('Error. Print job failed');
    }
  });

  it('reports a job that never connected as failed', async () => {
    // Without a socket `disconnect` resolves quietly, but `finish` must not call that a success.
    expect(await newPrinter(pageSockets).finish()).toBe(PrintResult.jobFailed);
  });
});

describe('reachability probes', () => {
  const probes = [probeCardBalancePrinter, probeDepositVoucherPrinter, probeStickerPrinter];

  it('finds a healthy printer and writes nothing to it', async () => {
    for (const probe of probes) expect(await probe({ local_ip_address: HEALTHY }, nodeSockets)).toBe(true);
    const jobs = await waitForJobs(HEALTHY, probes.length);
    // Each probe leaves a recorded job of zero bytes: it connected but did not send even the ESC @
    // that starts a print job.
    expect(jobs.map((job) => job.length)).toEqual([0, 0, 0]);
  });

  it('says false for a printer that is off or an address that is no IPv4 address', async () => {
    expect(await probeCardBalancePrinter({ local_ip_address: OFF }, nodeSockets)).toBe(false);
    expect(await probeStickerPrinter({ local_ip_address: 'localhost' }, nodeSockets)).toBe(false);
  });

  it('says false after its 2 s for a printer that never answers', async () => {
    vi.useFakeTimers();
    const probing = probeDepositVoucherPrinter({ local_ip_address: NEVER_ANSWERS }, blackHole);
    // 2100 ms is past the probe's limit yet far below the 5 s of a print job, so a probe using the
    // longer limit would still be pending here.
    await vi.advanceTimersByTimeAsync(2100);
    expect(await probing).toBe(false);
  });
});
