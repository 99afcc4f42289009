// The light tick a selection change gives. Android's selection click has no browser twin; a very
// short vibration is the nearest, and where there is none the tick is simply left out.

const TICK_MS = 8;

export function selectionClick(): void {
  if (typeof navigator === 'undefined' || typeof navigator.vibrate !== 'function') return;
  try {
    navigator.vibrate(TICK_MS);
  } catch {
    // Some browsers refuse before the first user gesture; the tick is not worth a failure.
  }
}
