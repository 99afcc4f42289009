/*
 * Runs printPosReceipt end to end against an in-memory socket and checks the raw bytes a kitchen
 * ticket leaves behind. The setup fills the module-level state the flow reads, and the teardown
 * puts it back so nothing leaks into later tests. Each case checks the status first, then the head
 * and tail of the byte stream, then the decoded text.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { decodeEscPos } from '../../server/printers/escpos-decoder.ts';
import { fakeTextRaster } from '../../testing/fake-text-raster.test-support.ts';
import { MemoryPrinterSocket } from '../../testing/memory-printer-socket.ts';
import { loadMemoryPreferences } from '../../testing/preferences.test-support.ts';
import { ticketItem, ticketPrinter, ticketReceipt } from '../../testing/tickets.test-support.ts';
import { setLogSink } from '../lib/logger.ts';
import { readCustomer } from '../records/customer.ts';
import { bindPosPrintSource } from './receipt-inputs.ts';
import { printPosReceipt, setReceiptPrintServices } from './receipt-print-flow.ts';
import { setTextRaster } from './text-raster.ts';

// The whole flow over a real kitchen ticket: the drawer's pulses come after the ticket's own cut.

const CUT = [0x0a, 0x0a, 0x0a, 0x0a, 0x0a, 0x1d, 0x56, 0x00];
/**
 * Two five-byte pulses, matching the flow's openCashDrawer calls with 2 and then 5; they differ
 * only in the third byte, 0x30 against 0x31.
 */
const PULSES = [0x1b, 0x70, 0x30, 0x33, 0x30, 0x1b, 0x70, 0x31, 0x33, 0x30];

let sockets: MemoryPrinterSocket[] = [];

beforeEach(async () => {
  // Without a default company printPosReceipt returns before it opens a socket.
  await loadMemoryPreferences({ default_company_id: 'cmp-1' });
  setTextRaster(fakeTextRaster());
  bindPosPrintSource({ signedInUserName: () => 'Aung Aung' });
  setLogSink(() => undefined);
  sockets = [];
  // Notices are left out, so they fall back to the silent defaults.
  setReceiptPrintServices({
    socketFactory: async () => {
      const socket = new MemoryPrinterSocket();
      sockets.push(socket);
      return socket;
    },
  });
});
afterEach(() => {
  setReceiptPrintServices(undefined);
  bindPosPrintSource({});
  setTextRaster(undefined);
  setLogSink(undefined);
});

describe('a kitchen ticket through the print flow', () => {
  it.each([
    { why: 'a printer at the cash desk opens its drawer after the cut', address: '127.0.0.11', drawer: true, tail: [...CUT, ...PULSES] },
    { why: 'the hot kitchen sends no pulse', address: '127.0.0.12', drawer: false, tail: CUT },
  ])('$why', async ({ address, drawer, tail }) => {
    const printer = ticketPrinter('kitchen');
    printer.local_ip_address = address;
    printer.attached_to_cash_drawer = drawer;
    const status = await printPosReceipt(printer, ticketReceipt(), [ticketItem('Mohinga', 2)], [], readCustomer({}));
    expect(status).toBe('Success');
    const bytes = Array.from(sockets[0]?.bytes() ?? []);
    expect(bytes.slice(0, 2)).toEqual([0x1b, 0x40]);
    // The tail's length sets how much is compared: 18 bytes with a drawer, 8 without. A stray
    // pulse after the cut would push the cut out of the last 8 and fail the second case.
    expect(bytes.slice(-tail.length)).toEqual(tail);
    const texts = decodeEscPos(Uint8Array.from(bytes)).lines.map((line) => line.text.trim());
    expect(texts).toEqual(expect.arrayContaining(['(Hot Kitchen)', 'Table: M1', expect.stringMatching(/^Mohinga +2$/), 'Printed by: Aung Aung']));
  });
});
