import { useSyncExternalStore } from 'react';

// The on-screen keyboard shrinks the visual viewport, not the layout one.
export function keyboardHeight(): number {
  if (typeof window === 'undefined') return 0;
  const viewport = window.visualViewport;
  if (!viewport) return 0;
  return Math.max(0, Math.round(window.innerHeight - viewport.height - viewport.offsetTop));
}

export function devicePixelRatio(): number {
  return typeof window === 'undefined' ? 1 : window.devicePixelRatio || 1;
}

function subscribeViewport(onChange: () => void): () => void {
  const viewport = typeof window === 'undefined' ? undefined : window.visualViewport;
  viewport?.addEventListener('resize', onChange);
  return () => viewport?.removeEventListener('resize', onChange);
}

/** Height of the on-screen keyboard in logical pixels, re-rendering the caller when it changes. */
export function useKeyboardHeight(): number {
  return useSyncExternalStore(subscribeViewport, keyboardHeight, () => 0);
}
