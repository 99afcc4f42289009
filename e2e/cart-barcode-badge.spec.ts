/*
 * Plays a keyboard-type scanner and quick taps against the cart probe and checks the cart lines,
 * the badge and the barcode dialog that follow. Tests first open the synchronised point of sale,
 * then the probe, and then the dialog where codes are typed, because keys go to whatever holds the
 * focus. Results are read both from elements by test id and from the cart itself through
 * window.quenbryTest. Moments too short for a round trip to the test process are measured inside
 * the page.
 */
import type { Locator, Page } from '@playwright/test';
import type { DemoUser, StandInSession } from '../testing/stand-in.ts';
import { animationsSettled, expect, openPosHome, restaurantSessionPreferences, test } from './fixtures.ts';

// The cart probe over the synchronised point of sale: a keyboard-type scanner typing into the
// barcode dialog, and the cart badge with its count, pulse, flights and tap.

const PHONE = { width: 390, height: 844 };
const TABLET = { width: 1280, height: 800 };
/**
 * The name goes into the screenshot file names, and the const assertion keeps each entry a pair,
 * so that destructuring yields a name and a size.
 */
const SIZES = [['phone', PHONE], ['tablet', TABLET]] as const;

const SAMOSA = '8830451000364';
const MILK_TEA = '8830451000456';
const UNKNOWN = '9999999999999';
/**
 * Written as rgb because toHaveCSS compares the computed colour, which the browser reports in this
 * form.
 */
const ERROR_RED = 'rgb(244, 67, 54)';
const SYNCED_LINE = 'POS data synced for the first time!';

/** The seed's dishes the probe offers as tap targets. */
const PRODUCTS = ['prd-samosa', 'prd-mohinga', 'prd-grilled-fish'];

/**
 * Signs in as the manager with a stored session, opens the point-of-sale home and waits for its
 * synchronisation, so the probe finds the products and their barcodes.
 */
async function openSyncedPos(page: Page, signedIn: (user: DemoUser) => Promise<StandInSession>, extra: Record<string, string> = {}): Promise<void> {
  // Listening starts before the home is opened, since the line may be logged while it loads and a
  // later listener would miss it. The text has to match exactly.
  const synced = page.waitForEvent('console', { predicate: (message) => message.text() === SYNCED_LINE, timeout: 20_000 });
  await openPosHome(page, { preferences: restaurantSessionPreferences(await signedIn('manager')) }, extra);
  await synced;
}

async function openProbe(page: Page, productIds: string[] = PRODUCTS): Promise<Locator> {
  // The ids travel as an argument because the function runs in the page and cannot see the
  // variables of the test.
  await page.evaluate((ids) => window.quenbryTest!.cart.open({ productIds: ids }), productIds);
  const probe = page.getByTestId('cart-probe');
  // Only the first product is waited for, so the list needs at least one id; an empty one would
  // look for probe-product-undefined and time out.
  await expect(probe.getByTestId(`probe-product-${productIds[0]}`)).toBeVisible();
  return probe;
}

/**
 * One reading without retries. Callers first wait for something on the page, such as the badge
 * count, that shows the cart has changed.
 */
const cartLines = (page: Page) => page.evaluate(() => window.quenbryTest!.cart.lines());

/** Count and pulses the badge shows, and whether a pulse is running. */
async function badgeState(page: Page): Promise<{ count: string | null; pulses: string | null; pulsing: boolean }> {
  // Data attributes are text, so callers compare with '2' and not 2. Only animations on the badge
  // element itself are listed, not those of its children, and one that has finished but is still
  // listed does not count as pulsing.
  return page.getByTestId('cart-badge').evaluate((badge: HTMLElement) => ({
    count: badge.dataset.count ?? null,
    pulses: badge.dataset.pulses ?? null,
    pulsing: badge.getAnimations().some((animation) => animation.playState === 'running'),
  }));
}

async function openScanner(page: Page, probe: Locator): Promise<Locator> {
  await probe.getByTestId('probe-barcode').click();
  const dialog = page.getByTestId('barcode-scanner-dialog');
  await expect(dialog).toBeVisible();
  // Typing goes through page.keyboard and names no field, so without the focus here the codes
  // would land elsewhere.
  await expect(dialog.getByTestId('barcode-input')).toBeFocused();
  return dialog;
}

test.beforeEach(async ({ page }) => {
  await page.setViewportSize(PHONE);
});

// The steps share one cart and build on each other: its line count goes 1, 2, back to 1, 2 again,
// and stays at 2 for the unknown code.
test('a scanner with and without Enter adds one line per code, names an unknown code and takes back the last line', async ({ page, signedIn }, testInfo) => {
  await openSyncedPos(page, signedIn);
  const probe = await openProbe(page);
  const dialog = await openScanner(page, probe);
  const field = dialog.getByTestId('barcode-input');
  const lastAdded = dialog.getByTestId('barcode-last-added');
  // With this value the field takes keys from a scanner while the browser keeps its on-screen
  // keyboard closed.
  await expect(field).toHaveAttribute('inputmode', 'none');

  // With Enter: added at once, the field emptied for the next code.
  await page.keyboard.type(`${SAMOSA}\n`);
  await expect(dialog.getByTestId('barcode-last-added-caption')).toHaveText('Last added');
  await expect(lastAdded.getByTestId('barcode-last-added-title')).toHaveText('Samosa (2 pcs)');
  await expect(lastAdded.getByTestId('barcode-last-added-price')).toHaveText('1,500 x 1 = 1,500 Ks');
  const caption = await dialog.getByTestId('barcode-last-added-caption').boundingBox();
  const card = await lastAdded.boundingBox();
  // y grows downwards, so the caption's bottom edge must not lie below the card's top edge: the
  // caption stands above the card without overlap.
  expect(caption!.y + caption!.height).toBeLessThanOrEqual(card!.y);
  await expect(field).toHaveValue('');
  await expect(page.getByTestId('cart-badge-count')).toHaveText('1');
  expect((await cartLines(page)).map((line) => [line.title, line.quantity])).toEqual([['Samosa (2 pcs)', 1]]);

  // Without Enter: added once, after the pause that follows the last key.
  await page.evaluate(() => {
    // Zero means not seen yet. Both times come from the page's own clock, so the delay between
    // page and test process stays out of the difference.
    const marks = { lastKey: 0, added: 0 };
    (window as unknown as { scanMarks: typeof marks }).scanMarks = marks;
    // The capture phase on the document runs before handlers on the field, so the time is noted
    // even if one of them stops the event. Each key overwrites it, which leaves the last one.
    document.addEventListener('keydown', () => (marks.lastKey = performance.now()), { capture: true });
    const badge = document.querySelector<HTMLElement>('[data-testid="cart-badge"]')!;
    new MutationObserver(() => {
      // Only the first time the count reads 2 is kept; later changes of the attribute do not move
      // the mark.
      if (badge.dataset.count === '2' && marks.added === 0) marks.added = performance.now();
    }).observe(badge, { attributes: true, attributeFilter: ['data-count'] });
  });
  await page.keyboard.type(MILK_TEA);
  await expect(lastAdded.getByTestId('barcode-last-added-title')).toHaveText('Myanmar Milk Tea');
  const { lastKey, added } = await page.evaluate(() => (window as unknown as { scanMarks: { lastKey: number; added: number } }).scanMarks);
  // Had the badge not reached 2 yet, added would still be 0 and the difference negative, so this
  // lower bound also catches a missing mark.
  expect(added - lastKey).toBeGreaterThanOrEqual(510);
  expect(added - lastKey).toBeLessThan(1_000);
  // A second, unwanted add has no event to wait for, so the test gives it time to happen and then
  // looks at the lines.
  await page.waitForTimeout(800);
  expect((await cartLines(page)).map((line) => line.title)).toEqual(['Samosa (2 pcs)', 'Myanmar Milk Tea']);
  await expect(page.getByTestId('cart-badge-count')).toHaveText('2');
  await expect(field).toHaveValue('');
  await animationsSettled(page);
  await page.screenshot({ path: testInfo.outputPath('barcode-dialog-added-phone.png') });

  // The remove button takes the last line away: one line fewer, no pulse, the field ready again.
  const before = await badgeState(page);
  await lastAdded.getByTestId('barcode-remove').click();
  // Waiting for the card to go comes before badgeState, which reads once and could otherwise still
  // see the old count.
  await expect(lastAdded).toHaveCount(0);
  expect(await badgeState(page)).toEqual({ count: '1', pulses: before.pulses, pulsing: false });
  await expect(field).toBeFocused();
  expect((await cartLines(page)).map((line) => line.title)).toEqual(['Samosa (2 pcs)']);

  // The same code again is a new line of its own.
  await page.keyboard.type(`${MILK_TEA}\n`);
  await expect(page.getByTestId('cart-badge-count')).toHaveText('2');
  const again = await cartLines(page);
  expect(again.map((line) => line.title)).toEqual(['Samosa (2 pcs)', 'Myanmar Milk Tea']);
  // A Set drops duplicates, so two lines sharing an id would give a size of 1.
  expect(new Set(again.map((line) => line.lineId)).size).toBe(2);

  // A code no product has: nothing added, the text in the error colour, the field cleared.
  await page.keyboard.type(`${UNKNOWN}\n`);
  const error = dialog.getByTestId('barcode-error');
  await expect(error).toHaveText(`No product has this barcode (${UNKNOWN})`);
  await expect(error).toHaveCSS('color', ERROR_RED);
  // An unknown code also takes the card of the previously added line off the dialog, though that
  // line stays in the cart.
  await expect(lastAdded).toHaveCount(0);
  await expect(field).toHaveValue('');
  await expect(field).toBeFocused();
  await expect(page.getByTestId('cart-badge-count')).toHaveText('2');
  expect(await cartLines(page)).toHaveLength(2);
  await animationsSettled(page);
  await page.screenshot({ path: testInfo.outputPath('barcode-dialog-not-found-phone.png') });
});

// One cart runs through all steps. Its count goes 0, 1, 2, 4, 3 while the pulses go 0, 1, 2, 4, 4,
// because a removal lowers the first and leaves the second.
test('the badge counts lines, pulses for a new one only, flies a picture per tap and opens the cart of a new order', async ({ page, signedIn, topRoute }, testInfo) => {
  await openSyncedPos(page, signedIn);
  const probe = await openProbe(page);
  const badge = probe.getByTestId('cart-badge');
  // An empty cart: the icon alone.
  await expect(badge.getByTestId('cart-badge-open').locator('svg')).toBeVisible();
  await expect(badge.getByTestId('cart-badge-count')).toHaveCount(0);
  expect(await badgeState(page)).toEqual({ count: '0', pulses: '0', pulsing: false });

  // A tap flies the picture and adds the line; the badge pulses as it counts up.
  const tap = (productId: string) =>
    page.evaluate((id) => {
      // Click and reading happen in one synchronous run in the page, so the flight and the pulse
      // are seen at their start and cannot end before they are counted.
      document.querySelector<HTMLElement>(`[data-testid="probe-product-${id}"]`)!.click();
      const shown = document.querySelector<HTMLElement>('[data-testid="cart-badge"]')!;
      return { pulsing: shown.getAnimations().length > 0, flights: document.querySelectorAll('[data-testid="cart-fly-entry"]').length };
    }, productId);
  expect(await tap('prd-samosa')).toEqual({ pulsing: true, flights: 1 });
  await expect(badge.getByTestId('cart-badge-count')).toHaveText('1');
  // The next tap again expects exactly one flight, so the first picture has to be gone by then.
  await animationsSettled(page);
  expect(await tap('prd-mohinga')).toEqual({ pulsing: true, flights: 1 });
  await expect(badge.getByTestId('cart-badge-count')).toHaveText('2');
  await animationsSettled(page);
  expect(await badgeState(page)).toEqual({ count: '2', pulses: '2', pulsing: false });

  // More of a line is no new line: no count, no pulse.
  const [samosa = '', mohinga = ''] = (await cartLines(page)).map((line) => line.lineId);
  await probe.getByTestId(`cart-line-card-${mohinga}`).getByTestId('quantity-plus').click();
  await expect(probe.getByTestId(`cart-line-card-${mohinga}`).getByTestId('quantity-value')).toHaveText('2');
  expect(await badgeState(page)).toEqual({ count: '2', pulses: '2', pulsing: false });

  // Two quick taps: two pictures in the air at once, both gone after about the flight's time.
  const flights = await page.evaluate(async () => {
    const button = document.querySelector<HTMLElement>('[data-testid="probe-product-prd-grilled-fish"]')!;
    const started = performance.now();
    button.click();
    button.click();
    // Counted before the first await, while neither picture has had a frame in which to finish.
    const together = document.querySelectorAll('[data-testid="cart-fly-entry"]').length;
    await new Promise((resolve) => requestAnimationFrame(resolve));
    // One frame later each picture must have a width, which shows that it is really laid out and
    // not just present in the document.
    const boxes = [...document.querySelectorAll<HTMLElement>('[data-testid="cart-fly"]')].map((flying) => flying.getBoundingClientRect().width > 0);
    await new Promise<void>((resolve) => {
      // Looks once per frame until no flight is left, so the measured time is exact to about one
      // frame.
      const look = () => (document.querySelector('[data-testid="cart-fly-entry"]') === null ? resolve() : requestAnimationFrame(look));
      requestAnimationFrame(look);
    });
    return { together, shown: boxes, gone: performance.now() - started };
  });
  expect(flights.together).toBe(2);
  expect(flights.shown).toEqual([true, true]);
  expect(flights.gone).toBeGreaterThanOrEqual(500);
  expect(flights.gone).toBeLessThan(1_200);
  // Each tap on the same dish makes its own line: 2 lines before and 2 taps give 4.
  await expect(badge.getByTestId('cart-badge-count')).toHaveText('4');
  await animationsSettled(page);
  await page.screenshot({ path: testInfo.outputPath('cart-badge-four-lines-phone.png') });

  // Taking a line off the cart with minus: one fewer, no pulse.
  await probe.getByTestId(`cart-line-card-${samosa}`).getByTestId('quantity-minus').click();
  await expect(probe.getByTestId(`cart-line-card-${samosa}`)).toHaveCount(0);
  expect(await badgeState(page)).toEqual({ count: '3', pulses: '4', pulsing: false });

  // The tap opens the cart page of a new order, also from the adding-to-receipt mode.
  await page.evaluate(() => window.quenbryTest!.cart.setAddingToReceipt(true));
  await badge.getByTestId('cart-badge-open').click();
  // Polled because the route may change only some time after the click; the last entry is the page
  // on top.
  await expect.poll(() => page.evaluate(() => window.quenbryTest!.pageRoutes().at(-1))).toBe('/point_of_sale_cart');
  expect(await page.evaluate(() => window.quenbryTest!.cart.isAddingToReceipt())).toBe(false);
  await page.evaluate(() => window.quenbryTest!.cart.close());
  await expect(topRoute.getByTestId('cart-order-page')).toBeVisible();
  // The mohinga line and the two grilled fish lines are left after the samosa was removed.
  await expect(topRoute.locator('[data-testid^="cart-line-card-"]')).toHaveCount(3);
  await animationsSettled(page);
  await page.screenshot({ path: testInfo.outputPath('cart-badge-opened-cart.png') });
});

test('the barcode dialog and the cart lines with the badge look finished in light and dark, on a phone and a tablet', async ({ page, signedIn }, testInfo) => {
  for (const theme of ['light', 'dark'] as const) {
    // The loop over the sizes ends on the tablet, so each theme sets the phone size again.
    await page.setViewportSize(PHONE);
    await openSyncedPos(page, signedIn, { ThemeMode: theme });
    const probe = await openProbe(page);
    for (const productId of PRODUCTS) await probe.getByTestId(`probe-product-${productId}`).click();
    // Both themes expect 3, so the second pass has to begin with an empty cart.
    await expect(probe.getByTestId('cart-badge-count')).toHaveText('3');
    for (const [name, size] of SIZES) {
      await page.setViewportSize(size);
      await animationsSettled(page);
      // Each card's controls inside the screen, plus included.
      for (const plus of await probe.getByTestId('quantity-plus').all()) await expect(plus).toBeInViewport({ ratio: 1 });
      await expect(probe.getByTestId('cart-totals')).toBeInViewport();
      await page.screenshot({ path: testInfo.outputPath(`cart-lines-badge-${name}-${theme}.png`) });
    }

    await page.setViewportSize(PHONE);
    const dialog = await openScanner(page, probe);
    await page.keyboard.type(`${SAMOSA}\n`);
    await expect(dialog.getByTestId('barcode-last-added-title')).toHaveText('Samosa (2 pcs)');
    for (const [name, size] of SIZES) {
      await page.setViewportSize(size);
      await expect(dialog.getByTestId('barcode-remove')).toBeInViewport();
      await animationsSettled(page);
      await page.screenshot({ path: testInfo.outputPath(`barcode-dialog-${name}-${theme}.png`) });
    }
    await dialog.getByTestId('barcode-close').click();
    // The dialog must be gone before the probe beneath it is closed for the next theme.
    await expect(dialog).toHaveCount(0);
    await page.evaluate(() => window.quenbryTest!.cart.close());
  }
});
