import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { ApiResponse } from '../../../connector/api-response.ts';
import { subscribeAppEvent, unsubscribeAppEvent } from '../../../shell/events/app-events.ts';
import { translate } from '../../../shell/i18n/translations.ts';
import { navigateTo } from '../../../shell/navigation/navigation.ts';
import { failureColor } from '../../../ui/notices/notice-colors.ts';
import { showToast } from '../../../ui/notices/toast.ts';
import { resetPosState } from '../../../../testing/pos-fixtures.test-support.ts';
import { loadMemoryPreferences } from '../../../../testing/preferences.test-support.ts';
import { loadTestTranslations } from '../../../../testing/translations.test-support.ts';
import { PosEvents } from '../pos-events.ts';
import { posValues } from '../pos-values.ts';
import { receiptWithId, type PosReceipt } from '../records/pos-receipt.ts';
import type { PosReceiptItem } from '../records/pos-receipt-item.ts';
import { fetchPosReceiptRefresh } from './receipt.api.ts';
import { ReceiptController } from './receipt.controller.ts';
import { receiptPageHandlers } from './receipt-page-handlers.ts';

// The receipt page's table actions: what the menu opens, and what follows a move the server took.

vi.mock('./receipt.api.ts', () => ({ fetchPosReceiptRefresh: vi.fn() }));
vi.mock('../../../ui/notices/toast.ts', () => ({ showToast: vi.fn() }));
vi.mock('../../../shell/navigation/navigation.ts', async (importOriginal) => ({
  ...(await importOriginal<typeof import('../../../shell/navigation/navigation.ts')>()),
  navigateTo: vi.fn(),
}));

const fetchRefresh = vi.mocked(fetchPosReceiptRefresh);
const navigate = vi.mocked(navigateTo);
const toast = vi.mocked(showToast);

type Json = Record<string, unknown>;
const item = (id: string, more: Json = {}): Json => ({ _id: id, product_info_id: `L-${id}`, quantity: 1, product: { _id: `prd-${id}`, title: { en: id } }, ...more });
const reply = (items: Json[]): ApiResponse => ({
  status: 200,
  body: JSON.stringify({ pos_receipt: { _id: 'rcp-m1', status: 'draft', customer_table_id: 'tbl-m1' }, pos_receipt_items: items, pos_receipt_payments: [], customer: {} }),
});

let controller: ReceiptController;
const tablesReloads = vi.fn();

beforeEach(async () => {
  resetPosState();
  await loadMemoryPreferences({ Language: 'english' });
  await loadTestTranslations();
  posValues.set('currentReceipt', receiptWithId('rcp-m1'));
  fetchRefresh.mockReset();
  navigate.mockReset();
  toast.mockReset();
  tablesReloads.mockReset();
  subscribeAppEvent(PosEvents.tablesRefreshEvent, tablesReloads);
  controller = new ReceiptController();
});
afterEach(() => {
  controller.dispose();
  unsubscribeAppEvent(PosEvents.tablesRefreshEvent, tablesReloads);
  for (const key of Object.keys(receiptPageHandlers) as Array<keyof typeof receiptPageHandlers>) delete receiptPageHandlers[key];
});

async function startedOn(items: Json[]): Promise<void> {
  fetchRefresh.mockResolvedValueOnce(reply(items));
  await controller.onStart();
}

describe('"move_items"', () => {
  it('hands the dialog only the lines that can move, in order; after the move the receipt reloads and the move tickets open', async () => {
    await startedOn([item('a'), item('voided', { status: 'canceled' }), item('b', { quantity: 0.5 }), item('none', { quantity: 0 })]);
    const opened = vi.fn<(receipt: PosReceipt, items: readonly PosReceiptItem[], onMoved: () => void) => void>();
    receiptPageHandlers.moveItems = opened;

    controller.onReceiptMenuSelected('move_items');

    const [receipt, items, onMoved] = opened.mock.calls[0]!;
    expect(receipt).toBe(controller.receipt);
    expect(items.map((line) => line._id)).toEqual(['a', 'b']);
    fetchRefresh.mockResolvedValueOnce(reply([item('b', { quantity: 0.5 }), item('none', { quantity: 0 })]));
    onMoved();
    await vi.waitFor(() => expect(navigate).toHaveBeenCalledWith('/point_of_sale_auto_prints'));
    expect(fetchRefresh).toHaveBeenCalledTimes(2);
    expect(posValues.get('pendingAutoPrintKind')).toBe('move_items');
    expect(controller.items.map((line) => line._id)).toEqual(['b', 'none']);
  });

  it('with every line voided shows "ID_NoItemsToMove" in red and opens nothing', async () => {
    await startedOn([item('a', { status: 'canceled' }), item('b', { status: 'canceled' })]);
    const opened = vi.fn();
    receiptPageHandlers.moveItems = opened;
    controller.onReceiptMenuSelected('move_items');
    expect(opened).not.toHaveBeenCalled();
    expect(toast).toHaveBeenCalledWith(translate('ID_NoItemsToMove'), { color: failureColor });
  });
});

describe('after a change or combine of tables', () => {
  it.each([
    { value: 'move_table', handler: 'changeTable' as const, kind: 'change_table' },
    { value: 'combine_table', handler: 'combineTable' as const, kind: 'combine_table' },
  ])('"$value" opens its dialog on the receipt; its success reloads, then opens the "$kind" tickets', async ({ value, handler, kind }) => {
    await startedOn([item('a')]);
    const opened = vi.fn<(receipt: PosReceipt, onDone: () => void) => void>();
    receiptPageHandlers[handler] = opened;
    controller.onReceiptMenuSelected(value);
    expect(opened.mock.calls[0]![0]).toBe(controller.receipt);

    tablesReloads.mockReset();
    fetchRefresh.mockResolvedValueOnce(reply([item('a')]));
    opened.mock.calls[0]![1]();
    await vi.waitFor(() => expect(navigate).toHaveBeenCalledTimes(1));
    expect(navigate).toHaveBeenCalledWith('/point_of_sale_auto_prints');
    expect(posValues.get('pendingAutoPrintKind')).toBe(kind);
    // Told once, by the reload.
    expect(tablesReloads).toHaveBeenCalledTimes(1);
  });

  it('the page\'s change-table button opens the same dialog', async () => {
    await startedOn([item('a')]);
    const opened = vi.fn();
    receiptPageHandlers.changeTable = opened;
    controller.openChangeTable();
    expect(opened.mock.calls[0]![0]).toBe(controller.receipt);
  });

  it('still opens the tickets and tells the plan when the reload fails: the server has moved the receipt', async () => {
    await startedOn([item('a')]);
    fetchRefresh.mockResolvedValueOnce({ status: 500, body: '' });
    tablesReloads.mockReset();
    await controller.openAutoPrintsForTableChange();
    expect([posValues.get('pendingAutoPrintKind'), navigate.mock.calls, tablesReloads.mock.calls.length]).toEqual(['change_table', [['/point_of_sale_auto_prints']], 1]);
  });
});
