import { createContext, useContext, useSyncExternalStore, type ReactElement, type ReactNode } from 'react';
import { deviceInsets, NO_INSETS, subscribeInsets, type ScreenInsets } from '../../platform/display/safe-area-insets.ts';


// The parts of the screen the system covers (notch, rounded corners, gesture bar), in logical
// pixels, and what of them a view still has to keep clear of. A frame that pads its child by an
// inset hands the child metrics without it, so nested frames never pad twice.

export interface ScreenMetrics {
  /** Insets not yet applied by an enclosing frame. */
  readonly insets: ScreenInsets;
  /** The enclosing page has an app bar, which already keeps clear of the top inset. */
  readonly hasAppBar: boolean;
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
