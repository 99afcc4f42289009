/*
 * Tests the permission checks, the per-user module settings, the reading of the current user and
 * player, and the filling of the default shop and company. Much of this lives in session state and
 * preferences shared by the whole module, so the tests start from cleared records and freshly
 * loaded preferences, then put in just what they need. The module settings tests build their own
 * player instead and pass it in directly.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { readStringPreference } from '../shell/preferences/preferences.ts';
import { loadMemoryPreferences } from '../../testing/preferences.test-support.ts';
import { hasAnyPermission, hasPermission } from './permissions.ts';
import { allowedDistrictIdsText, defaultModuleId, readModuleSetting, setPlayerCustomData } from './module-settings.ts';
import { readPlayer } from './session-records.ts';
import { applyDefaultShopAndCompany } from './session.store.ts';
import { clearSessionRecords, currentPlayer, currentUser, permissionIdsBySlug, setCurrentPlayer, userPermissionIds } from './session-state.ts';

// The permission table and the held ids are filled in place by givePermissionTable, so ids left by
// one test could let a slug pass in the next.
beforeEach(async () => {
  clearSessionRecords();
  await loadMemoryPreferences();
});

/**
 * Adds to the shared table and list without emptying them first. The table maps slugs to ids,
 * while `held` takes ids: 'p1', not 'customer-view'.
 */
function givePermissionTable(table: Record<string, string>, held: string[]): void {
  for (const [slug, id] of Object.entries(table)) permissionIdsBySlug.set(slug, id);
  userPermissionIds.push(...held);
}

describe('hasPermission', () => {
  // With an empty table, "show" still passes because it is answered before the lookup.
  it('passes "show" alone before any modules answer', () => {
    expect([hasPermission('show'), hasPermission('customer-view'), hasPermission('')]).toEqual([true, false, false]);
  });

  it.each([
    { slug: 'customer-view', held: true, name: 'listed and held' },
    { slug: 'customer-all', held: false, name: 'listed, id not held' },
    { slug: 'expense-all', held: false, name: 'missing from the table, though the user holds ids' },
    { slug: 'blank-id', held: false, name: 'listed with an empty id' },
  ])('$name: $held', ({ slug, held }) => {
    // The user holds the blank id too, so a plain membership test would let 'blank-id' pass; only
    // the check for an empty id refuses it. The same check covers 'expense-all', whose failed
    // lookup falls back to an empty id.
    givePermissionTable({ 'customer-view': 'p1', 'customer-all': 'p2', 'blank-id': '' }, ['p1', '']);
    expect(hasPermission(slug)).toBe(held);
  });

  it('hasAnyPermission needs one passing slug; none for an empty list', () => {
    givePermissionTable({ 'customer-view': 'p1' }, ['p1']);
    // In the first list 'customer-all' is unknown and fails, then 'customer-view' passes through
    // 'p1', so one failing slug doesn't spoil the list.
    expect([hasAnyPermission(['customer-all', 'customer-view']), hasAnyPermission(['customer-all']), hasAnyPermission([])]).toEqual([true, false, false]);
  });

  // The slug lists of a menu entry: the user holds "pos-receipt-all"; "pos-receipt-void" is known, not held.
  it.each([
    { slugs: ['pos-receipt-void', 'pos-receipt-all'], allowed: true },
    { slugs: ['show'], allowed: true },
    { slugs: ['pos-receipt-void'], allowed: false },
    { slugs: ['unknown-view'], allowed: false },
    { slugs: [], allowed: false },
  ])('hasAnyPermission of $slugs: $allowed', ({ slugs, allowed }) => {
    givePermissionTable({ 'pos-receipt-all': 'p1', 'pos-receipt-void': 'p2' }, ['p1']);
    expect(hasAnyPermission(slugs)).toBe(allowed);
  });

  // Shows that permissions are looked up at every call, so a signed-out user's rights don't
  // linger.
  it('fails again for everything but "show" once the session is cleared', () => {
    givePermissionTable({ 'customer-view': 'p1' }, ['p1']);
    clearSessionRecords();
    expect([hasPermission('customer-view'), hasPermission('show')]).toEqual([false, true]);
  });
});

describe('module settings', () => {
  // A function rather than a constant, because setPlayerCustomData writes to the player it is
  // given and a shared one would carry changes between tests.
  const player = () =>
    readPlayer({
      _id: 'ply-1',
      custom_data: { default_module_id: 'mod-sale', sale: { customer_filter_only_me: 'yes' }, expense: { expense_filter_view_others: false } },
      allowed_district_ids: ['d1', 'd2'],
    });

  // The stored 'yes' is a string and still reads as true. A missing module reads as an empty map,
  // so its settings are false just like a missing setting.
  it.each([
    { module: 'sale', setting: 'customer_filter_only_me', value: true },
    { module: 'expense', setting: 'expense_filter_view_others', value: false },
    { module: 'inventory', setting: 'anything', value: false },
    { module: 'sale', setting: 'missing', value: false },
  ])('readModuleSetting($module, $setting) is $value', ({ module, setting, value }) => {
    expect(readModuleSetting(player(), module, setting)).toBe(value);
  });

  it('setPlayerCustomData sets one entry on a new map and leaves the old map as it was', () => {
    const subject = player();
    // Kept before the write to prove that the old map isn't changed in place;
    // updatePlayerCustomData relies on this to restore the previous settings after a refusal.
    const before = subject.custom_data.expense;
    const map = setPlayerCustomData(subject, 'expense', 'expense_filter_view_others', true);
    expect(map).toEqual({ expense_filter_view_others: true });
    expect(subject.custom_data.expense).toBe(map);
    expect(before).toEqual({ expense_filter_view_others: false });
    // The player has no 'note' module, so the new map starts empty, and the number 3 is stored as
    // given.
    expect(setPlayerCustomData(subject, 'note', 'pinned', 3)).toEqual({ pinned: 3 });
  });

  it('defaultModuleId and allowedDistrictIdsText', () => {
    expect(defaultModuleId(player())).toBe('mod-sale');
    // The comma follows each id instead of separating them, so 'd1' and 'd2' give "d1,d2," with a
    // trailing comma.
    expect(allowedDistrictIdsText(player())).toBe('d1,d2,');
    expect(allowedDistrictIdsText(readPlayer({}))).toBe('');
  });
});

describe('current records', () => {
  it('are read from the preferences until memory holds them, and are not kept from there', async () => {
    await loadMemoryPreferences({ User: JSON.stringify({ _id: 'u1', name: 'From prefs' }) });
    expect(currentUser().name).toBe('From prefs');
    // Memory isn't cleared between the two loads, so a user kept from the first read would still
    // be called 'From prefs' here.
    await loadMemoryPreferences({ User: JSON.stringify({ _id: 'u1', name: 'Changed' }) });
    expect(currentUser().name).toBe('Changed');
    expect(currentPlayer()._id).toBe('');
  });
});

describe('applyDefaultShopAndCompany', () => {
  // The shop and the company are decided separately: with 'shop-mine' stored, the shop stays while
  // the empty company is still filled with 'co-p'.
  it.each<{ name: string; stored: Record<string, string>; shop: string; company: string }>([
    { name: 'fills empty defaults', stored: {}, shop: 'shop-p', company: 'co-p' },
    { name: 'never overwrites a stored shop', stored: { default_pos_shop_id: 'shop-mine' }, shop: 'shop-mine', company: 'co-p' },
    { name: 'never overwrites a stored company', stored: { default_company_id: 'co-mine' }, shop: 'shop-p', company: 'co-mine' },
  ])('$name', async ({ stored, shop, company }) => {
    await loadMemoryPreferences(stored);
    setCurrentPlayer({ _id: 'ply-1', custom_data: { point_of_sale: { pos_shop_id: 'shop-p', company_id: 'co-p' } } });
    await applyDefaultShopAndCompany();
    expect([readStringPreference('default_pos_shop_id'), readStringPreference('default_company_id')]).toEqual([shop, company]);
  });

  // beforeEach has cleared the records, so there is no player to take defaults from and the
  // preference stays unset.
  it('does nothing without a player', async () => {
    await applyDefaultShopAndCompany();
    expect(readStringPreference('default_pos_shop_id')).toBe('');
  });
});
