import type { Page } from '@playwright/test';
import { expect, test } from './fixtures.ts';

// The shared notices driven through the e2e hooks, with the page clock installed before load so
// the toast, close-button and frame waits can be stepped.

const MYANMAR_TEXT = 'မင်္ဂလာပါ မြန်မာစာ';

async function openApp(page: Page): Promise<void> {
  await page.clock.install();
  await page.goto('/');
  await page.waitForFunction(() => window.quenbryTest !== undefined);
  // The splash page replaces itself once its start-up steps are done; wait for that first.
  await page.waitForFunction(() => window.quenbryTest!.currentRoute() !== '/');
}

/** CSS transitions run on real time, not on the page clock: wait until none is running. */
async function transitionsSettled(page: Page): Promise<void> {
  await expect.poll(() => page.evaluate(() => document.getAnimations().filter((a) => a.playState === 'running').length)).toBe(0);
}

/** The face Chromium really drew the element's text with (not just the CSS stack). */
async function renderedFontOf(page: Page, selector: string): Promise<string> {
  const cdp = await page.context().newCDPSession(page);
  try {
    await cdp.send('DOM.enable');
    await cdp.send('CSS.enable');
    const { root } = await cdp.send('DOM.getDocument');
    const { nodeId } = await cdp.send('DOM.querySelector', { nodeId: root.nodeId, selector });
    const { fonts } = await cdp.send('CSS.getPlatformFontsForNode', { nodeId });
    return fonts.map((font) => `${font.familyName}:${font.glyphCount}`).join(', ');
  } finally {
    await cdp.detach();
  }
}

test('a toast shows its text, a new one replaces it, and it goes after its time', async ({ page }, testInfo) => {
  await openApp(page);
  const toast = page.getByTestId('toast');
  await page.evaluate(() => window.quenbryTest!.notices.showToast('First', { color: '#F44336' }));
  await expect(toast).toHaveText('First');
  await page.evaluate(() => window.quenbryTest!.notices.showToast('Saved', { color: '#4CAF50' }));
  await expect(toast).toHaveCount(1);
  await expect(toast).toHaveText('Saved');
  await expect(toast).toHaveCSS('background-color', 'rgb(76, 175, 80)');
  await page.screenshot({ path: testInfo.outputPath('notices-toast.png') });
  await page.clock.runFor(1600);
  await expect(toast).toHaveCount(0);
});

test('an error alert without Cancel has "Ok" alone; back closes it before the page', async ({ page, topRoute }, testInfo) => {
  await openApp(page);
  await page.evaluate(() => window.quenbryTest!.navigateTo('/settings'));
  await expect(topRoute).toHaveAttribute('data-route', '/settings');

  const showError = () => page.evaluate(() => window.quenbryTest!.notices.showAlert('error', 'ID_Error', 'No price list P-17 for this shop', false));
  await showError();
  const dialog = page.getByTestId('alert-dialog');
  await expect(dialog).toBeVisible();
  await page.clock.runFor(300);
  await transitionsSettled(page);
  // The kind's icon comes first, in the kind's colour.
  await expect(dialog.locator('svg').first()).toHaveCSS('color', 'rgb(244, 67, 54)');
  await expect(dialog.getByTestId('alert-message')).toHaveText('No price list P-17 for this shop');
  await expect(dialog.getByRole('button')).toHaveText(['Ok']);
  await page.screenshot({ path: testInfo.outputPath('notices-error-alert.png') });
  await dialog.getByTestId('alert-ok').click();
  await expect(dialog).toHaveCount(0);

  await showError();
  await expect(dialog).toBeVisible();
  await page.goBack();
  await expect(dialog).toHaveCount(0);
  await expect(topRoute).toHaveAttribute('data-route', '/settings');
});

test('the loading overlay offers its close button after 5 s and holds toasts back', async ({ page }, testInfo) => {
  await openApp(page);
  // Only the steps below move the clock: a slow machine's own seconds must not reach the 5 s.
  await page.clock.pauseAt((await page.evaluate(() => Date.now())) + 1000);
  await page.evaluate(() => window.quenbryTest!.notices.showLoading({ messageKey: 'Please wait', autoHide: false }));
  const overlay = page.getByTestId('loading-overlay');
  await expect(overlay).toBeVisible();
  await expect(overlay.getByTestId('loading-message')).toHaveText('Please wait');

  // A toast asked for now waits at most 5 frames and is gone for good.
  await page.evaluate(() => window.quenbryTest!.notices.showToast('Too early'));
  await page.clock.runFor(200);
  await expect(page.getByTestId('loading-close')).toHaveCount(0);
  await page.clock.runFor(4600);
  await expect(page.getByTestId('loading-close')).toHaveCount(0);
  await page.clock.runFor(300);
  await expect(page.getByTestId('loading-close')).toBeVisible();
  await page.screenshot({ path: testInfo.outputPath('notices-loading-overlay.png') });

  await page.getByTestId('loading-close').click();
  await expect(overlay).toHaveCount(0);
  await page.clock.runFor(200);
  await expect(page.getByTestId('toast')).toHaveCount(0);
});

test('"SystemFontZawgyi" switches the face of Myanmar text and leaves Latin text alone', async ({ page }, testInfo) => {
  await openApp(page);
  await page.evaluate((text) => window.quenbryTest!.notices.showAlert('info', 'Myanmar', text, false), MYANMAR_TEXT);
  const message = page.getByTestId('alert-message');
  await expect(message).toHaveText(MYANMAR_TEXT);
  await page.clock.runFor(300);
  await transitionsSettled(page);
  const selector = '[data-testid="alert-message"]';
  const families = () => message.evaluate((element) => getComputedStyle(element).fontFamily);

  await page.evaluate(() => window.quenbryTest!.notices.setSystemFontZawgyi(false));
  await expect.poll(families).toContain('Pyidaungsu');
  await expect.poll(() => renderedFontOf(page, selector)).toMatch(/pyidaungsu/i);
  const unicodeFace = await renderedFontOf(page, selector);
  await page.screenshot({ path: testInfo.outputPath('notices-font-pyidaungsu.png') });

  await page.evaluate(() => window.quenbryTest!.notices.setSystemFontZawgyi(true));
  await expect.poll(families).toContain('"Zawgyi One"');
  await expect.poll(() => renderedFontOf(page, selector)).not.toBe(unicodeFace);
  const zawgyiFace = await renderedFontOf(page, selector);
  expect(zawgyiFace).toMatch(/zawgyi/i);
  await page.screenshot({ path: testInfo.outputPath('notices-font-zawgyi.png') });

  // The Latin title is still drawn with RobotoCondensed.
  expect(await renderedFontOf(page, '[data-testid="alert-title"]')).toMatch(/Roboto Condensed/i);
});
