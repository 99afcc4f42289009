// Edits a product (or adds one). A save sends one request per press; a new picture is shrunk off
// the main thread and goes up after the save, and the form closes only once it is there.

import { apiPath } from '../../../connector/api-path.ts';
import { apiUrl } from '../../../connector/api-url.ts';
import { Controller } from '../../../lib/controller.ts';
import { decodeJsonObject, jsonString } from '../../../lib/json-readers.ts';
import type { PhotoSource } from '../../../platform/photos/photo-picker.ts';
import { iconUrl, rawIconUrl } from '../../../records/base-record.ts';
import { Product, productFromJson, priceTypes, type PriceType } from '../../../records/product.ts';
import { AppEvents } from '../../../shell/events/app-event-table.ts';
import { broadcastAppEvent, subscribeAppEvent, unsubscribeAppEvent } from '../../../shell/events/app-events.ts';
import { translate } from '../../../shell/i18n/translations.ts';
import { requiredValueError } from '../../../ui/forms/required-value.ts';
import { submitOnce } from '../../../ui/forms/submit-once.ts';
import { hideLoading, showLoading } from '../../../ui/notices/loading-overlay.ts';
import { successColor } from '../../../ui/notices/notice-colors.ts';
import { popRoute } from '../../../ui/notices/pop-route.ts';
import { showToast } from '../../../ui/notices/toast.ts';
import { PickedPhoto, photoFormServices, type PhotoFormServices } from '../../../ui/photos/picked-photo.ts';
import { INVENTORY, fetchProduct, saveProduct } from '../inventory.api.ts';
import { inventoryValues } from '../inventory-values.ts';
import { ENTER_A_NUMBER, PRICE_FIELDS, PRODUCT_FORM_FIELD_NAMES, priceOf, priceTextsOf, type PriceTexts, type ProductFormField } from './product-form-fields.ts';

export interface ProductFormServices extends PhotoFormServices {
  /** Opens the print-label dialog for the product. */
  printLabel: (product: Product) => void;
}

/** The device and upload services; the page adds the print-label dialog, a view. */
export const productFormServices: Omit<ProductFormServices, 'printLabel'> = photoFormServices;

export type ProductFormErrors = Partial<Record<ProductFormField, string>>;

export class ProductFormController extends Controller {
  /** On for editing; a new product turns it on once saved, so a second press updates it. */
  editMode = inventoryValues.productFormEditMode;
  product: Product = inventoryValues.productToEdit;
  titleEn = '';
  titleMm = '';
  /** The picture shown: the saved one's address, or the preview of a newly picked file. */
  photo = '';
  priceTexts: PriceTexts = priceTextsOf(new Product());
  newPhoto = false;
  // From the handed-over product, so a failed reload does not mark an out-of-stock product as in stock.
  stockNotAvailable = this.product.stock_not_available;
  errors: ProductFormErrors = {};
  /** From the press to the save's result: a second press sends nothing. */
  submitting = false;

  private readonly pickedPhoto: PickedPhoto;
  private readonly reloadOnSave = (): void => void this.reloadProductDetails();

  constructor(private readonly services: ProductFormServices) {
    super();
    this.pickedPhoto = new PickedPhoto(services);
    subscribeAppEvent(AppEvents.productSavedEvent, this.reloadOnSave);
    this.onDispose(() => {
      unsubscribeAppEvent(AppEvents.productSavedEvent, this.reloadOnSave);
      inventoryValues.productToEdit = new Product();
      // A later entry point must not open in edit mode by what this page left behind.
      inventoryValues.productFormEditMode = false;
      this.pickedPhoto.release();
    });
  }

  override async onStart(): Promise<void> {
    this.setBusy(true);
    await this.loadProductDetails();
    this.setBusy(false);
  }

  /** Editing: the product's own record, then the form filled from whatever product is held. */
  async loadProductDetails(): Promise<void> {
    if (this.editMode) {
      const reply = await fetchProduct(this.product._id);
      if (this.disposed) return;
      if (reply.status === 200) {
        this.product = productFromJson(new Product(), decodeJsonObject(reply.body));
        this.stockNotAvailable = this.product.stock_not_available;
      }
      this.fillProductForm();
    }
    this.notify();
  }

  /** The pull-down, and a saved product anywhere. */
  readonly reloadProductDetails = (): Promise<void> => this.loadProductDetails();

  fillProductForm(): void {
    const { product } = this;
    if (rawIconUrl(product) !== '' && !this.newPhoto) this.photo = iconUrl(product);
    this.titleEn = jsonString(product.titleMap, 'en');
    this.titleMm = jsonString(product.titleMap, 'mm');
    this.priceTexts = priceTextsOf(product);
  }

  readonly setFormTitleEn = (text: string): void => this.change(() => (this.titleEn = text), 'title_en');
  readonly setFormNameMm = (text: string): void => this.change(() => (this.titleMm = text), 'name_mm');
  // The price follows the text, so a cleared field is 0 rather than the price it held.
  readonly setFormPrice = (type: PriceType, text: string): void => this.change(() => (this.priceTexts = { ...this.priceTexts, [type]: text }), `pricing_${type}`);
  readonly setStockNotAvailable = (checked: boolean): void => this.change(() => (this.stockNotAvailable = checked));

  private change(apply: () => void, field?: ProductFormField): void {
    apply();
    if (field !== undefined && this.errors[field] !== undefined) {
      const { [field]: _dropped, ...rest } = this.errors;
      this.errors = rest;
    }
    this.notify();
  }

  readonly pickProductPhoto = async (source: PhotoSource): Promise<void> => {
    const file = await this.services.pickPhoto(source);
    if (file && !this.disposed) this.takePickedProductPhoto(file);
  };

  /** Shows the picked picture at once and shrinks it in the background; the upload waits for that. */
  takePickedProductPhoto(file: File): void {
    this.photo = this.pickedPhoto.take(file);
    this.newPhoto = true;
    this.notify();
  }

  readonly printProductLabel = (): void => this.services.printLabel(this.product);

  validate(): ProductFormErrors {
    const errors: ProductFormErrors = {};
    const titleEn = requiredValueError(this.titleEn);
    const titleMm = requiredValueError(this.titleMm);
    if (titleEn !== '') errors.title_en = titleEn;
    if (titleMm !== '') errors.name_mm = titleMm;
    for (const { type, name } of PRICE_FIELDS) if (priceOf(this.priceTexts[type]) === null) errors[name] = translate(ENTER_A_NUMBER);
    return errors;
  }

  readonly submitProductForm = async (): Promise<void> => {
    await submitOnce(this, {
      validate: () => this.validate(),
      // Prices and titles stay out of the log.
      validLogLine: () => `form valid: ${PRODUCT_FORM_FIELD_NAMES.join(', ')}`,
      save: () => this.saveProductForm(this.editMode),
    });
  };

  async saveProductForm(edit: boolean): Promise<void> {
    showLoading({ messageKey: edit ? 'Updating product info ..' : 'Adding new product...' });
    const prices = Object.fromEntries(priceTypes.map((type) => [type, priceOf(this.priceTexts[type]) ?? 0]));
    const reply = await saveProduct(edit ? this.product._id : '', edit, { stockNotAvailable: this.stockNotAvailable, titleEn: this.titleEn, titleMm: this.titleMm, prices });
    // The connector has hidden the overlay and shown a failure; the form keeps its values.
    if (reply.status !== 200) return;
    this.product = productFromJson(new Product(), decodeJsonObject(reply.body));
    this.editMode = true;
    if (this.photo !== '' && this.newPhoto && this.pickedPhoto.hasFile) {
      const uploaded = await this.uploadPhoto();
      if (!uploaded) {
        // The warning has been shown; the product is saved and the list must show it.
        broadcastAppEvent(AppEvents.productSavedEvent);
        return;
      }
    }
    popRoute();
    hideLoading();
    broadcastAppEvent(AppEvents.productSavedEvent);
    showToast('Successful', { color: successColor });
  }

  private async uploadPhoto(): Promise<boolean> {
    const ok = await this.pickedPhoto.upload(apiUrl(apiPath(...INVENTORY, 'products', this.product._id, 'images')));
    if (ok) this.newPhoto = false;
    return ok;
  }
}
