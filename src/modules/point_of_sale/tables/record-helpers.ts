import { localizedTitle } from '../../../app/translations.ts';
import { readBaseRecord } from '../../../connector/base-record.ts';
import { isJsonMap } from '../../../connector/json-readers.ts';
import { PosReceipt } from '../records/pos-receipt.ts';

/** The title in the app language of a record sent as a JSON map; "" for an empty map. */
export function localizedTitleOfMap(map: unknown): string {
  if (!isJsonMap(map) || Object.keys(map).length === 0) return '';
  return localizedTitle(readBaseRecord(map));
}

/** A receipt known only by its id; the receipt details page loads the rest. */
export function receiptStub(receiptId: string): PosReceipt {
  const receipt = new PosReceipt();
  receipt._id = receiptId;
  return receipt;
}
