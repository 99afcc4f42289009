/*
 * Pins down, by tables of input and result, what each reader returns for a good, missing, null or
 * mistyped member, and which mismatches log a line. The readers are fed objects built here, while
 * the decoders get raw text, including objects wrapped in a JSON text literal. The collected log
 * lines are shared state, renewed before each test, so an expected empty list also proves that a
 * reader stayed silent.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { captureLog } from '../../testing/log-capture.ts';
import { decodeJsonList, decodeJsonObject, jsonBool, jsonDateTime, jsonDouble, jsonInt, jsonList, jsonMap, jsonString } from './json-readers.ts';

let logged: string[] = [];
beforeEach(() => {
  logged = captureLog();
});

describe('jsonInt and jsonDouble', () => {
  // The logged line names the type that was found, not the one wanted: the text "5" read by
  // jsonInt logs "It must be string". Null and missing members give 0 with no line.
  it.each([
    // reader, member value, result, console line
    ['jsonInt', 5, 5, null],
    ['jsonInt', -0, 0, null],
    ['jsonInt', 5.5, 0, 'Casting failed for : v. It must be number'],
    ['jsonInt', '5', 0, 'Casting failed for : v. It must be string'],
    ['jsonInt', true, 0, 'Casting failed for : v. It must be boolean'],
    ['jsonInt', [1], 0, 'Casting failed for : v. It must be array'],
    ['jsonInt', { n: 1 }, 0, 'Casting failed for : v. It must be object'],
    ['jsonInt', null, 0, null],
    ['jsonInt', undefined, 0, null],
    ['jsonDouble', 3, 3, null],
    ['jsonDouble', 3.25, 3.25, null],
    ['jsonDouble', '3.5', 0, 'Casting failed for : v. It must be string'],
    ['jsonDouble', false, 0, 'Casting failed for : v. It must be boolean'],
    ['jsonDouble', null, 0, null],
  ] as const)('%s of %j gives %j', (reader, value, expected, line) => {
    const read = reader === 'jsonInt' ? jsonInt : jsonDouble;
    // An undefined row stands for a missing member, so the key is left out altogether.
    const source = value === undefined ? {} : { v: value };
    // Object.is tells -0 from 0, which === does not; it holds the -0 row to the reader's "+ 0"
    // step.
    expect(Object.is(read(source, 'v'), expected)).toBe(true);
    expect(logged).toEqual(line === null ? [] : [line]);
  });

  it('reads a JSON 5.0 as the integer 5, since JSON.parse keeps no trace of the ".0"', () => {
    expect(jsonInt(JSON.parse('{"v": 5.0}'), 'v')).toBe(5);
  });
});

describe('jsonBool', () => {
  // Texts are trimmed and lowercased before the lookup, so " YES " matches "yes". A list or map is
  // false whatever it holds, and no mismatch here logs.
  it.each([
    [true, true],
    [false, false],
    [' YES ', true],
    ['True', true],
    ['1', true],
    ['no', false],
    ['0', false],
    ['', false],
    [2, true],
    [-1, true],
    [0.0, false],
    [[true], false],
    [{ a: 1 }, false],
    [null, false],
  ])('%j gives %j without a console line', (value, expected) => {
    expect(jsonBool({ v: value }, 'v')).toBe(expected);
    expect(logged).toEqual([]);
  });
});

describe('jsonString', () => {
  it.each([
    ['abc', 'abc'],
    ['', ''],
    [12, '12'],
    [1.5, '1.5'],
    [true, 'true'],
    [null, ''],
    [{ en: 'Tea', mm: 'လက်ဖက်ရည်' }, '{en: Tea, mm: လက်ဖက်ရည်}'],
    [['a', 1, null, { b: [] }], '[a, 1, null, {b: []}]'],
  ])('%j gives %j', (value, expected) => {
    expect(jsonString({ v: value }, 'v')).toBe(expected);
    expect(logged).toEqual([]);
  });

  it('reads only own members, never the prototype', () => {
    // An empty object inherits all three names, so a plain source[key] would find something; the
    // own-member check turns them into missing members.
    expect([jsonString({}, 'constructor'), jsonString({}, 'toString'), jsonString({}, '__proto__')]).toEqual(['', '', '']);
  });
});

describe('lookups in something that is not an object', () => {
  it.each([null, undefined, 7, 'text', true, [1, 2], [{ v: 1 }]])('source %j gives every default silently', (source) => {
    const fallback = new Date(0);
    // Key "0" is used for two readers because lists and texts do have an own member "0". Reading
    // [1, 2] by it would give true from jsonBool if lists counted as objects.
    expect([
      jsonString(source, 'v'),
      jsonInt(source, 'v'),
      jsonDouble(source, 'v'),
      jsonBool(source, '0'),
      jsonDateTime(source, 'v', fallback),
      jsonMap(source, 'v'),
      jsonList(source, '0'),
    ]).toEqual(['', 0, 0, false, fallback, {}, []]);
    expect(logged).toEqual([]);
  });
});

describe('jsonDateTime', () => {
  const fallback = new Date(Date.UTC(2000, 0, 1));

  // An offset is subtracted to reach UTC: 10:20:30 at +06:30 is 03:50:30, and at -0100 it is
  // 11:20:30. Digits past the milliseconds are cut, so .1234567 becomes 123, and 24:00 is midnight
  // of the next day.
  it.each([
    ['2024-03-05T10:20:30Z', Date.UTC(2024, 2, 5, 10, 20, 30)],
    ['2024-03-05T10:20:30.123+06:30', Date.UTC(2024, 2, 5, 3, 50, 30, 123)],
    ['2024-03-05 10:20:30.1234567-0100', Date.UTC(2024, 2, 5, 11, 20, 30, 123)],
    ['20240305T102030Z', Date.UTC(2024, 2, 5, 10, 20, 30)],
    ['2024-03-05T24:00:00Z', Date.UTC(2024, 2, 6)],
  ])('%s is that instant', (text, instant) => {
    expect(jsonDateTime({ v: text }, 'v', fallback).getTime()).toBe(instant);
    expect(logged).toEqual([]);
  });

  it('keeps a two-digit year instead of moving it to the 1900s', () => {
    // Date.UTC and the Date constructor map years 0 to 99 onto 1900 to 1999, so a year passed
    // straight to them would come back as 1999.
    expect(jsonDateTime({ v: '0099-06-01T00:00:00Z' }, 'v', fallback).getUTCFullYear()).toBe(99);
  });

  it('reads a text without a zone as local time', () => {
    expect(jsonDateTime({ v: '2024-03-05T10:20' }, 'v', fallback)).toEqual(new Date(2024, 2, 5, 10, 20));
    expect(jsonDateTime({ v: '2024-03-05' }, 'v', fallback)).toEqual(new Date(2024, 2, 5));
  });

  // Each value sits in its own row array, so [[]] passes an empty list. 30 February is refused,
  // not rolled over into March, and an empty text counts as a wrong value, not as a missing one.
  it.each([[1700000000000], [true], [{}], [[]], ['yesterday'], ['2024-02-30T00:00:00Z'], ['2024-13-01'], ['2024-03-05T25:00'], ['05/03/2024'], ['']])(
    '%j gives the default and "Wrong DateTime Type!"',
    (value) => {
      expect(jsonDateTime({ v: value }, 'v', fallback)).toBe(fallback);
      expect(logged).toEqual(['Wrong DateTime Type!']);
    },
  );

  it('gives the default silently for a missing or null member', () => {
    expect([jsonDateTime({}, 'v', fallback), jsonDateTime({ v: null }, 'v', fallback)]).toEqual([fallback, fallback]);
    expect(logged).toEqual([]);
  });
});

describe('jsonMap and jsonList', () => {
  it('hand back the decoded object and array themselves', () => {
    const map = { a: 1 };
    const list = [1, 2];
    // toBe compares identity: a caller that changes the result changes the decoded source too.
    expect(jsonMap({ v: map }, 'v')).toBe(map);
    expect(jsonList({ v: list }, 'v')).toBe(list);
  });

  it.each([[[1]], ['{}'], [3], [null]])('jsonMap of %j is a fresh empty map, silently', (value) => {
    const first = jsonMap({ v: value }, 'v');
    expect(first).toEqual({});
    // A shared empty map would carry one caller's writes over to the next, so each call must make
    // its own.
    expect(jsonMap({ v: value }, 'v')).not.toBe(first);
    expect(logged).toEqual([]);
  });

  // A text that looks like an array is not parsed; it logs like any other wrong type. Only null
  // and missing members are silent.
  it.each([
    [{ a: 1 }, ['Wrong Array Type!']],
    ['[1]', ['Wrong Array Type!']],
    [0, ['Wrong Array Type!']],
    [null, []],
    [undefined, []],
  ])('jsonList of %j is an empty list, logging %j', (value, lines) => {
    expect(jsonList(value === undefined ? {} : { v: value }, 'v')).toEqual([]);
    expect(logged).toEqual(lines);
  });
});

describe('decodeJsonObject', () => {
  it('reads an ordinary object text', () => {
    expect(decodeJsonObject(' {"a": 1, "b": [true]} ')).toEqual({ a: 1, b: [true] });
  });

  it('unwraps an object sent inside a JSON text literal, keeping escaped quotes and backslashes', () => {
    // The path shows an unescape too many: decoded once more, \t and \n in it would become a tab
    // and a line break.
    const inner = { note: 'say "hi"', path: 'C:\\temp\\new', email: 'a@b.co' };
    const wrapped = JSON.stringify(JSON.stringify(inner));
    expect(decodeJsonObject(wrapped)).toEqual(inner);
  });

  it('restores an "@" written as \\u0040 inside the wrapped text', () => {
    // The outer decode already turns the escape into "@", so the second parse sees the plain
    // character.
    expect(decodeJsonObject('"{\\"email\\":\\"a\\u0040b.co\\"}"')).toEqual({ email: 'a@b.co' });
  });

  it('takes what lies between the quotes when the literal itself is not valid JSON', () => {
    // The literal would end at its second quote, so the outer parse fails; dropping the first and
    // last quote leaves {"a":"b"}, which parses.
    expect(decodeJsonObject('"{"a":"b"}"')).toEqual({ a: 'b' });
  });

  // Some of these parse but hold no object: "[1]" in quotes unwraps to a list. A lone quote leaves
  // an empty text, which does not parse.
  it.each([[''], ['   '], ['[1, 2]'], ['"just text"'], ['42'], ['null'], ['{broken'], ['"[1]"'], ['"']])('%j gives an empty map', (text) => {
    expect(decodeJsonObject(text)).toEqual({});
  });
});

describe('decodeJsonList', () => {
  it('reads an array text', () => {
    expect(decodeJsonList('[{"_id": "x"}, 2]')).toEqual([{ _id: 'x' }, 2]);
    expect(logged).toEqual([]);
  });

  // The last text is valid JSON but no array, so it takes the second logging path. Only the prefix
  // is matched, as the parser's own message differs between engines.
  it.each([['not json'], [''], ['{"a": 1}']])('%j gives an empty list and an "Error parsing JArray: " line', (text) => {
    expect(decodeJsonList(text)).toEqual([]);
    expect(logged).toHaveLength(1);
    expect(logged[0]).toMatch(/^Error parsing JArray: ./);
  });
});
