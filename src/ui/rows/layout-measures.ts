import { useSyncExternalStore } from 'react';
import { readBoolPreference } from '../../shell/preferences/preferences.ts';
import { isLargeTabletScreen, isTabletScreen } from '../../shell/theme/theme.ts';
import {
  currentScreenSize,
  isLandscape,
  subscribeScreenSize,
  type ScreenSize,
} from '../../platform/display/screen-size.ts';

// Measures of the window that decide grid columns and tile sizes. CSS pixels are the logical
// pixels the rules are written in, so the window's inner size needs no device-pixel division.

/** What the layout rules read: window size and the user's font-size factor. */
export interface LayoutMetrics extends ScreenSize {
  /** The user's font size over the default 16 px; 1 at the default. */
  readonly textScale: number;
}

/** Logical width of the application window; 0 where there is no window. */
export function screenWidth(): number {
  return currentScreenSize().width;
}

/** Logical height of the application window; 0 where there is no window. */
export function windowHeight(): number {
  return currentScreenSize().height;
}

const DEFAULT_ROOT_FONT_PX = 16;

/** The browser's font-size setting shows as the root element's font size. */
export function currentTextScale(): number {
  if (typeof document === 'undefined' || typeof getComputedStyle !== 'function') return 1;
  const px = Number.parseFloat(getComputedStyle(document.documentElement).fontSize);
  return Number.isFinite(px) && px > 0 ? px / DEFAULT_ROOT_FONT_PX : 1;
}

let lastMetrics: LayoutMetrics = { width: 0, height: 0, textScale: 1 };

/** The metrics now; the same object while nothing changed. */
export function currentLayoutMetrics(): LayoutMetrics {
  const { width, height } = currentScreenSize();
  const textScale = currentTextScale();
  if (lastMetrics.width !== width || lastMetrics.height !== height || lastMetrics.textScale !== textScale) {
    lastMetrics = { width, height, textScale };
  }
  return lastMetrics;
}

/** The metrics, re-rendering the caller on resize and rotation. */
export function useLayoutMetrics(): LayoutMetrics {
  return useSyncExternalStore(subscribeScreenSize, currentLayoutMetrics, currentLayoutMetrics);
}

const clamp = (n: number, low: number, high: number) => Math.min(high, Math.max(low, n));

/** `size` grown with the user's font size (at most 1.6 times) and a little more on tablets. */
export function scaledSize(metrics: LayoutMetrics, size: number): number {
  const t = clamp(metrics.textScale, 1.0, 1.6);
  const f = isLargeTabletScreen(metrics) ? 1.15 : isTabletScreen(metrics) ? 1.08 : 1;
  return size * t * f;
}

/** Columns of card grids; small-tile grids use `gridColumnCount` instead. */
export function cardGridColumnCount(metrics: ScreenSize): number {
  const forceTablet = readBoolPreference('ForceTabletMode');
  if (isLandscape(metrics)) {
    const upper = isLargeTabletScreen(metrics) ? 6 : forceTablet ? 5 : 4;
    return clamp(Math.floor(metrics.width / 200), 3, upper);
  }
  if (isLargeTabletScreen(metrics) || isTabletScreen(metrics) || forceTablet) {
    return clamp(Math.floor(metrics.width / 260), 2, 3);
  }
  return 2;
}
