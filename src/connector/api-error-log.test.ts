/*
 * Runs the error log against a directory held in memory and looks at both sides of it: the list
 * the app reads and the text that reaches the file. Entries go in either awaited one by one or
 * queued and then waited for with `apiErrorLogIdle`. The log keeps its state at module level, so
 * each test starts by handing it a fresh directory, and handing over a directory again stands for
 * a new run of the app.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { loadMemoryPreferences } from '../../testing/preferences.test-support.ts';
import { MemoryDocumentsDirectory } from '../../testing/memory-documents-directory.ts';
import {
  API_ERROR_LOG_FILE,
  apiErrorLogEntries,
  apiErrorLogIdle,
  clearApiErrorLogs,
  deleteApiErrorLog,
  enqueueApiErrorLog,
  ensureApiErrorLogsLoaded,
  selectApiErrorLog,
  selectedApiErrorLog,
  setApiErrorLogDirectory,
  writeApiErrorLog,
  type ApiErrorLogInput,
} from './api-error-log.ts';
import { REDACTED } from './api-error-log-redaction.ts';

/**
 * Compared with `Object.keys` as a list, so a changed order fails as well as a missing or added
 * member.
 */
const MEMBERS = [
  'id', 'created_at', 'method', 'url', 'status_code', 'duration_ms', 'error_type', 'error_message', 'current_route',
  'caller', 'request_headers', 'request_params', 'request_body', 'response_body', 'stack_trace', 'extra_context',
];

/**
 * A plain failed call with no secrets. The duration has a fraction on purpose: the stored 12 shows
 * that 12.7 is cut, as rounding would give 13.
 */
function failure(overrides: Partial<ApiErrorLogInput> = {}): ApiErrorLogInput {
  return {
    durationMs: 12.7,
    message: 'The server answered with status 400 Bad Request.',
    errorType: 'badResponse',
    method: 'POST',
    body: {},
    headers: {},
    query: {},
    responseBody: '',
    stack: '',
    status: 400,
    url: 'https://h/v1/a',
    ...overrides,
  };
}

/**
 * Set anew before each test; some tests replace it with a directory that already holds a file.
 */
let files: MemoryDocumentsDirectory;

/**
 * Parses what was actually stored, not the list in memory. Gives null when no file was written, so
 * a test expecting `[]` also proves that the file exists.
 */
function fileEntries(): Array<Record<string, unknown>> {
  return JSON.parse(files.stored(API_ERROR_LOG_FILE) ?? 'null') as Array<Record<string, unknown>>;
}

beforeEach(async () => {
  // These three values come back as `app_id`, `pos_shop_id` and `language` in an entry's
  // `extra_context`.
  await loadMemoryPreferences({ AppId: 'APP1234', default_pos_shop_id: 'shop-1', Language: 'english' });
  files = new MemoryDocumentsDirectory();
  setApiErrorLogDirectory(files);
});

describe('an entry', () => {
  it('is stored with its 16 members in order, secrets replaced at every depth', async () => {
    // Plants secrets in the headers, query, nested body, response, message and address at once.
    // The first stack frame lies in the connector, so the caller has to be the second one,
    // `loadCustomers`.
    await writeApiErrorLog(
      failure({
        headers: { 'X-AUTH-TOKEN': 'tok', 'app-id': 'APP1234', 'app-key': 'key', 'device-id': 'dev', platform: 'android' },
        query: { app_key: 'k', page_index: 0 },
        body: { username: 'manager', password: '1234', payment: { lines: [{ nfc_card_pin: '9876' }] } },
        responseBody: '{"message":"Wrong","echo":{"admin_pin":"5555"}}',
        message: 'Bad Request {"pin":"1234"}',
        stack: 'Error\n    at sendRequest (/app/src/connector/send-request.ts:10:5)\n    at loadCustomers (/app/src/modules/sale/api.ts:4:9)',
        url: 'https://h/v1/a?pin=1',
      }),
    );
    const [entry] = fileEntries();
    expect(Object.keys(entry!)).toEqual(MEMBERS);
    expect(entry).toMatchObject({
      method: 'POST',
      url: `https://h/v1/a?pin=${REDACTED}`,
      status_code: 400,
      duration_ms: 12,
      error_type: 'badResponse',
      error_message: `Bad Request {"pin":"${REDACTED}"}`,
      current_route: '',
      caller: 'loadCustomers (/app/src/modules/sale/api.ts:4:9)',
    });
    // Thirteen digits is the length of the current time in milliseconds, followed by the random
    // part.
    expect(entry!.id).toMatch(/^\d{13}_[A-Z0-9]{6}$/);
    expect(entry!.created_at).toMatch(/^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d\.\d{3}$/);
    // Stored as JSON text inside the entry, so it is parsed a second time before comparing.
    expect(JSON.parse(entry!.request_headers as string)).toEqual({
      'X-AUTH-TOKEN': REDACTED, 'app-id': 'APP1234', 'app-key': REDACTED, 'device-id': 'dev', platform: 'android',
    });
    expect(JSON.parse(entry!.request_params as string)).toEqual({ app_key: REDACTED, page_index: 0 });
    expect(JSON.parse(entry!.request_body as string)).toEqual({
      username: 'manager', password: REDACTED, payment: { lines: [{ nfc_card_pin: REDACTED }] },
    });
    // Arrived compact and is stored indented by two spaces, with the nested PIN replaced.
    expect(entry!.response_body).toBe(JSON.stringify({ message: 'Wrong', echo: { admin_pin: REDACTED } }, null, 2));
    // No page is shown in this test, so the route falls back to "".
    expect(JSON.parse(entry!.extra_context as string)).toEqual({ route: '', app_id: 'APP1234', pos_shop_id: 'shop-1', language: 'english' });
    expect(JSON.stringify(entry)).not.toMatch(/1234"|9876|5555|tok"|"key"/);
  });

  // Each secret is "hush-" and a number, so a search of the stored entry names the form that let one through.
  it.each<[string, Partial<ApiErrorLogInput>]>([
    ['the stack and its caller', { stack: 'Error: pin=hush-1 refused\n    at load (http://h/static/app.js?access_token=hush-2:1:2)' }],
    ['a sign-in reply logged on a 201', { status: 201, errorType: 'http_201', responseBody: '{"token":"hush-3","user":{"name":"manager"}}' }],
    ['names that contain a secret word, at every depth', {
      headers: { 'x-api-key': 'hush-4', 'app-id': 'APP1234' },
      query: { access_token: 'hush-5', page_index: 0 },
      body: { client: { clientSecret: 'hush-6', lines: [{ newPin: 'hush-7' }] } },
      responseBody: '{"data":[{"api_key":"hush-8"}]}',
    }],
    ['JSON held in text members', { body: { payload: '{"pin":"hush-9"}' }, responseBody: '{"message":"{\\"password\\":\\"hush-10\\"}"}' }],
    ['plain-form values up to their end', {
      message: '{message: x, pin: hush-11, name: y}',
      responseBody: 'Bad Request\npassword: hush-12}\nnext=pin=hush-13&x=1',
    }],
    ['an authorization with its scheme, an address that does not parse', { message: 'Authorization: Bearer hush-14', url: 'h:/v1?app_key=hush-15' }],
  ])('holds no secret of %s in any of its 16 members', async (_case, input) => {
    // The rows differ in where the secret hides. In the `payload` row it sits in JSON that is
    // itself a text value, so checking the outer member names alone would miss it.
    await writeApiErrorLog(failure(input));
    const [entry] = fileEntries();
    expect(Object.keys(entry!)).toEqual(MEMBERS);
    // Keeps the members that still contain a planted value, so a failure prints the name and
    // content of the one that leaked.
    expect(Object.entries(entry!).filter(([, value]) => String(value).includes('hush'))).toEqual([]);
  });

  it.each([
    ['a text of 12000 characters whole', 'x'.repeat(12000), 'x'.repeat(12000)],
    ['a text of 12001 characters cut', 'x'.repeat(12001), `${'x'.repeat(12000)}\n...[truncated]`],
    ['a body that is no JSON as it came', 'Bad Gateway\n<html>', 'Bad Gateway\n<html>'],
    ['a blank body as ""', '  \n', ''],
  ])('keeps %s', async (_case, responseBody, stored) => {
    // The limit applies before the mark is added: 12001 characters lose one and gain the 15 of the
    // mark, 12015 in all.
    await writeApiErrorLog(failure({ responseBody }));
    expect(fileEntries()[0]!.response_body).toBe(stored);
  });
});

describe('the file', () => {
  it('keeps the 100 newest, newest first', async () => {
    // One more than the log keeps, queued without waiting. The list runs from newest to oldest, so
    // call 1 drops out and call 2 ends up at index 99.
    for (let n = 1; n <= 101; n += 1) enqueueApiErrorLog(failure({ url: `https://h/v1/n/${n}` }));
    await apiErrorLogIdle();
    const urls = fileEntries().map((entry) => entry.url);
    expect(urls).toHaveLength(100);
    expect(urls[0]).toBe('https://h/v1/n/101');
    expect(urls[99]).toBe('https://h/v1/n/2');
  });

  it('takes writes queued together one at a time, in call order', async () => {
    // Counts the writes in progress; a value above 1 at any moment means that two saves
    // overlapped.
    let running = 0;
    let overlapped = false;
    const slow = new MemoryDocumentsDirectory();
    // The original method, bound to its object, so the replacement below can still store the text.
    const write = slow.writeText.bind(slow);
    // With writes taken in turn, the waits are 20, 15, 10 and 5 ms, as `writes` grows from 0 to 3.
    slow.writeText = async (name, text) => {
      running += 1;
      overlapped ||= running > 1;
      // The first writes take longest, so writes that overtook each other would show here.
      await new Promise((resolve) => setTimeout(resolve, Math.max(0, 20 - slow.writes.length * 5)));
      await write(name, text);
      // Lowered only after the text is stored, so the count spans the wait and the write together.
      running -= 1;
    };
    setApiErrorLogDirectory(slow);
    for (const n of [1, 2, 3, 4]) enqueueApiErrorLog(failure({ url: `https://h/v1/n/${n}` }));
    await apiErrorLogIdle();
    expect(overlapped).toBe(false);
    // Each save writes the whole list, and each queued entry gets a save of its own; saves merged
    // into one would give fewer numbers here.
    expect(slow.writes.map((w) => (JSON.parse(w.text) as unknown[]).length)).toEqual([1, 2, 3, 4]);
    expect((JSON.parse(slow.stored(API_ERROR_LOG_FILE)!) as Array<{ url: string }>).map((e) => e.url)).toEqual([
      'https://h/v1/n/4', 'https://h/v1/n/3', 'https://h/v1/n/2', 'https://h/v1/n/1',
    ]);
  });

  it('reads what an earlier run wrote', async () => {
    await writeApiErrorLog(failure({ status: 502, errorType: 'connectionError' }));
    // Taken from memory before the directory is set again, to compare with what is read back from
    // the file.
    const written = apiErrorLogEntries()[0]!;
    // The same directory again: the log has to load from the file instead of answering from
    // memory.
    setApiErrorLogDirectory(files);
    await ensureApiErrorLogsLoaded();
    // Includes `created_at`, which survives because its text keeps the milliseconds and is read
    // back as local time.
    expect(apiErrorLogEntries()).toEqual([written]);
  });

  it('reads numbers written as text and tolerates missing members', async () => {
    // "404" is a whole number written as text and reads as 404, while "x" is none and gives 0. The
    // absent `url` and `method` read as "".
    files = new MemoryDocumentsDirectory({ [API_ERROR_LOG_FILE]: '[{"id":"1_A","status_code":"404","duration_ms":"x","created_at":"2024-03-05T10:20:30.123"}]' });
    setApiErrorLogDirectory(files);
    await ensureApiErrorLogsLoaded();
    const [entry] = apiErrorLogEntries();
    expect(entry).toMatchObject({ id: '1_A', status_code: 404, duration_ms: 0, url: '', method: '' });
    // The stored text names no zone and is taken as local time; month 2 is March.
    expect(entry!.created_at).toEqual(new Date(2024, 2, 5, 10, 20, 30, 123));
  });

  it.each([
    ['an object instead of a list', '{"id":"1_A"}'],
    ['broken JSON', '[{"id":"1_A"'],
    ['an element that is no object', '[{"id":"1_A"}, 7]'],
    ['only blanks', '  \n'],
  ])('holding %s loads as an empty log and is replaced by the next write', async (_case, text) => {
    files = new MemoryDocumentsDirectory({ [API_ERROR_LOG_FILE]: text });
    setApiErrorLogDirectory(files);
    await ensureApiErrorLogsLoaded();
    // One bad element voids the whole list: in the third row the valid entry "1_A" is not kept
    // either.
    expect(apiErrorLogEntries()).toEqual([]);
    await writeApiErrorLog(failure({ url: 'https://h/v1/new' }));
    expect(fileEntries().map((entry) => entry.url)).toEqual(['https://h/v1/new']);
  });

  it('keeps entries it could not write and writes them all with the next save', async () => {
    files.failWrites = true;
    // Resolves although the write fails, so a log that cannot be saved does not throw at its
    // caller.
    await writeApiErrorLog(failure({ url: 'https://h/v1/first' }));
    expect(files.stored(API_ERROR_LOG_FILE)).toBeUndefined();
    files.failWrites = false;
    await writeApiErrorLog(failure({ url: 'https://h/v1/second' }));
    // The first entry stayed in the list in memory, so the next successful save carries both,
    // newest first.
    expect(fileEntries().map((entry) => entry.url)).toEqual(['https://h/v1/second', 'https://h/v1/first']);
  });

  it('is read once by callers that ask together', async () => {
    let reads = 0;
    const read = files.readText.bind(files);
    // Counts the reads and passes each on to the original method.
    files.readText = (name) => {
      reads += 1;
      return read(name);
    };
    // The write needs the loaded list too, so it has to join the read already under way instead of
    // starting another.
    await Promise.all([ensureApiErrorLogsLoaded(), ensureApiErrorLogsLoaded(), writeApiErrorLog(failure())]);
    expect(reads).toBe(1);
  });
});

describe('delete and clear', () => {
  it('deleting the selected entry clears the selection; clearing empties the file', async () => {
    enqueueApiErrorLog(failure({ url: 'https://h/v1/a' }));
    enqueueApiErrorLog(failure({ url: 'https://h/v1/b' }));
    await apiErrorLogIdle();
    // The list is newest first, so "b" is `newest` and "a" is `oldest`.
    const [newest, oldest] = apiErrorLogEntries();
    selectApiErrorLog(newest);
    await deleteApiErrorLog(oldest!.id);
    // Deleting another entry leaves the selection on the very same object, not on an equal copy.
    expect(selectedApiErrorLog()).toBe(newest);
    await deleteApiErrorLog(newest!.id);
    expect(selectedApiErrorLog()).toBeUndefined();
    // The file is still there and holds an empty list; a removed file would give null.
    expect(fileEntries()).toEqual([]);

    enqueueApiErrorLog(failure());
    // The entry above is queued but not awaited. Clearing has to take effect after that pending
    // write, or the entry would be back in the file.
    await clearApiErrorLogs();
    expect(apiErrorLogEntries()).toEqual([]);
    expect(fileEntries()).toEqual([]);
  });
});
