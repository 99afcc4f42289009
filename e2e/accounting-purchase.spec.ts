/*
 * Registers two browser tests for each entry of a size table, so the same steps run at phone and
 * tablet dimensions. Both tests sign in as the manager, open a module through the drawer, then
 * walk its tabs by index and compare the page's text with a list kept in tab order. The accounting
 * test goes on to the menu on the fourth tab and makes round trips from there: tap a tile, check
 * the page on top, go back to '/main'. Screenshot names end in the size, which keeps the pictures
 * of the two runs apart.
 */
import { animationsSettled, expect, restaurantSessionPreferences, test, topRouteOf } from './fixtures.ts';
import { openModuleFromDrawer } from './module-steps.ts';

// The accounting and purchase homes: their fixed-text pages, the accounting menu's report tiles
// and the named report page that the browser's back closes.

const SIZES = { phone: { width: 390, height: 844 }, tablet: { width: 1280, height: 800 } };
/**
 * Suffixes of the menu sections' test ids. All three sections lead to the same route, so the loop
 * over them proves the way in rather than three different pages.
 */
const REPORT_TILES = ['ID_ReportingTrialBalance', 'ID_ReportingBalanceSheet', 'ID_ReportingProfitAndLoss'];

for (const [size, viewport] of Object.entries(SIZES)) {
  test.describe(`on a ${size}`, () => {
    test.use({ viewport });

    test('the accounting tabs show their texts; each report tile opens the reports page, which back closes', async ({ page, signedIn }, testInfo) => {
      await openModuleFromDrawer(page, restaurantSessionPreferences(await signedIn('manager')), 'accounting', 'AccountingShellScreen');
      const texts = ['AccountingHomeMobile', 'AccountingCreditNotesMobile', 'AccountingAssetsMobile'];
      // The position in the list is the tab number, so a reordered list would fail even if the
      // texts were right.
      for (const [index, text] of texts.entries()) {
        await page.getByTestId(`module-tab-${index}`).click();
        await expect(page.getByTestId('fixed-text-page')).toHaveText(text);
        await animationsSettled(page);
        await page.screenshot({ path: testInfo.outputPath(`accounting-${index}-${size}.png`) });
      }
      await page.getByTestId('module-tab-3').click();
      await expect(page.getByTestId('accounting-menu')).toContainText('Chart of accounts');
      await animationsSettled(page);
      await page.screenshot({ path: testInfo.outputPath(`accounting-menu-${size}.png`) });
      for (const tile of REPORT_TILES) {
        // The inner test id is the same in the three report sections, so the lookup must first be
        // narrowed to the section.
        await page.getByTestId(`accounting-menu-${tile}`).getByTestId('menu-tile-/accounting_reports').click();
        await expect(topRouteOf(page)).toHaveAttribute('data-route', '/accounting_reports');
        await expect(topRouteOf(page).getByTestId('fixed-text-page')).toHaveText('AccountingReportsMobile');
        await expect(topRouteOf(page).getByTestId('page-app-bar')).toHaveCount(0);
        if (tile === REPORT_TILES[0]) await page.screenshot({ path: testInfo.outputPath(`accounting-reports-${size}.png`) });
        await page.goBack();
        await expect(topRouteOf(page)).toHaveAttribute('data-route', '/main');
      }
      for (const [route, text] of [['/accounting_chart_of_accounts', 'AccountingChartOfAccountsMobile'], ['/accounting_journal_items', 'AccountingJournalItemsMobile']] as const) {
        await page.getByTestId(`menu-tile-${route}`).click();
        await expect(topRouteOf(page).getByTestId('fixed-text-page')).toHaveText(text);
        await animationsSettled(page);
        // Dropping the shared prefix turns '/accounting_journal_items' into '_journal_items',
        // which gives 'accounting_journal_items-phone.png'.
        await page.screenshot({ path: testInfo.outputPath(`accounting${route.replace('/accounting', '')}-${size}.png`) });
        await page.goBack();
        await expect(topRouteOf(page)).toHaveAttribute('data-route', '/main');
      }
    });

    test('the purchase tabs show their texts', async ({ page, signedIn }, testInfo) => {
      await openModuleFromDrawer(page, restaurantSessionPreferences(await signedIn('manager')), 'purchase', 'PurchaseShellScreen');
      // Checked before a tab is tapped: the loop starts by clicking tab 0 and would hide a module
      // that opens on another tab.
      await expect(page.getByTestId('fixed-text-page')).toHaveText('PurchaseHomeMobile');
      const texts = ['PurchaseHomeMobile', 'PurchaseRequestForQuotationsMobile', 'PurchaseOrdersMobile', 'PurchaseVendorsMobile'];
      for (const [index, text] of texts.entries()) {
        await page.getByTestId(`module-tab-${index}`).click();
        await expect(page.getByTestId('fixed-text-page')).toHaveText(text);
        await animationsSettled(page);
        await page.screenshot({ path: testInfo.outputPath(`purchase-${index}-${size}.png`) });
      }
    });
  });
}
