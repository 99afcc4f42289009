import type { Locator, Page } from '@playwright/test';
import type { FaultRule } from '../server/dev/faults.ts';
import type { DemoUser, StandIn, StandInSession } from '../testing/stand-in.ts';
import { animationsSettled, expect, restaurantSessionPreferences, storePreferences, test, topRouteOf } from './fixtures.ts';

// The cart order page against the stand-in: its lines, totals, price type and promotion choosers,
// revenue sharing, note, the confirm-order dialog and sending the order, which becomes one
// receipt however often its reply is lost or its buttons pressed.

const CREATE = '/v1/modules/point_of_sale/pos_receipts';
const SHOP = 'pos-shop-downtown';
const TABLE_DATA = `/v1/modules/point_of_sale/pos_shops/${SHOP}/customer_table_data?count_per_page=1000`;
/**
 * The page an accepted order leads to. The tests wait for this route as the sign that the 200 has
 * arrived and been handled.
 */
const AUTO_PRINTS = '/point_of_sale_auto_prints';
const PHONE = { width: 390, height: 844 };
const TABLET = { width: 1280, height: 800 };
/**
 * With "as const" the pairs stay tuples, so a loop can unpack name and size with their own types.
 * The tablet comes last, so a test that goes on with the phone layout has to set PHONE again after
 * such a loop.
 */
const SIZES = [['phone', PHONE], ['tablet', TABLET]] as const;
/**
 * Exactly twelve capitals or digits. The hand-made REFUSED00001 below fits it as well: seven
 * letters and five digits.
 */
const M_ID = /^[A-Z0-9]{12}$/;
const SAMOSA_BARCODE = '8830451000364';
const NO_INTERNET = 'No internet connection. Please check your network.';
/**
 * Written as rgb() because toHaveCSS compares the computed style, which browsers report in that
 * form and not as a hex code.
 */
const RED = 'rgb(244, 67, 54)';

type Json = Record<string, unknown>;
/**
 * Names just the two fields the tests reach into directly; the rest stays unknown and is checked
 * with toMatchObject or toEqual.
 */
type OrderBody = Json & { m_id: string; products_info: Json[] };

interface OpenedCart {
  cart: Locator;
  token: string;
}

/** Signs the manager in, waits for the point of sale to synchronise, then opens the cart of a new order of `productIds`. */
async function openCart(page: Page, signedIn: (user: DemoUser) => Promise<StandInSession>, tableId: string, productIds: string[], extra: Record<string, string> = {}): Promise<OpenedCart> {
  const { preferences, token } = await signedIn('manager');
  // Stored before the first goto, so the app finds the session when it loads. Extra entries carry
  // per-test settings such as ThemeMode or default_customer_headcounts.
  await storePreferences(page, restaurantSessionPreferences({ preferences }, extra));
  await page.goto('/');
  // The optional chaining matters here: the hook may not exist yet while the page loads. Once this
  // wait has passed, later calls can use the non-null form.
  await page.waitForFunction(() => window.quenbryTest?.currentRoute() === '/main');
  // The point-of-sale home fills the cache once it has synchronised.
  await page.waitForFunction(
    ([table, products]) => {
      // A throw means the order cannot be started yet, so it becomes false and waitForFunction
      // tries again. The price is that a wrong table or product id shows up as a timeout and not
      // as its own error.
      try {
        window.quenbryTest!.cart.startOrder(table, products);
        return true;
      } catch {
        return false;
      }
    },
    [tableId, productIds] as const,
  );
  // Comes after startOrder has succeeded, so the cart page opens on an order that already has its
  // lines.
  await page.evaluate(() => window.quenbryTest!.navigateTo('/point_of_sale_cart'));
  const cart = topRouteOf(page);
  await expect(cart.getByTestId('cart-order-page')).toBeVisible();
  return { cart, token };
}

/** The point-of-sale home with its table plan shown: inside the main screen when that frames it, else as its own page. */
async function openPlan(page: Page): Promise<Locator> {
  await expect(page.locator('[data-testid="module-home"][data-slug="point-of-sale"]')).toBeVisible();
  const framed = page.locator('[data-testid="module-home"] [data-testid="module-bottom-nav-bar"]');
  // count() answers at once without retrying, so the wait for module-home above has to come first.
  // Zero means that no navigation bar sits inside the home, and the point of sale is then opened
  // as its own route.
  if ((await framed.count()) === 0) await page.evaluate(() => window.quenbryTest!.navigateTo('/point_of_sale_main'));
  // Looked up after the possible navigation, because that step changes which route is on top.
  const home = topRouteOf(page);
  // The manager has every tab; the plan is the second.
  await home.getByTestId('module-bottom-nav-bar').getByTestId('module-tab-1').click();
  await expect(home.getByTestId('tables-grid')).toBeVisible();
  return home;
}

/** The raw bodies of the create requests the stand-in got, oldest first. */
async function createBodies(standIn: StandIn): Promise<string[]> {
  // Bodies stay raw text so that a test can post one again character for character.
  return (await standIn.requests(CREATE, 'POST')).map((entry) => entry.body);
}

/**
 * Requests that met an injected fault are in this list too: the 502 case reads its first id here
 * although no receipt was stored.
 */
const requestIds = async (standIn: StandIn) => (await createBodies(standIn)).map((body) => (JSON.parse(body) as OrderBody).m_id);

/**
 * Sends from the test process and not from the page, so the page's code and its paused clock play
 * no part. Without a body both the content-type header and the body key are left out. The reply
 * comes back as text with its status, and a refusal such as 422 is returned like any other reply,
 * not thrown.
 */
async function callStandIn(standIn: StandIn, token: string, method: string, path: string, body?: string): Promise<{ status: number; text: string }> {
  const reply = await fetch(`${standIn.origin}${path}`, {
    method,
    headers: { 'x-auth-token': token, ...(body === undefined ? {} : { 'content-type': 'application/json' }) },
    ...(body === undefined ? {} : { body }),
  });
  return { status: reply.status, text: await reply.text() };
}

/**
 * Matches by the start of the test id, so two lines of the same product count as two cards.
 */
const lineCards = (cart: Locator) => cart.locator('[data-testid^="cart-line-card-"]');
const totals = (cart: Locator) => cart.getByTestId('cart-totals-row');

/**
 * The entry is looked up on the whole page and not inside the cart locator. A value such as
 * choose_price_type becomes the id cart-menu-choose_price_type.
 */
async function chooseFromMenu(page: Page, cart: Locator, value: string): Promise<void> {
  await cart.getByTestId('cart-menu').click();
  await page.getByTestId(`cart-menu-${value}`).click();
}

/** Opens the line's options dialog, runs `choose` in it and saves. */
async function editLine(page: Page, card: Locator, choose: (dialog: Locator) => Promise<void>): Promise<void> {
  await card.getByTestId('cart-line-open').click();
  const dialog = page.getByTestId('product-options-dialog');
  await choose(dialog);
  await dialog.getByTestId('product-options-save').click();
  // Waiting for the dialog to go keeps the caller's next click from landing on it while it closes.
  await expect(dialog).toHaveCount(0);
}

/**
 * nth counts from 0, so this is the second tab. The boiled egg is chosen after this step, while
 * the spice level is chosen on the tab the dialog opens with.
 */
const chooseExtras = (dialog: Locator) => dialog.getByTestId('product-options-tab').nth(1).click();

/** "Send order", then Confirm with the counts the dialog starts with. */
async function sendOrder(page: Page, cart: Locator): Promise<void> {
  // Works only when the dialog already starts with valid guest counts, so its callers open the
  // cart with default_customer_headcounts set to true. With empty counts, Confirm shows field
  // errors and sends nothing.
  await cart.getByTestId('cart-send-order').click();
  await page.getByTestId('confirm-submit').click();
}

/**
 * Counts entries in the route stack, so a reply that was handled twice would show as 2 even though
 * the current route looks right.
 */
const autoPrintsOpened = (page: Page) => page.evaluate((route) => window.quenbryTest!.pageRoutes().filter((entry) => entry === route).length, AUTO_PRINTS);

async function shoot(page: Page, path: string): Promise<void> {
  // Without this wait a picture could catch a sheet or dialog half open.
  await animationsSettled(page);
  await page.screenshot({ path });
}

test.beforeEach(async ({ page }) => {
  await page.setViewportSize(PHONE);
});

test('two taps on Samosa at M10 make the cart with its totals; the choosers set the price type and the whole-bill promotion', async ({ page, signedIn }, testInfo) => {
  const { preferences } = await signedIn('manager');
  await storePreferences(page, restaurantSessionPreferences({ preferences }));
  await page.goto('/');
  await page.waitForFunction(() => window.quenbryTest?.currentRoute() === '/main');
  const home = await openPlan(page);
  await home.getByTestId('table-card-tbl-m10').click();
  const addItem = topRouteOf(page);
  await expect(addItem.getByTestId('add-item-title')).toHaveText('Order for M10');
  const samosa = addItem.getByTestId('product-card-prd-samosa');
  await samosa.click();
  await samosa.click();
  // Waits for both taps to be counted before the cart is opened.
  await expect(addItem.getByTestId('cart-badge-count')).toHaveText('2');
  await addItem.getByTestId('cart-badge-open').click();

  const cart = topRouteOf(page);
  await expect(cart.getByTestId('cart-title')).toHaveText('Cart Order for M10');
  await expect(lineCards(cart)).toHaveCount(2);
  // Two samosas give 3,000. The service charge of 300 is 10% of that, and the tax of 165 is 5% of
  // 3,300. The sum is 3,465, and rounding adds 35 to reach 3,500. Given a list, toHaveText also
  // requires exactly these six rows in this order, so there is no discount row yet.
  await expect(totals(cart)).toHaveText(['Gross:  3,000', 'Service Charge:  300', 'Tax:  165', 'Before rounded:  3,465', 'Round:  35', 'Total:  3,500']);
  await expect(cart.getByTestId('cart-revenue-sharing')).toHaveCount(0);

  await chooseFromMenu(page, cart, 'choose_price_type');
  const priceTypes = page.getByTestId('price-type-chooser');
  // The prefix alone would also fit ids such as price-type-cancel-promotion; asking for
  // data-checked keeps the rows that can be chosen. The list fixes their number and order.
  await expect(priceTypes.locator('[data-testid^="price-type-"][data-checked]')).toHaveText(['list', 'promotion', 'food_panda', 'grab_food', 'others']);
  await shoot(page, testInfo.outputPath('price-type-chooser-phone.png'));
  await page.getByTestId('price-type-promotion').click();
  await expect(priceTypes).toHaveCount(0);
  await expect(cart.getByTestId('cart-price-type')).toHaveText('Price type: promotion');
  await chooseFromMenu(page, cart, 'choose_price_type');
  // Reopening the sheet shows that the choice was kept and not just printed on the cart.
  await expect(page.getByTestId('price-type-promotion')).toHaveAttribute('data-checked', 'true');
  await page.getByTestId('price-type-list').click();
  // The list price has no label of its own, so choosing it takes the label away.
  await expect(cart.getByTestId('cart-price-type')).toHaveCount(0);

  await chooseFromMenu(page, cart, 'choose_promotion_event');
  await expect(page.getByTestId('promotion-promo-thingyan')).toContainText('Thingyan Festival');
  await shoot(page, testInfo.outputPath('promotion-chooser-phone.png'));
  await page.getByTestId('promotion-promo-thingyan').click();
  await expect(cart.getByTestId('cart-promotion')).toHaveText('Thingyan Festival 10% off all items');
  // 10% of 3,000 is 300. toContainText with a one-entry list needs just one matching row, so the
  // other totals are free to change with the discount.
  await expect(totals(cart)).toContainText(['Discount:  -300']);
  for (const [name, size] of SIZES) {
    await page.setViewportSize(size);
    await expect(cart.getByTestId('cart-send-order')).toBeInViewport();
    // True when nothing sticks out sideways. This is read once without retrying, so it follows the
    // retried check that the send button is in view at the new size.
    expect(await page.evaluate(() => document.documentElement.scrollWidth <= window.innerWidth)).toBe(true);
    await shoot(page, testInfo.outputPath(`cart-order-${name}-light.png`));
  }
  await page.setViewportSize(PHONE);

  // The price-type sheet's cancel drops the promotion as well, and leaves the price type.
  await chooseFromMenu(page, cart, 'choose_price_type');
  await page.getByTestId('price-type-cancel-promotion').click();
  await expect(cart.getByTestId('cart-promotion')).toHaveCount(0);
  // The negated form retries until no row holds the discount, which allows for the totals being
  // redrawn after the sheet closes.
  await expect(totals(cart)).not.toContainText(['Discount:  -300']);
  // So does the promotion sheet's, opened from the card.
  await chooseFromMenu(page, cart, 'choose_promotion_event');
  await page.getByTestId('promotion-promo-thingyan').click();
  await cart.getByTestId('cart-promotion').click();
  await page.getByTestId('promotion-cancel').click();
  await expect(cart.getByTestId('cart-promotion')).toHaveCount(0);
  await expect(totals(cart)).not.toContainText(['Discount:  -300']);

  // Leaving keeps the cart.
  await cart.getByTestId('cart-back').click();
  await expect(topRouteOf(page).getByTestId('add-item-page')).toBeVisible();
  await expect(topRouteOf(page).getByTestId('cart-badge-count')).toHaveText('2');
  await topRouteOf(page).getByTestId('cart-badge-open').click();
  await expect(lineCards(topRouteOf(page))).toHaveCount(2);

  // Run twice: turning the question down must leave both lines, and only OK empties the cart.
  await chooseFromMenu(page, cart, 'cancel');
  await expect(page.getByTestId('alert-message')).toHaveText('Remove every item from the cart?');
  await page.getByTestId('alert-cancel').click();
  await expect(lineCards(cart)).toHaveCount(2);
  await chooseFromMenu(page, cart, 'cancel');
  await page.getByTestId('alert-ok').click();
  await expect(lineCards(cart)).toHaveCount(0);
});

test('a delivery table shows its revenue sharing; the choosers and the confirm dialog in the light and the dark theme', async ({ page, signedIn }, testInfo) => {
  for (const theme of ['light', 'dark'] as const) {
    // One test opens the cart twice, once per theme, and each pass loads the page afresh with its
    // own ThemeMode.
    const { cart } = await openCart(page, signedIn, 'tbl-d-grabfood', ['prd-samosa', 'prd-bean-sprouts'], { ThemeMode: theme });
    await expect(cart.getByTestId('cart-revenue-sharing')).toHaveText('GrabFood Commission 25% revenue sharing!');
    for (const [name, size] of SIZES) {
      await page.setViewportSize(size);
      await shoot(page, testInfo.outputPath(`cart-revenue-sharing-${name}-${theme}.png`));
    }
    await page.setViewportSize(PHONE);
    // The light pictures of the choosers and the confirm dialog are taken by other tests here, so
    // the light pass ends with the cart.
    if (theme === 'light') continue;

    await chooseFromMenu(page, cart, 'choose_price_type');
    await shoot(page, testInfo.outputPath('price-type-chooser-phone-dark.png'));
    await page.getByTestId('price-type-chooser-close').click();
    await chooseFromMenu(page, cart, 'choose_promotion_event');
    await shoot(page, testInfo.outputPath('promotion-chooser-phone-dark.png'));
    await page.getByTestId('promotion-chooser-close').click();
    await cart.getByTestId('cart-send-order').click();
    // Pressed with the counts still empty, so that the pictures show the dialog with its field
    // errors.
    await page.getByTestId('confirm-submit').click();
    await expect(page.getByTestId('confirm-men-error')).toBeVisible();
    for (const [name, size] of SIZES) {
      await page.setViewportSize(size);
      await shoot(page, testInfo.outputPath(`confirm-order-${name}-dark.png`));
    }
  }
});

test('a missing required option stops the order before the dialog and the request; the stand-in refuses the same body', async ({ page, signedIn, standIn }) => {
  const { cart, token } = await openCart(page, signedIn, 'tbl-m10', ['prd-mohinga']);
  // Adds an extra but no spice level. The line then has an option, yet none from the required
  // group, so a check for an empty option list would not be enough.
  await editLine(page, lineCards(cart).first(), async (dialog) => {
    await chooseExtras(dialog);
    await dialog.getByTestId('product-option-opt-boiled-egg').click();
  });
  const message = 'One of the option must be selected for Mohinga > Spice Level';
  await cart.getByTestId('cart-send-order').click();
  await expect(page.getByTestId('alert-message')).toHaveText(message);
  // No cancel button: this alert informs and does not ask.
  await expect(page.getByTestId('alert-cancel')).toHaveCount(0);
  await expect(page.getByTestId('confirm-order-dialog')).toHaveCount(0);
  expect(await createBodies(standIn)).toEqual([]);

  const lines = await page.evaluate(() => window.quenbryTest!.cart.orderLines());
  expect(lines.map((line) => line.product_option_ids)).toEqual([['opt-boiled-egg']]);
  const body = {
    price_type: '', m_id: 'REFUSED00001', pos_shop_id: SHOP, customer_name: '', men_count: 1, women_count: 0, children_count: 0,
    customer_table_id: 'tbl-m10', products_info: lines, promotion_event_id: '', note: '',
  };
  const reply = await callStandIn(standIn, token, 'POST', CREATE, JSON.stringify(body));
  // Both sides must use the same wording, so the message is compared whole. The filter below then
  // shows that the refused body left no receipt behind.
  expect([reply.status, JSON.parse(reply.text)]).toEqual([422, { message }]);
  expect((await standIn.posReceipts()).filter((receipt) => receipt.m_id === body.m_id)).toEqual([]);
});

test('the confirm dialog checks the guests, one request carries the order as chosen, and the 200 opens the auto-print page with M10 occupied', async ({ page, signedIn, standIn }, testInfo) => {
  // Listening starts before the page loads, so the later search for "validation failed" covers the
  // whole run.
  const logs: string[] = [];
  page.on('console', (message) => logs.push(message.text()));
  // Samosa is named twice to get two separate lines. The cards follow the order of this list,
  // which is why nth(0) below is the mohinga and nth(1) the open food.
  const { cart, token } = await openCart(page, signedIn, 'tbl-m10', ['prd-mohinga', 'prd-open-food', 'prd-samosa', 'prd-samosa']);
  await editLine(page, lineCards(cart).nth(0), async (dialog) => {
    await dialog.getByTestId('product-option-opt-extra-hot').click();
    await chooseExtras(dialog);
    await dialog.getByTestId('product-option-opt-boiled-egg').click();
  });
  await editLine(page, lineCards(cart).nth(1), async (dialog) => {
    await dialog.getByTestId('product-options-description').fill('Fried river prawns');
    // Typed as text, but expected in the request as the number 8500, in unit_price as well as
    // custom_price.
    await dialog.getByTestId('product-options-custom-price').fill('8500');
  });
  await chooseFromMenu(page, cart, 'choose_price_type');
  await page.getByTestId('price-type-promotion').click();
  await chooseFromMenu(page, cart, 'choose_promotion_event');
  await page.getByTestId('promotion-promo-thingyan').click();

  await cart.getByTestId('cart-note-row').click();
  await page.getByTestId('cart-note-dialog-field').fill('Window seat');
  await page.getByTestId('cart-note-dialog-update').click();
  await expect(cart.getByTestId('cart-note-row')).toHaveText('Note: Window seat');

  await cart.getByTestId('cart-send-order').click();
  const dialog = page.getByTestId('confirm-order-dialog');
  await expect(page.getByTestId('confirm-note')).toHaveValue('Window seat');
  await page.getByTestId('confirm-submit').click();
  // An empty count is an error and is not read as zero; a typed 0 is accepted for the children
  // further down.
  for (const field of ['men', 'women', 'children']) await expect(dialog.getByTestId(`confirm-${field}-error`)).toHaveText('This field cannot be empty.');
  expect(logs).toContain('validation failed');
  // The leading zero is allowed and the request carries the number 2, whereas 2.5 is refused and
  // keeps the dialog open.
  await page.getByTestId('confirm-men').fill('02');
  await page.getByTestId('confirm-women').fill('2.5');
  await page.getByTestId('confirm-children').fill('0');
  await page.getByTestId('confirm-submit').click();
  await expect(dialog.getByTestId('confirm-women-error')).toHaveText('Enter a whole number of 0 or more.');
  await expect(dialog).toBeVisible();
  await page.getByTestId('confirm-women').fill('3');
  await page.getByTestId('confirm-name').fill('Daw Khin');
  await page.getByTestId('confirm-note').fill('Window seat, no onion');
  for (const [name, size] of SIZES) {
    await page.setViewportSize(size);
    await shoot(page, testInfo.outputPath(`confirm-order-${name}-light.png`));
  }
  await page.setViewportSize(PHONE);
  // A double press on Confirm. The page may send one request for it, which the length check below
  // proves.
  await page.getByTestId('confirm-submit').dblclick();

  await page.waitForFunction((route) => window.quenbryTest!.currentRoute() === route, AUTO_PRINTS);
  const bodies = await createBodies(standIn);
  expect(bodies).toHaveLength(1);
  const raw = bodies[0]!;
  const body = JSON.parse(raw) as OrderBody;
  // Comparing the key lists checks the order of the fields as well as their names, since
  // JSON.parse keeps the order in which they were written.
  expect(Object.keys(body)).toEqual([
    'price_type', 'm_id', 'pos_shop_id', 'customer_name', 'men_count', 'women_count',
    'children_count', 'customer_table_id', 'products_info', 'promotion_event_id', 'note',
  ]);
  expect(body).toMatchObject({
    price_type: 'promotion', pos_shop_id: SHOP, customer_table_id: 'tbl-m10', customer_name: 'Daw Khin',
    men_count: 2, women_count: 3, children_count: 0, promotion_event_id: 'promo-thingyan', note: 'Window seat, no onion',
  });
  expect(body.m_id).toMatch(M_ID);
  for (const line of body.products_info) {
    expect(Object.keys(line)).toEqual([
      'id', 'created_time', 'product_id', 'quantity', 'unit_price', 'custom_price',
      'custom_description', 'is_custom_product', 'product_option_ids', 'promotion_event_id', 'note',
    ]);
  }
  const [mohinga, openFood, samosa, secondSamosa] = body.products_info;
  expect(mohinga).toMatchObject({ product_id: 'prd-mohinga', product_option_ids: ['opt-extra-hot', 'opt-boiled-egg'] });
  expect(openFood).toMatchObject({ product_id: 'prd-open-food', unit_price: 8500, custom_price: 8500, custom_description: 'Fried river prawns', is_custom_product: true });
  expect(samosa).toMatchObject({ product_id: 'prd-samosa', product_option_ids: [], is_custom_product: false, quantity: 1 });
  expect(secondSamosa).toMatchObject({ product_id: 'prd-samosa', product_option_ids: [] });
  // The two samosa lines are otherwise alike, so their ids are what tells them apart.
  expect(new Set(body.products_info.map((line) => line.id)).size).toBe(4);

  // The same body again is answered with the first reply, so it shows what the app was given.
  const reply = await callStandIn(standIn, token, 'POST', CREATE, raw);
  expect(reply.status).toBe(200);
  const values = await page.evaluate(() => window.quenbryTest!.cart.orderValues());
  // The accepted order clears the price type but leaves the promotion id in place. The lines are
  // gone too, as the check below shows.
  expect(values).toMatchObject({ pendingAutoPrintKind: 'send_order', cartPriceType: '', cartPromotionEventId: 'promo-thingyan' });
  // Both sides are parsed so that the content is compared and not the spacing of the text.
  expect(JSON.parse(values.lastOrderResponse)).toEqual(JSON.parse(reply.text));
  expect(await page.evaluate(() => window.quenbryTest!.cart.lines())).toEqual([]);

  const receipt = (JSON.parse(reply.text) as { pos_receipt: { _id: string; total_amount: number } }).pos_receipt;
  const records = JSON.parse((await callStandIn(standIn, token, 'GET', TABLE_DATA)).text) as Json[];
  expect(records.find((record) => record.customer_table_id === 'tbl-m10')).toMatchObject({ status: 'occupied', pos_receipt_id: receipt._id, amount: receipt.total_amount });
  // Still one receipt, although the same body has by now been posted a second time by the test.
  expect((await standIn.posReceipts()).filter((stored) => stored.m_id === body.m_id)).toHaveLength(1);

  // Back past the emptied cart, the plan shows M10 taken by it.
  await page.goBack();
  await page.waitForFunction(() => window.quenbryTest!.currentRoute() === '/point_of_sale_cart');
  await page.goBack();
  await page.waitForFunction(() => window.quenbryTest!.currentRoute() === '/main');
  const home = await openPlan(page);
  const m10 = home.getByTestId('table-card-tbl-m10');
  await expect(m10.getByTestId('table-card-status')).toHaveText('occupied');
  // The plan shows the receipt's own total with English thousands separators; 3500 would read
  // "3,500 ks".
  await expect(m10.getByTestId('table-card-amount')).toHaveText(`${receipt.total_amount.toLocaleString('en-US')} ks`);
});

// Chromium sends a POST again by itself when a kept-alive connection closes before any answer, on
// the next idle connection, until a new one fails too; the drop covers every such resend (seven tries
// here: the 6 kept connections, then a new one), so the user sees the lost reply and retries.
const LOST_REPLIES: Array<{ why: string; rule: Partial<FaultRule>; storedFirst: number; notice: 'toast' | 'alert'; text: string }> = [
  { why: 'the connection drops after the receipt was stored', rule: { afterRoute: true, drop: true, times: 10 }, storedFirst: 1, notice: 'toast', text: NO_INTERNET },
  { why: 'a 502 comes before the route ran', rule: { status: 502 }, storedFirst: 0, notice: 'toast', text: NO_INTERNET },
  { why: 'a 500 comes after the receipt was stored', rule: { afterRoute: true, status: 500 }, storedFirst: 1, notice: 'alert', text: 'Injected fault' },
];

// Makes one test per row. storedFirst is the number of receipts that exist before the retry: 1
// where the fault strikes after the route has run, 0 where the 502 comes first. The retry has to
// end at one receipt from either start.
for (const { why, rule, storedFirst, notice, text } of LOST_REPLIES) {
  test(`one order is one receipt when ${why}: the retry carries the same m_id`, async ({ page, signedIn, standIn }) => {
    const { cart } = await openCart(page, signedIn, 'tbl-m10', ['prd-samosa'], { default_customer_headcounts: 'true' });
    await standIn.fault({ path: CREATE, method: 'POST', ...rule });
    await sendOrder(page, cart);
    if (notice === 'toast') {
      await expect(page.getByTestId('toast')).toHaveText(text);
      await expect(page.getByTestId('toast')).toHaveCSS('background-color', RED);
    } else {
      await expect(page.getByTestId('alert-message')).toHaveText(text);
      await page.getByTestId('alert-ok').click();
    }
    await expect(lineCards(cart)).toHaveCount(1);
    // An enabled button shows that the failed sending is over, so the faults can be lifted without
    // an earlier attempt slipping through.
    await expect(cart.getByTestId('cart-send-order')).toBeEnabled();
    // The drop rule may have uses left, which the retry would otherwise run into.
    await standIn.clearFaults();
    // Can hold several ids for a single press, because the browser's own resends are recorded too.
    const firstIds = await requestIds(standIn);
    const firstId = firstIds[0]!;
    expect(firstId).toMatch(M_ID);
    expect((await standIn.posReceipts()).filter((receipt) => receipt.m_id === firstId)).toHaveLength(storedFirst);

    await sendOrder(page, cart);
    await page.waitForFunction((route) => window.quenbryTest!.currentRoute() === route, AUTO_PRINTS);
    // The first ids plus one for the retry, each replaced by firstId: seven recorded tries would
    // make a list of eight equal ids. This checks the number of requests and their sameness at
    // once.
    expect(await requestIds(standIn)).toEqual([...firstIds, firstId].map(() => firstId));
    const stored = (await standIn.posReceipts()).filter((receipt) => receipt.m_id === firstId);
    expect(stored).toEqual([expect.objectContaining({ customer_table_id: 'tbl-m10', status: 'draft' })]);
    const { lastOrderResponse } = await page.evaluate(() => window.quenbryTest!.cart.orderValues());
    const { pos_receipt: answered } = JSON.parse(lastOrderResponse) as { pos_receipt: { _id: string; reference_no: string } };
    // The page must have been given the receipt that is stored, also when the retry was answered
    // for one created by the first try.
    expect([answered._id, answered.reference_no]).toEqual([stored[0]!._id, stored[0]!.reference_no]);
    expect(await autoPrintsOpened(page)).toBe(1);
  });
}

test('while the order is being sent nothing sends it again, and back asks first', async ({ page, signedIn, standIn }) => {
  // Installed before the page loads, so that the app's timers run on the controlled clock from the
  // start.
  await page.clock.install();
  const { cart } = await openCart(page, signedIn, 'tbl-m10', ['prd-samosa'], { default_customer_headcounts: 'true' });
  await standIn.fault({ path: CREATE, method: 'POST', delayMs: 8_000 });
  // Only the steps below move the page's clock: a slow machine's own seconds must not reach the 5 s.
  await page.clock.pauseAt((await page.evaluate(() => Date.now())) + 1000);
  await sendOrder(page, cart);
  await expect(page.getByTestId('loading-message')).toHaveText('Creating receipt...');
  // 4,900 ms is just short of the 5 s at which the close button appears; the 200 ms after it bring
  // the total to 5,100 and cross the mark.
  await page.clock.runFor(4_900);
  await expect(page.getByTestId('loading-close')).toHaveCount(0);
  await page.clock.runFor(200);
  // Closing the overlay hides the message and does not end the request, so the page has to guard
  // against a second sending by itself.
  await page.getByTestId('loading-close').click();
  await expect(page.getByTestId('loading-overlay')).toHaveCount(0);

  await expect(cart.getByTestId('cart-send-order')).toBeDisabled();
  // force skips Playwright's wait for an enabled button, which would otherwise hang here, and
  // tries the click on the disabled one.
  await cart.getByTestId('cart-send-order').click({ force: true });
  await expect(page.getByTestId('confirm-order-dialog')).toHaveCount(0);

  await page.goBack();
  await expect(page.getByTestId('alert-message')).toHaveText('Current order have not finished. Do you really want to go back to main menu?');
  await page.getByTestId('alert-cancel').click();
  // The dialog's closing waits on the paused clock.
  await page.clock.runFor(500);
  await expect(page.getByTestId('alert-dialog')).toHaveCount(0);
  expect(await page.evaluate(() => window.quenbryTest!.currentRoute())).toBe('/point_of_sale_cart');

  await page.clock.resume();
  // The limit leaves room for what remains of the real 8 s delay.
  await page.waitForFunction((route) => window.quenbryTest!.currentRoute() === route, AUTO_PRINTS, { timeout: 15_000 });
  expect(await createBodies(standIn)).toHaveLength(1);
  expect(await autoPrintsOpened(page)).toBe(1);
});

test('after a 200 the emptied cart sends its next order with a new m_id, which the stand-in refuses for the taken table', async ({ page, signedIn, standIn }) => {
  const { cart } = await openCart(page, signedIn, 'tbl-m10', ['prd-samosa'], { default_customer_headcounts: 'true' });
  await sendOrder(page, cart);
  await page.waitForFunction((route) => window.quenbryTest!.currentRoute() === route, AUTO_PRINTS);

  // The auto-print page refuses the back key, so the test takes it off the stack itself.
  await page.evaluate(() => window.quenbryTest!.popPage());
  await page.waitForFunction(() => window.quenbryTest!.currentRoute() === '/point_of_sale_cart');
  await expect(lineCards(cart)).toHaveCount(0);
  await cart.getByTestId('cart-scanner').click();
  const scanner = page.getByTestId('barcode-scanner-dialog');
  // keyboard.type goes to whatever has the focus, so the input must have it before the code is
  // typed. The newline then acts as the Enter key that ends a scan.
  await expect(scanner.getByTestId('barcode-input')).toBeFocused();
  await page.keyboard.type(`${SAMOSA_BARCODE}\n`);
  await expect(scanner.getByTestId('barcode-last-added-title')).toHaveText('Samosa (2 pcs)');
  await scanner.getByTestId('barcode-close').click();
  await expect(scanner).toHaveCount(0);
  await expect(lineCards(cart)).toHaveCount(1);

  // Same table as before, which the first order now occupies, so a refusal is the expected end.
  await sendOrder(page, cart);
  await expect(page.getByTestId('alert-message')).toHaveText('This table already has an open receipt.');
  const [first, second] = await requestIds(standIn);
  expect(second).toMatch(M_ID);
  expect(second).not.toBe(first);
  await page.getByTestId('alert-ok').click();
  // With the old m_id the stand-in would have answered the first reply, and the line would be gone unsent.
  await expect(lineCards(cart)).toHaveCount(1);
  // The refused order has left no receipt, and its line is still in the cart.
  expect((await standIn.posReceipts()).filter((receipt) => receipt.m_id === second)).toEqual([]);
  expect(await page.evaluate(() => window.quenbryTest!.currentRoute())).toBe('/point_of_sale_cart');
});
