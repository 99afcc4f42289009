import { writeFileSync } from 'node:fs';
import type { Locator, Page, TestInfo } from '@playwright/test';
import { title } from '../server/core/records.ts';
import { decodeEscPos } from '../server/printers/escpos-decoder.ts';
import { decodeTspl, labelTexts, type TsplJob } from '../server/printers/tspl-decoder.ts';
import { renderTsplJobPicture } from '../server/printers/tspl-label-picture.ts';
import { seedProducts } from '../server/modules/point_of_sale/pos-seed-menu.ts';
import { posPrinterRecord, PRINTER_IDS, seedPosPrinters } from '../server/modules/point_of_sale/pos-seed-venue.ts';
import type { PosJson } from '../server/modules/point_of_sale/pos-seed-records.ts';
import { DEMO_POS_SHOP_ID } from '../server/modules/user/session-seed.ts';
import type { DemoUser, StandIn, StandInSession } from '../testing/stand-in.ts';
import { animationsSettled, expect, restaurantSessionPreferences, storePreferences, test, topRouteOf } from './fixtures.ts';

// Label prints in the browser: the print-label dialog and the product-label printers, the QR
// sticker and the order stickers of a send_order, each job read back from the virtual printers.

const RECEIPTS = '/v1/modules/point_of_sale/pos_receipts';
const RED = 'rgb(244, 67, 54)';
/** The worker's virtual printers by place: .16 the seed's "Label Printer", .17 free for "Bar Stickers". */
const LABEL_HOST = 5;
const STICKER_HOST = 6;
const BAR_STICKERS_ID = 'prn-bar-stickers';
/**
 * Taken from the seed, so the barcode expected on the labels follows the product's record. The
 * print-label dialog is opened with this record's id.
 */
const MOHINGA = seedProducts().find((product) => product._id === 'prd-mohinga')!;

/** The seed's printers with "Bar Stickers" and `label` over the seed's "Label Printer". */
function printersWith(standIn: StandIn, label: PosJson = {}): PosJson[] {
  // `label` is spread last, so its fields win over the seed's: { auto_print: true } changes that
  // one field and keeps the rest. The other printers pass through untouched.
  const printers = seedPosPrinters(standIn.printers).map((printer) => (printer._id === PRINTER_IDS.label ? { ...printer, ...label } : printer));
  // Its template, label_receipt, is the one the sticker test expects to be refused for a QR
  // sticker.
  const barStickers = posPrinterRecord(BAR_STICKERS_ID, title('Bar Stickers', 'ဘား စတစ်ကာ', '吧台贴纸'), standIn.printers[STICKER_HOST] ?? '', 'label_receipt', {
    auto_print: false,
    paper_size: '57mm',
  });
  return [...printers, barStickers];
}

/** Sets the printers, signs the manager in and waits until the point of sale has cached them. */
async function openWithPrinters(page: Page, standIn: StandIn, signedIn: (user: DemoUser) => Promise<StandInSession>, label: PosJson = {}) {
  await standIn.setPosPrinters({ pos_printers: printersWith(standIn, label), product_printer_ids: {} });
  const session = await signedIn('manager');
  await storePreferences(page, restaurantSessionPreferences(session));
  await page.goto('/');
  await page.waitForFunction(() => window.quenbryTest?.currentRoute() === '/main');
  // Waits for the id that printersWith adds, so its presence shows that the cache holds this
  // test's list. Opening a dialog earlier could find printers missing.
  await page.waitForFunction((id) => window.quenbryTest!.autoPrint.cachedPrinterIds().includes(id), BAR_STICKERS_ID, { timeout: 15_000 });
  return session;
}

/** The printer's jobs; a tile's probe connects and writes nothing, which is no job. */
const jobsAt = async (standIn: StandIn, place: number) => (await standIn.printerJobs(standIn.printers[place] ?? '')).filter((job) => job.length > 0);

/**
 * Changes how the virtual printer at this place behaves. The status check makes a refused change
 * fail here, not later as puzzling printer behaviour.
 */
async function setPrinterMode(standIn: StandIn, place: number, mode: string): Promise<void> {
  const reply = await fetch(`${standIn.origin}/__test/printers/${standIn.printers[place]}/mode`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ mode }),
  });
  expect(reply.status).toBe(204);
}

async function shoot(page: Page, testInfo: TestInfo, name: string): Promise<void> {
  await animationsSettled(page);
  await page.screenshot({ path: testInfo.outputPath(`${name}.png`) });
}

/**
 * Draws the decoded job as a picture, so the report shows what the label would look like on paper.
 * The file is written first because attach is given its path.
 */
async function attachLabels(testInfo: TestInfo, name: string, job: TsplJob): Promise<void> {
  const path = testInfo.outputPath(`${name}.png`);
  writeFileSync(path, await renderTsplJobPicture(job));
  await testInfo.attach(name, { path, contentType: 'image/png' });
}

const toast = (page: Page) => page.getByTestId('toast');

async function openPrintLabelDialog(page: Page): Promise<Locator> {
  // Goes through the test hook, so the test needs no walk through the product pages. Only the id
  // crosses into the browser.
  await page.evaluate((id) => window.quenbryTest!.labels.openPrintLabelDialog(id), String(MOHINGA._id));
  const dialog = page.getByTestId('print-label-dialog');
  await expect(dialog).toBeVisible();
  return dialog;
}

test.beforeEach(async ({ page }) => {
  await page.setViewportSize({ width: 390, height: 844 });
});

// The stand-in's reset leaves the printers' modes alone, and the worker's next test shares them.
test.afterEach(async ({ standIn }) => {
  // Runs after a failed test too, so a printer left at 'not_listening' midway cannot break the
  // tests that follow on this worker.
  await setPrinterMode(standIn, LABEL_HOST, 'accept');
});

test('Mohinga on "barcode", 3 copies, on "Label Printer": one job of three labels with title, barcode and price', async ({ page, standIn, signedIn }, testInfo) => {
  await openWithPrinters(page, standIn, signedIn);
  const dialog = await openPrintLabelDialog(page);
  // The starting values are checked before they are changed; otherwise a dialog that already stood
  // on "barcode" would pass unnoticed.
  await expect(dialog.getByTestId('print-label-template-default')).toHaveAttribute('aria-pressed', 'true');
  await expect(dialog.getByTestId('print-label-copies')).toHaveValue('1');
  await dialog.getByTestId('print-label-template-barcode').click();
  await expect(dialog.getByTestId('print-label-template-barcode')).toHaveAttribute('aria-pressed', 'true');
  await dialog.getByTestId('print-label-copies').fill('3');
  await shoot(page, testInfo, 'print-label-dialog');
  await dialog.getByTestId('print-label-print').click();

  const printers = page.getByTestId('product-label-printer-dialog');
  await expect(dialog).toBeHidden();
  const tile = printers.getByTestId(`product-label-printer-tile-${PRINTER_IDS.label}`);
  // Every label printer, whatever its shop; no other printer.
  await expect(printers.locator('[data-testid^="product-label-printer-tile-"]')).toHaveCount(2);
  // Waits for the tile's probe to succeed before the tap, so the job goes to a printer known to
  // answer.
  await expect(tile.getByTestId('printer-connection-status')).toHaveAttribute('data-status', 'ready');
  await expect(tile).toContainText('Print on order: false');
  await shoot(page, testInfo, 'product-label-printers');
  await tile.click();
  await expect(printers).toBeHidden();

  // The printer list closes before the bytes need have arrived, hence the poll. One job is
  // expected although three copies were asked for.
  await expect.poll(() => jobsAt(standIn, LABEL_HOST)).toHaveLength(1);
  const [bytes] = await jobsAt(standIn, LABEL_HOST);
  const job = decodeTspl(bytes!);
  expect(job.errors).toEqual([]);
  // The copies are three labels inside the single job, each 40 by 29 mm.
  expect(job.labels.map((label) => [label.widthMm, label.heightMm])).toEqual([[40, 29], [40, 29], [40, 29]]);
  for (const label of job.labels) {
    expect(labelTexts(label)).toEqual(['Mohinga', '3000 Ks']);
    expect(label.items.find((item) => item.kind === 'barcode')).toMatchObject({ y: 50, data: MOHINGA.barcode });
  }
  await attachLabels(testInfo, 'mohinga-barcode-labels', job);
  await expect(page.getByTestId('loading-overlay')).toHaveCount(0);
  // A successful print is silent: no toast, and the loading overlay is gone.
  await expect(toast(page)).toHaveCount(0);
});

test('"0" copies is refused in red, the dialog stays and nothing is sent', async ({ page, standIn, signedIn }, testInfo) => {
  await openWithPrinters(page, standIn, signedIn);
  const dialog = await openPrintLabelDialog(page);
  await dialog.getByTestId('print-label-copies').fill('0');
  await dialog.getByTestId('print-label-print').click();
  await expect(toast(page)).toHaveText('Number of copies must be at least 1');
  await expect(toast(page)).toHaveCSS('background-color', RED);
  await expect(dialog).toBeVisible();
  await expect(page.getByTestId('product-label-printer-dialog')).toHaveCount(0);
  await shoot(page, testInfo, 'print-label-zero-copies');
  // Read once, after the refusal has shown. The printer list never opened, so there was no tile to
  // send a job from.
  expect(await jobsAt(standIn, LABEL_HOST)).toEqual([]);
});

test('a QR sticker: "Wrong printer template!" on "Bar Stickers"; on "Label Printer" its data without quotes; refused when the printer does not listen', async ({ page, standIn, signedIn }, testInfo) => {
  await openWithPrinters(page, standIn, signedIn);
  // Opens the dialog afresh for each of the three attempts, since a tap on a tile closes it. The
  // data is a"b, with a quote in it on purpose.
  const openStickers = async () => {
    // The last one has finished closing first.
    await expect(page.getByTestId('sticker-printer-dialog')).toHaveCount(0);
    await page.evaluate(() => window.quenbryTest!.labels.openStickerPrinterDialog('a"b'));
    const dialog = page.getByTestId('sticker-printer-dialog');
    await expect(dialog).toBeVisible();
    return dialog;
  };

  let dialog = await openStickers();
  await expect(dialog).toContainText('Sticker printer (label receipt)');
  await expect(dialog.getByTestId(`sticker-printer-tile-${BAR_STICKERS_ID}`)).toContainText('Template: label_receipt');
  await expect(dialog.getByTestId(`sticker-printer-tile-${BAR_STICKERS_ID}`).getByTestId('printer-connection-status')).toHaveAttribute('data-status', 'ready');
  await shoot(page, testInfo, 'sticker-printers');
  await dialog.getByTestId(`sticker-printer-tile-${BAR_STICKERS_ID}`).click();
  await expect(toast(page)).toHaveText('Wrong printer template!');
  await expect(dialog).toBeHidden();
  // The refusal comes before anything is sent: the tile was ready, yet the printer received no
  // job.
  expect(await jobsAt(standIn, STICKER_HOST)).toEqual([]);

  dialog = await openStickers();
  await dialog.getByTestId(`sticker-printer-tile-${PRINTER_IDS.label}`).click();
  await expect.poll(() => jobsAt(standIn, LABEL_HOST)).toHaveLength(1);
  const [bytes] = await jobsAt(standIn, LABEL_HOST);
  // The quote in a"b is dropped and "ab" is sent, because quotes delimit the data in a QRCODE
  // command and one inside would end it early. The line breaks on both sides show that the command
  // stands on a line of its own.
  expect(new TextDecoder().decode(bytes)).toContain('\r\nQRCODE 5,5,M,5,A,0,"ab"\r\n');
  await attachLabels(testInfo, 'qr-sticker', decodeTspl(bytes!));

  // Set before the dialog opens, so that the new tile's probe already meets a printer that does
  // not listen.
  await setPrinterMode(standIn, LABEL_HOST, 'not_listening');
  dialog = await openStickers();
  await expect(dialog.getByTestId(`sticker-printer-tile-${PRINTER_IDS.label}`).getByTestId('printer-connection-status')).toHaveAttribute('data-status', 'timedOut');
  await shoot(page, testInfo, 'sticker-printer-timed-out');
  // A tile marked timedOut can still be tapped; the attempt then fails with its own message.
  await dialog.getByTestId(`sticker-printer-tile-${PRINTER_IDS.label}`).click();
  await expect(toast(page)).toHaveText('Failed to connect!');
  await expect(toast(page)).toHaveCSS('background-color', RED);
  await expect(page.getByTestId('loading-overlay')).toHaveCount(0);
  await shoot(page, testInfo, 'sticker-failed-to-connect');
  // The one job is the sticker printed earlier in this test, so the failed attempt added nothing.
  expect(await jobsAt(standIn, LABEL_HOST)).toHaveLength(1);
});

test('send_order with "Label Printer" auto-printing: a TSPL job of three numbered stickers, then the closing lines as ESC/POS', async ({ page, standIn, signedIn }, testInfo) => {
  // The seed's label printer does not print on its own, so auto_print is switched on here and the
  // printer is tied to the demo shop.
  const { token, user } = await openWithPrinters(page, standIn, signedIn, { auto_print: true, pos_shop_ids: [DEMO_POS_SHOP_ID] });
  const refreshed = await fetch(`${standIn.origin}${RECEIPTS}/rcp-m1/refresh`, { headers: { 'x-auth-token': token } });
  expect(refreshed.status).toBe(200);
  const reply = (await refreshed.json()) as { pos_receipt_items: Array<Record<string, unknown>> };
  // Two lines of 2 and 1, each 2500 without options.
  reply.pos_receipt_items = reply.pos_receipt_items.slice(0, 2).map((item, i) => ({ ...item, quantity: 2 - i, unit_price: 2500, product_options: [] }));
  // The altered reply is handed to the auto-print page through the hook as JSON text, so the test
  // decides the quantities and prices without placing an order.
  await page.evaluate((body) => window.quenbryTest!.autoPrint.open({ kind: 'send_order', reply: body }), JSON.stringify(reply));
  const view = topRouteOf(page).getByTestId('auto-print-page');
  // The jobs below are read once without polling, so the page must report that it is done first.
  await expect(view).toHaveAttribute('data-done', 'true', { timeout: 30_000 });
  await expect(view.getByTestId(`printer-card-${PRINTER_IDS.label}`).getByTestId('printer-card-mark')).toHaveText('Success');
  await shoot(page, testInfo, 'send-order-stickers');

  // `more` catches a third or later job; exactly two are allowed, the stickers first and the
  // closing lines second.
  const [stickers, closing, ...more] = await jobsAt(standIn, LABEL_HOST);
  expect(more).toEqual([]);
  const labels = decodeTspl(stickers!);
  expect(labels.errors).toEqual([]);
  // Quantities 2 and 1 give three stickers, numbered across both lines and not afresh for each.
  // The price is that of one unit, so the line of two still reads 2500Ks and not 5000Ks.
  expect(labels.labels.map((label) => labelTexts(label).at(-1))).toEqual(['2500Ks, (1/3)', '2500Ks, (2/3)', '2500Ks, (3/3)']);
  await attachLabels(testInfo, 'send-order-stickers', labels);
  const escpos = decodeEscPos(closing!);
  // 0x1b 0x40 is ESC @, the ESC/POS command that initialises the printer. It shows that the second
  // job starts in that language although it goes to the same label printer.
  expect([...closing!.slice(0, 2)]).toEqual([0x1b, 0x40]);
  expect(escpos.lines.map((line) => line.text.trim())).toContain(`Printed by: ${String(user.name)}`);
  // The cut must be the last item, or the paper would be cut before the closing lines were out.
  expect(escpos.items.at(-1)?.kind).toBe('cut');
});
