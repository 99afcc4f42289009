/*
 * Runs a WebPrinterSocket end to end: a real WebSocket goes to a Fastify print bridge, which
 * passes the bytes on to a virtual printer on a loopback address, and the tests read what arrived
 * from `pool.jobs`. Two bridges share the one printer; the second differs only in its short close
 * time-out. Because printer mode and recorded jobs are shared, every test starts from an emptied
 * pool in "accept" mode, and the tests cannot run side by side.
 */
import Fastify, { type FastifyInstance } from 'fastify';
import { WebSocket as WsWebSocket, WebSocketServer } from 'ws';
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { printBridgePlugin } from '../../../server/printers/print-bridge.ts';
import { startVirtualPrinters, type VirtualPrinterPool } from '../../../server/printers/virtual-printers.ts';
import { WebPrinterSocket } from './web-printer-socket.ts';

const PRINTER = '127.0.0.81';
const PORT = 9100;
const PAGE_ORIGIN = 'http://127.0.0.1:5556';
const TOKEN = 'web-socket-test-token';
const ESC_INIT = [0x1b, 0x40];
const CUT = [0x1d, 0x56, 0x00];

// What a page's WebSocket would send: the page's Origin.
class PageWebSocket extends WsWebSocket {
  /**
   * The ws client sends no Origin header unless it is given one, and both bridges are registered
   * with PAGE_ORIGIN as their origin list.
   */
  constructor(url: string) {
    super(url, { origin: PAGE_ORIGIN });
  }
}
/**
 * The cast is enough because the socket under test uses only `binaryType`, the `on...` handlers,
 * `send` and `close`, which ws offers as well.
 */
const PageWebSocketClass = PageWebSocket as unknown as typeof WebSocket;

describe('WebPrinterSocket through the print bridge', () => {
  let pool: VirtualPrinterPool;
  let app: FastifyInstance;
  let bridgeUrl: string;
  let hasty: FastifyInstance;
  let hastyBridgeUrl: string;
  // The default for `url` is evaluated at each call, so it picks up the address that `beforeAll`
  // assigns later.
  const socketWith = (token = TOKEN, url = bridgeUrl) => new WebPrinterSocket(url, token, PageWebSocketClass);

  beforeAll(async () => {
    pool = await startVirtualPrinters([PRINTER], PORT);
    app = Fastify();
    await app.register(printBridgePlugin, { token: TOKEN, origins: [PAGE_ORIGIN], allow: 'loopback' });
    bridgeUrl = `${(await app.listen({ host: '127.0.0.1', port: 0 })).replace('http', 'ws')}/print-bridge`;
    hasty = Fastify();
    await hasty.register(printBridgePlugin, { token: TOKEN, origins: [PAGE_ORIGIN], allow: 'loopback', closeTimeoutMs: 300 });
    hastyBridgeUrl = `${(await hasty.listen({ host: '127.0.0.1', port: 0 })).replace('http', 'ws')}/print-bridge`;
  });
  afterAll(async () => {
    await app.close();
    await hasty.close();
    await pool.close();
  });
  beforeEach(async () => {
    pool.clear();
    // Needed before each test because the refused-connection test leaves the printer not
    // listening.
    await pool.setMode(PRINTER, 'accept');
  });

  it('delivers exactly the bytes written, in order, and closes', async () => {
    const socket = socketWith();
    await socket.connect(PRINTER, PORT, 5000);
    expect(socket.connected).toBe(true);

    await socket.write(Uint8Array.from(ESC_INIT));
    // A view into a larger buffer sends only its own bytes.
    const view = new Uint8Array([0xff, 0x41, 0xe9, 0x0a, 0xff]).subarray(1, 4);
    // The second write starts before the first is acknowledged; the order holds because `write`
    // sends its frames before it returns. Either 0xff around the view would show up in the job if
    // the whole buffer were sent.
    await Promise.all([socket.write(view), socket.write(Uint8Array.from(CUT))]);
    await socket.close();

    expect(socket.connected).toBe(false);
    expect(pool.jobs(PRINTER).map((job) => [...job])).toEqual([[...ESC_INIT, 0x41, 0xe9, 0x0a, ...CUT]]);
    // An orderly close stores no failure, so a late write gets the general message.
    await expect(socket.write(Uint8Array.from(CUT))).rejects.toThrow('not connected');
  });

  it.each([
    ['a wrong token', 'guess', PRINTER, PORT, 'wrong token'],
    ['port 9101', TOKEN, PRINTER, 9101, 'port not allowed'],
    ['an address outside the list', TOKEN, '192.168.1.50', PORT, 'address not allowed'],
    ['a host name', TOKEN, 'printer.local', PORT, 'not an IPv4 address'],
  ])('rejects %s with the bridge reason', async (_case, token, host, port, reason) => {
    const socket = socketWith(token);
    await expect(socket.connect(host, port, 5000)).rejects.toThrow(reason);
    expect(socket.connected).toBe(false);
    // The failed connect keeps its error, and a later write rejects with that same reason instead
    // of "not connected".
    await expect(socket.write(Uint8Array.from(ESC_INIT))).rejects.toThrow(reason);
    expect(pool.jobs(PRINTER)).toEqual([]);
  });

  it('rejects when the printer refuses the connection', async () => {
    await pool.setMode(PRINTER, 'not_listening');
    await expect(socketWith().connect(PRINTER, PORT, 5000)).rejects.toThrow('connection refused');
  });

  it('abandons a job to a stalled printer: the close rejects and the printer connection is dropped', async () => {
    await pool.setMode(PRINTER, 'stop_reading');
    const socket = socketWith();
    await socket.connect(PRINTER, PORT, 5000);
    // 2 << 20 is 2,097,152 bytes: a single frame, yet more than gets through to a printer that has
    // stopped reading.
    const job = new Uint8Array(2 << 20).fill(0x2e);
    // `destroy` rejects this write too; without the catch it would surface as an unhandled
    // rejection.
    void socket.write(job).catch(() => undefined);
    // Both outcomes become a string, so the promise can be raced now and compared after `destroy`.
    const closing = socket.close().then(() => 'closed', (e: Error) => e.message);
    expect(await Promise.race([closing, new Promise((resolve) => setTimeout(() => resolve('waiting'), 300))])).toBe('waiting');

    socket.destroy();
    expect(await closing).toBe('connection closed');
    expect(socket.connected).toBe(false);
    // Reading again, the printer finds the connection ended short of the job.
    await new Promise((resolve) => setTimeout(resolve, 300)); // time for the bridge to drop it
    await pool.setMode(PRINTER, 'accept');
    await vi.waitFor(() => expect(pool.jobs(PRINTER)).toHaveLength(1));
    expect(pool.jobs(PRINTER)[0]?.length).toBeLessThan(job.length);
  });

  it('sends a write over the 4 MiB frame limit as several frames, every byte in order', async () => {
    const socket = socketWith();
    await socket.connect(PRINTER, PORT, 5000);
    // 9,437,189 bytes make frames of 4,194,304, 4,194,304 and 1,048,581. The pattern repeats every
    // 251 bytes, which does not divide the frame size, so swapped frames would not compare equal.
    const job = Uint8Array.from({ length: 9 * 1024 * 1024 + 5 }, (_, i) => (i * 31) % 251);
    await socket.write(job);
    await socket.close();
    expect(Buffer.from(pool.jobs(PRINTER)[0] ?? []).equals(Buffer.from(job))).toBe(true);
  });

  it('waits its turn behind another job beyond its own time-out, bounded by the bridge', async () => {
    const first = socketWith();
    await first.connect(PRINTER, PORT, 5000);
    const second = socketWith();
    // Not awaited here: it can only finish once `first` closes. The 400 ms pause outlasts the 200
    // ms time-out, so the connect survives only if the bridge's "waiting" reply re-armed the
    // timer.
    const connecting = second.connect(PRINTER, PORT, 200);
    await new Promise((resolve) => setTimeout(resolve, 400));
    await first.write(Uint8Array.from(ESC_INIT));
    await first.close();
    await connecting;
    await second.write(Uint8Array.from(CUT));
    await second.close();
    expect(pool.jobs(PRINTER).map((job) => [...job])).toEqual([ESC_INIT, CUT]);
  });

  it('reports a reason for a printer that took the job but never closed', async () => {
    await pool.setMode(PRINTER, 'stop_reading');
    const socket = socketWith(TOKEN, hastyBridgeUrl);
    await socket.connect(PRINTER, PORT, 5000);
    await socket.write(Uint8Array.from(ESC_INIT));
    // The write above resolved although the printer reads nothing; only the close, which this
    // bridge limits to 300 ms, brings the trouble out.
    await expect(socket.close()).rejects.toThrow('printer did not close');
    expect(socket.connected).toBe(false);
    await pool.setMode(PRINTER, 'accept');
    // Waiting for the leftover job here lets it arrive before the next test clears the pool.
    await vi.waitFor(() => expect(pool.jobs(PRINTER)).toHaveLength(1));
  });

  it('reports a bridge that cannot be reached', async () => {
    const gone = Fastify();
    const address = await gone.listen({ host: '127.0.0.1', port: 0 });
    // Listening and closing again yields an address where nothing answers any more.
    await gone.close();
    const socket = socketWith(TOKEN, `${address.replace('http', 'ws')}/print-bridge`);
    await expect(socket.connect(PRINTER, PORT, 5000)).rejects.toThrow('print bridge unavailable');
  });

  it('gives up when the bridge does not answer within the time-out', async () => {
    // This server completes the WebSocket handshake but never replies, so only the socket's own
    // timer can end the attempt.
    const silent = new WebSocketServer({ host: '127.0.0.1', port: 0 });
    await new Promise((resolve) => silent.once('listening', resolve));
    const { port } = silent.address() as { port: number };
    try {
      const socket = socketWith(TOKEN, `ws://127.0.0.1:${port}/print-bridge`);
      const started = Date.now();
      await expect(socket.connect(PRINTER, PORT, 200)).rejects.toThrow('connection timed out');
      // The bound is 190 rather than 200 to leave room for timer and clock rounding.
      expect(Date.now() - started).toBeGreaterThanOrEqual(190);
      expect(socket.connected).toBe(false);
    } finally {
      silent.close();
    }
  });
});
