// Endpoint functions of the consignment order resource. Each gives the connector's reply; a
// status other than 200 has already been shown by the connector.

import { apiPath } from '../../../connector/api-path.ts';
import type { ApiResponse } from '../../../connector/api-response.ts';
import { apiBaseUrl } from '../../../connector/api-url.ts';
import { listQuery } from '../../../connector/list-query.ts';
import { getAtPath, postAtPath } from '../../../connector/path-requests.ts';

export const CONSIGNMENT_ORDERS = ['modules', 'sale', 'consignment_orders'] as const;

/** The projection of the order lists, as the server has always been asked for it (blanks too). */
export const CONSIGNMENT_LIST_FIELDS = '_id,status,quantity, amount, profit, quantity_returned, quantity_damaged, user,customer,customer_business,created_at,collection_date,product';

const listOf = (pageIndex: number, pageSize: number) => listQuery('created_at', 'desc', pageIndex, pageSize, CONSIGNMENT_LIST_FIELDS);

export interface ConsignmentListFilters {
  /** "me" for the user's own orders; default "". */
  userId?: string;
  /** The allowed districts as `allowedDistrictIdsText` gives them; default "". */
  districtIds?: string;
  /** One business's orders; default "" (every business). */
  customerBusinessId?: string;
}

/** One page of orders, newest first; every filter is always sent, and "status" is always "". */
export function fetchConsignmentOrders(pageIndex: number, pageSize: number, refresh: boolean, { userId = '', districtIds = '', customerBusinessId = '' }: ConsignmentListFilters = {}): Promise<ApiResponse> {
  return getAtPath(CONSIGNMENT_ORDERS, { ...listOf(pageIndex, pageSize), user_id: userId, customer_business_id: customerBusinessId, status: '', district_ids: districtIds }, refresh);
}

/** Orders whose business title or customer name holds `text`; always past the response cache. */
export function findConsignmentOrders(text: string, pageIndex: number, pageSize: number): Promise<ApiResponse> {
  return getAtPath([...CONSIGNMENT_ORDERS, 'find'], { ...listOf(pageIndex, pageSize), title: text }, true);
}

/** Products, customers, the given business's customer and the given order. */
export function fetchConsignmentOrderFormData(refresh: boolean, consignmentOrderId = '', customerBusinessId = ''): Promise<ApiResponse> {
  return getAtPath(['modules', 'sale', 'combinations', 'consignment_orders', 'create'], { consignment_order_id: consignmentOrderId, customer_business_id: customerBusinessId }, refresh);
}

/** The newest order of the product to the customer; a cached reply will do unless `refresh`. */
export function fetchLastConsignmentOrderInfo(customerId: string, productId: string, refresh = false): Promise<ApiResponse> {
  return getAtPath([...CONSIGNMENT_ORDERS, 'last_consignment_order_info'], { product_id: productId, customer_id: customerId }, refresh);
}

export interface NewConsignmentOrder {
  collectionIntervalDays: number;
  customerId: string;
  note: string;
  productId: string;
  quantity: number;
  unitPrice: number;
}

/** Creates an order; the server sets its status, amount and collection date. */
export function createConsignmentOrder(order: NewConsignmentOrder): Promise<ApiResponse> {
  return postAtPath(CONSIGNMENT_ORDERS, {
    product_id: order.productId,
    customer_id: order.customerId,
    collection_interval_days: order.collectionIntervalDays,
    unit_price: order.unitPrice,
    quantity: order.quantity,
    note: order.note,
  });
}

export function collectConsignmentOrder(orderId: string, collectionNote: string, quantityDamaged: number, quantityReturned: number): Promise<ApiResponse> {
  return postAtPath([...CONSIGNMENT_ORDERS, orderId, 'collect'], { quantity_returned: quantityReturned, quantity_damaged: quantityDamaged, collection_note: collectionNote });
}

export function cancelConsignmentOrder(orderId: string): Promise<ApiResponse> {
  return postAtPath([...CONSIGNMENT_ORDERS, orderId, 'cancel'], {});
}

/** The 20 newest photos of an order. */
export function fetchConsignmentOrderPhotos(orderId: string, refresh: boolean): Promise<ApiResponse> {
  return getAtPath([...CONSIGNMENT_ORDERS, orderId, 'consignment_order_photos'], { ...listQuery('created', 'desc', 0, 20, '_id,images') }, refresh);
}

/** The per-business summaries of the orders still out ("consigned"). */
export function fetchConsignmentAggregates(refresh: boolean, districtIds: string, userId: string): Promise<ApiResponse> {
  return getAtPath([...CONSIGNMENT_ORDERS, 'aggregate'], { user_id: userId, district_ids: districtIds, status: 'consigned' }, refresh);
}

/** Where a new photo of the order goes, as a multipart upload. */
export function consignmentOrderImagesAddress(orderId: string): string {
  return apiBaseUrl() + apiPath(...CONSIGNMENT_ORDERS, orderId, 'images');
}
