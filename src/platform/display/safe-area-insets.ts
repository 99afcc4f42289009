// The parts of the screen the system covers (notch, rounded corners, gesture bar), read from the
// browser's safe-area values.

export interface ScreenInsets {
  /** Logical pixels. */
  readonly top: number;
  readonly right: number;
  readonly bottom: number;
  readonly left: number;
}

export const NO_INSETS: ScreenInsets = { top: 0, right: 0, bottom: 0, left: 0 };

let lastInsets: ScreenInsets = NO_INSETS;

function pixels(text: string): number {
  const value = Number.parseFloat(text);
  return Number.isFinite(value) && value > 0 ? value : 0;
}

/** The device's insets now, read from the browser's safe-area values; none outside a browser. */
export function deviceInsets(): ScreenInsets {
  if (typeof document === 'undefined' || !document.body || typeof getComputedStyle === 'undefined') return NO_INSETS;
  const probe = document.createElement('div');
  probe.style.cssText =
    'position:fixed;visibility:hidden;pointer-events:none;' +
    'padding:env(safe-area-inset-top) env(safe-area-inset-right) env(safe-area-inset-bottom) env(safe-area-inset-left)';
  document.body.appendChild(probe);
  const style = getComputedStyle(probe);
  const next = {
    top: pixels(style.paddingTop),
    right: pixels(style.paddingRight),
    bottom: pixels(style.paddingBottom),
    left: pixels(style.paddingLeft),
  };
  probe.remove();
  // Same object while nothing changed, so React's external-store snapshot stays stable.
  const same = next.top === lastInsets.top && next.right === lastInsets.right && next.bottom === lastInsets.bottom && next.left === lastInsets.left;
  if (!same) lastInsets = next;
  return lastInsets;
}

export function subscribeInsets(listener: () => void): () => void {
  if (typeof window === 'undefined') return () => {};
  window.addEventListener('resize', listener);
  window.addEventListener('orientationchange', listener);
  return () => {
    window.removeEventListener('resize', listener);
    window.removeEventListener('orientationchange', listener);
  };
}
