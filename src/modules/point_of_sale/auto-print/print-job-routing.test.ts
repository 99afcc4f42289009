/*
 * Checks which printers a point-of-sale action picks and which receipt lines each of them prints,
 * without a controller or a print flow. route takes the controller's two steps in the same order:
 * prepareOrderPrintJobs turns reply and kind into lines and printers, then choosePrinterLines
 * decides for each printer. A table states the result per kind, and separate tests cover new lines
 * in an update, reading the reply, and matching printers to the default shop. The seeded data and
 * the lines of the receipt are shared by the whole file.
 */
import { describe, expect, it } from 'vitest';
import { applyPosPrinterSet } from '../../../../server/modules/point_of_sale/pos-printer-set.ts';
import { receiptById, receiptRefreshReply } from '../../../../server/modules/point_of_sale/pos-receipt-store.ts';
import { M1_RECEIPT_ID } from '../../../../server/modules/point_of_sale/pos-seed-evening-receipts.ts';
import { seedPointOfSale } from '../../../../server/modules/point_of_sale/pos-seed.ts';
import { DEMO_POS_SHOP_ID, RESTAURANT_APP_ID } from '../../../../server/modules/user/session-seed.ts';
import { stationPrinterSet } from '../../../../testing/station-printer-set.ts';
import { isPrinterOfDefaultShop } from '../../../printing/backup-printers.ts';
import { readPosPrinter } from '../../../records/pos-printer.ts';
import { readProduct } from '../../../records/product.ts';
import { cartItemFromReceiptItem, type CartItem } from '../records/cart-item.ts';
import type { PosReceiptItem } from '../records/pos-receipt-item.ts';
import { choosePrinterLines, lineTitlesText, skipPrintingMessage, type LineChoiceInputs } from './printer-line-choice.ts';
import type { ProductCatalogue } from './printer-links.ts';
import { prepareOrderPrintJobs } from './print-job-routing.ts';

// The routing of "rcp-m1" ("GL/DT/0012": Mohinga 2, Tea Leaf Salad, Iced Milk Tea, Myanmar Beer)
// over the station set, from the reply and the sync the stand-in gives for it.

const data = seedPointOfSale({ now: Date.parse('2024-06-01T19:00:00Z') })[RESTAURANT_APP_ID]!;
// Changes the seed in place, so it must come before the printers are read from the bundle.
applyPosPrinterSet(data, stationPrinterSet());
const printers = (data.bundle.pos_printers as unknown[]).map(readPosPrinter);
const products = (data.bundle.products as unknown[]).map(readProduct);
const productsById = new Map(products.map((product) => [product._id, product]));
/**
 * The list and the lookup by id hold the same product objects, as they would when both come from
 * one cache.
 */
const catalogue: ProductCatalogue = { products, cachedProduct: (id) => productsById.get(id) };
const M1_REPLY = JSON.stringify(receiptRefreshReply(data, receiptById(data, M1_RECEIPT_ID)!));
/**
 * Only the lines are kept; the printers picked for the empty kind are not used. These lines serve
 * as the state before an update and as the source of cart lines and moved items.
 */
const m1Lines = prepareOrderPrintJobs(M1_REPLY, { kind: '', printers, defaultShopId: DEMO_POS_SHOP_ID, movedItems: [] }).lines;

/**
 * The title must match the printed one in full, as in "Myanmar Beer (640 ml)". The "!" only quiets
 * the type check: an unknown title still gives undefined.
 */
const lineOf = (title: string) => m1Lines.find((line) => lineTitlesText([line]) === title)!;

/** The open receipt's four lines as cart lines, with `edits` (product title to new quantity). */
function pendingWith(edits: Record<string, number>): Map<string, CartItem> {
  // Keyed by the cart line's lineId, in the shape the hand-over uses for pending cart lines. Lines
  // without an edit are included too, so an update sees the whole cart and has to find the changed
  // ones itself.
  return new Map(
    m1Lines.map((line) => {
      const cartItem = cartItemFromReceiptItem(line);
      const quantity = edits[lineTitlesText([line])];
      // Compared with undefined so that an edit to 0 would also be applied. A title that matches
      // no line is passed over silently and leaves the cart unchanged.
      if (quantity !== undefined) cartItem.quantity = quantity;
      return [cartItem.lineId, cartItem];
    }),
  );
}

/**
 * One table row's input. Left-out fields stand for the readable reply, an empty cart, no moved
 * items and short skip messages.
 */
interface Job {
  kind: string;
  reply?: string;
  pending?: Map<string, CartItem>;
  moved?: PosReceiptItem[];
  debug?: boolean;
}

/** Per picked printer in order: its id, then the titles it prints, or its card's skip message. */
function route({ kind, reply = M1_REPLY, pending = new Map(), moved = [], debug = false }: Job): string[][] {
  const jobs = prepareOrderPrintJobs(reply, { kind, printers, defaultShopId: DEMO_POS_SHOP_ID, movedItems: moved });
  // The items before the update are the receipt's own lines, so no line counts as new in the
  // table, and changes come only from the quantities in pending.
  const inputs: LineChoiceInputs = { kind, catalogue, itemsBeforeUpdate: m1Lines, pendingCartItems: pending, printDebugMessages: debug };
  return jobs.printers.map((printer) => {
    const choice = choosePrinterLines(printer, jobs.lines, inputs);
    // The prints flag decides, not the number of lines: a ticket may go out with none, which reads
    // "prints: " with nothing after it.
    return [printer._id, choice.prints ? `prints: ${lineTitlesText(choice.lines)}` : skipPrintingMessage(printer, choice, jobs.lines.length, inputs)];
  });
}

/**
 * The four lines in receipt order, as a printer that takes the whole order lists them.
 */
const ALL = 'prints: Mohinga, Tea Leaf Salad, Iced Milk Tea, Myanmar Beer (640 ml)';
/**
 * The short message. With debug on, counts and a reason for each missed line follow it.
 */
const SKIP = 'No items to print';

// In the debug texts "updated: 1/4" means one changed line out of four. Mohinga going from 2 to 1
// is that line: the update printer and the bar print it, while the cold kitchen names the printers
// it is linked to. When the beer changes instead, "excluded: 1" takes away the one changed line,
// so the stations skip and the note printer still prints all four.
describe('prepareOrderPrintJobs and each printer\'s line choice over the station set', () => {
  it.each<{ why: string; job: Job; printers: string[][] }>([
    {
      why: 'send_order: each kitchen its linked dishes, the waiter all, the pickup counter nothing',
      job: { kind: 'send_order' },
      printers: [
        ['prn-kitchen-hot', 'prints: Mohinga'],
        ['prn-kitchen-cold', 'prints: Tea Leaf Salad'],
        ['prn-bar', ALL],
        ['prn-pickup-counter', SKIP],
      ],
    },
    {
      why: 'update_items of Mohinga 2 to 1: the update printer stands in for the hot kitchen beside it',
      job: { kind: 'update_items', pending: pendingWith({ Mohinga: 1 }), debug: true },
      printers: [
        ['prn-kitchen-updates', 'prints: Mohinga'],
        ['prn-order-notes', ALL],
        [
          'prn-kitchen-cold',
          'No items to print (updated: 1/4, receipt lines: 4, excluded: 0, assigned-only: yes)\n' +
            'Mohinga: not linked to printer (printer=prn-kitchen-cold, cart ids=[prn-kitchen-hot, prn-kitchen-updates], ' +
            'line ids=[prn-kitchen-hot, prn-kitchen-updates], sync ids=[prn-kitchen-hot, prn-kitchen-updates])',
        ],
        ['prn-bar', 'prints: Mohinga'],
        ['prn-pickup-counter', 'No items to print (updated: 1/4, receipt lines: 4, excluded: 0, assigned-only: yes)\n' +
          'Mohinga: not linked to printer (printer=prn-pickup-counter, cart ids=[prn-kitchen-hot, prn-kitchen-updates], ' +
          'line ids=[prn-kitchen-hot, prn-kitchen-updates], sync ids=[prn-kitchen-hot, prn-kitchen-updates])'],
      ],
    },
    {
      why: 'update_items of Myanmar Beer only, excluded from updates: only the note printer prints',
      job: { kind: 'update_items', pending: pendingWith({ 'Myanmar Beer (640 ml)': 2 }), debug: true },
      printers: [
        ['prn-kitchen-updates', 'No items to print (updated: 1/4, receipt lines: 4, excluded: 1, assigned-only: yes)\nMyanmar Beer (640 ml): excluded from update printing'],
        ['prn-order-notes', ALL],
        ['prn-kitchen-cold', 'No items to print (updated: 1/4, receipt lines: 4, excluded: 1, assigned-only: yes)\nMyanmar Beer (640 ml): excluded from update printing'],
        ['prn-bar', 'No items to print (updated: 1/4, receipt lines: 4, excluded: 1, assigned-only: no)\nMyanmar Beer (640 ml): excluded from update printing'],
        ['prn-pickup-counter', 'No items to print (updated: 1/4, receipt lines: 4, excluded: 1, assigned-only: yes)\nMyanmar Beer (640 ml): excluded from update printing'],
      ],
    },
    {
      why: 'change_table: the table-change printer, though not auto-printing, and every station',
      job: { kind: 'change_table' },
      printers: [['prn-table-changes', ALL], ['prn-kitchen-hot', ALL], ['prn-kitchen-cold', ALL], ['prn-bar', ALL], ['prn-pickup-counter', ALL]],
    },
    {
      why: 'move_items of Mohinga and Iced Milk Tea: the moved lines, linked ones only where assigned',
      job: { kind: 'move_items', moved: [lineOf('Mohinga'), lineOf('Iced Milk Tea')] },
      printers: [
        ['prn-table-changes', 'prints: Mohinga, Iced Milk Tea'],
        ['prn-kitchen-hot', 'prints: Mohinga'],
        ['prn-kitchen-cold', SKIP],
        ['prn-bar', 'prints: Mohinga, Iced Milk Tea'],
        ['prn-pickup-counter', SKIP],
      ],
    },
    { why: 'cancel_receipt: the void printer only', job: { kind: 'cancel_receipt' }, printers: [['prn-void-tickets', ALL]] },
    {
      why: 'update_order_note with no line changed: the note printer only, no new-line fallback',
      job: { kind: 'update_order_note', pending: pendingWith({}) },
      printers: [['prn-kitchen-updates', SKIP], ['prn-order-notes', ALL], ['prn-kitchen-cold', SKIP], ['prn-bar', SKIP], ['prn-pickup-counter', SKIP]],
    },
    {
      why: 'a reply that is not JSON: printers as usual, those needing lines skip',
      job: { kind: 'send_order', reply: '<html>502 Bad Gateway</html>' },
      printers: [['prn-kitchen-hot', SKIP], ['prn-kitchen-cold', SKIP], ['prn-bar', SKIP], ['prn-pickup-counter', SKIP]],
    },
    {
      why: 'a non-JSON reply on change_table: every ticket still goes out, empty',
      job: { kind: 'change_table', reply: 'not json' },
      printers: [['prn-table-changes', 'prints: '], ['prn-kitchen-hot', 'prints: '], ['prn-kitchen-cold', 'prints: '], ['prn-bar', 'prints: '], ['prn-pickup-counter', 'prints: ']],
    },
    { why: 'a kind in other letter case: no printer', job: { kind: 'Send_Order' }, printers: [] },
  ])('$why', ({ job, printers: expected }) => {
    // Array order counts in this comparison, so the order of the printers is checked along with
    // their lines: in the update, table-change and move cases the special printers come before the
    // stations.
    expect(route(job)).toEqual(expected);
  });

  it('falls back to the new lines of an update when no cart line leads to one', () => {
    // Taking Mohinga out of the earlier items makes it the one new line: the receipt has four
    // lines, this list three.
    const before = m1Lines.filter((line) => lineTitlesText([line]) !== 'Mohinga');
    // With an empty cart there is no changed cart line to follow, which leaves the comparison with
    // the earlier items to find Mohinga.
    const inputs: LineChoiceInputs = { kind: 'update_items', catalogue, itemsBeforeUpdate: before, pendingCartItems: new Map(), printDebugMessages: false };
    const jobs = prepareOrderPrintJobs(M1_REPLY, { kind: 'update_items', printers, defaultShopId: DEMO_POS_SHOP_ID, movedItems: [] });
    // Reads the chosen lines without looking at the prints flag, so a printer that skips shows up
    // as "". The cold kitchen and the pickup counter do, as Mohinga is not linked to them.
    const chosen = jobs.printers.map((printer) => [printer._id, lineTitlesText(choosePrinterLines(printer, jobs.lines, inputs).lines)]);
    expect(chosen).toEqual([
      ['prn-kitchen-updates', 'Mohinga'],
      ['prn-order-notes', 'Mohinga, Tea Leaf Salad, Iced Milk Tea, Myanmar Beer (640 ml)'],
      ['prn-kitchen-cold', ''],
      ['prn-bar', 'Mohinga'],
      ['prn-pickup-counter', ''],
    ]);
  });

  it('reads the receipt, its payments and customer from the reply, and an empty receipt from anything else', () => {
    const jobs = prepareOrderPrintJobs(M1_REPLY, { kind: 'send_order', printers, defaultShopId: DEMO_POS_SHOP_ID, movedItems: [] });
    // The reply names no customer, yet a customer record with an empty "_id" comes back. The
    // controller relies on that, as it refuses to run its jobs without one.
    expect([jobs.receipt.reference_no, jobs.lines.length, jobs.payments.length, jobs.customer._id]).toEqual(['GL/DT/0012', 4, 0, '']);
    // Valid JSON that is not an object counts as unreadable too. The four printers are still
    // picked, because the choice rests on the kind and the shop and not on the reply.
    const empty = prepareOrderPrintJobs('[1, 2]', { kind: 'send_order', printers, defaultShopId: DEMO_POS_SHOP_ID, movedItems: [] });
    expect([empty.receipt._id, empty.lines.length, empty.payments.length, empty.printers.length]).toEqual(['', 0, 0, 4]);
  });

  // An empty shop list limits a printer to no shop, and an empty default shop, as when none is
  // cached, rules no printer out. The one refusal is a named default shop missing from a list that
  // has entries.
  it.each([
    { shops: [], defaultShop: DEMO_POS_SHOP_ID, serves: true },
    { shops: ['pos-shop-airport'], defaultShop: DEMO_POS_SHOP_ID, serves: false },
    { shops: ['pos-shop-airport', DEMO_POS_SHOP_ID], defaultShop: DEMO_POS_SHOP_ID, serves: true },
    { shops: ['pos-shop-airport'], defaultShop: '', serves: true },
  ])('a printer of shops $shops serves the default shop "$defaultShop": $serves', ({ shops, defaultShop, serves }) => {
    expect(isPrinterOfDefaultShop({ pos_shop_ids: shops }, defaultShop)).toBe(serves);
  });
});
