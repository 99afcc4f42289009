// The inputs the customer and business forms share; each form gives its test-id prefix.

import Box from '@mui/material/Box';
import Checkbox from '@mui/material/Checkbox';
import FormControlLabel from '@mui/material/FormControlLabel';
import FormHelperText from '@mui/material/FormHelperText';
import IconButton from '@mui/material/IconButton';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import PhotoCameraIcon from '@mui/icons-material/PhotoCamera';
import PhotoLibraryIcon from '@mui/icons-material/PhotoLibrary';
import type { ReactElement } from 'react';
import type { PhotoSource } from '../../../platform/photos/photo-picker.ts';
import { localizedTitle, translate } from '../../../shell/i18n/translations.ts';
import { failureColor } from '../../../ui/notices/notice-colors.ts';
import { networkImageOrPlaceholder } from '../../../ui/rows/network-image.tsx';
import { ADDRESS_FIELDS, lastSelectedId, type AddressChoice, type AddressField } from './address-choice.ts';

/**
 * The kind decides more than the keyboard: 'digits' also filters what is typed, and 'name' also
 * asks for capitals at the start of words.
 */
export type FormFieldKeyboard = 'name' | 'digits' | 'phone' | 'email' | 'text' | 'done';

/**
 * Digits stay a text input with a numeric keyboard, so the value remains a string and leading
 * zeros survive. Where `inputMode` is left out, the input's type alone picks the keyboard.
 * `enterKeyHint` only labels the enter key; it moves no focus and sends nothing.
 */
const INPUT_MODES: Record<FormFieldKeyboard, { type: string; inputMode?: 'numeric' | 'tel' | 'email' | 'text'; enterKeyHint: 'next' | 'done' }> = {
  name: { type: 'text', enterKeyHint: 'next' },
  digits: { type: 'text', inputMode: 'numeric', enterKeyHint: 'next' },
  phone: { type: 'tel', inputMode: 'tel', enterKeyHint: 'next' },
  email: { type: 'email', inputMode: 'email', enterKeyHint: 'next' },
  text: { type: 'text', enterKeyHint: 'next' },
  done: { type: 'text', enterKeyHint: 'done' },
};

interface FormTextFieldProps {
  testIdPrefix: string;
  /**
   * `name` becomes both the input's name and the end of its test id, so it must be unique within
   * one prefix. `label` is a texts key, translated on drawing.
   */
  spec: { name: string; label: string; keyboard: FormFieldKeyboard };
  value: string;
  /** A texts key, or '' for none. */
  error: string;
  disabled: boolean;
  /**
   * Receives the whole new value, not the keystroke. For a digits field it is already filtered:
   * "09-12a" arrives as "0912". `\D` keeps 0 to 9 only, so Myanmar digits are dropped too.
   */
  onChange: (value: string) => void;
}

function FormTextField({ testIdPrefix, spec, value, error, disabled, onChange }: FormTextFieldProps): ReactElement {
  const mode = INPUT_MODES[spec.keyboard];
  return (
    <TextField
      fullWidth
      name={spec.name}
      label={translate(spec.label)}
      value={value}
      disabled={disabled}
      error={error !== ''}
      helperText={error === '' ? undefined : translate(error)}
      // A digits field takes digits only, whatever the keyboard lets through.
      onChange={(event) => onChange(spec.keyboard === 'digits' ? event.target.value.replace(/\D/g, '') : event.target.value)}
      type={mode.type}
      slotProps={{
        htmlInput: { 'data-testid': `${testIdPrefix}-${spec.name}`, inputMode: mode.inputMode, enterKeyHint: mode.enterKeyHint, autoCapitalize: spec.keyboard === 'name' ? 'words' : 'none' },
        formHelperText: { 'data-testid': `${testIdPrefix}-${spec.name}-error` } as object,
      }}
    />
  );
}

interface AddressDropdownProps {
  testIdPrefix: string;
  field: AddressField;
  labelKey: string;
  items: readonly AddressChoice[];
  /**
   * May be an id that `items` does not hold, for example after the list has changed; the drop-down
   * then shows its empty option.
   */
  selectedId: string;
  error: string;
  disabled: boolean;
  onChoose: (id: string) => void;
  /** Gives the error line a test id too; default false. */
  errorTestId?: boolean;
}

function AddressDropdown({ testIdPrefix, field, labelKey, items, selectedId, error, disabled, onChoose, errorTestId = false }: AddressDropdownProps): ReactElement {
  // A kept id from another parent shows as no choice.
  const value = items.some((item) => item._id === selectedId) ? selectedId : '';
  // The empty option gives the value '' something to match, and being disabled it cannot be
  // picked, so a user's choice is an item's id. The label is held shrunk because it would
  // otherwise rest inside the box while the value is ''.
  return (
    <TextField
      select
      fullWidth
      name={field}
      label={translate(labelKey)}
      value={value}
      disabled={disabled}
      error={error !== ''}
      helperText={error === '' ? undefined : translate(error)}
      onChange={(event) => onChoose(event.target.value)}
      slotProps={{
        select: { native: true },
        htmlInput: { 'data-testid': `${testIdPrefix}-${field}` },
        inputLabel: { shrink: true },
        ...(errorTestId ? { formHelperText: { 'data-testid': `${testIdPrefix}-${field}-error` } as object } : {}),
      }}
    >
      <option value="" disabled />
      {items.map((item) => (
        <option key={item._id} value={item._id}>
          {localizedTitle(item)}
        </option>
      ))}
    </TextField>
  );
}

/** What the four drop-downs read of their form. */
export interface AddressForm {
  /**
   * Called while rendering, once for each drop-down, so it has to return its list at once and not
   * a promise.
   */
  addressItems(field: AddressField): readonly AddressChoice[];
  /**
   * A field without an entry has no error; the drop-downs turn the gap into ''. Values are texts
   * keys.
   */
  readonly errors: Partial<Record<AddressField, string>>;
  readonly canSubmit: boolean;
  /**
   * The drop-downs do not wait for this promise, so the form itself has to see to whatever follows
   * the choice.
   */
  chooseAddress(field: AddressField, id: string): Promise<void>;
}

/** Country, state, city and district, in page order; off while the form cannot be sent. */
export function AddressDropdowns({ testIdPrefix, form, errorTestId = false }: { testIdPrefix: string; form: AddressForm; errorTestId?: boolean }): ReactElement {
  // Items, errors and the lock come from the form, but the selected id is read from the stored
  // preferences during rendering. A new choice therefore shows only when this renders again after
  // the id is stored.
  return (
    <>
      {ADDRESS_FIELDS.map(([field, labelKey]) => (
        <AddressDropdown
          key={field}
          testIdPrefix={testIdPrefix}
          field={field}
          labelKey={labelKey}
          items={form.addressItems(field)}
          selectedId={lastSelectedId(field)}
          error={form.errors[field] ?? ''}
          disabled={!form.canSubmit}
          onChoose={(id) => void form.chooseAddress(field, id)}
          errorTestId={errorTestId}
        />
      ))}
    </>
  );
}

export interface ConfirmationCheckboxProps {
  testIdPrefix: string;
  checked: boolean;
  disabled: boolean;
  /**
   * A texts key; '' takes the error line away altogether.
   */
  error: string;
  onChange: (checked: boolean) => void;
}

/** "The information is correct" box a save needs ticked. */
export function ConfirmationCheckbox({ testIdPrefix, checked, disabled, error, onChange }: ConfirmationCheckboxProps): ReactElement {
  // The sentence is two texts so that its second part can take the failure colour. Both sit inside
  // the control's label, so a tap on the words ticks the box as well.
  return (
    <Box>
      <FormControlLabel
        control={<Checkbox data-testid={`${testIdPrefix}-checked`} checked={checked} disabled={disabled} onChange={(_event, on) => onChange(on)} />}
        label={
          <span>
            {translate('ID_MessageConfirmation01')}
            <Box component="span" sx={{ color: failureColor }}>
              {translate('ID_MessageConfirmation02')}
            </Box>
          </span>
        }
      />
      {error === '' ? null : (
        <FormHelperText data-testid={`${testIdPrefix}-checked-error`} error>
          {translate(error)}
        </FormHelperText>
      )}
    </Box>
  );
}

/** Gallery and camera buttons, `${testIdPrefix}-gallery` and `${testIdPrefix}-camera`. */
function PhotoSourceButtons({ testIdPrefix, disabled, onPick }: { testIdPrefix: string; disabled: boolean; onPick: (source: PhotoSource) => void }): ReactElement {
  // The buttons only report which source was asked for; opening it and handling the result are up
  // to `onPick`.
  return (
    <Box sx={{ display: 'flex', gap: 1, mt: 0.5 }}>
      <IconButton aria-label="Gallery" data-testid={`${testIdPrefix}-gallery`} disabled={disabled} onClick={() => onPick('gallery')}>
        <PhotoLibraryIcon />
      </IconButton>
      <IconButton aria-label="Camera" data-testid={`${testIdPrefix}-camera`} disabled={disabled} onClick={() => onPick('camera')}>
        <PhotoCameraIcon />
      </IconButton>
    </Box>
  );
}

/**
 * The chooser holds no picture of its own: a pick goes out through `onPick`, and the new picture
 * appears once the parent passes another `address`.
 */
export interface PictureChooserProps {
  /** The shown picture's address; the placeholder while it is "". */
  address: string;
  placeholder: string;
  /** In pixels. */
  width: number;
  /**
   * Width and height size both the frame and the picture in it, so the placeholder and a loaded
   * picture take the same room.
   */
  height: number;
  /** Shown as it is: a translated text, or a name that stays the same in every language. */
  label: string;
  /** The gallery and camera buttons' prefix. */
  testIdPrefix: string;
  disabled: boolean;
  onPick: (source: PhotoSource) => void;
}

/** A form's picture with its label and the gallery and camera buttons beside it. */
export function PictureChooser({ address, placeholder, width, height, label, testIdPrefix, disabled, onPick }: PictureChooserProps): ReactElement {
  // Returns two siblings without a wrapper, so the parent must be a flex row for them to stand
  // side by side. The picture never shrinks; `minWidth: 0` lets the label's column give way
  // instead when the row is narrow.
  return (
    <>
      <Box sx={{ width, height, flexShrink: 0, borderRadius: '8px', overflow: 'hidden' }}>{networkImageOrPlaceholder(address, placeholder, { width, height })}</Box>
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Typography sx={{ fontSize: 13, color: 'text.secondary' }}>{label}</Typography>
        <PhotoSourceButtons testIdPrefix={testIdPrefix} disabled={disabled} onPick={onPick} />
      </Box>
    </>
  );
}

/** What `BoundTextField` reads from a form controller. */
export interface TextForm<K extends string> {
  /**
   * Every field needs a text, '' when empty, because it goes straight to the input as its value;
   * only `errors` may leave fields out.
   */
  readonly texts: Readonly<Record<K, string>>;
  readonly errors: Readonly<Partial<Record<K, string>>>;
  readonly canSubmit: boolean;
  /**
   * Has to lead to a render with the new text, since the input shows what `texts` holds and not
   * what was typed.
   */
  setText: (field: K, value: string) => void;
}

/** A `FormTextField` bound to its form's text, error and lock. */
export function BoundTextField<K extends string>({ testIdPrefix, form, spec }: { testIdPrefix: string; form: TextForm<K>; spec: { name: K; label: string; keyboard: FormFieldKeyboard } }): ReactElement {
  // `K` ties the spec's name to the form's own fields, so a spec for a field the form lacks does
  // not compile. Typing passes through the digits filter first and only then reaches `setText`.
  return (
    <FormTextField
      testIdPrefix={testIdPrefix}
      spec={spec}
      value={form.texts[spec.name]}
      error={form.errors[spec.name] ?? ''}
      disabled={!form.canSubmit}
      onChange={(value) => form.setText(spec.name, value)}
    />
  );
}
