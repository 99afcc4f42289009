/*
 * Prints whole tickets through the ticket test helper and checks the decoded printer job, so
 * quantity, option, note and price rules are tested on the text and column positions that come
 * out. Each case binds the sale's earlier items as the print source, prints the current ones, then
 * finds a row by its opening text. The print source, text raster and preferences live outside the
 * cases, so they are set up before each case, and the source and raster are reset after it.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { DecodedJob, DecodedTextLine } from '../../server/printers/escpos-decoder.ts';
import { fakeTextRaster } from '../../testing/fake-text-raster.test-support.ts';
import { loadMemoryPreferences } from '../../testing/preferences.test-support.ts';
import { printedTicket, ticketItem, ticketPrinter } from '../../testing/tickets.test-support.ts';
import { writeBoolPreference } from '../shell/preferences/preferences.ts';
import { bindPosPrintSource, type PendingCartLineInput, type TicketItemInput } from './receipt-inputs.ts';
import { setTextRaster } from './text-raster.ts';

// 40 characters: 36 fit the name span of 9, all of them the span of 11.
const LONG = 'Mohinga with fish cake and crispy fritter';
/**
 * Dividing a segment's x by this gives the grid column it starts in, counted from 0: x 468 gives
 * column 9.
 */
const GRID_COLUMN_DOTS = 48;

/**
 * Sets what the sale held before the update; the old quantity and the old options are looked up
 * there.
 */
function before(items: readonly TicketItemInput[]): void {
  bindPosPrintSource({ itemsBeforeUpdate: () => items });
}

/** The row that starts with the text, and the span its quantity ends on the right of. */
function itemRow(job: DecodedJob, start: string): DecodedTextLine {
  // Takes the first match only, so the rest of a long name is not part of the row. The error lists
  // the printed lines to show what came out instead.
  const row = job.lines.find((line) => line.text.startsWith(start));
  if (!row) throw new Error(`no line starting ${start}: ${job.lines.map((l) => l.text).join(' | ')}`);
  return row;
}

/**
 * Expects the two-cell layout of tickets, name then quantity. A missing cell gives an empty text
 * or 0, so the failure shows up in the expectation and not as a crash here.
 */
function nameAndQuantity(row: DecodedTextLine): { name: string; quantity: string; quantityFrom: number; height: number } {
  const [name, quantity] = row.segments;
  return {
    name: name?.text.trim() ?? '',
    quantity: quantity?.text.trim() ?? '',
    quantityFrom: Math.floor((quantity?.x ?? 0) / GRID_COLUMN_DOTS),
    height: name?.style.height ?? 0,
  };
}

beforeEach(async () => {
  await loadMemoryPreferences();
  setTextRaster(fakeTextRaster());
  bindPosPrintSource({});
});
// An empty source and no raster keep one case's earlier items and fake pictures from reaching
// later code.
afterEach(() => {
  bindPosPrintSource({});
  setTextRaster(undefined);
});

describe('the quantity of an order-update line', () => {
  // Columns are the case, the old and new quantity, the change-only switch, the expected quantity
  // text and the part of the name on the first row. A span of 9 holds 36 characters, so the
  // 40-character name is cut unless the quantity is short enough for a span of 11.
  it.each<[string, number, number, boolean, string, string]>([
    ['2 to 5', 2, 5, false, '2 => 5', LONG.slice(0, 36)],
    ['2 to 5, change only', 2, 5, true, '(3)', LONG.slice(0, 36)],
    ['5 to 2, change only', 5, 2, true, '(-3)', LONG.slice(0, 36)],
    ['2 to 0', 2, 0, false, '2 => VOID', LONG.slice(0, 36)],
    ['2 to 0, change only', 2, 0, true, 'VOID', LONG.slice(0, 36)],
    ['a new line of 1', 0, 1, false, '1', LONG],
  ])('%s reads its text on its spans', async (_case, was, now, changeOnly, quantity, shownName) => {
    await writeBoolPreference('print_new_qty', changeOnly);
    // An old quantity of 0 means a line that was not there before, so no earlier item is bound.
    if (was > 0) before([ticketItem(LONG, was)]);
    const job = await printedTicket(ticketPrinter('kitchen'), { items: [ticketItem(LONG, now)] });
    const row = nameAndQuantity(itemRow(job, 'Mohinga'));
    expect(row.name).toBe(shownName);
    expect(row.quantity).toBe(quantity);
    // Three or more characters take spans 9 and 3, shorter ones 11 and 1.
    expect(row.quantityFrom).toBeGreaterThanOrEqual(quantity.length < 3 ? 11 : 9);
    // The quantity is right-aligned in a grid of 12 columns, so it starts further right the
    // shorter it is. At 12 dots a character "2 => VOID" takes 108 dots and starts near dot 468, in
    // column 9.
    expect(row.quantityFrom).toBeLessThan(12);
  });

  it('reads N/A on a counter update of an unchanged line, and only the new quantity under the added flag', async () => {
    before([ticketItem('Tea', 2), ticketItem('Coffee', 1)]);
    const pending = (name: string, mode: string): PendingCartLineInput => ({
      lineId: `line-${name}`,
      receiptItemId: '',
      mode,
      product: { _id: `product-${name}`, exclude_printing_in_updates: false },
      changed: true,
    });
    bindPosPrintSource({ itemsBeforeUpdate: () => [ticketItem('Tea', 2), ticketItem('Coffee', 1)], pendingCartLines: () => [pending('Tea', 'update'), pending('Coffee', 'add')] });
    const job = await printedTicket(ticketPrinter('counter_update_items', 'Pickup'), { items: [ticketItem('Tea', 2), ticketItem('Coffee', 4)] });
    const texts = job.lines.map((line) => line.text);
    expect(texts.indexOf('Updated Orders')).toBeLessThan(texts.indexOf('Added Orders'));
    expect(nameAndQuantity(itemRow(job, 'Tea')).quantity).toBe('N/A');
    // Coffee went from 1 to 4, which would read "1 => 4" without the added flag.
    expect(nameAndQuantity(itemRow(job, 'Coffee')).quantity).toBe('4');
    // Update tickets print their lines double height unless compact.
    expect(nameAndQuantity(itemRow(job, 'Tea')).height).toBe(2);
  });
});

describe('option and note lines', () => {
  const options = (...titles: string[]) => titles.map((en) => ({ _id: en, title: { en }, pricing: { list: 500 } }));

  it.each<[string, string[], string[], string[]]>([
    ['unchanged options', ['Extra egg'], ['Extra egg'], ['Extra egg,', 'No Options updates']],
    ['changed options', ['Extra egg'], ['Less spicy'], ['Extra egg,', '============>>>>>>>>>>>>', 'Less spicy,']],
    ['options of a new line', [], ['Less spicy'], ['Less spicy,']],
  ])('%s', async (_case, old, now, expected) => {
    // The earlier item keeps the quantity 1, so the options are the only difference between the
    // two.
    if (old.length > 0) before([ticketItem('Tea', 1, { product_options: options(...old) })]);
    const job = await printedTicket(ticketPrinter('kitchen'), { items: [ticketItem('Tea', 1, { product_options: options(...now), note: 'No sugar' })] });
    const texts = job.lines.map((line) => line.text.trim());
    const from = texts.findIndex((text) => text.startsWith('Tea')) + 1;
    // The two extra lines are the note and the rule of 48 underscores, which proves nothing else
    // is printed between the options and the end of the item.
    expect(texts.slice(from, from + expected.length + 2)).toEqual([...expected, 'Note: No sugar', '_'.repeat(48)]);
  });

  it('names a custom line by its description and prices it by its custom price', async () => {
    const item = ticketItem('Open food', 2, { custom_description: 'Cake', custom_price: 25000, amount: 50000 });
    const job = await printedTicket(ticketPrinter('customer', 'Front'), { items: [item] });
    const row = itemRow(job, 'Cake');
    expect(row.segments.map((segment) => segment.text.trim())).toEqual(['Cake', '25,000', '2', '50,000']);
  });
});
