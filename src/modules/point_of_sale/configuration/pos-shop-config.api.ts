// Endpoint functions of the shop's own settings and its opening hours. Failures are shown by the
// connector, which also hides the loading overlay.

import { apiPath } from '../../../connector/api-path.ts';
import type { ApiResponse } from '../../../connector/api-response.ts';
import { postRequest } from '../../../connector/send-request.ts';

/** The one setting an update changes; the others go out as null. */
export interface ShopConfigChange {
  tax_id?: string;
  enable_service_charge?: boolean;
  enable_tax?: boolean;
  global_tax?: boolean;
  round_amount?: boolean;
}

const shopPath = (shopId: string, ...rest: string[]) => apiPath('modules', 'point_of_sale', 'pos_shops', shopId, ...rest);

/** `adminPin` is "" when the user's own right suffices; the back end judges it either way. */
export function updatePosShopConfig(shopId: string, adminPin: string, change: ShopConfigChange): Promise<ApiResponse> {
  // All six keys, in this order, with "admin_pin" last.
  return postRequest(shopPath(shopId, 'update', 'config'), {
    tax_id: change.tax_id ?? null,
    enable_service_charge: change.enable_service_charge ?? null,
    enable_tax: change.enable_tax ?? null,
    global_tax: change.global_tax ?? null,
    round_amount: change.round_amount ?? null,
    admin_pin: adminPin,
  });
}

export function requestOpenPosShop(shopId: string): Promise<ApiResponse> {
  return postRequest(shopPath(shopId, 'open'), {});
}

export function requestClosePosShop(shopId: string): Promise<ApiResponse> {
  return postRequest(shopPath(shopId, 'close'), {});
}
