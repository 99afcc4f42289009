/*
 * Draws the page for creating a consignment order: a card about the last order, then a form of
 * selects, text fields and a confirmation check. State lives in one controller, which PageBinding
 * creates; the fields show its values and error texts, and edits go back through its methods.
 * While the controller is busy a skeleton replaces the card and the form together, so neither has
 * to cope with a load in progress. FormSelect and the two choice builders are exported and take
 * plain props or a narrow record shape instead of this page's controller.
 */
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Card from '@mui/material/Card';
import MenuItem from '@mui/material/MenuItem';
import TextField from '@mui/material/TextField';
import type { ReactElement } from 'react';
import { iconUrl } from '../../../records/base-record.ts';
import { customerBusinessTitle, customerDisplayName } from '../../../records/customer.ts';
import { localizedTitle, translate } from '../../../shell/i18n/translations.ts';
import { ConfirmationCheck } from '../../../ui/forms/confirmation-check.tsx';
import { buildPageAppBar } from '../../../ui/page-app-bar.tsx';
import { loadingSkeletonList } from '../../../ui/paged-list/form-skeletons.tsx';
import { RefreshableList } from '../../../ui/paged-list/refreshable-list.tsx';
import { RecordText } from '../../../ui/record-text.tsx';
import { PageBinding } from '../../../ui/responsive-layout.tsx';
import { networkImageOrPlaceholder } from '../../../ui/rows/network-image.tsx';
import { PageScaffold } from '../../../ui/rows/page-scaffold.tsx';
import { TaggedLine, taggedLine } from '../../../ui/rows/tagged-line.tsx';
import { saleValues } from '../sale-values.ts';
import { PLACEHOLDER_ICON } from './consignment-order-card.tsx';
import { ConsignmentOrderFormController } from './consignment-order-form.controller.ts';

/**
 * Gives the attribute as an object for slotProps, where it cannot be written as a JSX attribute.
 * The cast leaves a plain string record, so testIdOf('a') is { 'data-testid': 'a' } without the
 * literal key in its type.
 */
const testIdOf = (testId: string) => ({ 'data-testid': testId }) as Record<string, string>;

/**
 * The numbers come from the controller's last order, but the picture comes from the business held
 * in saleValues, so the two have separate sources. There is no branch for a missing order: the
 * card is drawn regardless, and a quantity of 0 is printed as 0.
 */
function LastOrderCard({ controller }: { controller: ConsignmentOrderFormController }): ReactElement {
  const { lastOrder } = controller;
  return (
    <Card data-testid="consignment-form-last-order" data-id={lastOrder._id} elevation={5} sx={{ p: '12px', display: 'flex', gap: '12px' }}>
      <Box sx={{ width: 70, height: 70, flexShrink: 0 }}>{networkImageOrPlaceholder(iconUrl(saleValues.selectedCustomerBusiness), PLACEHOLDER_ICON, { width: 70, height: 70 })}</Box>
      <Box sx={{ minWidth: 0 }}>
        <TaggedLine line="<bold>Last consignment order Info</bold>" />
        <TaggedLine testId="consignment-form-last-unit-price" line={taggedLine('Unit Price: ', String(lastOrder.unit_price))} />
        <TaggedLine testId="consignment-form-last-returned" line={taggedLine('Returned Qty: ', String(lastOrder.quantity_returned))} />
        <TaggedLine testId="consignment-form-last-damaged" line={taggedLine('Damaged Qty: ', String(lastOrder.quantity_damaged))} />
      </Box>
    </Card>
  );
}

interface SelectFieldProps {
  /**
   * Used for test ids alone, not as the input's name: "unit_price" gives
   * consignment-form-unit_price, with -select, -value and -option added for the parts.
   */
  name: string;
  label: string;
  value: string;
  /**
   * Undefined means valid. An empty string still marks the field as wrong, because the check is
   * against undefined and not for blank text.
   */
  error: string | undefined;
  /**
   * Each value doubles as the React key, so values must be unique within one list.
   */
  choices: ReadonlyArray<{ value: string; label: string }>;
  onChange: (value: string) => void;
  disabled?: boolean;
}

/** A drop-down of the form; its menu and value carry test ids after the field's name. */
export function FormSelect({ name, label, value, error, choices, onChange, disabled = false }: SelectFieldProps): ReactElement {
  // A select warns about a value that none of its options has, so such a value is shown as blank.
  // If the controller holds "900" and the choices now offer only "1200", the field looks empty
  // while the controller still holds "900"; validation has to go by the controller, not by what is
  // seen.
  return (
    <TextField
      select
      fullWidth
      label={label}
      value={choices.some((choice) => choice.value === value) ? value : ''}
      disabled={disabled}
      onChange={(event) => onChange(event.target.value)}
      error={error !== undefined}
      helperText={error}
      data-testid={`consignment-form-${name}`}
      slotProps={{ select: { SelectDisplayProps: testIdOf(`consignment-form-${name}-select`) as object }, htmlInput: testIdOf(`consignment-form-${name}-value`) }}
    >
      {choices.map((choice) => (
        <MenuItem key={choice.value} value={choice.value} data-testid={`consignment-form-${name}-option`} data-value={choice.value}>
          <RecordText>{choice.label}</RecordText>
        </MenuItem>
      ))}
    </TextField>
  );
}

/**
 * The id is the value and the localized title only the label, so a change of language leaves the
 * selection as it is.
 */
export const productChoices = (controller: { products: ReadonlyArray<{ _id: string; titleMap: Record<string, unknown> }> }) =>
  controller.products.map((product) => ({ value: product._id, label: localizedTitle(product) }));

/**
 * The parameter type is taken from both label helpers, so a customer record must satisfy the two
 * of them. The label reads "name (business)".
 */
export const customerChoices = (controller: { customers: ReadonlyArray<Parameters<typeof customerDisplayName>[0] & Parameters<typeof customerBusinessTitle>[0] & { _id: string }> }) =>
  controller.customers.map((customer) => ({ value: customer._id, label: `${customerDisplayName(customer)} (${customerBusinessTitle(customer)})` }));

/**
 * Quantity and interval travel as text, so half-typed or wrong input stays visible until the
 * controller judges it. chooseUnitPrice and setChecked are passed without a wrapper, so they have
 * to work when called detached from the controller.
 */
function ConsignmentOrderFields({ controller }: { controller: ConsignmentOrderFormController }): ReactElement {
  // An error shows only where a field reads its key; a new key in the controller needs a matching
  // field here. The note is the one field that shows no error.
  const { errors } = controller;
  // These are keyboard hints, not checks: with noValidate the browser does not enforce the
  // pattern, and letters can still be pasted in. "as const" keeps the literal types that the input
  // attributes ask for.
  const numberInput = { inputMode: 'numeric' as const, pattern: '[0-9]*', enterKeyHint: 'next' as const };
  // Enter in a text field could submit the form and reload the page, so the default is prevented.
  // The real submit button stands outside this form and acts on click, so Enter creates no order.
  return (
    <Box component="form" data-testid="consignment-form" noValidate onSubmit={(event) => event.preventDefault()} sx={{ display: 'flex', flexDirection: 'column', gap: '16px' }}>
      <FormSelect name="product" label={translate('ID_Product')} value={controller.productId} error={errors.product} choices={productChoices(controller)} onChange={(id) => void controller.chooseProduct(id)} />
      <FormSelect name="customer" label={translate('ID_Customer')} value={controller.customerId} error={errors.customer} choices={customerChoices(controller)} onChange={(id) => void controller.chooseCustomer(id)} />
      <FormSelect name="unit_price" label={translate('ID_UnitPrice')} value={controller.unitPrice} error={errors.unit_price} choices={controller.priceChoices} onChange={controller.chooseUnitPrice} />
      <TextField
        label={translate('ID_Quantity')}
        value={controller.quantityText}
        onChange={(event) => controller.setQuantityText(event.target.value)}
        error={errors.quantity !== undefined}
        helperText={errors.quantity}
        slotProps={{ htmlInput: { ...numberInput, 'data-testid': 'consignment-form-quantity' } }}
      />
      <TextField
        label={translate('ID_CollectionIntervalDays')}
        value={controller.collectionIntervalText}
        onChange={(event) => controller.setCollectionIntervalText(event.target.value)}
        error={errors.collection_interval_days !== undefined}
        helperText={errors.collection_interval_days}
        slotProps={{ htmlInput: { ...numberInput, 'data-testid': 'consignment-form-interval' } }}
      />
      <TextField
        label={translate('ID_Note')}
        value={controller.note}
        onChange={(event) => controller.setNote(event.target.value)}
        slotProps={{ htmlInput: { enterKeyHint: 'done', 'data-testid': 'consignment-form-note' } }}
      />
      <ConfirmationCheck checked={controller.checked} onChange={controller.setChecked} testId="consignment-form-checked" error={errors.checked} />
    </Box>
  );
}

/**
 * Busy and submitting are handled differently. Busy swaps the form for the skeleton, while
 * submitting keeps the typed values on screen and disables the button, so a second click cannot
 * send the order twice. Load-more is off because a form has no further pages.
 */
export function ConsignmentOrderFormView({ controller }: { controller: ConsignmentOrderFormController }): ReactElement {
  return (
    <PageScaffold
      appBar={buildPageAppBar('Create consignment order')}
      body={
        controller.isBusy() ? (
          loadingSkeletonList(8)
        ) : (
          <Box data-testid="consignment-form-page" data-submitting={controller.submitting} sx={{ height: '100%' }}>
            <RefreshableList onRefresh={controller.refreshConsignmentOrderForm} enableLoadMore={false}>
              <Box sx={{ p: '16px', display: 'flex', flexDirection: 'column', gap: '20px' }}>
                <LastOrderCard controller={controller} />
                <ConsignmentOrderFields controller={controller} />
                <Button data-testid="consignment-form-submit" variant="contained" color="primary" fullWidth disabled={controller.submitting} onClick={() => void controller.submitConsignmentOrder()} sx={{ color: '#FFFFFF' }}>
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

/** The page of "/sale_consignment_order_add": one controller for every layout, so a rotation keeps what was typed. */
export function ConsignmentOrderFormScreen(): ReactElement {
  // A factory is passed, not an instance, so rendering this component again does not by itself
  // construct another controller.
  return <PageBinding create={() => new ConsignmentOrderFormController()} phone={(controller) => <ConsignmentOrderFormView controller={controller} />} />;
}

export default ConsignmentOrderFormScreen;
