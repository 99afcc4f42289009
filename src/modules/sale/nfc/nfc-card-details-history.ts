import type { RecordReply } from '../../../records/record-requests.ts';
import { nfcListOfReply } from '../../../records/nfc-card.ts';

// One of the card page's two lists (transactions, activity log). It keeps the shared paged-list
// rules: the page index moves only when a page arrives with status 200, so a failed page is asked
// for again; and a next page that set out before a reload is dropped, not appended to it.

/** Rows per page the card's lists ask for. */
export const NFC_HISTORY_PAGE_SIZE = 30;

export class NfcCardHistoryList<R> {
  rows: readonly R[] = [];
  pageIndex = 0;
  /** Set by a short page; cleared by a reload. */
  noMorePages = false;

  private generation = 0;
  private loadingMore = false;

  constructor(
    private readonly fetchPage: (pageIndex: number) => Promise<RecordReply>,
    private readonly readRow: (item: unknown) => R,
    private readonly changed: () => void,
  ) {}

  /** Page 0 again; a failed reload keeps the rows. */
  async reload(): Promise<void> {
    const generation = ++this.generation;
    const reply = await this.fetchPage(0);
    if (generation !== this.generation) return;
    this.noMorePages = false;
    if (reply.status === 200) {
      this.pageIndex = 0;
      this.rows = nfcListOfReply(reply.body).map(this.readRow);
    }
    this.changed();
  }

  /** The page after the last one loaded; one at a time. */
  async loadMore(): Promise<void> {
    if (this.noMorePages || this.loadingMore) return;
    const generation = this.generation;
    const next = this.pageIndex + 1;
    this.loadingMore = true;
    let reply: RecordReply;
    try {
      reply = await this.fetchPage(next);
    } finally {
      this.loadingMore = false;
    }
    if (generation !== this.generation || reply.status !== 200) return;
    const page = nfcListOfReply(reply.body).map(this.readRow);
    this.pageIndex = next;
    this.rows = [...this.rows, ...page];
    this.noMorePages = page.length < NFC_HISTORY_PAGE_SIZE;
    this.changed();
  }

  /** Drops whatever is still on its way. */
  stop(): void {
    this.generation += 1;
  }
}
