// @vitest-environment happy-dom
import { act } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { loadMemoryPreferences } from '../../../../testing/preferences.test-support.ts';
import { resetPosState, SHOP_ID } from '../../../../testing/pos-fixtures.test-support.ts';
import { TestView } from '../../../../testing/render-view.test-support.tsx';
import { findProducts } from '../../../records/product.api.ts';
import { readProduct } from '../../../records/product.ts';
import { recordCartEvents } from '../cart/cart-menu.test-support.ts';
import { PosCache, replacePosReferenceData, emptyPosReferenceData } from '../pos-cache.ts';
import { posValues } from '../pos-values.ts';
import { readCustomerTable } from '../records/customer-table.ts';
import { PosOrdersScreen } from './pos-orders.page.tsx';

// Gives no result by default. The card tests need none, as their products come from the cache, and
// the search test sets its own.
vi.mock('../../../records/product.api.ts', () => ({ findProducts: vi.fn() }));

/**
 * The two prices differ so that the text reveals the price type in force: the grid test expects
 * 1,500 Ks from the list price, the search test 1,200 Ks after choosing "promotion".
 */
const SAMOSA = readProduct({
  _id: 'samosa',
  title: { en: 'Samosa (2 pcs)' },
  internal_reference: 'SN-01',
  pricing: { list: 1500, promotion: 1200 },
  currency: { symbol: 'Ks' },
});

let view: TestView;
let events: ReturnType<typeof recordCartEvents>;
const text = (id: string) => view.byTestId(id)?.textContent ?? null;
/**
 * Flight pictures are counted in the whole document, not within the view, so afterEach removes
 * them by hand to keep one test's flight out of the next count.
 */
const flights = () => document.querySelectorAll('[data-testid="cart-fly-entry"]').length;

beforeEach(async () => {
  resetPosState();
  await loadMemoryPreferences({ Language: 'english', default_pos_shop_id: SHOP_ID });
  replacePosReferenceData({ ...emptyPosReferenceData(), products: [SAMOSA] }, [SAMOSA]);
  posValues.set('cartTable', readCustomerTable({ _id: 'tbl-m10', title: { en: 'M10' } }));
  events = recordCartEvents();
  view = new TestView();
});
afterEach(async () => {
  events.stop();
  await view.unmountSettled();
  document.querySelectorAll('[data-testid="cart-fly-entry"]').forEach((entry) => entry.remove());
});

describe('PosOrdersScreen', () => {
  it.each([
    { adding: false, title: 'Order for M10', badge: true, flights: 1, cartLines: 1, events: ['cartChanged', 'cartItemsChanged'] },
    { adding: true, title: 'Add Item', badge: false, flights: 0, cartLines: 0, events: ['cartItemAdded'] },
  ])('a card tap with isAddingToReceipt $adding', async (expected) => {
    // Set before rendering, since it decides the title and the badge as well as what the tap does.
    // When true, no picture flies and the cart stays at 0 lines, with cartItemAdded as the one
    // event.
    posValues.set('isAddingToReceipt', expected.adding);
    await view.renderSettled(<PosOrdersScreen />);
    expect([text('add-item-title'), view.byTestId('cart-badge') !== null]).toEqual([expected.title, expected.badge]);
    expect(text('product-card-samosa')).toContain('1,500 Ks');

    // The test id sits on the card but the click handler on the button inside it. Events bubble
    // upwards, so a click on the card element would never reach the handler.
    act(() => view.byTestId('product-card-samosa')?.querySelector('button')?.click());
    expect({ flights: flights(), cartLines: PosCache.cartItems.size, events: events.names() }).toEqual({
      flights: expected.flights,
      cartLines: expected.cartLines,
      events: expected.events,
    });
  });

  it('searches in a bar over the page, with the code and price of each row, or "No products found"', async () => {
    vi.mocked(findProducts).mockResolvedValue({ status: 200, body: JSON.stringify([SAMOSA.source]) });
    posValues.set('cartPriceType', 'promotion');
    await view.renderSettled(<PosOrdersScreen />);
    await act(async () => view.byTestId('product-search-open')?.click());
    // toggleSearch shows the bar's place at once but opens the bar after the next frame; this
    // short real wait lets that happen inside act.
    await act(() => new Promise((resolve) => setTimeout(resolve, 40)));
    expect([view.byTestId('main-category'), text('search-empty')]).toEqual([null, 'No products found']);

    const input = view.byTestId('search-bar-input') as HTMLInputElement;
    await act(async () => {
      // React tracks the value set on the input element itself, so a plain assignment would not
      // register as a change. The prototype's setter goes round that tracking, and the bubbling
      // input event then triggers onChange. "sa" is the shortest text that sends a request.
      const setValue = Object.getOwnPropertyDescriptor(HTMLInputElement.prototype, 'value')?.set;
      setValue?.call(input, 'sa');
      input.dispatchEvent(new Event('input', { bubbles: true }));
    });
    expect([text('search-result-title'), text('search-result-subtitle')]).toEqual(['Samosa (2 pcs) (Samosa (2 pcs))', 'SN-01  •  1,200 Ks']);

    // Closing goes through the same toggle as opening, so the bar disappears and the category row
    // comes back in its place.
    await act(async () => view.byTestId('search-close')?.click());
    expect([view.byTestId('search-bar'), view.byTestId('main-category') !== null]).toEqual([null, true]);
  });
});
