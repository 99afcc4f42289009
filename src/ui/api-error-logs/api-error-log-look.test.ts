/*
 * Pins down the texts and colours that a log row and the details page derive from an entry. The
 * tables feed one status or address at a time through the pure helpers, with an entry factory
 * supplying the fields a case does not care about. Dates are built from local parts and formatted
 * in local time, so the expected strings do not depend on the machine's time zone.
 */
import { describe, expect, it } from 'vitest';
import type { ApiErrorLogEntry } from '../../connector/api-error-log-entry.ts';
import { apiErrorLogStatusLabel } from '../../connector/api-error-log-share-text.ts';
import { STATUS_COLORS, apiErrorLogRowSubtitle, apiErrorLogRowTitle, apiErrorLogStatusColor, formatDetailsTime } from './api-error-log-look.ts';

/**
 * Overrides are spread last, so they replace the defaults. Month numbers start at 0, which makes
 * the default date 5 March 2024.
 */
function entry(overrides: Partial<ApiErrorLogEntry>): ApiErrorLogEntry {
  return {
    id: '1_AAAAAA',
    created_at: new Date(2024, 2, 5, 14, 7, 9),
    method: 'GET',
    url: 'https://h/v1/a',
    status_code: 400,
    duration_ms: 1,
    error_type: '',
    error_message: '',
    current_route: '',
    caller: '',
    request_headers: '',
    request_params: '',
    request_body: '',
    response_body: '',
    stack_trace: '',
    extra_context: '',
    ...overrides,
  };
}

describe('a row badge', () => {
  it.each([
    [201, 'darkGrey', 'Error'],
    [400, 'deepOrange', 'Client error'],
    [401, 'darkOrange', 'Unauthorized'],
    [403, 'darkOrange', 'Forbidden'],
    [404, 'blueGrey', 'Not found'],
    [422, 'deepOrange', 'Client error'],
    [500, 'darkRed', 'Server error'],
    [502, 'darkRed', 'No connection'],
    [504, 'darkRed', 'Timed out'],
  ] as const)('%i is %s and reads "%s"', (status, colour, label) => {
    // Colour and label are chosen separately: 500, 502 and 504 share dark red but have three
    // different labels. Comparing through STATUS_COLORS checks which colour is picked, not its hex
    // value.
    expect(apiErrorLogStatusColor(status)).toBe(STATUS_COLORS[colour]);
    expect(apiErrorLogStatusLabel(status)).toBe(label);
  });
});

describe('a row title', () => {
  it.each([
    ['the path of the address, query left out', 'https://h:8080/v1/dashboard/user/users/authenticate?page_index=0', 'POST /v1/dashboard/user/users/authenticate'],
    ['the whole address when it has no path', 'https://h', 'POST https://h'],
    ['the whole address when it has no path but a query', 'https://h?x=1', 'POST https://h?x=1'],
    ['the root path when the address has one', 'https://h/', 'POST /'],
    ['the whole address when it does not parse', '::not an address', 'POST ::not an address'],
  ])('is %s', (_case, url, title) => {
    expect(apiErrorLogRowTitle(entry({ method: 'POST', url }))).toBe(title);
  });
});

describe('a row subtitle', () => {
  it('is the time and the label, then the screen when there is one', () => {
    // The default route is empty, so the second entry must end after its label with no trailing
    // separator.
    expect(apiErrorLogRowSubtitle(entry({ status_code: 422, current_route: '/main' }))).toBe('05 Mar 2024 14:07:09  ·  Client error  ·  /main');
    expect(apiErrorLogRowSubtitle(entry({ status_code: 404 }))).toBe('05 Mar 2024 14:07:09  ·  Not found');
  });
});

it('the details time spells the month out', () => {
  // Month index 8 is September, and single digits are padded to two.
  expect(formatDetailsTime(new Date(2024, 8, 1, 7, 5, 3))).toBe('01 September 2024 07:05:03');
});
