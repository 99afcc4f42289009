// Label jobs kept in memory and read back: every label socket a test opens is recorded, and a
// socket can be told to refuse its connection or its write.

import { decodeTspl, type TsplJob, type TsplLabel } from '../server/printers/tspl-decoder.ts';
import type { PrinterSocketFactory } from '../src/platform/printer-socket/printer-socket.ts';
import { readProduct, type Product } from '../src/records/product.ts';
import { MemoryPrinterSocket } from './memory-printer-socket.ts';

export type LabelSocketFault = 'none' | 'refuse' | 'fail-write';

class FaultySocket extends MemoryPrinterSocket {
  constructor(private readonly fault: LabelSocketFault) {
    super();
  }

  override async connect(host: string): Promise<void> {
    if (this.fault === 'refuse') throw new Error('connection refused');
    await super.connect(host);
  }

  override async write(bytes: Uint8Array): Promise<void> {
    if (this.fault === 'fail-write') throw new Error('connection reset');
    await super.write(bytes);
  }
}

export interface LabelSockets {
  factory: PrinterSocketFactory;
  /** Every socket opened, in order. */
  sockets: MemoryPrinterSocket[];
  /** The jobs of the sockets that connected, decoded. */
  jobs(): TsplJob[];
  /** Sets what the next sockets do. */
  setFault(fault: LabelSocketFault): void;
  /** Sets what the socket opened as number `index` (from 0) does, whatever `setFault` says. */
  setFaultAt(index: number, fault: LabelSocketFault): void;
}

export function labelSockets(): LabelSockets {
  const sockets: MemoryPrinterSocket[] = [];
  let fault: LabelSocketFault = 'none';
  const faultsAt = new Map<number, LabelSocketFault>();
  return {
    sockets,
    factory: async () => {
      const socket = new FaultySocket(faultsAt.get(sockets.length) ?? fault);
      sockets.push(socket);
      return socket;
    },
    jobs: () => sockets.filter((socket) => socket.host !== '').map((socket) => decodeTspl(socket.bytes())),
    setFault: (next) => {
      fault = next;
    },
    setFaultAt: (index, next) => {
      faultsAt.set(index, next);
    },
  };
}

/** Each label as the kind of each item, TEXT items with their place and text. */
export function labelItems(label: TsplLabel | undefined): string[] {
  return (label?.items ?? []).map((item) => {
    switch (item.kind) {
      case 'text':
        return `TEXT ${item.x},${item.y} font ${item.font}: ${item.text}`;
      case 'bitmap':
        return `BITMAP ${item.x},${item.y} ${item.widthBytes * 8}x${item.height}`;
      case 'qrcode':
        return `QRCODE ${item.x},${item.y},${item.level},${item.cellWidth},${item.mode},${item.rotation}: ${item.data}`;
      case 'barcode':
        return `BARCODE ${item.x},${item.y} ${item.type} ${item.height}: ${item.data}`;
      default:
        return `error: ${item.reason}`;
    }
  });
}

/** Mohinga as the seed has it: 3000 Ks list price, an EAN-13 barcode, titles in three languages. */
export function mohinga(fields: Record<string, unknown> = {}): Product {
  return readProduct({
    _id: 'prd-mohinga',
    title: { en: 'Mohinga', mm: 'မုန့်ဟင်းခါး', cn: '鱼汤米线' },
    barcode: '8830000000017',
    pricing: { list: 3000, promotion: 2700 },
    currency: { symbol: 'Ks' },
    ...fields,
  });
}
