// A promotion event: the discount the point of sale applies to a cart, listed by the promotion module.

import { BaseRecord, fillBaseRecord } from './base-record.ts';
import { jsonBool, jsonInt } from '../lib/json-readers.ts';

export class PromotionEvent extends BaseRecord {
  /** Whole per cent. */
  discount_percentage = 0;
  apply_to_all_items = false;
}

export function readPromotionEvent(source: unknown): PromotionEvent {
  const promotion = new PromotionEvent();
  fillBaseRecord(promotion, source);
  promotion.discount_percentage = jsonInt(source, 'discount_percentage');
  promotion.apply_to_all_items = jsonBool(source, 'apply_to_all_items');
  return promotion;
}
