/*
 * Draws the accounting menu as a column of tiles from a fixed list of entries. The tab gives
 * PageBinding a way to create the controller and a way to draw it; the view then takes the entries
 * from that controller. Each tile is told whether the user holds any of its entry's permissions,
 * and opening one navigates to the route it hands back.
 */
import ArticleIcon from '@mui/icons-material/Article';
import Box from '@mui/material/Box';
import type { ReactElement } from 'react';
import { Controller } from '../../lib/controller.ts';
import { hasAnyPermission } from '../../session/permissions.ts';
import { navigateTo } from '../../shell/navigation/navigation.ts';
import type { ModuleMenuItem } from '../../ui/menu-tiles/menu-tile-types.ts';
import { PermissionMenuTile } from '../../ui/menu-tiles/permission-menu-tile.tsx';
import { refreshWithoutData } from '../../ui/refresh-without-data.ts';
import { PageBinding } from '../../ui/responsive-layout.tsx';

/** The menu's entries in their order; the three reports open one page, under two different rights. */
export const ACCOUNTING_MENU: readonly ModuleMenuItem[] = [
  { titleKey: 'ID_ChartOfAccounts', route: '/accounting_chart_of_accounts', icon: ArticleIcon, permissions: ['chart-of-account-all', 'chart-of-account-view'] },
  { titleKey: 'ID_JournalItems', route: '/accounting_journal_items', icon: ArticleIcon, permissions: ['journal-item-all', 'journal-item-view'] },
  { titleKey: 'ID_ReportingTrialBalance', route: '/accounting_reports', icon: ArticleIcon, permissions: ['accounting-report'] },
  { titleKey: 'ID_ReportingBalanceSheet', route: '/accounting_reports', icon: ArticleIcon, permissions: ['accounting-reports'] },
  { titleKey: 'ID_ReportingProfitAndLoss', route: '/accounting_reports', icon: ArticleIcon, permissions: ['accounting-reports'] },
];

export class AccountingMenuController extends Controller {
  readonly entries = ACCOUNTING_MENU;

  /**
   * The entries are constant, so there is nothing to load; start-up goes through the helper for
   * pages without data and finishes when it does.
   */
  override async onStart(): Promise<void> {
    await refreshWithoutData(this);
  }
}

/**
 * Rights are looked up during rendering, not stored in the controller. Each entry keeps its
 * wrapper whether or not it is allowed, and titleKey serves as the key because three entries share
 * one route.
 */
export function AccountingMenuView({ controller }: { controller: AccountingMenuController }): ReactElement {
  return (
    <Box data-testid="accounting-menu" sx={{ p: '10px' }}>
      {controller.entries.map((item) => (
        <Box key={item.titleKey} data-testid={`accounting-menu-${item.titleKey}`}>
          <PermissionMenuTile item={item} allowed={hasAnyPermission(item.permissions)} onOpen={(route) => navigateTo(route)} />
        </Box>
      ))}
    </Box>
  );
}

/** The accounting shell's "More" page. */
export function AccountingMenuTab(): ReactElement {
  // The controller is passed as a factory, so rendering the tab does not by itself build a new
  // one.
  return <PageBinding tag="accounting-menu" create={() => new AccountingMenuController()} phone={(controller) => <AccountingMenuView controller={controller} />} />;
}
