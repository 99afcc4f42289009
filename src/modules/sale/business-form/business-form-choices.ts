// The business form's districts and its map preview. The other address lists are those of the
// customer form (address-choice.ts).

import type { Player } from '../../../session/session-records.ts';
import { allowedDistrictIdsText, readModuleSetting } from '../../../session/module-settings.ts';
import type { District } from '../../../session/reference-lists.ts';
import { buildSettings } from '../../../shell/build-settings.ts';
import { districtChoicesOfCity } from '../components/address-choice.ts';

/** The districts the user may file a business under: those of the stored city, narrowed by the two business filters. */
export function businessFormDistricts(player: Player | null, currentUserId: string): District[] {
  let choices = districtChoicesOfCity();
  if (player === null) return choices;
  if (readModuleSetting(player, 'sale', 'customer_business_filter_only_me')) choices = choices.filter((district) => district.user_id === currentUserId);
  if (readModuleSetting(player, 'sale', 'customer_business_filter_allowed_district_only')) {
    // Whole ids: a substring test of the joined text would let "d1" through on "d12".
    const allowed = new Set(allowedDistrictIdsText(player).split(',').filter((id) => id !== ''));
    choices = choices.filter((district) => allowed.has(district._id));
  }
  return choices;
}

export interface StaticMapService {
  /** Host of the image service, without a trailing "/". */
  host: string;
  key: string;
}

/** The preview picture of the point at zoom 18 with a red "S" marker; "" while either coordinate is 0. */
export function staticMapPreviewUrl(latitude: number, longitude: number, { host, key }: StaticMapService = { host: buildSettings.staticMapUrl, key: buildSettings.mapsKey }): string {
  if (latitude === 0 || longitude === 0) return '';
  const point = `${latitude},${longitude}`;
  return `${host}/maps/api/staticmap?center=${point}&zoom=18&size=400x200&markers=color:red%7Clabel:S%7C${point}&key=${encodeURIComponent(key)}`;
}
