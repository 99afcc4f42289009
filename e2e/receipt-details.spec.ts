import type { Locator, Page } from '@playwright/test';
import type { DemoUser, StandIn, StandInSession } from '../testing/stand-in.ts';
import { animationsSettled, expect, openPosHome, restaurantSessionPreferences, test, topRouteOf } from './fixtures.ts';

// The receipt details page against the stand-in: what a draft, paid, split, deposit-held,
// canceled and delivery receipt shows, the buttons each user's rights allow, the reload route,
// and the split-bill, cart-item and add-item events, a line added during a slow reload included.

const RECEIPTS = '/v1/modules/point_of_sale/pos_receipts';
const refreshOf = (receiptId: string) => `${RECEIPTS}/${receiptId}/refresh`;
const PHONE = { width: 390, height: 844 };
const TABLET = { width: 1280, height: 800 };
const DETAIL_DATE = /^Date: \d{2} (January|February|March|April|May|June|July|August|September|October|November|December) \d{4} \d{2}:\d{2}$/;

test.use({ timezoneId: 'Asia/Yangon', locale: 'en-US' });

test.beforeEach(async ({ page }) => {
  await page.setViewportSize(PHONE);
});

async function signedInHome(page: Page, signedIn: (user: DemoUser) => Promise<StandInSession>, user: DemoUser = 'manager'): Promise<Locator> {
  return openPosHome(page, { preferences: restaurantSessionPreferences(await signedIn(user)) });
}

/** Opens a receipt by id as a tile or list row does, and waits for its details. */
async function openReceipt(page: Page, receiptId: string): Promise<Locator> {
  await page.evaluate((id) => window.quenbryTest!.receipt.open(id), receiptId);
  await page.waitForFunction(() => window.quenbryTest!.currentRoute() === '/point_of_sale_receipt_details');
  const details = topRouteOf(page).getByTestId('receipt-details');
  await expect(details).toBeVisible();
  return topRouteOf(page);
}

const headerTexts = (receipt: Locator) => receipt.getByTestId('receipt-header-row').allInnerTexts();
const totalsRow = (receipt: Locator, key: string) => receipt.locator(`[data-testid="receipt-total-row"][data-key="${key}"]`);
const button = (receipt: Locator, name: string) => receipt.getByTestId(`receipt-button-${name}`);

/** A finger drag from the list's top, well past the point where it refreshes. */
async function pullDown(page: Locator): Promise<void> {
  await page.getByTestId('refreshable-list-scroller').evaluate((scroller) => {
    const at = (clientY: number) => [new Touch({ identifier: 1, target: scroller, clientX: 100, clientY })];
    const send = (type: string, clientY: number) =>
      scroller.dispatchEvent(new TouchEvent(type, { touches: type === 'touchend' ? [] : at(clientY), changedTouches: at(clientY), bubbles: true, cancelable: true }));
    send('touchstart', 100);
    for (let y = 110; y <= 300; y += 10) send('touchmove', y);
    send('touchend', 300);
  });
}

async function refreshCount(standIn: StandIn, receiptId: string): Promise<number> {
  return (await standIn.requests(refreshOf(receiptId), 'GET')).length;
}

test.describe('a table\'s open receipt', () => {
  test('M1 shows its header, lines, totals and note from one refresh, and a pull-down asks once more', async ({ page, standIn, signedIn }, testInfo) => {
    const home = await signedInHome(page, signedIn);
    await home.getByTestId('module-bottom-nav-bar').getByTestId('module-tab-1').click();
    const amount = await home.getByTestId('table-card-tbl-m1').getByTestId('table-card-amount').innerText();
    await home.getByTestId('table-card-tbl-m1').click();
    await page.waitForFunction(() => window.quenbryTest!.currentRoute() === '/point_of_sale_receipt_details');
    const receipt = topRouteOf(page);
    await expect(receipt.getByTestId('receipt-details')).toBeVisible();
    expect(await refreshCount(standIn, 'rcp-m1')).toBe(1);

    const rows = await headerTexts(receipt);
    expect(rows.filter((row) => !row.startsWith('Date: '))).toEqual([
      'Customer: Anonymous',
      'Shop: Golden Lotus Downtown',
      'Ref: GL/DT/0012',
      'Table: M1',
      'Waiter: Su Su Hlaing',
      'Status: draft',
      'Price type: ---',
    ]);
    expect(rows.find((row) => row.startsWith('Date: '))).toMatch(DETAIL_DATE);
    await expect(receipt.getByTestId('receipt-lines')).toHaveAttribute('data-count', '4');
    const totals = await receipt.getByTestId('receipt-total-row').allInnerTexts();
    expect(totals[0]).toMatch(/^Gross: /);
    expect(totals.at(-1)).toBe(`Total: ${amount.replace(/ ks$/, '')}`);
    await expect(receipt.getByTestId('receipt-note')).toHaveText('Note: Birthday: cake at 8 PM');
    await animationsSettled(page);
    await page.screenshot({ path: testInfo.outputPath('receipt-draft-phone.png') });

    await pullDown(receipt);
    await expect.poll(() => refreshCount(standIn, 'rcp-m1')).toBe(2);
  });
});
