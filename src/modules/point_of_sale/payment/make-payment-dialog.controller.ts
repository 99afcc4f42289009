// The make-payment dialog's state: the payment type, the member and points, the prepaid card with
// its PIN, what the customer hands over, and the one payment Confirm sends. The figures come from
// `paymentAmounts` on every rebuild; the change is kept and follows every input that moves the
// amount left to pay. One Confirm sends one payment: busy is set before the request goes out, the
// dialog cannot be dismissed while it runs, and a lost reply reloads the receipt first.

import type { ApiResponse } from '../../../connector/api-response.ts';
import { Controller } from '../../../lib/controller.ts';
import { formatMoney } from '../../../lib/formatting.ts';
import { decodeJsonObject, jsonDouble, jsonList, jsonString } from '../../../lib/json-readers.ts';
import { softKeyboard } from '../../../platform/keyboard/soft-keyboard.ts';
import type { NfcCard } from '../../../records/nfc-card.ts';
import type { Customer } from '../../../records/customer.ts';
import { customerDisplayName } from '../../../records/customer.ts';
import { translate } from '../../../shell/i18n/translations.ts';
import { navigateTo } from '../../../shell/navigation/navigation.ts';
import { requiredValueMessage } from '../../../ui/forms/required-value.ts';
import { afterNextFrame } from '../../../ui/notices/next-frame.ts';
import { showToast } from '../../../ui/notices/toast.ts';
import { defaultPosShop } from '../pos-lookups.ts';
import { posValues } from '../pos-values.ts';
import type { MakePaymentHandover } from '../receipt/receipt-page-handlers.ts';
import { memberChoicesOf, memberPickerItem, pointsEntry, searchMembers, type MemberEntry } from './member-search.ts';
import { initialPaidAmount, moneyAbove, paidAmountInput, paymentAmounts, roundHalfAwayFromZero, unpaidBalanceOf, type PaymentAmounts } from './payment-amounts.ts';
import { cardReaderText, PaymentCardLookup } from './payment-card-lookup.ts';
import { paymentRefusal, paymentRefusalText } from './payment-checks.ts';
import { isNfcPaymentType } from './payment-types.ts';

/** Statuses that say nothing of whether the payment was stored: no answer, or a server failure. */
const isLostReply = (status: number): boolean => status >= 500;

export interface DialogSurface {
  /** The dialog is still on screen. */
  isShown(): boolean;
  /** Takes the dialog off the screen. */
  close(): void;
}

export class MakePaymentDialogState extends Controller {
  customerName: string;
  paymentNote = '';
  paidAmountText = '';
  pointsText = '';
  nfcCardIdText = '';
  /** Digits only; sent with the payment and never kept beyond the dialog. */
  pinText = '';
  /** The card field brings up the on-screen keyboard (else a card reader types into it). */
  keyboardShown = false;
  /** Raised to ask the view to focus the card field. */
  nfcFieldFocusRequest = 0;
  /** Entry text to member, from the newest member search. */
  memberChoices = new Map<string, Customer>();
  memberEntry: string | undefined = undefined;
  memberId = '';
  memberPoints = 0;
  pointsToUse = 0;
  change = 0;
  paymentTypeId = '';
  /** The drop-down's required-value message, set by a refused Confirm. */
  paymentTypeError = '';
  printReceipt = true;
  accumulatePoints = true;
  busy = false;
  /** The refusal or balance text of the red box. */
  message: string | undefined = undefined;
  /** A payment of this dialog went through; the held deposit counts as 0 from then on. */
  depositUsed = false;

  private readonly cardLookup: PaymentCardLookup;
  private memberSearchTicket = 0;

  constructor(
    private readonly handover: MakePaymentHandover,
    private readonly surface: DialogSurface,
  ) {
    super();
    this.customerName = posValues.get('orderCustomerName');
    this.cardLookup = new PaymentCardLookup({
      isShown: () => surface.isShown() && !this.disposed,
      paysByCard: () => surface.isShown() && !this.disposed && this.isNfcPaymentSelected,
      changed: () => this.notify(),
    });
    this.onDispose(() => {
      this.cardLookup.end();
      this.pinText = '';
    });
    this.initMakePaymentDialog();
  }

  initMakePaymentDialog(): void {
    const start = initialPaidAmount(this.amounts.remainingToPay);
    this.paidAmountText = start.text;
    this.change = start.change;
  }

  /** The figures as the inputs stand; the points to use are kept within the member's credits. */
  get amounts(): PaymentAmounts {
    const amounts = paymentAmounts({
      total: posValues.get('currentReceipt').total_amount,
      payments: this.handover.payments,
      heldDeposit: this.handover.depositHeld,
      depositUsed: this.depositUsed,
      payingByCard: this.isNfcPaymentSelected,
      accumulatePoints: this.accumulatePoints,
      pointsToUse: this.pointsToUse,
      memberPoints: this.memberPoints,
      paidAmountText: this.paidAmountText,
    });
    this.pointsToUse = amounts.pointsToUse;
    return amounts;
  }

  get cardLoading(): boolean {
    return this.cardLookup.loading;
  }

  get card(): NfcCard | undefined {
    return this.cardLookup.card;
  }

  get cardMessage(): string | undefined {
    return this.cardLookup.message;
  }

  get isNfcPaymentSelected(): boolean {
    return isNfcPaymentType(this.paymentTypeId);
  }

  /** The member block shows: not a card payment, and the default shop gives points. */
  get offersMembers(): boolean {
    return !this.isNfcPaymentSelected && defaultPosShop().point_accumulation_percentage > 0;
  }

  /** The card cannot pay what is left. */
  get isNfcBalanceShort(): boolean {
    const { card } = this;
    if (!this.isNfcPaymentSelected || card === undefined) return false;
    const remaining = this.amounts.remainingToPay;
    return moneyAbove(remaining) && moneyAbove(remaining, card.balance);
  }

  /** A payment type must be chosen: something is left to pay, or no deposit settles the bill. */
  get paymentTypeRequired(): boolean {
    const amounts = this.amounts;
    return moneyAbove(amounts.remainingToPay) || (amounts.depositAppliedSoFar === 0 && amounts.availableDeposit === 0);
  }

  private recomputeChange(): void {
    const amounts = this.amounts;
    this.change = amounts.customerPaidAmount - amounts.remainingToPay;
  }

  /** The close icon and Cancel; both are disabled while a payment is on its way. */
  readonly dismiss = (): void => {
    if (!this.busy) this.surface.close();
  };

  setCustomerName(text: string): void {
    this.customerName = text;
    this.notify();
  }

  setPaymentNote(text: string): void {
    this.paymentNote = text;
    this.notify();
  }

  setPaidAmountText(text: string): void {
    this.paidAmountText = paidAmountInput(text);
    this.recomputeChange();
    this.notify();
  }

  setPinText(text: string): void {
    this.pinText = text.replace(/\D/g, '');
    this.notify();
  }

  readonly onPrintReceiptToggled = (on: boolean): void => {
    this.printReceipt = on;
    this.notify();
  };

  readonly applyPaymentTypeChoice = (id: string): void => {
    this.paymentTypeId = id;
    this.paymentTypeError = '';
    const toCard = this.isNfcPaymentSelected;
    if (!toCard) this.cardLookup.reset();
    this.keyboardShown = false;
    this.message = undefined;
    this.recomputeChange();
    this.notify();
    if (toCard) {
      this.focusNfcCardField();
      if (this.nfcCardIdText.trim() !== '') this.cardLookup.schedule(() => this.nfcCardIdText);
    }
  };

  private focusNfcCardField(): void {
    afterNextFrame(() => {
      if (!this.surface.isShown() || this.disposed || !this.isNfcPaymentSelected) return;
      this.nfcFieldFocusRequest += 1;
      this.notify();
    });
  }

  // Members and points.

  /**
   * The picker's search: its entries for `text`. Only the newest search refills the choices, so a
   * slow reply cannot take away the entry the cashier is about to pick.
   */
  readonly searchCustomerChoices = async (text: string): Promise<MemberEntry[]> => {
    const ticket = ++this.memberSearchTicket;
    const customers = await searchMembers(text);
    if (this.disposed || ticket !== this.memberSearchTicket) return [];
    this.memberChoices = memberChoicesOf(customers);
    return customers.map(memberPickerItem);
  };

  /** The picker's choice; undefined when it was cleared. */
  readonly applyMemberChoice = (entry: string | undefined): void => {
    this.memberEntry = entry;
    const customer = entry === undefined ? undefined : this.memberChoices.get(entry);
    if (customer === undefined) {
      this.memberPoints = 0;
      this.pointsToUse = 0;
      this.memberId = '';
      this.customerName = '';
    } else {
      this.memberPoints = customer.credits;
      this.pointsText = String(Math.trunc(customer.credits));
      this.memberId = customer._id;
      this.customerName = customerDisplayName(customer);
      const usable = this.amounts.maxUsablePoints;
      if (usable < this.memberPoints) this.pointsText = String(Math.trunc(usable));
      this.evaluatePoints();
    }
    this.recomputeChange();
    this.notify();
  };

  readonly setAccumulatePoints = (on: boolean): void => {
    this.accumulatePoints = on;
    if (on) this.pointsToUse = 0;
    else this.evaluatePoints();
    this.recomputeChange();
    this.notify();
  };

  readonly onAccumulatePointToggled = this.setAccumulatePoints;

  setPointsText(text: string): void {
    this.pointsText = text;
    this.applyPointsEntry();
  }

  readonly applyPointsEntry = (): void => {
    this.evaluatePoints();
    this.recomputeChange();
    this.notify();
  };

  private evaluatePoints(): void {
    if (this.accumulatePoints) return;
    const entry = pointsEntry(this.pointsText, this.memberPoints, this.amounts.maxUsablePoints);
    if (entry === undefined) return;
    this.pointsToUse = entry.pointsToUse;
    this.pointsText = entry.pointsText;
  }

  // The prepaid card.

  /** The card field's edit; the card is looked up once the field has been quiet for a while. */
  readonly onNfcCardIdChanged = (text: string): void => {
    if (!this.isNfcPaymentSelected) return;
    this.nfcCardIdText = cardReaderText(text);
    this.notify();
    this.cardLookup.schedule(() => this.nfcCardIdText);
  };

  /** Looks the card up now; only the newest lookup's reply is used, and only while the dialog is shown. */
  lookUpPaymentNfcCard(text: string): Promise<void> {
    return this.cardLookup.lookUp(text);
  }

  readonly clearNfcCardEntry = (): void => {
    if (!this.isNfcPaymentSelected) return;
    this.cardLookup.reset();
    this.nfcCardIdText = '';
    this.notify();
    this.focusNfcCardField();
  };

  readonly toggleNfcKeyboard = (): void => {
    this.keyboardShown = !this.keyboardShown;
    // Hidden again, the field keeps the focus so a reader's input still lands in it.
    if (!this.keyboardShown) softKeyboard().hide();
    this.notify();
    this.focusNfcCardField();
  };

  // Confirm.

  readonly confirmMakePayment = async (): Promise<void> => {
    if (this.busy) return;
    if (this.paymentTypeRequired && this.paymentTypeId === '') {
      this.paymentTypeError = requiredValueMessage();
      this.notify();
      return;
    }
    const amounts = this.amounts;
    const refused = paymentRefusal({
      amounts,
      byCard: this.isNfcPaymentSelected,
      cardIdText: this.nfcCardIdText,
      cardLoading: this.cardLoading,
      card: this.card,
      cardShort: this.isNfcBalanceShort,
      memberId: this.memberId,
      pointsToUse: this.pointsToUse,
      change: this.change,
    });
    if (refused) {
      showToast(refused.text, { color: refused.color });
      return;
    }
    const byCard = this.isNfcPaymentSelected;
    const paid = amounts.customerPaidAmount;
    const remaining = amounts.amountDue - amounts.depositToApply;
    // Set before the request goes out: a second tap finds the dialog busy.
    this.busy = true;
    this.message = undefined;
    posValues.set('pendingPaidAmount', paid);
    posValues.set('orderCustomerName', byCard ? '' : this.customerName);
    this.notify();
    const printReceipt = this.printReceipt;
    try {
      const response = await this.handover.markReceiptAsPaid({
        paymentNote: this.paymentNote,
        paymentTypeId: this.paymentTypeId,
        customerId: byCard ? '' : this.memberId,
        memberPoints: byCard ? 0 : this.pointsToUse,
        accumulateMemberPoints: byCard ? false : this.accumulatePoints,
        printReceipt,
        nfcCardId: byCard ? this.nfcCardIdText.trim() : '',
        nfcCardPin: byCard ? this.pinText : '',
      });
      if (!this.surface.isShown() || this.disposed) return;
      if (response.status !== 200) await this.showRefusal(response);
      else this.settle(response, paid, remaining, printReceipt);
    } catch (error) {
      if (!this.surface.isShown() || this.disposed) return;
      this.busy = false;
      this.message = error instanceof Error ? error.message : String(error);
      this.notify();
    }
  };

  /** A refused or lost payment; after a lost one the receipt is read again before Confirm is offered. */
  private async showRefusal(response: ApiResponse): Promise<void> {
    if (isLostReply(response.status)) await this.handover.reloadReceipt();
    if (!this.surface.isShown() || this.disposed) return;
    // The reload may have brought the lost payment: what is left, and so the change, moved.
    this.recomputeChange();
    this.busy = false;
    this.message = paymentRefusalText(response);
    this.notify();
  }

  private settle(response: ApiResponse, paid: number, remaining: number, printReceipt: boolean): void {
    this.depositUsed = true;
    const reply = decodeJsonObject(response.body);
    const payments = jsonList(reply, 'pos_receipt_payments').map((payment) => jsonDouble(payment, 'amount'));
    const balance = unpaidBalanceOf(jsonDouble(reply, 'total_amount'), payments);
    // The customer paid all that was left, yet the back end keeps the receipt open: stay for the rest.
    if (jsonString(reply, 'status') === 'split' && !moneyAbove(remaining, paid)) {
      this.paidAmountText = balance > 0 ? String(roundHalfAwayFromZero(balance)) : '';
      this.busy = false;
      this.recomputeChange();
      this.message = `${translate('ID_ReceiptNotFullySettled')}\n${translate('ID_BalanceDue')} : ${formatMoney(balance)}`;
      this.notify();
      return;
    }
    this.pinText = '';
    this.surface.close();
    if (!printReceipt) return;
    posValues.set('pendingAutoPrintKind', 'make_payment');
    afterNextFrame(() => navigateTo('/point_of_sale_auto_prints'));
  }
}
