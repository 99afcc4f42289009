/*
 * Runs order stickers through `printPosReceipt` and checks the bytes that reach the fake sockets.
 * A normal order opens two sockets in a fixed order: first the TSPL labels, then the ESC/POS
 * closing lines. The tests tell the two jobs apart by that order alone, and the cases without
 * labels or with a failing socket show when one of them is left out. Sockets, raster and print
 * services are set anew before each test and reset after it.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { decodeEscPos } from '../../server/printers/escpos-decoder.ts';
import { fakeTextRaster } from '../../testing/fake-text-raster.test-support.ts';
import { labelItems, labelSockets, type LabelSockets } from '../../testing/labels.test-support.ts';
import { loadMemoryPreferences } from '../../testing/preferences.test-support.ts';
import { ticketItem, ticketPrinter, ticketReceipt } from '../../testing/tickets.test-support.ts';
import { setLogSink } from '../lib/logger.ts';
import { readCustomer } from '../records/customer.ts';
import { printersInUse } from './print-job-state.ts';
import { bindPosPrintSource, type TicketItemInput } from './receipt-inputs.ts';
import { printPosReceipt, setReceiptPrintServices } from './receipt-print-flow.ts';
import { setTextRaster } from './text-raster.ts';

// Order stickers through the whole print flow: the TSPL job on a connection of its own, then the
// ESC/POS job with the closing lines, both from the job's socket factory.

const ESC_INIT = [0x1b, 0x40];
/**
 * GS V 0, the ESC/POS paper cut, expected as the very last bytes of the closing job.
 */
const CUT = [0x1d, 0x56, 0x00];
/**
 * Anchored at both ends, so it matches only a heading with no reference and no space before the
 * time.
 */
const TIME = /^\(\d{2}:\d{2}\)$/;

let sockets: LabelSockets;

beforeEach(async () => {
  await loadMemoryPreferences({ default_company_id: 'cmp-1' });
  setTextRaster(fakeTextRaster());
  // This name comes back in the closing job as "Printed by: Aung Aung".
  bindPosPrintSource({ signedInUserName: () => 'Aung Aung' });
  setLogSink(() => undefined);
  sockets = labelSockets();
  // Both jobs take their sockets from this factory, which is why one list holds them in order of
  // opening.
  setReceiptPrintServices({ socketFactory: sockets.factory });
});
afterEach(() => {
  setReceiptPrintServices(undefined);
  bindPosPrintSource({});
  setTextRaster(undefined);
  setLogSink(undefined);
});

/**
 * With the default list price of 0 an option adds its title to the label but nothing to the price.
 */
const option = (en: string, list = 0) => ({ _id: `opt-${en}`, title: { en }, pricing: { list } });
const sticker = (name: string, quantity: number, fields: Partial<TicketItemInput> = {}) => ticketItem(name, quantity, { unit_price: 2500, ...fields });

async function printStickers(items: TicketItemInput[], template = 'label_receipt', referenceNo = 'GL/DT/0012') {
  const printer = ticketPrinter(template, 'Bar Stickers');
  const status = await printPosReceipt(printer, ticketReceipt({ reference_no: referenceNo }), items, [], readCustomer({}));
  // Named by position: when no sticker job is sent, the closing job is the first socket and lands
  // in `labels`.
  const [labels, closing, ...more] = sockets.sockets.map((socket) => socket.bytes());
  expect(more).toEqual([]);
  return { status, labels, closing };
}

describe('order stickers', () => {
  it('labels every unit, numbered across the job, then sends the closing lines as ESC/POS', async () => {
    const { status, labels, closing } = await printStickers([sticker('Mohinga', 2), sticker('Iced Milk Tea', 1)]);
    expect(status).toBe('Success');
    // The label job must open with its first TSPL command, since a label printer would print an
    // ESC/POS reset as text.
    expect(new TextDecoder().decode(labels?.subarray(0, 5))).toBe('SIZE ');
    const [first, ...rest] = sockets.jobs()[0]?.labels ?? [];
    const [heading, ...lines] = labelItems(first);
    // The first four characters of the reference are dropped, so "GL/DT/0012" becomes "T/0012";
    // the time is the current one, hence a pattern.
    expect(heading).toMatch(/^TEXT 20,10 font 2: T\/0012 \(\d{2}:\d{2}\)$/);
    // Heading at 10 and title at 40 take 30 dots each, and a gap of 10 puts the price at 80. The
    // total is 2 + 1 = 3 units.
    expect(lines).toEqual(['TEXT 20,40 font 2: Mohinga', 'TEXT 20,80 font 2: 2500Ks, (1/3)']);
    expect(rest.map((label) => labelItems(label).slice(1))).toEqual([
      ['TEXT 20,40 font 2: Mohinga', 'TEXT 20,80 font 2: 2500Ks, (2/3)'],
      ['TEXT 20,40 font 2: Iced Milk Tea', 'TEXT 20,80 font 2: 2500Ks, (3/3)'],
    ]);

    const escpos = decodeEscPos(closing ?? new Uint8Array());
    expect([...(closing ?? []).slice(0, 2)]).toEqual(ESC_INIT);
    expect([...(closing ?? []).slice(-CUT.length)]).toEqual(CUT);
    expect(escpos.lines.map((line) => line.text.trim())).toEqual(['Printed by: Aung Aung']);
    expect(printersInUse.size).toBe(0);
  });

  it('prints the options under the title, their prices in the price, a Myanmar option as a picture', async () => {
    await printStickers([sticker('Mohinga', 1, { product_options: [option('Mild'), option('Boiled Egg', 500)] }), sticker('Tea', 1, { product_options: [option('သကြားလျှော့')] })]);
    const [plain, myanmar] = sockets.jobs()[0]?.labels.map((label) => labelItems(label).slice(1)) ?? [];
    // The option line at 70 moves the price to 70 + 30 + 10 = 110, and the egg's 500 raises 2500
    // to 3000.
    expect(plain).toEqual(['TEXT 20,40 font 2: Mohinga', 'TEXT 20,70 font 2: Mild,Boiled Egg', 'TEXT 20,110 font 2: 3000Ks, (1/2)']);
    expect(myanmar).toEqual(['TEXT 20,40 font 2: Tea', 'BITMAP 20,70 296x30', 'TEXT 20,110 font 2: 2500Ks, (2/2)']);
  });

  it('goes on on a new label when the options run past seven lines', async () => {
    const options = ['Extra Chili Oil', 'Boiled Egg Halves', 'Crispy Fritters', 'Fresh Coriander', 'Lime Wedges', 'Fish Cake Slices'].map((en) => option(en));
    await printStickers([sticker('Mohinga', 1, { product_options: options })]);
    const [first, second, ...more] = sockets.jobs()[0]?.labels.map(labelItems) ?? [];
    const optionLines = ['Extra Chili', 'Oil,Boiled Egg', 'Halves,Crispy', 'Fritters,Fresh', 'Coriander,Lime'];
    // Counting starts at three for the lines above, so the five option lines from 70 to 190 reach
    // the limit of seven. No price follows on this label.
    expect(first?.slice(1)).toEqual(['TEXT 20,40 font 2: Mohinga', ...optionLines.map((text, i) => `TEXT 20,${70 + 30 * i} font 2: ${text}`)]);
    // The new label has no heading or title. Its two lines end at 70, and the price goes 10 below
    // at 80, still numbered 1 of 1 because the unit is the same.
    expect(second).toEqual(['TEXT 20,10 font 2: Wedges,Fish Cake', 'TEXT 20,40 font 2: Slices', 'TEXT 20,80 font 2: 2500Ks, (1/1)']);
    expect(more).toEqual([]);
  });

  it.each([
    { why: 'a reference shorter than four characters leaves an empty reference', referenceNo: 'R1', quantity: 1, prices: ['2500Ks, (1/1)'] },
    { why: 'a quantity of 1.5 gives two labels of 1.5', referenceNo: 'GL/DT/0012', quantity: 1.5, prices: ['2500Ks, (1/1.5)', '2500Ks, (2/1.5)'] },
  ])('$why', async ({ referenceNo, quantity, prices }) => {
    const { status } = await printStickers([sticker('Tea', quantity)], 'label', referenceNo);
    expect(status).toBe('Success');
    const labels = sockets.jobs()[0]?.labels ?? [];
    // The price line is the last item of a label. With 1.5 the loop runs for units 0 and 1, both
    // below 1.5, while the total stays the plain sum.
    expect(labels.map((label) => labelItems(label).at(-1))).toEqual(prices.map((price) => `TEXT 20,80 font 2: ${price}`));
    if (referenceNo === 'R1') expect(labelItems(labels[0])[0]?.replace('TEXT 20,10 font 2: ', '')).toMatch(TIME);
  });

  it('sends only the closing lines when no unit is left to label', async () => {
    // A quantity of 0 builds an empty buffer, and the sticker job ends without a connection, so
    // the only socket is the closing one.
    const { labels, closing } = await printStickers([sticker('Tea', 0)]);
    expect(decodeEscPos(labels ?? new Uint8Array()).lines.map((line) => line.text.trim())).toEqual(['Printed by: Aung Aung']);
    expect(closing).toBeUndefined();
  });

  it.each([
    { fault: 'refuse' as const, status: 'Failed to connect!' },
    { fault: 'fail-write' as const, status: 'Failed to print!' },
  ])('reports stickers whose socket fails to $fault as $status, without the closing job', async ({ fault, status }) => {
    sockets.setFault(fault);
    const result = await printStickers([sticker('Tea', 1)]);
    expect(result.status).toBe(status);
    // One socket shows that the flow stopped after the failed sticker job and did not go on to the
    // closing lines.
    expect(sockets.sockets).toHaveLength(1);
    expect(printersInUse.size).toBe(0);
  });

  it('reports printed stickers whose closing lines are refused as a partial print, so they are not sent again', async () => {
    // Index 1 is the second socket, the closing job, so the labels go through before the fault
    // strikes.
    sockets.setFaultAt(1, 'refuse');
    const { status } = await printStickers([sticker('Tea', 2)]);
    expect(status).toBe('Printer may have printed partially - check before reprinting!');
    expect(sockets.jobs()[0]?.labels).toHaveLength(2);
  });
});
