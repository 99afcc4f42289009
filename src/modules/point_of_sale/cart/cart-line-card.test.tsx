// @vitest-environment happy-dom
import { act } from 'react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { byId, cacheWith, cartLine, productWith, resetPosState } from '../../../../testing/pos-fixtures.test-support.ts';
import { loadMemoryPreferences } from '../../../../testing/preferences.test-support.ts';
import { TestView } from '../../../../testing/render-view.test-support.tsx';
import { selectionClick } from '../../../platform/haptics/selection-haptic.ts';
import { broadcastAppEvent, ItemPayload, subscribeAppEvent, unsubscribeAppEvent } from '../../../shell/events/app-events.ts';
import { appDialogs } from '../../../ui/notices/app-dialog.ts';
import { NoticeHost } from '../../../ui/notices/notice-host.tsx';
import { popRoute } from '../../../ui/notices/pop-route.ts';
import { PosCache } from '../pos-cache.ts';
import { PosEvents } from '../pos-events.ts';
import type { CartItem } from '../records/cart-item.ts';
import { readPromotionEvent } from '../../../records/promotion-event.ts';
import { readProductOption } from '../records/product-option.ts';
import { CartLineCard, refreshCartLineCard } from './cart-line-card.tsx';
import { openProductOptionsDialog } from './product-options-dialog.view.tsx';

vi.mock('../../../platform/haptics/selection-haptic.ts', () => ({ selectionClick: vi.fn() }));
vi.mock('./product-options-dialog.view.tsx', () => ({ openProductOptionsDialog: vi.fn() }));

let view: TestView;
let itemsChanged = 0;
/**
 * Kept in a constant because unsubscribing needs the same function that was subscribed.
 */
const countItemsChanged = () => (itemsChanged += 1);
const text = (id: string) => view.byTestId(id)?.textContent ?? null;

/**
 * Puts the line in the cart as well as on screen, so that a test can tell a line at quantity 0
 * from one that was taken out. The notice host is drawn beside the card for the dialog that the
 * quantity opens.
 */
function show(line: CartItem): CartItem {
  PosCache.cartItems.set(line.lineId, line);
  view.render(
    <>
      <CartLineCard line={line} />
      <NoticeHost />
    </>,
  );
  return line;
}

/**
 * Sends a bare pointer event with no click after it. A browser follows a release with a click, so
 * the holding tests add that click themselves.
 */
const press = (id: string, type: string) =>
  act(() => {
    view.byTestId(id)?.dispatchEvent(new PointerEvent(type, { bubbles: true, button: 0 }));
  });
const click = (id: string) => act(() => view.byTestId(id)?.click());

const mohinga = () => productWith({ list: 3000 }, { title: { en: 'Mohinga' }, currency: { symbol: 'Ks' }, internal_reference: 'MH-01' });

beforeAll(async () => {
  await loadMemoryPreferences({ Language: 'english' });
});
beforeEach(() => {
  resetPosState();
  // The mocks belong to the module and outlive a single test, so their recorded calls are cleared
  // before each one.
  vi.mocked(selectionClick).mockClear();
  vi.mocked(openProductOptionsDialog).mockClear();
  itemsChanged = 0;
  subscribeAppEvent(PosEvents.cartItemsChangedEvent, countItemsChanged);
  view = new TestView();
});
afterEach(() => {
  // Some tests switch to fake timers; this restores the real ones even when such a test fails
  // halfway.
  vi.useRealTimers();
  unsubscribeAppEvent(PosEvents.cartItemsChangedEvent, countItemsChanged);
  act(() => {
    while (appDialogs.value.some((entry) => entry.open)) popRoute();
  });
  view.unmount();
  document.body.replaceChildren();
});

describe('CartLineCard', () => {
  it('shows the title, the details in order and the price line', () => {
    cacheWith({ promotionEventsById: byId([readPromotionEvent({ _id: 'promo-happy-hour', title: { en: 'Happy Hour' }, discount_percentage: 15 })]) });
    const extraHot = readProductOption({ _id: 'o1', title: { en: 'Extra Hot' }, pricing: { list: 200 } });
    const line = show(cartLine(mohinga(), 2, { note: 'No onions', promotionEventId: 'promo-happy-hour', options: [extraHot] }));
    expect(text('cart-line-title')).toBe('Mohinga');
    // The prefix matches the detail rows but not `cart-line-title`, and the nodes come in document
    // order, so the next check covers their order too.
    const details = [...view.container.querySelectorAll('[data-testid^="line-"]')].map((node) => node.textContent);
    // The promotion is 15 % of the 3,000 list price, which is 450, without the option's 200. The
    // price row does include the option, 3,000 + 200 = 3,200, and does not take the promotion off.
    expect(details).toEqual(['MH-01', 'Extra Hot, ', 'Note: No onions', 'Happy Hour 15% off (-450.0 Ks)', '3,200 x 2 = 6,400 Ks']);
    expect(text('quantity-value')).toBe('2');
    click('cart-line-open');
    expect(vi.mocked(openProductOptionsDialog).mock.calls).toEqual([[line, 'add_to_cart']]);
  });

  it('walks a special product up to 4 and back down off the cart with taps', () => {
    const line = show(cartLine(productWith({ list: 12000 }, { type: 'special' }), 1));
    const shown: string[] = [];
    // A special product does not step by one: from 1 the five taps give 1.5, 2, 2.5, 3 and 4, and
    // the way down passes the same values in reverse.
    for (let tap = 0; tap < 5; tap += 1) {
      click('quantity-plus');
      shown.push(text('quantity-value') ?? '');
    }
    for (let tap = 0; tap < 5; tap += 1) {
      click('quantity-minus');
      shown.push(text('quantity-value') ?? '');
    }
    expect(shown).toEqual(['1.5', '2', '2.5', '3', '4', '3', '2.5', '2', '1.5', '1']);
    // From 1 the next step down is 0, and a minus that reaches 0 also takes the line out of the
    // cart.
    click('quantity-minus');
    expect([line.quantity, PosCache.cartItems.has(line.lineId)]).toEqual([0, false]);
    // Taps give no haptic click; the holding test below shows that repeats do.
    expect(vi.mocked(selectionClick)).not.toHaveBeenCalled();
  });

  it('holding minus on 12 gives 2 after one repeat with a click; later repeats and the release add nothing', () => {
    vi.useFakeTimers();
    const line = show(cartLine(mohinga(), 12));
    press('quantity-minus', 'pointerdown');
    // One millisecond short of the first repeat, which comes at 500 ms; the quantity must not have
    // moved yet.
    act(() => vi.advanceTimersByTime(499));
    expect(line.quantity).toBe(12);
    act(() => vi.advanceTimersByTime(1));
    expect([line.quantity, text('quantity-value'), vi.mocked(selectionClick).mock.calls.length]).toEqual([2, '2', 1]);
    // Covers the repeats at 700 and 900 ms. From 2 a further step of ten is not possible, so the
    // quantity stays, though each repeat still gives its haptic click.
    act(() => vi.advanceTimersByTime(400));
    press('quantity-minus', 'pointerup');
    // The click a browser sends after the release. Counted as a tap, it would bring the line from
    // 2 to 1.
    click('quantity-minus');
    act(() => vi.advanceTimersByTime(1000));
    // The three haptic clicks belong to the repeats at 500, 700 and 900 ms. The second just before
    // this adds none, which shows that the release stopped the repeating.
    expect([line.quantity, PosCache.cartItems.has(line.lineId), vi.mocked(selectionClick).mock.calls.length]).toEqual([2, true, 3]);
    // The next short press is a tap again.
    press('quantity-minus', 'pointerdown');
    press('quantity-minus', 'pointerup');
    click('quantity-minus');
    expect(line.quantity).toBe(1);
  });

  it('holding plus repeats +10 every 200 ms', () => {
    vi.useFakeTimers();
    const line = show(cartLine(mohinga(), 1));
    press('quantity-plus', 'pointerdown');
    // Repeats fall at 500, 700 and 900 ms, so 1 becomes 11, 21 and then 31, with one items-changed
    // event for each. The closing click adds neither a quantity nor an event.
    act(() => vi.advanceTimersByTime(900));
    press('quantity-plus', 'pointerup');
    click('quantity-plus');
    expect([line.quantity, itemsChanged]).toEqual([31, 3]);
  });

  it('keeps a line typed to 0 in the cart at 0', async () => {
    const line = show(cartLine(mohinga(), 3));
    click('quantity-value');
    const field = document.querySelector<HTMLInputElement>('[data-testid="value-dialog-field"]')!;
    await act(async () => {
      // Uses the prototype's setter so that React sees the new value as a change when the input
      // event arrives.
      Object.getOwnPropertyDescriptor(HTMLInputElement.prototype, 'value')?.set?.call(field, '0');
      field.dispatchEvent(new Event('input', { bubbles: true }));
    });
    // The async `act` also lets promise callbacks that follow the confirmation run before the
    // check.
    await act(async () => document.querySelector<HTMLElement>('[data-testid="value-dialog-confirm"]')?.click());
    // Unlike a minus down to 0, a typed 0 leaves the line in the cart, and it announces the change
    // once.
    expect([line.quantity, text('quantity-value'), PosCache.cartItems.has(line.lineId), itemsChanged]).toEqual([0, '0', true, 1]);
  });

  it('takes the line of an options update for its own line id and ignores the others', () => {
    const line = show(cartLine(mohinga(), 1));
    // A line of the same product but with its own line id, so the check depends on the id and not
    // on the product.
    const other = cartLine(mohinga(), 7);
    act(() => broadcastAppEvent(PosEvents.itemOptionsUpdatedEvent, new ItemPayload(other)));
    expect(text('quantity-value')).toBe('1');
    // A new object with the same line id. The card has to switch to it, because the line it was
    // first given is left unchanged.
    const saved = { ...line, quantity: 5, note: 'Less salt' };
    // `toBe` checks identity: the very line in the payload comes back, not a merged copy.
    expect(refreshCartLineCard(line, new ItemPayload(saved))).toBe(saved);
    act(() => broadcastAppEvent(PosEvents.itemOptionsUpdatedEvent, new ItemPayload(saved)));
    expect([text('quantity-value'), text('line-note')]).toEqual(['5', 'Note: Less salt']);
  });
});
