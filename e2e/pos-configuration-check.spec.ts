import type { Locator, Page } from '@playwright/test';
import { REPORT_DAY_RECEIPT_IDS } from '../server/modules/point_of_sale/pos-seed-report-day.ts';
import type { StandIn, StandInSession } from '../testing/stand-in.ts';
import { animationsSettled, expect, openPosHome, restaurantSessionPreferences, test, topRouteOf } from './fixtures.ts';

// The configuration page's "Check" as the opener of the draft receipts sheet: it lists the reply
// in the reply's order, and every "Check" asks again rather than showing the last list.

const ROUTE = '/point_of_sale_configurations';
const CHECK = '/v1/modules/point_of_sale/pos_shops/reports/pos_receipts';
const { lateNight, afterMidnight, paidWithDraftLine, globalDiscount } = REPORT_DAY_RECEIPT_IDS;
/** Not in time order, so a sheet that sorts shows up. */
const REPLY = [lateNight, afterMidnight, paidWithDraftLine, globalDiscount];

test.use({ timezoneId: 'Asia/Yangon', locale: 'en-US' });

test.beforeEach(async ({ page, standIn }) => {
  await standIn.reset({ seedDay: '2024-03-01' });
  await page.setViewportSize({ width: 412, height: 915 });
});

/** The stored receipts, so that a "Check" can be answered with them as if none were completed. */
async function storedReceipts(standIn: StandIn, token: string, ids: readonly string[]): Promise<unknown[]> {
  // Fetched one after another, so receipts[i] belongs to ids[i]. The first test later filters the
  // receipts by that shared index.
  const receipts = [];
  for (const id of ids) {
    const reply = await fetch(`${standIn.origin}/v1/modules/point_of_sale/pos_receipts/${id}/refresh`, { headers: { 'x-auth-token': token } });
    expect(reply.status).toBe(200);
    receipts.push(((await reply.json()) as { pos_receipt: unknown }).pos_receipt);
  }
  return receipts;
}

/**
 * Returns as soon as the sheet shows its title, which says nothing about the tiles, so callers
 * poll listedIds afterwards.
 */
async function check(page: Page, screen: Locator): Promise<Locator> {
  await screen.getByTestId('config-check').click();
  const sheet = page.getByTestId('unsynced-receipts');
  await expect(sheet).toContainText('Draft Receipts');
  return sheet;
}

/**
 * The id prefix also fits parts inside a tile, such as "unsynced-receipt-sync", so data-icon is
 * required too. Cutting the prefix off leaves the receipt id, in the order the tiles stand in the
 * page.
 */
const listedIds = (sheet: Locator) =>
  sheet.locator('[data-testid^="unsynced-receipt-"][data-icon]').evaluateAll((tiles) => tiles.map((tile) => tile.getAttribute('data-testid')!.slice('unsynced-receipt-'.length)));

async function openPage(page: Page, signedIn: (user: 'manager') => Promise<StandInSession>): Promise<{ screen: Locator; session: StandInSession }> {
  const session = await signedIn('manager');
  // This moment is 18:10 on 29 February in UTC. The day is 1 March only in Yangon time, so a date
  // taken from UTC would miss the seeded day.
  await page.clock.setFixedTime(new Date('2024-03-01T00:40:00+06:30'));
  await openPosHome(page, { preferences: restaurantSessionPreferences(session) });
  await page.evaluate((route) => window.quenbryTest!.navigateTo(route), ROUTE);
  const screen = topRouteOf(page);
  await expect(screen.getByTestId('pos-configuration-page')).toHaveAttribute('data-busy', 'false');
  return { screen, session };
}

test('"Check" lists the day\'s unfinished receipts in the reply\'s order; after "Sync" on one the next "Check" lists the rest', async ({ page, standIn, signedIn }, testInfo) => {
  const { screen, session } = await openPage(page, signedIn);
  const receipts = await storedReceipts(standIn, session.token, REPLY);
  // With a body and no status, the fault serves as a prepared reply to "Check".
  await standIn.fault({ method: 'POST', path: CHECK, body: receipts });
  let sheet = await check(page, screen);
  await expect.poll(() => listedIds(sheet)).toEqual(REPLY);
  await animationsSettled(page);
  await page.screenshot({ path: testInfo.outputPath('draft-receipts-first.png') });

  // Cleared so that the sync requests counted below are those made by this tap.
  await standIn.clearRequests();
  const synced = sheet.getByTestId(`unsynced-receipt-${paidWithDraftLine}`);
  await synced.getByTestId('unsynced-receipt-sync').click();
  await expect(synced.getByTestId('unsynced-receipt-synced')).toHaveText('Synced');
  expect(await standIn.requests(`/v1/modules/point_of_sale/pos_receipts/${paidWithDraftLine}/sync`, 'POST')).toHaveLength(1);
  await sheet.getByTestId('unsynced-receipts-close').click();
  await expect(sheet).toHaveCount(0);

  const rest = REPLY.filter((id) => id !== paidWithDraftLine);
  // Index 2 of REPLY is the synced receipt. Dropping it leaves lateNight, afterMidnight and
  // globalDiscount in their old order, which is what rest holds.
  await standIn.fault({ method: 'POST', path: CHECK, body: receipts.filter((_, index) => REPLY[index] !== paidWithDraftLine) });
  sheet = await check(page, screen);
  await expect.poll(() => listedIds(sheet)).toEqual(rest);
  await animationsSettled(page);
  await page.screenshot({ path: testInfo.outputPath('draft-receipts-rest.png') });
});

// No reply is planted here, so the list comes from the seeded receipts, and syncing the one listed
// must change the next answer.
test('the stand-in\'s own answer: the day\'s receipt with a draft line, and once synced "All Receipts are up to date!"', async ({ page, signedIn }) => {
  const { screen } = await openPage(page, signedIn);
  const sheet = await check(page, screen);
  await expect.poll(() => listedIds(sheet)).toEqual([paidWithDraftLine]);
  await sheet.getByTestId(`unsynced-receipt-${paidWithDraftLine}`).getByTestId('unsynced-receipt-sync').click();
  await expect(sheet.getByTestId('unsynced-receipt-synced')).toHaveText('Synced');
  await sheet.getByTestId('unsynced-receipts-close').click();
  await expect(sheet).toHaveCount(0);

  // Tapped directly and not through check(), which would wait for the sheet; here an alert is
  // expected in its place.
  await screen.getByTestId('config-check').click();
  await expect(page.getByTestId('alert-dialog').getByTestId('alert-message')).toHaveText('All Receipts are up to date!');
});
