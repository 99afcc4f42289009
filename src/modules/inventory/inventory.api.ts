// Endpoint functions of the inventory module. Each gives the connector's reply; a status other
// than 200 has already been shown by the connector.

import type { ApiResponse } from '../../connector/api-response.ts';
import { getAtPath } from '../../connector/path-requests.ts';

export const INVENTORY = ['modules', 'inventory'] as const;

/** One product, always past the response cache. */
export function fetchProduct(productId: string): Promise<ApiResponse> {
  return getAtPath([...INVENTORY, 'products', productId], {}, true);
}
