/*
 * Draws the customer business form from its controller and wires presses and input back to it. The
 * components keep no state of their own: they read the controller and the shared
 * `BusinessLocation`, and depend on being drawn again when the controller notifies. `editMode`
 * decides which parts appear, `canSubmit` whether the buttons work, and a busy controller replaces
 * the fields with a skeleton. The screen at the end builds the controller and hands it the success
 * dialog.
 */
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Checkbox from '@mui/material/Checkbox';
import FormControlLabel from '@mui/material/FormControlLabel';
import IconButton from '@mui/material/IconButton';
import Typography from '@mui/material/Typography';
import { deepOrange } from '@mui/material/colors';
import ReportIcon from '@mui/icons-material/Report';
import type { ReactElement } from 'react';
import { translate } from '../../../shell/i18n/translations.ts';
import { BusinessLocation } from '../../../ui/location-picker/business-location.ts';
import { showAlertDialog } from '../../../ui/notices/alert-dialog.view.tsx';
import { AlertDialogType } from '../../../ui/notices/alert-kinds.ts';
import { showAppDialog } from '../../../ui/notices/app-dialog.ts';
import { buildPageAppBar } from '../../../ui/page-app-bar.tsx';
import { buildSkeletonForm } from '../../../ui/paged-list/form-skeletons.tsx';
import { RefreshableList } from '../../../ui/paged-list/refreshable-list.tsx';
import { showReportBusinessDialog } from '../../../ui/report-business/report-business-dialog.view.tsx';
import { PageBinding } from '../../../ui/responsive-layout.tsx';
import { networkImageOrPlaceholder } from '../../../ui/rows/network-image.tsx';
import { PageScaffold } from '../../../ui/rows/page-scaffold.tsx';
import { AddressDropdowns, BoundTextField, ConfirmationCheckbox, PictureChooser } from '../components/form-fields.view.tsx';
import { BUSINESS_TEXT_FIELDS, NEW_CUSTOMER_FIELDS } from './business-form-fields.ts';
import { businessFormServices, CustomerBusinessFormController, type BusinessPicture } from './customer-business-form.controller.ts';

/**
 * Stands in for the banner as well as the icon.
 */
const ICON_PLACEHOLDER = 'assets/images/placeholders/placeholder_icon.png';
const MAP_PLACEHOLDER = 'assets/images/placeholders/map.png';
const GREEN = '#4CAF50';
const BLUE = '#2196F3';
type Props = { controller: CustomerBusinessFormController };

/**
 * Has to agree with the 'business-form-' written out in the test ids of this page, so that shared
 * and local fields can be found the same way.
 */
const PREFIX = 'business-form';

/**
 * The picture's address may be a saved one or a preview of a picked file; `data-changed` tells
 * them apart, being true while a picked file waits to be sent.
 */
function PictureField({ controller, kind, label }: Props & { kind: BusinessPicture; label: string }): ReactElement {
  const picture = controller.pictures[kind];
  return (
    <Box data-testid={`business-form-${kind}_customer_business`} data-picture={picture.address} data-changed={picture.changed} sx={{ display: 'flex', alignItems: 'center', gap: 2 }}>
      <PictureChooser
        address={picture.address}
        placeholder={ICON_PLACEHOLDER}
        width={kind === 'icon' ? 96 : 192}
        height={96}
        label={label}
        testIdPrefix={`business-form-${kind}`}
        disabled={!controller.canSubmit}
        onPick={(source) => void controller.choosePicture(kind, source)}
      />
    </Box>
  );
}

/**
 * The coordinates live in `BusinessLocation`, outside React, so changing them redraws nothing by
 * itself. The block follows because the controller notifies after a capture and on the
 * location-picked event. Both buttons are off while the record is missing.
 */
function LocationBlock({ controller }: Props): ReactElement {
  const preview = controller.previewUrl;
  return (
    <Box data-testid="business-form-location" sx={{ display: 'flex', gap: 2, alignItems: 'center' }}>
      <Box data-testid="business-form-preview" data-address={preview} sx={{ width: 140, height: 140, flexShrink: 0, borderRadius: '8px', overflow: 'hidden' }}>
        {networkImageOrPlaceholder(preview, MAP_PLACEHOLDER, { width: 140, height: 140 })}
      </Box>
      <Box sx={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column', gap: 1 }}>
        <Typography data-testid="business-form-latitude" sx={{ fontSize: 14 }}>{`${translate('Latitude: ')}${BusinessLocation.pickedLatitude}`}</Typography>
        <Typography data-testid="business-form-longitude" sx={{ fontSize: 14 }}>{`${translate('Longitude: ')}${BusinessLocation.pickedLongitude}`}</Typography>
        <Button data-testid="business-form-current-position" variant="contained" disabled={!controller.canSubmit} onClick={() => void controller.captureCurrentLocation()} sx={{ bgcolor: GREEN, '&:hover': { bgcolor: GREEN } }}>
          {translate('ID_GetCurrentPosition')}
        </Button>
        <Button data-testid="business-form-pick-location" variant="contained" disabled={!controller.canSubmit} onClick={controller.openLocationPicker} sx={{ bgcolor: BLUE, '&:hover': { bgcolor: BLUE } }}>
          {translate('ID_PickLocationInMap')}
        </Button>
      </Box>
    </Box>
  );
}

/**
 * The banner chooser and the create-customer box never show together: the first needs `editMode`,
 * the second its absence. When a new business is saved but a picture fails to upload, the open
 * form changes from one to the other, and the customer fields go with the box.
 */
function CustomerBusinessFormFields({ controller }: Props): ReactElement {
  // The key is absent before validation and an empty string after ticking; both end up as an empty
  // string here.
  const checkedError = controller.errors.checked ?? '';
  return (
    <Box data-testid="business-form" data-read-only={!controller.canSubmit} sx={{ display: 'flex', flexDirection: 'column', gap: 2, p: 2, maxWidth: 720, mx: 'auto' }}>
      <PictureField controller={controller} kind="icon" label="Icon" />
      {controller.editMode ? <PictureField controller={controller} kind="banner" label="Banner" /> : null}
      <AddressDropdowns testIdPrefix={PREFIX} form={controller} />
      <LocationBlock controller={controller} />
      {BUSINESS_TEXT_FIELDS.map((spec) => (
        <BoundTextField key={spec.name} testIdPrefix={PREFIX} form={controller} spec={spec} />
      ))}
      {controller.editMode ? null : (
        <FormControlLabel
          control={<Checkbox data-testid="business-form-create_customer" checked={controller.createCustomer} onChange={(_event, on) => controller.setCreateCustomer(on)} />}
          label={<Typography sx={{ fontWeight: 700, color: deepOrange[500] }}>{translate('ID_CreateCustomerAsBusiness')}</Typography>}
        />
      )}
      {controller.customerFieldsShown ? NEW_CUSTOMER_FIELDS.map((spec) => <BoundTextField key={spec.name} testIdPrefix={PREFIX} form={controller} spec={spec} />) : null}
      <ConfirmationCheckbox testIdPrefix={PREFIX} checked={controller.checked} disabled={!controller.canSubmit} error={checkedError} onChange={controller.setChecked} />
      <Button data-testid="business-form-submit" fullWidth variant="contained" size="large" disabled={controller.submitting || !controller.canSubmit} onClick={() => void controller.submitBusinessForm()}>
        {translate('ID_Submit')}
      </Button>
    </Box>
  );
}

/**
 * While the record loads, the fields are unmounted in favour of the skeleton. Nothing typed is
 * lost by that, since the values are kept in the controller, though a successful reload overwrites
 * the business's texts.
 */
export function CustomerBusinessFormPage({ controller }: Props): ReactElement {
  // Works on a read-only form too. The text belongs to the controller, so closing and reopening
  // the dialog keeps what was written.
  const actions = (
    <IconButton aria-label="Report business" data-testid="business-form-report" onClick={() => showReportBusinessDialog(controller.reportText)} sx={{ color: 'inherit' }}>
      <ReportIcon />
    </IconButton>
  );
  // The title follows `editMode`, so it turns from adding to business info on a form that stays
  // open after its first save.
  return (
    <PageScaffold
      appBar={buildPageAppBar(controller.editMode ? 'ID_BusinessInfo' : 'ID_AddNewBusiness', actions)}
      body={
        <Box data-testid="business-form-page" data-edit={controller.editMode} data-busy={controller.isBusy()} sx={{ height: '100%' }}>
          {controller.isBusy() ? (
            buildSkeletonForm(8, true)
          ) : (
            <RefreshableList onRefresh={controller.refreshBusinessForm} enableLoadMore={false}>
              <CustomerBusinessFormFields controller={controller} />
            </RefreshableList>
          )}
        </Box>
      }
    />
  );
}

export function CustomerBusinessFormView({ controller }: Props): ReactElement {
  return <CustomerBusinessFormPage controller={controller} />;
}

/**
 * OK is the only button offered, and its callback is what starts closing the form. It is passed to
 * the controller as a service, which lets the controller run without any dialog on screen.
 */
function showSuccess(messageKey: string, onOk: () => void): void {
  showAppDialog(showAlertDialog(AlertDialogType.success, 'ID_Success', messageKey, { showCancel: false, onOk }));
}

/** The page of "/sale_customer_business_add". */
export function CustomerBusinessFormScreen(): ReactElement {
  // The controller copies `businessFocusMode` and `selectedCustomerBusiness` from `saleValues` as
  // it is created, so whoever opens the page for editing must set both first. Setting them later
  // does not switch a form that is already open.
  return <PageBinding create={() => new CustomerBusinessFormController(businessFormServices(showSuccess))} phone={(controller) => <CustomerBusinessFormView controller={controller} />} />;
}

export default CustomerBusinessFormScreen;
