/*
 * Joins the home's controller to the module frame: the controller supplies tab items, index and
 * tap handler. The selected tab's placeholder takes the content area while the first
 * synchronisation runs.
 */
import type { ReactElement } from 'react';
import { moduleShellFrame } from '../../../ui/module-frames/module-shell-frame.tsx';
import { useController } from '../../../ui/use-controller.ts';
import { PosMainController } from './pos-main.controller.ts';
import { posMainTabs } from './pos-main-tabs.tsx';

/** The point-of-sale home: the page of "/point_of_sale_main" and the module's home on the main screen. */
export function PosMainScreen(): ReactElement {
  const controller = useController(() => new PosMainController(posMainTabs), 'pos-main');
  const entry = controller.selectedEntry();
  // A tab without a placeholder never waits, nor does a user with no permitted tab, where the
  // entry is undefined.
  const waiting = controller.awaitingFirstSync && entry?.placeholder != null;
  return moduleShellFrame(waiting ? entry.placeholder : entry?.page, {
    items: controller.tabItems,
    selectedIndex: controller.selectedTab,
    onTap: controller.selectTab,
  });
}

export default PosMainScreen;
