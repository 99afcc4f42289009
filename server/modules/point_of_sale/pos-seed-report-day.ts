// The report day of the demo restaurant: receipts and table deposits at fixed wall-clock times of
// the shop on the seed day and the evening before, so that a report of a named day always adds up
// the same. Among them a receipt at 00:30 of the day and one at 23:40 of the day before, which a
// day report must tell apart. They were rung up on a third till ("GL/DT3/...") so the next order
// of the main till keeps its number; the open ones stand at tables that already hold open
// receipts, and no deposit is still held, so the table plan is as before.

import { AUNG_MIN_THU, LI_WEI, SU_SU } from './pos-seed-evening-receipts.ts';
import type { ReceiptFixture } from './pos-seed-receipts.ts';
import { dayText, instantOf, SHOP_TIME_ZONE, wallClockAt, type CalendarDay } from './pos-report-window.ts';
import { dishPricing, type PosJson } from './pos-seed-records.ts';

/** The receipts of the report day, by what each is there for. */
export const REPORT_DAY_RECEIPT_IDS = {
  dayBeforeEvening: 'rcp-rd-2140',
  dayBeforeLate: 'rcp-rd-2340',
  afterMidnight: 'rcp-rd-0030',
  globalDiscount: 'rcp-rd-0915',
  wholeBillPromotion: 'rcp-rd-1240',
  canceled: 'rcp-rd-1305',
  draft: 'rcp-rd-1820',
  served: 'rcp-rd-1910',
  paidWithDraftLine: 'rcp-rd-2030',
  lateNight: 'rcp-rd-2250',
} as const;

/** An option on a line of the report day whose titles were cleared since: the reports must cope with it. */
export const BLANK_TITLED_OPTION: PosJson = {
  _id: 'opt-rd-untitled',
  title: { en: '', mm: '' },
  product_option_group_id: 'grp-extras',
  pricing: dishPricing(0),
  show_in_reporting: true,
};

/** "2024-03-01" as a day; undefined for any other text. */
export function seedDayOf(text: unknown): CalendarDay | undefined {
  if (typeof text !== 'string' || !/^\d{4}-\d{2}-\d{2}$/.test(text)) return undefined;
  const [year, month, day] = text.split('-').map(Number) as [number, number, number];
  const date = new Date(Date.UTC(year, month - 1, day));
  return dayText({ year: date.getUTCFullYear(), month: date.getUTCMonth() + 1, day: date.getUTCDate() }) === text ? { year, month, day } : undefined;
}

/** The shop's calendar day at `now`: the seed day when a reset names none. */
export function todayAtShop(now: number): CalendarDay {
  const { year, month, day } = wallClockAt(now, SHOP_TIME_ZONE);
  return { year, month, day };
}

function previousDay(day: CalendarDay): CalendarDay {
  const date = new Date(Date.UTC(day.year, day.month - 1, day.day - 1));
  return { year: date.getUTCFullYear(), month: date.getUTCMonth() + 1, day: date.getUTCDate() };
}

/** The instant of `hour`:`minute` on the shop's clock of `day`. */
function at(day: CalendarDay, hour: number, minute: number): number {
  return instantOf({ ...day, hour, minute, second: 0, millisecond: 0 }, SHOP_TIME_ZONE);
}

export function reportDayReceipts(seedDay: CalendarDay): ReceiptFixture[] {
  const before = previousDay(seedDay);
  const ids = REPORT_DAY_RECEIPT_IDS;
  const reference = (number: number) => `GL/DT3/${String(number).padStart(4, '0')}`;
  return [
    {
      id: ids.dayBeforeEvening, table: 'tbl-m5', status: 'paid', reference: reference(1), waiter: SU_SU, openedAt: at(before, 21, 40),
      lines: [{ product: 'prd-shwe-yin-aye', quantity: 2, options: ['opt-large'] }, { product: 'prd-myanmar-coffee', quantity: 1, options: ['opt-less-sweet'] }],
      payments: [{ type: 'cash' }],
    },
    {
      id: ids.dayBeforeLate, table: 'tbl-m7', status: 'paid', reference: reference(2), waiter: SU_SU, openedAt: at(before, 23, 40),
      lines: [{ product: 'prd-mohinga', quantity: 2, options: ['opt-mild'] }, { product: 'prd-myanmar-beer', quantity: 1 }],
      payments: [{ type: 'kbzpay' }],
    },
    {
      id: ids.afterMidnight, table: 'tbl-g1', status: 'paid', reference: reference(3), waiter: LI_WEI, openedAt: at(seedDay, 0, 30),
      lines: [
        { product: 'prd-shan-noodles', quantity: 1, options: ['opt-rice-noodle', 'opt-hot'] },
        { product: 'prd-lahpet-thoke', quantity: 1, options: ['opt-extra-hot'] },
        { product: 'prd-lime-juice', quantity: 2, options: ['opt-less-ice'] },
      ],
      payments: [{ type: 'kbzpay', amount: 5_000 }, { type: 'cash' }],
    },
    {
      id: ids.globalDiscount, table: 'tbl-v2', status: 'paid', reference: reference(4), waiter: AUNG_MIN_THU, openedAt: at(seedDay, 9, 15), globalDiscount: 1_000,
      lines: [
        { product: 'prd-chicken-curry-rice', quantity: 2, options: ['opt-mild'] },
        { product: 'prd-egg-tart', quantity: 3 },
        { product: 'prd-iced-milk-tea', quantity: 2, options: ['opt-cho-saint', 'opt-less-ice'] },
        { product: 'prd-har-gow', quantity: 1, status: 'canceled', note: 'Sold out' },
      ],
      payments: [{ type: 'visa_master' }],
    },
    {
      id: ids.wholeBillPromotion, table: 'tbl-d-takeaway', status: 'paid', reference: reference(5), waiter: LI_WEI, openedAt: at(seedDay, 12, 40), promotion: 'promo-thingyan',
      lines: [
        { product: 'prd-mohinga', quantity: 1, options: ['opt-extra-hot'], promotion: 'promo-happy-hour' },
        { product: 'prd-seafood-fried-rice', quantity: 1, options: ['opt-not-spicy'] },
        { product: 'prd-cola', quantity: 2 },
      ],
      payments: [{ type: 'wavepay' }],
    },
    {
      id: ids.canceled, table: 'tbl-m9', status: 'canceled', reference: reference(6), waiter: SU_SU, openedAt: at(seedDay, 13, 5), cancelNote: 'Guests left before the food came',
      lines: [
        { product: 'prd-meeshay', quantity: 1, options: ['opt-hot'], status: 'canceled', notCooked: true },
        { product: 'prd-green-tea-pot', quantity: 1, status: 'canceled', notCooked: true },
      ],
    },
    {
      id: ids.draft, table: 'tbl-m3', status: 'draft', reference: reference(7), waiter: SU_SU, openedAt: at(seedDay, 18, 20),
      lines: [{ product: 'prd-mohinga', quantity: 1, options: ['opt-mild'] }, { product: 'prd-laphet-yay', quantity: 2, options: ['opt-kyauk-padaung'] }],
    },
    {
      id: ids.served, table: 'tbl-g2', status: 'served', reference: reference(8), waiter: SU_SU, openedAt: at(seedDay, 19, 10),
      lines: [{ product: 'prd-pork-curry-rice', quantity: 1, options: ['opt-hot'], served: true }, { product: 'prd-lime-juice', quantity: 1, options: ['opt-no-ice'] }],
    },
    {
      id: ids.paidWithDraftLine, table: 'tbl-v4', status: 'paid', reference: reference(9), waiter: LI_WEI, openedAt: at(seedDay, 20, 30),
      lines: [{ product: 'prd-kat-kyi-kaik', quantity: 1, options: ['opt-hot'] }, { product: 'prd-sugarcane-juice', quantity: 1, options: ['opt-normal-ice'], status: 'draft' }],
      payments: [{ type: 'mpu' }],
    },
    {
      id: ids.lateNight, table: 'tbl-m10', status: 'paid', reference: reference(10), waiter: AUNG_MIN_THU, openedAt: at(seedDay, 22, 50),
      lines: [{ product: 'prd-chicken-danbauk', quantity: 1, options: ['opt-boiled-egg'] }, { product: 'prd-falooda', quantity: 1, options: ['opt-regular'] }],
      payments: [{ type: 'cash' }],
    },
  ];
}

/** Gives the iced milk tea of the discounted receipt the option whose titles were cleared. */
export function addBlankTitledOption(items: PosJson[]): void {
  const item = items.find((entry) => entry.pos_receipt_id === REPORT_DAY_RECEIPT_IDS.globalDiscount && entry.product_id === 'prd-iced-milk-tea');
  if (!item) return;
  item.product_options = [...(item.product_options as PosJson[]), BLANK_TITLED_OPTION];
  item.product_option_ids = [...(item.product_option_ids as string[]), BLANK_TITLED_OPTION._id];
}

interface DepositFixture {
  table: string;
  type: string;
  amount: number;
  status: 'applied' | 'refunded' | 'forfeited';
  applied?: number;
  refunded?: number;
  forfeited?: number;
  heldAt: number;
  receipt?: string;
}

/** The report day's table deposits, every one settled by now. */
export function reportDayDeposits(seedDay: CalendarDay, paymentTypes: readonly PosJson[], shopId: string): PosJson[] {
  const fixtures: DepositFixture[] = [
    { table: 'tbl-m7', type: 'cash', amount: 10_000, status: 'applied', applied: 10_000, heldAt: at(previousDay(seedDay), 20, 0), receipt: REPORT_DAY_RECEIPT_IDS.dayBeforeLate },
    { table: 'tbl-g1', type: 'cash', amount: 20_000, status: 'applied', applied: 20_000, heldAt: at(seedDay, 0, 10), receipt: REPORT_DAY_RECEIPT_IDS.afterMidnight },
    { table: 'tbl-v2', type: 'kbzpay', amount: 30_000, status: 'forfeited', applied: 20_000, forfeited: 10_000, heldAt: at(seedDay, 8, 0), receipt: REPORT_DAY_RECEIPT_IDS.globalDiscount },
    { table: 'tbl-v5', type: 'cash', amount: 15_000, status: 'refunded', refunded: 15_000, heldAt: at(seedDay, 11, 0) },
  ];
  return fixtures.map((fixture, index) => {
    const suffix = fixture.table.replace(/^tbl-/, '');
    const paymentType = paymentTypes.find((type) => type.type === fixture.type) ?? {};
    const held = new Date(fixture.heldAt).toISOString();
    const settled = new Date(fixture.heldAt + 90 * 60_000).toISOString();
    return {
      _id: `dep-rd-${suffix}-${index + 1}`,
      reference_no: `DP/GL/DT3/${String(index + 1).padStart(4, '0')}`,
      status: fixture.status,
      payment_type_id: paymentType._id ?? '',
      payment_type: paymentType,
      customer_name: 'Ko Aung Kyaw',
      customer_phone: '09421555070',
      amount: fixture.amount,
      applied_amount: fixture.applied ?? 0,
      refunded_amount: fixture.refunded ?? 0,
      forfeited_amount: fixture.forfeited ?? 0,
      pos_shop_id: shopId,
      customer_table_id: fixture.table,
      customer_table_data_id: `ctd-${suffix}`,
      pos_receipt_id: fixture.receipt ?? '',
      note: '',
      held_at: held,
      [`${fixture.status}_at`]: settled,
      created_at: held,
      updated_at: settled,
    };
  });
}
