/*
 * Drives the real expense form controller from loading to submitting, with the network, photo and
 * notice modules mocked, and checks what gets sent and whether the form closes. The app events and
 * the shared expense values are not mocked, so the tests see real broadcasts and real switches
 * between creating and editing. Those shared values outlive a single form, which is why they are
 * reset before each test.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { postRequest, getRequest } from '../../../connector/send-request.ts';
import { uploadPhotoFile } from '../../../connector/photo-upload.ts';
import { pickPhoto } from '../../../platform/photos/photo-picker.ts';
import { AppEvents } from '../../../shell/events/app-event-table.ts';
import { subscribeAppEvent, unsubscribeAppEvent } from '../../../shell/events/app-events.ts';
import { popRoute } from '../../../ui/notices/pop-route.ts';
import { expenseValues, resetExpenseValues } from '../expense-values.ts';
import { ExpenseFormController } from './expense-form.controller.ts';

// Vitest hoists these mocks above the imports, so the controller already gets the fakes when it is
// loaded.
vi.mock('../../../connector/send-request.ts', () => ({ getRequest: vi.fn(), postRequest: vi.fn() }));
vi.mock('../../../connector/photo-upload.ts', () => ({ uploadPhotoFile: vi.fn() }));
vi.mock('../../../platform/photos/photo-picker.ts', () => ({ pickPhoto: vi.fn() }));
// Shrinking hands back the same file, so an upload gets the picked picture unchanged.
vi.mock('../../../platform/photos/photo-shrink.ts', () => ({ shrinkPhotoFile: vi.fn(async (file: File) => file) }));
vi.mock('../../../ui/notices/pop-route.ts', () => ({ popRoute: vi.fn() }));
vi.mock('../../../ui/notices/toast.ts', () => ({ showToast: vi.fn() }));
vi.mock('../../../ui/notices/loading-overlay.ts', () => ({ showLoading: vi.fn(), hideLoading: vi.fn() }));

/**
 * Both the create and the update request answer with this record, and its _id is what the later
 * update and upload paths are built from.
 */
const saved = { _id: 'exp-new', status: 'draft', amount: 24 };

beforeEach(() => {
  vi.clearAllMocks();
  resetExpenseValues();
  vi.mocked(getRequest).mockResolvedValue({ status: 200, body: JSON.stringify({ currencies: [{ _id: 'cur-kyat', symbol: 'Ks' }] }) });
  vi.mocked(postRequest).mockResolvedValue({ status: 200, body: JSON.stringify(saved) });
  vi.mocked(uploadPhotoFile).mockResolvedValue({ ok: true });
  // Assigned just where the test environment has no object URLs, since picking a photo creates a
  // preview through them.
  globalThis.URL.createObjectURL ??= () => 'blob:receipt';
  globalThis.URL.revokeObjectURL ??= () => undefined;
});

/**
 * Returns a form that passes validation as long as the quantity does, so a test varies that one
 * value. Starting is awaited first, so loading cannot interfere with the values set afterwards.
 */
async function filledForm(quantity: string): Promise<ExpenseFormController> {
  const form = new ExpenseFormController();
  await form.onStart();
  form.setFormCurrency('cur-kyat');
  form.setFormPaymentMode('company');
  form.setFormQuantity(quantity);
  form.setFormUnitPrice('2');
  form.setFormChecked(true);
  return form;
}

describe('whole-number fields', () => {
  it('sends 0 for a quantity cleared after typing, and nothing for a fraction', async () => {
    const form = await filledForm('12');
    form.setFormQuantity('');
    await form.submitExpenseForm();
    // The trip through JSON compares the body as it would be sent, where undefined properties
    // disappear.
    expect(JSON.parse(JSON.stringify(vi.mocked(postRequest).mock.calls[0]![1]))).toMatchObject({ quantity: 0, unit_price: 2 });

    const fraction = await filledForm('1.5');
    // Forgets the request of the first form, so the next check counts the second form's requests
    // alone.
    vi.mocked(postRequest).mockClear();
    await fraction.submitExpenseForm();
    expect(postRequest).not.toHaveBeenCalled();
    expect(fraction.errors.quantity).toBe('Enter a whole number');
  });
});

describe('submitting', () => {
  it('sends one claim for a double tap', async () => {
    const form = await filledForm('3');
    // Both calls start before either finishes; the first sets the submitting flag before its first
    // await, so the second returns at once.
    await Promise.all([form.submitExpenseForm(), form.submitExpenseForm()]);
    expect(postRequest).toHaveBeenCalledTimes(1);
  });

  it('stays open on the saved claim after a failed upload, and the next Submit updates it', async () => {
    const changed = vi.fn();
    subscribeAppEvent(AppEvents.expenseChangedEvent, changed);
    try {
      vi.mocked(pickPhoto).mockResolvedValue(new File([new Uint8Array(4)], 'IMG_1.jpg'));
      // Fails one upload; the next one falls back to the successful reply set before each test.
      vi.mocked(uploadPhotoFile).mockResolvedValueOnce({ ok: false, status: 413, message: 'Too large' });
      const form = await filledForm('3');
      await form.pickReceiptPhoto('gallery');
      await form.submitExpenseForm();
      // After the failed upload the page has not closed, yet listeners have been told once that a
      // claim was saved.
      expect([popRoute, changed].map((fn) => vi.mocked(fn).mock.calls.length)).toEqual([0, 1]);
      expect([expenseValues.editExistingExpense, expenseValues.selectedExpense._id]).toEqual([true, 'exp-new']);

      await form.submitExpenseForm();
      // The first Submit creates the claim, the second updates exp-new instead of creating
      // another.
      expect(vi.mocked(postRequest).mock.calls.map(([path]) => path)).toEqual(['/modules/expense/expenses', '/modules/expense/expenses/exp-new/update']);
      expect(vi.mocked(uploadPhotoFile).mock.calls.map(([address]) => address.replace(/^.*\/v1/, ''))).toEqual(['/modules/expense/expenses/exp-new/images', '/modules/expense/expenses/exp-new/images']);
      expect([vi.mocked(popRoute).mock.calls.length, changed.mock.calls.length]).toEqual([1, 2]);
    } finally {
      // Runs even when an expectation fails, so the listener does not stay subscribed for later
      // tests.
      unsubscribeAppEvent(AppEvents.expenseChangedEvent, changed);
    }
  });
});
