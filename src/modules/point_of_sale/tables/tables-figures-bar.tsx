import Box from '@mui/material/Box';
import { alpha, useTheme } from '@mui/material/styles';
import type { ReactElement } from 'react';
import { formatMoney } from '../../../lib/formatting.ts';
import type { TableFigures } from './table-data.store.ts';
import { depositColor, statusColors } from './table-status.ts';

/** Height of the bar in logical pixels; the grid keeps this much clear below its last row. */
export const FIGURES_BAR_HEIGHT = 36;

function FigureChip({ text, color, shrinks, testId }: { text: string; color: string; shrinks: boolean; testId: string }): ReactElement {
  return (
    <Box
      data-testid={testId}
      title={text}
      sx={{
        // The counts keep their width; the money chips give way, with an ellipsis, only when the line is full.
        flex: shrinks ? '0 1 auto' : '0 0 auto',
        minWidth: 0,
        px: '8px',
        height: 24,
        lineHeight: '22px',
        boxSizing: 'border-box',
        fontSize: 11.5,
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
  const { palette } = useTheme();
  const amountColor = palette.mode === 'dark' ? palette.secondary.main : palette.primary.main;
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
        gap: '4px',
        px: '6px',
        bgcolor: alpha(theme.palette.background.paper, 0.94),
        borderTop: `1px solid ${theme.palette.divider}`,
        backdropFilter: 'blur(6px)',
      })}
    >
      <FigureChip testId="figure-occupied" text={`Occupied: ${figures.occupied}`} color={statusColors.occupied} shrinks={false} />
      <FigureChip testId="figure-served" text={`Served: ${figures.served}`} color={statusColors.served} shrinks={false} />
      <FigureChip testId="figure-amount" text={`Amount: ${formatMoney(figures.amount)}`} color={amountColor} shrinks />
      {figures.deposit > 0 && <FigureChip testId="figure-deposit" text={`Deposit: ${formatMoney(figures.deposit)}`} color={depositColor} shrinks />}
    </Box>
  );
}
