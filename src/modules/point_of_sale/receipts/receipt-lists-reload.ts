import type { ApiResponse } from '../../../connector/api-response.ts';
import { posValues } from '../pos-values.ts';

/**
 * The first load of a receipts page: past the response cache when a receipt changed since the
 * last one, and the flag is spent either way, so only this one load bypasses the cache.
 */
export function loadFirstPageAfterReceiptChanges(load: (options: { refresh: boolean }) => Promise<ApiResponse>): Promise<ApiResponse> {
  const response = load({ refresh: posValues.get('receiptListsNeedReload') });
  // Spent as soon as the request is out: a change reported while it runs stays for the next load.
  posValues.set('receiptListsNeedReload', false);
  return response;
}
