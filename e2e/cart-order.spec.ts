import type { Locator, Page, Route } from '@playwright/test';
import type { DemoUser, StandInSession } from '../testing/stand-in.ts';
import { expect, RESTAURANT_PREFERENCES, test, topRouteOf } from './fixtures.ts';

// The cart order page over the synchronised point of sale: its lines, totals, price type and
// promotion choosers, revenue sharing, note, the confirm-order dialog and sending the order once.
// The create request is answered here, so each test says what the back end does with it.

const CREATE = '**/v1/modules/point_of_sale/pos_receipts';
const PHONE = { width: 390, height: 844 };
const TABLET = { width: 1280, height: 800 };
const M_ID = /^[A-Z0-9]{12}$/;
const REPLY = {
  pos_receipt: { _id: 'rcp-new-m10', reference_no: 'GL/DT/0100', customer_table_id: 'tbl-m10', total_amount: 3500 },
  pos_receipt_items: [],
  pos_receipt_payments: [],
  customer: {},
};

async function openCart(page: Page, signedIn: (user: DemoUser) => Promise<StandInSession>, tableId: string, productIds: string[], extra: Record<string, string> = {}): Promise<Locator> {
  const { preferences } = await signedIn('manager');
  await page.addInitScript((entries) => {
    for (const [key, value] of Object.entries(entries)) localStorage.setItem(`CapacitorStorage.${key}`, value);
  }, { FontAssigned: 'true', Language: 'english', ...preferences, ...RESTAURANT_PREFERENCES, ...extra });
  await page.goto('/');
  await page.waitForFunction(() => window.quenbryTest?.currentRoute() === '/main');
  // The point-of-sale home fills the cache once it has synchronised.
  await page.waitForFunction(
    ([table, products]) => {
      try {
        window.quenbryTest!.cart.startOrder(table, products);
        return true;
      } catch {
        return false;
      }
    },
    [tableId, productIds] as const,
  );
  await page.evaluate(() => window.quenbryTest!.navigateTo('/point_of_sale_cart'));
  const cart = topRouteOf(page);
  await expect(cart.getByTestId('cart-order-page')).toBeVisible();
  return cart;
}

/** Every create request's raw body, as sent; answered by `answer` (a 200 with the reply by default). */
function answerCreates(page: Page, answer: (route: Route, attempt: number) => Promise<void> = (route) => route.fulfill({ json: REPLY })): string[] {
  const bodies: string[] = [];
  void page.route(CREATE, async (route) => {
    bodies.push(route.request().postData() ?? '');
    await answer(route, bodies.length);
  });
  return bodies;
}

const totals = (cart: Locator) => cart.getByTestId('cart-totals-row');

async function chooseFromMenu(page: Page, cart: Locator, value: string): Promise<void> {
  await cart.getByTestId('cart-menu').click();
  await page.getByTestId(`cart-menu-${value}`).click();
}

async function settled(page: Page): Promise<void> {
  await page.waitForFunction(() => document.getAnimations().every((animation) => animation.effect?.getTiming().iterations === Infinity || animation.playState !== 'running'));
}

test.beforeEach(async ({ page }) => {
  await page.setViewportSize(PHONE);
});

test('the cart shows its lines and totals; the choosers set the price type and the whole-bill promotion', async ({ page, signedIn }, testInfo) => {
  const cart = await openCart(page, signedIn, 'tbl-m10', ['prd-samosa', 'prd-samosa']);
  await expect(cart.getByTestId('cart-title')).toHaveText('Cart Order for M10');
  await expect(cart.locator('[data-testid^="cart-line-card-"]')).toHaveCount(2);
  await expect(totals(cart)).toHaveText(['Gross:  3,000', 'Service Charge:  300', 'Tax:  165', 'Before rounded:  3,465', 'Round:  35', 'Total:  3,500']);
  await expect(cart.getByTestId('cart-revenue-sharing')).toHaveCount(0);

  await chooseFromMenu(page, cart, 'choose_price_type');
  const priceTypes = page.getByTestId('price-type-chooser');
  await expect(priceTypes.locator('[data-testid^="price-type-"][data-checked]')).toHaveText(['list', 'promotion', 'food_panda', 'grab_food', 'others']);
  await settled(page);
  await page.screenshot({ path: testInfo.outputPath('price-type-chooser-phone.png') });
  await page.getByTestId('price-type-promotion').click();
  await expect(priceTypes).toHaveCount(0);
  await expect(cart.getByTestId('cart-price-type')).toHaveText('Price type: promotion');
  await chooseFromMenu(page, cart, 'choose_price_type');
  await expect(page.getByTestId('price-type-promotion')).toHaveAttribute('data-checked', 'true');
  await page.getByTestId('price-type-list').click();
  await expect(cart.getByTestId('cart-price-type')).toHaveCount(0);

  await chooseFromMenu(page, cart, 'choose_promotion_event');
  await expect(page.getByTestId('promotion-promo-thingyan')).toContainText('Thingyan Festival');
  await settled(page);
  await page.screenshot({ path: testInfo.outputPath('promotion-chooser-phone.png') });
  await page.getByTestId('promotion-promo-thingyan').click();
  await expect(cart.getByTestId('cart-promotion')).toHaveText('Thingyan Festival 10% off all items');
  await expect(totals(cart)).toContainText(['Discount:  -300']);
  for (const [name, size] of [['phone', PHONE], ['tablet', TABLET]] as const) {
    await page.setViewportSize(size);
    await expect(cart.getByTestId('cart-send-order')).toBeInViewport();
    expect(await page.evaluate(() => document.documentElement.scrollWidth <= window.innerWidth)).toBe(true);
    await settled(page);
    await page.screenshot({ path: testInfo.outputPath(`cart-order-${name}-light.png`) });
  }
  await page.setViewportSize(PHONE);

  // The card opens the chooser again; its cancel removes the promotion and its discount.
  await cart.getByTestId('cart-promotion').click();
  await page.getByTestId('promotion-cancel').click();
  await expect(cart.getByTestId('cart-promotion')).toHaveCount(0);
  await expect(totals(cart)).not.toContainText(['Discount:  -300']);

  await chooseFromMenu(page, cart, 'cancel');
  await expect(page.getByTestId('alert-message')).toHaveText('Remove every item from the cart?');
  await page.getByTestId('alert-cancel').click();
  await expect(cart.locator('[data-testid^="cart-line-card-"]')).toHaveCount(2);
  await chooseFromMenu(page, cart, 'cancel');
  await page.getByTestId('alert-ok').click();
  await expect(cart.locator('[data-testid^="cart-line-card-"]')).toHaveCount(0);
});

test('a delivery table shows its revenue sharing, in the light and the dark theme', async ({ page, signedIn }, testInfo) => {
  for (const theme of ['light', 'dark'] as const) {
    const cart = await openCart(page, signedIn, 'tbl-d-grabfood', ['prd-samosa', 'prd-mohinga'], { ThemeMode: theme });
    await expect(cart.getByTestId('cart-revenue-sharing')).toHaveText('GrabFood Commission 25% revenue sharing!');
    for (const [name, size] of [['phone', PHONE], ['tablet', TABLET]] as const) {
      await page.setViewportSize(size);
      await settled(page);
      await page.screenshot({ path: testInfo.outputPath(`cart-revenue-sharing-${name}-${theme}.png`) });
    }
    await page.setViewportSize(PHONE);
  }
});

test('a missing required option stops the order before the dialog and the request', async ({ page, signedIn }) => {
  const bodies = answerCreates(page);
  const cart = await openCart(page, signedIn, 'tbl-m10', ['prd-mohinga']);
  await cart.getByTestId('cart-send-order').click();
  await expect(page.getByTestId('alert-message')).toHaveText('One of the option must be selected for Mohinga > Spice Level');
  await expect(page.getByTestId('alert-cancel')).toHaveCount(0);
  await expect(page.getByTestId('confirm-order-dialog')).toHaveCount(0);
  expect(bodies).toEqual([]);
});

test('the confirm dialog checks the guests, then one request carries the order; a 200 opens the auto-print page', async ({ page, signedIn }, testInfo) => {
  const bodies = answerCreates(page);
  const logs: string[] = [];
  page.on('console', (message) => logs.push(message.text()));
  const cart = await openCart(page, signedIn, 'tbl-m10', ['prd-samosa', 'prd-samosa', 'prd-bean-sprouts']);

  await cart.getByTestId('cart-note-row').click();
  await page.getByTestId('cart-note-dialog-field').fill('Window seat');
  await page.getByTestId('cart-note-dialog-update').click();
  await expect(cart.getByTestId('cart-note-row')).toHaveText('Note: Window seat');

  await cart.getByTestId('cart-send-order').click();
  const dialog = page.getByTestId('confirm-order-dialog');
  await expect(page.getByTestId('confirm-note')).toHaveValue('Window seat');
  await page.getByTestId('confirm-submit').click();
  for (const field of ['men', 'women', 'children']) await expect(dialog.getByTestId(`confirm-${field}-error`)).toHaveText('This field cannot be empty.');
  expect(logs).toContain('validation failed');
  await page.getByTestId('confirm-men').fill('02');
  await page.getByTestId('confirm-women').fill('2.5');
  await page.getByTestId('confirm-children').fill('0');
  await page.getByTestId('confirm-submit').click();
  await expect(dialog.getByTestId('confirm-women-error')).toHaveText('Enter a whole number of 0 or more.');
  await page.getByTestId('confirm-women').fill('3');
  await page.getByTestId('confirm-name').fill('Daw Khin');
  await page.getByTestId('confirm-note').fill('Window seat, no onion');
  for (const [name, size] of [['phone', PHONE], ['tablet', TABLET]] as const) {
    await page.setViewportSize(size);
    await settled(page);
    await page.screenshot({ path: testInfo.outputPath(`confirm-order-${name}-light.png`) });
  }
  await page.setViewportSize(PHONE);
  await page.getByTestId('confirm-submit').dblclick();

  await page.waitForFunction(() => window.quenbryTest!.currentRoute() === '/point_of_sale_auto_prints');
  expect(bodies).toHaveLength(1);
  const body = JSON.parse(bodies[0] ?? '{}') as Record<string, unknown> & { products_info: Array<Record<string, unknown>> };
  expect(Object.keys(body)).toEqual([
    'price_type', 'm_id', 'pos_shop_id', 'customer_name', 'men_count', 'women_count',
    'children_count', 'customer_table_id', 'products_info', 'promotion_event_id', 'note',
  ]);
  expect(body).toMatchObject({
    pos_shop_id: 'pos-shop-downtown', customer_table_id: 'tbl-m10', customer_name: 'Daw Khin',
    men_count: 2, women_count: 3, children_count: 0, note: 'Window seat, no onion',
  });
  expect(body.m_id).toMatch(M_ID);
  expect(body.products_info.map((line) => line.product_id)).toEqual(['prd-samosa', 'prd-samosa', 'prd-bean-sprouts']);
  expect(new Set(body.products_info.map((line) => line.id)).size).toBe(3);
  expect(body.products_info[0]).toMatchObject({ product_option_ids: [], unit_price: 1500, is_custom_product: false });

  const values = await page.evaluate(() => window.quenbryTest!.cart.orderValues());
  expect(values.pendingAutoPrintKind).toBe('send_order');
  expect(JSON.parse(values.lastOrderResponse)).toEqual(REPLY);
  expect(values.cartPriceType).toBe('');
  expect(await page.evaluate(() => window.quenbryTest!.cart.lines())).toEqual([]);
});

test('one order is one request id: kept after a lost reply, new after a 200', async ({ page, signedIn }) => {
  const bodies = answerCreates(page, (route, attempt) => (attempt === 1 ? route.abort('connectionreset') : route.fulfill({ json: REPLY })));
  const cart = await openCart(page, signedIn, 'tbl-m10', ['prd-samosa'], { default_customer_headcounts: 'true' });
  const send = async () => {
    await cart.getByTestId('cart-send-order').click();
    await page.getByTestId('confirm-submit').click();
  };

  await send();
  await expect(page.getByTestId('toast')).toHaveText('No internet connection. Please check your network.');
  await expect(cart.locator('[data-testid^="cart-line-card-"]')).toHaveCount(1);
  await expect(cart.getByTestId('cart-send-order')).toBeEnabled();

  await send();
  await page.waitForFunction(() => window.quenbryTest!.currentRoute() === '/point_of_sale_auto_prints');
  const ids = () => bodies.map((body) => (JSON.parse(body) as { m_id: string }).m_id);
  expect(ids()[1]).toBe(ids()[0]);

  // Back on the emptied cart, the next order is another one.
  await page.evaluate(() => window.quenbryTest!.pageRoutes());
  await page.goBack();
  await expect(cart.getByTestId('cart-order-page')).toBeVisible();
  await page.waitForFunction(() => window.quenbryTest!.currentRoute() === '/point_of_sale_cart');
  await page.evaluate(() => window.quenbryTest!.cart.startOrder('tbl-m10', ['prd-samosa']));
  await send();
  await expect.poll(() => bodies.length).toBe(3);
  expect(ids()[2]).toMatch(M_ID);
  expect(ids()[2]).not.toBe(ids()[0]);
});

test('while the order is being sent nothing sends it again, and back asks first', async ({ page, signedIn }) => {
  let release: () => void = () => {};
  const held = new Promise<void>((resolve) => (release = resolve));
  const bodies = answerCreates(page, async (route) => {
    await held;
    await route.fulfill({ json: REPLY });
  });
  const cart = await openCart(page, signedIn, 'tbl-m10', ['prd-samosa'], { default_customer_headcounts: 'true' });
  await cart.getByTestId('cart-send-order').click();
  await page.getByTestId('confirm-submit').click();
  await expect(page.getByTestId('loading-message')).toHaveText('Creating receipt...');
  await page.getByTestId('loading-close').click({ timeout: 8_000 });
  await expect(page.getByTestId('loading-overlay')).toHaveCount(0);

  await expect(cart.getByTestId('cart-send-order')).toBeDisabled();
  await cart.getByTestId('cart-send-order').click({ force: true });
  await expect(page.getByTestId('confirm-order-dialog')).toHaveCount(0);

  await page.goBack();
  await expect(page.getByTestId('alert-message')).toHaveText('Current order have not finished. Do you really want to go back to main menu?');
  await page.getByTestId('alert-cancel').click();
  await expect(page.getByTestId('alert-dialog')).toHaveCount(0);
  expect(await page.evaluate(() => window.quenbryTest!.currentRoute())).toBe('/point_of_sale_cart');

  release();
  await page.waitForFunction(() => window.quenbryTest!.currentRoute() === '/point_of_sale_auto_prints');
  expect(bodies).toHaveLength(1);
});
