// The controller of the cart order page: the new order's request id, note and menu, and the send.
// One order is one receipt: a retry after a failure carries the same "m_id", so a back end that
// stored the first attempt answers it again; after a 200 the next order gets a new "m_id", else
// an order scanned into the emptied cart would be taken for the one already sent. While a send
// runs nothing starts another.

import { Controller } from '../../../lib/controller.ts';
import { jsonString } from '../../../lib/json-readers.ts';
import { logger } from '../../../lib/logger.ts';
import { randomCode } from '../../../lib/random-code.ts';
import { subscribeAppEvent, unsubscribeAppEvent } from '../../../shell/events/app-events.ts';
import { translate } from '../../../shell/i18n/translations.ts';
import { currentRoute, navigateTo, rootPageStack } from '../../../shell/navigation/navigation.ts';
import { showLoading } from '../../../ui/notices/loading-overlay.ts';
import { notifyCartChanged, notifyCartItemsChanged } from '../cart/cart-events.ts';
import { PosCache } from '../pos-cache.ts';
import { PosEvents } from '../pos-events.ts';
import { defaultPosShop } from '../pos-lookups.ts';
import { posValues } from '../pos-values.ts';
import type { CartItem } from '../records/cart-item.ts';
import type { ChoiceOption } from '../records/pos-reference-records.ts';
import type { PromotionEvent } from '../../../records/promotion-event.ts';
import { refreshTablesOverview } from '../tables/refresh-tables.ts';
import { cartItemOrderLine } from './cart-order-lines.ts';
import { postNewReceipt } from './cart-order.api.ts';
import { checkRequiredOptions } from './check-required-options.ts';

const REQUEST_ID_LENGTH = 12;
const CART_ROUTE = '/point_of_sale_cart';
export const LEAVE_WHILE_SENDING_TEXT = 'Current order have not finished. Do you really want to go back to main menu?';

/** An open dialog the controller needs to know about. */
export interface OpenDialog {
  isOpen(): boolean;
}

/** What the page shows for the controller; the view side installs it, tests fake it. */
export interface CartOrderDialogs {
  /** The "ID_Confirm" warning with Cancel; `onOk` runs after OK. */
  confirm(messageKey: string, onOk: () => void): void;
  /** The "ID_Warning" alert without Cancel. */
  warn(message: string): void;
  openConfirmOrder(note: string, onConfirm: (note: string) => void): OpenDialog;
  openPriceTypes(onChosen: (priceType: string) => void): void;
  openPromotions(onChosen: (promotion: PromotionEvent) => void): void;
}

function cartLines(): CartItem[] {
  return [...PosCache.cartItems.values()];
}

export class CartOrderController extends Controller {
  /** Sent as "m_id" with every attempt of this order. */
  requestId = randomCode(REQUEST_ID_LENGTH);
  note = '';
  /** True while the create request runs. */
  sending = false;
  menu: ChoiceOption[] = [];
  private confirmDialog: OpenDialog | null = null;

  constructor(private readonly dialogs: CartOrderDialogs) {
    super();
  }

  override onStart(): void {
    subscribeAppEvent(PosEvents.cartChangedEvent, this.rebuildCartOrderPage);
    this.onDispose(() => unsubscribeAppEvent(PosEvents.cartChangedEvent, this.rebuildCartOrderPage));
    this.fillCartOrderMenu();
  }

  readonly rebuildCartOrderPage = (): void => {
    this.notify();
  };

  fillCartOrderMenu(): void {
    this.setBusy(true);
    this.menu = [
      { value: 'choose_price_type', label: translate('ID_ChoosePriceType') },
      { value: 'choose_promotion_event', label: translate('ID_ChoosePromotions') },
      { value: 'cancel', label: translate('ID_CancelAllItems') },
    ];
    this.setBusy(false);
  }

  readonly onCartMenuAction = (value: string): void => {
    if (value === 'choose_price_type') this.dialogs.openPriceTypes(this.onPriceTypeChosen);
    else if (value === 'choose_promotion_event') this.openPromotions();
    else if (value === 'cancel') this.confirmClearCart();
  };

  readonly openPromotions = (): void => {
    this.dialogs.openPromotions(this.onPromotionChosen);
  };

  readonly onPriceTypeChosen = (priceType: string): void => {
    logger.log(`Price type changed to: ${priceType}`);
    notifyCartItemsChanged();
  };

  readonly onPromotionChosen = (promotion: PromotionEvent): void => {
    logger.log(`Promotion changed to: ${jsonString(promotion.titleMap, 'en')}`);
    notifyCartItemsChanged();
  };

  confirmClearCart(): void {
    this.dialogs.confirm('ID_ClearCartItems', this.clearCartAndNotify);
  }

  readonly clearCartAndNotify = (): void => {
    PosCache.cartItems.clear();
    notifyCartChanged();
    notifyCartItemsChanged();
  };

  readonly setNote = (note: string): void => {
    this.note = note;
    this.notify();
  };

  /** "Send order": the required options, then the guests; nothing while a send runs or the dialog is up. */
  readonly startCartOrder = (): void => {
    if (this.sending || this.confirmDialog?.isOpen()) return;
    if (!checkRequiredOptions(cartLines(), (message) => this.dialogs.warn(message))) return;
    this.confirmDialog = this.dialogs.openConfirmOrder(this.note, (note) => void this.sendCartOrder(note));
  };

  /** Sends the cart as a new receipt; `note` is the one confirmed in the dialog. */
  async sendCartOrder(note: string): Promise<void> {
    if (this.sending) return;
    showLoading({ messageKey: 'Creating receipt...' });
    const lines = cartLines().map(cartItemOrderLine);
    this.sending = true;
    this.notify();
    try {
      const response = await postNewReceipt({
        priceType: posValues.get('cartPriceType'),
        requestId: this.requestId,
        posShopId: defaultPosShop()._id,
        customerName: posValues.get('orderCustomerName'),
        menCount: posValues.get('orderMenCount'),
        womenCount: posValues.get('orderWomenCount'),
        childrenCount: posValues.get('orderChildrenCount'),
        customerTableId: posValues.get('cartTable')._id,
        lines,
        promotionEventId: posValues.get('cartPromotionEventId'),
        note,
      });
      if (response.status === 200) this.afterOrderSent(response.body);
    } finally {
      this.sending = false;
      this.notify();
    }
  }

  private afterOrderSent(body: string): void {
    this.requestId = randomCode(REQUEST_ID_LENGTH);
    this.clearCartAndNotify();
    posValues.set('cartPriceType', '');
    refreshTablesOverview();
    posValues.set('lastOrderResponse', body);
    posValues.set('pendingAutoPrintKind', 'send_order');
    navigateTo('/point_of_sale_auto_prints');
  }

  /** The page's back and the system back: leave, or ask first while the order is being sent. Always handled. */
  readonly handleBack = (): boolean => {
    if (!this.sending) {
      rootPageStack()?.pop();
      return true;
    }
    // The send may have ended meanwhile and opened the auto-print page, which stays.
    this.dialogs.confirm(LEAVE_WHILE_SENDING_TEXT, () => {
      if (currentRoute() === CART_ROUTE) rootPageStack()?.pop();
    });
    return true;
  };
}
