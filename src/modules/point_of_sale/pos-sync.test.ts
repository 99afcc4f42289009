/*
 * Runs whole synchronisations against a test server and checks what ends up in PosCache and the
 * preferences. One sign-in supplies the token; before each test the faults, request log, response
 * cache, session records and point-of-sale state are cleared and the preferences loaded again.
 * Tests that need other data make the server answer the sync path with their own body, the rest
 * use its seed. The default shop and company rule is tested through a sync as well, because the
 * sync is what hands it the new lists.
 */
import { beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { readStringPreference } from '../../shell/preferences/preferences.ts';
import { loadMemoryPreferences } from '../../../testing/preferences.test-support.ts';
import { saveLanguage } from '../../shell/preferences/preferences-named.ts';
import { setApiErrorLogDirectory } from '../../connector/api-error-log.ts';
import { clearResponseCache } from '../../connector/response-cache.ts';
import { withStandIn } from '../../../testing/with-stand-in.ts';
import { installRequestNoticeViews } from '../../../testing/request-notices.ts';
import { setDeviceInfo } from '../../platform/device/device-info.ts';
import { FixedDeviceInfo } from '../../../testing/fixed-device-info.ts';
import { MemoryDocumentsDirectory } from '../../../testing/memory-documents-directory.ts';
import { appDialogs } from '../../ui/notices/app-dialog.ts';
import { clearSessionRecords } from '../../session/session-state.ts';
import { resetPosState } from '../../../testing/pos-fixtures.test-support.ts';
import { PosCache, type PosCacheMembers } from './pos-cache.ts';
import { resetPosSession } from './pos-session.ts';
import { POS_SYNC_PATH } from './pos-sync.api.ts';
import { SUPERSEDED_SYNC_STATUS, syncPosData } from './pos-sync.ts';

const SYNC = `/v1${POS_SYNC_PATH}`;
const standIn = withStandIn({ asApiRoot: true });
let token = '';

/**
 * The preference holds the player as JSON text. With {} the player has no settings, so only the
 * rule of the single record can choose a default.
 */
const player = (pointOfSale: Record<string, unknown>) => JSON.stringify({ _id: 'ply-1', custom_data: { point_of_sale: pointOfSale } });

async function startWith(preferences: Record<string, string>): Promise<void> {
  // The spread comes last, so a test can replace the token or the app keys as well as add
  // preferences.
  await loadMemoryPreferences({ AccessToken: token, AppId: 'app-demo-restaurant', AppKey: 'demo-restaurant-key', ...preferences });
}

/** Answers the next sync with `body` instead of the seed. */
const answerNextSyncWith = (body: Record<string, unknown>) => standIn.fault({ method: 'GET', path: SYNC, status: 200, body });

beforeAll(async () => {
  installRequestNoticeViews();
  token = (await standIn.signIn('manager')).token;
});

beforeEach(async () => {
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
  // A fault that one test set but did not use up would otherwise answer a sync of the next.
  await standIn.clearFaults();
  await standIn.clearRequests();
  setDeviceInfo(new FixedDeviceInfo('ad-1'));
  setApiErrorLogDirectory(new MemoryDocumentsDirectory());
  clearResponseCache();
  clearSessionRecords();
  appDialogs.value = [];
  resetPosState();
  await startWith({ Player: player({ pos_shop_id: 'pos-shop-downtown', company_id: 'company-golden-lotus' }) });
});

type Member = keyof PosCacheMembers;
/**
 * Taken from PosCache itself, so a member added later is covered by the size and identity checks
 * without a change here.
 */
const MEMBERS = Object.keys(PosCache) as Member[];
/**
 * Relies on each member being a Map or an array; a plain object would give undefined as its size.
 */
const sizeOf = (value: unknown) => (value instanceof Map ? value.size : (value as unknown[]).length);
const sizes = () => Object.fromEntries(MEMBERS.map((member) => [member, sizeOf(PosCache[member])]));

describe('syncPosData', () => {
  it('fills every member from the bundle, with the player\'s shop and company as defaults', async () => {
    const response = await syncPosData(true);
    expect(response.status).toBe(200);
    expect(sizes()).toMatchObject({
      paymentTypes: 12, reasons: 7, reasonGroups: 2, customerTables: 30, customerTableGroups: 4,
      products: 60, productsById: 60, productsByBarcode: 60, shopProducts: 60, categoryProducts: 9,
      secondaryCategoryProducts: 6, posShops: 3, posPrinters: 6, warehouses: 3, companies: 2, taxes: 3,
      revenueSharingOptions: 3, promotionEvents: 3, productOptionGroups: 7, cartItems: 0, itemsBeforeUpdate: 0,
    });
    // toMatchObject looks only at the members it names. This line catches any other member that
    // the sync left empty.
    expect(MEMBERS.filter((member) => sizeOf(PosCache[member]) === 0)).toEqual(['cartItems', 'itemsBeforeUpdate']);
    const [request] = await standIn.requests(SYNC);
    // Query values travel as text, so the numbers are compared as strings.
    expect(request?.query).toMatchObject({
      order_by: '',
      order: '',
      page_index: '0',
      count_per_page: '4999',
      fields: '_id, title.en, title.mm, slug, description.en, description.mm, images, barcode',
    });
    expect(PosCache.posPrinters.map((printer) => printer.local_ip_address)).toEqual(['127.0.0.11', '127.0.0.12', '127.0.0.13', '127.0.0.14', '127.0.0.15', '127.0.0.16']);
    // The index holds the very object of the list, not an equal copy.
    expect(PosCache.productsById.get('prd-mohinga')).toBe(PosCache.products[0]);
    // The options stand in bundle order, because each is appended to its group's list as it is
    // read.
    expect(PosCache.productOptionsByGroupId.get('grp-spice')?.map((option) => option._id)).toEqual(['opt-not-spicy', 'opt-mild', 'opt-hot', 'opt-extra-hot']);
    // Both values must come from the player's settings: with three shops and two companies, the
    // rule of the single record chooses nothing.
    expect([readStringPreference('default_pos_shop_id'), readStringPreference('default_company_id')]).toEqual(['pos-shop-downtown', 'company-golden-lotus']);
  });

  it('indexes a product under each of its categories and a product without secondary category under ""', async () => {
    await syncPosData(true);
    const titles = (key: string) => PosCache.productsByCategoryTitle.get(key)?.map((product) => product.slug) ?? [];
    expect(titles('Salads')).toContain('lahpet-thoke');
    expect(titles('Snacks and Dim Sum')).toContain('lahpet-thoke');
    expect(titles("Chef's Specials")).toContain('lahpet-thoke');
    expect(PosCache.productsBySecondaryCategoryTitle.get('')?.map((product) => product.slug)).toContain('lahpet-thoke');
    expect(PosCache.productsBySecondaryCategoryTitle.get('Beer')?.map((product) => product.slug)).toEqual(['myanmar-beer', 'mandalay-beer']);
  });

  it('keys the category indexes in the language of the synchronisation', async () => {
    // The titles are resolved while the bundle is read, so the language has to be set before the
    // sync.
    await saveLanguage('myanmar');
    await syncPosData(true);
    expect(PosCache.productsByCategoryTitle.has('အသုပ်')).toBe(true);
    await saveLanguage('english');
    // Switching the language does not rebuild the index: its keys stay Burmese until the next
    // sync.
    expect(PosCache.productsByCategoryTitle.has('Salads')).toBe(false);
  });

  it('offers only the products of the default shop\'s categories', async () => {
    // The stored shop is kept, and applyPosSyncReply reads it back to decide which categories
    // limit shopProducts.
    await startWith({ default_pos_shop_id: 'pos-shop-airport', Player: player({}) });
    await syncPosData(true);
    const categories = new Set(PosCache.shopProducts.map((product) => product.category_product_id));
    expect(categories).toEqual(new Set(['cat-snacks', 'cat-hot-drinks', 'cat-cold-drinks', 'cat-desserts']));
    expect(PosCache.products).toHaveLength(60);
  });

  it('keeps the later of two products with one barcode', async () => {
    await answerNextSyncWith({
      products: [
        { _id: 'p1', barcode: '8830451000017', title: { en: 'Old label' } },
        { _id: 'p2', barcode: '8830451000017', title: { en: 'New label' } },
        { _id: 'p3', barcode: '' },
      ],
    });
    expect((await syncPosData(true)).status).toBe(200);
    // p2 is read after p1 and overwrites it under the shared barcode, while the list keeps both.
    // p3 has no barcode and is not indexed, hence 3 products but 1 barcode.
    expect(PosCache.productsByBarcode.get('8830451000017')?._id).toBe('p2');
    expect([PosCache.products.length, PosCache.productsByBarcode.size]).toEqual([3, 1]);
  });

  it('leaves every member as it was when the server answers 500', async () => {
    await syncPosData(true);
    // Keeps references, not copies: toBe then proves that no member was replaced, and the sizes
    // that none was filled or emptied in place.
    const before = Object.fromEntries(MEMBERS.map((member) => [member, PosCache[member]]));
    const sizesBefore = sizes();
    await standIn.fault({ method: 'GET', path: SYNC, status: 500, body: { message: 'Database unavailable' } });
    const response = await syncPosData(true);
    expect(response.status).toBe(500);
    for (const member of MEMBERS) expect(PosCache[member], member).toBe(before[member]);
    expect(sizes()).toEqual(sizesBefore);
  });

  it('drops a reply that arrives after the session was reset', async () => {
    // Only a delay is set, so the reply is a normal 200 that comes late. The reset after 50 ms
    // falls inside the 150 ms and raises latestSync, so the sync's own number no longer matches
    // when the reply arrives.
    await standIn.fault({ method: 'GET', path: SYNC, delayMs: 150 });
    const pending = syncPosData(true);
    await new Promise((resolve) => setTimeout(resolve, 50));
    resetPosSession();
    expect((await pending).status).toBe(SUPERSEDED_SYNC_STATUS);
    // The cache was already empty from beforeEach, since a session reset keeps the reference data;
    // 0 shows that the late reply was not applied.
    expect(PosCache.products).toHaveLength(0);
  });
});

describe('the default shop and company rule', () => {
  const shops = (count: number) => Array.from({ length: count }, (_, i) => ({ _id: `shop-${i + 1}` }));

  // shop-9 is not in the bundle, so finding it stored proves that it came from the setting and not
  // from the list.
  it.each([
    ['one shop and no setting: that shop', 1, {}, 'shop-1'],
    ['two shops and no setting: none', 2, {}, ''],
    ['no shop and no setting: none', 0, {}, ''],
    ["the player's setting over the only shop", 1, { pos_shop_id: 'shop-9' }, 'shop-9'],
  ])('%s', async (_case, count, settings, expected) => {
    await startWith({ Player: player(settings) });
    // No row sets company_id, so the only company, co-1, is chosen in each, whatever happens to
    // the shop.
    await answerNextSyncWith({ pos_shops: shops(count), companies: [{ _id: 'co-1' }] });
    await syncPosData(true);
    expect(readStringPreference('default_pos_shop_id')).toBe(expected);
    expect(readStringPreference('default_company_id')).toBe('co-1');
  });

  it('never replaces a stored choice', async () => {
    // The setting and the only shop both say shop-1, yet chooseDefault returns at the stored
    // shop-2 before it looks at either.
    await startWith({ default_pos_shop_id: 'shop-2', Player: player({ pos_shop_id: 'shop-1' }) });
    await answerNextSyncWith({ pos_shops: shops(1) });
    await syncPosData(true);
    expect(readStringPreference('default_pos_shop_id')).toBe('shop-2');
  });

  it('chooses nothing without a player', async () => {
    // Loads the preferences again without the Player that beforeEach stored. The single shop would
    // be chosen if there were a player, so "" shows the early return.
    await startWith({});
    await answerNextSyncWith({ pos_shops: shops(1) });
    await syncPosData(true);
    expect(readStringPreference('default_pos_shop_id')).toBe('');
  });
});
