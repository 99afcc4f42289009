/*
 * Loads the app from its root address and follows which pages come up, what ends up in storage and
 * what is written to the console. A recorder is planted before the app's own scripts run, so even
 * a page shown for a moment is noted. Stored settings are read and prepared directly in
 * `localStorage` under the `CapacitorStorage.` prefix. Anything that has to affect a start, such
 * as the recorder, a stored session or refused storage, must therefore be set up before the page
 * is loaded.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './fixtures.ts';

// The start-up on a fresh browser profile: the splash page, the first-run font and language page,
// and the first page of the next starts.

const PHONE = { width: 390, height: 844 };
const TABLET = { width: 1280, height: 800 };

declare global {
  interface Window {
    /** Every top page shown since the document loaded, in order; "splash" marks the splash view. */
    startUpSeen?: string[];
  }
}

/**
 * Gives null for a key that was never written, which the first test uses to show that nothing is
 * stored before a choice is made.
 */
async function stored(page: Page, key: string): Promise<string | null> {
  return page.evaluate((name) => localStorage.getItem(`CapacitorStorage.${name}`), key);
}

/** Notes every top page as it appears, so a page that leaves at once is still seen. */
async function watchTopPages(page: Page): Promise<void> {
  // An init script runs again on each load, so a reload begins with an empty list and the list
  // covers one start at a time.
  await page.addInitScript(() => {
    const seen: string[] = [];
    window.startUpSeen = seen;
    const note = () => {
      const top = document.querySelector('[data-testid="page"]:not([aria-hidden="true"])');
      // The splash view is tested first because its page has a route of its own, "/", which would
      // otherwise be noted instead of "splash".
      const name = top?.querySelector('[data-testid="splash"]') ? 'splash' : top?.getAttribute('data-route');
      // Repeats are dropped only when they follow each other: many changes on the splash and then
      // on the main page give ["splash", "/main"], while a return to an earlier page is noted
      // again.
      if (name && seen[seen.length - 1] !== name) seen.push(name);
    };
    // Attributes are watched too, since a page can become the top one through `aria-hidden` or
    // `data-route` without any node being added.
    new MutationObserver(note).observe(document, { subtree: true, childList: true, attributes: true });
  });
}

/** Opens the app and collects its console lines. */
async function start(page: Page): Promise<string[]> {
  const lines: string[] = [];
  // Attached before `goto`, so the first console lines are not lost. The returned array keeps
  // growing after `start` has returned.
  page.on('console', (message) => lines.push(message.text()));
  await page.goto('/');
  return lines;
}

const signInChecks = (lines: string[]) => lines.filter((line) => line.startsWith('Check logged in : '));

// The recorder is an init script and takes effect at the next load, so it has to be in place
// before a test calls `start`.
test.beforeEach(async ({ page }) => {
  await page.setViewportSize(PHONE);
  await watchTopPages(page);
});

test('a first start asks for the font and language, stores them and leads to sign-in', async ({ page, topRoute }, testInfo) => {
  const lines = await start(page);
  await expect(topRoute).toHaveAttribute('data-route', '/choose_font');
  await expect(page.getByTestId('choose-font')).toBeVisible();
  expect(await page.evaluate(() => window.startUpSeen)).toEqual(['splash', '/choose_font']);
  // The first-run page decides nothing about the session.
  expect(signInChecks(lines)).toEqual([]);
  expect(await stored(page, 'FontAssigned')).toBeNull();

  // `complete` is also true for an image that failed to load, so the natural width is checked as
  // well.
  await page.waitForFunction(() => [...document.images].every((image) => image.complete && image.naturalWidth > 0));
  await page.evaluate(() => document.fonts.ready);
  await page.screenshot({ path: testInfo.outputPath('choose-font-phone.png'), animations: 'disabled' });
  await page.setViewportSize(TABLET);
  await page.screenshot({ path: testInfo.outputPath('choose-font-tablet.png'), animations: 'disabled' });
  await page.setViewportSize(PHONE);

  await page.getByTestId('font-option-1').click();
  await expect(page.getByTestId('font-option-1')).toHaveAttribute('aria-checked', 'true');
  // Moves the pointer off the option so that no hover style shows in the screenshot.
  await page.mouse.move(0, 0);
  // The font is stored at the tap, before any confirmation.
  await expect.poll(() => stored(page, 'FontAssigned')).toBe('true');
  // Read without polling, so this relies on the key being written no later than `FontAssigned`.
  expect(await stored(page, 'SystemFontZawgyi')).toBe('true');
  await page.screenshot({ path: testInfo.outputPath('choose-font-zawgyi-phone.png'), animations: 'disabled' });

  await page.getByTestId('language-option-0').click();
  await page.getByTestId('choose-font-confirm').click();
  await expect(topRoute).toHaveAttribute('data-route', '/auth_login');
  // The font page must be gone from the document, not merely covered by the sign-in page.
  await expect(page.locator('[data-testid="page"]')).toHaveCount(1);
  expect([await stored(page, 'FontAssigned'), await stored(page, 'SystemFontZawgyi'), await stored(page, 'Language')]).toEqual([
    'true',
    'true',
    'myanmar',
  ]);

  // Myanmar texts on top of the sign-in page come from the Zawgyi column and draw with the Zawgyi face.
  const zawgyiConfirm = await page.evaluate(async () => {
    // The expected text is read from the asset the app serves, so the test holds no copy of it.
    const asset = (await (await fetch('/assets/misc/localisations.json')).json()) as { Sheet1: Array<Record<string, string>> };
    return asset.Sheet1.find((row) => row.STRING_ID === 'Confirm')?.ZAWGYI ?? '';
  });
  // Whatever the sign-in page shows, it has drawn before the dialog goes over it.
  await expect(topRoute.locator('*').first()).toBeVisible();
  await page.evaluate(() => window.quenbryTest!.notices.showAlert('info', 'Confirm', 'Confirm', false));
  await expect(page.getByTestId('alert-title')).toHaveText(zawgyiConfirm);
  // The computed family tells what the style asks for, not what is loaded. The browser is
  // therefore also asked, once its fonts are ready, whether the face can draw the characters of
  // this title.
  const face = await page.getByTestId('alert-title').evaluate(async (element) => {
    await document.fonts.ready;
    return {
      family: getComputedStyle(element).fontFamily,
      loaded: document.fonts.check(`20px 'Zawgyi One'`, element.textContent ?? ''),
    };
  });
  expect(face.family).toContain('Zawgyi One');
  expect(face.loaded).toBe(true);
  await page.screenshot({ path: testInfo.outputPath('auth-login-zawgyi-phone.png'), animations: 'disabled' });
});

test('a start after the font was chosen goes straight to sign-in', async ({ page, topRoute }) => {
  await start(page);
  await expect(topRoute).toHaveAttribute('data-route', '/choose_font');
  await page.getByTestId('font-option-0').click();
  await expect.poll(() => stored(page, 'FontAssigned')).toBe('true');

  // The program closes without "Confirm" and starts again on the same profile.
  const lines: string[] = [];
  // A new list for the second start, attached before the reload so that its early lines are
  // caught.
  page.on('console', (message) => lines.push(message.text()));
  await page.reload();
  await expect(topRoute).toHaveAttribute('data-route', '/auth_login');
  expect(await page.evaluate(() => window.startUpSeen)).toEqual(['splash', '/auth_login']);
  // Polled because the console line may reach the test after the route has changed.
  await expect.poll(() => signInChecks(lines)).toEqual(['Check logged in : false']);
});

test('a start with a stored session opens the main screen', async ({ page, signedIn }) => {
  // The signed-in user's preferences are spread last, so they win over the font and language given
  // here.
  const session = { FontAssigned: 'true', Language: 'english', ...(await signedIn('cashier')).preferences };
  await page.addInitScript((entries) => {
    for (const [key, value] of Object.entries(entries)) localStorage.setItem(`CapacitorStorage.${key}`, value);
  }, session);
  const lines = await start(page);
  // Just the first two pages are compared; whatever the app shows after the main screen does not
  // matter here.
  await expect.poll(() => page.evaluate(() => window.startUpSeen?.slice(0, 2))).toEqual(['splash', '/main']);
  expect(signInChecks(lines)).toEqual(['Check logged in : true']);
});

test('a failing start-up step is reported, explained on the splash page and can be retried', async ({ page, standIn, topRoute }, testInfo) => {
  // Clears reports left by earlier tests, so the one found below comes from this start.
  await standIn.clearCrashReports();
  // Storage refuses every access until the test lets it work again.
  await page.addInitScript(() => {
    // The flag lives on `window` so that the test can switch it from outside while the page stays
    // loaded.
    const flags = window as unknown as { storageRefused: boolean };
    flags.storageRefused = true;
    // The real accessor is fetched before the property is redefined; looked up afterwards, it
    // could be the new getter calling itself.
    const real = Object.getOwnPropertyDescriptor(Window.prototype, 'localStorage') ?? Object.getOwnPropertyDescriptor(window, 'localStorage');
    Object.defineProperty(window, 'localStorage', {
      configurable: true,
      get() {
        if (flags.storageRefused) throw new Error('Storage is switched off');
        // The native getter needs the window as its receiver, hence `call`.
        return real?.get?.call(window);
      },
    });
  });
  await start(page);
  await expect(page.getByTestId('splash-failure')).toBeVisible();
  await expect(page.getByTestId('splash-failure-detail')).toHaveText('Storage is switched off');
  await expect(topRoute).toHaveAttribute('data-route', '/');
  // The report travels separately from the page's failure view, so it is polled for.
  await expect
    .poll(async () => {
      const reports = await standIn.crashReports();
      return reports.some((report) => report.level === 'error' && report.exceptions.some((exception) => exception.value === 'Storage is switched off'));
    })
    .toBe(true);
  await page.screenshot({ path: testInfo.outputPath('splash-failure-phone.png'), animations: 'disabled' });

  // Switched in the running page. A reload would run the init script again and refuse storage once
  // more, so the retry button has to recover without one.
  await page.evaluate(() => ((window as unknown as { storageRefused: boolean }).storageRefused = false));
  await page.getByTestId('splash-retry').click();
  await expect(topRoute).toHaveAttribute('data-route', '/choose_font');
});
