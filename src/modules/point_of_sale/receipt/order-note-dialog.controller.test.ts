/*
 * Checks the order note dialog's state object without rendering: what it posts, and what it does
 * after a success or a refusal. The request, the loading overlay and navigation are mocks, while
 * the shared posValues and the app events are real. A case taps "Update", settles the pending
 * request through `after`, then looks at the recorded calls and shared values.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { ApiResponse } from '../../../connector/api-response.ts';
import { subscribeAppEvent, unsubscribeAppEvent } from '../../../shell/events/app-events.ts';
import { navigateTo } from '../../../shell/navigation/navigation.ts';
import { resetPosState } from '../../../../testing/pos-fixtures.test-support.ts';
import { PosEvents } from '../pos-events.ts';
import { posValues } from '../pos-values.ts';
import { readPosReceipt } from '../records/pos-receipt.ts';
import { OrderNoteDialogState } from './order-note-dialog.controller.ts';
import { postUpdateOrderNote } from './receipt-moves.api.ts';

vi.mock('./receipt-moves.api.ts', () => ({ postUpdateOrderNote: vi.fn() }));
vi.mock('../../../ui/notices/loading-overlay.ts', () => ({ showLoading: vi.fn() }));
vi.mock('../../../shell/navigation/navigation.ts', () => ({ navigateTo: vi.fn() }));

const post = vi.mocked(postUpdateOrderNote);
const navigate = vi.mocked(navigateTo);
/**
 * Listens for the receipt-updated event, so its call count is the number of broadcasts.
 */
const reloads = vi.fn();
const closed = vi.fn();
let answer: (response: ApiResponse) => void = () => {};

beforeEach(() => {
  resetPosState();
  post.mockReset();
  post.mockImplementation(() => new Promise((resolve) => (answer = resolve)));
  navigate.mockReset();
  closed.mockReset();
  reloads.mockReset();
  subscribeAppEvent(PosEvents.receiptUpdatedEvent, reloads);
});
// Passes the same function that was subscribed, so the listener does not outlive its case.
afterEach(() => unsubscribeAppEvent(PosEvents.receiptUpdatedEvent, reloads));

const dialog = () => new OrderNoteDialogState(readPosReceipt({ _id: 'rcp-m1', note: 'Birthday: cake at 8 PM' }), closed);
/**
 * Waits for either ending, since a refusal clears busy while a success calls `closed` and stays
 * busy. The steps after the close run without another await, so they are done by the time this
 * returns.
 */
const after = async (state: OrderNoteDialogState, response: ApiResponse) => {
  answer(response);
  await vi.waitFor(() => expect(state.isBusy() === false || closed.mock.calls.length > 0).toBe(true));
};

describe('OrderNoteDialogState', () => {
  // The spaces at both ends are posted too: the note is not trimmed. The second tap finds the
  // state busy and is dropped.
  it('starts with the receipt\'s note and sends the field as typed, once however often "Update" is tapped', () => {
    const state = dialog();
    expect(state.note).toBe('Birthday: cake at 8 PM');
    state.setNote(' Birthday: cake at 8:30 PM ');
    state.update();
    state.update();
    expect(post.mock.calls).toEqual([['rcp-m1', ' Birthday: cake at 8:30 PM ']]);
  });

  // A reply without a filled "pos_receipt" is itself read as the receipt. `lastOrderResponse`
  // keeps the raw text in both cases.
  it.each([
    { why: 'under "pos_receipt"', body: { pos_receipt: { _id: 'rcp-m1', note: '' }, pos_receipt_items: [] } },
    { why: 'as the whole reply', body: { _id: 'rcp-m1', note: '' } },
  ])('on 200 closes, keeps the reply for the tickets, takes the receipt $why, tells the page and opens the note tickets', async ({ body }) => {
    const state = dialog();
    state.setNote('');
    state.update();
    const text = JSON.stringify(body);
    await after(state, { status: 200, body: text });

    expect(post.mock.calls[0]).toEqual(['rcp-m1', '']);
    expect(closed).toHaveBeenCalledTimes(1);
    expect(posValues.get('lastOrderResponse')).toBe(text);
    expect(posValues.get('currentReceipt')).toMatchObject({ _id: 'rcp-m1', note: '' });
    expect(reloads).toHaveBeenCalledTimes(1);
    expect(posValues.get('pendingAutoPrintKind')).toBe('update_order_note');
    expect(navigate.mock.calls).toEqual([['/point_of_sale_auto_prints']]);
    state.update();
    expect(post).toHaveBeenCalledTimes(1);
  });

  // This reply has no "pos_receipt", so the whole of it is read and gives an empty id. The shared
  // receipt is then left as the reset made it.
  it('keeps a receipt of no id out of the shared values', async () => {
    const state = dialog();
    state.update();
    await after(state, { status: 200, body: '{"ok":true}' });
    expect(posValues.get('currentReceipt')._id).toBe('');
  });

  // A status other than 200 returns before the close, the broadcast and the navigation, and clears
  // busy so that the next tap posts again.
  it('stays open with its text after a 500 and sends again on the next tap', async () => {
    const state = dialog();
    state.setNote('Birthday: cake at 8:30 PM');
    state.update();
    await after(state, { status: 500, body: '{"message":"Server error"}' });
    expect([closed.mock.calls.length, navigate.mock.calls.length, reloads.mock.calls.length, state.note]).toEqual([0, 0, 0, 'Birthday: cake at 8:30 PM']);
    state.update();
    expect(post).toHaveBeenCalledTimes(2);
  });
});
