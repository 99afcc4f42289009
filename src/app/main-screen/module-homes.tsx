import Box from '@mui/material/Box';
import type { ComponentType, ReactElement } from 'react';
import { accountingTabs, purchaseTabs, type BuiltInTab } from '../../ui/module-frames/built-in-tabs.ts';
import { BuiltInModuleShell } from '../../ui/module-frames/built-in-module-shell.tsx';
import type { ErpModule } from '../../session/session-records.ts';
import { translate } from '../../shell/i18n/translations.ts';
import { ModuleHomePlaceholder } from './module-home-placeholder.tsx';
import PosMainScreen from '../../modules/point_of_sale/home/pos-main.page.tsx';
import { NotesScreen } from '../../modules/note/notes.page.tsx';
import { PromotionMainScreen } from '../../modules/promotion/promotion-main.page.tsx';
import { accountingPages } from '../../modules/accounting/accounting-pages.tsx';
import { purchasePages } from '../../modules/purchase/purchase-pages.tsx';
import ExpenseShellScreen from '../../modules/expense/shell/expense-shell.page.tsx';
import { InventoryShellScreen } from '../../modules/inventory/shell/inventory-shell.page.tsx';
import { SaleShell as SaleShellPage } from '../../modules/sale/home/sale-shell.page.tsx';

// The home page the main screen frames for each module slug. Homes whose module is not built yet
// hold their place with a plain placeholder; a module replaces its entry when it brings its home.

export interface ModuleHomeProps {
  module: ErpModule;
}

export type ModuleHomeView = ComponentType<ModuleHomeProps>;

/** A built-in shell; a tab whose module has no page of its name yet holds its place with a placeholder. */
function builtInShellHome(home: string, tabs: readonly BuiltInTab[], pages: Readonly<Record<string, () => ReactElement>> = {}): ModuleHomeView {
  const Home = ({ module }: ModuleHomeProps) => (
    <BuiltInModuleShell
      tabs={tabs}
      pageFor={(tab) => {
        const Page = Object.hasOwn(pages, tab.page) ? pages[tab.page] : undefined;
        return Page ? <Page /> : <ModuleHomePlaceholder home={tab.page} slug={module.slug} title={translate(tab.labelKey)} onBackground />;
      }}
    />
  );
  Home.displayName = home;
  return Home;
}

const SaleShell: ModuleHomeView = Object.assign(() => <SaleShellPage />, { displayName: 'SaleShell' });

const homesBySlug: Readonly<Record<string, ModuleHomeView>> = {
  accounting: builtInShellHome('AccountingShellScreen', accountingTabs, accountingPages),
  expense: Object.assign(() => <ExpenseShellScreen />, { displayName: 'ExpenseShellScreen' }),
  note: Object.assign(() => <NotesScreen />, { displayName: 'NotesScreen' }),
  purchase: builtInShellHome('PurchaseShellScreen', purchaseTabs, purchasePages),
  inventory: Object.assign(() => <InventoryShellScreen />, { displayName: 'InventoryShellScreen' }),
  sales: SaleShell,
  sale: SaleShell,
  // Before the first modules answer the current module is empty: the sale home shows.
  '': SaleShell,
  'point-of-sale': Object.assign(() => <PosMainScreen />, { displayName: 'PosMainScreen' }),
  promotion: Object.assign(() => <PromotionMainScreen />, { displayName: 'PromotionMainScreen' }),
};

/** The home of a slug; undefined for a slug without one (the main screen then shows its picture alone). */
export function moduleHomeFor(slug: string): ModuleHomeView | undefined {
  return Object.hasOwn(homesBySlug, slug) ? homesBySlug[slug] : undefined;
}

/** The current module's home in a box that names it, for the tests and the inspector. */
export function ModuleHome({ module }: ModuleHomeProps): ReactElement | null {
  const Home = moduleHomeFor(module.slug);
  if (!Home) return null;
  return (
    <Box data-testid="module-home" data-slug={module.slug} data-home={Home.displayName} sx={{ height: '100%' }}>
      <Home module={module} />
    </Box>
  );
}
