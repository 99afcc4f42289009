// The picture of a product flying from its card to the cart badge, shrinking and fading. The
// browser's animation engine moves it, so React draws it once, not on every frame.

import Box from '@mui/material/Box';
import { useEffect, useRef, useState, type ReactElement } from 'react';
import { createRoot } from 'react-dom/client';
import { networkImageOrPlaceholder } from '../../../ui/rows/network-image.tsx';
import { PLATE_PLACEHOLDER } from './line-pictures.ts';

/** A point on the page in CSS pixels from the viewport's top left. */
export interface FlightPoint {
  x: number;
  y: number;
}

/** Milliseconds of one flight. */
export const FLIGHT_MS = 520;
export const FLIGHT_EASING = 'cubic-bezier(0.645, 0.045, 0.355, 1)';
const PICTURE_PX = 48;
const END_SCALE = 0.28;
const END_OPACITY = 0.15;

/** Position, scale and opacity all run on the one curve, so two keyframes say it all. */
export function flightKeyframes(start: FlightPoint, end: FlightPoint): Keyframe[] {
  const dx = end.x - start.x;
  const dy = end.y - start.y;
  return [
    { transform: 'translate(0px, 0px) scale(1)', opacity: 1 },
    { transform: `translate(${dx}px, ${dy}px) scale(${END_SCALE})`, opacity: END_OPACITY },
  ];
}

export interface CartFlyAnimationProps {
  start: FlightPoint;
  end: FlightPoint;
  /** The product's picture; "" flies the placeholder. */
  pictureUrl: string;
  /** Runs once when the flight has ended, never after the flight was taken away. */
  onComplete: () => void;
}

export function CartFlyAnimation({ start, end, pictureUrl, onComplete }: CartFlyAnimationProps): ReactElement {
  const element = useRef<HTMLDivElement>(null);
  // A flight keeps the path it started on.
  const [path] = useState(() => flightKeyframes(start, end));
  const complete = useRef(onComplete);
  useEffect(() => {
    complete.current = onComplete;
  });

  useEffect(() => {
    const flying = element.current;
    if (!flying) return;
    let ended = false;
    const finish = () => {
      if (ended) return;
      ended = true;
      complete.current();
    };
    if (typeof flying.animate !== 'function') {
      // No animation engine: the picture stays put for the flight's time.
      const timer = setTimeout(finish, FLIGHT_MS);
      return () => {
        ended = true;
        clearTimeout(timer);
      };
    }
    const flight = flying.animate(path, { duration: FLIGHT_MS, easing: FLIGHT_EASING, fill: 'forwards' });
    // Cancelling rejects `finished`; nobody waits on it.
    flight.finished.catch(() => {});
    flight.addEventListener('finish', finish);
    return () => {
      ended = true;
      flight.removeEventListener('finish', finish);
      flight.cancel();
    };
  }, [path]);

  return (
    <Box
      ref={element}
      data-testid="cart-fly"
      aria-hidden
      // Each flight starts elsewhere: inline, so no style class is made per flight.
      style={{ left: start.x - PICTURE_PX / 2, top: start.y - PICTURE_PX / 2 }}
      sx={{
        position: 'fixed',
        width: PICTURE_PX,
        height: PICTURE_PX,
        borderRadius: '8px',
        overflow: 'hidden',
        pointerEvents: 'none',
        transformOrigin: 'center',
        zIndex: 2000,
      }}
    >
      {networkImageOrPlaceholder(pictureUrl, PLATE_PLACEHOLDER, { width: PICTURE_PX, height: PICTURE_PX, fit: 'cover' })}
    </Box>
  );
}

/**
 * Flies `pictureUrl` from `start` to `end` in an overlay entry of its own above every page, so
 * several can be in the air at once; the entry goes when the flight ends. Returns its removal.
 */
export function startCartFlyAnimation(start: FlightPoint, end: FlightPoint, pictureUrl: string): () => void {
  const host = document.createElement('div');
  host.dataset.testid = 'cart-fly-entry';
  document.body.append(host);
  const root = createRoot(host);
  let removed = false;
  const remove = () => {
    if (removed) return;
    removed = true;
    root.unmount();
    host.remove();
  };
  root.render(<CartFlyAnimation start={start} end={end} pictureUrl={pictureUrl} onComplete={remove} />);
  return remove;
}
