/*
 * Tests the dialog's state class without rendering it: which reasons it offers, and what Confirm
 * does with and without one. Each case gets fresh mocks for the two callbacks, so their calls can
 * be counted and their order compared.
 */
import { beforeAll, describe, expect, it, vi } from 'vitest';
import { loadTestTranslations } from '../../../../testing/translations.test-support.ts';
import { seedReasons } from '../../../../server/modules/point_of_sale/pos-seed-venue.ts';
import { readPosReason } from '../records/pos-reference-records.ts';
import { CancelOrderDialogState, wholeBillReasons } from './cancel-order-dialog.controller.ts';

beforeAll(async () => {
  await loadTestTranslations();
});

describe('the cancel order dialog', () => {
  const reasons = seedReasons().map(readPosReason);

  it('offers the seed\'s whole-bill reasons in cache order', () => {
    expect(wholeBillReasons(reasons).map((reason) => reason.titleMap.en)).toEqual(['Duplicate receipt', 'Customer left', 'Test receipt']);
    // Reasons from other groups alone leave an empty list; there is no fallback to them.
    expect(wholeBillReasons(reasons.filter((reason) => reason.reasonGroup.slug !== 'whole-bill'))).toEqual([]);
  });

  const open = () => {
    const onConfirmed = vi.fn();
    const close = vi.fn();
    return { state: new CancelOrderDialogState(wholeBillReasons(reasons), onConfirmed, close), onConfirmed, close };
  };

  // A refused Confirm must not use up the single confirmation, and choosing a reason clears the
  // message at once.
  it('needs a reason: Confirm without one shows the required message and calls nothing', () => {
    const { state, onConfirmed, close } = open();
    state.confirm();
    expect(state.reasonError).toBe('This field cannot be empty.');
    expect([onConfirmed.mock.calls.length, close.mock.calls.length]).toEqual([0, 0]);
    state.chooseReason('rsn-customer-left');
    expect(state.reasonError).toBe('');
  });

  it('closes, then calls back once with the note as typed, the reason and the switch, however often Confirm is tapped', () => {
    const { state, onConfirmed, close } = open();
    state.chooseReason('rsn-customer-left');
    state.toggleNotCooked();
    // Toggled twice, the switch is back at false, the value expected in the callback.
    state.toggleNotCooked();
    state.confirm();
    state.confirm();
    expect(onConfirmed.mock.calls).toEqual([['', 'rsn-customer-left', false]]);
    expect(close).toHaveBeenCalledTimes(1);
    // The dialog must be closed before the callback runs, so that anything the callback opens does
    // not meet it still on screen.
    expect(close.mock.invocationCallOrder[0]).toBeLessThan(onConfirmed.mock.invocationCallOrder[0]!);
  });
});
