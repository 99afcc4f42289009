import Box from '@mui/material/Box';
import Fab from '@mui/material/Fab';
import TableChartIcon from '@mui/icons-material/TableChart';
import { useTheme } from '@mui/material/styles';
import { createElement, type CSSProperties, type ReactElement } from 'react';
import { gridColumnCount } from '../../../shell/theme/theme.ts';
import { showAppDialog } from '../../../ui/notices/app-dialog.ts';
import { LoadErrorView } from '../../../ui/paged-list/load-error-view.tsx';
import { RefreshableList } from '../../../ui/paged-list/refreshable-list.tsx';
import { scaledSize, useLayoutMetrics } from '../../../ui/rows/layout-measures.ts';
import { TableCard } from './table-card.tsx';
import { tableDataOf } from './table-data.store.ts';
import { TableGroupsDialog } from './table-groups-dialog.view.tsx';
import { TablesFiguresBar } from './tables-figures-bar.tsx';
import type { TablesOverviewController } from './tables-overview.controller.ts';
import { TablesOverviewSkeleton } from './tables-skeleton.tsx';

/** Tile height before scaling, in logical pixels. */
const TILE_HEIGHT = 196;
/** Clear band below the last row so that it scrolls out from under the figures bar. */
const BOTTOM_BAND = 56;
/** The groups button's distance from the bottom edge. */
const FAB_RAISE = 38;

function TablesGrid({ controller }: { controller: TablesOverviewController }): ReactElement {
  const metrics = useLayoutMetrics();
  const { palette, typography } = useTheme();
  const columns = gridColumnCount(metrics);
  // The cards' stylesheet reads the theme through these, so the cards need no theme of their own.
  const themed = {
    '--table-card-paper': palette.background.paper,
    '--table-card-text': palette.text.primary,
    '--table-card-disabled': palette.text.disabled,
    '--table-card-font': typography.fontFamily,
  } as CSSProperties;
  return (
    <RefreshableList onRefresh={controller.refreshTables} enableLoadMore={false} testId="pos_choose_table_grid">
      {controller.loadFailed ? (
        <LoadErrorView onRetry={controller.retryTablesOverview} />
      ) : (
        <Box
          data-testid="tables-grid"
          style={themed}
          sx={{
            display: 'grid',
            gridTemplateColumns: `repeat(${columns}, minmax(0, 1fr))`,
            gridAutoRows: `${scaledSize(metrics, TILE_HEIGHT)}px`,
            gap: '2px',
            p: '2px',
            pb: `${BOTTOM_BAND}px`,
          }}
        >
          {controller.tables.map((table) => (
            <TableCard key={table._id} table={table} data={tableDataOf(table._id)} />
          ))}
        </Box>
      )}
    </RefreshableList>
  );
}

/** The "ID_Tables" tab: the plan of the selected group, the shop's figures and the groups button. */
export function TablesOverviewView({ controller }: { controller: TablesOverviewController }): ReactElement {
  return (
    <Box data-testid="tables-overview" sx={{ position: 'relative', height: '100%', overflow: 'hidden', bgcolor: 'background.default' }}>
      {controller.isBusy() ? <TablesOverviewSkeleton /> : <TablesGrid controller={controller} />}
      <TablesFiguresBar figures={controller.figures} />
      <Fab
        color="primary"
        aria-label="table groups"
        data-testid="table-groups-button"
        onClick={() => showAppDialog(createElement(TableGroupsDialog, { controller }))}
        sx={{ position: 'absolute', right: 16, bottom: `${FAB_RAISE}px` }}
      >
        <TableChartIcon />
      </Fab>
    </Box>
  );
}
