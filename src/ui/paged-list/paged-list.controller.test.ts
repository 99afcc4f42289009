import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { ApiResponse } from '../../connector/api-response.ts';
import { withStandIn } from '../../../testing/with-stand-in.ts';
// The list runs against the stand-in through a real endpoint of the session: the user logs.
/* eslint-disable import-x/no-restricted-paths */
import { requestUserLogs } from '../../session/user-logs.api.ts';
import { postUserLog, readUserLog } from '../../session/user-logs.ts';
/* eslint-enable import-x/no-restricted-paths */
import { askedPages, signInToStandIn, USER_LOGS_PATH } from '../../../testing/user-logs.test-support.ts';
import { appDialogs } from '../notices/app-dialog.ts';
import { PagedListProbeController, type ProbePageRequest } from '../../../testing/paged-list-probe.controller.ts';

const userLogsController = () =>
  new PagedListProbeController(requestUserLogs, (item) => {
    const log = readUserLog(item);
    return { id: log._id, text: log.message };
  });

/** Ids of the seeded logs as the list shows them: newest first. */
const SEEDED_IDS = Array.from({ length: 65 }, (_, i) => `ulog-${String(65 - i).padStart(4, '0')}`);

/**
 * Awaits the loads one after another, since a call made while another page is on its way asks
 * nothing. Calls past the end are harmless, so `times` may exceed the pages left.
 */
async function scrollToEnd(controller: PagedListProbeController, times: number): Promise<void> {
  for (let i = 0; i < times; i += 1) await controller.loadMorePage();
}

describe('against the stand-in', () => {
  const standIn = withStandIn();

  beforeEach(async () => {
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    await signInToStandIn(standIn);
  });

  it('loads 65 records as 30, 30 and 5, then asks nothing more', async () => {
    const controller = userLogsController();
    await controller.onStart();
    // Copies the three values at this moment, because later loads change the controller.
    const seen: Array<[number, number, boolean]> = [[controller.records.length, controller.pageIndex, controller.noData]];
    for (let i = 0; i < 2; i += 1) {
      await controller.loadMorePage();
      seen.push([controller.records.length, controller.pageIndex, controller.noData]);
    }
    // Two calls beyond the last page; the asked pages below must still be 0, 1 and 2.
    await scrollToEnd(controller, 2);

    expect(seen).toEqual([
      [30, 0, false],
      [60, 1, false],
      [65, 2, true],
    ]);
    expect(controller.records.map((row) => row.id)).toEqual(SEEDED_IDS);
    expect(await askedPages(standIn)).toEqual([0, 1, 2]);
    // The page size stays 30 for the third request too, although only 5 records remain. Query
    // values arrive as text.
    const sizes = (await standIn.requests(USER_LOGS_PATH)).map((request) => request.query.count_per_page);
    expect(sizes).toEqual(['30', '30', '30']);
  });

  it('asks a failed next page again, with nothing missing or doubled', async () => {
    const controller = userLogsController();
    // The footer state moves only while a footer is attached, so without this the state could not
    // become `failed`.
    const detachFooter = controller.loadStateController.attachFooter();
    await controller.onStart();
    // Set after the first page has loaded, so that the fault meets the request for page 1.
    await standIn.fault({ method: 'GET', path: USER_LOGS_PATH, status: 500, body: { message: 'Database busy' } });

    await controller.loadMorePage();
    // The page index stays at 0 after the failure, which is why the next call asks for page 1
    // again.
    expect([controller.records.length, controller.pageIndex, controller.noData]).toEqual([30, 0, false]);
    expect(controller.loadStateController.footerState).toBe('failed');
    expect(appDialogs.value).toHaveLength(1); // the connector showed the failure

    // The first call repeats page 1, the second brings page 2 with the last 5 records, and the
    // third asks nothing.
    await scrollToEnd(controller, 3);
    expect(await askedPages(standIn)).toEqual([0, 1, 1, 2]);
    expect(controller.records.map((row) => row.id)).toEqual(SEEDED_IDS);
    expect(controller.loadStateController.footerState).toBe('noMore');
    detachFooter();
  });

  it('refreshes past the response cache with a "request_id" and starts again from page 0', async () => {
    const controller = userLogsController();
    await controller.onStart();
    await controller.loadMorePage();
    await postUserLog('permission_pin', 'Written after the first read');

    // A plain read of page 0 is answered from the store and misses the new line.
    await controller.loadFirstPage();
    expect(controller.records[0]?.text).not.toBe('Written after the first read');

    await controller.pagedListRefreshHandler();
    expect(controller.records[0]?.text).toBe('Written after the first read');
    expect([controller.records.length, controller.pageIndex, controller.noData]).toEqual([30, 0, false]);

    // The next page carries a `request_id` as well as the refresh; only the start-up read goes
    // without one.
    const reads = (await standIn.requests(USER_LOGS_PATH)).filter((request) => request.method === 'GET');
    // Start-up, the next page, the refresh (the plain read never reached the server).
    expect(reads.map((request) => [request.query.page_index, typeof request.query.request_id])).toEqual([
      ['0', 'undefined'],
      ['1', 'string'],
      ['0', 'string'],
    ]);
    expect(reads[2]?.query.request_id).toMatch(/^[A-Z0-9]{12}$/);
  });
});

/** A fake endpoint whose answers the test releases one by one. */
class FakeEndpoint {
  /**
   * Kept in the order of asking. `answerPage` takes a position in this list, not a page number.
   */
  readonly calls: Array<{ pageIndex: number; refresh: boolean; answer: (response: ApiResponse) => void }> = [];

  /**
   * Records the call as soon as it is made, and the promise stays pending until the test calls
   * `answer`.
   */
  readonly request: ProbePageRequest = (pageIndex, _pageSize, refresh) =>
    new Promise<ApiResponse>((resolve) => this.calls.push({ pageIndex, refresh, answer: resolve }));

  /** Answers call `index` with `count` records of `page`, ids "<tag>-<n>". */
  answerPage(index: number, count: number, tag = 'r'): void {
    // Ids continue across pages: 5 records for page 1 become `r-30` to `r-34`. A page loaded twice
    // therefore shows up as repeated ids. An index not asked yet throws here, which usually means
    // a `flush` is needed first.
    const call = this.calls[index];
    if (!call) throw new Error(`No call ${index}`);
    const start = call.pageIndex * 30;
    const body = JSON.stringify(Array.from({ length: count }, (_, i) => ({ _id: `${tag}-${start + i}` })));
    call.answer({ body, status: 200 });
  }
}

/**
 * A zero timeout runs after the pending promise callbacks, which gives a load just started the
 * time to reach the endpoint.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

function fakeController(endpoint: FakeEndpoint): PagedListProbeController {
  return new PagedListProbeController(endpoint.request, (item) => ({ id: String((item as { _id: string })._id), text: '' }));
}

describe('paging rules', () => {
  // Columns are the records per answer, the pages expected to be asked and the final count. A full
  // first page of 30 needs an empty second answer before the list knows it has ended.
  it.each([
    ['exactly one full page', [30, 0], [0, 1], 30],
    ['a short first page still asks once', [10, 0], [0, 1], 10],
    ['two full pages and a short one', [30, 30, 5], [0, 1, 2], 65],
  ])('%s', async (_name, pageSizes, expectedPages, expectedCount) => {
    const endpoint = new FakeEndpoint();
    const controller = fakeController(endpoint);
    const start = controller.onStart();
    endpoint.answerPage(0, pageSizes[0]!);
    await start;
    expect(controller.noData).toBe(false); // only next pages set it
    for (let page = 1; page < pageSizes.length; page += 1) {
      // Not awaited yet: it can finish only after the answer released two lines below.
      const more = controller.loadMorePage();
      await flush();
      endpoint.answerPage(page, pageSizes[page]!);
      await more;
    }
    await controller.loadMorePage(); // asks nothing once noData is set
    expect(endpoint.calls.map((call) => call.pageIndex)).toEqual(expectedPages);
    expect([controller.records.length, controller.noData]).toEqual([expectedCount, true]);
  });

  // Call 1 is the old next page, call 2 the refresh and call 3 the next page after it. The `old`
  // and `new` tags show which answer each record came from.
  it('drops a next page that set out before a pull-down refresh', async () => {
    const endpoint = new FakeEndpoint();
    const controller = fakeController(endpoint);
    const start = controller.onStart();
    endpoint.answerPage(0, 30, 'old');
    await start;

    const staleMore = controller.loadMorePage();
    await flush();
    const refresh = controller.pagedListRefreshHandler();
    await flush();
    endpoint.answerPage(2, 30, 'new'); // the refresh's page 0 arrives first
    await refresh;
    endpoint.answerPage(1, 30, 'old'); // then the old page 1
    await staleMore;

    // The late page 1 must neither append its records nor move the page index.
    expect(controller.records.map((row) => row.id)).toEqual(Array.from({ length: 30 }, (_, i) => `new-${i}`));
    expect(controller.pageIndex).toBe(0);

    const more = controller.loadMorePage();
    await flush();
    endpoint.answerPage(3, 30, 'new');
    await more;
    expect(endpoint.calls.map((call) => [call.pageIndex, call.refresh])).toEqual([
      [0, false],
      [1, true],
      [0, true],
      [1, true],
    ]);
    expect(new Set(controller.records.map((row) => row.id)).size).toBe(60);
  });

  it('asks no next page while a first page is on its way, and one at a time', async () => {
    const endpoint = new FakeEndpoint();
    const controller = fakeController(endpoint);
    const start = controller.onStart();
    // Returns although page 0 is still unanswered, so awaiting it here does not hang.
    await controller.loadMorePage();
    expect(endpoint.calls).toHaveLength(1);
    endpoint.answerPage(0, 30);
    await start;

    // Both start before either is answered; a single request for page 1 serves them, giving 60
    // records rather than 90.
    const first = controller.loadMorePage();
    const second = controller.loadMorePage();
    await flush();
    expect(endpoint.calls.map((call) => call.pageIndex)).toEqual([0, 1]);
    endpoint.answerPage(1, 30);
    await Promise.all([first, second]);
    expect(controller.records).toHaveLength(60);
  });

  it('keeps the old records when a refresh fails, and goes on from where they end', async () => {
    const endpoint = new FakeEndpoint();
    const controller = fakeController(endpoint);
    const start = controller.onStart();
    endpoint.answerPage(0, 30);
    await start;
    const firstMore = controller.loadMorePage();
    await flush();
    endpoint.answerPage(1, 30);
    await firstMore;

    const refresh = controller.pagedListRefreshHandler();
    await flush();
    // Call 2 is the refresh. Its body is not JSON, as a gateway's error page might be.
    endpoint.calls[2]!.answer({ body: 'Bad gateway', status: 502 });
    await refresh;
    expect([controller.records.length, controller.pageIndex]).toEqual([60, 1]);

    const more = controller.loadMorePage();
    await flush();
    // Continues with page 2, since the failed refresh left the index at 1.
    expect(endpoint.calls[3]?.pageIndex).toBe(2);
    endpoint.answerPage(3, 30);
    await more;
    expect(new Set(controller.records.map((row) => row.id)).size).toBe(90);
  });

  it('answers load-more of a single-page list at once, asking nothing', async () => {
    class SinglePageController extends PagedListProbeController {
      protected override readonly loadsMorePages = false;
    }
    const endpoint = new FakeEndpoint();
    const controller = new SinglePageController(endpoint.request, () => ({ id: 'x', text: '' }));
    const start = controller.onStart();
    endpoint.answerPage(0, 3);
    await start;
    // Subscribed after the first page, so the two notices counted below come from the two calls
    // that follow.
    const listener = vi.fn();
    controller.subscribe(listener);
    const response = await controller.fetchNextPage({});
    await controller.loadMorePage();
    expect(response).toEqual({ body: '{}', status: 200 });
    expect(endpoint.calls).toHaveLength(1);
    expect(listener).toHaveBeenCalledTimes(2);
    // `noData` stays false, as no next page was ever asked.
    expect([controller.records.length, controller.noData]).toEqual([3, false]);
  });

  it('ignores a first page that arrives after the page closed', async () => {
    const endpoint = new FakeEndpoint();
    const controller = fakeController(endpoint);
    const listener = vi.fn();
    controller.subscribe(listener);
    const start = controller.onStart();
    // Forgets the notices of the start itself, leaving just those sent after `dispose`.
    listener.mockClear();
    controller.dispose();
    endpoint.answerPage(0, 30);
    // The pending start must still settle without an error, even though its answer is dropped.
    await expect(start).resolves.toBeUndefined();
    expect(listener).not.toHaveBeenCalled();
    expect(controller.records).toEqual([]);
    expect(controller.loadStateController.disposed).toBe(true);
  });
});
