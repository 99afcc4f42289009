/*
 * Checks the receipts list and receipt log controllers against faked API calls: which arguments
 * they send, how paging goes on after a failure, how searches behave and how the reload flag is
 * spent. Before each test the shared state is reset, a default shop is put in place and the fakes
 * answer with an empty page unless the test queues something else. Queued replies are used up in
 * call order, so the order of the controller calls in a test matters.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { ApiResponse } from '../../../connector/api-response.ts';
import { navigateTo } from '../../../shell/navigation/navigation.ts';
import { loadMemoryPreferences } from '../../../../testing/preferences.test-support.ts';
import { byId, cacheWith, exampleShop, resetPosState, SHOP_ID } from '../../../../testing/pos-fixtures.test-support.ts';
import { posValues } from '../pos-values.ts';
import { receiptWithId } from '../records/pos-receipt.ts';
import { fetchPosReceiptRefresh } from '../receipt/receipt.api.ts';
import { ReceiptController } from '../receipt/receipt.controller.ts';
import { ReceiptLogsController } from './receipt-logs.controller.ts';
import { fetchPosReceiptLogs, fetchPosReceipts, findPosReceipts } from './receipts.api.ts';
import { ReceiptsListController } from './receipts-list.controller.ts';

// Vitest hoists these mocks above the imports, so the controllers receive the fakes when they
// import the API and navigation modules.
vi.mock('./receipts.api.ts', () => ({ fetchPosReceipts: vi.fn(), findPosReceipts: vi.fn(), fetchPosReceiptLogs: vi.fn() }));
vi.mock('../receipt/receipt.api.ts', () => ({ fetchPosReceiptRefresh: vi.fn() }));
vi.mock('../../../shell/navigation/navigation.ts', () => ({ navigateTo: vi.fn() }));
const fetchReceipts = vi.mocked(fetchPosReceipts);
const findReceipts = vi.mocked(findPosReceipts);
const fetchLogs = vi.mocked(fetchPosReceiptLogs);

/**
 * Ids and references count up from "from": page(4, 60) holds rcp-60 to rcp-63. The items carry an
 * _id and a user, so the same reply also serves for log entries.
 */
const page = (count: number, from = 0): ApiResponse => ({
  status: 200,
  body: JSON.stringify(Array.from({ length: count }, (_, i) => ({ _id: `rcp-${from + i}`, reference_no: `GL/DT/${from + i}`, user: { name: 'Su Su Hlaing' } }))),
});
/**
 * The body is deliberately not JSON, so a controller that tried to decode a failed reply would not
 * go unnoticed.
 */
const FAILED: ApiResponse = { status: 500, body: 'Database busy' };
const ids = (records: readonly { _id: string }[]) => records.map((record) => record._id);

beforeEach(async () => {
  resetPosState();
  // The preference names the default shop and the cache holds it. Both are needed for the receipts
  // request to carry SHOP_ID.
  await loadMemoryPreferences({ default_pos_shop_id: SHOP_ID });
  cacheWith({ posShopsById: byId([exampleShop()]) });
  // mockReset also drops once-only replies a previous test left unused, which would otherwise
  // answer the wrong call here.
  for (const fake of [fetchReceipts, findReceipts, fetchLogs]) {
    fake.mockReset();
    fake.mockResolvedValue(page(0));
  }
  vi.mocked(navigateTo).mockReset();
});

describe('ReceiptsListController', () => {
  // The second "paid" equals the current filter and returns early, so four steps make three
  // requests.
  it('asks for the default shop\'s newest receipts; a filter sends its status, the current one sends nothing', async () => {
    const controller = new ReceiptsListController();
    await controller.onStart();
    controller.setReceiptStatusFilter('paid');
    controller.setReceiptStatusFilter('paid');
    controller.setReceiptStatusFilter('all');
    // Changing the filter starts its load without returning a promise, so the test has to wait for
    // the calls to appear.
    await vi.waitFor(() => expect(fetchReceipts).toHaveBeenCalledTimes(3));
    // The arguments are page index, page size, refresh, shop id and status. The opening load may
    // use the cache, a filter change may not, and "all" goes out as an empty status.
    expect(fetchReceipts.mock.calls).toEqual([
      [0, 30, false, SHOP_ID, ''],
      [0, 30, true, SHOP_ID, 'paid'],
      [0, 30, true, SHOP_ID, ''],
    ]);
    expect(controller.statusFilter).toBe('all');
  });

  it('the next page keeps the filter; a failed page is asked again with the same index; a short one ends the list', async () => {
    // Two full pages, a failure, then a short page: 30 + 30 + 4 gives the 64 receipts expected at
    // the end, the last being rcp-63.
    fetchReceipts.mockResolvedValueOnce(page(30)).mockResolvedValueOnce(page(30, 30)).mockResolvedValueOnce(FAILED).mockResolvedValueOnce(page(4, 60));
    const controller = new ReceiptsListController();
    await controller.onStart();
    await controller.loadMorePage();
    await controller.loadMorePage();
    // The failed request for page 2 leaves the index at 1 and does not count as the end of the
    // list.
    expect([controller.pageIndex, controller.noData]).toEqual([1, false]);
    await controller.loadMorePage();
    await controller.loadMorePage();
    // The opening load is skipped by the slice. Index 2 appears twice, once for the failure and
    // once for the repeat.
    expect(fetchReceipts.mock.calls.slice(1).map(([index, , refresh]) => [index, refresh])).toEqual([
      [1, true],
      [2, true],
      [2, true],
    ]);
    expect([controller.receipts.length, ids(controller.receipts).at(-1), controller.noData]).toEqual([64, 'rcp-63', true]);
  });

  describe('search', () => {
    it.each([
      ['one character', 'G', []],
      ['two or more', 'GL/DT', [['GL/DT', 0, 30]]],
    ])('%s', async (_, text, calls) => {
      // Two matches stand ready in both cases, so the empty result for "G" comes from the length
      // check and not from an empty reply.
      findReceipts.mockResolvedValue(page(2));
      const controller = new ReceiptsListController();
      await controller.searchBar.changeQuery(text);
      expect(findReceipts.mock.calls).toEqual(calls);
      expect(ids(controller.searchBar.results)).toEqual(calls.length > 0 ? ['rcp-0', 'rcp-1'] : []);
    });

    it('asks for the first page whatever page the list has reached, and a failure finds nothing', async () => {
      fetchReceipts.mockResolvedValue(page(30));
      findReceipts.mockResolvedValue(FAILED);
      const controller = new ReceiptsListController();
      await controller.onStart();
      // Moves the list to page index 1, so that the 0 in the search call can be told apart from
      // the list's own position.
      await controller.loadMorePage();
      await controller.searchBar.changeQuery('GL/DT/00');
      expect([controller.pageIndex, findReceipts.mock.calls, controller.searchBar.results]).toEqual([1, [['GL/DT/00', 0, 30]], []]);
    });

    it('an older search answering last does not mix into the newer one\'s results', async () => {
      // Keeps the first search's resolve function, so the test decides when that reply arrives.
      let answerOlder: (reply: ApiResponse) => void = () => undefined;
      findReceipts.mockReturnValueOnce(new Promise((resolve) => (answerOlder = resolve))).mockResolvedValueOnce(page(1, 12));
      const controller = new ReceiptsListController();
      const older = controller.searchBar.changeQuery('GL');
      await controller.searchBar.changeQuery('GL/DT/0012');
      // The older reply brings five receipts after the newer one has finished. None of them may
      // show, so only rcp-12 remains.
      answerOlder(page(5));
      await older;
      expect(ids(controller.searchBar.results)).toEqual(['rcp-12']);
    });
  });

  it('a receipt opened from the list becomes the current one on the details page', () => {
    const controller = new ReceiptsListController();
    const receipt = receiptWithId('rcp-m9');
    controller.openReceipt(receipt);
    // Compares by identity: the details page gets the very object from the list, not a reread
    // copy.
    expect(posValues.get('currentReceipt')).toBe(receipt);
    expect(vi.mocked(navigateTo).mock.calls).toEqual([['/point_of_sale_receipt_details']]);
  });
});

describe('ReceiptLogsController', () => {
  it('lists the logs of the receipt current when it was opened, and asks a failed next page again', async () => {
    posValues.set('currentReceipt', receiptWithId('rcp-m1'));
    fetchLogs.mockResolvedValueOnce(page(30)).mockResolvedValueOnce(FAILED).mockResolvedValueOnce(page(1, 30));
    const controller = new ReceiptLogsController();
    // Changing the current receipt between construction and start shows that the controller took
    // rcp-m1 when it was created.
    posValues.set('currentReceipt', receiptWithId('rcp-m2'));
    await controller.onStart();
    await controller.loadMorePage();
    await controller.loadMorePage();
    // Index 1 is requested twice because the first attempt failed. The 30 first entries and the
    // one from the repeat make 31, and that short page ends the list.
    expect(fetchLogs.mock.calls).toEqual([
      ['rcp-m1', 0, 30, false],
      ['rcp-m1', 1, 30, true],
      ['rcp-m1', 1, 30, true],
    ]);
    expect([controller.logs.length, controller.noData]).toEqual([31, true]);
  });
});

describe('after a receipt reload', () => {
  it('the next opening of either list bypasses the response cache, once', async () => {
    vi.mocked(fetchPosReceiptRefresh).mockResolvedValue({ status: 200, body: JSON.stringify({ pos_receipt: { _id: 'rcp-m1', status: 'draft' } }) });
    posValues.set('currentReceipt', receiptWithId('rcp-m1'));
    // Opens the receipts list, then the logs, and returns the refresh argument of each one's
    // latest request. It sits at position 2 for receipts and 3 for logs, whose arguments begin
    // with the receipt id.
    const firstLoads = async () => {
      const lists = [new ReceiptsListController(), new ReceiptLogsController()];
      for (const list of lists) await list.onStart();
      lists.forEach((list) => list.dispose());
      return [fetchReceipts.mock.lastCall?.[2], fetchLogs.mock.lastCall?.[3]];
    };
    const receipt = new ReceiptController();
    await receipt.refreshReceipt();
    receipt.dispose();
    // One flag serves both lists. The receipts list opens first and spends it, so the logs opened
    // right after already load with false, as do both lists in the second round.
    expect(await firstLoads()).toEqual([true, false]);
    expect(await firstLoads()).toEqual([false, false]);
  });
});
