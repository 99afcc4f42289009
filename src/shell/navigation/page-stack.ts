import { PageScope } from '../../lib/page-scope.ts';

/** One page on the stack: its route name and what lives as long as it does. */
export interface PageEntry {
  readonly key: number;
  readonly route: string;
  readonly scope: PageScope;
}

type Listener = () => void;

// The root navigator's stack of named pages. Pages below the top stay on the stack (and mounted);
// a page removed from it has its scope, and so its controllers, disposed.
export class PageStack {
  private entries: readonly PageEntry[] = [];
  private nextKey = 1;
  private readonly listeners = new Set<Listener>();
  private readonly backInterceptors: Array<() => boolean> = [];

  constructor(initialRoute?: string) {
    if (initialRoute !== undefined) this.entries = [this.createEntry(initialRoute)];
  }

  get pages(): readonly PageEntry[] {
    return this.entries;
  }

  /** Name of the page on top; dialogs over it do not change it. */
  get currentRoute(): string | undefined {
    return this.entries[this.entries.length - 1]?.route;
  }

  push(route: string): void {
    this.update([...this.entries, this.createEntry(route)]);
  }

  /** The new page takes the place of the top page. */
  replaceTop(route: string): void {
    const removed = this.entries.slice(-1);
    this.update([...this.entries.slice(0, -1), this.createEntry(route)], removed);
  }

  /** Every page goes; `route` becomes the only page, always a fresh one. */
  replaceAll(route: string): void {
    this.update([this.createEntry(route)], this.entries);
  }

  /** Removes the top page; the last page is never removed. */
  pop(): boolean {
    if (this.entries.length <= 1) return false;
    this.update(this.entries.slice(0, -1), this.entries.slice(-1));
    return true;
  }

  /** Something above the pages (a dialog, a sheet) that answers back first while it is open. */
  addBackInterceptor(interceptor: () => boolean): () => void {
    this.backInterceptors.push(interceptor);
    return () => {
      const index = this.backInterceptors.lastIndexOf(interceptor);
      if (index >= 0) this.backInterceptors.splice(index, 1);
    };
  }

  /** The back button: open overlays first, then the top page's own handler, then a pop. */
  back(): boolean {
    for (let i = this.backInterceptors.length - 1; i >= 0; i -= 1) {
      if (this.backInterceptors[i]?.()) return true;
    }
    const top = this.entries[this.entries.length - 1];
    if (top?.scope.handleBack()) return true;
    return this.pop();
  }

  readonly subscribe = (listener: Listener): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  readonly getSnapshot = (): readonly PageEntry[] => this.entries;

  private createEntry(route: string): PageEntry {
    return { key: this.nextKey++, route, scope: new PageScope() };
  }

  private update(next: readonly PageEntry[], removed: readonly PageEntry[] = []): void {
    this.entries = next;
    for (const entry of removed) entry.scope.dispose();
    for (const listener of [...this.listeners]) listener();
  }
}
