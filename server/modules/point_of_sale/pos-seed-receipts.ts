// Builds seeded receipts with their items and payments from short descriptions: the products,
// options, table, shop, tax and promotions come from the application's own bundle, the figures
// from the client's rules (pos-receipt-figures.ts), so each receipt adds up as the page shows it.
// A sent order is stored through the same builder, so it looks like any seeded receipt.

import { KYAT } from './pos-seed-menu.ts';
import { cents, receiptFigures, shopRules, type PricedLine } from './pos-receipt-figures.ts';
import { bundleList, jsonBool, jsonNumber, priceFor, recordById, type PosJson } from './pos-seed-records.ts';

export interface LineFixture {
  product: string;
  quantity: number;
  options?: string[];
  /** A line promotion's id. */
  promotion?: string;
  customPrice?: number;
  customDescription?: string;
  note?: string;
  /** "draft" for an item not yet synchronised, "canceled" for one voided in full. */
  status?: 'draft' | 'canceled';
  notCooked?: boolean;
  /** Already brought to the table: listed in the receipt's `served_pos_receipt_item_ids`. */
  served?: boolean;
  /** The client's line id; made from the receipt and the line's place when left out. */
  lineId?: string;
  /** When the client made the line, in ms; some minutes after the receipt opened when left out. */
  createdTime?: number;
}

export interface PaymentFixture {
  /** A payment type's `type`, e.g. "cash". */
  type: string;
  /** What this payment paid; the last one of a receipt pays the rest when left out. */
  amount?: number;
  /** Member points earned with this payment. */
  credits?: number;
}

export interface ReceiptFixture {
  id: string;
  table: string;
  status: 'draft' | 'served' | 'paid' | 'canceled';
  reference: string;
  waiter?: { _id: string; name: string };
  note?: string;
  customerName?: string;
  /** "" (list prices) unless the table sells at another price type. */
  priceType?: string;
  /** A whole-bill promotion's id. */
  promotion?: string;
  lines: LineFixture[];
  payments?: PaymentFixture[];
  customer?: PosJson;
  cancelNote?: string;
  /** When the receipt was opened, in minutes before now; by default when its table was taken. */
  minutesAgo?: number;
  /** When the receipt was opened, in ms; over `minutesAgo`, for receipts of a fixed wall-clock time. */
  openedAt?: number;
  /** The amount taken off the whole bill by hand. */
  globalDiscount?: number;
  /**
   * The total the back end keeps when it is not the lines' rounded figure: a total carried to the
   * cent. The page still figures its own total from the lines.
   */
  totalAmount?: number;
  /** The prepaid card the receipt was paid with. */
  nfcCard?: PosJson;
  /** The reply carries no currency, as a receipt taken before the shop had one. */
  noCurrency?: boolean;
}

export interface ReceiptSeedContext {
  bundle: Record<string, unknown>;
  shopId: string;
  now: number;
  /** When the table was taken, in ms; undefined for a table without occupancy. */
  takenAt: (tableId: string) => number | undefined;
}

export interface SeededReceipts {
  receipts: PosJson[];
  items: PosJson[];
  payments: PosJson[];
  customers: PosJson[];
}

const iso = (ms: number) => new Date(ms).toISOString();

const LINE_ID_LETTERS = 'ABCDEFGHIJKLMNOPQRSTUVWXYZ0123456789';

/**
 * A line id of the client's form: five upper-case letters or digits, then the microseconds of the
 * line's creation. The letters come from a hash of `key`, so a seed gives the same ids each time.
 */
export function clientLineId(key: string, createdTime: number, micro: number): string {
  let hash = 2166136261;
  for (const char of key) hash = Math.imul(hash ^ char.charCodeAt(0), 16777619) >>> 0;
  let letters = '';
  for (let i = 0; i < 5; i += 1) {
    letters += LINE_ID_LETTERS[hash % 36];
    hash = Math.floor(hash / 36) + i * 7919;
  }
  return `${letters}${createdTime * 1000 + (micro % 1000)}`;
}

interface BuiltLine {
  item: PosJson;
  priced: PricedLine;
  charged: boolean;
}

function buildLine(fixture: ReceiptFixture, line: LineFixture, index: number, opened: number, context: ReceiptSeedContext, promotions: PosJson[]): BuiltLine {
  const { bundle } = context;
  const priceType = fixture.priceType ?? '';
  const product = recordById(bundleList(bundle, 'products'), line.product);
  const options = (line.options ?? []).map((id) => recordById(bundleList(bundle, 'product_options'), id));
  const custom = jsonBool(product, 'allow_customisation');
  const catalogue = priceFor(product, priceType);
  const unit = custom ? (line.customPrice ?? catalogue) : catalogue;
  const optionsPrice = options.reduce((sum, option) => sum + priceFor(option, priceType), 0);
  const percentage = line.promotion ? jsonNumber(recordById(promotions, line.promotion), 'discount_percentage') : 0;
  const priced: PricedLine = { unit, catalogue, options: optionsPrice, quantity: line.quantity, promotionPercentage: percentage };
  const worth = cents((unit + optionsPrice) * line.quantity - (percentage / 100) * (catalogue + optionsPrice) * line.quantity);
  const canceled = line.status === 'canceled';
  const createdTime = line.createdTime ?? opened + (index + 1) * 90_000;
  return {
    charged: !canceled,
    priced,
    item: {
      _id: `rci-${fixture.id.replace(/^rcp-/, '')}-${index + 1}`,
      product_info_id: line.lineId ?? clientLineId(`${fixture.id}:${index}`, createdTime, index * 37),
      pos_receipt_id: fixture.id,
      product_id: line.product,
      product,
      product_options: options,
      product_option_ids: options.map((option) => option._id),
      product_options_amount: optionsPrice,
      note: line.note ?? '',
      status: line.status ?? '',
      promotion_event_id: line.promotion ?? '',
      is_custom_product: custom,
      custom_price: custom ? unit : 0,
      custom_description: line.customDescription ?? '',
      created_time: createdTime,
      unit_price: unit,
      quantity: line.quantity,
      amount: canceled ? 0 : worth,
      canceled_quantity: canceled ? line.quantity : 0,
      canceled_amount: canceled ? worth : 0,
      not_cooked: line.notCooked ?? false,
      user_id: fixture.waiter?._id ?? '',
      created_at: iso(createdTime),
      updated_at: iso(createdTime),
    },
  };
}

function buildPayments(fixture: ReceiptFixture, total: number, paidAt: number, bundle: Record<string, unknown>): PosJson[] {
  const fixtures = fixture.payments ?? [];
  let left = total;
  return fixtures.map((payment, index) => {
    const amount = payment.amount ?? left;
    left -= amount;
    return {
      _id: `pmt-${fixture.id.replace(/^rcp-/, '')}-${index + 1}`,
      pos_receipt_id: fixture.id,
      content_type: 'payment',
      payment_type: bundleList(bundle, 'payment_types').find((type) => type.type === payment.type) ?? {},
      amount,
      accumulated_credits: payment.credits ?? 0,
      customer_name: fixture.customerName ?? '',
      note: '',
      user_id: fixture.waiter?._id ?? '',
      created_at: iso(paidAt),
      updated_at: iso(paidAt),
    };
  });
}

/** The receipts of `fixtures`, each with its items, payments and member. */
export function seedReceipts(fixtures: readonly ReceiptFixture[], context: ReceiptSeedContext): SeededReceipts {
  const { bundle, shopId, now } = context;
  const shop = recordById(bundleList(bundle, 'pos_shops'), shopId);
  const tax = recordById(bundleList(bundle, 'taxes'), typeof shop.tax_id === 'string' ? shop.tax_id : '');
  const promotions = bundleList(bundle, 'promotion_events');
  const seeded: SeededReceipts = { receipts: [], items: [], payments: [], customers: [] };

  for (const fixture of fixtures) {
    const table = recordById(bundleList(bundle, 'customer_tables'), fixture.table);
    // A settled receipt keeps its own time even when its table has been taken again since.
    const opened = fixture.openedAt ?? (fixture.minutesAgo !== undefined ? now - fixture.minutesAgo * 60_000 : (context.takenAt(fixture.table) ?? now - 60 * 60_000));
    const lines = fixture.lines.map((line, index) => buildLine(fixture, line, index, opened, context, promotions));
    const promotion = recordById(promotions, fixture.promotion);
    const rules = shopRules(shop, table, tax);
    const figures = receiptFigures(lines.filter((line) => line.charged).map((line) => line.priced), {
      ...rules,
      wholeBillPercentage: jsonNumber(promotion, 'discount_percentage'),
      globalDiscount: fixture.globalDiscount ?? 0,
    });
    const total = fixture.totalAmount ?? cents(figures.total);
    const paid = fixture.status === 'paid';
    // Paid some fifty minutes after opening, or by now when the receipt is younger.
    const paidAt = Math.min(opened + 50 * 60_000, now);
    // An open receipt may already hold the payments of a split bill.
    const payments = buildPayments(fixture, total, paidAt, bundle);
    const items = lines.map((line) => line.item);
    const paidAmount = payments.reduce((sum, payment) => sum + jsonNumber(payment, 'amount'), 0);
    const lastChange = Math.max(opened, ...items.map((item) => jsonNumber(item, 'created_time')));

    seeded.items.push(...items);
    seeded.payments.push(...payments);
    if (fixture.customer) seeded.customers.push(fixture.customer);
    seeded.receipts.push({
      _id: fixture.id,
      reference_no: fixture.reference,
      status: fixture.status,
      customer_table_id: fixture.table,
      customer_table: table,
      pos_shop_id: shopId,
      pos_shop: shop,
      tax_id: rules.noTax ? '' : (tax._id ?? ''),
      tax: rules.noTax ? {} : tax,
      note: fixture.note ?? '',
      payment_note: '',
      cancel_note: fixture.cancelNote ?? '',
      customer_name: fixture.customerName ?? '',
      customer_id: fixture.customer?._id ?? '',
      price_type: fixture.priceType ?? '',
      user_id: fixture.waiter?._id ?? '',
      user: fixture.waiter ?? {},
      promotion_event: promotion,
      payment_type: payments.at(-1)?.payment_type ?? (paid ? (bundleList(bundle, 'payment_types').find((type) => type.type === 'cash') ?? {}) : {}),
      currency: fixture.noCurrency ? {} : KYAT,
      nfc_card: fixture.nfcCard ?? {},
      gross_amount: cents(figures.gross),
      discount_amount: cents(figures.discount),
      global_discount_amount: fixture.globalDiscount ?? 0,
      service_charge_percentage: rules.serviceChargePercentage,
      service_charge_amount: cents(figures.serviceCharge),
      tax_amount: cents(figures.tax),
      round_amount: cents(figures.round),
      total_amount: total,
      canceled_amount: cents(items.reduce((sum, item) => sum + jsonNumber(item, 'canceled_amount'), 0)),
      // Paid without payments: the device took the money, its payments have not reached us yet.
      customer_paid_amount: payments.length > 0 ? paidAmount : paid ? total : 0,
      deposit_applied_amount: 0,
      deposit_refunded_amount: 0,
      customer_change_amount: 0,
      served_pos_receipt_item_ids: items.filter((_, index) => fixture.lines[index]?.served).map((item) => item._id),
      paid_pos_receipt_item_ids: paid ? items.map((item) => item._id) : [],
      pos_receipt_payments_count: payments.length,
      partially_canceled: fixture.status !== 'canceled' && lines.some((line) => !line.charged),
      no_service_charge: rules.noServiceCharge,
      no_tax: rules.noTax,
      ...(paid ? { paid_at: iso(paidAt) } : {}),
      created_at: iso(opened),
      updated_at: iso(paid ? paidAt : lastChange),
    });
  }
  return seeded;
}
