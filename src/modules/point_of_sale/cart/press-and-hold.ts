// Press and hold on a quantity button: a press that lasts 300 ms becomes a hold, which repeats
// every 200 ms until the finger lifts. The click that ends a hold is swallowed, so a hold never
// also counts as a tap.

import { useEffect, useRef, type MouseEvent, type PointerEvent } from 'react';

/** Milliseconds a press lasts before it counts as a hold. */
export const HOLD_DELAY_MS = 300;
/** Milliseconds between two repeats of a hold; the first comes one interval after the hold starts. */
export const HOLD_REPEAT_MS = 200;

export class HoldRepeater {
  private delayTimer: ReturnType<typeof setTimeout> | undefined;
  private repeatTimer: ReturnType<typeof setInterval> | undefined;
  private held = false;

  /** A new press; `onRepeat` runs for each repeat once it has become a hold. */
  press(onRepeat: () => void): void {
    this.stop();
    this.held = false;
    this.delayTimer = setTimeout(() => {
      this.held = true;
      this.repeatTimer = setInterval(onRepeat, HOLD_REPEAT_MS);
    }, HOLD_DELAY_MS);
  }

  /** The finger lifted or left: no more repeats. */
  stop(): void {
    clearTimeout(this.delayTimer);
    clearInterval(this.repeatTimer);
    this.delayTimer = undefined;
    this.repeatTimer = undefined;
  }

  /** True once after a hold: the click that ends it is not a tap. */
  takeHold(): boolean {
    const held = this.held;
    this.held = false;
    return held;
  }
}

export interface PressAndHoldHandlers {
  onPointerDown: (event: PointerEvent) => void;
  onPointerUp: () => void;
  onPointerLeave: () => void;
  onPointerCancel: () => void;
  onClick: (event: MouseEvent) => void;
  onContextMenu: (event: MouseEvent) => void;
}

/** Handlers for a button that runs `onTap` on a tap and `onRepeat` on each repeat of a hold. */
export function usePressAndHold(onTap: () => void, onRepeat: () => void): PressAndHoldHandlers {
  const repeater = useRef<HoldRepeater | null>(null);
  const latest = useRef({ onTap, onRepeat });
  useEffect(() => {
    latest.current = { onTap, onRepeat };
  });
  useEffect(
    () => () => {
      repeater.current?.stop();
    },
    [],
  );
  const current = (): HoldRepeater => (repeater.current ??= new HoldRepeater());
  const stop = () => current().stop();
  return {
    onPointerDown: (event) => {
      // Only the primary button or a touch starts a hold.
      if (event.button !== 0) return;
      current().press(() => latest.current.onRepeat());
    },
    onPointerUp: stop,
    onPointerLeave: stop,
    onPointerCancel: stop,
    onClick: () => {
      if (current().takeHold()) return;
      latest.current.onTap();
    },
    // A long touch would otherwise open the browser's menu over the button.
    onContextMenu: (event) => event.preventDefault(),
  };
}
