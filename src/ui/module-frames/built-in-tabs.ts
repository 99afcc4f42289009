import AccountBalanceIcon from '@mui/icons-material/AccountBalance';
import AddchartIcon from '@mui/icons-material/Addchart';
import AddRoadOutlinedIcon from '@mui/icons-material/AddRoadOutlined';
import MenuIcon from '@mui/icons-material/Menu';
import MoneyIcon from '@mui/icons-material/Money';
import PeopleOutlinedIcon from '@mui/icons-material/PeopleOutlined';
import ShoppingCartOutlinedIcon from '@mui/icons-material/ShoppingCartOutlined';
import type { ReactNode } from 'react';
import { translate } from '../../shell/i18n/translations.ts';
import type { TileIcon } from '../menu-tiles/menu-tile-types.ts';
import type { ModuleTabItem, ShellPageEntry } from './module-tab-item.ts';

// The tab lists of the shells whose tabs the shell itself defines. The pages behind the tabs are
// the modules' own; a shell is handed a factory that makes the page of each name.

export interface BuiltInTab {
  /** Text key of the label and of the page entry's title. */
  readonly labelKey: string;
  readonly icon: TileIcon;
  /** Name of the page view shown for the tab. */
  readonly page: string;
}

/** Makes the page view of a tab, by its `page` name such as "AccountingOverviewScreen". */
export type ShellPageFactory = (tab: BuiltInTab) => ReactNode;

export const accountingTabs: readonly BuiltInTab[] = [
  { labelKey: 'ID_Overview', icon: AccountBalanceIcon, page: 'AccountingOverviewScreen' },
  { labelKey: 'ID_CreditNotes', icon: MoneyIcon, page: 'AccountingCreditNotesScreen' },
  { labelKey: 'ID_Assets', icon: AddRoadOutlinedIcon, page: 'AccountingAssetsScreen' },
  { labelKey: 'ID_More', icon: MenuIcon, page: 'AccountingMenuTab' },
];

export const inventoryTabs: readonly BuiltInTab[] = [
  { labelKey: 'ID_Overview', icon: AccountBalanceIcon, page: 'InventoryOverviewScreen' },
  { labelKey: 'ID_Products', icon: AddchartIcon, page: 'InventoryProductsScreen' },
  { labelKey: 'ID_More', icon: MenuIcon, page: 'InventoryMenuScreen' },
];

export const purchaseTabs: readonly BuiltInTab[] = [
  { labelKey: 'ID_Overview', icon: AccountBalanceIcon, page: 'PurchaseOverviewScreen' },
  { labelKey: 'ID_RFQs', icon: ShoppingCartOutlinedIcon, page: 'PurchaseRfqsScreen' },
  { labelKey: 'ID_PurchaseOrders', icon: MoneyIcon, page: 'PurchaseOrdersScreen' },
  { labelKey: 'ID_Vendors', icon: PeopleOutlinedIcon, page: 'PurchaseVendorsScreen' },
];

/** The bar's items, translated now: call on every build so a language change shows. */
export function moduleTabItems(tabs: readonly BuiltInTab[]): ModuleTabItem[] {
  return tabs.map((tab) => ({ label: translate(tab.labelKey), icon: tab.icon, activeIcon: tab.icon }));
}

/** The page list, one entry per tab in tab order; built once when the shell starts. */
export function buildShellPages(tabs: readonly BuiltInTab[], pageFor: ShellPageFactory): ShellPageEntry[] {
  return tabs.map((tab) => ({ title: translate(tab.labelKey), page: pageFor(tab) }));
}

export const buildAccountingPages = (pageFor: ShellPageFactory) => buildShellPages(accountingTabs, pageFor);
export const buildInventoryPages = (pageFor: ShellPageFactory) => buildShellPages(inventoryTabs, pageFor);
export const buildPurchasePages = (pageFor: ShellPageFactory) => buildShellPages(purchaseTabs, pageFor);
