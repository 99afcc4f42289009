// @vitest-environment happy-dom
import { act, type ReactNode } from 'react';
import { TestView } from '../../../testing/render-view.test-support.tsx';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { RETRY_FAILED_PICTURE_MS } from './failed-pictures.ts';
import { networkImageOrPlaceholder } from './network-image.tsx';
import { LabelAmountRow } from './report-rows.tsx';
import { SettingToggleRow } from './setting-toggle-row.tsx';

let view: TestView;
const byTestId = (id: string) => view.byTestId(id);

function render(content: ReactNode): void {
  view.render(content);
}

beforeEach(() => {
  view = new TestView();
});

afterEach(() => {
  view.unmount();
});

describe('SettingToggleRow', () => {
  it.each([
    { control: 'switch', useSwitch: true },
    { control: 'check box', useSwitch: false },
  ])('as a $control hands on the new value when enabled and nothing when not', ({ useSwitch }) => {
    const onChanged = vi.fn();
    const row = (enabled: boolean) => (
      <SettingToggleRow labelKey="ID_Zawgyi" value={false} useSwitch={useSwitch} enabled={enabled} onChanged={onChanged} testId="row" />
    );
    render(row(false));
    // Looked up at each call, so it reads the input as it stands after the latest render.
    const input = () => byTestId('row')?.querySelector('input') as HTMLInputElement;
    expect([input().checked, input().disabled]).toEqual([false, true]);
    act(() => input().click());
    expect(onChanged).not.toHaveBeenCalled();

    render(row(true));
    act(() => input().click());
    // `value` is false, so one click must report true, and the exact list of calls also rules out
    // a second report.
    expect(onChanged.mock.calls).toEqual([[true]]);
  });
});

describe('LabelAmountRow', () => {
  it('writes the label with " :" and the amount as money', () => {
    render(<LabelAmountRow label="Grand total" amount={1500.5} emphasis />);
    // The label and the amount are adjacent spans, so `textContent` joins them with no space;
    // 1500.5 gains its thousands comma and second decimal.
    expect(byTestId('label-amount-row')?.textContent).toBe('Grand total :1,500.50');
  });
});

describe('networkImageOrPlaceholder', () => {
  const picture = () => view.container.querySelector<HTMLImageElement>('img[src="https://img.test/a.png"]');
  const placeholder = () => byTestId('network-image-placeholder');

  it('shows the placeholder until the picture has loaded', () => {
    render(networkImageOrPlaceholder('https://img.test/a.png', '/assets/images/placeholders/image.png', { width: 80, height: 80 }));
    expect(placeholder()?.getAttribute('src')).toBe('/assets/images/placeholders/image.png');
    // The load event is dispatched by hand; its handler sets `loaded`, which removes the
    // placeholder and turns `data-loaded` to "true".
    act(() => picture()?.dispatchEvent(new Event('load')));
    expect(placeholder()).toBeNull();
    expect(byTestId('network-image')?.dataset.loaded).toBe('true');
  });

  it.each([
    { name: 'a picture that fails to load', address: 'https://img.test/a.png', fail: true },
    { name: 'an empty address', address: '', fail: false },
  ])('keeps the placeholder for $name', ({ address, fail }) => {
    render(networkImageOrPlaceholder(address, '/assets/images/placeholders/plate.png'));
    // This failure is noted per address outside the component and outlives the test. The load test
    // above uses the same address, so it has to run first to find its picture.
    if (fail) act(() => picture()?.dispatchEvent(new Event('error')));
    expect(placeholder()).not.toBeNull();
    // One image is left in both cases: the error takes the picture out again, while an empty
    // address never renders one.
    expect(view.container.querySelectorAll('img')).toHaveLength(1);
  });

  it('does not ask again for a picture that failed lately, shown anew, until the wait is over', () => {
    // Fake timers also replace `Date`, so advancing them moves the clock without real waiting.
    vi.useFakeTimers();
    // An address no other test here uses, so the first showing does ask for the picture.
    const show = () => render(networkImageOrPlaceholder('https://img.test/gone.png', '/assets/images/placeholders/plate.png'));
    const asked = () => view.container.querySelector('img[src="https://img.test/gone.png"]') !== null;
    show();
    act(() => view.container.querySelector('img[src="https://img.test/gone.png"]')?.dispatchEvent(new Event('error')));

    const seen: boolean[] = [];
    // The waits add up: the checks fall at 0, at one second before the retry time and exactly at
    // it, where the picture is asked for again.
    for (const wait of [0, RETRY_FAILED_PICTURE_MS - 1000, 1000]) {
      vi.advanceTimersByTime(wait);
      // The failure is looked up only when the component mounts. Without this unmount the same
      // address would keep its key and its failed state, and the last check would stay false.
      view.render(null);
      show();
      seen.push(asked());
    }
    // Restored before the assertion, so a failing one does not leave the fake clock to later
    // tests.
    vi.useRealTimers();
    expect(seen).toEqual([false, false, true]);
  });
});
