/*
 * Runs the auto-print and send-order pages in a browser and checks both ends of each print: the
 * cards on the page and the bytes that reached the virtual printers. A test starts with
 * openPointOfSale, which installs the printers, signs in and returns the receipt's reply as text;
 * that text, as it is or edited, then goes to the page under test through the hook. The attribute
 * data-done marks the end of an auto-print run, so an empty job list read after it means that the
 * printer was left out, not that it is late. The helpers turn raw jobs, decoded tickets and cards
 * into plain strings and arrays, so that order and content are compared together.
 */
import { writeFileSync } from 'node:fs';
import type { Locator, Page, TestInfo } from '@playwright/test';
import { decodeEscPos, type DecodedItem, type DecodedJob } from '../server/printers/escpos-decoder.ts';
import { renderJobPicture } from '../server/printers/escpos-job-picture.ts';
import type { PosPrinterSet } from '../server/modules/point_of_sale/pos-printer-set.ts';
import { stationPrinterSet } from '../testing/station-printer-set.ts';
import type { DemoUser, StandIn, StandInSession } from '../testing/stand-in.ts';
import type { AutoPrintHandOverInput } from './hooks/auto-print-test-hooks.ts';
import { expect, RESTAURANT_PREFERENCES, test, topRouteOf } from './fixtures.ts';

// The auto-print and send-order pages over the station set and "rcp-m1" ("GL/DT/0012" at M1:
// Mohinga 2, Tea Leaf Salad, Iced Milk Tea, Myanmar Beer), the hand-over values set through the
// test hook, each job read back from the virtual printers and decoded.

const RECEIPTS = '/v1/modules/point_of_sale/pos_receipts';
const ESC_INIT = [0x1b, 0x40];
const GREEN = 'rgb(76, 175, 80)';
const RED = 'rgb(244, 67, 54)';
/**
 * The ticket test matches both lines in full, so a rule of 47 or 49 characters fails.
 */
const RULE = '-'.repeat(48);
const UNDERLINE = '_'.repeat(48);
/**
 * Serves twice: as the titles text on the bar's card, and split at ", " to look for each title on
 * a ticket. It therefore keeps the order of the receipt lines, and a title containing ", " would
 * break the split.
 */
const ALL_TITLES = 'Mohinga, Tea Leaf Salad, Iced Milk Tea, Myanmar Beer (640 ml)';
const SKIP = 'No items to print';

/** The worker's virtual printers by their place: .11 cashier, .12 hot kitchen (and updates), .13 cold kitchen, .14 waiter, .17 the shared one, .18 pickup counter. */
const HOST = { cashier: 0, hot: 1, cold: 2, waiter: 3, fifth: 4, sixth: 5, shared: 6, pickup: 7 } as const;

/**
 * Names just the fields the tests read or change; the Record part of ReplyJson stands for the
 * remaining fields, which replyWith writes back as they came.
 */
type ReceiptItemJson = { _id: string; quantity: number; product: { title: { en: string } } };
type ReplyJson = { pos_receipt_items: ReceiptItemJson[] } & Record<string, unknown>;

/**
 * The reply stays text, because the hand-over takes a string, which lets one test pass something
 * that is no JSON at all.
 */
interface Opened {
  token: string;
  userName: string;
  reply: string;
}

/** Sets the printers, signs the manager in, waits for the sync to cache them and fetches the reply of "rcp-m1". */
async function openPointOfSale(page: Page, standIn: StandIn, signedIn: (user: DemoUser) => Promise<StandInSession>, printers: PosPrinterSet = stationPrinterSet(standIn.printers)): Promise<Opened> {
  // The printers are installed before the page loads, so that the sync after the start finds this
  // set and not an earlier one.
  await standIn.setPosPrinters(printers);
  const { preferences, token, user } = await signedIn('manager');
  // An init script runs before the page's own scripts, so the app finds the session when it
  // starts. Where keys repeat, the later spread wins, so RESTAURANT_PREFERENCES override those of
  // the session.
  await page.addInitScript((entries) => {
    for (const [key, value] of Object.entries(entries)) localStorage.setItem(`CapacitorStorage.${key}`, value);
  }, { FontAssigned: 'true', Language: 'english', ...preferences, ...RESTAURANT_PREFERENCES });
  await page.goto('/');
  await page.waitForFunction(() => window.quenbryTest?.currentRoute() === '/main');
  // The first printer's id is the sign that the sync has cached the set. An empty set would look
  // for the id "undefined" and run into the 15 s timeout, so callers need at least one printer.
  const firstId = String(printers.pos_printers[0]?._id);
  await page.waitForFunction((id) => window.quenbryTest!.autoPrint.cachedPrinterIds().includes(id), firstId, { timeout: 15_000 });
  // This request leaves from the test process and not from the page, so the token has to be sent
  // by hand.
  const reply = await fetch(`${standIn.origin}${RECEIPTS}/rcp-m1/refresh`, { headers: { 'x-auth-token': token } });
  expect(reply.status).toBe(200);
  return { token, userName: String(user.name), reply: await reply.text() };
}

async function openAutoPrint(page: Page, handOver: AutoPrintHandOverInput): Promise<Locator> {
  await page.evaluate((value) => window.quenbryTest!.autoPrint.open(value), handOver);
  // The lookup is limited to the top route, so a page lower in the stack cannot match.
  const view = topRouteOf(page).getByTestId('auto-print-page');
  await expect(view).toBeVisible();
  return view;
}

/**
 * The assertion polls until the attribute turns "true", and the default 30 s leaves room for a
 * failing printer's retry.
 */
const done = (view: Locator, timeout = 30_000) => expect(view).toHaveAttribute('data-done', 'true', { timeout });

const hostOf = (standIn: StandIn, place: number) => standIn.printers[place] ?? '';
/**
 * Gives the bytes as received, for tests that count jobs or check the first bytes; jobsOf decodes
 * the same list.
 */
const rawJobs = (standIn: StandIn, place: number) => standIn.printerJobs(hostOf(standIn, place));
const jobsOf = async (standIn: StandIn, place: number): Promise<DecodedJob[]> => (await rawJobs(standIn, place)).map(decodeEscPos);
/**
 * A missing job gives an empty list, so a printer that got nothing fails in the comparison with
 * its expected lines and not with a TypeError.
 */
const textsOf = (job: DecodedJob | undefined) => job?.lines.map((line) => line.text.trim()) ?? [];

async function setPrinterMode(standIn: StandIn, place: number, mode: string): Promise<void> {
  const reply = await fetch(`${standIn.origin}/__test/printers/${hostOf(standIn, place)}/mode`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ mode }),
  });
  // Without this check a rejected mode would go unnoticed, and the test would run against a
  // printer that still works normally.
  expect(reply.status).toBe(204);
}

/** A decoded item as one line: alignment, size and weight of a text line, or the command. */
function itemText(item: DecodedItem): string {
  switch (item.kind) {
    case 'text': {
      // The first segment's style speaks for the whole line, and a line without segments counts as
      // 1x1 and not bold. Centred bold text of double width and height thus reads "center 2x2
      // bold: Table: M1".
      const style = item.segments[0]?.style;
      return `${item.align} ${style?.width ?? 1}x${style?.height ?? 1}${style?.bold ? ' bold' : ''}: ${item.text}`;
    }
    case 'blank':
      return `blank ${item.lines}`;
    case 'drawer':
      return `drawer ${item.pin}`;
    default:
      return item.kind;
  }
}

const card = (view: Locator, printerId: string) => view.getByTestId(`printer-card-${printerId}`);

/** Per card in order: its printer id, then what it reads below the address lines and on the right. */
async function cardTexts(view: Locator): Promise<string[][]> {
  // The "prn-" in the prefix matters: parts inside a card, such as printer-card-count and
  // printer-card-mark, begin with "printer-card-" too and would otherwise be taken for cards. It
  // relies on printer ids that start with "prn-".
  return view.locator('[data-testid^="printer-card-prn-"]').evaluateAll((cards) =>
    cards.map((element) => {
      const text = (testId: string) => element.querySelector(`[data-testid="${testId}"]`)?.textContent ?? '';
      // Empty details are dropped, so rows differ in length: a printed card gives id, count,
      // titles and mark, a skipped one id, status and mark. The mark is added even when empty, so
      // it is the last entry in either case, and entry 1 is the first detail that has text.
      const details = ['printer-card-count', 'printer-card-titles', 'printer-card-excluded', 'printer-card-status'].map(text).filter((value) => value !== '');
      return [(element as HTMLElement).dataset.testid!.replace('printer-card-', ''), ...details, text('printer-card-mark')];
    }),
  );
}

async function attachTickets(testInfo: TestInfo, name: string, jobs: readonly DecodedJob[]): Promise<void> {
  for (const [index, job] of jobs.entries()) {
    // Numbering from 1 keeps several jobs under one name from overwriting each other's picture.
    const path = testInfo.outputPath(`${name}-${index + 1}.png`);
    writeFileSync(path, await renderJobPicture(job));
    await testInfo.attach(`${name}-${index + 1}`, { path, contentType: 'image/png' });
  }
}

async function shoot(page: Page, testInfo: TestInfo, name: string): Promise<void> {
  // Waits for running animations to end so the picture is not caught halfway. Those with infinite
  // iterations are let through, since waiting for them would go on until the timeout.
  await page.waitForFunction(() => document.getAnimations().every((animation) => animation.playState !== 'running' || animation.effect?.getTiming().iterations === Infinity));
  await page.screenshot({ path: testInfo.outputPath(`${name}.png`) });
}

/** The reply with `edits` (product title to quantity) applied, as the refresh after an update gives it. */
function replyWith(reply: string, edits: Record<string, number>): string {
  // Each call parses the text anew, so the caller's reply stays unedited. The ?? below keeps the
  // old quantity for titles without an edit, while an edit to 0 would still count.
  const json = JSON.parse(reply) as ReplyJson;
  for (const item of json.pos_receipt_items) item.quantity = edits[item.product.title.en] ?? item.quantity;
  return JSON.stringify(json);
}

const itemsOf = (reply: string) => (JSON.parse(reply) as ReplyJson).pos_receipt_items;
const itemTitled = (reply: string, title: string) => itemsOf(reply).find((item) => item.product.title.en === title)!;

/** The four lines pending on the open receipt, those in `edits` with their new quantity. */
function updateOf(reply: string, edits: Record<string, number>): AutoPrintHandOverInput {
  // Parsed apart from the copy that replyWith edits, so the old quantities survive. With {
  // Mohinga: 1 }, itemsBeforeUpdate holds Mohinga at 2, the reply holds it at 1, and its pending
  // line asks for 1; the other three pending lines have an undefined quantity, meaning no change.
  const before = itemsOf(reply);
  return {
    kind: 'update_items',
    reply: replyWith(reply, edits),
    itemsBeforeUpdate: before,
    pendingLines: before.map((item) => ({ item, quantity: edits[item.product.title.en] })),
    printDebugMessages: true,
  };
}

test.beforeEach(async ({ page }) => {
  await page.setViewportSize({ width: 390, height: 844 });
});

// The stand-in's reset leaves the printers' modes alone, and the worker's next test, of any file, shares them.
test.afterEach(async ({ standIn }) => {
  // The cold kitchen is the one printer whose mode these tests change, so it alone is set back. As
  // a hook this runs after a failed test too.
  await setPrinterMode(standIn, HOST.cold, 'accept');
});

test('send_order for "rcp-m1": each station its own lines, the cards, then "Back to menu" leaves only the main page', async ({ page, standIn, signedIn }, testInfo) => {
  const { reply, userName } = await openPointOfSale(page, standIn, signedIn);
  const view = await openAutoPrint(page, { kind: 'send_order', reply });
  await done(view);

  // The raw bytes are read first because the check of the opening command needs them before
  // decoding; the rest pattern shows that there was exactly one job.
  const [hotBytes, ...moreHot] = await rawJobs(standIn, HOST.hot);
  expect(moreHot).toEqual([]);
  // ESC @ initialises the printer, so alignment or size left over from an earlier job cannot leak
  // into this ticket.
  expect([...(hotBytes ?? []).slice(0, 2)]).toEqual(ESC_INIT);
  const hot = decodeEscPos(hotBytes ?? new Uint8Array());
  expect(hot.unknown).toEqual([]);
  // The whole list is compared in order, so an extra blank or a missing cut fails. The date is a
  // pattern because it changes from run to run, and the item lines are patterns so that the
  // padding before the quantity is not fixed.
  expect(hot.items.map(itemText)).toEqual([
    'center 2x2: (Hot Kitchen)',
    'blank 1',
    'center 2x2 bold: Table: M1',
    'blank 1',
    'center 1x1 bold: Receipt No: GL/DT/0012',
    expect.stringMatching(/^center 1x1: \d{1,2} [A-Z][a-z]+ \d{4} \d{2}:\d{2}$/),
    'blank 2',
    `left 1x1: ${RULE}`,
    expect.stringMatching(/^left 1x1: Description +Qty$/),
    'blank 1',
    expect.stringMatching(/^left 1x1: Mohinga +2$/),
    'left 1x1:     Mild,',
    'left 1x1:     Boiled Egg,',
    `left 1x1: ${UNDERLINE}`,
    'blank 2',
    'left 1x1 bold: Order note: Birthday: cake at 8 PM',
    'blank 2',
    `center 1x1: Printed by: ${userName}`,
    'blank 5',
    'cut',
  ]);

  const [cold] = await jobsOf(standIn, HOST.cold);
  // Product lines end in a space and a quantity. "Receipt No: GL/DT/0012" and the time also end in
  // digits, but theirs follow a slash and a colon, so the filter drops them.
  expect(textsOf(cold).filter((text) => /\s\d+$/.test(text) && !text.startsWith('Description'))).toEqual([expect.stringMatching(/^Tea Leaf Salad +1$/)]);
  const waiterJobs = await jobsOf(standIn, HOST.waiter);
  expect(waiterJobs).toHaveLength(1);
  const waiter = textsOf(waiterJobs[0]);
  for (const title of ALL_TITLES.split(', ')) expect(waiter.some((text) => text.startsWith(title))).toBe(true);
  expect(waiter).toContain('Responsible: Su Su Hlaing');
  // The place plus 11 gives the last number of the printer's address for the failure message: the
  // shared printer, place 6, reads as "printer 17".
  for (const place of [HOST.cashier, HOST.fifth, HOST.sixth, HOST.shared, HOST.pickup]) expect(await rawJobs(standIn, place), `printer ${place + 11}`).toEqual([]);
  await attachTickets(testInfo, 'send-order-hot-kitchen', [hot]);

  await expect(view.getByTestId('auto-print-title')).toHaveText('Order sent');
  // A picked printer with no lines of its own still gets a card, marked "Failed", although no job
  // was sent to it. The bar lists all four lines, the kitchens just those linked to them.
  expect(await cardTexts(view)).toEqual([
    ['prn-kitchen-hot', '1 item printed', 'Mohinga', 'Success'],
    ['prn-kitchen-cold', '1 item printed', 'Tea Leaf Salad', 'Success'],
    ['prn-bar', '4 items printed', ALL_TITLES, 'Success'],
    ['prn-pickup-counter', SKIP, 'Failed'],
  ]);
  await expect(card(view, 'prn-kitchen-hot').getByTestId('printer-card-mark')).toHaveCSS('color', GREEN);
  await expect(card(view, 'prn-kitchen-hot').getByTestId('printer-card-count')).toHaveCSS('color', GREEN);
  await expect(card(view, 'prn-pickup-counter').getByTestId('printer-card-status')).toHaveCSS('color', RED);
  await shoot(page, testInfo, 'auto-print-sent');

  // The back key does nothing here.
  await page.goBack();
  expect(await page.evaluate(() => window.quenbryTest!.currentRoute())).toBe('/point_of_sale_auto_prints');
  await view.getByTestId('auto-print-back').click();
  await page.waitForFunction(() => window.quenbryTest!.currentRoute() === '/main');
  // The full page stack is checked, since the current route alone would not show an auto-print
  // page left underneath.
  expect(await page.evaluate(() => window.quenbryTest!.pageRoutes())).toEqual(['/main']);
});

test('a refused cold kitchen fails after the retry, 2 s later, and the printers after it still print', async ({ page, standIn, signedIn }, testInfo) => {
  const { reply } = await openPointOfSale(page, standIn, signedIn);
  await setPrinterMode(standIn, HOST.cold, 'not_listening');
  // Every change of the cold kitchen's status, timed in the page.
  await page.evaluate(() => {
    // The observer is installed before the page opens, so the first "Printing" is caught with its
    // time. The window holds this same array, which is why later entries can be read from there at
    // the end.
    const seen: Array<[string, number]> = [];
    (window as unknown as { coldStatuses: typeof seen }).coldStatuses = seen;
    new MutationObserver(() => {
      const text = document.querySelector('[data-testid="printer-card-prn-kitchen-cold"] [data-testid="printer-card-status"]')?.textContent ?? '';
      // The observer fires for changes anywhere in the body, so a text is recorded only when it
      // differs from the last one, and an absent or empty status is skipped.
      if (text !== '' && seen.at(-1)?.[0] !== text) seen.push([text, performance.now()]);
    }).observe(document.body, { subtree: true, childList: true, characterData: true });
  });
  const view = await openAutoPrint(page, { kind: 'send_order', reply });
  await expect(card(view, 'prn-kitchen-cold').getByTestId('printer-card-status')).toHaveText('Printing');
  await shoot(page, testInfo, 'auto-print-printing');
  await done(view);

  const statuses = await page.evaluate(() => (window as unknown as { coldStatuses: Array<[string, number]> }).coldStatuses);
  // Exactly two entries: the second attempt shows no status of its own, and the failure appears
  // only once that attempt has failed too.
  expect(statuses.map(([text]) => text)).toEqual(['Printing', 'Failed to connect!']);
  // The retry's timer may start a few milliseconds before React commits "Printing".
  expect(statuses[1]![1] - statuses[0]![1]).toBeGreaterThanOrEqual(1900);
  await expect(card(view, 'prn-kitchen-cold').getByTestId('printer-card-status')).toHaveCSS('color', RED);
  await expect(card(view, 'prn-kitchen-cold').getByTestId('printer-card-mark')).toHaveText('Failed');
  // The waiter printer comes after the cold kitchen, so its job shows that the failure did not end
  // the run.
  expect(await rawJobs(standIn, HOST.waiter)).toHaveLength(1);
  await shoot(page, testInfo, 'auto-print-done-with-failure');
});

for (const { mode, why } of [
  { mode: 'close_early', why: 'a printer that drops the connection at once' },
  { mode: 'stop_reading', why: 'a printer that stops reading' },
]) {
  test(`${why} ends its card with a failure or a print, never hangs, and the next printer prints`, async ({ page, standIn, signedIn }) => {
    const { reply } = await openPointOfSale(page, standIn, signedIn);
    await setPrinterMode(standIn, HOST.cold, mode);
    const view = await openAutoPrint(page, { kind: 'send_order', reply });
    // Within the flush (10 s) and close (2 s) waits.
    await done(view, 20_000);
    // The cold kitchen is the second card, so the first is skipped.
    const [, cold] = await cardTexts(view);
    // Only the early close has a fixed outcome, a failure, and the point at which the connection
    // drops decides which of the three messages appears. A printer that stops reading may end
    // either way, so for it the check is just that the card has left "Printing".
    if (mode === 'close_early') {
      expect(cold?.at(-1)).toBe('Failed');
      expect(['Failed to connect!', 'Failed to print!', 'Printer may have printed partially - check before reprinting!']).toContain(cold?.[1]);
    }
    expect(cold?.[1]).not.toBe('Printing');
    expect(await rawJobs(standIn, HOST.waiter)).toHaveLength(1);
  });
}

test('"Skip printing" then "Ok" while the second of three prints goes to the main page, and the third still prints', async ({ page, standIn, signedIn }, testInfo) => {
  const { reply } = await openPointOfSale(page, standIn, signedIn);
  // The cold kitchen is refused, so its job lasts through the 2 s before its retry.
  await setPrinterMode(standIn, HOST.cold, 'not_listening');
  const view = await openAutoPrint(page, { kind: 'send_order', reply });
  // The cold kitchen is the second of three jobs, so the skip falls in the middle of the run, with
  // the waiter's job still to come.
  await expect(card(view, 'prn-kitchen-cold').getByTestId('printer-card-status')).toHaveText('Printing');
  await view.getByTestId('auto-print-skip').click();
  await expect(page.getByTestId('alert-message')).toHaveText('Printing is not finished. Skip the rest and go back to the main menu?');
  await shoot(page, testInfo, 'auto-print-skip-warning');
  await page.getByTestId('alert-ok').click();
  await page.waitForFunction(() => window.quenbryTest!.currentRoute() === '/main');
  expect(await page.evaluate(() => window.quenbryTest!.pageRoutes())).toEqual(['/main']);
  // Has to be read before the cold kitchen's retry is over: the empty list shows that the app left
  // while the third job was outstanding, and the poll below then sees that job arrive after the
  // page has gone.
  expect(await rawJobs(standIn, HOST.waiter)).toEqual([]);
  await expect.poll(async () => (await rawJobs(standIn, HOST.waiter)).length, { timeout: 15_000 }).toBe(1);
});

test('update_items of Mohinga 2 to 1: one update ticket beside the hot kitchen, the waiter, and the cold kitchen tells why not', async ({ page, standIn, signedIn }, testInfo) => {
  const { reply } = await openPointOfSale(page, standIn, signedIn);
  const view = await openAutoPrint(page, updateOf(reply, { Mohinga: 1 }));
  await done(view);

  const hotJobs = await jobsOf(standIn, HOST.hot);
  // The update printer stands in for the hot kitchen at the same address.
  expect(hotJobs).toHaveLength(1);
  // Compared in pieces, because this test is about the heading and the changed line, not the full
  // layout that the send_order test pins down.
  const update = hotJobs[0]!.items.map(itemText);
  expect(update.slice(0, 5)).toEqual(['center 2x2: (Kitchen Updates)', 'blank 1', 'center 2x2 bold: Order Updates', 'blank 1', 'center 2x2 bold: Table: M1']);
  expect(update).toContain('left 2x2: Updated Orders');
  expect(update).toContainEqual(expect.stringMatching(/^left 1x2: Mohinga +2 => 1$/));
  // The name on the first 9 of 12 columns, the quantities at the end of the last 3.
  const [name, quantities] = hotJobs[0]!.lines.find((line) => line.text.startsWith('Mohinga'))?.segments ?? [];
  expect(name?.x).toBe(0);
  // The line is 576 dots wide, so nine of twelve columns end at 576 * 9 / 12 = 432. The quantities
  // may start there or further right, since they are aligned to the right edge at 576.
  expect(quantities?.x).toBeGreaterThanOrEqual((576 * 9) / 12);
  expect(quantities?.end).toBe(576);
  expect(textsOf((await jobsOf(standIn, HOST.waiter))[0])).toContainEqual(expect.stringMatching(/^Mohinga +2 => 1$/));
  await attachTickets(testInfo, 'update-kitchen-updates', hotJobs);

  await expect(view.getByTestId('auto-print-title')).toHaveText('Order updated');
  // The counts read: one of four pending lines changed, four lines on the receipt, none excluded.
  // The second line gives the reason for the changed product alone, with the printer ids found in
  // each of the three sources; the cold kitchen is in none of them.
  await expect(card(view, 'prn-kitchen-cold').getByTestId('printer-card-status')).toHaveText(
    'No items to print (updated: 1/4, receipt lines: 4, excluded: 0, assigned-only: yes)\n' +
      'Mohinga: not linked to printer (printer=prn-kitchen-cold, cart ids=[prn-kitchen-hot, prn-kitchen-updates], line ids=[prn-kitchen-hot, prn-kitchen-updates], sync ids=[prn-kitchen-hot, prn-kitchen-updates])',
  );
  await expect(card(view, 'prn-kitchen-updates').getByTestId('printer-card-count')).toHaveText('1 item updated');
});

test('update_items of Myanmar Beer only, excluded from updates: only "Order Notes" prints its header and note', async ({ page, standIn, signedIn }) => {
  const { reply } = await openPointOfSale(page, standIn, signedIn);
  const view = await openAutoPrint(page, updateOf(reply, { 'Myanmar Beer (640 ml)': 2 }));
  await done(view);

  // The only changed line is excluded from update printing, so these four printers have nothing
  // left to print and get no job at all.
  for (const place of [HOST.hot, HOST.cold, HOST.waiter, HOST.pickup]) expect(await rawJobs(standIn, place), `printer ${place + 11}`).toEqual([]);
  const notes = textsOf((await jobsOf(standIn, HOST.shared))[0]);
  expect(notes.slice(0, 2)).toEqual(['(Order Notes)', 'Receipt No: GL/DT/0012']);
  expect(notes).toContain('Order note: Birthday: cake at 8 PM');
  // The counts are the same on each of these cards; only assigned-only differs. It is "no" for the
  // bar, which takes lines without a link to it, and "yes" for the others.
  const excluded = (assignedOnly: string) => `No items to print (updated: 1/4, receipt lines: 4, excluded: 1, assigned-only: ${assignedOnly})\nMyanmar Beer (640 ml): excluded from update printing`;
  // Only the id and the first detail are kept. The order-notes card counts all four lines as
  // updated although a single quantity changed.
  expect((await cardTexts(view)).map(([id, status]) => [id, status])).toEqual([
    ['prn-kitchen-updates', excluded('yes')],
    ['prn-order-notes', '4 items updated'],
    ['prn-kitchen-cold', excluded('yes')],
    ['prn-bar', excluded('no')],
    ['prn-pickup-counter', excluded('yes')],
  ]);
});

test('change_table M1 to M8: the table-change printer, not auto-printing, and each station print a change ticket without items', async ({ page, standIn, signedIn }, testInfo) => {
  const { reply } = await openPointOfSale(page, standIn, signedIn);
  const view = await openAutoPrint(page, { kind: 'change_table', reply, tableChangeFrom: 'tbl-m1', tableChangeTo: 'tbl-m8' });
  await done(view);

  const [changes] = await jobsOf(standIn, HOST.shared);
  // The printer's heading stands both above and below the title of the change. The tables were
  // handed over as ids, "tbl-m1" and "tbl-m8", but the ticket shows their names.
  expect(textsOf(changes)).toEqual(['(Table Changes)', 'Change Table', '(Table Changes)', 'Receipt No: GL/DT/0012', expect.any(String), 'M1', 'Changed To', 'M8', expect.stringMatching(/^Printed by: /)]);
  for (const [place, heading] of [[HOST.hot, '(Hot Kitchen)'], [HOST.cold, '(Cold Kitchen)'], [HOST.waiter, '(Drinks Bar)'], [HOST.pickup, '(Pickup Counter)']] as const) {
    const jobs = await jobsOf(standIn, place);
    expect(jobs).toHaveLength(1);
    const texts = textsOf(jobs[0]);
    expect(texts.slice(0, 3)).toEqual([heading, 'Change Table', heading]);
    expect(texts).toEqual(expect.arrayContaining(['M1', 'Changed To', 'M8']));
    // The column header "Description" opens the item table, so its absence shows that the ticket
    // has no items.
    expect(texts.some((text) => text.startsWith('Description'))).toBe(false);
  }
  await attachTickets(testInfo, 'change-table', [changes!]);
  await expect(view.getByTestId('auto-print-title')).toHaveText('Table changed');
});

test('move_items of Mohinga and Iced Milk Tea to M9: the moved lines, linked ones only on the kitchens', async ({ page, standIn, signedIn }) => {
  const { reply } = await openPointOfSale(page, standIn, signedIn);
  const moved = [itemTitled(reply, 'Mohinga'), itemTitled(reply, 'Iced Milk Tea')];
  const view = await openAutoPrint(page, { kind: 'move_items', reply, movedItems: moved, tableChangeFrom: 'tbl-m1', tableChangeTo: 'tbl-m9' });
  await done(view);

  // Keeps the lines that start with a product title and cuts the padding and quantity, so
  // "Mohinga", a run of spaces and "2" becomes "Mohinga". Asking for two or more spaces leaves the
  // single spaces inside "Iced Milk Tea" alone.
  const products = (texts: string[]) => texts.filter((text) => /^(Mohinga|Tea Leaf Salad|Iced Milk Tea|Myanmar Beer)/.test(text)).map((text) => text.replace(/ {2,}\d+$/, ''));
  const changes = textsOf((await jobsOf(standIn, HOST.shared))[0]);
  expect(changes.slice(0, 3)).toEqual(['(Table Changes)', 'Move Items', '(Table Changes)']);
  expect(changes).toEqual(expect.arrayContaining(['M1', 'Moved To', 'M9']));
  expect(products(changes)).toEqual(['Mohinga', 'Iced Milk Tea']);
  // Iced Milk Tea is not linked to the hot kitchen, so only Mohinga prints there, while the
  // waiter's ticket below has both moved lines.
  expect(products(textsOf((await jobsOf(standIn, HOST.hot))[0]))).toEqual(['Mohinga']);
  expect(products(textsOf((await jobsOf(standIn, HOST.waiter))[0]))).toEqual(['Mohinga', 'Iced Milk Tea']);
  for (const place of [HOST.cold, HOST.pickup]) expect(await rawJobs(standIn, place)).toEqual([]);
  // Matches by prefix, because a skip message can carry counts and reasons after these words.
  expect((await cardTexts(view)).filter(([, status]) => status?.startsWith(SKIP)).map(([id]) => id)).toEqual(['prn-kitchen-cold', 'prn-pickup-counter']);
});

test('cancel_receipt and update_order_note each print on their one printer', async ({ page, standIn, signedIn }) => {
  const { reply } = await openPointOfSale(page, standIn, signedIn);
  for (const { kind, title, expected } of [
    { kind: 'cancel_receipt', title: 'Success', expected: ['VOID', '(Void Tickets)', 'Table: M1'] },
    { kind: 'update_order_note', title: 'Order note updated', expected: ['(Order Notes)', 'Order note: Birthday: cake at 8 PM'] },
  ] as const) {
    // Both passes print on the same shared printer, so without clearing it the second would find
    // two jobs where one is expected.
    await standIn.clearPrinterJobs();
    const view = await openAutoPrint(page, { kind, reply });
    await done(view);
    await expect(view.getByTestId('auto-print-title')).toHaveText(title);
    const jobs = await jobsOf(standIn, HOST.shared);
    expect(jobs, kind).toHaveLength(1);
    expect(textsOf(jobs[0])).toEqual(expect.arrayContaining([...expected]));
    for (const place of [HOST.cashier, HOST.hot, HOST.cold, HOST.waiter, HOST.pickup]) expect(await rawJobs(standIn, place), `${kind} on ${place + 11}`).toEqual([]);
    // Takes the finished page off the stack, so the next pass opens its own from the same starting
    // point.
    await page.evaluate(() => window.quenbryTest!.popPage());
  }
});

test('a reply that is no JSON picks the printers as usual, and those needing lines print nothing', async ({ page, standIn, signedIn }) => {
  await openPointOfSale(page, standIn, signedIn);
  const view = await openAutoPrint(page, { kind: 'send_order', reply: 'Internal Server Error' });
  await done(view);
  // The cards are those of a readable send_order, since the choice of printers does not depend on
  // the reply; with no lines to read, each ends as skipped.
  expect(await cardTexts(view)).toEqual(['prn-kitchen-hot', 'prn-kitchen-cold', 'prn-bar', 'prn-pickup-counter'].map((id) => [id, SKIP, 'Failed']));
  for (const place of Object.values(HOST)) expect(await rawJobs(standIn, place)).toEqual([]);
});

test('the send-order page prints the whole order on every kitchen, waiter and counter, of any shop, auto-printing or not', async ({ page, standIn, signedIn }, testInfo) => {
  const stations = stationPrinterSet(standIn.printers);
  // Turns auto-printing off for the airport kitchen in a copy of the set, so its ticket further
  // down shows that this page does not go by that setting.
  const printers = { ...stations, pos_printers: stations.pos_printers.map((printer) => (printer._id === 'prn-airport-kitchen' ? { ...printer, auto_print: false } : printer)) };
  const { reply } = await openPointOfSale(page, standIn, signedIn, printers);
  await page.evaluate((value) => window.quenbryTest!.autoPrint.openSendOrder(value), reply);
  const view = topRouteOf(page).getByTestId('send-order-page');
  await expect(view.getByTestId('send-order-title')).toHaveText('Order Successful');
  await expect(view.getByTestId('send-order-ok')).toBeVisible();
  // Also the expected order of the cards, compared as a whole below. It includes the counter and
  // the airport kitchen, which get no card when the same receipt goes through auto-print.
  const ids = ['prn-kitchen-hot', 'prn-kitchen-cold', 'prn-bar', 'prn-counter', 'prn-pickup-counter', 'prn-airport-kitchen'];
  // Waits card by card for "Success" and not for data-done, so the jobs read afterwards have been
  // sent.
  for (const id of ids) await expect(card(view, id).getByTestId('printer-card-mark')).toHaveText('Success', { timeout: 30_000 });
  expect(await view.locator('[data-testid^="printer-card-prn-"]').evaluateAll((cards) => cards.map((element) => (element as HTMLElement).dataset.testid))).toEqual(ids.map((id) => `printer-card-${id}`));
  await expect(card(view, 'prn-airport-kitchen').getByTestId('printer-card-template')).toHaveText('kitchen');

  const airport = textsOf((await jobsOf(standIn, HOST.shared))[0]);
  expect(airport[0]).toBe('(Airport Kitchen)');
  for (const title of ALL_TITLES.split(', ')) expect(airport.some((text) => text.startsWith(title))).toBe(true);
  // This printer gets nothing from auto-print for the same receipt, as no line is linked to it;
  // here it prints because links are not considered.
  expect(await rawJobs(standIn, HOST.pickup)).toHaveLength(1);
  await shoot(page, testInfo, 'send-order-printed');
  await view.getByTestId('send-order-ok').click();
  await page.waitForFunction(() => window.quenbryTest!.currentRoute() === '/main');
  expect(await page.evaluate(() => window.quenbryTest!.pageRoutes())).toEqual(['/main']);
});

test('the send-order page without kitchen, waiter or counter printers shows only its heading, message and "Ok"', async ({ page, standIn, signedIn }) => {
  const cashierOnly = stationPrinterSet(standIn.printers);
  // The customer printers stay in the set because openPointOfSale waits for a first printer id,
  // and a set without printers would time out there.
  const { reply } = await openPointOfSale(page, standIn, signedIn, { ...cashierOnly, pos_printers: cashierOnly.pos_printers.filter((printer) => printer.template_type === 'customer') });
  await page.evaluate((value) => window.quenbryTest!.autoPrint.openSendOrder(value), reply);
  const view = topRouteOf(page).getByTestId('send-order-page');
  await expect(view.getByTestId('send-order-message')).toHaveText('Please wait while printing receipts for the order. Close the view only after all printing jobs are completed!');
  await expect(view.getByTestId('send-order-ok')).toHaveText('Ok');
  // The shorter prefix also matches the parts of a card, so nothing of one may be on the page.
  await expect(view.locator('[data-testid^="printer-card-"]')).toHaveCount(0);
  for (const place of Object.values(HOST)) expect(await rawJobs(standIn, place)).toEqual([]);
});
