import type { ApiResponse } from '../../../connector/api-response.ts';
import { Controller } from '../../../lib/controller.ts';
import type { PosReceipt } from '../records/pos-receipt.ts';
import { postSyncPosReceipt } from '../receipt/receipt.api.ts';

/**
 * One tile of the draft receipts sheet: idle ("Sync"), syncing (a spinner), then synced ("Synced",
 * for good) or idle again after a refusal, which the connector has shown. A tap while syncing
 * sends nothing more.
 */
export class UnsyncedReceiptTileState extends Controller {
  syncing = false;
  synced = false;

  constructor(readonly receipt: PosReceipt) {
    super();
  }

  async syncDraftReceipt(): Promise<ApiResponse | null> {
    if (this.syncing || this.synced) return null;
    this.syncing = true;
    this.notify();
    const response = await postSyncPosReceipt(this.receipt._id);
    this.syncing = false;
    this.synced = response.status === 200;
    this.notify();
    return response;
  }
}
