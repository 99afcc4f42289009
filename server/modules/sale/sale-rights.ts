// The rights the sale routes ask for, as the client's guards name them.

/** Whoever takes a payment at the point of sale: the member search and the card lookup serve them. */
export const POS_PAYMENT = ['pos-receipt-make-payment', 'pos-receipt-all', 'point-of-sale-all'];

/** Reading customers: the customer pages, and the payment dialog's member search. */
export const CUSTOMER_READ = ['customer-all', 'customer-view', ...POS_PAYMENT];

export const CUSTOMER_WRITE = ['customer-all'];

/** Reading prepaid cards: the card pages, and the payment dialog's card lookup. */
export const NFC_CARD_READ = ['nfc-card-all', 'nfc-card-view', ...POS_PAYMENT];

export const NFC_CARD_WRITE = ['nfc-card-all'];

/** Reading customer businesses: the business pages and the customer form's business choice. */
export const CUSTOMER_BUSINESS_READ = ['customer-business-all', 'customer-business-view', 'customer-all', 'customer-view'];

export const CUSTOMER_BUSINESS_WRITE = ['customer-business-all'];
