// The scan dialog's state: a card reader types the card id into the focused field and ends with
// Enter, so the field keeps focus and, unless the user asks for it, the soft keyboard stays down.

import { failureMessage } from '../../../connector/failure-notices.ts';
import { decodeJsonObject } from '../../../lib/json-readers.ts';
import { Controller } from '../../../lib/controller.ts';
import { softKeyboard } from '../../../platform/keyboard/soft-keyboard.ts';
import { addNfcCardBalance, fetchNfcCard, resetNfcCard } from '../../../records/nfc-card.api.ts';
import { nfcCardJsonOfReply, readNfcCard, type NfcCard } from '../../../records/nfc-card.ts';
import { translate } from '../../../shell/i18n/translations.ts';
import { afterNextFrame } from '../../../ui/notices/next-frame.ts';
import type { TopUpCallback } from './add-nfc-balance-dialog.controller.ts';
import { cardMoneyAnswerOf, type CardMoneyAnswer } from './card-money-answer.ts';
import { nfcPortalLink } from './nfc-portal-link.ts';
import type { ReturnCallback } from './return-nfc-balance-dialog.controller.ts';

export const ENTER_OR_SCAN = 'Enter or scan a card ID.';
export const REQUEST_FAILED = 'Request failed.';

export interface ScanNfcCardDialogOptions {
  /** Opens the card's page; resolves once the user is back, true when the dialog is to show again. */
  openCard: (card: NfcCard) => Promise<boolean>;
  /** Top-up and return are offered only to users who may change cards. */
  canChange: boolean;
}

/** The dialogs the scan dialog opens over itself; its opener hands them in. */
export interface ScanNfcCardDialogs {
  openTopUp(topUp: TopUpCallback): Promise<true | undefined>;
  openReturn(returnBalance: ReturnCallback): Promise<true | undefined>;
  /** The balance slip's printer choice, or the red toast when the shop has no backup printer. */
  openBalancePrinter(card: NfcCard, portalLink: string): void;
}

/** What the dialog's opener does for the state. */
export interface ScanNfcCardDialogHandle {
  /** Closes the dialog for good. */
  close(): void;
  /** Takes the dialog off the screen while the card page is open, and puts it back after. */
  hideWhile(work: () => Promise<boolean>): Promise<void>;
  readonly dialogs: ScanNfcCardDialogs;
}

/** The id the top-up and return go to: `_id`, else the typed id, else the card id. */
export function scannedCardId(card: Pick<NfcCard, '_id' | 'card_id'>, typedId: string): string {
  return card._id || typedId.trim() || card.card_id || card._id;
}

/** The card's customer-portal link: its card id, else its `_id`. */
export function portalLinkOfNfcCard(card: Pick<NfcCard, 'card_id' | '_id'>): string {
  return nfcPortalLink(card);
}

export class ScanNfcCardDialogState extends Controller {
  cardIdText = '';
  keyboardShown = false;
  loading = false;
  message: string | null = null;
  foundCard: NfcCard | null = null;

  private focusField: () => void = () => {};

  constructor(
    readonly options: ScanNfcCardDialogOptions,
    private readonly handle: ScanNfcCardDialogHandle,
  ) {
    super();
  }

  /** The view hands in how to focus its field; the field is focused after the first frame. */
  attachField(focus: () => void): void {
    this.focusField = focus;
    afterNextFrame(() => {
      if (this.disposed) return;
      this.focusField();
      if (!this.keyboardShown) hideKeyboard();
    });
  }

  /** The field gained focus: a tap on it keeps the keyboard down unless the user asked for it. */
  readonly onFieldFocus = (): void => {
    if (!this.keyboardShown) hideKeyboard();
  };

  readonly setCardIdText = (text: string): void => {
    this.cardIdText = text;
    this.notify();
  };

  readonly toggleScanKeyboard = (): void => {
    this.keyboardShown = !this.keyboardShown;
    this.notify();
    this.focusField();
    // The field's keyboard kind changes with the redraw; focus again once it has.
    afterNextFrame(() => {
      if (this.disposed) return;
      this.focusField();
      if (!this.keyboardShown) hideKeyboard();
    });
  };

  /** Enter or Done in the field: ignored while a lookup runs. */
  readonly onFieldEnter = (): void => {
    if (!this.loading) void this.lookUpScannedNfcCard();
  };

  readonly lookUpScannedNfcCard = async (): Promise<void> => {
    if (this.loading) return;
    const id = this.cardIdText.trim();
    if (id === '') {
      this.message = ENTER_OR_SCAN;
      this.notify();
      return;
    }
    // No encoding keeps these from naming another path: nothing is sent.
    if (id === '.' || id === '..') {
      this.foundCard = null;
      this.message = REQUEST_FAILED;
      this.notify();
      return;
    }
    this.loading = true;
    this.message = null;
    this.foundCard = null;
    this.notify();
    const reply = await fetchNfcCard(id);
    if (this.disposed) return;
    this.loading = false;
    if (reply.status === 200) {
      const json = nfcCardJsonOfReply(decodeJsonObject(reply.body));
      if (Object.keys(json).length === 0) {
        this.message = translate('ID_Error');
      } else {
        this.foundCard = readNfcCard(json);
        this.message = null;
      }
    } else {
      this.message = translate(failureMessage(reply).trim()) || REQUEST_FAILED;
    }
    this.notify();
  };

  /** The top-up dialog's callback. A lost reply may still have booked: the card is read again. */
  readonly topUpScannedCard = async (amount: number, note: string, paymentTypeId: string): Promise<CardMoneyAnswer> => {
    const card = this.foundCard;
    if (card === null) return false;
    const answer = cardMoneyAnswerOf(await addNfcCardBalance(scannedCardId(card, this.cardIdText), { amount, note, payment_type_id: paymentTypeId }));
    if (answer !== false) await this.lookUpScannedNfcCard();
    return answer;
  };

  /** The return dialog's callback; after a lost reply the card is read again and the dialog stays. */
  readonly returnScannedCard = async (note: string, paymentTypeId: string): Promise<boolean> => {
    const card = this.foundCard;
    if (card === null) return false;
    const answer = cardMoneyAnswerOf(await resetNfcCard(scannedCardId(card, this.cardIdText), { note, payment_type_id: paymentTypeId }));
    if (answer !== false) await this.lookUpScannedNfcCard();
    return answer === true;
  };

  readonly openAddBalance = (): void => {
    if (this.foundCard && this.options.canChange) void this.handle.dialogs.openTopUp(this.topUpScannedCard);
  };

  readonly openReturn = (): void => {
    if (this.foundCard && this.options.canChange) void this.handle.dialogs.openReturn(this.returnScannedCard);
  };

  readonly printFoundCard = (): void => {
    const card = this.foundCard;
    if (card) this.handle.dialogs.openBalancePrinter(card, portalLinkOfNfcCard(card));
  };

  readonly viewFoundCard = (): void => {
    const card = this.foundCard;
    if (card) void this.handle.hideWhile(() => this.options.openCard(card));
  };

  readonly close = (): void => {
    if (!this.loading) this.handle.close();
  };
}

function hideKeyboard(): void {
  softKeyboard().hide();
}

/** Ends the state once the dialog has closed for good. */
export function disposeScanNfcCardDialogState(state: ScanNfcCardDialogState): void {
  state.dispose();
}
