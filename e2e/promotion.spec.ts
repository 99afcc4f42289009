/*
 * Opens the promotion module from the drawer and checks its event list, its add button and its
 * "More" tab. The tests start with openPromotion, which returns only when the list reports 20
 * events, so later checks and request counts begin from a loaded list. The first test counts the
 * list's requests again after scrolling and after pressing add; the others vary the language and
 * the screen size.
 */
import type { Page } from '@playwright/test';
import { animationsSettled, expect, restaurantSessionPreferences, test } from './fixtures.ts';
import { openModuleFromDrawer } from './module-steps.ts';

// The promotion module: one page of the 20 newest events, their card texts in every language,
// the add button that is not offered yet and the "More" page.

const PHONE = { width: 390, height: 844 };
const TABLET = { width: 1280, height: 800 };
const EVENTS = '/v1/modules/promotion/promotion_events';

/**
 * The preferences are passed in, so a caller can change the language without another way into the
 * module.
 */
async function openPromotion(page: Page, preferences: Record<string, string>): Promise<void> {
  await openModuleFromDrawer(page, preferences, 'promotion', 'PromotionMainScreen');
  await expect(page.getByTestId('promotion-events')).toHaveAttribute('data-count', '20');
}

test('lists the 20 newest events, asks for no further page, and offers no adding yet', async ({ page, signedIn, standIn }, testInfo) => {
  await page.setViewportSize(PHONE);
  await openPromotion(page, restaurantSessionPreferences(await signedIn('manager')));
  const calls = await standIn.requests(EVENTS, 'GET');
  // The array of one entry proves there was a single call, while objectContaining lets it carry
  // other parameters. The values are strings because they come from the query string, and page '0'
  // is the first page.
  expect(calls.map((call) => call.query)).toEqual([expect.objectContaining({ order_by: 'updated_at', order: 'desc', page_index: '0', count_per_page: '20', fields: '_id,title,discount_percentage,apply_to_all_items' })]);
  await expect(page.getByTestId('promotion-event-promo-no-flag').getByTestId('promotion-event-all-items')).toHaveText('Applies to all items: NO');
  await expect(page.getByTestId('promotion-event-promo-fifteen').getByTestId('promotion-event-discount')).toHaveText('Discount: 15%');
  await animationsSettled(page);
  await page.screenshot({ path: testInfo.outputPath('promotion-events-phone.png') });

  await page.locator('[data-testid^="promotion-event-promo-"]').last().scrollIntoViewIfNeeded();
  // Scrolls on past the last card, which is where a list that loads more would ask for its next
  // page.
  await page.mouse.wheel(0, 4000);
  // A request that must not happen gives nothing to wait for, so a fixed pause leaves time for one
  // to show up.
  await page.waitForTimeout(500);
  expect(await standIn.requests(EVENTS, 'GET')).toHaveLength(1);

  await page.getByTestId('promotion-event-add').click();
  await expect(page.getByTestId('toast')).toHaveText('Coming soon!');
  // Pressing add must not reload the list either.
  expect(await standIn.requests(EVENTS, 'GET')).toHaveLength(1);

  await page.getByTestId('module-tab-1').click();
  await expect(page.getByTestId('promotion-menu')).toHaveText('No configurations for promotion module yet!');
  await animationsSettled(page);
  await page.screenshot({ path: testInfo.outputPath('promotion-more-phone.png') });
});

// Registers one test per language, each with the language in its title.
for (const language of ['myanmar', 'chinese']) {
  test(`shows the English title of an event titled only in English in ${language}`, async ({ page, signedIn }) => {
    await page.setViewportSize(PHONE);
    // The second argument adds the language to the session's preferences, so the app starts in it.
    await openPromotion(page, restaurantSessionPreferences(await signedIn('manager'), { Language: language }));
    await expect(page.getByTestId('promotion-event-promo-english-only').getByTestId('promotion-event-title')).toHaveText('Weekend Brunch');
  });
}

test('looks finished on a tablet, and as the named pages', async ({ page, signedIn }, testInfo) => {
  await page.setViewportSize(TABLET);
  await openPromotion(page, restaurantSessionPreferences(await signedIn('manager')));
  await animationsSettled(page);
  await page.screenshot({ path: testInfo.outputPath('promotion-events-tablet.png') });
  await page.getByTestId('module-tab-1').click();
  await animationsSettled(page);
  await page.screenshot({ path: testInfo.outputPath('promotion-more-tablet.png') });
  // Opens the list as a route of its own instead of as a tab of the module.
  await page.evaluate(() => window.quenbryTest!.navigateTo('/promotion_events'));
  // Limited to the page with this route, so the list on the module's own screen cannot satisfy the
  // check.
  await expect(page.locator('[data-testid="page"][data-route="/promotion_events"] [data-testid="promotion-events"]')).toHaveAttribute('data-count', '20');
  await animationsSettled(page);
  await page.screenshot({ path: testInfo.outputPath('promotion-events-page-tablet.png') });
});
