/*
 * Follows a request address from the choice of server root, through path encoding, to the appended
 * query, comparing each result with an address written out in full. Roots and preferences are
 * module state shared by the cases, so both are set again before each one; otherwise a case that
 * turns the backup server on would change the base the later cases expect.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { loadMemoryPreferences } from '../../testing/preferences.test-support.ts';
import { addressWithQuery, apiPath } from './api-path.ts';
import { apiBaseUrl, apiUrl, encodeFullAddress, setApiRoots } from './api-url.ts';

const ROOTS = { apiRoot: 'https://main.example/', backupApiRoot: 'https://backup.example/' };

beforeEach(async () => {
  setApiRoots(ROOTS);
  await loadMemoryPreferences();
});

describe('apiBaseUrl', () => {
  it.each([
    ['false', 'https://main.example/v1'],
    ['true', 'https://backup.example/v1'],
  ])('with UseBackupServer %s is %s', async (useBackup, base) => {
    await loadMemoryPreferences({ UseBackupServer: useBackup });
    expect(apiBaseUrl()).toBe(base);
  });
});

describe('apiUrl', () => {
  // "#" passes `encodeFullAddress` untouched and becomes "%23" only afterwards. "\r\n" is folded
  // to "\n" first, hence a single "%0A". The "%" ending "100%" starts no escape, so it turns into
  // "%25", while "?" and "&" stay and let a path carry its own query.
  it.each([
    ['/modules/sale/customers', 'https://main.example/v1/modules/sale/customers'],
    ['/pos/receipts/R#12', 'https://main.example/v1/pos/receipts/R%2312'],
    ['/notes/a b', 'https://main.example/v1/notes/a%20b'],
    ['/notes/ငါး', 'https://main.example/v1/notes/%E1%80%84%E1%80%AB%E1%80%B8'],
    ['/notes/line\r\nbreak', 'https://main.example/v1/notes/line%0Abreak'],
    ['/notes/100%', 'https://main.example/v1/notes/100%25'],
    ['/a?x=1&y=2', 'https://main.example/v1/a?x=1&y=2'],
  ])('%j becomes %s', (path, address) => {
    expect(apiUrl(path)).toBe(address);
  });

  it('keeps the escapes apiPath made, so nothing is encoded twice', () => {
    const path = apiPath('pos', 'receipts', 'R#1/2?x', 'a b', '50%');
    expect(path).toBe('/pos/receipts/R%231%2F2%3Fx/a%20b/50%25');
    expect(apiUrl(path)).toBe(`https://main.example/v1${path}`);
  });

  // `encodeURIComponent` throws on half a surrogate pair; the expected octets are U+FFFD in UTF-8.
  it('never throws on a lone surrogate', () => {
    expect(encodeFullAddress('/a\uD800b')).toBe('/a%EF%BF%BDb');
  });
});

describe('apiPath', () => {
  it('keeps each id one segment, whatever it holds', () => {
    // Parsing with `URL` resolves dot segments. With a raw "/" the id would climb to
    // /v1/modules/dashboard, and its "?" and "#" would cut off the 7.
    const address = new URL(apiUrl(apiPath('modules', 'sale', 'customers', '../../dashboard?x=1#y', 7)));
    expect(address.pathname).toBe('/v1/modules/sale/customers/..%2F..%2Fdashboard%3Fx%3D1%23y/7');
    expect(address.search).toBe('');
    expect(address.hash).toBe('');
  });

  it.each(['.', '..'])('refuses the dot segment %j, which would be resolved away', (segment) => {
    expect(() => apiPath('modules', segment)).toThrow(RangeError);
  });
});

describe('addressWithQuery', () => {
  // `URLSearchParams` writes a space as "+", not "%20"; an empty query adds no "?".
  it.each([
    [{}, 'https://h/v1/a'],
    [{ page_index: 0, fields: '_id,title', q: 'a&b=c #1' }, 'https://h/v1/a?page_index=0&fields=_id%2Ctitle&q=a%26b%3Dc+%231'],
    [{ ids: ['x', 'y'], flag: true, none: null }, 'https://h/v1/a?ids=x&ids=y&flag=true&none='],
  ])('%j', (query, address) => {
    expect(addressWithQuery('https://h/v1/a', query)).toBe(address);
  });
});
