// The business form's address choices and its map preview. The address lists are those of the
// customer form, over the same last-selected preferences.

import type { Player } from '../../../session/session-records.ts';
import { allowedDistrictIdsText, readModuleSetting } from '../../../session/module-settings.ts';
import { cities, countries, districts, states, type District } from '../../../session/reference-lists.ts';
import { buildSettings } from '../../../shell/build-settings.ts';
import { saveLastSelectedCountryId } from '../../../shell/preferences/preferences-named.ts';
import { lastSelectedId } from '../components/address-choice.ts';

/** The states of the stored country; with none stored, the first country is stored first. */
export function stateChoicesOfCountry(): typeof states {
  if (lastSelectedId('country') === '' && countries.length > 0) void saveLastSelectedCountryId(countries[0]!._id);
  const country = lastSelectedId('country');
  return states.filter((state) => state.country_id === country);
}

export function cityChoicesOfState(): typeof cities {
  const state = lastSelectedId('state');
  return cities.filter((city) => city.state_id === state);
}

export function districtChoicesOfCity(): District[] {
  const city = lastSelectedId('city');
  return districts.filter((district) => district.city_id === city);
}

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
