/*
 * Pins the members `listQuery` returns for a paged list request, both their values and their
 * order.
 */
import { describe, expect, it } from 'vitest';
import { listQuery } from './list-query.ts';

describe('listQuery', () => {
  it('carries every member in order, empty texts included', () => {
    const query = listQuery('', '', 0, 500, '');
    // Entries are compared because `toEqual` on plain objects, as used below, ignores member
    // order.
    expect(Object.entries(query)).toEqual([
      ['order_by', ''],
      ['order', ''],
      ['page_index', 0],
      ['count_per_page', 500],
      ['fields', ''],
    ]);
    expect(listQuery('title.en', 'asc', 2, 200, '_id,title,images')).toEqual({
      order_by: 'title.en',
      order: 'asc',
      page_index: 2,
      count_per_page: 200,
      fields: '_id,title,images',
    });
  });
});
