// Header and footer states of a list that draws them. A list attaches while it shows them; the
// paged list controller only moves states of the parts that are attached.

/** The pull-down header. */
export type HeaderLoadState = 'idle' | 'refreshing' | 'completed';
/** The footer below the last record. */
export type FooterLoadState = 'idle' | 'loading' | 'noMore' | 'failed';

type Listener = () => void;

export class LoadStateController {
  private header: HeaderLoadState = 'idle';
  private footer: FooterLoadState = 'idle';
  private headerCount = 0;
  private footerCount = 0;
  private readonly listeners = new Set<Listener>();
  private disposedFlag = false;

  get headerState(): HeaderLoadState {
    return this.header;
  }

  get footerState(): FooterLoadState {
    return this.footer;
  }

  get headerAttached(): boolean {
    return this.headerCount > 0;
  }

  get footerAttached(): boolean {
    return this.footerCount > 0;
  }

  get disposed(): boolean {
    return this.disposedFlag;
  }

  /** A view that draws the header; returns the detach. */
  attachHeader(): () => void {
    return this.attach('header');
  }

  /** A view that draws the footer; returns the detach. */
  attachFooter(): () => void {
    return this.attach('footer');
  }

  refreshing(): void {
    this.setHeader('refreshing');
  }

  refreshCompleted(): void {
    this.setHeader('completed');
  }

  loading(): void {
    this.setFooter('loading');
  }

  /** The next page arrived and more may follow. */
  loadComplete(): void {
    this.setFooter('idle');
  }

  loadNoData(): void {
    this.setFooter('noMore');
  }

  loadFailed(): void {
    this.setFooter('failed');
  }

  /** After a refresh the list may grow again. */
  resetNoData(): void {
    if (this.footer === 'noMore') this.setFooter('idle');
  }

  readonly subscribe = (listener: Listener): (() => void) => {
    if (this.disposedFlag) return () => {};
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  dispose(): void {
    this.disposedFlag = true;
    this.listeners.clear();
  }

  private attach(part: 'header' | 'footer'): () => void {
    if (part === 'header') this.headerCount += 1;
    else this.footerCount += 1;
    let attached = true;
    return () => {
      if (!attached) return;
      attached = false;
      if (part === 'header') this.headerCount -= 1;
      else this.footerCount -= 1;
    };
  }

  private setHeader(state: HeaderLoadState): void {
    if (this.disposedFlag || this.header === state) return;
    this.header = state;
    this.tell();
  }

  private setFooter(state: FooterLoadState): void {
    if (this.disposedFlag || this.footer === state) return;
    this.footer = state;
    this.tell();
  }

  private tell(): void {
    for (const listener of [...this.listeners]) listener();
  }
}
