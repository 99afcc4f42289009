import Typography from '@mui/material/Typography';
import { useEffect, useState, type ReactElement } from 'react';
import type { CustomerTableData } from '../records/customer-table.ts';
import { occupiedTicker, occupiedTimeText } from './occupied-time.ts';
import { statusColors } from './table-status.ts';

/** How long the table has been occupied, ticking every second while the card is shown. */
export function OccupiedTimer({ data }: { data: CustomerTableData }): ReactElement {
  // OccupiedTimerState: the clock at the last tick; the text follows the newest record.
  const [tickNow, setTickNow] = useState(() => Date.now());
  useEffect(() => occupiedTicker.start(() => setTickNow(Date.now())), []);
  return (
    <Typography data-testid="occupied-timer" sx={{ color: statusColors.occupied, fontSize: 12, lineHeight: 1.4, textAlign: 'center', fontVariantNumeric: 'tabular-nums' }}>
      {occupiedTimeText(data.created_at, tickNow)}
    </Typography>
  );
}
