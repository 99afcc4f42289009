/*
 * Two dialogs for consignment orders: one collects returned and damaged quantities with a note,
 * the other confirms a cancellation. Each opener shows its component through showAppDialog and
 * gives it a close function bound to the id it got back. Both lock their buttons on the accepted
 * press, close, and only then run the caller's callback. Input the collect dialog refuses raises a
 * toast and leaves it open with the texts as typed.
 */
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Divider from '@mui/material/Divider';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import ErrorIcon from '@mui/icons-material/Error';
import WarningIcon from '@mui/icons-material/Warning';
import { createElement, useState, type ReactElement } from 'react';
import { translate } from '../../../shell/i18n/translations.ts';
import { AlertCard } from '../../../ui/notices/alert-card.view.tsx';
import { alertKindLook } from '../../../ui/notices/alert-kinds.ts';
import { dismissAppDialog, showAppDialog } from '../../../ui/notices/app-dialog.ts';
import { cancelButtonColor, failureColor, successColor } from '../../../ui/notices/notice-colors.ts';
import { showToast } from '../../../ui/notices/toast.ts';
import { collectedQuantityOf, collectionRefusal } from './consignment-collection.ts';
import type { ConsignmentDialogs } from './consignment-order-details.controller.ts';

const WARNING_ORANGE = '#FF9800';
const CANCEL_RED = '#F44336';
/**
 * Shared by both buttons of the cancel alert; each adds its own background and repeats it for
 * hover, because a contained button would otherwise change colour under the pointer.
 */
const ALERT_BUTTON = { borderRadius: '30px', color: '#FFFFFF', px: 3 } as const;

/** The collect dialog's texts at each opening. */
const START_TEXTS = { returned: '0', damaged: '0', note: '' };

/**
 * Only shows the message. The callers return right after it, before locking, so the user can
 * correct the fields and press again.
 */
const showRefusal = (key: string) => showToast(key, { color: failureColor, icon: ErrorIcon });

/**
 * What the opener supplies. onCollect runs at most after one accepted press, with whole numbers
 * that have passed the checks, while the note is passed on exactly as typed.
 */
interface CollectDialogProps {
  /**
   * Upper limit that returned and damaged together must stay below, so at least one piece counts
   * as sold.
   */
  quantity: number;
  onCollect: (returned: number, damaged: number, note: string) => void;
  close: () => void;
}

function CollectDialog({ quantity, onCollect, close }: CollectDialogProps): ReactElement {
  // Held as text, not numbers, so a field can be empty or half typed while editing; parsing waits
  // for the collect press.
  const [texts, setTexts] = useState(START_TEXTS);
  // One press collects: the dialog is on its way out after it.
  const [locked, setLocked] = useState(false);
  // Takes the field first and the new text second. The update builds on the current state, so
  // changing one field keeps the other two.
  const edit = (key: keyof typeof START_TEXTS) => (value: string) => setTexts((current) => ({ ...current, [key]: value }));
  // Parses, checks, then locks, closes and reports, in that order. With a quantity of 10, 4
  // returned and 5 damaged make 9 and pass, while 4 and 6 make 10 and are refused. With a quantity
  // of 0 even the starting zeros are refused.
  const collect = () => {
    if (locked) return;
    const returned = collectedQuantityOf(texts.returned);
    const damaged = collectedQuantityOf(texts.damaged);
    // Compares with null because 0 is a valid amount and also the starting text; a plain
    // truthiness test would refuse it.
    if (returned === null || damaged === null) {
      showRefusal('Enter a whole number');
      return;
    }
    const refusal = collectionRefusal(returned, damaged, quantity);
    if (refusal !== null) {
      showRefusal(refusal);
      return;
    }
    setLocked(true);
    // Closing comes before the callback, so an error thrown by onCollect cannot keep the dialog
    // from being dismissed.
    close();
    onCollect(returned, damaged, texts.note);
  };
  // Hints for the on-screen keyboard only. There is no form whose submission would enforce the
  // pattern, so letters can still be typed or pasted, and collect has to check the text itself.
  const numberInput = { inputMode: 'numeric' as const, pattern: '[0-9]*' };
  return (
    <Box
      data-testid="consignment-collect-dialog"
      data-route-name="consignment_collection"
      role="dialog"
      aria-label={translate('ID_Confirm')}
      sx={{ width: 'min(calc(100vw - 32px), 420px)', boxSizing: 'border-box', bgcolor: 'background.paper', borderRadius: '20px', p: '20px', display: 'flex', flexDirection: 'column', gap: '14px' }}
    >
      <WarningIcon sx={{ fontSize: 50, color: WARNING_ORANGE, alignSelf: 'center' }} />
      <Typography variant="titleLarge" component="h2" sx={{ textAlign: 'center', fontWeight: 700 }}>
        {translate('ID_Confirm')}
      </Typography>
      <Divider />
      <TextField label={translate('ID_ReturnedQuantity')} value={texts.returned} onChange={(event) => edit('returned')(event.target.value)} slotProps={{ htmlInput: { ...numberInput, 'data-testid': 'consignment-collect-returned' } }} />
      <TextField label={translate('ID_DamagedQuantity')} value={texts.damaged} onChange={(event) => edit('damaged')(event.target.value)} slotProps={{ htmlInput: { ...numberInput, 'data-testid': 'consignment-collect-damaged' } }} />
      <TextField label={translate('ID_CollectionNote')} value={texts.note} onChange={(event) => edit('note')(event.target.value)} slotProps={{ htmlInput: { 'data-testid': 'consignment-collect-note' } }} />
      <Box sx={{ display: 'flex', justifyContent: 'space-evenly' }}>
        <Button data-testid="consignment-collect-cancel" variant="contained" disabled={locked} onClick={close} sx={{ color: '#FFFFFF', bgcolor: CANCEL_RED, '&:hover': { bgcolor: CANCEL_RED } }}>
          {translate('ID_Cancel')}
        </Button>
        <Button data-testid="consignment-collect-submit" variant="contained" color="primary" disabled={locked} onClick={collect} sx={{ color: '#FFFFFF' }}>
          {translate('ID_Collect')}
        </Button>
      </Box>
    </Box>
  );
}

function openCollectDialog(quantity: number, onCollect: CollectDialogProps['onCollect']): void {
  // The id exists only once showAppDialog has returned, yet the close function must be passed in
  // before that. The closure reads the variable when it is called, so a later press sees the
  // assigned id and not the 0.
  let id = 0;
  id = showAppDialog(createElement(CollectDialog, { quantity, onCollect, close: () => dismissAppDialog(id) }));
}

/** The standard warning alert, whose buttons lock on the first press: a second press while it leaves would reach the page under it. */
function CancelConfirm({ onOk, close }: { onOk: () => void; close: () => void }): ReactElement {
  // One lock for both buttons, so after Ok a press on Cancel does nothing either, and the other
  // way round.
  const [locked, setLocked] = useState(false);
  const { icon, color } = alertKindLook.warning;
  // Builds a click handler around an optional follow-up. Ok passes onOk, which runs after the
  // dialog is told to close; Cancel passes nothing, so it only closes.
  const press = (then?: () => void) => () => {
    if (locked) return;
    setLocked(true);
    close();
    then?.();
  };
  return (
    <AlertCard testId="alert-dialog" data={{ 'data-kind': 'warning' }} icon={icon} color={color} title={translate('ID_Confirm')} titleTestId="alert-title" width="calc(100vw - 16px)" gap={1}>
      <Typography data-testid="alert-message" variant="bodyMedium" sx={{ textAlign: 'center' }}>
        {translate('ID_ConfirmCancelConsignmentOrder')}
      </Typography>
      <Box sx={{ mt: 2, width: '100%', display: 'flex', justifyContent: 'space-evenly' }}>
        <Button data-testid="alert-ok" variant="contained" disabled={locked} onClick={press(onOk)} sx={{ ...ALERT_BUTTON, bgcolor: successColor, '&:hover': { bgcolor: successColor } }}>
          Ok
        </Button>
        <Button data-testid="alert-cancel" variant="contained" disabled={locked} onClick={press()} sx={{ ...ALERT_BUTTON, bgcolor: cancelButtonColor, '&:hover': { bgcolor: cancelButtonColor } }}>
          Cancel
        </Button>
      </Box>
    </AlertCard>
  );
}

/**
 * onOk runs only on the Ok press; declining reports nothing back to the caller. The id is filled
 * in late for the same reason as in openCollectDialog.
 */
function confirmCancel(onOk: () => void): void {
  let id = 0;
  id = showAppDialog(createElement(CancelConfirm, { onOk, close: () => dismissAppDialog(id) }));
}

/**
 * The pair in the shape the order details controller declares. That type is imported as a type
 * only, so this import does not load the controller's module at run time.
 */
export const consignmentDialogs: ConsignmentDialogs = { collect: openCollectDialog, confirmCancel };
