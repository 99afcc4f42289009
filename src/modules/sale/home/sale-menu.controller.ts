import { Controller } from '../../../lib/controller.ts';
import { hasAnyPermission } from '../../../session/permissions.ts';
import { navigateTo } from '../../../shell/navigation/navigation.ts';
import type { ModuleMenuItem } from '../../../ui/menu-tiles/menu-tile-types.ts';
import { refreshWithoutData } from '../../../ui/refresh-without-data.ts';
import { CustomerBusiness } from '../customer-business.ts';
import { saleValues } from '../sale-values.ts';
import { BUSINESS_MAP_ROUTE, CUSTOMERS_ROUTE, SALE_MENU_ENTRIES } from './sale-home-entries.ts';

/** The sale home's "ID_More" tab: the module's pages, each shown by its permission slugs. */
export class SaleMenuController extends Controller {
  entries: readonly ModuleMenuItem[] = [];

  override async onStart(): Promise<void> {
    await this.buildSaleMenu();
  }

  async buildSaleMenu(): Promise<void> {
    this.entries = SALE_MENU_ENTRIES;
    await refreshWithoutData(this);
  }

  allows(entry: ModuleMenuItem): boolean {
    return hasAnyPermission(entry.permissions);
  }

  readonly openSaleMenuEntry = (route: string): void => {
    if (route === BUSINESS_MAP_ROUTE) {
      // From the menu the map shows every business, as a page of its own.
      saleValues.businessFocusMode = false;
      saleValues.businessMapOpenedFromMenu = true;
    }
    // From the menu the customers list lists everybody, whichever business was chosen before.
    if (route === CUSTOMERS_ROUTE) saleValues.selectedCustomerBusiness = new CustomerBusiness();
    navigateTo(route);
  };
}
