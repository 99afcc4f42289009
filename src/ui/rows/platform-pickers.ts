import {
  FIRST_PICKABLE_DAY,
  LAST_PICKABLE_DAY,
  isoDay,
  isoTime,
  parseIsoDay,
  parseIsoTime,
  type TimeOfDay,
} from './time-of-day.ts';

// The browser's own date and time pickers, opened from a hidden input. Each resolves with the pick,
// or null when the picker was dismissed.

/** Opens a date picker on `initial`; null when cancelled. */
export type DatePicker = (initial: Date, first: Date, last: Date) => Promise<Date | null>;
/** Opens a time picker on `initial`; null when cancelled. */
export type TimePicker = (initial: TimeOfDay) => Promise<TimeOfDay | null>;

function pickWithInput<T>(type: 'date' | 'time', value: string, read: (text: string) => T | null, limits?: [string, string]): Promise<T | null> {
  return new Promise((resolve) => {
    const input = document.createElement('input');
    input.type = type;
    input.value = value;
    if (limits) [input.min, input.max] = limits;
    input.setAttribute('aria-hidden', 'true');
    input.tabIndex = -1;
    Object.assign(input.style, { position: 'fixed', left: '50%', top: '50%', width: '1px', height: '1px', opacity: '0', pointerEvents: 'none' });
    let settled = false;
    const finish = (result: T | null) => {
      if (settled) return;
      settled = true;
      input.remove();
      resolve(result);
    };
    input.addEventListener('change', () => finish(read(input.value)));
    input.addEventListener('cancel', () => finish(null));
    input.addEventListener('blur', () => setTimeout(() => finish(null), 300));
    document.body.appendChild(input);
    try {
      input.showPicker();
    } catch {
      // No picker without a user gesture or in old engines: focusing still opens it on phones.
      input.focus();
    }
  });
}

export const platformDatePicker: DatePicker = (initial, first = FIRST_PICKABLE_DAY, last = LAST_PICKABLE_DAY) =>
  pickWithInput('date', isoDay(initial), parseIsoDay, [isoDay(first), isoDay(last)]);

export const platformTimePicker: TimePicker = (initial) => pickWithInput('time', isoTime(initial), parseIsoTime);
