/*
 * Checks how a customer business is read and turned into a position, texts and a map link, and
 * what its endpoint functions send. The two request functions are mocked to succeed, so the tests
 * look at paths and bodies while path building runs for real. Bad input is reported through the
 * log and not thrown, which is why the log is captured anew before each test.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { captureLog } from '../../../testing/log-capture.ts';
import { getRequest, postRequest } from '../../connector/send-request.ts';
import { buildSettings } from '../../shell/build-settings.ts';
import { CUSTOMER_LIST_FIELDS, fetchBusinessCustomers, saveCustomerBusiness, type CustomerBusinessFormValues } from './customer-business.api.ts';
import { businessAddressText, businessBannerUrl, businessLatitude, businessLongitude, readCustomerBusiness } from './customer-business.ts';
import { mapSearchLink } from './map-search-link.ts';

vi.mock('../../connector/send-request.ts', () => ({
  getRequest: vi.fn(async () => ({ status: 200, body: '[]' })),
  postRequest: vi.fn(async () => ({ status: 200, body: '{}' })),
}));

let logged: string[] = [];
beforeEach(() => {
  logged = captureLog();
  // Clearing forgets the calls and keeps the replies set in the mock above.
  vi.mocked(getRequest).mockClear();
  vi.mocked(postRequest).mockClear();
});

describe('a business position', () => {
  // Latitude is read from index 1 and longitude from index 0. A missing entry gives 0 silently,
  // 'x' gives 0 with one log line, and numeric text such as '96.15' is read as a number.
  it.each([
    // coordinates, latitude, longitude, logged
    [[96.5, 16.5], 16.5, 96.5, []],
    [[96.5], 0, 96.5, []],
    [['x', 1], 1, 0, ['Wrong Array Type!']],
    [['96.15', '16.5'], 16.5, 96.15, []],
    [undefined, 0, 0, []],
  ])('coordinates %j sit at latitude %d, longitude %d', (coordinates, latitude, longitude, lines) => {
    const business = readCustomerBusiness(coordinates === undefined ? {} : { location: { type: 'Point', coordinates } });
    expect([businessLatitude(business), businessLongitude(business)]).toEqual([latitude, longitude]);
    expect(logged).toEqual(lines);
  });
});

describe('business texts', () => {
  it.each([
    ['banners/b1.jpg', `${buildSettings.imageBaseUrl}banners/b1.jpg`],
    ['https://cdn.example.com/b1.jpg', 'https://cdn.example.com/b1.jpg'],
  ])('banner %s', (raw, address) => {
    expect(businessBannerUrl(readCustomerBusiness({ images: { banner_url_500: raw } }))).toBe(address);
  });

  it('begins an address without a street with ", " and keeps the table order', () => {
    // The missing street leaves its place empty, hence the leading ", ", while the missing state
    // and district leave no gap. The zip comes last although the record names it first.
    const business = readCustomerBusiness({ address: { zip: '11041' }, city: { title: { en: 'Yangon' } }, country: { title: { en: 'Myanmar' } } });
    expect(businessAddressText(business)).toBe(', Yangon, Myanmar, 11041');
  });

  // Whole numbers must keep one decimal: plain JavaScript prints 16 as "16", but the link carries
  // "16.0".
  it.each([
    [16, 96.5, 'query=16.0,96.5'],
    [16.8, 96.15, 'query=16.8,96.15'],
    [0, -0.5, 'query=0.0,-0.5'],
  ])('links latitude %d, longitude %d to the map search', (latitude, longitude, query) => {
    const link = mapSearchLink(latitude, longitude);
    expect(link).toContain('/maps/search/?api=1&');
    expect(link.endsWith(query)).toBe(true);
  });
});

/**
 * Latitude and longitude differ, so swapped coordinates would show, and the blank texts prove that
 * empty values are sent too.
 */
const VALUES: CustomerBusinessFormValues = {
  titleEn: 'Shwe Taung', titleMm: 'ရွှေတောင်', street: '', street02: '', zip: '11041', latitude: 16.8, longitude: 96.15,
  mobilePhone: '09421', countryId: 'c1', stateId: 's1', cityId: 'ci1', districtId: 'd1', website: '', note: '',
};

describe('business endpoints', () => {
  // An update needs both the edit flag and an id; with one of them missing the business is
  // created. The slash in 'cbiz/1' becomes %2F, so the id stays a single path segment.
  it.each([
    ['new', '', false, '/modules/sale/customer_businesses'],
    ['edit without an id', '', true, '/modules/sale/customer_businesses'],
    ['a new one with an id', 'cbiz-1', false, '/modules/sale/customer_businesses'],
    ['edit', 'cbiz/1', true, '/modules/sale/customer_businesses/cbiz%2F1/update'],
  ])('saves %s at its path, keys in order, longitude first', async (_, id, edit, path) => {
    await saveCustomerBusiness(id, edit, VALUES);
    const [[sentPath, body]] = vi.mocked(postRequest).mock.calls as unknown as [[string, Record<string, unknown>]];
    expect(sentPath).toBe(path);
    // Compared as text because toEqual would accept the keys in another order.
    expect(JSON.stringify(body)).toBe(
      '{"title":{"en":"Shwe Taung","mm":"ရွှေတောင်"},"address":{"street":"","street_02":"","zip":"11041"},"location":{"type":"Point","coordinates":[96.15,16.8]},' +
        '"phones":{"mobile":"09421"},"country_id":"c1","state_id":"s1","city_id":"ci1","district_id":"d1","website":"","note":""}',
    );
  });

  it('asks for a business\'s customers newest first with the customer projection', async () => {
    await fetchBusinessCustomers('cbiz-1', 2, 30, true);
    expect(vi.mocked(getRequest).mock.calls).toEqual([
      ['/modules/sale/customer_businesses/cbiz-1/customers', { order_by: 'created_at', order: 'desc', page_index: 2, count_per_page: 30, fields: CUSTOMER_LIST_FIELDS }, true],
    ]);
  });
});
