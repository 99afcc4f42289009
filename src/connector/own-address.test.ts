/*
 * Checks which addresses count as https or as one of our own servers, with the API roots replaced
 * for each case and the build settings restored afterwards. Both roots share one origin, so the
 * backup preference cannot change a result.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { setApiRoots } from './api-url.ts';
import { isHttpsOrOwnAddress } from './own-address.ts';

const IMAGES = 'http://images.example:7000/pictures/';

beforeEach(() => setApiRoots({ apiRoot: 'http://10.0.0.5:8080/', backupApiRoot: 'http://10.0.0.5:8080/backup/' }));
afterEach(() => setApiRoots(undefined));

describe('isHttpsOrOwnAddress', () => {
  // Origins include the port, so 9090 fails where 8080 passes. The blob address has the API
  // server's origin, yet its protocol already rules it out.
  it.each([
    ['https://files.example.com/app.apk', [], true],
    ['http://10.0.0.5:8080/downloads/app.apk', [], true],
    ['http://10.0.0.5:9090/downloads/app.apk', [], false],
    ['http://downloads.example.org/app.apk', [], false],
    ['http://127.0.0.99/x', [], false],
    ['http://images.example:7000/a.png', [], false],
    ['http://images.example:7000/a.png', [IMAGES], true],
    ['http://images.example:7001/a.png', [IMAGES], false],
    ['blob:http://10.0.0.5:8080/5d1c', [], false],
    ['file:///sdcard/app.apk', [], false],
    ['javascript:alert(1)', [], false],
    ['data:text/html,<p>hi</p>', [], false],
    ['', [], false],
    ['https://docs.example.com/guide', ['not an address'], true],
  ])('%j with own addresses %j: %s', (address, own, allowed) => {
    expect(isHttpsOrOwnAddress(address, own)).toBe(allowed);
  });
});
