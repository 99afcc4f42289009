/*
 * Draws the "Add NFC Card" form and opens it as a session dialog. Each text field shows one
 * property of the state and writes it back through `setField`; the switch and buttons call the
 * state's other methods and are disabled while a create runs. The opener ties state and dialog
 * together: the state closes the dialog through its handle, and the closing of the dialog, however
 * it came about, disposes the state.
 */
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import FormControlLabel from '@mui/material/FormControlLabel';
import IconButton from '@mui/material/IconButton';
import InputAdornment from '@mui/material/InputAdornment';
import Switch from '@mui/material/Switch';
import TextField from '@mui/material/TextField';
import Tooltip from '@mui/material/Tooltip';
import ShuffleIcon from '@mui/icons-material/Shuffle';
import { createElement, useRef, type KeyboardEvent, type ReactElement, type ReactNode, type RefObject } from 'react';
import { openSessionDialog, type SessionDialogHandle } from '../../../session/session-dialog.ts';
import { translate } from '../../../shell/i18n/translations.ts';
import { useLayoutMetrics } from '../../../ui/rows/layout-measures.ts';
import { useControllerState } from '../../../ui/use-controller.ts';
import { AddNfcCardDialogState, disposeAddNfcCardDialogState, type AddNfcCardField } from './add-nfc-card-dialog.controller.ts';
import { NfcDialogFrame } from './nfc-dialog-frame.tsx';

const MAX_WIDTH = 480;
const REQUIRED_RED = '#F44336';

/** The keyboard's action key moves on to the next field, in the order the form shows them. */
const FIELD_ORDER: readonly AddNfcCardField[] = ['cardId', 'pin', 'customerName', 'phone', 'minBalance', 'note'];

/**
 * What one form field needs. An empty `error` means no error, and `end` is drawn inside the field
 * at its right edge.
 */
interface FieldProps {
  state: AddNfcCardDialogState;
  field: AddNfcCardField;
  label: ReactNode;
  inputMode?: 'numeric' | 'decimal' | 'text';
  /**
   * One map shared by the whole form, so a field can focus the one after it. An entry is missing
   * before its input is mounted and null after it is gone.
   */
  inputs: RefObject<Partial<Record<AddNfcCardField, HTMLInputElement | HTMLTextAreaElement | null>>>;
  error?: string;
  end?: ReactNode;
  multiline?: boolean;
}

/**
 * Binds one text field to the state property named by `field`, which also forms its test ids.
 */
function FormField({ state, field, label, inputMode = 'text', inputs, error = '', end, multiline = false }: FieldProps): ReactElement {
  // "cardId" at index 0 gives "pin"; "note" is last, so it gives undefined and has nowhere to move
  // on to. A field left out of FIELD_ORDER would have index -1 and wrongly lead to "cardId", so
  // new fields must be added there.
  const next = FIELD_ORDER[FIELD_ORDER.indexOf(field) + 1];
  const onKeyDown = (event: KeyboardEvent) => {
    // In the multiline note Enter has to stay a line break.
    if (multiline || event.key !== 'Enter' || next === undefined) return;
    // Keeps the browser from also acting on Enter, now that it moves the focus.
    event.preventDefault();
    inputs.current[next]?.focus();
  };
  return (
    <TextField
      fullWidth
      size="small"
      label={label}
      value={state[field]}
      onChange={(event) => state.setField(field, event.target.value)}
      onKeyDown={onKeyDown}
      error={error !== ''}
      helperText={error === '' ? undefined : <span data-testid={`add-nfc-card-${field}-error`}>{error}</span>}
      multiline={multiline}
      minRows={multiline ? 2 : undefined}
      maxRows={multiline ? 4 : undefined}
      slotProps={{
        htmlInput: { 'data-testid': `add-nfc-card-${field}`, inputMode, enterKeyHint: multiline ? undefined : next === undefined ? 'done' : 'next' },
        input: end ? { endAdornment: <InputAdornment position="end">{end}</InputAdornment> } : undefined,
      }}
      inputRef={(element: HTMLInputElement | HTMLTextAreaElement | null) => {
        // This function is new at each draw, so React calls it with null and then the element
        // again. The map is therefore read when the key is pressed, not earlier.
        inputs.current[field] = element;
      }}
    />
  );
}

const row = { display: 'flex', gap: 1.5 } as const;

export function AddNfcCardDialog({ state }: { state: AddNfcCardDialogState }): ReactElement {
  // Called for its effect alone: it redraws the form when the state notifies.
  useControllerState(state);
  // The scrolling part gets 55% of the height, 440px of 800 for example, so the title and buttons
  // stay in view above and below it.
  const metrics = useLayoutMetrics();
  // A ref, because recording an input must not cause another draw.
  const inputs = useRef<Partial<Record<AddNfcCardField, HTMLInputElement | HTMLTextAreaElement | null>>>({});
  const busy = state.busy;
  const fieldProps = { state, inputs };
  // The span around the Random PIN button is there for the tooltip: a disabled button fires no
  // pointer events, so the tooltip needs an element that still does.
  return (
    <NfcDialogFrame testId="add-nfc-card-dialog" title="Add NFC Card" maxWidth={MAX_WIDTH} closeTestId="add-nfc-card-close" closeDisabled={busy} onClose={state.cancel}>
      <Box data-testid="add-nfc-card-form" sx={{ maxHeight: `${Math.round(metrics.height * 0.55)}px`, overflowY: 'auto', pt: 1.5, display: 'flex', flexDirection: 'column', gap: 1.5 }}>
        <Box sx={row}>
          <FormField
            {...fieldProps}
            field="cardId"
            label={
              <>
                {translate('Card ID')}
                <Box component="span" sx={{ color: REQUIRED_RED }}>
                  {' *'}
                </Box>
              </>
            }
            error={state.cardIdError}
          />
          <FormField
            {...fieldProps}
            field="pin"
            label={translate('PIN')}
            inputMode="numeric"
            end={
              <Tooltip title={translate('Random PIN')}>
                <span>
                  <IconButton edge="end" size="small" data-testid="add-nfc-card-random-pin" aria-label={translate('Random PIN')} disabled={busy} onClick={state.fillRandomPin}>
                    <ShuffleIcon fontSize="small" />
                  </IconButton>
                </span>
              </Tooltip>
            }
          />
        </Box>
        <Box sx={row}>
          <FormField {...fieldProps} field="customerName" label={translate('Customer name')} />
          <FormField {...fieldProps} field="phone" label={translate('Phone')} inputMode="numeric" />
        </Box>
        <FormField {...fieldProps} field="minBalance" label={translate('Min balance required')} inputMode="decimal" />
        <FormControlLabel
          label={translate('Phone NFC')}
          control={
            <Switch
              checked={state.phoneNfc}
              disabled={busy}
              onChange={(event) => state.setPhoneNfc(event.target.checked)}
              slotProps={{ input: { 'data-testid': 'add-nfc-card-phone-nfc' } as object }}
            />
          }
        />
        <FormField {...fieldProps} field="note" label={translate('Note')} multiline />
      </Box>
      <Box sx={{ display: 'flex', justifyContent: 'flex-end', gap: 1, mt: 2 }}>
        <Button data-testid="add-nfc-card-cancel" disabled={busy} onClick={state.cancel} sx={{ textTransform: 'none' }}>
          {translate('Cancel')}
        </Button>
        <Button data-testid="add-nfc-card-create" variant="contained" disabled={busy} onClick={() => void state.createNfcCardFromForm()} sx={{ textTransform: 'none', minWidth: 150 }}>
          {busy ? <CircularProgress data-testid="add-nfc-card-progress" size={18} color="inherit" /> : translate('Create NFC Card')}
        </Button>
      </Box>
    </NfcDialogFrame>
  );
}

/** The list's "Add NFC Card": `onCreated` runs (and is awaited) once a card was created, then the dialog closes. */
export function openAddNfcCardDialog(onCreated: () => void | Promise<void>): void {
  // State and dialog need each other: the element is created with the state, and the state's
  // callbacks need the handle. This holder is filled in afterwards, and the callbacks look into it
  // only when they are called.
  const handles: { dialog?: SessionDialogHandle } = {};
  // Until the handle is stored, `close` does nothing and `isOpen` answers false.
  const state = new AddNfcCardDialogState({ onCreated, close: () => handles.dialog?.close(), isOpen: () => handles.dialog?.isOpen() ?? false });
  const handle = openSessionDialog(createElement(AddNfcCardDialog, { state }));
  handles.dialog = handle;
  // Runs for Cancel, success and back alike. A create still waiting then finds the state disposed
  // and stops before the reload.
  handle.onClosed(() => disposeAddNfcCardDialogState(state));
}
