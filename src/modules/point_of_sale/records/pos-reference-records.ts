// The small reference records of the point of sale: payment types, taxes, reasons. Promotion
// events, which the promotion module lists too, are in src/records/promotion-event.ts.

import { BaseRecord } from '../../../records/base-record.ts';
import { jsonInt, jsonMap, jsonString, type JsonMap } from '../../../lib/json-readers.ts';
import { withBaseFields } from './record-base.ts';

export class PaymentType extends BaseRecord {
  /** "cash", "kbzpay", "nfc", "member_points", ... */
  type = '';
}

export function readPaymentType(source: unknown): PaymentType {
  const paymentType = withBaseFields(new PaymentType(), source);
  paymentType.type = jsonString(source, 'type');
  return paymentType;
}

/** Its slug "whole-bill" marks the reasons offered when a whole receipt is cancelled. */
export class ReasonGroup extends BaseRecord {}

export function readReasonGroup(source: unknown): ReasonGroup {
  return withBaseFields(new ReasonGroup(), source);
}

export class PosReason extends BaseRecord {
  reason_group: JsonMap = {};
  reasonGroup = new ReasonGroup();
}

export function readPosReason(source: unknown): PosReason {
  const reason = withBaseFields(new PosReason(), source);
  reason.reason_group = jsonMap(source, 'reason_group');
  reason.reasonGroup = readReasonGroup(reason.reason_group);
  return reason;
}

export class RevenueSharingOption extends BaseRecord {
  percentage = 0;
}

export function readRevenueSharingOption(source: unknown): RevenueSharingOption {
  const option = withBaseFields(new RevenueSharingOption(), source);
  option.percentage = jsonInt(source, 'percentage');
  return option;
}

/** A room or floor of tables; its slug "delivery" marks delivery tables. */
export class CustomerTableGroup extends BaseRecord {}

export function readCustomerTableGroup(source: unknown): CustomerTableGroup {
  return withBaseFields(new CustomerTableGroup(), source);
}

/** One choice of a picker or options menu; not a server record. */
export interface ChoiceOption {
  /** The key the handler receives, such as "choose_price_type". */
  value: string;
  /** Shown to the user, translated when the choice is built. */
  label: string;
}
