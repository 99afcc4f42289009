/*
 * Checks what the in-memory store holds after it is built and after a reset. The tests change
 * records in place or move the clock, call reset, and compare with the seed; others read a fresh
 * store to verify that users, accounts, players and permissions refer to one another correctly.
 * Stores are built inside the tests, so a change made in one is not meant to show in another.
 */
import { describe, expect, it, vi } from 'vitest';
import { permissionId } from '../modules/user/modules-seed.ts';
import { RESTAURANT_APP_ID, TEA_HOUSE_APP_ID } from '../modules/user/session-seed.ts';
import { LONG_OCCUPIED_SECONDS, LONG_OCCUPIED_TABLE_ID } from '../modules/point_of_sale/pos-seed-tables.ts';
import { Store } from './store.ts';

describe('Store', () => {
  it('restores the seed on reset, however deep the change went', () => {
    const store = new Store();
    const manager = store.data.user.players.find((p) => p.user_id === 'usr-manager');
    // Writes into a nested object of the live record, so a reset that restored only the outer
    // lists would leave "changed" behind.
    (manager!.custom_data.point_of_sale as Record<string, unknown>).pos_shop_id = 'changed';
    store.data.user.users.pop();
    store.data.sessions.set('t', { token: 't', userId: 'usr-manager', appId: '', createdAt: '' });

    store.reset();

    // Looked up anew, because the earlier reference may be to a record the store no longer holds.
    const again = store.data.user.players.find((p) => p.user_id === 'usr-manager');
    expect(again!.custom_data.point_of_sale).toMatchObject({ pos_shop_id: 'pos-shop-downtown' });
    // The count comes from a fresh store rather than a fixed number, so adding a seed user does
    // not break the test.
    expect(store.data.user.users).toHaveLength(new Store().data.user.users.length);
    expect(store.data.sessions.size).toBe(0);
    // A second store never shares records with the first.
    expect(new Store().data.user.players).not.toBe(store.data.user.players);
  });

  it('seeds consistent records: every user has one player per owned application and holds only known permissions', () => {
    const { users, players, accounts, permissions, applications, modules } = new Store().data.user;
    const permissionIds = new Set(permissions.map((p) => p._id));
    for (const user of users) {
      const account = accounts.find((a) => a.user_id === user._id)!;
      // Arrays are compared in order, so a user's players must be listed in the same order as the
      // account's applications, with none missing or doubled.
      expect(players.filter((p) => p.user_id === user._id).map((p) => p.application_id)).toEqual(account.application_ids);
      expect(account.permission_ids.every((id) => permissionIds.has(id))).toBe(true);
      expect(account.application_ids.every((id) => applications.some((a) => a._id === id))).toBe(true);
    }
    // Each module is guarded by a permission of its own slug.
    for (const module of modules) expect(permissionIds.has(permissionId(module.slug))).toBe(true);
    expect(applications.map((a) => a.app_id)).toEqual([RESTAURANT_APP_ID, TEA_HOUSE_APP_ID]);
  });

  it('keeps PINs only as salted hashes', () => {
    const hashes = new Store().data.user.accounts.map((a) => a.pin_hash);
    expect(hashes.every((h) => /^scrypt:[0-9a-f]{32}:[0-9a-f]{64}$/.test(h))).toBe(true);
    // Splitting on ":" gives the scheme, the salt and the hash, so index 1 is the salt. The set
    // drops duplicates, and its size equals the number of accounts only if no two share a salt.
    expect(new Set(hashes.map((h) => h.split(':')[1])).size).toBe(hashes.length);
  });

  it('gives the roles different rights', () => {
    const { accounts } = new Store().data.user;
    const rights = (name: string) => new Set(accounts.find((a) => a.user_name === name)!.permission_ids);
    expect(rights('manager').has(permissionId('pos-receipt-cancel'))).toBe(true);
    expect(rights('waiter').has(permissionId('point-of-sale'))).toBe(true);
    // The refusals matter as much as the grants: if all roles held all permissions, the positive
    // checks alone would still pass.
    expect(rights('waiter').has(permissionId('pos-receipt-make-payment'))).toBe(false);
    expect(rights('waiter').has(permissionId('sale'))).toBe(false);
    expect(rights('cashier').has(permissionId('pos-receipt-make-payment'))).toBe(true);
  });

  it('seeds the evening afresh on reset: the tables were taken that long before the reset', () => {
    // The clock is faked before the store is built, so the first seed counts back from 18:00. The
    // reset happens at 21:00, and a reset that reused the first seed would give a time three hours
    // too early.
    vi.useFakeTimers({ now: Date.parse('2024-05-01T18:00:00.000Z') });
    try {
      const store = new Store();
      vi.setSystemTime(Date.parse('2024-05-01T21:00:00.000Z'));
      store.reset();
      const table = store.data.pointOfSale[RESTAURANT_APP_ID]!.tableData.find((record) => record.customer_table_id === LONG_OCCUPIED_TABLE_ID);
      expect(Date.parse(table?.created_at as string)).toBe(Date.parse('2024-05-01T21:00:00.000Z') - LONG_OCCUPIED_SECONDS * 1000);
    } finally {
      // Runs even when an expectation fails, so the fake clock does not leak into later tests.
      vi.useRealTimers();
    }
  });
});
