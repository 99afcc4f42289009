// The cart icon of the add-item page's app bar: the number of cart lines, a pulse each time a line
// is added, and the way to the cart order page. Shown only while a new order is taken.

import ShoppingCartOutlinedIcon from '@mui/icons-material/ShoppingCartOutlined';
import Box from '@mui/material/Box';
import { red } from '@mui/material/colors';
import IconButton from '@mui/material/IconButton';
import { useEffect, useRef, useState, type ReactElement } from 'react';
import { navigateTo } from '../../../shell/navigation/navigation.ts';
import { useAppEvent } from '../../../ui/use-controller.ts';
import { PosCache } from '../pos-cache.ts';
import { PosEvents } from '../pos-events.ts';
import { posValues } from '../pos-values.ts';
import type { FlightPoint } from './cart-fly-animation.tsx';

/** Milliseconds of one pulse. */
export const PULSE_MS = 450;
/** Share of the pulse spent growing; the rest springs back. */
const PULSE_GROW_SHARE = 0.35;
const PULSE_PEAK = 1.35;
const ELASTIC_PERIOD = 0.4;
const ELASTIC_SAMPLES = 16;

/** Lines, not quantities. */
export function cartLineCount(): number {
  return PosCache.cartItems.size;
}

/** The badge's tap: the cart order page of a new order, whatever mode the add-item page was in. */
export function openCart(): void {
  posValues.set('isAddingToReceipt', false);
  navigateTo('/point_of_sale_cart');
}

/** An elastic ease-out that overshoots and settles: 0 at 0, 1 at 1. */
export function elasticOut(t: number, period: number = ELASTIC_PERIOD): number {
  if (t <= 0 || t >= 1) return t <= 0 ? 0 : 1;
  const shift = period / 4;
  return Math.pow(2, -10 * t) * Math.sin(((t - shift) * (Math.PI * 2)) / period) + 1;
}

/**
 * The pulse as keyframes: up to 1.35 on an ease-out over the first 35 %, then back to 1 on the
 * elastic curve, sampled because no CSS easing springs.
 */
export function pulseKeyframes(): Keyframe[] {
  const frames: Keyframe[] = [
    { offset: 0, transform: 'scale(1)', easing: 'cubic-bezier(0, 0, 0.58, 1)' },
    { offset: PULSE_GROW_SHARE, transform: `scale(${PULSE_PEAK})` },
  ];
  for (let sample = 1; sample <= ELASTIC_SAMPLES; sample += 1) {
    const t = sample / ELASTIC_SAMPLES;
    const scale = PULSE_PEAK + (1 - PULSE_PEAK) * elasticOut(t);
    frames.push({ offset: PULSE_GROW_SHARE + (1 - PULSE_GROW_SHARE) * t, transform: `scale(${scale.toFixed(4)})` });
  }
  return frames;
}

const mountedBadges: HTMLElement[] = [];

/**
 * Where a flight ends: the centre of the badge on screen, or near the top right corner when no
 * badge can be measured.
 */
export function cartBadgeCentre(): FlightPoint {
  const badge = mountedBadges[mountedBadges.length - 1];
  if (badge) {
    const box = badge.getBoundingClientRect();
    return { x: box.left + box.width / 2, y: box.top + box.height / 2 };
  }
  return { x: window.innerWidth - 28, y: 36 };
}

export function CartBadge(): ReactElement {
  const [count, setCount] = useState(cartLineCount);
  const [pulses, setPulses] = useState(0);
  const lastCount = useRef(count);
  const element = useRef<HTMLDivElement>(null);
  const pulse = useRef<Animation | null>(null);

  useEffect(() => {
    const badge = element.current;
    if (!badge) return;
    mountedBadges.push(badge);
    return () => {
      mountedBadges.splice(mountedBadges.indexOf(badge), 1);
      pulse.current?.cancel();
    };
  }, []);

  // The handler runs only while the badge is mounted, which is "still shown".
  useAppEvent(PosEvents.cartChangedEvent, () => {
    const next = cartLineCount();
    if (next > lastCount.current) {
      pulse.current?.cancel();
      pulse.current = element.current?.animate?.(pulseKeyframes(), { duration: PULSE_MS }) ?? null;
      // A pulse cut short by the next one or by the badge's end rejects `finished`; nobody waits on it.
      pulse.current?.finished.catch(() => {});
      setPulses((started) => started + 1);
    }
    lastCount.current = next;
    setCount(next);
  });

  return (
    <Box
      ref={element}
      data-testid="cart-badge"
      data-count={count}
      data-pulses={pulses}
      sx={{ position: 'relative', display: 'inline-flex', transformOrigin: 'center' }}
    >
      <IconButton data-testid="cart-badge-open" aria-label="Cart" onClick={openCart} sx={{ p: '10px', color: 'inherit' }}>
        <ShoppingCartOutlinedIcon />
      </IconButton>
      {count > 0 ? (
        <Box
          data-testid="cart-badge-count"
          sx={{
            position: 'absolute',
            top: '2px',
            right: '2px',
            width: 20,
            height: 20,
            borderRadius: '10px',
            bgcolor: red[500],
            color: '#FFFFFF',
            fontSize: 11,
            lineHeight: '20px',
            textAlign: 'center',
            pointerEvents: 'none',
          }}
        >
          {count}
        </Box>
      ) : null}
    </Box>
  );
}
