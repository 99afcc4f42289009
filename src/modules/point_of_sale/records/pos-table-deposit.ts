// Money held for a reserved table.

import { BaseRecord } from '../../../records/base-record.ts';
import { jsonDouble, jsonMap, jsonString, type JsonMap } from '../../../lib/json-readers.ts';
import { withBaseFields } from './record-base.ts';

/**
 * Carries one table deposit. readPosTableDeposit builds a fresh record, fills its shared fields
 * first and then each own field from the key of the same name.
 */
export class PosTableDeposit extends BaseRecord {
  reference_no = '';
  payment_type_id = '';
  customer_name = '';
  customer_phone = '';
  /** "held", "applied", "refunded", "forfeited", "unlinked". */
  status = '';
  payment_type: JsonMap = {};
  /**
   * The four amounts are read independently of each other. Nothing here checks that the applied,
   * refunded and forfeited parts fit within amount or agree with status.
   */
  amount = 0;
  applied_amount = 0;
  refunded_amount = 0;
  forfeited_amount = 0;
}

export function readPosTableDeposit(source: unknown): PosTableDeposit {
  const deposit = withBaseFields(new PosTableDeposit(), source);
  deposit.reference_no = jsonString(source, 'reference_no');
  deposit.payment_type_id = jsonString(source, 'payment_type_id');
  deposit.customer_name = jsonString(source, 'customer_name');
  deposit.customer_phone = jsonString(source, 'customer_phone');
  deposit.status = jsonString(source, 'status');
  deposit.payment_type = jsonMap(source, 'payment_type');
  deposit.amount = jsonDouble(source, 'amount');
  deposit.applied_amount = jsonDouble(source, 'applied_amount');
  deposit.refunded_amount = jsonDouble(source, 'refunded_amount');
  deposit.forfeited_amount = jsonDouble(source, 'forfeited_amount');
  return deposit;
}
