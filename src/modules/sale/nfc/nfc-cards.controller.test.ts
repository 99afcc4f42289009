/*
 * Drives the real cards controller over a mocked GET request, so paging, cache bypass, rights and
 * search are judged by the calls that reach the transport and by the controller's public state.
 * The permission maps, the sale values and the app dialogs are module state shared between tests,
 * so the hooks set them up or clear them around each one. A controller goes through its own start,
 * which checks the rights and loads the first page. The last suite checks the subtitle text
 * without a controller.
 */
import type { ReactElement } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setRecordGetRequest, type RecordGetRequest, type RecordReply } from '../../../records/record-requests.ts';
import { permissionIdsBySlug, userPermissionIds } from '../../../session/session-state.ts';
import { appDialogs, dismissAppDialog } from '../../../ui/notices/app-dialog.ts';
import { resetSaleValues } from '../sale-values.ts';
import { NfcCardsController, nfcCardSubtitle, type NfcCardsDialogs } from './nfc-cards.controller.ts';

const get = vi.fn<RecordGetRequest>();
const dialogs = { openScan: vi.fn(), openAddCard: vi.fn() } satisfies NfcCardsDialogs;
/**
 * What started() created, kept here so that afterEach can dispose it even when an assertion
 * stopped the test halfway.
 */
const controllers: NfcCardsController[] = [];

/**
 * cards(15, 30) gives nfc-30 to nfc-44, which follow the thirty cards of cards(30) without
 * repeating an id.
 */
const cards = (count: number, from = 0) => JSON.stringify(Array.from({ length: count }, (_, index) => ({ _id: `nfc-${from + index}`, card_id: `C${from + index}` })));
const ok = (body: string): RecordReply => ({ status: 200, body });

/**
 * Both slugs stay registered whichever are held, so a refusal comes from the user lacking the
 * right and not from an unknown slug.
 */
function holding(...slugs: string[]): void {
  permissionIdsBySlug.clear();
  // Emptied in place, because an imported binding cannot be assigned a new array.
  userPermissionIds.length = 0;
  for (const slug of ['nfc-card-all', 'nfc-card-view']) permissionIdsBySlug.set(slug, `perm-${slug}`);
  userPermissionIds.push(...slugs.map((slug) => `perm-${slug}`));
}

async function started(): Promise<NfcCardsController> {
  const controller = new NfcCardsController(dialogs);
  controllers.push(controller);
  await controller.onStart();
  return controller;
}

/** Page index and cache bypass of each list request. */
const listCalls = () => get.mock.calls.filter(([path]) => path.at(-1) === 'nfc_cards').map(([, query, refresh]) => [query.page_index, refresh]);
/**
 * Reads the message key from the props of the dialog's element, so nothing has to be rendered.
 * Entries with `open` false are left out.
 */
const warnings = () => appDialogs.value.filter((entry) => entry.open).map((entry) => (entry.content as ReactElement<{ messageKey: string }>).props.messageKey);

beforeEach(() => {
  // mockReset also drops queued replies a test did not use up. The empty list answers once a
  // test's own queue runs out.
  get.mockReset().mockResolvedValue(ok('[]'));
  setRecordGetRequest(get);
  dialogs.openScan.mockReset();
  dialogs.openAddCard.mockReset();
  resetSaleValues();
  holding('nfc-card-all');
});
afterEach(() => {
  // splice(0) empties the array while handing over its members, so the next test does not dispose
  // the same controllers again.
  controllers.splice(0).forEach((controller) => controller.dispose());
  appDialogs.value.forEach((entry) => dismissAppDialog(entry.id));
  setRecordGetRequest(undefined);
  vi.useRealTimers();
});

describe('the cards list', () => {
  it('reads the first page from the cache, then pages past it until a short page, and pulls down past it', async () => {
    get.mockResolvedValueOnce(ok(cards(30))).mockResolvedValueOnce(ok(cards(15, 30)));
    const controller = await started();
    await controller.loadMorePage();
    // Page 1 brought 15 cards where a full page has 30, so the list has ended and this call must
    // send nothing. A request here would show as an extra entry in listCalls().
    await controller.loadMorePage();
    expect([controller.cards.length, controller.noData]).toEqual([45, true]);
    await controller.pagedListRefreshHandler();
    expect(listCalls()).toEqual([[0, false], [1, true], [0, true]]);
  });

  it('asks for a failed next page again, and counts a 200 that is not a list as an empty page', async () => {
    // The 500 must not move the page index on, so page 1 is asked for twice. The object body then
    // adds no cards: the count stays at 30 and the list counts as ended.
    get.mockResolvedValueOnce(ok(cards(30))).mockResolvedValueOnce({ status: 500, body: 'down' }).mockResolvedValueOnce(ok('{"data":[]}'));
    const controller = await started();
    await controller.loadMorePage();
    await controller.loadMorePage();
    expect(listCalls()).toEqual([[0, false], [1, true], [1, true]]);
    expect([controller.cards.length, controller.noData]).toEqual([30, true]);
  });

  it('reloads past the cache with its placeholder once a card was created', async () => {
    const controller = await started();
    controller.openAddNfcCard();
    // The callback handed to the dialog is run by hand, in place of a dialog reporting a created
    // card.
    const onCreated = dialogs.openAddCard.mock.calls[0]![0] as () => Promise<void>;
    get.mockResolvedValueOnce(ok(cards(2)));
    const busy: boolean[] = [];
    // Records the busy flag at each notification: the first must be true, so the placeholder shows
    // before the reload, and the last false.
    controller.subscribe(() => busy.push(controller.isBusy()));
    await onCreated();
    expect([listCalls().at(-1), controller.cards.length, busy.at(0), busy.at(-1)]).toEqual([[0, true], 2, true, false]);
  });

  // The columns after the name are the slugs held, whether the list is requested and whether
  // adding a card is offered.
  it.each([
    ['a user without either right', [], false, false],
    ['a user who may only look', ['nfc-card-view'], true, false],
    ['a user who may change cards', ['nfc-card-all'], true, true],
  ])('serves %s', async (_case, slugs, lists, offersAdd) => {
    // Replaces the full right given in beforeEach. It has to run before started(), because
    // canChange is read while the controller is constructed.
    holding(...slugs);
    const controller = await started();
    // Called directly, without the page's button, so the controller's own check of canChange is
    // what gets tested.
    controller.openAddNfcCard();
    expect([listCalls().length > 0, dialogs.openAddCard.mock.calls.length > 0, controller.canChange]).toEqual([lists, offersAdd, offersAdd]);
    expect(warnings()).toEqual(lists ? [] : ['You are not authorized to perform this operation!']);
  });
});

describe('searchNfcCards', () => {
  it('sends nothing under two characters and the text as typed from two on', async () => {
    const controller = await started();
    // Forgets the request the start made, so the comparison of all calls below covers the search
    // alone.
    get.mockClear();
    expect(await controller.searchNfcCards('0')).toEqual([]);
    get.mockResolvedValueOnce(ok(cards(1)));
    expect((await controller.searchNfcCards('04 ')).map((card) => card._id)).toEqual(['nfc-0']);
    // The title keeps its trailing blank, which shows that the text is not trimmed. The closing
    // `true` is the cache bypass.
    expect(get.mock.calls).toEqual([[['modules', 'sale', 'nfc_cards', 'find'], expect.objectContaining({ title: '04 ', page_index: 0, count_per_page: 30 }), true]]);
  });

  it('shows only the newest text\'s matches when an older reply comes last', async () => {
    vi.useFakeTimers();
    const controller = await started();
    // Holds the resolver of the "04" request, which stays pending until the test calls it. Another
    // text is answered at once with the single card nfc-7.
    let answerOld: (reply: RecordReply) => void = () => {};
    get.mockImplementation((_path, query) => (query.title === '04' ? new Promise((resolve) => (answerOld = resolve)) : Promise.resolve(ok(cards(1, 7)))));
    void controller.searchBar.changeQuery('04');
    // The search text must rest for 200 ms, so advancing by that much sends the request for "04"
    // before the text changes.
    await vi.advanceTimersByTimeAsync(200);
    void controller.searchBar.changeQuery('04A');
    await vi.advanceTimersByTimeAsync(200);
    // The old reply with nfc-0 to nfc-2 arrives after the newer one. Advancing by 0 ms then lets
    // its promise callbacks run before the results are read.
    answerOld(ok(cards(3)));
    await vi.advanceTimersByTimeAsync(0);
    expect(controller.searchBar.results.map((card) => card._id)).toEqual(['nfc-7']);
  });
});

describe('nfcCardSubtitle', () => {
  // An empty part disappears together with its separator, but a balance of 0 stays, because it is
  // already the text "Balance: 0" when empty parts are filtered out. Whole amounts show no
  // decimals, while 1500.5 shows two.
  it.each([
    [{ card_id: 'C1', phone: '', balance: 0 }, 'C1 · Balance: 0'],
    [{ card_id: '', phone: '0942', balance: 1500.5 }, '0942 · Balance: 1,500.50'],
    [{ card_id: 'A1', phone: '0942', balance: 150_000 }, 'A1 · 0942 · Balance: 150,000'],
  ])('of %j is %s', (card, subtitle) => {
    expect(nfcCardSubtitle(card)).toBe(subtitle);
  });
});
