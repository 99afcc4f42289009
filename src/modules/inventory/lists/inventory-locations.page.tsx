/*
 * Draws the location list by joining a controller to the shared list view, with a tile for each
 * location. There is no search here, only the plain heading, add button and empty text.
 */
import type { ReactElement } from 'react';
import { ResponsiveLayout } from '../../../ui/responsive-layout.tsx';
import { useViewController } from '../../../ui/use-view-controller.ts';
import { InventoryListView } from '../components/inventory-list.view.tsx';
import { InventoryLocationTile } from '../components/inventory-tiles.tsx';
import { InventoryLocationsController } from './inventory-locations.controller.ts';

/**
 * Takes the controller as a prop instead of building it, so the view itself holds no state and
 * draws whichever controller it is given.
 */
export function InventoryLocationsView({ controller }: { controller: InventoryLocationsController }): ReactElement {
  return (
    <InventoryListView
      controller={controller}
      testId="inventory-locations"
      plain={{ titleKey: 'Locations', addLabelKey: 'Add new location', onAdd: controller.openLocationForm, emptyKey: 'You do not have any location yet.' }}
      renderRow={(location) => <InventoryLocationTile key={location._id} location={location} onTap={controller.openLocationForm} />}
    />
  );
}

export function InventoryLocationsScreen(): ReactElement {
  const controller = useViewController(() => new InventoryLocationsController());
  return <ResponsiveLayout phone={<InventoryLocationsView controller={controller} />} />;
}

export default InventoryLocationsScreen;
