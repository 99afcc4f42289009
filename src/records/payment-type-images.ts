// The pictures of the payment kinds, for any row that shows how something was paid.

const PAYMENT_TYPE_FOLDER = 'assets/images/payment_types';
const PAYMENT_TYPE_KINDS = ['cash', 'kbzpay', 'cash_usd', 'wavepay', 'mpu', 'visa_master', 'nfc', 'foodpanda', 'grabfood', 'foc', 'credit', 'split', 'member_points'];

/** A payment type's kind ("type") to its picture. */
export const paymentTypeImages: ReadonlyMap<string, string> = new Map(PAYMENT_TYPE_KINDS.map((kind) => [kind, `${PAYMENT_TYPE_FOLDER}/${kind}.png`]));
