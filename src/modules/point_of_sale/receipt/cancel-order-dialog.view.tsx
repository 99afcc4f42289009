/*
 * Draws the cancel order dialog and opens it from the cached reasons. The opener creates the state
 * object and a close function, and passes that function both to the state, which calls it on a
 * valid Confirm, and to the component, whose Cancel button calls it directly. Inputs write to the
 * state through its methods, and the state's notifications bring the new values back to the
 * screen.
 */
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import MenuItem from '@mui/material/MenuItem';
import Switch from '@mui/material/Switch';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import { createElement, type ReactElement } from 'react';
import { localizedTitle, translate } from '../../../shell/i18n/translations.ts';
import { dismissAppDialog, showAppDialog } from '../../../ui/notices/app-dialog.ts';
import { RecordText } from '../../../ui/record-text.tsx';
import { useControllerState } from '../../../ui/use-controller.ts';
import { PosCache } from '../pos-cache.ts';
import { DialogPanel } from '../tables/dialog-panel.tsx';
import { CancelOrderDialogState, wholeBillReasons } from './cancel-order-dialog.controller.ts';
import type { ReceiptCancelConfirmed } from './receipt-page-handlers.ts';

const CONFIRM_GREEN = '#4CAF50';
const CANCEL_RED = '#F44336';

/**
 * The hover colour repeats the base colour because a contained button would otherwise switch to
 * the theme's own hover shade. `textTransform` keeps the translated label from being put in
 * capitals.
 */
const roundButton = (color: string) => ({ bgcolor: color, color: '#FFFFFF', borderRadius: '30px', px: 3, textTransform: 'none', '&:hover': { bgcolor: color } }) as const;

/**
 * Cancel calls `close` without touching the state, so the confirmation callback does not run.
 * Confirm stays enabled without a reason on purpose of the flow: tapping it is what brings up the
 * required message under the field.
 */
export function CancelOrderDialog({ state, close }: { state: CancelOrderDialogState; close: () => void }): ReactElement {
  // The state object changes its fields in place, so React sees no new prop. Without this
  // subscription the controlled inputs would keep showing their old values.
  useControllerState(state);
  return (
    <DialogPanel testId="cancel-order-dialog" width={460}>
      <Typography variant="titleMedium" component="h2" sx={{ textAlign: 'center' }}>
        {translate('ID_CancelOrder')}
      </Typography>
      <Typography variant="bodyMedium" sx={{ textAlign: 'center', mt: 1, mb: 2 }}>
        {translate('ID_CancelOrderMessage')}
      </Typography>
      <TextField
        select
        fullWidth
        required
        name="pos_cancel_receipt_confirm"
        label={translate('ID_Reason')}
        value={state.reasonId}
        onChange={(event) => state.chooseReason(event.target.value)}
        error={state.reasonError !== ''}
        helperText={state.reasonError === '' ? undefined : <span data-testid="cancel-order-reason-error">{state.reasonError}</span>}
        slotProps={{ select: { SelectDisplayProps: { 'data-testid': 'cancel-order-reason' } as object } }}
      >
        {state.reasons.map((reason) => (
          <MenuItem key={reason._id} value={reason._id} data-testid={`cancel-order-reason-${reason._id}`}>
            <RecordText>{localizedTitle(reason)}</RecordText>
          </MenuItem>
        ))}
      </TextField>
      <TextField
        fullWidth
        multiline
        minRows={2}
        maxRows={2}
        label={translate('ID_CancelNote')}
        value={state.note}
        onChange={(event) => state.setNote(event.target.value)}
        sx={{ mt: 2 }}
        slotProps={{ htmlInput: { 'data-testid': 'cancel-order-note', style: { fontSize: 14 } } }}
      />
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, mt: '20px' }}>
        <Box sx={{ flex: 1, minWidth: 0 }}>
          <Typography variant="titleMedium">{translate('ID_NotCooked')}</Typography>
          <Typography variant="bodySmall" sx={{ color: 'text.secondary' }}>
            {translate('ID_NotCookedMessage')}
          </Typography>
        </Box>
        <Switch
          checked={state.notCooked}
          onChange={state.toggleNotCooked}
          slotProps={{ input: { 'aria-label': translate('ID_NotCooked'), ...({ 'data-testid': 'cancel-order-not-cooked' } as object) } }}
        />
      </Box>
      <Box sx={{ display: 'flex', justifyContent: 'space-evenly', mt: '40px' }}>
        <Button data-testid="cancel-order-confirm" variant="contained" onClick={state.confirm} sx={roundButton(CONFIRM_GREEN)}>
          {translate('ID_Confirm')}
        </Button>
        <Button data-testid="cancel-order-cancel" variant="contained" onClick={close} sx={roundButton(CANCEL_RED)}>
          {translate('ID_Cancel')}
        </Button>
      </Box>
    </DialogPanel>
  );
}

/** The receipt menu's "cancel_receipt": the reasons of the "whole-bill" group, handed back on Confirm. */
export function openCancelOrderDialog(onConfirmed: ReceiptCancelConfirmed): void {
  // The id exists only once the dialog is shown, yet the state and the component need `close`
  // before that; the variable bridges the gap.
  let id = 0;
  // Reads `id` when called, not when defined, so it dismisses the dialog that was shown. It must
  // not run before `showAppDialog` has returned.
  const close = () => dismissAppDialog(id);
  // The reasons are filtered once per opening into a new array, so an open dialog keeps its list.
  // With no whole-bill reason cached the list is empty and Confirm cannot succeed.
  const state = new CancelOrderDialogState(wholeBillReasons(PosCache.reasons), onConfirmed, close);
  // State and element are made once here, so what the user typed lives as long as this dialog; the
  // next opening starts with an empty note and no reason.
  id = showAppDialog(createElement(CancelOrderDialog, { state, close }));
}
