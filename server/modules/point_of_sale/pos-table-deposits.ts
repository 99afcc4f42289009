/*
 * Serves the deposit list of a table and the two routes that settle a deposit. Refund and forfeit
 * share one settle function and differ only in their entry in SETTLEMENTS. It finds the deposit,
 * checks the body and status, waits for the approval, then edits the deposit in place and brings
 * the table's records in line with it.
 */
import type { FastifyPluginAsync, FastifyReply, FastifyRequest } from 'fastify';
import { sessionOf } from '../../core/auth.ts';
import { bodyMember } from '../../core/request-readers.ts';
import type { Store } from '../../core/store.ts';
import { approveDepositAction, refuseAsText } from './deposit-refusals.ts';
import { textOf } from './pos-receipt-changes.ts';
import { depositRemaining, settleTableRecord } from './pos-receipt-store.ts';
import { DEPOSIT_FORFEIT_APPROVAL, DEPOSIT_REFUND_APPROVAL, POS_USER } from './pos-rights.ts';
import type { PosJson } from './pos-seed-records.ts';
import { posDataOf } from './pos-tenant.ts';

// A table's deposits, under "/modules/point_of_sale": the list of one table, and giving a held
// deposit back to the customer (refund) or keeping it (forfeit). A settled deposit records the
// amount it settled, and its table's held amount goes down by as much.

export interface PosTableDepositsRoutesOptions {
  store: Store;
}

/** Deposits a refund or a forfeit may still settle. */
const SETTLEABLE = new Set(['held', 'unlinked']);

/**
 * The amount and time entries are field names on the deposit: a refund writes "refunded_amount"
 * and "refunded_at", a forfeit its own pair.
 */
const SETTLEMENTS = {
  refund: { rights: DEPOSIT_REFUND_APPROVAL, status: 'refunded', amount: 'refunded_amount', at: 'refunded_at' },
  forfeit: { rights: DEPOSIT_FORFEIT_APPROVAL, status: 'forfeited', amount: 'forfeited_amount', at: 'forfeited_at' },
} as const;

/**
 * Comparing b with a puts later times first. Text order matches time order as long as the times
 * share one ISO format; without a held time the creation time is used.
 */
const newestFirst = (a: PosJson, b: PosJson) => textOf(b.held_at || b.created_at).localeCompare(textOf(a.held_at || a.created_at));

export const posTableDepositsRoutes: FastifyPluginAsync<PosTableDepositsRoutesOptions> = async (app, { store }) => {
  app.get<{ Params: { tableId: string }; Querystring: { pos_shop_id?: unknown } }>(
    '/customer_tables/:tableId/pos_table_deposits',
    { config: { right: POS_USER } },
    async (request, reply) => {
      // A parameter given twice does not arrive as a string, so it is refused like a missing one.
      const shopId = typeof request.query.pos_shop_id === 'string' ? request.query.pos_shop_id : '';
      if (shopId === '') return refuseAsText(reply, 400, 'Deposit list refused', '"pos_shop_id" is required.');
      const deposits = posDataOf(store, request).tableDeposits.filter(
        (deposit) => deposit.customer_table_id === request.params.tableId && deposit.pos_shop_id === shopId,
      );
      return [...deposits].sort(newestFirst);
    },
  );

  const settleRoute = (kind: keyof typeof SETTLEMENTS): void => {
    app.post<{ Params: { depositId: string } }>(`/pos_table_deposits/:depositId/${kind}`, { config: { right: POS_USER } }, (request, reply) => settle(request, reply, kind));
  };

  /** The deposit's remaining amount settled one way, approved by the user's right or a manager's PIN. */
  async function settle(request: FastifyRequest<{ Params: { depositId: string } }>, reply: FastifyReply, kind: keyof typeof SETTLEMENTS): Promise<FastifyReply | PosJson> {
    const rule = SETTLEMENTS[kind];
    const heading = kind === 'refund' ? 'Refund refused' : 'Forfeit refused';
    const data = posDataOf(store, request);
    const deposit = data.tableDeposits.find((entry) => entry._id === request.params.depositId);
    if (!deposit) return refuseAsText(reply, 404, heading, 'Deposit not found.');
    const adminPin = bodyMember(request.body, 'admin_pin') ?? '';
    const note = bodyMember(request.body, 'note') ?? '';
    if (typeof adminPin !== 'string' || typeof note !== 'string') return refuseAsText(reply, 400, heading, '"admin_pin" and "note" must be texts.');
    // Checked before the approval, so a deposit already settled is refused without judging a PIN.
    if (!SETTLEABLE.has(textOf(deposit.status))) return refuseAsText(reply, 422, heading, `This deposit is ${textOf(deposit.status) || 'settled'}: it can no longer be settled.`);
    const approval = await approveDepositAction(store, request, reply, adminPin, rule.rights);
    if (!approval.approved) return approval.reply;
    // Checked again: another settle of the same deposit may have ended while the PIN was judged.
    if (!SETTLEABLE.has(textOf(deposit.status))) return refuseAsText(reply, 422, heading, `This deposit is ${textOf(deposit.status)}: it can no longer be settled.`);
    // From here to the return nothing is awaited, so no other request can come between the second
    // status check and these writes. Adding an await would break that.
    const now = new Date().toISOString();
    const { userId } = sessionOf(request);
    // The user may not be found; the id is still recorded, with an empty name.
    const user = store.data.user.users.find((entry) => entry._id === userId);
    // The new values are worked out before any is written, so depositRemaining still sees the old
    // deposit. With 4,000 remaining and 1,000 refunded earlier, "refunded_amount" becomes 5,000.
    Object.assign(deposit, {
      [rule.amount]: depositRemaining(deposit) + (typeof deposit[rule.amount] === 'number' ? (deposit[rule.amount] as number) : 0),
      status: rule.status,
      [rule.at]: now,
      settle_note: note,
      settled_by: { _id: userId, name: user?.name ?? '' },
      approved_by: approval.approver,
      updated_at: now,
    });
    const tableId = textOf(deposit.customer_table_id);
    // Runs after the deposit is changed, so that the table's held amount can follow its new state.
    for (const record of data.tableData.filter((entry) => entry.customer_table_id === tableId)) settleTableRecord(data, record);
    return { pos_table_deposit: deposit };
  }

  settleRoute('refund');
  settleRoute('forfeit');
};
