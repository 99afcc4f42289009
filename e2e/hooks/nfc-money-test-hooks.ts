import { cardPaymentTypes } from '../../src/records/card-payment-types.ts';
import { addNfcCardBalance, resetNfcCard } from '../../src/records/nfc-card.api.ts';
import { openAddNfcBalanceDialog } from '../../src/modules/sale/nfc/add-nfc-balance-dialog.view.tsx';
import { cardMoneyAnswerOf, type CardMoneyAnswer } from '../../src/modules/sale/nfc/card-money-answer.ts';
import { openReturnNfcBalanceDialog } from '../../src/modules/sale/nfc/return-nfc-balance-dialog.view.tsx';

// The top-up and return dialogs opened straight from a test for a card's `_id`, until the card
// pages open them; their callbacks send the requests those pages will send.

export interface NfcMoneyTestHooks {
  /** The `_id`s the payment type drop-downs offer, in their order. */
  paymentTypeIds(): string[];
  openAddBalance(cardRecordId: string): void;
  openReturn(cardRecordId: string): void;
  /** What the callbacks answered and what the dialogs closed with (null: no result), oldest first. */
  results(): { answers: CardMoneyAnswer[]; closedWith: Array<true | null> };
}

const answers: CardMoneyAnswer[] = [];
const closedWith: Array<true | null> = [];

function keep(closed: Promise<true | undefined>): void {
  void closed.then((result) => closedWith.push(result ?? null));
}

export const nfcMoneyTestHooks: NfcMoneyTestHooks = {
  paymentTypeIds: () => cardPaymentTypes().map((paymentType) => paymentType._id),
  openAddBalance(cardRecordId) {
    keep(
      openAddNfcBalanceDialog(async (amount, note, paymentTypeId) => {
        const answer = cardMoneyAnswerOf(await addNfcCardBalance(cardRecordId, { amount, note, payment_type_id: paymentTypeId }));
        answers.push(answer);
        return answer;
      }),
    );
  },
  openReturn(cardRecordId) {
    keep(
      openReturnNfcBalanceDialog(async (note, paymentTypeId) => {
        const answer = (await resetNfcCard(cardRecordId, { note, payment_type_id: paymentTypeId })).status === 200;
        answers.push(answer);
        return answer;
      }),
    );
  },
  results: () => ({ answers: [...answers], closedWith: [...closedWith] }),
};
