// The price type sheet of the cart: the type a new order is priced under.

import type { ReactElement } from 'react';
import { showBottomSheet } from '../../../ui/bottom-sheet.tsx';
import { popRoute } from '../../../ui/notices/pop-route.ts';
import { notifyCartChanged } from '../cart/cart-events.ts';
import { posValues, usePosValue } from '../pos-values.ts';
import { CancelPromotionButton, ChooserFrame, ChooserRow } from './chooser-parts.tsx';

export const PRICE_TYPES = ['list', 'promotion', 'food_panda', 'grab_food', 'others'] as const;

export type PriceTypeCallback = (priceType: string) => void;

export function choosePriceType(priceType: string, onChosen: PriceTypeCallback): void {
  posValues.set('cartPriceType', priceType);
  notifyCartChanged();
  popRoute();
  onChosen(priceType);
}

/**
 * Drops the whole-bill promotion as the promotion sheet's button does, and leaves the price type
 * alone; the page still hears "list", as it always has from this button.
 */
export function cancelPromotionFromPriceTypes(onChosen: PriceTypeCallback): void {
  posValues.set('cartPromotionEventId', '');
  notifyCartChanged();
  popRoute();
  onChosen('list');
}

export function PriceTypeChooser({ onChosen }: { onChosen: PriceTypeCallback }): ReactElement {
  // "" is priced as "list", so "list" is the one marked then.
  const chosen = usePosValue('cartPriceType') || 'list';
  const promotionId = usePosValue('cartPromotionEventId');
  return (
    <ChooserFrame testId="price-type-chooser" title="Choose price type">
      {PRICE_TYPES.map((type) => (
        <ChooserRow key={type} testId={`price-type-${type}`} checked={type === chosen} onTap={() => choosePriceType(type, onChosen)} title={type} />
      ))}
      {promotionId !== '' && <CancelPromotionButton testId="price-type-cancel-promotion" onTap={() => cancelPromotionFromPriceTypes(onChosen)} />}
    </ChooserFrame>
  );
}

export function openPriceTypeChooser(onChosen: PriceTypeCallback): void {
  showBottomSheet(<PriceTypeChooser onChosen={onChosen} />);
}
