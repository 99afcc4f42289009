// A printer's card on the auto-print and send-order pages: its title, template and address on the
// left, what each page shows of the outcome below them and on the right.

import Box from '@mui/material/Box';
import Card from '@mui/material/Card';
import Typography from '@mui/material/Typography';
import type { ReactElement, ReactNode } from 'react';
import { failureColor, successColor } from '../../../ui/notices/notice-colors.ts';
import { RecordText } from '../../../ui/record-text.tsx';
import type { PrinterStatusEntry } from './printer-status-entry.ts';

interface PrinterStatusCardProps {
  printerId: string;
  entry: PrinterStatusEntry;
  /** Under the address lines. */
  details?: ReactNode;
  /** The mark on the right. */
  mark: ReactNode;
}

export function PrinterStatusCard({ printerId, entry, details, mark }: PrinterStatusCardProps): ReactElement {
  return (
    <Card
      data-testid={`printer-card-${printerId}`}
      data-success={entry.success ? 'true' : 'false'}
      elevation={2}
      sx={{ borderRadius: '10px', p: '12px 16px', display: 'flex', alignItems: 'center', gap: '12px' }}
    >
      <Box sx={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column', gap: '2px' }}>
        <Typography data-testid="printer-card-title" variant="titleMedium" component="div">
          <RecordText>{entry.title}</RecordText>
        </Typography>
        <Typography data-testid="printer-card-template" variant="bodySmall" component="div" sx={{ color: 'text.secondary' }}>
          {entry.template_type}
        </Typography>
        <Typography data-testid="printer-card-address" variant="bodySmall" component="div" sx={{ color: 'text.secondary' }}>
          {entry.local_ip_address}
        </Typography>
        {details}
      </Box>
      <Box sx={{ flexShrink: 0 }}>{mark}</Box>
    </Card>
  );
}

/** Bold text in the green of success or the red of failure. */
export function OutcomeText({ testId, success, children }: { testId: string; success: boolean; children: ReactNode }): ReactElement {
  return (
    <Typography data-testid={testId} variant="bodyMedium" component="div" sx={{ fontWeight: 700, color: success ? successColor : failureColor, whiteSpace: 'pre-line', overflowWrap: 'anywhere' }}>
      {children}
    </Typography>
  );
}
