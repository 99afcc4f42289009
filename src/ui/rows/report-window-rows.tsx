// The report window's fields, as both report pages show them; each page gives its test-id prefix.

import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Typography from '@mui/material/Typography';
import ArrowDropDownIcon from '@mui/icons-material/ArrowDropDown';
import type { SxProps, Theme } from '@mui/material/styles';
import type { ReactElement, ReactNode } from 'react';
import { formatDisplayDate } from '../../lib/formatting.ts';
import { infoColor } from '../notices/notice-colors.ts';
import { DateTimeField } from './date-time-field.tsx';
import type { TimeOfDay } from './time-of-day.ts';

/** A label with its control at the row's end. */
export function LabelledRow({ label, testId, children }: { label: string; testId: string; children: ReactNode }): ReactElement {
  return (
    <Box data-testid={testId} sx={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', gap: 1, py: '4px' }}>
      <Typography variant="bodyMedium">{label}</Typography>
      {children}
    </Box>
  );
}

export interface ReportRangeRowsProps {
  /** `${testIdPrefix}-from`, `-from-field`, `-to` and `-to-field`. */
  testIdPrefix: string;
  fromDate: Date;
  fromTime: TimeOfDay;
  toDate: Date;
  toTime: TimeOfDay;
  onFromChanged: (date: Date, time: TimeOfDay) => void;
  onToChanged: (date: Date, time: TimeOfDay) => void;
}

/** The range's "From" and "To" rows. */
export function ReportRangeRows({ testIdPrefix, fromDate, fromTime, toDate, toTime, onFromChanged, onToChanged }: ReportRangeRowsProps): ReactElement {
  return (
    <>
      <LabelledRow label="From" testId={`${testIdPrefix}-from`}>
        <DateTimeField testId={`${testIdPrefix}-from-field`} date={fromDate} time={fromTime} onChanged={onFromChanged} />
      </LabelledRow>
      <LabelledRow label="To" testId={`${testIdPrefix}-to`}>
        <DateTimeField testId={`${testIdPrefix}-to-field`} date={toDate} time={toTime} onChanged={onToChanged} />
      </LabelledRow>
    </>
  );
}

/** The one day's button; it opens the day sheet. `sx` places it in the page's row. */
export function ReportDayButton({ testId, day, onClick, sx }: { testId: string; day: Date; onClick: () => void; sx: SxProps<Theme> }): ReactElement {
  return (
    <Button variant="contained" data-testid={testId} onClick={onClick} endIcon={<ArrowDropDownIcon />} sx={[{ bgcolor: infoColor, color: '#FFFFFF', fontWeight: 700 }, ...(Array.isArray(sx) ? sx : [sx])]}>
      {formatDisplayDate(day)}
    </Button>
  );
}
