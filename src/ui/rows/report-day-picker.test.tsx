// @vitest-environment happy-dom
import { act } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { TestView } from '../../../testing/render-view.test-support.tsx';
import { bottomSheets, BottomSheetLayer } from '../bottom-sheet.tsx';
import { showReportDayPicker } from './report-day-picker.tsx';

afterEach(() => {
  vi.useRealTimers();
  // A tapped sheet stays in this module-level list with `open` false, so the list is emptied by
  // hand.
  bottomSheets.value = [];
});

describe('the report day sheet', () => {
  it('offers today and the six days before, checks the chosen one, and a tap closes it with that day', () => {
    // Only `Date` is faked, leaving timers real. 2024 is a leap year, so five days before 5 March
    // is 29 February.
    vi.useFakeTimers({ now: new Date(2024, 2, 5, 14, 20), toFake: ['Date'] });
    const view = new TestView();
    view.render(<BottomSheetLayer />);
    const picked: Date[] = [];
    act(() => showReportDayPicker(new Date(2024, 2, 3, 8, 0), (day) => picked.push(day)));
    // The container and the check icon have test ids with the same prefix; only the day buttons
    // carry `data-checked`.
    const rows = [...document.querySelectorAll<HTMLElement>('[data-testid^="report-day-"]')].filter((row) => row.dataset.checked !== undefined);

    expect(rows.map((row) => [row.textContent, row.dataset.checked])).toEqual([
      ['05 Mar 2024', 'false'],
      ['04 Mar 2024', 'false'],
      ['03 Mar 2024', 'true'],
      ['02 Mar 2024', 'false'],
      ['01 Mar 2024', 'false'],
      ['29 Feb 2024', 'false'],
      ['28 Feb 2024', 'false'],
    ]);

    act(() => rows[3]!.click());
    // Row 3 is 5 minus 3, so 2 March, at the 14:20 of opening and not the chosen day's 08:00.
    expect(picked).toEqual([new Date(2024, 2, 2, 14, 20)]);
    expect(bottomSheets.value.map((entry) => entry.open)).toEqual([false]);
    view.unmount();
  });
});
