/*
 * Lists the inventory module's menu entries as tiles and opens the route of the one tapped. The
 * entries are a constant table; the view checks each entry's permissions as it renders and hands
 * the result to the tile. A tap comes back to the controller, which navigates and then tells the
 * rest of the app.
 */
import ArticleIcon from '@mui/icons-material/Article';
import Box from '@mui/material/Box';
import type { ReactElement } from 'react';
import { Controller } from '../../../lib/controller.ts';
import { hasAnyPermission } from '../../../session/permissions.ts';
import { AppEvents } from '../../../shell/events/app-event-table.ts';
import { broadcastAppEvent, IndexPayload } from '../../../shell/events/app-events.ts';
import { navigateTo } from '../../../shell/navigation/navigation.ts';
import type { ModuleMenuItem } from '../../../ui/menu-tiles/menu-tile-types.ts';
import { PermissionMenuTile } from '../../../ui/menu-tiles/permission-menu-tile.tsx';
import { refreshWithoutData } from '../../../ui/refresh-without-data.ts';
import { ResponsiveLayout } from '../../../ui/responsive-layout.tsx';
import { useViewController } from '../../../ui/use-view-controller.ts';

/** The menu's entries in their order; the keys are the plain English labels. */
export const INVENTORY_MENU: readonly ModuleMenuItem[] = [
  { titleKey: 'Category Products', route: '/inventory_category_products', icon: ArticleIcon, permissions: ['product-all', 'product-view'] },
  { titleKey: 'Product Variants', route: '/inventory_product_variants', icon: ArticleIcon, permissions: ['product-all', 'product-variant-view'] },
  { titleKey: 'Warehouses', route: '/inventory_warehouses', icon: ArticleIcon, permissions: ['warehouse-all', 'warehouse-view'] },
  { titleKey: 'Locations', route: '/inventory_locations', icon: ArticleIcon, permissions: ['location-all', 'location-view'] },
];

export class InventoryMenuController extends Controller {
  readonly entries = INVENTORY_MENU;

  override async onStart(): Promise<void> {
    // The entries are already there, so this controller has nothing of its own to fetch.
    await refreshWithoutData(this);
  }

  /**
   * An arrow field, because the view passes it to the tiles without the controller. The order
   * counts: navigateTo is called first, so listeners to the event run after the navigation has
   * been asked for.
   */
  readonly openRouteAction = (route: string): void => {
    navigateTo(route);
    broadcastAppEvent(AppEvents.inventoryPageOpenedEvent, new IndexPayload(1));
  };
}

export function InventoryMenuView({ controller }: { controller: InventoryMenuController }): ReactElement {
  // Every entry gets a tile whether or not it is permitted; how a refused one looks or behaves is
  // up to the tile, through allowed. The route serves as the key, so no two entries may share one.
  return (
    <Box data-testid="inventory-menu" sx={{ p: '10px' }}>
      {controller.entries.map((item) => (
        <PermissionMenuTile key={item.route} item={item} allowed={hasAnyPermission(item.permissions)} onOpen={controller.openRouteAction} />
      ))}
    </Box>
  );
}

/** The inventory shell's "ID_More" page. */
export function InventoryMenuScreen(): ReactElement {
  const controller = useViewController(() => new InventoryMenuController());
  return <ResponsiveLayout phone={<InventoryMenuView controller={controller} />} />;
}
