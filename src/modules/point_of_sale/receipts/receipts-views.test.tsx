// @vitest-environment happy-dom
import { act } from 'react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { navigateTo } from '../../../shell/navigation/navigation.ts';
import { loadMemoryPreferences } from '../../../../testing/preferences.test-support.ts';
import { resetPosState } from '../../../../testing/pos-fixtures.test-support.ts';
import { TestView } from '../../../../testing/render-view.test-support.tsx';
import { loadTestTranslations } from '../../../../testing/translations.test-support.ts';
import { posValues } from '../pos-values.ts';
import { readPosReceipt } from '../records/pos-receipt.ts';
import { ReceiptLogsView } from './receipt-logs.page.tsx';
import { ReceiptLogsController } from './receipt-logs.controller.ts';
import { ReceiptRow } from './receipt-row.tsx';
import { fetchPosReceiptLogs } from './receipts.api.ts';
import { ReceiptsListController } from './receipts-list.controller.ts';

// The factories replace the modules entirely, so names that imported code uses, such as
// rootPageStack, have to be listed as well.
vi.mock('./receipts.api.ts', () => ({ fetchPosReceipts: vi.fn(), findPosReceipts: vi.fn(), fetchPosReceiptLogs: vi.fn() }));
vi.mock('../../../shell/navigation/navigation.ts', () => ({ navigateTo: vi.fn(), rootPageStack: () => undefined }));

// Local times, so the dates read the same in any zone the tests run in.
const EVENING = new Date(2024, 4, 1, 19, 5).toISOString();

/**
 * Raw back-end data, to be passed through readPosReceipt as in the app. The overrides replace
 * whole top-level keys: giving a customer_table drops the default one with its id, nothing is
 * merged inside it.
 */
const receiptJson = (more: Record<string, unknown> = {}) => ({
  _id: 'rcp-m1',
  reference_no: 'GL/DT/0012',
  status: 'paid',
  total_amount: 7800.5,
  canceled_amount: 1200,
  created_at: EVENING,
  pos_shop: { title: { en: 'Golden Lotus Downtown', mm: 'ရွှေကြာ မြို့လယ်' } },
  user: { name: 'Su Su Hlaing' },
  customer_table: { _id: 'tbl-m1', title: { en: 'M1' } },
  ...more,
});

let view: TestView;
// The expected texts are English, so language and translations must be loaded before anything is
// rendered.
beforeAll(async () => {
  await loadMemoryPreferences({ Language: 'english' });
  await loadTestTranslations();
});
// A new view for each test, unmounted afterwards, keeps rows of one test out of the queries of the
// next.
beforeEach(() => {
  resetPosState();
  view = new TestView();
});
afterEach(() => view.unmount());

/**
 * textContent joins the label and value spans, which is why the expected lines read "Ref:
 * GL/DT/0012" in one piece.
 */
const texts = (id: string) => view.allByTestId(id).map((element) => element.textContent);

describe('ReceiptRow', () => {
  // The canceled case also sets partially_canceled, to show that full cancellation wins: one void
  // line instead of two, no total, and only the void stamp. The partially canceled case keeps its
  // total and adds the void line before it.
  it.each([
    ['paid', {}, ['Ref: GL/DT/0012', 'Table: M1', 'Total: 7,800.50', 'Created: 01-May-2024  19:05'], ['assets/images/paid.png']],
    ['partially canceled', { partially_canceled: true }, ['Ref: GL/DT/0012', 'Table: M1', 'Void Amount: 1,200', 'Total: 7,800.50', 'Created: 01-May-2024  19:05'], ['assets/images/paid.png', 'assets/images/partially_canceled.png']],
    ['canceled', { status: 'canceled', partially_canceled: true }, ['Ref: GL/DT/0012', 'Table: M1', 'Void Amount: 1,200', 'Created: 01-May-2024  19:05'], ['assets/images/void.png']],
  ])('%s: its lines and stamps', (_, more, lines, stamps) => {
    view.render(<ReceiptRow receipt={readPosReceipt(receiptJson(more))} onOpen={() => undefined} />);
    expect(texts('receipt-row-title')).toEqual(['Shop: Golden Lotus Downtown - Su Su Hlaing']);
    expect(texts('receipt-row-line')).toEqual(lines);
    // The comparison includes order, so the paid stamp must come before the partially canceled
    // one.
    expect(view.allByTestId('receipt-row-stamp').map((stamp) => stamp.dataset.stamp)).toEqual(stamps);
  });

  it('shows names that look like markup as the characters they are', () => {
    // The user name ends up in the title and the table name in the second line, so both places
    // that show such names are covered.
    view.render(<ReceiptRow receipt={readPosReceipt(receiptJson({ user: { name: '<bold>x</bold>' }, customer_table: { title: { en: '</bold><normal>T' } } }))} onOpen={() => undefined} />);
    expect(texts('receipt-row-title-value')).toEqual(['Golden Lotus Downtown - <bold>x</bold>']);
    expect(texts('receipt-row-line-value')[1]).toBe('</bold><normal>T');
    // Matching text alone would not rule out extra elements, so the test also checks that no bold
    // or normal tag was created.
    expect(view.container.querySelector('bold, normal')).toBeNull();
  });

  it('a tap opens that receipt', () => {
    // The controller is not started, so no list is loaded. Only its openReceipt handler is needed.
    const controller = new ReceiptsListController();
    view.render(<ReceiptRow receipt={readPosReceipt(receiptJson({ _id: 'rcp-m9' }))} onOpen={controller.openReceipt} />);
    // If the tap area were missing, the optional call would do nothing and the checks below would
    // fail.
    act(() => view.byTestId('receipt-row-tap-rcp-m9')?.click());
    expect(posValues.get('currentReceipt')._id).toBe('rcp-m9');
    expect(vi.mocked(navigateTo)).toHaveBeenCalledWith('/point_of_sale_receipt_details');
  });
});

describe('ReceiptLogsView', () => {
  // The space between name and message comes from the message itself, which starts with one.
  it.each([
    ['the user name directly followed by the message, dated', [{ _id: 'log-1', user: { name: 'Su Su Hlaing' }, message: ' added 2 x Mohinga', created_at: EVENING }], ['Su Su Hlaing added 2 x Mohinga'], ['01 May 2024 19:05']],
    ['no logs', [], [], []],
  ])('%s', async (_, logs, rows, dates) => {
    vi.mocked(fetchPosReceiptLogs).mockResolvedValue({ status: 200, body: JSON.stringify(logs) });
    const controller = new ReceiptLogsController();
    // Waiting for the start to finish ends the busy state, so the view is rendered with rows or
    // the message and not with the skeleton.
    await controller.onStart();
    view.render(<ReceiptLogsView controller={controller} />);
    expect([texts('receipt-log-text'), texts('receipt-log-date')]).toEqual([rows, dates]);
    // A missing element becomes null, so one check covers both cases: the message appears for an
    // empty log and is absent when there are rows.
    expect(view.byTestId('scrollable-message')?.textContent ?? null).toBe(logs.length === 0 ? 'No logs found for this receipt!' : null);
  });
});
