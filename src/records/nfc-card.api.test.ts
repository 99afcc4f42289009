/*
 * Checks the path, query, body and options that the card endpoint functions hand to the shared GET
 * and POST requests. Mocks stand in for both requests and answer with an empty JSON object, so the
 * tests look at the recorded calls and not at replies. They are installed before each test and
 * removed after it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { addNfcCardBalance, createNfcCard, fetchNfcCard, fetchNfcCardLogs, findNfcCards, resetNfcCard, updateNfcCard, type NfcCardBody } from './nfc-card.api.ts';
import { setRecordGetRequest, setRecordPostRequest, type RecordGetRequest, type RecordPostRequest } from './record-requests.ts';

const get = vi.fn<RecordGetRequest>();
const post = vi.fn<RecordPostRequest>();

beforeEach(() => {
  // Resetting drops the recorded calls, so `mock.calls[0]` is the running test's own first call.
  // It also drops the reply, which therefore has to be set again.
  get.mockReset().mockResolvedValue({ status: 200, body: '{}' });
  post.mockReset().mockResolvedValue({ status: 200, body: '{}' });
  setRecordGetRequest(get);
  setRecordPostRequest(post);
});
afterEach(() => {
  setRecordGetRequest(undefined);
  setRecordPostRequest(undefined);
});

const card: NfcCardBody = { card_id: 'C-1', customer_name: 'Su', phone: '', balance: 0, min_balance_required: 0, is_phone_nfc: false, note: '' };

describe('card requests', () => {
  it('hand every card id over as one segment, past the response cache', async () => {
    // The id holds "/", "?" and "#" and must arrive unchanged as a single array element; joined
    // into a path string it would split into other parts.
    await fetchNfcCard('A/B?x#1');
    await fetchNfcCardLogs('n-1', 2);
    await findNfcCards('Su Su');
    expect(get.mock.calls).toEqual([
      [['modules', 'sale', 'nfc_cards', 'A/B?x#1'], {}, true],
      [['modules', 'sale', 'nfc_cards', 'n-1', 'nfc_card_logs'], { order_by: 'created_at', order: 'desc', page_index: 2, count_per_page: 30, fields: '_id,message,type,user,data,created_at,nfc_card,user_id' }, true],
      [['modules', 'sale', 'nfc_cards', 'find'], expect.objectContaining({ page_index: 0, count_per_page: 30, title: 'Su Su' }), true],
    ]);
  });

  it('send a card body in order with "pin" only when one was entered', async () => {
    await createNfcCard({ ...card, pin: '' });
    await updateNfcCard('n-1', { ...card, pin: '2468' });
    const [createPath, created] = post.mock.calls[0]!;
    const [updatePath, updated] = post.mock.calls[1]!;
    expect([createPath, updatePath]).toEqual([['modules', 'sale', 'nfc_cards', 'create'], ['modules', 'sale', 'nfc_cards', 'n-1', 'update']]);
    // Comparing the key arrays checks their order, which comparing the objects would not. The
    // empty PIN is dropped, while a balance of 0 stays because only undefined leaves it out.
    expect(Object.keys(created!)).toEqual(['card_id', 'customer_name', 'phone', 'balance', 'min_balance_required', 'is_phone_nfc', 'note']);
    expect(Object.keys(updated!).at(-1)).toBe('pin');
  });

  it('leave "balance" out of an update, even when the caller hands one in', async () => {
    // The type system accepts a body with an extra balance here, so it is cardBody, copying named
    // fields only, that keeps 150000 out of the request.
    await updateNfcCard('n-1', { ...card, balance: 150_000 } as NfcCardBody);
    expect(Object.keys(post.mock.calls[0]![1])).toEqual(['card_id', 'customer_name', 'phone', 'min_balance_required', 'is_phone_nfc', 'note']);
  });

  it('keep the loading overlay after a top-up or a reset, for the slip that follows', async () => {
    await addNfcCardBalance('n-1', { amount: 5000, note: 'cash', payment_type_id: 'pay-cash' });
    await resetNfcCard('n-1', { note: '', payment_type_id: 'pay-cash' });
    expect(post.mock.calls).toEqual([
      [['modules', 'sale', 'nfc_cards', 'n-1', 'balance', 'add'], { amount: 5000, note: 'cash', payment_type_id: 'pay-cash' }, { hideLoading: false }],
      [['modules', 'sale', 'nfc_cards', 'n-1', 'reset'], { note: '', payment_type_id: 'pay-cash' }, { hideLoading: false }],
    ]);
  });
});
