import Fastify, { type FastifyInstance } from 'fastify';
import websocket from '@fastify/websocket';
import { WebSocket } from 'ws';
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { checkOpenRequest, printBridgePlugin, type PrintBridgeOptions } from './print-bridge.ts';
import { startVirtualPrinters, type VirtualPrinterPool } from './virtual-printers.ts';

const PRINTER = '127.0.0.61';
const PAGE_ORIGIN = 'http://127.0.0.1:5555';
const OPTIONS: PrintBridgeOptions = { token: 'bridge-test-token', origins: [PAGE_ORIGIN], allow: 'loopback' };
const ESC_INIT = [0x1b, 0x40];
const CUT = [0x1d, 0x56, 0x00];

function openMessage(overrides: Record<string, unknown> = {}): string {
  return JSON.stringify({ type: 'open', host: PRINTER, port: 9100, token: OPTIONS.token, ...overrides });
}

describe('checkOpenRequest', () => {
  const lan: PrintBridgeOptions = { ...OPTIONS, allow: 'lan' };
  it.each([
    ['no Origin header', openMessage(), undefined, OPTIONS, 'origin not allowed'],
    ['a foreign origin', openMessage(), 'http://127.0.0.1:9999', OPTIONS, 'origin not allowed'],
    ['text that is no JSON', 'open please', PAGE_ORIGIN, OPTIONS, 'expected an open message'],
    ['another message first', JSON.stringify({ type: 'close' }), PAGE_ORIGIN, OPTIONS, 'expected an open message'],
    ['a wrong token', openMessage({ token: 'bridge-test-tokeN' }), PAGE_ORIGIN, OPTIONS, 'wrong token'],
    ['no token', openMessage({ token: undefined }), PAGE_ORIGIN, OPTIONS, 'wrong token'],
    ['an empty token on a bridge without one', openMessage({ token: '' }), PAGE_ORIGIN, { ...OPTIONS, token: '' }, 'wrong token'],
    ['port 9101', openMessage({ port: 9101 }), PAGE_ORIGIN, OPTIONS, 'port not allowed'],
    ['the port as text', openMessage({ port: '9100' }), PAGE_ORIGIN, OPTIONS, 'port not allowed'],
    ['a host name', openMessage({ host: 'localhost' }), PAGE_ORIGIN, OPTIONS, 'not an IPv4 address'],
    ['an IPv6 address', openMessage({ host: '::1' }), PAGE_ORIGIN, OPTIONS, 'not an IPv4 address'],
    ['leading zeros', openMessage({ host: '127.0.0.011' }), PAGE_ORIGIN, OPTIONS, 'not an IPv4 address'],
    ['an octet above 255', openMessage({ host: '127.0.0.256' }), PAGE_ORIGIN, OPTIONS, 'not an IPv4 address'],
    ['three octets', openMessage({ host: '127.0.1' }), PAGE_ORIGIN, OPTIONS, 'not an IPv4 address'],
    ['a LAN address under the loopback rule', openMessage({ host: '192.168.1.50' }), PAGE_ORIGIN, OPTIONS, 'address not allowed'],
    ['10/8 under the loopback rule', openMessage({ host: '10.0.0.5' }), PAGE_ORIGIN, OPTIONS, 'address not allowed'],
    ['just outside 172.16/12', openMessage({ host: '172.32.0.1' }), PAGE_ORIGIN, lan, 'address not allowed'],
    ['a public address under the LAN rule', openMessage({ host: '203.0.113.5' }), PAGE_ORIGIN, lan, 'address not allowed'],
  ])('refuses %s', (_case, text, origin, options, reason) => {
    expect(checkOpenRequest(text, origin, options)).toEqual({ refused: reason });
  });

  it.each([
    ['127.0.0.11', OPTIONS],
    ['127.255.255.254', OPTIONS],
    ['10.1.2.3', lan],
    ['172.16.0.1', lan],
    ['172.31.255.255', lan],
    ['192.168.1.50', lan],
    ['127.0.0.1', lan],
  ])('lets %s through', (host, options) => {
    expect(checkOpenRequest(openMessage({ host }), PAGE_ORIGIN, options)).toEqual({ host, port: 9100 });
  });
});

type Reply = { type: string; bytes?: number; reason?: string };

/** A page's side of one bridge conversation, with every reply kept in order. */
async function talk(url: string, origin: string = PAGE_ORIGIN) {
  const ws = new WebSocket(url, { origin });
  const replies: Reply[] = [];
  ws.on('message', (data, isBinary) => replies.push(isBinary ? { type: 'binary' } : (JSON.parse(data.toString()) as Reply)));
  const closed = new Promise<void>((resolve) => ws.once('close', () => resolve()));
  await new Promise<void>((resolve, reject) => {
    ws.once('open', () => resolve());
    ws.once('error', reject);
  });
  return { ws, replies, closed };
}

describe('print bridge', () => {
  let app: FastifyInstance;
  let pool: VirtualPrinterPool;
  let url: string;

  beforeAll(async () => {
    pool = await startVirtualPrinters([PRINTER], 9100);
    app = Fastify();
    await app.register(websocket);
    await app.register(printBridgePlugin, OPTIONS);
    await app.register(printBridgePlugin, { ...OPTIONS, stallTimeoutMs: 300, prefix: '/impatient' });
    const address = await app.listen({ host: '127.0.0.1', port: 0 });
    url = `${address.replace('http', 'ws')}/print-bridge`;
  });
  afterAll(async () => {
    await app.close();
    await pool.close();
  });
  beforeEach(async () => {
    pool.clear();
    await pool.setMode(PRINTER, 'accept');
  });

  it('opens, writes in order with an acknowledgement each, and closes after flushing', async () => {
    const page = await talk(url);
    page.ws.send(openMessage());
    await vi.waitFor(() => expect(page.replies).toEqual([{ type: 'opened' }]));

    page.ws.send(Uint8Array.from(ESC_INIT));
    page.ws.send(Uint8Array.from([0x41, 0x42, 0x43, 0x0a]));
    page.ws.send(Uint8Array.from(CUT));
    page.ws.send(JSON.stringify({ type: 'close' }));
    await page.closed;

    expect(page.replies).toEqual([
      { type: 'opened' },
      { type: 'written', bytes: 2 },
      { type: 'written', bytes: 4 },
      { type: 'written', bytes: 3 },
      { type: 'closed' },
    ]);
    expect(pool.jobs(PRINTER).map((job) => [...job])).toEqual([[...ESC_INIT, 0x41, 0x42, 0x43, 0x0a, ...CUT]]);
  });

  it.each([
    ['a foreign origin', 'http://127.0.0.1:9999', openMessage(), 'origin not allowed'],
    ['a wrong token', PAGE_ORIGIN, openMessage({ token: 'guess' }), 'wrong token'],
    ['port 9101', PAGE_ORIGIN, openMessage({ port: 9101 }), 'port not allowed'],
    ['an address outside the list', PAGE_ORIGIN, openMessage({ host: '192.168.1.50' }), 'address not allowed'],
  ])('refuses %s, closes and connects nothing', async (_case, origin, text, reason) => {
    const page = await talk(url, origin);
    page.ws.send(text);
    page.ws.send(Uint8Array.from(ESC_INIT));
    await page.closed;

    expect(page.replies).toEqual([{ type: 'error', reason }]);
    // Even an empty connection would be recorded as a job.
    expect(pool.jobs(PRINTER)).toEqual([]);
  });

  it('refuses bytes sent before the open message', async () => {
    const page = await talk(url);
    page.ws.send(Uint8Array.from(ESC_INIT));
    await page.closed;
    expect(page.replies).toEqual([{ type: 'error', reason: 'expected an open message' }]);
  });

  it('reports a printer that refuses the connection', async () => {
    await pool.setMode(PRINTER, 'not_listening');
    const page = await talk(url);
    page.ws.send(openMessage());
    await page.closed;
    expect(page.replies).toEqual([{ type: 'error', reason: 'connection refused' }]);
  });

  it('reports a printer that drops the connection and closes the WebSocket', async () => {
    await pool.setMode(PRINTER, 'close_early');
    const page = await talk(url);
    page.ws.send(openMessage());
    await page.closed;
    expect(page.replies.at(-1)).toMatchObject({ type: 'error' });
    expect(page.replies.filter((r) => r.type === 'error')).toHaveLength(1);
  });

  it('acknowledges only what the printer took, and the rest once it reads again', async () => {
    await pool.setMode(PRINTER, 'stop_reading');
    const page = await talk(url);
    page.ws.send(openMessage());
    await vi.waitFor(() => expect(page.replies).toEqual([{ type: 'opened' }]));

    const chunk = new Uint8Array(1 << 20).fill(0x2e);
    const chunks = 32;
    for (let i = 0; i < chunks; i += 1) page.ws.send(chunk);
    page.ws.send(JSON.stringify({ type: 'close' }));
    await new Promise((resolve) => setTimeout(resolve, 300));
    expect(page.replies.filter((r) => r.type === 'written').length).toBeLessThan(chunks);
    // The bridge stopped reading the page too, rather than buffering everything itself.
    expect(page.ws.bufferedAmount).toBeGreaterThan(0);

    await pool.setMode(PRINTER, 'accept');
    await page.closed;
    expect(page.replies.filter((r) => r.type === 'written')).toHaveLength(chunks);
    expect(page.replies.at(-1)).toEqual({ type: 'closed' });
    expect(pool.jobs(PRINTER)[0]?.length).toBe(chunks * chunk.length);
  });

  it('gives up a printer that stays stalled while the page is held back', async () => {
    await pool.setMode(PRINTER, 'stop_reading');
    const page = await talk(url.replace('/print-bridge', '/impatient/print-bridge'));
    page.ws.send(openMessage());
    await vi.waitFor(() => expect(page.replies).toEqual([{ type: 'opened' }]));
    const chunk = new Uint8Array(1 << 20).fill(0x2e);
    for (let i = 0; i < 32; i += 1) page.ws.send(chunk);
    await page.closed;

    expect(page.replies.at(-1)).toEqual({ type: 'error', reason: 'printer stopped taking data' });
    // Reading again, the printer finds the connection ended short of the job.
    await pool.setMode(PRINTER, 'accept');
    await vi.waitFor(() => expect(pool.jobs(PRINTER)).toHaveLength(1));
    expect(pool.jobs(PRINTER)[0]?.length).toBeLessThan(32 * chunk.length);
  });

  it('drops the printer connection when the page goes away', async () => {
    const page = await talk(url);
    page.ws.send(openMessage());
    await vi.waitFor(() => expect(page.replies).toEqual([{ type: 'opened' }]));
    page.ws.send(Uint8Array.from(ESC_INIT));
    await vi.waitFor(() => expect(page.replies).toHaveLength(2));
    page.ws.terminate();

    await vi.waitFor(() => expect(pool.jobs(PRINTER).map((job) => [...job])).toEqual([ESC_INIT]));
  });
});
