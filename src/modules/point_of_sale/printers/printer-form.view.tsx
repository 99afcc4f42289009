// The printer form: two titles, the address, the confirmation box and the button under them.
// Enter in a field moves on to the next one.

import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Checkbox from '@mui/material/Checkbox';
import FormControlLabel from '@mui/material/FormControlLabel';
import FormHelperText from '@mui/material/FormHelperText';
import TextField from '@mui/material/TextField';
import { useRef, type KeyboardEvent, type ReactElement, type RefObject } from 'react';
import { translate } from '../../../shell/i18n/translations.ts';
import { failureColor } from '../../../ui/notices/notice-colors.ts';
import type { PrinterEditController, PrinterFormField } from './printer-edit.controller.ts';

/**
 * What one text field needs from the form. The field keeps no text of its own: `value` comes from
 * the controller and each keystroke goes back through `onChange`.
 */
interface FieldProps {
  name: PrinterFormField;
  label: string;
  value: string;
  /**
   * A text key or plain text, passed through translate when shown; '' means no error.
   */
  error: string;
  onChange: (text: string) => void;
  inputRef: RefObject<HTMLInputElement | null>;
  /**
   * Where Enter moves the focus; for the address this is the confirmation box's input.
   */
  next: RefObject<HTMLInputElement | null>;
  /** Names take capitals word by word; the address is plain text. */
  names: boolean;
  autoFocus?: boolean;
}

/**
 * One line of the form. `name` is also the key of the field's message and part of its test ids, so
 * title_en gives `printer-form-title_en` and `printer-form-title_en-error`.
 */
function FormField({ name, label, value, error, onChange, inputRef, next, names, autoFocus = false }: FieldProps): ReactElement {
  const onKeyDown = (event: KeyboardEvent) => {
    if (event.key !== 'Enter') return;
    // Keeps the browser from acting on Enter itself, so the key does nothing but move the focus.
    event.preventDefault();
    // The ref is null while the next input is not mounted; Enter then leaves the focus where it
    // is.
    next.current?.focus();
  };
  // An empty error gives no helper text at all, rather than an empty line under the field.
  return (
    <TextField
      fullWidth
      name={name}
      label={label}
      value={value}
      autoFocus={autoFocus}
      error={error !== ''}
      helperText={error === '' ? undefined : translate(error)}
      inputRef={inputRef}
      onChange={(event) => onChange(event.target.value)}
      onKeyDown={onKeyDown}
      slotProps={{
        htmlInput: { 'data-testid': `printer-form-${name}`, autoCapitalize: names ? 'words' : 'none', autoCorrect: 'off', spellCheck: false, enterKeyHint: 'next' },
        formHelperText: { 'data-testid': `printer-form-${name}-error` } as object,
      }}
    />
  );
}

/**
 * Lays out the fields from the controller's current values. Enter leads from the English title to
 * the Myanmar title, the address and then the confirmation box, so it never submits; saving takes
 * the button.
 */
export function PrinterForm({ controller }: { controller: PrinterEditController }): ReactElement {
  const titleEn = useRef<HTMLInputElement>(null);
  const titleMm = useRef<HTMLInputElement>(null);
  const address = useRef<HTMLInputElement>(null);
  // Attached to the checkbox's inner input, not its wrapper, since that is the element able to
  // take the focus.
  const confirm = useRef<HTMLInputElement>(null);
  // The controller replaces this object rather than changing it, so it is read again on every
  // render.
  const errors = controller.fieldErrors;
  // The first field takes the focus only when adding; an existing printer opens without it. The
  // box's message is rendered separately because its label component has no helper text. Disabling
  // the button shows that a save is running, but the controller's own `saving` check is what stops
  // a second tap that lands before the re-render.
  return (
    <Box data-testid="printer-form" sx={{ display: 'flex', flexDirection: 'column', gap: 2, p: 2 }}>
      <FormField
        name="title_en"
        label={translate('Title (English)')}
        value={controller.titleEn}
        error={errors.title_en}
        onChange={controller.setTitleEn}
        inputRef={titleEn}
        next={titleMm}
        names
        autoFocus={!controller.editMode}
      />
      <FormField name="name_mm" label={translate('Title (Myanmar)')} value={controller.titleMm} error={errors.name_mm} onChange={controller.setTitleMm} inputRef={titleMm} next={address} names />
      <FormField
        name="position"
        label="192.xxx.x.x"
        value={controller.localIpAddress}
        error={errors.position}
        onChange={controller.setLocalIpAddress}
        inputRef={address}
        next={confirm}
        names={false}
      />
      <Box>
        <FormControlLabel
          control={
            <Checkbox
              checked={controller.confirmed}
              onChange={(event) => controller.setConfirmed(event.target.checked)}
              slotProps={{ input: { ref: confirm, 'data-testid': 'printer-form-checked' } as object }}
            />
          }
          label={
            <span>
              <span style={{ color: '#000000' }}>{translate('ID_MessageConfirmation01')}</span>
              <span style={{ color: failureColor }}>{translate('ID_MessageConfirmation02')}</span>
            </span>
          }
        />
        {errors.checked !== '' && (
          <FormHelperText data-testid="printer-form-checked-error" error>
            {translate(errors.checked)}
          </FormHelperText>
        )}
      </Box>
      <Button
        data-testid="printer-form-submit"
        fullWidth
        variant="contained"
        disabled={controller.isSaving}
        onClick={() => void controller.submitPrinterForm()}
        sx={{ height: 48 }}
      >
        {translate(controller.editMode ? 'ID_Update' : 'ID_Submit')}
      </Button>
    </Box>
  );
}
