/*
 * Draws the warehouse list: the screen gets its controller from the hook, and the view passes it
 * to the shared list view with a tile for each warehouse.
 */
import type { ReactElement } from 'react';
import { ResponsiveLayout } from '../../../ui/responsive-layout.tsx';
import { useViewController } from '../../../ui/use-view-controller.ts';
import { InventoryListView } from '../components/inventory-list.view.tsx';
import { WarehouseTile } from '../components/inventory-tiles.tsx';
import { WarehousesController } from './warehouses.controller.ts';

/**
 * The add button and the tiles share one handler that takes no argument, so it is not told which
 * warehouse was tapped.
 */
export function WarehousesView({ controller }: { controller: WarehousesController }): ReactElement {
  return (
    <InventoryListView
      controller={controller}
      testId="inventory-warehouses"
      plain={{ titleKey: 'Warehouses', addLabelKey: 'Add new warehouse', onAdd: controller.openWarehouseForm, emptyKey: 'You do not have any warehouse yet.' }}
      renderRow={(warehouse) => <WarehouseTile key={warehouse._id} warehouse={warehouse} onTap={controller.openWarehouseForm} />}
    />
  );
}

export function WarehousesScreen(): ReactElement {
  const controller = useViewController(() => new WarehousesController());
  return <ResponsiveLayout phone={<WarehousesView controller={controller} />} />;
}

export default WarehousesScreen;
