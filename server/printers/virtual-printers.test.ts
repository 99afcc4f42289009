/*
 * Exercises the virtual printers over real loopback TCP connections, then the function that lists
 * their addresses. The first suite shares one pool on two addresses; before each test its jobs are
 * cleared and both printers go back to accept mode, so a test may leave either printer in another
 * mode. Tests drive a printer from the sender's side and then compare the bytes the pool recorded.
 * Where the sender can finish before the printer has recorded the job, the check polls instead of
 * reading once.
 */
import { connect, createServer, type Socket } from 'node:net';
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { startVirtualPrinters, virtualPrinterHostList, type VirtualPrinterPool } from './virtual-printers.ts';

// Addresses of their own, so a running stand-in (127.0.0.11 to .18) does not get in the way.
const A = '127.0.0.51';
const B = '127.0.0.52';
const PORT = 9100;
const ESC_INIT = [0x1b, 0x40];

/**
 * Resolves once the TCP connection stands, which also happens in close_early, where the drop comes
 * afterwards. The error listener stays attached; after the connect its reject has no effect.
 */
function open(host: string): Promise<Socket> {
  return new Promise((resolve, reject) => {
    const socket = connect({ host, port: PORT });
    socket.once('connect', () => resolve(socket));
    socket.once('error', reject);
  });
}

/** Sends the bytes, ends the connection and waits until both sides are closed. */
async function sendJob(host: string, bytes: number[]): Promise<void> {
  const socket = await open(host);
  await new Promise<void>((resolve, reject) => {
    socket.once('error', reject);
    // The printer records a job on the sender's FIN, before its own side closes, so the job is
    // already there when this resolves. An empty array sends just the FIN.
    socket.once('close', () => resolve());
    socket.end(Uint8Array.from(bytes));
  });
}

describe('virtual printers', () => {
  let pool: VirtualPrinterPool;

  beforeAll(async () => {
    pool = await startVirtualPrinters([A, B], PORT);
  });
  afterAll(() => pool.close());
  beforeEach(async () => {
    pool.clear();
    // Also reopens a listener that the previous test left closed.
    await Promise.all(pool.hosts.map((host) => pool.setMode(host, 'accept')));
  });

  it('records each connection as one job, in order, per printer', async () => {
    await sendJob(A, [...ESC_INIT, 0x41, 0x42]);
    await sendJob(A, []);
    await sendJob(B, [0xff, 0x00]);
    await sendJob(A, [0x0a]);

    // A connection without bytes still counts as a job, hence the empty array between the other
    // two.
    expect(pool.jobs(A).map((job) => [...job])).toEqual([[...ESC_INIT, 0x41, 0x42], [], [0x0a]]);
    expect(pool.jobs(B).map((job) => [...job])).toEqual([[0xff, 0x00]]);
  });

  it('records what arrived when the sender drops the connection', async () => {
    const socket = await open(A);
    // Waits for the write callback, because destroy would discard bytes still queued in the
    // socket.
    await new Promise<void>((resolve) => socket.write(Uint8Array.from(ESC_INIT), () => resolve()));
    socket.destroy();

    await vi.waitFor(() => expect(pool.jobs(A).map((job) => [...job])).toEqual([ESC_INIT]));
  });

  it('keeps the bytes of a large job exact', async () => {
    // 7 shares no factor with 256, so all 256 byte values occur before the pattern repeats: 252 at
    // index 36, then 259 % 256 = 3 at 37. Lost or swapped bytes would show up.
    const bytes = Array.from({ length: 300_000 }, (_, i) => (i * 7) % 256);
    await sendJob(A, bytes);
    expect(Buffer.from(pool.jobs(A)[0] ?? []).equals(Buffer.from(bytes))).toBe(true);
  });

  it('refuses connections while not listening and takes them again afterwards', async () => {
    // Closing a server calls back only after its open connections have ended, so this relies on
    // earlier tests leaving none to printer A.
    await pool.setMode(A, 'not_listening');
    await expect(open(A)).rejects.toMatchObject({ code: 'ECONNREFUSED' });

    await pool.setMode(A, 'accept');
    await sendJob(A, [0x41]);
    expect(pool.jobs(A)).toHaveLength(1);
  });

  it('drops connections at once in close_early and records no job', async () => {
    await pool.setMode(A, 'close_early');
    const socket = await open(A);
    await new Promise<void>((resolve) => {
      // The drop may reach the sender as a reset, and an error event without a listener would
      // throw.
      socket.on('error', () => undefined);
      socket.once('close', () => resolve());
    });
    expect(pool.jobs(A)).toEqual([]);
  });

  it('backs the sender up in stop_reading and lets it finish once accepting again', async () => {
    await pool.setMode(A, 'stop_reading');
    const socket = await open(A);
    const chunk = Buffer.alloc(1 << 20, 0x2e);
    let flushed = 0;
    // 32 chunks of 1,048,576 bytes make 33,554,432 bytes, meant to exceed what the socket buffers
    // on both sides take in while nobody reads.
    const chunks = 32;
    for (let i = 0; i < chunks; i += 1) socket.write(chunk, () => (flushed += 1));
    await new Promise((resolve) => setTimeout(resolve, 300));
    expect(flushed).toBeLessThan(chunks);

    await pool.setMode(A, 'accept');
    await new Promise<void>((resolve) => socket.end(() => resolve()));
    // The end callback only tells that the sender has handed everything over; the printer may
    // still be reading.
    await vi.waitFor(() => expect(pool.jobs(A)[0]?.length).toBe(chunks * chunk.length));
  });

  it('forgets the jobs on clear and knows only its own printers', async () => {
    await sendJob(A, [0x41]);
    pool.clear();
    expect(pool.jobs(A)).toEqual([]);
    expect(() => pool.jobs('127.0.0.99')).toThrow('No virtual printer at 127.0.0.99');
  });
});

describe('startVirtualPrinters', () => {
  it('fails when an address is taken and releases the ones it had opened', async () => {
    const taken = createServer();
    await new Promise<void>((resolve) => taken.listen(PORT, '127.0.0.54', resolve));
    try {
      await expect(startVirtualPrinters(['127.0.0.53', '127.0.0.54'], PORT)).rejects.toMatchObject({ code: 'EADDRINUSE' });
      // Can listen on .53 only if the failed start closed its own listener there.
      const again = await startVirtualPrinters(['127.0.0.53'], PORT);
      await again.close();
    } finally {
      taken.close();
    }
  });
});

describe('virtualPrinterHostList', () => {
  // The last row is the upper limit: 248 + 8 = 256 is still accepted and ends at .255.
  it.each([
    [undefined, undefined, ['127.0.0.11', '127.0.0.12', '127.0.0.13', '127.0.0.14', '127.0.0.15', '127.0.0.16', '127.0.0.17', '127.0.0.18']],
    ['127.0.23.11', 3, ['127.0.23.11', '127.0.23.12', '127.0.23.13']],
    ['127.1.2.248', 8, ['127.1.2.248', '127.1.2.249', '127.1.2.250', '127.1.2.251', '127.1.2.252', '127.1.2.253', '127.1.2.254', '127.1.2.255']],
  ])('counts up from %s', (first, count, hosts) => {
    expect(virtualPrinterHostList(first, count)).toEqual(hosts);
  });

  // In order: first octet not 127, 250 + 8 = 258 past the limit, three octets only, and an octet
  // that is not a number.
  it.each(['192.168.1.11', '127.0.0.250', '127.0.11', '127.0.0.x'])('refuses to start from %s', (first) => {
    expect(() => virtualPrinterHostList(first)).toThrow(/loopback addresses/);
  });
});
