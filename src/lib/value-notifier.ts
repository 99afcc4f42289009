import { useCallback, useSyncExternalStore } from 'react';

/** A value that tells its listeners when it changes. */
export class ValueNotifier<T> {
  private current: T;
  // Bumped on every notification so React re-renders even when the value itself stayed the same.
  private version = 0;
  private readonly listeners = new Set<(value: T) => void>();

  constructor(initial: T) {
    this.current = initial;
  }

  get value(): T {
    return this.current;
  }

  /** Setting an equal value (Object.is) notifies nobody. */
  set value(next: T) {
    if (Object.is(next, this.current)) return;
    this.current = next;
    this.notifyListeners();
  }

  /** Tells every listener, in subscription order, whether or not the value changed. */
  notifyListeners(): void {
    this.version += 1;
    for (const listener of [...this.listeners]) listener(this.current);
  }

  /** Returns the unsubscribe. */
  subscribe(listener: (value: T) => void): () => void {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }

  /** Changes with every notification; the snapshot React compares. */
  get notificationCount(): number {
    return this.version;
  }
}

/** The notifier's value; the component re-renders on every notification. */
export function useValueNotifier<T>(notifier: ValueNotifier<T>): T {
  const subscribe = useCallback((onChange: () => void) => notifier.subscribe(onChange), [notifier]);
  const getVersion = useCallback(() => notifier.notificationCount, [notifier]);
  useSyncExternalStore(subscribe, getVersion, getVersion);
  return notifier.value;
}
