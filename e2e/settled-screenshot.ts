import type { Page, TestInfo } from '@playwright/test';
import { animationsSettled } from './fixtures.ts';

/** A screenshot kept with the test's output once the screen has stopped moving: no dialog half faded in, no drawer half shut. */
export async function settledScreenshot(page: Page, testInfo: Pick<TestInfo, 'outputPath'>, name: string): Promise<void> {
  await animationsSettled(page);
  await page.screenshot({ path: testInfo.outputPath(name) });
}
