/*
 * Pins down what the table endpoint functions hand to the connector: path, body or query, and
 * options. The connector's request functions are replaced by mocks, so nothing reaches a network.
 * Each test calls an endpoint first and then reads the mock's last call.
 */
import { describe, expect, it, vi } from 'vitest';
import { getRequest, postRequest } from '../../../connector/send-request.ts';
import { fetchTableDeposits, postClearReservation, postForfeitTableDeposit, postRefundTableDeposit, postReserveTable } from './tables.api.ts';

// Vitest hoists this above the imports, so `tables.api.ts` also receives the mocked functions.
vi.mock('../../../connector/send-request.ts', () => ({
  getRequest: vi.fn(async () => ({ status: 200, body: '[]' })),
  postRequest: vi.fn(async () => ({ status: 200, body: '{}' })),
}));

const ROOT = '/modules/point_of_sale';

describe('the reservation and deposit requests', () => {
  // The clear_reservation case passes no PIN and so covers the `''` default. In the forfeit case
  // the slashes of `dep/../x` become `%2F`, which keeps the id from adding path segments.
  it.each([
    {
      send: () => postReserveTable('tbl-m10', { shopId: 'shop', reservationNote: 'Window', depositAmount: 5000, paymentTypeId: 'pay-cash', customerName: 'Daw Hla', customerPhone: '09' }),
      path: `${ROOT}/customer_tables/tbl-m10/reserve`,
      body: { pos_shop_id: 'shop', reservation_note: 'Window', deposit_amount: 5000, payment_type_id: 'pay-cash', customer_name: 'Daw Hla', customer_phone: '09' },
    },
    { send: () => postClearReservation('tbl-m4', 'note', 'shop'), path: `${ROOT}/customer_tables/tbl-m4/clear_reservation`, body: { pos_shop_id: 'shop', deposit_action: '', note: 'note', admin_pin: '' } },
    { send: () => postRefundTableDeposit('dep-1', '', 'n'), path: `${ROOT}/pos_table_deposits/dep-1/refund`, body: { note: 'n', admin_pin: '' } },
    { send: () => postForfeitTableDeposit('dep/../x', '1234', 'n'), path: `${ROOT}/pos_table_deposits/dep%2F..%2Fx/forfeit`, body: { note: 'n', admin_pin: '1234' } },
  ])("posts $path with its body in the server's key order, its refusal left to the dialog", async ({ send, path, body }) => {
    await send();
    const [sentPath, sentBody, options] = vi.mocked(postRequest).mock.lastCall!;
    // Comparing JSON strings makes key order count; `toEqual` on the objects themselves would
    // ignore it.
    expect([sentPath, JSON.stringify(sentBody), options]).toEqual([path, JSON.stringify(body), { showErrors: false }]);
  });

  it("reads a table's deposits past the cache, the id one segment", async () => {
    // Unencoded, `?` would start a query and `#` a fragment, cutting the path short.
    await fetchTableDeposits('tbl?m#4', 'shop');
    expect(vi.mocked(getRequest).mock.lastCall).toEqual([`${ROOT}/customer_tables/tbl%3Fm%234/pos_table_deposits`, { pos_shop_id: 'shop' }, true]);
  });
});
