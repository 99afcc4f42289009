/*
 * Draws the small white-on-colour pills that label an expense. Both exported chips go through one
 * private component, which also writes its colour to `data-colour`, so the colour can be read
 * without computing styles.
 */
import Box from '@mui/material/Box';
import type { ReactElement } from 'react';
import { statusChipColor } from '../expense.ts';

const AMOUNT_BLUE = '#2196F3';

function Chip({ text, colour, testId }: { text: string; colour: string; testId: string }): ReactElement {
  return (
    <Box component="span" data-testid={testId} data-colour={colour} sx={{ display: 'inline-block', px: '8px', py: '3px', borderRadius: '12px', bgcolor: colour, color: '#FFFFFF', fontSize: 10, lineHeight: 1.4 }}>
      {text}
    </Box>
  );
}

/** The status in capitals on its colour. */
export function StatusChip({ status }: { status: string }): ReactElement {
  // The colour is looked up from the status as stored, before the capitals: `statusChipColor`
  // compares lower-case words, so "DRAFT" would come out red.
  return <Chip text={status.toUpperCase()} colour={statusChipColor(status)} testId="expense-status-chip" />;
}

export function AmountChip({ text }: { text: string }): ReactElement {
  return <Chip text={text} colour={AMOUNT_BLUE} testId="expense-amount-chip" />;
}
