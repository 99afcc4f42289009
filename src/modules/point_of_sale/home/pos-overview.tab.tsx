/*
 * Shows one fixed text in the middle of the tab. The controller is tied to the view for its start
 * step only; nothing drawn here reads from it.
 */
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import type { ReactElement } from 'react';
import { ResponsiveLayout } from '../../../ui/responsive-layout.tsx';
import { PosOverviewController } from './pos-overview.controller.ts';
import { useViewController } from '../../../ui/use-view-controller.ts';

function OverviewText(): ReactElement {
  return (
    <Box data-testid="pos-overview-page" sx={{ height: '100%', display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
      <Typography variant="bodyLarge">PointOfSaleHomeMobile</Typography>
    </Box>
  );
}

/** The "ID_Overview" tab, for users with "point-of-sale-overview". */
export function PosOverviewPage(): ReactElement {
  // The returned controller is dropped on purpose of the layout: the text has no state to follow.
  useViewController(() => new PosOverviewController());
  return <ResponsiveLayout phone={<OverviewText />} />;
}
