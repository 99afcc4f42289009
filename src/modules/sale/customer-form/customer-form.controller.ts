// Adds a customer or edits one. A save sends one request per press; a new picture is shrunk off
// the main thread and goes up after the save, and the form closes only when it is there.

import { apiPath } from '../../../connector/api-path.ts';
import { apiUrl } from '../../../connector/api-url.ts';
import { Controller } from '../../../lib/controller.ts';
import { decodeJsonObject, jsonList, jsonString } from '../../../lib/json-readers.ts';
import type { PhotoSource } from '../../../platform/photos/photo-picker.ts';
import { iconUrl, rawIconUrl } from '../../../records/base-record.ts';
import { fetchCustomer, fetchCustomerFormData, saveCustomer } from '../../../records/customer.api.ts';
import { Customer, customerBusinessTitle, customerFromJson, readCustomer } from '../../../records/customer.ts';
import { AppEvents } from '../../../shell/events/app-event-table.ts';
import { broadcastAppEvent, subscribeAppEvent, unsubscribeAppEvent } from '../../../shell/events/app-events.ts';
import { localizedTitle, translate } from '../../../shell/i18n/translations.ts';
import { navigateTo } from '../../../shell/navigation/navigation.ts';
import { REQUIRED_VALUE_KEY } from '../../../ui/forms/required-value.ts';
import { submitOnce } from '../../../ui/forms/submit-once.ts';
import { hideLoading, showLoading } from '../../../ui/notices/loading-overlay.ts';
import { successColor } from '../../../ui/notices/notice-colors.ts';
import { popRoute } from '../../../ui/notices/pop-route.ts';
import { showToast } from '../../../ui/notices/toast.ts';
import { photoFormServices, PickedPhoto, type PhotoFormServices } from '../../../ui/photos/picked-photo.ts';
import { platformDatePicker, type DatePicker } from '../../../ui/rows/platform-pickers.ts';
import { addressChoices, chooseAddressId, chosenAddressIds, missingAddressErrors, storeAddressIds, type AddressChoice, type AddressField } from '../components/address-choice.ts';
import { CustomerBusiness, customerBusinessFromJson } from '../customer-business.ts';
import { saleValues } from '../sale-values.ts';
import { emptyTexts, TEXT_FIELDS, textFieldError, textsOfCustomer, type CustomerTextField, type CustomerTexts } from './customer-form-fields.ts';

const DAY_MS = 24 * 3600_000;
/** A date of birth not at least this far before now is no date (the reader's "now" default). */
const SET_DATE_MARGIN_MS = 2000;

export interface CustomerFormServices extends PhotoFormServices {
  pickDate: DatePicker;
}

export const customerFormServices: CustomerFormServices = { ...photoFormServices, pickDate: platformDatePicker };

export type CustomerFormErrors = Partial<Record<CustomerTextField | AddressField | 'checked', string>>;

export class CustomerFormController extends Controller {
  /** On for editing; a new customer turns it on once saved, so a second press updates it. */
  editMode = saleValues.customerFormEditMode;
  customer: Customer = saleValues.customerToEdit;
  /** The picture shown: the saved one's address, or the preview of a newly picked file. */
  photo = '';
  newPhoto = false;
  businessId = '';
  texts: CustomerTexts = emptyTexts();
  dateOfBirth: Date | null = null;
  checked = false;
  errors: CustomerFormErrors = {};
  customerBusinesses: CustomerBusiness[] = [];
  /**
   * False while an edited customer's own record could not be loaded: the list's projection lacks
   * email, NRIC, address, website and note, and saving it would wipe them.
   */
  recordLoaded = true;
  submitting = false;

  private readonly pickedPhoto: PickedPhoto;
  private readonly reloadForm = (): void => void this.reloadCustomerForm();
  private readonly takePickedBusiness = (): void => this.applyPickedCustomerBusiness();

  constructor(private readonly services: CustomerFormServices = customerFormServices) {
    super();
    this.pickedPhoto = new PickedPhoto(services);
    this.onDispose(() => {
      saleValues.presetCustomerBusiness = new CustomerBusiness();
      saleValues.customerToEdit = new Customer();
      this.pickedPhoto.release();
    });
  }

  override async onStart(): Promise<void> {
    this.setBusy(true);
    await this.loadCustomerForm();
    this.setBusy(false);
    subscribeAppEvent(AppEvents.businessFiltersChangedEvent, this.reloadForm);
    subscribeAppEvent(AppEvents.customerBusinessPickedEvent, this.takePickedBusiness);
    this.onDispose(() => {
      unsubscribeAppEvent(AppEvents.businessFiltersChangedEvent, this.reloadForm);
      unsubscribeAppEvent(AppEvents.customerBusinessPickedEvent, this.takePickedBusiness);
    });
  }

  /** The businesses, then (editing) the customer's own record; the form is filled either way. */
  async loadCustomerForm({ refresh = false }: { refresh?: boolean } = {}): Promise<void> {
    const bundle = await fetchCustomerFormData(refresh);
    if (this.disposed) return;
    if (bundle.status === 200) this.customerBusinesses = jsonList(decodeJsonObject(bundle.body), 'customer_businesses').map((item) => customerBusinessFromJson(new CustomerBusiness(), item));
    if (this.editMode) {
      const reply = await fetchCustomer(this.customer._id);
      if (this.disposed) return;
      this.recordLoaded = reply.status === 200;
      if (this.recordLoaded) {
        this.customer = customerFromJson(new Customer(), decodeJsonObject(reply.body));
        void storeAddressIds(this.customer);
      }
      this.fillCustomerForm();
      // An edited customer keeps its business unless another one is picked.
      if (this.businessId === '') this.businessId = jsonString(this.customer.customer_business, '_id');
    } else if (this.businessId === '' && saleValues.presetCustomerBusiness._id !== '') {
      this.businessId = saleValues.presetCustomerBusiness._id;
    }
    this.notify();
  }

  readonly reloadCustomerForm = (): Promise<void> => this.loadCustomerForm({ refresh: true });

  /** The pull-down. */
  readonly refreshForm = (): Promise<void> => this.reloadCustomerForm();

  fillCustomerForm(): void {
    const customer = this.customer;
    if (rawIconUrl(customer) !== '' && !this.newPhoto) this.photo = iconUrl(customer);
    this.texts = textsOfCustomer(customer);
    if (customer.date_of_birth.getTime() < Date.now() - SET_DATE_MARGIN_MS) this.dateOfBirth = customer.date_of_birth;
  }

  readonly applyPickedCustomerBusiness = (): void => {
    this.businessId = saleValues.presetCustomerBusiness._id;
    this.notify();
  };

  get customerFormBusinessName(): string {
    const preset = saleValues.presetCustomerBusiness;
    const presetTitle = preset._id === '' ? '' : localizedTitle(preset);
    const own = customerBusinessTitle(this.customer);
    const name = this.editMode ? presetTitle || own : own || presetTitle;
    return name || translate('None');
  }

  /** False while the save cannot be trusted to keep the customer whole. */
  get canSubmit(): boolean {
    return !this.editMode || this.recordLoaded;
  }

  readonly setText = (field: CustomerTextField, value: string): void => {
    this.texts = { ...this.texts, [field]: value };
    this.notify();
  };

  readonly setChecked = (checked: boolean): void => {
    this.checked = checked;
    if (checked) this.errors = { ...this.errors, checked: '' };
    this.notify();
  };

  /** The drop-down's items: countries, then the states, cities and districts under the choice above. */
  addressItems(field: AddressField): readonly AddressChoice[] {
    return addressChoices(field);
  }

  readonly chooseAddress = async (field: AddressField, id: string): Promise<void> => {
    await chooseAddressId(field, id);
    this.errors = { ...this.errors, [field]: '' };
    this.notify();
  };

  readonly pickCustomerPhoto = async (source: PhotoSource): Promise<void> => {
    const file = await this.services.pickPhoto(source);
    if (file && !this.disposed) this.takePickedCustomerPhoto(file);
  };

  /** Shows the picked picture at once and shrinks it in the background; a save waits for that. */
  takePickedCustomerPhoto(file: File): void {
    this.photo = this.pickedPhoto.take(file);
    this.newPhoto = true;
    this.notify();
  }

  readonly pickCustomerDateOfBirth = async (): Promise<void> => {
    const now = Date.now();
    const initial = this.dateOfBirth ?? new Date(now - 8000 * DAY_MS);
    const picked = await this.services.pickDate(initial, new Date(now - 23725 * DAY_MS), new Date(now - 2000 * DAY_MS));
    if (picked === null || this.disposed) return;
    this.setCustomerDateOfBirth(picked);
  };

  setCustomerDateOfBirth(date: Date): void {
    this.dateOfBirth = date;
    this.notify();
  }

  validate(): CustomerFormErrors {
    const errors: CustomerFormErrors = {};
    for (const spec of TEXT_FIELDS) {
      const error = textFieldError(spec, this.texts[spec.name], REQUIRED_VALUE_KEY);
      if (error !== '') errors[spec.name] = error;
    }
    Object.assign(errors, missingAddressErrors());
    if (!this.checked) errors.checked = 'ID_AddMessageConfirmationValidation';
    return errors;
  }

  /** Submit: one save per press, none while one is on its way. */
  readonly submitCustomerForm = async (): Promise<void> => {
    if (!this.canSubmit) return;
    await submitOnce(this, {
      validate: () => this.validate(),
      // The values are personal data: the log names the fields only.
      validLogLine: () => `Customer form: ${TEXT_FIELDS.map(({ name }) => name).join(', ')}, date_of_birth, business`,
      save: () => this.saveCustomerForm(this.editMode),
    });
  };

  async saveCustomerForm(edit: boolean): Promise<void> {
    showLoading({ messageKey: edit ? 'Updating customer info ..' : 'Adding new customer...' });
    const { texts } = this;
    const reply = await saveCustomer(edit ? this.customer._id : '', edit, {
      customerBusinessId: this.businessId,
      title: this.customer.title,
      nameEn: texts.name_en,
      nameMm: texts.name_mm,
      mobilePhone: texts.phone_mobile,
      officePhone: texts.phone_office,
      position: texts.position,
      email: texts.email,
      clientCode: texts.client_code,
      nric: texts.nric,
      street: texts.street,
      street02: texts.street_02,
      ...chosenAddressIds(),
      zip: texts.zip,
      website: texts.website,
      note: texts.note,
      ...(this.dateOfBirth === null ? {} : { dateOfBirth: this.dateOfBirth }),
    });
    // The connector has hidden the overlay and shown a failure; the form keeps its values.
    if (reply.status !== 200) return;
    this.customer = readCustomer(decodeJsonObject(reply.body));
    // Saved: whatever happens to the picture, a second press updates this customer.
    this.editMode = true;
    this.recordLoaded = true;
    if (this.photo !== '' && this.newPhoto && this.pickedPhoto.hasFile) {
      const uploaded = await this.uploadPhoto();
      if (!uploaded) {
        // The warning has been shown; the customer is saved and the list must show it.
        broadcastAppEvent(AppEvents.customerFiltersChangedEvent);
        return;
      }
    }
    popRoute();
    hideLoading();
    broadcastAppEvent(AppEvents.customerFiltersChangedEvent);
    showToast('Successful', { color: successColor });
  }

  private async uploadPhoto(): Promise<boolean> {
    const ok = await this.pickedPhoto.upload(apiUrl(apiPath('modules', 'sale', 'customers', this.customer._id, 'images')));
    if (ok) this.newPhoto = false;
    return ok;
  }

  readonly openNewBusinessFromCustomerForm = (): void => {
    saleValues.businessFocusMode = false;
    navigateTo('/sale_customer_business_add');
  };

  readonly openBusinessPicker = (): void => navigateTo('/select_customer_business');
}
