/*
 * Checks the return form's state without drawing it: a fake handle stands for the dialog on screen
 * and a mocked callback for the request. The cases cover a missing payment type, a double submit,
 * and what success and refusal leave behind.
 */
import { describe, expect, it, vi } from 'vitest';
import type { CardMoneyDialogHandle } from './card-money-dialog.controller.ts';
import { REQUIRED } from './nfc-amount.ts';
import { ReturnNfcBalanceDialogState, type ReturnCallback } from './return-nfc-balance-dialog.controller.ts';

function dialog(answer: boolean) {
  let shown = true;
  // Closing also flips `shown`, so a later `isShown` answers as it would for a dialog that has
  // gone.
  const handle: CardMoneyDialogHandle = { isShown: () => shown, close: vi.fn(() => (shown = false)) };
  const returnBalance = vi.fn<ReturnCallback>(() => Promise.resolve(answer));
  return { state: new ReturnNfcBalanceDialogState(returnBalance, handle), handle, returnBalance };
}

describe('the return form', () => {
  it('"Proceed" without a payment type shows "Required" and sends nothing', async () => {
    const { state, returnBalance, handle } = dialog(true);
    await state.submitReturnNfcBalance();
    expect(state.paymentTypeError).toBe(REQUIRED);
    expect(returnBalance).not.toHaveBeenCalled();
    expect(handle.close).not.toHaveBeenCalled();
  });

  it.each([
    [true, [true]],
    [false, []],
  ])('hands over the trimmed note once; answered %s, it closes with %j', async (answer, closedWith) => {
    const { state, returnBalance, handle } = dialog(answer);
    state.choosePaymentType('pay-kbzpay');
    state.setNote('   ');
    // The first call sets busy before it first waits, so the second returns at the busy check and
    // the callback runs once.
    await Promise.all([state.submitReturnNfcBalance(), state.submitReturnNfcBalance()]);
    expect(returnBalance.mock.calls).toEqual([['', 'pay-kbzpay']]);
    expect(vi.mocked(handle.close).mock.calls).toEqual(closedWith.length === 0 ? [] : [closedWith]);
    expect([state.isBusy(), state.paymentTypeError, state.paymentTypeId]).toEqual([false, '', 'pay-kbzpay']);
  });
});
