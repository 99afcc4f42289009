/*
 * Checks the status wording and the plain text made for sharing, first with a harmless entry and
 * then with one that has secrets planted in several members. The second group also calls the
 * redaction directly, because the share text alone would not show whether each block kept its
 * layout.
 */
import { describe, expect, it } from 'vitest';
import type { ApiErrorLogEntry } from './api-error-log-entry.ts';
import { REDACTED, redactApiErrorLogEntry } from './api-error-log-redaction.ts';
import { apiErrorLogShareText, apiErrorLogStatusLabel } from './api-error-log-share-text.ts';

/**
 * The same value is planted in several members, so one search of the finished text finds a leak
 * from any of them.
 */
const TOKEN = 'c0ffee4a1b2c3d4e5f60718293a4b5c6';

/**
 * A complete entry without clear secrets; a test overrides just the members it is about.
 */
function entry(overrides: Partial<ApiErrorLogEntry> = {}): ApiErrorLogEntry {
  // Months count from 0 in `Date`, so the 2 in `created_at` is March. The date is built and
  // printed in local time, so the expected "2024-03-05 14:07:09.042" does not depend on the
  // machine's zone.
  return {
    id: '1709622429042_AB12CD',
    created_at: new Date(2024, 2, 5, 14, 7, 9, 42),
    method: 'POST',
    url: 'https://h/v1/dashboard/user/users/authenticate',
    status_code: 400,
    duration_ms: 87,
    error_type: 'http_400',
    error_message: 'The server answered with status 400 Bad Request.',
    current_route: '/auth_login',
    caller: 'AuthLoginController.submitLogin (auth-login.controller.ts:41:5)',
    request_headers: '{\n  "app-id": "app-demo-restaurant"\n}',
    request_params: '',
    request_body: '{\n  "username": "manager",\n  "password": "***redacted***"\n}',
    response_body: '{\n  "message": "Invalid username or PIN!"\n}',
    stack_trace: 'ClientFailure: 400',
    extra_context: '{\n  "route": "/auth_login"\n}',
    ...overrides,
  };
}

describe('apiErrorLogStatusLabel', () => {
  // 502 and 504 would read "Server error" by their range, so these rows show that the named codes
  // are tested first. 499 and 500 stand on either side of the upper limit, while 201 and 0 fall
  // below 400 and read plain "Error".
  it.each([
    [401, 'Unauthorized'],
    [403, 'Forbidden'],
    [404, 'Not found'],
    [502, 'No connection'],
    [504, 'Timed out'],
    [500, 'Server error'],
    [503, 'Server error'],
    [201, 'Error'],
    [0, 'Error'],
    [400, 'Client error'],
    [422, 'Client error'],
    [499, 'Client error'],
  ])('%i reads "%s"', (status, label) => {
    expect(apiErrorLogStatusLabel(status)).toBe(label);
  });
});

describe('apiErrorLogShareText', () => {
  it('is the sixteen parts in their order, one a line, blocks under their headers', () => {
    // Splitting at line breaks spreads each indented block over several items. The context starts
    // on its label's own line, and the empty request params still take up one empty line under
    // their header.
    expect(apiErrorLogShareText(entry()).split('\n')).toEqual([
      'API Error Log',
      'Time: 2024-03-05 14:07:09.042',
      'Method: POST',
      'URL: https://h/v1/dashboard/user/users/authenticate',
      'Status: 400 (Client error)',
      'Duration: 87ms',
      'Error type: http_400',
      'Error message: The server answered with status 400 Bad Request.',
      'Screen: /auth_login',
      'Caller: AuthLoginController.submitLogin (auth-login.controller.ts:41:5)',
      'Context: {',
      '  "route": "/auth_login"',
      '}',
      '--- Request headers ---',
      '{',
      '  "app-id": "app-demo-restaurant"',
      '}',
      '--- Request params ---',
      '',
      '--- Request body ---',
      '{',
      '  "username": "manager",',
      '  "password": "***redacted***"',
      '}',
      '--- Response ---',
      '{',
      '  "message": "Invalid username or PIN!"',
      '}',
      '--- Stack trace ---',
      'ClientFailure: 400',
    ]);
  });

  it('leaves empty members empty after their labels, and a 502 reads "No connection"', () => {
    // `request_params` is not overridden because the base entry already has it empty.
    const blank = entry({ status_code: 502, method: '', url: '', error_type: '', error_message: '', current_route: '', caller: '', extra_context: '', request_headers: '', request_body: '', response_body: '', stack_trace: '' });
    const lines = apiErrorLogShareText(blank).split('\n');
    // Skips the title and the time; the nine labelled lines follow, each keeping the space after
    // its colon.
    expect(lines.slice(2, 11)).toEqual(['Method: ', 'URL: ', 'Status: 502 (No connection)', 'Duration: 87ms', 'Error type: ', 'Error message: ', 'Screen: ', 'Caller: ', 'Context: ']);
    // Five headers, each followed by one empty line, make the last ten items.
    expect(lines.slice(11)).toEqual(['--- Request headers ---', '', '--- Request params ---', '', '--- Request body ---', '', '--- Response ---', '', '--- Stack trace ---', '']);
  });
});

// Entries written by an older build, or edited outside the app, may hold secrets in clear; what
// leaves the log for a screen or the clipboard is redacted again.
describe('an entry that still holds secrets', () => {
  // Covers the forms a secret can take: a query value, a header line in a message, nested members,
  // broken JSON and a `name=value` pair in a stack. `extra_context` is compact on purpose, to show
  // what redaction does to its layout.
  const planted = entry({
    url: `https://h/v1/me/player?access_token=${TOKEN}&page_index=0`,
    error_message: `Authorization: Bearer ${TOKEN}`,
    request_headers: JSON.stringify({ 'x-auth-token': TOKEN, 'app-id': 'app-demo-restaurant' }, null, 2),
    request_params: JSON.stringify({ app_key: TOKEN, page_index: 0 }, null, 2),
    request_body: JSON.stringify({ username: 'manager', session: { refresh_token: TOKEN }, lines: [{ admin_pin: '4321' }] }, null, 2),
    response_body: `{"data":{"api_key":"${TOKEN}"}`, // cut off: no JSON any more
    stack_trace: `Error: pin=4321&x=1`,
    extra_context: JSON.stringify({ route: '/main', app_key: TOKEN }),
  });

  it('gives them nowhere in the share text; what is not secret stays', () => {
    const text = apiErrorLogShareText(planted);
    expect(text).not.toContain(TOKEN);
    // Looks for both the nested `admin_pin` and the `pin=4321` of the stack trace.
    expect(text).not.toContain('4321');
    expect(text).toContain(`URL: https://h/v1/me/player?access_token=${encodeURIComponent(REDACTED)}&page_index=0`);
    // The scheme word "Bearer" goes together with the token, so nothing of the value is left after
    // the name.
    expect(text).toContain(`Error message: Authorization: ${REDACTED}`);
    expect(text).toContain('"username": "manager"');
    expect(text).toContain('"app-id": "app-demo-restaurant"');
  });

  it('keeps each JSON block indented when something in it was replaced', () => {
    const shown = redactApiErrorLogEntry(planted);
    // Redaction writes JSON compact, so this form is reached only because the block is indented
    // again afterwards.
    expect(shown.request_body).toBe(
      JSON.stringify({ username: 'manager', session: { refresh_token: REDACTED }, lines: [{ admin_pin: REDACTED }] }, null, 2),
    );
    // Went in compact and comes out indented, since a replaced secret sends the block through the
    // indenting step.
    expect(shown.extra_context).toBe(JSON.stringify({ route: '/main', app_key: REDACTED }, null, 2));
    // Does not parse as JSON, so the secret is replaced inside the text and the missing last brace
    // stays missing.
    expect(shown.response_body).toBe(`{"data":{"api_key":"${REDACTED}"}`);
  });

  it('is left exactly as written when it holds none', () => {
    const clean = entry();
    // The password in this entry already reads as replaced, so this also shows that a second pass
    // over redacted text changes nothing. The result is a new object, hence the comparison by
    // content.
    expect(redactApiErrorLogEntry(clean)).toEqual(clean);
  });
});
