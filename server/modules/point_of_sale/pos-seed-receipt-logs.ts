// What was done to a receipt, as "/pos_receipts/:id/pos_receipt_logs" lists it. The client shows
// the user's name directly followed by the message, so each message starts with its own space.

import type { PosJson } from './pos-seed-records.ts';

export interface ReceiptLogFixture {
  receipt: string;
  user: { _id: string; name: string };
  /** "create", "update_items", "update_note", "print" and the like. */
  type: string;
  message: string;
  /** After the receipt was opened. */
  minutesAfter: number;
}

/** The log entries of `fixtures`, timed from their receipts' opening; a fixture of an unknown receipt gives none. */
export function seedReceiptLogs(fixtures: readonly ReceiptLogFixture[], receipts: readonly PosJson[]): PosJson[] {
  return fixtures.flatMap((fixture, index) => {
    const receipt = receipts.find((entry) => entry._id === fixture.receipt);
    if (!receipt || typeof receipt.created_at !== 'string') return [];
    const at = new Date(Date.parse(receipt.created_at) + fixture.minutesAfter * 60_000).toISOString();
    return [{
      _id: `rlog-${fixture.receipt.replace(/^rcp-/, '')}-${index + 1}`,
      type: fixture.type,
      message: fixture.message,
      user_id: fixture.user._id,
      user: fixture.user,
      pos_receipt_id: fixture.receipt,
      pos_receipt: { _id: receipt._id, reference_no: receipt.reference_no },
      created_at: at,
      updated_at: at,
    }];
  });
}
