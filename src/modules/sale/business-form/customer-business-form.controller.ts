// Adds a customer business or edits `selectedCustomerBusiness`, optionally with the new
// business's first customer. One press saves once: the business, then the customer, then the
// pictures, and the form closes only once every picture is up.

import { apiPath } from '../../../connector/api-path.ts';
import { apiUrl } from '../../../connector/api-url.ts';
import { Controller } from '../../../lib/controller.ts';
import { decodeJsonObject, jsonString } from '../../../lib/json-readers.ts';
import { ValueNotifier } from '../../../lib/value-notifier.ts';
import { determinePosition } from '../../../platform/location/determine-position.ts';
import type { PositionResult } from '../../../platform/location/location-service.ts';
import type { PhotoSource } from '../../../platform/photos/photo-picker.ts';
import { iconUrl, rawIconUrl } from '../../../records/base-record.ts';
import { saveCustomer } from '../../../records/customer.api.ts';
import { currentPlayerOrNull, currentUser } from '../../../session/session-state.ts';
import type { District } from '../../../session/reference-lists.ts';
import { AppEvents } from '../../../shell/events/app-event-table.ts';
import { subscribeAppEvent, unsubscribeAppEvent } from '../../../shell/events/app-events.ts';
import { navigateTo } from '../../../shell/navigation/navigation.ts';
import { REQUIRED_VALUE_KEY } from '../../../ui/forms/required-value.ts';
import { submitOnce } from '../../../ui/forms/submit-once.ts';
import { BusinessLocation } from '../../../ui/location-picker/business-location.ts';
import { hideLoading, showLoading } from '../../../ui/notices/loading-overlay.ts';
import { failureColor } from '../../../ui/notices/notice-colors.ts';
import { popRoute } from '../../../ui/notices/pop-route.ts';
import { showToast } from '../../../ui/notices/toast.ts';
import { photoFormServices, PickedPhoto, type PhotoFormServices } from '../../../ui/photos/picked-photo.ts';
import { fetchCustomerBusiness, saveCustomerBusiness } from '../customer-business.api.ts';
import { businessBannerUrl, businessLatitude, businessLongitude, businessMobilePhone, CustomerBusiness, readCustomerBusiness } from '../customer-business.ts';
import { addressChoices, chooseAddressId, chosenAddressIds, missingAddressErrors, storeAddressIds, type AddressChoice, type AddressField } from '../components/address-choice.ts';
import { saleValues } from '../sale-values.ts';
import { businessFormDistricts, staticMapPreviewUrl } from './business-form-choices.ts';
import { BUSINESS_TEXT_FIELDS, emptyBusinessTexts, NEW_CUSTOMER_FIELDS, type BusinessTextField, type BusinessTextFieldSpec, type BusinessTexts } from './business-form-fields.ts';

/** How long the success dialog's OK waits before the form closes, in ms. */
export const CLOSE_DELAY_MS = 200;

export type BusinessPicture = 'icon' | 'banner';

export interface BusinessFormServices extends PhotoFormServices {
  determinePosition: () => Promise<PositionResult>;
  /** The success dialog; its OK runs `onOk`. */
  showSuccess: (messageKey: string, onOk: () => void) => void;
}

export type BusinessFormErrors = Partial<Record<BusinessTextField | AddressField | 'checked', string>>;

interface PictureState {
  /** The shown address: the saved picture's, or a picked file's preview. */
  address: string;
  /** A picked file waits to be sent. */
  changed: boolean;
}

const noPicture = (): PictureState => ({ address: '', changed: false });

export class CustomerBusinessFormController extends Controller {
  /** On: editing `business`. Fixed at start, and turned on once a new business is saved. */
  editMode = saleValues.businessFocusMode;
  business: CustomerBusiness = saleValues.selectedCustomerBusiness;
  texts: BusinessTexts = emptyBusinessTexts();
  pictures: Record<BusinessPicture, PictureState> = { icon: noPicture(), banner: noPicture() };
  createCustomer = false;
  checked = false;
  errors: BusinessFormErrors = {};
  /**
   * False while an edited business's own record could not be loaded: the list's and the map's
   * projections lack the address, phone, website and note, and saving would wipe them.
   */
  recordLoaded = true;
  submitting = false;
  /** The report dialog's text; it lives with the page and is neither sent nor cleared. */
  readonly reportText = new ValueNotifier('');
  /** Set once this form created the customer, so a second press never adds another. */
  private customerCreated = false;
  private readonly picked: Record<BusinessPicture, PickedPhoto>;
  private readonly redrawBusinessForm = (): void => this.notify();

  constructor(private readonly services: BusinessFormServices) {
    super();
    this.picked = { icon: new PickedPhoto(services), banner: new PickedPhoto(services) };
  }

  override async onStart(): Promise<void> {
    this.startCustomerBusinessFormController();
    await this.reloadBusinessDetails();
  }

  startCustomerBusinessFormController(): void {
    this.texts = emptyBusinessTexts();
    this.pictures = { icon: noPicture(), banner: noPicture() };
    this.createCustomer = false;
    this.business = saleValues.selectedCustomerBusiness;
    subscribeAppEvent(AppEvents.locationPickedEvent, this.redrawBusinessForm);
    this.onDispose(() => this.disposeCustomerBusinessFormController());
  }

  disposeCustomerBusinessFormController(): void {
    saleValues.businessFocusMode = false;
    unsubscribeAppEvent(AppEvents.locationPickedEvent, this.redrawBusinessForm);
    for (const photo of Object.values(this.picked)) photo.release();
  }

  /** Editing: the business's own record, past the cache. A failure leaves the form read-only. */
  async reloadBusinessDetails(): Promise<void> {
    if (!this.editMode) return;
    this.setBusy(true);
    const reply = await fetchCustomerBusiness(this.business._id, { refresh: true });
    if (this.disposed) return;
    this.recordLoaded = reply.status === 200;
    if (this.recordLoaded) {
      this.business = readCustomerBusiness(decodeJsonObject(reply.body));
      await storeAddressIds(this.business);
    }
    // Shown either way; without the record the form stays read-only (`canSubmit`).
    this.loadBusinessIntoForm();
    this.setBusy(false);
  }

  /** The pull-down. */
  readonly refreshBusinessForm = (): Promise<void> => this.reloadBusinessDetails();

  loadBusinessIntoForm(): void {
    const business = this.business;
    if (rawIconUrl(business) !== '' && !this.pictures.icon.changed) this.pictures.icon = { ...noPicture(), address: iconUrl(business) };
    if (jsonString(business.images, 'banner_url_500') !== '' && !this.pictures.banner.changed) this.pictures.banner = { ...noPicture(), address: businessBannerUrl(business) };
    this.texts = {
      ...this.texts,
      title_en: jsonString(business.titleMap, 'en'),
      title_mm: jsonString(business.titleMap, 'mm'),
      street: jsonString(business.address, 'street'),
      street_02: jsonString(business.address, 'street_02'),
      zip: jsonString(business.address, 'zip'),
      website: business.website,
      note: business.note,
      ph_mobile: businessMobilePhone(business),
    };
    BusinessLocation.pickedLatitude = businessLatitude(business);
    BusinessLocation.pickedLongitude = businessLongitude(business);
  }

  /** False while a save cannot be trusted to keep the business whole. */
  get canSubmit(): boolean {
    return !this.editMode || this.recordLoaded;
  }

  get previewUrl(): string {
    return staticMapPreviewUrl(BusinessLocation.pickedLatitude, BusinessLocation.pickedLongitude);
  }

  addressItems(field: AddressField): readonly AddressChoice[] {
    return addressChoices(field, () => this.districtChoices());
  }

  districtChoices(): District[] {
    return businessFormDistricts(currentPlayerOrNull(), currentUser()._id);
  }

  readonly chooseAddress = async (field: AddressField, id: string): Promise<void> => {
    await chooseAddressId(field, id);
    this.errors = { ...this.errors, [field]: '' };
    this.notify();
  };

  readonly setText = (field: BusinessTextField, value: string): void => {
    this.texts = { ...this.texts, [field]: value };
    this.notify();
  };

  readonly setChecked = (checked: boolean): void => {
    this.checked = checked;
    if (checked) this.errors = { ...this.errors, checked: '' };
    this.notify();
  };

  readonly setCreateCustomer = (on: boolean): void => {
    this.createCustomer = on;
    this.notify();
  };

  /** The device position becomes the location; a failure says why and keeps the location. */
  readonly captureCurrentLocation = async (): Promise<void> => {
    showLoading({ messageKey: 'Retrieving current location' });
    const result = await this.services.determinePosition();
    hideLoading();
    if (this.disposed) return;
    if (!result.ok) {
      showToast(result.message, { color: failureColor });
      return;
    }
    BusinessLocation.pickedLatitude = result.position.latitude;
    BusinessLocation.pickedLongitude = result.position.longitude;
    this.notify();
  };

  readonly openLocationPicker = (): void => navigateTo('/location_picker');

  readonly choosePicture = async (kind: BusinessPicture, source: PhotoSource): Promise<void> => {
    const file = await this.services.pickPhoto(source);
    if (!file || this.disposed) return;
    if (kind === 'icon') this.pickBusinessIcon([file]);
    else this.pickBusinessBanner([file]);
  };

  pickBusinessIcon(files: readonly File[]): void {
    this.takePicture('icon', files);
  }

  pickBusinessBanner(files: readonly File[]): void {
    this.takePicture('banner', files);
  }

  /** Shows the first file at once and shrinks it in the background; an upload waits for that. */
  private takePicture(kind: BusinessPicture, files: readonly File[]): void {
    const [file] = files;
    if (!file) return;
    this.pictures = { ...this.pictures, [kind]: { address: this.picked[kind].take(file), changed: true } };
    this.notify();
  }

  /** The fields on the page: the new customer's only while adding with the box ticked. */
  private visibleTextFields(): readonly BusinessTextFieldSpec[] {
    return this.customerFieldsShown ? [...BUSINESS_TEXT_FIELDS, ...NEW_CUSTOMER_FIELDS] : BUSINESS_TEXT_FIELDS;
  }

  get customerFieldsShown(): boolean {
    return !this.editMode && this.createCustomer;
  }

  validate(): BusinessFormErrors {
    const errors: BusinessFormErrors = {};
    for (const spec of this.visibleTextFields()) if (spec.required && this.texts[spec.name].trim() === '') errors[spec.name] = REQUIRED_VALUE_KEY;
    Object.assign(errors, missingAddressErrors());
    if (!this.checked) errors.checked = 'ID_AddMessageConfirmationValidation';
    return errors;
  }

  /** "ID_Submit": locked from the press to the end, so one press is one business and one customer. */
  readonly submitBusinessForm = async (): Promise<void> => {
    if (!this.canSubmit) return;
    await submitOnce(this, {
      validate: () => this.validate(),
      // The values hold names and phone numbers: the log names the fields only.
      validLogLine: () => `Customer business form: ${this.visibleTextFields().map(({ name }) => name).join(', ')}, country, state, city, district, location`,
      save: () => this.saveBusinessForm(this.editMode),
    });
  };

  async saveBusinessForm(edit: boolean): Promise<void> {
    showLoading({ messageKey: edit ? 'Updating business info ..' : 'Adding new business...' });
    const { texts } = this;
    const reply = await saveCustomerBusiness(edit ? this.business._id : '', edit, {
      titleEn: texts.title_en,
      titleMm: texts.title_mm,
      street: texts.street,
      street02: texts.street_02,
      zip: texts.zip,
      latitude: BusinessLocation.pickedLatitude,
      longitude: BusinessLocation.pickedLongitude,
      mobilePhone: texts.ph_mobile,
      ...chosenAddressIds(),
      website: texts.website,
      note: texts.note,
    });
    // The connector has hidden the overlay and shown a failure; the form keeps its values.
    if (reply.status !== 200) return;
    this.business = readCustomerBusiness(decodeJsonObject(reply.body));
    // Saved: whatever happens next, a second press updates this business.
    this.editMode = true;
    this.recordLoaded = true;
    if (!edit && this.createCustomer && !this.customerCreated) {
      this.customerCreated = true;
      await this.saveFirstCustomer();
    }
    saleValues.customerBusinessesReloadPending = true;
    saleValues.businessMapReloadPending = true;
    const uploaded = await this.uploadPictures();
    if (!uploaded) {
      // The warning has been shown; the form stays open on the saved business.
      saleValues.selectedCustomerBusiness = this.business;
      saleValues.businessFocusMode = true;
      return;
    }
    saleValues.businessFocusMode = false;
    this.services.showSuccess(edit ? 'ID_CustomerBusinessUpdated' : 'ID_NewCustomerBusinessAdded', () => void this.closeAfterShortDelay());
  }

  private async saveFirstCustomer(): Promise<void> {
    const { texts } = this;
    await saveCustomer('', false, {
      customerBusinessId: this.business._id,
      title: 'Mr',
      nameEn: texts.customer_name_en,
      nameMm: texts.customer_name_mm,
      mobilePhone: texts.phone_mobile,
      officePhone: '',
      position: '',
      email: '',
      clientCode: '',
      nric: '',
      street: texts.street,
      street02: texts.street_02,
      ...chosenAddressIds(),
      zip: texts.zip,
      website: texts.website,
      note: texts.note,
    });
    saleValues.customersReloadPending = true;
    saleValues.consignmentListForceRefresh = true;
  }

  /** Every changed picture, one after the other; "Uploading the photos" shows until all have answered. */
  private async uploadPictures(): Promise<boolean> {
    const changed = (['icon', 'banner'] as const).filter((kind) => this.pictures[kind].changed && this.picked[kind].hasFile);
    if (changed.length === 0) return true;
    showLoading({ messageKey: 'Uploading the photos', autoHide: false });
    const address = apiUrl(apiPath('modules', 'sale', 'customer_businesses', this.business._id, 'images'));
    let allUp = true;
    for (const kind of changed) {
      // The part name says which picture it is.
      const ok = await this.picked[kind].send(address, kind);
      // An uploaded picture is not sent again by a second press.
      if (ok) this.pictures = { ...this.pictures, [kind]: { ...this.pictures[kind], changed: false } };
      else allUp = false;
    }
    hideLoading();
    return allUp;
  }

  /** The success dialog's OK: the page closes a moment later, unless it has gone by then. */
  async closeAfterShortDelay(): Promise<void> {
    await new Promise((resolve) => setTimeout(resolve, CLOSE_DELAY_MS));
    // A back press in the meantime closed it; popping now would close the page under it.
    if (!this.disposed) popRoute();
  }
}

export function businessFormServices(showSuccess: BusinessFormServices['showSuccess']): BusinessFormServices {
  return { ...photoFormServices, determinePosition: () => determinePosition(), showSuccess };
}
