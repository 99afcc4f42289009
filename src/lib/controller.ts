import { logger } from './logger.ts';

// Base of every page controller: listeners rebuilt by `notify`, busy flags keyed by object, and an
// explicit end. Views bind to it with `useSyncExternalStore` (see use-controller.ts).

type Listener = () => void;

export abstract class Controller {
  private readonly listeners = new Set<Listener>();
  private readonly busyFlags = new Map<unknown, boolean>();
  private readonly disposers: Array<() => void> = [];
  private version = 0;
  private disposedFlag = false;

  /** True once `dispose` has run; a late start-up result checks it before touching state. */
  get disposed(): boolean {
    return this.disposedFlag;
  }

  /** Start-up, run once by the page binding right after creation; not awaited. */
  onStart(): void | Promise<void> {}

  /** Rebuilds every bound view; ignored after dispose. */
  notify(): void {
    if (this.disposedFlag) return;
    this.version += 1;
    for (const listener of [...this.listeners]) listener();
  }

  /** The busy flag of `key` (the controller itself unless another key is given). */
  isBusy(key: unknown = this): boolean {
    return this.busyFlags.get(key) === true;
  }

  /** Sets the busy flag of `key` and notifies. */
  setBusy(busy: boolean, key: unknown = this): void {
    if (this.disposedFlag) return;
    this.busyFlags.set(key, busy);
    this.notify();
  }

  /** Registers a release (an event handler's unsubscribe, a timer's clear) run at dispose, last first. */
  protected onDispose(release: () => void): void {
    if (this.disposedFlag) {
      release();
      return;
    }
    this.disposers.push(release);
  }

  /** Ends the controller: runs its releases, then sets the disposed flag and drops all listeners. */
  dispose(): void {
    if (this.disposedFlag) return;
    while (this.disposers.length > 0) {
      const release = this.disposers.pop();
      try {
        release?.();
      } catch (error) {
        logger.log(`Dispose failed: ${String(error)}`);
      }
    }
    this.disposedFlag = true;
    this.listeners.clear();
    this.busyFlags.clear();
  }

  readonly subscribe = (listener: Listener): (() => void) => {
    if (this.disposedFlag) return () => {};
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  readonly getSnapshot = (): number => this.version;
}
