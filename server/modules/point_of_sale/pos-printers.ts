import { randomUUID } from 'node:crypto';
import type { FastifyPluginAsync } from 'fastify';
import { isPlainIpv4Address } from '../../../src/printing/printer-address.ts';
import { listPage, pagedReply, type ListPageQuery } from '../../core/list-page.ts';
import { recordHead } from '../../core/records.ts';
import { bodyMember, isPlainObject, textMember } from '../../core/request-readers.ts';
import type { Store } from '../../core/store.ts';
import { bundleList, jsonRecord, type PosJson } from './pos-seed-records.ts';
import { PRINTER_EDIT, PRINTER_VIEW } from './pos-rights.ts';
import { posDataOf } from './pos-tenant.ts';

// The shop's printers, under "/modules/point_of_sale": the list, one printer, a new printer and
// a change of titles and address. They live in the bundle's "pos_printers", so the next
// synchronisation hands a saved printer to every till.

export interface PosPrintersRoutesOptions {
  store: Store;
}

export const PRINTER_NOT_FOUND = 'Printer not found.';

/** What the list answers of each printer, whatever "fields" asks for. */
export const PRINTER_LIST_FIELDS = '_id,title,description,local_ip_address,template_type,printer_type,auto_print';

interface PrinterChange {
  en: string;
  mm: string;
  address: string;
}

/** The titles and address of a save, or why they are refused. */
function readPrinterChange(body: unknown): PrinterChange | string {
  const title = bodyMember(body, 'title');
  const en = isPlainObject(title) && typeof title.en === 'string' ? title.en.trim() : '';
  const mm = isPlainObject(title) && typeof title.mm === 'string' ? title.mm.trim() : '';
  const address = (textMember(body, 'local_ip_address') ?? '').trim();
  if (en === '') return 'The English title is required.';
  if (mm === '') return 'The Myanmar title is required.';
  // Every till dials this address: nothing but four plain numbers.
  if (!isPlainIpv4Address(address)) return '"local_ip_address" must be an IPv4 address such as 192.168.1.50.';
  return { en, mm, address };
}

/** A printer added from the form: a thermal customer printer for every shop, not printing orders by itself. */
function newPrinter({ en, mm, address }: PrinterChange, now: string): PosJson {
  return recordHead(`prn-${randomUUID()}`, { en, mm }, {
    local_ip_address: address,
    template_type: 'customer',
    printer_type: 'thermal',
    paper_size: '80mm',
    auto_print: false,
    attached_to_cash_drawer: false,
    pos_shop_ids: [],
    created_at: now,
    updated_at: now,
  });
}

export const posPrintersRoutes: FastifyPluginAsync<PosPrintersRoutesOptions> = async (app, { store }) => {
  const printersOf = (request: Parameters<typeof posDataOf>[1]) => bundleList(posDataOf(store, request).bundle, 'pos_printers');

  app.get<{ Querystring: ListPageQuery }>('/pos_printers', { config: { right: PRINTER_VIEW } }, async (request, reply) => {
    const ordered = typeof request.query.order_by === 'string' && request.query.order_by.trim() !== '';
    const query = ordered ? request.query : { ...request.query, order_by: 'updated_at', order: 'desc' };
    return pagedReply(reply, listPage(printersOf(request), { ...query, fields: PRINTER_LIST_FIELDS }));
  });

  app.get<{ Params: { id: string } }>('/pos_printers/:id', { config: { right: PRINTER_VIEW } }, async (request, reply) => {
    const printer = printersOf(request).find((record) => record._id === request.params.id);
    return printer ?? reply.code(404).send({ message: PRINTER_NOT_FOUND });
  });

  app.post('/pos_printers', { config: { right: PRINTER_EDIT } }, async (request, reply) => {
    const change = readPrinterChange(request.body);
    if (typeof change === 'string') return reply.code(422).send({ message: change });
    const data = posDataOf(store, request);
    const printer = newPrinter(change, new Date().toISOString());
    data.bundle.pos_printers = [...bundleList(data.bundle, 'pos_printers'), printer];
    return printer;
  });

  app.post<{ Params: { id: string } }>('/pos_printers/:id/update', { config: { right: PRINTER_EDIT } }, async (request, reply) => {
    const printer = printersOf(request).find((record) => record._id === request.params.id);
    if (!printer) return reply.code(404).send({ message: PRINTER_NOT_FOUND });
    const change = readPrinterChange(request.body);
    if (typeof change === 'string') return reply.code(422).send({ message: change });
    // The other languages' titles stay as they were.
    printer.title = { ...jsonRecord(printer, 'title'), en: change.en, mm: change.mm };
    printer.local_ip_address = change.address;
    printer.updated_at = new Date().toISOString();
    return printer;
  });
};
