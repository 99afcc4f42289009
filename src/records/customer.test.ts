/*
 * Checks reading a customer from server data, the texts shown for it, and the request sent when it
 * is saved. Display texts depend on the stored language, so the reading tests load preferences
 * first. The saving tests replace the post request with a mock and inspect the path and body it
 * was given.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { captureLog } from '../../testing/log-capture.ts';
import { loadMemoryPreferences } from '../../testing/preferences.test-support.ts';
import { saveCustomer, type CustomerFormValues } from './customer.api.ts';
import { customerAddressText, customerBusinessTitle, customerDisplayName, readCustomer } from './customer.ts';
import { setRecordDefaultPosShopId, setRecordPostRequest, type RecordPostRequest } from './record-requests.ts';

const kamayut = { title: { en: 'Kamayut', mm: 'ကမာရွတ်' } };
const yangon = { title: { en: 'Yangon', mm: 'ရန်ကုန်' } };
const myanmar = { title: { en: 'Myanmar', mm: 'မြန်မာ' } };

describe('customerFromJson', () => {
  beforeEach(async () => {
    await loadMemoryPreferences({ Language: 'english' });
  });

  it('gives the empty customer for {}: every text and map empty, credits 0, a birth date of the moment of reading', () => {
    // Taken before reading, so the default birth date must fall between this moment and one second
    // later.
    const before = Date.now();
    const customer = readCustomer({});
    expect([customer._id, customer.client_code, customer.nric, customer.district_id, customer.name, customer.phones, customer.customer_business, customer.credits]).toEqual(['', '', '', '', {}, {}, {}, 0]);
    expect(customer.date_of_birth.getTime()).toBeGreaterThanOrEqual(before);
    expect(customer.date_of_birth.getTime() - before).toBeLessThan(1000);
  });

  // Numeric text is not converted: "12" gives 0 credits and leaves a casting line in the log.
  it.each([
    ['a whole number of credits', { credits: 12 }, 12, false],
    ['credits sent as text', { credits: '12' }, 0, true],
  ])('reads %s', (_case, source, credits, logged) => {
    const lines = captureLog();
    expect(readCustomer(source).credits).toBe(credits);
    expect(lines.some((line) => line.startsWith('Casting failed for : credits'))).toBe(logged);
  });

  it('reads a birth date that is no date as the moment of reading, and keeps a real one', () => {
    captureLog();
    expect(Math.abs(readCustomer({ date_of_birth: 'someday' }).date_of_birth.getTime() - Date.now())).toBeLessThan(1000);
    expect(readCustomer({ date_of_birth: '1980-05-04T00:00:00.000Z' }).date_of_birth.toISOString()).toBe('1980-05-04T00:00:00.000Z');
  });

  // Each part after the street brings its own ", " and empty parts are dropped, so a missing
  // street leaves the separator in front. The city comes before the district, and the zip is last.
  it.each([
    ['street and every part', { street: 'No. 5', street_02: 'Floor 2', zip: '11041' }, { city: yangon, district: kamayut, country: myanmar }, 'No. 5, Floor 2, Yangon, Kamayut, Myanmar, 11041'],
    ['no street: a leading ", "', {}, { city: yangon, country: myanmar }, ', Yangon, Myanmar'],
    ['nothing at all', {}, {}, ''],
  ])('builds the address line of %s', (_case, address, places, text) => {
    expect(customerAddressText(readCustomer({ address, ...places }))).toBe(text);
  });

  it('names the customer and the business in the app language, without falling back', async () => {
    const customer = readCustomer({ name: { en: 'Daw Hla', mm: '' }, customer_business: { title: { en: 'Yoma Events', mm: 'ရိုးမ' } } });
    expect([customerDisplayName(customer), customerBusinessTitle(customer)]).toEqual(['Daw Hla', 'Yoma Events']);
    // The language is looked up on every call, so the same record changes its texts without being
    // read again. The empty Myanmar name stays empty although an English one exists.
    await loadMemoryPreferences({ Language: 'myanmar' });
    expect([customerDisplayName(customer), customerBusinessTitle(customer)]).toEqual(['', 'ရိုးမ']);
  });
});

describe('saveCustomer', () => {
  const post = vi.fn<RecordPostRequest>();
  const values: CustomerFormValues = {
    customerBusinessId: 'cbiz-1', title: 'Daw Hla', nameEn: 'Daw Hla', nameMm: 'ဒေါ်လှ', mobilePhone: '0912', officePhone: '', position: '', email: '',
    clientCode: 'C-1', nric: '', street: 'No. 5', street02: '', countryId: 'c', stateId: 's', cityId: 'ci', districtId: 'd', zip: '11041', website: '', note: '',
  };

  beforeEach(() => {
    // The reset also drops earlier calls, so `post.mock.calls[0]` belongs to the running test.
    post.mockReset().mockResolvedValue({ status: 200, body: '{}' });
    setRecordPostRequest(post);
  });
  // Both hooks live in module state; undefined uninstalls them, which the "shop not cached" case
  // below relies on.
  afterEach(() => {
    setRecordPostRequest(undefined);
    setRecordDefaultPosShopId(undefined);
  });

  // An update needs both the flag and an id. With either one missing the customer is created at
  // the list path, and a given id is ignored.
  it.each([
    ['a new customer', '', false, ['modules', 'sale', 'customers'], true],
    ['the edit flag without an id', '', true, ['modules', 'sale', 'customers'], true],
    ['an id without the edit flag', 'cus-1', false, ['modules', 'sale', 'customers'], true],
    ['an edited customer', 'cus-1', true, ['modules', 'sale', 'customers', 'cus-1', 'update'], false],
  ])('posts %s to its path; only a new one names the default shop', async (_case, id, edit, path, withShop) => {
    // Installed for the edited customer too, so a missing shop key there comes from `saveCustomer`
    // and not from an absent lookup.
    setRecordDefaultPosShopId(() => 'pos-shop-downtown');
    await saveCustomer(id, edit, values);
    const [sentPath, body] = post.mock.calls[0]!;
    expect(sentPath).toEqual(path);
    // Asks for the key itself, since a shop of "" would still be sent for a new customer.
    expect(Object.hasOwn(body, 'pos_shop_id')).toBe(withShop);
  });

  it('sends the keys in order, a shop not cached as "", and the birth date only when set, in UTC with milliseconds', async () => {
    await saveCustomer('', false, values);
    // Months count from 0 in `Date.UTC`, so 4 is May, and 45 milliseconds are padded to ".045".
    await saveCustomer('', false, { ...values, dateOfBirth: new Date(Date.UTC(1980, 4, 4, 1, 2, 3, 45)) });
    const [first, second] = post.mock.calls.map(([, body]) => body);
    // Key order follows the order of assignment in `saveCustomer`: the shop goes in after the
    // district and before the zip, so moving that line fails here. The exact list also proves that
    // an unset birth date adds no key.
    expect(Object.keys(first!)).toEqual([
      'customer_business_id', 'title', 'name', 'phones', 'position', 'email', 'client_code', 'nric', 'street', 'street_02',
      'country_id', 'state_id', 'city_id', 'district_id', 'pos_shop_id', 'zip', 'website', 'note',
    ]);
    expect(first).toMatchObject({ name: { en: 'Daw Hla', mm: 'ဒေါ်လှ' }, phones: { mobile: '0912', office: '' }, pos_shop_id: '' });
    expect(second!.date_of_birth).toBe('1980-05-04T01:02:03.045Z');
  });
});
