// A consignment order: goods of one product left with a customer business at a unit price, to be
// collected after an interval. The server keeps the status, amount and collection date; the app
// only reads them. A record read from an empty map stands for "no order".

import { BaseRecord, fillBaseRecord, imageUrlOf } from '../../../records/base-record.ts';
import { jsonDateTime, jsonInt, jsonMap, jsonString, type JsonMap } from '../../../lib/json-readers.ts';
import { storedLanguage } from '../../../shell/preferences/preferences-named.ts';

export class ConsignmentOrder extends BaseRecord {
  product_id = '';
  customer_id = '';
  note = '';
  /** "consigned", "completed", or any other text the server moves the order to. */
  status = '';
  collection_note = '';
  /** "name" as plain text. */
  user: JsonMap = {};
  /** "title" as a language map. */
  product: JsonMap = {};
  /** "name" as a language map. */
  customer: JsonMap = {};
  /** "title" as a language map and "images" with "icon_url_300". */
  customer_business: JsonMap = {};
  /** Days after which the seller comes back for the goods. */
  collection_interval_days = 0;
  unit_price = 0;
  amount = 0;
  quantity = 0;
  quantity_returned = 0;
  quantity_damaged = 0;
  collection_date = new Date();
}

/** Members the server sends that no field keeps; read where they stand so a bad value still logs. */
const DROPPED_TEXTS = ['user_id', 'edited_user_id', 'customer_business_id'] as const;

/** An order read from a decoded object in the record's own member order. */
export function readConsignmentOrder(source: unknown): ConsignmentOrder {
  const order = new ConsignmentOrder();
  const readAt = new Date();
  fillBaseRecord(order, source);
  order.product_id = jsonString(source, 'product_id');
  order.customer_id = jsonString(source, 'customer_id');
  order.note = jsonString(source, 'note');
  order.status = jsonString(source, 'status');
  order.collection_note = jsonString(source, 'collection_note');
  for (const key of DROPPED_TEXTS) jsonString(source, key);
  order.user = jsonMap(source, 'user');
  jsonMap(source, 'edited_user');
  order.product = jsonMap(source, 'product');
  order.customer = jsonMap(source, 'customer');
  order.customer_business = jsonMap(source, 'customer_business');
  jsonMap(source, 'pricing');
  order.collection_interval_days = jsonInt(source, 'collection_interval_days');
  order.unit_price = jsonInt(source, 'unit_price');
  order.amount = jsonInt(source, 'amount');
  order.quantity = jsonInt(source, 'quantity');
  jsonInt(source, 'edited_quantity');
  order.quantity_returned = jsonInt(source, 'quantity_returned');
  order.quantity_damaged = jsonInt(source, 'quantity_damaged');
  order.collection_date = jsonDateTime(source, 'collection_date', readAt);
  return order;
}

/** What the customer business kept: neither returned nor damaged. */
export function soldQuantity(order: Pick<ConsignmentOrder, 'quantity' | 'quantity_returned' | 'quantity_damaged'>): number {
  return order.quantity - order.quantity_returned - order.quantity_damaged;
}

/** A photo of the goods; its "images" hold "photo_url", "photo_url_resized" and "icon_url_300". */
export class ConsignmentOrderPhoto extends BaseRecord {}

export function readConsignmentOrderPhoto(source: unknown): ConsignmentOrderPhoto {
  const photo = new ConsignmentOrderPhoto();
  fillBaseRecord(photo, source);
  return photo;
}

/** The customer business's picture. */
export function consignmentOrderPicture(order: Pick<ConsignmentOrder, 'customer_business'>): string {
  return imageUrlOf(jsonString(jsonMap(order.customer_business, 'images'), 'icon_url_300'));
}

/** The whole photo, for the gallery. */
export function photoUrl(photo: Pick<ConsignmentOrderPhoto, 'images'>): string {
  return imageUrlOf(jsonString(photo.images, 'photo_url'));
}

/** The smaller photo, for the grid. */
export function photoThumbnailUrl(photo: Pick<ConsignmentOrderPhoto, 'images'>): string {
  return imageUrlOf(jsonString(photo.images, 'photo_url_resized'));
}

const languageKey = (): string => (storedLanguage() === 'myanmar' ? 'mm' : 'en');

/** The entry of a language map in the app language; no fallback to the other one. */
const inAppLanguage = (names: unknown): string => jsonString(names, languageKey());

export const orderUserName = (order: Pick<ConsignmentOrder, 'user'>): string => jsonString(order.user, 'name');
export const orderProductTitle = (order: Pick<ConsignmentOrder, 'product'>): string => inAppLanguage(jsonMap(order.product, 'title'));
export const orderCustomerName = (order: Pick<ConsignmentOrder, 'customer'>): string => inAppLanguage(jsonMap(order.customer, 'name'));
export const orderBusinessTitle = (order: Pick<ConsignmentOrder, 'customer_business'>): string => inAppLanguage(jsonMap(order.customer_business, 'title'));

/** The business title, then the customer's name in brackets. */
export function orderHeadline(order: Pick<ConsignmentOrder, 'customer' | 'customer_business'>): string {
  return `${orderBusinessTitle(order)} (${orderCustomerName(order)})`;
}
