/*
 * Drives the move-items dialog's state object and the two line-naming helpers without rendering
 * anything; the request, the toast and the loading overlay are mocks. The dialog cases build a new
 * state over the same receipt and lines, call the methods the view calls, then check the state,
 * the shared posValues and the calls recorded. A posted request stays pending until a case calls
 * `answer`, which lets a case look at the time between tap and reply. The mocks and shared values
 * live at module level, so they are reset before each case.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { ApiResponse } from '../../../connector/api-response.ts';
import { failureColor } from '../../../ui/notices/notice-colors.ts';
import { showToast } from '../../../ui/notices/toast.ts';
import { byId, cacheWith, resetPosState } from '../../../../testing/pos-fixtures.test-support.ts';
import { tableIn } from '../../../../testing/tables.test-support.ts';
import { loadMemoryPreferences } from '../../../../testing/preferences.test-support.ts';
import { loadTestTranslations } from '../../../../testing/translations.test-support.ts';
import { translate } from '../../../shell/i18n/translations.ts';
import { posValues } from '../pos-values.ts';
import { readPosReceipt } from '../records/pos-receipt.ts';
import { readPosReceiptItem } from '../records/pos-receipt-item.ts';
import { ReceiptItemListState } from './move-items-dialog.controller.ts';
import { receiptItemDetails, receiptItemTitle } from './move-items.ts';
import { postMoveItems } from './receipt-moves.api.ts';

// Vitest hoists these calls above the imports, so the controller receives the mocks although its
// import stands earlier.
vi.mock('./receipt-moves.api.ts', () => ({ postMoveItems: vi.fn() }));
vi.mock('../../../ui/notices/toast.ts', () => ({ showToast: vi.fn() }));
vi.mock('../../../ui/notices/loading-overlay.ts', () => ({ showLoading: vi.fn() }));

const post = vi.mocked(postMoveItems);
const toast = vi.mocked(showToast);

/**
 * `more` is spread last and replaces whole keys: a `product` given there drops the default
 * product, its `_id` included, rather than merging with it.
 */
const line = (id: string, more: Record<string, unknown> = {}) =>
  readPosReceiptItem({ _id: id, product_info_id: `L-${id}`, quantity: 1, product: { _id: `prd-${id}`, title: { en: id } }, ...more });

// M1's four lines, a voided one, one of nothing left and one the server has not yet given an id.
const LINES = [
  line('mohinga', { quantity: 2 }),
  line('salad'),
  line('voided', { status: 'canceled' }),
  line('tea'),
  line('nothing-left', { quantity: 0 }),
  line('', { product_info_id: 'L-new' }),
  line('beer'),
];
/**
 * The first is the receipt's own table and the third is in the delivery group, so two are left to
 * choose from. Cases pick tables by index, so the order matters.
 */
const TABLES = [tableIn('hall', 'tbl-m1'), tableIn('hall', 'tbl-m9'), tableIn('', 'tbl-panda', { customer_table_group: { slug: 'delivery' } }), tableIn('hall', 'tbl-m8')];
const M9 = TABLES[1]!;

/**
 * Resolves the latest pending request. A promise's executor runs at once, so this is already
 * replaced when the tap that posts returns.
 */
let answer: (response: ApiResponse) => void = () => {};
const moved = vi.fn();
const closed = vi.fn();

beforeEach(async () => {
  resetPosState();
  await loadMemoryPreferences({ Language: 'english' });
  await loadTestTranslations();
  // The dialog's constructor works out its table choices once, from the cache, so the tables must
  // be there before a dialog is built.
  cacheWith({ customerTables: TABLES, customerTablesById: byId(TABLES) });
  post.mockReset();
  // The reset above also removes the implementation, so the pending one is installed again for
  // each case.
  post.mockImplementation(() => new Promise((resolve) => (answer = resolve)));
  toast.mockReset();
  moved.mockReset();
  closed.mockReset();
});

const dialog = () => new ReceiptItemListState(readPosReceipt({ _id: 'rcp-m1', customer_table_id: 'tbl-m1', customer_table: { _id: 'tbl-m1' } }), LINES, moved, closed);
/**
 * A Set iterates in insertion order, so this shows the order of ticking, which may differ from the
 * receipt's order.
 */
const ids = (state: ReceiptItemListState) => [...state.chosen];

describe('the item step', () => {
  it('lists the movable lines in order and offers every table but its own and the delivery ones', () => {
    const state = dialog();
    expect(state.items.map((item) => item._id)).toEqual(['mohinga', 'salad', 'tea', 'beer']);
    expect(state.tables.map((table) => table._id)).toEqual(['tbl-m9', 'tbl-m8']);
  });

  // `allChosen` compares sizes: 4 of 4 is true, 3 of 4 false. Ticking salad again puts it last in
  // the set, which does not matter here.
  it('"Select all" ticks all four; one unticked leaves three and unchecks it; ticking it back checks it', () => {
    const state = dialog();
    state.setAllChosen(true);
    expect([ids(state), state.allChosen]).toEqual([['mohinga', 'salad', 'tea', 'beer'], true]);
    state.setChosen('salad', false);
    expect([state.chosen.size, state.allChosen]).toEqual([3, false]);
    state.setChosen('salad', true);
    expect(state.allChosen).toBe(true);
    state.setAllChosen(false);
    expect(ids(state)).toEqual([]);
  });

  it('"Next" with nothing ticked refuses in red and stays; with a line it goes on, and the close icon comes back with the ticks kept', () => {
    const state = dialog();
    state.next();
    expect(toast).toHaveBeenCalledWith(translate('ID_SelectAtLeastOneItem'), { color: failureColor });
    expect(state.destinationStep).toBe(false);

    state.setChosen('tea', true);
    state.next();
    expect(state.destinationStep).toBe(true);
    state.closeOrGoBack();
    expect([state.destinationStep, ids(state), closed.mock.calls.length]).toEqual([false, ['tea'], 0]);
    state.closeOrGoBack();
    expect(closed).toHaveBeenCalledTimes(1);
  });
});

describe('a tap on a destination', () => {
  // Tea is ticked before mohinga, yet mohinga is posted first because the receipt's list is
  // filtered by the ticked ids. The first tap sets busy before it returns, so the two later taps
  // are dropped, even the one on another table.
  it('sends the ticked lines in the receipt\'s order once, however often it is tapped, then hands over and closes', async () => {
    const state = dialog();
    state.setChosen('tea', true);
    state.setChosen('mohinga', true);
    state.next();
    state.chooseTable(M9);
    state.chooseTable(M9);
    state.chooseTable(TABLES[3]!);

    // Nothing is awaited before these checks: the tap runs synchronously through the shared values
    // up to the post.
    expect(post.mock.calls).toEqual([['rcp-m1', 'tbl-m9', ['mohinga', 'tea']]]);
    expect(posValues.get('movedItems').map((item) => item._id)).toEqual(['mohinga', 'tea']);
    expect([posValues.get('tableChangeFrom')._id, posValues.get('tableChangeTo')._id]).toEqual(['tbl-m1', 'tbl-m9']);
    // No going back while the lines are on their way.
    state.closeOrGoBack();
    expect(state.destinationStep).toBe(true);

    answer({ status: 200, body: '{}' });
    await vi.waitFor(() => expect(closed).toHaveBeenCalledTimes(1));
    expect(moved).toHaveBeenCalledTimes(1);
    // A success never clears busy, so this late tap posts nothing and the count stays at one.
    state.chooseTable(M9);
    expect(post).toHaveBeenCalledTimes(1);
  });

  it('stays open with its ticks after a refusal and may be tapped again', async () => {
    const state = dialog();
    state.setChosen('beer', true);
    // The controller does not ask for the destination step first; a ticked line and a free state
    // are enough to send.
    state.chooseTable(M9);
    answer({ status: 422, body: '{"message":"No"}' });
    await vi.waitFor(() => expect(state.isBusy()).toBe(false));
    expect([moved.mock.calls.length, closed.mock.calls.length, ids(state)]).toEqual([0, 0, ['beer']]);
    state.chooseTable(M9);
    expect(post).toHaveBeenCalledTimes(2);
  });

  it('with nothing ticked refuses in red and sends nothing', async () => {
    const state = dialog();
    // Called directly because `chooseTable` discards the promise. The null comes back before busy
    // or any shared value is set.
    expect(await state.moveItemsToTable(M9)).toBeNull();
    expect(post).not.toHaveBeenCalled();
    expect(toast).toHaveBeenCalledWith(translate('ID_SelectAtLeastOneItem'), { color: failureColor });
  });
});

describe('how a line is named', () => {
  it.each([
    { why: 'a typed description, trimmed', more: { custom_description: '  Prawn tempura ', product: { title: { en: 'Open Food Item' } } }, title: 'Prawn tempura' },
    { why: 'the product\'s title otherwise', more: { custom_description: '   ', product: { title: { en: 'Mohinga' } } }, title: 'Mohinga' },
  ])('titles $why', ({ more, title }) => {
    expect(receiptItemTitle(line('x', more))).toBe(title);
  });

  // Empty parts are filtered out before joining, so a line without options gets no doubled
  // separator. The last row takes its quantity of 1 from `line`.
  it.each([
    { why: 'a weighed quantity alone', more: { quantity: 2.5 }, details: 'x2.5' },
    { why: 'options then the trimmed note', more: { quantity: 2, product_options: [{ title: { en: 'Mild' } }, { title: { en: 'Boiled Egg' } }], note: '  no onions ' }, details: 'x2  ·  Mild, Boiled Egg  ·  no onions' },
    { why: 'a note without options', more: { note: 'to share' }, details: 'x1  ·  to share' },
  ])('details $why', ({ more, details }) => {
    expect(receiptItemDetails(line('x', more))).toBe(details);
  });
});
