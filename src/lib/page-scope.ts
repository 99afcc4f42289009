import type { Controller } from './controller.ts';

// What lives as long as one page on the stack: its controllers and its back handler. React may
// mount a page twice in development; the scope, not the component, owns the controllers, so they
// are created and started once and disposed only when the page leaves the stack.
export class PageScope {
  private readonly controllers = new Map<string, Controller>();
  private backHandler: (() => boolean) | null = null;
  private disposedFlag = false;

  get disposed(): boolean {
    return this.disposedFlag;
  }

  /** The controller kept under `key`, created and started on first use. */
  controller<T extends Controller>(key: string, create: () => T): T {
    const existing = this.controllers.get(key);
    if (existing) return existing as T;
    const created = create();
    if (this.disposedFlag) {
      created.dispose();
      return created;
    }
    this.controllers.set(key, created);
    void Promise.resolve()
      .then(() => created.onStart())
      .catch((error: unknown) => {
        // A start-up failure belongs to the crash report, not to the page stack.
        queueMicrotask(() => {
          throw error;
        });
      });
    return created;
  }

  /** A page's own answer to back: return true when it handled back itself. */
  setBackHandler(handler: (() => boolean) | null): void {
    this.backHandler = handler;
  }

  handleBack(): boolean {
    return this.backHandler?.() ?? false;
  }

  dispose(): void {
    if (this.disposedFlag) return;
    this.disposedFlag = true;
    this.backHandler = null;
    for (const controller of this.controllers.values()) controller.dispose();
    this.controllers.clear();
  }
}
