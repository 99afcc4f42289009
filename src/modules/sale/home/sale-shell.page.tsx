/*
 * Draws the sale module's home as a shell with overview, map and menu tabs. SaleShell gets a
 * SaleShellController built over the tab list and passes it to SaleShellBody, which renders the
 * selected page in the module frame. A tap goes through selectShellTabClearingFlags with that
 * controller, so the selection is read from the controller and not from component state.
 */
import AccountBalanceIcon from '@mui/icons-material/AccountBalance';
import MapIcon from '@mui/icons-material/Map';
import MenuIcon from '@mui/icons-material/Menu';
import { lazy, Suspense, type ReactElement } from 'react';
import { moduleShellFrame } from '../../../ui/module-frames/module-shell-frame.tsx';
import { selectShellTabClearingFlags } from '../../../ui/module-frames/shell-tab-resets.ts';
import { useController } from '../../../ui/use-controller.ts';
import { SaleMenuTab } from './sale-menu.tab.tsx';
import { SaleOverviewTab } from './sale-overview.tab.tsx';
import { SaleShellController, type SaleShellTab } from './sale-shell.controller.ts';

// The map and its library load with the tab, never with the first page.
const BusinessMapTab = lazy(() => import('../business-map/business-map-tab.tsx'));

/**
 * Pages are functions, so listing a tab creates no element; the map import waits until its page is
 * rendered.
 */
const SALE_SHELL_TABS: readonly SaleShellTab[] = [
  { titleKey: 'ID_Overview', icon: AccountBalanceIcon, page: () => <SaleOverviewTab /> },
  {
    titleKey: 'ID_Map',
    icon: MapIcon,
    mapOnly: true,
    // The boundary sits inside the tab, so while the map loads only this page is blank and the
    // frame around it stays.
    page: () => (
      <Suspense fallback={null}>
        <BusinessMapTab />
      </Suspense>
    ),
  },
  { titleKey: 'ID_More', icon: MenuIcon, page: () => <SaleMenuTab /> },
];

/** The shell's body, the same on phone, tablet and desktop. */
export function SaleShellBody({ controller }: { controller: SaleShellController }): ReactElement {
  return (
    <div data-testid="sale-shell" data-tab-count={controller.tabItems.length} data-selected={controller.selectedIndex} style={{ height: '100%' }}>
      {moduleShellFrame(controller.selectedPage()?.page, {
        items: controller.tabItems,
        selectedIndex: controller.selectedIndex,
        onTap: (index) => selectShellTabClearingFlags(controller, index),
      })}
    </div>
  );
}

/** The sale module's home on the main screen. */
export function SaleShell(): ReactElement {
  const controller = useController(() => new SaleShellController(SALE_SHELL_TABS), 'sale-shell');
  return <SaleShellBody controller={controller} />;
}

export default SaleShell;
