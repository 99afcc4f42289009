/*
 * Checks what the sale lists request and what they keep, with getRequest replaced by a mock. The
 * tests queue answers, drive real controllers through start, load-more and refresh, then compare
 * the recorded requests and the controller's state. Both arrays are shared between tests and
 * emptied before each one.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { ApiResponse } from '../../../connector/api-response.ts';
import { BanksController, SaleInvoicesController, SaleTaxesController } from './sale-list-controllers.ts';

interface Sent {
  path: string;
  query: Record<string, unknown>;
  refresh: boolean;
}

const sent: Sent[] = [];
const answers: ApiResponse[] = [];
// Vitest hoists this call above the imports, so the factory must not read the two arrays itself;
// getRequest reads them later, when a controller calls it.
vi.mock('../../../connector/send-request.ts', () => ({
  getRequest: vi.fn(async (path: string, query: Record<string, unknown>, refresh: boolean) => {
    sent.push({ path, query, refresh });
    // Answers leave in the order they were queued. A request without one gets a 500, so it counts
    // as a failed load.
    return answers.shift() ?? { status: 500, body: '' };
  }),
}));

/**
 * The ids run on from the offset: records(12, 30) gives r-30 to r-41, which continues a first page
 * of 30.
 */
const records = (count: number, from = 0) => ({ status: 200, body: JSON.stringify(Array.from({ length: count }, (_, i) => ({ _id: `r-${from + i}`, title: { en: `R ${from + i}`, mm: '' } }))) });

beforeEach(() => {
  // Emptied in place, because the mock holds on to these same arrays.
  sent.length = 0;
  answers.length = 0;
});

describe('the setup lists', () => {
  it('ask for the 20 newest once; the end of the list asks nothing and ends it', async () => {
    answers.push(records(20));
    const banks = new BanksController();
    await banks.onStart();
    // The first page was full, 20 of 20, so it is the one-page mode and not a short page that
    // stops a second request.
    await banks.loadMorePage();
    expect(sent).toEqual([
      { path: expect.stringMatching(/\/modules\/sale\/banks$/), query: { order_by: 'created_at', order: 'desc', page_index: 0, count_per_page: 20, fields: '_id,title,images' }, refresh: false },
    ]);
    expect(banks.records).toHaveLength(20);
  });

  it('read a tax with its type and amount, a body that is no list as no records', async () => {
    answers.push({ status: 200, body: JSON.stringify([{ _id: 'tax-1', title: { en: 'Tourism Levy', mm: '' }, type: 'percentage', amount: 12.5 }]) });
    const taxes = new SaleTaxesController();
    await taxes.onStart();
    expect([taxes.records[0]?.type, taxes.records[0]?.amount]).toEqual(['percentage', 12.5]);
    answers.push({ status: 200, body: '{"message":"not a list"}' });
    await taxes.pagedListRefreshHandler();
    expect(taxes.records).toEqual([]);
  });
});

describe('the document lists', () => {
  it('page by 30, the next pages with the six fields past the cache; a short page ends them; a pull-down starts again', async () => {
    answers.push(records(30), records(12, 30));
    const invoices = new SaleInvoicesController();
    await invoices.onStart();
    await invoices.loadMorePage();
    // The page of 12 was shorter than 30 and ended the list, so this third call adds no entry to
    // the requests: 30 + 12 = 42 records.
    await invoices.loadMorePage();
    expect(sent.map(({ query, refresh }) => [query.page_index, query.count_per_page, query.fields, refresh])).toEqual([
      [0, 30, '_id,title,images', false],
      [1, 30, '_id,title,position,phones,customer_business,created_at', true],
    ]);
    expect([invoices.records.length, invoices.noData]).toEqual([42, true]);

    answers.push(records(30));
    await invoices.pagedListRefreshHandler();
    expect(sent.at(-1)).toMatchObject({ query: { page_index: 0, fields: '_id,title,images' }, refresh: true });
    // A refresh replaces the records, giving 30 and not 72, and lifts the end-of-list mark.
    expect([invoices.records.length, invoices.noData]).toEqual([30, false]);
  });

  it('keep the list when a page fails', async () => {
    answers.push(records(30), { status: 500, body: '' });
    const invoices = new SaleInvoicesController();
    await invoices.onStart();
    await invoices.loadMorePage();
    // The page index stays at 0 after the failure, and the list is not marked as ended.
    expect([invoices.records.length, invoices.pageIndex, invoices.noData]).toEqual([30, 0, false]);
  });
});
