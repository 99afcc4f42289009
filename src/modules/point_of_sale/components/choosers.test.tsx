// @vitest-environment happy-dom
import { act } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { TestView } from '../../../../testing/render-view.test-support.tsx';
import { resetPosState } from '../../../../testing/pos-fixtures.test-support.ts';
import { cacheCartMenu, recordCartEvents } from '../cart/cart-menu.test-support.ts';
import { posValues } from '../pos-values.ts';
import type { PromotionEvent } from '../../../records/promotion-event.ts';
import { PriceTypeChooser } from './price-type-chooser.tsx';
import { PromotionChooser } from './promotion-chooser.tsx';

/**
 * Renders the two chooser sheets directly, without opening them as bottom sheets, and taps their
 * rows. Each tap is checked for its effects: the shared value, the cart event and what the
 * opener's callback receives. The helpers find rows by test id prefix, so the ids the sheets build
 * are part of what is tested.
 */
let view: TestView;
/**
 * Collects the names of the cart events fired since `beforeEach` ended.
 */
let events: ReturnType<typeof recordCartEvents>;

/**
 * A missing element makes the tap do nothing, so a wrong id shows up in the expectations that
 * follow, not here.
 */
const tap = (testId: string) => act(() => view.byTestId(testId)?.click());
/** The rows that draw the check mark. */
const checked = (prefix: string) =>
  view.allByTestId('chooser-check').map((mark) => mark.parentElement?.closest('[data-testid]')?.getAttribute('data-testid') ?? '').filter((id) => id.startsWith(prefix));
/**
 * Document order, so comparing with a list also checks the order of the rows.
 */
const rowIds = (prefix: string) =>
  [...view.container.querySelectorAll('[data-testid]')].map((element) => element.getAttribute('data-testid') ?? '').filter((id) => id.startsWith(prefix));

beforeEach(() => {
  resetPosState();
  cacheCartMenu();
  view = new TestView();
  // Started last, so that events from the setup above would not be counted in a test.
  events = recordCartEvents();
});
afterEach(() => {
  // Recording is stopped after each test so that the next one starts with a single recorder.
  events.stop();
  view.unmount();
});

describe('PriceTypeChooser', () => {
  it('lists the five types in order, marks the chosen one, and hands a tapped one over', () => {
    const onChosen = vi.fn<(type: string) => void>();
    posValues.set('cartPriceType', 'promotion');
    view.render(<PriceTypeChooser onChosen={onChosen} />);
    // The frame and its close cross share the prefix `price-type-` and have to be filtered out.
    expect(rowIds('price-type-').filter((id) => id !== 'price-type-chooser' && id !== 'price-type-chooser-close')).toEqual([
      'price-type-list', 'price-type-promotion', 'price-type-food_panda', 'price-type-grab_food', 'price-type-others',
    ]);
    expect(checked('price-type-')).toEqual(['price-type-promotion']);
    // The price type named "promotion" is not a whole-bill promotion: the cancel button depends on
    // `cartPromotionEventId` alone.
    expect(view.byTestId('price-type-cancel-promotion')).toBeNull();
    tap('price-type-grab_food');
    expect(posValues.get('cartPriceType')).toBe('grab_food');
    // One event per tap; setting the value adds none of its own to the list.
    expect(events.names()).toEqual(['cartChanged']);
    expect(onChosen).toHaveBeenCalledWith('grab_food');
  });

  it('marks "list" while no price type is chosen', () => {
    view.render(<PriceTypeChooser onChosen={() => {}} />);
    expect(checked('price-type-')).toEqual(['price-type-list']);
  });

  it('"Cancel Promotion Usage" drops the whole-bill promotion, keeps the price type and hands over "list"', () => {
    const onChosen = vi.fn<(type: string) => void>();
    posValues.set('cartPriceType', 'food_panda');
    posValues.set('cartPromotionEventId', 'promo-whole-bill');
    view.render(<PriceTypeChooser onChosen={onChosen} />);
    tap('price-type-cancel-promotion');
    // The price type stays `food_panda` although the callback below hears "list".
    expect([posValues.get('cartPromotionEventId'), posValues.get('cartPriceType')]).toEqual(['', 'food_panda']);
    expect(events.names()).toEqual(['cartChanged']);
    expect(onChosen).toHaveBeenCalledWith('list');
  });
});

describe('PromotionChooser', () => {
  it('offers only whole-bill promotions with their percent, and hands the chosen one to the opener', () => {
    const onChosen = vi.fn<(promotion: PromotionEvent) => void>();
    view.render(<PromotionChooser onChosen={onChosen} />);
    // Title and subtitle are separate elements, so their texts join without a blank.
    expect(view.byTestId('promotion-promo-whole-bill')?.textContent).toBe('Whole Bill10% off all items');
    expect(view.byTestId('promotion-promo-happy-hour')).toBeNull();
    expect(view.byTestId('promotion-cancel')).toBeNull();
    tap('promotion-promo-whole-bill');
    expect(posValues.get('cartPromotionEventId')).toBe('promo-whole-bill');
    expect(onChosen.mock.calls[0]?.[0]._id).toBe('promo-whole-bill');
    // The view was rendered directly and is still mounted after the tap, so the new mark can be
    // read from it.
    expect(checked('promotion-')).toEqual(['promotion-promo-whole-bill']);
  });

  it('"Cancel Promotion Usage" clears the choice and hands over an empty promotion', () => {
    const onChosen = vi.fn<(promotion: PromotionEvent) => void>();
    posValues.set('cartPromotionEventId', 'promo-whole-bill');
    view.render(<PromotionChooser onChosen={onChosen} />);
    tap('promotion-cancel');
    expect(posValues.get('cartPromotionEventId')).toBe('');
    expect(events.names()).toEqual(['cartChanged']);
    // The opener gets a record, not `undefined`, and can read its `_id` as usual.
    expect(onChosen.mock.calls[0]?.[0]._id).toBe('');
    // The button goes by itself, as the sheet follows the shared value it has just cleared.
    expect(view.byTestId('promotion-cancel')).toBeNull();
  });
});
