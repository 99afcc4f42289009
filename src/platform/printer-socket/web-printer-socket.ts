/*
 * Carries one printer connection over a WebSocket to the print bridge: JSON text messages open and
 * close it, binary frames carry the print data. The state only moves forward, from idle through
 * connecting, open and closing to ended, so an object serves a single connection and `connect`
 * must resolve before `write` is accepted. Replies from the bridge settle the promises that
 * `connect`, `write` and `close` handed out. Time-outs, error replies, a lost socket and `destroy`
 * all go through `fail`, which rejects whatever is still pending.
 */
import type { PrinterSocket } from './printer-socket.ts';

/** Largest message we send the print bridge, in bytes (4 MiB); a longer write goes as several. */
export const BRIDGE_FRAME_LIMIT = 4 * 1024 * 1024;

// Replies of the print bridge (server/printers/print-bridge.ts describes the conversation).
export type BridgeReply =
  | { type: 'opened' }
  | { type: 'waiting'; ms: number }
  | { type: 'written'; bytes: number }
  | { type: 'closed' }
  | { type: 'error'; reason: string };

/**
 * The two ends of a promise, kept so that a reply arriving later can settle it.
 */
interface Waiter {
  resolve(): void;
  reject(error: Error): void;
}

/**
 * Returns null for binary data, broken JSON or a value without a string `type`; `receive` then
 * ends the connection. The check for null is needed because the text "null" is valid JSON.
 */
function readReply(data: unknown): BridgeReply | null {
  if (typeof data !== 'string') return null;
  try {
    const reply = JSON.parse(data) as Partial<BridgeReply> | null;
    return reply && typeof reply.type === 'string' ? (reply as BridgeReply) : null;
  } catch {
    return null;
  }
}

/** A printer connection through the print bridge, one WebSocket per connection. */
export class WebPrinterSocket implements PrinterSocket {
  private ws: WebSocket | null = null;
  private state: 'idle' | 'connecting' | 'open' | 'closing' | 'ended' = 'idle';
  /**
   * Set only by `fail`, so it stays null after an orderly close.
   */
  private failure: Error | null = null;
  private connectTimer: ReturnType<typeof setTimeout> | undefined;
  private opening: Waiter | null = null;
  /**
   * Kept because a "waiting" reply adds it again to the bridge's own wait.
   */
  private connectTimeoutMs = 0;
  private closing: { promise: Promise<void>; waiter: Waiter } | null = null;
  /**
   * One entry per frame sent and not yet acknowledged, oldest first.
   */
  private readonly writes: Waiter[] = [];

  /**
   * @param bridgeUrl WebSocket address of the print bridge.
   * @param token token the bridge requires.
   * @param WebSocketClass the browser's WebSocket by default.
   */
  constructor(
    private readonly bridgeUrl: string,
    private readonly token: string,
    private readonly WebSocketClass: typeof WebSocket = globalThis.WebSocket,
  ) {}

  get connected(): boolean {
    return this.state === 'open';
  }

  connect(host: string, port: number, timeoutMs: number): Promise<void> {
    if (this.state !== 'idle') return Promise.reject(new Error('already connected'));
    this.state = 'connecting';
    this.connectTimeoutMs = timeoutMs;
    return new Promise((resolve, reject) => {
      this.opening = { resolve, reject };
      // Armed before the WebSocket exists, so the time-out covers its handshake as well as the
      // bridge's answer.
      this.armConnectTimer(timeoutMs);
      const ws = new this.WebSocketClass(this.bridgeUrl);
      this.ws = ws;
      ws.binaryType = 'arraybuffer';
      ws.onopen = () => ws.send(JSON.stringify({ type: 'open', host, port, token: this.token }));
      ws.onmessage = (event: MessageEvent) => this.receive(readReply(event.data));
      // The state is read when the event fires, not when the handler is made. Closing the
      // WebSocket ourselves also fires `onclose`, but by then the state is "ended" and `fail`
      // ignores it.
      const lost = () => this.fail(new Error(this.state === 'connecting' ? 'print bridge unavailable' : 'print bridge connection lost'));
      ws.onerror = lost;
      ws.onclose = lost;
    });
  }

  write(bytes: Uint8Array): Promise<void> {
    if (this.state !== 'open' || !this.ws) return Promise.reject(this.failure ?? new Error('not connected'));
    const ws = this.ws;
    const frames: Promise<void>[] = [];
    // `at === 0` lets an empty write through once, as one empty frame. A 5 MiB write runs twice,
    // with frames of 4 MiB and 1 MiB.
    for (let at = 0; at === 0 || at < bytes.length; at += BRIDGE_FRAME_LIMIT) {
      const frame = bytes.subarray(at, at + BRIDGE_FRAME_LIMIT);
      // Each frame needs its own waiter, in sending order, because a "written" reply does not say
      // which frame it answers.
      frames.push(new Promise((resolve, reject) => this.writes.push({ resolve, reject })));
      ws.send(frame);
    }
    return Promise.all(frames).then(() => undefined);
  }

  close(): Promise<void> {
    // A caller that only looks at the close still learns that the connection failed earlier.
    if (this.failure) return Promise.reject(this.failure);
    if (this.closing) return this.closing.promise;
    if (this.state !== 'open' || !this.ws) return Promise.resolve();
    this.state = 'closing';
    // The promise callback below runs at once and replaces this stand-by before it is stored;
    // TypeScript cannot see that.
    let waiter: Waiter = { resolve: () => undefined, reject: () => undefined };
    const promise = new Promise<void>((resolve, reject) => {
      waiter = { resolve, reject };
    });
    this.closing = { promise, waiter };
    this.ws.send(JSON.stringify({ type: 'close' }));
    return promise;
  }

  destroy(): void {
    this.fail(new Error('connection closed'));
  }

  private receive(reply: BridgeReply | null): void {
    switch (reply?.type) {
      case 'opened':
        if (this.state !== 'connecting') return this.fail(new Error('unexpected reply from the print bridge'));
        clearTimeout(this.connectTimer);
        this.state = 'open';
        this.opening?.resolve();
        this.opening = null;
        return;
      case 'waiting':
        // Another till has the printer: the bridge bounds the wait, our time-out starts after it.
        if (this.state !== 'connecting') return this.fail(new Error('unexpected reply from the print bridge'));
        // With `ms` 5000 and a connect time-out of 200, the timer now runs 5200 ms from this
        // reply.
        return this.armConnectTimer(reply.ms + this.connectTimeoutMs);
      case 'written':
        return this.writes.shift()?.resolve();
      case 'closed':
        // Must come before `ws.close()`, or the resulting `onclose` would be taken for a lost
        // connection.
        this.state = 'ended';
        this.closing?.waiter.resolve();
        this.ws?.close();
        return;
      case 'error':
        return this.fail(new Error(reply.reason));
      default:
        return this.fail(new Error('unexpected reply from the print bridge'));
    }
  }

  private armConnectTimer(ms: number): void {
    clearTimeout(this.connectTimer);
    this.connectTimer = setTimeout(() => this.fail(new Error('connection timed out')), ms);
  }

  // Ends the connection for good; everything still waiting rejects with the reason.
  private fail(error: Error): void {
    // The first reason wins: later calls neither replace it nor settle anything twice.
    if (this.state === 'ended' || this.state === 'idle') return;
    this.state = 'ended';
    this.failure = error;
    clearTimeout(this.connectTimer);
    this.opening?.reject(error);
    this.opening = null;
    // `splice(0)` empties the queue as it hands the waiters over.
    for (const waiter of this.writes.splice(0)) waiter.reject(error);
    this.closing?.waiter.reject(error);
    this.ws?.close();
  }
}
