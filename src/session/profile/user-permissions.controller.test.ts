import { describe, expect, it } from 'vitest';
import { requestAuthenticate } from '../session.api.ts';
import { readPermission } from '../session-records.ts';
import { withSessionStandIn } from '../../../testing/session.test-support.ts';
import { groupPermissions, permissionColumns, permissionGroupTitle, UserPermissionsViewModel } from './user-permissions.controller.ts';

const PERMISSIONS = '/v1/dashboard/user/users/me/permissions';

const context = withSessionStandIn('/user_permissions');

describe('the permission grid', () => {
  it.each([
    [100, 2],
    [375, 3],
    [400, 3],
    [608, 5],
    [2000, 8],
  ])('is %i px wide in %i columns', (width, columns) => {
    // The width loses 16 for padding and gains one gap of 8 before the division by 120. So 608
    // gives 600 / 120 = 5, 375 gives 367 / 120, cut to 3, while 100 gives 0, raised to 2, and 2000
    // gives 16, capped at 8.
    expect(permissionColumns(width)).toBe(columns);
  });

  it('groups in order of first appearance, with a missing group id as one group titled "Other"', () => {
    const permissions = [
      { _id: 'p1', name: 'Sale all', user_permission_group: { _id: 'g-sale', title: { en: 'Sale' } } },
      { _id: 'p2', name: 'Loose one' },
      { _id: 'p3', name: 'Customer view', user_permission_group_id: 'g-sale' },
      { _id: 'p4', name: 'Loose two', user_permission_group: { title: { mm: 'အခြား' } } },
    ].map(readPermission);
    // p1 carries its group id only inside the nested group and p3 only as a plain field, yet both
    // must land under "g-sale". p4 has a group without an id, so it joins p2 under "".
    const groups = groupPermissions(permissions);
    // Spreading the Map keeps insertion order, so this also checks the order of the groups.
    expect([...groups].map(([id, members]) => [id, permissionGroupTitle(members), members.map((member) => member._id)])).toEqual([
      ['g-sale', 'Sale', ['p1', 'p3']],
      ['', 'Other', ['p2', 'p4']],
    ]);
  });
});

describe('UserPermissionsViewModel', () => {
  it("loads the user's permissions 500 at a time by group, and a failed next page leaves the list able to ask again", async () => {
    await requestAuthenticate('manager', '1234');
    const controller = new UserPermissionsViewModel();
    await controller.onStart();
    const [first] = await context.standIn.requests(PERMISSIONS);
    expect(first?.query).toMatchObject({ order_by: 'user_permission_group_id', order: 'asc', page_index: '0', count_per_page: '500' });
    const titles = [...groupPermissions(controller.permissions).values()].map(permissionGroupTitle);
    expect(titles).toEqual(['Accounting', 'Dashboard', 'Expense', 'Inventory', 'Note', 'Point of Sale', 'Promotion', 'Purchase', 'Sale']);

    await context.standIn.fault({ method: 'GET', path: PERMISSIONS, status: 500 });
    await controller.loadPermissionsPage();
    // A failed page must not count as the end of the list, or no further load could follow.
    expect(controller.noData).toBe(false);
    await controller.loadPermissionsPage();
    // Page 1 appears twice because the failure did not advance the index; noData turns true only
    // after the retry is answered.
    expect([controller.noData, (await context.standIn.requests(PERMISSIONS)).map((request) => request.query.page_index)]).toEqual([true, ['0', '1', '1']]);
  });
});
