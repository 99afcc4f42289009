// @vitest-environment happy-dom
import { act } from 'react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { PosEvents } from '../pos-events.ts';
import { broadcastAppEvent } from '../../../shell/events/app-events.ts';
import { loadMemoryPreferences } from '../../../../testing/preferences.test-support.ts';
import { TestView } from '../../../../testing/render-view.test-support.tsx';
import { byId, cacheWith, cartLine, exampleShop, percentTax, productWith, resetPosState, SHOP_ID, table } from '../../../../testing/pos-fixtures.test-support.ts';
import { PosCache } from '../pos-cache.ts';
import { posValues } from '../pos-values.ts';
import { CartTotals } from './cart-totals.tsx';

/**
 * Mounts `CartTotals` on an empty cart and checks that its rows follow the two sources it listens
 * to: the cart event and the shared point-of-sale values. State and cache are filled before the
 * render, because the first figures are computed during it.
 */
let view: TestView;

/**
 * Labels end in a blank and the row adds another before the value, hence the two blanks in 'Gross:
 * 0'.
 */
const rows = () => view.allByTestId('cart-totals-row').map((row) => row.textContent);

beforeEach(async () => {
  resetPosState();
  await loadMemoryPreferences({ default_pos_shop_id: SHOP_ID });
  cacheWith({ posShopsById: byId([exampleShop()]), taxesById: byId([percentTax(5)]) });
  view = new TestView();
  view.render(<CartTotals />);
});
afterEach(() => view.unmount());

describe('CartTotals', () => {
  it('shows the totals again when the cart or its table changes', () => {
    expect(rows()).toEqual(['Gross:  0', 'Total:  0']);
    const line = cartLine(productWith({ list: 2500 }), 4);
    // The component listens to the event rather than to this map, so the broadcast below is what
    // makes the new line show.
    PosCache.cartItems.set(line.lineId, line);
    act(() => broadcastAppEvent(PosEvents.cartItemsChangedEvent));
    expect(rows()).toEqual([
      'Gross:  10,000',
      'Service Charge:  1,000',
      'Tax:  550',
      'Before rounded:  11,550',
      'Round:  50',
      'Total:  11,600',
    ]);
    // Without tax, 10,000 + 1,000 = 11,000 has no rounding, so both rounding rows go too.
    act(() => posValues.set('cartTable', table({ no_tax: true })));
    expect(rows()).toEqual(['Gross:  10,000', 'Service Charge:  1,000', 'Total:  11,000']);
  });
});
