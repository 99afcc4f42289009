/*
 * Runs the sales report's load cycle against a mocked request, with shop, preferences and report
 * dates prepared in memory before each test. The controller takes its shop, day and range while it
 * is constructed, so that preparation has to come before `new`. Each test then awaits `onStart`
 * and checks the arguments sent and what the reply left in the header, and the first also checks
 * the busy flag and the sections.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { byId, cacheWith, exampleShop, resetPosState, SHOP_ID } from '../../../../testing/pos-fixtures.test-support.ts';
import { loadMemoryPreferences } from '../../../../testing/preferences.test-support.ts';
import type { ApiResponse } from '../../../connector/api-response.ts';
import { clearReportRange, setReportDate, setReportRange } from '../../../ui/rows/report-dates.ts';
import { fetchShopSalesSummary } from '../configuration/pos-reports.api.ts';
import { SalesReportController } from './sales-report.controller.ts';

// Vitest lifts this call above the imports, so the controller's `request` field picks up the mock
// instead of the real function.
vi.mock('../configuration/pos-reports.api.ts', () => ({ fetchShopSalesSummary: vi.fn() }));
const summary = vi.mocked(fetchShopSalesSummary);

const DAY = new Date(2024, 2, 1, 0, 40);
/**
 * One receipt with only a gross amount, so net is also 1000; a prints_count of 2 reads as 3 in the
 * header.
 */
const REPLY = { prints_count: 2, by_pos_receipts: [{ gross_amount: 1000 }], by_status: [{ status: 'paid', count: 1 }], pos_receipts_count: 1 };

beforeEach(async () => {
  resetPosState();
  await loadMemoryPreferences({ Language: 'english', default_pos_shop_id: SHOP_ID });
  cacheWith({ posShops: [exampleShop()], posShopsById: byId([exampleShop()]) });
  setReportDate(DAY);
  clearReportRange();
  // Drops the replies and recorded calls of the previous test, so the call checks see this test's
  // request only.
  summary.mockReset();
});

/**
 * Net is the last of the totals rows, which is why the last entry is read here.
 */
const net = (controller: SalesReportController) => controller.sections.totals.at(-1)?.amount;

describe('SalesReportController load', () => {
  // The 500 body carries a prints_count of 9 to prove it is not read: the map stays empty, so the
  // line shows 0 + 1.
  it.each([
    { case: 'a 200 fills the page', reply: { status: 200, body: JSON.stringify(REPLY) }, net: 1000, count: 'Print Count: 3', receipts: ['paid', 'Total'] },
    { case: 'a 500 keeps zeros and the first count', reply: { status: 500, body: '{"prints_count":9}' }, net: 0, count: 'Print Count: 1', receipts: ['Total'] },
  ])('$case', async ({ reply, net: expectedNet, count, receipts }) => {
    const controller = new SalesReportController();
    const busyWhileSent: boolean[] = [];
    summary.mockImplementation(() => {
      // Sampled inside the request, the one moment the flag must be on. The later comparison with
      // [true] also proves that a single request was sent.
      busyWhileSent.push(controller.isBusy());
      return Promise.resolve(reply satisfies ApiResponse);
    });
    await controller.onStart();
    expect(summary).toHaveBeenCalledWith(SHOP_ID, DAY, null, null);
    expect(busyWhileSent).toEqual([true]);
    expect(controller.isBusy()).toBe(false);
    expect(net(controller)).toBe(expectedNet);
    expect(controller.header.printCountLine).toBe(count);
    expect(controller.sections.receiptStatus.map((row) => row.label)).toEqual(receipts);
  });

  it('sends the range and shows it in the date line when both ends are set', async () => {
    const from = new Date(2024, 1, 29, 22, 0);
    const to = new Date(2024, 2, 1, 2, 0);
    // Set before the controller exists, because it copies both ends once and would not see a later
    // change.
    setReportRange(from, to);
    // An empty object is enough here: the date line comes from the window, not from the reply.
    summary.mockResolvedValue({ status: 200, body: '{}' });
    const controller = new SalesReportController();
    await controller.onStart();
    expect(summary).toHaveBeenCalledWith(SHOP_ID, DAY, from, to);
    expect(controller.header.dateLine).toBe('Date: 29-Feb-2024 22:00 to 01-Mar-2024 02:00');
  });
});
