/*
 * Checks product labels, QR stickers, the label test page and the list of label printers against
 * in-memory sockets, a fake text raster and in-memory preferences. Each test calls a print
 * function, then reads back what the fake sockets received, either as decoded jobs or as the raw
 * TSPL text. The sockets, the raster and the set of busy printers are module-wide, so the setup
 * renews them before a test and the teardown puts the defaults back.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { fakeTextRaster, type FakeTextRaster } from '../../testing/fake-text-raster.test-support.ts';
import { labelItems, labelSockets, mohinga, type LabelSockets } from '../../testing/labels.test-support.ts';
import { loadMemoryPreferences } from '../../testing/preferences.test-support.ts';
import { setLogSink } from '../lib/logger.ts';
import { PosPrinter } from '../records/pos-printer.ts';
import { printLabelTestPage } from './label-test-page.ts';
import { printersInUse } from './print-job-state.ts';
import { PrintResult } from './print-result.ts';
import { bindPosPrintSource } from './receipt-inputs.ts';
import { setTextRaster } from './text-raster.ts';
import { labelPrinters, printProductLabels, printQrSticker } from './tspl-labels.ts';
import { setLabelSocketFactory } from './tspl-socket.ts';

/**
 * Compared byte for byte, so every CRLF and the order of the commands count. Each label carries
 * this frame again, even within one job.
 */
const LABEL_START = 'SIZE 40 mm,29 mm\r\nGAP 3 mm,1 mm\r\nDIRECTION 1\r\nBEEP\r\nCLS\r\n';
const LABEL_END = 'PRINT 1,1\r\nEND\r\n';

let sockets: LabelSockets;
let raster: FakeTextRaster;

/**
 * The template also makes the `_id`, and the address is a plain IPv4 one, since any other is
 * turned down before a socket is made.
 */
function labelPrinter(template = 'label', title = 'Label Printer'): PosPrinter {
  const printer = new PosPrinter();
  printer._id = `prn-${template}`;
  printer.titleMap = { en: title, mm: 'တံဆိပ်ပရင်တာ' };
  printer.template_type = template;
  printer.local_ip_address = '127.0.0.16';
  return printer;
}

/**
 * Decoding `undefined` gives an empty string, so a job that opened no socket fails the comparison
 * instead of throwing here.
 */
const sentText = (index = 0) => new TextDecoder().decode(sockets.sockets[index]?.bytes());

beforeEach(async () => {
  await loadMemoryPreferences({ Language: 'english' });
  raster = fakeTextRaster();
  setTextRaster(raster);
  setLogSink(() => undefined);
  sockets = labelSockets();
  setLabelSocketFactory(sockets.factory);
  // The busy-printer test leaves its address in this shared set; without the clear, later jobs to
  // the same address would come back as still printing.
  printersInUse.clear();
});
afterEach(() => {
  setLabelSocketFactory(undefined);
  setTextRaster(undefined);
  setLogSink(undefined);
  bindPosPrintSource({});
});

describe('product labels', () => {
  it.each([
    {
      why: 'the default template puts a two-line title at 60 and 90 and the price below',
      product: mohinga({ title: { en: 'Chicken Curry with Rice' }, pricing: { list: 5500.9 } }),
      template: 'default',
      items: ['TEXT 20,60 font 2: Chicken Curry with', 'TEXT 20,90 font 2: Rice', 'TEXT 20,120 font 3: 5500 Ks'],
    },
    {
      why: 'the barcode template puts the barcode under a one-line title and the price under its digits',
      product: mohinga(),
      template: 'barcode',
      items: ['TEXT 20,20 font 2: Mohinga', 'BARCODE 20,50 EAN128 80: 8830000000017', 'TEXT 20,160 font 3: 3000 Ks'],
    },
  ])('$why', async ({ product, template, items }) => {
    // On "default" the title starts at 60 and its two lines take 30 dots each, so the price lands
    // at 120, with 5500.9 cut to 5500. On "barcode" one line from 20 ends at 50, and the price
    // follows at 50 + 80 + 30 = 160.
    expect(await printProductLabels(labelPrinter(), product, 1, template)).toBe('Success');
    const [job, ...more] = sockets.jobs();
    expect(more).toEqual([]);
    expect(job?.errors).toEqual([]);
    expect(job?.labels.map(labelItems)).toEqual([items]);
  });

  it('writes the barcode line and the label frame exactly', async () => {
    await printProductLabels(labelPrinter(), mohinga({ title: { en: 'Tea' } }), 1, 'barcode');
    // The decoded items leave out quoting, scale factors and line ends, so this one compares the
    // whole text.
    expect(sentText()).toBe(
      `${LABEL_START}TEXT 20,20,"2",0,1,1,"Tea"\r\nBARCODE 20,50,"EAN128",80,1,0,1,1,"8830000000017"\r\nTEXT 20,160,"3",0,1,1,"3000 Ks"\r\n${LABEL_END}`,
    );
  });

  it('sends three copies as three labels over one connection', async () => {
    // "label_receipt" is accepted for product labels as well as "label".
    expect(await printProductLabels(labelPrinter('label_receipt'), mohinga(), 3, 'barcode')).toBe('Success');
    expect(sockets.sockets).toHaveLength(1);
    const text = sentText();
    expect(text.match(/SIZE 40 mm,29 mm\r\n/g)).toHaveLength(3);
    expect(text.match(/END\r\n/g)).toHaveLength(3);
    expect(text.startsWith('SIZE ') && text.endsWith(LABEL_END)).toBe(true);
    const labels = sockets.jobs()[0]?.labels.map(labelItems);
    expect(labels).toHaveLength(3);
    // Joining each label's items to one string lets the set compare them by content; a size of 1
    // means the three copies are equal.
    expect(new Set(labels?.map((items) => items.join('|'))).size).toBe(1);
  });

  it('refuses a printer that is no label printer without a connection', async () => {
    // The template is checked before anything is built, so neither a socket nor a busy mark comes
    // about.
    expect(await printProductLabels(labelPrinter('customer'), mohinga(), 1, 'default')).toBe('Wrong printer template!');
    expect(sockets.sockets).toEqual([]);
  });

  // The title comes from a record anyone with product rights edits.
  it.each([
    { why: 'a title', product: mohinga({ title: { en: 'Tea"\r\nPRINT 999\r\n' } }), template: 'default', text: 'Tea"PRINT 999' },
    { why: 'a barcode', product: mohinga({ title: { en: 'Tea' }, barcode: '12"\r\nPRINT 999\r\n\u00e9' }), template: 'barcode', text: 'Tea' },
  ])('cannot add commands through quotes and line ends in $why', async ({ product, template, text }) => {
    await printProductLabels(labelPrinter(), product, 2, template);
    const job = sockets.jobs()[0];
    expect(job?.errors).toEqual([]);
    // Two copies give exactly two PRINT commands; a line end that got through from the data would
    // start a third.
    expect(job?.items.filter((item) => item.kind === 'print')).toHaveLength(2);
    for (const label of job?.labels ?? []) {
      // The quote survives as text while CR and LF are gone, so the injected command stays inside
      // the title's own string.
      expect(label.items.filter((item) => item.kind === 'text').map((item) => item.kind === 'text' && item.text)).toEqual([text, '3000 Ks']);
    }
    const barcode = job?.labels[0]?.items.find((item) => item.kind === 'barcode');
    // Only the barcode row has such an item. Its quote is kept, but the line ends and the é are
    // dropped.
    if (barcode?.kind === 'barcode') expect(barcode.data).toBe('12"PRINT 999');
  });

  it.each([
    { language: 'myanmar', title: 'မုန့်ဟင်းခါး' },
    { language: 'chinese', title: '鱼汤米线' },
  ])('draws the $language title as a picture at its place, the price as text', async ({ language, title }) => {
    // Replaces the English preferences of the setup, because the title's language is picked when
    // the label is built.
    await loadMemoryPreferences({ Language: language });
    await printProductLabels(labelPrinter(), mohinga(), 1, 'default');
    const label = sockets.jobs()[0]?.labels[0];
    // The picture is 30 dots high, like one text line, so the price still follows at 60 + 30 = 90.
    expect(labelItems(label)).toEqual(['BITMAP 20,60 296x30', 'TEXT 20,90 font 3: 3000 Ks']);
    expect(raster.painted.map((run) => run.text)).toEqual([title]);
    // The fake raster paints a run as a solid bar as wide as its text: the picture holds that bar.
    const bitmap = label?.items[0];
    // Narrows the item to a bitmap for the lines below, and fails the test if the title went out
    // as text.
    if (bitmap?.kind !== 'bitmap') throw new Error('no bitmap');
    const inkColumns = new Set<number>();
    // The dots run row by row, 296 to a row, so the remainder is the column: dot 300 is column 4
    // of the second row.
    bitmap.dots.forEach((dot, i) => dot && inkColumns.add(i % 296));
    const drawnWidth = Math.round(raster.measure(title, raster.painted[0]!.font).width);
    // The columns count from 0, so the last one plus 1 is the width: ink in columns 0 to 99 is 100
    // dots wide.
    expect([Math.min(...inkColumns), Math.max(...inkColumns) + 1]).toEqual([0, drawnWidth]);
  });
});

describe('the QR sticker', () => {
  it.each([
    { why: 'the default settings', stored: {} as Record<string, string>, line: 'QRCODE 5,5,M,5,A,0,"ab"' },
    {
      why: 'the stored settings, kept within their ranges',
      stored: { nfc_portal_qr_label_pos_x: '12', nfc_portal_qr_label_pos_y: '5000', nfc_portal_qr_label_quality: 'h', nfc_portal_qr_label_cell_width: '12', nfc_portal_qr_label_rotation: '90' },
      line: 'QRCODE 12,3200,H,10,A,90,"ab"',
    },
  ])('drops the quotes of the data, with $why', async ({ stored, line }) => {
    await loadMemoryPreferences(stored);
    // The quote inside the data would end the QRCODE string early; `a"b` is therefore sent as
    // `ab`.
    expect(await printQrSticker(labelPrinter(), 'a"b')).toBe('Success');
    expect(sentText()).toBe(`${LABEL_START}${line}\r\n${LABEL_END}`);
  });

  it('is only for "label" printers', async () => {
    // Stricter than product labels, which also go to "label_receipt".
    expect(await printQrSticker(labelPrinter('label_receipt'), 'https://portal/c/1')).toBe('Wrong printer template!');
    expect(sockets.sockets).toEqual([]);
  });
});

describe('sending a label job', () => {
  it.each([
    { fault: 'refuse' as const, status: 'Failed to connect!' },
    { fault: 'fail-write' as const, status: 'Failed to print!' },
  ])('reports a socket that fails to $fault as $status and frees the printer', async ({ fault, status }) => {
    sockets.setFault(fault);
    expect(await printProductLabels(labelPrinter(), mohinga(), 1, 'default')).toBe(status);
    // The second print would report a busy printer if the first had kept the address after its
    // failure.
    expect(await printQrSticker(labelPrinter(), 'x')).toBe(status);
    expect(printersInUse.size).toBe(0);
  });

  it('leaves a printer that is busy with another job alone', async () => {
    // Stands in for a job under way. The refused job returns before it reaches the cleanup, so it
    // must not delete an entry it did not add, as the last check shows.
    printersInUse.add('127.0.0.16');
    expect(await printQrSticker(labelPrinter(), 'x')).toBe('This printer is still printing the previous job!');
    expect(sockets.sockets).toEqual([]);
    expect([...printersInUse]).toEqual(['127.0.0.16']);
  });

  it('dials only plain IPv4 addresses', async () => {
    const printer = labelPrinter();
    // A host name is refused before the socket factory is called, and that result maps to the same
    // text as a failed connection.
    printer.local_ip_address = 'printer.local';
    expect(await printQrSticker(printer, 'x')).toBe('Failed to connect!');
    expect(sockets.sockets).toEqual([]);
  });
});

describe('the label test page', () => {
  it('prints the English title at 10,10 small and the address at 10,40 medium', async () => {
    // The test page returns the `PrintResult` itself, not the status text the other prints give.
    expect(await printLabelTestPage(labelPrinter())).toBe(PrintResult.success);
    expect(sockets.jobs().map((job) => job.labels.map(labelItems))).toEqual([[['TEXT 10,10 font 2: Label Printer', 'TEXT 10,40 font 3: 127.0.0.16']]]);
  });
});

describe('labelPrinters', () => {
  it('offers the cached printers of template "label" and "label_receipt" exactly, in cache order', () => {
    // "Label" and " label" differ from "label" only by case or a space and must not match. The ids
    // follow the array, so `p0` and `p3` also show that the order is kept.
    const cached = ['label_receipt', 'kitchen', 'Label', 'label', ' label'].map((template, i) => Object.assign(labelPrinter(template), { _id: `p${i}` }));
    bindPosPrintSource({ cachedPrinters: () => cached });
    expect(labelPrinters().map((printer) => printer._id)).toEqual(['p0', 'p3']);
  });
});
