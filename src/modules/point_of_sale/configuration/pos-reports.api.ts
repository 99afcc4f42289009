// Endpoint functions of the shop reports. Every body is the report window; failures are shown
// by the connector, which also hides the loading overlay.

import { apiPath } from '../../../connector/api-path.ts';
import type { ApiResponse } from '../../../connector/api-response.ts';
import { postRequest } from '../../../connector/send-request.ts';
import { reportQuery } from '../../../ui/rows/report-dates.ts';

/** A shop report's request: the shop, the report day and the range ends when set. */
export type ShopReportRequest = (shopId: string, day: Date, from?: Date | null, to?: Date | null) => Promise<ApiResponse>;

const shopReportPath = (shopId: string, ...rest: string[]) => apiPath('modules', 'point_of_sale', 'pos_shops', shopId, 'reports', ...rest);

/** The window's receipts that are not completed, of every shop; the reply is a JSON list. */
export function fetchPosReceiptsReport(day: Date, from?: Date | null, to?: Date | null): Promise<ApiResponse> {
  return postRequest(apiPath('modules', 'point_of_sale', 'pos_shops', 'reports', 'pos_receipts'), { ...reportQuery(day, from, to) });
}

export const fetchShopSalesSummary: ShopReportRequest = (shopId, day, from, to) =>
  postRequest(shopReportPath(shopId, 'summary'), { ...reportQuery(day, from, to) });

export const fetchShopProductOptionsSummary: ShopReportRequest = (shopId, day, from, to) =>
  postRequest(shopReportPath(shopId, 'pos_receipt_items', 'product_options', 'summary'), { ...reportQuery(day, from, to) });

export const fetchShopItemizedStocksSummary: ShopReportRequest = (shopId, day, from, to) =>
  postRequest(shopReportPath(shopId, 'pos_receipt_items', 'itemized_stocks', 'summary'), { ...reportQuery(day, from, to) });

export const fetchShopStocksSummary: ShopReportRequest = (shopId, day, from, to) =>
  postRequest(shopReportPath(shopId, 'pos_receipt_items', 'stocks', 'summary'), { ...reportQuery(day, from, to) });
