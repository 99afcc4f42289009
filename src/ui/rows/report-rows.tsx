import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { formatMoney } from '../../lib/formatting.ts';

export interface FourTextRowProps {
  texts: readonly [string, string, string, string];
}

/** Header and item lines of report tables: four texts spread evenly across the width. */
export function FourTextRow({ texts }: FourTextRowProps) {
  return (
    <Box data-testid="four-text-row" sx={{ display: 'flex', justifyContent: 'space-evenly', alignItems: 'center' }}>
      {texts.map((text, index) => (
        <Typography key={index} variant="bodyMedium" component="span">
          {text}
        </Typography>
      ))}
    </Box>
  );
}

/** Width of the label cell, logical pixels. */
export const LABEL_CELL_WIDTH = 220;

export interface LabelAmountRowProps {
  label: string;
  amount: number;
  /** Larger text for grand totals; default false. */
  emphasis?: boolean;
}

/** A report total: "label :" right-aligned in its cell, the amount right-aligned after it. */
export function LabelAmountRow({ label, amount, emphasis = false }: LabelAmountRowProps) {
  return (
    <Box data-testid="label-amount-row" sx={{ display: 'flex', justifyContent: 'space-evenly', alignItems: 'baseline' }}>
      <Typography
        variant={emphasis ? 'bodyLarge' : 'bodyMedium'}
        component="span"
        sx={{ width: LABEL_CELL_WIDTH, flexShrink: 0, textAlign: 'right', overflowWrap: 'anywhere' }}
      >
        {`${label} :`}
      </Typography>
      <Typography
        variant={emphasis ? 'titleLarge' : 'titleMedium'}
        component="span"
        data-testid="label-amount-value"
        sx={{ flex: 1, textAlign: 'right', pr: '10px' }}
      >
        {formatMoney(amount)}
      </Typography>
    </Box>
  );
}
