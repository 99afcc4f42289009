import Box from '@mui/material/Box';
import type { ReactElement } from 'react';
import { useViewController } from '../../../ui/use-view-controller.ts';
import { showBusinessCard } from '../business-card/business-card.tsx';
import { CustomerBusinessMapController } from './business-map.controller.ts';
import { CustomerBusinessMapView } from './business-map.page.tsx';

// The customer business map as the sale home's tab; loaded with the tab only, so the map's
// library stays out of the first page.
export default function BusinessMapTab(): ReactElement {
  const controller = useViewController(() => new CustomerBusinessMapController({ openCard: showBusinessCard }));
  return (
    <Box data-testid="business-map-tab" sx={{ position: 'relative', height: '100%' }}>
      <CustomerBusinessMapView controller={controller} asTab />
    </Box>
  );
}
