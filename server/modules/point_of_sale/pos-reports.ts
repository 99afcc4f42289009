/*
 * Registers one route per entry of SUMMARIES and one receipts check that spans the shops. A
 * request's body becomes a window, which goes with the tenant's data to a summary function, and
 * the result is sent as JSON text. The handlers keep nothing between requests: the data is looked
 * up from the store each time.
 */
import type { FastifyPluginAsync, FastifyReply } from 'fastify';
import type { Store } from '../../core/store.ts';
import { REPORT_PRINT_COUNT_TYPES, reportPrintCount, type ReportPrintCountType } from './pos-report-prints.ts';
import { itemizedStocksSummary, notCompletedReceipts, productOptionsSummary, salesSummary, stocksSummary } from './pos-report-summaries.ts';
import { reportJsonText } from './pos-report-text.ts';
import { reportWindowOf, SHOP_TIME_ZONE, type ReportWindow } from './pos-report-window.ts';
import { RECEIPTS_CHECK, REPORT_READ } from './pos-rights.ts';
import { bundleList, type PosJson } from './pos-seed-records.ts';
import type { PointOfSaleData } from './pos-seed.ts';
import { posDataOf } from './pos-tenant.ts';

// The shop reports under "/modules/point_of_sale/pos_shops", each a POST whose body is the report
// window ({"date"} or {"date", "from_date", "to_date"}). Which receipts count where is said in
// pos-report-summaries.ts: paid ones in sales, canceled ones and voided lines in voids, open ones
// in drafts, all of them in the status counts; the receipts check lists the paid ones still to
// synchronise.

export interface PosReportsRoutesOptions {
  store: Store;
}

export const SHOP_NOT_FOUND = 'Shop not found.';

const JSON_TYPE = 'application/json; charset=utf-8';

type Summary = (data: PointOfSaleData, shopId: string, window: ReportWindow, printsCount: number) => PosJson;

/**
 * Each entry ties a path to its summary and its print counter. A counter paired with the wrong
 * path would report another report's prints as its own.
 */
const SUMMARIES: ReadonlyArray<{ path: string; summary: Summary; counter: ReportPrintCountType }> = [
  { path: '/summary', summary: salesSummary, counter: REPORT_PRINT_COUNT_TYPES.sales },
  { path: '/pos_receipt_items/product_options/summary', summary: productOptionsSummary, counter: REPORT_PRINT_COUNT_TYPES.productOptions },
  { path: '/pos_receipt_items/itemized_stocks/summary', summary: itemizedStocksSummary, counter: REPORT_PRINT_COUNT_TYPES.itemizedStocks },
  { path: '/pos_receipt_items/stocks/summary', summary: stocksSummary, counter: REPORT_PRINT_COUNT_TYPES.stocks },
];

/**
 * The value is already text when it reaches Fastify, which would label a plain string text/plain,
 * so the JSON type is set by hand.
 */
const sendReport = (reply: FastifyReply, value: unknown) => reply.type(JSON_TYPE).send(reportJsonText(value));

export const posReportsRoutes: FastifyPluginAsync<PosReportsRoutesOptions> = async (app, { store }) => {
  // RECEIPTS_CHECK includes "point-of-sale" and REPORT_READ does not, so the two kinds of route
  // ask for different rights.
  app.post('/pos_shops/reports/pos_receipts', { config: { right: RECEIPTS_CHECK } }, async (request, reply) => {
    const window = reportWindowOf(request.body, SHOP_TIME_ZONE);
    // A string in place of a window is the reason for refusal and goes to the client as the
    // message.
    if (typeof window === 'string') return reply.code(400).send({ message: window });
    return sendReport(reply, notCompletedReceipts(posDataOf(store, request), window));
  });

  for (const { path, summary, counter } of SUMMARIES) {
    app.post<{ Params: { shopId: string } }>(`/pos_shops/:shopId/reports${path}`, { config: { right: REPORT_READ } }, async (request, reply) => {
      const data = posDataOf(store, request);
      const { shopId } = request.params;
      // Comes before the window is read, so an unknown shop answers 404 even when the body is bad
      // too.
      if (!bundleList(data.bundle, 'pos_shops').some((shop) => shop._id === shopId)) return reply.code(404).send({ message: SHOP_NOT_FOUND });
      const window = reportWindowOf(request.body, SHOP_TIME_ZONE);
      if (typeof window === 'string') return reply.code(400).send({ message: window });
      // The count is looked up by window.day, not by the window's start and end, so a report over
      // a range carries the prints of its "date".
      return sendReport(reply, summary(data, shopId, window, reportPrintCount(data, counter, shopId, window.day)));
    });
  }
};
