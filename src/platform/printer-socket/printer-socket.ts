import { WebPrinterSocket } from './web-printer-socket.ts';

/**
 * One raw TCP connection to a network printer (port 9100), whatever carries it: the print bridge
 * in a browser, node:net in Node. Every failure rejects with an Error whose message says why
 * ("connection refused", "connection timed out", "wrong token", ...).
 */
export interface PrinterSocket {
  /** Opens the connection; rejects when it does not stand within timeoutMs. Call once. */
  connect(host: string, port: number, timeoutMs: number): Promise<void>;
  /** Resolves once the bytes have been handed to the connection, in call order. */
  write(bytes: Uint8Array): Promise<void>;
  /** Flushes what was written, then closes; resolves at once when never connected, rejects when the connection failed. */
  close(): Promise<void>;
  /** Drops the connection at once, without flushing; pending writes reject. */
  destroy(): void;
  /** True between a successful connect and the close, destroy or a failure. */
  readonly connected: boolean;
}

export type PrinterSocketFactory = () => Promise<PrinterSocket>;

export interface PrintBridgeAddress {
  /** WebSocket address of the print bridge, e.g. "ws://127.0.0.1:8080/print-bridge". */
  url: string;
  /** Token the bridge requires. */
  token: string;
}

/**
 * A socket for where the code runs: through the bridge in a page, node:net elsewhere. The Node
 * socket is loaded on demand so the browser bundle never pulls node:net in.
 */
export async function createPrinterSocket(bridge: PrintBridgeAddress): Promise<PrinterSocket> {
  if (typeof WebSocket !== 'undefined' && typeof window !== 'undefined') {
    return new WebPrinterSocket(bridge.url, bridge.token);
  }
  const { NodePrinterSocket } = await import('./node-printer-socket.ts');
  return new NodePrinterSocket();
}

export function printerSocketFactory(bridge: PrintBridgeAddress): PrinterSocketFactory {
  return () => createPrinterSocket(bridge);
}
