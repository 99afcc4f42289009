/*
 * Runs the controller of the table plan against a faked occupancy request, with the real occupancy
 * store and shared values behind it. The tests follow a load from the request to the shown tables,
 * the stored records and the shop's figures, then cover failed, odd and overlapping answers. The
 * later groups check what a second plan or a reload may reuse and when the placeholders may
 * appear. Since the store is shared by all controllers, the setup order and the disposal after
 * each test matter.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { broadcastAppEvent } from '../../../shell/events/app-events.ts';
import { PosEvents } from '../pos-events.ts';
import { loadMemoryPreferences } from '../../../../testing/preferences.test-support.ts';
import type { ApiResponse } from '../../../connector/api-response.ts';
import { byId, cacheWith, resetPosState } from '../../../../testing/pos-fixtures.test-support.ts';
import { posValues } from '../pos-values.ts';
import { fetchShopTableData } from './tables.api.ts';
import { tableDataByTable, tableDataOf } from './table-data.store.ts';
import { TablesOverviewController } from './tables-overview.controller.ts';
import { group, occupancyJson, tableIn } from '../../../../testing/tables.test-support.ts';

// Vitest lifts this above the imports, so the controller is loaded with the fake already in place.
vi.mock('./tables.api.ts', () => ({ fetchShopTableData: vi.fn() }));
const fetchTableData = vi.mocked(fetchShopTableData);

/**
 * A string goes out unchanged, which allows bodies that are not JSON, such as the 502 text;
 * anything else is encoded.
 */
const answer = (records: unknown, status = 200): ApiResponse => ({ status, body: typeof records === 'string' ? records : JSON.stringify(records) });

const hall = group('hall', 'Hall');
const garden = group('garden', 'Garden');
const TABLES = [tableIn('hall', 'h1'), tableIn('hall', 'h2'), tableIn('garden', 'g1'), tableIn('garden', 'g2')];

/**
 * The expected figures follow from these four: occupied 2 (h1 and h2), served 1 (g1), amount 1000
 * + 250.5 + 4000 = 5250.5 without the 999 of the reserved table, and deposit 300 + 700 = 1000
 * whatever the status.
 */
const SHOP_DATA = [
  occupancyJson('h1', 'OCCUPIED', { amount: 1000 }),
  occupancyJson('h2', 'serving', { amount: 250.5, deposit_amount: 300 }),
  // Outside the shown group, still in the shop's figures.
  occupancyJson('g1', 'Served', { amount: 4000 }),
  occupancyJson('g2', 'reserved', { amount: 999, deposit_amount: 700 }),
];

let controller: TablesOverviewController;

beforeEach(async () => {
  resetPosState();
  // This empties the records but not the store's loaded flag, which goes back just when the
  // point-of-sale values are reset.
  tableDataByTable.clear();
  await loadMemoryPreferences({ default_pos_shop_id: 'shop-1' });
  cacheWith({ customerTables: TABLES, customerTableGroups: [hall, garden], customerTableGroupsById: byId([hall, garden]) });
  fetchTableData.mockReset();
  fetchTableData.mockResolvedValue(answer(SHOP_DATA));
  // Created last, when the cache, the preferences and the default answer are ready.
  controller = new TablesOverviewController();
});
// A controller left alive would still answer the tables-refresh event and add requests to the
// counts of later tests.
afterEach(() => {
  controller.dispose();
});

const shownIds = () => controller.tables.map((table) => table._id);

describe('loadTableData', () => {
  it('shows the first group and counts every record of the shop, in any letter case', async () => {
    await controller.onStart();
    expect(fetchTableData).toHaveBeenCalledWith('shop-1');
    expect(posValues.get('selectedTableGroupId')).toBe('hall');
    expect(shownIds()).toEqual(['h1', 'h2']);
    expect(controller.figures).toEqual({ occupied: 2, served: 1, amount: 5250.5, deposit: 1000 });
    // g2 is not in the shown group, yet its record is stored: the group narrows the tables listed,
    // not the occupancy kept.
    expect(tableDataOf('g2').status).toBe('reserved');
  });

  it('a later record of a table replaces an earlier one; a table without one is available', async () => {
    // The two records of h1 share a map key, so the second wins; the plain string is dropped
    // because it is not a JSON object.
    fetchTableData.mockResolvedValue(answer([occupancyJson('h1', 'occupied'), occupancyJson('h1', 'served'), 'not a record']));
    await controller.loadTableData();
    expect(tableDataOf('h1').status).toBe('served');
    // h2 got no record, so the store builds an empty one for the default shop.
    expect(tableDataOf('h2')).toMatchObject({ status: '', customer_table_id: 'h2', pos_shop_id: 'shop-1' });
  });

  it('a failed load keeps the last statuses on the tiles and the last figures in the bar', async () => {
    await controller.loadTableData();
    const figures = controller.figures;
    // Makes sure the later comparison is not one of zeros with zeros.
    expect(figures.occupied).toBeGreaterThan(0);
    fetchTableData.mockResolvedValue(answer('Bad Gateway', 502));
    await controller.loadTableData();
    expect(tableDataOf('h1').status).toBe('OCCUPIED');
    expect(controller.figures).toEqual(figures);
    // The error view is for a plan with nothing to show; after one good load a failure leaves the
    // old data in view.
    expect(controller.loadFailed).toBe(false);
  });

  it('an answer that is not a list empties the occupancy', async () => {
    await controller.loadTableData();
    // The status is 200, so this counts as an answer: it reads as a list without records, and
    // those replace the earlier ones.
    fetchTableData.mockResolvedValue(answer({ message: 'odd' }));
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    await controller.loadTableData();
    expect(tableDataByTable.size).toBe(0);
  });

  it('without a default shop sends nothing and still lists the group', async () => {
    await loadMemoryPreferences({});
    await controller.loadTableData();
    expect(fetchTableData).not.toHaveBeenCalled();
    // The tables come from the cache, so they can be listed without any request.
    expect(shownIds()).toEqual(['h1', 'h2']);
  });

  it('with no groups at all lists every table', async () => {
    cacheWith({ customerTables: TABLES });
    // A selection left from earlier must not filter the plan once the cache has no groups; it is
    // cleared.
    posValues.set('selectedTableGroupId', 'hall');
    await controller.loadTableData();
    expect(posValues.get('selectedTableGroupId')).toBe('');
    expect(shownIds()).toEqual(['h1', 'h2', 'g1', 'g2']);
  });

  it('applies only the latest of two overlapping loads', async () => {
    // Holds the resolver of the first request, so the test decides when that answer arrives.
    let answerFirst: (response: ApiResponse) => void = () => undefined;
    fetchTableData.mockReturnValueOnce(new Promise((resolve) => (answerFirst = resolve)));
    fetchTableData.mockResolvedValueOnce(answer([occupancyJson('h1', 'served')]));
    const first = controller.loadTableData();
    await controller.loadTableData();
    // The older load answers last. Applying it would put "occupied" over the newer "served".
    answerFirst(answer([occupancyJson('h1', 'occupied')]));
    await first;
    expect(tableDataOf('h1').status).toBe('served');
    expect(controller.figures.served).toBe(1);
  });
});

describe('a plan opened again and a failed first load', () => {
  it('a reload keeps the record of every table whose data did not change', async () => {
    await controller.loadTableData();
    const [h1, h2] = [tableDataOf('h1'), tableDataOf('h2')];
    // Just h1 differs from the first answer; the other three records are sent again unchanged.
    fetchTableData.mockResolvedValue(answer([occupancyJson('h1', 'served', { amount: 1000 }), ...SHOP_DATA.slice(1)]));
    await controller.loadTableData();
    expect(tableDataOf('h1')).not.toBe(h1);
    expect(tableDataOf('h1').status).toBe('served');
    // Compared by identity: the old object has to survive, as the cards are rebuilt when their
    // record object changes.
    expect(tableDataOf('h2')).toBe(h2);
  });

  it('a plan opened after an earlier load shows its tables at once, without the placeholders', async () => {
    await controller.onStart();
    const again = new TablesOverviewController();
    // Checked before onStart, so these tables cannot come from a load of the second controller.
    expect(again.tables.map((table) => table._id)).toEqual(['h1', 'h2']);
    const busy: boolean[] = [];
    again.subscribe(() => busy.push(again.isBusy()));
    await again.onStart();
    // A single notification, already idle: the reload never switched to busy.
    expect(busy).toEqual([false]);
    again.dispose();
  });

  it('a failed first load shows the error view until a retry answers', async () => {
    fetchTableData.mockResolvedValue(answer('Bad Gateway', 502));
    await controller.onStart();
    // No load has answered yet, so there are no earlier statuses to fall back on.
    expect(controller.loadFailed).toBe(true);
    fetchTableData.mockResolvedValue(answer(SHOP_DATA));
    await controller.retryTablesOverview();
    expect(controller.loadFailed).toBe(false);
    expect(controller.figures.occupied).toBe(2);
  });
});

describe('reloads', () => {
  it('another group: behind the placeholders, then that group\'s tables', async () => {
    await controller.onStart();
    const busy: boolean[] = [];
    // Subscribed after the first load, so the list holds just the notifications of the group
    // change.
    controller.subscribe(() => busy.push(controller.isBusy()));
    await controller.selectTableGroup(garden);
    expect(posValues.get('selectedTableGroupId')).toBe('garden');
    expect(shownIds()).toEqual(['g1', 'g2']);
    expect(busy[0]).toBe(true);
    expect(busy.at(-1)).toBe(false);
    // One request for the start and one for the group change.
    expect(fetchTableData).toHaveBeenCalledTimes(2);
  });

  it('a group the cache does not list falls back to the first group', async () => {
    await controller.onStart();
    // Keeping the unknown id would leave a plan without tables, so the first cached group is
    // selected instead.
    await controller.selectTableGroup({ _id: 'patio' });
    expect(posValues.get('selectedTableGroupId')).toBe('hall');
    expect(shownIds()).toEqual(['h1', 'h2']);
  });

  it('the tables-refresh event reloads in place, without the placeholders, until disposed', async () => {
    await controller.onStart();
    fetchTableData.mockResolvedValue(answer([occupancyJson('h2', 'occupied', { amount: 80 })]));
    const busy: boolean[] = [];
    controller.subscribe(() => busy.push(controller.isBusy()));
    broadcastAppEvent(PosEvents.tablesRefreshEvent);
    // The broadcast gives no promise to await, so the test polls for the new amount: 80 from the
    // one record in the answer.
    await vi.waitFor(() => expect(controller.figures.amount).toBe(80));
    expect(busy).toEqual([false]);
    controller.dispose();
    broadcastAppEvent(PosEvents.tablesRefreshEvent);
    // The start and the first broadcast make two; a third call would mean that dispose had left
    // the listener in place.
    expect(fetchTableData).toHaveBeenCalledTimes(2);
  });
});
