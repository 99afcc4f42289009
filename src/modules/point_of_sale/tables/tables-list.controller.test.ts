/*
 * Checks how the tables list pages, refreshes and reports a failed first page, with the request
 * function faked. Each test queues its answers in the order the controller will ask for them, then
 * checks the calls sent and the rows kept.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { ApiResponse } from '../../../connector/api-response.ts';
import { fetchCustomerTables } from './tables.api.ts';
import { TablesListController } from './tables-list.controller.ts';

vi.mock('./tables.api.ts', () => ({ fetchCustomerTables: vi.fn() }));
const fetchTables = vi.mocked(fetchCustomerTables);

/**
 * Ids count up from the second argument, so page(2, 100) holds t100 and t101; page(0) is a valid
 * empty list.
 */
const page = (count: number, from = 0): ApiResponse => ({
  status: 200,
  body: JSON.stringify(Array.from({ length: count }, (_, i) => ({ _id: `t${from + i}`, title: { en: `T${from + i}` }, customer_table_group: { _id: 'g', title: { en: 'Hall' } } }))),
});

let controller: TablesListController;

// The reset also drops queued answers a test did not use, which would otherwise reach the next
// one.
beforeEach(() => {
  fetchTables.mockReset();
  controller = new TablesListController();
});

describe('TablesListController', () => {
  it('a short first page does not end the list: the next page is asked for once and ends it', async () => {
    fetchTables.mockResolvedValueOnce(page(3)).mockResolvedValueOnce(page(0));
    await controller.onStart();
    // Three rows of a possible 30 do not end the list; the empty page after them does, and the
    // second loadMorePage then sends nothing.
    expect(controller.noData).toBe(false);
    await controller.loadMorePage();
    await controller.loadMorePage();
    // The space before customer_table_group in the later page's fields is intended, and later
    // pages go past the cache.
    expect(fetchTables.mock.calls).toEqual([
      [0, 30, '_id,title,description,images,customer_table_group', false],
      [1, 30, '_id,title,description,images, customer_table_group', true],
    ]);
    expect(controller.noData).toBe(true);
    expect(controller.tables.map((table) => table._id)).toEqual(['t0', 't1', 't2']);
  });

  it('the pull-down starts again from page 0, past the cache, in place of the rows', async () => {
    fetchTables.mockResolvedValueOnce(page(30)).mockResolvedValueOnce(page(30, 30)).mockResolvedValueOnce(page(2, 100));
    await controller.onStart();
    await controller.loadMorePage();
    expect(controller.tables).toHaveLength(60);
    await controller.pagedListRefreshHandler();
    expect(fetchTables).toHaveBeenLastCalledWith(0, 30, '_id,title,description,images,customer_table_group', true);
    // The two new rows replace all 60 old ones.
    expect(controller.tables.map((table) => table._id)).toEqual(['t100', 't101']);
    expect(controller.tables[0]?.customerTableGroup._id).toBe('g');
  });

  it('a failed first page is told apart from an empty shop until a retry answers', async () => {
    fetchTables.mockResolvedValueOnce({ status: 500, body: 'Database busy' }).mockResolvedValueOnce(page(0));
    await controller.onStart();
    expect(controller.firstPageFailed).toBe(true);
    await controller.retryTablesList();
    // An empty answer with status 200 clears the flag: no tables is not a failure.
    expect(controller.firstPageFailed).toBe(false);
    expect(controller.tables).toEqual([]);
  });
});
