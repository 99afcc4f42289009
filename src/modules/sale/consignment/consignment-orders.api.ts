// Endpoint functions of the consignment order resource. Each gives the connector's reply; a
// status other than 200 has already been shown by the connector.

import type { ApiResponse } from '../../../connector/api-response.ts';
import { getAtPath } from '../../../connector/path-requests.ts';

export const CONSIGNMENT_ORDERS = ['modules', 'sale', 'consignment_orders'] as const;

/** The per-business summaries of the orders still out ("consigned"). */
export function fetchConsignmentAggregates(refresh: boolean, districtIds: string, userId: string): Promise<ApiResponse> {
  return getAtPath([...CONSIGNMENT_ORDERS, 'aggregate'], { user_id: userId, district_ids: districtIds, status: 'consigned' }, refresh);
}
