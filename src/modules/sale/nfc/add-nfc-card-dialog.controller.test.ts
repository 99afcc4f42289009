/*
 * Drives the form's state without drawing it, with the POST sender replaced by a mock. Creates are
 * compared as the JSON text they send, while `log` records the order of reload and close. `open`
 * stands for the dialog's visibility, which the state reads through `isOpen`. Mock, log and flag
 * are set afresh before each test, so a test only queues the replies that differ from a 200.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setRecordPostRequest, type RecordPostRequest, type RecordReply } from '../../../records/record-requests.ts';
import { AddNfcCardDialogState } from './add-nfc-card-dialog.controller.ts';

const CREATE = ['modules', 'sale', 'nfc_cards', 'create'];
const post = vi.fn<RecordPostRequest>();
/**
 * A test can set this to false directly to act as a close from outside the form, which leaves no
 * "closed" in the log.
 */
let open: boolean;
let log: string[];

/**
 * Builds a state whose callbacks write to the shared log.
 */
function dialog(): AddNfcCardDialogState {
  return new AddNfcCardDialogState({
    onCreated: async () => {
      log.push('created');
      // The pause splits the reload in two. If the state did not await `onCreated`, "closed" would
      // be logged before "reloaded".
      await Promise.resolve();
      log.push('reloaded');
    },
    close: () => {
      open = false;
      log.push('closed');
    },
    isOpen: () => open,
  });
}

/** The JSON text of each create, as it goes on the wire. */
const sentBodies = () => post.mock.calls.filter(([path]) => path.join('/') === CREATE.join('/')).map(([, body]) => JSON.stringify(body));

beforeEach(() => {
  open = true;
  log = [];
  // The reset also drops one-time replies a previous test left queued; then every post succeeds by
  // default.
  post.mockReset().mockResolvedValue({ status: 200, body: '{"nfc_card":{}}' });
  setRecordPostRequest(post);
});
afterEach(() => setRecordPostRequest(undefined));

describe('createNfcCardFromForm', () => {
  it.each([' ', ''])('refuses a Card ID of %j with "Required" and sends nothing', async (cardId) => {
    const state = dialog();
    state.setField('cardId', cardId);
    await state.createNfcCardFromForm();
    expect(state.cardIdError).toBe('Required');
    expect(post).not.toHaveBeenCalled();
    // Typing a non-blank Card ID clears the message at once, without another submit.
    state.setField('cardId', 'C-1');
    expect(state.cardIdError).toBe('');
  });

  // The blanks at the edges prove trimming in each row; the one inside "Daw Hla" has to stay.
  const base = { cardId: ' VIP-0042 ', customerName: ' Daw Hla ', phone: '09420001234 ' };
  // Bodies are compared as text, so key order counts too: "pin" comes last, and is absent when
  // blank. "5k" fails the decimal pattern and becomes 0, while " 2500.5 " is trimmed and sent as
  // 2500.5.
  it.each([
    ['the minimum untouched, no PIN', {}, false, '{"card_id":"VIP-0042","customer_name":"Daw Hla","phone":"09420001234","balance":0,"min_balance_required":5000,"is_phone_nfc":false,"note":""}'],
    ['a PIN of blanks', { pin: '   ' }, false, '{"card_id":"VIP-0042","customer_name":"Daw Hla","phone":"09420001234","balance":0,"min_balance_required":5000,"is_phone_nfc":false,"note":""}'],
    ['a typed PIN, trimmed, last', { pin: ' 0042 ', note: ' front desk ' }, false, '{"card_id":"VIP-0042","customer_name":"Daw Hla","phone":"09420001234","balance":0,"min_balance_required":5000,"is_phone_nfc":false,"note":"front desk","pin":"0042"}'],
    ['"Phone NFC" on', {}, true, '{"card_id":"VIP-0042","customer_name":"Daw Hla","phone":"09420001234","balance":0,"min_balance_required":0,"is_phone_nfc":true,"note":""}'],
    ['a minimum that is no number', { minBalance: '5k' }, false, '{"card_id":"VIP-0042","customer_name":"Daw Hla","phone":"09420001234","balance":0,"min_balance_required":0,"is_phone_nfc":false,"note":""}'],
    ['a minimum with a fraction', { minBalance: ' 2500.5 ' }, false, '{"card_id":"VIP-0042","customer_name":"Daw Hla","phone":"09420001234","balance":0,"min_balance_required":2500.5,"is_phone_nfc":false,"note":""}'],
  ] as const)('%s: one create with that body, then the reload, then the close', async (_case, fields, phoneNfc, body) => {
    const state = dialog();
    for (const [field, text] of Object.entries({ ...base, ...fields })) state.setField(field as 'cardId', text);
    // The switch overwrites the minimum, so it is set after the fields are filled.
    if (phoneNfc) state.setPhoneNfc(true);
    await state.createNfcCardFromForm();
    expect(sentBodies()).toEqual([body]);
    expect(log).toEqual(['created', 'reloaded', 'closed']);
  });

  it('sends the four digits "Random PIN" put in the field, a new four at each press', async () => {
    const state = dialog();
    state.setField('cardId', 'C-1');
    const pins = new Set<string>();
    for (let press = 0; press < 8; press++) {
      state.fillRandomPin();
      expect(state.pin).toMatch(/^\d{4}$/);
      pins.add(state.pin);
    }
    // One repeat proves nothing, so eight draws are collected: with 10,000 equally likely PINs,
    // eight equal ones are practically impossible.
    expect(pins.size).toBeGreaterThan(1);
    await state.createNfcCardFromForm();
    expect(JSON.parse(sentBodies()[0]!)).toMatchObject({ pin: state.pin });
  });

  it('"Phone NFC" sets the minimum to 0 and back to 5000, replacing what was typed', () => {
    const state = dialog();
    state.setField('minBalance', '700');
    state.setPhoneNfc(true);
    expect(state.minBalance).toBe('0');
    // The typed 900 is not kept either: switching off gives the fixed 5000, not the 700 from
    // before.
    state.setField('minBalance', '900');
    state.setPhoneNfc(false);
    expect(state.minBalance).toBe('5000');
  });

  it('a refusal keeps the dialog open with every value; the next press sends again', async () => {
    // Only the first post gets this 409; the second falls back to the default 200.
    post.mockResolvedValueOnce({ status: 409, body: '{"message":"An NFC card with this card id already exists."}' });
    const state = dialog();
    state.setField('cardId', 'VIP-0042');
    state.setField('pin', '1234');
    await state.createNfcCardFromForm();
    // `busy` has to be false again here, or the guard at the start of the create would swallow the
    // second press.
    expect([open, state.busy, state.cardId, state.pin, log]).toEqual([true, false, 'VIP-0042', '1234', []]);
    await state.createNfcCardFromForm();
    expect(sentBodies()).toHaveLength(2);
    expect(log).toEqual(['created', 'reloaded', 'closed']);
  });

  it('while busy: one create for a double press, and Cancel, Random PIN and the switch do nothing', async () => {
    let answer: (reply: RecordReply) => void = () => {};
    // The promise runs its callback at once, so `answer` is already the real resolver before the
    // create starts, and the test decides when the reply arrives.
    post.mockReturnValueOnce(new Promise((resolve) => (answer = resolve)));
    const state = dialog();
    state.setField('cardId', 'C-1');
    const first = state.createNfcCardFromForm();
    // The first call runs up to its request without a pause and has set busy by then, so this one
    // returns at the guard.
    const second = state.createNfcCardFromForm();
    state.cancel();
    state.fillRandomPin();
    state.setPhoneNfc(true);
    expect([state.busy, open, state.pin, state.phoneNfc]).toEqual([true, true, '', false]);
    answer({ status: 200, body: '{}' });
    await Promise.all([first, second]);
    expect(sentBodies()).toHaveLength(1);
    expect(log).toEqual(['created', 'reloaded', 'closed']);
  });

  it('closed by back while the create runs: the reply reloads nothing', async () => {
    let answer: (reply: RecordReply) => void = () => {};
    post.mockReturnValueOnce(new Promise((resolve) => (answer = resolve)));
    const state = dialog();
    state.setField('cardId', 'C-1');
    const pending = state.createNfcCardFromForm();
    // The reply is a success, yet the state checks `isOpen` before `onCreated`, so neither a
    // reload nor a close is logged.
    open = false;
    answer({ status: 200, body: '{}' });
    await pending;
    expect(log).toEqual([]);
  });
});
