import type { Locator, Page } from '@playwright/test';
import type { StandIn } from '../testing/stand-in.ts';
import { expect, test, topRouteOf } from './fixtures.ts';
import { openSaleApp, openSaleRoute } from './sale-steps.ts';
import { settledScreenshot } from './settled-screenshot.ts';

// The consignment orders list and one order's details as the sales representative, against the
// stand-in: what the list asks, its cards and chips, the search, a business's orders, and
// collecting and cancelling an order.

const ORDERS = '/v1/modules/sale/consignment_orders';
/**
 * Searches go to a path of their own, so a test can count them apart from the list's plain
 * requests.
 */
const FIND = `${ORDERS}/find`;
/**
 * Compared as one string with what the page sent, so the uneven spaces after the commas count too:
 * tidying them here would make the checks fail.
 */
const FIELDS = '_id,status,quantity, amount, profit, quantity_returned, quantity_damaged, user,customer,customer_business,created_at,collection_date,product';
const CUSTOM_DATA = '/v1/modules/player/players/me/custom_data/value/update';
const TABLET = { width: 1280, height: 800 };

// Fixes the browser's time zone and language, so dates and numbers on the page don't depend on the
// machine that runs the tests.
test.use({ timezoneId: 'Asia/Yangon', locale: 'en-US' });

/**
 * Needs the app to be open already. Waiting for a card means the list's request has been answered
 * on return, so the log can be read at once; it also means a list without orders fails here.
 */
async function openList(page: Page): Promise<Locator> {
  const list = await openSaleRoute(page, '/sale_consignment_orders');
  await expect(list.getByTestId('consignment-card').first()).toBeVisible();
  return list;
}

/**
 * Keeps the order of the log, which callers rely on: they take index 0 for the first request and
 * at(-1) for the latest.
 */
const queries = async (standIn: StandIn, path: string) => (await standIn.requests(path, 'GET')).map((entry) => entry.query);
/**
 * A locator is looked up again at each use, so one taken before a reload also finds the card as it
 * is drawn afterwards.
 */
const card = (list: Locator, id: string) => list.locator(`[data-testid="consignment-card"][data-id="${id}"]`);

/**
 * The route change is awaited before the top route is taken, since until then the list is still on
 * top. The data-id check then rules out the details of another order.
 */
async function openOrder(page: Page, list: Locator, id: string): Promise<Locator> {
  await card(list, id).click();
  await page.waitForFunction(() => window.quenbryTest!.currentRoute() === '/sale_consignment_order_details');
  const details = topRouteOf(page);
  await expect(details.getByTestId('consignment-details-page')).toHaveAttribute('data-id', id);
  return details;
}

/**
 * The button is sought inside the details route but the choice on the whole page, so the open menu
 * need not be drawn within that route.
 */
async function chooseMenu(page: Page, details: Locator, value: string): Promise<void> {
  await details.getByTestId('consignment-details-menu').click();
  await page.getByTestId(`menu-choice-${value}`).click();
}


test.describe('the consignment orders list', () => {
  test('asks with every filter and the projection as they are, shows the chips, and searches from two characters', async ({ page, standIn, signedIn }, testInfo) => {
    await openSaleApp(page, await signedIn('sales'));
    // Drops whatever opening the app asked for, so the first entry below comes from opening the
    // list.
    await standIn.clearRequests();
    const list = await openList(page);
    const [first] = await queries(standIn, ORDERS);
    // Unused filters must be sent as empty text: a key left out of the query would fail
    // toMatchObject. Numbers are compared as text because they come from a query string.
    expect(first).toMatchObject({ order_by: 'created_at', order: 'desc', page_index: '0', count_per_page: '30', fields: FIELDS, user_id: '', customer_business_id: '', status: '', district_ids: '' });

    const collected = card(list, 'cons-002');
    await expect(collected.getByTestId('consignment-chip-status')).toHaveText('COMPLETED');
    await expect(collected.getByTestId('consignment-chip-sales')).toHaveText('Sales: 7');
    await expect(collected.getByTestId('consignment-chip-returns')).toHaveText('Returns: 2');
    await expect(collected.getByTestId('consignment-chip-damages')).toHaveText('Damages: 1');
    const out = card(list, 'cons-001');
    await expect(out.getByTestId('consignment-chip-status')).toHaveText('CONSIGNED');
    await expect(out.getByTestId('consignment-chip-status')).toHaveAttribute('data-colour', '#3F51B5');
    // One selector covers both chips. The status chip was found just above, so the card is already
    // drawn and a count of 0 means the chips are left out, not late.
    await expect(out.locator('[data-testid="consignment-chip-returns"], [data-testid="consignment-chip-damages"]')).toHaveCount(0);
    const held = card(list, 'cons-011').getByTestId('consignment-chip-status');
    await held.scrollIntoViewIfNeeded();
    await expect(held).toHaveText('ON_HOLD');
    // A computed colour is reported as rgb, not hex: 244, 67, 54 is #F44336. The check before this
    // one reads an attribute, which keeps its hex text.
    await expect(held).toHaveCSS('background-color', 'rgb(244, 67, 54)');
    // Undoes the scroll to cons-011, so the screenshot starts at the first card.
    await list.getByTestId('consignments-list').evaluate((element) => element.querySelector('[data-testid="consignment-card"]')?.scrollIntoView());
    await settledScreenshot(page, testInfo, 'consignment-orders-phone.png');

    await standIn.clearRequests();
    const input = list.getByTestId('search-bar-input');
    await input.fill('a');
    // There is nothing to wait for when no request is expected. The pause gives one sent by
    // mistake time to reach the log before it is checked for being empty.
    await page.waitForTimeout(400);
    await expect(list.getByTestId('search-empty')).toHaveText('No customers found');
    await expect(list.getByTestId('consignments-filter')).toHaveCount(0);
    expect(await queries(standIn, FIND)).toEqual([]);
    await input.fill('ab');
    await expect.poll(async () => (await queries(standIn, FIND)).length).toBe(1);
    expect((await queries(standIn, FIND))[0]).toMatchObject({ title: 'ab', page_index: '0', count_per_page: '30', fields: FIELDS });
    await input.fill('Shwe');
    await expect(list.getByTestId('consignment-search-result').first()).toBeVisible();
    await settledScreenshot(page, testInfo, 'consignment-orders-search-phone.png');
  });

  test('opened for a business, it asks for its orders only, even with the sale filters on', async ({ page, standIn, signedIn }, testInfo) => {
    const session = await signedIn('sales');
    await openSaleApp(page, session, { ThemeMode: 'dark' });
    const settings = await openSaleRoute(page, '/sale_configurations');
    for (const key of ['consignment_order_filter_only_me', 'consignment_order_filter_allowed_district_only']) {
      await settings.getByTestId(`sale-setting-${key}`).getByRole('switch').click();
      // Each save is over before the next switch is pressed, so the two posts don't overlap.
      await expect(settings.getByTestId(`sale-setting-${key}`)).toHaveAttribute('data-saving', 'false');
    }
    // One post for each switch. Both are in before the list opens, so the filters are on when it
    // asks.
    await expect.poll(async () => (await standIn.requests(CUSTOM_DATA, 'POST')).length).toBe(2);
    await page.evaluate(() => window.quenbryTest!.popPage());

    await page.evaluate(() => window.quenbryTest!.consignment.showBusiness({ _id: 'cbiz-shwe-taung', title: { en: 'Shwe Taung Trading', mm: 'ရွှေတောင် ကုန်သွယ်ရေး' } }));
    await standIn.clearRequests();
    await page.setViewportSize(TABLET);
    const list = await openSaleRoute(page, '/sale_consignment_orders');
    // openList would insist on a card. Any digit will do here, even 0, because only the fact that
    // the list has loaded matters.
    await expect(list.getByTestId('consignments-list')).toHaveAttribute('data-count', /\d/);
    const asked = await queries(standIn, ORDERS);
    // Keeps the loop below from passing without a single check when nothing was asked.
    expect(asked.length).toBeGreaterThanOrEqual(1);
    // The empty user_id and district_ids show that the two filters switched on above are left out
    // once a business is set.
    for (const query of asked) expect(query).toMatchObject({ customer_business_id: 'cbiz-shwe-taung', user_id: '', district_ids: '' });
    await settledScreenshot(page, testInfo, 'consignment-orders-business-tablet-dark.png');
  });
});

test.describe('a consignment order', () => {
  test('collects 6 returned and 3 damaged after refusing 6 and 4; the dialog starts again at 0, 0 and an empty note', async ({ page, standIn, signedIn }, testInfo) => {
    await openSaleApp(page, await signedIn('sales'));
    const list = await openList(page);
    // cons-001 is consigned with a quantity of 10.
    const details = await openOrder(page, list, 'cons-001');
    await expect(details.getByTestId('consignment-details-status')).toHaveText('Status: consigned');
    await settledScreenshot(page, testInfo, 'consignment-details-phone.png');

    await standIn.clearRequests();
    await details.getByTestId('consignment-details-update').click();
    await expect(page.getByTestId('toast')).toHaveText(/Coming soon!/);
    // Looks at the POSTs to every path that starts with ORDERS, so an update sent to an unexpected
    // address would be found too.
    expect((await standIn.requests()).filter((entry) => entry.method === 'POST' && entry.path.startsWith(ORDERS)), 'Update sends nothing').toEqual([]);

    await chooseMenu(page, details, 'collect');
    const dialog = page.getByTestId('consignment-collect-dialog');
    await dialog.getByTestId('consignment-collect-returned').fill('6');
    // 6 + 4 = 10 is equal to the consigned quantity and is refused, as the sum must be smaller.
    // Further down 6 + 3 = 9 goes through.
    await dialog.getByTestId('consignment-collect-damaged').fill('4');
    await dialog.getByTestId('consignment-collect-note').fill('left early');
    await dialog.getByTestId('consignment-collect-submit').click();
    await expect(page.getByTestId('toast')).toHaveText(/Returned and damaged items together must be fewer than the consigned quantity\./);
    // An emptied field is refused as not being a whole number; it doesn't count as 0.
    await dialog.getByTestId('consignment-collect-damaged').fill('');
    await dialog.getByTestId('consignment-collect-submit').click();
    await expect(page.getByTestId('toast')).toHaveText(/Enter a whole number/);
    await settledScreenshot(page, testInfo, 'consignment-collect-dialog-phone.png');
    await dialog.getByTestId('consignment-collect-cancel').click();
    // Makes sure the first dialog is gone, so the values read next belong to a newly opened one
    // and not to the one with 6 and "left early".
    await expect(dialog).toHaveCount(0);

    await chooseMenu(page, details, 'collect');
    await expect(dialog.getByTestId('consignment-collect-returned')).toHaveValue('0');
    await expect(dialog.getByTestId('consignment-collect-damaged')).toHaveValue('0');
    await expect(dialog.getByTestId('consignment-collect-note')).toHaveValue('');
    await dialog.getByTestId('consignment-collect-returned').fill('6');
    await dialog.getByTestId('consignment-collect-damaged').fill('3');
    // The second click must not collect twice; the list of posts below has room for one entry
    // only.
    await dialog.getByTestId('consignment-collect-submit').dblclick();
    await expect(page.getByTestId('toast')).toHaveText(/Success/);
    await expect(page.getByTestId('toast')).toHaveCSS('background-color', 'rgb(139, 195, 74)');
    const posts = await standIn.requests(`${ORDERS}/cons-001/collect`, 'POST');
    // The quantities go out as numbers although they were typed as text, and the untouched note
    // goes out as an empty string.
    expect(posts.map((entry) => JSON.parse(entry.body))).toEqual([{ quantity_returned: 6, quantity_damaged: 3, collection_note: '' }]);
    await page.waitForFunction(() => window.quenbryTest!.currentRoute() === '/sale_consignment_orders');
    await expect(card(list, 'cons-001').getByTestId('consignment-chip-status')).toHaveText('COMPLETED');
    // The latest list request is the reload after collecting. The value of request_id isn't known
    // beforehand, so only its type is checked.
    expect((await queries(standIn, ORDERS)).at(-1)!.request_id).toEqual(expect.any(String));
  });

  test('shows the stand-in\'s refusal for a completed order, and cancels a consigned one with one post', async ({ page, standIn, signedIn }, testInfo) => {
    await openSaleApp(page, await signedIn('sales'), { ThemeMode: 'dark' });
    await page.setViewportSize(TABLET);
    const list = await openList(page);
    let details = await openOrder(page, list, 'cons-002');
    await settledScreenshot(page, testInfo, 'consignment-details-tablet-dark.png');
    await chooseMenu(page, details, 'collect');
    const dialog = page.getByTestId('consignment-collect-dialog');
    // Damaged stays at 0, so the dialog finds nothing to object to and the request goes out. The
    // refusal then arrives as an alert, not as the dialog's own toast.
    await dialog.getByTestId('consignment-collect-returned').fill('1');
    await settledScreenshot(page, testInfo, 'consignment-collect-dialog-tablet-dark.png');
    await dialog.getByTestId('consignment-collect-submit').click();
    await expect(page.getByTestId('alert-message')).toContainText('Only a consigned order can be collected or cancelled.');
    await page.getByTestId('alert-ok').click();
    expect(await page.evaluate(() => window.quenbryTest!.currentRoute())).toBe('/sale_consignment_order_details');
    // A refusal leaves the details open, so the test goes back itself; openOrder needs the list on
    // top to press the next card.
    await page.evaluate(() => window.quenbryTest!.popPage());

    details = await openOrder(page, list, 'cons-003');
    await standIn.clearRequests();
    await chooseMenu(page, details, 'cancel');
    await expect(page.getByTestId('alert-message')).toHaveText('Cancel this consignment order?');
    // Confirming twice in a row must still cancel once, with an empty object as the body.
    await page.getByTestId('alert-ok').dblclick();
    await expect(page.getByTestId('toast')).toHaveText(/Success/);
    await page.waitForFunction(() => window.quenbryTest!.currentRoute() === '/sale_consignment_orders');
    const posts = await standIn.requests(`${ORDERS}/cons-003/cancel`, 'POST');
    expect(posts.map((entry) => JSON.parse(entry.body))).toEqual([{}]);
    await expect(card(list, 'cons-003').getByTestId('consignment-chip-status')).toHaveText('CANCELED');
  });
});
