/*
 * Drives `getRequest`, `postRequest` and `sendRequest` over real HTTP against a local server and
 * checks the four places where a call leaves traces: the returned answer, the requests the server
 * received, the dialogs and toasts, and the error log. Server faults are queued first, then the
 * call is made, then the traces are read. The notice views are installed once for the run, while
 * preferences, API roots, response store, time limit and shown notices are module-wide and are put
 * back before each test.
 */
import { createServer } from 'node:http';
import type { AddressInfo } from 'node:net';
import type { ReactElement } from 'react';
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { writeStringPreference } from '../shell/preferences/preferences.ts';
import { loadMemoryPreferences } from '../../testing/preferences.test-support.ts';
import { setDeviceInfo } from '../platform/device/device-info.ts';
import { FixedDeviceInfo } from '../../testing/fixed-device-info.ts';
import { MemoryDocumentsDirectory } from '../../testing/memory-documents-directory.ts';
// These tests look at what the user sees of a call: the ui's notices, as the app installs them.
/* eslint-disable import-x/no-restricted-paths */
import type { AlertDialogOptions, AlertDialogType } from '../ui/notices/alert-kinds.ts';
import { appDialogs } from '../ui/notices/app-dialog.ts';
import { hideLoading, loadingEntry, showLoading } from '../ui/notices/loading-overlay.ts';
import { attachRootOverlay } from '../ui/notices/root-overlay.ts';
import { removeOverlayToast, toastEntry } from '../ui/notices/toast.ts';
/* eslint-enable import-x/no-restricted-paths */
import { apiErrorLogEntries, apiErrorLogIdle, setApiErrorLogDirectory } from './api-error-log.ts';
import { REDACTED } from './api-error-log-redaction.ts';
import { apiPath } from './api-path.ts';
import { setApiRoots } from './api-url.ts';
import { setUnauthorizedHandler } from './failure-notices.ts';
import { setRequestTimeoutMs } from './http-client.ts';
import { getRequest, postRequest, sendRequest } from './send-request.ts';
import { QBHttpType } from './api-response.ts';
import { clearResponseCache } from './response-cache.ts';
import { closedOrigin } from '../../testing/stand-in.ts';
import { withStandIn } from '../../testing/with-stand-in.ts';
import { installRequestNoticeViews } from '../../testing/request-notices.ts';

const AUTHENTICATE = '/dashboard/user/users/authenticate';
/**
 * Lies well under the 600 ms delay of the slow faults. Durations are checked against 550 ms, which
 * leaves 400 ms of slack for a busy machine and still tells a cut-off wait from a full one.
 */
const SHORT_LIMIT_MS = 150;

const standIn = withStandIn();
let detachOverlay: () => void;

/**
 * Both roots lead to the same server, so the `/backup/` at the start of a received path is what
 * tells which root a call used.
 */
function pointAt(origin: string): void {
  setApiRoots({ apiRoot: `${origin}/`, backupApiRoot: `${origin}/backup/` });
}

beforeAll(() => {
  detachOverlay = attachRootOverlay();
  installRequestNoticeViews();
});
afterAll(() => {
  detachOverlay();
});

beforeEach(async () => {
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
  await standIn.reset();
  await loadMemoryPreferences({ AccessToken: 'tok-1', AppId: 'APP1234', AppKey: 'key-1' });
  pointAt(standIn.origin);
  setDeviceInfo(new FixedDeviceInfo('ad-1'));
  // A fresh in-memory directory gives each test an empty log, which lets the tests take the first
  // entry as their own call's.
  setApiErrorLogDirectory(new MemoryDocumentsDirectory());
  // Many tests read the same `/modules/a`; an answer left in the store would be used in place of
  // the fault a test has queued.
  clearResponseCache();
  setRequestTimeoutMs(undefined);
  setUnauthorizedHandler(undefined);
  // Toast, overlay and dialogs live in shared state outside the tests, so a notice from one test
  // would otherwise be counted in the next.
  removeOverlayToast();
  hideLoading();
  appDialogs.value = [];
});

interface DialogProps extends AlertDialogOptions {
  kind: AlertDialogType;
  titleKey: string;
  messageKey: string;
}

/**
 * Reads the props straight from the React elements held in the dialog list, so nothing has to be
 * rendered. The cast holds as long as the entries are alert dialogs.
 */
function shownDialogs(): DialogProps[] {
  return appDialogs.value.map((entry) => (entry.content as ReactElement<DialogProps>).props);
}

/**
 * Waits for the log to come to rest before reading it, so a test does not depend on whether an
 * entry is written before or after the call hands back its answer.
 */
async function loggedEntries() {
  await apiErrorLogIdle();
  return apiErrorLogEntries();
}

describe('reads and the response store', () => {
  it('takes a 304 answer as 200 and logs nothing', async () => {
    // The same status on a write is expected to be a failure; see the 304 case among the error
    // answers.
    await standIn.fault({ method: 'GET', path: '/v1/modules/a', status: 304 });
    expect((await getRequest('/modules/a')).status).toBe(200);
    expect(await loggedEntries()).toEqual([]);
  });

  it('answers a second plain read of one address from the store, even when the server has changed', async () => {
    // Two one-time faults wait in order. The first read uses up `v: 1`; the second is met from the
    // store and leaves `v: 2` waiting, which the read of page 1 then receives.
    await standIn.fault({ method: 'GET', path: '/v1/modules/a', body: { v: 1 } });
    await standIn.fault({ method: 'GET', path: '/v1/modules/a', body: { v: 2 } });
    const first = await getRequest('/modules/a', { page_index: 0 });
    const second = await getRequest('/modules/a', { page_index: 0 });
    expect([first, second]).toEqual([{ status: 200, body: '{"v":1}' }, { status: 200, body: '{"v":1}' }]);
    expect(await standIn.requests('/v1/modules/a')).toHaveLength(1);
    // Another query is another address.
    expect((await getRequest('/modules/a', { page_index: 1 })).body).toBe('{"v":2}');
  });

  it('sends every refreshed read with its own marker and never stores it for the plain address', async () => {
    for (const v of [1, 2, 3]) await standIn.fault({ method: 'GET', path: '/v1/modules/a', body: { v } });
    const bodies = [
      (await getRequest('/modules/a', {}, true)).body,
      (await getRequest('/modules/a', {}, true)).body,
      (await getRequest('/modules/a')).body,
    ];
    // The third, plain read gets `v: 3` from the server. Had either refreshed answer been stored
    // under the plain address, it would have come back as 1 or 2.
    expect(bodies).toEqual(['{"v":1}', '{"v":2}', '{"v":3}']);
    const markers = (await standIn.requests('/v1/modules/a')).map((request) => request.query.request_id);
    expect(markers[0]).toMatch(/^[A-Z0-9]{12}$/);
    expect(markers[1]).toMatch(/^[A-Z0-9]{12}$/);
    expect(markers[0]).not.toBe(markers[1]);
    // The marker belongs to refreshed reads; in a plain read's address it would make each address
    // new and the store useless.
    expect(markers[2]).toBeUndefined();
  });

  // The text value alone is 1048576 bytes, the entry limit, and the `{"big":""}` around it adds 10
  // more, so the answer is too large to store. `times: 2` keeps the fault ready for the second
  // read.
  it.each([
    ['an answer over 1 MiB', () => standIn.fault({ method: 'GET', path: '/v1/modules/a', body: { big: 'x'.repeat(1048576) }, times: 2 }), () => undefined],
    ['a read after the store was emptied', () => standIn.fault({ method: 'GET', path: '/v1/modules/a', body: { v: 1 }, times: 2 }), clearResponseCache],
  ])('sends %s to the server again', async (_case, arrange, between) => {
    await arrange();
    await getRequest('/modules/a');
    between();
    expect((await getRequest('/modules/a')).status).toBe(200);
    expect(await standIn.requests('/v1/modules/a')).toHaveLength(2);
  });

  it('takes a 201 read as a failure that shows the answer\'s message and hides its secrets in the log', async () => {
    await standIn.fault({ method: 'GET', path: '/v1/modules/a', status: 201, body: { message: 'Moved elsewhere', card: { nfc_card_pin: '4321' } } });
    const response = await getRequest('/modules/a');
    // The caller gets the body with the pin still in it; redaction applies to the log entry, which
    // is checked separately below.
    expect(response).toEqual({ status: 201, body: '{"message":"Moved elsewhere","card":{"nfc_card_pin":"4321"}}', serverMessage: 'Moved elsewhere' });
    expect(shownDialogs()).toMatchObject([{ kind: 'error', titleKey: 'ID_Error', messageKey: 'Moved elsewhere', showCancel: false }]);
    const [entry] = await loggedEntries();
    expect(entry).toMatchObject({ status_code: 201, error_type: 'http_201', method: 'GET' });
    expect(JSON.parse(entry!.response_body)).toEqual({ message: 'Moved elsewhere', card: { nfc_card_pin: REDACTED } });
  });
});

describe('failed transfers', () => {
  type Notice = { toast: string } | { dialogMessage: RegExp };
  // Reads and writes part ways on a time-out: a slow read ends as 504 with a toast, a slow write
  // as 500 with a dialog that names the exception. When nobody answers, both end as 502 with the
  // same toast.
  it.each<[string, () => Promise<unknown>, () => Promise<{ status: number }>, number, string, Notice]>([
    ['a read with nobody listening', async () => pointAt(await closedOrigin()), () => getRequest('/modules/a'), 502, 'connectionError', { toast: 'ID_NoInternetConnection' }],
    ['a read whose connection is dropped', () => standIn.fault({ path: '/v1/modules/a', drop: true }), () => getRequest('/modules/a'), 502, 'connectionError', { toast: 'ID_NoInternetConnection' }],
    ['a read slower than the time limit', () => standIn.fault({ path: '/v1/modules/a', delayMs: 600 }), () => getRequest('/modules/a'), 504, 'receiveTimeout', { toast: 'ID_ConnectionTimedOut' }],
    ['a write slower than the time limit', () => standIn.fault({ path: '/v1/modules/a', delayMs: 600 }), () => postRequest('/modules/a', { x: 1 }), 500, 'TimeoutException', { dialogMessage: /^TimeoutException: / }],
    ['a write with nobody listening', async () => pointAt(await closedOrigin()), () => postRequest('/modules/a'), 502, 'connectionError', { toast: 'ID_NoInternetConnection' }],
  ])('%s gives %i', async (_case, arrange, call, status, errorType, notice) => {
    // Set inside the test, since the hook before it clears the limit. It applies to the refused
    // connections too, where the failure comes from the closed port.
    setRequestTimeoutMs(SHORT_LIMIT_MS);
    await arrange();
    const response = await call();
    expect(response.status).toBe(status);
    // Each case checks the other kind of notice as well, so a failure told twice, by toast and by
    // dialog, does not pass.
    if ('toast' in notice) {
      expect(toastEntry.value).toMatchObject({ message: notice.toast, color: '#F44336' });
      expect(shownDialogs()).toEqual([]);
    } else {
      expect(toastEntry.value).toBeNull();
      expect(shownDialogs()).toMatchObject([{ titleKey: 'ID_Error', messageKey: expect.stringMatching(notice.dialogMessage) }]);
    }
    const [entry] = await loggedEntries();
    expect(entry).toMatchObject({ status_code: status, error_type: errorType });
    // The wait ended at the limit, not when the slow server finally answered.
    expect(entry!.duration_ms).toBeLessThan(550);
  });
});

describe('error answers', () => {
  it('give the reason phrase, a line feed and the data in plain text form, and show only the message', async () => {
    await standIn.fault({ method: 'POST', path: '/v1/modules/a', status: 400, body: { message: 'Invalid' } });
    const response = await postRequest('/modules/a', { x: 1 });
    // The body is meant for reading, not parsing: the reason phrase comes first and the data has
    // no quotes. `serverMessage` holds just the `message` member, and that is the text the dialog
    // shows.
    expect(response).toEqual({ status: 400, body: 'Bad Request\n{message: Invalid}', serverMessage: 'Invalid' });
    expect(shownDialogs()).toMatchObject([{ titleKey: 'ID_Error', messageKey: 'Invalid' }]);
    expect((await loggedEntries())[0]).toMatchObject({ error_type: 'badResponse', status_code: 400 });
  });

  it('take a write answered 304 as a failure', async () => {
    await standIn.fault({ method: 'POST', path: '/v1/modules/a', status: 304 });
    expect((await postRequest('/modules/a')).status).toBe(304);
    expect((await loggedEntries())[0]).toMatchObject({ error_type: 'badResponse', status_code: 304 });
  });

  it('401 asks to sign in again, and its Ok signs out', async () => {
    const signOut = vi.fn();
    setUnauthorizedHandler(signOut);
    await standIn.fault({ method: 'POST', path: '/v1/modules/a', status: 401 });
    expect((await postRequest('/modules/a')).status).toBe(401);
    const [dialog] = shownDialogs();
    expect(dialog).toMatchObject({ kind: 'error', titleKey: 'ID_Warning', messageKey: 'ID_UnauthorizedAccess', showCancel: false });
    // Showing the dialog must not sign out by itself; the handler waits for the dialog's `onOk`.
    expect(signOut).not.toHaveBeenCalled();
    dialog!.onOk?.();
    // Polled, because the handler may run a moment after `onOk` has returned.
    await vi.waitFor(() => expect(signOut).toHaveBeenCalledTimes(1));
  });

  it('a 401 that comes back after the user signed out shows nothing over the new session', async () => {
    const signOut = vi.fn();
    setUnauthorizedHandler(signOut);
    await writeStringPreference('AccessToken', 'old-token');
    // The 100 ms delay holds the 401 back long enough for the token to be cleared while the call
    // is still under way.
    await standIn.fault({ method: 'POST', path: '/v1/modules/a', status: 401, delayMs: 100 });
    // Not awaited here: the call has to start with the old token and end after the sign-out.
    // Awaiting it at this point would turn the test into the ordinary 401 case.
    const late = postRequest('/modules/a');
    await writeStringPreference('AccessToken', '');
    expect((await late).status).toBe(401);
    expect(shownDialogs()).toEqual([]);
    expect(signOut).not.toHaveBeenCalled();
    // Silence covers the dialog and the sign-out, not the log: the late 401 is still recorded.
    expect((await loggedEntries())[0]).toMatchObject({ status_code: 401 });
  });

  it('401 with show-errors off returns silently, does not sign out, and is still logged', async () => {
    const signOut = vi.fn();
    setUnauthorizedHandler(signOut);
    const response = await postRequest('/dashboard/user/users/authorize', {}, { showErrors: false });
    expect(response.status).toBe(401);
    expect(shownDialogs()).toEqual([]);
    expect(toastEntry.value).toBeNull();
    expect(signOut).not.toHaveBeenCalled();
    expect((await loggedEntries())[0]).toMatchObject({ status_code: 401, error_type: 'badResponse' });
  });
});

describe('the loading overlay', () => {
  it('goes before the failure is shown, so the toast is seen', async () => {
    pointAt(await closedOrigin());
    // Puts the overlay up by hand, since the call is expected to take it down but not to show it.
    showLoading();
    await getRequest('/modules/a');
    expect(loadingEntry.value).toBeNull();
    expect(toastEntry.value?.message).toBe('ID_NoInternetConnection');
  });

  it.each([
    ['a success', true, 200],
    ['a failure', true, 404],
    ['a failure with hideLoading off', false, 404],
  ])('after %s is hidden: %s', async (_case, hide, status) => {
    if (status === 200) await standIn.fault({ method: 'POST', path: '/v1/modules/a', body: { ok: true } });
    showLoading();
    expect((await postRequest('/modules/a', {}, { showErrors: false, hideLoading: hide })).status).toBe(status);
    // Compares "overlay gone" with the flag itself, so one line checks both directions: gone for
    // true, still there for false.
    expect(loadingEntry.value === null).toBe(hide);
  });
});

describe('the request on the wire', () => {
  it('carries the five headers and the body as JSON', async () => {
    await postRequest(AUTHENTICATE, { username: 'manager', password: '1234' });
    const [request] = await standIn.requests(`/v1${AUTHENTICATE}`);
    expect(request!.headers).toMatchObject({
      'x-auth-token': 'tok-1',
      'app-id': 'APP1234',
      'app-key': 'key-1',
      'device-id': 'ad-1',
      platform: 'android',
      'content-type': 'application/json',
    });
    expect(JSON.parse(request!.body)).toEqual({ username: 'manager', password: '1234' });
  });

  it('goes to the backup server while UseBackupServer is on', async () => {
    await loadMemoryPreferences({ UseBackupServer: 'true' });
    await getRequest('/modules/a');
    // The received path is made of the backup root's `/backup/`, the `v1` put before the API path,
    // and the path asked for.
    expect((await standIn.requests()).map((request) => request.path)).toEqual(['/backup/v1/modules/a']);
  });

  // A raw path keeps its slashes as separators and has `#` and the space encoded. Through
  // `apiPath` the slash and `?` inside a segment are encoded too, so `R#1/2?x` arrives as
  // `R%231%2F2%3Fx`. A second encoding would show as `%2523`.
  it.each([
    ['a raw path', () => getRequest('/modules/sale/receipts/R#1 2'), '/v1/modules/sale/receipts/R%231%202'],
    ['apiPath segments', () => getRequest(apiPath('modules', 'sale', 'receipts', 'R#1/2?x')), '/v1/modules/sale/receipts/R%231%2F2%3Fx'],
  ])('sends "#" in %s as "%23", never twice encoded', async (_case, call, path) => {
    await call();
    expect((await standIn.requests()).map((request) => request.path)).toEqual([path]);
  });

  it('sends the query values through the query string', async () => {
    // The 0 must arrive as `0` and not be dropped as empty, and `&`, `=` and `#` must stay inside
    // the value instead of splitting or ending the query.
    await getRequest('/modules/a', { page_index: 0, q: 'a&b=c #1' });
    expect((await standIn.requests())[0]!.query).toEqual({ page_index: '0', q: 'a&b=c #1' });
  });
});

describe('the error log entry of a call', () => {
  it('names the calling line and hides secrets at every depth', async () => {
    // The secrets sit at three levels, the last inside an array, so redaction that stops at the
    // top level or skips arrays fails here.
    await postRequest(AUTHENTICATE, { username: 'manager', password: '9999', device: { pin: '1111', list: [{ admin_pin: '2222' }] } });
    const [entry] = await loggedEntries();
    expect(entry).toMatchObject({ method: 'POST', url: `${standIn.origin}/v1${AUTHENTICATE}`, status_code: 400, error_type: 'badResponse' });
    // Expects this test file as the caller, so the place has to be taken from the code that made
    // the call and not from inside the connector.
    expect(entry!.caller).toMatch(/send-request\.test\.ts:\d+:\d+/);
    expect(JSON.parse(entry!.request_body)).toEqual({
      username: 'manager',
      password: REDACTED,
      device: { pin: REDACTED, list: [{ admin_pin: REDACTED }] },
    });
    expect(JSON.parse(entry!.request_headers)).toMatchObject({ 'x-auth-token': REDACTED, 'app-key': REDACTED, 'app-id': 'APP1234', 'device-id': 'ad-1' });
    // Searches the whole entry as text, which also catches a secret repeated in a field not
    // compared above, such as the response body or the error message.
    expect(JSON.stringify(entry)).not.toMatch(/9999|1111|2222|tok-1|key-1/);
  });
});

/** A server of its own that gives every request one raw answer: the stand-in's faults encode their bodies, and no encoder takes 10,000 levels. */
async function rawAnswerServer(status: number, text: string): Promise<{ origin: string; close: () => Promise<void> }> {
  const server = createServer((_request, reply) => {
    reply.writeHead(status, { 'content-type': 'application/json' }).end(text);
  });
  // Port 0 lets the system pick a free port. The number is known once the server listens, so the
  // address is read after this wait.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  return { origin: `http://127.0.0.1:${port}`, close: () => new Promise<void>((resolve) => server.close(() => resolve())) };
}

describe('a JSON answer\'s body', () => {
  // Integer-like keys, which a parse puts first, and spacing the server chose.
  const TEXT = '{"b":1, "10":{"z":0,"3":1},"2":[]}';

  it.each([
    ['a write', () => postRequest('/modules/a', { x: 1 })],
    ['a read', () => getRequest('/modules/a')],
    ['a read answered from the store', async () => {
      // The first read fills the store and the second is met from it, which shows that the stored
      // copy keeps the server's text as well.
      await getRequest('/modules/a');
      return getRequest('/modules/a');
    }],
  ])('%s is the server\'s own text, in its order', async (_case, call) => {
    const server = await rawAnswerServer(200, TEXT);
    try {
      pointAt(server.origin);
      // Parsing and encoding again would give `{"2":[],"10":{"3":1,"z":0},"b":1}`, with the keys
      // moved and the space lost, so the text itself has to be passed on.
      expect(await call()).toEqual({ status: 200, body: TEXT });
    } finally {
      // Closed in `finally`, so a failed expectation does not leave the server listening for the
      // rest of the run.
      await server.close();
    }
  });
});

describe('answers no step may fail on', () => {
  const DEPTH = 10_000;
  // The repeat opens 10,000 objects, and the innermost value closes itself. That leaves 10,000
  // closing braces plus one for the outermost object, hence `DEPTH + 1`.
  const DEEP_ANSWER = `{"message":"Too deep","token":"tok-deep","a":${'{"a":'.repeat(DEPTH)}{"pin":"pin-deep"}${'}'.repeat(DEPTH + 1)}`;

  // The write's body begins with the reason phrase, the read's does not. The read is expected in
  // plain text form, unlike the shallow 201 answer earlier, which came back as JSON: plain text is
  // what `responseBodyText` falls back to when data cannot be encoded.
  it.each([
    ['a write answered 400', () => postRequest('/modules/a', { x: 1 }), 400, 'badResponse', 'Bad Request\n{message: Too deep, token: tok-deep, a: {a: '],
    ['a read answered 201', () => getRequest('/modules/a'), 201, 'http_201', '{message: Too deep, token: tok-deep, a: {a: '],
  ])('%s with JSON nested 10,000 deep resolves, is shown and is logged without its secrets', async (_case, call, status, errorType, bodyStart) => {
    const server = await rawAnswerServer(status, DEEP_ANSWER);
    try {
      pointAt(server.origin);
      const response = await call();
      expect(response.status).toBe(status);
      // Compares the beginning alone, which is enough to tell the plain text form from JSON
      // without spelling out 10,000 levels.
      expect(response.body.startsWith(bodyStart)).toBe(true);
      expect(shownDialogs()).toMatchObject([{ titleKey: 'ID_Error', messageKey: 'Too deep' }]);
      const [entry] = await loggedEntries();
      expect(entry).toMatchObject({ status_code: status, error_type: errorType });
      // Secrets no port, time or id can spell by chance.
      expect(JSON.stringify(entry)).not.toMatch(/tok-deep|pin-deep/);
    } finally {
      await server.close();
    }
  });

  it('a failure before the transfer still gives a failure answer, shown and logged', async () => {
    // Throws as soon as something turns the header into text, which makes the call fail while it
    // is still being prepared.
    const unreadable = { toString: (): string => { throw new Error('header not readable'); } };
    // Calls `sendRequest` directly because it takes the headers as an argument, which is how the
    // unreadable one gets in.
    const response = await sendRequest(QBHttpType.post, '/modules/a', {}, { 'x-auth-token': 'tok-1', broken: unreadable }, {}, true);
    expect(response).toEqual({ status: 500, body: 'Error: header not readable' });
    expect(shownDialogs()).toMatchObject([{ titleKey: 'ID_Error', messageKey: 'Error: header not readable' }]);
    expect((await loggedEntries())[0]).toMatchObject({ status_code: 500, error_type: 'Error', error_message: 'Error: header not readable' });
    // Proves that the failure came before the transfer: the server received nothing, though the
    // caller, the dialog and the log all report a 500.
    expect(await standIn.requests()).toEqual([]);
  });
});
