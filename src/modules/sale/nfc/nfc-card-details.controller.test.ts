/*
 * Drives the card page's controller without any view: GET and POST are replaced by mocks, the
 * dialogs by plain functions, and the user's rights are written into the session state before each
 * test. Most checks read the recorded requests, since which requests go out, and in what order, is
 * the behaviour at stake. Rights have to be set before a controller is built, because it reads the
 * right to change cards once, at construction.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setRecordGetRequest, setRecordPostRequest, type RecordGetRequest, type RecordPostRequest, type RecordReply } from '../../../records/record-requests.ts';
import { readNfcCard } from '../../../records/nfc-card.ts';
import { permissionIdsBySlug, userPermissionIds } from '../../../session/session-state.ts';
import { appDialogs, dismissAppDialog } from '../../../ui/notices/app-dialog.ts';
import { NfcCardDetailsController, nfcCardNumberText, type NfcCardDetailsDialogs } from './nfc-card-details.controller.ts';

const get = vi.fn<RecordGetRequest>();
const post = vi.fn<RecordPostRequest>();
const dialogs = { openTopUp: vi.fn<NfcCardDetailsDialogs['openTopUp']>(), openBalancePrinter: vi.fn(), openQrSheet: vi.fn() };
const controllers: NfcCardDetailsController[] = [];

/**
 * Carries a balance on purpose: the save tests compare the whole body, so a balance slipping into
 * it would fail them.
 */
const CARD = { _id: 'nfc-mya-mya', card_id: '04A1B2C3', customer_name: 'Daw Mya Mya', phone: '09421555101', balance: 150_000, min_balance_required: 0, note: '' };
const ok = (body: unknown): RecordReply => ({ status: 200, body: JSON.stringify(body) });
/**
 * One shape serves both lists: transactions read `amount`, logs read `message`. `rows(2, 100)`
 * gives the messages "m100" and "m101".
 */
const rows = (count: number, from = 0) => Array.from({ length: count }, (_, index) => ({ amount: from + index, message: `m${from + index}` }));

/** Each GET as its last path segment and page index. */
const reads = () => get.mock.calls.map(([path, query]) => `${String(path.at(-1))}${query.page_index === undefined ? '' : `@${String(query.page_index)}`}`);

/**
 * Replies are queued under the last path segment and used up in order. When a queue is missing or
 * empty, a path of four segments is answered with the card and a longer one with an empty list, so
 * a test names only the replies it cares about.
 */
function answerGets(lists: Record<string, RecordReply[]> = {}): void {
  get.mockImplementation((path) => {
    const queue = lists[String(path.at(-1))];
    return Promise.resolve(queue?.shift() ?? (path.length === 4 ? ok({ nfc_card: CARD }) : ok([])));
  });
}

/**
 * Registers both slugs but grants only the ones passed in; with no arguments the user holds
 * neither right. Call it before `opened`, or the controller keeps the rights it was built with.
 */
function holding(...slugs: string[]): void {
  permissionIdsBySlug.clear();
  userPermissionIds.length = 0;
  for (const slug of ['nfc-card-all', 'nfc-card-view']) permissionIdsBySlug.set(slug, `perm-${slug}`);
  userPermissionIds.push(...slugs.map((slug) => `perm-${slug}`));
}

/**
 * Awaits `onStart`, so the card's own GET is already in `reads()` when a test begins. The
 * controller is stored before that wait, so it is disposed even if the start fails.
 */
async function opened(card: Record<string, unknown> = CARD): Promise<NfcCardDetailsController> {
  const controller = new NfcCardDetailsController(dialogs, readNfcCard(card));
  controllers.push(controller);
  await controller.onStart();
  return controller;
}

// `answerGets` must follow `mockReset`, which would otherwise wipe the answers it installs.
beforeEach(() => {
  get.mockReset();
  answerGets();
  post.mockReset().mockResolvedValue(ok({}));
  setRecordGetRequest(get);
  setRecordPostRequest(post);
  Object.values(dialogs).forEach((open) => open.mockReset());
  holding('nfc-card-all');
});
// `splice(0)` hands over the controllers and empties the array in one step, so the next test does
// not dispose them again.
afterEach(() => {
  controllers.splice(0).forEach((controller) => controller.dispose());
  appDialogs.value.forEach((entry) => dismissAppDialog(entry.id));
  setRecordGetRequest(undefined);
  setRecordPostRequest(undefined);
});

describe('saveNfcCard', () => {
  // The bodies are compared as JSON text, which makes key order count: a typed PIN must come last,
  // and a blank one must leave no `pin` key at all. The text "abc" is not a decimal number and is
  // sent as 0.
  it.each([
    ['a blank PIN', '  ', '5000', {}, { min_balance_required: 5000 }],
    ['a typed PIN, last', ' 4321 ', '5000', { pin: '4321' }, { min_balance_required: 5000 }],
    ['a minimum that is no number', '', 'abc', {}, { min_balance_required: 0 }],
  ])('sends the fields without the balance, with %s', async (_case, pin, minBalance, pinPart, minimum) => {
    const controller = await opened();
    controller.setField('pin', pin);
    controller.setField('minBalance', minBalance);
    controller.setField('customerName', ' Daw Mya ');
    await controller.saveNfcCard();
    const [path, body] = post.mock.calls[0]!;
    expect(path.join('/')).toBe('modules/sale/nfc_cards/nfc-mya-mya/update');
    expect(JSON.stringify(body)).toBe(JSON.stringify({ card_id: '04A1B2C3', customer_name: 'Daw Mya', phone: '09421555101', ...minimum, is_phone_nfc: false, note: '', ...pinPart }));
    // A saved card is read again: the PIN is blank, the last GET is the card's, and the page is no
    // longer busy.
    expect([controller.fields.pin, reads().at(-1), controller.isBusy()]).toEqual(['', 'nfc-mya-mya', false]);
  });

  // Only the opening GET is on record afterwards. A reload here would refill the form and lose the
  // typed PIN.
  it('keeps what was typed after a refusal and is ready for another try', async () => {
    const controller = await opened();
    controller.setField('pin', '4321');
    post.mockResolvedValueOnce({ status: 422, body: '' });
    await controller.saveNfcCard();
    expect([controller.fields.pin, controller.isBusy(), reads()]).toEqual(['4321', false, ['nfc-mya-mya']]);
  });
});

describe('the form', () => {
  it('puts 0 in the minimum with "Phone NFC" on and 5000 with it off, whatever was typed', async () => {
    const controller = await opened();
    controller.setField('minBalance', '750');
    controller.setNfcCardPhoneNfc(true);
    expect(controller.fields.minBalance).toBe('0');
    controller.setNfcCardPhoneNfc(false);
    expect(controller.fields.minBalance).toBe('5000');
  });

  it.each([
    [5000, '5000'],
    [5000.5, '5000.5'],
    [1_250_000, '1250000'],
  ])('shows %d as %s', (amount, text) => {
    expect(nfcCardNumberText(amount)).toBe(text);
  });

  // The first two cases stop before any GET, for lack of an id and of a right. With the view right
  // the card is read once, but the save returns before its POST.
  it.each([
    ['a card without `_id`', { card_id: 'A1' }, ['nfc-card-all'], 0],
    ['a user without either right', CARD, [], 0],
    ['a user who may only look', CARD, ['nfc-card-view'], 1],
  ])('asks the server for %s only when it may', async (_case, card, slugs, requests) => {
    holding(...slugs);
    const controller = await opened(card);
    await controller.saveNfcCard();
    expect([get.mock.calls.length, post.mock.calls.length]).toEqual([requests, 0]);
  });
});

describe('the transactions and logs', () => {
  // The second visit to tab 1 sends nothing because its opened flag is already set. The last GET
  // comes from the explicit reload, which ignores that flag.
  it('load on the first visit only; a pull-down asks for page 0 again', async () => {
    const controller = await opened();
    controller.selectNfcCardTab(1);
    controller.selectNfcCardTab(0);
    controller.selectNfcCardTab(1);
    controller.selectNfcCardTab(2);
    await controller.reloadNfcCardTransactions();
    expect(reads()).toEqual(['nfc-mya-mya', 'nfc_card_transactions@0', 'nfc_card_logs@0', 'nfc_card_transactions@0']);
  });

  // Page 0 brings 30 rows; page 1 fails and is asked for again, bringing one row for a total of
  // 31. That short page ends the list, so the third load-more sends no request. The replies also
  // cover both list shapes, a bare array and one under `data`.
  it('ask for a failed page again, and stop after a short page until the next pull-down', async () => {
    answerGets({ nfc_card_transactions: [ok(rows(30)), { status: 500, body: '' }, ok({ data: rows(1, 30) })] });
    const controller = await opened();
    await controller.reloadNfcCardTransactions();
    await controller.loadMoreNfcCardTransactions();
    await controller.loadMoreNfcCardTransactions();
    await controller.loadMoreNfcCardTransactions();
    expect([controller.transactions.rows.length, controller.transactions.noMorePages]).toEqual([31, true]);
    await controller.reloadNfcCardTransactions();
    expect(reads().slice(1)).toEqual(['nfc_card_transactions@0', 'nfc_card_transactions@1', 'nfc_card_transactions@1', 'nfc_card_transactions@0']);
    expect(controller.transactions.noMorePages).toBe(false);
  });

  // The request for page 1 is held open while a reload finishes with two rows, and is answered
  // only then. Its 30 rows must not be appended, and the page index must stay at 0.
  it('drop a next page that set out before a reload', async () => {
    let late: (reply: RecordReply) => void = () => {};
    const controller = await opened();
    answerGets({ nfc_card_logs: [ok(rows(30))] });
    await controller.reloadNfcCardLogs();
    get.mockImplementationOnce(() => new Promise((resolve) => (late = resolve)));
    const more = controller.loadMoreNfcCardLogs();
    answerGets({ nfc_card_logs: [ok(rows(2, 100))] });
    await controller.reloadNfcCardLogs();
    late(ok(rows(30, 30)));
    await more;
    expect([controller.logs.rows.map((log) => log.message), controller.logs.pageIndex]).toEqual([['m100', 'm101'], 0]);
  });
});

describe('the top-up', () => {
  // The mocked dialog plays the user: it calls the top-up callback and resolves to true only if
  // that answered true. Only the logs tab was visited, so transactions are not read. The busy flag
  // is sampled at each notification to prove that the form never gave way to its placeholder.
  it('reloads the card without its placeholder, then only the lists that were opened', async () => {
    const controller = await opened();
    controller.selectNfcCardTab(2);
    controller.selectNfcCardTab(0);
    dialogs.openTopUp.mockImplementationOnce(async (topUp) => ((await topUp(5000, '', 'pay-cash')) === true ? true : undefined));
    get.mockClear();
    const busy: boolean[] = [];
    controller.subscribe(() => busy.push(controller.isBusy()));
    await controller.openTopUp();
    expect(post.mock.calls[0]!.slice(0, 2)).toEqual([['modules', 'sale', 'nfc_cards', 'nfc-mya-mya', 'balance', 'add'], { amount: 5000, note: '', payment_type_id: 'pay-cash' }]);
    expect([reads(), busy.includes(true)]).toEqual([['nfc-mya-mya', 'nfc_card_logs@0'], false]);
  });

  // A 400 is a definite no, so nothing is read. After a 502 the money may have been booked, so the
  // card is read again before the callback returns; no list was opened, so none follows.
  it.each([
    ['a refusal leaves everything as it was', 400, false, []],
    ['a lost reply reads the card again at once', 502, 'reply lost', ['nfc-mya-mya']],
  ])('%s', async (_case, status, answer, readsAfter) => {
    const controller = await opened();
    get.mockClear();
    post.mockResolvedValueOnce({ status, body: '' });
    expect(await controller.topUpNfcCard(5000, '', 'pay-cash')).toBe(answer);
    expect(reads()).toEqual(readsAfter);
  });
});
