import { apiPath } from '../connector/api-path.ts';
import type { ApiResponse } from '../connector/api-response.ts';
import { postRequest } from '../connector/send-request.ts';

/** Adds one print to the back end's counter of `counterType` for the shop and day in `queryData`. */
export function increaseReportPrintCount(queryData: Readonly<Record<string, unknown>>, counterType: string): Promise<ApiResponse> {
  return postRequest(apiPath('misc', 'database_caches', 'increase'), { type: counterType, prefix: '', query_data: queryData, amount: 1 });
}
