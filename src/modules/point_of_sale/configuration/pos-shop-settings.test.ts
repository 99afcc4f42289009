/*
 * Tests how the player's shop is read into the page, with the shop request mocked and the player
 * taken from stored preferences. The loader works by changing the page object it is given, so the
 * checks look at that object, its notify calls and the number of requests. Cases without a shop to
 * show must leave the page's shop alone and still answer 200.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { loadMemoryPreferences } from '../../../../testing/preferences.test-support.ts';
import { clearSessionRecords } from '../../../session/session-state.ts';
import { PosShop } from '../records/pos-shop.ts';
import { fetchPosShop } from '../tables/tables.api.ts';
import { loadPosShopSettings, type PosShopSettingsPage } from './pos-shop-settings.ts';

// Vitest hoists this above the imports, so the loader under test already receives the mocked
// request.
vi.mock('../tables/tables.api.ts', () => ({ fetchPosShop: vi.fn() }));
const fetchShop = vi.mocked(fetchPosShop);

/**
 * The shop id sits under custom_data.point_of_sale, and the whole player is stored as one JSON
 * string.
 */
const player = (pointOfSale: Record<string, unknown>) => JSON.stringify({ _id: 'ply-1', custom_data: { point_of_sale: pointOfSale } });
/**
 * The page index starts at 3, so the reset to 0 can be seen.
 */
const newPage = (): PosShopSettingsPage => ({ pageIndex: 3, shop: new PosShop(), shopStamp: undefined, notify: vi.fn() });

// Clears the session records and the mock's answers and call counts, so a player or reply from one
// case cannot carry over into the next.
beforeEach(() => {
  clearSessionRecords();
  fetchShop.mockReset();
});

describe('loadPosShopSettings', () => {
  it('reads the player\'s shop into the page', async () => {
    await loadMemoryPreferences({ Player: player({ pos_shop_id: 'shop-9' }) });
    fetchShop.mockResolvedValue({ status: 200, body: JSON.stringify({ _id: 'shop-9', service_charge_percentage: 10 }) });
    const page = newPage();
    // The answer is an empty object, as the shop itself went into the page.
    expect(await loadPosShopSettings(page)).toEqual({ body: '{}', status: 200 });
    expect(fetchShop).toHaveBeenCalledWith('shop-9');
    expect([page.pageIndex, page.shop._id, page.shop.service_charge_percentage]).toEqual([0, 'shop-9', 10]);
    expect(page.notify).toHaveBeenCalledTimes(1);
  });

  it.each<{ why: string; preferences: Record<string, string>; answer?: { status: number; body: string } }>([
    { why: 'without a player', preferences: {}, answer: undefined },
    { why: 'without a shop setting', preferences: { Player: player({}) }, answer: undefined },
    { why: 'when the read fails', preferences: { Player: player({ pos_shop_id: 'shop-9' }) }, answer: { status: 502, body: '' } },
  ])('keeps the page\'s shop $why, and still answers 200', async ({ preferences, answer }) => {
    await loadMemoryPreferences(preferences);
    if (answer) fetchShop.mockResolvedValue(answer);
    const page = newPage();
    const before = page.shop;
    expect((await loadPosShopSettings(page)).status).toBe(200);
    expect([page.shop, page.pageIndex]).toEqual([before, 0]);
    expect(page.notify).not.toHaveBeenCalled();
    // The failing case asks once and gets 502. Without a player or a shop id there is nothing to
    // ask for, so no request goes out.
    expect(fetchShop).toHaveBeenCalledTimes(answer ? 1 : 0);
  });
});
