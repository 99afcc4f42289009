/*
 * Checks what the refresh and mark-as-paid calls pass to the request functions, both mocked to
 * answer 200 with an empty JSON object. The refresh cases cover the path and the cache argument;
 * the payment cases cover which body keys are present, their order and the request options.
 */
import { describe, expect, it, vi } from 'vitest';
import { getRequest, postRequest } from '../../../connector/send-request.ts';
import { fetchPosReceiptRefresh, postReceiptMarkAsPaid, type MarkAsPaidBody } from './receipt.api.ts';

// Vitest hoists this above the imports, so `receipt.api.ts` already gets the mocked functions when
// it loads.
vi.mock('../../../connector/send-request.ts', () => ({
  getRequest: vi.fn(async () => ({ status: 200, body: '{}' })),
  postRequest: vi.fn(async () => ({ status: 200, body: '{}' })),
}));

describe('fetchPosReceiptRefresh', () => {
  it.each([
    ['rcp-m2', '/modules/point_of_sale/pos_receipts/rcp-m2/refresh'],
    ['rcp/../x', '/modules/point_of_sale/pos_receipts/rcp%2F..%2Fx/refresh'],
  ])('sends %s as one segment, past the response cache', async (id, path) => {
    // The `true` expected below is the argument that skips the response cache; without it a
    // refresh could show a receipt from before the last change.
    await fetchPosReceiptRefresh(id);
    expect(vi.mocked(getRequest)).toHaveBeenLastCalledWith(path, {}, true);
  });
});

describe('postReceiptMarkAsPaid', () => {
  // The base payment has both card fields empty; the card rows spread it and override only those
  // fields.
  const cash: MarkAsPaidBody = {
    paymentTypeId: 'pay-cash', paymentNote: '', customerName: 'Daw Khin', customerPaidAmount: 20_000, customerId: '', memberPoints: 0, accumulateMemberPoints: true, nfcCardId: '', nfcCardPin: '',
  };

  // An empty card field must leave its key out altogether, not send "". So the cash row expects
  // seven keys, a card without a PIN eight, and a card with one nine.
  it.each([
    ['cash: no card keys', cash, ['payment_type_id', 'payment_note', 'customer_name', 'customer_paid_amount', 'customer_id', 'member_points', 'accumulate_member_points']],
    ['a card without a PIN', { ...cash, nfcCardId: '04A1B2C3' }, ['payment_type_id', 'payment_note', 'customer_name', 'customer_paid_amount', 'customer_id', 'member_points', 'accumulate_member_points', 'nfc_card_id']],
    ['a card with its PIN', { ...cash, nfcCardId: '04A1B2C3', nfcCardPin: '2468' }, ['payment_type_id', 'payment_note', 'customer_name', 'customer_paid_amount', 'customer_id', 'member_points', 'accumulate_member_points', 'nfc_card_id', 'nfc_card_pin']],
  ])('posts %s, in order, showing no failure and leaving the overlay', async (_case, payment, keys) => {
    await postReceiptMarkAsPaid('rcp/m1', payment);
    const [path, body, options] = vi.mocked(postRequest).mock.lastCall!;
    expect(path).toBe('/modules/point_of_sale/pos_receipts/rcp%2Fm1/mark_as_paid');
    // `Object.keys` gives string keys in insertion order, so this catches a reordered body as well
    // as a missing or extra key.
    expect(Object.keys(body!)).toEqual(keys);
    expect(body).toMatchObject({ customer_name: 'Daw Khin', customer_paid_amount: 20_000, accumulate_member_points: true });
    // The payment dialog shows failures itself, so both defaults must be switched off here.
    expect(options).toEqual({ showErrors: false, hideLoading: false });
  });
});
