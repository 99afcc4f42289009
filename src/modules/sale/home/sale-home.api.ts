import { apiPath } from '../../../connector/api-path.ts';
import type { ApiResponse } from '../../../connector/api-response.ts';
import { getRequest } from '../../../connector/send-request.ts';

/** The sale home's counts of the last 30 days; always past the response cache. */
export function fetchSaleHome(districtIds: string, userId: string): Promise<ApiResponse> {
  return getRequest(apiPath('modules', 'sale', 'combinations', 'home'), { filtered_month: 'last_30_days', user_id: userId, district_ids: districtIds }, true);
}
