/*
 * Checks which path, query and refresh flag the receipts endpoint functions hand to getRequest,
 * which is mocked so that no request leaves the test. Each table row supplies a call and the three
 * arguments it must produce.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { getRequest } from '../../../connector/send-request.ts';
import { fetchPosReceiptLogs, fetchPosReceipts, findPosReceipts, RECEIPT_LOGS_FIELDS, RECEIPTS_FIELDS } from './receipts.api.ts';

vi.mock('../../../connector/send-request.ts', () => ({ getRequest: vi.fn(async () => ({ status: 200, body: '[]' })) }));
const sent = vi.mocked(getRequest);

/**
 * The page size is fixed at 30, so each row has to ask for 30 as well.
 */
const newestFirst = (page_index: number, fields: string) => ({ order_by: 'created_at', order: 'desc', page_index, count_per_page: 30, fields });

// Drops the recorded calls but keeps the stubbed reply; otherwise a row would also find the calls
// of the rows before it.
beforeEach(() => sent.mockClear());

describe('receipts endpoints', () => {
  it.each([
    ['every status: no "status" at all', () => fetchPosReceipts(0, 30, false, 'pos-shop-downtown', ''), '/modules/point_of_sale/pos_receipts', { ...newestFirst(0, RECEIPTS_FIELDS), pos_shop_id: 'pos-shop-downtown' }, false],
    ['one status', () => fetchPosReceipts(2, 30, true, 'pos-shop-downtown', 'paid'), '/modules/point_of_sale/pos_receipts', { ...newestFirst(2, RECEIPTS_FIELDS), pos_shop_id: 'pos-shop-downtown', status: 'paid' }, true],
    ['the search, always past the cache', () => findPosReceipts('GL/DT', 0, 30), '/modules/point_of_sale/pos_receipts/find', { ...newestFirst(0, RECEIPTS_FIELDS), title: 'GL/DT' }, true],
    ['the logs, the id one segment', () => fetchPosReceiptLogs('rcp/m1', 1, 30, false), '/modules/point_of_sale/pos_receipts/rcp%2Fm1/pos_receipt_logs', newestFirst(1, RECEIPT_LOGS_FIELDS), false],
  ])('%s', async (_, send, path, query, refresh) => {
    await send();
    // Comparing the whole call list also proves that exactly one request was made.
    expect(sent.mock.calls).toEqual([[path, query, refresh]]);
  });
});
