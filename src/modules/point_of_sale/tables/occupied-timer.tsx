import { styled } from '@mui/material/styles';
import { useEffect, useLayoutEffect, useRef, type ReactElement } from 'react';
import type { CustomerTableData } from '../records/customer-table.ts';
import { occupiedTicker, occupiedTimeText } from './occupied-time.ts';
import { statusColors } from './table-status.ts';

const TIMER_HEIGHT = 17;

// The card lays its lines out in a column; the text sits in a box of its own inside that line,
// sized without its content, so a new text relays out and repaints this box alone, not the plan.
const TimerLine = styled('span')({ display: 'block', alignSelf: 'stretch', height: TIMER_HEIGHT });

const TimerText = styled('span')({
  display: 'block',
  width: '100%',
  height: TIMER_HEIGHT,
  contain: 'strict',
  overflow: 'hidden',
  whiteSpace: 'nowrap',
  color: statusColors.occupied,
  fontSize: 12,
  lineHeight: `${TIMER_HEIGHT}px`,
  textAlign: 'center',
  fontVariantNumeric: 'tabular-nums',
});

/**
 * How long the table has been occupied, ticking every second while the card is shown. A tick
 * writes the text itself instead of rebuilding the card: a plan of 200 occupied tables ticks 200
 * of them at once.
 */
export function OccupiedTimer({ data }: { data: CustomerTableData }): ReactElement {
  // OccupiedTimerState: the clock at the start and at each tick; the text follows the newest record.
  const text = useRef<HTMLSpanElement>(null);
  const tickNow = useRef(Date.now());
  const createdAt = useRef(data.created_at);
  useLayoutEffect(() => {
    createdAt.current = data.created_at;
    if (text.current) text.current.textContent = occupiedTimeText(createdAt.current, tickNow.current);
  });
  useEffect(
    () =>
      occupiedTicker.start(() => {
        tickNow.current = Date.now();
        if (text.current) text.current.textContent = occupiedTimeText(createdAt.current, tickNow.current);
      }),
    [],
  );
  return (
    <TimerLine>
      <TimerText ref={text} data-testid="occupied-timer" />
    </TimerLine>
  );
}
