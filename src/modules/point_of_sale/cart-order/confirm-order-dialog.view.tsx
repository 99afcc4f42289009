/*
 * Puts the confirm-order dialog on screen and binds its fields and buttons to a
 * ConfirmOrderDialogState. `openConfirmOrderDialog` creates that state, shows the component
 * through the app's dialog list and returns a handle that can tell whether it is still open.
 * Typing goes to the state's setters, and the fields show the values and messages the state holds,
 * so no input keeps a text of its own. Confirm runs the state's submit, which closes the dialog
 * and then calls `onConfirm`; Cancel and the close icon just dismiss it.
 */
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import IconButton from '@mui/material/IconButton';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import CloseIcon from '@mui/icons-material/Close';
import { createElement, useRef, type KeyboardEvent, type ReactElement } from 'react';
import { translate } from '../../../shell/i18n/translations.ts';
import { appDialogs, dismissAppDialog, showAppDialog } from '../../../ui/notices/app-dialog.ts';
import { cancelButtonColor, successColor } from '../../../ui/notices/notice-colors.ts';
import { useViewController } from '../../../ui/use-view-controller.ts';
import { ConfirmOrderDialogState, HEAD_COUNT_FIELDS, type HeadCountField } from './confirm-order-dialog.controller.ts';

/**
 * Translation keys, looked up at each render. The Record type makes the compiler demand a label
 * for every head-count field.
 */
const COUNT_LABELS: Record<HeadCountField, string> = { men: 'ID_Men', women: 'ID_Women', children: 'ID_Children' };

/**
 * Lets the opener ask about the dialog later without holding its state or its id.
 */
export interface ConfirmOrderDialogHandle {
  /** Still on screen. */
  isOpen(): boolean;
}

/** Opens the confirm-order dialog over the cart with its note; `onConfirm` gets the note as typed. */
export function openConfirmOrderDialog(note: string, onConfirm: (note: string) => void): ConfirmOrderDialogHandle {
  // The state needs a close callback before the dialog has an id. The callback reads `id` when it
  // is called, not when it is made, so it dismisses the id assigned two lines below and not 0.
  let id = 0;
  const state = new ConfirmOrderDialogState(note, onConfirm, () => dismissAppDialog(id));
  id = showAppDialog(createElement(ConfirmOrderDialog, { state }));
  // Looks the entry up afresh at each call. An entry that is still listed but no longer has `open`
  // set counts as closed.
  return { isOpen: () => appDialogs.value.some((entry) => entry.id === id && entry.open) };
}

/**
 * Shared by Confirm and Cancel. Each adds its own background and repeats it under hover, because a
 * contained button would otherwise change to the theme's hover colour.
 */
const buttonSx = { flex: 1, borderRadius: '30px', color: '#FFFFFF', textTransform: 'none' } as const;

/**
 * The three count inputs, in the order of HEAD_COUNT_FIELDS. That order also decides where Enter
 * goes and which input gets the "done" key hint: index 2, the last.
 */
function HeadCountFields({ state }: { state: ConfirmOrderDialogState }): ReactElement {
  // The input elements by field index. They sit in a ref because focusing needs the elements
  // themselves and storing them must not cause a render.
  const inputs = useRef<Array<HTMLInputElement | null>>([]);
  // Enter moves on to the next count and ends input on the last.
  const onKeyDown = (index: number) => (event: KeyboardEvent) => {
    if (event.key !== 'Enter') return;
    // Keeps the browser from giving Enter its default action, as the key serves here to move
    // between inputs.
    event.preventDefault();
    // From men (0) this finds women (1). From children (2) it reads index 3, which is undefined,
    // so the input is blurred instead.
    const next = inputs.current[index + 1];
    if (next) next.focus();
    else inputs.current[index]?.blur();
  };
  return (
    <Box data-testid="confirm-head-counts" sx={{ display: 'flex', justifyContent: 'center', gap: '12px', alignItems: 'flex-start' }}>
      {HEAD_COUNT_FIELDS.map((field, index) => (
        <TextField
          key={field}
          name={field}
          size="small"
          label={translate(COUNT_LABELS[field])}
          value={state.counts[field]}
          error={state.errors[field] !== ''}
          helperText={state.errors[field] || undefined}
          onChange={(event) => state.setCount(field, event.target.value)}
          onKeyDown={onKeyDown(index)}
          inputRef={(element: HTMLInputElement | null) => {
            // React passes null when the input goes away, which empties the slot so that Enter
            // cannot focus a removed element.
            inputs.current[index] = element;
          }}
          slotProps={{
            htmlInput: { 'data-testid': `confirm-${field}`, inputMode: 'numeric', pattern: '[0-9]*', enterKeyHint: index < 2 ? 'next' : 'done' },
            formHelperText: { sx: { mx: 0 }, ...({ 'data-testid': `confirm-${field}-error` } as Record<string, string>) },
          }}
          sx={{ width: 80 }}
        />
      ))}
    </Box>
  );
}

/** Customer name, receipt note and the guests of a new order; Confirm sends it. */
export function ConfirmOrderDialog({ state: given }: { state: ConfirmOrderDialogState }): ReactElement {
  // The state was already built by `openConfirmOrderDialog`, whose close callback is tied to this
  // dialog's id, so the factory hands over that one instead of creating another.
  const state = useViewController(() => given);
  return (
    <Box
      data-testid="confirm-order-dialog"
      sx={{
        position: 'relative',
        width: 'min(calc(100vw - 32px), 480px)',
        boxSizing: 'border-box',
        bgcolor: 'background.paper',
        borderRadius: '20px',
        p: '20px',
        display: 'flex',
        flexDirection: 'column',
        gap: '14px',
      }}
    >
      <IconButton aria-label="close" data-testid="confirm-close" onClick={state.dismiss} sx={{ position: 'absolute', top: 4, right: 4 }}>
        <CloseIcon />
      </IconButton>
      <Box sx={{ textAlign: 'center', px: '36px' }}>
        <Typography variant="titleLarge" component="h2" sx={{ fontWeight: 700 }}>
          {translate('ID_ConfirmOrder')}
        </Typography>
        <Typography variant="bodyMedium" component="p" color="text.secondary" sx={{ mt: '6px' }}>
          {translate('ID_ConfirmOrderMessage')}
        </Typography>
      </Box>
      <TextField
        fullWidth
        size="small"
        label={translate('ID_CustomerName')}
        value={state.customerName}
        onChange={(event) => state.setCustomerName(event.target.value)}
        slotProps={{ htmlInput: { 'data-testid': 'confirm-name' } }}
      />
      <TextField
        fullWidth
        size="small"
        label={translate('ID_NoteForReceipt')}
        value={state.note}
        onChange={(event) => state.setNote(event.target.value)}
        slotProps={{ htmlInput: { 'data-testid': 'confirm-note' } }}
      />
      <Typography variant="bodyMedium" component="p" sx={{ textAlign: 'center' }}>
        {translate('ID_EnterCustomerInfo')}
      </Typography>
      <HeadCountFields state={state} />
      <Box sx={{ display: 'flex', gap: '12px', mt: '4px' }}>
        <Button
          data-testid="confirm-submit"
          variant="contained"
          onClick={state.submitConfirmOrderDialog}
          sx={{ ...buttonSx, bgcolor: successColor, '&:hover': { bgcolor: successColor } }}
        >
          {translate('ID_Confirm')}
        </Button>
        <Button
          data-testid="confirm-cancel"
          variant="contained"
          onClick={state.dismiss}
          sx={{ ...buttonSx, bgcolor: cancelButtonColor, '&:hover': { bgcolor: cancelButtonColor } }}
        >
          {translate('ID_Cancel')}
        </Button>
      </Box>
    </Box>
  );
}
