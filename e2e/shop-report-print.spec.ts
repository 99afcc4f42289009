/*
 * Prints a report through the app and reads back the bytes the front counter's printer received,
 * decoding them into text, images and cuts to compare. `openAs` brings a user to the open
 * controller at a fixed time, and `printSales` goes from the confirmation to the chosen printer.
 * Printer jobs, recorded requests and the seeded day live in `standIn`, so they are reset before
 * each test, and the printer's mode is put back after it. The failure cases check both the message
 * shown and what must not have been sent.
 */
import type { Page } from '@playwright/test';
import { decodeEscPos, type DecodedItem, type DecodedJob } from '../server/printers/escpos-decoder.ts';
import { renderJobPicture } from '../server/printers/escpos-job-picture.ts';
import type { DemoUser, StandIn } from '../testing/stand-in.ts';
import { expect, openPosHome, restaurantSessionPreferences, test } from './fixtures.ts';
import { writeFileSync } from 'node:fs';

// A shop report from the tap to the paper and the back end's print counter: the configuration
// controller's Print, the report of the seeded day, the front counter's job, the counter.

const SUMMARY = '/v1/modules/point_of_sale/pos_shops/pos-shop-downtown/reports/summary';
const COUNTER = '/v1/misc/database_caches/increase';
/** The worker's printers by place: .15 is the front counter, the downtown shop's backup printer. */
const FRONT_COUNTER = 4;

// The browser runs in Yangon time whatever the machine's own zone is; the printed dates and the
// summary's date depend on it.
test.use({ timezoneId: 'Asia/Yangon', locale: 'en-US' });

test.beforeEach(async ({ page, standIn }) => {
  await page.setViewportSize({ width: 390, height: 844 });
  // Receipts are seeded around the same day the page's clock is fixed to, so the report has known
  // contents. The reset also keeps one test's print count out of the next.
  await standIn.reset({ seedDay: '2024-03-01' });
  await standIn.clearPrinterJobs();
});

test.afterEach(async ({ standIn }) => {
  // Runs after a failed test as well, so a printer set to "not_listening" cannot spoil the tests
  // that follow.
  await setPrinterMode(standIn, 'accept');
});

const frontCounter = (standIn: StandIn) => standIn.printers[FRONT_COUNTER] ?? '';

async function setPrinterMode(standIn: StandIn, mode: string): Promise<void> {
  // Sent from the test's own process, not from the page, so it does not depend on the app's state
  // or session.
  const reply = await fetch(`${standIn.origin}/__test/printers/${frontCounter(standIn)}/mode`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ mode }),
  });
  expect(reply.status).toBe(204);
}

/**
 * Empty jobs are dropped, so the length counts jobs with content and index 0 is the first real
 * one.
 */
const printedJobs = async (standIn: StandIn) => (await standIn.printerJobs(frontCounter(standIn))).filter((job) => job.length > 0);

/** The user on the point-of-sale home at 1 Mar 2024 00:40 in Yangon, with the controller open. */
async function openAs(page: Page, standIn: StandIn, signedIn: (user: DemoUser) => Promise<{ preferences: Record<string, string>; token: string }>, user: DemoUser) {
  const session = await signedIn(user);
  // Set before the app opens, so its start-up already sees this time. It is 18:10 on 29 Feb in
  // UTC, which makes a mix-up of local and UTC days visible. Timers keep running under a fixed
  // time, so waits and animations still end.
  await page.clock.setFixedTime(new Date('2024-03-01T00:40:00+06:30'));
  await openPosHome(page, { preferences: restaurantSessionPreferences(session) });
  // The report's printer dialog needs printers to offer, so nothing is printed before the page has
  // cached at least one.
  await page.waitForFunction(() => window.quenbryTest!.autoPrint.cachedPrinterIds().length > 0, undefined, { timeout: 15_000 });
  await page.evaluate(() => window.quenbryTest!.posConfiguration.open());
  // Drops the requests made while opening, so later checks count just those the print causes.
  await standIn.clearRequests();
  return session;
}

/** Print "Sales", Ok on the confirmation, then the front counter's tile. */
async function printSales(page: Page): Promise<void> {
  await page.evaluate(() => window.quenbryTest!.posConfiguration.print('Sales'));
  await page.getByTestId('alert-dialog').getByTestId('alert-ok').click();
  const chooser = page.getByTestId('pos-report-printer-dialog');
  // Exactly one printer must be offered. That also lets the click below use the same pattern
  // without being ambiguous.
  await expect(chooser.locator('[data-testid^="pos-report-printer-tile-"]')).toHaveCount(1);
  await chooser.locator('[data-testid^="pos-report-printer-tile-"]').click();
  // The tap closes the dialog at once; the job runs under its own overlay.
  await expect(chooser).toHaveCount(0);
}

/** Items in order: text lines trimmed, images as "[image]", rules as "---", the cut as "[cut]". */
function flow(job: DecodedJob): string[] {
  // `flatMap` lets an item of another kind vanish by returning an empty list, while the rest keep
  // their printed order.
  return job.items.flatMap((item: DecodedItem) => {
    // Ten or more hyphens count as a rule, whatever the paper width; a shorter run stays as text.
    if (item.kind === 'text') return /^-{10,}$/.test(item.text.trim()) ? ['---'] : [item.text.trim()];
    if (item.kind === 'image') return ['[image]'];
    if (item.kind === 'cut') return ['[cut]'];
    return [];
  });
}

/**
 * Matches the whole trimmed line, not a part of it, and gives undefined when there is none, which
 * is why callers use `?.`.
 */
const lineOf = (job: DecodedJob, text: string) => job.lines.find((line) => line.text.trim() === text);

test('the manager prints the daily sales report of the seeded day and the back end counts it', async ({ page, standIn, signedIn }, testInfo) => {
  await openAs(page, standIn, signedIn, 'manager');
  await printSales(page);
  await expect(page.getByText('Printer ready for next receipt!')).toBeVisible({ timeout: 20_000 });

  const summaries = await standIn.requests(SUMMARY, 'POST');
  // The date is the local wall clock written with a Z: 00:40 in Yangon goes out as 00:40Z.
  // Converted as a true instant it would be 18:10Z on 29 Feb and ask for the wrong day.
  expect(summaries.map((request) => JSON.parse(request.body ?? '') as unknown)).toEqual([{ date: '2024-03-01T00:40:00.000Z' }]);
  const counts = await standIn.requests(COUNTER, 'POST');
  // One print raises the counter once, by 1. The month counts from 1, so March is 3 and not the 2
  // that JavaScript's `getMonth` gives.
  expect(counts.map((request) => JSON.parse(request.body ?? '') as unknown)).toEqual([
    { type: 'pos_shop_sales_summary_print_count', prefix: '', query_data: { year: 2024, month: 3, day: 1, pos_shop_id: 'pos-shop-downtown' }, amount: 1 },
  ]);

  const jobs = await printedJobs(standIn);
  expect(jobs).toHaveLength(1);
  const job = decodeEscPos(jobs[0]!);
  writeFileSync(testInfo.outputPath('daily-sales-job.png'), await renderJobPicture(job));
  const lines = flow(job);
  const header = ['Golden Lotus Downtown', 'Daily Sales Summary', 'Date : 01-Mar-2024', 'Printed by: Aung Min Thu', 'Printed at: 01-Mar-2024 00:40', 'Count: 1'];
  // Blank lines are spacing and are left out. The slice takes the six header lines and one more,
  // which must be the rule closing the header.
  expect(lines.filter((line) => line !== '').slice(0, header.length + 1)).toEqual([...header, '---']);
  const title = lineOf(job, 'Golden Lotus Downtown');
  expect(title?.align).toBe('center');
  // The shop's name is printed at double width and double height.
  expect(title?.segments[0]?.style).toMatchObject({ width: 2, height: 2 });
  expect(lineOf(job, 'Daily Sales Summary')?.segments[0]?.style.underline).toBe(true);
  const sections = ['Net (Payment Types)', 'Gross (Categories)', 'Deposits', 'Table Summary', 'Items Summary', 'Receipts Summary'];
  // A missing section gives -1, which the next check catches before the order is compared.
  const at = sections.map((section) => lines.indexOf(section));
  expect(at.every((index) => index > 0)).toBe(true);
  // Sorting a copy and comparing it with the original proves the sections come in the listed
  // order; sorting `at` itself would make the check pass regardless.
  expect([...at].sort((a, b) => a - b)).toEqual(at);
  expect(lines.at(-1)).toBe('[cut]');

  // The 00:30 receipt is in the day, the 23:40 one of 29 Feb is not.
  const report = (await (
    await fetch(`${standIn.origin}${SUMMARY}`, {
      method: 'POST',
      headers: { 'content-type': 'application/json', 'x-auth-token': (await signedIn('manager')).token, 'app-id': 'app-demo-restaurant', 'app-key': 'demo-restaurant-key' },
      body: JSON.stringify({ date: '2024-03-01T00:40:00.000Z' }),
    })
  ).json()) as { by_pos_receipts: Array<{ _id: string }> };
  // The ids come from a summary fetched directly with the same date. That fetch stands after the
  // check on the app's own summary requests, so it cannot be mistaken for one of them.
  const ids = report.by_pos_receipts.map((receipt) => receipt._id);
  expect(ids).toContain('rcp-rd-0030');
  expect(ids).not.toContain('rcp-rd-2340');

  await printSales(page);
  await expect.poll(async () => (await printedJobs(standIn)).length, { timeout: 20_000 }).toBe(2);
  // The second job has index 1. Its "Count: 2" shows that the count raised by the first print is
  // read back for the next one.
  expect(flow(decodeEscPos((await printedJobs(standIn))[1]!))).toContain('Count: 2');
});

test("the cashier's name prints as a picture", async ({ page, standIn, signedIn }, testInfo) => {
  await openAs(page, standIn, signedIn, 'cashier');
  await printSales(page);
  await expect.poll(async () => (await printedJobs(standIn)).length, { timeout: 20_000 }).toBe(1);
  const bytes = (await printedJobs(standIn))[0]!;
  writeFileSync(testInfo.outputPath('daily-sales-cashier.png'), await renderJobPicture(decodeEscPos(bytes)));
  const lines = flow(decodeEscPos(bytes));
  // The label is part of the picture too: no text line may begin with it.
  expect(lines.some((line) => line.startsWith('Printed by'))).toBe(false);
  const printedAt = lines.indexOf('Printed at: 01-Mar-2024 00:40');
  // The picture must stand where the text line was, as the last thing before "Printed at" once
  // blank lines are ignored.
  expect(lines.slice(0, printedAt).filter((line) => line !== '').at(-1)).toBe('[image]');
});

test.describe('failures', () => {
  test('no default company: a red toast and no connection', async ({ page, standIn, signedIn }) => {
    await openAs(page, standIn, signedIn, 'manager');
    // Done after opening, so just the default company is lacking. The confirmation and the printer
    // choice still work, and the print stops after them.
    await page.evaluate(() => window.quenbryTest!.posConfiguration.forgetDefaultCompany());
    await printSales(page);
    await expect(page.getByText('Default company is not set yet!')).toBeVisible();
    // Read after the toast is visible, when the refusal has already happened.
    expect(await printedJobs(standIn)).toHaveLength(0);
    expect(await standIn.requests(COUNTER, 'POST')).toHaveLength(0);
  });

  test('a printer that does not listen: the connection message and no counter', async ({ page, standIn, signedIn }) => {
    await openAs(page, standIn, signedIn, 'manager');
    // The mode changes once the app is open and has its printers cached, so the tile is still
    // offered and the failure comes on connecting.
    await setPrinterMode(standIn, 'not_listening');
    await printSales(page);
    await expect(page.getByTestId('toast')).toBeVisible({ timeout: 20_000 });
    await expect(page.getByText('Printer ready for next receipt!')).toHaveCount(0);
    // The count stands for paper that came out, so a failed print must not raise it.
    expect(await standIn.requests(COUNTER, 'POST')).toHaveLength(0);
  });

  test('a failed summary shows the connector and no printer dialog', async ({ page, standIn, signedIn }) => {
    await openAs(page, standIn, signedIn, 'manager');
    await standIn.fault({ method: 'POST', path: SUMMARY, status: 500, body: { message: 'Report service down' } });
    // `printSales` cannot be used here, since it waits for the printer dialog that must not open
    // in this case.
    await page.evaluate(() => window.quenbryTest!.posConfiguration.print('Sales'));
    await page.getByTestId('alert-dialog').getByTestId('alert-ok').click();
    await expect(page.getByText('Report service down')).toBeVisible();
    await expect(page.getByTestId('pos-report-printer-dialog')).toHaveCount(0);
  });

  test('the waiter is refused and sends nothing; the back end refuses the waiter too', async ({ page, standIn, signedIn }) => {
    const session = await openAs(page, standIn, signedIn, 'waiter');
    await page.evaluate(() => window.quenbryTest!.posConfiguration.print('Sales'));
    // The refusal uses the same dialog id as the confirmation, so its message is what tells the
    // two apart.
    const refusal = page.getByTestId('alert-dialog');
    await expect(refusal.getByTestId('alert-message')).toHaveText('You are not authorized to perform this operation!');
    expect(await standIn.requests(SUMMARY, 'POST')).toHaveLength(0);
    // Goes past the app with the waiter's own token, to show that the rule does not rest on the
    // page alone. It comes after the check for no summary requests, which it would otherwise
    // upset.
    const direct = await fetch(`${standIn.origin}${SUMMARY}`, {
      method: 'POST',
      headers: { 'content-type': 'application/json', 'x-auth-token': session.token, 'app-id': 'app-demo-restaurant', 'app-key': 'demo-restaurant-key' },
      body: JSON.stringify({ date: '2024-03-01T00:40:00.000Z' }),
    });
    expect(direct.status).toBe(403);
  });
});
