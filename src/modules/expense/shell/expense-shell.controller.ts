import { Controller } from '../../../lib/controller.ts';
import { AppEvents } from '../../../shell/events/app-event-table.ts';
import { subscribeAppEvent, unsubscribeAppEvent, type IndexPayload } from '../../../shell/events/app-events.ts';
import { translate } from '../../../shell/i18n/translations.ts';
import type { ModuleTabItem } from '../../../ui/module-frames/module-tab-item.ts';
import type { TileIcon } from '../../../ui/menu-tiles/menu-tile-types.ts';
import { expenseValues } from '../expense-values.ts';

/** One page of the shell as the view defines it. */
export interface ExpenseShellPageDefinition {
  readonly titleKey: string;
  readonly icon: TileIcon;
  readonly key: string;
}

/** The expense home: overview, expenses and configuration over the module's tab bar. */
export class ExpenseShellController extends Controller {
  pageTitles: string[] = [];
  tabItems: ModuleTabItem[] = [];
  selectedPage = 0;

  constructor(private readonly pages: readonly ExpenseShellPageDefinition[]) {
    super();
  }

  override onStart(): void {
    subscribeAppEvent(AppEvents.frontPageMapToggledEvent, this.resetExpenseModuleTabListener);
    subscribeAppEvent(AppEvents.openSecondTabEvent, this.openSecondTab);
    this.onDispose(() => {
      unsubscribeAppEvent(AppEvents.frontPageMapToggledEvent, this.resetExpenseModuleTabListener);
      unsubscribeAppEvent(AppEvents.openSecondTabEvent, this.openSecondTab);
    });
    this.setBusy(true);
    this.buildExpenseModulePages();
    this.setBusy(false);
  }

  /** Titles in the current language. */
  buildExpenseModulePages(): void {
    this.pageTitles = this.pages.map((page) => translate(page.titleKey));
    this.tabItems = this.pages.map((page) => ({ label: translate(page.titleKey), icon: page.icon }));
  }

  selectedKey(): string {
    return (this.pages[this.selectedPage] ?? this.pages[0])?.key ?? '';
  }

  /** A tap on the bar: a form opened next starts as a new claim. */
  readonly selectExpenseTab = (index: number): void => {
    expenseValues.editExistingExpense = false;
    this.selectedPage = index;
    this.notify();
  };

  private readonly resetExpenseModuleTabListener = (): void => {
    this.selectedPage = 0;
    this.buildExpenseModulePages();
    this.notify();
  };

  private readonly openSecondTab = (_payload: IndexPayload): void => {
    this.selectedPage = 1;
    this.notify();
  };
}
