// One consignment order: its card, the form it was made with (shown, not editable), and the
// photos, collect and cancel actions of its menu.

import type { ApiResponse } from '../../../connector/api-response.ts';
import { decodeJsonObject, jsonList, jsonMap } from '../../../lib/json-readers.ts';
import { logger } from '../../../lib/logger.ts';
import { readCustomer, type Customer } from '../../../records/customer.ts';
import { readProduct, type Product } from '../../../records/product.ts';
import { AppEvents } from '../../../shell/events/app-event-table.ts';
import { broadcastAppEvent } from '../../../shell/events/app-events.ts';
import { translate } from '../../../shell/i18n/translations.ts';
import { navigateTo } from '../../../shell/navigation/navigation.ts';
import { Controller } from '../../../lib/controller.ts';
import { showComingSoon } from '../../../ui/notices/coming-soon.ts';
import { showLoading } from '../../../ui/notices/loading-overlay.ts';
import { popRoute } from '../../../ui/notices/pop-route.ts';
import { showToast } from '../../../ui/notices/toast.ts';
import type { MenuChoice } from '../../../ui/rows/menu-choice.ts';
import { saleValues } from '../sale-values.ts';
import { readConsignmentOrder, type ConsignmentOrder } from './consignment-order.ts';
import { cancelConsignmentOrder, collectConsignmentOrder, fetchConsignmentOrderFormData } from './consignment-orders.api.ts';
import { consignmentPriceChoices, INTERVAL_RANGE, numberFieldError, QUANTITY_RANGE } from './consignment-order-form.controller.ts';

const SUCCESS_GREEN = '#8BC34A';

/** How the page asks before it sends: the collect dialog and the cancel confirmation. */
export interface ConsignmentDialogs {
  /** Opens the collect dialog for an order of `quantity`; `onCollect` runs with checked values. */
  collect: (quantity: number, onCollect: (returned: number, damaged: number, note: string) => void) => void;
  /** Asks before a cancel; `onOk` runs only after OK. */
  confirmCancel: (onOk: () => void) => void;
}

/**
 * Starts from the order held in `saleValues` and replaces it with the server's answer. The form
 * fields are copies taken from the order at each load, not live views of it, so code that changes
 * `order` elsewhere must copy them again. Collect and cancel both go through `send`, which lets
 * one request run at a time.
 */
export class ConsignmentOrderDetailsController extends Controller {
  /**
   * Read once, when the controller is built: the order has to be put in `saleValues` before that,
   * because its `_id` is what the first load asks for.
   */
  order: ConsignmentOrder = saleValues.currentConsignmentOrder;
  collectionIntervalDays = 0;
  quantity = 0;
  productId = '';
  customerId = '';
  note = '';
  products: Product[] = [];
  customers: Customer[] = [];
  /**
   * Empty until the first load has ended; the page shows no menu button while it is.
   */
  menuOptions: MenuChoice[] = [];
  priceChoices: MenuChoice[] = [];
  /** From a collect or cancel being sent to its answer: nothing else is sent meanwhile. */
  private sending = false;

  constructor(private readonly dialogs: ConsignmentDialogs) {
    super();
  }

  override async onStart(): Promise<void> {
    this.setBusy(true);
    // An answer other than 200 returns without throwing, so the menu is still built and the busy
    // state still ends; the order from `saleValues` then stays on show.
    await this.loadConsignmentOrder();
    this.menuOptions = [
      { value: 'photos', label: translate('ID_Photos') },
      { value: 'collect', label: translate('ID_Collect') },
      { value: 'cancel', label: translate('ID_Cancel') },
    ];
    this.setBusy(false);
  }

  readonly loadConsignmentOrder = async ({ refresh = false }: { refresh?: boolean } = {}): Promise<void> => {
    const response = await fetchConsignmentOrderFormData(refresh, this.order._id);
    // Checked before any field is assigned: a refused load or a page already left keeps the
    // earlier values whole, never a mix of old and new.
    if (this.disposed || response.status !== 200) return;
    const data = decodeJsonObject(response.body);
    this.order = readConsignmentOrder(jsonMap(data, 'consignment_order'));
    this.collectionIntervalDays = this.order.collection_interval_days;
    this.quantity = this.order.quantity;
    this.productId = this.order.product_id;
    this.customerId = this.order.customer_id;
    this.note = this.order.note;
    this.products = jsonList(data, 'products').map(readProduct);
    this.customers = jsonList(data, 'customers').map(readCustomer);
    const product = this.products.find((entry) => entry._id === this.productId);
    this.priceChoices = product ? consignmentPriceChoices(product) : [];
    this.notify();
  };

  /**
   * An arrow property, so the page can pass it as a bare callback without losing `this`.
   */
  readonly refreshConsignmentOrder = (): Promise<void> => this.loadConsignmentOrder({ refresh: true });

  /** Every option is offered whatever the status; the server refuses what it cannot do. */
  readonly chooseMenuOption = (value: string): void => {
    // The dialogs call back later, or not at all when the user backs out, so nothing is sent from
    // here directly. A value that matches no branch does nothing.
    if (value === 'photos') navigateTo('/sale_consignment_order_photos');
    else if (value === 'collect') this.dialogs.collect(this.order.quantity, (returned, damaged, note) => void this.collectOrder(returned, damaged, note));
    else if (value === 'cancel') this.dialogs.confirmCancel(() => void this.cancelOrder());
  };

  /** The form is shown only: its Update sends nothing. */
  readonly updateConsignmentOrder = (): void => {
    // Applies the ranges of the new-order form. `numberFieldError` takes text, hence the `String`
    // calls: an interval of 61 is above the maximum of 60 and makes the form invalid, as does a
    // quantity of 0.
    const valid = this.productId !== '' && this.customerId !== '' && numberFieldError(String(this.quantity), QUANTITY_RANGE) === undefined && numberFieldError(String(this.collectionIntervalDays), INTERVAL_RANGE) === undefined;
    if (!valid) {
      logger.log('validation failed');
      return;
    }
    logger.log(`form valid: product ${this.productId}, customer ${this.customerId}, quantity ${this.quantity}, interval ${this.collectionIntervalDays}`);
    showComingSoon();
  };

  async collectOrder(returned: number, damaged: number, note: string): Promise<void> {
    // The request takes note, damaged, returned, while this method receives returned, damaged,
    // note. Both counts are numbers, so the compiler would not notice them swapped.
    await this.send('ID_Collecting', () => collectConsignmentOrder(this.order._id, note, damaged, returned));
  }

  async cancelOrder(): Promise<void> {
    // Passed as a function so that no request starts unless `send` gets past its guard.
    await this.send('ID_Cancelling', () => cancelConsignmentOrder(this.order._id));
  }

  private async send(messageKey: string, request: () => Promise<ApiResponse>): Promise<void> {
    // The flag is set before the first await, so a second call finds it raised even within the
    // same tick. A cancel confirmed while a collect is waiting is dropped, not queued.
    if (this.sending) return;
    this.sending = true;
    try {
      showLoading({ messageKey });
      const response = await request();
      // On any other status the page stays open and no event goes out; the `finally` below still
      // runs.
      if (response.status !== 200) return;
      broadcastAppEvent(AppEvents.consignmentFiltersChangedEvent);
      popRoute();
      showToast('ID_Success', { color: SUCCESS_GREEN });
    } finally {
      // Runs after success, an early return and a thrown error alike. Without it one failed
      // request would block both actions for as long as this controller lives.
      this.sending = false;
    }
  }
}
