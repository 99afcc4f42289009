// The four address drop-downs the customer and business forms share: each choice is kept as the
// last selected id, and a change above empties the choices below it.

import { cities, countries, districts, states, type District } from '../../../session/reference-lists.ts';
import type { TextPreferenceKey } from '../../../shell/preferences/preferences-keys.ts';
import { readStringPreference } from '../../../shell/preferences/preferences.ts';
import { saveLastSelectedCityId, saveLastSelectedCountryId, saveLastSelectedDistrictId, saveLastSelectedStateId } from '../../../shell/preferences/preferences-named.ts';
import { REQUIRED_VALUE_KEY } from '../../../ui/forms/required-value.ts';

export type AddressField = 'country' | 'state' | 'city' | 'district';

/** Page order, with each drop-down's label. */
export const ADDRESS_FIELDS: ReadonlyArray<[AddressField, string]> = [
  ['country', 'ID_Country'],
  ['state', 'ID_State'],
  ['city', 'ID_City'],
  ['district', 'ID_District'],
];

const ADDRESS_PREFERENCE: Record<AddressField, TextPreferenceKey> = {
  country: 'last_selected_country_id',
  state: 'last_selected_state_id',
  city: 'last_selected_city_id',
  district: 'last_selected_district_id',
};
const saveAddressId: Record<AddressField, (id: string) => unknown> = {
  country: saveLastSelectedCountryId,
  state: saveLastSelectedStateId,
  city: saveLastSelectedCityId,
  district: saveLastSelectedDistrictId,
};
/** What a change of each drop-down empties. */
const DEPENDENTS: Record<AddressField, AddressField[]> = { country: ['state', 'city', 'district'], state: ['city', 'district'], city: ['district'], district: [] };

export const lastSelectedId = (field: AddressField): string => readStringPreference(ADDRESS_PREFERENCE[field]);

/** The states of the stored country; with none stored, the first country is stored first. */
function stateChoicesOfCountry(): typeof states {
  if (lastSelectedId('country') === '' && countries.length > 0) void saveLastSelectedCountryId(countries[0]!._id);
  const country = lastSelectedId('country');
  return states.filter((state) => state.country_id === country);
}

function cityChoicesOfState(): typeof cities {
  const state = lastSelectedId('state');
  return cities.filter((city) => city.state_id === state);
}

export function districtChoicesOfCity(): District[] {
  const city = lastSelectedId('city');
  return districts.filter((district) => district.city_id === city);
}

export type AddressChoice = { _id: string; titleMap: Record<string, unknown> };

/** A drop-down's items: countries, then the states, cities and districts under the choice above; a form may narrow the districts. */
export function addressChoices(field: AddressField, districtChoices: () => readonly AddressChoice[] = districtChoicesOfCity): readonly AddressChoice[] {
  switch (field) {
    case 'country':
      return countries;
    case 'state':
      return stateChoicesOfCountry();
    case 'city':
      return cityChoicesOfState();
    case 'district':
      return districtChoices();
  }
}

/** Keeps the choice and empties the drop-downs under it. */
export async function chooseAddressId(field: AddressField, id: string): Promise<void> {
  await saveAddressId[field](id);
  for (const dependent of DEPENDENTS[field]) await saveAddressId[dependent]('');
}

/** A loaded record's address becomes the choices; an empty id leaves that choice as it is. */
export function storeAddressIds(record: { country_id: string; state_id: string; city_id: string; district_id: string }): Promise<unknown> {
  const ids: Record<AddressField, string> = { country: record.country_id, state: record.state_id, city: record.city_id, district: record.district_id };
  return Promise.all(ADDRESS_FIELDS.filter(([field]) => ids[field] !== '').map(([field]) => saveAddressId[field](ids[field])));
}

/** The four choices as a save sends them. */
export function chosenAddressIds(): { countryId: string; stateId: string; cityId: string; districtId: string } {
  return { countryId: lastSelectedId('country'), stateId: lastSelectedId('state'), cityId: lastSelectedId('city'), districtId: lastSelectedId('district') };
}

/** The required-value error of every drop-down left without a choice. */
export function missingAddressErrors(): Partial<Record<AddressField, string>> {
  const errors: Partial<Record<AddressField, string>> = {};
  for (const [field] of ADDRESS_FIELDS) if (lastSelectedId(field) === '') errors[field] = REQUIRED_VALUE_KEY;
  return errors;
}
