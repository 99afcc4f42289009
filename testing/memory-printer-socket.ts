// A printer socket that keeps what it is sent: for composing a job without a printer (the
// bench's measurements, tests).

import type { PrinterSocket, PrinterSocketFactory } from '../src/platform/printer-socket/printer-socket.ts';

export class MemoryPrinterSocket implements PrinterSocket {
  private chunks: Uint8Array[] = [];
  private state: 'idle' | 'open' | 'closed' = 'idle';
  /** Host the job was addressed to. */
  host = '';

  get connected(): boolean {
    return this.state === 'open';
  }

  async connect(host: string): Promise<void> {
    if (this.state !== 'idle') throw new Error('already connected');
    this.host = host;
    this.state = 'open';
  }

  async write(bytes: Uint8Array): Promise<void> {
    if (this.state !== 'open') throw new Error('not connected');
    this.chunks.push(bytes.slice());
  }

  async close(): Promise<void> {
    this.state = 'closed';
  }

  destroy(): void {
    this.state = 'closed';
  }

  /** Everything written, in order. */
  bytes(): Uint8Array {
    const out = new Uint8Array(this.chunks.reduce((sum, c) => sum + c.length, 0));
    let at = 0;
    for (const chunk of this.chunks) {
      out.set(chunk, at);
      at += chunk.length;
    }
    return out;
  }
}

/** A factory handing out the one socket, so the caller can read it afterwards. */
export function memorySocketFactory(socket: MemoryPrinterSocket): PrinterSocketFactory {
  return async () => socket;
}
