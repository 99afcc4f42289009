/*
 * Drives the scan dialog's state without a view, with mocked record requests and mocked follow-up
 * dialogs. A test first looks a card up, then opens top-up or return, takes the callback given to
 * the mocked dialog and calls it as that dialog would. The requests sent, the card held afterwards
 * and the callback's answer are then compared. Setup restores the default replies before each
 * test, and teardown disposes the states and removes the fake requests.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setRecordGetRequest, setRecordPostRequest, type RecordGetRequest, type RecordPostRequest, type RecordReply } from '../../../records/record-requests.ts';
import { translate } from '../../../shell/i18n/translations.ts';
import type { TopUpCallback } from './add-nfc-balance-dialog.controller.ts';
import type { ReturnCallback } from './return-nfc-balance-dialog.controller.ts';
import { ENTER_OR_SCAN, REQUEST_FAILED, ScanNfcCardDialogState, scannedCardId, type ScanNfcCardDialogs } from './scan-nfc-card-dialog.controller.ts';

const get = vi.fn<RecordGetRequest>();
const post = vi.fn<RecordPostRequest>();
/**
 * These open nothing; their recorded arguments are how the tests get hold of the top-up and return
 * callbacks.
 */
const dialogs = { openTopUp: vi.fn<ScanNfcCardDialogs['openTopUp']>(), openReturn: vi.fn<ScanNfcCardDialogs['openReturn']>(), openBalancePrinter: vi.fn() };
const states: ScanNfcCardDialogState[] = [];

const MYA_MYA = { nfc_card: { _id: 'nfc-mya-mya', card_id: '04A1B2C3', customer_name: 'Daw Mya Mya', balance: 150_000 } };
const ok = (body: unknown): RecordReply => ({ status: 200, body: JSON.stringify(body) });

function dialog(canChange = true): ScanNfcCardDialogState {
  const state = new ScanNfcCardDialogState({ canChange, openCard: () => Promise.resolve(true) }, { dialogs, close: vi.fn(), hideWhile: vi.fn() });
  states.push(state);
  return state;
}

/**
 * Ends with one lookup done, so read counts in tests that start here begin at 1. The one-time
 * reply is used up by this lookup, and a reply queued afterwards goes to the next read.
 */
async function found(cardJson: unknown = MYA_MYA, typed = '04A1B2C3'): Promise<ScanNfcCardDialogState> {
  const state = dialog();
  state.setCardIdText(typed);
  get.mockResolvedValueOnce(ok(cardJson));
  await state.lookUpScannedNfcCard();
  return state;
}

const lookups = () => get.mock.calls.map(([path]) => path.join('/'));

beforeEach(() => {
  get.mockReset().mockResolvedValue(ok(MYA_MYA));
  post.mockReset().mockResolvedValue(ok({}));
  setRecordGetRequest(get);
  setRecordPostRequest(post);
  // Clearing the recorded calls makes `mock.calls[0]` the current test's own call.
  Object.values(dialogs).forEach((open) => open.mockReset());
});
afterEach(() => {
  // `splice(0)` empties the list while handing over its states, so none is disposed again after a
  // later test.
  states.splice(0).forEach((state) => state.dispose());
  setRecordGetRequest(undefined);
  setRecordPostRequest(undefined);
});

describe('lookUpScannedNfcCard', () => {
  it('looks the trimmed id up once, however often Enter comes while it runs', async () => {
    const state = dialog();
    let answer: (reply: RecordReply) => void = () => {};
    // The reply is held back until `answer` is called, so the second Enter and the direct call
    // both arrive while the lookup is still running. A single entry in `lookups()` then shows that
    // they were dropped.
    get.mockReturnValueOnce(new Promise((resolve) => (answer = resolve)));
    state.setCardIdText(' 04A1B2C3 ');
    state.onFieldEnter();
    state.onFieldEnter();
    void state.lookUpScannedNfcCard();
    expect(state.loading).toBe(true);
    answer(ok(MYA_MYA));
    // `onFieldEnter` returns no promise to await, so the end of the lookup is seen from `loading`.
    await vi.waitFor(() => expect(state.loading).toBe(false));
    expect([lookups(), state.foundCard?.customer_name, state.message]).toEqual([['modules/sale/nfc_cards/04A1B2C3'], 'Daw Mya Mya', null]);
  });

  // Rows without a reply must fail before anything is sent, hence the expected request count of 0.
  // A blank failure body trims to nothing and falls back to the general message, while a 200
  // without a card counts as an error too.
  it.each([
    ['an empty field', '  ', undefined, ENTER_OR_SCAN],
    ['"."', '.', undefined, REQUEST_FAILED],
    ['".."', '..', undefined, REQUEST_FAILED],
    ['a refusal with the server\'s message', 'ZZZ', { status: 404, body: 'Not Found NFC card not found.', serverMessage: 'NFC card not found.' }, 'NFC card not found.'],
    ['a refusal with a blank body', 'ZZZ', { status: 500, body: '  ' }, REQUEST_FAILED],
    ['a 200 that holds no card', 'ZZZ', { status: 200, body: 'not json' }, translate('ID_Error')],
  ])('shows its message in the red box for %s', async (_case, typed, reply, message) => {
    const state = dialog();
    if (reply) get.mockResolvedValueOnce(reply);
    state.setCardIdText(typed);
    await state.lookUpScannedNfcCard();
    expect([state.message, state.foundCard, get.mock.calls.length]).toEqual([message, null, reply ? 1 : 0]);
  });
});

describe('the summary\'s money actions', () => {
  it('tops up the card\'s _id, then reads the card again to show the new balance', async () => {
    const state = await found();
    state.openAddBalance();
    const topUp = dialogs.openTopUp.mock.calls[0]![0] as TopUpCallback;
    // Queued after the first lookup, this reply reaches the read that follows the top-up; the
    // balance of 152,000 therefore comes from the server's answer and is not added up locally.
    get.mockResolvedValueOnce(ok({ nfc_card: { ...MYA_MYA.nfc_card, balance: 152_000 } }));
    expect(await topUp(2000, '', 'pay-cash')).toBe(true);
    expect(post.mock.calls[0]!.slice(0, 2)).toEqual([['modules', 'sale', 'nfc_cards', 'nfc-mya-mya', 'balance', 'add'], { amount: 2000, note: '', payment_type_id: 'pay-cash' }]);
    expect([get.mock.calls.length, state.foundCard?.balance]).toEqual([2, 152_000]);
  });

  // The last column counts reads including the first lookup. A 400 means nothing was booked, so it
  // stays at 1; a 504 leaves the outcome open, so a second read fetches the true balance.
  it.each([
    ['a refusal', 400, false, 1],
    ['a lost reply, which may have booked', 504, 'reply lost', 2],
  ])('answers the top-up dialog after %s, and reads the card again only when it may have changed', async (_case, status, answer, reads) => {
    // The card has no `_id` here, so the typed id is used, trimmed but with its lower case kept,
    // ahead of the card's own `04A1B2C3`.
    const state = await found({ card_id: '04A1B2C3' }, ' 04a1b2c3 ');
    state.openAddBalance();
    post.mockResolvedValueOnce({ status, body: '' });
    expect(await (dialogs.openTopUp.mock.calls[0]![0] as TopUpCallback)(2000, '', 'pay-cash')).toBe(answer);
    // A card known only by its card id goes by the id as typed.
    expect([post.mock.calls[0]![0].join('/'), get.mock.calls.length]).toEqual(['modules/sale/nfc_cards/04a1b2c3/balance/add', reads]);
  });

  it('returns the balance, reads the card again, and keeps the return dialog open after a lost reply', async () => {
    const state = await found();
    state.openReturn();
    const giveBack = dialogs.openReturn.mock.calls[0]![0] as ReturnCallback;
    get.mockResolvedValueOnce(ok({ nfc_card: { ...MYA_MYA.nfc_card, balance: 0 } }));
    expect(await giveBack('', 'pay-kbzpay')).toBe(true);
    expect([post.mock.calls[0]![0].join('/'), state.foundCard?.balance]).toEqual(['modules/sale/nfc_cards/nfc-mya-mya/reset', 0]);
    post.mockResolvedValueOnce({ status: 502, body: '' });
    // A lost reply becomes plain false for the return dialog, which closes only on true.
    expect(await giveBack('', 'pay-kbzpay')).toBe(false);
    // One read finds the card, one follows the successful return and one the lost reply.
    expect(get.mock.calls.length).toBe(3);
  });

  // `canChange` guards top-up and return but not printing, so the two money dialogs stay unopened
  // while the slip's printer choice receives the card.
  it('offers no top-up or return to a user who may only look; the slip stays', async () => {
    const state = dialog(false);
    state.setCardIdText('04A1B2C3');
    await state.lookUpScannedNfcCard();
    state.openAddBalance();
    state.openReturn();
    state.printFoundCard();
    expect([dialogs.openTopUp.mock.calls.length, dialogs.openReturn.mock.calls.length, dialogs.openBalancePrinter.mock.calls[0]?.[0]?._id]).toEqual([0, 0, 'nfc-mya-mya']);
  });
});

// The order of preference is `_id`, the trimmed typed text, then `card_id`. The last row types
// only spaces, which trim to nothing, so the choice moves on to `A1`.
describe('scannedCardId', () => {
  it.each([
    [{ _id: 'nfc-1', card_id: 'A1' }, 'typed', 'nfc-1'],
    [{ _id: '', card_id: 'A1' }, ' typed ', 'typed'],
    [{ _id: '', card_id: 'A1' }, '  ', 'A1'],
  ])('of %j with %j typed is %s', (card, typed, id) => {
    expect(scannedCardId(card, typed)).toBe(id);
  });
});
