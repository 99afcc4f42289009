import type { Page, TestInfo } from '@playwright/test';
import { expect, storePreferences, test, topRouteOf } from './fixtures.ts';

// The information, web, photo and notifications pages, opened as their openers open them.

const PHONE = { width: 390, height: 844 };
const TABLET = { width: 1024, height: 768 };
/**
 * The name goes into the test titles and screenshot names, so the two runs of a test stay
 * distinct.
 */
const VIEWPORTS = [['phone', PHONE], ['tablet', TABLET]] as const;

/**
 * The fixed wait gives a page still moving time to settle before the picture. The picture is only
 * stored in the test's output folder, not compared with another.
 */
async function shot(page: Page, testInfo: TestInfo, name: string): Promise<void> {
  await page.waitForTimeout(350);
  await page.screenshot({ path: testInfo.outputPath(`${name}.png`) });
}

/** The app in `language` on the sign-in page, ready to open pages by name. */
async function openApp(page: Page, language = 'english'): Promise<void> {
  // Stored before the page loads, so the app already starts up in the wanted language.
  await storePreferences(page, { FontAssigned: 'true', Language: language });
  await page.goto('/');
  // Until the hooks are installed the optional call yields undefined, which doesn't match the
  // route, so the wait goes on instead of throwing.
  await page.waitForFunction(() => window.quenbryTest?.currentRoute() === '/auth_login');
}

for (const [language, title, text] of [
  ['english', 'Terms of Service', 'The application is offered to businesses only.'],
  ['myanmar', 'ဝန်ဆောင်မှုဆိုင်ရာ စည်းမျဉ်းများ', 'ဤအပလီကေးရှင်းကို လုပ်ငန်းများအတွက်သာ ပေးပါသည်။'],
  ['chinese', '服务条款', '本应用仅面向企业提供。'],
] as const) {
  test(`the settings page's terms row asks for its document and shows its title and text in ${language}`, async ({ page, standIn }, testInfo) => {
    await page.setViewportSize(PHONE);
    await openApp(page, language);
    await page.evaluate(() => window.quenbryTest!.navigateTo('/settings'));
    await topRouteOf(page).getByTestId('settings-terms-button').click();
    const terms = topRouteOf(page);
    await expect(terms).toHaveAttribute('data-route', '/terms_of_service');
    await expect(terms.getByTestId('information-page')).toHaveAttribute('data-slug', 'terms-and-conditions');
    await expect(terms.getByTestId('page-app-bar')).toContainText(title);
    await expect(terms.getByTestId('information-text')).toContainText(text);
    // Exactly one request: a second fetch of the same document would fail here too.
    expect(await standIn.requests('/v1/modules/main/information/terms-and-conditions')).toHaveLength(1);
    await shot(page, testInfo, `terms-${language}`);
  });
}

for (const [name, viewport] of VIEWPORTS) {
  test(`the web page refuses an address outside our servers without asking it, and loads one of the API's (${name})`, async ({ page, standIn }, testInfo) => {
    await page.setViewportSize(viewport);
    const outside: string[] = [];
    // Listens on the whole context and before the app opens, so a request from a frame counts as
    // well. The host has no port in it because the address uses the default one for http.
    page.context().on('request', (request) => {
      if (new URL(request.url()).host === '127.0.0.99') outside.push(request.url());
    });
    await openApp(page);
    await page.evaluate(() => window.quenbryTest!.webPage.open('http://127.0.0.99/x'));
    const refused = topRouteOf(page);
    await expect(refused).toHaveAttribute('data-route', '/my_web');
    await expect(refused.getByTestId('web-page-refused')).toHaveText("This page can't be opened in the app.");
    await expect(refused.getByTestId('web-page-frame')).toHaveCount(0);
    await shot(page, testInfo, `web-page-refused-${name}`);
    expect(outside).toEqual([]);

    // Takes the refused page away, so the top route below is the newly opened one.
    await page.evaluate(() => window.quenbryTest!.popPage());
    const address = `${standIn.origin}/v1/modules/main/information/about-us`;
    // The function runs in the browser and can't see the test's variables, so the address is
    // passed in as an argument.
    await page.evaluate((target) => window.quenbryTest!.webPage.open(target), address);
    const web = topRouteOf(page);
    await expect(web.getByTestId('web-page-frame')).toHaveAttribute('data-loaded', 'true');
    await expect(web.frameLocator('[data-testid="web-page-frame"]').locator('body')).toContainText('About Us');
    expect(await standIn.requests('/v1/modules/main/information/about-us')).toHaveLength(1);
    await shot(page, testInfo, `web-page-${name}`);
  });

  test(`the gallery opens on the chosen photo, swipes through all of them and zooms (${name})`, async ({ page }, testInfo) => {
    await page.setViewportSize(viewport);
    await openApp(page);
    const photos = [
      'assets/images/back_login.jpg',
      'assets/images/placeholders/plate.png',
      'media/users/manager.png',
      'assets/images/placeholders/map.png',
      'assets/images/app_icon.svg',
    ].map((url, i) => ({ id: `photo-${i}`, url: `/${url}` }));
    // The start index counts from zero: 2 opens the third photo, manager.png.
    await page.evaluate((list) => window.quenbryTest!.gallery.open(list, 2), photos);
    const gallery = topRouteOf(page).getByTestId('photo-gallery');
    await expect(gallery).toHaveAttribute('data-page', '2');
    const third = gallery.locator('[data-testid="photo-slide"][data-index="2"]');
    await expect(third.getByTestId('photo-image')).toHaveAttribute('data-state', 'loaded');
    await expect(third).toBeInViewport({ ratio: 0.9 });
    await shot(page, testInfo, `photo-gallery-${name}`);

    // A swipe rests on one whole photo; every one can be reached.
    for (const index of [3, 4, 1, 0]) {
      // Scrolls by whole gallery widths: in a gallery 390 pixels wide, index 3 lands at 1170. With
      // the opening photo 2, the order 3, 4, 1, 0 visits all five, and 4 to 1 jumps over two.
      await gallery.evaluate((element, to) => element.scrollTo({ left: to * element.clientWidth }), index);
      await expect(gallery).toHaveAttribute('data-page', String(index));
      await expect(gallery.locator(`[data-testid="photo-slide"][data-index="${index}"]`)).toBeInViewport({ ratio: 0.9 });
    }

    // The loop ended on index 0, so this photo is the one in view for the double click.
    const first = gallery.locator('[data-testid="photo-slide"][data-index="0"]').getByTestId('photo-zoom');
    await first.dblclick();
    await expect(first).toHaveAttribute('data-zoomed', 'true');
    await shot(page, testInfo, `photo-gallery-zoomed-${name}`);
    await first.dblclick();
    await expect(first).toHaveAttribute('data-zoomed', 'false');
  });

  test(`the notifications page shows only its text (${name})`, async ({ page }, testInfo) => {
    await page.setViewportSize(viewport);
    await openApp(page);
    await page.evaluate(() => window.quenbryTest!.navigateTo('/notifications'));
    const notifications = topRouteOf(page);
    // A string here must match the element's whole text, so anything more on the page fails the
    // test.
    await expect(notifications.getByTestId('notifications-page')).toHaveText('NotificationsMobile');
    await expect(notifications.getByTestId('page-app-bar')).toHaveCount(0);
    await shot(page, testInfo, `notifications-${name}`);
  });
}
