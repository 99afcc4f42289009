import { Controller } from '../../lib/controller.ts';
import { Debouncer } from '../../lib/debouncer.ts';

// The state of a floating search bar: open or closed, the query, and the rows of the latest
// query. Replies may come back in any order, so each change takes a ticket and only the reply
// of the newest ticket is shown; closing the bar or ending it voids every ticket out there.

export interface SearchBarOptions<R> {
  /** The page's query handler: the rows of one query, [] for none (a short query, a failure). */
  search: (query: string) => Promise<readonly R[]>;
  /** Milliseconds the query must rest unchanged before it is searched; default 0, at once. */
  restMs?: number;
}

export class SearchBarController<R> extends Controller {
  isOpen = false;
  query = '';
  /** The rows of the latest query; empty while it is on its way. */
  results: readonly R[] = [];

  private readonly search: (query: string) => Promise<readonly R[]>;
  private readonly rest: Debouncer | null;
  private ticket = 0;

  constructor({ search, restMs = 0 }: SearchBarOptions<R>) {
    super();
    this.search = search;
    this.rest = restMs > 0 ? new Debouncer(restMs) : null;
    this.onDispose(() => this.rest?.cancel());
  }

  readonly open = (): void => {
    if (this.isOpen) return;
    this.isOpen = true;
    this.notify();
  };

  /** Empties the bar; a reply still on its way is dropped. */
  readonly close = (): void => {
    this.ticket += 1;
    this.rest?.cancel();
    this.isOpen = false;
    this.query = '';
    this.results = [];
    this.notify();
  };

  /**
   * The text changed: the rows go at once, then the text is searched (after its rest, when the
   * bar has one). Resolves when that search is over, or at once when it waits for its rest.
   */
  readonly changeQuery = (text: string): Promise<void> => {
    const ticket = ++this.ticket;
    this.isOpen = true;
    this.query = text;
    this.results = [];
    this.notify();
    if (this.rest === null) return this.run(text, ticket);
    this.rest.schedule(() => void this.run(text, ticket));
    return Promise.resolve();
  };

  private async run(text: string, ticket: number): Promise<void> {
    const rows = await this.search(text);
    // A newer query, a close or the page's end came first: this reply is old news.
    if (this.disposed || ticket !== this.ticket) return;
    this.results = rows;
    this.notify();
  }
}
