/*
 * Draws the dialog for changing or combining tables and opens it as an app dialog. Both kinds
 * share one component; the state object brings the kind, the tables and the tap handler. While its
 * request runs, the state's busy flag locks the grid, the close button and dismissal together.
 */
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { createElement, type ReactElement } from 'react';
import { translate } from '../../../shell/i18n/translations.ts';
import { dismissAppDialog, showAppDialog } from '../../../ui/notices/app-dialog.ts';
import { useControllerState } from '../../../ui/use-controller.ts';
import { useLayoutMetrics } from '../../../ui/rows/layout-measures.ts';
import type { PosReceipt } from '../records/pos-receipt.ts';
import { TableMoveDialogState, type TableMoveKind } from './change-table-dialog.controller.ts';
import { DialogPanel } from './dialog-panel.tsx';
import { TableChoiceGrid } from './table-choice-grid.tsx';

/** Widest the dialog grows on a tablet, in logical pixels. */
const MAX_WIDTH = 1100;

interface TableMoveDialogProps {
  state: TableMoveDialogState;
}

function TableMoveDialog({ state }: TableMoveDialogProps): ReactElement {
  // Redraws the component when the state notifies; without it the busy flag read below would go
  // stale and the grid would stay tappable on screen.
  useControllerState(state);
  const metrics = useLayoutMetrics();
  const busy = state.isBusy();
  // Gives "change-table-dialog" or "combine-table-dialog"; the grid appends "-table" to it.
  const testId = `${state.kind}-table-dialog`;
  return (
    <DialogPanel testId={testId} closable={!busy} width={Math.min(MAX_WIDTH, metrics.width - 40)}>
      <Typography variant="titleLarge" component="h2" sx={{ position: 'absolute', top: 12, left: 20, right: 56 }}>
        {translate('Select new table')}
      </Typography>
      <Box data-busy={busy} sx={{ maxHeight: 'calc(100vh - 140px)', overflowY: 'auto', mt: 1 }}>
        <TableChoiceGrid tables={state.tables} onChoose={state.chooseTable} disabled={busy} testId={`${testId}-table`} />
      </Box>
    </DialogPanel>
  );
}

/** Moves the receipt to another table. */
export function ChangeTableDialog(props: TableMoveDialogProps): ReactElement {
  return <TableMoveDialog {...props} />;
}

/** Merges the receipt of another, used table into this one. */
export function CombineTableDialog(props: TableMoveDialogProps): ReactElement {
  return <TableMoveDialog {...props} />;
}

/**
 * The state needs the dialog's id to close it, and the dialog needs the state to draw. The close
 * callback therefore reads `id` only when called, after a successful request, by which time
 * showAppDialog has replaced the 0. `canDismiss` is likewise a function, so it asks for the busy
 * flag at the moment of dismissal.
 */
function openTableMoveDialog(kind: TableMoveKind, receipt: PosReceipt, onMoved: () => void): void {
  let id = 0;
  const state = new TableMoveDialogState(kind, receipt, onMoved, () => dismissAppDialog(id));
  id = showAppDialog(createElement(kind === 'change' ? ChangeTableDialog : CombineTableDialog, { state }), { canDismiss: () => !state.isBusy() });
}

/** "ID_ChangeTable" and the menu's "move_table"; `onChanged` runs after a change the server took. */
export function openChangeTableDialog(receipt: PosReceipt, onChanged: () => void): void {
  openTableMoveDialog('change', receipt, onChanged);
}

/** The menu's "combine_table"; `onCombined` runs after a combine the server took. */
export function openCombineTableDialog(receipt: PosReceipt, onCombined: () => void): void {
  openTableMoveDialog('combine', receipt, onCombined);
}
