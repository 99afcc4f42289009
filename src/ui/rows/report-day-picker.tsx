// The sheet of report days: today and the six days before, the chosen one checked. Earlier days
// are reached through the date range.

import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Divider from '@mui/material/Divider';
import Typography from '@mui/material/Typography';
import CheckIcon from '@mui/icons-material/Check';
import { useState, type ReactElement } from 'react';
import { formatDisplayDate } from '../../lib/formatting.ts';
import { showBottomSheet } from '../bottom-sheet.tsx';
import { successColor } from '../notices/notice-colors.ts';
import { popRoute } from '../notices/pop-route.ts';
import { isSameDay, reportPickerDays } from './report-dates.ts';

export interface ReportDayPickerProps {
  readonly chosen: Date;
  readonly onPick: (day: Date) => void;
}

export function ReportDayPicker({ chosen, onPick }: ReportDayPickerProps): ReactElement {
  // "Now" is read once, so the rows keep their times however long the sheet stays open.
  const [days] = useState(() => reportPickerDays(new Date()));
  return (
    <Box data-testid="report-day-picker" sx={{ maxWidth: 760, mx: 'auto', px: '16px', py: '8px' }}>
      {days.map((day, index) => {
        const checked = isSameDay(day, chosen);
        return (
          <Box key={index}>
            <ButtonBase
              data-testid={`report-day-${index}`}
              data-checked={checked}
              onClick={() => {
                popRoute();
                onPick(day);
              }}
              sx={{ width: '100%', minHeight: 52, px: '8px', display: 'flex', justifyContent: 'space-between' }}
            >
              <Typography variant="bodyLarge" component="div">
                {formatDisplayDate(day)}
              </Typography>
              {checked && <CheckIcon data-testid="report-day-check" sx={{ color: successColor }} />}
            </ButtonBase>
            <Divider />
          </Box>
        );
      })}
    </Box>
  );
}

export function showReportDayPicker(chosen: Date, onPick: (day: Date) => void): void {
  showBottomSheet(<ReportDayPicker chosen={chosen} onPick={onPick} />);
}
