/*
 * Lays out tables as a grid of tiles and reports the tapped one to the caller. The grid takes its
 * column count and row height from the layout metrics and passes its remaining settings on to the
 * tiles. Each tile looks up its table's status in the table data store and derives the chip's text
 * and colour from it. No choice is remembered here; what a tap leads to is up to `onChoose`.
 */
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Paper from '@mui/material/Paper';
import Typography from '@mui/material/Typography';
import type { ReactElement } from 'react';
import { localizedTitle } from '../../../shell/i18n/translations.ts';
import { gridColumnCount } from '../../../shell/theme/theme.ts';
import { RecordText } from '../../../ui/record-text.tsx';
import { scaledSize, useLayoutMetrics } from '../../../ui/rows/layout-measures.ts';
import type { CustomerTable } from '../records/customer-table.ts';
import { tableDataOf } from './table-data.store.ts';
import { statusChipText, tableStatusColour } from './table-status.ts';

// The grid of table tiles the table dialogs choose from: each table's title and the status of
// the last load of the table plan.

/** Tile height before scaling, in logical pixels. */
const TILE_HEIGHT = 128;

export interface TableChoiceGridProps {
  tables: readonly CustomerTable[];
  /**
   * Receives the whole table record, not just its id.
   */
  onChoose: (table: CustomerTable) => void;
  /** No tile answers while a request runs. */
  disabled: boolean;
  /** Prefix of the tiles' test ids: `<testId>-<table id>`. */
  testId: string;
  /** Room around each tile's card, in logical pixels; default 0. */
  tilePadding?: number;
}

/**
 * Takes the grid's props with one table in place of the list. `tilePadding` is still optional in
 * this type, but it goes straight into a pixel length, so the caller has to supply a number; the
 * grid's default of 0 does that.
 */
function TableChoiceTile({ table, onChoose, disabled, testId, tilePadding }: Omit<TableChoiceGridProps, 'tables'> & { table: CustomerTable }): ReactElement {
  // The status is looked up by table id on each render, as it belongs to the occupancy data and
  // not to the table record.
  const { status } = tableDataOf(table._id);
  return (
    <Box sx={{ p: `${tilePadding}px`, minWidth: 0 }}>
      <Paper elevation={2} sx={{ height: '100%', borderRadius: '8px', overflow: 'hidden' }}>
        <ButtonBase
          data-testid={`${testId}-${table._id}`}
          data-status={status}
          disabled={disabled}
          onClick={() => onChoose(table)}
          sx={{ width: '100%', height: '100%', display: 'flex', flexDirection: 'column', justifyContent: 'center', gap: 1, px: 1 }}
        >
          <Typography
            sx={{ fontWeight: 700, fontSize: 16, textAlign: 'center', display: '-webkit-box', WebkitLineClamp: 2, WebkitBoxOrient: 'vertical', overflow: 'hidden', overflowWrap: 'anywhere' }}
          >
            <RecordText>{localizedTitle(table)}</RecordText>
          </Typography>
          <Box
            component="span"
            data-testid="table-choice-status"
            sx={{ bgcolor: tableStatusColour(status), color: '#FFFFFF', fontSize: 12, borderRadius: '20px', px: 1.25, py: 0.25, lineHeight: 1.5 }}
          >
            {statusChipText(status)}
          </Box>
        </ButtonBase>
      </Paper>
    </Box>
  );
}

/**
 * `tile` gathers the props not named here, so a prop added to the interface reaches the tiles
 * without a change in this signature. With the test id "move", the grid becomes "move-grid" and
 * the tile of table "t1" becomes "move-t1".
 */
export function TableChoiceGrid({ tables, tilePadding = 0, ...tile }: TableChoiceGridProps): ReactElement {
  const metrics = useLayoutMetrics();
  // The zero minimum in `minmax` lets a column become narrower than its content, so a long title
  // wraps inside its tile and does not widen the grid. Rows have one fixed height, which is why
  // the title is cut after two lines.
  return (
    <Box
      data-testid={`${tile.testId}-grid`}
      sx={{
        display: 'grid',
        gridTemplateColumns: `repeat(${gridColumnCount(metrics)}, minmax(0, 1fr))`,
        gridAutoRows: `${scaledSize(metrics, TILE_HEIGHT)}px`,
        gap: '2px',
      }}
    >
      {tables.map((table) => (
        <TableChoiceTile key={table._id} table={table} tilePadding={tilePadding} {...tile} />
      ))}
    </Box>
  );
}
