// One observer for every occupied timer of the plan: it tells each one whether it is on screen,
// so the ticks skip the texts nobody can see.

type OnScreenListener = (shown: boolean) => void;

const listeners = new WeakMap<Element, OnScreenListener>();
let observer: IntersectionObserver | undefined;

function sharedObserver(): IntersectionObserver | undefined {
  if (observer === undefined && typeof IntersectionObserver === 'function') {
    observer = new IntersectionObserver((entries) => {
      for (const entry of entries) listeners.get(entry.target)?.(entry.isIntersecting);
    });
  }
  return observer;
}

/** Calls `listener` as `element` comes on screen and leaves it; returns the stop. Without an observer it counts as shown. */
export function watchOnScreen(element: Element, listener: OnScreenListener): () => void {
  const shared = sharedObserver();
  if (!shared) return () => {};
  listeners.set(element, listener);
  shared.observe(element);
  return () => {
    listeners.delete(element);
    shared.unobserve(element);
  };
}
