/*
 * Shows the sale menu as a scrolling column of tiles, with the controller supplying the entries,
 * the permission answer for each and the tap handler.
 */
import Box from '@mui/material/Box';
import type { ReactElement } from 'react';
import { PermissionMenuTile } from '../../../ui/menu-tiles/permission-menu-tile.tsx';
import { useControllerState } from '../../../ui/use-controller.ts';
import { useViewController } from '../../../ui/use-view-controller.ts';
import { SaleMenuController } from './sale-menu.controller.ts';

export function SaleMenuPage({ controller }: { controller: SaleMenuController }): ReactElement {
  // Needed because the entries are empty until the controller has started; its notice brings them
  // on screen.
  useControllerState(controller);
  return (
    <Box data-testid="sale-menu" sx={{ height: '100%', overflow: 'auto', bgcolor: 'background.default', py: 1 }}>
      {controller.entries.map((entry) => (
        <PermissionMenuTile key={entry.route} item={entry} allowed={controller.allows(entry)} onOpen={controller.openSaleMenuEntry} />
      ))}
    </Box>
  );
}

/** The sale home's "ID_More" tab. */
export function SaleMenuTab(): ReactElement {
  // Given as a factory, so a render does not itself construct a controller.
  const controller = useViewController(() => new SaleMenuController());
  return <SaleMenuPage controller={controller} />;
}
