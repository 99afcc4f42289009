import type { Locator, Page } from '@playwright/test';
import type { StandIn } from '../testing/stand-in.ts';
import { animationsSettled, expect, test, topRouteOf } from './fixtures.ts';
import { openSaleApp, openSaleRoute } from './sale-steps.ts';

// The sale settings and the customers list as the sales representative, against the stand-in:
// what a switch stores and what the list then asks, a refused save, the search with a slow
// older reply, the phone chips, and a business's customers.

const CUSTOMERS = '/v1/modules/sale/customers';
const FIND = `${CUSTOMERS}/find`;
const CUSTOM_DATA = '/v1/modules/player/players/me/custom_data/value/update';
const TABLET = { width: 1280, height: 800 };

test.use({ timezoneId: 'Asia/Yangon', locale: 'en-US' });

/**
 * Waits for a first card, so it suits only a list that has at least one customer; on an empty one
 * it would time out.
 */
async function openCustomers(page: Page): Promise<Locator> {
  const list = await openSaleRoute(page, '/sale_customers');
  await expect(list.getByTestId('customer-card').first()).toBeVisible();
  return list;
}

const queries = async (standIn: StandIn, path: string) => (await standIn.requests(path, 'GET')).map((entry) => entry.query);
/**
 * The data-on and data-saving attributes are read from this element, while toggle clicks the
 * switch inside it.
 */
const settingSwitch = (page: Locator, key: string) => page.getByTestId(`sale-setting-${key}`);

async function toggle(page: Locator, key: string): Promise<void> {
  await settingSwitch(page, key).getByRole('switch').click();
}

test.describe('the sale settings', () => {
  test('"Show only my customers" stores the whole sale map once; the next list asks for "me" past the cache', async ({ page, standIn, signedIn }, testInfo) => {
    await openSaleApp(page, await signedIn('sales'));
    const settings = await openSaleRoute(page, '/sale_configurations');
    await expect(settingSwitch(settings, 'customer_filter_only_me')).toHaveAttribute('data-on', 'false');
    // From here the log holds only what follows the toggle, so the POST check below sees one save,
    // and the first customers query is that of the list opened after it.
    await standIn.clearRequests();
    await toggle(settings, 'customer_filter_only_me');
    // The log is read once below, without polling, so the wait for the save comes first.
    await expect(settingSwitch(settings, 'customer_filter_only_me')).toHaveAttribute('data-saving', 'false');
    const posts = await standIn.requests(CUSTOM_DATA, 'POST');
    // toEqual on the whole array checks the number of saves as well as the body: a second POST
    // would fail here.
    expect(posts.map((entry) => JSON.parse(entry.body))).toEqual([{ custom_data_key: 'sale', value: { customer_filter_only_me: true }, admin_pin: '' }]);
    await expect(settingSwitch(settings, 'customer_filter_only_me')).toHaveAttribute('data-on', 'true');
    await animationsSettled(page);
    await page.screenshot({ path: testInfo.outputPath('sale-settings-phone.png') });

    await page.evaluate(() => window.quenbryTest!.popPage());
    const list = await openCustomers(page);
    const [first] = await queries(standIn, CUSTOMERS);
    expect(first).toMatchObject({ user_id: 'me', district_ids: '', order_by: 'created_at', page_index: '0', count_per_page: '30' });
    expect(first!.request_id).toEqual(expect.any(String));
    // The pattern accepts a count such as 12 and refuses 0, so the "me" filter must leave some
    // customers.
    await expect(list.getByTestId('customers-list')).toHaveAttribute('data-count', /^[1-9]/);
  });

  test('reloads an open list at once; a refused save turns the switch back and leaves the list unfiltered', async ({ page, standIn, signedIn }, testInfo) => {
    await openSaleApp(page, await signedIn('sales'), { ThemeMode: 'dark' });
    const list = await openCustomers(page);
    // Kept for the end of the test, where the district filter must have changed the count.
    const unfiltered = Number(await list.getByTestId('customers-list').getAttribute('data-count'));
    await list.getByTestId('customers-filter').click();
    const settings = topRouteOf(page);
    await expect(settings.getByTestId('sale-configuration-page')).toBeVisible();
    await page.setViewportSize(TABLET);
    await animationsSettled(page);
    await page.screenshot({ path: testInfo.outputPath('sale-settings-tablet-dark.png') });

    await standIn.clearRequests();
    // Set for one request only: the first save gets the 500, and the second toggle further down
    // goes through.
    await standIn.fault({ method: 'POST', path: CUSTOM_DATA, status: 500, times: 1, body: { message: 'Database busy' } });
    await toggle(settings, 'customer_filter_only_me');
    await expect(page.getByTestId('alert-dialog').getByTestId('alert-message')).toContainText('Database busy');
    await page.getByTestId('alert-ok').click();
    await expect(settingSwitch(settings, 'customer_filter_only_me')).toHaveAttribute('data-on', 'false');
    // The log was cleared before the refused save, so an empty result means that the list did not
    // reload for it.
    expect(await queries(standIn, CUSTOMERS), 'nothing fired').toEqual([]);

    await toggle(settings, 'customer_filter_allowed_district_only');
    // The settings page is still on top here, so this one request comes from the list below it,
    // before the page is popped.
    await expect.poll(async () => (await queries(standIn, CUSTOMERS)).length).toBe(1);
    const [reload] = await queries(standIn, CUSTOMERS);
    // The empty user_id also shows that the refused "only me" did not stay behind in the filter.
    expect(reload).toMatchObject({ user_id: '', district_ids: 'district-kamayut,district-sanchaung,' });
    expect(reload!.request_id).toEqual(expect.any(String));
    await page.evaluate(() => window.quenbryTest!.popPage());
    await expect(list.getByTestId('customers-list')).not.toHaveAttribute('data-count', String(unfiltered));
    await expect(list.getByTestId('customers-list')).toHaveAttribute('data-picture-version', '1');
    await animationsSettled(page);
    await page.screenshot({ path: testInfo.outputPath('sale-customers-districts-tablet-dark.png') });
  });
});

test.describe('the customers list', () => {
  test('searches from two characters, shows only the newest text\'s reply, and dials a chip\'s digits', async ({ page, standIn, signedIn }, testInfo) => {
    await openSaleApp(page, await signedIn('sales'));
    const list = await openCustomers(page);
    await animationsSettled(page);
    await page.screenshot({ path: testInfo.outputPath('sale-customers-phone.png') });
    await standIn.clearRequests();
    const input = list.getByTestId('search-bar-input');
    await input.fill('a');
    // That nothing is sent cannot be waited for, so the test gives a request 400 ms to appear and
    // then reads the log.
    await page.waitForTimeout(400);
    await expect(list.getByTestId('search-empty')).toHaveText('No customers found');
    await expect(list.getByTestId('customers-filter'), 'an open bar shows its clear button instead').toHaveCount(0);
    expect(await queries(standIn, FIND)).toEqual([]);

    // The delay is used up by the first search, "Daw", so the reply to "Ko Z" overtakes it.
    await standIn.fault({ method: 'GET', path: FIND, delayMs: 2000, times: 1 });
    await input.fill('Daw');
    // Gives the "Daw" request time to go out before the text is replaced; if it were never sent,
    // there would be no late reply to drop.
    await page.waitForTimeout(400);
    await input.fill('Ko Z');
    await expect(list.getByTestId('customer-search-result')).toHaveCount(1);
    await expect(list.getByTestId('customer-search-result')).toContainText('Ko Zaw Min');
    // "Daw" was asked before "Ko Z", so after 2000 ms more its delayed reply is due, and the
    // result must still be the one for "Ko Z".
    await page.waitForTimeout(2000);
    await expect(list.getByTestId('customer-search-result'), 'the slow "Daw" reply is dropped').toHaveCount(1);
    expect((await queries(standIn, FIND)).map((query) => query.title)).toEqual(['Daw', 'Ko Z']);
    await animationsSettled(page);
    await page.screenshot({ path: testInfo.outputPath('sale-customers-search-phone.png') });
    await list.getByTestId('search-close').click();
    await expect(list.getByTestId('customers-filter')).toBeVisible();

    // Recording has to begin before the tap, as launched() is read afterwards.
    await page.evaluate(() => window.quenbryTest!.sale.recordLaunches());
    const office = list.getByTestId('customer-card-office').first();
    const number = await office.textContent();
    await office.click();
    await expect.poll(() => page.evaluate(() => window.quenbryTest!.sale.launched())).toEqual([`tel://${number!.replace(/[^0-9+*#]/g, '')}`]);
    // The shown number must contain a dash, otherwise the check above would also pass if nothing
    // were stripped.
    expect(number).toMatch(/-/);
    expect(await page.evaluate(() => window.quenbryTest!.currentRoute()), 'a chip does not open the customer').toBe('/sale_customers');
  });

  test('lists a chosen business\'s customers from its own address, on a tablet', async ({ page, standIn, signedIn }, testInfo) => {
    await openSaleApp(page, await signedIn('sales'));
    // Chosen before the list is opened, because the choice decides which address the list asks.
    await page.evaluate(() => window.quenbryTest!.sale.chooseBusiness({ _id: 'cbiz-shwe-taung', title: { en: 'Shwe Taung Trading', mm: 'ရွှေတောင် ကုန်သွယ်ရေး' } }));
    const list = await openCustomers(page);
    const asked = await standIn.requests('/v1/modules/sale/customer_businesses/cbiz-shwe-taung/customers', 'GET');
    expect(asked).toHaveLength(1);
    // The general address must stay unasked; the business's own list replaces it and is not an
    // extra request.
    expect(await queries(standIn, CUSTOMERS)).toEqual([]);
    for (const business of await list.getByTestId('customer-card-business').allTextContents()) expect(business).toBe('Shwe Taung Trading');
    await page.setViewportSize(TABLET);
    await animationsSettled(page);
    await page.screenshot({ path: testInfo.outputPath('sale-customers-business-tablet.png') });
  });
});
