/*
 * Drives the send-order controller with stub services and no user interface. `runPage` records
 * each print call as a job, waits for the run to end and returns the jobs with the final cards.
 * The tests compare both lists in order, which covers the choice of printers, the lines sent and
 * the outcome shown.
 */
import { describe, expect, it } from 'vitest';
import { readPosPrinter } from '../../../records/pos-printer.ts';
import { PrintStatus } from '../../../printing/receipt-print-flow.ts';
import { SendOrderController } from './send-order.controller.ts';

// The whole order on every kitchen, waiter and counter printer, whatever its shops or auto-print.

const REPLY = JSON.stringify({
  pos_receipt: { _id: 'rcp-1', reference_no: 'GL/DT/0012' },
  pos_receipt_items: [{ _id: 'i1', product: { _id: 'p1', pos_printer_ids: ['prn-hot'] } }, { _id: 'i2', product: { _id: 'p2' } }],
  pos_receipt_payments: [],
  customer: {},
});

/**
 * Goes through the real record reader, so fields left out get its defaults; `more` is spread last
 * and can override any field.
 */
const printer = (id: string, template: string, more: Record<string, unknown> = {}) =>
  readPosPrinter({ _id: id, title: { en: id }, template_type: template, local_ip_address: `10.0.0.${id.length}`, ...more });

/**
 * Printers missing from `statuses` succeed, so a test names only those that should fail.
 */
async function runPage(printers: ReturnType<typeof printer>[], statuses: Record<string, string>, reply = REPLY) {
  const jobs: Array<[string, string[], string]> = [];
  const controller = new SendOrderController({
    readReply: () => reply,
    readPrinters: () => printers,
    print: async (posPrinter, receipt, lines) => {
      jobs.push([posPrinter._id, lines.map((line) => line._id), receipt._id]);
      return statuses[posPrinter._id] ?? PrintStatus.success;
    },
    goToMainPage: () => undefined,
  });
  // Resolves after the last print has been answered, so jobs and cards are complete when read.
  await controller.onStart();
  // A Map keeps the place of a key that is set again, so the cards stay in printing order although
  // each is written twice.
  const cards = [...controller.statuses].map(([id, entry]) => [id, entry.template_type, entry.status, entry.success]);
  return { jobs, cards };
}

describe('SendOrderController', () => {
  it('prints every line on each kitchen, waiter and counter printer in cache order', async () => {
    // prn-hot has auto-print off and belongs to another shop, yet must print. Item i1 names
    // prn-hot and i2 names no printer, but both lines are expected on all three ticket printers.
    const printers = [
      printer('prn-cust', 'customer'),
      printer('prn-hot', 'kitchen', { auto_print: false, pos_shop_ids: ['another-shop'] }),
      printer('prn-upd', 'update_items'),
      printer('prn-bar', 'waiter'),
      printer('prn-counter', 'counter'),
    ];
    // The failure sits in the middle on purpose: prn-counter must still get its job afterwards.
    const { jobs, cards } = await runPage(printers, { 'prn-bar': PrintStatus.failedToConnect });
    expect(jobs).toEqual([
      ['prn-hot', ['i1', 'i2'], 'rcp-1'],
      ['prn-bar', ['i1', 'i2'], 'rcp-1'],
      ['prn-counter', ['i1', 'i2'], 'rcp-1'],
    ]);
    expect(cards).toEqual([
      ['prn-hot', 'kitchen', 'Success', true],
      // One try only: the page never retries.
      ['prn-bar', 'waiter', 'Failed to connect!', false],
      ['prn-counter', 'counter', 'Success', true],
    ]);
  });

  it('prints an empty receipt for a reply that does not decode, and shows no card without ticket printers', async () => {
    // This text is not JSON, so the job goes out with no lines and an empty receipt id, rather
    // than being skipped.
    expect((await runPage([printer('prn-hot', 'kitchen')], {}, 'Bad Gateway')).jobs).toEqual([['prn-hot', [], '']]);
    expect((await runPage([printer('prn-cust', 'customer'), printer('prn-label', 'label')], {})).cards).toEqual([]);
  });
});
