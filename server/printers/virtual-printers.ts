import { createServer, type Server, type Socket } from 'node:net';

/**
 * How a virtual printer treats connections:
 * - "accept": reads everything and records it as one job when the connection ends;
 * - "not_listening": the listener is closed, so connects are refused;
 * - "close_early": accepts and destroys the connection at once (no job is recorded);
 * - "stop_reading": accepts but never reads, so the sender's writes back up; going back to
 *   "accept" resumes those connections.
 */
export type VirtualPrinterMode = 'accept' | 'not_listening' | 'close_early' | 'stop_reading';

export const virtualPrinterModes: readonly VirtualPrinterMode[] = ['accept', 'not_listening', 'close_early', 'stop_reading'];

/** The stand-in's printer addresses: `count` loopback addresses from `first` up (127.0.0.11 to .18 by default). */
export function virtualPrinterHostList(first = '127.0.0.11', count = 8): string[] {
  const octets = first.split('.').map(Number);
  const last = octets[3] ?? Number.NaN;
  if (octets.length !== 4 || octets[0] !== 127 || !octets.every((n) => Number.isInteger(n) && n >= 0 && n <= 255) || last + count > 256) {
    throw new Error(`Virtual printers need ${count} loopback addresses from ${first}`);
  }
  return Array.from({ length: count }, (_, i) => [...octets.slice(0, 3), last + i].join('.'));
}

export interface VirtualPrinterPool {
  readonly hosts: readonly string[];
  /** Bytes of every finished connection to the host, oldest first. Throws for a host outside the pool. */
  jobs(host: string): Uint8Array[];
  /** Applies to connections made from now on; resolves once the listener is closed or listening again. */
  setMode(host: string, mode: VirtualPrinterMode): Promise<void>;
  /** Forgets the jobs of every printer; modes stay as they are. */
  clear(): void;
  /** Closes every listener and every open connection. */
  close(): Promise<void>;
}

class VirtualPrinter {
  readonly jobs: Uint8Array[] = [];
  mode: VirtualPrinterMode = 'accept';
  private readonly server: Server;
  private readonly sockets = new Set<Socket>();

  constructor(readonly host: string, readonly port: number) {
    this.server = createServer((socket) => this.take(socket));
  }

  async setMode(mode: VirtualPrinterMode): Promise<void> {
    this.mode = mode;
    if (mode === 'accept') for (const socket of this.sockets) socket.resume();
    if (mode === 'not_listening') await this.stopListening();
    else await this.listen();
  }

  listen(): Promise<void> {
    if (this.server.listening) return Promise.resolve();
    return new Promise((resolve, reject) => {
      this.server.once('error', reject);
      this.server.listen({ host: this.host, port: this.port, exclusive: true }, () => {
        this.server.off('error', reject);
        resolve();
      });
    });
  }

  async close(): Promise<void> {
    for (const socket of this.sockets) socket.destroy();
    await this.stopListening();
  }

  private stopListening(): Promise<void> {
    if (!this.server.listening) return Promise.resolve();
    // Open connections stay; only new ones are refused.
    return new Promise((resolve) => this.server.close(() => resolve()));
  }

  private take(socket: Socket): void {
    if (this.mode === 'close_early') {
      socket.destroy();
      return;
    }
    this.sockets.add(socket);
    const chunks: Buffer[] = [];
    let recorded = false;
    // Recorded on the peer's FIN, before our side closes, so a sender that waits for the
    // close always finds its job; a reset or destroy records what arrived so far.
    const record = () => {
      if (recorded) return;
      recorded = true;
      this.jobs.push(new Uint8Array(Buffer.concat(chunks)));
    };
    if (this.mode === 'stop_reading') socket.pause();
    socket.on('data', (chunk: Buffer) => chunks.push(chunk));
    socket.on('end', record);
    socket.on('error', () => undefined);
    socket.on('close', () => {
      record();
      this.sockets.delete(socket);
    });
  }
}

/** Starts one listener per host (loopback addresses), all on the same port, in "accept" mode. */
export async function startVirtualPrinters(hosts: string[], port: number): Promise<VirtualPrinterPool> {
  const printers = new Map(hosts.map((host) => [host, new VirtualPrinter(host, port)]));
  const printer = (host: string): VirtualPrinter => {
    const found = printers.get(host);
    if (!found) throw new Error(`No virtual printer at ${host}`);
    return found;
  };
  try {
    await Promise.all([...printers.values()].map((p) => p.listen()));
  } catch (error) {
    await Promise.all([...printers.values()].map((p) => p.close()));
    throw error;
  }
  return {
    hosts: [...printers.keys()],
    jobs: (host) => [...printer(host).jobs],
    setMode: (host, mode) => printer(host).setMode(mode),
    clear: () => {
      for (const p of printers.values()) p.jobs.length = 0;
    },
    close: async () => {
      await Promise.all([...printers.values()].map((p) => p.close()));
    },
  };
}
