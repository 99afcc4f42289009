import { describe, expect, it, vi } from 'vitest';
import { getRequest } from '../../../connector/send-request.ts';
import { fetchPosReceiptRefresh } from './receipt.api.ts';

vi.mock('../../../connector/send-request.ts', () => ({ getRequest: vi.fn(async () => ({ status: 200, body: '{}' })) }));

describe('fetchPosReceiptRefresh', () => {
  it.each([
    ['rcp-m2', '/modules/point_of_sale/pos_receipts/rcp-m2/refresh'],
    ['rcp/../x', '/modules/point_of_sale/pos_receipts/rcp%2F..%2Fx/refresh'],
  ])('sends %s as one segment, past the response cache', async (id, path) => {
    await fetchPosReceiptRefresh(id);
    expect(vi.mocked(getRequest)).toHaveBeenLastCalledWith(path, {}, true);
  });
});
