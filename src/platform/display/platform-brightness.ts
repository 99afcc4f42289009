// The device's light or dark setting. The web view reports it through prefers-color-scheme, so the
// same code serves the browser and the Android shell; under Node there is no matchMedia and the
// platform reads as light.

export type Brightness = 'light' | 'dark';

const DARK_QUERY = '(prefers-color-scheme: dark)';

const listeners = new Set<() => void>();
let forced: Brightness | undefined;
let detachMedia: (() => void) | undefined;

function darkQuery(): MediaQueryList | undefined {
  return typeof matchMedia === 'function' ? matchMedia(DARK_QUERY) : undefined;
}

function notifyAll(): void {
  for (const listener of [...listeners]) listener();
}

/** The brightness the platform reports now. */
export function platformBrightness(): Brightness {
  if (forced) return forced;
  return darkQuery()?.matches ? 'dark' : 'light';
}

/** Calls `listener` whenever the platform brightness changes; returns the unsubscribe. */
export function subscribePlatformBrightness(listener: () => void): () => void {
  listeners.add(listener);
  if (!detachMedia) {
    const query = darkQuery();
    if (query) {
      query.addEventListener('change', notifyAll);
      detachMedia = () => query.removeEventListener('change', notifyAll);
    }
  }
  return () => {
    listeners.delete(listener);
    if (listeners.size === 0 && detachMedia) {
      detachMedia();
      detachMedia = undefined;
    }
  };
}

/** Pretends the platform reports `brightness` (undefined: back to the real one); tells subscribers. */
export function setPlatformBrightnessForTests(brightness: Brightness | undefined): void {
  forced = brightness;
  notifyAll();
}
