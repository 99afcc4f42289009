// @vitest-environment happy-dom
import { act } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { ApiResponse } from '../../../connector/api-response.ts';
import { postRequest } from '../../../connector/send-request.ts';
import { hideLoading } from '../../../ui/notices/loading-overlay.ts';
import { loadMemoryPreferences } from '../../../../testing/preferences.test-support.ts';
import { byId, exampleShop, resetPosState, SHOP_ID } from '../../../../testing/pos-fixtures.test-support.ts';
import { TestView } from '../../../../testing/render-view.test-support.tsx';
import { loadTestTranslations } from '../../../../testing/translations.test-support.ts';
import { translate } from '../../../shell/i18n/translations.ts';
import { addToCart } from '../cart/add-to-cart.ts';
import { cacheCartMenu, MENU } from '../cart/cart-menu.test-support.ts';
import { PosCache } from '../pos-cache.ts';
import { posValues } from '../pos-values.ts';
import { readCustomerTable } from '../records/customer-table.ts';
import { CartOrderController, type CartOrderDialogs } from './cart-order.controller.ts';
import { CartOrderPage } from './cart-order.page.tsx';

// The bare mock has no default answer, so a test that sends an order must queue one first.
vi.mock('../../../connector/send-request.ts', () => ({ postRequest: vi.fn() }));

/**
 * Dialogs that do nothing. These tests look at what the page renders and call the controller
 * directly where a dialog would have answered.
 */
const noDialogs: CartOrderDialogs = {
  confirm: () => {},
  warn: () => {},
  openConfirmOrder: () => ({ isOpen: () => false }),
  openPriceTypes: () => {},
  openPromotions: () => {},
};

/**
 * The page tests `revenue_sharing_option_id` to decide whether to show the card, and takes the
 * title and percentage from the nested option, so the fixture needs both.
 */
const DELIVERY_TABLE = {
  _id: 'tbl-d1',
  title: { en: 'Delivery 1' },
  revenue_sharing_option_id: 'rso-25',
  revenue_sharing_option: { _id: 'rso-25', title: { en: 'Food Panda' }, percentage: 25 },
};

let view: TestView;
let controller: CartOrderController;
/**
 * Gives null for an element that is not rendered, which keeps "absent" apart from "present but
 * empty".
 */
const text = (id: string) => view.byTestId(id)?.textContent ?? null;

// Translations load before `onStart`, because the controller translates its menu labels there, and
// before the render, which translates the page's own texts.
beforeEach(async () => {
  resetPosState();
  await loadMemoryPreferences({ Language: 'english', default_pos_shop_id: SHOP_ID });
  await loadTestTranslations();
  cacheCartMenu();
  PosCache.posShopsById = byId([exampleShop({ round_amount: false })]);
  posValues.set('cartTable', readCustomerTable({ _id: 'tbl-m10', title: { en: 'M10' } }));
  controller = new CartOrderController(noDialogs);
  controller.onStart();
  view = new TestView();
  view.render(<CartOrderPage controller={controller} />);
});
afterEach(() => {
  // The page goes first, so no mounted component is left listening to a disposed controller.
  view.unmount();
  controller.dispose();
  hideLoading();
});

describe('CartOrderPage', () => {
  it('titles the page by the cart table and shows a card per line as lines are added', () => {
    expect(text('cart-title')).toBe('Cart Order for M10');
    // The cart change makes the controller notify the page; `act` lets React finish that render
    // before the cards are counted. The same product twice gives two cards, not one with quantity
    // 2.
    act(() => {
      addToCart(MENU.samosa);
      addToCart(MENU.samosa);
    });
    expect(view.byTestId('cart-lines')?.children).toHaveLength(2);
  });

  // An unset price type and the plain 'list' both show nothing; another value is shown as it
  // stands, untranslated.
  it.each([
    ['', null],
    ['list', null],
    ['grab_food', 'Price type: grab_food'],
  ])('with price type "%s" shows %j', (priceType, shown) => {
    act(() => posValues.set('cartPriceType', priceType));
    expect(text('cart-price-type')).toBe(shown);
  });

  it('shows the whole-bill promotion and the table\'s revenue sharing only while there is one', () => {
    // Nothing shows at first: no promotion id is set, and the M10 table from `beforeEach` has no
    // revenue sharing option.
    expect([view.byTestId('cart-promotion'), view.byTestId('cart-revenue-sharing')]).toEqual([null, null]);
    act(() => {
      posValues.set('cartPromotionEventId', 'promo-whole-bill');
      posValues.set('cartTable', readCustomerTable(DELIVERY_TABLE));
    });
    expect(text('cart-promotion')).toBe('Whole Bill 10% off all items');
    expect(text('cart-revenue-sharing')).toBe('Food Panda 25% revenue sharing!');
  });

  it('shows the note, or the hint while there is none', () => {
    expect(text('cart-note-row')).toBe(translate('ID_NoNoteMessage'));
    // Calls the same method the note dialog gets as its callback, so the row is checked without
    // opening a dialog.
    act(() => controller.setNote('Window seat'));
    expect(text('cart-note-row')).toBe(`${translate('ID_Note')}: Window seat`);
  });

  it('disables "Send order" while the order is being sent', async () => {
    let finish: (response: ApiResponse) => void = () => {};
    vi.mocked(postRequest).mockReturnValueOnce(new Promise((resolve) => (finish = resolve)));
    // Looks the button up on each call, so a check never reads an element from an earlier render.
    const button = () => view.byTestId('cart-send-order') as HTMLButtonElement;
    expect(button().disabled).toBe(false);
    // The starting value is there for TypeScript, which cannot tell that the callback below
    // assigns the variable before it is awaited.
    let sending: Promise<void> = Promise.resolve();
    act(() => {
      sending = controller.sendCartOrder('');
    });
    expect(button().disabled).toBe(true);
    // Awaiting the send inside `act` covers the notification from its `finally`, so the button has
    // been rendered again before the last check.
    await act(async () => {
      finish({ status: 502, body: '' });
      await sending;
    });
    expect(button().disabled).toBe(false);
  });
});
