// One ESC/POS print job on one network printer: connect, write, disconnect. Made per job and
// never shared. Writes are only queued; `disconnect` waits for them.

import type { PrinterSocket, PrinterSocketFactory } from '../platform/printer-socket/printer-socket.ts';
import type { CapabilityProfile } from './capability-profiles.ts';
import { EscPosGenerator, type PosAlign, type PosStyles, type PrinterColumn } from './escpos-writers.ts';
import { isPlainIpv4Address, PRINTER_PORT } from './printer-address.ts';
import type { PrinterImage } from './printer-image.ts';
import { defaultPrinterSocketFactory } from './printer-sockets.ts';
import { PrintResult } from './print-result.ts';

/** Connection time-out of a print job, in ms. */
export const CONNECT_TIMEOUT_MS = 5000;
/** Default wait for the queued bytes to leave, in ms. */
export const FLUSH_TIMEOUT_MS = 10_000;
/**
 * Wait for the close, in ms; a close that does not end in time fails the job. Longer than the
 * print bridge's own 5 s close wait, so a page hears the bridge's reason.
 */
export const CLOSE_TIMEOUT_MS = 6000;

/** Thrown by every write while no connection stands. */
export class PrinterStateError extends Error {
  constructor() {
    super('NetworkPrinter is not connected');
    this.name = 'StateError';
  }
}

export interface NetworkPrinterOptions {
  /** Opens the job's socket; the build's print bridge in a page, node:net in Node by default. */
  socketFactory?: PrinterSocketFactory;
}

export interface DisconnectOptions {
  /** Pause after the close and before the socket is dropped, in ms; none by default. */
  delayMs?: number;
  /** Longest wait for the queued bytes to leave, in ms; default 10 000. */
  timeoutMs?: number;
  /** Longest wait for the printer to close after the flush, in ms; default 6000. */
  closeTimeoutMs?: number;
}

export interface TextOptions {
  /** Default left-aligned, normal size, plain. */
  styles?: PosStyles;
  /** Blank lines after the text; default 0. */
  linesAfter?: number;
}

export interface RuleOptions {
  /** Default "-". */
  character?: string;
  /** Default 0. */
  linesAfter?: number;
}

function withTimeout<T>(work: Promise<T>, ms: number, message: string): Promise<T> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const late = new Promise<never>((_, reject) => {
    timer = setTimeout(() => reject(new Error(message)), ms);
  });
  return Promise.race([work, late]).finally(() => clearTimeout(timer));
}

const sleep = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

export class NetworkPrinter {
  /** Paper of every receipt printer. */
  readonly paperSize = '80mm';
  private readonly generator: EscPosGenerator;
  private readonly socketFactory: PrinterSocketFactory;
  private socket: PrinterSocket | null = null;
  private queued: Uint8Array[] = [];
  private handOverScheduled = false;
  private writes: Promise<void>[] = [];
  private writeFailure: unknown = null;

  constructor(profile: CapabilityProfile, options: NetworkPrinterOptions = {}) {
    this.generator = new EscPosGenerator(profile);
    this.socketFactory = options.socketFactory ?? defaultPrinterSocketFactory;
  }

  get isConnected(): boolean {
    return this.socket !== null;
  }

  /** Success, or timeout for any failure (also an address that is not plain IPv4). Never throws. */
  async connect(host: string): Promise<PrintResult> {
    if (!isPlainIpv4Address(host)) return PrintResult.timeout;
    this.dropSocket();
    let socket: PrinterSocket | null = null;
    try {
      socket = await this.socketFactory();
      await socket.connect(host, PRINTER_PORT, CONNECT_TIMEOUT_MS);
      this.socket = socket;
      this.writeFailure = null;
      this.send(this.generator.reset());
      return PrintResult.success;
    } catch {
      socket?.destroy();
      this.socket = null;
      return PrintResult.timeout;
    }
  }

  /**
   * Waits for the queued bytes, closes and drops the socket. A flush or close that fails or runs
   * out of time drops the socket and rejects with its error; without a socket nothing happens.
   */
  async disconnect({ delayMs, timeoutMs = FLUSH_TIMEOUT_MS, closeTimeoutMs = CLOSE_TIMEOUT_MS }: DisconnectOptions = {}): Promise<void> {
    const socket = this.socket;
    if (!socket) return;
    this.socket = null;
    this.handOver(socket);
    const writes = this.writes;
    this.writes = [];
    try {
      await withTimeout(Promise.all(writes), timeoutMs, 'Printer flush timed out');
      if (this.writeFailure) throw this.writeFailure;
    } catch (error) {
      socket.destroy();
      throw error;
    }
    try {
      // Bytes handed over are not bytes printed: only a printer that closes has taken the job.
      await withTimeout(socket.close(), closeTimeoutMs, 'Printer close timed out');
    } catch (error) {
      socket.destroy();
      throw error;
    }
    if (delayMs !== undefined && delayMs > 0) await sleep(delayMs);
    socket.destroy();
  }

  /**
   * Ends the job like `disconnect` and says how it went: success once the printer took it all
   * and closed; jobFailed for a failed flush or close, or when never connected. Never throws.
   */
  async finish(options: DisconnectOptions = {}): Promise<PrintResult> {
    if (!this.socket) return PrintResult.jobFailed;
    try {
      await this.disconnect(options);
      return PrintResult.success;
    } catch {
      return PrintResult.jobFailed;
    }
  }

  /** The one road to the socket; throws `PrinterStateError` without a connection. */
  send(bytes: Uint8Array): void {
    if (!this.socket) throw new PrinterStateError();
    if (bytes.length === 0) return;
    this.queued.push(bytes);
    if (this.handOverScheduled) return;
    this.handOverScheduled = true;
    // Everything sent in one turn goes out as one write.
    queueMicrotask(() => {
      this.handOverScheduled = false;
      if (this.socket) this.handOver(this.socket);
    });
  }

  printerText(text: string, { styles, linesAfter = 0 }: TextOptions = {}): void {
    this.send(this.generator.text(text, styles, linesAfter));
  }

  printerRule({ character = '-', linesAfter = 0 }: RuleOptions = {}): void {
    this.send(this.generator.rule(character, linesAfter));
  }

  printerQrCode(text: string): void {
    this.send(this.generator.qrCode(text));
  }

  printerFeed(lines: number): void {
    this.send(this.generator.feed(lines));
  }

  /** Centred unless told otherwise. */
  printerImage(image: PrinterImage, { align = 'center' }: { align?: PosAlign } = {}): void {
    this.send(this.generator.image(image, align));
  }

  printerCut(): void {
    this.send(this.generator.cut());
  }

  /** Throws "Total columns width must be equal to 12" when the spans do not add up. */
  printerRow(columns: readonly PrinterColumn[]): void {
    this.send(this.generator.row(columns));
  }

  /** ESC p for a drawer on pin 2 or pin 5. */
  sendDrawerPulse(pin: 2 | 5): void {
    this.send(this.generator.drawerPulse(pin));
  }

  private handOver(socket: PrinterSocket): void {
    if (this.queued.length === 0) return;
    const total = this.queued.reduce((sum, part) => sum + part.length, 0);
    const chunk = new Uint8Array(total);
    let at = 0;
    for (const part of this.queued) {
      chunk.set(part, at);
      at += part.length;
    }
    this.queued = [];
    this.writes.push(
      socket.write(chunk).catch((error: unknown) => {
        this.writeFailure ??= error;
      }),
    );
  }

  private dropSocket(): void {
    this.socket?.destroy();
    this.socket = null;
    this.queued = [];
    this.writes = [];
  }
}
