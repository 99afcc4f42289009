import Box from '@mui/material/Box';
import type { ReactElement } from 'react';
import { CounterTile } from '../../../ui/menu-tiles/counter-tile.tsx';
import { saleHomeGrid } from '../../../ui/module-frames/sale-home-grid.tsx';
import { useControllerState } from '../../../ui/use-controller.ts';
import { useViewController } from '../../../ui/use-view-controller.ts';
import { SaleOverviewController } from './sale-overview.controller.ts';

function SaleOverviewView({ controller }: { controller: SaleOverviewController }): ReactElement {
  useControllerState(controller);
  // A tile only opens its page: unlike the menu, the customers tile keeps the chosen business.
  // The card's margin stays inside its tile (flow-root): let through, it pushed the first column
  // down, as a column's top swallows the margins of the others.
  return saleHomeGrid(controller, (entry, onOpen) => (
    <Box data-testid={`sale-overview-tile-${entry.route}`} data-count={entry.showCount ? entry.count : undefined} sx={{ display: 'flow-root' }}>
      <CounterTile entry={entry} onOpen={onOpen} />
    </Box>
  ));
}

/** The sale home's "ID_Overview" tab; built anew, and so loaded again, each time it is shown. */
export function SaleOverviewTab(): ReactElement {
  const controller = useViewController(() => new SaleOverviewController());
  return <SaleOverviewView controller={controller} />;
}
