/*
 * Runs the header, address and text redaction on small inputs and compares the whole result, so
 * both a secret left in and a harmless value taken out make a test fail.
 */
import { describe, expect, it } from 'vitest';
import { REDACTED, redactHeaders, redactText, redactUrl } from './api-error-log-redaction.ts';

describe('redactHeaders', () => {
  it('replaces secret names in any letter case and at any depth, and keeps the rest', () => {
    const source = {
      'X-Auth-Token': 't',
      'app-id': 'APP1234',
      'device-id': 'd',
      platform: 'android',
      username: 'manager',
      payment: { nfc_card_pin: '4321', items: [{ Admin_Pin: '9', qty: 2 }] },
    };
    expect(redactHeaders(source)).toEqual({
      'X-Auth-Token': REDACTED,
      'app-id': 'APP1234',
      'device-id': 'd',
      platform: 'android',
      username: 'manager',
      payment: { nfc_card_pin: REDACTED, items: [{ Admin_Pin: REDACTED, qty: 2 }] },
    });
    // The input must still hold its PIN: redaction returns a copy and does not write into the
    // caller's nested objects.
    expect(source.payment.nfc_card_pin).toBe('4321');
  });

  it('replaces a secret member even when its value is a map', () => {
    // Neither `old` nor `new` is a secret name, so walking into the map would leave both values
    // readable; the whole map gives way to the mark.
    expect(redactHeaders({ password: { old: 'a', new: 'b' } })).toEqual({ password: REDACTED });
  });
});

describe('redactUrl', () => {
  // The last row is no valid address, yet its `pin` value must still be replaced.
  it.each([
    ['https://h/v1/a?app_key=k&page_index=0', `https://h/v1/a?app_key=${encodeURIComponent(REDACTED)}&page_index=0`],
    ['https://h/v1/a?page_index=0', 'https://h/v1/a?page_index=0'],
    ['https://h/v1/a', 'https://h/v1/a'],
    ['not an address?pin=1', `not an address?pin=${REDACTED}`],
  ])('%s', (address, expected) => {
    expect(redactUrl(address)).toBe(expected);
  });
});

describe('redactText', () => {
  // Names match by the words they contain, so "spin" is caught through "pin" and loses its
  // harmless 3. The row `{ "a" : 1 }` keeps its odd spacing, which shows that text without secrets
  // is not parsed and written again.
  it.each([
    ['JSON at depth', '{"data":{"pin":"1234","n":1}}', `{"data":{"pin":"${REDACTED}","n":1}}`],
    ['JSON without secrets is left as written', '{ "a" : 1 }', '{ "a" : 1 }'],
    ['JSON-like text', 'bad body {"admin_pin": "77", "x": 1', `bad body {"admin_pin": "${REDACTED}", "x": 1`],
    ['plain text form of an error answer', 'Bad Request\n{message: Wrong, pin: 1234, user: {password: abc}}', `Bad Request\n{message: Wrong, pin: ${REDACTED}, user: {password: ${REDACTED}}}`],
    ['a query in a message', 'GET https://h/v1/a?x=1&APP_KEY=k2 failed', `GET https://h/v1/a?x=1&APP_KEY=${REDACTED} failed`],
    ['names that contain a secret word, "spin" too', 'spin: 3, old_password: p, page_index: 2', `spin: ${REDACTED}, old_password: ${REDACTED}, page_index: 2`],
    ['plain text without secrets', 'Connection refused', 'Connection refused'],
  ])('%s', (_case, text, expected) => {
    expect(redactText(text)).toBe(expected);
  });
});
