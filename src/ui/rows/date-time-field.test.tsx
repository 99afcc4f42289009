// @vitest-environment happy-dom
import { act } from 'react';
import { TestView } from '../../../testing/render-view.test-support.tsx';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { DateTimeField } from './date-time-field.tsx';
import type { DatePicker, TimePicker } from './platform-pickers.ts';
import type { TimeOfDay } from './time-of-day.ts';

let view: TestView;
const button = (part: 'date' | 'time') => view.container.querySelector<HTMLElement>(`[data-testid="date-time-field-${part}"]`);

/** Pickers that answer with the queued picks in turn; null is a cancelled picker. */
function queuedPickers(dates: Array<Date | null>, times: Array<TimeOfDay | null> = []) {
  // Each call uses up one queued pick; an exhausted queue answers null too, just like a cancelled
  // picker.
  const pickDate = vi.fn<DatePicker>(async () => dates.shift() ?? null);
  const pickTime = vi.fn<TimePicker>(async () => times.shift() ?? null);
  return { pickDate, pickTime };
}

async function renderField(start: Date, pickers: ReturnType<typeof queuedPickers>) {
  const onChanged = vi.fn();
  await view.renderSettled(<DateTimeField date={start} onChanged={onChanged} {...pickers} />);
  return onChanged;
}

/**
 * The async act also waits for the picker's promise and the state change after it, so the new text
 * can be read straight away.
 */
const press = (part: 'date' | 'time') => act(async () => button(part)?.click());

beforeEach(() => {
  view = new TestView({ bare: true });
});

afterEach(async () => {
  await view.unmountSettled();
});

describe('DateTimeField', () => {
  // Months count from 0, so this is 5 March 2025, 14:30.
  const start = new Date(2025, 2, 5, 14, 30);

  it('picking the day it starts on runs the action (the pick has no time), picking it again does not', async () => {
    const pickers = queuedPickers([new Date(2025, 2, 5), new Date(2025, 2, 5)]);
    const onChanged = await renderField(start, pickers);
    await press('date');
    await press('date');
    // The first pick is midnight, which differs from the 14:30 the field starts with, so it counts
    // as new. The field then holds midnight, and the second, equal pick is dropped. The time is
    // kept apart from the date and stays 14:30.
    expect(onChanged.mock.calls).toEqual([[new Date(2025, 2, 5), { hour: 14, minute: 30 }]]);
    expect(button('date')?.textContent).toBe('05 Mar 2025');
  });

  it('offers the days of 2020 to 2029 and starts the picker on the field date', async () => {
    const pickers = queuedPickers([new Date(2026, 6, 1)]);
    const onChanged = await renderField(start, pickers);
    await press('date');
    // The picker is opened on the day alone: the 14:30 of the start date is cut off.
    expect(pickers.pickDate).toHaveBeenCalledWith(new Date(2025, 2, 5), new Date(2020, 0, 1), new Date(2030, 0, 1));
    expect(onChanged).toHaveBeenCalledWith(new Date(2026, 6, 1), { hour: 14, minute: 30 });
    expect(button('date')?.textContent).toBe('01 Jul 2026');
  });

  // The queues are built once, when the table is read, and picks are consumed; each row therefore
  // has its own. The same-time row passes a new object, so times must be compared by hour and
  // minute, not by identity.
  it.each([
    { name: 'a cancelled date picker', part: 'date' as const, pickers: queuedPickers([null]) },
    { name: 'a cancelled time picker', part: 'time' as const, pickers: queuedPickers([], [null]) },
    { name: 'the same time again', part: 'time' as const, pickers: queuedPickers([], [{ hour: 14, minute: 30 }]) },
  ])('$name changes nothing', async ({ part, pickers }) => {
    const onChanged = await renderField(start, pickers);
    const before = button(part)?.textContent;
    await press(part);
    expect(onChanged).not.toHaveBeenCalled();
    expect(button(part)?.textContent).toBe(before);
  });

  it('a new time runs the action with the date the field holds', async () => {
    const pickers = queuedPickers([new Date(2025, 3, 1)], [{ hour: 9, minute: 5 }]);
    const onChanged = await renderField(start, pickers);
    await press('date');
    await press('time');
    expect(pickers.pickTime).toHaveBeenCalledWith({ hour: 14, minute: 30 });
    // Call 0 came from the date pick. Call 1 carries 1 April although the date prop still says 5
    // March, since the field keeps its own date after a pick.
    expect(onChanged.mock.calls[1]).toEqual([new Date(2025, 3, 1), { hour: 9, minute: 5 }]);
  });
});
