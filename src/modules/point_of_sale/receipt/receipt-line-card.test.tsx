// @vitest-environment happy-dom
import { act } from 'react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { byId, cacheWith, resetPosState } from '../../../../testing/pos-fixtures.test-support.ts';
import { loadMemoryPreferences } from '../../../../testing/preferences.test-support.ts';
import { TestView } from '../../../../testing/render-view.test-support.tsx';
import { Controller } from '../../../lib/controller.ts';
import { broadcastAppEvent, ItemPayload, subscribeAppEvent, unsubscribeAppEvent } from '../../../shell/events/app-events.ts';
import { openProductOptionsDialog } from '../cart/product-options-dialog.view.tsx';
import { PosEvents } from '../pos-events.ts';
import { cartItemFromReceiptItem, type CartItem } from '../records/cart-item.ts';
import { readPosReceipt, type PosReceipt } from '../records/pos-receipt.ts';
import { readPosReceiptItem, type PosReceiptItem } from '../records/pos-receipt-item.ts';
import { readPromotionEvent } from '../../../records/promotion-event.ts';
import { ReceiptLineCard } from './receipt-line-card.tsx';

// Vitest hoists this above the imports, so the card gets the stub in place of the real dialog. The
// tests can then read which line and mode it was called with, and no dialog has to render.
vi.mock('../cart/product-options-dialog.view.tsx', () => ({ openProductOptionsDialog: vi.fn() }));

/** The receipt controller as the card sees it. */
class Host extends Controller {
  /**
   * A plain field: changing it draws nothing until `notify` is called, so a test that flips it
   * after rendering must do both.
   */
  editMode = false;
  /**
   * Keyed by `product_info_id`, not `_id`, so two items sharing that id would share one pending
   * line.
   */
  readonly pending = new Map<string, CartItem>();
  constructor(readonly receipt: PosReceipt) {
    super();
  }
  /**
   * Builds the line on the first call and hands back the same object afterwards. The card edits
   * that object in place, so a fresh copy per call would part the test's line from the one on
   * screen.
   */
  pendingCartItemFor(item: PosReceiptItem): CartItem {
    let line = this.pending.get(item.product_info_id);
    if (!line) this.pending.set(item.product_info_id, (line = cartItemFromReceiptItem(item)));
    return line;
  }
}

const KS = { symbol: 'Ks' };
const product = (title: string, price: number, more: Record<string, unknown> = {}) => ({ _id: `prd-${title}`, title: { en: title }, pricing: { list: price }, currency: KS, ...more });

/**
 * The canceled item has `amount` 0 while its canceled figures are 2 and 6,000, so the expected
 * price line can only come from the canceled figures. It also names a promotion, which lets a test
 * prove that the label is left out.
 */
const M2_ITEMS = {
  canceled: readPosReceiptItem({
    _id: 'ri-cancel',
    product_info_id: 'L-cancel',
    status: 'canceled',
    quantity: 2,
    canceled_quantity: 2,
    canceled_amount: 6000,
    unit_price: 3000,
    amount: 0,
    not_cooked: true,
    promotion_event_id: 'promo-happy-hour',
    product: product('Mohinga', 3000),
  }),
  served: readPosReceiptItem({ _id: 'ri-served', product_info_id: 'L-served', status: 'served', quantity: 1, amount: 1500, product: product('Samosa (2 pcs)', 1500) }),
};
/**
 * The id list is what makes 'ri-served' count as served; the card does not look at the item's own
 * 'served' status for that.
 */
const M2 = readPosReceipt({ _id: 'rcp-m2', status: 'served', served_pos_receipt_item_ids: ['ri-served'] });

/**
 * The mohinga figures agree with a 15% promotion: (3,000 + 200) x 2 = 6,400, less 960, leaves
 * 5,440. Fish and draft have fractional quantities, 1.5 and 0.5, for the minus button tests.
 */
const M3_ITEMS = {
  mohinga: readPosReceiptItem({
    _id: 'ri-mohinga',
    product_info_id: 'L-mohinga',
    quantity: 2,
    amount: 5440,
    promotion_event_id: 'promo-happy-hour',
    product: product('Mohinga', 3000),
    product_options: [{ _id: 'opt-extra-hot', title: { en: 'Extra Hot' }, pricing: { list: 200 } }],
  }),
  fish: readPosReceiptItem({ _id: 'ri-fish', product_info_id: 'L-fish', quantity: 1.5, amount: 27000, product: product('Grilled Fish (per kg)', 18000, { type: 'special' }) }),
  draft: readPosReceiptItem({ _id: 'ri-draft', product_info_id: 'L-draft', status: 'draft', quantity: 0.5, amount: 1000, product: product('Iced Milk Tea', 2000) }),
};
const M3 = readPosReceipt({ _id: 'rcp-m3', status: 'draft' });

/**
 * Both are replaced by each `show`, and `afterEach` unmounts only the latest view, so a test that
 * shows two cards has to unmount the first one itself.
 */
let view: TestView;
let host: Host;
const reported: unknown[] = [];
const report = (payload: ItemPayload) => reported.push(payload.item);
const text = (id: string) => view.byTestId(id)?.textContent ?? null;
/**
 * Upper-cased so that the comparison with the expected hex colours does not depend on letter case.
 */
const titleColor = () => getComputedStyle(view.byTestId('receipt-line-title')!).color.toUpperCase();

/**
 * Sets edit mode before the first render, so no `notify` is needed, and returns the very line the
 * card edits, because the host keeps one per item.
 */
function show(receipt: PosReceipt, item: PosReceiptItem, { editMode = false, dark = false } = {}): CartItem {
  view = new TestView({ dark });
  host = new Host(receipt);
  host.editMode = editMode;
  view.render(<ReceiptLineCard item={item} host={host} />);
  return host.pendingCartItemFor(item);
}

beforeAll(async () => {
  await loadMemoryPreferences({ Language: 'english' });
});
beforeEach(() => {
  resetPosState();
  // Items name their promotion by id only, so the cache has to hold it for the label to show a
  // title and a percentage.
  cacheWith({ promotionEventsById: byId([readPromotionEvent({ _id: 'promo-happy-hour', title: { en: 'Happy Hour' }, discount_percentage: 15 })]) });
  vi.mocked(openProductOptionsDialog).mockClear();
  // Emptied in place because `report` pushes into this same array.
  reported.length = 0;
  subscribeAppEvent(PosEvents.cartItemChangedEvent, report);
});
afterEach(() => {
  // Needs the same `report` reference that was subscribed, which is why it is a shared constant
  // and not an inline function.
  unsubscribeAppEvent(PosEvents.cartItemChangedEvent, report);
  view.unmount();
});

describe('ReceiptLineCard look', () => {
  // The served lines expect a trailing space: an open price line always puts a space before the
  // draft mark, even when the mark is empty. The canceled line is built separately and has none.
  it.each([
    { name: 'canceled', item: M2_ITEMS.canceled, dark: false, color: '#F44336', price: '3,000 x 2 = 6,000 Ks' },
    { name: 'served (light)', item: M2_ITEMS.served, dark: false, color: '#2E7D32', price: '1,500 x 1 = 1,500 Ks ' },
    { name: 'served (dark)', item: M2_ITEMS.served, dark: true, color: '#69F0AE', price: '1,500 x 1 = 1,500 Ks ' },
  ])('$name: title in $color, price line "$price"', ({ item, dark, color, price }) => {
    show(M2, item, { dark });
    expect([titleColor(), text('line-price')]).toEqual([color, price]);
  });

  // Runs in both modes because canceled must win over edit mode: neither the quantity controls nor
  // the plain amount may appear.
  it.each([false, true])('a canceled line shows the repeat mark and the void picture and no controls (edit mode %s)', (editMode) => {
    show(M2, M2_ITEMS.canceled, { editMode });
    expect(view.byTestId('receipt-line-not-cooked')).not.toBeNull();
    expect(view.byTestId('receipt-line-void')?.querySelector('img')?.getAttribute('src')).toMatch(/assets\/images\/void\.png$/);
    expect([view.byTestId('quantity-minus'), view.byTestId('receipt-line-amount'), view.byTestId('line-promotion')]).toEqual([null, null, null]);
  });

  // The discount covers options and quantity: 15% of (3,000 + 200) x 2 is 960. Without the option
  // it would be 900, and for a single portion 480.
  it('a draft item ends its price line with "(Draft)"; the receipt promotion counts options and quantity', () => {
    show(M3, M3_ITEMS.draft);
    expect(text('line-price')).toBe('2,000 x 0.5 = 1,000 Ks (Draft)');
    view.unmount();
    show(M3, M3_ITEMS.mohinga);
    expect([text('line-options'), text('line-promotion'), text('receipt-line-amount')]).toEqual([
      'Extra Hot, ',
      'Happy Hour 15% off (-960.0 Ks)',
      '5,440',
    ]);
  });
});

describe('ReceiptLineCard in edit mode', () => {
  // Minus takes off only the fraction here, 0.5 and not a whole 1. The single entry in `reported`
  // shows that one tap sends one event.
  it('takes the fish from 1.5 to 1 with minus and reports the line', () => {
    const line = show(M3, M3_ITEMS.fish, { editMode: true });
    act(() => view.byTestId('quantity-minus')?.click());
    expect([line.quantity, text('quantity-value'), reported]).toEqual([1, '1', [line]]);
  });

  // A whole step would give -0.5, so this pins the floor at 0. The identity check after it shows
  // that the line stays in the host's pending map instead of being dropped at zero.
  it('keeps a line of 0.5 at 0 after minus, with one cartItemChangedEvent', () => {
    const line = show(M3, M3_ITEMS.draft, { editMode: true });
    act(() => view.byTestId('quantity-minus')?.click());
    expect([line.quantity, text('quantity-value'), reported]).toEqual([0, '0', [line]]);
    expect(host.pending.get('L-draft')).toBe(line);
  });

  it('opens the options dialog from "more" and the title only in edit mode, and follows the host', () => {
    const line = show(M3, M3_ITEMS.mohinga);
    act(() => view.byTestId('receipt-line-open')?.click());
    expect(vi.mocked(openProductOptionsDialog)).not.toHaveBeenCalled();
    // Changing the field and notifying inside one `act` flushes the redraw before the next clicks;
    // until then the title button is disabled and "more" is not rendered.
    act(() => {
      host.editMode = true;
      host.notify();
    });
    act(() => view.byTestId('receipt-line-more')?.click());
    act(() => view.byTestId('receipt-line-open')?.click());
    expect(vi.mocked(openProductOptionsDialog).mock.calls).toEqual([
      [line, 'update'],
      [line, 'update'],
    ]);
  });

  // The note is written straight into the pending line and the host never notifies, so only the
  // card's own event subscription can bring the new text to the screen.
  it('redraws its line when the options dialog saved it', () => {
    const line = show(M3, M3_ITEMS.fish, { editMode: true });
    line.note = 'Less salt';
    act(() => broadcastAppEvent(PosEvents.itemOptionsUpdatedEvent, new ItemPayload(line)));
    expect(text('line-note')).toBe('Note: Less salt');
  });
});
