/*
 * Checks which tables the change and combine dialogs offer, when a tap sends a request, and what
 * follows its answer. Both post functions are mocks whose promise stays open until the test calls
 * `answer`, which makes the locked time between tap and response observable. Table statuses go in
 * through replaceTableData, and the state looks them up at the moment of the tap.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { ApiResponse } from '../../../connector/api-response.ts';
import { failureColor } from '../../../ui/notices/notice-colors.ts';
import { showToast } from '../../../ui/notices/toast.ts';
import { byId, cacheWith, resetPosState } from '../../../../testing/pos-fixtures.test-support.ts';
import { occupancy, tableIn } from '../../../../testing/tables.test-support.ts';
import { posValues } from '../pos-values.ts';
import { readPosReceipt } from '../records/pos-receipt.ts';
import { postChangeTable, postCombineTable } from '../receipt/receipt-moves.api.ts';
import { TableMoveDialogState, type TableMoveKind } from './change-table-dialog.controller.ts';
import { replaceTableData } from './table-data.store.ts';

// Vitest hoists these mocks above the imports. That matters because the controller's rule table
// takes hold of the post functions when its module loads; resetting a mock later keeps the same
// function object, so the table stays valid.
vi.mock('../receipt/receipt-moves.api.ts', () => ({ postChangeTable: vi.fn(), postCombineTable: vi.fn() }));
vi.mock('../../../ui/notices/toast.ts', () => ({ showToast: vi.fn() }));
vi.mock('../../../ui/notices/loading-overlay.ts', () => ({ showLoading: vi.fn() }));

/**
 * Keyed by the dialog's kind, so a test run for both kinds can pick the matching mock with
 * `POSTS[kind]`.
 */
const POSTS = { change: vi.mocked(postChangeTable), combine: vi.mocked(postCombineTable) };
const toast = vi.mocked(showToast);

// M1's receipt; the plan holds M1 to M3, a delivery table and M9 in that order.
const TABLES = [tableIn('hall', 'tbl-m1'), tableIn('hall', 'tbl-m2'), tableIn('hall', 'tbl-m3'), tableIn('', 'tbl-panda', { customer_table_group: { _id: 'grp-d', slug: 'delivery' } }), tableIn('hall', 'tbl-m9')];
const receipt = () => readPosReceipt({ _id: 'rcp-m1', customer_table_id: 'tbl-m1', customer_table: { _id: 'tbl-m1', title: { en: 'M1' } } });

/**
 * Resolves the latest request. A new post overwrites it, so a test has to answer one request
 * before starting the next if it needs both answers.
 */
let answer: (response: ApiResponse) => void = () => {};
const moved = vi.fn();
const closed = vi.fn();

beforeEach(() => {
  resetPosState();
  cacheWith({ customerTables: TABLES, customerTablesById: byId(TABLES) });
  for (const post of Object.values(POSTS)) {
    post.mockReset();
    // mockReset also drops the implementation, so the pending promise has to be set up again after
    // it.
    post.mockImplementation(() => new Promise((resolve) => (answer = resolve)));
  }
  moved.mockReset();
  closed.mockReset();
  toast.mockReset();
});

const dialog = (kind: TableMoveKind) => new TableMoveDialogState(kind, receipt(), moved, closed);
const byTableId = (id: string) => TABLES.find((table) => table._id === id)!;

describe('the tables offered', () => {
  // The delivery table sits fourth of five in the plan, so these lists also show that leaving it
  // out keeps the others in order.
  it.each([
    { kind: 'change' as const, offered: ['tbl-m1', 'tbl-m2', 'tbl-m3', 'tbl-m9'] },
    { kind: 'combine' as const, offered: ['tbl-m2', 'tbl-m3', 'tbl-m9'] },
  ])('$kind offers $offered: never a delivery table, its own only for a change', ({ kind, offered }) => {
    expect(dialog(kind).tables.map((table) => table._id)).toEqual(offered);
  });
});

describe('a tap on a table', () => {
  // Statuses are compared exactly, and an unknown one works in opposite ways: "OCCUPIED" is not
  // "occupied", so a change is sent, while "Served" is not "served", so a combine is refused. A
  // change is stopped by one status; a combine needs one of three.
  it.each([
    { kind: 'change' as const, status: 'occupied', sends: false, refusal: 'Table is not available!' },
    { kind: 'change' as const, status: 'served', sends: true },
    { kind: 'change' as const, status: 'reserved', sends: true },
    { kind: 'change' as const, status: 'in_progress', sends: true },
    { kind: 'change' as const, status: '', sends: true },
    { kind: 'change' as const, status: 'OCCUPIED', sends: true },
    { kind: 'combine' as const, status: 'served', sends: true },
    { kind: 'combine' as const, status: 'serving', sends: true },
    { kind: 'combine' as const, status: 'occupied', sends: true },
    { kind: 'combine' as const, status: 'reserved', sends: false, refusal: 'Table is empty!' },
    { kind: 'combine' as const, status: 'in_progress', sends: false, refusal: 'Table is empty!' },
    { kind: 'combine' as const, status: '', sends: false, refusal: 'Table is empty!' },
    { kind: 'combine' as const, status: 'Served', sends: false, refusal: 'Table is empty!' },
  ])('$kind to a table "$status" sends: $sends', ({ kind, status, sends, refusal }) => {
    replaceTableData([occupancy('tbl-m9', status)]);
    dialog(kind).chooseTable(byTableId('tbl-m9'));
    // No waiting is needed: the tap runs synchronously as far as the post call, so the call is
    // already recorded here.
    expect(POSTS[kind].mock.calls).toEqual(sends ? [['rcp-m1', 'tbl-m9']] : []);
    expect(toast.mock.calls).toEqual(refusal ? [[refusal, { color: failureColor }]] : []);
  });

  // No occupancy is stored in this test, so the lookup falls back to a status that is not among
  // the combinable ones.
  it('reads "available" and combines with nothing before the plan has ever loaded', () => {
    dialog('combine').chooseTable(byTableId('tbl-m2'));
    expect(POSTS.combine).not.toHaveBeenCalled();
    expect(toast).toHaveBeenCalledWith('Table is empty!', { color: failureColor });
  });

  it.each(['change', 'combine'] as const)('%s: a second tap while the request runs sends nothing; a success hands over, then closes', async (kind) => {
    replaceTableData([occupancy('tbl-m2', 'served'), occupancy('tbl-m3', 'served')]);
    const state = dialog(kind);
    const order: string[] = [];
    // Both mocks write to one list, because separate call counts would not show which ran first.
    moved.mockImplementation(() => order.push('moved'));
    closed.mockImplementation(() => order.push('closed'));

    state.chooseTable(byTableId('tbl-m2'));
    // The first tap has already set the busy flag before returning, so neither the same table nor
    // another one gets through.
    state.chooseTable(byTableId('tbl-m2'));
    state.chooseTable(byTableId('tbl-m3'));
    expect(state.isBusy()).toBe(true);
    // Both values are checked while the request is still open: they are set before it is sent, and
    // the origin is read from the receipt's own table record.
    expect(posValues.get('tableChangeFrom')).toMatchObject({ _id: 'tbl-m1', titleMap: { en: 'M1' } });
    expect(posValues.get('tableChangeTo')._id).toBe('tbl-m2');
    answer({ status: 200, body: '{}' });
    // The hand-over runs after the awaited promise resolves, not inside `answer`, hence the wait.
    await vi.waitFor(() => expect(order).toEqual(['moved', 'closed']));

    // Closing: no tap counts any more.
    state.chooseTable(byTableId('tbl-m3'));
    expect(POSTS[kind].mock.calls).toEqual([['rcp-m1', 'tbl-m2']]);
  });

  it('stays open after a refusal, takes taps again and keeps the tables of the attempt', async () => {
    const state = dialog('change');
    state.chooseTable(byTableId('tbl-m3'));
    // Any status other than 200 counts as a refusal: it clears the busy flag and skips both
    // callbacks.
    answer({ status: 500, body: '{"message":"No"}' });
    await vi.waitFor(() => expect(state.isBusy()).toBe(false));
    expect([moved.mock.calls.length, closed.mock.calls.length]).toEqual([0, 0]);
    // The target was set before the request and is not taken back when it fails.
    expect(posValues.get('tableChangeTo')._id).toBe('tbl-m3');

    state.chooseTable(byTableId('tbl-m2'));
    expect(POSTS.change).toHaveBeenCalledTimes(2);
  });
});
