/*
 * Draws the menu entries as a scrolling list of permission tiles and opens an entry's route when
 * its tile is tapped. The phone and tablet layouts share one controller and one list component,
 * and differ only in width.
 */
import Box from '@mui/material/Box';
import type { ReactElement } from 'react';
import { navigateTo } from '../../../shell/navigation/navigation.ts';
import { PermissionMenuTile } from '../../../ui/menu-tiles/permission-menu-tile.tsx';
import { ResponsiveLayout } from '../../../ui/responsive-layout.tsx';
import { PosMenuController } from './pos-menu.controller.ts';
import { PosMenu } from './pos-menu-entries.ts';
import { useViewController } from '../../../ui/use-view-controller.ts';

/**
 * Without maxWidth the list fills the width, as on phones; the tablet passes 720 and the auto
 * margins centre it. The route is the React key, so two entries must not share one.
 */
function MenuList({ controller, maxWidth }: { controller: PosMenuController; maxWidth?: number }): ReactElement {
  return (
    <Box data-testid="pos-menu-page" sx={{ height: '100%', overflowY: 'auto', py: 1, px: 0.5 }}>
      <Box sx={{ maxWidth, mx: 'auto' }}>
        {controller.entries.map((item) => (
          <PermissionMenuTile key={item.route} item={item} allowed={controller.allows(item)} onOpen={(route) => navigateTo(route)} />
        ))}
      </Box>
    </Box>
  );
}

/** The "ID_More" tab: receipts, printers, tables and configuration, by permission. */
export function PosMenuPage(): ReactElement {
  const controller = useViewController(() => new PosMenuController(PosMenu));
  return <ResponsiveLayout phone={<MenuList controller={controller} />} tablet={<MenuList controller={controller} maxWidth={720} />} />;
}
