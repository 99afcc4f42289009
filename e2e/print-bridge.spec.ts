import { expect, test, type APIRequestContext, type Page } from '@playwright/test';
import type { HarnessPrintJob, HarnessPrintResult } from './harness/harness.ts';

const HARNESS = '/e2e/harness/index.html';
const PRINTER = '127.0.0.11';
// Another origin on this machine; its pages are served by proxying to the stand-in.
const FOREIGN_ORIGIN = 'http://127.0.0.1:9999';
const ESC_INIT = [0x1b, 0x40];
const LINE_FEED = [0x0a];
const CUT = [0x1d, 0x56, 0x00];
const RECEIPT = [...ESC_INIT, ...Buffer.from('Table 4  Total 12,500', 'latin1'), ...LINE_FEED, 0x00, 0xff, ...CUT];

async function openHarness(page: Page, origin = ''): Promise<void> {
  await page.goto(`${origin}${HARNESS}`);
  await expect(page.getByTestId('harness-status')).toContainText('Ready');
}

function printThroughBridge(page: Page, job: HarnessPrintJob): Promise<HarnessPrintResult> {
  return page.evaluate((j) => window.quenbryHarness!.printThroughBridge(j), job);
}

async function printerJobs(request: APIRequestContext, host: string): Promise<number[][]> {
  const reply = await request.get(`/__test/printers/${host}/jobs`);
  expect(reply.status()).toBe(200);
  const body = (await reply.json()) as { jobs: string[] };
  return body.jobs.map((job) => [...Buffer.from(job, 'base64')]);
}

test.beforeEach(async ({ request }) => {
  expect((await request.delete('/__test/printers/jobs')).status()).toBe(204);
});

test('a page prints through the bridge and the printer gets exactly its bytes', async ({ page, request }, testInfo) => {
  await openHarness(page);

  expect(await printThroughBridge(page, { host: PRINTER, port: 9100, bytes: RECEIPT })).toEqual({ ok: true });

  expect(await printerJobs(request, PRINTER)).toEqual([RECEIPT]);
  await expect(page.getByTestId('harness-result')).toHaveAttribute('data-result', 'ok');
  await page.screenshot({ path: testInfo.outputPath('harness-printed.png') });
});

test('the bridge refuses what it must not reach, each with its reason', async ({ page, request }, testInfo) => {
  await openHarness(page);
  const cases: Array<[HarnessPrintJob, string]> = [
    [{ host: PRINTER, port: 9101, bytes: RECEIPT }, 'port not allowed'],
    // Refused before any connection: reaching for it would have ended in a time-out instead.
    [{ host: '192.168.1.50', port: 9100, bytes: RECEIPT }, 'address not allowed'],
    [{ host: PRINTER, port: 9100, bytes: RECEIPT, token: 'not-the-token' }, 'wrong token'],
  ];
  for (const [job, reason] of cases) {
    expect(await printThroughBridge(page, job), reason).toEqual({ ok: false, reason });
  }

  expect(await printerJobs(request, PRINTER)).toEqual([]);
  await expect(page.getByTestId('harness-result')).toHaveCount(cases.length);
  await page.screenshot({ path: testInfo.outputPath('harness-refused.png') });
});

test('the bridge refuses a page from a foreign origin', async ({ page, request }, testInfo) => {
  const standIn = testInfo.project.use.baseURL ?? '';
  // A page the test serves itself counts as a public one for Chromium, which would then block
  // its loopback connections before our bridge ever saw them.
  await page.context().grantPermissions(['local-network-access'], { origin: FOREIGN_ORIGIN });
  await page.route(`${FOREIGN_ORIGIN}/**`, async (route) => {
    const response = await route.fetch({ url: route.request().url().replace(FOREIGN_ORIGIN, standIn) });
    await route.fulfill({ response });
  });
  await openHarness(page, FOREIGN_ORIGIN);
  await expect(page.getByTestId('harness-status')).toContainText(`from ${FOREIGN_ORIGIN}`);

  expect(await printThroughBridge(page, { host: PRINTER, port: 9100, bytes: RECEIPT })).toEqual({ ok: false, reason: 'origin not allowed' });

  expect(await printerJobs(request, PRINTER)).toEqual([]);
  await page.screenshot({ path: testInfo.outputPath('harness-foreign-origin.png') });
});
