// @vitest-environment happy-dom
import { act } from 'react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { loadMemoryPreferences } from '../../../testing/preferences.test-support.ts';
import { TestView } from '../../../testing/render-view.test-support.tsx';
import { loadTestTranslations } from '../../../testing/translations.test-support.ts';
import { ValueNotifier } from '../../lib/value-notifier.ts';
import { appDialogs } from '../notices/app-dialog.ts';
import { NoticeHost } from '../notices/notice-host.tsx';
import { warningColor } from '../notices/notice-colors.ts';
import { popRoute } from '../notices/pop-route.ts';
import { toastEntry } from '../notices/toast.ts';
import { REPORT_NOT_SENT, showReportBusinessDialog } from './report-business-dialog.view.tsx';

let view: TestView;
let text: ValueNotifier<string>;
/**
 * Searches the whole document, not just the view's container, so a dialog drawn elsewhere in the
 * body is found too.
 */
const byTestId = (id: string) => document.querySelector<HTMLElement>(`[data-testid="${id}"]`);
/**
 * Goes by each entry's open flag, not the list's length, so an entry still listed but already
 * closed does not count.
 */
const dialogOpen = () => appDialogs.value.some((entry) => entry.open);

function type(value: string): void {
  const field = byTestId('report-business-text') as HTMLTextAreaElement;
  act(() => {
    // React keeps its own record of a field's value, and a plain assignment would update that
    // record too, so the input event would look like no change. The prototype's setter goes past
    // it, and onChange runs.
    Object.getOwnPropertyDescriptor(HTMLTextAreaElement.prototype, 'value')?.set?.call(field, value);
    field.dispatchEvent(new Event('input', { bubbles: true }));
  });
}

beforeAll(async () => {
  await loadMemoryPreferences({ Language: 'english' });
  await loadTestTranslations();
});
beforeEach(() => {
  // Fake timers come before the first render, so timers started by the dialog or toast can be run
  // by hand at the end.
  vi.useFakeTimers();
  view = new TestView();
  view.render(<NoticeHost />);
  text = new ValueNotifier('');
  act(() => {
    showReportBusinessDialog(text);
  });
});
afterEach(() => {
  act(() => {
    while (dialogOpen()) popRoute();
    // Pending timers must run while the fake clock is still installed and the view still mounted;
    // after useRealTimers they could no longer be run from here.
    vi.runOnlyPendingTimers();
  });
  vi.useRealTimers();
  view.unmount();
  document.body.replaceChildren();
});

describe('ReportBusinessDialog', () => {
  it('shows its title, field and button in the app language', () => {
    expect(byTestId('report-business-title')?.textContent).toBe('Report this business');
    expect(byTestId('report-business-dialog')?.querySelector('label')?.textContent).toContain('What is wrong with this business?');
    expect(byTestId('report-business-send')?.textContent).toBe('Report');
  });

  it.each([
    ['a typed text', 'Closed since March'],
    ['an empty field', ''],
  ])('"Report" with %s closes, warns that nothing was sent and leaves the text with the opener', (_case, typed) => {
    // The empty case skips typing, as the field already holds an empty text.
    if (typed) type(typed);
    act(() => byTestId('report-business-send')?.click());
    expect(dialogOpen()).toBe(false);
    expect(toastEntry.value).toMatchObject({ message: REPORT_NOT_SENT, color: warningColor });
    expect(text.value).toBe(typed);
  });

  it('the cross closes it without a word and keeps the text', () => {
    type('Wrong address');
    act(() => byTestId('report-business-close')?.click());
    // toastEntry outlives a single test, so null here also needs the earlier cases' toasts to have
    // been cleared.
    expect([dialogOpen(), toastEntry.value, text.value]).toEqual([false, null, 'Wrong address']);
  });
});
