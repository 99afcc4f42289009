/*
 * Opens and draws the dialog for splitting a bill. `openSplitBillDialog` builds one
 * `SplitBillState` from the receipt and its lines, and the dialog renders what that state holds:
 * the name, percentage and amount fields, a message and the lines with their check boxes. Edits go
 * to the state's methods and come back as new values, so the components store nothing themselves.
 * Resetting is the one action that asks for confirmation first.
 */
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Checkbox from '@mui/material/Checkbox';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import { createElement, type ReactElement } from 'react';
import { translate } from '../../../shell/i18n/translations.ts';
import { AlertDialogType } from '../../../ui/notices/alert-kinds.ts';
import { showAlertDialog } from '../../../ui/notices/alert-dialog.view.tsx';
import { dismissAppDialog, showAppDialog } from '../../../ui/notices/app-dialog.ts';
import { failureColor } from '../../../ui/notices/notice-colors.ts';
import { RecordText } from '../../../ui/record-text.tsx';
import { CHECKED_BOX_COLOR } from '../../../ui/rows/setting-toggle-row.tsx';
import { useControllerState } from '../../../ui/use-controller.ts';
import type { PosReceipt } from '../records/pos-receipt.ts';
import type { PosReceiptItem } from '../records/pos-receipt-item.ts';
import { DialogPanel } from '../tables/dialog-panel.tsx';
import { localizedTitleOfMap } from '../tables/record-helpers.ts';
import { SplitBillState, type SplitItemRow as SplitItemRowRecord } from './split-bill.controller.ts';

const CANCEL_RED = '#F44336';
const UPDATE_BLUE = '#1976D2';
/** Height of the lines' list, in logical pixels. */
const LINES_HEIGHT = 250;

const RESET_WARNING = 'This will reset all the paid items to be available again. Continue?';

/**
 * The check box is controlled: a click only reports the item and the wanted value, and the tick
 * moves once the state supplies a changed row. `checked` and `enabled` are separate, so a line can
 * appear ticked and locked at the same time.
 */
function SplitItemRow({ row, onToggle }: { row: SplitItemRowRecord; onToggle: (item: PosReceiptItem, checked: boolean) => void }): ReactElement {
  const { item, checked, enabled } = row;
  return (
    <Box data-testid={`split-item-${item._id}`} data-checked={checked} data-enabled={enabled} sx={{ display: 'flex', alignItems: 'center', gap: 1 }}>
      <Typography variant={enabled ? 'bodyMedium' : 'bodySmall'} sx={{ flex: 1, minWidth: 0, color: enabled ? 'text.primary' : 'text.disabled' }}>
        <RecordText>{translate(localizedTitleOfMap(item.product))}</RecordText>
      </Typography>
      <Checkbox
        checked={checked}
        disabled={!enabled}
        onChange={(_event, value) => onToggle(item, value)}
        slotProps={{ input: { 'aria-label': localizedTitleOfMap(item.product) } }}
        sx={{ '&.Mui-checked': { color: CHECKED_BOX_COLOR } }}
      />
    </Box>
  );
}

/**
 * The value stays text in both directions, so half-typed input such as "12." reaches `onChange` as
 * typed. `numeric` only suggests a decimal keyboard; it rejects nothing, so parsing is up to the
 * receiver.
 */
function FigureField({ labelKey, value, onChange, testId, numeric }: { labelKey: string; value: string; onChange: (text: string) => void; testId: string; numeric: boolean }): ReactElement {
  return (
    <TextField
      fullWidth
      size="small"
      label={translate(labelKey)}
      value={value}
      onChange={(event) => onChange(event.target.value)}
      slotProps={{ htmlInput: { 'data-testid': testId, inputMode: numeric ? 'decimal' : 'text', style: { fontSize: 14 } } }}
    />
  );
}

/**
 * Hover repeats the base colour because a contained MUI button would otherwise turn to the theme's
 * own hover colour. `as const` keeps `textTransform` a literal type that `sx` accepts.
 */
const barButton = (color: string) => ({ bgcolor: color, color: '#FFFFFF', borderRadius: '10px', textTransform: 'none', '&:hover': { bgcolor: color } }) as const;

export function SplitBillDialog({ state }: { state: SplitBillState }): ReactElement {
  // Ties the dialog to the state's changes; without it an edit would update the state while the
  // fields went on showing the old values.
  useControllerState(state);
  // The reset is handed over as the OK action and not called here, so cancelling the warning
  // leaves the lines alone. Here and in the handlers below the state's methods are passed without
  // their object, so they must work when detached from it.
  const confirmReset = () =>
    showAppDialog(showAlertDialog(AlertDialogType.warning, 'ID_Warning', RESET_WARNING, { showCancel: true, onOk: state.resetSplitPaidItems }));
  // The upper part scrolls within the screen height less 120px, while Cancel and Update sit
  // outside it and stay in view. The list of lines scrolls on its own inside that part, and
  // `flexShrink: 0` keeps the column from squeezing its fixed height.
  return (
    <DialogPanel testId="split-bill-dialog" width={480}>
      <Box sx={{ display: 'flex', flexDirection: 'column', gap: '12px', maxHeight: 'calc(100dvh - 120px)', overflowY: 'auto' }}>
        <Typography variant="titleMedium" component="h2" sx={{ textAlign: 'center' }}>
          {translate('ID_SplitBill')}
        </Typography>
        <Typography variant="bodyMedium" sx={{ textAlign: 'center' }}>
          {translate('ID_SplitBillDescription')}
        </Typography>
        <FigureField labelKey="ID_CustomerNameInReceipt" value={state.customerName} onChange={state.setCustomerName} testId="split-bill-name" numeric={false} />
        <FigureField labelKey="ID_PercentageToSplit" value={state.percentage} onChange={state.onSplitPercentageChanged} testId="split-bill-percentage" numeric />
        <FigureField labelKey="ID_AmountToSplit" value={state.amount} onChange={state.onSplitAmountChanged} testId="split-bill-amount" numeric />
        {state.message !== '' && (
          <Typography data-testid="split-bill-message" sx={{ color: failureColor, textAlign: 'center', fontSize: 14 }}>
            {state.message}
          </Typography>
        )}
        <Box sx={{ display: 'flex', justifyContent: 'flex-end' }}>
          <Button data-testid="split-bill-reset" variant="text" onClick={confirmReset} sx={{ textTransform: 'none' }}>
            {translate('Reset')}
          </Button>
        </Box>
        <Box data-testid="split-bill-lines" sx={{ height: LINES_HEIGHT, overflowY: 'auto', flexShrink: 0 }}>
          {state.rows.map((row) => (
            <SplitItemRow key={row.item._id} row={row} onToggle={state.toggleSplitItem} />
          ))}
        </Box>
      </Box>
      <Box sx={{ display: 'flex', gap: '10px', mt: '12px' }}>
        <Button data-testid="split-bill-cancel" variant="contained" onClick={state.cancelSplitBill} sx={barButton(CANCEL_RED)}>
          {translate('ID_Cancel')}
        </Button>
        <Button data-testid="split-bill-update" variant="contained" onClick={state.applySplitBill} sx={{ ...barButton(UPDATE_BLUE), flex: 1 }}>
          {translate('ID_Update')}
        </Button>
      </Box>
    </DialogPanel>
  );
}

/** The receipt page's "ID_SplitBill" button, with the receipt and all its lines. */
export function openSplitBillDialog(receipt: PosReceipt, lines: readonly PosReceiptItem[]): void {
  // The state needs its closing callback before `showAppDialog` has returned an id. The callback
  // reads this variable when it runs, not when it is created, so it dismisses the right dialog
  // provided it isn't called before the assignment below; making `id` a constant copy would break
  // that.
  let id = 0;
  const state = new SplitBillState(receipt, lines, () => dismissAppDialog(id));
  id = showAppDialog(createElement(SplitBillDialog, { state }));
}
