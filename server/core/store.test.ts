import { describe, expect, it } from 'vitest';
import { permissionId } from '../modules/user/modules-seed.ts';
import { RESTAURANT_APP_ID, TEA_HOUSE_APP_ID } from '../modules/user/session-seed.ts';
import { Store } from './store.ts';

describe('Store', () => {
  it('restores the seed on reset, however deep the change went', () => {
    const store = new Store();
    const manager = store.data.session.players.find((p) => p.user_id === 'usr-manager');
    (manager!.custom_data.point_of_sale as Record<string, unknown>).pos_shop_id = 'changed';
    store.data.session.users.pop();
    store.sessions.set('t', { token: 't', userId: 'usr-manager', appId: '', createdAt: '' });

    store.reset();

    const again = store.data.session.players.find((p) => p.user_id === 'usr-manager');
    expect(again!.custom_data.point_of_sale).toMatchObject({ pos_shop_id: 'pos-shop-downtown' });
    expect(store.data.session.users).toHaveLength(new Store().data.session.users.length);
    expect(store.sessions.size).toBe(0);
    // A second store never shares records with the first.
    expect(new Store().data.session.players).not.toBe(store.data.session.players);
  });

  it('seeds consistent records: every user has a player and holds only known permissions', () => {
    const { users, players, accounts, permissions, applications, modules } = new Store().data.session;
    const permissionIds = new Set(permissions.map((p) => p._id));
    for (const user of users) {
      expect(players.filter((p) => p.user_id === user._id)).toHaveLength(1);
      const account = accounts.find((a) => a.user_id === user._id)!;
      expect(account.permission_ids.every((id) => permissionIds.has(id))).toBe(true);
      expect(account.application_ids.every((id) => applications.some((a) => a._id === id))).toBe(true);
    }
    // Each module is guarded by a permission of its own slug.
    for (const module of modules) expect(permissionIds.has(permissionId(module.slug))).toBe(true);
    expect(applications.map((a) => a.app_id)).toEqual([RESTAURANT_APP_ID, TEA_HOUSE_APP_ID]);
  });

  it('keeps PINs only as salted hashes', () => {
    const hashes = new Store().data.session.accounts.map((a) => a.pin_hash);
    expect(hashes.every((h) => /^scrypt:[0-9a-f]{32}:[0-9a-f]{64}$/.test(h))).toBe(true);
    expect(new Set(hashes.map((h) => h.split(':')[1])).size).toBe(hashes.length);
  });

  it('gives the roles different rights', () => {
    const { accounts } = new Store().data.session;
    const rights = (name: string) => new Set(accounts.find((a) => a.user_name === name)!.permission_ids);
    expect(rights('manager').has(permissionId('pos-receipt-cancel'))).toBe(true);
    expect(rights('waiter').has(permissionId('point-of-sale'))).toBe(true);
    expect(rights('waiter').has(permissionId('pos-receipt-make-payment'))).toBe(false);
    expect(rights('waiter').has(permissionId('sale'))).toBe(false);
    expect(rights('cashier').has(permissionId('pos-receipt-make-payment'))).toBe(true);
  });
});
