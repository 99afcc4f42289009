import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Card from '@mui/material/Card';
import Checkbox from '@mui/material/Checkbox';
import FormControlLabel from '@mui/material/FormControlLabel';
import FormHelperText from '@mui/material/FormHelperText';
import IconButton from '@mui/material/IconButton';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import AddBusinessIcon from '@mui/icons-material/AddBusiness';
import PhotoCameraIcon from '@mui/icons-material/PhotoCamera';
import PhotoLibraryIcon from '@mui/icons-material/PhotoLibrary';
import type { ReactElement } from 'react';
import { formatQuantity } from '../../../lib/formatting.ts';
import { localizedTitle, translate } from '../../../shell/i18n/translations.ts';
import { failureColor } from '../../../ui/notices/notice-colors.ts';
import { buildPageAppBar } from '../../../ui/page-app-bar.tsx';
import { buildSkeletonForm } from '../../../ui/paged-list/form-skeletons.tsx';
import { RefreshableList } from '../../../ui/paged-list/refreshable-list.tsx';
import { RecordText } from '../../../ui/record-text.tsx';
import { PageBinding } from '../../../ui/responsive-layout.tsx';
import { networkImageOrPlaceholder } from '../../../ui/rows/network-image.tsx';
import { PageScaffold } from '../../../ui/rows/page-scaffold.tsx';
import { lastSelectedId, CustomerFormController, type AddressField } from './customer-form.controller.ts';
import { LOWER_TEXT_FIELDS, UPPER_TEXT_FIELDS, type CustomerTextFieldSpec, type FieldKeyboard } from './customer-form-fields.ts';
import { longDate } from './long-date.ts';

const PLACEHOLDER = 'assets/images/placeholders/profile.jpg';
const ADDRESS_FIELDS: ReadonlyArray<[AddressField, string]> = [
  ['country', 'ID_Country'],
  ['state', 'ID_State'],
  ['city', 'ID_City'],
  ['district', 'ID_District'],
];

const INPUT_MODES: Record<FieldKeyboard, { type: string; inputMode?: 'numeric' | 'email' | 'text'; enterKeyHint: 'next' | 'done' }> = {
  name: { type: 'text', enterKeyHint: 'next' },
  digits: { type: 'text', inputMode: 'numeric', enterKeyHint: 'next' },
  email: { type: 'email', inputMode: 'email', enterKeyHint: 'next' },
  text: { type: 'text', enterKeyHint: 'next' },
  done: { type: 'text', enterKeyHint: 'done' },
};

type Props = { controller: CustomerFormController };

function FormTextField({ controller, spec }: Props & { spec: CustomerTextFieldSpec }): ReactElement {
  const error = controller.errors[spec.name] ?? '';
  const mode = INPUT_MODES[spec.keyboard];
  return (
    <TextField
      fullWidth
      name={spec.name}
      label={translate(spec.label)}
      value={controller.texts[spec.name]}
      disabled={!controller.canSubmit}
      error={error !== ''}
      helperText={error === '' ? undefined : translate(error)}
      onChange={(event) => controller.setText(spec.name, spec.keyboard === 'digits' ? event.target.value.replace(/\D/g, '') : event.target.value)}
      type={mode.type}
      slotProps={{
        htmlInput: { 'data-testid': `customer-form-${spec.name}`, inputMode: mode.inputMode, enterKeyHint: mode.enterKeyHint, autoCapitalize: spec.keyboard === 'name' ? 'words' : 'none' },
        formHelperText: { 'data-testid': `customer-form-${spec.name}-error` } as object,
      }}
    />
  );
}

function AddressDropdown({ controller, field, labelKey }: Props & { field: AddressField; labelKey: string }): ReactElement {
  const items = controller.addressItems(field);
  const selected = lastSelectedId(field);
  const value = items.some((item) => item._id === selected) ? selected : '';
  const error = controller.errors[field] ?? '';
  return (
    <TextField
      select
      fullWidth
      name={field}
      label={translate(labelKey)}
      value={value}
      disabled={!controller.canSubmit}
      error={error !== ''}
      helperText={error === '' ? undefined : translate(error)}
      onChange={(event) => void controller.chooseAddress(field, event.target.value)}
      slotProps={{
        select: { native: true },
        htmlInput: { 'data-testid': `customer-form-${field}` },
        inputLabel: { shrink: true },
        formHelperText: { 'data-testid': `customer-form-${field}-error` } as object,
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

function PhotoField({ controller }: Props): ReactElement {
  return (
    <Box data-testid="customer-form-icon_customer" data-photo={controller.photo} data-new-photo={controller.newPhoto} sx={{ display: 'flex', alignItems: 'center', gap: 2 }}>
      <Box sx={{ width: 96, height: 96, flexShrink: 0, borderRadius: '8px', overflow: 'hidden' }}>{networkImageOrPlaceholder(controller.photo, PLACEHOLDER, { width: 96, height: 96 })}</Box>
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Typography sx={{ fontSize: 13, color: 'text.secondary' }}>{translate('Select Photo from gallery or take picture')}</Typography>
        <Box sx={{ display: 'flex', gap: 1, mt: 0.5 }}>
          <IconButton aria-label="Gallery" data-testid="customer-form-photo-gallery" disabled={!controller.canSubmit} onClick={() => void controller.pickCustomerPhoto('gallery')}>
            <PhotoLibraryIcon />
          </IconButton>
          <IconButton aria-label="Camera" data-testid="customer-form-photo-camera" disabled={!controller.canSubmit} onClick={() => void controller.pickCustomerPhoto('camera')}>
            <PhotoCameraIcon />
          </IconButton>
        </Box>
      </Box>
    </Box>
  );
}

function BusinessCard({ controller }: Props): ReactElement {
  return (
    <Card data-testid="customer-form-business" data-business-id={controller.businessId} variant="outlined" sx={{ p: 1.5, display: 'flex', alignItems: 'center', gap: 1 }}>
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Typography sx={{ fontSize: 12, color: 'text.secondary' }}>{translate('Company')}</Typography>
        <Typography data-testid="customer-form-business-name" sx={{ fontWeight: 600 }}>
          <RecordText>{controller.customerFormBusinessName}</RecordText>
        </Typography>
      </Box>
      <Button data-testid="customer-form-business-change" variant="outlined" size="small" disabled={!controller.canSubmit} onClick={controller.openBusinessPicker}>
        {translate('ID_Change')}
      </Button>
    </Card>
  );
}

function CustomerFormFields({ controller }: Props): ReactElement {
  const checkedError = controller.errors.checked ?? '';
  return (
    <Box data-testid="customer-form" data-read-only={!controller.canSubmit} sx={{ display: 'flex', flexDirection: 'column', gap: 2, p: 2, maxWidth: 720, mx: 'auto' }}>
      {controller.editMode ? (
        <Typography data-testid="customer-form-credits" sx={{ textAlign: 'end', fontWeight: 600 }}>
          {`${formatQuantity(controller.customer.credits)} credits`}
        </Typography>
      ) : null}
      <PhotoField controller={controller} />
      <BusinessCard controller={controller} />
      {ADDRESS_FIELDS.map(([field, labelKey]) => (
        <AddressDropdown key={field} controller={controller} field={field} labelKey={labelKey} />
      ))}
      {UPPER_TEXT_FIELDS.map((spec) => (
        <FormTextField key={spec.name} controller={controller} spec={spec} />
      ))}
      <Box>
        <Typography sx={{ fontSize: 13, color: 'text.secondary', mb: 0.5 }}>{translate('Date of Birth')}</Typography>
        <Button data-testid="customer-form-date_of_birth" fullWidth variant="outlined" disabled={!controller.canSubmit} onClick={() => void controller.pickCustomerDateOfBirth()}>
          {controller.dateOfBirth === null ? translate('Choose Date of Birth') : longDate(controller.dateOfBirth)}
        </Button>
      </Box>
      {LOWER_TEXT_FIELDS.map((spec) => (
        <FormTextField key={spec.name} controller={controller} spec={spec} />
      ))}
      <Box>
        <FormControlLabel
          control={<Checkbox data-testid="customer-form-checked" checked={controller.checked} disabled={!controller.canSubmit} onChange={(_event, checked) => controller.setChecked(checked)} />}
          label={
            <span>
              {translate('ID_MessageConfirmation01')}
              <Box component="span" sx={{ color: failureColor }}>
                {translate('ID_MessageConfirmation02')}
              </Box>
            </span>
          }
        />
        {checkedError === '' ? null : (
          <FormHelperText data-testid="customer-form-checked-error" error>
            {translate(checkedError)}
          </FormHelperText>
        )}
      </Box>
      {controller.canSubmit ? (
        <Button data-testid="customer-form-submit" variant="contained" size="large" disabled={controller.submitting} onClick={() => void controller.submitCustomerForm()}>
          {translate(controller.editMode ? 'Update' : 'Submit')}
        </Button>
      ) : null}
    </Box>
  );
}

export function CustomerFormView({ controller }: Props): ReactElement {
  const actions = (
    <IconButton aria-label="Add business" data-testid="customer-form-add-business" onClick={controller.openNewBusinessFromCustomerForm} sx={{ color: 'inherit' }}>
      <AddBusinessIcon />
    </IconButton>
  );
  return (
    <PageScaffold
      appBar={buildPageAppBar(controller.editMode ? 'Customer Details' : 'Add customer', actions)}
      body={
        <Box data-testid="customer-form-page" data-edit={controller.editMode} sx={{ height: '100%' }}>
          {controller.isBusy() ? (
            buildSkeletonForm(12, true)
          ) : (
            <RefreshableList onRefresh={controller.refreshForm} enableLoadMore={false}>
              <CustomerFormFields controller={controller} />
            </RefreshableList>
          )}
        </Box>
      }
    />
  );
}

/** The page of "/sale_customer_add". */
export function CustomerFormScreen(): ReactElement {
  return <PageBinding create={() => new CustomerFormController()} phone={(controller) => <CustomerFormView controller={controller} />} />;
}

export default CustomerFormScreen;
