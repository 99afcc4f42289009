// Replies that replace the shown shop. Two changes in flight can answer in either order; the
// older answer must not put back a state the back end no longer holds, so a reply about the same
// shop whose "updated_at" is older than the shown one's is dropped. Without a stamp on either
// side there is nothing to judge and the reply is taken.

import { decodeJsonObject, type JsonMap } from '../../../lib/json-readers.ts';
import { logger } from '../../../lib/logger.ts';
import { readPosShop, type PosShop } from '../records/pos-shop.ts';

/** What the shown shop's holder gives the judge. */
export interface ShownShop {
  shop: PosShop;
  /** The raw "updated_at" of the shown shop in milliseconds; undefined when it came without one. */
  shopStamp: number | undefined;
  notify(): void;
}

function stampOf(source: JsonMap): number | undefined {
  const raw = source.updated_at;
  const stamp = typeof raw === 'string' ? Date.parse(raw) : NaN;
  return Number.isNaN(stamp) ? undefined : stamp;
}

/** Makes the reply `shop` and notifies, unless it is older than the shown shop; true when taken. */
export function replaceShopUnlessOlder(holder: ShownShop, body: string): boolean {
  const source = decodeJsonObject(body);
  const shop = readPosShop(source);
  const stamp = stampOf(source);
  const shown = holder.shopStamp;
  if (shop._id === holder.shop._id && stamp !== undefined && shown !== undefined && stamp < shown) {
    logger.log(`Shop reply dropped: older than the shown ${holder.shop._id}`);
    return false;
  }
  holder.shop = shop;
  holder.shopStamp = stamp;
  holder.notify();
  return true;
}
