/*
 * Checks the record readers on hand-written JSON: first which source of a permission's group id
 * wins, then how users, players and applications turn out when members are missing, surplus or of
 * the wrong type.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { readErpApplication, readPermission, readPlayer, readUser } from './session-records.ts';

beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
});

describe('readPermission group id', () => {
  // When the group's `_id` is an object, the text step is passed over and "id" is tried before
  // "$oid", which is why the fifth row expects "g-plain". An empty own member counts as absent, as
  // in the third row.
  it.each([
    { name: 'its own member wins', source: { user_permission_group_id: 'g-own', user_permission_group: { _id: 'g-inner' } }, id: 'g-own' },
    { name: 'else the group\'s "_id" text', source: { user_permission_group: { _id: 'g-inner', id: 'g-plain' } }, id: 'g-inner' },
    { name: 'else the group\'s "id"', source: { user_permission_group_id: '', user_permission_group: { id: 'g-plain' } }, id: 'g-plain' },
    { name: 'else the "$oid" of the group\'s "_id" object', source: { user_permission_group: { _id: { $oid: '65a1f0c2' } } }, id: '65a1f0c2' },
    { name: '"id" before "$oid"', source: { user_permission_group: { _id: { $oid: '65a1f0c2' }, id: 'g-plain' } }, id: 'g-plain' },
    { name: 'no group at all', source: { name: 'Loose' }, id: '' },
  ])('$name', ({ source, id }) => {
    // The permission's own `_id` is present in each row, so the last one also shows that "p1" is
    // not taken for a group id.
    expect(readPermission({ _id: 'p1', slug: 'customer-view', ...source }).user_permission_group_id).toBe(id);
  });
});

describe('session records from loose JSON', () => {
  it('read a user, keeping only its own members and the boolean forms', () => {
    const user = readUser({ _id: 'u1', name: 'Su', email: 7, need_password_change: 'yes', images: { icon_url_300: '/u.png' }, phones: ['1'] });
    expect(user).toMatchObject({ _id: 'u1', name: 'Su', email: '7', fb_id: '', need_password_change: true, images: { icon_url_300: '/u.png' } });
    // `toMatchObject` ignores surplus members, so a dropped one needs its own check.
    expect(user).not.toHaveProperty('phones');
  });

  it('read a player with its settings, and defaults for wrong types', () => {
    // A bare "d1" is not wrapped into a list; it reads as empty, like the missing
    // `allowed_districts`.
    const player = readPlayer({ _id: 'p1', custom_data: { sale: { customer_filter_only_me: true } }, allowed_district_ids: 'd1', credits: 5 });
    expect(player).toMatchObject({ custom_data: { sale: { customer_filter_only_me: true } }, allowed_districts: [], allowed_district_ids: [] });
    expect(player).not.toHaveProperty('credits');
  });

  it('read an application; a fractional bundle code reads as 0', () => {
    const source = { app_id: 'ABC1234', app_key: 'k', database_name: 'db', store_links: { android: 'x' }, bundle_code_android: 12, app_secret: 's' };
    expect(readErpApplication(source)).toMatchObject({ app_id: 'ABC1234', bundle_code_android: 12, store_links: { android: 'x' } });
    expect(readErpApplication(source)).not.toHaveProperty('app_secret');
    expect(readErpApplication({ bundle_code_android: 1.5 }).bundle_code_android).toBe(0);
  });
});
