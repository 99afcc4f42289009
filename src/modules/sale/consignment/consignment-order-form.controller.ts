// A new consignment order for the business chosen last: product, customer and one of the
// product's prices, with what the last order of that product to that customer agreed on show.

import { Controller } from '../../../lib/controller.ts';
import { decodeJsonObject, jsonInt, jsonList, jsonMap, jsonString } from '../../../lib/json-readers.ts';
import { logger } from '../../../lib/logger.ts';
import { digitsValueOf, wholeNumberOf } from '../../../lib/whole-number.ts';
import { readCustomer, type Customer } from '../../../records/customer.ts';
import { readProduct, type Product } from '../../../records/product.ts';
import { AppEvents } from '../../../shell/events/app-event-table.ts';
import { broadcastAppEvent } from '../../../shell/events/app-events.ts';
import { translate } from '../../../shell/i18n/translations.ts';
import { requiredValueMessage } from '../../../ui/forms/required-value.ts';
import { showLoading } from '../../../ui/notices/loading-overlay.ts';
import { popRoute } from '../../../ui/notices/pop-route.ts';
import { showToast } from '../../../ui/notices/toast.ts';
import type { MenuChoice } from '../../../ui/rows/menu-choice.ts';
import { saleValues } from '../sale-values.ts';
import { ConsignmentOrder, readConsignmentOrder } from './consignment-order.ts';
import { createConsignmentOrder, fetchConsignmentOrderFormData, fetchLastConsignmentOrderInfo } from './consignment-orders.api.ts';

export type ConsignmentFormField = 'product' | 'customer' | 'unit_price' | 'quantity' | 'collection_interval_days' | 'checked';

export const WHOLE_NUMBER_TEXT = 'Enter a whole number';
export const QUANTITY_RANGE_TEXT = 'Enter a number of 1 or more';
export const INTERVAL_RANGE_TEXT = 'Enter a number from 2 to 60';
/** Answers after which the order may have been stored though its reply was lost. */
const LOST_REPLY = new Set([502, 504]);

/** The numbers a field takes, and the text key that says so. */
export interface NumberRange {
  readonly min: number;
  readonly max: number;
  readonly textKey: string;
}

export const QUANTITY_RANGE: NumberRange = { min: 1, max: Number.MAX_SAFE_INTEGER, textKey: QUANTITY_RANGE_TEXT };
export const INTERVAL_RANGE: NumberRange = { min: 2, max: 60, textKey: INTERVAL_RANGE_TEXT };

/** Why a number field's text is refused, or undefined. */
export function numberFieldError(text: string, { min, max, textKey }: NumberRange): string | undefined {
  const value = digitsValueOf(text);
  if (value === null) return text.trim() === '' ? requiredValueMessage() : translate(WHOLE_NUMBER_TEXT);
  if (value < min || value > max) return translate(textKey);
  return undefined;
}

/**
 * The prices a consignment may be made at, in the pricing map's order: every type but "standard"
 * whose price is a whole number above 0. A price that is not whole would read as 0 and let an
 * order go out at 0, so it is left out with a log line.
 */
export function consignmentPriceChoices(product: Pick<Product, 'pricing'>): MenuChoice[] {
  const choices: MenuChoice[] = [];
  for (const [priceType, price] of Object.entries(product.pricing)) {
    if (priceType === 'standard') continue;
    if (typeof price === 'number' && !Number.isInteger(price)) {
      logger.log(`Price "${priceType}" is not a whole number; not offered`);
      continue;
    }
    const amount = jsonInt(product.pricing, priceType);
    if (amount <= 0) continue;
    choices.push({ value: String(amount), label: `${priceType} (${amount})` });
  }
  return choices;
}

export class ConsignmentOrderFormController extends Controller {
  products: Product[] = [];
  customers: Customer[] = [];
  productId = '';
  customerId = '';
  unitPrice = '';
  priceChoices: MenuChoice[] = [];
  quantityText = '';
  collectionIntervalText = '';
  note = '';
  checked = false;
  lastOrder: ConsignmentOrder = readConsignmentOrder({});
  errors: Partial<Record<ConsignmentFormField, string>> = {};
  /** From the Submit tap to its result: a second tap sends nothing. */
  submitting = false;

  /** Follows its field; an emptied field is 0, which the validators refuse. */
  get quantity(): number {
    return wholeNumberOf(this.quantityText) ?? 0;
  }

  get collectionIntervalDays(): number {
    return wholeNumberOf(this.collectionIntervalText) ?? 0;
  }

  override async onStart(): Promise<void> {
    this.setBusy(true);
    await this.loadConsignmentOrderForm();
    this.setBusy(false);
  }

  /** Products, customers and the business's own customer; what was typed stays. */
  readonly loadConsignmentOrderForm = async ({ refresh = false }: { refresh?: boolean } = {}): Promise<void> => {
    const response = await fetchConsignmentOrderFormData(refresh, '', saleValues.selectedCustomerBusiness._id);
    if (this.disposed || response.status !== 200) return;
    const data = decodeJsonObject(response.body);
    this.products = jsonList(data, 'products').map(readProduct);
    this.customers = jsonList(data, 'customers').map(readCustomer);
    this.customerId = jsonString(jsonMap(data, 'customer'), '_id');
    this.notify();
  };

  readonly refreshConsignmentOrderForm = (): Promise<void> => this.loadConsignmentOrderForm({ refresh: true });

  readonly chooseProduct = async (id: string): Promise<void> => {
    this.productId = id;
    this.unitPrice = '';
    const product = this.products.find((entry) => entry._id === id);
    this.priceChoices = product ? consignmentPriceChoices(product) : [];
    this.clearError('product');
    this.notify();
    await this.loadLastOrder();
  };

  readonly chooseCustomer = async (id: string): Promise<void> => {
    this.customerId = id;
    this.clearError('customer');
    this.notify();
    await this.loadLastOrder();
  };

  readonly chooseUnitPrice = (value: string): void => this.change(() => (this.unitPrice = value), 'unit_price');
  readonly setQuantityText = (text: string): void => this.change(() => (this.quantityText = text), 'quantity');
  readonly setCollectionIntervalText = (text: string): void => this.change(() => (this.collectionIntervalText = text), 'collection_interval_days');
  readonly setNote = (text: string): void => this.change(() => (this.note = text));
  readonly setChecked = (checked: boolean): void => this.change(() => (this.checked = checked), 'checked');

  private change(apply: () => void, field?: ConsignmentFormField): void {
    apply();
    if (field !== undefined) this.clearError(field);
    this.notify();
  }

  private clearError(field: ConsignmentFormField): void {
    if (this.errors[field] === undefined) return;
    const { [field]: _dropped, ...rest } = this.errors;
    this.errors = rest;
  }

  /** The last order of the chosen product to the chosen customer; nothing until both are chosen. */
  private async loadLastOrder({ refresh = false }: { refresh?: boolean } = {}): Promise<ConsignmentOrder | null> {
    if (this.productId === '' || this.customerId === '') return null;
    showLoading();
    const response = await fetchLastConsignmentOrderInfo(this.customerId, this.productId, refresh);
    if (this.disposed || response.status !== 200) return null;
    this.lastOrder = readConsignmentOrder(decodeJsonObject(response.body));
    this.notify();
    return this.lastOrder;
  }

  validate(): boolean {
    const errors: Partial<Record<ConsignmentFormField, string>> = {};
    if (this.productId === '') errors.product = requiredValueMessage();
    if (this.customerId === '') errors.customer = requiredValueMessage();
    if (this.unitPrice === '') errors.unit_price = requiredValueMessage();
    const quantity = numberFieldError(this.quantityText, QUANTITY_RANGE);
    if (quantity !== undefined) errors.quantity = quantity;
    const interval = numberFieldError(this.collectionIntervalText, INTERVAL_RANGE);
    if (interval !== undefined) errors.collection_interval_days = interval;
    if (!this.checked) errors.checked = translate('ID_AddMessageConfirmationValidation');
    this.errors = errors;
    return Object.keys(errors).length === 0;
  }

  readonly submitConsignmentOrder = async (): Promise<void> => {
    if (this.submitting) return;
    if (!this.validate()) {
      logger.log('validation failed');
      this.notify();
      return;
    }
    logger.log(`form valid: product ${this.productId}, customer ${this.customerId}, quantity ${this.quantity}, interval ${this.collectionIntervalDays}`);
    const unitPrice = wholeNumberOf(this.unitPrice) ?? 0;
    if (unitPrice <= 0) {
      showToast('Invalid pricing');
      return;
    }
    this.submitting = true;
    this.notify();
    try {
      await this.sendConsignmentOrder(unitPrice);
    } finally {
      this.submitting = false;
      if (!this.disposed) this.notify();
    }
  };

  private async sendConsignmentOrder(unitPrice: number): Promise<void> {
    const before = this.lastOrder._id;
    const quantity = this.quantity;
    showLoading({ messageKey: 'Creating order' });
    const response = await createConsignmentOrder({
      collectionIntervalDays: this.collectionIntervalDays,
      customerId: this.customerId,
      note: this.note,
      productId: this.productId,
      quantity,
      unitPrice,
    });
    if (response.status === 200) {
      this.finishCreate();
      return;
    }
    if (!LOST_REPLY.has(response.status) || this.disposed) return;
    // The server may have stored the order before its reply was lost: a new last order of this
    // product and customer at the same terms is this one, and is not sent a second time.
    const latest = await this.loadLastOrder({ refresh: true });
    if (latest !== null && latest._id !== '' && latest._id !== before && latest.quantity === quantity && latest.unit_price === unitPrice) this.finishCreate();
  }

  private finishCreate(): void {
    broadcastAppEvent(AppEvents.consignmentFiltersChangedEvent);
    popRoute();
    showToast('New consignment order created!');
  }
}
