import { createHash, timingSafeEqual } from 'node:crypto';
import { connect, type Socket } from 'node:net';
import type { FastifyBaseLogger, FastifyPluginAsync } from 'fastify';
// Brings in the { websocket: true } route option.
import type {} from '@fastify/websocket';
import type { RawData, WebSocket } from 'ws';
// The page sees the same reasons as a Node caller of the printer socket.
import { socketErrorReason } from '../../src/platform/printer-socket/node-printer-socket.ts';

/*
 * Print bridge: a page cannot open TCP, so it asks us to, over one WebSocket per printer job.
 *
 *   page -> {"type":"open","host":"127.0.0.11","port":9100,"token":"..."}   (first message, text)
 *   bridge -> {"type":"opened"} once the TCP connection stands, or {"type":"error","reason":"..."}
 *   page -> binary message                    written to the printer in the order received
 *   bridge -> {"type":"written","bytes":n}   one per binary message, once the socket took it
 *   page -> {"type":"close"}                  flush and end the TCP connection
 *   bridge -> {"type":"closed"}               the connection is closed; the bridge closes the WebSocket
 *
 * Any refusal or TCP failure is answered with {"type":"error","reason"} and the WebSocket is
 * closed; nothing is connected for a refused request. Closing the WebSocket drops the printer
 * connection. A page far ahead of the printer is held back by pausing the WebSocket; a printer
 * that then takes nothing for a while ends the session with an error.
 */

export const PRINTER_PORT = 9100;
/** Time-out of the connection to the printer, in ms. */
export const PRINTER_CONNECT_TIMEOUT_MS = 5000;

export type PrintBridgeAllow = 'loopback' | 'lan';

export interface PrintBridgeOptions {
  /** Token each page must send in its "open" message; an empty token refuses every page. */
  token: string;
  /** Origins ("http://host:port") whose pages may use the bridge. */
  origins: string[];
  /** Further allowed origins, asked at each connection: the stand-in's own, known once it listens. Default none. */
  ownOrigins?: () => readonly string[];
  /** Reachable printers: "loopback" is 127.0.0.0/8; "lan" adds 10/8, 172.16/12 and 192.168/16. */
  allow: PrintBridgeAllow;
  /** Bytes waiting for the printer above which the page is no longer read; default 1 MiB. */
  bufferLimit?: number;
  /** How long a printer may take no data while the page is held back, in ms; default 30 000. */
  stallTimeoutMs?: number;
}

type PrintBridgeSettings = Required<PrintBridgeOptions>;

type BridgeReply =
  | { type: 'opened' }
  | { type: 'written'; bytes: number }
  | { type: 'closed' }
  | { type: 'error'; reason: string };

/** The four numbers of a plain dotted IPv4 address (no leading zeros, no names), else null. */
export function parseIpv4(host: string): number[] | null {
  const parts = host.split('.');
  if (parts.length !== 4 || !parts.every((p) => /^(0|[1-9]\d{0,2})$/.test(p))) return null;
  const octets = parts.map(Number);
  return octets.every((n) => n <= 255) ? octets : null;
}

export function isAllowedPrinterAddress(octets: number[], allow: PrintBridgeAllow): boolean {
  const [a = -1, b = -1] = octets;
  if (a === 127) return true;
  if (allow !== 'lan') return false;
  return a === 10 || (a === 172 && b >= 16 && b <= 31) || (a === 192 && b === 168);
}

// Hashing first gives both sides the same length, so the compare time says nothing about the token.
function tokensEqual(given: string, expected: string): boolean {
  const digest = (value: string) => createHash('sha256').update(value).digest();
  return expected !== '' && timingSafeEqual(digest(given), digest(expected));
}

function readMessage(text: string): Record<string, unknown> {
  try {
    const parsed: unknown = JSON.parse(text);
    return typeof parsed === 'object' && parsed !== null ? (parsed as Record<string, unknown>) : {};
  } catch {
    return {};
  }
}

export interface OpenRequest {
  host: string;
  port: number;
}

/** Checks a page's first message; gives the printer to connect to or the reason of the refusal. */
export function checkOpenRequest(
  text: string,
  origin: string | undefined,
  options: Pick<PrintBridgeOptions, 'token' | 'origins' | 'allow'>,
): OpenRequest | { refused: string } {
  if (origin === undefined || !options.origins.includes(origin)) return { refused: 'origin not allowed' };
  const message = readMessage(text);
  if (message.type !== 'open') return { refused: 'expected an open message' };
  if (typeof message.token !== 'string' || !tokensEqual(message.token, options.token)) return { refused: 'wrong token' };
  if (message.port !== PRINTER_PORT) return { refused: 'port not allowed' };
  const octets = typeof message.host === 'string' ? parseIpv4(message.host) : null;
  if (!octets) return { refused: 'not an IPv4 address' };
  if (!isAllowedPrinterAddress(octets, options.allow)) return { refused: 'address not allowed' };
  return { host: octets.join('.'), port: PRINTER_PORT };
}

function toBuffer(data: RawData): Buffer {
  if (Buffer.isBuffer(data)) return data;
  return Array.isArray(data) ? Buffer.concat(data) : Buffer.from(data);
}

// Aborts with a reset, so the printer never takes a half-sent job for a whole one.
function drop(socket: Socket | null): void {
  if (!socket || socket.destroyed) return;
  if (socket.connecting) socket.destroy();
  else socket.resetAndDestroy();
}

/** One bridge conversation on an accepted WebSocket. */
class BridgeSession {
  private state: 'waiting' | 'connecting' | 'open' | 'closing' | 'done' = 'waiting';
  private printer: Socket | null = null;
  private connectTimer: NodeJS.Timeout | undefined;
  private stallTimer: NodeJS.Timeout | undefined;

  constructor(
    private readonly ws: WebSocket,
    private readonly origin: string | undefined,
    private readonly options: PrintBridgeSettings,
    private readonly log: FastifyBaseLogger,
  ) {
    ws.on('message', (data, isBinary) => this.receive(data, isBinary));
    ws.on('error', () => this.end());
    ws.on('close', () => this.end());
  }

  private receive(data: RawData, isBinary: boolean): void {
    if (this.state === 'waiting') {
      const checked = isBinary ? { refused: 'expected an open message' } : checkOpenRequest(data.toString(), this.origin, this.options);
      if ('refused' in checked) {
        this.log.info({ origin: this.origin, reason: checked.refused }, 'print bridge refused a page');
        this.fail(checked.refused);
      } else {
        this.open(checked);
      }
    } else if (this.state === 'open' && this.printer) {
      if (isBinary) this.write(this.printer, toBuffer(data));
      else if (readMessage(data.toString()).type === 'close') {
        this.state = 'closing';
        this.printer.end();
      } else this.fail('unexpected message');
    } else if (this.state === 'connecting') {
      this.fail('not connected');
    }
  }

  private open(target: OpenRequest): void {
    this.state = 'connecting';
    const socket = connect({ host: target.host, port: target.port });
    this.printer = socket;
    this.connectTimer = setTimeout(() => this.fail('connection timed out'), PRINTER_CONNECT_TIMEOUT_MS);
    socket.once('connect', () => {
      clearTimeout(this.connectTimer);
      this.state = 'open';
      socket.setNoDelay(true);
      this.reply({ type: 'opened' });
    });
    socket.on('error', (error) => this.fail(socketErrorReason(error)));
    socket.on('drain', () => this.resume());
    socket.on('close', (hadError) => {
      if (hadError) return; // 'error' has answered
      if (this.state !== 'closing') return this.fail('printer closed the connection');
      this.end();
      this.reply({ type: 'closed' });
      this.ws.close(1000);
    });
  }

  private write(socket: Socket, chunk: Buffer): void {
    socket.write(chunk, (error) => {
      if (error) return;
      this.stallTimer?.refresh(); // the printer is taking data, only slowly
      this.reply({ type: 'written', bytes: chunk.length });
    });
    // Pausing stops us reading the page's close frame too, so only a large backlog pauses,
    // and a printer that stays stalled ends the session.
    if (socket.writableLength >= this.options.bufferLimit && !this.stallTimer) {
      this.ws.pause();
      this.stallTimer = setTimeout(() => this.fail('printer stopped taking data'), this.options.stallTimeoutMs);
    }
  }

  private resume(): void {
    if (!this.stallTimer) return;
    clearTimeout(this.stallTimer);
    this.stallTimer = undefined;
    this.ws.resume();
  }

  private reply(message: BridgeReply): void {
    if (this.ws.readyState === this.ws.OPEN) this.ws.send(JSON.stringify(message));
  }

  private fail(reason: string): void {
    if (this.state === 'done') return;
    this.end();
    this.reply({ type: 'error', reason });
    this.ws.close(1000);
    // A held-back page must be read again, or its answer to our close never arrives.
    this.ws.resume();
  }

  private end(): void {
    this.state = 'done';
    clearTimeout(this.connectTimer);
    clearTimeout(this.stallTimer);
    drop(this.printer);
  }
}

/** GET "/print-bridge" as a WebSocket; register @fastify/websocket before this plugin. */
export const printBridgePlugin: FastifyPluginAsync<PrintBridgeOptions> = async (app, options) => {
  const settings: PrintBridgeSettings = {
    token: options.token,
    origins: options.origins,
    allow: options.allow,
    ownOrigins: options.ownOrigins ?? (() => []),
    bufferLimit: options.bufferLimit ?? 1024 * 1024,
    stallTimeoutMs: options.stallTimeoutMs ?? 30_000,
  };
  app.get('/print-bridge', { websocket: true }, (socket, request) => {
    const origins = [...settings.origins, ...settings.ownOrigins()];
    new BridgeSession(socket, request.headers.origin, { ...settings, origins }, request.log);
  });
};
