import { useSyncExternalStore } from 'react';

// The window's size in CSS pixels, which are the logical pixels the layout rules are given in.

export interface ScreenSize {
  /** Width in logical pixels. */
  readonly width: number;
  /** Height in logical pixels. */
  readonly height: number;
}

const NO_WINDOW: ScreenSize = { width: 0, height: 0 };
let lastSize: ScreenSize = NO_WINDOW;

/** The current window size; 0 x 0 where there is no window (Node). */
export function currentScreenSize(): ScreenSize {
  if (typeof window === 'undefined') return NO_WINDOW;
  const { innerWidth: width, innerHeight: height } = window;
  // Same object while nothing changed, so React's external-store snapshot stays stable.
  if (lastSize.width !== width || lastSize.height !== height) lastSize = { width, height };
  return lastSize;
}

export function isLandscape(size: ScreenSize): boolean {
  return size.width > size.height;
}

export function shortestSide(size: ScreenSize): number {
  return Math.min(size.width, size.height);
}

/** Calls `listener` on every resize or rotation; returns the unsubscribe. */
export function subscribeScreenSize(listener: () => void): () => void {
  if (typeof window === 'undefined') return () => {};
  window.addEventListener('resize', listener);
  window.addEventListener('orientationchange', listener);
  return () => {
    window.removeEventListener('resize', listener);
    window.removeEventListener('orientationchange', listener);
  };
}

/** The window size, re-rendering the caller when it changes. */
export function useScreenSize(): ScreenSize {
  return useSyncExternalStore(subscribeScreenSize, currentScreenSize, () => NO_WINDOW);
}
