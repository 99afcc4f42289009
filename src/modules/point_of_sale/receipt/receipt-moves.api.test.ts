/*
 * Checks the path and body that each table or note call hands to `postRequest`, which is mocked so
 * no request leaves the test. Each row holds a closure, so its call runs inside the test and the
 * mock's last call belongs to that row.
 */
import { describe, expect, it, vi } from 'vitest';
import { postRequest } from '../../../connector/send-request.ts';
import { postChangeTable, postCombineTable, postMoveItems, postUpdateOrderNote } from './receipt-moves.api.ts';

vi.mock('../../../connector/send-request.ts', () => ({ postRequest: vi.fn(async () => ({ status: 200, body: '{}' })) }));

const ROOT = '/modules/point_of_sale/pos_receipts';

describe('the table and note requests of a receipt', () => {
  // The note row keeps its outer spaces, since the text goes out as typed. In the last row the
  // slashes in the id become %2F, so the id stays one path segment.
  it.each([
    { send: () => postChangeTable('rcp-m1', 'tbl-m8'), path: `${ROOT}/rcp-m1/change_table`, body: { customer_table_id: 'tbl-m8' } },
    { send: () => postCombineTable('rcp-m1', 'tbl-m2'), path: `${ROOT}/rcp-m1/combine_table`, body: { customer_table_id: 'tbl-m2' } },
    {
      send: () => postMoveItems('rcp-m1', 'tbl-m9', ['rci-m1-1', 'rci-m1-3']),
      path: `${ROOT}/rcp-m1/move_items`,
      body: { customer_table_id: 'tbl-m9', pos_receipt_item_ids: ['rci-m1-1', 'rci-m1-3'] },
    },
    { send: () => postUpdateOrderNote('rcp-m1', ' cake at 8:30 '), path: `${ROOT}/rcp-m1/update_note`, body: { note: ' cake at 8:30 ', admin_pin: '' } },
    { send: () => postChangeTable('rcp/../x', 'tbl-m8'), path: `${ROOT}/rcp%2F..%2Fx/change_table`, body: { customer_table_id: 'tbl-m8' } },
  ])('posts $path with its body in the server\'s key order', async ({ send, path, body }) => {
    await send();
    const [sentPath, sentBody] = vi.mocked(postRequest).mock.lastCall!;
    expect(sentPath).toBe(path);
    // Compared as text because `toEqual` ignores key order; swapping the two keys of the move body
    // would fail here.
    expect(JSON.stringify(sentBody)).toBe(JSON.stringify(body));
  });
});
