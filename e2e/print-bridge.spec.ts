import type { Page } from '@playwright/test';
import type { StandIn } from '../testing/stand-in.ts';
import { expect, test } from './fixtures.ts';
import type { HarnessPrintJob, HarnessPrintResult } from './harness/harness.ts';

const HARNESS = '/e2e/harness/index.html';
const ESC_INIT = [0x1b, 0x40];
const LINE_FEED = [0x0a];
const CUT = [0x1d, 0x56, 0x00];
/**
 * The 0x00 and 0xff before the cut are there to catch a text conversion on the way: 0xff is not
 * valid UTF-8, so it would not come through one unchanged.
 */
const RECEIPT = [...ESC_INIT, ...Buffer.from('Table 4  Total 12,500', 'latin1'), ...LINE_FEED, 0x00, 0xff, ...CUT];

async function openHarness(page: Page, origin = ''): Promise<void> {
  await page.goto(`${origin}${HARNESS}`);
  await expect(page.getByTestId('harness-status')).toContainText('Ready');
}

function printThroughBridge(page: Page, job: HarnessPrintJob): Promise<HarnessPrintResult> {
  // The job is passed as an argument because the function runs in the browser and cannot see
  // variables of the test.
  return page.evaluate((j) => window.quenbryHarness!.printThroughBridge(j), job);
}

async function printerJobs(standIn: StandIn, host: string): Promise<number[][]> {
  // Turned into plain number arrays so that they compare equal to RECEIPT, which is one too.
  return (await standIn.printerJobs(host)).map((job) => [...job]);
}

/** The first of this worker's virtual printers. */
const printerOf = (standIn: StandIn) => standIn.printers[0] ?? '';

test('a page prints through the bridge and the printer gets exactly its bytes', async ({ page, standIn }, testInfo) => {
  const printer = printerOf(standIn);
  await openHarness(page);

  expect(await printThroughBridge(page, { host: printer, port: 9100, bytes: RECEIPT })).toEqual({ ok: true });

  // One job and no more: a receipt sent twice or split in two would fail as well.
  expect(await printerJobs(standIn, printer)).toEqual([RECEIPT]);
  await expect(page.getByTestId('harness-result')).toHaveAttribute('data-result', 'ok');
  await page.screenshot({ path: testInfo.outputPath('harness-printed.png') });
});

test('the bridge refuses what it must not reach, each with its reason', async ({ page, standIn }, testInfo) => {
  const printer = printerOf(standIn);
  await openHarness(page);
  const cases: Array<[HarnessPrintJob, string]> = [
    [{ host: printer, port: 9101, bytes: RECEIPT }, 'port not allowed'],
    // Refused before any connection: reaching for it would have ended in a time-out instead.
    [{ host: '192.168.1.50', port: 9100, bytes: RECEIPT }, 'address not allowed'],
    [{ host: printer, port: 9100, bytes: RECEIPT, token: 'not-the-token' }, 'wrong token'],
  ];
  // Each case departs from a printable job in one field, so the reason can come only from that
  // field.
  for (const [job, reason] of cases) {
    expect(await printThroughBridge(page, job), reason).toEqual({ ok: false, reason });
  }

  // Checked after all the cases, so a job let through by any one of them would show here.
  expect(await printerJobs(standIn, printer)).toEqual([]);
  await expect(page.getByTestId('harness-result')).toHaveCount(cases.length);
  await page.screenshot({ path: testInfo.outputPath('harness-refused.png') });
});

test('the bridge refuses a page from a foreign origin', async ({ page, standIn }, testInfo) => {
  const printer = printerOf(standIn);
  // The same stand-in under another name is another origin: its page reaches the bridge, which
  // allows only pages of its own origin and refuses the others' upgrade, so the page only sees
  // its WebSocket fail.
  const foreignOrigin = standIn.origin.replace('127.0.0.1', 'localhost');
  await openHarness(page, foreignOrigin);
  await expect(page.getByTestId('harness-status')).toContainText(`from ${foreignOrigin}`);

  // Host, port and bytes are those that print in the first test, so only the page's origin is
  // different.
  expect(await printThroughBridge(page, { host: printer, port: 9100, bytes: RECEIPT })).toEqual({ ok: false, reason: 'print bridge unavailable' });

  expect(await printerJobs(standIn, printer)).toEqual([]);
  await page.screenshot({ path: testInfo.outputPath('harness-foreign-origin.png') });
});
