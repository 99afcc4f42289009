/*
 * Drives the in-progress dialog's controller without a view, against a mocked clear request that
 * stays pending until the test answers it. That gap lets a test tap again or dispose the
 * controller while the request is out. Reloads of the plan are counted by a listener on the real
 * refresh event.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { subscribeAppEvent, unsubscribeAppEvent } from '../../../shell/events/app-events.ts';
import { PosEvents } from '../pos-events.ts';
import { occupancy, tableIn } from '../../../../testing/tables.test-support.ts';
import { clearInProgressTable, type ClearInProgressOutcome } from './clear-in-progress.ts';
import { InProgressTableDialogState } from './in-progress-dialog.controller.ts';

vi.mock('./clear-in-progress.ts', () => ({ clearInProgressTable: vi.fn() }));
const clear = vi.mocked(clearInProgressTable);
const refreshes = vi.fn();
let answerClear: (outcome: ClearInProgressOutcome) => void = () => undefined;

beforeEach(() => {
  clear.mockReset();
  // Each call stores its own resolver in `answerClear`. The executor runs at once and `clearTable`
  // reaches the mock before its first await, so the resolver is ready as soon as `clearTable()`
  // returns.
  clear.mockImplementation(() => new Promise((resolve) => (answerClear = resolve)));
  refreshes.mockClear();
  subscribeAppEvent(PosEvents.tablesRefreshEvent, refreshes);
});
afterEach(() => unsubscribeAppEvent(PosEvents.tablesRefreshEvent, refreshes));

const dialogState = () => new InProgressTableDialogState(tableIn('hall', 'm6'), occupancy('m6', 'in_progress'));

describe('InProgressTableDialogState', () => {
  it('sends one clear however often it is tapped while the first is out', async () => {
    const state = dialogState();
    const first = state.clearTable();
    // Returns at the busy check without calling the mock, so `answerClear` still belongs to the
    // first request.
    void state.clearTable();
    answerClear({ cleared: false, message: 'Busy kitchen', depositHeld: false });
    await first;
    expect([clear.mock.calls.length, state.isBusy(), state.message]).toEqual([1, false, 'Busy kitchen']);
  });

  it('leaves a dialog that was closed meanwhile as it was, and the plan unreloaded', async () => {
    const state = dialogState();
    const pending = state.clearTable();
    // Disposed before the answer: `clearTable` returns right after its await, so neither the
    // message nor the deposit flag is written and no refresh is sent, although the outcome carries
    // both.
    state.dispose();
    answerClear({ cleared: false, message: 'This table still holds a deposit.', depositHeld: true });
    await pending;
    expect([state.message, state.manageDeposit, refreshes.mock.calls.length]).toEqual(['', false, 0]);
  });
});
