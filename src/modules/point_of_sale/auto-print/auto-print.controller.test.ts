/*
 * Runs AutoPrintController over seeded printers and a seeded receipt, with services that record
 * calls instead of printing. runPage starts a controller and hands out its jobs; a test waits for
 * a job, finishes it with a status text and so lets the loop reach the next printer. The seed gets
 * a fixed time, so the data does not follow the clock. Tables at the end check the count text and
 * title key of each kind listed there.
 */
import { describe, expect, it } from 'vitest';
import { applyPosPrinterSet } from '../../../../server/modules/point_of_sale/pos-printer-set.ts';
import { receiptById, receiptRefreshReply } from '../../../../server/modules/point_of_sale/pos-receipt-store.ts';
import { M1_RECEIPT_ID } from '../../../../server/modules/point_of_sale/pos-seed-evening-receipts.ts';
import { seedPointOfSale } from '../../../../server/modules/point_of_sale/pos-seed.ts';
import { DEMO_POS_SHOP_ID, RESTAURANT_APP_ID } from '../../../../server/modules/user/session-seed.ts';
import { stationPrinterSet } from '../../../../testing/station-printer-set.ts';
import { PrintStatus } from '../../../printing/receipt-print-flow.ts';
import { readPosPrinter, type PosPrinter } from '../../../records/pos-printer.ts';
import { readProduct } from '../../../records/product.ts';
import { lineTitlesText } from './printer-line-choice.ts';
import { AutoPrintController, autoPrintTitleKey, printedCountText, type AutoPrintHandOver, type AutoPrintServices } from './auto-print.controller.ts';

// The page's run over "rcp-m1" (Mohinga 2, Tea Leaf Salad, Iced Milk Tea, Myanmar Beer) and the
// station set, with a print flow the test answers job by job.

const data = seedPointOfSale({ now: Date.parse('2024-06-01T19:00:00Z') })[RESTAURANT_APP_ID]!;
// Has to run before the printers are read from the bundle below, or the list would lack the
// station set.
applyPosPrinterSet(data, stationPrinterSet());
const printers = (data.bundle.pos_printers as unknown[]).map(readPosPrinter);
const products = (data.bundle.products as unknown[]).map(readProduct);
const productsById = new Map(products.map((product) => [product._id, product]));
/**
 * The reply is passed on as text, because the controller is handed the raw body and the parsing is
 * part of the run.
 */
const M1_REPLY = JSON.stringify(receiptRefreshReply(data, receiptById(data, M1_RECEIPT_ID)!));

/**
 * Moved items, earlier items and pending cart lines stay empty, so in these tests the kind and the
 * reply text alone decide the outcome.
 */
const handOver = (kind: string, replyText = M1_REPLY): AutoPrintHandOver => ({
  kind,
  replyText,
  printers,
  defaultShopId: DEMO_POS_SHOP_ID,
  catalogue: { products, cachedProduct: (id) => productsById.get(id) },
  movedItems: [],
  itemsBeforeUpdate: [],
  pendingCartItems: new Map(),
  printDebugMessages: false,
});

/**
 * A print job held open: the controller waits in its loop until finish resolves the promise with a
 * status text.
 */
interface Job {
  printerId: string;
  titles: string;
  finish(status: string): void;
}

/** A page's controller whose print jobs wait until the test finishes them. */
function runPage(kind: string, replyText?: string) {
  const jobs: Job[] = [];
  // Does nothing until started puts the resolver of its waiting promise here; a job that starts
  // earlier is still found in jobs.
  let jobStarted: () => void = () => undefined;
  const events: string[] = [];
  const services: AutoPrintServices = {
    readHandOver: () => handOver(kind, replyText),
    print: (printer: PosPrinter, _receipt, lines) =>
      new Promise<string>((resolve) => {
        // The job is stored before jobStarted wakes the waiter, so the new length is there when
        // started checks again.
        jobs.push({ printerId: printer._id, titles: lineTitlesText(lines), finish: resolve });
        jobStarted();
      }),
    confirmSkip: (onOk) => {
      // Answers "Ok" at once, so a confirmed skip shows up as "asked" followed by "main".
      events.push('asked');
      onOk();
    },
    goToMainPage: () => events.push('main'),
  };
  const controller = new AutoPrintController(services);
  let notifications = 0;
  controller.subscribe(() => (notifications += 1));
  // Subscribed first, so the run's first notifications are counted too. The run goes on
  // synchronously up to its first print call, so that job is already in jobs when runPage returns.
  const run = controller.onStart();
  /** Waits until `count` jobs have started. */
  const started = async (count: number) => {
    // Checks the length again after each wake-up, and returns without waiting if the job has
    // already started. There is one resolver slot, so two calls must not wait at the same time. A
    // job that never starts leaves the test to its timeout.
    while (jobs.length < count) await new Promise<void>((resolve) => (jobStarted = resolve));
    return jobs[count - 1]!;
  };
  // The count text is filled in for successes only, so a failed, skipped or still printing card
  // ends in "".
  const cards = () => [...controller.statuses].map(([id, entry]) => [id, entry.status, entry.success ? printedCountText(kind, entry.items_count) : '']);
  // notifications is a function because the number itself would be copied here and stay at its
  // present value.
  return { controller, jobs, started, run, events, cards, notifications: () => notifications };
}

describe('AutoPrintController', () => {
  it('prints the picked printers one after another and shows each outcome on its card', async () => {
    const page = runPage('send_order');
    const hot = await page.started(1);
    expect(hot).toMatchObject({ printerId: 'prn-kitchen-hot', titles: 'Mohinga' });
    expect(page.cards()).toEqual([['prn-kitchen-hot', 'Printing', '']]);
    // The next printer waits for the job before it.
    await Promise.resolve();
    // Letting pending microtasks run starts no second job while the first is unresolved.
    expect(page.jobs).toHaveLength(1);

    hot.finish(PrintStatus.success);
    (await page.started(2)).finish(PrintStatus.failedToConnect);
    const waiter = await page.started(3);
    expect(waiter.titles).toBe('Mohinga, Tea Leaf Salad, Iced Milk Tea, Myanmar Beer (640 ml)');
    // Answers in lower case: the card keeps that spelling and still counts as a success.
    waiter.finish('success');
    await page.run;

    // Three jobs but four cards: a printer with nothing to print gets its outcome without the
    // print service being called. The failed second job does not stop the third.
    expect(page.jobs.map((job) => job.printerId)).toEqual(['prn-kitchen-hot', 'prn-kitchen-cold', 'prn-bar']);
    expect(page.cards()).toEqual([
      ['prn-kitchen-hot', 'Success', '1 item printed'],
      ['prn-kitchen-cold', 'Failed to connect!', ''],
      ['prn-bar', 'success', '4 items printed'],
      // The counter has no linked dish: no job, a red card.
      ['prn-pickup-counter', 'No items to print', ''],
    ]);
    expect(page.controller.done).toBe(true);
    expect(page.controller.titleKey).toBe('ID_OrderSubmitted');
  });

  it('goes to the main page after "Skip printing" is confirmed while the run goes on', async () => {
    const page = runPage('send_order');
    (await page.started(1)).finish(PrintStatus.success);
    await page.started(2);
    page.controller.skipPrinting();
    expect(page.events).toEqual(['asked', 'main']);
    // The second job is still unanswered, so leaving the page has neither finished nor cancelled
    // the run.
    expect(page.controller.done).toBe(false);
  });

  it('prints the remaining printers after the page is left, without notifying', async () => {
    const page = runPage('send_order');
    (await page.started(1)).finish(PrintStatus.success);
    const cold = await page.started(2);
    page.controller.dispose();
    // Read after dispose, so the comparison below covers just the two jobs finished later.
    const seen = page.notifications();
    cold.finish(PrintStatus.success);
    (await page.started(3)).finish(PrintStatus.success);
    await page.run;
    expect(page.jobs.map((job) => job.printerId)).toEqual(['prn-kitchen-hot', 'prn-kitchen-cold', 'prn-bar']);
    expect(page.notifications()).toBe(seen);
  });

  it('picks the printers of a reply that is no JSON, and skips those that need lines', async () => {
    const page = runPage('update_order_note', 'Internal Server Error');
    (await page.started(1)).finish(PrintStatus.success);
    await page.run;
    // The unreadable reply gives a receipt without lines, yet the note printer still gets a job,
    // with empty titles. The other four get a card and no job.
    expect(page.jobs.map((job) => [job.printerId, job.titles])).toEqual([['prn-order-notes', '']]);
    expect(page.cards().map(([id, status]) => [id, status])).toEqual([
      ['prn-kitchen-updates', 'No items to print'],
      ['prn-order-notes', 'Success'],
      ['prn-kitchen-cold', 'No items to print'],
      ['prn-bar', 'No items to print'],
      ['prn-pickup-counter', 'No items to print'],
    ]);
  });

  it('is done at once, with no card, when no printer is picked', async () => {
    // The kind differs from "send_order" in letter case only, which is enough to pick no printer
    // and to fall back to the general title.
    const page = runPage('Send_Order');
    await page.run;
    expect(page.jobs).toEqual([]);
    expect(page.cards()).toEqual([]);
    expect(page.controller.done).toBe(true);
    expect(page.controller.titleKey).toBe('ID_Success');
  });
});

describe('the texts of the page', () => {
  it.each([
    ['send_order', 1, '1 item printed', 'ID_OrderSubmitted'],
    ['move_items', 4, '4 items printed', 'ID_ItemsMoved'],
    ['update_items', 1, '1 item updated', 'ID_OrdersUpdated'],
    ['update_order_note', 3, '3 items updated', 'ID_OrderNoteUpdated'],
    ['combine_table', 2, '2 items printed', 'ID_TableChanged'],
    ['make_payment', 2, '2 items printed', 'ID_PaymentRegistered'],
    ['cancel_receipt', 2, '2 items printed', 'ID_Success'],
    ['toString', 2, '2 items printed', 'ID_Success'],
  ])('%s: %i lines read "%s" under the title %s', (kind, count, text, titleKey) => {
    expect(printedCountText(kind, count)).toBe(text);
    // "toString" is inherited by plain objects, so a bare lookup in the title table would find a
    // function; the own-key check leads it to "ID_Success".
    expect(autoPrintTitleKey(kind)).toBe(titleKey);
  });
});
