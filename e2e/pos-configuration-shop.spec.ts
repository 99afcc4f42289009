import type { Page } from '@playwright/test';
import { animationsSettled, expect, openPosHome, restaurantSessionPreferences, test } from './fixtures.ts';
import type { DemoUser } from '../testing/stand-in.ts';

// The shop's settings, its default shop and its opening from the configuration controller,
// driven through its test hooks until the page lands, against the stand-in's rights and PINs.

const SHOPS = '/v1/modules/point_of_sale/pos_shops';
const CONFIG = `${SHOPS}/pos-shop-downtown/update/config`;
const USER_LOGS = '/v1/modules/basic/user_logs';
/**
 * An update body names all five settings, and null marks those left alone. Tests spread this and
 * override one key: { ...NOTHING, round_amount: false } asks for a change to rounding and nothing
 * else. The PIN is added separately.
 */
const NOTHING = { tax_id: null, enable_service_charge: null, enable_tax: null, global_tax: null, round_amount: null };

test.use({ timezoneId: 'Asia/Yangon', locale: 'en-US' });

/**
 * Takes the fixtures object from the test body's first parameter, the body being the third
 * argument of test(title, details, body). That way openAs can type signedIn without restating its
 * signature.
 */
type Fixtures = Parameters<Parameters<typeof test>[2]>[0];

/**
 * Signing in comes first because the page's preferences are built from the session. The controller
 * has to be open before shopState or a change hook is used. The session is returned for the test
 * that also calls the server directly with its token.
 */
async function openAs(page: Page, signedIn: Fixtures['signedIn'], user: DemoUser) {
  await page.setViewportSize({ width: 412, height: 915 });
  const session = await signedIn(user);
  await openPosHome(page, { preferences: restaurantSessionPreferences(session) });
  await page.evaluate(() => window.quenbryTest!.posConfiguration.open());
  return session;
}

/**
 * Takes a fresh snapshot per call, so a poll has to call it inside its callback; a stored result
 * would not change.
 */
const shopState = (page: Page) => page.evaluate(() => window.quenbryTest!.posConfiguration.shopState());

test('the supervisor turns off "Enable tax": one update, shown only when its delayed reply arrives', async ({ page, standIn, signedIn }) => {
  await openAs(page, signedIn, 'supervisor');
  // The reply is held for 1000 ms and the state is read after 500 ms, while the request is still
  // pending. A controller that switched the value before the reply would fail that first check.
  await standIn.fault({ method: 'POST', path: CONFIG, delayMs: 1000 });
  await page.evaluate(() => window.quenbryTest!.posConfiguration.changeShopSetting('taxEnabled', false));
  await page.waitForTimeout(500);
  expect((await shopState(page)).enableTax).toBe(true);
  await expect.poll(async () => (await shopState(page)).enableTax).toBe(false);
  const posts = await standIn.requests(CONFIG, 'POST');
  // Compares the raw text, so key order and the explicit nulls count too. The empty admin_pin goes
  // with a change for which no PIN was asked.
  expect(posts.map((post) => post.body)).toEqual(['{"tax_id":null,"enable_service_charge":null,"enable_tax":false,"global_tax":null,"round_amount":null,"admin_pin":""}']);
});

test('the waiter needs a manager\'s PIN for "Round amount"', async ({ page, standIn, signedIn }, testInfo) => {
  const session = await openAs(page, signedIn, 'waiter');
  const dialog = page.getByTestId('pin-authorization-dialog');
  const pin = dialog.getByTestId('pin-authorization-pin');
  // Asks for the same change three times in this test. The hook has to return while the PIN dialog
  // is still open, because the awaited call is followed by typing into that dialog.
  const roundAmount = () => page.evaluate(() => window.quenbryTest!.posConfiguration.changeShopSetting('roundAmount', false));

  await roundAmount();
  // Three digits are turned down in the page itself: the toast appears, the dialog stays open to
  // be cancelled, and the request list for the update path is still empty afterwards.
  await pin.fill('123');
  await dialog.getByTestId('pin-authorization-submit').click();
  await expect(page.getByTestId('toast')).toHaveText('Invalid PIN');
  await animationsSettled(page);
  await page.screenshot({ path: testInfo.outputPath('admin-pin.png') });
  await dialog.getByTestId('pin-authorization-cancel').click();
  await expect(dialog).toHaveCount(0);
  expect(await standIn.requests(CONFIG)).toEqual([]);

  // The waiter's own PIN: the stand-in refuses it and the switch stays.
  await roundAmount();
  await pin.fill('2222');
  await dialog.getByTestId('pin-authorization-submit').click();
  await expect(page.getByTestId('alert-message')).toHaveText('The PIN does not approve this action.');
  expect((await shopState(page)).roundAmount).toBe(true);
  await animationsSettled(page);
  await page.screenshot({ path: testInfo.outputPath('admin-pin-refused.png') });
  await page.getByTestId('alert-ok').click();
  // The refusal is logged for support, without the PIN.
  const errorLog = await page.evaluate(() => window.quenbryTest!.apiErrorLog.read());
  // Proves that the refused request was logged at all; without it, the negative match that follows
  // would also pass on an empty log.
  expect(errorLog).toContain('/update/config');
  // The pattern stays within the admin_pin value by stopping at a comma or closing brace. It would
  // match admin_pin":"2222", but not the same digits in a later field.
  expect(errorLog).not.toMatch(/admin_pin[^,}]*2222/);

  await roundAmount();
  await pin.fill('1234');
  await dialog.getByTestId('pin-authorization-submit').click();
  await expect.poll(async () => (await shopState(page)).roundAmount).toBe(false);
  // The log was not cleared in this test, so both submitted PINs show up in order. The list is
  // read before the direct post below, which therefore cannot add a third entry.
  const bodies = (await standIn.requests(CONFIG, 'POST')).map((post) => JSON.parse(post.body) as unknown);
  expect(bodies).toEqual([
    { ...NOTHING, round_amount: false, admin_pin: '2222' },
    { ...NOTHING, round_amount: false, admin_pin: '1234' },
  ]);

  // Skipping the dialog does not help.
  const direct = await page.request.post(`${standIn.origin}${CONFIG}`, {
    headers: { 'x-auth-token': session.token },
    data: { ...NOTHING, round_amount: true, admin_pin: '' },
  });
  expect(direct.status()).toBe(403);
});

test('the waiter\'s default shop changes only after a manager\'s PIN', async ({ page, standIn, signedIn }) => {
  await openAs(page, signedIn, 'waiter');
  // Signing in and loading the home page make requests of their own. Clearing them lets the empty
  // POST list below speak for the shop change alone.
  await standIn.clearRequests();
  await page.evaluate(() => window.quenbryTest!.posConfiguration.changeDefaultShop('pos-shop-airport'));
  const dialog = page.getByTestId('pin-authorization-dialog');
  await expect(dialog).toBeVisible();
  expect(await standIn.requests(undefined, 'POST')).toEqual([]);
  await dialog.getByTestId('pin-authorization-pin').fill('1234');
  await dialog.getByTestId('pin-authorization-submit').click();
  await expect.poll(async () => (await shopState(page)).shopId).toBe('pos-shop-airport');
  expect((await shopState(page)).status).toBe('closed');
  // The log entry is a separate request from the shop change, so it is waited for before the full
  // call list is read.
  await expect.poll(async () => (await standIn.requests(USER_LOGS, 'POST')).length).toBe(1);
  const calls = (await standIn.requests()).map((call) => `${call.method} ${call.path}`);
  // arrayContaining accepts these three calls in any order and among others, so the test does not
  // fix their sequence.
  expect(calls.filter((call) => !call.startsWith('GET /v1/modules/point_of_sale/combinations'))).toEqual(
    expect.arrayContaining(['POST /v1/dashboard/user/users/authorize/pin', 'POST /v1/modules/player/players/me/custom_data/value/update', `GET ${SHOPS}/pos-shop-airport`]),
  );
  const [log] = await standIn.requests(USER_LOGS, 'POST');
  expect(JSON.parse(log!.body)).toEqual({ type: 'permission_pin', message: 'Aung Min Thu authorized the PIN for Pos Shop Charge: pos-shop-airport' });
});

test('close and open the downtown shop, a double tap sending one request', async ({ page, standIn, signedIn }) => {
  await openAs(page, signedIn, 'manager');
  await standIn.clearRequests();
  // Both calls run in one evaluate, with no chance for a reply to be handled between them. Two
  // separate evaluates could let the first close finish and would no longer act as a double tap.
  await page.evaluate(() => {
    window.quenbryTest!.posConfiguration.closeShop();
    window.quenbryTest!.posConfiguration.closeShop();
  });
  await expect.poll(async () => (await shopState(page)).status).toBe('closed');
  await expect.poll(async () => (await standIn.requests(USER_LOGS, 'POST')).length).toBe(1);
  expect((await standIn.requests(`${SHOPS}/pos-shop-downtown/close`, 'POST')).map((post) => post.body)).toEqual(['{}']);
  expect(JSON.parse((await standIn.requests(USER_LOGS, 'POST'))[0]!.body)).toEqual({ type: 'point_of_sale_configurations', message: 'Closed POS Shop: Golden Lotus Downtown' });

  // A failed open leaves the shop closed and logs nothing.
  await standIn.fault({ method: 'POST', path: `${SHOPS}/pos-shop-downtown/open`, status: 500 });
  // "Still closed" is true from the start, so polling for it would prove nothing. The test waits
  // for the request to arrive, then 300 ms more for the page to handle the failure, and only then
  // reads the state and the log count.
  await page.evaluate(() => window.quenbryTest!.posConfiguration.openShop());
  await expect.poll(async () => (await standIn.requests(`${SHOPS}/pos-shop-downtown/open`, 'POST')).length).toBe(1);
  await page.waitForTimeout(300);
  expect([(await shopState(page)).status, (await standIn.requests(USER_LOGS, 'POST')).length]).toEqual(['closed', 1]);
  await page.keyboard.press('Escape');
  // The fault covered a single request, so this second attempt gets the normal reply and the shop
  // becomes available.
  await page.evaluate(() => window.quenbryTest!.posConfiguration.openShop());
  await expect.poll(async () => (await shopState(page)).status).toBe('available');
});

test('"Sync" refills the emptied drop-down lists; "Check" with nothing open says all is up to date', async ({ page, standIn, signedIn }, testInfo) => {
  await openAs(page, signedIn, 'manager');
  // Emptying the lists first means that the entries found after the sync must have come from it.
  await page.evaluate(() => window.quenbryTest!.posConfiguration.emptyDropDownLists());
  expect((await shopState(page)).listed).toEqual({ companies: [], shops: [], taxes: [] });
  await standIn.clearRequests();
  await page.evaluate(() => window.quenbryTest!.posConfiguration.syncData());
  await expect(page.getByTestId('toast')).toHaveText('All data synced with the server');
  const syncs = await standIn.requests('/v1/modules/point_of_sale/combinations/sync', 'GET');
  expect(syncs).toHaveLength(1);
  const { listed } = await shopState(page);
  expect(listed.companies).toEqual(['company-golden-lotus', 'company-lotus-catering']);
  expect(listed.shops).toContain('pos-shop-airport');
  expect(listed.taxes).toContain('tax-exempt');

  // A day without receipts: nothing is left open.
  await page.evaluate(() => window.quenbryTest!.posConfiguration.pickReportDay('2020-01-01T12:00:00'));
  await page.evaluate(() => window.quenbryTest!.posConfiguration.checkReceipts());
  const alert = page.getByTestId('alert-dialog');
  await expect(alert.getByTestId('alert-message')).toHaveText('All Receipts are up to date!');
  await expect(alert.getByTestId('alert-cancel')).toHaveCount(0);
  await animationsSettled(page);
  await page.screenshot({ path: testInfo.outputPath('receipts-up-to-date.png') });
  const [check] = await standIn.requests(`${SHOPS}/reports/pos_receipts`, 'POST');
  // Only the keys are compared. With the range off, the body holds the day and no from or to.
  expect(Object.keys(JSON.parse(check!.body) as object)).toEqual(['date']);
});

test('"Lotus Catering Services" as default company is sent with the player\'s other settings', async ({ page, standIn, signedIn }) => {
  await openAs(page, signedIn, 'waiter');
  await standIn.clearRequests();
  // The default company uses the same player endpoint as the default shop. The value must carry
  // the unchanged pos_shop_id next to the new company_id; a body with the company alone would
  // fail. No PIN dialog is answered here, and admin_pin goes out empty.
  await page.evaluate(() => window.quenbryTest!.posConfiguration.changeDefaultCompany('company-lotus-catering'));
  const customData = '/v1/modules/player/players/me/custom_data/value/update';
  await expect.poll(async () => (await standIn.requests(customData, 'POST')).length).toBe(1);
  const [update] = await standIn.requests(customData, 'POST');
  expect(JSON.parse(update!.body)).toEqual({
    custom_data_key: 'point_of_sale',
    value: { pos_shop_id: 'pos-shop-downtown', company_id: 'company-lotus-catering' },
    admin_pin: '',
  });
});
