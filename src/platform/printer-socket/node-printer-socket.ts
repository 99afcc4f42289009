/*
 * Carries a printer connection over one node:net socket and turns its events into promises.
 * connect sets the socket once and attaches the listeners; from then on the first failure is kept
 * and decides what write and close answer. An instance serves a single connection: the socket
 * field is never cleared, so a new attempt needs a new object.
 */
import { connect as netConnect, type NetConnectOpts, type Socket } from 'node:net';
import type { PrinterSocket } from './printer-socket.ts';

export interface NodePrinterSocketOptions {
  /** Opens the TCP socket; node:net's connect by default (tests pass one that never answers). */
  dial?: (options: NetConnectOpts) => Socket;
}

/** Short reason of a socket failure; the print bridge sends the same ones to pages. */
export function socketErrorReason(error: NodeJS.ErrnoException): string {
  switch (error.code) {
    case 'ECONNREFUSED':
      return 'connection refused';
    case 'ECONNRESET':
    case 'EPIPE':
      return 'connection reset';
    case 'ETIMEDOUT':
      return 'connection timed out';
    case 'EHOSTUNREACH':
    case 'ENETUNREACH':
      return 'printer unreachable';
    case 'ERR_STREAM_DESTROYED':
      return 'connection closed';
    // Codes without a wording of their own keep Node's message.
    default:
      return error.message;
  }
}

/** A printer connection over node:net, for Node tests and tools. */
export class NodePrinterSocket implements PrinterSocket {
  private socket: Socket | null = null;
  private failure: Error | null = null;
  /**
   * Set once close has begun, so that the printer ending its side is then not taken for a failure.
   */
  private closing = false;
  private readonly dial: (options: NetConnectOpts) => Socket;

  constructor(options: NodePrinterSocketOptions = {}) {
    this.dial = options.dial ?? netConnect;
  }

  get connected(): boolean {
    return this.socket !== null && this.failure === null && !this.closing && !this.socket.destroyed;
  }

  connect(host: string, port: number, timeoutMs: number): Promise<void> {
    if (this.socket) return Promise.reject(new Error('already connected'));
    const socket = this.dial({ host, port });
    this.socket = socket;
    return new Promise((resolve, reject) => {
      const timer = setTimeout(() => {
        // The reason is recorded before the socket is destroyed, so whatever the destruction sets
        // off finds it already in place.
        this.fail(new Error('connection timed out'));
        socket.destroy();
        reject(this.failure);
      }, timeoutMs);
      socket.once('connect', () => {
        clearTimeout(timer);
        // Turns off Nagle's algorithm, so small commands go out without waiting to be joined with
        // later ones.
        socket.setNoDelay(true);
        resolve();
      });
      socket.once('end', () => {
        if (!this.closing) this.fail(new Error('printer closed the connection'));
      });
      // Stays attached for the life of the socket, since an error event without a listener would
      // be thrown. After a successful connect the reject does nothing, but the reason is still
      // kept for write and close.
      socket.on('error', (error) => {
        clearTimeout(timer);
        this.fail(new Error(socketErrorReason(error)));
        reject(this.failure);
      });
    });
  }

  write(bytes: Uint8Array): Promise<void> {
    const socket = this.socket;
    if (!socket || !this.connected) return Promise.reject(this.failure ?? new Error('not connected'));
    return new Promise((resolve, reject) => {
      // The stream queues writes in call order. The stored failure is preferred over the
      // callback's error, which may only tell that the stream was destroyed.
      socket.write(bytes, (error) => (error ? reject(this.failure ?? new Error(socketErrorReason(error))) : resolve()));
    });
  }

  close(): Promise<void> {
    const socket = this.socket;
    if (!socket) return Promise.resolve();
    // Checked before destroyed: a failed socket is usually destroyed too, and the caller would
    // otherwise be told that the job went through.
    if (this.failure) return Promise.reject(this.failure);
    if (socket.destroyed) return Promise.resolve();
    return new Promise((resolve, reject) => {
      this.closing = true;
      // An error is followed by a close event as well, so the outcome is read from the failure at
      // that moment. end sends what is still queued first.
      socket.once('close', () => (this.failure ? reject(this.failure) : resolve()));
      socket.end();
    });
  }

  destroy(): void {
    if (!this.socket || this.socket.destroyed) return;
    this.fail(new Error('connection closed'));
    // A reset, so the printer does not take the part already sent for a whole job.
    if (this.socket.connecting) this.socket.destroy();
    else this.socket.resetAndDestroy();
  }

  private fail(error: Error): void {
    // Only the first reason is kept: after "connection timed out", a later "connection closed"
    // changes nothing.
    this.failure ??= error;
  }
}
