// A row of an open receipt: the receipt item with its pending edits. In edit mode a line that is
// not canceled gets the quantity controls; the changes go to the pending line the receipt
// controller holds, which then hears of them through `cartItemChangedEvent`.

import MoreVertIcon from '@mui/icons-material/MoreVert';
import RepeatIcon from '@mui/icons-material/Repeat';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import { green, red } from '@mui/material/colors';
import IconButton from '@mui/material/IconButton';
import { useTheme } from '@mui/material/styles';
import Typography from '@mui/material/Typography';
import { useMemo, useReducer, useSyncExternalStore, type ReactElement } from 'react';
import { formatMoney, formatQuantity } from '../../../lib/formatting.ts';
import { RecordText } from '../../../ui/record-text.tsx';
import { QuantityValueBox } from '../../../ui/rows/value-dialog.view.tsx';
import { assetImageBox } from '../../../ui/rows/wrappers.tsx';
import { useAppEvent } from '../../../ui/use-controller.ts';
import {
  cartItemCurrencySymbol,
  cartItemNoteText,
  cartItemOptionTitles,
  cartItemPriceLine,
  cartItemReference,
  cartItemTitle,
  receiptLinePromotionLabel,
} from '../cart/cart-line-texts.ts';
import { refreshCartLineCard } from '../cart/cart-line-card.tsx';
import { LineDetails } from '../cart/line-details.tsx';
import { openProductOptionsDialog } from '../cart/product-options-dialog.view.tsx';
import { TapStepButton } from '../cart/quantity-buttons.tsx';
import { applyReceiptLineQuantityStep, quantityTapStep, setReceiptLineQuantity } from '../cart/quantity-steps.ts';
import { PosEvents } from '../pos-events.ts';
import type { CartItem } from '../records/cart-item.ts';
import type { PosReceipt } from '../records/pos-receipt.ts';
import type { PosReceiptItem } from '../records/pos-receipt-item.ts';

/**
 * Joined without a separator, so the base URL has to end in a slash.
 */
export const VOID_PICTURE = `${import.meta.env.BASE_URL}assets/images/void.png`;

/** What the card reads of the receipt controller; the controller fits it as it is. */
export interface ReceiptLineCardHost {
  /**
   * Read again on each render for its served ids, so a changed list shows once the host notifies.
   */
  readonly receipt: PosReceipt;
  readonly editMode: boolean;
  /** The pending editable copy of the item, the same object on every call. */
  pendingCartItemFor(item: PosReceiptItem): CartItem;
  /** Calls the listener on every change of the host; returns the unsubscribe. */
  readonly subscribe: (listener: () => void) => () => void;
  /**
   * React compares this number between renders: it must change with every change the card should
   * show and stay the same otherwise, or the card would miss updates or render without end.
   */
  readonly getSnapshot: () => number;
}

export type ReceiptLineState = 'canceled' | 'served' | 'open';

/**
 * Canceled is tested first, so a canceled item stays canceled even if its id is in the served
 * list. Served depends on that list alone: an item whose status says 'served' but whose id is not
 * listed counts as open.
 */
export function receiptLineState(receipt: Pick<PosReceipt, 'served_pos_receipt_item_ids'>, item: Pick<PosReceiptItem, '_id' | 'status'>): ReceiptLineState {
  if (item.status === 'canceled') return 'canceled';
  return receipt.served_pos_receipt_item_ids.includes(item._id) ? 'served' : 'open';
}

/**
 * Undefined leaves the title in the theme's own text colour. The served green depends on the mode:
 * #2E7D32 on light, the brighter #69F0AE on dark.
 */
export function receiptLineTitleColor(state: ReceiptLineState, dark: boolean): string | undefined {
  if (state === 'canceled') return red[500];
  if (state === 'served') return dark ? green.A200 : green[800];
  return undefined;
}

/** A canceled line shows what was taken off, in the receipt item's own figures. */
export function canceledPriceLine(item: PosReceiptItem, line: Pick<CartItem, 'product'>): string {
  // Uses the canceled figures because the item's ordinary amount can already be 0: unit price
  // 3,000 with 2 canceled for 6,000 gives "3,000 x 2 = 6,000". Only the currency symbol comes from
  // the pending line.
  const figures = `${formatMoney(item.unit_price)} x ${formatQuantity(item.canceled_quantity)} = ${formatMoney(item.canceled_amount)}`;
  return `${figures} ${cartItemCurrencySymbol(line)}`;
}

/** The pending line's price, marked "(Draft)" while the item is not synchronised. */
export function openPriceLine(item: Pick<PosReceiptItem, 'status'>, line: CartItem): string {
  // The space before the mark stays when there is no mark, so a synchronised line ends in a blank:
  // "1,500 x 1 = 1,500 Ks ".
  return `${cartItemPriceLine(line)} ${item.status === 'draft' ? '(Draft)' : ''}`;
}

export interface ReceiptLineCardProps {
  item: PosReceiptItem;
  host: ReceiptLineCardHost;
}

export function ReceiptLineCard({ item, host }: ReceiptLineCardProps): ReactElement {
  // The returned snapshot is not used; the call is there to redraw the card when the host changes,
  // for example when edit mode is switched on.
  useSyncExternalStore(host.subscribe, host.getSnapshot, host.getSnapshot);
  // The pending line is mutated in place, which React cannot notice, so each local edit has to
  // bump this counter to be drawn.
  const [, rebuild] = useReducer((count: number) => count + 1, 0);
  // Kept until the host or the item object changes. This relies on the host returning the same
  // pending object each time; otherwise edits made here would not reach the line the host holds.
  const line = useMemo(() => host.pendingCartItemFor(item), [host, item]);
  // The options dialog saves into this same pending line; redraw it even if the host stays quiet.
  useAppEvent(PosEvents.itemOptionsUpdatedEvent, (payload) => {
    // The event is broadcast for any line, so the card redraws only when the helper reports that
    // the payload concerns this one.
    if (refreshCartLineCard(line, payload)) rebuild();
  });
  const dark = useTheme().palette.mode === 'dark';
  const state = receiptLineState(host.receipt, item);
  const canceled = state === 'canceled';
  // Canceled overrides edit mode, so a canceled line can neither be stepped nor opened.
  const editable = host.editMode && !canceled;

  // The step is worked out from the current quantity before it is applied, so it need not be a
  // whole 1: minus takes 1.5 to 1 and 0.5 to 0. The redraw comes last so that it reads the new
  // quantity.
  const step = (direction: 1 | -1) => {
    applyReceiptLineQuantityStep(line, quantityTapStep(line, direction));
    rebuild();
  };
  // Passes on the line's own mode, so a line built from a receipt item opens the dialog as
  // 'update'.
  const openOptions = () => {
    if (editable) openProductOptionsDialog(line, line.mode);
  };
  // An empty string holds the promotion's place on a canceled line, which keeps the list at four
  // entries in a fixed order.
  const details = [
    cartItemReference(line),
    cartItemOptionTitles(line),
    cartItemNoteText(line),
    canceled ? '' : receiptLinePromotionLabel(line),
  ] as const;
  // Reads `not_cooked` from the receipt item, not from the pending line, and shows the mark only
  // once the line is canceled.
  const notCookedMark =
    canceled && item.not_cooked ? <RepeatIcon data-testid="receipt-line-not-cooked" sx={{ fontSize: 16, ml: '10px' }} /> : null;

  let trailing: ReactElement;
  // This test has to come before the edit mode one; in the other order a canceled line would get
  // quantity controls.
  if (canceled) {
    trailing = <Box data-testid="receipt-line-void">{assetImageBox(VOID_PICTURE, 40, 80)}</Box>;
  } else if (host.editMode) {
    trailing = (
      <Box sx={{ minWidth: 120, display: 'flex', alignItems: 'center', justifyContent: 'space-evenly' }}>
        <TapStepButton direction="minus" onTap={() => step(-1)} />
        <QuantityValueBox
          testId="quantity-value"
          value={line.quantity}
          onValue={(value) => {
            // An entered value replaces the quantity outright, with no tap step worked out. The
            // redraw is needed here too, as the line object stays the same.
            setReceiptLineQuantity(line, value);
            rebuild();
          }}
        />
        <TapStepButton direction="plus" onTap={() => step(1)} />
        <IconButton data-testid="receipt-line-more" aria-label="Options" onClick={openOptions} sx={{ p: 0 }}>
          <MoreVertIcon sx={{ fontSize: 24 }} />
        </IconButton>
      </Box>
    );
  } else {
    // Shows the amount stored on the receipt item, while the price line beside it is computed from
    // the pending line, so the two can differ while edits are pending.
    trailing = (
      <Typography component="div" variant="bodyMedium" data-testid="receipt-line-amount">
        {formatMoney(item.amount)}
      </Typography>
    );
  }

  // A line just added on the receipt page has an empty `_id` until the receipt is reloaded, so its
  // test id falls back to the line id to stay distinct.
  return (
    <Box
      data-testid={`receipt-line-card-${item._id === '' ? line.lineId : item._id}`}
      data-state={state}
      sx={{ display: 'flex', alignItems: 'center', gap: '12px', px: '16px', py: '8px' }}
    >
      <ButtonBase
        data-testid="receipt-line-open"
        disabled={!editable}
        onClick={openOptions}
        sx={{ flex: 1, minWidth: 0, display: 'block', textAlign: 'left', borderRadius: '6px' }}
      >
        <Typography
          component="div"
          variant="titleMedium"
          data-testid="receipt-line-title"
          sx={{ overflowWrap: 'anywhere', color: receiptLineTitleColor(state, dark) }}
        >
          <RecordText>{cartItemTitle(line)}</RecordText>
        </Typography>
        <LineDetails
          texts={details}
          priceLine={canceled ? canceledPriceLine(item, line) : openPriceLine(item, line)}
          priceTrailing={notCookedMark}
        />
      </ButtonBase>
      <Box sx={{ flexShrink: 0, display: 'flex', alignItems: 'center' }}>{trailing}</Box>
    </Box>
  );
}
