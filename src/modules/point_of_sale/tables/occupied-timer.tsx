import { useEffect, useLayoutEffect, useRef, type ReactElement } from 'react';
import type { CustomerTableData } from '../records/customer-table.ts';
import { occupiedTicker, occupiedTimeText } from './occupied-time.ts';
import { watchOnScreen } from './on-screen.ts';

/**
 * How long the table has been occupied, ticking every second while the card is shown. A tick
 * writes the text itself instead of rebuilding the card, and only while the card is on screen:
 * a plan of 200 occupied tables ticks 200 of them at once, most of them scrolled away.
 */
export function OccupiedTimer({ data }: { data: CustomerTableData }): ReactElement {
  // OccupiedTimerState: the clock at the start and at each tick; the text follows the newest record.
  const text = useRef<HTMLSpanElement>(null);
  const tickNow = useRef(Date.now());
  const createdAt = useRef(data.created_at);
  const onScreen = useRef(true);
  useLayoutEffect(() => {
    createdAt.current = data.created_at;
    if (text.current) text.current.textContent = occupiedTimeText(createdAt.current, tickNow.current);
  });
  useEffect(() => {
    const element = text.current;
    const write = () => {
      if (element) element.textContent = occupiedTimeText(createdAt.current, tickNow.current);
    };
    const stopTicking = occupiedTicker.start(() => {
      tickNow.current = Date.now();
      if (onScreen.current) write();
    });
    const stopWatching = element
      ? watchOnScreen(element, (shown) => {
          onScreen.current = shown;
          // Back in view: the current time at once, not the one it left with.
          if (shown) {
            tickNow.current = Date.now();
            write();
          }
        })
      : () => {};
    return () => {
      stopTicking();
      stopWatching();
    };
  }, []);
  return (
    <span className="occupied-timer-line">
      <span ref={text} className="occupied-timer" data-testid="occupied-timer" />
    </span>
  );
}
