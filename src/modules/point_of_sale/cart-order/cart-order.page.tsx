// The cart order page ("/point_of_sale_cart"): the new order of `cartTable` with its price type,
// whole-bill promotion, revenue sharing, lines, note and totals, and "Send order".

import AppBar from '@mui/material/AppBar';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import ButtonBase from '@mui/material/ButtonBase';
import Card from '@mui/material/Card';
import IconButton from '@mui/material/IconButton';
import Toolbar from '@mui/material/Toolbar';
import Tooltip from '@mui/material/Tooltip';
import Typography from '@mui/material/Typography';
import ArrowBackIcon from '@mui/icons-material/ArrowBack';
import QrCodeScannerIcon from '@mui/icons-material/QrCodeScanner';
import { useEffect, type ReactElement } from 'react';
import { localizedTitle, translate } from '../../../shell/i18n/translations.ts';
import { screenBackground } from '../../../shell/theme/theme.ts';
import { successColor } from '../../../ui/notices/notice-colors.ts';
import { RecordText } from '../../../ui/record-text.tsx';
import { PageBinding } from '../../../ui/responsive-layout.tsx';
import { PageScaffold } from '../../../ui/rows/page-scaffold.tsx';
import { useControllerState, usePageScope } from '../../../ui/use-controller.ts';
import { openBarcodeScannerDialog } from '../cart/barcode-scanner-dialog.view.tsx';
import { CartLineCard } from '../cart/cart-line-card.tsx';
import { AppBarMenu } from '../components/app-bar-menu.tsx';
import { CartTotals } from '../components/cart-totals.tsx';
import { wholeBillDiscountText } from '../components/promotion-chooser.tsx';
import { PosCache } from '../pos-cache.ts';
import { cachedPromotionEvent } from '../pos-lookups.ts';
import { usePosValue } from '../pos-values.ts';
import { CartOrderController } from './cart-order.controller.ts';
import { cartOrderDialogs } from './cart-order-dialogs.tsx';
import { openItemNoteDialog } from './item-note-dialog.view.tsx';

/**
 * Background of the revenue sharing card, which sets a fixed dark text colour to stay readable on
 * it.
 */
const AMBER = '#FFC107';

interface PageProps {
  controller: CartOrderController;
}

/**
 * The menu entries come from the controller, which fills them in `onStart`; choosing one passes
 * its `value` to `onCartMenuAction`. Back goes through the same `handleBack` as the page's
 * registered back handler, so both ask first while an order is being sent.
 */
function CartAppBar({ controller }: PageProps): ReactElement {
  const table = usePosValue('cartTable');
  return (
    <AppBar position="static" elevation={0} sx={{ position: 'relative', background: 'transparent' }}>
      <Box sx={screenBackground()} />
      <Toolbar sx={{ position: 'relative', gap: '4px' }}>
        <IconButton edge="start" aria-label="back" data-testid="cart-back" onClick={controller.handleBack} sx={{ color: '#FFFFFF' }}>
          <ArrowBackIcon />
        </IconButton>
        <Typography component="h1" data-testid="cart-title" sx={{ flex: 1, minWidth: 0, color: '#FFFFFF', fontSize: 16 }}>
          {translate('Cart Order for')} <RecordText>{localizedTitle(table)}</RecordText>
        </Typography>
        <Tooltip title={translate('ID_BarcodeScannerTooltip')}>
          <IconButton data-testid="cart-scanner" aria-label={translate('ID_BarcodeScannerTooltip')} onClick={openBarcodeScannerDialog} sx={{ color: '#FFFFFF' }}>
            <QrCodeScannerIcon />
          </IconButton>
        </Tooltip>
        <AppBarMenu testId="cart-menu" entries={controller.menu} onChoose={controller.onCartMenuAction} />
      </Toolbar>
    </AppBar>
  );
}

/** The price type, the whole-bill promotion and the table's revenue sharing, each only when there is one. */
function OrderTerms({ controller }: PageProps): ReactElement {
  // These three values are read through `usePosValue`, so the terms follow a change made
  // elsewhere, such as the price type being reset after a successful send.
  const priceType = usePosValue('cartPriceType');
  // An id without a match yields a record with an empty `_id`, not null, so the card below tests
  // `_id` and nothing here needs a null check.
  const promotion = cachedPromotionEvent(usePosValue('cartPromotionEventId'));
  // Holds the whole cart table, not its sharing option: the option's id decides whether the card
  // shows, and the nested option supplies the title and percentage.
  const sharing = usePosValue('cartTable');
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', gap: '8px', px: '12px', pt: '12px' }}>
      {priceType !== '' && priceType !== 'list' && (
        <Typography data-testid="cart-price-type" variant="titleMedium" component="div" sx={{ textAlign: 'center' }}>
          Price type: {priceType}
        </Typography>
      )}
      {promotion._id !== '' && (
        <Card elevation={3} sx={{ borderRadius: '10px' }}>
          <ButtonBase data-testid="cart-promotion" onClick={controller.openPromotions} sx={{ width: '100%', justifyContent: 'flex-start', p: '14px', textAlign: 'left' }}>
            <Typography variant="bodyLarge" component="div">
              <RecordText>{localizedTitle(promotion)}</RecordText> {wholeBillDiscountText(promotion)}
            </Typography>
          </ButtonBase>
        </Card>
      )}
      {sharing.revenue_sharing_option_id !== '' && (
        <Card data-testid="cart-revenue-sharing" elevation={0} sx={{ borderRadius: '10px', bgcolor: AMBER, color: 'rgba(0, 0, 0, 0.87)', p: '14px' }}>
          <Typography variant="bodyLarge" component="div" sx={{ color: 'inherit' }}>
            <RecordText>{localizedTitle(sharing.revenueSharingOption)}</RecordText> {sharing.revenueSharingOption.percentage}% revenue sharing!
          </Typography>
        </Card>
      )}
    </Box>
  );
}

/**
 * The note belongs to the whole order, not to a line. Tapping the row opens the note dialog with
 * the current note; `setNote` stores the result and notifies, which brings the new text back here.
 * The totals take no props and sit in a box that does not shrink, so a long note wraps beside
 * them.
 */
function NoteAndTotals({ controller }: PageProps): ReactElement {
  // Not reactive by itself: `note` is a plain field, and this component sees a new value because
  // `CartOrderPage` renders again when the controller notifies.
  const { note } = controller;
  return (
    <Box sx={{ display: 'flex', alignItems: 'flex-start', gap: '16px', px: '16px', pt: '12px', pb: '35px' }}>
      <ButtonBase
        data-testid="cart-note-row"
        onClick={() => openItemNoteDialog(controller.note, controller.setNote)}
        sx={{ flex: 1, minWidth: 0, justifyContent: 'flex-start', textAlign: 'left', borderRadius: '6px', p: '4px', minHeight: 44 }}
      >
        <Typography variant="bodyMedium" component="div" sx={{ overflowWrap: 'anywhere' }}>
          {note === '' ? translate('ID_NoNoteMessage') : `${translate('ID_Note')}: ${note}`}
        </Typography>
      </ButtonBase>
      <Box sx={{ flexShrink: 0, minWidth: 170 }}>
        <CartTotals />
      </Box>
    </Box>
  );
}

/**
 * Takes the controller as a prop instead of creating it, so tests can render the page with one
 * that has silent dialogs.
 */
export function CartOrderPage({ controller }: PageProps): ReactElement {
  // Ties rendering to the controller's `notify()`. Cart lines, the note and `sending` are plain
  // data, so without this call added lines would not appear and the button would not turn disabled
  // during a send.
  useControllerState(controller);
  const scope = usePageScope();
  // Routes the system back through the controller, which may ask before leaving. `handleBack` is
  // an arrow function field, so it keeps its `this` when passed on its own. The scope may be
  // absent, hence the optional calls.
  useEffect(() => {
    scope?.setBackHandler(controller.handleBack);
    // Clears the handler on unmount or when the scope or controller changes, so a back press does
    // not reach the controller of a page that is gone.
    return () => scope?.setBackHandler(null);
  }, [scope, controller]);

  // Read afresh on every render, because the cart map is changed in place and React would not
  // notice that. A map keeps insertion order, so the cards stand in the order the lines were
  // added, the same order in which `sendCartOrder` lists them.
  const lines = [...PosCache.cartItems.values()];
  return (
    <PageScaffold
      appBar={<CartAppBar controller={controller} />}
      body={
        <Box data-testid="cart-order-page" sx={{ height: '100%', display: 'flex', flexDirection: 'column' }}>
          <Box sx={{ flex: 1, minHeight: 0, overflowY: 'auto' }}>
            <Box sx={{ maxWidth: 900, mx: 'auto' }}>
              <OrderTerms controller={controller} />
              <Box data-testid="cart-lines" sx={{ pt: '8px' }}>
                {lines.map((line) => (
                  <CartLineCard key={line.lineId} line={line} />
                ))}
              </Box>
              <NoteAndTotals controller={controller} />
            </Box>
          </Box>
          <Box sx={{ p: '12px' }}>
            <Button
              data-testid="cart-send-order"
              variant="contained"
              fullWidth
              disabled={controller.sending}
              onClick={controller.startCartOrder}
              sx={{ minHeight: 48, bgcolor: successColor, color: '#FFFFFF', fontSize: 16, '&:hover': { bgcolor: successColor } }}
            >
              {translate('ID_SendOrder')}
            </Button>
          </Box>
        </Box>
      }
    />
  );
}

/**
 * Defined once at module level, so `PageBinding` gets the same function on every render; an inline
 * arrow would be a new one each time. This is also where the real dialogs are joined to the
 * controller.
 */
const createCartOrderController = () => new CartOrderController(cartOrderDialogs);

/** The page of "/point_of_sale_cart": one layout on every screen size. */
export default function CartScreen(): ReactElement {
  // Hands over the factory, not a finished controller, so creating one is left to `PageBinding`.
  // The `phone` layout is the one supplied, and it serves wider screens as well.
  return <PageBinding create={createCartOrderController} phone={(controller) => <CartOrderPage controller={controller} />} />;
}
