import { localizedTitle } from '../../../shell/i18n/translations.ts';
import { readBaseRecord } from '../../../records/base-record.ts';
import { isJsonMap } from '../../../lib/json-readers.ts';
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
