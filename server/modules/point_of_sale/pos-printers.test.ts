/*
 * Exercises the printer routes over HTTP as a manager: listing, reading, adding and changing
 * printers, then the refusals. Most checks write through one route and read back through another,
 * the list or the synchronisation, to prove that a save was stored and not merely answered.
 * Refusals are followed by a fresh list, which must still hold the six seeded printers. The last
 * test signs in as other users but keeps the manager's token for that final look.
 */
import { describe, expect, it } from 'vitest';
import { NOT_AUTHORIZED } from '../../core/rights.ts';
import { signInToken, withSignedInServer } from '../../../testing/with-stand-in.ts';
import { PRINTER_LIST_FIELDS, PRINTER_NOT_FOUND } from './pos-printers.ts';
import { PRINTER_IDS } from './pos-seed-venue.ts';

type Json = Record<string, unknown>;

const ROOT = '/v1/modules/point_of_sale/pos_printers';
const SYNC = '/v1/modules/point_of_sale/combinations/sync';
/**
 * Newest change first, with pages counted from 0; tests derive other queries from it by replacing
 * parts of the text.
 */
const LIST_QUERY = `order_by=updated_at&order=desc&page_index=0&count_per_page=30&fields=${PRINTER_LIST_FIELDS}`;
/**
 * A complete, valid save. The refusal cases copy it and spoil one member each, so the message can
 * only come from that member.
 */
const PATIO = { local_ip_address: '127.0.0.18', title: { en: 'Patio Bar', mm: 'ပက်တီယိုဘား' } };

const server = withSignedInServer('manager', '1234');

async function call(method: 'GET' | 'POST', url: string, token: string, payload?: unknown) {
  // The payload key is left out altogether when there is none, so a GET goes without a body.
  const reply = await server.app.inject({ method, url, headers: { 'x-auth-token': token }, ...(payload === undefined ? {} : { payload: payload as Json }) });
  return { status: reply.statusCode, json: reply.json<unknown>() };
}

const list = async (query = LIST_QUERY) => (await call('GET', `${ROOT}?${query}`, server.token)).json as Json[];

describe('the printers routes', () => {
  it('list the six seeded printers with the seven fields only, a new one first, paged by the query', async () => {
    // Asks for paper_size and pos_shop_ids on top of the usual fields; the next checks show that
    // the list ignores the wish.
    const seeded = await list(`${LIST_QUERY.replace('fields=', 'fields=_id,paper_size,pos_shop_ids,')}`);
    expect(seeded.map((printer) => printer._id)).toEqual(Object.values(PRINTER_IDS));
    // Both sides are sorted because only the set of keys matters, not their order.
    for (const printer of seeded) expect(Object.keys(printer).sort()).toEqual(PRINTER_LIST_FIELDS.split(',').sort());

    const added = (await call('POST', ROOT, server.token, PATIO)).json as Json;
    // The new printer is stamped with the current time, so sorting by updated_at downwards puts it
    // first.
    const [first, ...rest] = await list();
    expect(first).toMatchObject({ _id: added._id, title: PATIO.title, local_ip_address: '127.0.0.18', auto_print: false });
    expect(rest).toHaveLength(6);
    // Seven printers at four to a page: page 0 holds the new one and the first three seeded, which
    // leaves three for page 1.
    expect((await list(LIST_QUERY.replace('count_per_page=30', 'count_per_page=4').replace('page_index=0', 'page_index=1'))).map((printer) => printer._id)).toEqual([
      PRINTER_IDS.bar,
      PRINTER_IDS.counter,
      PRINTER_IDS.label,
    ]);
  });

  it('answer one whole printer, or 404 with a message', async () => {
    const label = await call('GET', `${ROOT}/${PRINTER_IDS.label}`, server.token);
    // paper_size and pos_shop_ids are not among the list's fields, so finding them proves that the
    // whole record is answered.
    expect(label).toMatchObject({ status: 200, json: { _id: PRINTER_IDS.label, template_type: 'label', paper_size: '57mm', pos_shop_ids: [] } });
    expect(await call('GET', `${ROOT}/prn-none`, server.token)).toEqual({ status: 404, json: { message: PRINTER_NOT_FOUND } });
    // The body is valid, so the unknown id alone explains the 404.
    expect(await call('POST', `${ROOT}/prn-none/update`, server.token, PATIO)).toEqual({ status: 404, json: { message: PRINTER_NOT_FOUND } });
  });

  it('add a printer and change its titles and address; the synchronisation hands both on', async () => {
    const added = await call('POST', ROOT, server.token, PATIO);
    expect(added.status).toBe(200);
    const id = (added.json as Json)._id as string;
    expect(id).toMatch(/^prn-/);

    const change = { local_ip_address: '192.168.1.50', title: { en: 'Cashier Desk', mm: 'ငွေကိုင်စားပွဲ' } };
    const cashier = await call('POST', `${ROOT}/${PRINTER_IDS.cashier}/update`, server.token, change);
    // The Chinese title is no part of the form and stays.
    expect(cashier.json).toMatchObject({ ...change, title: { ...change.title, cn: '收银台' }, template_type: 'customer', attached_to_cash_drawer: true });

    // Saved printers live in the bundle that the sync answers, so both the new and the changed one
    // must appear without a further step.
    const bundle = (await call('GET', SYNC, server.token)).json as { pos_printers: Json[] };
    expect(bundle.pos_printers.find((printer) => printer._id === id)).toMatchObject(PATIO);
    expect(bundle.pos_printers.find((printer) => printer._id === PRINTER_IDS.cashier)).toMatchObject(change);
  });

  // Titles are trimmed before the check, so ' ' counts as missing. A title that is plain text has
  // neither language, and the English message comes first. For addresses a part of the message is
  // enough, as the test uses toContain.
  it.each([
    ['no English title', { ...PATIO, title: { en: ' ', mm: 'ဘား' } }, 'The English title is required.'],
    ['no Myanmar title', { ...PATIO, title: { en: 'Bar' } }, 'The Myanmar title is required.'],
    ['a title that is no map', { ...PATIO, title: 'Bar' }, 'The English title is required.'],
    ['three numbers', { ...PATIO, local_ip_address: '192.168.1' }, 'IPv4'],
    ['a host name', { ...PATIO, local_ip_address: 'printer.local' }, 'IPv4'],
    ['a leading zero', { ...PATIO, local_ip_address: '192.168.01.5' }, 'IPv4'],
    ['a port', { ...PATIO, local_ip_address: '192.168.1.5:9100' }, 'IPv4'],
    ['no address', { title: PATIO.title }, 'IPv4'],
  ])('refuse %s with 422 and change nothing', async (_case, body, message) => {
    // Adding and updating must refuse alike, so each bad body goes to both; the update names an
    // existing printer to get past the 404.
    for (const url of [ROOT, `${ROOT}/${PRINTER_IDS.bar}/update`]) {
      const refused = await call('POST', url, server.token, body);
      expect(refused.status).toBe(422);
      expect((refused.json as Json).message).toContain(message);
    }
    const printers = await list();
    expect(printers).toHaveLength(6);
    // Shows that the refused update did not write its title before the address was checked.
    expect(printers.find((printer) => printer._id === PRINTER_IDS.bar)?.title).toMatchObject({ en: 'Drinks Bar' });
  });

  it.each([
    ['cashier', '3333'],
    ['waiter', '2222'],
  ])('refuse the %s, who holds no printer right, with 403', async (user, pin) => {
    const token = await signInToken(server.app, user, pin);
    // All four requests would succeed for the manager, with existing ids and a valid body, so the
    // missing right is the only cause.
    const refused = { status: 403, json: { message: NOT_AUTHORIZED } };
    expect(await call('GET', `${ROOT}?${LIST_QUERY}`, token)).toEqual(refused);
    expect(await call('GET', `${ROOT}/${PRINTER_IDS.cashier}`, token)).toEqual(refused);
    expect(await call('POST', ROOT, token, PATIO)).toEqual(refused);
    expect(await call('POST', `${ROOT}/${PRINTER_IDS.cashier}/update`, token, PATIO)).toEqual(refused);
    // Read with the manager's token, since the refused user cannot list printers.
    expect(await list()).toHaveLength(6);
  });
});
