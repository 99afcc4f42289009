// What the user's sale settings and menu let the business pages show: the two business filters
// the list and the map send, and the lists a business leads to.

import { allowedDistrictIdsText, readModuleSetting } from '../../session/module-settings.ts';
import { hasAnyPermission } from '../../session/permissions.ts';
import { currentPlayerOrNull } from '../../session/session-state.ts';
import type { BusinessFilters } from './customer-business.api.ts';

/** The user's two business filters as query values; both always sent. */
export function businessListFilters(): Required<BusinessFilters> {
  const player = currentPlayerOrNull();
  if (player === null) return { userId: '', districtIds: '' };
  return {
    userId: readModuleSetting(player, 'sale', 'customer_business_filter_only_me') ? 'me' : '',
    districtIds: readModuleSetting(player, 'sale', 'customer_business_filter_allowed_district_only') ? allowedDistrictIdsText(player) : '',
  };
}

/** The menu's slugs for the lists a business opens; without one no page offers a way in. */
export const CONSIGNMENT_LIST_SLUGS = ['consignment-order-all', 'consignment-order-view'] as const;
export const CUSTOMER_LIST_SLUGS = ['customer-all', 'customer-view'] as const;

export const canViewBusinessConsignments = (): boolean => hasAnyPermission(CONSIGNMENT_LIST_SLUGS);
export const canViewBusinessCustomers = (): boolean => hasAnyPermission(CUSTOMER_LIST_SLUGS);
