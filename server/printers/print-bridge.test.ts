/*
 * Checks the bridge that carries a page's bytes from a WebSocket to a printer's TCP port, first
 * through checkOpenRequest alone, then end to end. The end-to-end tests run Fastify servers on
 * loopback against a virtual printer, whose mode sets how it behaves and whose recorded jobs show
 * which bytes arrived. A normal conversation is a JSON open message, binary frames that are each
 * acknowledged, and a close message. The printer and two bridges, one with default limits and one
 * with limits of 300 ms, are shared, so jobs and mode are reset before each test.
 */
import { connect, type Socket } from 'node:net';
import Fastify, { type FastifyInstance } from 'fastify';
import { WebSocket } from 'ws';
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { checkOpenRequest } from './bridge-open-request.ts';
import { decodeEscPos } from './escpos-decoder.ts';
import { printBridgePlugin, type PrintBridgeOptions } from './print-bridge.ts';
import { startVirtualPrinters, type VirtualPrinterPool } from './virtual-printers.ts';

const PRINTER = '127.0.0.61';
const PAGE_ORIGIN = 'http://127.0.0.1:5555';
const OPTIONS: PrintBridgeOptions = { token: 'bridge-test-token', origins: [PAGE_ORIGIN], allow: 'loopback' };
const FOREIGN_ORIGIN = 'http://127.0.0.1:9999';
const ESC_INIT = [0x1b, 0x40];
const CUT = [0x1d, 0x56, 0x00];
const MiB = 1024 * 1024;

/**
 * Builds a valid open message with single fields replaced. An override of undefined removes the
 * field, because JSON.stringify leaves such properties out; the case without a token relies on
 * that.
 */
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
    // What is let through is reduced to host and port; the token is not passed on.
    expect(checkOpenRequest(openMessage({ host }), PAGE_ORIGIN, options)).toEqual({ host, port: 9100 });
  });
});

/**
 * The optional fields depend on the type: bytes comes with written, reason with error and ms with
 * waiting.
 */
type Reply = { type: string; bytes?: number; reason?: string; ms?: number };

/** A page's side of one bridge conversation, with every reply kept in order. */
async function talk(url: string, origin: string = PAGE_ORIGIN) {
  const ws = new WebSocket(url, { origin });
  const replies: Reply[] = [];
  // Attached before the wait for open, so that no early reply is missed. A binary message is
  // recorded as a type of its own, which makes the exact comparisons of replies fail if the bridge
  // ever sends one.
  ws.on('message', (data, isBinary) => replies.push(isBinary ? { type: 'binary' } : (JSON.parse(data.toString()) as Reply)));
  // Also set up before open, since a bridge may close at any moment and a listener added later
  // would wait for ever.
  const closed = new Promise<void>((resolve) => ws.once('close', () => resolve()));
  await new Promise<void>((resolve, reject) => {
    ws.once('open', () => resolve());
    // A refused upgrade makes talk itself reject. After open the promise is settled, so a late
    // error is swallowed here instead of being thrown as an unhandled event.
    ws.once('error', reject);
  });
  return { ws, replies, closed };
}

/** A bridge of its own on a free port; gives its WebSocket address. */
async function startBridge(options: Partial<PrintBridgeOptions> = {}): Promise<{ app: FastifyInstance; url: string }> {
  const app = Fastify();
  await app.register(printBridgePlugin, { ...OPTIONS, ...options });
  // Port 0 lets the system pick a free port, so several bridges can run side by side; the address
  // returned holds the real one.
  const address = await app.listen({ host: '127.0.0.1', port: 0 });
  return { app, url: `${address.replace('http', 'ws')}/print-bridge` };
}

const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

describe('print bridge', () => {
  let pool: VirtualPrinterPool;
  let bridges: Array<{ app: FastifyInstance; url: string }>;
  let url: string;
  // Every limit cut short, so each can be waited out.
  let impatientUrl: string;

  beforeAll(async () => {
    pool = await startVirtualPrinters([PRINTER], 9100);
    bridges = [
      await startBridge(),
      await startBridge({ stallTimeoutMs: 300, openTimeoutMs: 300, idleTimeoutMs: 300, busyWaitMs: 300, closeTimeoutMs: 300 }),
    ];
    // Same order as the array above: default limits first, short limits second.
    [url, impatientUrl] = bridges.map((bridge) => bridge.url) as [string, string];
  });
  afterAll(async () => {
    for (const bridge of bridges) await bridge.app.close();
    await pool.close();
  });
  beforeEach(async () => {
    // Tests leave the printer refusing, stalled or dropping connections, and a mode stays until it
    // is changed, so each test starts from an empty, accepting printer.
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

    // One acknowledgement per frame, in the order sent, with that frame's own length: 2 + 4 + 3 =
    // 9 bytes in all. The reply to close comes after the last of them.
    expect(page.replies).toEqual([
      { type: 'opened' },
      { type: 'written', bytes: 2 },
      { type: 'written', bytes: 4 },
      { type: 'written', bytes: 3 },
      { type: 'closed' },
    ]);
    // The frame borders are gone: the printer sees one connection with one run of bytes.
    expect(pool.jobs(PRINTER).map((job) => [...job])).toEqual([[...ESC_INIT, 0x41, 0x42, 0x43, 0x0a, ...CUT]]);
  });

  it.each([
    ['a wrong token', PAGE_ORIGIN, openMessage({ token: 'guess' }), 'wrong token'],
    ['port 9101', PAGE_ORIGIN, openMessage({ port: 9101 }), 'port not allowed'],
    ['an address outside the list', PAGE_ORIGIN, openMessage({ host: '192.168.1.50' }), 'address not allowed'],
  ])('refuses %s, closes and connects nothing', async (_case, origin, text, reason) => {
    const page = await talk(url, origin);
    page.ws.send(text);
    // Sent straight after the refused request, these bytes must neither reach the printer nor draw
    // a second reply.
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
    // Neither the wording nor the replies before it are fixed, but the conversation must end in an
    // error, and in exactly one.
    expect(page.replies.at(-1)).toMatchObject({ type: 'error' });
    expect(page.replies.filter((r) => r.type === 'error')).toHaveLength(1);
  });

  it('acknowledges only what the printer took, and the rest once it reads again', async () => {
    await pool.setMode(PRINTER, 'stop_reading');
    const page = await talk(url);
    page.ws.send(openMessage());
    await vi.waitFor(() => expect(page.replies).toEqual([{ type: 'opened' }]));

    // 32 chunks of 1 MiB are more than the socket buffers on the way take in, so a printer that
    // does not read really holds the bridge up. A much smaller job could be acknowledged in full
    // and prove nothing.
    const chunk = new Uint8Array(1 << 20).fill(0x2e);
    const chunks = 32;
    for (let i = 0; i < chunks; i += 1) page.ws.send(chunk);
    // Queued behind the data, the close must not overtake chunks that are still waiting.
    page.ws.send(JSON.stringify({ type: 'close' }));
    // Gives the buffers time to fill. The pause has to stay below this bridge's stall limit, or
    // the session would end before the printer reads again.
    await new Promise((resolve) => setTimeout(resolve, 300));
    expect(page.replies.filter((r) => r.type === 'written').length).toBeLessThan(chunks);
    // The bridge stopped reading the page too, rather than buffering everything itself.
    expect(page.ws.bufferedAmount).toBeGreaterThan(0);

    await pool.setMode(PRINTER, 'accept');
    await page.closed;
    expect(page.replies.filter((r) => r.type === 'written')).toHaveLength(chunks);
    expect(page.replies.at(-1)).toEqual({ type: 'closed' });
    // All 32 * 1,048,576 = 33,554,432 bytes arrive, so the pause lost and repeated nothing.
    expect(pool.jobs(PRINTER)[0]?.length).toBe(chunks * chunk.length);
  });

  it('gives up a printer that stays stalled while the page is held back', async () => {
    await pool.setMode(PRINTER, 'stop_reading');
    // On this bridge the idle limit is 300 ms as well, so the reason checked below also shows that
    // a stalled printer is not reported as an idle session.
    const page = await talk(impatientUrl);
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
    // The second reply is the acknowledgement, so the bytes have been written before the page
    // vanishes.
    await vi.waitFor(() => expect(page.replies).toHaveLength(2));
    // terminate cuts the connection without a closing handshake, as when a browser or its network
    // dies.
    page.ws.terminate();

    await vi.waitFor(() => expect(pool.jobs(PRINTER).map((job) => [...job])).toEqual([ESC_INIT]));
  });

  describe('at the upgrade', () => {
    it.each([
      ['a foreign origin', FOREIGN_ORIGIN],
      ['no Origin header', undefined],
    ])('refuses a page of %s with a 403 and never opens', async (_case, origin) => {
      // Uses WebSocket directly, because talk would replace an undefined origin with its default,
      // the allowed one.
      const ws = new WebSocket(url, origin === undefined ? {} : { origin });
      const outcome = await new Promise<string>((resolve) => {
        // The first event decides, and later calls of resolve have no effect. With a listener for
        // unexpected-response, ws hands over the HTTP answer, so the status can be checked rather
        // than an error text.
        ws.once('open', () => resolve('open'));
        ws.once('unexpected-response', (_request, response) => resolve(`status ${response.statusCode}`));
        ws.once('error', (error) => resolve(error.message));
      });
      ws.terminate();
      expect(outcome).toBe('status 403');
    });

    it('destroys the socket of a foreign page sending a 50 MiB frame without reading it', async () => {
      // Must be the bridge that url points to, since the server's end of the connection is caught
      // from its upgrade event.
      const { app } = bridges[0]!;
      let received: Socket | undefined;
      app.server.once('upgrade', (_request, socket: Socket) => (received = socket));

      // A plain TCP socket, because a WebSocket client sends no frame until the handshake has
      // succeeded.
      const page = connect({ host: '127.0.0.1', port: Number(new URL(url).port) });
      // Writing to a connection the server has destroyed can fail with a reset or a broken pipe.
      // Without a listener that error event would be thrown and fail the test.
      page.on('error', () => undefined);
      let answer = '';
      page.on('data', (chunk: Buffer) => (answer += chunk.toString('latin1')));
      const closed = new Promise<void>((resolve) => page.once('close', () => resolve()));
      page.write(
        `GET /print-bridge HTTP/1.1\r\nHost: 127.0.0.1\r\nOrigin: ${FOREIGN_ORIGIN}\r\nConnection: Upgrade\r\nUpgrade: websocket\r\n` +
          'Sec-WebSocket-Version: 13\r\nSec-WebSocket-Key: dGhlIHNhbXBsZSBub25jZQ==\r\n\r\n',
      );
      // One masked binary frame announcing 50 MiB, sent whole behind the request.
      const size = 50 * MiB;
      // 0x82 marks a final binary frame; 0xff sets the mask bit and the length code 127, which
      // announces an 8-byte length. The last four bytes are the mask.
      const header = Buffer.from([0x82, 0xff, 0, 0, 0, 0, 0, 0, 0, 0, 1, 2, 3, 4]);
      // The length fills bytes 2 to 9, high half first. 50 MiB is 52,428,800 and fits in 32 bits,
      // so writing the low half at offset 6 is enough.
      header.writeUInt32BE(size, 6);
      page.write(header);
      page.write(Buffer.alloc(size, 0x2e));
      await closed;

      expect(answer).toMatch(/^HTTP\/1\.1 403 /);
      // This is the server's socket, so it proves the bridge let go of the connection and did not
      // just wait for the page to leave.
      expect(received?.destroyed).toBe(true);
      // The stand-in took in no more than a read buffer's worth of the frame.
      expect(received?.bytesRead).toBeLessThan(MiB);
    });
  });

  describe('limits', () => {
    // The columns are the test name, what the page does, the reason expected and how many printer
    // connections are recorded. Only the silent session gets as far as the printer, so only it
    // leaves an empty job.
    it.each([
      ['no open message', (_page: WebSocket) => undefined, 'no open message', 0],
      ['an open message over 4 KiB', (page: WebSocket) => page.send(openMessage({ padding: 'x'.repeat(4096) })), 'open message too large', 0],
      ['a silent open session', (page: WebSocket) => page.send(openMessage()), 'session idle', 1],
    ])('ends a page with %s', async (_case, act, reason, connections) => {
      const started = Date.now();
      const page = await talk(impatientUrl);
      act(page.ws);
      await page.closed;
      expect(page.replies.at(-1)).toEqual({ type: 'error', reason });
      // The timed cases must really wait for their 300 ms, with 20 ms allowed for timers and
      // clock. An oversized message has no lower bound, as it may be refused at once.
      if (reason !== 'open message too large') expect(Date.now() - started).toBeGreaterThanOrEqual(280);
      // A silent session's printer connection is dropped with nothing printed.
      await vi.waitFor(() => expect(pool.jobs(PRINTER)).toEqual(Array.from({ length: connections }, () => new Uint8Array())));
    });

    it('keeps a session that has traffic open past the idle time', async () => {
      const page = await talk(impatientUrl);
      page.ws.send(openMessage());
      await vi.waitFor(() => expect(page.replies).toEqual([{ type: 'opened' }]));
      // Five pauses of 150 ms make 750 ms, well over the limit of 300, while no single gap comes
      // near it. The session survives only if traffic restarts the idle time.
      for (let i = 0; i < 5; i += 1) {
        await sleep(150);
        page.ws.send(Uint8Array.from([0x41]));
      }
      page.ws.send(JSON.stringify({ type: 'close' }));
      await page.closed;
      expect(page.replies.at(-1)).toEqual({ type: 'closed' });
      expect(pool.jobs(PRINTER).map((job) => [...job])).toEqual([[0x41, 0x41, 0x41, 0x41, 0x41]]);
    });

    it('ends a page whose message is over 4 MiB, which never reaches the printer', async () => {
      const page = await talk(url);
      // talk's closed promise drops the close code, so a listener of its own keeps it. It is
      // attached before the large message goes out.
      const closing = new Promise<number>((resolve) => page.ws.once('close', (code) => resolve(code)));
      page.ws.send(openMessage());
      await vi.waitFor(() => expect(page.replies).toEqual([{ type: 'opened' }]));
      // One byte over the limit. The WebSocket standard's code for a message too big is 1009. The
      // printer was already connected by then, which is why an empty job is recorded.
      page.ws.send(new Uint8Array(4 * MiB + 1));
      expect(await closing).toBe(1009);
      await vi.waitFor(() => expect(pool.jobs(PRINTER)).toEqual([new Uint8Array()]));
    });

    it('answers a close to a printer that stopped reading with "printer did not close"', async () => {
      await pool.setMode(PRINTER, 'stop_reading');
      const page = await talk(impatientUrl);
      page.ws.send(openMessage());
      await vi.waitFor(() => expect(page.replies).toEqual([{ type: 'opened' }]));
      // These few bytes fit in the socket buffers, so it is the close that has to wait for the
      // printer, not the write.
      page.ws.send(Uint8Array.from([...ESC_INIT, ...CUT]));
      const started = Date.now();
      page.ws.send(JSON.stringify({ type: 'close' }));
      await page.closed;
      // A loose upper bound: the close limit here is 300 ms, and the rest allows for a slow
      // machine.
      expect(Date.now() - started).toBeLessThan(2000);
      expect(page.replies.at(-1)).toEqual({ type: 'error', reason: 'printer did not close' });
      // Dropped: reading again, the printer finds the connection gone.
      await pool.setMode(PRINTER, 'accept');
      await vi.waitFor(() => expect(pool.jobs(PRINTER)).toHaveLength(1));
    });
  });

  describe('one session per printer', () => {
    // One byte per character plus a line feed, which the decoder gives back as one text line.
    const line = (text: string) => [...Buffer.from(text, 'latin1'), 0x0a];

    it('prints the jobs of two tills one after the other, each whole', async () => {
      const first = await talk(url);
      first.ws.send(openMessage());
      await vi.waitFor(() => expect(first.replies).toEqual([{ type: 'opened' }]));
      const second = await talk(url);
      second.ws.send(openMessage());
      // The bridge answers at once with how long it is prepared to wait; 10,000 ms is what applies
      // when busyWaitMs is not set.
      await vi.waitFor(() => expect(second.replies).toEqual([{ type: 'waiting', ms: 10_000 }]));

      // The second till sends its whole job at once, while the first is still sending.
      const secondDone = vi.waitFor(() => expect(second.replies.at(-1)).toEqual({ type: 'opened' })).then(() => {
        // Runs only after the second page has been told opened. waitFor gives up after one second
        // by default, so the first job's two pauses of 100 ms must stay well inside that.
        second.ws.send(Uint8Array.from([...ESC_INIT, ...line('Till 2 line 1'), ...line('Till 2 line 2'), ...CUT]));
        second.ws.send(JSON.stringify({ type: 'close' }));
        return second.closed;
      });
      first.ws.send(Uint8Array.from([...ESC_INIT, ...line('Till 1 line 1')]));
      // The pauses split the first job in time, leaving room for the second one's bytes to slip in
      // between if the bridge allowed it.
      await sleep(100);
      first.ws.send(Uint8Array.from([...line('Till 1 line 2'), ...CUT]));
      await sleep(100);
      first.ws.send(JSON.stringify({ type: 'close' }));
      await Promise.all([first.closed, secondDone]);

      expect(first.replies.at(-1)).toEqual({ type: 'closed' });
      expect(second.replies.at(-1)).toEqual({ type: 'closed' });
      const jobs = pool.jobs(PRINTER).map((job) => decodeEscPos(job));
      expect(jobs.map((job) => job.lines.map((l) => l.text))).toEqual([
        ['Till 1 line 1', 'Till 1 line 2'],
        ['Till 2 line 1', 'Till 2 line 2'],
      ]);
      // One ESC @ per job and no undecoded bytes: jobs run together would show two resets in one
      // recording and none in the other.
      expect(jobs.map((job) => [job.resets, job.unknown])).toEqual([
        [1, []],
        [1, []],
      ]);
    });

    it('tells a till that waited past the busy wait "printer busy" and lets the first one finish', async () => {
      const first = await talk(impatientUrl);
      first.ws.send(openMessage());
      await vi.waitFor(() => expect(first.replies).toEqual([{ type: 'opened' }]));
      // Both pages use the same bridge, the one whose busy wait is 300 ms.
      const second = await talk(impatientUrl);
      const started = Date.now();
      second.ws.send(openMessage());
      // The first keeps its session alive meanwhile.
      const keepAlive = setInterval(() => first.ws.send(Uint8Array.from([0x41])), 100);
      await second.closed;
      // Stopped before the first page closes, so that no byte is sent after its close message.
      clearInterval(keepAlive);

      // 10 ms below the limit, to allow for timer and clock rounding.
      expect(Date.now() - started).toBeGreaterThanOrEqual(290);
      expect(second.replies).toEqual([
        { type: 'waiting', ms: 300 },
        { type: 'error', reason: 'printer busy' },
      ]);
      first.ws.send(JSON.stringify({ type: 'close' }));
      await first.closed;
      expect(first.replies.at(-1)).toEqual({ type: 'closed' });
      // Since even an empty connection is recorded, a single job means the second till never
      // reached the printer.
      expect(pool.jobs(PRINTER)).toHaveLength(1);
    });
  });
});
