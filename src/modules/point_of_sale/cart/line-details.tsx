// The small lines under a line card's title: reference, options, note, promotion, then the price.

import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import type { ReactElement, ReactNode } from 'react';
import { RecordText } from '../../../ui/record-text.tsx';

const DETAIL_IDS = ['line-reference', 'line-options', 'line-note', 'line-promotion'] as const;

export interface LineDetailsProps {
  /** Reference, option titles, note and promotion label, in that order; "" leaves a line out. */
  texts: readonly [string, string, string, string];
  priceLine: string;
  /** Drawn after the price line (the not-cooked mark). */
  priceTrailing?: ReactNode;
}

export function LineDetails({ texts, priceLine, priceTrailing }: LineDetailsProps): ReactElement {
  return (
    <Box sx={{ color: 'text.secondary' }}>
      {texts.map((text, index) =>
        text === '' ? null : (
          <Typography key={DETAIL_IDS[index]} component="div" variant="bodySmall" data-testid={DETAIL_IDS[index]} sx={{ overflowWrap: 'anywhere' }}>
            <RecordText>{text}</RecordText>
          </Typography>
        ),
      )}
      <Box sx={{ display: 'flex', alignItems: 'center' }}>
        <Typography component="div" variant="bodySmall" data-testid="line-price" sx={{ whiteSpace: 'pre-wrap' }}>
          {priceLine}
        </Typography>
        {priceTrailing}
      </Box>
    </Box>
  );
}
