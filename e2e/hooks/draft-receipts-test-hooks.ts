import { decodeJsonObject, jsonMap } from '../../src/lib/json-readers.ts';
import { fetchPosReceiptRefresh } from '../../src/modules/point_of_sale/receipt/receipt.api.ts';
import { openUnsyncedReceipts } from '../../src/modules/point_of_sale/receipts/unsynced-receipts-dialog.view.tsx';
import { readPosReceipt } from '../../src/modules/point_of_sale/records/pos-receipt.ts';

// The draft receipts sheet before the receipts check that opens it: the receipts are read from
// the stand-in one by one, as the check would list them.

export interface DraftReceiptsTestHooks {
  /** Reads each receipt, then opens the sheet with them in this order. */
  open(receiptIds: string[]): Promise<void>;
}

export const draftReceiptsTestHooks: DraftReceiptsTestHooks = {
  async open(receiptIds) {
    const receipts = [];
    for (const id of receiptIds) {
      const response = await fetchPosReceiptRefresh(id);
      if (response.status !== 200) throw new Error(`Receipt ${id} answered ${response.status}`);
      receipts.push(readPosReceipt(jsonMap(decodeJsonObject(response.body), 'pos_receipt')));
    }
    openUnsyncedReceipts(receipts);
  },
};
