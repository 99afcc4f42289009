/*
 * Exercises ConfirmOrderDialogState without rendering it: a fresh state is built with mock
 * callbacks, filled through its setters and submitted. What a submit did is then read from three
 * places: the state's own `errors`, the shared `posValues`, and the calls of `close` and
 * `onConfirm`. Since `posValues`, the preferences and the translations are shared by the tests,
 * they are set up anew before each one.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { translate } from '../../../shell/i18n/translations.ts';
import { captureLog } from '../../../../testing/log-capture.ts';
import { loadMemoryPreferences } from '../../../../testing/preferences.test-support.ts';
import { resetPosState } from '../../../../testing/pos-fixtures.test-support.ts';
import { loadTestTranslations } from '../../../../testing/translations.test-support.ts';
import { posValues } from '../pos-values.ts';
import { ConfirmOrderDialogState, type HeadCountField } from './confirm-order-dialog.controller.ts';

const pendingCounts = () => [posValues.get('orderMenCount'), posValues.get('orderWomenCount'), posValues.get('orderChildrenCount')];

function dialog(note = 'Window seat') {
  const onConfirm = vi.fn<(note: string) => void>();
  const close = vi.fn<() => void>();
  return { state: new ConfirmOrderDialogState(note, onConfirm, close), onConfirm, close };
}

/**
 * Goes through `setCount` as the fields do, so it also clears each field's message.
 * `Object.entries` widens the keys to plain strings, hence the cast.
 */
function typeCounts(state: ConfirmOrderDialogState, men: string, women: string, children: string): void {
  const counts: Record<HeadCountField, string> = { men, women, children };
  for (const [field, text] of Object.entries(counts)) state.setCount(field as HeadCountField, text);
}

beforeEach(async () => {
  resetPosState();
  await loadMemoryPreferences({ Language: 'english' });
  await loadTestTranslations();
});

describe('ConfirmOrderDialogState', () => {
  it('starts with the cart note, an empty name and empty counts without the preference', () => {
    const { state } = dialog();
    expect([state.note, state.customerName, state.counts]).toEqual(['Window seat', '', { men: '', women: '', children: '' }]);
  });

  it.each([
    ['empty', '', 'ID_FieldRequired'],
    ['blank', '  ', 'ID_FieldRequired'],
    ['a fraction', '2.5', 'ID_WholeNumberRequired'],
    ['a negative count', '-1', 'ID_WholeNumberRequired'],
    ['a word', 'x', 'ID_WholeNumberRequired'],
  ])('refuses %s under its field, logs and stays open', (_case, text, key) => {
    const log = captureLog();
    const { state, onConfirm, close } = dialog();
    // Stands for a count stored earlier. Still finding 7 after the refused submit shows that
    // nothing is written before all three counts have passed.
    posValues.set('orderMenCount', 7);
    typeCounts(state, '1', text, '0');
    state.submitConfirmOrderDialog();
    expect(state.errors).toEqual({ men: '', women: translate(key), children: '' });
    // An unloaded translation would give back the key on both sides of the check above and pass
    // it, so the message must also differ from its key.
    expect(translate(key)).not.toBe(key);
    expect(log).toEqual(['validation failed']);
    expect([onConfirm.mock.calls.length, close.mock.calls.length, posValues.get('orderMenCount')]).toEqual([0, 0, 7]);
  });

  it('shows the required-value message under every empty count', () => {
    captureLog();
    const { state } = dialog();
    state.submitConfirmOrderDialog();
    // The set folds three equal messages into one member; a field left without its message would
    // add "" as a second.
    expect(new Set(Object.values(state.errors))).toEqual(new Set([translate('ID_FieldRequired')]));
  });

  it('reads the counts as decimal whole numbers, stores the name, closes, then sends the note as typed', () => {
    const { state, onConfirm, close } = dialog();
    // "02" has a leading zero on purpose: it passes the whole-number check and is stored as the
    // number 2.
    typeCounts(state, '02', '3', '0');
    state.setCustomerName(' Daw Khin ');
    state.setNote('Window seat, no onion');
    state.submitConfirmOrderDialog();
    expect(pendingCounts()).toEqual([2, 3, 0]);
    expect(posValues.get('orderCustomerName')).toBe(' Daw Khin ');
    expect(close).toHaveBeenCalledBefore(onConfirm);
    expect(onConfirm).toHaveBeenCalledWith('Window seat, no onion');
  });

  it('with "default_customer_headcounts" confirms at once with 0 guests and no name', async () => {
    // The constructor reads the preference, so it has to be loaded before `dialog` builds the
    // state.
    await loadMemoryPreferences({ default_customer_headcounts: 'true' });
    const { state, onConfirm } = dialog('');
    expect(state.counts).toEqual({ men: '0', women: '0', children: '0' });
    // A name left from an earlier order must be overwritten by the empty one, not kept.
    posValues.set('orderCustomerName', 'earlier guest');
    state.submitConfirmOrderDialog();
    expect(pendingCounts()).toEqual([0, 0, 0]);
    expect(posValues.get('orderCustomerName')).toBe('');
    expect(onConfirm).toHaveBeenCalledWith('');
  });

  it('acts once, however often Confirm is tapped', () => {
    const { state, onConfirm, close } = dialog();
    typeCounts(state, '1', '1', '1');
    state.submitConfirmOrderDialog();
    // The first submit sets the state's `confirmed` flag, and the second returns on it before
    // touching anything.
    state.submitConfirmOrderDialog();
    expect([onConfirm.mock.calls.length, close.mock.calls.length]).toEqual([1, 1]);
  });

  it('clears a field\'s message when it is edited', () => {
    captureLog();
    const { state } = dialog();
    state.submitConfirmOrderDialog();
    state.setCount('women', '2');
    expect(state.errors.women).toBe('');
    expect(state.errors.men).not.toBe('');
  });
});
