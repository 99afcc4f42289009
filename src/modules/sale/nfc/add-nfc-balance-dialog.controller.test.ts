/*
 * Drives the top-up dialog's form state without drawing it. Each test opens the dialog through its
 * real opener, takes the state out of the dialog's content element, fills it and submits. The
 * mocked top-up stays pending until the test calls answer, which lets a test look at the busy
 * phase in between. The promise from the opener shows how the dialog ended: true after a booked
 * top-up, undefined otherwise.
 */
import type { ReactElement } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { appDialogs, dismissAppDialog } from '../../../ui/notices/app-dialog.ts';
import type { AddNfcBalanceDialogState, TopUpCallback } from './add-nfc-balance-dialog.controller.ts';
import { openAddNfcBalanceDialog } from './add-nfc-balance-dialog.view.tsx';
import type { CardMoneyAnswer } from './card-money-answer.ts';
import { ENTER_A_VALID_AMOUNT, REQUIRED } from './nfc-amount.ts';

/** The answer the test gives the pending top-up. */
let answer: (value: CardMoneyAnswer) => void = () => {};
/**
 * The promise executor runs at once, so answer belongs to the newest top-up as soon as
 * submitAddBalance has called it.
 */
const topUp = vi.fn<TopUpCallback>(() => new Promise<CardMoneyAnswer>((resolve) => (answer = resolve)));

/**
 * The newest entry is the dialog just opened. The entry function looks it up again by id on each
 * call and gives undefined once it is closed.
 */
function open(): { state: AddNfcBalanceDialogState; closed: Promise<true | undefined>; entry: () => (typeof appDialogs.value)[number] | undefined } {
  const closed = openAddNfcBalanceDialog(topUp);
  const opened = appDialogs.value.at(-1)!;
  const state = (opened.content as ReactElement<{ state: AddNfcBalanceDialogState }>).props.state;
  return { state, closed, entry: () => appDialogs.value.find((entry) => entry.id === opened.id && entry.open) };
}

function fill(state: AddNfcBalanceDialogState, paymentTypeId: string, amount: string, note = ''): void {
  // An empty id leaves the payment type unchosen, as if the user had never touched the field.
  if (paymentTypeId !== '') state.choosePaymentType(paymentTypeId);
  state.setAmountText(amount);
  state.setNote(note);
}

afterEach(() => {
  for (const entry of appDialogs.value) dismissAppDialog(entry.id);
  // Clears the recorded calls but keeps the implementation, so later tests still get a pending
  // top-up.
  topUp.mockClear();
});

describe('the top-up form', () => {
  // The last two columns are the expected payment type and amount messages. The '1e3' row matters
  // because JavaScript's Number would read it as 1000, while the form refuses it.
  it.each([
    ['no payment type', '', '5000', REQUIRED, ''],
    ['an amount of blanks', 'pay-cash', '  ', '', REQUIRED],
    ['a zero amount', 'pay-cash', '0', '', ENTER_A_VALID_AMOUNT],
    ['an exponent', 'pay-cash', '1e3', '', ENTER_A_VALID_AMOUNT],
    ['nothing at all', '', '', REQUIRED, REQUIRED],
  ])('%s: the messages stand under their fields and nothing is sent', async (_name, paymentTypeId, amount, paymentTypeError, amountError) => {
    const { state } = open();
    // Opening the form shows no messages; validation waits for the submit.
    expect([state.paymentTypeError, state.amountError]).toEqual(['', '']);
    fill(state, paymentTypeId, amount);
    await state.submitAddBalance();
    expect([state.paymentTypeError, state.amountError]).toEqual([paymentTypeError, amountError]);
    expect(topUp).not.toHaveBeenCalled();
  });

  it('sends the trimmed amount and note once for a double submit, is locked meanwhile, and resolves to true', async () => {
    const { state, closed, entry } = open();
    fill(state, 'pay-cash', ' 5000 ', ' tip ');
    expect(entry()!.canDismiss()).toBe(true);
    const first = state.submitAddBalance();
    // The first call runs without a pause up to its await on the top-up, so it has already set
    // busy and this one returns at the first check.
    const second = state.submitAddBalance();
    // The text ' 5000 ' arrives as the number 5000 and ' tip ' as 'tip', in the order amount,
    // note, payment type.
    expect(topUp.mock.calls).toEqual([[5000, 'tip', 'pay-cash']]);
    expect(state.isBusy()).toBe(true);
    expect(entry()!.canDismiss()).toBe(false);
    answer(true);
    await Promise.all([first, second]);
    await expect(closed).resolves.toBe(true);
    expect(entry()).toBeUndefined();
  });

  it.each([
    [false, false],
    ['reply lost' as const, true],
  ])('an answer of %j keeps the dialog open with its values, unlocked; the lost-reply line: %s', async (given, replyLost) => {
    const { state, entry } = open();
    fill(state, 'pay-kbzpay', '2500', 'late');
    const submitted = state.submitAddBalance();
    answer(given);
    await submitted;
    expect(entry()).toBeDefined();
    expect([state.isBusy(), state.replyLost, state.paymentTypeId, state.amountText, state.note]).toEqual([false, replyLost, 'pay-kbzpay', '2500', 'late']);
    expect(entry()!.canDismiss()).toBe(true);

    // The next try clears the line; its success closes the dialog.
    const retried = state.submitAddBalance();
    // Can be checked before the answer comes, because the flag is cleared before the top-up is
    // called.
    expect(state.replyLost).toBe(false);
    answer(true);
    await retried;
    expect(entry()).toBeUndefined();
  });

  it('closed without a top-up, it resolves to nothing; Cancel while busy does nothing', async () => {
    const { state, closed, entry } = open();
    fill(state, 'pay-cash', '100');
    const submitted = state.submitAddBalance();
    // Busy blocks the cancel, so the dialog is still there below; the same call after the failed
    // answer closes it.
    state.cancel();
    expect(entry()).toBeDefined();
    answer(false);
    await submitted;
    state.cancel();
    await expect(closed).resolves.toBeUndefined();
  });

  it('drops an answer that comes after the dialog was taken away', async () => {
    const { state, closed, entry } = open();
    fill(state, 'pay-cash', '100');
    const submitted = state.submitAddBalance();
    // Removes the dialog directly, even though the form is busy and its own cancel would do
    // nothing.
    dismissAppDialog(entry()!.id);
    await expect(closed).resolves.toBeUndefined();
    answer(true);
    await submitted;
    // Busy stays set because submitAddBalance returns after the await once the dialog is no longer
    // shown, before it would unlock the form or close with true.
    expect(state.isBusy()).toBe(true);
  });
});
