/*
 * Shows one consignment order in full: a summary card, the form it was made with in disabled
 * fields, an Update button and an action menu in the app bar. `PageBinding` is given a factory for
 * the controller and a function that draws the view from it; the view keeps no state of its own
 * and hands taps and refreshes back to the controller's methods. While the controller is busy a
 * skeleton takes the place of the body. The card's text is prepared as plain data by
 * `detailsLines` and then drawn line by line.
 */
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Card from '@mui/material/Card';
import TextField from '@mui/material/TextField';
import type { ReactElement } from 'react';
import { formatLongDate, formatLongDay } from '../../../printing/pdf/invoice-rows.ts';
import { translate } from '../../../shell/i18n/translations.ts';
import { buildPageAppBar } from '../../../ui/page-app-bar.tsx';
import { detailsLoadingSkeleton } from '../../../ui/paged-list/form-skeletons.tsx';
import { RefreshableList } from '../../../ui/paged-list/refreshable-list.tsx';
import { PageBinding } from '../../../ui/responsive-layout.tsx';
import { ChoiceMenuButton } from '../../../ui/rows/choice-menu-button.tsx';
import { networkImageOrPlaceholder } from '../../../ui/rows/network-image.tsx';
import { PageScaffold } from '../../../ui/rows/page-scaffold.tsx';
import { TaggedLine, taggedLine } from '../../../ui/rows/tagged-line.tsx';
import { PLACEHOLDER_ICON } from './consignment-order-card.tsx';
import { consignmentOrderPicture, orderUserName, type ConsignmentOrder } from './consignment-order.ts';
import { consignmentDialogs } from './consignment-dialogs.view.tsx';
import { ConsignmentOrderDetailsController } from './consignment-order-details.controller.ts';
import { customerChoices, FormSelect, productChoices } from './consignment-order-form.page.tsx';

/** The eight label lines of the card, in their order. */
export function detailsLines(order: ConsignmentOrder): Array<[string, string]> {
  // The first item of each pair is a stable name, used as React key and test id: "returned"
  // becomes `consignment-details-returned`. It has to stay unique, and label texts can change
  // without touching it. The amount is the bare number here, so 1500 reads "1500", whereas the
  // list card passes it through `formatMoney`. `formatLongDate` is given the whole order,
  // `formatLongDay` a single date value.
  return [
    ['user', taggedLine('Created by: ', orderUserName(order))],
    ['status', taggedLine('Status: ', order.status)],
    ['returned', taggedLine('Returned Qty: ', String(order.quantity_returned))],
    ['damaged', taggedLine('Damaged Qty: ', String(order.quantity_damaged))],
    ['amount', taggedLine('Amount: ', String(order.amount))],
    ['created', taggedLine('Created At: ', formatLongDate(order))],
    ['collection-date', taggedLine('Collection Date: ', formatLongDay(order.collection_date))],
    ['collection-note', taggedLine('Collection Note: ', order.collection_note)],
  ];
}

/**
 * Uses the same picture helper and placeholder as the list card, at 100 pixels instead of 50. The
 * text column needs `minWidth: 0` to shrink beside the fixed picture.
 */
function OrderCard({ order }: { order: ConsignmentOrder }): ReactElement {
  return (
    <Card data-testid="consignment-details-card" elevation={5} sx={{ p: '12px', display: 'flex', gap: '12px' }}>
      <Box sx={{ width: 100, height: 100, flexShrink: 0 }}>{networkImageOrPlaceholder(consignmentOrderPicture(order), PLACEHOLDER_ICON, { width: 100, height: 100 })}</Box>
      <Box sx={{ minWidth: 0, display: 'flex', flexDirection: 'column', gap: '2px' }}>
        {detailsLines(order).map(([key, line]) => (
          <TaggedLine key={key} testId={`consignment-details-${key}`} line={line} />
        ))}
      </Box>
    </Card>
  );
}

/** The order's form as it was made: shown, never editable. */
function OrderForm({ controller }: { controller: ConsignmentOrderDetailsController }): ReactElement {
  // The selects are handed a change handler, but they are disabled and the controller has no
  // setters for these values, so it does nothing. `error` stays undefined because the controller's
  // check writes its result to the log and keeps no field errors. The choice helpers receive the
  // controller itself, so its product and customer lists must keep the shape they read.
  const ignore = () => undefined;
  return (
    <Box data-testid="consignment-details-form" sx={{ display: 'flex', flexDirection: 'column', gap: '16px' }}>
      <FormSelect name="product" label={translate('ID_Product')} value={controller.productId} error={undefined} choices={productChoices(controller)} onChange={ignore} disabled />
      <FormSelect name="customer" label={translate('ID_Customer')} value={controller.customerId} error={undefined} choices={customerChoices(controller)} onChange={ignore} disabled />
      <TextField disabled label={translate('ID_CollectionIntervalDays')} value={String(controller.collectionIntervalDays)} slotProps={{ htmlInput: { inputMode: 'numeric', 'data-testid': 'consignment-details-interval' } }} />
      <TextField disabled label={translate('ID_Quantity')} value={String(controller.quantity)} slotProps={{ htmlInput: { inputMode: 'numeric', 'data-testid': 'consignment-details-quantity' } }} />
      <TextField disabled label={translate('ID_Note')} value={controller.note} slotProps={{ htmlInput: { 'data-testid': 'consignment-details-note' } }} />
    </Box>
  );
}

/**
 * The body depends on `isBusy`, which the first load raises and a refresh does not. During a
 * refresh the old card and form therefore remain on screen until the new answer has been copied
 * in.
 */
export function ConsignmentOrderDetailsView({ controller }: { controller: ConsignmentOrderDetailsController }): ReactElement {
  // The options are filled in after the first load, so no action can be chosen from the menu
  // before that load has ended. An undefined menu leaves the app bar without the button.
  const menu = controller.menuOptions.length > 0 ? <ChoiceMenuButton testId="consignment-details-menu" choices={controller.menuOptions} onChoose={controller.chooseMenuOption} /> : undefined;
  return (
    <PageScaffold
      appBar={buildPageAppBar('Consignment order', menu)}
      body={
        controller.isBusy() ? (
          detailsLoadingSkeleton()
        ) : (
          <Box data-testid="consignment-details-page" data-id={controller.order._id} data-status={controller.order.status} sx={{ height: '100%' }}>
            <RefreshableList onRefresh={controller.refreshConsignmentOrder} enableLoadMore={false}>
              <Box sx={{ p: '12px', display: 'flex', flexDirection: 'column', gap: '16px' }}>
                <OrderCard order={controller.order} />
                <OrderForm controller={controller} />
                <Button data-testid="consignment-details-update" variant="contained" color="primary" fullWidth onClick={controller.updateConsignmentOrder} sx={{ color: '#FFFFFF' }}>
                  {translate('ID_Update')}
                </Button>
              </Box>
            </RefreshableList>
          </Box>
        )
      }
    />
  );
}

/** The page of "/sale_consignment_order_details". */
export function ConsignmentOrderDetailsScreen(): ReactElement {
  return <PageBinding create={() => new ConsignmentOrderDetailsController(consignmentDialogs)} phone={(controller) => <ConsignmentOrderDetailsView controller={controller} />} />;
}

export default ConsignmentOrderDetailsScreen;
