import type { FastifyPluginAsync, FastifyReply, FastifyRequest } from 'fastify';
import { approveAction } from '../../core/admin-pin.ts';
import { sessionOf } from '../../core/auth.ts';
import { bodyMember, textMember } from '../../core/request-readers.ts';
import type { Store } from '../../core/store.ts';
import { receiptById, receiptRefreshReply } from './pos-receipt-store.ts';
import { closedReceiptMessage } from './pos-receipt-actions.ts';
import { receiptItemsOf, type ReceiptActor } from './pos-receipt-changes.ts';
import { RECEIPT_NOT_FOUND } from './pos-receipts.ts';
import { RECEIPT_CHANGE } from './pos-rights.ts';
import type { PosJson } from './pos-seed-records.ts';
import type { PointOfSaleData } from './pos-seed.ts';
import {
  changeReceiptTable,
  combineReceipts,
  isOpenReceipt,
  moveReceiptItems,
  occupancyOf,
  openReceiptAt,
  tableById,
  updateReceiptNote,
} from './pos-table-moves.ts';
import { posDataOf } from './pos-tenant.ts';

// An open receipt's table actions, under "/modules/point_of_sale/pos_receipts/:id": change its
// table, combine another table's receipt into it, move some of its lines to another table, and
// its order note. Whoever may take orders at the tables may move them; the note takes
// "admin_pin" like the other receipt changes and needs no more than that right. Each answers the
// receipt as its refresh does.

export interface PosReceiptTablesRoutesOptions {
  store: Store;
}

export const TABLE_NOT_FOUND = 'Table not found.';
export const TABLE_NOT_AVAILABLE = 'Table is not available!';
export const TABLE_EMPTY = 'Table is empty!';
export const SAME_TABLE = 'The receipt is already at this table.';
export const NOTHING_TO_MOVE = 'Choose at least one item of this receipt that is not canceled.';

type ReceiptRequest = FastifyRequest<{ Params: { id: string } }>;

interface Target {
  data: PointOfSaleData;
  receipt: PosJson;
}

export const posReceiptTablesRoutes: FastifyPluginAsync<PosReceiptTablesRoutesOptions> = async (app, { store }) => {
  const options = { config: { right: RECEIPT_CHANGE } };

  const actorOf = (request: FastifyRequest): ReceiptActor => {
    const { userId } = sessionOf(request);
    return { _id: userId, name: store.data.user.users.find((user) => user._id === userId)?.name ?? '' };
  };

  /** The receipt of the path; undefined once refused: unknown (404), or settled when `open` (422). */
  const receiptOf = (request: ReceiptRequest, reply: FastifyReply, open: boolean): Target | undefined => {
    const data = posDataOf(store, request);
    const receipt = receiptById(data, request.params.id);
    if (!receipt) reply.code(404).send({ message: RECEIPT_NOT_FOUND });
    else if (open && !isOpenReceipt(receipt)) reply.code(422).send({ message: closedReceiptMessage(receipt) });
    else return { data, receipt };
    return undefined;
  };

  /** The other table the body names; undefined once refused: unknown (404), or the receipt's own (422). */
  const tableOf = (request: ReceiptRequest, reply: FastifyReply, { data, receipt }: Target): PosJson | undefined => {
    const table = tableById(data, textMember(request.body, 'customer_table_id') ?? '');
    if (!table) reply.code(404).send({ message: TABLE_NOT_FOUND });
    else if (table._id === receipt.customer_table_id) reply.code(422).send({ message: SAME_TABLE });
    else return table;
    return undefined;
  };

  const answer = (data: PointOfSaleData, receipt: PosJson) => receiptRefreshReply(data, receipt);

  app.post<{ Params: { id: string } }>('/pos_receipts/:id/change_table', options, async (request, reply) => {
    const target = receiptOf(request, reply, true);
    const table = target && tableOf(request, reply, target);
    if (!target || !table) return reply;
    const { data, receipt } = target;
    const shopId = String(receipt.pos_shop_id);
    // One receipt per table; a table whose order is being taken elsewhere is not free either.
    if (openReceiptAt(data, shopId, String(table._id)) || occupancyOf(data, shopId, String(table._id))?.status === 'in_progress') {
      return reply.code(422).send({ message: TABLE_NOT_AVAILABLE });
    }
    changeReceiptTable(data, receipt, table, actorOf(request), Date.now());
    return answer(data, receipt);
  });

  app.post<{ Params: { id: string } }>('/pos_receipts/:id/combine_table', options, async (request, reply) => {
    const target = receiptOf(request, reply, true);
    const table = target && tableOf(request, reply, target);
    if (!target || !table) return reply;
    const { data, receipt } = target;
    const other = openReceiptAt(data, String(receipt.pos_shop_id), String(table._id));
    if (!other) return reply.code(422).send({ message: TABLE_EMPTY });
    combineReceipts(data, receipt, other, actorOf(request), Date.now());
    return answer(data, receipt);
  });

  app.post<{ Params: { id: string } }>('/pos_receipts/:id/move_items', options, async (request, reply) => {
    const target = receiptOf(request, reply, true);
    const table = target && tableOf(request, reply, target);
    if (!target || !table) return reply;
    const { data, receipt } = target;
    if (occupancyOf(data, String(receipt.pos_shop_id), String(table._id))?.status === 'in_progress') return reply.code(422).send({ message: TABLE_NOT_AVAILABLE });
    const ids = bodyMember(request.body, 'pos_receipt_item_ids');
    const wanted = new Set(Array.isArray(ids) ? ids : []);
    // Whole lines only, and only lines still charged: a canceled one stays where it was voided.
    const movable = receiptItemsOf(data, receipt).filter((item) => item.status !== 'canceled' && Number(item.quantity) > 0);
    const chosen = movable.filter((item) => wanted.has(item._id));
    if (chosen.length === 0 || chosen.length !== wanted.size) return reply.code(422).send({ message: NOTHING_TO_MOVE });
    moveReceiptItems(data, receipt, chosen, table, actorOf(request), Date.now());
    return answer(data, receipt);
  });

  app.post<{ Params: { id: string } }>('/pos_receipts/:id/update_note', options, async (request, reply) => {
    const target = receiptOf(request, reply, false);
    if (!target) return reply;
    const note = bodyMember(request.body, 'note') ?? '';
    const adminPin = bodyMember(request.body, 'admin_pin') ?? '';
    if (typeof note !== 'string' || typeof adminPin !== 'string') return reply.code(400).send({ message: '"note" and "admin_pin" must be texts.' });
    const approval = await approveAction(store, request, reply, adminPin, RECEIPT_CHANGE);
    if (!approval.approved) return approval.reply;
    const { data, receipt } = target;
    updateReceiptNote(data, receipt, note, actorOf(request), Date.now());
    return answer(data, receipt);
  });
};
