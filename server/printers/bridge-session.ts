import { connect, type Socket } from 'node:net';
import type { FastifyBaseLogger } from 'fastify';
import type { RawData, WebSocket } from 'ws';
// The page sees the same reasons as a Node caller of the printer socket.
import { socketErrorReason } from '../../src/platform/printer-socket/node-printer-socket.ts';
import { checkOpenRequest, readMessage, type OpenRequest, type PrintBridgeAllow } from './bridge-open-request.ts';
import type { PrinterTurn, PrinterTurns } from './printer-turns.ts';
import type { BridgeReply } from '../../src/platform/printer-socket/web-printer-socket.ts';

/** Time-out of the connection to the printer, in ms. */
export const PRINTER_CONNECT_TIMEOUT_MS = 5000;

/** A bridge's limits, every one set (print-bridge.ts documents them and their defaults). */
export interface BridgeSettings {
  token: string;
  origins: readonly string[];
  allow: PrintBridgeAllow;
  bufferLimit: number;
  stallTimeoutMs: number;
  openMessageLimit: number;
  openTimeoutMs: number;
  idleTimeoutMs: number;
  busyWaitMs: number;
  closeTimeoutMs: number;
}


function toBuffer(data: RawData): Buffer {
  if (Buffer.isBuffer(data)) return data;
  return Array.isArray(data) ? Buffer.concat(data) : Buffer.from(data);
}

function byteLength(data: RawData): number {
  return Array.isArray(data) ? data.reduce((sum, part) => sum + part.length, 0) : data.byteLength;
}

// Aborts with a reset, so the printer never takes a half-sent job for a whole one.
function drop(socket: Socket | null): void {
  if (!socket || socket.destroyed) return;
  if (socket.connecting) socket.destroy();
  else socket.resetAndDestroy();
}

/** One bridge conversation on an accepted WebSocket. */
export class BridgeSession {
  private state: 'waiting' | 'queued' | 'connecting' | 'open' | 'closing' | 'done' = 'waiting';
  private printer: Socket | null = null;
  private turn: PrinterTurn | null = null;
  private held = false;
  // Each state has at most one time limit: the open message, the connection, traffic, a
  // held-back page's printer, the close.
  private deadline: NodeJS.Timeout | undefined;

  constructor(
    private readonly ws: WebSocket,
    private readonly origin: string | undefined,
    private readonly options: BridgeSettings,
    private readonly turns: PrinterTurns,
    private readonly log: FastifyBaseLogger,
  ) {
    this.limit(options.openTimeoutMs, 'no open message');
    ws.on('message', (data, isBinary) => this.receive(data, isBinary));
    ws.on('error', () => this.end());
    ws.on('close', () => this.end());
  }

  private receive(data: RawData, isBinary: boolean): void {
    if (this.state === 'waiting') {
      this.opening(data, isBinary);
    } else if (this.state === 'open' && this.printer) {
      this.deadline?.refresh();
      if (isBinary) this.write(this.printer, toBuffer(data));
      else if (readMessage(data.toString()).type === 'close') {
        this.state = 'closing';
        this.limit(this.options.closeTimeoutMs, 'printer did not close');
        this.printer.end();
      } else this.fail('unexpected message');
    } else if (this.state === 'connecting' || this.state === 'queued') {
      this.fail('not connected');
    }
  }

  private opening(data: RawData, isBinary: boolean): void {
    const checked = isBinary
      ? { refused: 'expected an open message' }
      : byteLength(data) > this.options.openMessageLimit
        ? { refused: 'open message too large' }
        : checkOpenRequest(data.toString(), this.origin, this.options);
    if ('refused' in checked) {
      this.log.info({ origin: this.origin, reason: checked.refused }, 'print bridge refused a page');
      return this.fail(checked.refused);
    }
    this.state = 'queued';
    this.limit(0, '');
    const { busyWaitMs } = this.options;
    this.turn = this.turns.take(checked.host, busyWaitMs, () => this.open(checked), () => this.fail('printer busy'));
    if (this.state === 'queued') this.reply({ type: 'waiting', ms: busyWaitMs });
  }

  private open(target: OpenRequest): void {
    this.state = 'connecting';
    const socket = connect({ host: target.host, port: target.port });
    this.printer = socket;
    this.limit(PRINTER_CONNECT_TIMEOUT_MS, 'connection timed out');
    socket.once('connect', () => {
      this.state = 'open';
      this.limit(this.options.idleTimeoutMs, 'session idle');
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
      this.deadline?.refresh(); // the printer is taking data, only slowly
      this.reply({ type: 'written', bytes: chunk.length });
    });
    // Pausing stops us reading the page's close frame too, so only a large backlog pauses,
    // and a printer that stays stalled ends the session.
    if (socket.writableLength >= this.options.bufferLimit && !this.held) {
      this.held = true;
      this.ws.pause();
      this.limit(this.options.stallTimeoutMs, 'printer stopped taking data');
    }
  }

  private resume(): void {
    if (!this.held) return;
    this.held = false;
    // A close read while held has set its own limit.
    if (this.state === 'open') this.limit(this.options.idleTimeoutMs, 'session idle');
    this.ws.resume();
  }

  /** Ends the session with `reason` unless something happens within `ms`; 0 lifts the limit. */
  private limit(ms: number, reason: string): void {
    clearTimeout(this.deadline);
    this.deadline = ms > 0 ? setTimeout(() => this.fail(reason), ms) : undefined;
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
    if (this.state === 'done') return;
    this.state = 'done';
    this.limit(0, '');
    drop(this.printer);
    // Only after the drop, so the next in line never shares the printer with us.
    this.turn?.leave();
  }
}
