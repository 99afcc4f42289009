/*
 * Calls listPage directly on small arrays, with no server, to pin down how it sorts, pages,
 * projects and refuses. The result is either a list of records or a text saying what is wrong with
 * the query, so the cases check for one or the other.
 */
import { describe, expect, it } from 'vitest';
import { listPage } from './list-page.ts';

/**
 * Stored as b, a, c, which differs from the ascending order by title, rank or id, so a sort that
 * did nothing would show. "c" has no rank and sorts as an empty text, ahead of "1".
 */
const records = [
  { _id: 'b', title: { en: 'Table 10' }, rank: 2 },
  { _id: 'a', title: { en: 'table 9' }, rank: 1 },
  { _id: 'c', title: { en: 'Bar' } },
];

describe('listPage', () => {
  // Comparing plain characters would put "Table 10" before "table 9"; the numeric, case-blind
  // collator puts 9 first. In the paging case, index 1 with 2 per page slices positions 2 to 4 of
  // a, b, c, which leaves "c".
  it.each([
    { name: 'keeps the stored order without order_by', query: {}, ids: ['b', 'a', 'c'] },
    { name: 'sorts a nested member, numbers inside texts by value, letter case aside', query: { order_by: 'title.en' }, ids: ['c', 'a', 'b'] },
    { name: 'sorts descending', query: { order_by: 'title.en', order: 'DESC' }, ids: ['b', 'a', 'c'] },
    { name: 'puts a record without the member first', query: { order_by: 'rank' }, ids: ['c', 'a', 'b'] },
    { name: 'gives the asked page', query: { order_by: '_id', page_index: '1', count_per_page: '2' }, ids: ['c'] },
  ])('$name', ({ query, ids }) => {
    const page = listPage(records, query);
    // If listPage answers with an error text, the left side becomes false and the comparison
    // fails, instead of map being called on a string.
    expect(Array.isArray(page) && page.map((record) => record._id)).toEqual(ids);
  });

  it('projects the fields asked for and ignores unknown ones', () => {
    expect(listPage(records, { fields: ' _id, rank ,nope', count_per_page: '1' })).toEqual([{ _id: 'b', rank: 2 }]);
  });

  it.each([
    { why: 'a dotted field nested', fields: 'images.icon_url_300', picked: { images: { icon_url_300: '/b.png' } } },
    { why: 'two dotted fields in one member', fields: 'images.icon_url_300,images.banner_url_500,_id', picked: { images: { icon_url_300: '/b.png', banner_url_500: '/w.png' }, _id: 'b' } },
    { why: 'the whole member and a dotted one of it', fields: 'images,images.icon_url_300', picked: { images: { icon_url_300: '/b.png', banner_url_500: '/w.png', photo_url: '' } } },
    { why: 'nothing for a dotted field the record lacks', fields: '_id,images.nope,rank.x', picked: { _id: 'b' } },
  ])('projects $why', ({ fields, picked }) => {
    // "rank.x" finds nothing because rank is a number, and the path lookup stops at anything that
    // is not an object.
    const withImages = [{ _id: 'b', rank: 2, images: { icon_url_300: '/b.png', banner_url_500: '/w.png', photo_url: '' } }];
    expect(listPage(withImages, { fields })).toEqual([picked]);
  });

  it.each([{ page_index: '1.5' }, { count_per_page: 'all' }, { count_per_page: '0' }])('names what is wrong with %o', (query) => {
    // "1.5" and "all" fail the digits-only test; "0" passes it but is below the smallest page size
    // of 1.
    expect(listPage(records, query)).toEqual(expect.any(String));
  });
});
