// The device's light or dark setting. The web view reports it through prefers-color-scheme, so the
// same code serves the browser and the Android shell; under Node there is no matchMedia and the
// platform reads as light.

export type Brightness = 'light' | 'dark';

/** Where the setting is read and watched. */
export interface BrightnessSource {
  read(): Brightness;
  /** Calls `listener` on every change; returns the unsubscribe. */
  watch(listener: () => void): () => void;
}

const DARK_QUERY = '(prefers-color-scheme: dark)';

function darkQuery(): MediaQueryList | undefined {
  return typeof matchMedia === 'function' ? matchMedia(DARK_QUERY) : undefined;
}

/** The web view's colour-scheme query. */
export const webBrightnessSource: BrightnessSource = {
  read: () => (darkQuery()?.matches ? 'dark' : 'light'),
  watch(listener) {
    const query = darkQuery();
    if (!query) return () => {};
    query.addEventListener('change', listener);
    return () => query.removeEventListener('change', listener);
  },
};

const listeners = new Set<() => void>();
let source: BrightnessSource = webBrightnessSource;
let stopWatching: (() => void) | undefined;

function notifyAll(): void {
  for (const listener of [...listeners]) listener();
}

/** The brightness the platform reports now. */
export function platformBrightness(): Brightness {
  return source.read();
}

/** Calls `listener` whenever the platform brightness changes; returns the unsubscribe. */
export function subscribePlatformBrightness(listener: () => void): () => void {
  listeners.add(listener);
  stopWatching ??= source.watch(notifyAll);
  return () => {
    listeners.delete(listener);
    if (listeners.size === 0 && stopWatching) {
      stopWatching();
      stopWatching = undefined;
    }
  };
}

/** Makes `next` (the web view's when undefined) the source of the setting; subscribers are told. */
export function setBrightnessSource(next?: BrightnessSource): void {
  stopWatching?.();
  stopWatching = undefined;
  source = next ?? webBrightnessSource;
  if (listeners.size > 0) stopWatching = source.watch(notifyAll);
  notifyAll();
}
