/*
 * Checks that a report's group entries come out in the order the reply text had, not the order the
 * decoded object would give. Texts go through posReportFromText, which pairs the map with its key
 * orders, and orderedReportEntries then combines the two. A report built from a map has no
 * recorded order and uses the map's own.
 */
import { describe, expect, it } from 'vitest';
import { orderedReportEntries, posReportFromMap, posReportFromText } from './pos-report.ts';

const keysOf = (text: string, name: Parameters<typeof orderedReportEntries>[1]) => orderedReportEntries(posReportFromText(text), name).map(([key]) => key);

describe('shop report key order', () => {
  // A JavaScript object lists integer-like keys first, in ascending order, so the decoded map
  // alone would give "2", "10", "Drinks" in the first case. Getting "10" first proves the order
  // came from the text.
  it.each([
    ['integer-like keys stay where the reply put them', '{"itemized_stocks":{"10":[],"2":[],"Drinks":[]}}', 'itemized_stocks', ['10', '2', 'Drinks']],
    ['nested values, escapes and spaces are stepped over', '{ "x": {"a": [1, {"b": "}"}]}, "results" : { "b\\"q": {"count": 1, "t": "{,}"}, "1": {"count": 2} } }', 'results', ['b"q', '1']],
    ['a report wrapped in a text literal', JSON.stringify('{"itemized_stocks_by_voids":{"7":[],"3":[]}}'), 'itemized_stocks_by_voids', ['7', '3']],
    ['a group that is a list gives nothing', '{"results":[1,2]}', 'results', []],
    ['a missing group gives nothing', '{"prints_count":4}', 'itemized_stocks', []],
  ] as const)('%s', (_case, text, name, keys) => {
    expect(keysOf(text, name)).toEqual(keys);
  });

  it('keeps the decoded values beside the order', () => {
    const report = posReportFromText('{"prints_count":4,"results":{"9":{"count":0},"1":{"count":3}}}');
    expect(report.map['prints_count']).toBe(4);
    expect(orderedReportEntries(report, 'results')).toEqual([
      ['9', { count: 0 }],
      ['1', { count: 3 }],
    ]);
  });

  // The third text is valid JSON but not an object, and the last is cut off midway. None throws.
  it.each([['not json'], [''], ['[1,2]'], ['{"results":{"1":']])('reads %j as an empty report', (text) => {
    const report = posReportFromText(text);
    expect(report.map).toEqual({});
    expect(orderedReportEntries(report, 'results')).toEqual([]);
  });

  it('falls back to the map order for a report built in the client', () => {
    // With no recorded order, Object.keys decides; "b" stays ahead of "a" because text keys keep
    // insertion order.
    expect(orderedReportEntries(posReportFromMap({ results: { b: 1, a: 2 } }), 'results').map(([key]) => key)).toEqual(['b', 'a']);
  });
});
