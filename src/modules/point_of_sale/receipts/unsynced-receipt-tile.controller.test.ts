/*
 * Takes a tile's state through a sync with the request mocked: idle, syncing, then synced on 200
 * or idle again on the refusals tried. `held` keeps a request open so that the state in between
 * and a second tap can be observed. The last test uses immediate replies to cover a retry.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { ApiResponse } from '../../../connector/api-response.ts';
import { receiptWithId } from '../records/pos-receipt.ts';
import { postSyncPosReceipt } from '../receipt/receipt.api.ts';
import { UnsyncedReceiptTileState } from './unsynced-receipt-tile.controller.ts';

vi.mock('../receipt/receipt.api.ts', () => ({ postSyncPosReceipt: vi.fn() }));
const postSync = vi.mocked(postSyncPosReceipt);

/** A request that answers when told. */
function held(): { answer: (response: ApiResponse) => void } {
  let answer: (response: ApiResponse) => void = () => {};
  postSync.mockImplementationOnce(() => new Promise((resolve) => (answer = resolve)));
  // Wrapped because `answer` is replaced by the promise's resolve only once the mock runs;
  // returning the variable itself would hand out the empty function.
  return { answer: (response) => answer(response) };
}

const flags = (tile: UnsyncedReceiptTileState) => ({ syncing: tile.syncing, synced: tile.synced });

beforeEach(() => {
  // A reset also discards queued one-time replies, which clearing the calls alone would leave for
  // the next test.
  postSync.mockReset();
});

describe('syncDraftReceipt', () => {
  it.each([
    { status: 200, after: { syncing: false, synced: true } },
    { status: 500, after: { syncing: false, synced: false } },
    { status: 403, after: { syncing: false, synced: false } },
  ])('syncs the row\'s receipt once however often it is tapped; $status leaves it $after', async ({ status, after }) => {
    const tile = new UnsyncedReceiptTileState(receiptWithId('rcp-paid-unsynced'));
    const notified = vi.fn();
    tile.subscribe(notified);
    expect(flags(tile)).toEqual({ syncing: false, synced: false });

    const request = held();
    // Not awaited, since it cannot settle before `request.answer`; the flags are already set when
    // the call returns its promise.
    const first = tile.syncDraftReceipt();
    expect(flags(tile)).toEqual({ syncing: true, synced: false });
    // The guard answers null without a request, so this settles while the first one is still open.
    expect(await tile.syncDraftReceipt()).toBeNull();
    request.answer({ status, body: '{}' });
    await first;

    expect(flags(tile)).toEqual(after);
    expect(postSync.mock.calls).toEqual([['rcp-paid-unsynced']]);
    // One notice for the start and one for the reply; the ignored tap gives none.
    expect(notified).toHaveBeenCalledTimes(2);
  });

  it('offers "Sync" again after a refusal and ends synced on the next 200', async () => {
    const tile = new UnsyncedReceiptTileState(receiptWithId('rcp-paid-unsynced'));
    postSync.mockResolvedValueOnce({ status: 502, body: '' }).mockResolvedValueOnce({ status: 200, body: '{}' });
    await tile.syncDraftReceipt();
    expect(flags(tile)).toEqual({ syncing: false, synced: false });
    await tile.syncDraftReceipt();
    expect(flags(tile)).toEqual({ syncing: false, synced: true });
    // Synced is final: nothing more is sent.
    expect(await tile.syncDraftReceipt()).toBeNull();
    // Three calls but two requests: the 502 and the 200.
    expect(postSync).toHaveBeenCalledTimes(2);
  });
});
