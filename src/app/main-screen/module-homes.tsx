import Box from '@mui/material/Box';
import type { ComponentType, ReactElement } from 'react';
import { accountingTabs, purchaseTabs, type BuiltInTab } from '../../ui/module-frames/built-in-tabs.ts';
import { BuiltInModuleShell } from '../../ui/module-frames/built-in-module-shell.tsx';
import type { ErpModule } from '../../session/session-records.ts';
import PosMainScreen from '../../modules/point_of_sale/home/pos-main.page.tsx';
import { NotesScreen } from '../../modules/note/notes.page.tsx';
import { PromotionMainScreen } from '../../modules/promotion/promotion-main.page.tsx';
import { accountingPages } from '../../modules/accounting/accounting-pages.tsx';
import { purchasePages } from '../../modules/purchase/purchase-pages.tsx';
import ExpenseShellScreen from '../../modules/expense/shell/expense-shell.page.tsx';
import { InventoryShellScreen } from '../../modules/inventory/shell/inventory-shell.page.tsx';
import { SaleShell as SaleShellPage } from '../../modules/sale/home/sale-shell.page.tsx';

// The home page the main screen frames for each module slug.

export interface ModuleHomeProps {
  module: ErpModule;
}

export type ModuleHomeView = ComponentType<ModuleHomeProps>;

/** A module's own home, named for the tests and the inspector. */
function ownHome(home: string, Screen: ComponentType): ModuleHomeView {
  return Object.assign(() => <Screen />, { displayName: home });
}

/** A built-in shell whose tab pages the module gives by their `page` names. */
function builtInShellHome(home: string, tabs: readonly BuiltInTab[], pages: Readonly<Record<string, ComponentType>>): ModuleHomeView {
  const pageFor = (tab: BuiltInTab) => {
    const Page = pages[tab.page];
    return Page ? <Page /> : null;
  };
  return ownHome(home, () => <BuiltInModuleShell tabs={tabs} pageFor={pageFor} />);
}

const SaleShell = ownHome('SaleShell', SaleShellPage);

const homesBySlug: Readonly<Record<string, ModuleHomeView>> = {
  accounting: builtInShellHome('AccountingShellScreen', accountingTabs, accountingPages),
  expense: ownHome('ExpenseShellScreen', ExpenseShellScreen),
  note: ownHome('NotesScreen', NotesScreen),
  purchase: builtInShellHome('PurchaseShellScreen', purchaseTabs, purchasePages),
  inventory: ownHome('InventoryShellScreen', InventoryShellScreen),
  sales: SaleShell,
  sale: SaleShell,
  // Before the first modules answer the current module is empty: the sale home shows.
  '': SaleShell,
  'point-of-sale': ownHome('PosMainScreen', PosMainScreen),
  promotion: ownHome('PromotionMainScreen', PromotionMainScreen),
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
