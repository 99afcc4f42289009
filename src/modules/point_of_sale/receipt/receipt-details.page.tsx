// The receipt details page ("/point_of_sale_receipt_details"): one receipt with its lines,
// payments, totals, note and member figures, and the buttons its status and the user's rights
// allow. A view of the receipt controller only.

import AppBar from '@mui/material/AppBar';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import ButtonBase from '@mui/material/ButtonBase';
import Divider from '@mui/material/Divider';
import IconButton from '@mui/material/IconButton';
import Toolbar from '@mui/material/Toolbar';
import Typography from '@mui/material/Typography';
import { useTheme } from '@mui/material/styles';
import AddIcon from '@mui/icons-material/Add';
import ArrowBackIcon from '@mui/icons-material/ArrowBack';
import CheckIcon from '@mui/icons-material/Check';
import DiningIcon from '@mui/icons-material/Dining';
import EditIcon from '@mui/icons-material/Edit';
import RestoreIcon from '@mui/icons-material/Restore';
import type { ReactElement } from 'react';
import { jsonString } from '../../../lib/json-readers.ts';
import { translate } from '../../../shell/i18n/translations.ts';
import { rootPageStack } from '../../../shell/navigation/navigation.ts';
import { screenBackground } from '../../../shell/theme/theme.ts';
import { AlertDialogType } from '../../../ui/notices/alert-kinds.ts';
import { showAlertDialog } from '../../../ui/notices/alert-dialog.view.tsx';
import { showAppDialog } from '../../../ui/notices/app-dialog.ts';
import { successColor } from '../../../ui/notices/notice-colors.ts';
import { detailsLoadingSkeleton } from '../../../ui/paged-list/form-skeletons.tsx';
import { RefreshableList } from '../../../ui/paged-list/refreshable-list.tsx';
import { RecordText } from '../../../ui/record-text.tsx';
import { PageBinding } from '../../../ui/responsive-layout.tsx';
import { PageScaffold } from '../../../ui/rows/page-scaffold.tsx';
import { AppBarMenu } from '../components/app-bar-menu.tsx';
import { usePosValue } from '../pos-values.ts';
import { receiptPaymentTypeIcon } from './payment-type-icons.ts';
import {
  RECEIPT_BUTTON_LABELS,
  promotionBanner,
  receiptAppBarActions,
  receiptBottomButtons,
  receiptFooterRows,
  receiptHeaderRows,
  receiptNoteLine,
  receiptPaymentsBlock,
  receiptTotalsRows,
  type DetailRow,
  type ReceiptButton,
  type ReceiptPageState,
} from './receipt-details.ts';
import { ReceiptLineCard, VOID_PICTURE } from './receipt-line-card.tsx';
import { ReceiptController } from './receipt.controller.ts';
import { installReceiptTableDialogs } from './receipt-table-dialogs.ts';
import { installReceiptMoneyDialogs } from './receipt-money-dialogs.ts';

/** Room left under the last row so the bottom bar never covers it, in logical pixels. */
const BOTTOM_BAR_ROOM = 90;
/** Widest the bottom bar grows on a tablet, in logical pixels. */
const BOTTOM_BAR_WIDTH = 720;
/**
 * Payment types whose picture is turned light on a dark theme; other types keep their own colours.
 */
const LIGHT_TINTED_TYPES = new Set(['cash', 'cash_usd']);

/**
 * The components here keep no state of their own and read the controller while rendering, so a
 * changed field shows at the next render. Controller methods are handed over as bare references to
 * click handlers and dialogs, so they must work without being called on the controller object.
 */
interface PageProps {
  controller: ReceiptController;
}

/**
 * A plain snapshot for the rules in receipt-details.ts, built anew at each render by the app bar
 * and by the bottom bar. Only the number of menu entries is passed, since the rules need to know
 * whether there is a menu, not what is in it.
 */
const pageState = (controller: ReceiptController): ReceiptPageState => ({
  receipt: controller.receipt,
  editMode: controller.editMode,
  needsSync: controller.needsSync,
  menuEntries: controller.optionsMenu.length,
});

/**
 * Frees the table only after Ok. This is the one app bar button that asks from the page itself;
 * the others call the controller at once.
 */
function confirmMakeTableVacant(controller: ReceiptController): void {
  showAppDialog(showAlertDialog(AlertDialogType.warning, 'ID_Confirm', 'ID_ConfirmMakeTableVacant', { showCancel: true, onOk: controller.makeTableVacant }));
}

/**
 * Which buttons appear is decided by receiptAppBarActions, so a change of status rules belongs
 * there and not in this markup. The edit button is a toggle: pencil to start editing, check mark
 * to finish, with the same controller method behind both.
 */
function ReceiptAppBar({ controller }: PageProps): ReactElement {
  const actions = receiptAppBarActions(pageState(controller));
  // There may be no root stack. The back arrow needs at least two pages, so with one page or no
  // stack it is left out.
  const stack = rootPageStack();
  const white = { color: '#FFFFFF' };
  return (
    <AppBar data-testid="page-app-bar" position="static" elevation={0} sx={{ position: 'relative', background: 'transparent' }}>
      <Box sx={screenBackground()} />
      <Toolbar sx={{ position: 'relative', gap: '4px' }}>
        {(stack?.pages.length ?? 0) > 1 && (
          <IconButton edge="start" aria-label="back" data-testid="page-app-bar-back" onClick={() => stack?.back()} sx={white}>
            <ArrowBackIcon />
          </IconButton>
        )}
        <Typography component="h1" sx={{ flex: 1, ...white, fontSize: 16 }}>
          Receipt
        </Typography>
        {actions.serve && (
          <IconButton data-testid="receipt-serve" aria-label="serve" onClick={controller.openServeItems} sx={white}>
            <DiningIcon />
          </IconButton>
        )}
        {actions.editToggle && (
          <IconButton data-testid="receipt-edit" data-editing={controller.editMode} aria-label="edit" onClick={controller.toggleReceiptEditing} sx={white}>
            {controller.editMode ? <CheckIcon /> : <EditIcon />}
          </IconButton>
        )}
        {actions.restore && (
          <IconButton data-testid="receipt-restore" aria-label="make table vacant" onClick={() => confirmMakeTableVacant(controller)} sx={white}>
            <RestoreIcon />
          </IconButton>
        )}
        {actions.menu && <AppBarMenu testId="receipt-menu" entries={controller.optionsMenu} onChoose={controller.onReceiptMenuSelected} />}
      </Toolbar>
    </AppBar>
  );
}

/**
 * The value is passed through RecordText and the label is not. Long values may break at any
 * character, so an unbroken reference number cannot push the row wider than the page.
 */
function LabelledValue({ row, testId }: { row: DetailRow; testId: string }): ReactElement {
  return (
    <Typography data-testid={testId} data-key={row.key} sx={{ fontSize: 14, overflowWrap: 'anywhere' }}>
      {`${row.label}: `}
      <Box component="span" sx={{ fontWeight: 700 }}>
        <RecordText>{row.value}</RecordText>
      </Box>
    </Typography>
  );
}

/**
 * Draws nothing when the receipt has no payment type or when no picture is known for it; the
 * header text then takes the full width.
 */
function PaymentIcon({ controller }: PageProps): ReactElement | null {
  // Read before the early returns, because React needs the same hooks to run on each render.
  const dark = useTheme().palette.mode === 'dark';
  const { receipt } = controller;
  const type = jsonString(receipt.payment_type, 'type');
  if (type === '') return null;
  const icon = receiptPaymentTypeIcon(receipt);
  if (icon === '') return null;
  // On a dark theme, a cash receipt with 0 or 1 payments is tinted, while one with 2 payments
  // keeps the picture's own colours. The filter first turns the visible pixels black and then
  // inverts them by 0.9, which gives a light grey and leaves transparent parts alone.
  const tint = dark && LIGHT_TINTED_TYPES.has(type) && receipt.pos_receipt_payments_count < 2;
  return (
    <Box
      component="img"
      data-testid="receipt-payment-icon"
      data-icon={icon}
      src={icon}
      alt=""
      sx={{ width: 80, height: 80, objectFit: 'contain', flexShrink: 0, filter: tint ? 'brightness(0) invert(0.9)' : undefined }}
    />
  );
}

/**
 * The text column has a minimum width of 0, so it shrinks beside the fixed 80-pixel picture and
 * wraps its values. Without a promotion banner the whole line is left out, not shown empty.
 */
function ReceiptHeader({ controller }: PageProps): ReactElement {
  const banner = promotionBanner(controller.receipt);
  return (
    <Box sx={{ px: 2, pt: 1.5, pb: 1 }}>
      <Box sx={{ display: 'flex', gap: 2, alignItems: 'flex-start' }}>
        <PaymentIcon controller={controller} />
        <Box data-testid="receipt-header" sx={{ flex: 1, minWidth: 0 }}>
          {receiptHeaderRows(controller.receipt).map((row) => (
            <LabelledValue key={row.key} row={row} testId="receipt-header-row" />
          ))}
        </Box>
      </Box>
      {banner && (
        <Typography data-testid="receipt-promotion-banner" sx={{ mt: 1, textAlign: 'center', color: successColor, fontWeight: 700 }}>
          <RecordText>{banner.title}</RecordText>
          {banner.offText}
        </Typography>
      )}
    </Box>
  );
}

/**
 * Payments on the left, totals on the right. An empty title or to-pay text means that the line is
 * not drawn. Payment rows use their index as key because they are plain strings that can repeat,
 * as with two equal cash payments.
 */
function PaymentsAndTotals({ controller }: PageProps): ReactElement {
  // Taken once and given to both sides, so the amount still to pay and the totals come from the
  // same figures.
  const figures = controller.paymentFigures;
  // A voided receipt shows the void picture in place of its payments; the totals beside it stay.
  const canceled = controller.receipt.status === 'canceled';
  const block = receiptPaymentsBlock(controller.payments, figures);
  return (
    <Box sx={{ display: 'flex', gap: 2, px: 2, py: 1.5, alignItems: 'flex-start' }}>
      <Box data-testid="receipt-payments" sx={{ flex: 1, minWidth: 0 }}>
        {canceled ? (
          <Box component="img" data-testid="receipt-void-picture" src={VOID_PICTURE} alt="" sx={{ width: 200, maxWidth: '100%', height: 100, objectFit: 'contain' }} />
        ) : (
          <>
            {block.title !== '' && (
              <Typography data-testid="receipt-payments-title" sx={{ fontSize: 14, fontWeight: 700 }}>
                {block.title}
              </Typography>
            )}
            {block.rows.map((row, index) => (
              <Typography key={index} data-testid="receipt-payment-row" sx={{ fontSize: 14 }}>
                <RecordText>{row}</RecordText>
              </Typography>
            ))}
            {block.toPay !== '' && (
              <Typography data-testid="receipt-to-pay" sx={{ fontSize: 14, fontWeight: 700 }}>
                {block.toPay}
              </Typography>
            )}
          </>
        )}
      </Box>
      <Box data-testid="receipt-totals" sx={{ textAlign: 'end', flexShrink: 0 }}>
        {receiptTotalsRows(controller, figures).map((row) => (
          <Typography
            key={row.key}
            data-testid="receipt-total-row"
            data-key={row.key}
            sx={row.total ? { fontSize: 18, fontWeight: 700, mt: 0.5 } : { fontSize: 14 }}
          >
            {row.label}
            {row.value}
          </Typography>
        ))}
      </Box>
    </Box>
  );
}

/**
 * The note row is drawn whatever the receipt's status and is the tap target for the note dialog,
 * so it needs a text even when the note is blank; receiptNoteLine supplies one. The rows below
 * depend on the data, and a heading row prints its label alone.
 */
function ReceiptFooter({ controller }: PageProps): ReactElement {
  // The split amount lives in the shared point of sale values, not on the controller, so it is
  // read through that store's hook.
  const splitAmount = usePosValue('splitAmount');
  const rows = receiptFooterRows(controller.receipt, controller.customer, splitAmount, controller.pointsEarned);
  const note = receiptNoteLine(controller.receipt);
  return (
    <Box sx={{ px: 2, pb: 1 }}>
      <ButtonBase data-testid="receipt-note" onClick={controller.openOrderNote} sx={{ display: 'block', width: '100%', textAlign: 'start', py: 1 }}>
        <Typography sx={{ fontSize: 14, overflowWrap: 'anywhere' }}>
          {note.label}
          <RecordText>{note.note}</RecordText>
        </Typography>
      </ButtonBase>
      {rows.map((row) =>
        row.heading ? (
          <Typography key={row.key} data-testid="receipt-footer-row" data-key={row.key} sx={{ fontSize: 15, fontWeight: 700, mt: 1 }}>
            {row.label}
          </Typography>
        ) : (
          <Typography key={row.key} data-testid="receipt-footer-row" data-key={row.key} sx={{ fontSize: 14 }}>
            {row.label}
            <RecordText>{row.value}</RecordText>
          </Typography>
        ),
      )}
    </Box>
  );
}

/**
 * Lines are keyed by item id, then by product_info_id, then by position. The fallback uses ||, so
 * an empty id counts as missing; a line without an id of its own still keeps its card as long as
 * it has a product_info_id. The spacer at the end keeps the last footer row clear of the bottom
 * bar, which lies over the list.
 */
function ReceiptBody({ controller }: PageProps): ReactElement {
  // While the controller is busy, neither the receipt nor its lines are drawn, only the skeleton.
  if (controller.isBusy()) return detailsLoadingSkeleton();
  return (
    <Box data-testid="receipt-details" data-status={controller.receipt.status} data-editing={controller.editMode}>
      <ReceiptHeader controller={controller} />
      <Divider />
      <Box data-testid="receipt-lines" data-count={controller.shownItems.length}>
        {controller.shownItems.map((item, index) => (
          <ReceiptLineCard key={item._id || item.product_info_id || index} item={item} host={controller} />
        ))}
      </Box>
      {controller.editMode && (
        <Box sx={{ px: 2, py: 1 }}>
          <Button data-testid="receipt-add-item" variant="outlined" fullWidth startIcon={<AddIcon />} onClick={controller.openAddNewItem}>
            {controller.addNewItemLabel}
          </Button>
        </Box>
      )}
      <Divider />
      <PaymentsAndTotals controller={controller} />
      <ReceiptFooter controller={controller} />
      <Box sx={{ height: BOTTOM_BAR_ROOM }} />
    </Box>
  );
}

/**
 * Returns the method for the click handler and does not call it, so working out an action while
 * rendering starts nothing.
 */
function buttonAction(controller: ReceiptController, button: ReceiptButton): () => void {
  switch (button) {
    case 'make-payment':
      return controller.openMakePayment;
    case 'split-bill':
      return controller.openSplitBill;
    case 'change-table':
      return controller.openChangeTable;
    case 'make-void':
      return controller.openCancelOrder;
    case 'sync-receipt':
      return controller.syncPaidReceipt;
    // Stands for the receipt button. A new button name needs a case of its own above, or it would
    // open the printer. The empty slot never gets here, since BottomBar draws it as a box.
    default:
      return controller.openReceiptPrinter;
  }
}

/**
 * Lies over the scrolling list, fixed to the lower edge and padded by the device's safe area.
 * Buttons share the width equally. 'split-bill-slot' is an empty box with the same share, so on a
 * paid receipt, where the list is the slot and then the receipt button, that button fills the
 * right half and not the whole bar. Labels are cut after two lines to keep the bar's height
 * bounded.
 */
function BottomBar({ controller }: PageProps): ReactElement | null {
  // No bar while loading, so no button can act on a receipt that is not yet there.
  if (controller.isBusy()) return null;
  const buttons = receiptBottomButtons(pageState(controller));
  // True while editing.
  const wide = controller.editMode;
  return (
    <Box
      data-testid="receipt-bottom-bar"
      sx={{
        position: 'absolute',
        left: 0,
        right: 0,
        bottom: 0,
        maxWidth: BOTTOM_BAR_WIDTH,
        mx: 'auto',
        display: 'flex',
        justifyContent: 'center',
        gap: 1,
        px: 1,
        py: 1,
        pb: 'calc(8px + env(safe-area-inset-bottom))',
      }}
    >
      {buttons.map((button) =>
        button === 'split-bill-slot' ? (
          <Box key={button} sx={{ flex: 1 }} />
        ) : (
          <Button
            key={button}
            data-testid={`receipt-button-${button}`}
            variant="contained"
            onClick={buttonAction(controller, button)}
            sx={{
              flex: wide ? 1 : '1 1 0',
              minWidth: 0,
              lineHeight: 1.2,
              fontSize: 13,
              textTransform: 'none',
              display: '-webkit-box',
              WebkitLineClamp: 2,
              WebkitBoxOrient: 'vertical',
              overflow: 'hidden',
            }}
          >
            {translate(RECEIPT_BUTTON_LABELS[button])}
          </Button>
        ),
      )}
    </Box>
  );
}

/**
 * The bottom bar is a sibling of the refreshable list, inside a box positioned for both, so it
 * stays put while the list scrolls beneath it. Loading more is off because the page shows a single
 * receipt; pulling down goes to the controller's refresh handler.
 */
export function ReceiptDetailsView({ controller }: PageProps): ReactElement {
  return (
    <PageScaffold
      appBar={<ReceiptAppBar controller={controller} />}
      body={
        <Box data-testid="receipt-details-page" sx={{ position: 'relative', height: '100%' }}>
          <Box sx={{ position: 'absolute', inset: 0 }}>
            <RefreshableList onRefresh={controller.pagedListRefreshHandler} enableLoadMore={false}>
              <ReceiptBody controller={controller} />
            </RefreshableList>
          </Box>
          <BottomBar controller={controller} />
        </Box>
      }
    />
  );
}

// The table, note, serve, split and cancel dialogs come with this page's chunk, not with the first page.
const createReceiptController = (): ReceiptController => {
  // Both installers run before the controller exists, so none of its actions can ask for a dialog
  // that is not in place. They run again for each controller created and must therefore stand
  // being repeated.
  installReceiptTableDialogs();
  installReceiptMoneyDialogs();
  return new ReceiptController();
};

/** The page of "/point_of_sale_receipt_details". */
export function ReceiptDetailsScreen(): ReactElement {
  // The factory is a module-level function, so it stays the same reference from one render to the
  // next. Only a phone layout is given here.
  return <PageBinding create={createReceiptController} phone={(controller) => <ReceiptDetailsView controller={controller} />} />;
}

/**
 * The same component as default export, the form that React's lazy loading takes.
 */
export default ReceiptDetailsScreen;
