// The demo restaurant's receipts and table deposits of the evening: one open receipt per
// occupied, served or serving table, the settled ones of earlier in the evening (each a case the
// receipt page treats apart, then the plain run of pos-seed-earlier-receipts.ts), and the
// deposits held for reservations. Amounts follow from the lines (pos-seed-receipts.ts).

import type { DepositFixture } from './pos-seed-deposits.ts';
import type { ReceiptFixture } from './pos-seed-receipts.ts';
import type { ReceiptLogFixture } from './pos-seed-receipt-logs.ts';
import { earlierReceipts } from './pos-seed-earlier-receipts.ts';

export const SU_SU = { _id: 'usr-waiter', name: 'Su Su Hlaing' };
export const AUNG_MIN_THU = { _id: 'usr-manager', name: 'Aung Min Thu' };
export const LI_WEI = { _id: 'usr-cashier', name: 'Li Wei 李伟' };

/** M1's open order: five lines, 18,500 in all. */
export const M1_RECEIPT_ID = 'rcp-m1';
/** M2, served: a line voided in full before cooking and two items already brought. */
export const M2_RECEIPT_ID = 'rcp-m2';
/** M3: a promoted line with an option, a typed price, a weighed dish and an unsynchronised item. */
export const M3_RECEIPT_ID = 'rcp-m3';
/** V1 with the deposit held for its booking. */
export const V1_RECEIPT_ID = 'rcp-v1';
/** Paid earlier at M10 in two payments by a member. */
export const PAID_SPLIT_RECEIPT_ID = 'rcp-paid-split';
/** Paid earlier at M11; its payments have not been synchronised. */
export const PAID_UNSYNCED_RECEIPT_ID = 'rcp-paid-unsynced';
/** Canceled earlier at M12. */
export const CANCELED_RECEIPT_ID = 'rcp-canceled';
/** M9's open order, its bill split and paid but for the half kyat the total keeps. */
export const M9_RECEIPT_ID = 'rcp-m9';
/** Paid earlier at G3 while one line had not reached us. */
export const PAID_DRAFT_LINE_RECEIPT_ID = 'rcp-paid-draft-line';
/** Paid earlier at G4 after one line was voided. */
export const PARTLY_CANCELED_RECEIPT_ID = 'rcp-paid-partly-canceled';
/** Paid earlier at G5 under the festival promotion. */
export const PROMOTION_RECEIPT_ID = 'rcp-paid-promotion';
/** Paid earlier at V3 by a member with a prepaid card. */
export const NFC_MEMBER_RECEIPT_ID = 'rcp-paid-nfc';
/** Taken earlier at G6 by a relief waiter whose name looks like markup. */
export const MARKUP_USER_RECEIPT_ID = 'rcp-markup-user';
/** The Foodpanda table's open order. */
export const FOODPANDA_RECEIPT_ID = 'rcp-d-foodpanda';

/** A user name that must reach the screen as these characters, never as styling. */
export const MARKUP_USER = { _id: 'usr-relief', name: 'Thet <bold>x</bold> Naing' };

const MEMBER = { _id: 'cus-aye-aye', name: { en: 'Daw Aye Aye', mm: 'ဒေါ်အေးအေး' }, credits: 1250, client_code: 'GL-M-0042' };
const CARD_MEMBER = { _id: 'cus-zaw-lin', name: { en: 'U Zaw Lin', mm: 'ဦးဇော်လင်း' }, credits: 860, client_code: 'GL-M-0057' };
const ZAW_LIN_CARD = { _id: 'nfc-zaw-lin', card_id: '04A1B2C3D4', customer_name: 'U Zaw Lin', phone: '09421555060', balance: 64_500, min_balance_required: 0, is_phone_nfc: false, note: '' };

export const EVENING_RECEIPTS: ReceiptFixture[] = [
  {
    id: M1_RECEIPT_ID, table: 'tbl-m1', status: 'draft', reference: 'GL/DT/0012', waiter: SU_SU, note: 'Birthday: cake at 8 PM',
    lines: [
      { product: 'prd-mohinga', quantity: 2, options: ['opt-mild', 'opt-boiled-egg'] },
      { product: 'prd-lahpet-thoke', quantity: 1, options: ['opt-extra-hot'] },
      { product: 'prd-iced-milk-tea', quantity: 1, options: ['opt-cho-saint', 'opt-less-ice'] },
      { product: 'prd-myanmar-beer', quantity: 1 },
    ],
  },
  {
    id: M2_RECEIPT_ID, table: 'tbl-m2', status: 'served', reference: 'GL/DT/0010', waiter: SU_SU,
    lines: [
      { product: 'prd-shan-noodles', quantity: 2, options: ['opt-rice-noodle', 'opt-hot'], status: 'canceled', notCooked: true, note: 'Guest changed to curry' },
      { product: 'prd-chicken-curry-rice', quantity: 2, options: ['opt-mild'], served: true },
      { product: 'prd-pork-curry-rice', quantity: 1, options: ['opt-hot'], served: true },
      { product: 'prd-gyin-thoke', quantity: 1, options: ['opt-not-spicy'] },
      { product: 'prd-lime-juice', quantity: 3, options: ['opt-less-ice'] },
      { product: 'prd-mandalay-beer', quantity: 2 },
    ],
  },
  {
    id: M3_RECEIPT_ID, table: 'tbl-m3', status: 'draft', reference: 'GL/DT/0014', waiter: SU_SU,
    lines: [
      { product: 'prd-mohinga', quantity: 2, options: ['opt-extra-hot'], promotion: 'promo-happy-hour' },
      { product: 'prd-open-food', quantity: 1, customPrice: 6500, customDescription: 'Prawn tempura' },
      { product: 'prd-grilled-fish', quantity: 1.5 },
      { product: 'prd-laphet-yay', quantity: 1, options: ['opt-kyauk-padaung'], status: 'draft' },
    ],
  },
  {
    // The lines come to 7,800 on the page; the back end keeps the half kyat of its own figure.
    id: M9_RECEIPT_ID, table: 'tbl-m9', status: 'draft', reference: 'GL/DT/0013', waiter: LI_WEI, totalAmount: 7_800.5,
    lines: [
      { product: 'prd-egg-palata', quantity: 2 },
      { product: 'prd-naan-pe-hin', quantity: 1 },
      { product: 'prd-open-food', quantity: 1, customPrice: 250, customDescription: 'Extra chutney' },
    ],
    payments: [{ type: 'cash', amount: 4_000 }, { type: 'kbzpay', amount: 3_800 }],
  },
  {
    id: 'rcp-g1', table: 'tbl-g1', status: 'draft', reference: 'GL/DT/0011', waiter: SU_SU,
    lines: [
      { product: 'prd-kyay-oh', quantity: 2, options: ['opt-egg-noodle', 'opt-hot'] },
      { product: 'prd-chicken-danbauk', quantity: 1, options: ['opt-boiled-egg'] },
      { product: 'prd-avocado-shake', quantity: 2, options: ['opt-normal-ice', 'opt-normal-sweet'] },
      { product: 'prd-spring-rolls', quantity: 1 },
    ],
  },
  {
    id: 'rcp-g2', table: 'tbl-g2', status: 'served', reference: 'GL/DT/0006',
    lines: [
      { product: 'prd-meeshay', quantity: 1, options: ['opt-mild'], served: true },
      { product: 'prd-myanmar-coffee', quantity: 2, options: ['opt-less-sweet'], served: true },
      { product: 'prd-egg-tart', quantity: 2 },
    ],
  },
  {
    id: 'rcp-g-staff', table: 'tbl-g-staff', status: 'draft', reference: 'GL/DT/0015', note: 'Staff meal',
    lines: [
      { product: 'prd-chicken-curry-rice', quantity: 1, options: ['opt-mild'] },
      { product: 'prd-green-tea-pot', quantity: 1 },
    ],
  },
  {
    id: V1_RECEIPT_ID, table: 'tbl-v1', status: 'draft', reference: 'GL/DT/0009', waiter: AUNG_MIN_THU, customerName: 'U Thein Zaw',
    promotion: 'promo-member',
    lines: [
      { product: 'prd-grilled-prawns', quantity: 1.2 },
      { product: 'prd-wet-tha-hnat', quantity: 2, options: ['opt-hot'] },
      { product: 'prd-pomelo-salad', quantity: 1, options: ['opt-mild'] },
      { product: 'prd-seafood-fried-rice', quantity: 2, options: ['opt-not-spicy'] },
      { product: 'prd-myanmar-beer', quantity: 6 },
      { product: 'prd-falooda', quantity: 3, options: ['opt-regular'] },
    ],
  },
  {
    id: FOODPANDA_RECEIPT_ID, table: 'tbl-d-foodpanda', status: 'draft', reference: 'GL/DT/0016', priceType: 'food_panda',
    lines: [
      { product: 'prd-chicken-fried-rice', quantity: 2, options: ['opt-mild'] },
      { product: 'prd-shan-noodles', quantity: 1, options: ['opt-rice-noodle', 'opt-not-spicy'] },
      { product: 'prd-cola', quantity: 2 },
    ],
  },
  {
    id: PAID_SPLIT_RECEIPT_ID, table: 'tbl-m10', status: 'paid', reference: 'GL/DT/0004', waiter: LI_WEI, minutesAgo: 150,
    customerName: 'Daw Aye Aye', customer: MEMBER,
    lines: [
      { product: 'prd-mohinga', quantity: 2, options: ['opt-not-spicy'], served: true },
      { product: 'prd-tomato-salad', quantity: 1, options: ['opt-mild'], served: true },
      { product: 'prd-sugarcane-juice', quantity: 2, options: ['opt-normal-ice'], served: true },
    ],
    payments: [{ type: 'cash', amount: 10_000, credits: 100 }, { type: 'kbzpay', credits: 33 }],
  },
  {
    id: PAID_UNSYNCED_RECEIPT_ID, table: 'tbl-m11', status: 'paid', reference: 'GL/DT/0005', waiter: SU_SU, minutesAgo: 120,
    lines: [
      { product: 'prd-har-gow', quantity: 1 },
      { product: 'prd-siu-mai', quantity: 1 },
      { product: 'prd-green-tea-pot', quantity: 1 },
    ],
  },
  {
    id: CANCELED_RECEIPT_ID, table: 'tbl-m12', status: 'canceled', reference: 'GL/DT/0003', waiter: SU_SU, minutesAgo: 180,
    note: 'Window seat', cancelNote: 'Customer left before the food came',
    lines: [
      { product: 'prd-chicken-salad', quantity: 1, options: ['opt-mild'], status: 'canceled', notCooked: true },
      { product: 'prd-cola', quantity: 1, status: 'canceled', notCooked: true },
    ],
  },
  {
    id: PROMOTION_RECEIPT_ID, table: 'tbl-g5', status: 'paid', reference: 'GL/DT/0001', waiter: AUNG_MIN_THU, minutesAgo: 200,
    promotion: 'promo-thingyan',
    lines: [
      { product: 'prd-ohn-no-khao-swe', quantity: 2, options: ['opt-egg-noodle'], served: true },
      { product: 'prd-shwe-yin-aye', quantity: 2, served: true },
    ],
    payments: [{ type: 'wavepay' }],
  },
  {
    id: MARKUP_USER_RECEIPT_ID, table: 'tbl-g6', status: 'paid', reference: 'GL/DT/0002', waiter: MARKUP_USER, minutesAgo: 190,
    lines: [
      { product: 'prd-samosa', quantity: 2, served: true },
      { product: 'prd-myanmar-coffee', quantity: 2, options: ['opt-less-sweet'], served: true },
    ],
    payments: [{ type: 'cash' }],
  },
  {
    id: PARTLY_CANCELED_RECEIPT_ID, table: 'tbl-g4', status: 'paid', reference: 'GL/DT/0007', waiter: SU_SU, minutesAgo: 110,
    lines: [
      { product: 'prd-nan-gyi-thoke', quantity: 2, options: ['opt-mild'], served: true },
      { product: 'prd-fish-curry-rice', quantity: 1, options: ['opt-hot'], status: 'canceled', note: 'Ran out of rohu' },
      { product: 'prd-lime-juice', quantity: 2, options: ['opt-no-ice'], served: true },
    ],
    payments: [{ type: 'cash' }],
  },
  {
    id: PAID_DRAFT_LINE_RECEIPT_ID, table: 'tbl-g3', status: 'paid', reference: 'GL/DT/0008', waiter: LI_WEI, minutesAgo: 100,
    lines: [
      { product: 'prd-kat-kyi-kaik', quantity: 1, options: ['opt-hot'], served: true },
      { product: 'prd-spring-rolls', quantity: 1, served: true },
      { product: 'prd-sugarcane-juice', quantity: 1, options: ['opt-normal-ice'], status: 'draft' },
    ],
    payments: [{ type: 'mpu' }],
  },
  {
    id: NFC_MEMBER_RECEIPT_ID, table: 'tbl-v3', status: 'paid', reference: 'GL/DT2/0049', waiter: AUNG_MIN_THU, minutesAgo: 170,
    customerName: 'U Zaw Lin', customer: CARD_MEMBER, nfcCard: ZAW_LIN_CARD,
    lines: [
      { product: 'prd-mutton-danbauk', quantity: 2, options: ['opt-boiled-egg'], served: true },
      { product: 'prd-prawn-curry', quantity: 1, options: ['opt-mild'], served: true },
      { product: 'prd-avocado-shake', quantity: 2, options: ['opt-large'], served: true },
    ],
    payments: [{ type: 'nfc', credits: 350 }],
  },
  ...earlierReceipts([SU_SU, AUNG_MIN_THU, LI_WEI]),
];

export const EVENING_DEPOSITS: DepositFixture[] = [
  { table: 'tbl-v1', amount: 50_000, type: 'cash', customerName: 'U Thein Zaw', customerPhone: '09421555010' },
  { table: 'tbl-m4', amount: 15_000, type: 'cash', customerName: 'U Kyaw', customerPhone: '09421555020' },
  { table: 'tbl-m4', amount: 5_000, type: 'kbzpay', customerName: 'U Kyaw', customerPhone: '09421555020' },
  { table: 'tbl-m6', amount: 15_000, type: 'cash', customerName: 'Ko Min Htet', customerPhone: '09421555030' },
  { table: 'tbl-m8', amount: 10_000, type: 'cash', customerName: 'Daw Nwe Ni', customerPhone: '09421555040' },
];

/** What happened to M1's order so far, oldest first. */
export const EVENING_RECEIPT_LOGS: ReceiptLogFixture[] = [
  { receipt: M1_RECEIPT_ID, user: SU_SU, type: 'create', message: ' created the receipt with 3 items.', minutesAfter: 2 },
  { receipt: M1_RECEIPT_ID, user: SU_SU, type: 'update_note', message: ' changed the note to "Birthday: cake at 8 PM".', minutesAfter: 4 },
  { receipt: M1_RECEIPT_ID, user: SU_SU, type: 'update_items', message: ' added Myanmar Beer (640 ml) x 1.', minutesAfter: 21 },
  { receipt: M1_RECEIPT_ID, user: AUNG_MIN_THU, type: 'print', message: ' printed the bill for checking.', minutesAfter: 40 },
];
