/*
 * Shows the expense counts as a grid of tiles, with a skeleton grid during the first load. The
 * controller supplies label, count and route for each tile, and this page adds the icon by looking
 * up the label. A refresh calls the controller's load directly, so the old counts stay visible
 * until the new ones arrive, and also if the request fails.
 */
import Box from '@mui/material/Box';
import AccountBalanceIcon from '@mui/icons-material/AccountBalance';
import CheckCircleOutlineIcon from '@mui/icons-material/CheckCircleOutlined';
import DraftsOutlinedIcon from '@mui/icons-material/DraftsOutlined';
import MonetizationOnOutlinedIcon from '@mui/icons-material/MonetizationOnOutlined';
import PendingIcon from '@mui/icons-material/Pending';
import ReportGmailerrorredRoundedIcon from '@mui/icons-material/ReportGmailerrorredRounded';
import SummarizeIcon from '@mui/icons-material/Summarize';
import type { ReactElement } from 'react';
import { navigateTo } from '../../../shell/navigation/navigation.ts';
import { CounterTile } from '../../../ui/menu-tiles/counter-tile.tsx';
import type { TileIcon } from '../../../ui/menu-tiles/menu-tile-types.ts';
import { RefreshableList } from '../../../ui/paged-list/refreshable-list.tsx';
import { ResponsiveLayout } from '../../../ui/responsive-layout.tsx';
import { cardGridColumnCount, useLayoutMetrics } from '../../../ui/rows/layout-measures.ts';
import { buildSkeletonGrid } from '../../../ui/skeleton.tsx';
import { useControllerState } from '../../../ui/use-controller.ts';
import { useViewController } from '../../../ui/use-view-controller.ts';
import { ExpenseOverviewController } from './expense-overview.controller.ts';

/**
 * The tiles do not use this icon; they take theirs from the table below.
 */
export const OVERVIEW_ICON: TileIcon = AccountBalanceIcon;

/**
 * The keys have to equal the labels in OVERVIEW_COUNTS. The type accepts any string, so a renamed
 * label gives no compile error and its tile falls back to the summary icon.
 */
const ICONS: Readonly<Record<string, TileIcon>> = {
  Total: SummarizeIcon,
  Draft: DraftsOutlinedIcon,
  Pending: PendingIcon,
  Rejected: ReportGmailerrorredRoundedIcon,
  Approved: CheckCircleOutlineIcon,
  Paid: MonetizationOnOutlinedIcon,
};

/** A tile without a route opens nothing. */
function openTile(route: string): void {
  // The controller gives its tiles "" as their route, so tapping one ends here without navigating.
  if (route !== '') navigateTo(route);
}

/**
 * If the first load fails, the controller has no tiles and the grid is empty, but pulling to
 * refresh still works because the list wraps both states. The label also forms the test id, so
 * "Total" becomes expense-overview-total.
 */
export function ExpenseOverviewView({ controller }: { controller: ExpenseOverviewController }): ReactElement {
  useControllerState(controller);
  // The skeleton and the real grid share this number, so the layout keeps its columns when the
  // counts arrive. With 3 columns the template is "repeat(3, minmax(0, 1fr))", where the 0 lets a
  // column become narrower than its content.
  const columns = cardGridColumnCount(useLayoutMetrics());
  return (
    <Box data-testid="expense-overview-page" sx={{ height: '100%' }}>
      <RefreshableList onRefresh={controller.loadExpenseOverview} enableLoadMore={false}>
        {controller.isBusy() ? (
          buildSkeletonGrid(columns)
        ) : (
          <Box data-testid="expense-overview-grid" sx={{ display: 'grid', gridTemplateColumns: `repeat(${columns}, minmax(0, 1fr))`, gap: '2px', p: '2px' }}>
            {/* A grid cell stretches the tile's tap area, so the card fills the square. */}
            {controller.tiles.map((tile) => (
              <Box key={tile.label} data-testid={`expense-overview-${tile.label.toLowerCase()}`} data-count={tile.count} sx={{ aspectRatio: '1.05', display: 'grid' }}>
                <CounterTile entry={{ titleKey: tile.label, route: tile.route, count: tile.count, icon: ICONS[tile.label] ?? SummarizeIcon, showCount: true }} onOpen={openTile} />
              </Box>
            ))}
          </Box>
        )}
      </RefreshableList>
    </Box>
  );
}

/** The shell's "ID_Overview" page. */
export function ExpenseOverviewScreen(): ReactElement {
  const controller = useViewController(() => new ExpenseOverviewController());
  return <ResponsiveLayout phone={<ExpenseOverviewView controller={controller} />} />;
}
