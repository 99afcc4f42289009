// The page of one prepaid card: its form (saved without the balance), top-up, balance slip,
// portal link and QR sheet, and its transactions and activity log, each loaded on first visit.

import { decodeJsonObject } from '../../../lib/json-readers.ts';
import { Controller } from '../../../lib/controller.ts';
import { addNfcCardBalance, fetchNfcCard, fetchNfcCardLogs, fetchNfcCardTransactions, updateNfcCard } from '../../../records/nfc-card.api.ts';
import { readNfcCardLog, type NfcCardLog } from '../../../records/nfc-card-log.ts';
import { readNfcCardTransaction, type NfcCardTransaction } from '../../../records/nfc-card-transaction.ts';
import { nfcCardJsonOfReply, readNfcCard, type NfcCard } from '../../../records/nfc-card.ts';
import { openUrl } from '../../../ui/open-url.ts';
import { saleValues } from '../sale-values.ts';
import type { TopUpCallback } from './add-nfc-balance-dialog.controller.ts';
import { cardMoneyAnswerOf, type CardMoneyAnswer } from './card-money-answer.ts';
import { NfcCardHistoryList } from './nfc-card-details-history.ts';
import { mayChangeNfcCards, nfcCardPageAllowed } from './nfc-card-rights.ts';
import { nfcPortalLink } from './nfc-portal-link.ts';

export type NfcCardTextField = 'cardId' | 'pin' | 'customerName' | 'phone' | 'balance' | 'minBalance' | 'note';

export const NFC_CARD_TABS = ['Info', 'Transactions', 'Logs'] as const;
const MIN_BALANCE = '5000';
const PHONE_MIN_BALANCE = '0';

/** 5000 gives "5000", 5000.5 gives "5000.5": no grouping, the shortest decimal text. */
export function nfcCardNumberText(amount: number): string {
  return String(amount);
}

/** A trimmed decimal text as a number; 0 for anything else. */
function numberOrZero(text: string): number {
  const trimmed = text.trim();
  return /^-?(\d+\.?\d*|\.\d+)$/.test(trimmed) ? Number(trimmed) : 0;
}

/** The dialogs the page opens; the view hands them in. */
export interface NfcCardDetailsDialogs {
  /** The top-up dialog; resolves to true after a top-up. */
  openTopUp(topUp: TopUpCallback): Promise<true | undefined>;
  /** The balance slip's printer choice, or the red toast when the shop has no backup printer. */
  openBalancePrinter(card: NfcCard, portalLink: string): void;
  openQrSheet(portalLink: string): void;
}

const emptyFields = (): Record<NfcCardTextField, string> => ({ cardId: '', pin: '', customerName: '', phone: '', balance: '', minBalance: '', note: '' });

export class NfcCardDetailsController extends Controller {
  /** The `_id` of the card handed over when the page opened; never changes. */
  readonly cardRecordId: string;
  loadedCard: NfcCard | null = null;
  fields = emptyFields();
  phoneNfc = false;
  tabIndex = 0;
  transactionsOpened = false;
  logsOpened = false;
  readonly transactions: NfcCardHistoryList<NfcCardTransaction>;
  readonly logs: NfcCardHistoryList<NfcCardLog>;
  /** Read once: a user who may only look gets the form read-only. */
  readonly canChange = mayChangeNfcCards();
  /** False when the user may not see cards: the page asked for nothing. */
  allowed = true;

  constructor(
    private readonly dialogs: NfcCardDetailsDialogs,
    selected: NfcCard = saleValues.selectedNfcCard,
  ) {
    super();
    this.cardRecordId = selected._id;
    const changed = () => this.notify();
    this.transactions = new NfcCardHistoryList((page) => fetchNfcCardTransactions(this.cardRecordId, page), readNfcCardTransaction, changed);
    this.logs = new NfcCardHistoryList((page) => fetchNfcCardLogs(this.cardRecordId, page), readNfcCardLog, changed);
    if (this.cardRecordId !== '') this.fillNfcCardForm(selected);
    this.onDispose(() => {
      this.transactions.stop();
      this.logs.stop();
    });
  }

  override async onStart(): Promise<void> {
    if (!nfcCardPageAllowed(this)) return;
    await this.loadNfcCardDetails();
  }

  get nfcCardPortalLink(): string {
    return nfcPortalLink(this.loadedCard ?? { card_id: this.fields.cardId.trim(), _id: '' });
  }

  async loadNfcCardDetails(showBusy = true): Promise<void> {
    if (this.cardRecordId === '') {
      if (showBusy) this.setBusy(false);
      return;
    }
    if (showBusy) this.setBusy(true);
    const reply = await fetchNfcCard(this.cardRecordId);
    if (this.disposed) return;
    if (reply.status === 200) this.fillNfcCardForm(readNfcCard(nfcCardJsonOfReply(decodeJsonObject(reply.body))));
    if (showBusy) this.setBusy(false);
    this.notify();
  }

  fillNfcCardForm(card: NfcCard): void {
    this.loadedCard = card;
    this.fields = {
      cardId: card.card_id,
      pin: '',
      customerName: card.customer_name,
      phone: card.phone,
      balance: nfcCardNumberText(card.balance),
      minBalance: nfcCardNumberText(card.min_balance_required),
      note: card.note,
    };
    this.phoneNfc = card.is_phone_nfc;
  }

  readonly setField = (field: NfcCardTextField, text: string): void => {
    this.fields = { ...this.fields, [field]: text };
    this.notify();
  };

  readonly saveNfcCard = async (): Promise<void> => {
    if (this.cardRecordId === '' || !this.canChange || this.isBusy()) return;
    const { fields } = this;
    const pin = fields.pin.trim();
    this.setBusy(true);
    const reply = await updateNfcCard(this.cardRecordId, {
      card_id: fields.cardId.trim(),
      customer_name: fields.customerName.trim(),
      phone: fields.phone.trim(),
      min_balance_required: numberOrZero(fields.minBalance),
      is_phone_nfc: this.phoneNfc,
      note: fields.note.trim(),
      ...(pin === '' ? {} : { pin }),
    });
    if (this.disposed) return;
    if (reply.status === 200) {
      this.fields = { ...this.fields, pin: '' };
      await this.loadNfcCardDetails();
      return;
    }
    this.setBusy(false);
  };

  readonly setNfcCardPhoneNfc = (on: boolean): void => {
    this.phoneNfc = on;
    this.fields = { ...this.fields, minBalance: on ? PHONE_MIN_BALANCE : MIN_BALANCE };
    this.notify();
  };

  readonly selectNfcCardTab = (index: number): void => {
    this.tabIndex = index;
    this.notify();
    if (index === 1 && !this.transactionsOpened) {
      this.transactionsOpened = true;
      void this.reloadNfcCardTransactions();
    }
    if (index === 2 && !this.logsOpened) {
      this.logsOpened = true;
      void this.reloadNfcCardLogs();
    }
  };

  readonly reloadNfcCardTransactions = (): Promise<void> => this.transactions.reload();
  readonly loadMoreNfcCardTransactions = (): Promise<void> => this.transactions.loadMore();
  readonly reloadNfcCardLogs = (): Promise<void> => this.logs.reload();
  readonly loadMoreNfcCardLogs = (): Promise<void> => this.logs.loadMore();

  readonly printNfcCardBalance = (): void => {
    if (this.loadedCard && this.cardRecordId !== '') this.dialogs.openBalancePrinter(this.loadedCard, this.nfcCardPortalLink);
  };

  readonly openQrCode = (): void => {
    this.dialogs.openQrSheet(this.nfcCardPortalLink);
  };

  readonly openPortalLink = (): void => {
    void openUrl(this.nfcCardPortalLink);
  };

  /** The top-up dialog's callback. A lost reply may still have booked: the card and lists are read again. */
  readonly topUpNfcCard = async (amount: number, note: string, paymentTypeId: string): Promise<CardMoneyAnswer> => {
    if (this.cardRecordId === '') return false;
    const answer = cardMoneyAnswerOf(await addNfcCardBalance(this.cardRecordId, { amount, note, payment_type_id: paymentTypeId }));
    if (answer === 'reply lost' && !this.disposed) await this.reloadAfterTopUp();
    return answer;
  };

  readonly openTopUp = async (): Promise<void> => {
    if (!this.canChange || this.cardRecordId === '') return;
    const result = await this.dialogs.openTopUp(this.topUpNfcCard);
    if (result === true && !this.disposed) await this.reloadAfterTopUp();
  };

  /** The card without the placeholder, then only the lists that were opened. */
  async reloadAfterTopUp(): Promise<void> {
    await this.loadNfcCardDetails(false);
    if (this.transactionsOpened) await this.reloadNfcCardTransactions();
    if (this.logsOpened) await this.reloadNfcCardLogs();
  }
}

/** Ends the page's controller: its lists' late answers are dropped. */
export function disposeNfcCardDetailsController(controller: NfcCardDetailsController): void {
  controller.dispose();
}
