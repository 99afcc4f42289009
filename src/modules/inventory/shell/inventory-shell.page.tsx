/*
 * Fills the inventory module's tab frame by turning each tab's page name into a component.
 */
import type { ReactElement } from 'react';
import { inventoryTabs, type BuiltInTab } from '../../../ui/module-frames/built-in-tabs.ts';
import { BuiltInModuleShell } from '../../../ui/module-frames/built-in-module-shell.tsx';
import { InventoryProductsScreen } from '../lists/inventory-products.page.tsx';
import { InventoryMenuScreen } from './inventory-menu.tab.tsx';
import { InventoryOverviewScreen } from './inventory-overview.tab.tsx';

/**
 * The keys are the component names and must match the tabs' page strings; renaming a component
 * here leaves its tab empty.
 */
const PAGES: Readonly<Record<string, () => ReactElement>> = {
  InventoryOverviewScreen,
  InventoryProductsScreen,
  InventoryMenuScreen,
};

function pageFor(tab: BuiltInTab): ReactElement | null {
  // Own keys only, so a name such as toString cannot pick up an inherited function.
  const Page = Object.hasOwn(PAGES, tab.page) ? PAGES[tab.page] : undefined;
  return Page ? <Page /> : null;
}

/** The inventory module's home: overview, products and menu tabs. */
export function InventoryShellScreen(): ReactElement {
  return <BuiltInModuleShell tabs={inventoryTabs} pageFor={pageFor} tag="inventory-shell" />;
}

export default InventoryShellScreen;
