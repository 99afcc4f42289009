/*
 * Runs the two-tab shell of the promotion module. The controller turns the tab table into pages
 * and tab items when it starts, and listens to two app events that move the selection from
 * elsewhere. The screen gives the selected page, the items and the index to the shared frame, and
 * taps come back through a helper that works on the same controller. Pages and items are matched
 * by index, so they are built together.
 */
import BorderAllIcon from '@mui/icons-material/BorderAll';
import MenuIcon from '@mui/icons-material/Menu';
import type { ReactElement } from 'react';
import { AppEvents } from '../../shell/events/app-event-table.ts';
import { subscribeAppEvent, unsubscribeAppEvent } from '../../shell/events/app-events.ts';
import { translate } from '../../shell/i18n/translations.ts';
import { moduleShellFrame } from '../../ui/module-frames/module-shell-frame.tsx';
import { ModuleShellController } from '../../ui/module-frames/module-shell.controller.ts';
import { selectShellTabClearingFlags } from '../../ui/module-frames/shell-tab-resets.ts';
import { useController } from '../../ui/use-controller.ts';
import { PromotionEventsScreen } from './promotion-events.page.tsx';
import { PromotionMenuTab } from './promotion-menu.tab.tsx';

/**
 * The order is part of the behaviour: index 0 is where a reset lands and index 1 is what the
 * open-second-tab event selects. `page` is a function, so elements are created at each build and
 * not when the module loads.
 */
const PROMOTION_TABS = [
  { titleKey: 'ID_PromotionEvents', icon: BorderAllIcon, page: () => <PromotionEventsScreen /> },
  { titleKey: 'ID_More', icon: MenuIcon, page: () => <PromotionMenuTab /> },
];

export class PromotionShellController extends ModuleShellController {
  override onStart(): void {
    subscribeAppEvent(AppEvents.openSecondPosTabEvent, this.openSecondPage);
    subscribeAppEvent(AppEvents.resetPosTabEvent, this.resetPages);
    // Unsubscribing passes the same function references as subscribing. The handlers are arrow
    // fields, created once per controller, which keeps both that identity and their `this`.
    this.onDispose(() => {
      unsubscribeAppEvent(AppEvents.openSecondPosTabEvent, this.openSecondPage);
      unsubscribeAppEvent(AppEvents.resetPosTabEvent, this.resetPages);
    });
    this.loadPromotionModulePages();
  }

  /**
   * The build is synchronous, so the busy flag is set and cleared within one call, and the closing
   * notify comes after pages and tab items are both in place.
   */
  loadPromotionModulePages(): void {
    this.setBusy(true);
    this.buildPromotionModulePages();
    this.setBusy(false);
    this.notify();
  }

  /**
   * Both arrays come from one table, so index n means the same tab in each. Titles are translated
   * here, and a later language change shows only after another build.
   */
  buildPromotionModulePages(): void {
    this.pages = PROMOTION_TABS.map((tab) => ({ title: translate(tab.titleKey), page: tab.page() }));
    this.tabItems = PROMOTION_TABS.map((tab) => ({ label: translate(tab.titleKey), icon: tab.icon, activeIcon: tab.icon }));
  }

  private readonly openSecondPage = (): void => {
    this.selectedIndex = 1;
    this.notify();
  };

  /**
   * Goes back to the first tab and builds both arrays again before notifying, so listeners see the
   * new index together with the new titles.
   */
  private readonly resetPages = (): void => {
    this.selectedIndex = 0;
    this.buildPromotionModulePages();
    this.notify();
  };
}

/** The promotion module's home, and the page of "/promotion_main". */
export function PromotionMainScreen(): ReactElement {
  const controller = useController(() => new PromotionShellController(), 'promotion-shell');
  // With no selected page the frame receives undefined instead of the access throwing.
  return moduleShellFrame(controller.selectedPage()?.page, {
    items: controller.tabItems,
    selectedIndex: controller.selectedIndex,
    onTap: (index) => selectShellTabClearingFlags(controller, index),
  });
}

export default PromotionMainScreen;
