/*
 * Holds the expense shell's pages and tabs and moves the selection when the bar is tapped or one
 * of two app events arrives. Pages and tab items are mapped from the same definitions in the same
 * order, so one index picks a page together with its tab. Start subscribes both listeners and then
 * builds the lists; disposal removes both listeners again.
 */
import type { ReactNode } from 'react';
import { AppEvents } from '../../../shell/events/app-event-table.ts';
import { subscribeAppEvent, unsubscribeAppEvent, type IndexPayload } from '../../../shell/events/app-events.ts';
import { translate } from '../../../shell/i18n/translations.ts';
import { ModuleShellController, selectShellTab } from '../../../ui/module-frames/module-shell.controller.ts';
import type { TileIcon } from '../../../ui/menu-tiles/menu-tile-types.ts';
import { expenseValues } from '../expense-values.ts';

/** One page of the shell as the view defines it. */
export interface ExpenseShellPageDefinition {
  readonly titleKey: string;
  readonly icon: TileIcon;
  readonly page: () => ReactNode;
}

/** The expense home: overview, expenses and configuration over the module's tab bar. */
export class ExpenseShellController extends ModuleShellController {
  constructor(private readonly definitions: readonly ExpenseShellPageDefinition[]) {
    super();
  }

  override onStart(): void {
    subscribeAppEvent(AppEvents.frontPageMapToggledEvent, this.resetExpenseModuleTabListener);
    subscribeAppEvent(AppEvents.openSecondTabEvent, this.openSecondTab);
    // Unsubscribing passes the same function references as subscribing. The listeners are
    // arrow-function fields for that reason, and it also keeps their "this" bound to the
    // controller.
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
    // Titles are translated now and stored as text, so another language shows only after this
    // method runs again. Calling page() merely creates the React element; the screen itself runs
    // once that element is rendered.
    this.pages = this.definitions.map((definition) => ({ title: translate(definition.titleKey), page: definition.page() }));
    this.tabItems = this.definitions.map((definition) => ({ label: translate(definition.titleKey), icon: definition.icon }));
  }

  /** A tap on the bar: a form opened next starts as a new claim. */
  readonly selectExpenseTab = (index: number): void => {
    // The flag sits in values shared across the module and would outlast a tab change, so it is
    // cleared before the switch.
    expenseValues.editExistingExpense = false;
    selectShellTab(this, index);
  };

  private readonly resetExpenseModuleTabListener = (): void => {
    this.selectedIndex = 0;
    this.buildExpenseModulePages();
    this.notify();
  };

  private readonly openSecondTab = (_payload: IndexPayload): void => {
    // Index 1 is the second definition; the payload is not read, and the edit flag stays as it
    // was.
    this.selectedIndex = 1;
    this.notify();
  };
}
