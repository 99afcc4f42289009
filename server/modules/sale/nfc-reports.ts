// The five prepaid card reports under "/modules/sale/nfc_cards/reports", each a POST of
// {"returned_only", "deducted_only", "date", "from_date", "to_date"}. The texts are the shop's
// wall clock whatever zone mark they carry; a range needs both ends, else "date" is that day.

import type { FastifyPluginAsync, FastifyRequest } from 'fastify';
import type { JsonRecord } from '../../core/records.ts';
import { bodyMember, isPlainObject } from '../../core/request-readers.ts';
import type { Store } from '../../core/store.ts';
import { dayWindow, inWindow, instantOf, SHOP_TIME_ZONE, wallClockOf, type ReportWindow } from '../point_of_sale/pos-report-window.ts';
import { REPORT_REGION } from './nfc-report-seed.ts';
import { amountOf, publicCard } from './nfc-cards.ts';
import type { SaleData } from './sale-seed.ts';
import { saleDataOf } from './sale-tenant.ts';

export interface NfcReportsRoutesOptions {
  store: Store;
}

/** The card pages' readers; paying at the till is not enough to see the reports. */
export const NFC_REPORT_READ = ['nfc-card-all', 'nfc-card-view'];

export const REPORT_WINDOW_NEEDED = 'Send "date", or "from_date" and "to_date", as dates and times, e.g. "2024-03-01T00:40:00.000Z".';

/**
 * Anything but a string becomes '', so records lacking a member share one group under the empty
 * key instead of failing.
 */
const textOf = (value: unknown): string => (typeof value === 'string' ? value : '');
const objectOf = (value: unknown): JsonRecord => (isPlainObject(value) ? value : {});
/**
 * To two decimals, which removes floating-point residue from sums: 0.1 + 0.2 comes out as 0.3.
 */
const round = (value: number) => Math.round(value * 100) / 100;

/** The window of a report body, or undefined when it names none. */
export function nfcReportWindowOf(body: unknown): ReportWindow | undefined {
  // Both ends must be readable for the range to count. With one missing, the other is ignored and
  // "date" decides; with that missing too, the result is undefined and the route answers 400.
  const from = wallClockOf(bodyMember(body, 'from_date'));
  const to = wallClockOf(bodyMember(body, 'to_date'));
  if (from && to) return { start: instantOf(from, SHOP_TIME_ZONE), end: instantOf(to, SHOP_TIME_ZONE), day: from };
  const date = wallClockOf(bodyMember(body, 'date'));
  return date ? dayWindow(date, SHOP_TIME_ZONE) : undefined;
}

/**
 * Both credit and debit are held as amounts of zero or more; the direction is in the name, not the
 * sign.
 */
interface Figures {
  count: number;
  credit: number;
  debit: number;
}

/**
 * Splits signed amounts by direction: 30,000 and -12,000 give count 2, credit 30,000, debit 12,000
 * and total 18,000. A zero amount adds to the count only. Rounding waits until the sums are done,
 * so that small errors don't build up per movement.
 */
function figuresOf(transactions: readonly JsonRecord[]): Figures & { total: number } {
  let credit = 0;
  let debit = 0;
  for (const transaction of transactions) {
    const amount = amountOf(transaction.amount);
    if (amount >= 0) credit += amount;
    else debit -= amount;
  }
  return { count: transactions.length, credit: round(credit), debit: round(debit), total: round(credit - debit) };
}

/** Groups in first-seen order. */
function groupBy(transactions: readonly JsonRecord[], keyOf: (transaction: JsonRecord) => string): Array<[string, JsonRecord[]]> {
  // A Map keeps the place of a key's first insertion, and setting it again doesn't move it. As the
  // routes pass movements newest first, groups come in order of their latest movement, and the
  // first entry of each list is the newest one, which the callers rely on.
  const groups = new Map<string, JsonRecord[]>();
  for (const transaction of transactions) {
    const key = keyOf(transaction);
    groups.set(key, [...(groups.get(key) ?? []), transaction]);
  }
  return [...groups];
}

/**
 * The totals are signed, so a group of payments or resets comes out negative.
 */
const byContentTypes = (transactions: readonly JsonRecord[]) =>
  groupBy(transactions, (t) => textOf(t.content_type)).map(([type, list]) => ({ content_type: type, count: list.length, total_amount: figuresOf(list).total }));

/**
 * Grouped by the payment type's id, with its title taken from the newest movement. Movements
 * without a payment type carry {} and come together as one entry whose "payment_type" is {}.
 */
const byPaymentTypes = (transactions: readonly JsonRecord[]) =>
  groupBy(transactions, (t) => textOf(objectOf(t.payment_type)._id)).map(([, list]) => ({ payment_type: objectOf(list[0]?.payment_type), total_amount: figuresOf(list).total }));

/**
 * The filter makes a new array, so sorting it leaves the stored order of the transactions alone.
 */
function windowTransactions(data: SaleData, window: ReportWindow): JsonRecord[] {
  // Newest first, as the card pages list them.
  return data.nfcCardTransactions.filter((t) => inWindow(window, t.created_at)).sort((a, b) => Date.parse(textOf(b.created_at)) - Date.parse(textOf(a.created_at)));
}

/**
 * One shape for all reports, so that the route can call them from a table. The transactions are
 * already cut to the window and sorted; the data and store serve reports that need more than the
 * movements.
 */
type Report = (data: SaleData, transactions: JsonRecord[], store: Store) => JsonRecord;

function summary(_data: SaleData, transactions: JsonRecord[]): JsonRecord {
  const figures = figuresOf(transactions);
  // The card shown is the reference saved on its newest movement in the window, not a fresh look
  // at the card list.
  const byCard = groupBy(transactions, (t) => textOf(t.nfc_card_id)).map(([, list]) => {
    const cardFigures = figuresOf(list);
    return { nfc_card: objectOf(list[0]?.nfc_card), count: cardFigures.count, credit_amount: cardFigures.credit, debit_amount: cardFigures.debit, total_amount: cardFigures.total };
  });
  return {
    transactions_count: figures.count,
    credit_amount: figures.credit,
    debit_amount: figures.debit,
    total_amount: figures.total,
    by_content_types: byContentTypes(transactions),
    by_payment_types: byPaymentTypes(transactions),
    by_nfc_cards: byCard,
  };
}

/** A returned balance is a "reset"; the total is what went back to the holders. */
function returned(_data: SaleData, transactions: JsonRecord[]): JsonRecord {
  // Resets are stored as negative amounts, so the sum below subtracts them: 0 - (-40,000) gives
  // 40,000 returned.
  const returns = transactions.filter((t) => t.content_type === 'reset');
  return {
    returned_count: returns.length,
    total_amount: round(returns.reduce((sum, t) => sum - amountOf(t.amount), 0)),
    by_content_types: byContentTypes(returns),
    returned_transactions: returns,
  };
}

const transactionsReport: Report = (_data, transactions) => ({ transactions_count: transactions.length, nfc_card_transactions: transactions });

/** "active_balance": the balances of the cards that moved in the window. */
function balances(data: SaleData, transactions: JsonRecord[]): JsonRecord {
  // The window only decides which cards count as moved. Every card is listed, and the balances are
  // those held now, even when the window lies days back.
  const moved = new Set(transactions.map((t) => textOf(t.nfc_card_id)));
  const cards = data.nfcCards.map(publicCard);
  return {
    summary: {
      cards_count: cards.length,
      total_balance: round(cards.reduce((sum, card) => sum + amountOf(card.balance), 0)),
      active_balance: round(cards.filter((card) => moved.has(textOf(card._id))).reduce((sum, card) => sum + amountOf(card.balance), 0)),
    },
    nfc_cards: cards,
  };
}

function byUsers(_data: SaleData, transactions: JsonRecord[], store: Store): JsonRecord {
  const users = groupBy(transactions, (t) => textOf(objectOf(t.user)._id)).map(([id, list]) => {
    // The name saved on the movement wins; the user record fills in only where that is empty, with
    // its slug standing in for the username.
    const known = store.data.user.users.find((user) => user._id === id);
    const user = objectOf(list[0]?.user);
    const figures = figuresOf(list);
    return {
      user: { _id: id, name: textOf(user.name) || textOf(known?.name), username: textOf(user.username) || textOf(known?.slug) },
      transactions_count: figures.count,
      credit_amount: figures.credit,
      debit_amount: figures.debit,
      net_amount: figures.total,
      total_amount: figures.total,
      by_content_types: byContentTypes(list),
      by_payment_types: byPaymentTypes(list),
    };
  });
  return { users_count: users.length, users };
}

const REPORTS: ReadonlyArray<[string, Report]> = [
  ['/nfc_cards/reports/nfc_card_transactions/summary', summary],
  ['/nfc_cards/reports/nfc_card_transactions/returned', returned],
  ['/nfc_cards/reports/nfc_card_transactions', transactionsReport],
  ['/nfc_cards/reports/nfc_cards/balances', balances],
  ['/nfc_cards/reports/nfc_card_transactions/users', byUsers],
];

/**
 * Registers one POST route per table entry. A new report needs only a function of the shared shape
 * and a row in the table.
 */
export const nfcReportsRoutes: FastifyPluginAsync<NfcReportsRoutesOptions> = async (app, { store }) => {
  for (const [path, report] of REPORTS) {
    app.post(path, { config: { right: NFC_REPORT_READ } }, async (request: FastifyRequest, reply) => {
      const window = nfcReportWindowOf(request.body);
      if (!window) return reply.code(400).send({ message: REPORT_WINDOW_NEEDED });
      const data = saleDataOf(store, request);
      // The window goes back as UTC instants, so a shop day starting at midnight in +06:30 shows
      // as 17:30 of the day before. The report is spread last: a member of its own named "region",
      // "from_date" or "to_date" would replace the one set here.
      return {
        region: REPORT_REGION,
        from_date: new Date(window.start).toISOString(),
        to_date: new Date(window.end).toISOString(),
        ...report(data, windowTransactions(data, window), store),
      };
    });
  }
};
