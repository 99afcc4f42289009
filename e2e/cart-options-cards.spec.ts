/*
 * Checks what the options dialog writes to a cart line and how cart and receipt cards show prices,
 * promotions and states. Each test opens the home with a manager's session and then the probe,
 * with products to tap, a receipt to load, or both. Tapping a product yields a line card, the card
 * opens the dialog, and the card is read again once the dialog has closed. Locators are looked up
 * anew at each use, so one dialog locator serves every opening in a test.
 */
import type { Locator, Page } from '@playwright/test';
import type { DemoUser, StandInSession } from '../testing/stand-in.ts';
import { animationsSettled, expect, openPosHome, restaurantSessionPreferences, test } from './fixtures.ts';

// The options dialog and the line cards in Chromium, over the cart probe on the synchronised
// point of sale: choosing options, the promotions offered, a typed description and price, the
// not-cooked switch, and the receipt cards of M2 and M3 as the stand-in seeds them.

const PHONE = { width: 390, height: 844 };
const TABLET = { width: 1280, height: 800 };
/**
 * Serves two checks, the background of the refusal toast and the title of a canceled receipt line.
 */
const RED = 'rgb(244, 67, 54)';
/**
 * The green of a served line's title differs by theme, and the screenshot tests pick it by theme
 * name.
 */
const GREEN = { light: 'rgb(46, 125, 50)', dark: 'rgb(105, 240, 174)' } as const;

interface Session {
  preferences: Record<string, string>;
  token: string;
}

// The same two steps as the table plan's tests; kept here so neither test file leans on the other.
async function restaurantSession(signedIn: (user: DemoUser) => Promise<StandInSession>, user: DemoUser): Promise<Session> {
  const { token, preferences } = await signedIn(user);
  // Only the preferences are reworked for the restaurant; the token passes through as signedIn
  // gave it.
  return { token, preferences: restaurantSessionPreferences({ preferences }) };
}

/** Opens the probe over the synchronised home; with a receipt, ends once its controller has loaded it. */
async function openProbe(page: Page, productIds: string[], receiptId?: string): Promise<Locator> {
  await page.evaluate((options) => window.quenbryTest!.cart.open(options), { productIds, receiptId });
  const probe = page.getByTestId('cart-probe');
  // The attribute must be present and read false, so a probe that is still loading keeps the test
  // waiting. Without a receipt nothing is awaited here, and the first action on the probe does the
  // waiting.
  if (receiptId !== undefined) await expect(probe.getByTestId('probe-receipt')).toHaveAttribute('data-busy', 'false');
  return probe;
}

/** Taps the product and returns the card of the line it added (the newest). */
async function addLine(probe: Locator, productId: string): Promise<Locator> {
  await probe.getByTestId(`probe-product-${productId}`).click();
  // The locator means whichever line is last when it is used, not a fixed one. Once another
  // product is tapped, a card returned earlier points to the newer line, so finish with one card
  // before adding the next.
  return probe.getByTestId('probe-cart-lines').locator('[data-testid^="cart-line-card-"]').last();
}

const dialogOf = (page: Page) => page.getByTestId('product-options-dialog');
const receiptCard = (probe: Locator, itemId: string) => probe.getByTestId(`receipt-line-card-${itemId}`);

/**
 * Sets a quantity through the value dialog and returns only once that dialog is gone, so the
 * caller can go on with the card at once. fill replaces the old text instead of adding to it.
 */
async function typeQuantity(page: Page, box: Locator, text: string): Promise<void> {
  await box.click();
  await page.getByTestId('value-dialog-field').fill(text);
  await page.getByTestId('value-dialog-confirm').click();
  await expect(page.getByTestId('value-dialog')).toHaveCount(0);
}

test.beforeEach(async ({ page }) => {
  await page.setViewportSize(PHONE);
});

test('Mohinga: two tabs of options, only line promotions, Save writes the choices and closing without it writes nothing', async ({ page, signedIn }) => {
  await openPosHome(page, await restaurantSession(signedIn, 'manager'));
  const probe = await openProbe(page, ['prd-mohinga', 'prd-samosa']);
  const card = await addLine(probe, 'prd-mohinga');
  await card.getByTestId('cart-line-open').click();
  const dialog = dialogOf(page);
  // Given a list, toHaveText checks the number of tabs and their order as well as their texts.
  await expect(dialog.getByTestId('product-options-tab')).toHaveText(['Spice Level', 'Extras']);
  await expect(dialog.getByTestId('product-option-opt-extra-hot')).toHaveText('Extra Hot (+200Ks)');
  // An option without a surcharge shows its bare name, with no amount in brackets.
  await expect(dialog.getByTestId('product-option-opt-mild')).toHaveText('Mild');
  await dialog.getByTestId('product-option-opt-extra-hot').click();
  // The second tab is Extras, and its options are chosen only after switching to it.
  await dialog.getByTestId('product-options-tab').nth(1).click();
  await expect(dialog.getByTestId('product-option-opt-boiled-egg')).toHaveText('Boiled Egg (+500Ks)');
  await dialog.getByTestId('product-option-opt-boiled-egg').click();
  await dialog.getByTestId('product-option-opt-fish-cake').click();

  // Whole-bill promotions are chosen on the cart page, so the line offers Happy Hour alone.
  await dialog.getByRole('combobox').click();
  // The entries are looked up on the whole page and not within the dialog. The list of one text
  // also proves that no other promotion is offered.
  await expect(page.locator('[data-testid^="product-options-promotion-promo"]')).toHaveText(['Happy Hour (15% off)']);
  // Escape may close the list of promotions only; the check that the dialog is still visible
  // guards this.
  await page.keyboard.press('Escape');
  await expect(page.locator('[data-testid^="product-options-promotion-promo"]')).toHaveCount(0);
  await expect(dialog).toBeVisible();

  // Nothing reached the line before Save.
  await expect(card.getByTestId('line-options')).toHaveCount(0);
  await expect(card.getByTestId('line-price')).toHaveText('3,000 x 1 = 3,000 Ks');
  await dialog.getByTestId('product-options-save').click();
  await expect(dialog).toHaveCount(0);
  // The raw text is polled because toHaveText trims and collapses white space and would not notice
  // the space after the last comma.
  await expect.poll(() => card.getByTestId('line-options').textContent()).toBe('Extra Hot, Boiled Egg, Fish Cake, ');
  // 3,000 for the dish, 200 for Extra Hot and 500 for Boiled Egg make 3,700, so Fish Cake accounts
  // for the other 700.
  await expect(card.getByTestId('line-price')).toHaveText('4,400 x 1 = 4,400 Ks');
  // The promotions were opened but none was chosen, so Save must not have put one on the line.
  await expect(card.getByTestId('line-promotion')).toHaveCount(0);

  // Other choices, closed with the icon: the line and the next dialog keep the saved ones.
  await card.getByTestId('cart-line-open').click();
  await dialog.getByTestId('product-option-opt-mild').click();
  await dialog.getByTestId('product-options-tab').nth(1).click();
  await dialog.getByTestId('product-option-opt-fish-cake').click();
  // Shows that the choice really changed inside the dialog; otherwise the unchanged line below
  // would prove nothing.
  await expect(dialog.getByTestId('product-option-opt-fish-cake')).toHaveAttribute('data-chosen', 'false');
  await dialog.getByTestId('product-options-close').click();
  await expect(dialog).toHaveCount(0);
  await expect.poll(() => card.getByTestId('line-options').textContent()).toBe('Extra Hot, Boiled Egg, Fish Cake, ');
  await expect(card.getByTestId('line-price')).toHaveText('4,400 x 1 = 4,400 Ks');
  await card.getByTestId('cart-line-open').click();
  // A new opening starts from what the line holds, so the abandoned switch to Mild has left no
  // trace.
  await expect(dialog.getByTestId('product-option-opt-extra-hot')).toHaveAttribute('data-chosen', 'true');
  await expect(dialog.getByTestId('product-option-opt-mild')).toHaveAttribute('data-chosen', 'false');
  await dialog.getByTestId('product-options-close').click();

  const samosa = await addLine(probe, 'prd-samosa');
  await samosa.getByTestId('cart-line-open').click();
  // A product without options still gets a single tab, which carries this text.
  await expect(dialog.getByTestId('product-options-tab')).toHaveText(['No options']);
  await expect(dialog.getByTestId('product-options-no-options')).toHaveText('This product has no options.');
  await dialog.getByTestId('product-options-close').click();
  await expect(dialog).toHaveCount(0);
});

test('Open Food Item: a typed description and price make the line; an emptied price is refused with a red toast', async ({ page, signedIn }) => {
  await openPosHome(page, await restaurantSession(signedIn, 'manager'));
  const probe = await openProbe(page, ['prd-open-food']);
  const card = await addLine(probe, 'prd-open-food');
  await card.getByTestId('cart-line-open').click();
  const dialog = dialogOf(page);
  await expect(dialog.getByTestId('product-options-title')).toHaveText('Open Food Item');
  // Finding the field by its label and then comparing the test id proves that the label belongs to
  // this very field.
  await expect(dialog.getByLabel('Description')).toHaveAttribute('data-testid', 'product-options-description');
  await expect(dialog.getByLabel('Custom price')).toHaveAttribute('data-testid', 'product-options-custom-price');
  await dialog.getByTestId('product-options-description').fill('Grilled eel');
  await dialog.getByTestId('product-options-custom-price').fill('8500');
  await dialog.getByTestId('product-options-save').click();
  await expect(dialog).toHaveCount(0);
  // The typed description takes the place of the product's name as the title of the line.
  await expect(card.getByTestId('cart-line-title')).toHaveText('Grilled eel');
  await expect(card.getByTestId('line-price')).toHaveText('8,500 x 1 = 8,500 Ks');

  await card.getByTestId('cart-line-open').click();
  // The field holds the plain digits, while the card shows the same price with a thousands
  // separator.
  await expect(dialog.getByTestId('product-options-custom-price')).toHaveValue('8500');
  // The description changes along with the price, so the checks at the end can show that a refused
  // Save writes neither of them.
  await dialog.getByTestId('product-options-description').fill('Eel curry');
  await dialog.getByTestId('product-options-custom-price').fill('');
  await dialog.getByTestId('product-options-save').click();
  const toast = page.getByTestId('toast');
  await expect(toast).toBeVisible();
  await expect(toast).toHaveCSS('background-color', RED);
  // A refused Save leaves the dialog open, unlike an accepted one, and the test has to close it
  // itself.
  await expect(dialog).toBeVisible();
  await dialog.getByTestId('product-options-close').click();
  await expect(dialog).toHaveCount(0);
  await expect(card.getByTestId('cart-line-title')).toHaveText('Grilled eel');
  await expect(card.getByTestId('line-price')).toHaveText('8,500 x 1 = 8,500 Ks');
});

test('the not-cooked switch shows for a receipt line lowered in edit mode, never for a cart line typed to 0', async ({ page, signedIn }) => {
  await openPosHome(page, await restaurantSession(signedIn, 'manager'));
  const probe = await openProbe(page, ['prd-mohinga'], 'rcp-m3');
  const dialog = dialogOf(page);

  const cartLine = await addLine(probe, 'prd-mohinga');
  await typeQuantity(page, cartLine.getByTestId('quantity-value'), '0');
  // Typing 0 keeps the line in the cart with a quantity of 0, so it can still be opened.
  await expect(cartLine.getByTestId('quantity-value')).toHaveText('0');
  await cartLine.getByTestId('cart-line-open').click();
  // Save is awaited first because a count of 0 would also hold while the dialog has not appeared
  // yet.
  await expect(dialog.getByTestId('product-options-save')).toBeVisible();
  await expect(dialog.getByTestId('product-options-not-cooked')).toHaveCount(0);
  await dialog.getByTestId('product-options-close').click();

  await probe.getByTestId('probe-edit-mode').check();
  const mohinga = receiptCard(probe, 'rci-m3-1');
  await mohinga.getByTestId('receipt-line-more').click();
  await expect(dialog.getByTestId('product-options-save')).toBeVisible();
  // Edit mode alone is not enough: at its unchanged quantity of 2 the receipt line shows no
  // switch. It appears below once minus has lowered the quantity to 1.
  await expect(dialog.getByTestId('product-options-not-cooked')).toHaveCount(0);
  await dialog.getByTestId('product-options-close').click();
  await expect(mohinga.getByTestId('quantity-value')).toHaveText('2');
  await mohinga.getByTestId('quantity-minus').click();
  await expect(mohinga.getByTestId('quantity-value')).toHaveText('1');
  await mohinga.getByTestId('receipt-line-more').click();
  await expect(dialog.getByTestId('product-options-not-cooked')).toBeVisible();
  // The switch begins in the off position; lowering the quantity does not turn it on.
  await expect(dialog.getByTestId('product-options-not-cooked-switch')).not.toBeChecked();
  await dialog.getByTestId('product-options-close').click();
  await expect(dialog).toHaveCount(0);
});

test('the promotion label: one unit at the catalogue price on a cart card, the whole line on a receipt card', async ({ page, signedIn }) => {
  await openPosHome(page, await restaurantSession(signedIn, 'manager'));
  const probe = await openProbe(page, ['prd-mohinga'], 'rcp-m3');
  const card = await addLine(probe, 'prd-mohinga');
  await card.getByTestId('cart-line-open').click();
  const dialog = dialogOf(page);
  await dialog.getByTestId('product-option-opt-extra-hot').click();
  await dialog.getByRole('combobox').click();
  await page.getByTestId('product-options-promotion-promo-happy-hour').click();
  await dialog.getByTestId('product-options-save').click();
  await expect(dialog).toHaveCount(0);
  await card.getByTestId('quantity-plus').click();
  await expect(card.getByTestId('quantity-value')).toHaveText('2');
  // 15% of the catalogue price of 3,000 is 450. With Extra Hot included it would be 15% of 3,200,
  // or 480, and for both units of the plain dish 900, so neither the option nor the quantity
  // counts here.
  await expect(card.getByTestId('line-promotion')).toHaveText('Happy Hour 15% off (-450.0 Ks)');
  // 960 is 15% of 6,400, which for this line's quantity of 2 means 3,200 a unit: here the label
  // covers the whole line.
  await expect(receiptCard(probe, 'rci-m3-1').getByTestId('line-promotion')).toHaveText('Happy Hour 15% off (-960.0 Ks)');
});

test('the receipt cards of M2 and M3 against the stand-in, with one refresh each', async ({ page, signedIn, standIn }) => {
  await openPosHome(page, await restaurantSession(signedIn, 'manager'));
  // Cleared after the home has opened, so that only requests made from the probe onwards are
  // counted.
  await standIn.clearRequests();
  const m2 = await openProbe(page, [], 'rcp-m2');
  // openProbe returns once the receipt is no longer busy, so its refresh is already recorded by
  // now.
  const refreshes = (await standIn.requests('/v1/modules/point_of_sale/pos_receipts/rcp-m2/refresh')).filter((entry) => entry.method === 'GET');
  expect(refreshes).toHaveLength(1);
  expect(refreshes[0]?.query).toHaveProperty('request_id');

  const canceled = receiptCard(m2, 'rci-m2-1');
  await expect(canceled).toHaveAttribute('data-state', 'canceled');
  await expect(canceled.getByTestId('receipt-line-title')).toHaveCSS('color', RED);
  await expect(canceled.getByTestId('line-price')).toHaveText('3,500 x 2 = 7,000 Ks');
  await expect(canceled.getByTestId('receipt-line-not-cooked')).toBeVisible();
  const voidPicture = canceled.getByTestId('receipt-line-void').locator('img');
  // complete is also true for a picture that failed to load; only a natural width above 0 shows
  // that it was decoded.
  await expect.poll(() => voidPicture.evaluate((image: HTMLImageElement) => image.complete && image.naturalWidth > 0)).toBe(true);
  const served = receiptCard(m2, 'rci-m2-2');
  await expect(served).toHaveAttribute('data-state', 'served');
  // No ThemeMode was passed when the home was opened, so the light green applies.
  await expect(served.getByTestId('receipt-line-title')).toHaveCSS('color', GREEN.light);
  // A canceled line gets no controls, even in edit mode.
  await m2.getByTestId('probe-edit-mode').check();
  await expect(canceled.getByTestId('quantity-minus')).toHaveCount(0);
  // The served line does get its controls, so the canceled line lacks them because of its state
  // and not because edit mode is off.
  await expect(served.getByTestId('quantity-minus')).toBeVisible();

  // The probe is found by the same test id as before, so m2 and m3 are the same lookup and m2 must
  // not be used for M2's lines from here on.
  const m3 = await openProbe(page, [], 'rcp-m3');
  // The pattern is anchored at the end, so the draft mark has to be the last thing in the price
  // text.
  await expect(receiptCard(m3, 'rci-m3-4').getByTestId('line-price')).toHaveText(/\(Draft\)$/);
  await expect(receiptCard(m3, 'rci-m3-1').getByTestId('line-price')).not.toContainText('(Draft)');
  const fish = receiptCard(m3, 'rci-m3-3');
  await expect(fish.getByTestId('receipt-line-amount')).toBeVisible();
  await m3.getByTestId('probe-edit-mode').check();
  await expect(fish.getByTestId('quantity-value')).toHaveText('1.5');
  await fish.getByTestId('quantity-minus').click();
  // Minus takes a fractional quantity down to the whole number below it: 1.5 becomes 1 and not
  // 0.5.
  await expect(fish.getByTestId('quantity-value')).toHaveText('1');
});

for (const theme of ['light', 'dark'] as const) {
  test(`screenshots in ${theme}: the receipt cards of M2 and M3, edit mode off and on, and the options dialog`, async ({ page, signedIn }, testInfo) => {
    // Light is tested without any preference, so that pass also covers the theme a user gets by
    // default.
    await openPosHome(page, await restaurantSession(signedIn, 'manager'), theme === 'dark' ? { ThemeMode: 'dark' } : {});
    const sizes = [['phone', PHONE], ['tablet', TABLET]] as const;

    for (const receiptId of ['rcp-m2', 'rcp-m3']) {
      // The previous receipt's loop ended on the tablet size, so the phone size is set again
      // before the probe opens.
      await page.setViewportSize(PHONE);
      const receipt = await openProbe(page, [], receiptId);
      if (receiptId === 'rcp-m2') {
        await expect(receiptCard(receipt, 'rci-m2-2').getByTestId('receipt-line-title')).toHaveCSS('color', GREEN[theme]);
      }
      for (const editMode of [false, true]) {
        // setChecked sets a state instead of flipping it, so the result does not depend on how the
        // previous receipt left the switch.
        await receipt.getByTestId('probe-edit-mode').setChecked(editMode);
        // Off the switch, so no hover halo stays on it.
        await page.mouse.move(0, 0);
        for (const [name, size] of sizes) {
          await page.setViewportSize(size);
          // No sideways scrolling: the content may be as wide as the window but not wider.
          expect(await page.evaluate(() => document.documentElement.scrollWidth <= window.innerWidth)).toBe(true);
          await animationsSettled(page);
          await page.screenshot({ path: testInfo.outputPath(`receipt-cards-${receiptId}-${editMode ? 'edit' : 'view'}-${name}-${theme}.png`) });
        }
      }
    }

    // Last, so the receipts above show no cart line of it.
    await page.setViewportSize(PHONE);
    const probe = await openProbe(page, ['prd-mohinga']);
    const card = await addLine(probe, 'prd-mohinga');
    await card.getByTestId('cart-line-open').click();
    const dialog = dialogOf(page);
    await dialog.getByTestId('product-option-opt-extra-hot').click();
    for (const [name, size] of sizes) {
      await page.setViewportSize(size);
      // The button must be within the screen at either size, not merely present in the dialog.
      await expect(dialog.getByTestId('product-options-save')).toBeInViewport();
      expect(await page.evaluate(() => document.documentElement.scrollWidth <= window.innerWidth)).toBe(true);
      await animationsSettled(page);
      await page.screenshot({ path: testInfo.outputPath(`options-dialog-${name}-${theme}.png`) });
    }
    await dialog.getByTestId('product-options-close').click();
    await expect(dialog).toHaveCount(0);
  });
}
