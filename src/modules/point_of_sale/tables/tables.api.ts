// Endpoint functions of the table plan and the tables list.

import { apiPath } from '../../../connector/api-path.ts';
import type { ApiResponse } from '../../../connector/api-response.ts';
import { listQuery } from '../../../connector/list-query.ts';
import { getRequest, postRequest } from '../../../connector/send-request.ts';

/** A shop never has more tables than this; the occupancy comes in one page. */
const TABLE_DATA_COUNT_PER_PAGE = 4999;

/** The occupancy of every table of the shop, newest change first, always past the response cache. */
export function fetchShopTableData(shopId: string): Promise<ApiResponse> {
  const path = apiPath('modules', 'point_of_sale', 'pos_shops', shopId, 'customer_table_data');
  return getRequest(path, { ...listQuery('updated_at', 'desc', 0, TABLE_DATA_COUNT_PER_PAGE, '') }, true);
}

/** One shop with its settings, always past the response cache. */
export function fetchPosShop(shopId: string): Promise<ApiResponse> {
  return getRequest(apiPath('modules', 'point_of_sale', 'pos_shops', shopId), {}, true);
}

/** One page of the shop's tables by table number; `refresh` bypasses the response cache. */
export function fetchCustomerTables(pageIndex: number, pageSize: number, fields: string, refresh: boolean): Promise<ApiResponse> {
  return getRequest('/modules/point_of_sale/customer_tables', { ...listQuery('table_number', 'asc', pageIndex, pageSize, fields) }, refresh);
}

/**
 * Frees a table whose order is still being created. The refusal is shown inside the dialog, so
 * the connector shows nothing; the request is sent once per tap and never retried.
 */
export function postClearInProgress(tableId: string, shopId: string): Promise<ApiResponse> {
  const path = apiPath('modules', 'point_of_sale', 'customer_tables', tableId, 'clear_in_progress');
  return postRequest(path, { pos_shop_id: shopId }, { showErrors: false });
}

/** Every deposit of the table, of any status, newest first; always past the response cache. */
export function fetchTableDeposits(tableId: string, shopId: string): Promise<ApiResponse> {
  return getRequest(apiPath('modules', 'point_of_sale', 'customer_tables', tableId, 'pos_table_deposits'), { pos_shop_id: shopId }, true);
}

/** What a reservation carries; without a deposit the amount is 0 and the last three are "". */
export interface TableReservation {
  shopId: string;
  reservationNote: string;
  depositAmount: number;
  paymentTypeId: string;
  customerName: string;
  customerPhone: string;
}

/**
 * Reserves a free table, taking the deposit when there is one; 204 when the table was taken
 * meanwhile. The dialog shows the refusal, so the connector shows nothing; sent once per tap.
 */
export function postReserveTable(tableId: string, reservation: TableReservation): Promise<ApiResponse> {
  const path = apiPath('modules', 'point_of_sale', 'customer_tables', tableId, 'reserve');
  return postRequest(
    path,
    {
      pos_shop_id: reservation.shopId,
      reservation_note: reservation.reservationNote,
      deposit_amount: reservation.depositAmount,
      payment_type_id: reservation.paymentTypeId,
      customer_name: reservation.customerName,
      customer_phone: reservation.customerPhone,
    },
    { showErrors: false },
  );
}

/** Frees a reserved table without deposits; `adminPin` is the one that settled them, "" for none. */
export function postClearReservation(tableId: string, note: string, shopId: string, adminPin = ''): Promise<ApiResponse> {
  const path = apiPath('modules', 'point_of_sale', 'customer_tables', tableId, 'clear_reservation');
  return postRequest(path, { pos_shop_id: shopId, deposit_action: '', note, admin_pin: adminPin }, { showErrors: false });
}

/** Gives the deposit back to the customer; "" as the PIN when the user holds the right. */
export function postRefundTableDeposit(depositId: string, adminPin: string, note: string): Promise<ApiResponse> {
  return postRequest(apiPath('modules', 'point_of_sale', 'pos_table_deposits', depositId, 'refund'), { note, admin_pin: adminPin }, { showErrors: false });
}

/** Keeps the deposit; "" as the PIN when the user holds the right. */
export function postForfeitTableDeposit(depositId: string, adminPin: string, note: string): Promise<ApiResponse> {
  return postRequest(apiPath('modules', 'point_of_sale', 'pos_table_deposits', depositId, 'forfeit'), { note, admin_pin: adminPin }, { showErrors: false });
}
