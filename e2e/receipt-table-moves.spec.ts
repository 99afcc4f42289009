import type { Locator, Page, TestInfo } from '@playwright/test';
import { decodeEscPos } from '../server/printers/escpos-decoder.ts';
import { stationPrinterSet } from '../testing/station-printer-set.ts';
import type { DemoUser, StandIn, StandInSession } from '../testing/stand-in.ts';
import { animationsSettled, expect, openPosHome, restaurantSessionPreferences, test, topRouteOf } from './fixtures.ts';

// The table actions of "rcp-m1" (M1: Mohinga 2, Tea Leaf Salad, Iced Milk Tea, Myanmar Beer) on
// the station printers: change and combine tables, move lines, and the order note, each sent
// once however fast it is tapped, its tickets read back from the table-change and note printer.

const RECEIPTS = '/v1/modules/point_of_sale/pos_receipts';
/**
 * The size each test starts at; tests that switch to the tablet size do so for their screenshots.
 */
const PHONE = { width: 390, height: 844 };
const TABLET = { width: 1280, height: 800 };
/** The station set's table-change, void and note printers share the worker's 7th virtual printer. */
const SHARED_PRINTER = 6;
/**
 * toHaveCSS compares with the computed style, which the browser reports in rgb() form, so a hex
 * value here would not match.
 */
const RED = 'rgb(244, 67, 54)';
/**
 * Tables that must not be offered as a target; the change and move tests expect a count of zero
 * for each of them.
 */
const DELIVERY_TABLES = ['tbl-d-foodpanda', 'tbl-d-grabfood', 'tbl-d-phone', 'tbl-d-takeaway'];

// Fixes the browser's time zone and number and date formats, so that the page's texts don't depend
// on the machine that runs the tests.
test.use({ timezoneId: 'Asia/Yangon', locale: 'en-US' });

test.beforeEach(async ({ page }) => {
  await page.setViewportSize(PHONE);
});

/**
 * Signs `user` in over the station printers, loads the table plan (the dialogs read its statuses)
 * and opens M1's receipt.
 */
async function openM1(page: Page, standIn: StandIn, signedIn: (user: DemoUser) => Promise<StandInSession>, user: DemoUser = 'waiter'): Promise<{ receipt: Locator; token: string }> {
  // The printers are set before the page opens, so that they are already there when it loads its
  // printer records.
  await standIn.setPosPrinters(stationPrinterSet(standIn.printers));
  const session = await signedIn(user);
  const home = await openPosHome(page, { preferences: restaurantSessionPreferences(session) });
  // Waits until the page has cached the table-change printer. An action tapped before that could
  // reach the printing step with no printer known for its ticket.
  await page.waitForFunction(() => window.quenbryTest!.autoPrint.cachedPrinterIds().includes('prn-table-changes'), undefined, { timeout: 15_000 });
  await home.getByTestId('module-bottom-nav-bar').getByTestId('module-tab-1').click();
  // M9 showing as occupied proves that the plan's statuses have arrived. The change-table test
  // depends on this one, since it expects M9 to be refused.
  await expect(home.getByTestId('table-card-tbl-m9')).toHaveAttribute('data-status', 'occupied');
  // Opens the receipt through the page's test hook and not by a tap on the table's card, so this
  // setup doesn't depend on how the plan reacts to taps.
  await page.evaluate(() => window.quenbryTest!.receipt.open('rcp-m1'));
  const receipt = topRouteOf(page);
  await expect(receipt.getByTestId('receipt-details')).toBeVisible();
  return { receipt, token: session.token };
}

/** Two clicks in one task, before the page can redraw: only the action's own lock stops the second. */
async function doubleTap(target: Locator): Promise<void> {
  // Two Playwright clicks would be separate round trips, each with its own checks that the target
  // can be clicked, which gives the page time to show a loading message or close the dialog in
  // between. Running both inside one evaluate leaves no such gap.
  await target.evaluate((element: HTMLElement) => {
    element.click();
    element.click();
  });
}

/**
 * Gives the parsed body of each recorded POST for one action, also of those answered with an
 * error. Comparing the whole list with a one-element array therefore checks the content and, at
 * the same time, that nothing was sent twice; an empty list means the page asked nothing.
 */
async function posted(standIn: StandIn, receiptId: string, action: string): Promise<unknown[]> {
  return (await standIn.requests(`${RECEIPTS}/${receiptId}/${action}`, 'POST')).map((request) => JSON.parse(request.body) as unknown);
}

/**
 * Waits for the animations first, so that a picture doesn't catch a dialog halfway through
 * opening.
 */
async function shoot(page: Page, testInfo: TestInfo, name: string): Promise<void> {
  await animationsSettled(page);
  await page.screenshot({ path: testInfo.outputPath(`${name}.png`) });
}

/**
 * Returns only when the auto-print page marks itself done, which may take up to 30 seconds. The
 * tests await it before they read requests or tickets, so it also serves as the point where the
 * action is known to be over.
 */
async function autoPrintTitle(page: Page): Promise<Locator> {
  await page.waitForFunction(() => window.quenbryTest!.currentRoute() === '/point_of_sale_auto_prints');
  const view = topRouteOf(page).getByTestId('auto-print-page');
  await expect(view).toHaveAttribute('data-done', 'true', { timeout: 30_000 });
  return view.getByTestId('auto-print-title');
}

/** The lines of the shared printer's jobs, trimmed, one list per job. */
async function sharedTickets(standIn: StandIn): Promise<string[][]> {
  // Three station printers write to this one address, so the jobs are told apart by their heading
  // lines, such as "(Table Changes)" or "(Order Notes)".
  const jobs = await standIn.printerJobs(standIn.printers[SHARED_PRINTER] ?? '');
  return jobs.map((job) => decodeEscPos(job).lines.map((line) => line.text.trim()));
}

/**
 * The kind is the dialog's own test id: 'change-table-dialog' with 'tbl-m8' looks for
 * 'change-table-dialog-table-tbl-m8'.
 */
const tile = (dialog: Locator, kind: string, tableId: string) => dialog.getByTestId(`${kind}-table-${tableId}`);

// Goes from a refused table to an accepted one in the same dialog, so it also shows that a refusal
// leaves the dialog usable.
test('change table from M1: the occupied M9 is refused, no delivery table is offered, M8 takes the receipt once and prints', async ({ page, standIn, signedIn }, testInfo) => {
  const { receipt } = await openM1(page, standIn, signedIn);
  await receipt.getByTestId('receipt-button-change-table').click();
  const dialog = page.getByTestId('change-table-dialog');
  await expect(dialog).toBeVisible();
  // The receipt's own table is listed here, unlike in the combine and move dialogs. Seeing it
  // first also gives the zero counts below their meaning, because they would pass just as well
  // before any table was drawn.
  await expect(tile(dialog, 'change-table-dialog', 'tbl-m1')).toBeVisible();
  for (const id of DELIVERY_TABLES) await expect(tile(dialog, 'change-table-dialog', id)).toHaveCount(0);
  await expect(tile(dialog, 'change-table-dialog', 'tbl-m9').getByTestId('table-choice-status')).toHaveText('occupied');
  await expect(tile(dialog, 'change-table-dialog', 'tbl-m8').getByTestId('table-choice-status')).toHaveText('available');
  await shoot(page, testInfo, 'change-table-phone');
  await page.setViewportSize(TABLET);
  await shoot(page, testInfo, 'change-table-tablet');
  await page.setViewportSize(PHONE);

  // The toast is awaited before the requests are read, so the page has already made its decision.
  // The empty list then shows that it refused the table by itself, without asking the server.
  await tile(dialog, 'change-table-dialog', 'tbl-m9').click();
  await expect(page.getByTestId('toast')).toHaveText('Table is not available!');
  await expect(page.getByTestId('toast')).toHaveCSS('background-color', RED);
  expect(await posted(standIn, 'rcp-m1', 'change_table')).toEqual([]);

  // Holds the reply back for 600 ms, so that the loading message stays on screen long enough to be
  // checked.
  await standIn.fault({ method: 'POST', path: `${RECEIPTS}/rcp-m1/change_table`, delayMs: 600 });
  await doubleTap(tile(dialog, 'change-table-dialog', 'tbl-m8'));
  await expect(page.getByTestId('loading-message')).toHaveText('Changing to the new table ...');
  await expect(await autoPrintTitle(page)).toHaveText('Table changed');
  expect(await posted(standIn, 'rcp-m1', 'change_table')).toEqual([{ customer_table_id: 'tbl-m8' }]);
  await expect(dialog).toHaveCount(0);
  // The receipt was read again before the tickets: once at the start, once after the change.
  expect(await standIn.requests(`${RECEIPTS}/rcp-m1/refresh`, 'GET')).toHaveLength(2);
  // Takes the first job. Its two heading lines are compared exactly and in order, the table names
  // only for being somewhere on the ticket.
  const [ticket] = await sharedTickets(standIn);
  expect(ticket?.slice(0, 2)).toEqual(['(Table Changes)', 'Change Table']);
  expect(ticket).toEqual(expect.arrayContaining(['M1', 'Changed To', 'M8']));

  // The auto-print page, and whatever else lies above the plan, is popped one page at a time until
  // the main route is on top, so the test needn't know how many there are.
  while ((await page.evaluate(() => window.quenbryTest!.currentRoute())) !== '/main') await page.evaluate(() => window.quenbryTest!.popPage());
  const plan = topRouteOf(page);
  // Both tables are checked: M8 occupied alone would not show that the receipt had left M1.
  await expect(plan.getByTestId('table-card-tbl-m8').getByTestId('table-card-status')).toHaveText('occupied');
  await expect(plan.getByTestId('table-card-tbl-m1').getByTestId('table-card-status')).toHaveText('available');
});

test('combine: an available table is empty; the served M2 joins M1\'s receipt and prints as a table change', async ({ page, standIn, signedIn }) => {
  const { receipt } = await openM1(page, standIn, signedIn);
  await receipt.getByTestId('receipt-menu').click();
  await page.getByTestId('receipt-menu-combine_table').click();
  const dialog = page.getByTestId('combine-table-dialog');
  await expect(dialog).toBeVisible();
  // A receipt can't be combined with its own table, so M1 is missing from this dialog.
  await expect(tile(dialog, 'combine-table-dialog', 'tbl-m1')).toHaveCount(0);

  // The opposite of changing tables: here an available table is refused, as it has no receipt to
  // join, and again nothing is sent.
  await tile(dialog, 'combine-table-dialog', 'tbl-m8').click();
  await expect(page.getByTestId('toast')).toHaveText('Table is empty!');
  expect(await posted(standIn, 'rcp-m1', 'combine_table')).toEqual([]);

  await doubleTap(tile(dialog, 'combine-table-dialog', 'tbl-m2'));
  await expect(await autoPrintTitle(page)).toHaveText('Table changed');
  expect(await posted(standIn, 'rcp-m1', 'combine_table')).toEqual([{ customer_table_id: 'tbl-m2' }]);
  const [ticket] = await sharedTickets(standIn);
  expect(ticket).toEqual(expect.arrayContaining(['(Table Changes)', 'M1', 'M2']));

  // One pop leads from the auto-print page back to the receipt, whose line count must now be 4 + 6
  // = 10.
  await page.evaluate(() => window.quenbryTest!.popPage());
  // M1's four lines and M2's six, its voided one among them.
  await expect(receipt.getByTestId('receipt-lines')).toHaveAttribute('data-count', '10');
});

test('move items: select all reads 4/4, "Next" needs a line, and Mohinga with Iced Milk Tea go to M9 once, in line order', async ({ page, standIn, signedIn }, testInfo) => {
  const { receipt, token } = await openM1(page, standIn, signedIn);
  const refresh = await fetch(`${standIn.origin}${RECEIPTS}/rcp-m1/refresh`, { headers: { 'x-auth-token': token } });
  const lines = (await refresh.json()) as { pos_receipt_items: Array<{ _id: string; product: { title: { en: string } } }> };
  // The title must match exactly, size included. An unknown title fails right here on reading _id,
  // not later as a line that never appears.
  const idOf = (title: string) => lines.pos_receipt_items.find((item) => item.product.title.en === title)!._id;
  const [mohinga, salad, tea, beer] = ['Mohinga', 'Tea Leaf Salad', 'Iced Milk Tea', 'Myanmar Beer (640 ml)'].map(idOf);

  await receipt.getByTestId('receipt-menu').click();
  await page.getByTestId('receipt-menu-move_items').click();
  const dialog = page.getByTestId('move-items-dialog');
  await expect(dialog).toHaveAttribute('data-step', 'items');
  await dialog.getByTestId('move-items-select-all').check();
  await expect(dialog.getByTestId('move-items-count')).toHaveText('4/4');
  await expect(dialog.getByTestId(`move-items-item-${mohinga}`)).toContainText('x2  ·  Mild, Boiled Egg');
  await shoot(page, testInfo, 'move-items-lines-phone');
  // With all four ticked, a tap takes a line out again: 4 - 2 leaves "2/4", and the select-all box
  // must clear itself.
  await dialog.getByTestId(`move-items-item-${salad}`).click();
  await dialog.getByTestId(`move-items-item-${beer}`).click();
  await expect(dialog.getByTestId('move-items-count')).toHaveText('2/4');
  await expect(dialog.getByTestId('move-items-select-all')).not.toBeChecked();

  // Ticking and clearing select-all goes from 2 chosen to 4 to 0, so "Next" is tried with nothing
  // chosen.
  await dialog.getByTestId('move-items-select-all').check();
  await dialog.getByTestId('move-items-select-all').uncheck();
  await dialog.getByTestId('move-items-next').click();
  await expect(page.getByTestId('toast')).toHaveText('Select at least one item.');
  await expect(dialog).toHaveAttribute('data-step', 'items');

  // Ticked out of line order: the request still lists them as the receipt does.
  await dialog.getByTestId(`move-items-item-${tea}`).click();
  await dialog.getByTestId(`move-items-item-${mohinga}`).click();
  await dialog.getByTestId('move-items-next').click();
  await expect(dialog).toHaveAttribute('data-step', 'tables');
  await expect(dialog.getByTestId('move-items-chosen')).toHaveText('2 Move items');
  await expect(dialog.getByTestId('move-items-table-tbl-m1')).toHaveCount(0);
  for (const id of DELIVERY_TABLES) await expect(dialog.getByTestId(`move-items-table-${id}`)).toHaveCount(0);
  await shoot(page, testInfo, 'move-items-tables-phone');
  await page.setViewportSize(TABLET);
  await shoot(page, testInfo, 'move-items-tables-tablet');
  // Closing at the table step goes back to the lines and keeps the two chosen ones; it doesn't
  // close the dialog.
  await dialog.getByTestId('move-items-close').click();
  await expect(dialog).toHaveAttribute('data-step', 'items');
  await expect(dialog.getByTestId('move-items-count')).toHaveText('2/4');
  await shoot(page, testInfo, 'move-items-lines-tablet');
  await dialog.getByTestId('move-items-next').click();

  await standIn.fault({ method: 'POST', path: `${RECEIPTS}/rcp-m1/move_items`, delayMs: 600 });
  await doubleTap(dialog.getByTestId('move-items-table-tbl-m9'));
  await expect(await autoPrintTitle(page)).toHaveText('Items moved');
  // toEqual is sensitive to array order, so this fails if the ids are sent in the order of the
  // taps, which was tea first.
  expect(await posted(standIn, 'rcp-m1', 'move_items')).toEqual([{ customer_table_id: 'tbl-m9', pos_receipt_item_ids: [mohinga, tea] }]);
  const [ticket] = await sharedTickets(standIn);
  expect(ticket?.slice(0, 2)).toEqual(['(Table Changes)', 'Move Items']);
  expect(ticket).toEqual(expect.arrayContaining(['M1', 'Moved To', 'M9']));
  // Cuts the number off the end of each product line: "Mohinga     2" becomes "Mohinga". At least
  // two spaces are required, so a number that follows a name after a single space stays. The
  // pattern names all four products, so a salad or beer printed by mistake would show up in the
  // list and fail the comparison.
  const products = ticket!.filter((text) => /^(Mohinga|Tea Leaf Salad|Iced Milk Tea|Myanmar Beer)/.test(text)).map((text) => text.replace(/ {2,}\d+$/, ''));
  expect(products).toEqual(['Mohinga', 'Iced Milk Tea']);
});

test('move items of a receipt whose lines are all voided: "There are no items that can be moved.", no dialog', async ({ page, standIn, signedIn }) => {
  await standIn.setPosPrinters(stationPrinterSet(standIn.printers));
  const session = await signedIn('waiter');
  await openPosHome(page, { preferences: restaurantSessionPreferences(session) });
  // The genuine reply must be fetched before the fault below is set, as the faked body is built
  // from it.
  const refresh = await fetch(`${standIn.origin}${RECEIPTS}/rcp-m1/refresh`, { headers: { 'x-auth-token': session.token } });
  const reply = (await refresh.json()) as { pos_receipt_items: Array<Record<string, unknown>> };
  // Keeps the receipt as it is except for the status of its lines. Five uses leave room for the
  // receipt being read more than once.
  await standIn.fault({
    method: 'GET',
    path: `${RECEIPTS}/rcp-m1/refresh`,
    status: 200,
    times: 5,
    body: { ...reply, pos_receipt_items: reply.pos_receipt_items.map((item) => ({ ...item, status: 'canceled' })) },
  });
  await page.evaluate(() => window.quenbryTest!.receipt.open('rcp-m1'));
  const receipt = topRouteOf(page);
  await expect(receipt.getByTestId('receipt-details')).toBeVisible();
  await receipt.getByTestId('receipt-menu').click();
  await page.getByTestId('receipt-menu-move_items').click();
  // Awaiting the toast first means the dialog's absence is checked after the page has reacted to
  // the tap.
  await expect(page.getByTestId('toast')).toHaveText('There are no items that can be moved.');
  await expect(page.getByTestId('toast')).toHaveCSS('background-color', RED);
  await expect(page.getByTestId('move-items-dialog')).toHaveCount(0);
});

test('order note: "Update" sends the new note once and prints it; a 500 keeps the dialog and its text; an emptied field sends ""', async ({ page, standIn, signedIn }, testInfo) => {
  const { receipt } = await openM1(page, standIn, signedIn);
  await receipt.getByTestId('receipt-note').click();
  const dialog = page.getByTestId('order-note-dialog');
  const field = dialog.getByTestId('order-note-dialog-field');
  await expect(field).toHaveValue('Birthday: cake at 8 PM');
  await field.fill('Birthday: cake at 8:30 PM');
  await shoot(page, testInfo, 'order-note-phone');

  // The delay keeps the loading message visible long enough to be read, as in the change-table
  // test.
  await standIn.fault({ method: 'POST', path: `${RECEIPTS}/rcp-m1/update_note`, delayMs: 600 });
  await doubleTap(dialog.getByTestId('order-note-dialog-update'));
  await expect(page.getByTestId('loading-message')).toHaveText('Updating order note...');
  await expect(await autoPrintTitle(page)).toHaveText('Order note updated');
  expect(await posted(standIn, 'rcp-m1', 'update_note')).toEqual([{ note: 'Birthday: cake at 8:30 PM', admin_pin: '' }]);
  const [ticket] = await sharedTickets(standIn);
  expect(ticket).toEqual(expect.arrayContaining(['(Order Notes)', 'Order note: Birthday: cake at 8:30 PM']));

  await page.evaluate(() => window.quenbryTest!.popPage());
  await expect(receipt.getByTestId('receipt-note')).toHaveText('Note: Birthday: cake at 8:30 PM');
  // Opening the dialog again shows that it starts from the saved note and not from the one it was
  // first opened with.
  await receipt.getByTestId('receipt-note').click();
  await expect(field).toHaveValue('Birthday: cake at 8:30 PM');
  await field.fill('');
  // This fault answers one request: the second "Update" below goes through without the fault being
  // cleared.
  await standIn.fault({ method: 'POST', path: `${RECEIPTS}/rcp-m1/update_note`, status: 500, body: { message: 'The kitchen is closed.' } });
  await dialog.getByTestId('order-note-dialog-update').click();
  await expect(page.getByTestId('alert-message')).toHaveText('The kitchen is closed.');
  await page.getByTestId('alert-ok').click();
  await expect(dialog).toBeVisible();
  await expect(field).toHaveValue('');

  await dialog.getByTestId('order-note-dialog-update').click();
  await expect(await autoPrintTitle(page)).toHaveText('Order note updated');
  // Three requests were sent: the first note, the failed empty one and its repeat. slice(1) drops
  // the first, which leaves two equal bodies; an emptied note is sent as "" and not left out.
  expect((await posted(standIn, 'rcp-m1', 'update_note')).slice(1)).toEqual([{ note: '', admin_pin: '' }, { note: '', admin_pin: '' }]);
});
