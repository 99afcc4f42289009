/*
 * Shows one card per inventory list with its total, and opens that list on a tap. The screen
 * creates the counts controller, and the view draws either the placeholder or the cards, depending
 * on whether the controller is busy. Both walk the same row table, so they agree in number and
 * order.
 */
import Box from '@mui/material/Box';
import Card from '@mui/material/Card';
import type { ReactElement } from 'react';
import { navigateTo } from '../../../shell/navigation/navigation.ts';
import { CountCard } from '../../../ui/menu-tiles/count-card.tsx';
import { ResponsiveLayout } from '../../../ui/responsive-layout.tsx';
import { cardSkeletonBox, Shimmer } from '../../../ui/skeleton.tsx';
import { useControllerState } from '../../../ui/use-controller.ts';
import { useViewController } from '../../../ui/use-view-controller.ts';
import { INVENTORY_COUNT_ROWS, InventoryCountsController } from './inventory-counts.controller.ts';

/** Five cards, each a long and a short bar beside a small square, while the counts load. */
function CountsPlaceholder(): ReactElement {
  // Uses the same outer padding and the same gap between cards as the loaded view, so the page
  // shifts little when the counts arrive.
  return (
    <Shimmer>
      <Box data-testid="inventory-overview-loading" sx={{ p: '5px' }}>
        {INVENTORY_COUNT_ROWS.map(({ member }) => (
          <Card key={member} sx={{ display: 'flex', alignItems: 'center', gap: 2, px: 2, py: 1.5, mb: '6px' }}>
            <Box sx={{ flex: 1, display: 'flex', flexDirection: 'column', gap: '10px' }}>
              {cardSkeletonBox('70%', 14)}
              {cardSkeletonBox('35%', 12)}
            </Box>
            {cardSkeletonBox(20, 20, 4)}
          </Card>
        ))}
      </Box>
    </Shimmer>
  );
}

export function InventoryOverviewView({ controller }: { controller: InventoryCountsController }): ReactElement {
  // Has to stay above the early return: React needs the same hooks in the same order on each
  // render, busy or not.
  useControllerState(controller);
  if (controller.isBusy()) return <CountsPlaceholder />;
  // A first load that fails also ends here, with 0 on each card, since the counts start at 0 and a
  // failed reply leaves them alone.
  return (
    <Box data-testid="inventory-overview" sx={{ height: '100%', overflow: 'auto', p: '5px' }}>
      {INVENTORY_COUNT_ROWS.map(({ member, label, route }) => (
        <Box key={member} data-testid={`inventory-count-${member}`} sx={{ mb: '6px' }}>
          <CountCard titleKey={label} count={controller.counts[member]} onTap={() => navigateTo(route)} />
        </Box>
      ))}
    </Box>
  );
}

/** The inventory shell's "ID_Overview" page: counts asked anew each time the tab shows. */
export function InventoryOverviewScreen(): ReactElement {
  const controller = useViewController(() => new InventoryCountsController());
  return <ResponsiveLayout phone={<InventoryOverviewView controller={controller} />} />;
}
