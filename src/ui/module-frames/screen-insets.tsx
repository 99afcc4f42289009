import { createContext, useContext, useSyncExternalStore, type ReactElement, type ReactNode } from 'react';

// The parts of the screen the system covers (notch, rounded corners, gesture bar), in logical
// pixels, and what of them a view still has to keep clear of. A frame that pads its child by an
// inset hands the child metrics without it, so nested frames never pad twice.

export interface ScreenInsets {
  /** Logical pixels. */
  readonly top: number;
  readonly right: number;
  readonly bottom: number;
  readonly left: number;
}

export interface ScreenMetrics {
  /** Insets not yet applied by an enclosing frame. */
  readonly insets: ScreenInsets;
  /** The enclosing page has an app bar, which already keeps clear of the top inset. */
  readonly hasAppBar: boolean;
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

function subscribeInsets(listener: () => void): () => void {
  if (typeof window === 'undefined') return () => {};
  window.addEventListener('resize', listener);
  window.addEventListener('orientationchange', listener);
  return () => {
    window.removeEventListener('resize', listener);
    window.removeEventListener('orientationchange', listener);
  };
}

const ScreenMetricsContext = createContext<ScreenMetrics | null>(null);

/** The metrics a view is given: its frames' copy, else the whole device's insets and no app bar. */
export function useScreenMetrics(): ScreenMetrics {
  const given = useContext(ScreenMetricsContext);
  const device = useSyncExternalStore(subscribeInsets, deviceInsets, () => NO_INSETS);
  return given ?? { insets: device, hasAppBar: false };
}

/** Hands `children` other metrics than the surrounding ones. */
export function ScreenMetricsScope({ metrics, children }: { metrics: ScreenMetrics; children: ReactNode }): ReactElement {
  return <ScreenMetricsContext.Provider value={metrics}>{children}</ScreenMetricsContext.Provider>;
}

/** The surrounding metrics with some insets set to 0 (and, when given, the app-bar flag). */
export function withoutInsets(metrics: ScreenMetrics, removed: Partial<Record<keyof ScreenInsets, boolean>>, hasAppBar = metrics.hasAppBar): ScreenMetrics {
  const { insets } = metrics;
  return {
    hasAppBar,
    insets: {
      top: removed.top ? 0 : insets.top,
      right: removed.right ? 0 : insets.right,
      bottom: removed.bottom ? 0 : insets.bottom,
      left: removed.left ? 0 : insets.left,
    },
  };
}
