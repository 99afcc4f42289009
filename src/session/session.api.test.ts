import { describe, expect, it } from 'vitest';
import { readStringPreference } from '../shell/preferences/preferences.ts';
import { loadMemoryPreferences } from '../../testing/preferences.test-support.ts';
import { decodeJsonObject } from '../lib/json-readers.ts';
import { requestApplications, requestAuthenticate, requestAuthorize, requestPermissions, requestPlayer } from './session.api.ts';
import { readModuleSetting, updatePlayerCustomData } from './module-settings.ts';
import { loggedErrors, shownDialogs, withSessionStandIn } from '../../testing/session.test-support.ts';
import { applicationsFromBody, permissionsFromBody } from './session-lists.ts';
import { clearSessionRecords, currentPlayer, currentUser } from './session-state.ts';

const USERS = '/v1/dashboard/user/users';
const CUSTOM_DATA_UPDATE = '/v1/modules/player/players/me/custom_data/value/update';

const context = withSessionStandIn();

/**
 * Reads the preference itself. `currentUser` and `currentPlayer` answer from memory first, so they
 * can't show what was stored.
 */
const storedJson = (key: 'User' | 'Player') => decodeJsonObject(readStringPreference(key));

describe('sign-in answers', () => {
  it('stores player, user with "player_id", token and the point-of-sale defaults', async () => {
    const response = await requestAuthenticate('manager', '1234');
    expect(response.status).toBe(200);
    const token = decodeJsonObject(response.body).token;
    expect(storedJson('Player')).toMatchObject({ _id: 'ply-manager', custom_data: { default_module_id: 'mod-point-of-sale' } });
    // `User` has no `player_id` member, so it takes the stored JSON to show it.
    expect(storedJson('User')).toMatchObject({ _id: 'usr-manager', name: 'Aung Min Thu', player_id: 'ply-manager' });
    expect(readStringPreference('AccessToken')).toBe(token);
    expect([readStringPreference('default_pos_shop_id'), readStringPreference('default_company_id')]).toEqual([
      'pos-shop-downtown',
      'company-golden-lotus',
    ]);
    expect([currentUser().name, currentPlayer()._id]).toEqual(['Aung Min Thu', 'ply-manager']);
  });

  it('sends the user name as typed: blanks only are not trimmed away', async () => {
    const response = await requestAuthenticate('   ', '1234');
    // The refusal is the server's: the blank name was sent, not stopped on the client.
    expect(response.status).toBe(400);
    const [sent] = await context.standIn.requests(`${USERS}/authenticate`);
    expect(JSON.parse(sent!.body)).toEqual({ username: '   ', password: '1234' });
  });

  it('a refused sign-in shows the server\'s message, stores nothing and logs the PIN redacted', async () => {
    const response = await requestAuthenticate('manager', '9999');
    expect(response.status).toBe(400);
    expect(shownDialogs()).toMatchObject([{ kind: 'error', titleKey: 'ID_Error', messageKey: expect.stringContaining('Invalid username or PIN!') }]);
    expect([readStringPreference('User'), readStringPreference('Player'), readStringPreference('AccessToken')]).toEqual(['', '', '']);
    const [entry] = await loggedErrors();
    expect(entry?.request_body).toContain('***redacted***');
    // The marker alone would not prove that the typed PIN is gone from the entry.
    expect(entry?.request_body).not.toContain('9999');
  });

  it('the token check without a token is silent, stores nothing and leaves one log entry', async () => {
    const response = await requestAuthorize();
    expect(response.status).toBe(401);
    const [sent] = await context.standIn.requests(`${USERS}/authorize`);
    // Without a token the header is still sent, with empty text.
    expect(sent?.headers['x-auth-token']).toBe('');
    // `postAuthorize` turns `showErrors` off; that silences the dialog but not the log.
    expect(shownDialogs()).toEqual([]);
    expect(await loggedErrors()).toHaveLength(1);
    expect(readStringPreference('User')).toBe('');
  });

  it('the token check renews the stored session with the same token', async () => {
    await requestAuthenticate('cashier', '3333');
    const token = readStringPreference('AccessToken');
    // This empties memory but not the preferences, so the stored token is still there for the
    // check to send.
    clearSessionRecords();
    expect((await requestAuthorize()).status).toBe(200);
    expect([currentUser()._id, readStringPreference('AccessToken')]).toEqual(['usr-cashier', token]);
  });
});

describe('player and lists', () => {
  it('requestPlayer bypasses the response store and stores user and player', async () => {
    await requestAuthenticate('sales', '4444');
    await requestPlayer();
    await requestPlayer();
    const reads = await context.standIn.requests(`${USERS}/me/player`);
    // Had the first answer been reused, the second call would have left no request here and the
    // count would be 1.
    expect(reads).toHaveLength(2);
    expect(reads[0]?.query.request_id).not.toBe(reads[1]?.query.request_id);
    expect(storedJson('User')).toMatchObject({ _id: 'usr-sales', player_id: 'ply-sales' });
  });

  it('a player answer that comes after a sign-out is not stored', async () => {
    await requestAuthenticate('sales', '4444');
    await context.standIn.fault({ method: 'GET', path: `${USERS}/me/player`, delayMs: 150 });
    // The answer is held for 150 ms and the sign-out falls at about 50 ms, while the request is
    // under way. `requestPlayer` noted the generation at its start; `clearSessionRecords` raises
    // it by one, so the two differ when the answer lands and storing is skipped.
    const late = requestPlayer();
    await new Promise((resolve) => setTimeout(resolve, 50));
    clearSessionRecords();
    // The sign-in had filled the preferences, and `currentUser` falls back on them, so they have
    // to be emptied too.
    await loadMemoryPreferences();
    expect((await late).status).toBe(200);
    expect([readStringPreference('User'), currentUser()._id]).toEqual(['', '']);
  });

  it('requestApplications and requestPermissions send the list query and read every element', async () => {
    await requestAuthenticate('manager', '1234');
    const applications = await requestApplications(0, 200);
    const permissions = await requestPermissions(0, 500);
    const [appRead] = await context.standIn.requests(`${USERS}/me/applications`);
    const [permissionRead] = await context.standIn.requests(`${USERS}/me/permissions`);
    // Query values arrive as text, so page 0 and count 200 are expected as "0" and "200".
    expect(appRead?.query).toMatchObject({
      order_by: 'title.en', order: 'asc', page_index: '0', count_per_page: '200', fields: '_id,title,images,app_id,app_key,database_name',
    });
    expect(permissionRead?.query).toMatchObject({ order_by: 'user_permission_group_id', order: 'asc', page_index: '0', count_per_page: '500', fields: '' });
    expect(applicationsFromBody(applications.body).map((application) => application.app_id)).toEqual(['app-demo-restaurant', 'app-demo-teahouse']);
    const read = permissionsFromBody(permissions.body);
    // `every` is true for an empty list, so the length has to be checked as well.
    expect(read.length).toBeGreaterThan(50);
    expect(read.every((permission) => permission.user_permission_group_id.startsWith('perm-group-'))).toBe(true);
  });
});

describe('updatePlayerCustomData', () => {
  it('sends the module\'s whole map with "admin_pin" "" and takes the server\'s player', async () => {
    await requestAuthenticate('manager', '1234');
    const response = await updatePlayerCustomData('expense', 'expense_filter_view_others', false);
    expect(response.status).toBe(200);
    const [sent] = await context.standIn.requests(CUSTOM_DATA_UPDATE);
    expect(JSON.parse(sent!.body)).toEqual({ custom_data_key: 'expense', admin_pin: '', value: { expense_filter_view_others: false } });
    expect(readModuleSetting(currentPlayer(), 'expense', 'expense_filter_view_others')).toBe(false);
    expect(storedJson('Player')).toMatchObject({ custom_data: { expense: { expense_filter_view_others: false } } });
  });

  it.each([
    { name: 'an existing module', module: 'sale', setting: 'customer_filter_only_me', before: { customer_filter_only_me: false } },
    { name: 'a module not kept yet', module: 'note', setting: 'pinned_first', before: undefined },
  ])('a refused update of $name puts the previous setting back', async ({ module, setting, before }) => {
    await requestAuthenticate('manager', '1234');
    const storedBefore = readStringPreference('Player');
    await context.standIn.fault({ method: 'POST', path: CUSTOM_DATA_UPDATE, status: 403, body: { message: 'Not allowed.' } });
    const response = await updatePlayerCustomData(module, setting, true);
    expect(response.status).toBe(403);
    expect(shownDialogs()).toMatchObject([{ titleKey: 'ID_Error', messageKey: expect.stringContaining('Not allowed.') }]);
    expect(currentPlayer().custom_data[module]).toEqual(before);
    // `toEqual(undefined)` passes for a missing key and for one set to undefined alike; this tells
    // them apart. For "note" the key must be gone, for "sale" it must still be there.
    expect(Object.hasOwn(currentPlayer().custom_data, module)).toBe(before !== undefined);
    // Compared as text, so even a changed member order would fail.
    expect(readStringPreference('Player')).toBe(storedBefore);
  });

  it('sends "value" null when there is no player', async () => {
    // No sign-in comes first, so there is no player to take a settings map from, and the new
    // setting itself is not sent.
    await updatePlayerCustomData('sale', 'customer_filter_only_me', true);
    const [sent] = await context.standIn.requests(CUSTOM_DATA_UPDATE);
    expect(JSON.parse(sent!.body)).toEqual({ custom_data_key: 'sale', admin_pin: '', value: null });
  });
});
