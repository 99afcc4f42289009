/*
 * Draws the dialog in which staff tick the items of a receipt that have reached the table, and
 * opens it. The opener builds the controller, which holds the pick and the busy flag, and gives it
 * a callback that closes this one dialog. The rows read their tick from the controller and hand
 * changes back to it; its notification redraws the whole panel. While an update runs, the busy
 * flag locks the button, the close icon and dismissal together.
 */
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Typography from '@mui/material/Typography';
import { createElement, type ReactElement } from 'react';
import { translate } from '../../../shell/i18n/translations.ts';
import { dismissAppDialog, showAppDialog } from '../../../ui/notices/app-dialog.ts';
import { SettingToggleRow } from '../../../ui/rows/setting-toggle-row.tsx';
import { useControllerState } from '../../../ui/use-controller.ts';
import type { PosReceipt } from '../records/pos-receipt.ts';
import type { PosReceiptItem } from '../records/pos-receipt-item.ts';
import { DialogPanel } from './dialog-panel.tsx';
import { localizedTitleOfMap } from './record-helpers.ts';
import { ServeTableDialogState } from './serve-table-dialog.controller.ts';

const UPDATE_BLUE = '#1976D2';

/**
 * Holds no state of its own: the tick is read from the controller on each render, so the row
 * follows its parent's redraw. The `state` object stays the same across ticks, so memoizing this
 * row on its props would freeze the tick.
 */
function ServeItemRow({ state, item }: { state: ServeTableDialogState; item: PosReceiptItem }): ReactElement {
  const selected = state.isSelected(item);
  return (
    <Box data-testid={`serve-item-${item._id}`} data-selected={selected}>
      <SettingToggleRow labelKey={localizedTitleOfMap(item.product)} value={selected} useSwitch={false} enabled onChanged={(value) => state.toggleServedItem(item, value)} />
    </Box>
  );
}

export function ServeTableDialog({ state }: { state: ServeTableDialogState }): ReactElement {
  useControllerState(state);
  // After a successful update the flag stays set, so the button remains locked while the dialog
  // closes; a refusal clears it.
  const busy = state.isBusy();
  return (
    <DialogPanel testId="serve-table-dialog" closable={!busy}>
      <Typography variant="titleMedium" component="h2" sx={{ textAlign: 'center' }}>
        {translate('ID_ServeTable')}
      </Typography>
      <Typography variant="bodyMedium" sx={{ textAlign: 'center', mt: 1 }}>
        {translate('ID_ServeTableMessage')}
      </Typography>
      <Box sx={{ display: 'flex', justifyContent: 'flex-end' }}>
        <Button data-testid="serve-select-all" data-all-selected={state.allSelected} variant="text" onClick={state.toggleServeSelectAll} sx={{ textTransform: 'none' }}>
          {translate(state.allSelected ? 'ID_DeSelectAll' : 'ID_SelectAll')}
        </Button>
      </Box>
      <Box data-testid="serve-items" sx={{ maxHeight: 'min(50dvh, 360px)', overflowY: 'auto' }}>
        {state.items.map((item) => (
          <ServeItemRow key={item._id} state={state} item={item} />
        ))}
      </Box>
      <Button
        data-testid="serve-update"
        variant="contained"
        fullWidth
        disabled={busy}
        onClick={state.update}
        sx={{ mt: 2, bgcolor: UPDATE_BLUE, color: '#FFFFFF', borderRadius: '10px', textTransform: 'none', '&:hover': { bgcolor: UPDATE_BLUE } }}
      >
        {translate('ID_Update')}
      </Button>
    </DialogPanel>
  );
}

/** The receipt page's serve icon, with every line of the receipt. */
export function openServeTableDialog(receipt: PosReceipt, items: readonly PosReceiptItem[]): void {
  // The close callback reads `id` when it runs, not when it is created. It runs after the awaited
  // reply, by which time the real dialog id has replaced this 0.
  let id = 0;
  const state = new ServeTableDialogState(receipt, items, () => dismissAppDialog(id));
  // A function, so that the busy flag is looked up at the moment of the dismissal and not fixed at
  // opening.
  id = showAppDialog(createElement(ServeTableDialog, { state }), { canDismiss: () => !state.isBusy() });
}
