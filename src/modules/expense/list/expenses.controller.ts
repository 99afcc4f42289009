/*
 * Feeds the expense list and its search, and opens the details page or the form. The paged list
 * base class does the paging and calls back into this class to request a page and to read a
 * record. Opening a page passes its input through the shared expense values, so they are set
 * before navigating.
 */
import type { ApiResponse } from '../../../connector/api-response.ts';
import { AppEvents } from '../../../shell/events/app-event-table.ts';
import { subscribeAppEvent, unsubscribeAppEvent } from '../../../shell/events/app-events.ts';
import { navigateTo } from '../../../shell/navigation/navigation.ts';
import { PagedListController, type NextPageResult } from '../../../ui/paged-list/paged-list.controller.ts';
import { SearchBarController } from '../../../ui/search/search-bar.controller.ts';
import { readExpense, type Expense } from '../expense.ts';
import { fetchExpenses, findExpenses } from '../expense.api.ts';
import { expenseValues } from '../expense-values.ts';

/** Shortest text the search sends. */
const MIN_SEARCH_LENGTH = 2;

export class ExpensesController extends PagedListController<Expense> {
  // The shared bar shows only the newest text's reply, so a slow older search cannot show up late.
  readonly searchBar = new SearchBarController<Expense>({ search: (text) => this.searchExpenses(text) });

  constructor() {
    super();
    this.initPagedList();
    this.onDispose(() => this.searchBar.dispose());
  }

  get expenses(): readonly Expense[] {
    return this.records;
  }

  override async onStart(): Promise<void> {
    // Subscribed before the first load, so a claim saved while that load is running still triggers
    // a reload.
    subscribeAppEvent(AppEvents.expenseChangedEvent, this.reloadExpenses);
    this.onDispose(() => unsubscribeAppEvent(AppEvents.expenseChangedEvent, this.reloadExpenses));
    this.setBusy(true);
    await this.loadExpenses(false);
    this.setBusy(false);
  }

  loadExpenses(refresh: boolean): Promise<ApiResponse> {
    return this.loadFirstPage({ refresh });
  }

  /**
   * A field holding one function, because unsubscribing needs the same reference that was
   * subscribed.
   */
  readonly reloadExpenses = (): void => {
    void this.loadExpenses(true);
  };

  /** The index moves on only when the page arrives, so a failed page is asked for again. */
  loadMoreExpenses(result: NextPageResult): Promise<ApiResponse> {
    return this.fetchNextPage(result);
  }

  async searchExpenses(text: string): Promise<readonly Expense[]> {
    // Counts code points rather than UTF-16 units, so a single emoji, whose length is 2, still
    // counts as one character and is not sent.
    if (Array.from(text).length < MIN_SEARCH_LENGTH) return [];
    const response = await findExpenses(text, 0, this.pageSize);
    // A failed search gives an empty result instead of an error.
    return response.status === 200 ? this.decodePage(response.body) : [];
  }

  readonly openExpenseDetails = (expense: Expense): void => {
    expenseValues.selectedExpense = expense;
    expenseValues.editExistingExpense = true;
    navigateTo('/expense_details');
  };

  /**
   * The selected expense may stay set, since the form saves with an empty id while editing is off.
   */
  readonly openNewExpenseForm = (): void => {
    expenseValues.editExistingExpense = false;
    navigateTo('/expense_new');
  };

  protected requestPage(pageIndex: number, pageSize: number, refresh: boolean): Promise<ApiResponse> {
    return fetchExpenses(pageIndex, pageSize, refresh);
  }

  protected readRecord(item: unknown): Expense {
    return readExpense(item);
  }
}
