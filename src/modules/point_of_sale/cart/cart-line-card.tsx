// A row of the cart order page: one cart line with its picture, details and price, and the
// quantity controls. Every change is made on the line object the cart itself holds.

import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Divider from '@mui/material/Divider';
import Typography from '@mui/material/Typography';
import { useReducer, useState, type ReactElement } from 'react';
import { selectionClick } from '../../../platform/haptics/selection-haptic.ts';
import type { ItemPayload } from '../../../shell/events/app-events.ts';
import { RecordText } from '../../../ui/record-text.tsx';
import { subtleContrastColor } from '../../../ui/rows/contrast-colors.ts';
import { networkImageOrPlaceholder } from '../../../ui/rows/network-image.tsx';
import { QuantityValueBox } from '../../../ui/rows/value-dialog.view.tsx';
import { useAppEvent } from '../../../ui/use-controller.ts';
import { PosEvents } from '../pos-events.ts';
import type { CartItem } from '../records/cart-item.ts';
import {
  cartItemNoteText,
  cartItemOptionTitles,
  cartItemPriceLine,
  cartItemReference,
  cartItemTitle,
  cartLinePromotionLabel,
} from './cart-line-texts.ts';
import { LineDetails } from './line-details.tsx';
import { PLATE_PLACEHOLDER, productPicture } from './line-pictures.ts';
import { openProductOptionsDialog } from './product-options-dialog.view.tsx';
import { HoldStepButton } from './quantity-buttons.tsx';
import { applyCartLineQuantityStep, HOLD_STEP, quantityTapStep, setCartLineQuantity } from './quantity-steps.ts';

/**
 * A structural check, not a full validation: it looks for the two keys and never at the types
 * behind them. The null test has to come before `in`, since `typeof null` is also 'object' and
 * `in` throws on null and on primitives.
 */
function isCartItem(value: unknown): value is CartItem {
  return typeof value === 'object' && value !== null && 'lineId' in value && 'options' in value;
}

/** The line a card shows after an options update: the payload's when it is this card's line, else null. */
export function refreshCartLineCard(current: Pick<CartItem, 'lineId'>, payload: ItemPayload): CartItem | null {
  // Lines are matched by `lineId` and not by identity, so another object for the same line is
  // accepted. An update for a different line, or a payload without a line, gives null and leaves
  // the card as it is.
  return isCartItem(payload.item) && payload.item.lineId === current.lineId ? payload.item : null;
}

export interface CartLineCardProps {
  line: CartItem;
}

export function CartLineCard({ line: given }: CartLineCardProps): ReactElement {
  // The dialog may hand back another object for the same line; the card keeps that one until
  // its owner gives it a new line.
  const [held, setHeld] = useState({ given, line: given });
  // Quantity changes are written into the same line object, so React sees no new state. Raising
  // this counter is what makes the card draw the changed figures.
  const [, rebuild] = useReducer((count: number) => count + 1, 0);
  let line = held.line;
  // `given` remembers which prop the held line came from. While the owner passes the same object,
  // a line taken from the dialog stays; a new object replaces it. The local `line` is set as well,
  // so the rest of this render already uses it, and storing `given` makes the test false next
  // time, which ends the extra render.
  if (held.given !== given) {
    line = given;
    setHeld({ given, line });
  }
  // The spread keeps `given` unchanged, otherwise the next render would take the prop for a new
  // one and drop the dialog's line. It also makes a new state object, so the card redraws even
  // when the dialog saved into the very line already held.
  useAppEvent(PosEvents.itemOptionsUpdatedEvent, (payload) => {
    const next = refreshCartLineCard(line, payload);
    if (next) setHeld((state) => ({ ...state, line: next }));
  });

  const step = (direction: 1 | -1) => {
    applyCartLineQuantityStep(line, quantityTapStep(line, direction));
    rebuild();
  };
  // A hold moves by the fixed `HOLD_STEP`, negative for minus, where a tap asks `quantityTapStep`
  // for its amount. The haptic click runs once per repeat.
  const repeat = (delta: number) => {
    selectionClick();
    applyCartLineQuantityStep(line, delta, false);
    rebuild();
  };
  // The order is fixed: `LineDetails` pairs each text with a test id by its index and skips the
  // empty ones. `as const` keeps the four-element tuple its props demand.
  const details = [cartItemReference(line), cartItemOptionTitles(line), cartItemNoteText(line), cartLinePromotionLabel(line)] as const;

  return (
    <Box data-testid={`cart-line-card-${line.lineId}`}>
      <Box sx={{ display: 'flex', alignItems: 'center', gap: '12px', px: '16px', py: '8px' }}>
        <ButtonBase
          data-testid="cart-line-open"
          onClick={() => openProductOptionsDialog(line, line.mode)}
          sx={{ flex: 1, minWidth: 0, display: 'flex', alignItems: 'center', justifyContent: 'flex-start', gap: '16px', textAlign: 'left', borderRadius: '6px' }}
        >
          <Box sx={{ flexShrink: 0, width: 50, height: 50 }}>{networkImageOrPlaceholder(productPicture(line.product), PLATE_PLACEHOLDER, { width: 50, height: 50 })}</Box>
          <Box sx={{ flex: 1, minWidth: 0 }}>
            <Typography component="div" variant="titleMedium" data-testid="cart-line-title" sx={{ overflowWrap: 'anywhere' }}>
              <RecordText>{cartItemTitle(line)}</RecordText>
            </Typography>
            <LineDetails texts={details} priceLine={cartItemPriceLine(line)} />
          </Box>
        </ButtonBase>
        <Box sx={{ flexShrink: 0, minWidth: 100, display: 'flex', alignItems: 'center', justifyContent: 'space-evenly' }}>
          <HoldStepButton direction="minus" onTap={() => step(-1)} onRepeat={() => repeat(-HOLD_STEP)} />
          <QuantityValueBox
            testId="quantity-value"
            value={line.quantity}
            onValue={(value) => {
              // The redraw hands the box the quantity now stored on the line, which is the figure
              // to show whatever was typed.
              setCartLineQuantity(line, value);
              rebuild();
            }}
          />
          <HoldStepButton direction="plus" onTap={() => step(1)} onRepeat={() => repeat(HOLD_STEP)} />
        </Box>
      </Box>
      <Divider sx={{ borderColor: subtleContrastColor() }} />
    </Box>
  );
}
