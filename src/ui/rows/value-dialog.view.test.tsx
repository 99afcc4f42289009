// @vitest-environment happy-dom
import { act, type ReactNode } from 'react';
import { TestView } from '../../../testing/render-view.test-support.tsx';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { appDialogs, showAppDialog } from '../notices/app-dialog.ts';
import { NoticeHost } from '../notices/notice-host.tsx';
import { popRoute } from '../notices/pop-route.ts';
import { CustomValueDialog, parseDecimal, QuantityValueBox } from './value-dialog.view.tsx';

let view: TestView;
const byTestId = (id: string) => document.querySelector<HTMLElement>(`[data-testid="${id}"]`);
/**
 * Reads the `open` flag, not the list's length, so an entry that is listed but closed does not
 * count.
 */
const dialogOpen = () => appDialogs.value.some((entry) => entry.open);

function typeIntoField(text: string): void {
  const field = byTestId('value-dialog-field') as HTMLInputElement;
  // React remembers the last value assigned through the element itself and skips `onChange` when
  // nothing seems to differ. Calling the prototype's setter goes round that memory, so the input
  // event below counts as a change.
  const setValue = Object.getOwnPropertyDescriptor(HTMLInputElement.prototype, 'value')?.set;
  setValue?.call(field, text);
  field.dispatchEvent(new Event('input', { bubbles: true }));
}

/**
 * Two separate `act` calls, because the button's handler holds the `text` of its last render. The
 * first call lets the typed text render; a click in the same batch would still confirm the old
 * text.
 */
async function confirmWith(text: string): Promise<void> {
  await act(async () => typeIntoField(text));
  await act(async () => byTestId('value-dialog-confirm')?.click());
}

/**
 * `NoticeHost` draws what `showAppDialog` opens, so without it here the dialog's field and buttons
 * would not be in the document.
 */
function render(content: ReactNode) {
  view.render(
    <>
      {content}
      <NoticeHost />
    </>,
  );
}

beforeEach(() => {
  view = new TestView();
});

afterEach(() => {
  act(() => {
    // `appDialogs` belongs to its module and outlives the view, so a dialog left open by a failed
    // test would leak into the next one.
    while (dialogOpen()) popRoute();
  });
  view.unmount();
  document.body.replaceChildren();
});

// The pattern has to match the whole trimmed text, so "2.5kg" gives null where `parseFloat` would
// give 2.5.
describe('parseDecimal', () => {
  it.each([
    ['2.5', 2.5],
    [' 3 ', 3],
    ['-1', -1],
    ['.5', 0.5],
    ['', null],
    ['abc', null],
    ['1,5', null],
    ['2.5kg', null],
  ])('%j gives %j', (text, expected) => {
    expect(parseDecimal(text)).toBe(expected);
  });
});

describe('QuantityValueBox', () => {
  it('shows the quantity and opens "Enter Value" holding it', () => {
    render(<QuantityValueBox value={2.25} onValue={vi.fn()} />);
    // The box shows 2.25 rounded to "2.3", but the field starts with the unrounded number, so
    // confirming without an edit loses no digits.
    expect(byTestId('quantity-value-box')?.textContent).toBe('2.3');
    act(() => byTestId('quantity-value-box')?.click());
    expect(byTestId('value-dialog')?.textContent).toContain('Enter Value');
    expect((byTestId('value-dialog-field') as HTMLInputElement).value).toBe('2.25');
  });

  it('keeps the dialog open on a text that is not a number, hands on a number and closes', async () => {
    const onValue = vi.fn();
    render(<QuantityValueBox value={2} onValue={onValue} />);
    act(() => byTestId('quantity-value-box')?.click());
    await confirmWith('two');
    expect([onValue.mock.calls.length, dialogOpen()]).toEqual([0, true]);
    await confirmWith('3.5');
    // Counts the calls of both confirms: "two" returned before `onValue` and before the close, so
    // 3.5 is the single call.
    expect(onValue.mock.calls).toEqual([[3.5]]);
    expect(dialogOpen()).toBe(false);
  });

  it('"Cancel" only closes', async () => {
    const onValue = vi.fn();
    render(<QuantityValueBox value={2} onValue={onValue} />);
    act(() => byTestId('quantity-value-box')?.click());
    await act(async () => byTestId('value-dialog-cancel')?.click());
    expect([onValue.mock.calls.length, dialogOpen()]).toEqual([0, false]);
  });
});

describe('CustomValueDialog', () => {
  it.each([
    { text: '1500', handed: [[1500]] },
    { text: 'x', handed: [] },
  ])('closes first on "Confirm", then hands on $text only if it is a number', async ({ text, handed }) => {
    // Notes, from inside the callback, whether the dialog was still open; that is the one moment
    // that shows the close came first. It stays undefined for "x", hence the condition on the last
    // check.
    let openWhenHanded: boolean | undefined;
    const onValue = vi.fn(() => (openWhenHanded = dialogOpen()));
    render(null);
    act(() => showAppDialog(<CustomValueDialog value={0} onValue={onValue} />));
    await confirmWith(text);
    expect(onValue.mock.calls).toEqual(handed);
    expect(dialogOpen()).toBe(false);
    if (handed.length > 0) expect(openWhenHanded).toBe(false);
  });
});
