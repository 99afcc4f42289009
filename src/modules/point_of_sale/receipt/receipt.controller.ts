// The controller of the receipt details page: one open receipt with its items, payments, table
// deposits and customer; its lines as cart items with their pending edits; the totals; and the
// page's options menu. Reloads on the note and serve events, follows the item events of the cards.
// A pull-down reloads the receipt; it has no next page.

import type { ApiResponse } from '../../../connector/api-response.ts';
import { decodeJsonObject } from '../../../lib/json-readers.ts';
import { readCustomer, type Customer } from '../../../records/customer.ts';
import { subscribeAppEvent, unsubscribeAppEvent, type AppEvent, type AppEventHandler, type EventPayload, type ItemPayload } from '../../../shell/events/app-events.ts';
import { translate } from '../../../shell/i18n/translations.ts';
import { currentRoute, navigateTo, rootPageStack } from '../../../shell/navigation/navigation.ts';
import { showLoading } from '../../../ui/notices/loading-overlay.ts';
import { failureColor, successColor } from '../../../ui/notices/notice-colors.ts';
import { popRoute } from '../../../ui/notices/pop-route.ts';
import { showToast } from '../../../ui/notices/toast.ts';
import { PagedListController } from '../../../ui/paged-list/paged-list.controller.ts';
import { checkRequiredOptions } from '../cart-order/check-required-options.ts';
import { PosCache } from '../pos-cache.ts';
import { PosEvents } from '../pos-events.ts';
import { defaultPosShop } from '../pos-lookups.ts';
import { posValues, type AutoPrintKind } from '../pos-values.ts';
import { computeReceiptTotals } from '../receipt-totals.ts';
import { isCartItemChanged, isOnlyPromotionChanged, type CartItem } from '../records/cart-item.ts';
import { receiptTax, type PosReceipt } from '../records/pos-receipt.ts';
import { readPosReceiptItem, type PosReceiptItem, type PosReceiptPayment } from '../records/pos-receipt-item.ts';
import { type ChoiceOption } from '../records/pos-reference-records.ts';
import { readPromotionEvent, type PromotionEvent } from '../../../records/promotion-event.ts';
import type { PosTableDeposit } from '../records/pos-table-deposit.ts';
import { refreshTablesOverview } from '../tables/refresh-tables.ts';
import { ITEM_REMOVAL_RIGHTS, runWithAdminApproval, TAX_AND_SERVICE_CHARGE_RIGHTS, VOID_RIGHTS } from './admin-pin-approval.ts';
import { movableItems } from './move-items.ts';
import {
  fetchPosReceiptRefresh,
  postAddPromotionEvent,
  postAddServiceCharge,
  postAddTax,
  postCancelReceipt,
  postGlobalDiscount,
  postMakeTableVacant,
  postReceiptMarkAsPaid,
  postRemovePromotionEvent,
  postRemoveServiceCharge,
  postRemoveTax,
  postSyncPosReceipt,
  postUpdateItems,
  type ReceiptItemUpdate,
} from './receipt.api.ts';
import { receiptActionDialogs } from './receipt-action-dialogs.ts';
import { receiptItemUpdate, takesItemsAway } from './receipt-item-updates.ts';
import { buildReceiptLine } from './receipt-lines.ts';
import { loadReceiptIntoController, pendingCartItemFor, type ReceiptLoadHost } from './receipt-load.ts';
import { receiptOptionsMenu } from './receipt-options-menu.ts';
import { receiptPageHandlers, type ReceiptPayment } from './receipt-page-handlers.ts';
import { receiptPaymentFigures, type ReceiptPaymentFigures } from './receipt-payment-figures.ts';

const INVALID_RECEIPT_ID: ApiResponse = { body: 'Invalid receipt id', status: 400 };
/** What an action answers when it had nothing to send. */
const NOTHING_SENT: ApiResponse = { body: 'Nothing to send', status: 400 };
const RECEIPT_ROUTE = '/point_of_sale_receipt_details';
const AUTO_PRINTS_ROUTE = '/point_of_sale_auto_prints';
export const DISCOUNT_BELOW_ZERO = 'The global discount cannot be below 0.';

export class ReceiptController extends PagedListController<PosReceiptItem> implements ReceiptLoadHost {
  receipt: PosReceipt = posValues.get('currentReceipt');
  /** Every item of the last reply in reply order, plus the lines added on the page. */
  items: PosReceiptItem[] = [];
  /** The items the page lists: all of them, or those picked for the split bill. */
  shownItems: PosReceiptItem[] = [];
  /** Refilled in place: the make-payment dialog holds this very list. */
  payments: PosReceiptPayment[] = [];
  deposits: PosTableDeposit[] = [];
  customer: Customer = readCustomer({});
  optionsMenu: ChoiceOption[] = [];

  gross = 0;
  discount = 0;
  globalDiscount = 0;
  tax = 0;
  round = 0;
  serviceCharge = 0;
  beforeRounded = 0;
  /** The payments' sum, raised to the receipt's `customer_paid_amount` when that is larger. */
  paidAmount = 0;
  accumulatedCredits = 0;
  /** Deposit still held for the receipt's table. */
  depositHeld = 0;

  /** The items are being edited (void or change). */
  editMode = false;
  /** The next load builds every pending cart item afresh from the server's items. */
  resetPendingOnLoad = false;
  /** This controller has sent an update of items. */
  itemsUpdated = false;
  /** A paid receipt still has draft items or no payment. */
  needsSync = false;
  cancelNote = '';
  cancelReasonId = '';
  cancelNotCooked = false;
  chosenMenuValue = '';
  addNewItemLabel = '';

  protected override readonly loadsMorePages = false;

  /** Reloads running now; the item events wait for the last of them. */
  private reloadsRunning = 0;
  /** Item events that came while a reload ran, in arrival order. */
  private readonly heldEvents: Array<() => void> = [];
  /** A receipt action runs, from its tap (and its PIN dialog) to the end of its request. */
  private actionRunning = false;

  constructor() {
    super();
    this.initPagedList();
    // Busy from the first frame: the page never draws an empty receipt before the start-up.
    this.setBusy(true);
    // Subscribed before the start-up's reload, so an event during it is not missed.
    this.listen(PosEvents.receiptUpdatedEvent, this.reloadReceiptOnEvent);
    this.listen(PosEvents.cartItemAddedEvent, this.addCartItemLine);
    this.listen(PosEvents.cartItemChangedEvent, this.applyCartItemChange);
    this.listen(PosEvents.linesChangedEvent, this.applySplitBillSelection);
    this.listen(PosEvents.itemsServedEvent, this.reloadReceiptOnEvent);
  }

  override async onStart(): Promise<void> {
    await this.startReceiptController();
  }

  async startReceiptController(): Promise<void> {
    this.setBusy(true);
    this.addNewItemLabel = translate('ID_AddNewItem');
    this.resetPendingOnLoad = true;
    await this.refreshReceipt();
    if (this.disposed) return;
    this.buildReceiptOptionsMenu();
    this.setBusy(false);
  }

  /** The pull-down's first page is the receipt itself. */
  override loadFirstPage(): Promise<ApiResponse> {
    return this.refreshReceipt();
  }

  protected requestPage(): Promise<ApiResponse> {
    return this.refreshReceipt();
  }

  protected readRecord(item: unknown): PosReceiptItem {
    return readPosReceiptItem(item);
  }

  private listen<P extends EventPayload>(event: AppEvent<P>, handler: AppEventHandler<P>): void {
    subscribeAppEvent(event, handler);
    this.onDispose(() => unsubscribeAppEvent(event, handler));
  }

  /**
   * Runs `apply` now, or once the running reloads are done: a reload refills the lists (and may
   * empty the pending lines), so a change applied to the old lists would be lost.
   */
  private whenListsSettled(apply: () => void): void {
    if (this.reloadsRunning > 0) this.heldEvents.push(apply);
    else apply();
  }

  private applyHeldEvents(): void {
    if (this.reloadsRunning > 0) return;
    for (const apply of this.heldEvents.splice(0)) apply();
  }

  /**
   * Loads the receipt again, past the response cache. Anything but 200 leaves the controller as
   * it was (the connector has shown the failure); the menu is rebuilt either way. Item events
   * that came meanwhile are applied afterwards, in order: before, a line added during a reload
   * went with the old lists (and, with resetPendingOnLoad, with the emptied pending lines).
   */
  async refreshReceipt(): Promise<ApiResponse> {
    const id = this.receipt._id;
    if (id === '') return INVALID_RECEIPT_ID;
    this.reloadsRunning += 1;
    let response: ApiResponse;
    try {
      response = await fetchPosReceiptRefresh(id);
    } finally {
      this.reloadsRunning -= 1;
    }
    if (this.disposed) return response;
    if (response.status === 200) {
      this.items.length = 0;
      this.payments.length = 0;
      if (this.resetPendingOnLoad) posValues.get('pendingCartItems').clear();
      this.needsSync = false;
      posValues.set('lastOrderResponse', response.body);
      loadReceiptIntoController(this, decodeJsonObject(response.body));
      refreshTablesOverview();
      posValues.set('receiptListsNeedReload', true);
    }
    // On the new lists after a 200, on the old ones otherwise.
    this.applyHeldEvents();
    this.buildReceiptOptionsMenu();
    return response;
  }

  /** What the page shows of the payments and the deposit, from the lists as they stand. */
  get paymentFigures(): ReceiptPaymentFigures {
    return receiptPaymentFigures(this.receipt, this.payments, this.depositHeld);
  }

  /** The cart item holding this receipt item's pending edits. */
  pendingCartItemFor(item: PosReceiptItem): CartItem {
    return pendingCartItemFor(item);
  }

  buildReceiptOptionsMenu(): void {
    this.optionsMenu = receiptOptionsMenu(this.receipt, this.editMode);
    this.notify();
  }

  /** Switches edit mode; the table actions leave the menu while it is on. */
  setEditMode(editMode: boolean): void {
    this.editMode = editMode;
    this.buildReceiptOptionsMenu();
  }

  /** The receipt's totals over its lines with their pending edits, or over the split bill's. */
  recomputeTotals(): void {
    const { receipt } = this;
    computeReceiptTotals(this, readPromotionEvent(receipt.promotion_event), receiptTax(receipt), receipt.service_charge_percentage);
  }

  /** Member points the payments earned. */
  get pointsEarned(): number {
    return this.accumulatedCredits;
  }

  /**
   * The edit icon, and the check mark that ends editing: a changed line asks whether to send the
   * changes. Edit mode switches at once either way; a Cancel leaves the changes pending.
   */
  readonly toggleReceiptEditing = (): void => {
    if (this.editMode) {
      if ([...posValues.get('pendingCartItems').values()].some(isCartItemChanged)) {
        receiptActionDialogs.confirm('ID_ConfirmUpdateReceiptItems', this.confirmReceiptItemsUpdate);
      } else {
        showToast('No item is updated!');
      }
    }
    this.setEditMode(!this.editMode);
  };

  /** The add-item page, adding to this receipt. */
  readonly openAddNewItem = (): void => {
    posValues.set('isAddingToReceipt', true);
    navigateTo('/point_of_sale_orders');
  };

  /** A choice of the options menu. */
  readonly onReceiptMenuSelected = (value: string): void => {
    this.chosenMenuValue = value;
    switch (value) {
      case 'combine_table':
        receiptPageHandlers.combineTable?.(this.receipt, () => void this.openAutoPrintsForCombineTable());
        break;
      case 'move_table':
        this.openChangeTable();
        break;
      case 'move_items':
        this.openMoveItems();
        break;
      case 'choose_promotion_event':
        receiptActionDialogs.choosePromotion((promotion) => void this.applyReceiptPromotion(promotion));
        break;
      case 'add_tax':
      case 'remove_tax':
        void this.runAction(() => runWithAdminApproval(TAX_AND_SERVICE_CHARGE_RIGHTS, (pin) => this.changeReceiptTax(pin)));
        break;
      case 'add_service_charge':
      case 'remove_service_charge':
        void this.runAction(() => runWithAdminApproval(TAX_AND_SERVICE_CHARGE_RIGHTS, (pin) => this.changeServiceCharge(pin)));
        break;
      case 'view_logs':
        posValues.set('currentReceipt', this.receipt);
        navigateTo('/point_of_sale_receipt_logs');
        break;
      case 'edit_global_discount':
        receiptActionDialogs.enterValue(this.receipt.global_discount_amount, (amount) => void this.updateGlobalDiscount(amount));
        break;
      case 'cancel_receipt':
        this.openCancelOrder();
        break;
      default:
        break;
    }
  };

  /** Whole lines the server knows and that are not voided; with none there is nothing to open. */
  private openMoveItems(): void {
    const items = movableItems(this.items);
    if (items.length === 0) showToast(translate('ID_NoItemsToMove'), { color: failureColor });
    else receiptPageHandlers.moveItems?.(this.receipt, items, () => void this.openAutoPrintsForMoveItems());
  }

  readonly openServeItems = (): void => {
    receiptPageHandlers.serveItems?.(this.receipt, this.items);
  };

  readonly openOrderNote = (): void => {
    receiptPageHandlers.orderNote?.(this.receipt);
  };

  /** The dialog reads the receipt and its customer's name from the shared values. */
  readonly openMakePayment = (): void => {
    posValues.set('currentReceipt', this.receipt);
    posValues.set('orderCustomerName', this.receipt.customer_name);
    const heldNow = () => Math.max(0, this.depositHeld);
    receiptPageHandlers.makePayment?.({
      receipt: this.receipt,
      markReceiptAsPaid: (payment) => this.markReceiptAsPaid(payment),
      payments: this.payments,
      // Read when asked: a reload after a lost reply may have used the deposit up.
      get depositHeld() {
        return heldNow();
      },
      reloadReceipt: () => this.refreshReceipt(),
    });
  };

  readonly openSplitBill = (): void => {
    receiptPageHandlers.splitBill?.(this.receipt, this.items);
  };

  readonly openChangeTable = (): void => {
    receiptPageHandlers.changeTable?.(this.receipt, () => void this.openAutoPrintsForTableChange());
  };

  readonly openReceiptPrinter = (): void => {
    receiptPageHandlers.receiptPrinter?.({ receipt: this.receipt, shownLines: this.shownItems, payments: this.payments, customer: this.customer });
  };

  readonly openCancelOrder = (): void => {
    receiptPageHandlers.cancelOrder?.((note, reasonId, notCooked) => this.requestReceiptCancel(note, reasonId, notCooked));
  };

  /** After a change of table the server took: the receipt as it now stands, then its tickets. */
  openAutoPrintsForTableChange(): Promise<void> {
    return this.printTableMove('change_table');
  }

  openAutoPrintsForCombineTable(): Promise<void> {
    return this.printTableMove('combine_table');
  }

  openAutoPrintsForMoveItems(): Promise<void> {
    return this.printTableMove('move_items');
  }

  /**
   * The server has moved the receipt or its lines: the tickets go out even when the reload fails,
   * for the kitchen must hear of it.
   */
  private async printTableMove(kind: Extract<AutoPrintKind, 'change_table' | 'combine_table' | 'move_items'>): Promise<void> {
    await this.reloadAfterChange();
    if (this.disposed) return;
    this.openAutoPrints(kind);
  }

  /**
   * Runs `action` unless another receipt action is still running: a second tap on a button, a
   * dialog's Ok or the PIN dialog's Submit would send its request twice (two voids, an update
   * applied twice).
   */
  private async runAction(action: () => Promise<unknown>): Promise<void> {
    if (this.actionRunning) return;
    this.actionRunning = true;
    try {
      await action();
    } finally {
      this.actionRunning = false;
    }
  }

  /**
   * The reload after a change the back end took. On a 200 the reload itself tells the table plan
   * and the receipt lists; when it fails they still hear that the receipt changed.
   */
  private async reloadAfterChange(): Promise<ApiResponse> {
    const response = await this.refreshReceipt();
    if (response.status !== 200) {
      refreshTablesOverview();
      posValues.set('receiptListsNeedReload', true);
    }
    return response;
  }

  private openAutoPrints(kind: AutoPrintKind): void {
    posValues.set('pendingAutoPrintKind', kind);
    navigateTo(AUTO_PRINTS_ROUTE);
  }

  /** Ok of "Save the changes ...?": taking anything away needs a right or a manager's PIN. */
  readonly confirmReceiptItemsUpdate = (): void => {
    void this.runAction(async () => {
      const lines = [...posValues.get('pendingCartItems').values()];
      if (!checkRequiredOptions(lines, receiptActionDialogs.warn)) return;
      if (!takesItemsAway(lines)) await this.updateReceiptItems('');
      else await runWithAdminApproval(ITEM_REMOVAL_RIGHTS, (pin) => this.updateReceiptItems(pin));
    });
  };

  /**
   * Sends the changed lines. On a 200 the lines stay pending past the reload, for the update
   * tickets. The new-order cart is left alone: no receipt line is ever in it, so emptying it
   * could only lose another table's unsent order.
   */
  async updateReceiptItems(adminPin: string): Promise<ApiResponse> {
    PosCache.itemsBeforeUpdate = this.items.filter((item) => item._id !== '');
    const items: ReceiptItemUpdate[] = [];
    let linesToPrint = 0;
    for (const line of posValues.get('pendingCartItems').values()) {
      if (!isCartItemChanged(line)) continue;
      items.push(receiptItemUpdate(line));
      if (!isOnlyPromotionChanged(line)) linesToPrint += 1;
    }
    if (items.length === 0) return NOTHING_SENT;
    showLoading({ messageKey: 'Updating the items...' });
    this.itemsUpdated = true;
    const response = await postUpdateItems(this.receipt._id, items, adminPin);
    if (response.status !== 200 || this.disposed) return response;
    this.resetPendingOnLoad = false;
    await this.reloadAfterChange();
    if (this.disposed) return response;
    if (linesToPrint > 0) this.openAutoPrints('update_items');
    this.setEditMode(false);
    return response;
  }

  /** The cancel order dialog's confirm: voiding needs a right or a manager's PIN. */
  requestReceiptCancel(note: string, reasonId: string, notCooked: boolean): void {
    this.cancelNote = note;
    this.cancelReasonId = reasonId;
    this.cancelNotCooked = notCooked;
    void this.runAction(() => runWithAdminApproval(VOID_RIGHTS, (pin) => this.cancelReceipt(pin)));
  }

  /** Voids the receipt; the void tickets follow. Started from edit mode it ends edit mode. */
  async cancelReceipt(adminPin: string): Promise<ApiResponse> {
    showLoading({ messageKey: 'Canceling the receipt ...' });
    const response = await postCancelReceipt(this.receipt._id, {
      reasonId: this.cancelReasonId,
      cancelNote: this.cancelNote,
      adminPin,
      notCooked: this.cancelNotCooked,
    });
    if (response.status !== 200 || this.disposed) return response;
    await this.reloadAfterChange();
    if (this.disposed) return response;
    if (this.editMode) this.toggleReceiptEditing();
    this.openAutoPrints('cancel_receipt');
    return response;
  }

  /** Adds or removes the service charge, as the last menu choice says. */
  async changeServiceCharge(adminPin: string): Promise<ApiResponse> {
    const id = this.receipt._id;
    let response: ApiResponse;
    if (this.chosenMenuValue === 'remove_service_charge') {
      showLoading({ messageKey: 'Removing service charge ...' });
      response = await postRemoveServiceCharge(id, adminPin);
    } else if (this.chosenMenuValue === 'add_service_charge') {
      showLoading({ messageKey: 'Adding service charge ...' });
      response = await postAddServiceCharge(id, adminPin);
    } else {
      return NOTHING_SENT;
    }
    // The reload rebuilds the menu: "add" and "remove" trade places.
    if (response.status === 200 && !this.disposed) await this.reloadAfterChange();
    return response;
  }

  /** Adds the default shop's tax (not the receipt's) or removes the tax, as the last menu choice says. */
  async changeReceiptTax(adminPin: string): Promise<ApiResponse> {
    const id = this.receipt._id;
    let response: ApiResponse;
    if (this.chosenMenuValue === 'remove_tax') {
      showLoading({ messageKey: 'Removing tax ...' });
      response = await postRemoveTax(id, adminPin);
    } else if (this.chosenMenuValue === 'add_tax') {
      showLoading({ messageKey: 'Adding tax ...' });
      response = await postAddTax(id, defaultPosShop().tax_id, adminPin);
    } else {
      return NOTHING_SENT;
    }
    if (response.status === 200 && !this.disposed) await this.reloadAfterChange();
    return response;
  }

  /**
   * The value typed for the global discount. Any decimal comes through the dialog, and one below
   * 0 would raise the bill: it is refused in red and nothing is sent.
   */
  updateGlobalDiscount(amount: number): Promise<void> {
    if (!(amount >= 0)) {
      showToast(DISCOUNT_BELOW_ZERO, { color: failureColor });
      return Promise.resolve();
    }
    return this.runAction(async () => {
      showLoading({ messageKey: 'Updating discount...' });
      const response = await postGlobalDiscount(this.receipt._id, amount);
      if (response.status !== 200 || this.disposed) return;
      // The reload's request hides this overlay.
      showLoading({ messageKey: 'Getting latest data...' });
      await this.reloadAfterChange();
    });
  }

  /** The promotion chooser's choice; an empty promotion drops the receipt's. */
  applyReceiptPromotion(promotion: PromotionEvent): Promise<void> {
    return this.runAction(async () => {
      showLoading({ messageKey: 'Updating promotion' });
      const id = this.receipt._id;
      const response = promotion._id !== '' ? await postAddPromotionEvent(id, promotion._id) : await postRemovePromotionEvent(id);
      if (response.status === 200 && !this.disposed) await this.reloadAfterChange();
    });
  }

  /** Ok of "Mark this table as vacant?": the table is freed and the receipt page closes. */
  readonly makeTableVacant = (): void => {
    void this.runAction(async () => {
      showLoading({ messageKey: 'Cleaning the table ...' });
      const response = await postMakeTableVacant(this.receipt._id);
      if (response.status !== 200 || this.disposed) return;
      refreshTablesOverview();
      if (currentRoute() === RECEIPT_ROUTE) rootPageStack()?.pop();
    });
  };

  /** "Sync receipt": the reply is the receipt as it now stands. */
  readonly syncPaidReceipt = (): void => {
    void this.runAction(async () => {
      showLoading({ messageKey: 'Syncing the items ...' });
      const response = await postSyncPosReceipt(this.receipt._id);
      if (response.status !== 200 || this.disposed) return;
      loadReceiptIntoController(this, decodeJsonObject(response.body));
      this.notify();
      showToast('ID_Success', { color: successColor });
    });
  };

  /**
   * Sends one payment with the shared customer name and amount handed over; after a 200 the
   * receipt is read again (the dialog sees its payments at once) and the tables told.
   */
  async markReceiptAsPaid(payment: ReceiptPayment): Promise<ApiResponse> {
    const response = await postReceiptMarkAsPaid(this.receipt._id, {
      paymentTypeId: payment.paymentTypeId,
      paymentNote: payment.paymentNote,
      customerName: posValues.get('orderCustomerName'),
      customerPaidAmount: posValues.get('pendingPaidAmount'),
      customerId: payment.customerId,
      memberPoints: payment.memberPoints,
      accumulateMemberPoints: payment.accumulateMemberPoints,
      nfcCardId: payment.nfcCardId,
      nfcCardPin: payment.nfcCardPin,
    });
    if (response.status !== 200) return response;
    const reload = await this.refreshReceipt();
    // A reload read into the page tells the tables itself.
    if (reload.status !== 200 || this.disposed) refreshTablesOverview();
    return response;
  }

  readonly reloadReceiptOnEvent = (): void => {
    void this.refreshReceipt();
  };

  /** A product added on the add-item page: back to the receipt, with a line for it. */
  readonly addCartItemLine = ({ item }: ItemPayload): void => {
    popRoute();
    this.whenListsSettled(() => this.addLine(item as CartItem));
  };

  private addLine(line: CartItem): void {
    posValues.get('pendingCartItems').set(line.lineId, line);
    this.items.push(buildReceiptLine(line.lineId, line.product, [], line.quantity));
    this.shownItems = [...this.items];
    this.recomputeTotals();
    this.notify();
  }

  /** A card changed a line; an added line taken down to nothing is dropped altogether. */
  readonly applyCartItemChange = ({ item }: ItemPayload): void => {
    this.whenListsSettled(() => this.changeLine(item as CartItem));
  };

  private changeLine(line: CartItem): void {
    const pending = posValues.get('pendingCartItems');
    pending.set(line.lineId, line);
    if (line.mode === 'add' && line.quantity <= 0) {
      pending.delete(line.lineId);
      const index = this.items.findIndex((receiptItem) => receiptItem.product_info_id === line.lineId);
      if (index >= 0) this.items.splice(index, 1);
    }
    // A split-bill pick is not applied again here; only the lines-changed event does that.
    this.shownItems = [...this.items];
    this.recomputeTotals();
    this.notify();
  }

  /** Lists the lines picked for this receipt's split bill, or all of them without a pick. */
  readonly applySplitBillSelection = (): void => {
    this.whenListsSettled(() => this.showSplitBillSelection());
  };

  private showSplitBillSelection(): void {
    const picked = posValues.get('splitBillSelection').get(this.receipt._id) ?? [];
    if (picked.length > 0) {
      const ids = new Set(picked);
      this.shownItems = this.items.filter((receiptItem) => ids.has(receiptItem._id));
    } else {
      this.shownItems = [...this.items];
    }
    this.recomputeTotals();
    this.notify();
  }

  /**
   * Leaves nothing of this receipt behind for the next one. The cart is left alone even after
   * an update of items: no receipt line is ever in it, so emptying it could only lose another
   * table's unsent order.
   */
  override dispose(): void {
    if (this.disposed) return;
    const pending = posValues.get('pendingCartItems');
    pending.clear();
    posValues.set('pendingCartItems', pending);
    posValues.set('orderCustomerName', '');
    posValues.set('splitPercentage', 0);
    posValues.set('splitAmount', 0);
    posValues.set('cartPromotionEventId', '');
    posValues.set('cartPriceType', '');
    const selection = posValues.get('splitBillSelection');
    selection.set(this.receipt._id, []);
    posValues.set('splitBillSelection', selection);
    this.heldEvents.length = 0;
    super.dispose();
  }
}
