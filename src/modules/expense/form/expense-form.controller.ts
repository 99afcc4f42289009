/*
 * Holds the state of the claim form and carries it from loading through validation to saving and
 * the receipt upload. Whether it creates or updates comes from the shared expense values, which
 * have to be set before the controller is constructed. Input stays as text until validation and
 * saving turn it into whole numbers. Saving takes two requests, first the claim and then the
 * picture, because the picture's address needs the claim's id. If the picture fails, the form
 * switches to editing the claim just saved, so a retry cannot create a duplicate.
 */
import { Controller } from '../../../lib/controller.ts';
import { decodeJsonObject, jsonList } from '../../../lib/json-readers.ts';
import { logger } from '../../../lib/logger.ts';
import { wholeNumberOf } from '../../../lib/whole-number.ts';
import { uploadPhotoFile } from '../../../connector/photo-upload.ts';
import { pickPhoto, type PhotoSource } from '../../../platform/photos/photo-picker.ts';
import { shrinkPhotoFile } from '../../../platform/photos/photo-shrink.ts';
import { readCurrency, type Currency } from '../../../records/currency.ts';
import { AppEvents } from '../../../shell/events/app-event-table.ts';
import { broadcastAppEvent } from '../../../shell/events/app-events.ts';
import { translate } from '../../../shell/i18n/translations.ts';
import { requiredValueMessage } from '../../../ui/forms/required-value.ts';
import { hideLoading, showLoading } from '../../../ui/notices/loading-overlay.ts';
import { successColor } from '../../../ui/notices/notice-colors.ts';
import { popRoute } from '../../../ui/notices/pop-route.ts';
import { showToast } from '../../../ui/notices/toast.ts';
import type { MenuChoice } from '../../../ui/rows/menu-choice.ts';
import { readExpense, receiptThumbnailUrl, type Expense } from '../expense.ts';
import { expenseImagesAddress, fetchExpense, fetchExpenseFormData, saveExpense } from '../expense.api.ts';
import { expenseValues } from '../expense-values.ts';

export const WHOLE_NUMBER_TEXT = 'Enter a whole number';

/**
 * The fields that can carry an error. The note is missing because it is optional and never
 * validated.
 */
export type ExpenseFormField = 'currency' | 'payment_mode' | 'quantity' | 'unit_price' | 'checked';

export class ExpenseFormController extends Controller {
  /**
   * Starts as the selected record even for a new claim; its id is used for saving just when
   * editing is on.
   */
  expense: Expense = expenseValues.selectedExpense;
  currencies: Currency[] = [];
  readonly paymentModes: MenuChoice[] = [
    { value: 'employee_to_reimburse', label: translate('Employee to reimburse') },
    { value: 'company', label: translate('Company') },
  ];
  /** The existing receipt's address, or the picked picture's preview. */
  receipt = '';
  currencyId = '';
  paymentMode = '';
  note = '';
  /**
   * True from picking a picture until its upload succeeds. Meanwhile a reload must not replace the
   * preview, and a save has a picture to send.
   */
  photoChanged = false;
  quantityText = '';
  unitPriceText = '';
  checked = false;
  /**
   * A field without an error has no key here, so the page tests for undefined.
   */
  errors: Partial<Record<ExpenseFormField, string>> = {};
  /** From the Submit tap to its result: a second tap sends nothing. */
  submitting = false;

  /**
   * The picked file at first, replaced by the shrunk one once that is ready.
   */
  private receiptFile: File | null = null;
  private pendingShrink: Promise<void> = Promise.resolve();
  /**
   * Object URL owned by this controller, or "" when there is none. It is kept apart from receipt,
   * which may hold a server address that must not be revoked.
   */
  private previewUrl = '';

  constructor() {
    super();
    // Object URLs keep their file in memory until revoked, so the last preview is released with
    // the controller.
    this.onDispose(() => this.dropPreview());
  }

  override async onStart(): Promise<void> {
    this.setBusy(true);
    await this.loadExpenseFormData();
    this.setBusy(false);
  }

  /**
   * Also serves as the page's refresh action, so it leaves the busy state to onStart. After each
   * await it stops if the controller was disposed in the meantime.
   */
  readonly loadExpenseFormData = async (): Promise<void> => {
    const formData = await fetchExpenseFormData();
    if (this.disposed) return;
    // A failed reply keeps the currencies loaded earlier.
    if (formData.status === 200) this.currencies = jsonList(decodeJsonObject(formData.body), 'currencies').map(readCurrency);
    if (expenseValues.editExistingExpense) {
      const response = await fetchExpense(this.expense._id, true);
      if (this.disposed) return;
      if (response.status === 200) this.expense = readExpense(decodeJsonObject(response.body));
      // Runs after a failed fetch too, and then fills the fields from the record already held.
      this.fillExpenseForm();
    }
    this.notify();
  };

  private fillExpenseForm(): void {
    const thumbnail = receiptThumbnailUrl(this.expense);
    // A picture picked but not yet uploaded keeps its preview.
    if (thumbnail !== '' && !this.photoChanged) this.receipt = thumbnail;
    this.currencyId = this.expense.currency_id;
    this.paymentMode = this.expense.payment_mode;
    this.quantityText = String(this.expense.quantity);
    this.unitPriceText = String(this.expense.unit_price);
    this.note = this.expense.note;
  }

  /**
   * Read from the shared values on each access, so it turns true as soon as a failed upload
   * switches the form to editing.
   */
  get editing(): boolean {
    return expenseValues.editExistingExpense;
  }

  readonly setFormCurrency = (id: string): void => this.change(() => (this.currencyId = id), 'currency');
  readonly setFormPaymentMode = (mode: string): void => this.change(() => (this.paymentMode = mode), 'payment_mode');
  readonly setFormNote = (note: string): void => this.change(() => (this.note = note));
  readonly setFormChecked = (checked: boolean): void => this.change(() => (this.checked = checked), 'checked');
  // The number follows the text, so a cleared field is 0 rather than the number typed before.
  readonly setFormQuantity = (text: string): void => this.change(() => (this.quantityText = text), 'quantity');
  readonly setFormUnitPrice = (text: string): void => this.change(() => (this.unitPriceText = text), 'unit_price');

  /**
   * Common path of the setters: stores the value, drops that field's error and notifies. With
   * errors on currency and quantity, typing a quantity leaves the currency error in place until it
   * is chosen or the form is validated again.
   */
  private change(apply: () => void, field?: ExpenseFormField): void {
    apply();
    if (field !== undefined && this.errors[field] !== undefined) {
      const { [field]: _dropped, ...rest } = this.errors;
      this.errors = rest;
    }
    this.notify();
  }

  /** Takes a picture and starts shrinking it; a save waits for the shrink. */
  readonly pickReceiptPhoto = async (source: PhotoSource): Promise<void> => {
    const file = await pickPhoto(source);
    // Null means no picture was picked, and the earlier one stays.
    if (file === null || this.disposed) return;
    // The old preview has to be revoked before previewUrl is overwritten, or its address would be
    // lost.
    this.dropPreview();
    this.previewUrl = URL.createObjectURL(file);
    this.receipt = this.previewUrl;
    this.photoChanged = true;
    this.receiptFile = file;
    this.pendingShrink = shrinkPhotoFile(file).then((shrunk) => {
      // If another picture was picked while this one was shrinking, the late result is dropped
      // instead of replacing the newer file.
      if (this.receiptFile === file) this.receiptFile = shrunk;
    });
    this.notify();
  };

  private dropPreview(): void {
    if (this.previewUrl !== '') URL.revokeObjectURL(this.previewUrl);
    this.previewUrl = '';
  }

  /**
   * Rebuilds the errors from scratch and returns true when there are none. A cleared quantity
   * passes and counts as 0, while "1.5" gives null and so an error.
   */
  private validate(): boolean {
    const errors: Partial<Record<ExpenseFormField, string>> = {};
    if (this.currencyId === '') errors.currency = requiredValueMessage();
    if (this.paymentMode === '') errors.payment_mode = requiredValueMessage();
    if (wholeNumberOf(this.quantityText) === null) errors.quantity = translate(WHOLE_NUMBER_TEXT);
    if (wholeNumberOf(this.unitPriceText) === null) errors.unit_price = translate(WHOLE_NUMBER_TEXT);
    if (!this.checked) errors.checked = translate('ID_AddMessageConfirmationValidation');
    this.errors = errors;
    return Object.keys(errors).length === 0;
  }

  readonly submitExpenseForm = async (): Promise<void> => {
    // The flag below is set before the first await, so a second tap in the same moment already
    // finds it true.
    if (this.submitting) return;
    if (!this.validate()) {
      logger.log('validation failed');
      this.notify();
      return;
    }
    // Amounts and notes stay out of the log.
    logger.log('form valid: currency, payment_mode, quantity, unit_price, note');
    this.submitting = true;
    this.notify();
    try {
      // The finally block frees the Submit button after a failed save or a thrown error as well.
      await this.submitExpense();
    } finally {
      this.submitting = false;
      this.notify();
    }
  };

  async submitExpense(): Promise<void> {
    // Read once, so the message, the id and the kind of request agree within one save.
    const editing = expenseValues.editExistingExpense;
    showLoading({ messageKey: editing ? 'Updating expense info ..' : 'Adding new expense...' });
    const response = await saveExpense(editing ? this.expense._id : '', editing, {
      currencyId: this.currencyId,
      expenseDate: new Date(),
      note: this.note,
      paymentMode: this.paymentMode,
      quantity: wholeNumberOf(this.quantityText) ?? 0,
      unitPrice: wholeNumberOf(this.unitPriceText) ?? 0,
    });
    // A refused save keeps the form open with its input untouched.
    if (response.status !== 200) return;
    // A new claim gets its id from this reply, and the upload address below depends on it.
    this.expense = readExpense(decodeJsonObject(response.body));
    if (this.photoChanged && this.receiptFile !== null) {
      showLoading({ messageKey: 'Uploading photos', autoHide: false });
      // Waits so that the shrunk file is the one sent. A failed shrink is ignored, which leaves
      // the original file in receiptFile to be uploaded.
      await this.pendingShrink.catch(() => undefined);
      const upload = await uploadPhotoFile(expenseImagesAddress(this.expense._id), this.receiptFile);
      hideLoading();
      if (!upload.ok) {
        // The claim is saved: stay on it, so the next Submit updates it and sends the picture again.
        expenseValues.selectedExpense = this.expense;
        expenseValues.editExistingExpense = true;
        // The claim exists on the server although its picture does not, so lists have to reload
        // now.
        broadcastAppEvent(AppEvents.expenseChangedEvent);
        return;
      }
      this.photoChanged = false;
    }
    hideLoading();
    popRoute();
    broadcastAppEvent(AppEvents.expenseChangedEvent);
    showToast('Successful', { color: successColor });
  }
}
