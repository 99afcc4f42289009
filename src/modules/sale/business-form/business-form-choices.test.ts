/*
 * Checks which districts the business form offers under each mix of the two filters, and the
 * address of the map preview. The district cases share one reference list and one stored city,
 * both set anew before each test, and differ only in the player's settings and allowed ids.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { loadMemoryPreferences } from '../../../../testing/preferences.test-support.ts';
import { districts, readDistrict } from '../../../session/reference-lists.ts';
import { readPlayer } from '../../../session/session-records.ts';
import { businessFormDistricts, staticMapPreviewUrl } from './business-form-choices.ts';

beforeEach(async () => {
  await loadMemoryPreferences({ last_selected_city_id: 'city-yangon' });
  // Replaces the contents in place, because other modules hold this same array. "d1" and "d12"
  // share a prefix to expose substring matching, and "d9" lies in another city.
  districts.splice(
    0,
    Infinity,
    readDistrict({ _id: 'd1', city_id: 'city-yangon', user_id: 'usr-sales' }),
    readDistrict({ _id: 'd12', city_id: 'city-yangon', user_id: 'usr-manager' }),
    readDistrict({ _id: 'd2', city_id: 'city-yangon', user_id: 'usr-sales' }),
    readDistrict({ _id: 'd9', city_id: 'city-mandalay', user_id: 'usr-sales' }),
  );
});

const player = (sale: Record<string, boolean>, allowed: string[]) => readPlayer({ _id: 'ply-sales', custom_data: { sale }, allowed_district_ids: allowed });

describe('businessFormDistricts', () => {
  // Allowed ids count only when their filter is on, so the first case lists "d12" and still gets
  // three districts. "d9" is allowed in the fourth case but the city has already excluded it. With
  // both filters, "d12" falls out as another user's, leaving "d2".
  it.each([
    ['no filter', {}, ['d12'], ['d1', 'd12', 'd2']],
    ['only-me keeps the user\'s districts', { customer_business_filter_only_me: true }, [], ['d1', 'd2']],
    ['allowed "d12" does not admit "d1"', { customer_business_filter_allowed_district_only: true }, ['d12'], ['d12']],
    ['allowed "d1" does not admit "d12"', { customer_business_filter_allowed_district_only: true }, ['d1', 'd9'], ['d1']],
    ['both', { customer_business_filter_only_me: true, customer_business_filter_allowed_district_only: true }, ['d12', 'd2'], ['d2']],
  ])('%s', (_case, sale, allowed, ids) => {
    expect(businessFormDistricts(player(sale, allowed), 'usr-sales').map((district) => district._id)).toEqual(ids);
  });
});

describe('staticMapPreviewUrl', () => {
  // Passed explicitly, so the expected address does not depend on the build settings.
  const service = { host: 'http://127.0.0.1:8080', key: 'demo-maps-key' };
  it.each([
    [16.8, 96.15, 'http://127.0.0.1:8080/maps/api/staticmap?center=16.8,96.15&zoom=18&size=400x200&markers=color:red%7Clabel:S%7C16.8,96.15&key=demo-maps-key'],
    [0, 96.15, ''],
    [16.8, 0, ''],
  ])('at %d, %d', (latitude, longitude, address) => {
    expect(staticMapPreviewUrl(latitude, longitude, service)).toBe(address);
  });
});
