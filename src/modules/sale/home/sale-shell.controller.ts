import { currentPlayerOrNull } from '../../../session/session-state.ts';
import { readModuleSetting } from '../../../session/module-settings.ts';
import { AppEvents } from '../../../shell/events/app-event-table.ts';
import { subscribeAppEvent, unsubscribeAppEvent } from '../../../shell/events/app-events.ts';
import { translate } from '../../../shell/i18n/translations.ts';
import type { TileIcon } from '../../../ui/menu-tiles/menu-tile-types.ts';
import { ModuleShellController } from '../../../ui/module-frames/module-shell.controller.ts';
import type { ReactNode } from 'react';
import { saleValues } from '../sale-values.ts';

/** One tab of the sale home as the view defines it. */
export interface SaleShellTab {
  readonly titleKey: string;
  readonly icon: TileIcon;
  /** Makes the tab's page; run when the tab list is built, mounted only while selected. */
  readonly page: () => ReactNode;
  /** Only while the sale setting "show_map_in_front_page" is on. */
  readonly mapOnly?: boolean;
}

/** The sale home: overview, the business map when the user has switched it on, and the menu. */
export class SaleShellController extends ModuleShellController {
  constructor(private readonly tabs: readonly SaleShellTab[]) {
    super();
  }

  override onStart(): void {
    this.startSaleShellController();
  }

  startSaleShellController(): void {
    subscribeAppEvent(AppEvents.frontPageMapToggledEvent, this.resetSaleShellTabs);
    subscribeAppEvent(AppEvents.openSecondTabEvent, this.openSecondTab);
    this.onDispose(() => {
      unsubscribeAppEvent(AppEvents.frontPageMapToggledEvent, this.resetSaleShellTabs);
      unsubscribeAppEvent(AppEvents.openSecondTabEvent, this.openSecondTab);
    });
    this.setBusy(true);
    this.buildSaleShellTabs();
    this.setBusy(false);
    this.notify();
  }

  buildSaleShellTabs(): void {
    const player = currentPlayerOrNull();
    const showMap = player !== null && readModuleSetting(player, 'sale', 'show_map_in_front_page');
    const shown = this.tabs.filter((tab) => !tab.mapOnly || showMap);
    this.pages = shown.map((tab) => ({ title: translate(tab.titleKey), page: tab.page() }));
    this.tabItems = shown.map((tab) => ({ label: translate(tab.titleKey), icon: tab.icon, activeIcon: tab.icon }));
  }

  /** The map switch changed: back to the overview over the new tab list. */
  readonly resetSaleShellTabs = (): void => {
    this.selectedIndex = 0;
    this.buildSaleShellTabs();
    this.notify();
  };

  private readonly openSecondTab = (): void => {
    this.selectedIndex = 1;
    saleValues.businessMapOpenedFromMenu = false;
    this.notify();
  };
}
