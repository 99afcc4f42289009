/*
 * Tests the payment dialog's state against fake payment, reload and record requests, with a fake
 * clock for its delays. Most tests call `open`, which stores a receipt in the shared values and
 * hands its payments to a new state; they then choose a payment type, confirm, and read the state,
 * the toast or the payment sent. The request mocks, `shown` and `states` are shared by the file
 * and renewed around each test, so a test may change them freely. The last group opens the dialog
 * through its view function instead.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import type { ApiResponse } from '../../../connector/api-response.ts';
import { setRecordGetRequest, type RecordGetRequest } from '../../../records/record-requests.ts';
import { navigateTo } from '../../../shell/navigation/navigation.ts';
import { requiredValueMessage } from '../../../ui/forms/required-value.ts';
import { appDialogs } from '../../../ui/notices/app-dialog.ts';
import { failureColor, warningColor } from '../../../ui/notices/notice-colors.ts';
import { attachRootOverlay } from '../../../ui/notices/root-overlay.ts';
import { removeOverlayToast, toastEntry } from '../../../ui/notices/toast.ts';
import { byId, cacheWith, exampleShop, resetPosState, SHOP_ID } from '../../../../testing/pos-fixtures.test-support.ts';
import { loadMemoryPreferences } from '../../../../testing/preferences.test-support.ts';
import { loadTestTranslations } from '../../../../testing/translations.test-support.ts';
import { posValues } from '../pos-values.ts';
import { readPosReceipt } from '../records/pos-receipt.ts';
import { readPosReceiptPayment, type PosReceiptPayment } from '../records/pos-receipt-item.ts';
import { readPaymentType } from '../records/pos-reference-records.ts';
import type { MakePaymentHandover, ReceiptPayment } from '../receipt/receipt-page-handlers.ts';
import { MakePaymentDialogState } from './make-payment-dialog.controller.ts';
import { NFC_LOOKUP_DELAY_MS } from './payment-card-lookup.ts';
import { openMakePaymentDialog } from './make-payment-dialog.view.tsx';

// Keeps the module's real exports and replaces navigateTo alone. Vitest hoists this call above the
// imports, so the navigateTo imported here is already the mock.
vi.mock(import('../../../shell/navigation/navigation.ts'), async (original) => ({ ...(await original()), navigateTo: vi.fn() }));

type Json = Record<string, unknown>;
const CASH = 'pay-cash';
const CARD = 'pay-nfc';
const PAYMENT_TYPES = [
  readPaymentType({ _id: CASH, type: 'cash', title: { en: 'Cash' } }),
  readPaymentType({ _id: CARD, type: 'NFC', title: { en: 'Prepaid Card' } }),
  readPaymentType({ _id: 'pay-member-points', type: 'member_points', title: { en: 'Member Points' } }),
];
/**
 * The label built from this record, "Daw Aye Aye (300)", carries the credits, so changing them
 * changes the strings the member tests look up.
 */
const MEMBER = { _id: 'cus-aye-aye', name: { en: 'Daw Aye Aye', mm: 'ဒေါ်အေးအေး' }, credits: 300, client_code: 'GL-M-0042' };
/**
 * The balance of 15,000 covers the default bill of 10,000; the test for too little balance goes
 * just above it.
 */
const CARD_JSON = { _id: 'nfc-1', card_id: '04A1B2C3', customer_name: 'Daw Mya Mya', phone: '0942', balance: 15_000 };

const ok = (body: unknown): ApiResponse => ({ status: 200, body: JSON.stringify(body) });
/**
 * Without arguments this is a settled receipt. For a split, the total less the amounts is what
 * remains: 30,000 with 15,000 and 5,000 leaves 10,000.
 */
const paidReply = (status = 'paid', total = 0, amounts: number[] = []) => ok({ status, total_amount: total, pos_receipt_payments: amounts.map((amount) => ({ amount })) });

/**
 * Each state reads this through `isShown`, so a test can close the dialog in the middle of a
 * request by setting it to false.
 */
let shown: boolean;
let markPaid: ReturnType<typeof vi.fn<(payment: ReceiptPayment) => Promise<ApiResponse>>>;
let reload: ReturnType<typeof vi.fn<() => Promise<unknown>>>;
let get: ReturnType<typeof vi.fn<RecordGetRequest>>;
/**
 * Lowers `shown` as well as recording the call, so a state that has closed its dialog also finds
 * it closed afterwards.
 */
const close = vi.fn(() => {
  shown = false;
});
let states: MakePaymentDialogState[] = [];

/** `list`: the receipt controller's payments list, refilled in place by its reloads. */
function open({ total = 10_000, payments = [] as Json[], depositHeld = 0, list = payments.map(readPosReceiptPayment) as PosReceiptPayment[] } = {}): MakePaymentDialogState {
  // Must come before the handover, which reads the receipt back from the shared values.
  posValues.set('currentReceipt', readPosReceipt({ _id: 'rcp-1', total_amount: total }));
  const handover: MakePaymentHandover = { receipt: posValues.get('currentReceipt'), markReceiptAsPaid: markPaid, payments: list, depositHeld, reloadReceipt: reload };
  const state = new MakePaymentDialogState(handover, { isShown: () => shown, close });
  // Registered so that afterEach can dispose it, and so that a test that chains on `open()` can
  // still reach it.
  states.push(state);
  return state;
}

/**
 * The newest payment handed to markPaid. It throws when nothing was sent, so refusals are checked
 * on the mock itself.
 */
const sent = (): ReceiptPayment => markPaid.mock.calls.at(-1)![0];

beforeAll(async () => {
  await loadTestTranslations();
});

beforeEach(async () => {
  // Installed before any state exists, so the card lookup's delay runs on the fake clock.
  vi.useFakeTimers();
  resetPosState();
  await loadMemoryPreferences({ Language: 'english', default_pos_shop_id: SHOP_ID });
  cacheWith({ paymentTypes: PAYMENT_TYPES, paymentTypesById: byId(PAYMENT_TYPES), posShopsById: byId([exampleShop({ point_accumulation_percentage: 1 })]) });
  shown = true;
  // mockClear forgets the calls but keeps the implementation that lowers `shown`. The other mocks
  // are made anew because tests replace their replies.
  close.mockClear();
  markPaid = vi.fn<(payment: ReceiptPayment) => Promise<ApiResponse>>().mockResolvedValue(paidReply());
  reload = vi.fn<() => Promise<unknown>>().mockResolvedValue(undefined);
  // Record requests answer with the prepaid card unless a test says otherwise; the member tests
  // put a customer list here.
  get = vi.fn<RecordGetRequest>().mockResolvedValue(ok(CARD_JSON));
  setRecordGetRequest(get);
  vi.mocked(navigateTo).mockClear();
});

afterEach(() => {
  // Disposed while the fake clock is still installed, so a timer is cancelled on the clock that
  // started it.
  for (const state of states) state.dispose();
  states = [];
  setRecordGetRequest(undefined);
  removeOverlayToast();
  appDialogs.value = [];
  vi.useRealTimers();
});

/** Runs `confirm` with the root overlay up and gives the toast it showed, if any. */
async function confirmWithToast(state: MakePaymentDialogState): Promise<{ message: string; color: string } | null> {
  // The toast is read after the confirmation has ended and before the overlay is detached;
  // `finally` detaches it even when the confirmation throws. An older toast is not removed here,
  // so a test that confirms twice must do that in between.
  const detach = attachRootOverlay();
  try {
    await state.confirmMakePayment();
    const toast = toastEntry.value;
    return toast ? { message: toast.message, color: toast.color } : null;
  } finally {
    detach();
  }
}

describe('as the dialog opens', () => {
  it.each([
    { name: '10,300 to pay fills 10300 with no change', total: 10_300, depositHeld: 0, field: '10300', change: 0 },
    { name: '10,300.4 fills 10300 with minus 0.40', total: 10_300.4, depositHeld: 0, field: '10300', change: -0.4 },
    { name: 'a deposit of 5,000 on 15,000 fills 10000', total: 15_000, depositHeld: 5_000, field: '10000', change: 0 },
    { name: 'a deposit covering the bill leaves the field empty', total: 15_000, depositHeld: 20_000, field: '', change: 0 },
  ])('$name', ({ total, depositHeld, field, change }) => {
    const state = open({ total, depositHeld });
    // The field gets what is left after the held deposit, in whole units: 15,000 less 5,000 gives
    // "10000", and 10,300.4 gives "10300". With 20,000 held against 15,000 nothing is left, and
    // the field is empty rather than "0".
    expect(state.paidAmountText).toBe(field);
    // Compared with a tolerance because 10,300 less 10,300.4 is not exactly -0.4 in floating
    // point.
    expect(state.change).toBeCloseTo(change, 9);
    expect(state.customerName).toBe('');
  });

  it('takes the customer name of the receipt, and a payment type is needed unless a deposit settles everything', () => {
    posValues.set('orderCustomerName', 'Daw Khin');
    expect(open().customerName).toBe('Daw Khin');
    // Here the deposit is only held, 20,000 against 15,000; the next case has it already applied
    // as a payment of the full 15,000.
    expect(open({ total: 15_000, depositHeld: 20_000 }).paymentTypeRequired).toBe(false);
    expect(open({ total: 15_000, payments: [{ amount: 15_000, content_type: 'deposit_applied' }] }).paymentTypeRequired).toBe(false);
    // An ordinary payment of 12,000 also covers the 10,000 bill, yet the type stays required: only
    // deposits lift the rule.
    expect(open({ total: 10_000, payments: [{ amount: 12_000 }] }).paymentTypeRequired).toBe(true);
  });
});

describe('member points', () => {
  /** A member of 300 credits on a bill whose usable points are 120. */
  async function withMember(): Promise<MakePaymentDialogState> {
    get.mockResolvedValue(ok([MEMBER]));
    // The 10,000 already paid leaves 120 due, less than the member's 300 credits, so the prefilled
    // points and the credits stay distinguishable.
    const state = open({ total: 10_120, payments: [{ amount: 10_000 }] });
    state.applyPaymentTypeChoice(CASH);
    // The choice's value doubles as its key: applyMemberChoice below is called with the same
    // string, so the search has to come first.
    expect(await state.searchCustomerChoices('ab')).toEqual([{ value: 'Daw Aye Aye (300)', cardText: 'Daw Aye Aye (300) - GL-M-0042' }]);
    state.applyMemberChoice('Daw Aye Aye (300)');
    return state;
  }

  it('a member choice fills the usable points, the name and the id; the switch off spends them; typing keeps them in range', async () => {
    const state = await withMember();
    // The points are filled in but not spent: while accumulating is on, pointsToUse stays 0
    // whatever the field says.
    expect([state.pointsText, state.customerName, state.memberId, state.pointsToUse]).toEqual(['120', 'Daw Aye Aye', 'cus-aye-aye', 0]);
    state.setAccumulatePoints(false);
    expect(state.pointsToUse).toBe(120);
    state.setPointsText('500');
    // The upper limit is the member's 300 credits, not the 120 due, and the field is rewritten
    // along with the value.
    expect([state.pointsToUse, state.pointsText]).toEqual([300, '300']);
    state.setPointsText('0');
    // The lowest amount is 1 once points are being spent, so 0 is raised to it.
    expect([state.pointsToUse, state.pointsText]).toEqual([1, '1']);
    state.setPointsText('abc');
    expect(state.pointsToUse).toBe(1);
    // Undefined is a cleared choice; it takes the customer name with it, not just the id and
    // points.
    state.applyMemberChoice(undefined);
    expect([state.memberId, state.memberPoints, state.pointsToUse, state.customerName]).toEqual(['', 0, 0, '']);
  });

  it('follows each points change with the change, so a payment that leaves change is refused and nothing is sent', async () => {
    const state = await withMember();
    // 120 prefilled, then 120 points: the change is 120.
    state.setAccumulatePoints(false);
    expect(state.change).toBe(120);
    expect(await confirmWithToast(state)).toEqual({ message: 'Paying with points needs the exact amount, without change.', color: failureColor });
    // 100 points and 20 in money make exactly the 120 due, so there is no change and the payment
    // goes out.
    state.setPointsText('100');
    state.setPaidAmountText('20');
    // The refusal's toast would otherwise still be there and be returned for the second
    // confirmation.
    removeOverlayToast();
    expect(await confirmWithToast(state)).toBeNull();
    expect(sent()).toMatchObject({ customerId: 'cus-aye-aye', memberPoints: 100, accumulateMemberPoints: false });
  });

  it('lists the newest customers for two characters, searches from three, and keeps only the newest search\'s choices', async () => {
    let answer!: (reply: ApiResponse) => void;
    // The first search is left hanging and the second answers at once, so the older reply can be
    // made to arrive last.
    get.mockReturnValueOnce(new Promise((resolve) => (answer = resolve))).mockResolvedValueOnce(ok([MEMBER]));
    const slow = open().searchCustomerChoices('ab');
    // `states` is emptied after each test, so index 0 is the state opened on the line above.
    const state = states[0]!;
    await state.searchCustomerChoices('abc');
    // The late reply holds a real customer, so the empty result proves it was dropped and not
    // merely empty.
    answer(ok([{ ...MEMBER, _id: 'cus-old', name: { en: 'Old' } }]));
    expect(await slow).toEqual([]);
    expect([...state.memberChoices.keys()]).toEqual(['Daw Aye Aye (300)']);
    const fields = '_id,name,credits,client_code';
    // Comparing the whole call list also rules out a third request. The two-character text appears
    // nowhere in the first query, while "abc" is sent as both title and name.
    expect(get.mock.calls).toEqual([
      [['modules', 'sale', 'customers'], { order_by: 'updated_at', order: 'desc', page_index: 0, count_per_page: 10, fields, user_id: '', district_ids: '' }, true],
      [['modules', 'sale', 'customers', 'find'], { order_by: 'updated_at', order: 'desc', page_index: 0, count_per_page: 10, fields, title: 'abc', name: 'abc' }, true],
    ]);
  });
});

describe('Confirm', () => {
  it('sends one payment for a double tap, busy before the request goes out, with the name and amount in the shared values', async () => {
    let answer!: (reply: ApiResponse) => void;
    // The reply is withheld so that the second tap falls while the first payment is still on its
    // way.
    markPaid.mockReturnValueOnce(new Promise((resolve) => (answer = resolve)));
    const state = open({ total: 18_500 });
    state.applyPaymentTypeChoice(CASH);
    state.setCustomerName('Daw Khin');
    state.setPaidAmountText('20000');
    const first = state.confirmMakePayment();
    // Read with no await after the call, so the flag has to be set synchronously; a later one
    // would let the second tap through.
    expect(state.busy).toBe(true);
    // This returns while the first reply is still withheld, so the repeated call ends early
    // instead of waiting or sending.
    await state.confirmMakePayment();
    answer(paidReply());
    await first;
    expect(markPaid).toHaveBeenCalledTimes(1);
    // A typed name is not a member, so customerId stays empty; accumulating points and printing
    // are on by default.
    expect(sent()).toEqual({ paymentNote: '', paymentTypeId: CASH, customerId: '', memberPoints: 0, accumulateMemberPoints: true, printReceipt: true, nfcCardId: '', nfcCardPin: '' });
    // The change is 20,000 paid less 18,500 due, 1,500.
    expect([posValues.get('orderCustomerName'), posValues.get('pendingPaidAmount'), state.change]).toEqual(['Daw Khin', 20_000, 1_500]);
  });

  it('asks for a payment type first, under the drop-down, and sends nothing', async () => {
    const state = open();
    // A bill of 10,000 with no deposit needs a payment type, and none has been chosen.
    await state.confirmMakePayment();
    expect(state.paymentTypeError).toBe(requiredValueMessage());
    expect(markPaid).not.toHaveBeenCalled();
  });

  it.each([
    { name: 'prints: the auto-print page opens for "make_payment" after the frame', print: true, route: [['/point_of_sale_auto_prints']] },
    { name: 'does not print: the dialog only closes', print: false, route: [] },
  ])('a settled payment closes the dialog and $name', async ({ print, route }) => {
    const state = open();
    state.applyPaymentTypeChoice(CASH);
    state.onPrintReceiptToggled(print);
    await state.confirmMakePayment();
    expect(close).toHaveBeenCalledTimes(1);
    // The print kind is already set when the confirmation returns, before the page that opens
    // later.
    expect(posValues.get('pendingAutoPrintKind')).toBe(print ? 'make_payment' : '');
    // The page opens only after a delay, so the clock must move first. The row without printing
    // waits as well, which shows that no navigation is merely late.
    await vi.advanceTimersByTimeAsync(20);
    expect(vi.mocked(navigateTo).mock.calls).toEqual(route);
  });

  it('stays for the rest after "split" on the whole remaining amount, and closes after "split" on a part', async () => {
    const list = [readPosReceiptPayment({ amount: 15_000 })];
    // The controller reloads the receipt before the reply reaches the dialog.
    markPaid.mockImplementation(async () => {
      // Pushes into the very array the dialog was given, so 15,000 and 5,000 are both in it when
      // the reply is handled.
      list.push(readPosReceiptPayment({ amount: 5_000 }));
      return paidReply('split', 30_000, [15_000, 5_000]);
    });
    // With 15,000 paid of 30,000 the field is prefilled with the remaining 15,000, which makes
    // this a payment of the whole rest.
    const whole = open({ total: 30_000, list });
    whole.applyPaymentTypeChoice(CASH);
    await whole.confirmMakePayment();
    // The reply records only 5,000 of it, so 30,000 less 20,000 leaves 10,000, and that amount is
    // filled in for the next payment.
    expect([whole.busy, whole.depositUsed, whole.paidAmountText, close.mock.calls.length]).toEqual([false, true, '10000', 0]);
    expect(whole.message).toBe('This receipt is not fully paid yet.\nBalance due : 10,000');
    expect(whole.change).toBe(0);

    // Has a list of its own: the mock still pushes into the first one, so this dialog sees just
    // the 15,000.
    const part = open({ total: 30_000, list: [readPosReceiptPayment({ amount: 15_000 })] });
    part.applyPaymentTypeChoice(CASH);
    // 5,000 is less than the 15,000 due, so the same "split" reply now closes the dialog.
    part.setPaidAmountText('5000');
    await part.confirmMakePayment();
    expect(close).toHaveBeenCalledTimes(1);
  });

  it('takes 8,500.3 on 18,500.7 less 10,000.4 paid as exact: no change, sent, and a "split" keeps the dialog', async () => {
    markPaid.mockResolvedValue(paidReply('split', 18_500.7, [10_000.4, 8_500.3]));
    const state = open({ total: 18_500.7, payments: [{ amount: 10_000.4 }] });
    state.applyPaymentTypeChoice(CASH);
    state.setPaidAmountText('8500.3');
    // Fractions such as 18,500.7 less 10,000.4 leave a tiny binary remainder; anything under half
    // a hundredth has to count as no change.
    expect(Math.abs(state.change)).toBeLessThan(0.005);
    await state.confirmMakePayment();
    expect(sent().paymentTypeId).toBe(CASH);
    // The two payments add up to the total, so the balance is 0 and the field empty, yet the
    // status "split" alone keeps the dialog open.
    expect([close.mock.calls.length, state.paidAmountText, state.message]).toEqual([0, '', 'This receipt is not fully paid yet.\nBalance due : 0']);
  });

  it.each([
    { name: 'a refusal shows the server\'s sentence and reloads nothing', reply: { status: 422, body: 'Unprocessable Entity\nThis receipt is already paid.' }, message: 'This receipt is already paid.', reloads: 0 },
    { name: 'a JSON refusal shows its message', reply: { status: 403, body: 'Forbidden\n{message: You are not authorized to perform this operation!}' }, message: 'You are not authorized to perform this operation!', reloads: 0 },
    { name: 'a lost reply reloads the receipt first', reply: { status: 502, body: 'Failed to fetch' }, message: 'Failed to fetch', reloads: 1 },
    { name: 'a reply without text shows the status', reply: { status: 504, body: '' }, message: 'Error (504)', reloads: 1 },
  ])('$name, then offers Confirm again', async ({ reply, message, reloads }) => {
    // A 422 or 403 is the server's own refusal. After a 502 or 504 the payment may have been
    // taken, so the balance has to be read again before another attempt.
    markPaid.mockResolvedValue(reply);
    let reloaded!: () => void;
    // Held open so that the state can be observed during the reload.
    reload.mockReturnValue(new Promise<void>((resolve) => (reloaded = resolve)));
    const state = open();
    state.applyPaymentTypeChoice(CASH);
    const confirming = state.confirmMakePayment();
    // Moving the clock by 0 ms lets the pending promise steps run, which brings the confirmation
    // up to the reload or to its end.
    await vi.advanceTimersByTimeAsync(0);
    // Busy until the reload is over: no second payment on the old balance.
    expect(state.busy).toBe(reloads > 0);
    // The promise was created when the mock was set up, so this call is harmless in the rows that
    // never reload.
    reloaded();
    await confirming;
    expect([state.busy, state.message, reload.mock.calls.length, close.mock.calls.length]).toEqual([false, message, reloads, 0]);
  });

  it('shows what was thrown, and leaves a dialog closed meanwhile alone', async () => {
    markPaid.mockRejectedValueOnce(new Error('Socket closed'));
    const state = open();
    state.applyPaymentTypeChoice(CASH);
    await state.confirmMakePayment();
    // A rejected request ends like a refused one: the error's text is shown and Confirm is free
    // again.
    expect([state.busy, state.message]).toEqual([false, 'Socket closed']);

    markPaid.mockImplementationOnce(async () => {
      // Closes the dialog while its payment is in flight, before the refusal comes back.
      shown = false;
      return { status: 422, body: 'x\nRefused' };
    });
    await state.confirmMakePayment();
    // Busy still stands from the start of this second confirmation, which also cleared "Socket
    // closed"; the refusal changed neither.
    expect([state.busy, state.message]).toEqual([true, undefined]);
  });
});

describe('the prepaid card', () => {
  // The default total lies below the card's 15,000, so a found card is enough to pay.
  function cardDialog(total = 10_000): MakePaymentDialogState {
    const state = open({ total });
    state.applyPaymentTypeChoice(CARD);
    return state;
  }

  it('keeps the reader\'s last line and looks the card up 450 ms after the last edit, once', async () => {
    const state = cardDialog();
    state.onNfcCardIdChanged('04A1');
    await vi.advanceTimersByTimeAsync(200);
    // Comes 200 ms after the first edit and restarts the wait. The line breaks around the id are
    // the reader's and must not reach the field.
    state.onNfcCardIdChanged('\r\n04A1B2C3\r\n');
    expect(state.nfcCardIdText).toBe('04A1B2C3');
    // Now 449 ms after the second edit but 649 after the first, so silence here proves the first
    // edit's timer was cancelled.
    await vi.advanceTimersByTimeAsync(NFC_LOOKUP_DELAY_MS - 1);
    expect(get).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    // A single call, for the full id; the partial "04A1" was never looked up.
    expect(get.mock.calls).toEqual([[['modules', 'sale', 'nfc_cards', '04A1B2C3'], {}, true]]);
    expect([state.card?.customer_name, state.card?.balance, state.cardLoading]).toEqual(['Daw Mya Mya', 15_000, false]);
  });

  it('drops a reply that comes after "Clear" or a newer lookup, and shows "Error" for a failed one', async () => {
    let first!: (reply: ApiResponse) => void;
    get.mockReturnValueOnce(new Promise((resolve) => (first = resolve))).mockResolvedValueOnce({ status: 404, body: 'Not Found\n{message: NFC card not found.}' });
    const state = cardDialog();
    // Called directly, so the lookup starts without the typing delay and is still open when the
    // entry is cleared.
    const slow = state.lookUpPaymentNfcCard('04A1B2C3');
    state.clearNfcCardEntry();
    await state.lookUpPaymentNfcCard('A/B?x#1');
    // The late reply carries a valid card, so an undefined card below means the reply was ignored.
    first(ok(CARD_JSON));
    await slow;
    // The failed lookup shows the plain "Error" and not the server's sentence. The field stays
    // cleared because a direct lookup does not write to it.
    expect([state.card, state.cardMessage, state.nfcCardIdText]).toEqual([undefined, 'Error', '']);
  });

  it.each([
    { name: 'no card id', setUp: () => {}, message: 'Enter NFC Card ID', color: failureColor },
    { name: 'a lookup running', setUp: (state: MakePaymentDialogState) => state.onNfcCardIdChanged('04A1B2C3'), message: 'Loading NFC card...', color: warningColor, loading: true },
    { name: 'no card found', setUp: (state: MakePaymentDialogState) => state.onNfcCardIdChanged('04A1B2C3'), message: 'NFC card could not be loaded', color: failureColor, reply: { status: 404, body: '' } },
    { name: 'a balance below what is left', setUp: (state: MakePaymentDialogState) => state.onNfcCardIdChanged('04A1B2C3'), message: 'Not enough balance on NFC card', color: failureColor, total: 15_000.5 },
  ])('refuses Confirm with $name, sending nothing', async ({ setUp, message, color, loading, reply, total }) => {
    if (reply) get.mockResolvedValue(reply);
    // A promise that never settles keeps the lookup running for as long as the test lasts.
    if (loading) get.mockReturnValue(new Promise(() => {}));
    // Rows without a total pass undefined, so the default 10,000 applies; 15,000.5 exceeds the
    // card's balance by just half a unit.
    const state = cardDialog(total);
    setUp(state);
    // The full delay has to pass so that the lookup has been sent, and answered where it gets a
    // reply, before Confirm is tried.
    await vi.advanceTimersByTimeAsync(NFC_LOOKUP_DELAY_MS);
    expect(await confirmWithToast(state)).toEqual({ message, color });
    expect(markPaid).not.toHaveBeenCalled();
  });

  it('pays with the trimmed card id and the PIN as typed, digits only, and no member; the PIN is gone once the dialog closes', async () => {
    // A name set beforehand, to show that paying by card does not carry it along.
    posValues.set('orderCustomerName', 'Daw Khin');
    const state = cardDialog();
    state.onNfcCardIdChanged(' 04A1B2C3 ');
    // The letter is dropped, which leaves "2468".
    state.setPinText('24a68');
    // The card must have been loaded by now; a lookup still running would refuse the payment.
    await vi.advanceTimersByTimeAsync(NFC_LOOKUP_DELAY_MS);
    await state.confirmMakePayment();
    expect(sent()).toMatchObject({ nfcCardId: '04A1B2C3', nfcCardPin: '2468', customerId: '', memberPoints: 0, accumulateMemberPoints: false });
    // The default reply settles the receipt and closes the dialog, which is when the PIN is
    // emptied.
    expect([posValues.get('orderCustomerName'), state.pinText]).toEqual(['', '']);
  });
});

describe('the opened dialog', () => {
  it('cannot be dismissed while a payment is on its way, and a second one does not open', async () => {
    posValues.set('currentReceipt', readPosReceipt({ _id: 'rcp-1', total_amount: 10_000 }));
    let answer!: (reply: ApiResponse) => void;
    markPaid.mockReturnValueOnce(new Promise((resolve) => (answer = resolve)));
    const handover: MakePaymentHandover = { receipt: posValues.get('currentReceipt'), markReceiptAsPaid: markPaid, payments: [], depositHeld: 0, reloadReceipt: reload };
    // Gives undefined when a payment dialog is already open, so this relies on the dialog list
    // being emptied after each test.
    const state = openMakePaymentDialog(handover)!;
    // Added by hand because this state was not made by `open`, and it needs disposing too.
    states.push(state);
    expect(openMakePaymentDialog(handover)).toBeUndefined();
    expect(appDialogs.value).toHaveLength(1);
    const [entry] = appDialogs.value;
    expect(entry!.canDismiss()).toBe(true);
    state.applyPaymentTypeChoice(CASH);
    const confirming = state.confirmMakePayment();
    // Checked between sending and reply, the one stretch in which dismissing is blocked.
    expect(entry!.canDismiss()).toBe(false);
    // A refusal is used because a settled payment would close the dialog and leave nothing to
    // dismiss.
    answer({ status: 422, body: 'x\nRefused' });
    await confirming;
    expect(entry!.canDismiss()).toBe(true);
  });
});
