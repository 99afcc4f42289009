import { writeFileSync } from 'node:fs';
import type { Locator, Page, TestInfo } from '@playwright/test';
import { decodeEscPos } from '../server/printers/escpos-decoder.ts';
import { renderJobPicture } from '../server/printers/escpos-job-picture.ts';
import { decodeTspl } from '../server/printers/tspl-decoder.ts';
import { OFFICE_LASER_ID, officeLaserPrinterSet } from '../testing/station-printer-set.ts';
import type { DemoUser, StandIn, StandInSession } from '../testing/stand-in.ts';
import { animationsSettled, expect, openPosHome, restaurantSessionPreferences, test, topRouteOf } from './fixtures.ts';

// The printers pages as the manager uses them against the stand-in: the list from the "More"
// tab, adding a printer (the form's refusals and one post for a double click), a tile opening
// the printer read afresh, and the ESC/POS test page on the cashier's printer, read back from
// its virtual printer.

const PRINTERS = '/v1/modules/point_of_sale/pos_printers';
/**
 * toHaveCSS compares the computed style, which browsers report in rgb() form, so a hex value here
 * would not match.
 */
const GREEN = 'rgb(76, 175, 80)';
const RED = 'rgb(244, 67, 54)';
/**
 * Compared as the whole error text, for an address that is too short as well as for a host name.
 */
const IPV4_MESSAGE = 'Enter an IPv4 address such as 192.168.1.50';
/**
 * Typed into the form and then compared with the whole posted body, so the post may carry these
 * keys and no others; the ticked box is not sent. The form's "position" field is the one that
 * supplies local_ip_address.
 */
const PATIO = { local_ip_address: '127.0.0.18', title: { en: 'Patio Bar', mm: 'ပက်တီယိုဘား' } };
/** The cashier's printer is the first of the worker's virtual printers. */
const cashierHost = (standIn: StandIn) => standIn.printers[0] ?? '';
/** What the printer was sent, without the tiles' probes (connections that send nothing). */
const printedJobs = async (standIn: StandIn, host: string) => (await standIn.printerJobs(host)).filter((job) => job.length > 0);

// Set before a test body opens the app, so the screenshots of these tests share one phone size.
test.beforeEach(async ({ page }) => {
  await page.setViewportSize({ width: 390, height: 844 });
});

// The stand-in's reset leaves the printers' modes alone, and the worker's next test shares them.
test.afterEach(async ({ standIn }) => {
  // A hook also runs after a failed test, which a line at the end of the test body would not. The
  // time-out test can stop anywhere after it has switched the printer to 'not_listening'.
  await setPrinterMode(standIn, cashierHost(standIn), 'accept');
});

/**
 * Posts from the test process, not from the page. A reply other than 204 fails here, at the cause,
 * instead of later as a missing or wrong toast.
 */
async function setPrinterMode(standIn: StandIn, host: string, mode: string): Promise<void> {
  const reply = await fetch(`${standIn.origin}/__test/printers/${host}/mode`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify({ mode }) });
  expect(reply.status).toBe(204);
}

/**
 * Keeps a picture in the test's own output folder and compares it with nothing. The name must
 * differ within one test, or the later picture overwrites the earlier.
 */
async function shoot(page: Page, testInfo: TestInfo, name: string): Promise<void> {
  await animationsSettled(page);
  await page.screenshot({ path: testInfo.outputPath(`${name}.png`) });
}

/** The manager on the printers list, opened from the "More" tab's entry. */
async function openPrinters(page: Page, signedIn: (user: DemoUser) => Promise<StandInSession>, count = 6): Promise<Locator> {
  // The session has to exist first, because the preferences the app starts with are built from it.
  const home = await openPosHome(page, { preferences: restaurantSessionPreferences(await signedIn('manager')) });
  await home.getByTestId('module-bottom-nav-bar').getByTestId('module-tab-3').click();
  await home.getByTestId('menu-tile-/point_of_sale_printers').click();
  await page.waitForFunction(() => window.quenbryTest!.currentRoute() === '/point_of_sale_printers');
  const list = topRouteOf(page);
  // toHaveCount retries, so this is also the wait for the list to load. A test that changes the
  // printer set must pass its own count, as the laser test does with 7.
  await expect(list.locator('[data-testid^="printer-tile-prn-"]')).toHaveCount(count);
  return list;
}

/**
 * Takes the list as a locator, so it can be used again after going back, with the top route looked
 * up anew. It returns once the form is visible; checks on field values do their own waiting.
 */
async function openPrinter(page: Page, list: Locator, printerId: string): Promise<Locator> {
  await list.getByTestId(`printer-tile-${printerId}`).click();
  // Adding and editing share this route. The app bar and the submit button tell them apart: "Add
  // printer" with "Submit", or "Printer Details" with "Update".
  await page.waitForFunction(() => window.quenbryTest!.currentRoute() === '/point_of_sale_printer_new_edit');
  const edit = topRouteOf(page);
  await expect(edit.getByTestId('printer-form')).toBeVisible();
  return edit;
}

/**
 * Error lines go through the same helper with a suffix: 'position-error' becomes the test id
 * 'printer-form-position-error'.
 */
const field = (edit: Locator, name: string) => edit.getByTestId(`printer-form-${name}`);
/**
 * Matches by prefix, so a post to a single printer's path would be counted too and would break the
 * checks for none or one.
 */
const posts = async (standIn: StandIn) => (await standIn.requests(undefined, 'POST')).filter((request) => request.path.startsWith(PRINTERS));

/**
 * Only starts the print and returns after the second click. The caller must wait for the toast or
 * poll the printer before reading any job.
 */
async function printTestPage(page: Page, edit: Locator): Promise<void> {
  await edit.getByTestId('printer-edit-menu').click();
  await page.getByTestId('printer-edit-menu-print_test_page').click();
}

test('the manager adds a printer: empty form, the box and address refused, one post for a double click', async ({ page, standIn, signedIn }, testInfo) => {
  const list = await openPrinters(page, signedIn);
  await expect(list.getByTestId('printer-tile-prn-cashier')).toContainText('Print on order: true');
  await expect(list.getByTestId('printer-tile-prn-counter')).toContainText('Print on order: false');
  await shoot(page, testInfo, 'printers-list');
  // Drops the list's own read, so the check for no printer requests further down is about opening
  // the empty form alone.
  await standIn.clearRequests();

  await list.getByTestId('printers-add').click();
  await page.waitForFunction(() => window.quenbryTest!.currentRoute() === '/point_of_sale_printer_new_edit');
  const edit = topRouteOf(page);
  await expect(edit.getByTestId('page-app-bar')).toHaveText('Add printer');
  for (const name of ['title_en', 'name_mm', 'position']) await expect(field(edit, name)).toHaveValue('');
  await expect(field(edit, 'checked')).not.toBeChecked();
  await expect(field(edit, 'title_en')).toBeFocused();
  await expect(field(edit, 'submit')).toHaveText('Submit');
  expect((await standIn.requests()).filter((request) => request.path.startsWith(PRINTERS))).toEqual([]);
  await shoot(page, testInfo, 'printer-add');

  await field(edit, 'title_en').fill(PATIO.title.en);
  // Enter in the first title must move the focus on to the next field rather than submit the form.
  await field(edit, 'title_en').press('Enter');
  await expect(field(edit, 'name_mm')).toBeFocused();
  await field(edit, 'name_mm').fill(PATIO.title.mm);
  await field(edit, 'position').fill(PATIO.local_ip_address);
  // The other fields are filled and valid by now, so the unticked box is the one thing that can
  // hold the form back.
  await field(edit, 'submit').click();
  await expect(field(edit, 'checked-error')).toHaveText('Please tick the box to confirm the information.');
  await field(edit, 'checked').check();
  await expect(field(edit, 'checked-error')).toHaveCount(0);

  // One address has three parts instead of four, the other is a host name. The box is ticked by
  // now, so the address is the reason for the refusal.
  for (const address of ['192.168.1', 'printer.local']) {
    await field(edit, 'position').fill(address);
    await field(edit, 'submit').click();
    await expect(field(edit, 'position-error')).toHaveText(IPV4_MESSAGE);
  }
  await shoot(page, testInfo, 'printer-add-refused');
  // Covers all three refused submits: one for the box and two for the address.
  expect(await posts(standIn)).toEqual([]);

  await field(edit, 'position').fill(PATIO.local_ip_address);
  // The second click arrives while the first save may still be running, and it must not send a
  // second post.
  await field(edit, 'submit').dblclick();
  const toast = page.getByTestId('toast');
  await expect(toast).toHaveText('Successful');
  await expect(toast).toHaveCSS('background-color', GREEN);
  // Read after the toast, when the save has been answered. Anything beyond the first post lands in
  // `more` and fails the test.
  const [sent, ...more] = await posts(standIn);
  expect(more).toEqual([]);
  expect(sent?.path).toBe(PRINTERS);
  expect(JSON.parse(sent?.body ?? '')).toEqual(PATIO);
  await shoot(page, testInfo, 'printer-added');
});

test('a tile opens "Printer Details" filled from the printer read afresh', async ({ page, standIn, signedIn }, testInfo) => {
  const list = await openPrinters(page, signedIn);
  await standIn.clearRequests();
  const edit = await openPrinter(page, list, 'prn-bar');
  await expect(edit.getByTestId('page-app-bar')).toHaveText('Printer Details');
  // With the list's read cleared, exactly one GET may remain, and its path must be the printer's
  // own. That shows the form reads the printer again and does not rely on the list alone.
  const [read, ...more] = (await standIn.requests(undefined, 'GET')).filter((request) => request.path.startsWith(PRINTERS));
  expect(more).toEqual([]);
  expect(read?.path).toBe(`${PRINTERS}/prn-bar`);
  await expect(field(edit, 'title_en')).toHaveValue('Drinks Bar');
  await expect(field(edit, 'name_mm')).toHaveValue('အချိုရည်ဘား');
  // The address comes from the worker's own printers, so it is looked up by index and not written
  // out; this printer is the fourth.
  await expect(field(edit, 'position')).toHaveValue(standIn.printers[3] ?? '');
  await expect(field(edit, 'submit')).toHaveText('Update');
  await shoot(page, testInfo, 'printer-details');
});

// Calls the server directly with the cashier's token, so the refusal is the server's and not just
// a button left out of the page. The body is the one the manager's form posts successfully, which
// leaves the user's rights as the difference.
test('the cashier\'s token is refused the list and a new printer', async ({ standIn, signedIn }) => {
  const { token } = await signedIn('cashier');
  const headers = { 'x-auth-token': token, 'content-type': 'application/json' };
  const listed = await fetch(`${standIn.origin}${PRINTERS}?page_index=0&count_per_page=30`, { headers });
  const added = await fetch(`${standIn.origin}${PRINTERS}`, { method: 'POST', headers, body: JSON.stringify(PATIO) });
  expect([listed.status, added.status]).toEqual([403, 403]);
  expect(await listed.json()).toHaveProperty('message');
  expect(await added.json()).toHaveProperty('message');
});

test('"Print test page" on "Cashier" prints the ESC/POS page; with the printer away, a red time-out and the printer free', async ({ page, standIn, signedIn }, testInfo) => {
  const list = await openPrinters(page, signedIn);
  const edit = await openPrinter(page, list, 'prn-cashier');
  const host = cashierHost(standIn);

  await printTestPage(page, edit);
  const toast = page.getByTestId('toast');
  await expect(toast).toHaveText('Printer ready for next receipt!', { timeout: 15_000 });
  await expect(toast).toHaveCSS('background-color', GREEN);
  // Connections that sent no bytes are already filtered out, so the one job left must be the test
  // page.
  const [bytes, ...moreJobs] = await printedJobs(standIn, host);
  expect(moreJobs).toEqual([]);
  const job = decodeEscPos(bytes ?? new Uint8Array());
  // An empty list means the decoder recognised every command in the job.
  expect(job.unknown).toEqual([]);
  const texts = job.lines.map((line) => line.text.trim());
  // arrayContaining asks only that these lines are present, in any order and among others. The
  // accented lines show that the characters survive the printer's encoding.
  expect(texts).toEqual(expect.arrayContaining(['Cashier', host, 'Testing image with columns', 'Special 1: àÀ èÈ éÉ ûÛ üÜ çÇ ôÔ', 'Special 2: blåbærgrød']));
  expect(job.images).toHaveLength(2);
  // A blank image would add up to 0, so the threshold shows that something was drawn without
  // fixing the exact picture.
  for (const image of job.images) expect(image.dots.reduce((sum, dot) => sum + dot, 0)).toBeGreaterThan(300);
  // The cut must come last, or part of the page would be printed after it.
  expect(job.items.at(-1)?.kind).toBe('cut');
  // Draws the decoded job as a PNG and attaches it to the report for the eye; no check depends on
  // it.
  const picture = testInfo.outputPath('cashier-test-page.png');
  writeFileSync(picture, await renderJobPicture(job));
  await testInfo.attach('cashier-test-page', { path: picture, contentType: 'image/png' });
  await shoot(page, testInfo, 'printer-test-page-printed');
  // Waits for the green toast to go, so the toast found after the second print can only be the new
  // one.
  await expect(toast).toHaveCount(0);

  await setPrinterMode(standIn, host, 'not_listening');
  await printTestPage(page, edit);
  await expect(toast).toHaveText('Error. Printer connection timeout', { timeout: 15_000 });
  await expect(toast).toHaveCSS('background-color', RED);
  await expect(page.getByTestId('loading-overlay')).toHaveCount(0);
  // A failed print must give the printer back, not only show the error.
  expect(await page.evaluate(() => window.quenbryTest!.printers.printersInUse())).toEqual([]);
  await shoot(page, testInfo, 'printer-test-page-timeout');
  // The jobs are not cleared in between, so the count of 1 is the first print; the timed-out one
  // delivered nothing.
  expect(await printedJobs(standIn, host)).toHaveLength(1);
});

test('"Print test page" on the label printer sends its title and address as label text; on a laser printer one A4 document and no connection', async ({ page, standIn, signedIn }) => {
  // Must come before the list is opened, since the seventh printer has to be there when the list
  // is read.
  await standIn.setPosPrinters(officeLaserPrinterSet(standIn.printers));
  const list = await openPrinters(page, signedIn, 7);
  const labelHost = standIn.printers[5] ?? '';
  let edit = await openPrinter(page, list, 'prn-label');
  await printTestPage(page, edit);
  // No toast is awaited here, so the job count itself is polled until the label has arrived.
  await expect.poll(async () => (await printedJobs(standIn, labelHost)).length).toBe(1);
  const [bytes] = await printedJobs(standIn, labelHost);
  const job = decodeTspl(bytes!);
  expect(job.errors).toEqual([]);
  const texts = job.labels.flatMap((label) => label.items.filter((item) => item.kind === 'text'));
  // Compares position and text together and in order: the title at y 10 and the address below it
  // at y 40, both starting at x 10.
  expect(texts.map((item) => [item.x, item.y, item.text])).toEqual([
    [10, 10, 'Label Printer'],
    [10, 40, labelHost],
  ]);

  // Goes back to the list, which is why the top route is looked up again for the next printer.
  await page.evaluate(() => window.quenbryTest!.popPage());
  edit = await openPrinter(page, topRouteOf(page), OFFICE_LASER_ID);
  await printTestPage(page, edit);
  await expect.poll(() => page.evaluate(() => window.quenbryTest!.pdf.printJobs().length)).toBe(1);
  // Only plain values can be returned from the browser, so name and width are picked out there. A4
  // is 210 mm wide, which is 210 / 25.4 * 72 = 595.28 points, rounded to 595.
  const [printed] = await page.evaluate(() => window.quenbryTest!.pdf.printJobs().map((entry) => ({ name: entry.name, width: Math.round(entry.format.width) })));
  expect(printed).toEqual({ name: 'Document', width: 595 });
  expect(await page.evaluate(() => window.quenbryTest!.printers.printersInUse())).toEqual([]);
});
