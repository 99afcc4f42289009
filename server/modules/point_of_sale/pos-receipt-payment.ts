import type { FastifyPluginAsync, FastifyRequest } from 'fastify';
import { sessionOf, verifyPin } from '../../core/auth.ts';
import { isPlainObject } from '../../core/request-readers.ts';
import type { Store } from '../../core/store.ts';
import { cardByIdOrCardId } from '../sale/nfc-cards.ts';
import { saleDataOf } from '../sale/sale-tenant.ts';
import { applyReceiptPayment, PAYMENT_REFUSALS, paymentTypeOfBody, type Payer } from './pos-payment-apply.ts';
import { receiptById } from './pos-receipt-store.ts';
import { RECEIPT_NOT_FOUND } from './pos-receipts.ts';
import type { PosJson } from './pos-seed-records.ts';
import { posDataOf } from './pos-tenant.ts';

// One payment on an open receipt: "/pos_receipts/:id/mark_as_paid". A refusal is 422 with a
// plain sentence the cashier reads as it is. A prepaid card's PIN is checked against its hash,
// and its wrong tries count like sign-in tries: after 5 in 10 minutes the card answers 429.

export interface PosReceiptPaymentRoutesOptions {
  store: Store;
}

/** Whoever the client lets take a payment. */
export const RECEIPT_PAYMENT = ['pos-receipt-make-payment', 'pos-receipt-all', 'point-of-sale-all'];

const cardTries = (cardId: string): string => `nfc-card:${cardId}`;

function payerOf(store: Store, request: FastifyRequest): Payer {
  const { userId } = sessionOf(request);
  return { _id: userId, name: store.data.user.users.find((user) => user._id === userId)?.name ?? '' };
}

export const posReceiptPaymentRoutes: FastifyPluginAsync<PosReceiptPaymentRoutesOptions> = async (app, { store }) => {
  app.post<{ Params: { id: string } }>('/pos_receipts/:id/mark_as_paid', { config: { right: RECEIPT_PAYMENT } }, async (request, reply) => {
    const body: PosJson = isPlainObject(request.body) ? request.body : {};
    const refuse = (sentence: string) => reply.code(422).type('text/plain; charset=utf-8').send(sentence);
    if (!receiptById(posDataOf(store, request), request.params.id)) return reply.code(404).send({ message: RECEIPT_NOT_FOUND });

    // The card's PIN first: its check waits on the hash, and nothing else may be read before it.
    const paymentType = paymentTypeOfBody(posDataOf(store, request), body);
    if (paymentType?.type === 'nfc') {
      const card = cardByIdOrCardId(saleDataOf(store, request), typeof body.nfc_card_id === 'string' ? body.nfc_card_id : '');
      if (!card) return refuse(PAYMENT_REFUSALS.unknownCard);
      const pinHash = typeof card.pin_hash === 'string' ? card.pin_hash : '';
      if (pinHash !== '') {
        const keys = [cardTries(String(card._id))];
        const locked = store.tries.lockedUntil(keys);
        if (locked !== undefined) return store.tries.refuse(reply, locked);
        const attempt = store.tries.begin(keys);
        if (!(await verifyPin(typeof body.nfc_card_pin === 'string' ? body.nfc_card_pin : '', pinHash))) return refuse(PAYMENT_REFUSALS.wrongPin);
        attempt.succeeded();
      }
    }

    // Looked up again: the store may have been reset while the hash ran.
    const data = posDataOf(store, request);
    const receipt = receiptById(data, request.params.id);
    if (!receipt) return reply.code(404).send({ message: RECEIPT_NOT_FOUND });
    const outcome = applyReceiptPayment(data, saleDataOf(store, request), receipt, body, payerOf(store, request), new Date().toISOString());
    return typeof outcome === 'string' ? refuse(outcome) : outcome;
  });
};
