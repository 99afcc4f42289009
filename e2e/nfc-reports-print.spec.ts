import type { Page } from '@playwright/test';
import { writeFileSync } from 'node:fs';
import { decodeEscPos, type DecodedItem, type DecodedJob } from '../server/printers/escpos-decoder.ts';
import { renderJobPicture } from '../server/printers/escpos-job-picture.ts';
import type { DemoUser, StandIn } from '../testing/stand-in.ts';
import { animationsSettled, expect, openPosHome, restaurantSessionPreferences, test, topRouteOf } from './fixtures.ts';

// Print of the prepaid card reports: the printer choice, the front counter's job read back, a
// long transaction list cut on paper, and a printer that does not listen.

const REPORTS = '/v1/modules/sale/nfc_cards/reports';
/** The worker's printers by place: .15 is the front counter, a backup printer of the shop. */
const FRONT_COUNTER = 4;
/**
 * This full-width line of dashes marks the end of the report header, which is how the summary test
 * finds where to stop.
 */
const RULE = '-'.repeat(48);
/**
 * The spacing counts: the heading is matched exactly against the decoded line, and with its blanks
 * reduced against the output of flow.
 */
const COLUMNS = 'Time    Type  Card              Amount    Balance';

test.use({ timezoneId: 'Asia/Yangon', locale: 'en-US' });

const frontCounter = (standIn: StandIn) => standIn.printers[FRONT_COUNTER] ?? '';

async function setPrinterMode(standIn: StandIn, mode: string): Promise<void> {
  const reply = await fetch(`${standIn.origin}/__test/printers/${frontCounter(standIn)}/mode`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify({ mode }) });
  // Fails at once if the mode wasn't accepted, instead of letting a later print check fail for no
  // visible reason.
  expect(reply.status).toBe(204);
}

test.beforeEach(async ({ page, standIn }) => {
  await page.setViewportSize({ width: 390, height: 844 });
  await standIn.reset();
  await standIn.clearPrinterJobs();
});
// Runs after a failed test too, so a printer left at "not_listening" can't spoil the next one.
test.afterEach(async ({ standIn }) => {
  await setPrinterMode(standIn, 'accept');
});

/**
 * Leaves out empty jobs, so the counts cover jobs that actually carried data.
 */
const printedJobs = async (standIn: StandIn) => (await standIn.printerJobs(frontCounter(standIn))).filter((job) => job.length > 0);

async function openReports(page: Page, signedIn: (user: DemoUser) => Promise<{ preferences: Record<string, string> }>): Promise<void> {
  const session = await signedIn('cashier');
  await openPosHome(page, { preferences: restaurantSessionPreferences(session) });
  // The printer dialog offers the cached printers, so the cache has to be filled before anything
  // is printed.
  await page.waitForFunction(() => window.quenbryTest!.autoPrint.cachedPrinterIds().length > 0, undefined, { timeout: 15_000 });
  await page.evaluate(() => window.quenbryTest!.navigateTo('/sale_reports'));
  await expect(topRouteOf(page).getByTestId('sale-reports-page')).toBeVisible();
}

/** Print on the tile, then the front counter in the dialog; the dialog closes once the job ends. */
async function printOnFrontCounter(page: Page, typeKey: string, title: string): Promise<void> {
  await topRouteOf(page).getByTestId(`sale-report-print-${typeKey}`).click();
  const chooser = page.getByTestId('report-printer-dialog');
  await expect(chooser).toContainText('Choose printer');
  await expect(chooser).toContainText(`Thermal printer for ${title}`);
  await expect(chooser.getByTestId('report-printer-tile-prn-counter')).toContainText('Front Counter');
  await animationsSettled(page);
  await chooser.getByTestId('report-printer-tile-prn-counter').click();
  // The generous timeout covers the whole print, because the dialog stays until the job has ended.
  await expect(chooser).toHaveCount(0, { timeout: 20_000 });
}

/** Items in order: text lines with their blank runs as one, images, the cut. */
function flow(job: DecodedJob): string[] {
  // Reduces layout to plain content: "  Region:   Yangon " becomes "Region: Yangon". Other kinds
  // of items give an empty list and drop out, so positions in the result count just text, images
  // and cuts.
  return job.items.flatMap((item: DecodedItem) => {
    if (item.kind === 'text') return [item.text.trim().replace(/ {2,}/g, ' ')];
    if (item.kind === 'image') return ['[image]'];
    if (item.kind === 'cut') return ['[cut]'];
    return [];
  });
}

test('Summary on the front counter: the header, the figures and the sections, read back from the paper', async ({ page, standIn, signedIn }, testInfo) => {
  await openReports(page, signedIn);
  await printOnFrontCounter(page, 'summary', 'Daily Sales Summary');
  await expect(page.getByTestId('toast')).toContainText('Report sent to printer.');
  await expect(page.getByTestId('toast')).toHaveCSS('background-color', 'rgb(76, 175, 80)');
  const jobs = await printedJobs(standIn);
  expect(jobs).toHaveLength(1);
  const job = decodeEscPos(jobs[0]!);
  writeFileSync(testInfo.outputPath('nfc-summary-job.png'), await renderJobPicture(job));
  const lines = flow(job);
  const titleEnd = lines.indexOf('Daily Sales Summary');
  // The restaurant's name may be spread over several lines, so everything above the title is
  // joined before comparing.
  expect(lines.slice(0, titleEnd).join(' ')).toBe('Golden Lotus Restaurant Co., Ltd.');
  for (const line of job.lines.slice(0, 2)) expect([line.align, line.segments[0]?.style.width, line.segments[0]?.style.height]).toEqual(['center', 2, 2]);
  const title = job.lines.find((line) => line.text.trim() === 'Daily Sales Summary');
  expect([title?.align, title?.segments[0]?.style.bold, title?.segments[0]?.style.underline]).toEqual(['center', true, true]);
  const header = lines.slice(titleEnd + 1, lines.indexOf(RULE));
  // The dates change with the day of the run, so just their form is checked, while the hours 00:00
  // and 23:59 are fixed. The order matters too, with the image between "To" and "Printed at".
  expect(header).toEqual([
    'Region: Yangon',
    expect.stringMatching(/^From: \d\d-[A-Z][a-z]{2}-\d{4} 00:00$/),
    expect.stringMatching(/^To: \d\d-[A-Z][a-z]{2}-\d{4} 23:59$/),
    '[image]',
    expect.stringMatching(/^Printed at: \d\d-[A-Z][a-z]{2}-\d{4} \d\d:\d\d$/),
  ]);
  expect(job.lines.filter((line) => /^(Region|From|To|Printed at):/.test(line.text.trim())).every((line) => line.align === 'right')).toBe(true);
  const sections = ['By type', 'By payment', 'By card'].map((section) => lines.indexOf(section));
  // Sorts a copy, since sort changes the array in place and would otherwise leave nothing to
  // compare the order with.
  expect([...sections].sort((a, b) => a - b)).toEqual(sections);
  // Searching between two headings ties the line to its section. A line such as "Add Balance (3) :
  // 15,000" matches.
  expect(lines.slice(sections[0]! + 1, sections[1]).some((line) => /^Add Balance \(\d+\) : [\d,]+$/.test(line))).toBe(true);
  // The optional minus allows for a section total below zero, such as "Unspecified : -1,200".
  expect(lines.slice(sections[1]! + 1, sections[2]).some((line) => /^Unspecified : -?[\d,]+$/.test(line))).toBe(true);
  const net = job.lines.find((line) => line.text.startsWith('Net total'));
  expect(net?.segments[0]?.style.width).toBe(2);
  expect(lines.at(-1)).toBe('[cut]');
});

test('125 transactions print 120 in font B and the rest counted; a printer that does not listen prints nothing', async ({ page, standIn, signedIn }, testInfo) => {
  await openReports(page, signedIn);
  // Even entries are top-ups, 10,000 + 5,000 = 15,000, and odd ones are sales, 10,000 - 1,200 =
  // 8,800. Each is a minute older than the one before, so the list runs newest first. Entry 7
  // alone has a Burmese name.
  const entry = (i: number) => ({
    amount: i % 2 === 0 ? 5000 : -1200,
    amount_before: 10_000,
    amount_after: i % 2 === 0 ? 15_000 : 8800,
    content_type: i % 2 === 0 ? 'add_balance' : 'pos_receipt',
    nfc_card: { _id: `nfc-${i}`, card_id: `04C2D9A8`, customer_name: i === 7 ? 'ဒေါ်သီတာ' : 'Ko Thura' },
    created_at: new Date(Date.now() - i * 60_000).toISOString(),
  });
  const transactions = Array.from({ length: 125 }, (_, i) => entry(i));
  await standIn.fault({ method: 'POST', path: `${REPORTS}/nfc_card_transactions`, status: 200, body: { region: 'Yangon', transactions_count: 125, nfc_card_transactions: transactions } });
  await printOnFrontCounter(page, 'transactions', 'Card Transactions');
  await expect.poll(async () => (await printedJobs(standIn)).length, { timeout: 20_000 }).toBe(1);
  const job = decodeEscPos((await printedJobs(standIn))[0]!);
  writeFileSync(testInfo.outputPath('nfc-transactions-job.png'), await renderJobPicture(job));
  const columns = job.lines.find((line) => line.text === COLUMNS);
  expect([columns?.segments[0]?.style.bold, columns?.segments[0]?.style.font]).toEqual([true, 'B']);
  const lines = flow(job);
  // The heading gets the same blank reduction as the lines from flow, or indexOf would not find
  // it. The + 1 skips the heading itself.
  const start = lines.indexOf(COLUMNS.replace(/ {2,}/g, ' ')) + 1;
  // 125 transactions less the 120 printed leaves the 5 counted here.
  const end = lines.indexOf('... and 5 more (see app for full list)');
  const slip = lines.slice(start, end);
  expect(slip).toHaveLength(120);
  // The entry with the Burmese name comes out as an image instead of text, at its own place in the
  // order.
  expect(slip[7]).toBe('[image]');
  const slipLines = job.lines.filter((line) => /^\d\d\/\d\d \d\d:\d\d (Add|POS) /.test(line.text));
  // One of the 120 entries is that image, so 119 are left as text lines. They are taken from the
  // decoded job and not from flow, because the font is needed as well.
  expect(slipLines).toHaveLength(119);
  expect(slipLines.every((line) => line.segments[0]?.style.font === 'B')).toBe(true);
  expect(job.lines.find((line) => line.text.trim().startsWith('... and 5 more'))?.align).toBe('center');

  // The mode changes before the jobs are cleared, so the empty list at the end speaks for this
  // attempt alone.
  await setPrinterMode(standIn, 'not_listening');
  await standIn.clearPrinterJobs();
  await topRouteOf(page).getByTestId('sale-report-print-summary').click();
  await page.getByTestId('report-printer-dialog').getByTestId('report-printer-tile-prn-counter').click();
  await expect(page.getByTestId('report-printer-dialog')).toHaveCount(0, { timeout: 20_000 });
  // Takes the newest toast, as the one from the earlier successful print may still be on screen.
  const refused = page.getByTestId('toast').last();
  await expect(refused).toContainText('Error. Printer connection timeout');
  await expect(refused).toHaveCSS('background-color', 'rgb(244, 67, 54)');
  // A failed print must also take away the loading overlay, or the page would stay blocked.
  await expect(page.getByTestId('loading-overlay')).toHaveCount(0);
  expect(await printedJobs(standIn)).toHaveLength(0);
});
