import type { ReactElement } from 'react';
import { moduleShellFrame } from '../../../ui/module-frames/module-shell-frame.tsx';
import { useController } from '../../../ui/use-controller.ts';
import { PosMainController } from './pos-main.controller.ts';
import { POS_MAIN_TABS } from './pos-main-tabs.ts';

/** The point-of-sale home: the page of "/point_of_sale_main" and the module's home on the main screen. */
export function PosMainScreen(): ReactElement {
  const controller = useController(() => new PosMainController(POS_MAIN_TABS), 'pos-main');
  const entry = controller.selectedEntry();
  const Placeholder = controller.awaitingFirstSync ? entry?.placeholder : undefined;
  const Page = entry?.view;
  let shown: ReactElement | undefined;
  if (Placeholder) shown = <Placeholder />;
  else if (Page) shown = <Page key={entry.key} />;
  return moduleShellFrame(shown, {
    items: controller.tabItems,
    selectedIndex: controller.selectedTab,
    onTap: controller.selectTab,
  });
}

export default PosMainScreen;
