/*
 * Draws the add and edit customer form from a CustomerFormController and hands each press back to
 * it, keeping no form state of its own. CustomerFormScreen has the controller made,
 * CustomerFormView sets the page frame and shows a skeleton while the controller is busy, and
 * CustomerFormFields lays out the rows. Two controller values steer the rendering: editMode picks
 * the wording and the credits line, while canSubmit, false when an edited customer's own record
 * failed to load, disables the controls drawn here and removes the submit button.
 */
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Card from '@mui/material/Card';
import IconButton from '@mui/material/IconButton';
import Typography from '@mui/material/Typography';
import AddBusinessIcon from '@mui/icons-material/AddBusiness';
import type { ReactElement } from 'react';
import { formatQuantity } from '../../../lib/formatting.ts';
import { translate } from '../../../shell/i18n/translations.ts';
import { buildPageAppBar } from '../../../ui/page-app-bar.tsx';
import { buildSkeletonForm } from '../../../ui/paged-list/form-skeletons.tsx';
import { RefreshableList } from '../../../ui/paged-list/refreshable-list.tsx';
import { RecordText } from '../../../ui/record-text.tsx';
import { PageBinding } from '../../../ui/responsive-layout.tsx';
import { PageScaffold } from '../../../ui/rows/page-scaffold.tsx';
import { AddressDropdowns, BoundTextField, ConfirmationCheckbox, PictureChooser } from '../components/form-fields.view.tsx';
import { CustomerFormController } from './customer-form.controller.ts';
import { LOWER_TEXT_FIELDS, UPPER_TEXT_FIELDS } from './customer-form-fields.ts';
import { longDate } from './long-date.ts';

const PLACEHOLDER = 'assets/images/placeholders/profile.jpg';
type Props = { controller: CustomerFormController };

/**
 * Shared by the address, text field and checkbox components. The ids written out in full below,
 * such as "customer-form-submit", do not follow a change made here.
 */
const PREFIX = 'customer-form';

/**
 * controller.photo is the saved address or the preview of a fresh pick, and stays empty for a new
 * customer until a picture is taken. Picking only changes the preview; the upload is part of the
 * save, because its address needs the customer's id.
 */
function PhotoField({ controller }: Props): ReactElement {
  return (
    <Box data-testid="customer-form-icon_customer" data-photo={controller.photo} data-new-photo={controller.newPhoto} sx={{ display: 'flex', alignItems: 'center', gap: 2 }}>
      <PictureChooser
        address={controller.photo}
        placeholder={PLACEHOLDER}
        width={96}
        height={96}
        label={translate('Select Photo from gallery or take picture')}
        testIdPrefix="customer-form-photo"
        disabled={!controller.canSubmit}
        onPick={(source) => void controller.pickCustomerPhoto(source)}
      />
    </Box>
  );
}

/**
 * The id and the name come from different places: businessId is what a save sends, the name is
 * worked out from the preset business and the customer's own. The picker is a separate route and
 * returns nothing to this button; its choice arrives through saleValues.presetCustomerBusiness and
 * customerBusinessPickedEvent. When editing a customer of business A and picking B, the event sets
 * B's id, and the name turns to B because a preset title wins in edit mode.
 */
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

/**
 * The controller itself is passed as `form` to the address and text components. If a new customer
 * is saved but its picture fails to upload, the form stays open with editMode on, so the credits
 * line appears and the button reads "Update" instead of "Submit".
 */
function CustomerFormFields({ controller }: Props): ReactElement {
  // The entry is missing until a validation fails and is set to '' once the box is ticked; both
  // mean no error.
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
      <AddressDropdowns testIdPrefix={PREFIX} form={controller} errorTestId />
      {UPPER_TEXT_FIELDS.map((spec) => (
        <BoundTextField key={spec.name} testIdPrefix={PREFIX} form={controller} spec={spec} />
      ))}
      <Box>
        <Typography sx={{ fontSize: 13, color: 'text.secondary', mb: 0.5 }}>{translate('Date of Birth')}</Typography>
        <Button data-testid="customer-form-date_of_birth" fullWidth variant="outlined" disabled={!controller.canSubmit} onClick={() => void controller.pickCustomerDateOfBirth()}>
          {controller.dateOfBirth === null ? translate('Choose Date of Birth') : longDate(controller.dateOfBirth)}
        </Button>
      </Box>
      {LOWER_TEXT_FIELDS.map((spec) => (
        <BoundTextField key={spec.name} testIdPrefix={PREFIX} form={controller} spec={spec} />
      ))}
      <ConfirmationCheckbox testIdPrefix={PREFIX} checked={controller.checked} disabled={!controller.canSubmit} error={checkedError} onChange={controller.setChecked} />
      {controller.canSubmit ? (
        <Button data-testid="customer-form-submit" variant="contained" size="large" disabled={controller.submitting} onClick={() => void controller.submitCustomerForm()}>
          {translate(controller.editMode ? 'Update' : 'Submit')}
        </Button>
      ) : null}
    </Box>
  );
}

/**
 * Busy covers only the first load in onStart. Later reloads, by pull-down or by a business filter
 * event, leave the busy state alone, so the fields stay on screen while the requests run.
 */
export function CustomerFormView({ controller }: Props): ReactElement {
  // Stays usable when canSubmit is false, since adding a business does not write to the customer
  // being edited.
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
  // No customer is passed in: the new controller reads the edit mode and the customer from
  // saleValues in its field initialisers, so the opener must set both before navigating here.
  return <PageBinding create={() => new CustomerFormController()} phone={(controller) => <CustomerFormView controller={controller} />} />;
}

export default CustomerFormScreen;
