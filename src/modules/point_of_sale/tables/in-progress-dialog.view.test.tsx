// @vitest-environment happy-dom
import { act } from 'react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { subscribeAppEvent, unsubscribeAppEvent } from '../../../shell/events/app-events.ts';
import { PosEvents } from '../pos-events.ts';
import { loadMemoryPreferences } from '../../../../testing/preferences.test-support.ts';
import { appDialogs, showAppDialog } from '../../../ui/notices/app-dialog.ts';
import { clearInProgressTable, type ClearInProgressOutcome } from './clear-in-progress.ts';
import { InProgressTableDialog } from './in-progress-dialog.view.tsx';
import { occupancy, tableIn } from '../../../../testing/tables.test-support.ts';
import { TestView } from '../../../../testing/render-view.test-support.tsx';
import { loadTestTranslations } from '../../../../testing/translations.test-support.ts';

// Vitest hoists this above the imports, so the controller behind the dialog gets the mock as well.
vi.mock('./clear-in-progress.ts', () => ({ clearInProgressTable: vi.fn() }));
const clear = vi.mocked(clearInProgressTable);

let view: TestView;
const refreshes = vi.fn();
/**
 * Resolver of the latest pending clear request; it does nothing until a test has tapped "Clear
 * Table".
 */
let answerClear: (outcome: ClearInProgressOutcome) => void = () => undefined;

beforeAll(async () => {
  await loadMemoryPreferences({ Language: 'english' });
  await loadTestTranslations();
});
beforeEach(() => {
  // The dialog list is module state shared by the tests. Emptied here, so entry 0 is the dialog
  // that the test opens itself.
  appDialogs.value = [];
  clear.mockReset();
  clear.mockImplementation(() => new Promise((resolve) => (answerClear = resolve)));
  subscribeAppEvent(PosEvents.tablesRefreshEvent, refreshes);
  refreshes.mockClear();
  view = new TestView();
});
afterEach(() => {
  // Must be the same function that was subscribed; a listener left behind could count one event
  // twice in the next test.
  unsubscribeAppEvent(PosEvents.tablesRefreshEvent, refreshes);
  view.unmount();
});

/**
 * Registers the dialog in the real dialog list, then renders the first entry's content by itself.
 * Closing is therefore checked on the entry's `open` flag and not by elements leaving the page.
 * The deposit defaults to 0, which starts the dialog without "Manage Deposit".
 */
function open(status: string, deposit = 0): void {
  showAppDialog(<InProgressTableDialog table={tableIn('hall', 'm6')} data={occupancy('m6', status, { deposit_amount: deposit })} />);
  view.render(appDialogs.value[0]?.content);
}

/**
 * Taps "Clear Table", checks the busy look and then answers. The tap uses a synchronous `act`,
 * which leaves the request pending for the checks.
 */
async function clearWith(outcome: ClearInProgressOutcome): Promise<void> {
  act(() => view.byTestId('in-progress-clear')?.click());
  // While the request runs: a spinner in place of the buttons and no close icon.
  expect(view.byTestId('in-progress-busy')).not.toBeNull();
  expect([view.byTestId('in-progress-clear'), view.byTestId('in-progress-dialog-close'), view.byTestId('in-progress-manage-deposit')]).toEqual([null, null, null]);
  // The async `act` lets the code after the controller's await run and the view render again
  // before the caller looks at it.
  await act(async () => answerClear(outcome));
}

const refused = (message: string, depositHeld: boolean): ClearInProgressOutcome => ({ cleared: false, message, depositHeld });

describe('InProgressTableDialog', () => {
  it('names the table and its deposit and offers "Manage Deposit" from the start when it holds one', () => {
    // An amount above 0 sets the deposit flag in the controller's constructor, so no clear has to
    // be refused first.
    open('in_progress', 15000);
    expect(view.byTestId('in-progress-dialog')?.querySelector('h2')?.textContent).toBe('In Progress: M6');
    expect(view.byTestId('in-progress-deposit')?.textContent).toBe('Deposit held: 15,000 ks');
    expect(view.byTestId('in-progress-manage-deposit')).not.toBeNull();
  });

  it('a refusal for held deposits stays open with the message and turns on "Manage Deposit"', async () => {
    open('in_progress');
    expect(view.byTestId('in-progress-manage-deposit')).toBeNull();
    await clearWith(refused('This table still holds a deposit.', true));
    expect(view.byTestId('in-progress-message')?.textContent).toBe('This table still holds a deposit.');
    expect(view.byTestId('in-progress-manage-deposit')).not.toBeNull();
    expect(appDialogs.value.map((entry) => entry.open)).toEqual([true]);
    // A refusal reloads the plan too: `clearTable` sends the refresh after either outcome, unless
    // it was disposed.
    expect(refreshes).toHaveBeenCalledTimes(1);
  });

  it('another refusal shows its message only; a new try clears the old message', async () => {
    open('in_progress');
    await clearWith(refused('Busy kitchen', false));
    expect(view.byTestId('in-progress-manage-deposit')).toBeNull();
    // This second request is left unanswered. The old message goes because `clearTable` empties it
    // before it turns busy, not because a new answer came.
    act(() => view.byTestId('in-progress-clear')?.click());
    expect(view.byTestId('in-progress-message')).toBeNull();
  });

  it('a cleared table closes the dialog and reloads the plan', async () => {
    open('in_progress');
    await clearWith({ cleared: true, message: '', depositHeld: false });
    // A closed dialog is still in the list here, with `open` false.
    expect(appDialogs.value[0]?.open).toBe(false);
    expect(refreshes).toHaveBeenCalledTimes(1);
  });

  it('"Manage Deposit" closes this dialog and opens the reservation dialog', () => {
    open('in_progress', 15000);
    act(() => view.byTestId('in-progress-manage-deposit')?.click());
    // `openDeposits` pops this dialog before it opens the next, hence a closed first entry and an
    // open second one.
    expect(appDialogs.value.map((entry) => entry.open)).toEqual([false, true]);
  });

  it.each([
    { status: 'in_progress', color: '#F44336' },
    { status: '', color: '#4CAF50' },
  ])('"Clear Table" is $color for status "$status"', ({ status, color }) => {
    open(status);
    // An empty status counts as available and gives the green. The colour comes back from
    // happy-dom as hex, where a browser would report it as `rgb(...)`.
    expect(getComputedStyle(view.byTestId('in-progress-clear')!).backgroundColor.toUpperCase()).toBe(color);
  });
});
