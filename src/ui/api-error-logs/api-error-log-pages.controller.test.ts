/*
 * Runs the list and details view models against the real log module, with its file held in memory.
 * Each test starts from a file containing one old entry whose token is in clear, then checks what
 * the controllers expose, what remains stored and which services were called. The two pages are
 * linked by the log module's selected entry, so a details view model must be created after the
 * selection is made. Several tests hold a promise without awaiting it to observe the state halfway
 * through an operation.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { loadMemoryPreferences } from '../../../testing/preferences.test-support.ts';
import { MemoryDocumentsDirectory } from '../../../testing/memory-documents-directory.ts';
import { API_ERROR_LOG_FILE, apiErrorLogIdle, selectApiErrorLog, setApiErrorLogDirectory, writeApiErrorLog, type ApiErrorLogInput } from '../../connector/api-error-log.ts';
import type { ShareOutcome, ShareTextOptions } from '../../platform/share/share-sheet.ts';
import { ApiErrorLogDetailsViewModel, type ApiErrorLogDetailsServices } from './api-error-log-details.controller.ts';
import { ApiErrorLogsViewModel } from './api-error-logs.controller.ts';

/**
 * Occurs in both the address and the headers of the old entry, so one search for it covers both
 * places.
 */
const TOKEN = 'c0ffee4a1b2c3d4e5f60718293a4b5c6';

/**
 * Builds the input of a log write; the error type follows the status, for example "http_404" for
 * 404.
 */
function failure(url: string, status = 400): ApiErrorLogInput {
  return { durationMs: 5, message: 'failed', errorType: `http_${status}`, method: 'GET', body: {}, headers: {}, query: {}, responseBody: '', stack: '', status, url };
}

/** An entry as an older build wrote it: the token in clear. */
const OLD_ENTRY = {
  id: '1700000000000_OLDBLD',
  created_at: '2023-11-14T22:13:20.000',
  method: 'GET',
  url: `https://h/v1/me?access_token=${TOKEN}`,
  status_code: 502,
  duration_ms: 30001,
  error_type: 'connectionError',
  error_message: 'Connection refused',
  current_route: '/main',
  caller: '',
  request_headers: JSON.stringify({ 'x-auth-token': TOKEN }, null, 2),
  request_params: '',
  request_body: '',
  response_body: '',
  stack_trace: '',
  extra_context: '',
};

let files: MemoryDocumentsDirectory;
/**
 * Reads the stored file rather than the controller, so a test can tell a change on screen from one
 * that was written. A file that does not exist counts as an empty log.
 */
const storedIds = () => (JSON.parse(files.stored(API_ERROR_LOG_FILE) ?? '[]') as Array<{ id: string }>).map((entry) => entry.id);

/** The list page's controller, started, with its "Clear all" answer and details page under the test's hand. */
async function startedList(clearAnswer: 'ok' | 'cancel' = 'ok') {
  // Does nothing until openDetails replaces it with the resolver of its pending promise.
  let closeDetails: () => void = () => {};
  const opened: string[] = [];
  const controller = new ApiErrorLogsViewModel({
    confirmClearAll: (onOk) => {
      if (clearAnswer === 'ok') onOk();
    },
    openDetails: () => {
      opened.push('details');
      // Stays pending until the test closes the page, which is how a details page that is still
      // open is imitated.
      return new Promise<void>((resolve) => (closeDetails = resolve));
    },
  });
  const busyStates: boolean[] = [];
  // Subscribed before onStart, otherwise the first change to busy would be missed.
  controller.subscribe(() => busyStates.push(controller.isBusy()));
  await controller.onStart();
  // The wrapper looks up closeDetails when called. Returning the variable itself would hand out
  // the initial empty function, because openDetails assigns the resolver later.
  return { controller, opened, busyStates, closeDetails: () => closeDetails() };
}

beforeEach(async () => {
  await loadMemoryPreferences({ Language: 'english' });
  files = new MemoryDocumentsDirectory({ [API_ERROR_LOG_FILE]: JSON.stringify([OLD_ENTRY]) });
  setApiErrorLogDirectory(files);
});

describe('the list page', () => {
  it('loads the log newest first behind the busy display', async () => {
    await writeApiErrorLog(failure('https://h/v1/new', 404));
    const { controller, busyStates } = await startedList();
    expect(controller.entries.map((entry) => entry.url)).toEqual(['https://h/v1/new', OLD_ENTRY.url]);
    expect(busyStates).toEqual([true, false]);
  });

  it('reloads without the busy display once the details page of a tapped row has closed', async () => {
    const { controller, opened, busyStates, closeDetails } = await startedList();
    const tapped = controller.entries[0]!;
    // Not awaited here: the promise settles only after closeDetails, so awaiting it now would hang
    // the test.
    const tap = controller.openEntry(tapped);
    expect(opened).toEqual(['details']);
    // The tapped entry is already selected while the page is open, so a details view model created
    // now finds it.
    expect(new ApiErrorLogDetailsViewModel(fakeDetailsServices().services).entry?.id).toBe(tapped.id);

    await writeApiErrorLog(failure('https://h/v1/while-open'));
    // A write made while the details page is open does not reach the list until that page closes.
    expect(controller.entries).toHaveLength(1);
    closeDetails();
    await tap;
    expect(controller.entries.map((entry) => entry.url)).toEqual(['https://h/v1/while-open', OLD_ENTRY.url]);
    // Starting gives true then false; the reload adds one more notification, and it is not busy.
    expect(busyStates).toEqual([true, false, false]);
  });

  it('takes a swiped row away at once and out of the file once written', async () => {
    await writeApiErrorLog(failure('https://h/v1/new'));
    const { controller } = await startedList();
    const [newest, old] = controller.entries;
    // Selected before the deletion so that the check further down can show the selection no longer
    // yields an entry.
    selectApiErrorLog(old);
    // Held without awaiting, so the next check sees the row gone before the deletion has finished.
    const deleting = controller.deleteEntry(old!);
    expect(controller.entries).toEqual([newest]);
    await deleting;
    expect(storedIds()).toEqual([newest!.id]);
    // The details page of an entry deleted meanwhile has nothing to show.
    expect(new ApiErrorLogDetailsViewModel(fakeDetailsServices().services).entry).toBeUndefined();

    await controller.deleteEntry(newest!);
    expect(controller.entries).toEqual([]);
  });

  it.each([
    ['Cancel keeps everything', 'cancel', 1, [OLD_ENTRY.id]],
    ['Ok empties the list and the file', 'ok', 0, []],
  ] as const)('"Clear all": %s', async (_case, answer, shown, stored) => {
    const { controller } = await startedList(answer);
    controller.clearAll();
    // clearAll is not awaited, so the test waits for the log's pending work before reading the
    // file.
    await apiErrorLogIdle();
    expect(controller.entries).toHaveLength(shown);
    expect(storedIds()).toEqual(stored);
  });
});

/**
 * Records each call and by default lets both actions succeed; the options choose a refused copy or
 * another share outcome. The "red: " prefix keeps failure toasts apart from the copied toast in
 * the same list.
 */
function fakeDetailsServices({ copies = true, outcome = 'saved' as ShareOutcome } = {}) {
  const calls = { copied: [] as string[], shared: [] as Array<{ text: string; options: ShareTextOptions }>, toasts: [] as string[] };
  const services: ApiErrorLogDetailsServices = {
    clipboard: {
      async writeText(text) {
        calls.copied.push(text);
        return copies;
      },
    },
    shareSheet: {
      async shareText(text, options) {
        calls.shared.push({ text, options });
        return outcome;
      },
    },
    showCopied: () => calls.toasts.push('Copied error details'),
    showFailure: (message) => calls.toasts.push(`red: ${message}`),
  };
  return { services, calls };
}

describe('the details page', () => {
  // Takes the entry from a started list, so it has gone through loading from the file as in the
  // app.
  const selectOld = async () => {
    const { controller } = await startedList();
    selectApiErrorLog(controller.entries[0]);
  };

  it('shows, copies and shares an old entry with its token replaced', async () => {
    await selectOld();
    const { services, calls } = fakeDetailsServices();
    const details = new ApiErrorLogDetailsViewModel(services);
    // Serialising the whole entry checks all its fields at once, including the address and the
    // headers.
    expect(JSON.stringify(details.entry)).not.toContain(TOKEN);
    expect(details.entry?.request_headers).toBe('{\n  "x-auth-token": "***redacted***"\n}');

    await details.copyDetails();
    await details.shareDetails();
    // One toast after two actions: a share that ends as "saved" is not announced.
    expect(calls.toasts).toEqual(['Copied error details']);
    const [copied] = calls.copied;
    expect(copied).toMatch(/^API Error Log\nTime: 2023-11-14 22:13:20\.000\n/);
    expect(copied).toContain('\nStatus: 502 (No connection)\n');
    expect(copied).not.toContain(TOKEN);
    // Sharing must hand over exactly the text that was copied.
    expect(calls.shared).toEqual([{ text: copied, options: { title: 'API Error Log', fileName: 'api-error-log.txt' } }]);
  });

  it.each([
    ['a refused copy', { copies: false }, 'copyDetails', ['red: Could not copy error details']],
    ['a share that could not start', { outcome: 'failed' }, 'shareDetails', ['red: Could not share error details']],
    ['a dismissed share sheet', { outcome: 'dismissed' }, 'shareDetails', []],
  ] as const)('%s', async (_case, options, action, toasts) => {
    await selectOld();
    const { services, calls } = fakeDetailsServices(options);
    // A dismissed sheet expects no toast because shareDetails reports just the "failed" outcome.
    await new ApiErrorLogDetailsViewModel(services)[action]();
    expect(calls.toasts).toEqual(toasts);
  });

  it('without a selected entry shows none and hands nothing on', async () => {
    // beforeEach does not touch the selection itself, so this test clears it explicitly.
    selectApiErrorLog(undefined);
    const { services, calls } = fakeDetailsServices();
    const details = new ApiErrorLogDetailsViewModel(services);
    await details.copyDetails();
    await details.shareDetails();
    expect(details.entry).toBeUndefined();
    // Comparing the whole record makes an unexpected copy, share or toast fail the test.
    expect(calls).toEqual({ copied: [], shared: [], toasts: [] });
  });
});
