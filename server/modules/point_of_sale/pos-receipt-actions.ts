import type { FastifyPluginAsync, FastifyReply, FastifyRequest } from 'fastify';
import { approveAction, type Approver } from '../../core/admin-pin.ts';
import { sessionOf } from '../../core/auth.ts';
import { bodyMember } from '../../core/request-readers.ts';
import type { Store } from '../../core/store.ts';
import { logReceiptChange, receiptItemsOf, refigureReceipt, textOf } from './pos-receipt-changes.ts';
import { applyItemUpdates, checkItemUpdates } from './pos-receipt-item-updates.ts';
import { receiptById, receiptRefreshReply } from './pos-receipt-store.ts';
import { RECEIPT_NOT_FOUND } from './pos-receipts.ts';
import { ITEM_REMOVAL_APPROVAL, RECEIPT_CHANGE, TAX_AND_SERVICE_CHARGE_APPROVAL, VOID_APPROVAL } from './pos-rights.ts';
import { bundleList, jsonBool, jsonNumber, jsonRecord, recordById, type PosJson } from './pos-seed-records.ts';
import type { PointOfSaleData } from './pos-seed.ts';
import { posDataOf } from './pos-tenant.ts';

// What the receipt page changes on an open receipt, under "/modules/point_of_sale/pos_receipts/:id":
// its items, the void, tax, service charge, global discount and promotion, making a settled
// receipt's table vacant, and the sync of what a paid receipt still holds as draft. Each change
// figures the receipt again, keeps its table's occupancy in step and is logged. What needs a right
// is approved by the user's own rights ("admin_pin" "") or by a manager's PIN (core/admin-pin.ts).
// Most answers are the receipt as its refresh gives it.

export interface PosReceiptActionsRoutesOptions {
  store: Store;
}

type ReceiptRequest = FastifyRequest<{ Params: { id: string } }>;

interface Target {
  data: PointOfSaleData;
  receipt: PosJson;
}

const isClosed = (receipt: PosJson): boolean => receipt.status === 'paid' || receipt.status === 'canceled';

/** Which receipts a change is for: open ones, all but canceled ones, or any. */
const ACCEPTS = {
  open: (receipt: PosJson) => !isClosed(receipt),
  notCanceled: (receipt: PosJson) => receipt.status !== 'canceled',
  any: () => true,
} as const;

/** A void whose reason is not of the "whole-bill" group. */
export const WHOLE_BILL_REASON_REQUIRED = '"reason_id" must name a reason for cancelling a whole bill.';

export const closedReceiptMessage = (receipt: PosJson): string => `This receipt is ${textOf(receipt.status)}: it can no longer be changed.`;

export const posReceiptActionsRoutes: FastifyPluginAsync<PosReceiptActionsRoutesOptions> = async (app, { store }) => {
  const options = { config: { right: RECEIPT_CHANGE } };

  const userOf = (request: FastifyRequest): Approver => {
    const { userId } = sessionOf(request);
    return { _id: userId, name: store.data.user.users.find((user) => user._id === userId)?.name ?? '' };
  };

  /** The receipt of the path, or the 404 sent. */
  const targetOf = (request: ReceiptRequest, reply: FastifyReply): Target | FastifyReply => {
    const data = posDataOf(store, request);
    const receipt = receiptById(data, request.params.id);
    return receipt ? { data, receipt } : reply.code(404).send({ message: RECEIPT_NOT_FOUND });
  };

  /** "admin_pin" as sent; "" when left out, undefined when it is no text. */
  const adminPinOf = (request: FastifyRequest): string | undefined => {
    const pin = bodyMember(request.body, 'admin_pin') ?? '';
    return typeof pin === 'string' ? pin : undefined;
  };

  /**
   * The frame of every change: the receipt found, the body read, a receipt in a state the change
   * accepts, the approval; then the change, the figures and the log. `change` gives the log's
   * message, or a refusal already sent.
   */
  const changeRoute = (
    path: string,
    rule: { rights?: readonly string[]; accepts: keyof typeof ACCEPTS; type: string; keepsFigures?: boolean },
    change: (target: Target, request: ReceiptRequest, reply: FastifyReply, now: number) => string | FastifyReply,
  ): void => {
    app.post<{ Params: { id: string } }>(`/pos_receipts/:id/${path}`, options, async (request, reply) => {
      const target = targetOf(request, reply);
      if (!('receipt' in target)) return target;
      const adminPin = adminPinOf(request);
      if (adminPin === undefined) return reply.code(400).send({ message: '"admin_pin" must be a text.' });
      if (!ACCEPTS[rule.accepts](target.receipt)) return reply.code(422).send({ message: closedReceiptMessage(target.receipt) });
      let approver = userOf(request);
      if (rule.rights) {
        const approval = await approveAction(store, request, reply, adminPin, rule.rights);
        if (!approval.approved) return approval.reply;
        approver = approval.approver;
      }
      const now = Date.now();
      const message = change(target, request, reply, now);
      if (typeof message !== 'string') return message;
      if (!rule.keepsFigures) refigureReceipt(target.data, target.receipt, now);
      logReceiptChange(target.data, target.receipt, { type: rule.type, message, user: userOf(request), approver, now });
      return receiptRefreshReply(target.data, target.receipt);
    });
  };

  // Lowering or removing an item needs a right or a manager; adding and raising do not. The
  // approval is judged on the stored quantities, so the items are checked first.
  app.post<{ Params: { id: string } }>('/pos_receipts/:id/update_items', options, async (request, reply) => {
    const target = targetOf(request, reply);
    if (!('receipt' in target)) return target;
    const { data, receipt } = target;
    const adminPin = adminPinOf(request);
    if (adminPin === undefined) return reply.code(400).send({ message: '"admin_pin" must be a text.' });
    if (isClosed(receipt)) return reply.code(422).send({ message: closedReceiptMessage(receipt) });
    const checked = checkItemUpdates(data, receipt, request.body);
    if ('status' in checked) return reply.code(checked.status).send({ message: checked.message });
    const user = userOf(request);
    let approver = user;
    if (checked.takesAway) {
      const approval = await approveAction(store, request, reply, adminPin, ITEM_REMOVAL_APPROVAL);
      if (!approval.approved) return approval.reply;
      approver = approval.approver;
    }
    const now = Date.now();
    const done = applyItemUpdates(data, receipt, checked.updates, user, now);
    refigureReceipt(data, receipt, now);
    logReceiptChange(data, receipt, { type: 'update_items', message: ` updated the items: ${done}.`, user, approver, now });
    return receiptRefreshReply(data, receipt);
  });

  // A void keeps the table taken until it is made vacant, as a paid receipt does.
  changeRoute('cancel', { rights: VOID_APPROVAL, accepts: 'notCanceled', type: 'cancel' }, ({ data, receipt }, request, reply, now) => {
    const reason = recordById(bundleList(data.bundle, 'reasons'), textOf(bodyMember(request.body, 'reason_id')));
    if (reason._id === undefined) return reply.code(422).send({ message: '"reason_id" names no reason.' });
    // A whole receipt is voided only for a whole-bill reason; an item's reason does not do.
    if (jsonRecord(reason, 'reason_group').slug !== 'whole-bill') return reply.code(422).send({ message: WHOLE_BILL_REASON_REQUIRED });
    const note = textOf(bodyMember(request.body, 'cancel_note'));
    const notCooked = bodyMember(request.body, 'not_cooked') === true;
    const at = new Date(now).toISOString();
    for (const item of receiptItemsOf(data, receipt)) {
      if (item.status === 'canceled') continue;
      Object.assign(item, {
        status: 'canceled',
        canceled_quantity: jsonNumber(item, 'quantity'),
        canceled_amount: jsonNumber(item, 'amount'),
        not_cooked: notCooked,
        updated_at: at,
      });
    }
    Object.assign(receipt, { status: 'canceled', cancel_note: note, cancel_reason_id: reason._id, cancel_reason: reason });
    return ` voided the receipt: ${textOf(jsonRecord(reason, 'title').en)}${note === '' ? '' : `, "${note}"`}.`;
  });

  changeRoute('service_charge/add', { rights: TAX_AND_SERVICE_CHARGE_APPROVAL, accepts: 'open', type: 'service_charge' }, ({ data, receipt }) => {
    const shop = recordById(bundleList(data.bundle, 'pos_shops'), textOf(receipt.pos_shop_id));
    // A receipt taken without one gets the shop's percentage.
    if (jsonNumber(receipt, 'service_charge_percentage') <= 0) receipt.service_charge_percentage = jsonNumber(shop, 'service_charge_percentage');
    receipt.no_service_charge = false;
    return ' added the service charge.';
  });

  changeRoute('service_charge/remove', { rights: TAX_AND_SERVICE_CHARGE_APPROVAL, accepts: 'open', type: 'service_charge' }, ({ receipt }) => {
    receipt.no_service_charge = true;
    return ' removed the service charge.';
  });

  changeRoute('taxes/add', { rights: TAX_AND_SERVICE_CHARGE_APPROVAL, accepts: 'open', type: 'tax' }, ({ data, receipt }, request, reply) => {
    const tax = recordById(bundleList(data.bundle, 'taxes'), textOf(bodyMember(request.body, 'tax_id')));
    if (tax._id === undefined) return reply.code(422).send({ message: '"tax_id" names no tax.' });
    Object.assign(receipt, { tax_id: tax._id, tax, no_tax: false });
    return ` added the tax ${textOf(jsonRecord(tax, 'title').en)}.`;
  });

  changeRoute('taxes/remove', { rights: TAX_AND_SERVICE_CHARGE_APPROVAL, accepts: 'open', type: 'tax' }, ({ receipt }) => {
    Object.assign(receipt, { tax_id: '', tax: {}, no_tax: true });
    return ' removed the tax.';
  });

  // Offered on a paid receipt too; a void leaves nothing to take a discount off.
  changeRoute('update_global_discount_amount', { accepts: 'notCanceled', type: 'global_discount' }, ({ receipt }, request, reply) => {
    const amount = bodyMember(request.body, 'global_discount_amount');
    if (typeof amount !== 'number' || !Number.isFinite(amount) || amount < 0) {
      return reply.code(400).send({ message: '"global_discount_amount" must be a number of 0 or more.' });
    }
    receipt.global_discount_amount = amount;
    return ` set the global discount to ${amount}.`;
  });

  changeRoute('promotion_events/add', { accepts: 'open', type: 'promotion' }, ({ data, receipt }, request, reply) => {
    const promotion = recordById(bundleList(data.bundle, 'promotion_events'), textOf(bodyMember(request.body, 'promotion_event_id')));
    if (promotion._id === undefined || !jsonBool(promotion, 'apply_to_all_items')) {
      return reply.code(422).send({ message: '"promotion_event_id" names no whole-bill promotion.' });
    }
    receipt.promotion_event = promotion;
    return ` applied the promotion ${textOf(jsonRecord(promotion, 'title').en)}.`;
  });

  changeRoute('promotion_events/remove', { accepts: 'open', type: 'promotion' }, ({ receipt }) => {
    receipt.promotion_event = {};
    return ' removed the promotion.';
  });

  // What the device took as draft reaches us: the draft items are kept, the money stays as it is.
  changeRoute('sync', { accepts: 'any', type: 'sync', keepsFigures: true }, ({ data, receipt }) => {
    for (const item of receiptItemsOf(data, receipt)) if (item.status === 'draft') item.status = '';
    return ' synced the receipt.';
  });

  // Only a settled receipt's table can be freed: an open one still has guests at it.
  app.post<{ Params: { id: string } }>('/pos_receipts/:id/make_table_vacant', options, async (request, reply) => {
    const target = targetOf(request, reply);
    if (!('receipt' in target)) return target;
    const { data, receipt } = target;
    if (!isClosed(receipt)) return reply.code(422).send({ message: 'Only the table of a paid or canceled receipt can be made vacant.' });
    data.tableData = data.tableData.filter((record) => record.pos_receipt_id !== receipt._id);
    const user = userOf(request);
    logReceiptChange(data, receipt, { type: 'make_table_vacant', message: ' made the table vacant.', user, approver: user, now: Date.now() });
    return { customer_table_id: textOf(receipt.customer_table_id), status: 'available' };
  });
};
