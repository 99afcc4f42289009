import type { ApiResponse } from '../../../connector/api-response.ts';
import { Controller } from '../../../lib/controller.ts';
import { decodeJsonList, decodeJsonObject, jsonMap, type JsonMap } from '../../../lib/json-readers.ts';
import { localizedTitle, translate } from '../../../shell/i18n/translations.ts';
import { navigateTo } from '../../../shell/navigation/navigation.ts';
import { posValues } from '../pos-values.ts';
import type { CustomerTable, CustomerTableData } from '../records/customer-table.ts';
import { readPosTableDeposit, type PosTableDeposit } from '../records/pos-table-deposit.ts';
import { depositApprovalPin } from './deposit-approval.ts';
import { canForfeitDeposits, canRefundDeposits, checkReservation, isHeldDeposit, readDepositAmount } from './deposit-figures.ts';
import { printDepositVoucher } from './deposit-voucher-print.ts';
import { refreshTablesOverview } from './refresh-tables.ts';
import { replyErrorLine } from './reply-error-line.ts';
import { isTableAvailable, TableStatus } from './table-status.ts';
import { fetchTableDeposits, postClearReservation, postForfeitTableDeposit, postRefundTableDeposit, postReserveTable } from './tables.api.ts';

/** The dialog's face, fixed by the table's status when it opened. */
export type ReserveDialogMode = 'reserve' | 'reserved' | 'settle';

export type DepositSettlement = 'refund' | 'forfeit';

const SETTLE_REQUESTS = { refund: postRefundTableDeposit, forfeit: postForfeitTableDeposit } as const;

/**
 * The reservation dialog of one table: a free table is reserved, with or without a deposit; a
 * reserved one starts its order or is released; a table holding deposits refunds or forfeits
 * them. One request runs at a time, and a reply that comes after the dialog closed changes
 * nothing. A manager's PIN lives only in the run it approves.
 */
export class ReserveTableDialogState extends Controller {
  readonly mode: ReserveDialogMode;
  note = '';
  depositAmount = '';
  customerName = '';
  customerPhone = '';
  paymentTypeId = '';
  /** The red line under the form, translated; "" for none. */
  message = '';
  loadingDeposits = false;
  /** The amount reads as a number above 0: the customer fields and the slip switch show. */
  showCustomerFields = false;
  /** Deposits of status "held" or "unlinked", in the order the server listed them. */
  heldDeposits: PosTableDeposit[] = [];
  private closed = false;
  /** A PIN dialog of this one is open: a second tap asks no second PIN. */
  private askingPin = false;

  constructor(
    readonly table: CustomerTable,
    readonly data: CustomerTableData,
    private readonly closeDialog: () => void,
  ) {
    super();
    this.mode = isTableAvailable(data.status) ? 'reserve' : data.status === TableStatus.reserved ? 'reserved' : 'settle';
    if (this.mode !== 'reserve') this.note = data.reservation_note;
  }

  /** A free table without deposit has nothing to load. */
  override onStart(): Promise<void> | void {
    if (this.mode === 'reserve' && !(this.data.deposit_amount > 0)) return;
    return this.loadTableDeposits();
  }

  /** False once closed; every reply checks it before touching the dialog. */
  get isOpen(): boolean {
    return !this.closed && !this.disposed;
  }

  /** Closes the dialog once, by its own controls or after a request. */
  readonly close = (): void => {
    if (this.closed) return;
    this.closed = true;
    this.closeDialog();
  };

  readonly setNote = (text: string): void => {
    this.note = text;
    this.notify();
  };

  /** Keeps the text; the customer fields show while it reads as a number above 0. */
  readonly onDepositAmountChanged = (text: string): void => {
    this.depositAmount = text;
    const amount = readDepositAmount(text);
    this.showCustomerFields = amount !== null && amount > 0;
    this.notify();
  };

  readonly setCustomerName = (text: string): void => {
    this.customerName = text;
    this.notify();
  };

  readonly setCustomerPhone = (text: string): void => {
    this.customerPhone = text;
    this.notify();
  };

  /** "" for none. */
  readonly setPaymentTypeId = (id: string): void => {
    this.paymentTypeId = id;
    this.notify();
  };

  async loadTableDeposits(): Promise<void> {
    this.loadingDeposits = true;
    this.notify();
    const response = await fetchTableDeposits(this.data.customer_table_id, this.data.pos_shop_id);
    if (!this.isOpen) return;
    this.heldDeposits = response.status === 200 ? decodeJsonList(response.body).map(readPosTableDeposit).filter(isHeldDeposit) : [];
    this.loadingDeposits = false;
    this.notify();
  }

  /** "Reserve": checked here first; a refusal stays in the dialog with the form as typed. */
  readonly reserveTable = async (): Promise<void> => {
    if (this.isBusy() || !this.isOpen) return;
    const check = checkReservation(this.depositAmount, this.paymentTypeId);
    if ('messageKey' in check) {
      this.message = translate(check.messageKey);
      this.notify();
      return;
    }
    const { amount } = check;
    const withDeposit = amount > 0;
    this.message = '';
    this.setBusy(true);
    const response = await postReserveTable(this.data.customer_table_id, {
      shopId: this.data.pos_shop_id,
      reservationNote: this.note,
      depositAmount: amount,
      paymentTypeId: withDeposit ? this.paymentTypeId : '',
      customerName: withDeposit ? this.customerName.trim() : '',
      customerPhone: withDeposit ? this.customerPhone.trim() : '',
    });
    if (!this.isOpen) return;
    if (response.status === 200) {
      const deposit: JsonMap = jsonMap(decodeJsonObject(response.body), 'pos_table_deposit');
      this.close();
      refreshTablesOverview();
      if (posValues.get('printDepositSlip')) printDepositVoucher(deposit, localizedTitle(this.table));
      return;
    }
    this.message = response.status === 204 ? translate('ID_CustomerTableOccupied') : translate(replyErrorLine(response.body));
    this.setBusy(false);
    if (response.status === 204) refreshTablesOverview();
  };

  /** "ID_StartOrder": a new order on the reserved table. */
  readonly startOrderOnTable = (): void => {
    if (this.isBusy()) return;
    this.close();
    posValues.set('cartTable', this.table);
    posValues.set('isAddingToReceipt', false);
    navigateTo('/point_of_sale_orders');
  };

  /** "Clear Reservation": offered only while no deposit is held; no PIN is asked. */
  readonly clearReservation = async (): Promise<void> => {
    if (this.isBusy() || !this.isOpen) return;
    this.message = '';
    this.setBusy(true);
    const response = await postClearReservation(this.data.customer_table_id, this.note, this.data.pos_shop_id, '');
    if (!this.isOpen) return;
    this.setBusy(false);
    if (response.status === 200) {
      this.close();
      refreshTablesOverview();
      return;
    }
    this.message = translate(replyErrorLine(response.body));
    this.notify();
    // The server may have refused for deposits the dialog did not know of.
    void this.loadTableDeposits();
  };

  readonly refundDeposits = (): Promise<void> => this.settleWithApproval('refund', canRefundDeposits());

  readonly forfeitDeposits = (): Promise<void> => this.settleWithApproval('forfeit', canForfeitDeposits());

  /** With the right, at once with the PIN ""; else after a manager's PIN, which the server judges. */
  private async settleWithApproval(kind: DepositSettlement, allowed: boolean): Promise<void> {
    if (this.isBusy() || this.askingPin || !this.isOpen) return;
    this.askingPin = true;
    const pin = await depositApprovalPin(allowed);
    this.askingPin = false;
    if (pin === null || !this.isOpen) return;
    return this.settleTableDeposits(kind, pin);
  }

  /**
   * Settles every held deposit in list order, one request after the other, then releases a
   * reserved table. The first refusal stops the run: what was settled stays settled, and the
   * deposits are read again to show what is left.
   */
  async settleTableDeposits(kind: DepositSettlement, adminPin: string): Promise<void> {
    if (this.heldDeposits.length === 0 || this.isBusy()) return;
    this.message = '';
    this.setBusy(true);
    for (const deposit of [...this.heldDeposits]) {
      const response = await SETTLE_REQUESTS[kind](deposit._id, adminPin, this.note);
      if (!this.isOpen) return;
      if (response.status !== 200) return this.settleRefused(response);
    }
    if (this.data.status !== TableStatus.reserved) {
      this.setBusy(false);
      this.close();
      refreshTablesOverview();
      return;
    }
    const response = await postClearReservation(this.data.customer_table_id, this.note, this.data.pos_shop_id, adminPin);
    if (!this.isOpen) return;
    if (response.status !== 200) return this.settleRefused(response);
    this.setBusy(false);
    this.close();
    refreshTablesOverview();
  }

  private async settleRefused(response: ApiResponse): Promise<void> {
    this.message = translate(replyErrorLine(response.body));
    this.setBusy(false);
    refreshTablesOverview();
    await this.loadTableDeposits();
  }
}
