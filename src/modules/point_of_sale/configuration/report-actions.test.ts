/*
 * Drives the report buttons of a real PosConfigurationController and judges them by their effects:
 * the route stack, the open dialogs, the toast, the POST requests received and the tile given to
 * the printer dialog. CARDS restates the wanted texts and paths instead of importing REPORT_CARDS,
 * so a change there has to be repeated here. A print test grants a right, sets up the reply, taps
 * Print, confirms and waits before it looks. Dialogs, toast and printer cache are module-level
 * state, which is why tests clear or set them by hand between steps.
 */
import { createServer, type IncomingMessage } from 'node:http';
import type { AddressInfo } from 'node:net';
import type { ReactElement } from 'react';
import { beforeEach, describe, expect, it } from 'vitest';
import { grantPermissions } from '../../../../testing/permissions.test-support.ts';
import { setApiRoots } from '../../../connector/api-url.ts';
import type { PosReportPrinterTile } from '../../../printing/printer-tiles.ts';
import { readPosPrinter } from '../../../records/pos-printer.ts';
import { orderedReportEntries } from '../../../records/pos-report.ts';
import { appDialogs } from '../../../ui/notices/app-dialog.ts';
import { popRouteThen } from '../../../ui/notices/pop-route.ts';
import { toastEntry } from '../../../ui/notices/toast.ts';
import { captureLog } from '../../../../testing/log-capture.ts';
import { shownDialogs, withSessionStandIn } from '../../../../testing/session.test-support.ts';
import { PosCache } from '../pos-cache.ts';
import { bindPointOfSalePrinting } from '../pos-print-source.ts';
import { readPosShop } from '../records/pos-shop.ts';
import { PosConfigurationController } from './pos-configuration.controller.ts';
import type { ReportCardName } from './report-cards.ts';

// The report actions through the real connector: who may open and print what, what is asked
// first, what is sent, and what reaches the report printer dialog.

const SHOP = 'pos-shop-downtown';
/**
 * Serves both to build the paths that get a canned reply and to pick the report requests out of
 * the other POSTs.
 */
const SHOPS = '/v1/modules/point_of_sale/pos_shops';
const NOT_AUTHORIZED = 'You are not authorized to perform this operation!';

/** What each card opens, prints, asks and how its Print refusal reads. */
const CARDS: ReadonlyArray<{ name: ReportCardName; route: string; path: string; kind: string; confirmKind: string; message: string; refusalCancels: boolean }> = [
  { name: 'Sales', route: '/point_of_sale_report_sales', path: 'reports/summary', kind: 'pos_daily_sales', confirmKind: 'warning', message: 'This will print a daily sales report. Continue?', refusalCancels: false },
  {
    name: 'Options',
    route: '/point_of_sale_report_product_options',
    path: 'reports/pos_receipt_items/product_options/summary',
    kind: 'pos_product_option_usages',
    confirmKind: 'warning',
    message: 'This will print a product option usages report. Continue?',
    refusalCancels: false,
  },
  {
    name: 'Stocks',
    route: '/point_of_sale_report_itemized_stocks',
    path: 'reports/pos_receipt_items/itemized_stocks/summary',
    kind: 'pos_daily_itemized_stocks',
    confirmKind: 'warning',
    message: 'This will print itemized stocks report. Continue?',
    refusalCancels: true,
  },
  {
    name: 'Daily Stocks',
    route: '/point_of_sale_report_daily_stocks',
    path: 'reports/pos_receipt_items/stocks/summary',
    kind: 'pos_daily_stocks',
    confirmKind: 'error',
    message: 'This will print a very long list of daily stocks for each product. Are you sure?',
    refusalCancels: true,
  },
];

const context = withSessionStandIn('/point_of_sale_configurations');

/**
 * The default is 00:40 on 1 March (months count from 0), so a conversion to UTC would show up as a
 * wrong day: at six and a half hours ahead it would give 29 February 18:10. The tests expect the
 * local fields instead.
 */
function controllerWithShop(now = new Date(2024, 2, 1, 0, 40)): PosConfigurationController {
  const controller = new PosConfigurationController(now);
  controller.shop = readPosShop({ _id: SHOP, title: 'Golden Lotus Downtown', name: 'Golden Lotus Downtown' });
  return controller;
}

/**
 * An entry can stay in the list with `open` false, so the flag decides, not mere presence.
 */
const openDialogs = () => appDialogs.value.filter((entry) => entry.open);

/** The tiles of the open report printer dialog; undefined when none is open. */
function printerTiles(): readonly PosReportPrinterTile[] | undefined {
  // Nothing is rendered here: the dialog is recognised by the `tiles` prop on its React element,
  // which a plain alert lacks.
  const content = openDialogs().map((entry) => entry.content as ReactElement<{ tiles?: readonly PosReportPrinterTile[] }>).find((element) => element.props.tiles !== undefined);
  return content?.props.tiles;
}

/** "Ok" on the open confirmation, as its button does it. */
function confirm(): void {
  // Takes the callback from the topmost dialog before the pop closes it. Popping with undefined
  // instead stands for Cancel.
  const onOk = shownDialogs().at(-1)?.onOk;
  popRouteThen(onOk);
}

/**
 * The confirmed fetch is started with `void`, so there is no promise to await and the tests wait a
 * short real time instead.
 */
const settled = () => new Promise((resolve) => setTimeout(resolve, 50));

async function reportPosts(): Promise<string[]> {
  // Path and body are joined into one string, so a single comparison checks the number of
  // requests, their paths and the exact JSON text, key order included.
  return (await context.standIn.requests(undefined, 'POST')).filter((request) => request.path.startsWith(SHOPS)).map((request) => `${request.path} ${request.body}`);
}

beforeEach(() => {
  bindPointOfSalePrinting();
  PosCache.posPrinters = [readPosPrinter({ _id: 'printer-backup', title: 'Counter', local_ip_address: '127.0.0.15', auto_print: false, template_type: 'receipt' })];
});

describe('report rights', () => {
  // The last row shows that a right must match in full: holding just the common beginning of the
  // report rights' names opens nothing.
  it.each([
    { held: ['point-of-sale-reports-view'], views: true, prints: false },
    { held: ['point-of-sale-reports-print'], views: false, prints: true },
    { held: ['point-of-sale-reports'], views: true, prints: true },
    { held: ['point-of-sale-all'], views: true, prints: true },
    { held: ['point-of-sale'], views: false, prints: false },
  ])('$held: views $views, prints $prints; a refusal sends nothing', async ({ held, views, prints }) => {
    grantPermissions(...held);
    const controller = controllerWithShop();
    for (const card of CARDS) {
      // An allowed View leaves the stack on the report page, so each card has to start from the
      // configuration page again.
      context.stack.replaceAll('/point_of_sale_configurations');
      controller.viewReport(card.name);
      expect(context.stack.currentRoute).toBe(views ? card.route : '/point_of_sale_configurations');
      expect(shownDialogs()).toEqual(views ? [] : [expect.objectContaining({ kind: 'warning', titleKey: 'ID_Warning', messageKey: NOT_AUTHORIZED, showCancel: false })]);
      appDialogs.value = [];

      controller.printReport(card.name);
      // The two outcomes differ per card in separate ways: an allowed Print always offers Cancel,
      // while a refused one offers it just for the two stock cards.
      const expected = prints
        ? { kind: card.confirmKind, titleKey: 'ID_Warning', messageKey: card.message, showCancel: true }
        : { kind: 'warning', titleKey: 'ID_Warning', messageKey: NOT_AUTHORIZED, showCancel: card.refusalCancels };
      expect(shownDialogs()).toEqual([expect.objectContaining(expected)]);
      // The controller is shared by all four cards. An open confirmation left here would count as
      // a print under way, and the next card's Print would return without asking.
      appDialogs.value = [];
    }
    // No confirmation was accepted in the loop, so the rows that may print must not have sent
    // anything either.
    expect(await reportPosts()).toEqual([]);
  });

  it('without a default shop both actions toast in red and send nothing', async () => {
    grantPermissions('point-of-sale-all');
    const controller = new PosConfigurationController();
    // The methods are taken off the controller and called bare, so this also requires them to stay
    // bound to their instance.
    for (const act of [controller.viewSalesReport, controller.printDailyStocksReport]) {
      // Cleared each round, otherwise the second action could pass on the toast of the first.
      toastEntry.value = null;
      act();
      await settled();
      expect(toastEntry.value).toMatchObject({ message: 'Default shop not chosen yet!', color: '#F44336' });
    }
    expect(shownDialogs()).toEqual([]);
    expect(context.stack.currentRoute).toBe('/point_of_sale_configurations');
    expect(await reportPosts()).toEqual([]);
  });

  it('the Sales print logs its print right before it looks at the shop', () => {
    const lines = captureLog();
    grantPermissions('point-of-sale-reports-print');
    new PosConfigurationController().printSalesReport();
    controllerWithShop().printProductOptionsReport();
    // One line from two prints: Sales logs although it then stops for want of a shop, and Options
    // logs nothing although it has one. The value is the narrow print right, held here.
    expect(lines).toEqual(['true']);
  });
});

describe('a confirmed print', () => {
  beforeEach(() => grantPermissions('point-of-sale-reports'));

  it.each(CARDS)('$name: Ok sends one request with the window and opens the printer dialog with the report', async (card) => {
    // The total of 150 is a marker that must turn up again in the tile's report map.
    await context.standIn.fault({ method: 'POST', path: `${SHOPS}/${SHOP}/${card.path}`, body: { total: 150 } });
    const controller = controllerWithShop();
    controller.printReport(card.name);
    // Tapped again while asking, and again while fetching: one request all the same.
    controller.printReport(card.name);
    expect(shownDialogs()).toHaveLength(1);
    confirm();
    // The confirmation is closed by now, so the `fetching` flag has to hold this tap back; it is
    // set before the first await of the fetch.
    controller.printReport(card.name);
    await settled();

    expect(await reportPosts()).toEqual([`${SHOPS}/${SHOP}/${card.path} {"date":"2024-03-01T00:40:00.000Z"}`]);
    // The empty fallback turns a missing dialog into an undefined tile, so the expectation fails
    // instead of the destructuring.
    const [tile] = printerTiles() ?? [];
    expect(tile).toMatchObject({ kind: card.kind, shop: { _id: SHOP, title: 'Golden Lotus Downtown', titleMap: {} }, report: { map: { total: 150 } } });
    expect(tile?.reportDay).toEqual(new Date(2024, 2, 1, 0, 40));
  });

  it('with the range on sends both ends; Cancel sends nothing and lets Print ask again', async () => {
    await context.standIn.fault({ method: 'POST', path: `${SHOPS}/${SHOP}/reports/summary`, body: {} });
    const controller = controllerWithShop();
    controller.onDateRangeToggled();
    // The window crosses midnight, from 22:00 on 1 March to 02:00 on 2 March, and the body still
    // carries the chosen day beside both ends.
    controller.onReportFromChanged(new Date(2024, 2, 1), { hour: 22, minute: 0 });
    controller.onReportToChanged(new Date(2024, 2, 2), { hour: 2, minute: 0 });

    controller.printSalesReport();
    popRouteThen(undefined);
    expect(await reportPosts()).toEqual([]);
    // The controller still holds the id of the cancelled confirmation, but that dialog is no
    // longer open, so Print may ask again.
    controller.printSalesReport();
    confirm();
    await settled();
    expect(await reportPosts()).toEqual([
      `${SHOPS}/${SHOP}/reports/summary {"date":"2024-03-01T00:40:00.000Z","from_date":"2024-03-01T22:00:00.000Z","to_date":"2024-03-02T02:00:00.000Z"}`,
    ]);
  });

  it('a failed request shows the connector\'s message and no printer dialog, and Print works again', async () => {
    await context.standIn.fault({ method: 'POST', path: `${SHOPS}/${SHOP}/reports/summary`, status: 500, body: { message: 'Report broke' } });
    const controller = controllerWithShop();
    controller.printSalesReport();
    confirm();
    await new Promise((resolve) => setTimeout(resolve, 250));
    expect(printerTiles()).toBeUndefined();
    expect(shownDialogs()).toMatchObject([{ messageKey: 'Report broke' }]);

    appDialogs.value = [];
    controller.printSalesReport();
    // Passes because the fetch clears its flag in a `finally`, after a failed reply as well.
    expect(shownDialogs()).toMatchObject([{ messageKey: 'This will print a daily sales report. Continue?' }]);
  });
});

/** A back end that answers every request with `text` as JSON, as written. */
async function verbatimServer(text: string): Promise<{ origin: string; paths: string[]; close: () => Promise<void> }> {
  const paths: string[] = [];
  const server = createServer((request: IncomingMessage, reply) => {
    paths.push(request.url ?? '');
    reply.writeHead(200, { 'content-type': 'application/json; charset=utf-8' }).end(text);
  });
  // Port 0 lets the system choose a free port, which can be read once the server is listening.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  return { origin: `http://127.0.0.1:${port}`, paths, close: () => new Promise<void>((resolve) => server.close(() => resolve())) };
}

it('the printed report keeps the reply\'s key order, integer-like keys included', async () => {
  grantPermissions('point-of-sale-reports');
  // Written as text on purpose: a JavaScript object lists integer-like keys first in ascending
  // order, so building this reply from an object would send "2" and "10" ahead of "Sugar".
  const server = await verbatimServer('{"results":{"Sugar":{"count":1},"10":{"count":2},"2":{"count":3}},"itemized_stocks":{"Tea":[],"7":[]}}');
  try {
    setApiRoots({ apiRoot: `${server.origin}/`, backupApiRoot: `${server.origin}/backup/` });
    const controller = controllerWithShop();
    controller.printProductOptionsReport();
    confirm();
    await settled();
    const [tile] = printerTiles() ?? [];
    expect(server.paths).toEqual([`/v1/modules/point_of_sale/pos_shops/${SHOP}/reports/pos_receipt_items/product_options/summary`]);
    // A plain JSON.parse would list these as 2, 10, Sugar; the report has to remember the order of
    // the text.
    expect(orderedReportEntries(tile!.report, 'results').map(([key]) => key)).toEqual(['Sugar', '10', '2']);
    expect(orderedReportEntries(tile!.report, 'itemized_stocks').map(([key]) => key)).toEqual(['Tea', '7']);
  } finally {
    await server.close();
  }
});
