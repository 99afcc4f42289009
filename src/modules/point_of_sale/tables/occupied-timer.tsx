import { useEffect, useLayoutEffect, useRef, type ReactElement } from 'react';
import type { CustomerTableData } from '../records/customer-table.ts';
import { occupiedTicker, occupiedTimeText } from './occupied-time.ts';
import { watchOnScreen } from './on-screen.ts';

/**
 * How long the table has been occupied, ticking every second while the card is shown. A tick
 * writes the value of the timer's one text node instead of rebuilding the card, and only while
 * the card is on screen: a plan of 200 occupied tables ticks 200 of them at once, most of them
 * scrolled away (content-visibility alone still lays out and paints the cards near the view).
 */
export function OccupiedTimer({ data }: { data: CustomerTableData }): ReactElement {
  // OccupiedTimerState: the clock at the start and at each tick; the text follows the newest record.
  const box = useRef<HTMLSpanElement>(null);
  const text = useRef<Text | null>(null);
  const tickNow = useRef(Date.now());
  const createdAt = useRef(data.created_at);
  const onScreen = useRef(true);
  const write = () => {
    const element = box.current;
    if (!element) return;
    const value = occupiedTimeText(createdAt.current, tickNow.current);
    // A new value for the one text node, never new nodes.
    if (text.current === null) element.replaceChildren((text.current = element.ownerDocument.createTextNode(value)));
    else if (text.current.nodeValue !== value) text.current.nodeValue = value;
  };
  useLayoutEffect(() => {
    createdAt.current = data.created_at;
    write();
  });
  useEffect(() => {
    const element = box.current;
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
      <span ref={box} className="occupied-timer" data-testid="occupied-timer" />
    </span>
  );
}
