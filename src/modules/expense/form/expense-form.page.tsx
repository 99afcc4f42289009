/*
 * Draws the claim form from the controller's state and sends each input back through its setters,
 * keeping no state of its own. The screen creates the controller, the view chooses between a
 * skeleton and the loaded form, and the smaller components draw the receipt and the fields.
 * Validation messages appear under the fields after a Submit and go away field by field as the
 * controller clears them. The Submit button sits outside the form element, so its tap handler is
 * what starts a save.
 */
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import MenuItem from '@mui/material/MenuItem';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import PhotoCameraIcon from '@mui/icons-material/PhotoCamera';
import PhotoLibraryIcon from '@mui/icons-material/PhotoLibrary';
import type { ReactElement } from 'react';
import { currencyLabel } from '../../../records/currency.ts';
import { translate } from '../../../shell/i18n/translations.ts';
import { ConfirmationCheck } from '../../../ui/forms/confirmation-check.tsx';
import { buildPageAppBar } from '../../../ui/page-app-bar.tsx';
import { buildSkeletonForm } from '../../../ui/paged-list/form-skeletons.tsx';
import { RefreshableList } from '../../../ui/paged-list/refreshable-list.tsx';
import { PageBinding } from '../../../ui/responsive-layout.tsx';
import { networkImageOrPlaceholder } from '../../../ui/rows/network-image.tsx';
import { PageScaffold } from '../../../ui/rows/page-scaffold.tsx';
import { PLACEHOLDER_ICON } from '../list/expense-card.tsx';
import { ExpenseFormController } from './expense-form.controller.ts';


/**
 * Shows the current receipt and offers two ways to replace it. The address may be a thumbnail from
 * the server or the local preview of a picture just picked, and both are drawn the same way; with
 * "" the square stays empty. The buttons do not wait for the pick, since the controller notifies
 * when there is a new preview to show.
 */
function ReceiptPicker({ controller }: { controller: ExpenseFormController }): ReactElement {
  return (
    <Box data-testid="expense-receipt" sx={{ display: 'flex', flexDirection: 'column', gap: '8px' }}>
      <Typography sx={{ fontSize: 14, color: 'text.secondary' }}>{translate('Select Photo from gallery or take picture')}</Typography>
      <Box sx={{ display: 'flex', gap: '12px', alignItems: 'center' }}>
        <Box sx={{ width: 100, height: 100, borderRadius: '6px', overflow: 'hidden', bgcolor: 'action.hover' }}>
          {controller.receipt !== '' && networkImageOrPlaceholder(controller.receipt, PLACEHOLDER_ICON, { width: 100, height: 100, fit: 'cover' })}
        </Box>
        <Button data-testid="expense-receipt-camera" startIcon={<PhotoCameraIcon />} onClick={() => void controller.pickReceiptPhoto('camera')}>
          {translate('Camera')}
        </Button>
        <Button data-testid="expense-receipt-gallery" startIcon={<PhotoLibraryIcon />} onClick={() => void controller.pickReceiptPhoto('gallery')}>
          {translate('Gallery')}
        </Button>
      </Box>
    </Box>
  );
}

/**
 * The text fields are controlled: they show the controller's value, so a typed character appears
 * once the setter has stored it and the page is drawn again. The browser's own validation is
 * turned off in favour of the controller's messages, and its native submit is prevented, because
 * pressing Enter could otherwise reload the page and lose the input.
 */
function ClaimExpenseForm({ controller }: { controller: ExpenseFormController }): ReactElement {
  // A missing key reads as undefined, which turns off both the red state and the helper text of
  // that field.
  const { errors } = controller;
  // Shared by quantity and unit price. The numeric mode suggests a digit keyboard on touch devices
  // but blocks nothing, so text such as "1.5" can still arrive and is caught on Submit.
  const numberProps = { inputMode: 'numeric' as const, enterKeyHint: 'next' as const };
  return (
    <Box component="form" data-testid="expense-form" noValidate onSubmit={(event) => event.preventDefault()} sx={{ display: 'flex', flexDirection: 'column', gap: '16px' }}>
      <ReceiptPicker controller={controller} />
      <TextField
        select
        label={translate('ID_Currency')}
        value={controller.currencyId}
        onChange={(event) => controller.setFormCurrency(event.target.value)}
        error={errors.currency !== undefined}
        helperText={errors.currency}
        slotProps={{ select: { SelectDisplayProps: { 'data-testid': 'expense-currency' } as object } }}
      >
        {controller.currencies.map((currency) => (
          <MenuItem key={currency._id} value={currency._id} data-testid={`expense-currency-${currency._id}`}>
            {currencyLabel(currency)}
          </MenuItem>
        ))}
      </TextField>
      <TextField
        select
        label={translate('Payment Mode')}
        value={controller.paymentMode}
        onChange={(event) => controller.setFormPaymentMode(event.target.value)}
        error={errors.payment_mode !== undefined}
        helperText={errors.payment_mode}
        slotProps={{ select: { SelectDisplayProps: { 'data-testid': 'expense-payment-mode' } as object } }}
      >
        {controller.paymentModes.map((mode) => (
          <MenuItem key={mode.value} value={mode.value} data-testid={`expense-payment-mode-${mode.value}`}>
            {mode.label}
          </MenuItem>
        ))}
      </TextField>
      <TextField
        label={translate('ID_Quantity')}
        value={controller.quantityText}
        onChange={(event) => controller.setFormQuantity(event.target.value)}
        error={errors.quantity !== undefined}
        helperText={errors.quantity}
        slotProps={{ htmlInput: { ...numberProps, 'data-testid': 'expense-quantity' } }}
      />
      <TextField
        label={translate('ID_UnitPrice')}
        value={controller.unitPriceText}
        onChange={(event) => controller.setFormUnitPrice(event.target.value)}
        error={errors.unit_price !== undefined}
        helperText={errors.unit_price}
        slotProps={{ htmlInput: { ...numberProps, 'data-testid': 'expense-unit-price' } }}
      />
      <TextField
        label={translate('ID_Note')}
        value={controller.note}
        onChange={(event) => controller.setFormNote(event.target.value)}
        slotProps={{ htmlInput: { enterKeyHint: 'done', 'data-testid': 'expense-note' } }}
      />
      <ConfirmationCheck checked={controller.checked} onChange={controller.setFormChecked} testId="expense-checked" error={errors.checked} />
    </Box>
  );
}

/**
 * Puts the app bar, the refreshable form and the Submit button together. The button is disabled
 * while a submit runs, which shows the state that the controller also guards itself. The data
 * attributes expose the mode and the record id; after a failed upload they change to editing and
 * the saved claim's id while the page stays open.
 */
export function ExpenseFormView({ controller }: { controller: ExpenseFormController }): ReactElement {
  // The skeleton stands in for the form during the first load, so nothing can be typed that the
  // loaded record would then replace. A pull to refresh calls the load directly without setting
  // busy, and the fields stay on screen meanwhile. Loading more is off because a form has no
  // further pages.
  return (
    <PageScaffold
      appBar={buildPageAppBar('ID_ClaimNewExpense')}
      body={
        controller.isBusy() ? (
          buildSkeletonForm(8, true)
        ) : (
          <Box data-testid="expense-form-page" data-editing={controller.editing} data-expense-id={controller.expense._id} sx={{ height: '100%' }}>
            <RefreshableList onRefresh={controller.loadExpenseFormData} enableLoadMore={false}>
              <Box sx={{ p: '16px', display: 'flex', flexDirection: 'column', gap: '20px' }}>
                <ClaimExpenseForm controller={controller} />
                <Button
                  data-testid="expense-submit"
                  variant="contained"
                  color="secondary"
                  fullWidth
                  disabled={controller.submitting}
                  onClick={() => void controller.submitExpenseForm()}
                  sx={{ color: '#FFFFFF' }}
                >
                  {translate('ID_Submit')}
                </Button>
              </Box>
            </RefreshableList>
          </Box>
        )
      }
    />
  );
}

/** The page of "/expense_new": a new claim, or the selected one when editing is on. */
export function ExpenseFormScreen(): ReactElement {
  // Passes a function rather than a finished controller, so construction is left to the binding.
  // The controller reads the selected record when it is constructed, which means the shared
  // expense values must be set before navigating here.
  return <PageBinding create={() => new ExpenseFormController()} phone={(controller) => <ExpenseFormView controller={controller} />} />;
}

export default ExpenseFormScreen;
