import { useState } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import { formatDisplayDate } from '../../lib/formatting.ts';
import { platformDatePicker, platformTimePicker, type DatePicker, type TimePicker } from './platform-pickers.ts';
import {
  FIRST_PICKABLE_DAY,
  LAST_PICKABLE_DAY,
  dayOf,
  formatTimeOfDay,
  isNewDate,
  isNewTime,
  timeOfDayOf,
  type TimeOfDay,
} from './time-of-day.ts';

export interface DateTimeFieldProps {
  /** The start date; after the first pick the field keeps its own. */
  date: Date;
  /** The start time of day; default the time of `date`. */
  time?: TimeOfDay;
  /** Runs after each effective pick with the field's date and time. */
  onChanged: (date: Date, time: TimeOfDay) => void;
  /** Date picker; default the platform's. */
  pickDate?: DatePicker;
  /** Time picker; default the platform's. */
  pickTime?: TimePicker;
  testId?: string;
}

// A date button and a time button. The owner hears of a change only through `onChanged`; a pick
// that gives what the field already holds, or a cancelled picker, changes nothing.
export function DateTimeField({
  date: startDate,
  time: startTime,
  onChanged,
  pickDate = platformDatePicker,
  pickTime = platformTimePicker,
  testId = 'date-time-field',
}: DateTimeFieldProps) {
  const [date, setDate] = useState(startDate);
  const [time, setTime] = useState<TimeOfDay>(startTime ?? timeOfDayOf(startDate));

  const chooseDate = async () => {
    const picked = await pickDate(dayOf(date), FIRST_PICKABLE_DAY, LAST_PICKABLE_DAY);
    if (!isNewDate(date, picked)) return;
    setDate(picked);
    onChanged(picked, time);
  };

  const chooseTime = async () => {
    const picked = await pickTime(time);
    if (!isNewTime(time, picked)) return;
    setTime(picked);
    onChanged(date, picked);
  };

  return (
    <Box data-testid={testId} sx={{ display: 'flex', flexWrap: 'wrap', justifyContent: 'flex-end', columnGap: '5px', rowGap: '4px' }}>
      <Button variant="text" data-testid={`${testId}-date`} onClick={() => void chooseDate()}>
        {formatDisplayDate(date)}
      </Button>
      <Button variant="text" data-testid={`${testId}-time`} onClick={() => void chooseTime()}>
        {formatTimeOfDay(time)}
      </Button>
    </Box>
  );
}
