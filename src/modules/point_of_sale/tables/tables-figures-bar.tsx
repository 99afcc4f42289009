import Box from '@mui/material/Box';
import { alpha } from '@mui/material/styles';
import type { ReactElement } from 'react';
import { formatMoney } from '../../../ui/formatting.ts';
import type { TableFigures } from './table-data-store.ts';
import { depositColor, statusColors } from './table-status.ts';

/** Height of the bar in logical pixels; the grid keeps this much clear below its last row. */
export const FIGURES_BAR_HEIGHT = 36;

function FigureChip({ text, color, grow, testId }: { text: string; color: string; grow: boolean; testId: string }): ReactElement {
  return (
    <Box
      data-testid={testId}
      title={text}
      sx={{
        flex: grow ? '1 1 0' : '0 0 auto',
        minWidth: 0,
        px: '10px',
        height: 24,
        lineHeight: '24px',
        fontSize: 12,
        fontWeight: 600,
        borderRadius: '12px',
        color,
        bgcolor: alpha(color, 0.12),
        border: `1px solid ${alpha(color, 0.35)}`,
        whiteSpace: 'nowrap',
        overflow: 'hidden',
        textOverflow: 'ellipsis',
      }}
    >
      {text}
    </Box>
  );
}

/** The shop's four figures in one line along the bottom of the plan. */
export function TablesFiguresBar({ figures }: { figures: TableFigures }): ReactElement {
  return (
    <Box
      data-testid="tables-figures-bar"
      sx={(theme) => ({
        position: 'absolute',
        left: 0,
        right: 0,
        bottom: 0,
        height: FIGURES_BAR_HEIGHT,
        boxSizing: 'border-box',
        display: 'flex',
        alignItems: 'center',
        gap: '6px',
        px: '8px',
        bgcolor: alpha(theme.palette.background.paper, 0.94),
        borderTop: `1px solid ${theme.palette.divider}`,
        backdropFilter: 'blur(6px)',
      })}
    >
      <FigureChip testId="figure-occupied" text={`Occupied: ${figures.occupied}`} color={statusColors.occupied} grow={false} />
      <FigureChip testId="figure-served" text={`Served: ${figures.served}`} color={statusColors.served} grow={false} />
      <FigureChip testId="figure-amount" text={`Amount: ${formatMoney(figures.amount)}`} color={statusColors.available} grow />
      {figures.deposit > 0 && <FigureChip testId="figure-deposit" text={`Deposit: ${formatMoney(figures.deposit)}`} color={depositColor} grow />}
    </Box>
  );
}
