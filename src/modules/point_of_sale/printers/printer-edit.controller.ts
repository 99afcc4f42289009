// The printer edit page: adds a printer or changes one's titles and address, and prints a test
// page on it. The address becomes the TCP destination of every till, so only a plain IPv4
// address is sent; and one tap on Submit sends one request, however fast the taps come.

import type { ApiResponse } from '../../../connector/api-response.ts';
import { Controller } from '../../../lib/controller.ts';
import { jsonString } from '../../../lib/json-readers.ts';
import { logger } from '../../../lib/logger.ts';
import { currentPrinter, printerEditMode } from '../../../printing/print-job-state.ts';
import { isPlainIpv4Address } from '../../../printing/printer-address.ts';
import { fetchPosPrinter, postPosPrinter } from '../../../printing/printers.api.ts';
import { readPosPrinter, type PosPrinter } from '../../../records/pos-printer.ts';
import { translate } from '../../../shell/i18n/translations.ts';
import { REQUIRED_VALUE_KEY } from '../../../ui/forms/required-value.ts';
import { showLoading } from '../../../ui/notices/loading-overlay.ts';
import { successColor } from '../../../ui/notices/notice-colors.ts';
import { showToast } from '../../../ui/notices/toast.ts';
import { cachePrinter } from '../pos-lookups.ts';
import type { ChoiceOption } from '../records/pos-reference-records.ts';
import { defaultTestPageServices, printPrinterTestPage, type TestPageServices } from './printer-test-pages.ts';

/** The form's fields by their names. */
export type PrinterFormField = 'title_en' | 'name_mm' | 'position' | 'checked';

export const PRINT_TEST_PAGE = 'print_test_page';
export const IPV4_ADDRESS_MESSAGE = 'Enter an IPv4 address such as 192.168.1.50';
export const CONFIRMATION_MESSAGE_KEY = 'ID_AddMessageConfirmationValidation';

const NO_ERRORS: Readonly<Record<PrinterFormField, string>> = { title_en: '', name_mm: '', position: '', checked: '' };

function decodedBody(body: string): unknown {
  try {
    return JSON.parse(body);
  } catch {
    return {};
  }
}

export interface PrinterEditControllerOptions {
  /** Where the test pages print; the app's overlay, toasts and printer sockets by default. */
  testPageServices?: TestPageServices;
}

export class PrinterEditController extends Controller {
  /** The printer the page works on: the one it opened with, then as the server last sent it. */
  printer: PosPrinter = currentPrinter();
  /** Edits `printer` when true, else adds a printer; fixed when the page opens. */
  readonly editMode = printerEditMode();
  /** The app bar's menu. */
  menuOptions: ChoiceOption[] = [];
  titleEn = '';
  titleMm = '';
  localIpAddress = '';
  /** The confirmation box; unticked at first. */
  confirmed = false;
  /** Text key (or plain text) under each field since the last Submit; "" for none. */
  fieldErrors: Readonly<Record<PrinterFormField, string>> = NO_ERRORS;
  private saving = false;
  private readonly testPageServices: TestPageServices;

  constructor({ testPageServices = defaultTestPageServices }: PrinterEditControllerOptions = {}) {
    super();
    this.testPageServices = testPageServices;
  }

  /** True from a Submit's tap until its reply. */
  get isSaving(): boolean {
    return this.saving;
  }

  override async onStart(): Promise<void> {
    this.setBusy(true);
    await this.loadPrinterForEdit();
    this.menuOptions = [...this.menuOptions, { value: PRINT_TEST_PAGE, label: translate('ID_PrintTestPage') }];
    this.setBusy(false);
  }

  /**
   * Adding asks nothing. Editing reads the printer afresh and fills the form with it, or with
   * the printer the page opened with when the read fails.
   */
  async loadPrinterForEdit(): Promise<ApiResponse> {
    if (!this.editMode) {
      this.notify();
      return { status: 200, body: '' };
    }
    // A printer without an id is saved as a new one; there is nothing to read.
    const response: ApiResponse = this.printer._id === '' ? { status: 200, body: '' } : await fetchPosPrinter(this.printer._id);
    if (this.disposed) return response;
    if (response.status === 200 && response.body !== '') {
      this.printer = readPosPrinter(decodedBody(response.body));
      cachePrinter(this.printer);
    }
    this.fillPrinterForm();
    this.notify();
    return response;
  }

  /** The pull-down: the printer read again when editing. */
  readonly reloadPrinter = async (): Promise<void> => {
    await this.loadPrinterForEdit();
  };

  fillPrinterForm(): void {
    this.titleEn = jsonString(this.printer.titleMap, 'en');
    this.titleMm = jsonString(this.printer.titleMap, 'mm');
    this.localIpAddress = this.printer.local_ip_address;
  }

  readonly setTitleEn = (text: string): void => this.change('title_en', () => (this.titleEn = text));
  readonly setTitleMm = (text: string): void => this.change('name_mm', () => (this.titleMm = text));
  readonly setLocalIpAddress = (text: string): void => this.change('position', () => (this.localIpAddress = text));
  readonly setConfirmed = (ticked: boolean): void => this.change('checked', () => (this.confirmed = ticked));

  /** The messages the fields show for the values they hold now. */
  validatePrinterForm(): Record<PrinterFormField, string> {
    return {
      title_en: this.titleEn.trim() === '' ? REQUIRED_VALUE_KEY : '',
      name_mm: this.titleMm.trim() === '' ? REQUIRED_VALUE_KEY : '',
      position: isPlainIpv4Address(this.localIpAddress.trim()) ? '' : IPV4_ADDRESS_MESSAGE,
      checked: this.confirmed ? '' : CONFIRMATION_MESSAGE_KEY,
    };
  }

  /** The button under the form. Ignored while a save is on its way. */
  readonly submitPrinterForm = async (): Promise<void> => {
    if (this.saving) return;
    this.fieldErrors = this.validatePrinterForm();
    this.notify();
    if (Object.values(this.fieldErrors).some((message) => message !== '')) {
      logger.log('validation failed');
      return;
    }
    logger.log(`Printer form: ${JSON.stringify({ title_en: this.titleEn, name_mm: this.titleMm, position: this.localIpAddress, checked: this.confirmed })}`);
    await this.savePrinter(this.editMode);
  };

  /** Posts the form; on 200 the reply becomes the page's printer and goes into the cache. */
  async savePrinter(edit: boolean): Promise<ApiResponse> {
    this.saving = true;
    this.notify();
    showLoading({ messageKey: edit ? 'Updating printer info ..' : 'Adding new printer...' });
    try {
      const response = await postPosPrinter(edit ? this.printer._id : '', edit, {
        localIpAddress: this.localIpAddress.trim(),
        titleEn: this.titleEn,
        titleMm: this.titleMm,
      });
      if (response.status === 200) {
        const saved = readPosPrinter(decodedBody(response.body));
        cachePrinter(saved);
        if (!this.disposed) this.printer = saved;
        showToast('Successful', { color: successColor });
      }
      return response;
    } finally {
      this.saving = false;
      this.notify();
    }
  }

  /** Runs a choice of the app bar's menu. */
  readonly runPrinterMenuAction = async (value: string): Promise<void> => {
    if (value === PRINT_TEST_PAGE) await printPrinterTestPage(this.printer, this.testPageServices);
  };

  private change(field: PrinterFormField, apply: () => void): void {
    apply();
    if (this.fieldErrors[field] !== '') this.fieldErrors = { ...this.fieldErrors, [field]: '' };
    this.notify();
  }
}
