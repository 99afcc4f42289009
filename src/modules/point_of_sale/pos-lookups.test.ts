/*
 * Checks the cache look-ups, the saving of a printer into the cache and the table group selection
 * against a PosCache filled by hand. The tests share the global PosCache and posValues, so both
 * are reset and the preferences loaded anew before each one; the group tests then add two groups
 * and three tables.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { loadMemoryPreferences } from '../../../testing/preferences.test-support.ts';
import { readPosPrinter } from '../../records/pos-printer.ts';
import { byId, cacheWith, resetPosState } from '../../../testing/pos-fixtures.test-support.ts';
import { PosCache } from './pos-cache.ts';
import { cachePrinter, cachedCompany, cachedPromotionEvent, cachedTax, customerTablesInGroup, ensureSelectedTableGroup } from './pos-lookups.ts';
import { posValues } from './pos-values.ts';
import { readCustomerTable } from './records/customer-table.ts';
import { readCustomerTableGroup } from './records/pos-reference-records.ts';

beforeEach(async () => {
  resetPosState();
  // The group tests need preferences too: ensureSelectedTableGroup first applies the default shop
  // and company, which reads them as soon as there is a player.
  await loadMemoryPreferences();
});

describe('look-ups by id', () => {
  it('give an empty record, not stored, for an id the cache does not hold', () => {
    expect([cachedPromotionEvent('x')._id, cachedPromotionEvent('x').discount_percentage, cachedPromotionEvent('x').apply_to_all_items]).toEqual(['', 0, false]);
    expect([cachedTax('x').type, cachedTax('x').amount]).toEqual(['', 0]);
    expect([cachedCompany('x').address, cachedCompany('x').phones]).toEqual([{}, {}]);
    // Summed after the look-ups: one that stored its empty record would make this 1 or more.
    expect(PosCache.taxesById.size + PosCache.companiesById.size + PosCache.promotionEventsById.size).toBe(0);
  });
});

describe('cachePrinter', () => {
  const printer = (id: string, host: string) => readPosPrinter({ _id: id, local_ip_address: host });

  it('replaces a known printer in place, appends a new one and ignores one without id', () => {
    const printers = [printer('p1', '127.0.0.11'), printer('p2', '127.0.0.12')];
    cacheWith({ posPrinters: printers, posPrintersById: byId(printers) });
    cachePrinter(printer('p1', '127.0.0.13'));
    cachePrinter(printer('', '127.0.0.99'));
    cachePrinter(printer('p3', '127.0.0.14'));
    expect(PosCache.posPrinters.map((p) => [p._id, p.local_ip_address])).toEqual([
      ['p1', '127.0.0.13'],
      ['p2', '127.0.0.12'],
      ['p3', '127.0.0.14'],
    ]);
    // Identity, not equality: the list and the index must hold the same new object, or later
    // changes to one would miss the other.
    expect(PosCache.posPrintersById.get('p1')).toBe(PosCache.posPrinters[0]);
    expect(PosCache.posPrintersById.has('')).toBe(false);
  });
});

describe('table groups', () => {
  beforeEach(() => {
    const groups = ['g1', 'g2'].map((id) => readCustomerTableGroup({ _id: id }));
    const tables = [
      readCustomerTable({ _id: 't1', customer_table_group: { _id: 'g1' } }),
      readCustomerTable({ _id: 't2', customer_table_group_id: 'g2' }),
      readCustomerTable({ _id: 't3', customer_table_group_id: 'g2', customer_table_group: { _id: 'g1' } }),
    ];
    cacheWith({ customerTableGroups: groups, customerTableGroupsById: byId(groups), customerTables: tables, customerTablesById: byId(tables) });
  });

  it('lists the tables of a group in order, and all of them for ""', () => {
    const ids = (groupId: string) => customerTablesInGroup(groupId).map((table) => table._id);
    // t3 carries the group id g2 and an embedded group g1. It is listed under g1, so the embedded
    // group wins over the plain id.
    expect([ids('g1'), ids('g2'), ids(''), ids('g9')]).toEqual([['t1', 't3'], ['t2'], ['t1', 't2', 't3'], []]);
  });

  it.each([
    ['keeps a valid selection', 'g2', 'g2'],
    ['replaces a stale one by the first group', 'gone', 'g1'],
    ['selects the first group when none is selected', '', 'g1'],
  ])('%s', (_case, selected, expected) => {
    // "gone" is not a key of customerTableGroupsById, so the first group of the list, g1, takes
    // its place.
    posValues.set('selectedTableGroupId', selected);
    ensureSelectedTableGroup();
    expect(posValues.get('selectedTableGroupId')).toBe(expected);
  });

  it('selects nothing without groups', () => {
    // Removes the groups that beforeEach added, so that g1 becomes a selection without a group.
    resetPosState();
    posValues.set('selectedTableGroupId', 'g1');
    ensureSelectedTableGroup();
    expect(posValues.get('selectedTableGroupId')).toBe('');
  });
});
