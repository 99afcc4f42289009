// @vitest-environment happy-dom
import { act } from 'react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { cartLine, productWith, resetPosState } from '../../../../testing/pos-fixtures.test-support.ts';
import { TestView } from '../../../../testing/render-view.test-support.tsx';
import { broadcastAppEvent } from '../../../shell/events/app-events.ts';
import { currentRoute, setRootPageStack } from '../../../shell/navigation/navigation.ts';
import { PageStack } from '../../../shell/navigation/page-stack.ts';
import { PosCache } from '../pos-cache.ts';
import { PosEvents } from '../pos-events.ts';
import { posValues } from '../pos-values.ts';
import { removeCartLine } from './add-to-cart.ts';
import { CartBadge, PULSE_MS, pulseKeyframes } from './cart-badge.tsx';
import { applyCartLineQuantityStep } from './quantity-steps.ts';

let view: TestView;
const badge = () => view.byTestId('cart-badge')!;
/**
 * `pulses` counts the pulses started since mounting, so it stays readable after an animation has
 * ended.
 */
const shown = () => ({ count: view.byTestId('cart-badge-count')?.textContent ?? null, pulses: Number(badge().dataset.pulses) });

function addLine() {
  const line = cartLine(productWith({ list: 1500 }), 1);
  act(() => {
    // The line goes into the cart before the event, because the badge reads the cart's size at the
    // moment the event arrives.
    PosCache.cartItems.set(line.lineId, line);
    broadcastAppEvent(PosEvents.cartChangedEvent);
  });
  return line;
}

beforeEach(() => {
  resetPosState();
  view = new TestView();
});
afterEach(() => {
  view.unmount();
  setRootPageStack(null);
});

describe('CartBadge', () => {
  it('shows the icon alone for an empty cart', () => {
    view.render(<CartBadge />);
    expect([shown(), view.byTestId('cart-badge-open')?.querySelector('svg') !== null]).toEqual([{ count: null, pulses: 0 }, true]);
  });

  it('pulses to 2 on a second line; a plus or a removal only updates the count', () => {
    // Added before the badge mounts, so the badge starts from a count of 1 and has nothing to
    // pulse for.
    const first = addLine();
    view.render(<CartBadge />);
    expect(shown()).toEqual({ count: '1', pulses: 0 });
    addLine();
    expect(shown()).toEqual({ count: '2', pulses: 1 });
    expect(badge().getAnimations().map((pulse) => pulse.effect?.getTiming().duration)).toEqual([PULSE_MS]);
    act(() => {
      // The quantity rises but the cart still holds two lines. The badge compares 2 with its last
      // count of 2 and starts no pulse.
      applyCartLineQuantityStep(first, 1);
      broadcastAppEvent(PosEvents.cartChangedEvent);
    });
    expect(shown()).toEqual({ count: '2', pulses: 1 });
    // No event is broadcast by hand here, so the new count also shows that `removeCartLine`
    // announces the change itself.
    act(() => removeCartLine(first.lineId));
    expect(shown()).toEqual({ count: '1', pulses: 1 });
  });

  it('pulses up to 1.35 at 35 % and springs back to 1', () => {
    const frames = pulseKeyframes();
    expect(frames.slice(0, 2)).toEqual([
      { offset: 0, transform: 'scale(1)', easing: 'cubic-bezier(0, 0, 0.58, 1)' },
      { offset: 0.35, transform: 'scale(1.35)' },
    ]);
    // Skips the two growing frames and keeps the 16 spring samples. The third, at t = 3/16, has an
    // elastic value of about 1.267, giving 1.35 - 0.35 * 1.267, about 0.906; that dip below 1 is
    // the overshoot tested here. The last sample, at t = 1, gives exactly 1.
    const scales = frames.slice(2).map((frame) => Number(/scale\((.*)\)/.exec(String(frame.transform))?.[1]));
    expect([frames.at(-1)?.offset, scales.at(-1), Math.min(...scales) < 1]).toEqual([1, 1, true]);
  });

  it('opens the cart order page of a new order, also from a receipt', () => {
    const stack = new PageStack('/point_of_sale_orders');
    setRootPageStack(stack);
    // Starts in receipt mode, so the test fails if the tap navigates without first switching back
    // to a new order.
    posValues.set('isAddingToReceipt', true);
    view.render(<CartBadge />);
    act(() => view.byTestId('cart-badge-open')?.click());
    expect([currentRoute(), posValues.get('isAddingToReceipt')]).toEqual(['/point_of_sale_cart', false]);
  });
});
