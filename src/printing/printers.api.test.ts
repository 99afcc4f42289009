import { beforeEach, describe, expect, it, vi } from 'vitest';
import { loadMemoryPreferences } from '../../testing/preferences.test-support.ts';
import { setApiErrorLogDirectory } from '../connector/api-error-log.ts';
import { decodeJsonList } from '../lib/json-readers.ts';
import { clearResponseCache } from '../connector/response-cache.ts';
import { withStandIn } from '../../testing/with-stand-in.ts';
import { setDeviceInfo } from '../platform/device/device-info.ts';
import { FixedDeviceInfo } from '../../testing/fixed-device-info.ts';
import { MemoryDocumentsDirectory } from '../../testing/memory-documents-directory.ts';
import { readPosPrinter } from '../records/pos-printer.ts';
import { fetchPosPrinter, fetchPosPrinters, postPosPrinter } from './printers.api.ts';

const LIST = '/v1/modules/point_of_sale/pos_printers';
const standIn = withStandIn({ asApiRoot: true });
beforeEach(async () => {
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
  // The tests pick requests by position, so leftovers from an earlier test would be taken for
  // their own.
  await standIn.clearRequests();
  setDeviceInfo(new FixedDeviceInfo('ad-1'));
  setApiErrorLogDirectory(new MemoryDocumentsDirectory());
  // The list is asked for with refresh off, so a stored answer could otherwise take the place of a
  // request.
  clearResponseCache();
  await loadMemoryPreferences({ AccessToken: 'token-1' });
});

describe('printer requests', () => {
  it('asks a page of printers for the seven list fields, newest change first', async () => {
    await standIn.fault({ method: 'GET', path: LIST, body: [{ _id: 'p1', local_ip_address: '127.0.0.11', template_type: 'kitchen', auto_print: true }] });
    const response = await fetchPosPrinters(2, 30, false);
    expect(response.status).toBe(200);
    const [request] = await standIn.requests(LIST);
    // Numbers arrive as text in a query, so page 2 is compared as "2".
    expect(request?.query).toEqual({
      order_by: 'updated_at',
      order: 'desc',
      page_index: '2',
      count_per_page: '30',
      fields: '_id,title,description,local_ip_address,template_type,printer_type,auto_print',
    });
    // The list leaves out what a whole printer holds.
    const [printer] = decodeJsonList(response.body).map(readPosPrinter);
    // The first two values come from the answer; the paper size and shops are absent there and
    // read as empty, which must not be mistaken for a printer that has none.
    expect([printer?.template_type, printer?.auto_print, printer?.paper_size, printer?.pos_shop_ids]).toEqual(['kitchen', true, '', []]);
  });

  it('fetches one printer by id past the response store', async () => {
    // The slash inside the id must travel as %2F, or it would split the id into two path segments.
    const path = `${LIST}/p%2F1`;
    // Answers twice, once for each of the two identical calls below.
    await standIn.fault({ method: 'GET', path, body: { _id: 'p/1' }, times: 2 });
    await fetchPosPrinter('p/1');
    await fetchPosPrinter('p/1');
    const requests = await standIn.requests(path);
    expect(requests).toHaveLength(2);
    // Differing ids show that the two calls were sent as separate requests.
    expect(requests[0]?.query.request_id).not.toBe(requests[1]?.query.request_id);
  });

  // The update path needs both the edit flag and an id; the rows drop one of them at a time, and
  // both then post to the list path.
  it.each([
    ['an edit of a printer with an id updates it', 'prn/2', true, `${LIST}/prn%2F2/update`],
    ['an edit of a printer without an id adds one', '', true, LIST],
    ['adding ignores the id', 'prn-2', false, LIST],
  ])('%s', async (_case, id, edit, path) => {
    await standIn.fault({ method: 'POST', path, body: { _id: 'prn-2' } });
    const response = await postPosPrinter(id, edit, { localIpAddress: '127.0.0.18', titleEn: 'Patio Bar', titleMm: 'ပက်တီယိုဘား' });
    expect(response.status).toBe(200);
    const [request, ...more] = await standIn.requests(path, 'POST');
    // A save is posted exactly once, because a repeat would add a second printer.
    expect(more).toEqual([]);
    // Compared as text, so the order of the keys counts too, and the Burmese title must arrive
    // unchanged.
    expect(request?.body).toBe(JSON.stringify({ local_ip_address: '127.0.0.18', title: { en: 'Patio Bar', mm: 'ပက်တီယိုဘား' } }));
  });
});
