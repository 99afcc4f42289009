/*
 * Tests NodePrinterSocket over real TCP connections to a virtual printer on a loopback address,
 * whose mode decides how it behaves. The pool is shared by all the tests, so its jobs and mode are
 * reset before each one. Only the time-out test swaps in a socket of its own. The cases follow a
 * connection from connect through write to close or destroy, and check that the reason of a
 * failure reaches later calls.
 */
import { Socket } from 'node:net';
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { startVirtualPrinters, type VirtualPrinterPool } from '../../../server/printers/virtual-printers.ts';
import { NodePrinterSocket } from './node-printer-socket.ts';

const PRINTER = '127.0.0.71';
const PORT = 9100;
const ESC_INIT = [0x1b, 0x40];
const CUT = [0x1d, 0x56, 0x00];

describe('NodePrinterSocket', () => {
  let pool: VirtualPrinterPool;

  beforeAll(async () => {
    pool = await startVirtualPrinters([PRINTER], PORT);
  });
  afterAll(() => pool.close());
  beforeEach(async () => {
    pool.clear();
    await pool.setMode(PRINTER, 'accept');
  });

  it('delivers exactly the bytes written, in order, and closes', async () => {
    const socket = new NodePrinterSocket();
    await socket.connect(PRINTER, PORT, 5000);
    expect(socket.connected).toBe(true);

    await socket.write(Uint8Array.from(ESC_INIT));
    // The second write starts without waiting for the first, so this shows that call order alone
    // decides the order of the bytes.
    await Promise.all([socket.write(Uint8Array.from([0x41, 0xe9, 0x00, 0x0a])), socket.write(Uint8Array.from(CUT))]);
    await socket.close();

    expect(socket.connected).toBe(false);
    // All three writes arrive as one job of 2 + 4 + 3 = 9 bytes.
    expect(pool.jobs(PRINTER).map((job) => [...job])).toEqual([[...ESC_INIT, 0x41, 0xe9, 0x00, 0x0a, ...CUT]]);
    await expect(socket.write(Uint8Array.from(CUT))).rejects.toThrow('not connected');
  });

  it('rejects a refused connection and stays unusable', async () => {
    await pool.setMode(PRINTER, 'not_listening');
    const socket = new NodePrinterSocket();

    await expect(socket.connect(PRINTER, PORT, 5000)).rejects.toThrow('connection refused');
    expect(socket.connected).toBe(false);
    // The stored reason is given again, not the general "not connected".
    await expect(socket.write(Uint8Array.from(ESC_INIT))).rejects.toThrow('connection refused');
  });

  it('gives up a connection that does not stand within the time-out', async () => {
    const silent = new Socket(); // never connects
    const socket = new NodePrinterSocket({ dial: () => silent });
    const started = Date.now();

    await expect(socket.connect(PRINTER, PORT, 150)).rejects.toThrow('connection timed out');
    // The bound sits 10 ms under the time-out to leave room for timer rounding.
    expect(Date.now() - started).toBeGreaterThanOrEqual(140);
    expect(silent.destroyed).toBe(true);
    expect(socket.connected).toBe(false);
  });

  it('reports a printer that drops the connection', async () => {
    await pool.setMode(PRINTER, 'close_early');
    const socket = new NodePrinterSocket();
    await socket.connect(PRINTER, PORT, 5000);

    // The connection stands first and is dropped afterwards, so connect resolves and the drop has
    // to be waited for.
    await vi.waitFor(() => expect(socket.connected).toBe(false));
    // Either message is right, depending on whether the end of the stream or a reset is noticed
    // first.
    await expect(socket.write(Uint8Array.from(ESC_INIT))).rejects.toThrow(/printer closed the connection|connection reset/);
    await expect(socket.close()).rejects.toThrow();
  });

  it('holds writes a printer does not read until destroyed, then rejects them', async () => {
    await pool.setMode(PRINTER, 'stop_reading');
    const socket = new NodePrinterSocket();
    await socket.connect(PRINTER, PORT, 5000);

    // 1 << 20 is 1 MiB, so 32 writes queue 32 MiB, more than the connection is expected to buffer
    // while nobody reads.
    const chunk = new Uint8Array(1 << 20).fill(0x2e);
    // Both outcomes become plain strings, so the writes rejected by destroy do not surface as
    // unhandled rejections.
    const writes = Array.from({ length: 32 }, () => socket.write(chunk).then(() => 'written', (e: Error) => e.message));
    const last = writes.at(-1);
    expect(await Promise.race([last, new Promise((resolve) => setTimeout(() => resolve('waiting'), 300))])).toBe('waiting');

    socket.destroy();
    // destroy records its reason before it resets the socket, so pending writes report that
    // reason.
    expect(await last).toBe('connection closed');
    expect(socket.connected).toBe(false);
    // Reading again, the printer finds the connection ended short of the job.
    await pool.setMode(PRINTER, 'accept');
    await vi.waitFor(() => expect(pool.jobs(PRINTER)).toHaveLength(1));
    expect(pool.jobs(PRINTER)[0]?.length).toBeLessThan(32 * chunk.length);
  });

  it('closes at once when it never connected', async () => {
    await expect(new NodePrinterSocket().close()).resolves.toBeUndefined();
  });
});
