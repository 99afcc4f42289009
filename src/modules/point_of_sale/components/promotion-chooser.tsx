// The whole-bill promotion sheet, for the cart and for an open receipt: the opener says what a
// choice means to it.

import type { ReactElement } from 'react';
import { localizedTitle } from '../../../shell/i18n/translations.ts';
import { showBottomSheet } from '../../../ui/bottom-sheet.tsx';
import { popRoute } from '../../../ui/notices/pop-route.ts';
import { RecordText } from '../../../ui/record-text.tsx';
import { notifyCartChanged } from '../cart/cart-events.ts';
import { PosCache } from '../pos-cache.ts';
import { posValues, usePosValue } from '../pos-values.ts';
import { PromotionEvent } from '../../../records/promotion-event.ts';
import { CancelPromotionButton, ChooserFrame, ChooserRow } from './chooser-parts.tsx';

/**
 * Lists the cached whole-bill promotions and records the chosen one's id in the shared value
 * `cartPromotionEventId`. Choosing and cancelling take the same path: set the value, announce the
 * cart change, pop the route, then call the opener. The sheet reads the same value back to mark
 * its row and to decide on the cancel button.
 */
export type PromotionCallback = (promotion: PromotionEvent) => void;

/** The cached promotions for the whole bill, in cache order. */
export function wholeBillPromotions(): PromotionEvent[] {
  return PosCache.promotionEvents.filter((promotion) => promotion.apply_to_all_items);
}

/** "10% off all items". */
export function wholeBillDiscountText(promotion: Pick<PromotionEvent, 'discount_percentage'>): string {
  // The percentage is put in as it stands, without rounding: 12.5 gives "12.5% off all items".
  return `${promotion.discount_percentage}% off all items`;
}

/**
 * The value is set before the event, so listeners that price the cart find the new promotion.
 * `popRoute` comes before `onChosen`, so a dialog the opener shows from its callback is not there
 * yet when the sheet is popped.
 */
export function choosePromotion(promotion: PromotionEvent, onChosen: PromotionCallback): void {
  posValues.set('cartPromotionEventId', promotion._id);
  notifyCartChanged();
  popRoute();
  onChosen(promotion);
}

/** No whole-bill promotion any more; the opener hears an empty one. */
export function cancelPromotionUsage(onChosen: PromotionCallback): void {
  posValues.set('cartPromotionEventId', '');
  notifyCartChanged();
  popRoute();
  // A new record keeps the callback's argument a `PromotionEvent` in both cases, so openers need
  // no null check.
  onChosen(new PromotionEvent());
}

export function PromotionChooser({ onChosen }: { onChosen: PromotionCallback }): ReactElement {
  // A chosen id that is no longer among the cached whole-bill promotions marks no row, but the
  // cancel button still shows and can clear it.
  const chosen = usePosValue('cartPromotionEventId');
  return (
    <ChooserFrame testId="promotion-chooser" title="Choose promotion">
      {wholeBillPromotions().map((promotion) => (
        <ChooserRow
          key={promotion._id}
          testId={`promotion-${promotion._id}`}
          checked={promotion._id === chosen}
          onTap={() => choosePromotion(promotion, onChosen)}
          title={<RecordText>{localizedTitle(promotion)}</RecordText>}
          subtitle={wholeBillDiscountText(promotion)}
        />
      ))}
      {chosen !== '' && <CancelPromotionButton testId="promotion-cancel" onTap={() => cancelPromotionUsage(onChosen)} />}
    </ChooserFrame>
  );
}

export function openPromotionChooser(onChosen: PromotionCallback): void {
  showBottomSheet(<PromotionChooser onChosen={onChosen} />);
}
