import type { Page } from '@playwright/test';
import { TINY_GIF } from '../testing/photo-pictures.ts';
import type { DemoUser, StandIn, StandInSession } from '../testing/stand-in.ts';
import { openExpenseHome, openExpenseList } from './expense-steps.ts';
import { animationsSettled, expect, test, topRouteOf } from './fixtures.ts';

// The receipt picture against the stand-in: a refused upload keeps the saved claim open so the
// next Submit updates it; an edit without a new picture sends no upload; every expense page
// on phone and tablet, light and dark.

const EXPENSES = '/v1/modules/expense/expenses';
/**
 * 5 × 1024 × 1024 = 5,242,880 bytes.
 */
const MAX_RECEIPT_BYTES = 5 * 1024 * 1024;
const PHONE = { width: 390, height: 844 };
const TABLET = { width: 1280, height: 800 };

// Fixes the browser's time zone and language, so dates and number formats on the pages do not
// depend on the machine running the tests.
test.use({ timezoneId: 'Asia/Yangon', locale: 'en-US' });

/**
 * Fills in the claim form that is already open, without submitting it. `note` is what the caller
 * later finds the claim by, so it should be unlike any seeded note.
 */
async function fillClaim(page: Page, note: string): Promise<void> {
  await page.getByTestId('expense-currency').click();
  await page.getByTestId('expense-currency-cur-kyat').click();
  await page.getByTestId('expense-payment-mode').click();
  await page.getByTestId('expense-payment-mode-company').click();
  await page.getByTestId('expense-quantity').fill('2');
  await page.getByTestId('expense-unit-price').fill('1500');
  await page.getByTestId('expense-note').fill(note);
  await page.getByTestId('expense-checked').check();
}

const posts = async (standIn: StandIn, path: string) => standIn.requests(path, 'POST');
/** Every POST the stand-in got that carried a file, wherever it went. */
const multipartPosts = async (standIn: StandIn) => (await standIn.requests(undefined, 'POST')).filter((entry) => /multipart/.test(String(entry.headers['content-type'] ?? '')));

/** The claims the stand-in holds with `note`, as `session` sees them. */
async function claimsNoted(page: Page, session: StandInSession, note: string): Promise<string[]> {
  const reply = await page.request.get(EXPENSES, { params: { count_per_page: '100' }, headers: { 'x-auth-token': session.token, 'app-id': 'app-demo-restaurant' } });
  return ((await reply.json()) as Array<{ _id: string; note: string }>).filter((claim) => claim.note === note).map((claim) => claim._id);
}

test('a receipt over 5 MB is refused: the alert, no "Successful", the form stays; the next Submit updates the one new claim and sends it again', async ({ page, standIn, signedIn }, testInfo) => {
  const session = await signedIn('clerk');
  await page.setViewportSize(PHONE);
  await openExpenseList(page, session);
  await page.getByTestId('expense-add').click();
  await expect(page.getByTestId('expense-form-page')).toBeVisible();
  await fillClaim(page, 'ink 413');
  // A type the shrink leaves alone, so it goes up at full size and over the limit.
  const big = Buffer.alloc(MAX_RECEIPT_BYTES + 4096);
  // Puts real GIF bytes at the start of the zero-filled buffer, which is 5,242,880 + 4,096 =
  // 5,246,976 bytes long.
  big.set(TINY_GIF);
  // The wait is set up before the click, because the chooser may open while the click is still
  // being carried out and the event would be missed.
  const chooser = page.waitForEvent('filechooser');
  await page.getByTestId('expense-receipt-gallery').click();
  await chooser;
  await page.setInputFiles('[data-testid="photo-picker-input"]', { name: 'IMG_9.gif', mimeType: 'image/gif', buffer: big });
  // From here on the log holds only what the submits cause, so the counts below need no allowance
  // for opening the list or the form.
  await standIn.clearRequests();

  const dialog = page.getByTestId('alert-dialog');
  await page.getByTestId('expense-submit').click();
  await expect(dialog.getByTestId('alert-message')).toHaveText('File upload failed with status: 413, Too large');
  await animationsSettled(page);
  await page.screenshot({ path: testInfo.outputPath('expense-photo-413-phone-light.png') });
  await page.getByTestId('alert-ok').click();
  await expect(page.getByTestId('toast')).toHaveCount(0);
  const formPage = page.getByTestId('expense-form-page');
  await expect(formPage).toBeVisible();
  // The claim itself was saved before the upload failed, so the form has switched from a new claim
  // to editing that one.
  await expect(formPage).toHaveAttribute('data-editing', 'true');

  const created = await posts(standIn, EXPENSES);
  expect(created).toHaveLength(1);
  // A second claim with the same note would land in `others`, so this catches a duplicate as well
  // as finding the new id.
  const [id, ...others] = await claimsNoted(page, session, 'ink 413');
  expect(others).toEqual([]);
  await expect(formPage).toHaveAttribute('data-expense-id', id!);
  // Gives one inner list per upload, with the size of each part in it: [[5242880]] means one
  // upload with one part. The size expected in the log is the limit, not the file's full 5,246,976
  // bytes.
  const uploadSizes = async () => (await posts(standIn, `${EXPENSES}/${id}/images`)).map((entry) => (JSON.parse(entry.body) as { parts: Array<{ size: number }> }).parts.map((part) => part.size));
  expect(await uploadSizes()).toEqual([[MAX_RECEIPT_BYTES]]);
  // Counts file uploads on whatever path, so one sent to a wrong address would show up here.
  expect(await multipartPosts(standIn)).toHaveLength(1);

  await page.getByTestId('expense-submit').click();
  await expect(dialog.getByTestId('alert-message')).toHaveText('File upload failed with status: 413, Too large');
  await page.getByTestId('alert-ok').click();
  // The second submit goes to the update path of the same id, while the number of creating POSTs
  // below stays at one.
  expect(await posts(standIn, `${EXPENSES}/${id}/update`)).toHaveLength(1);
  expect(await uploadSizes()).toEqual([[MAX_RECEIPT_BYTES], [MAX_RECEIPT_BYTES]]);
  expect(await posts(standIn, EXPENSES)).toHaveLength(1);
  expect(await claimsNoted(page, session, 'ink 413')).toEqual([id]);
  await expect(page.getByTestId('toast')).toHaveCount(0);
  await expect(formPage).toBeVisible();
});

test('editing a claim without a new picture posts its update and no upload', async ({ page, standIn, signedIn }) => {
  await openExpenseList(page, await signedIn('clerk'));
  await page.locator('[data-testid="expense-card"][data-id="exp-001"]').click();
  await expect(page.getByTestId('expense-details-page')).toBeVisible();
  await page.getByTestId('expense-actions').click();
  await page.getByTestId('menu-choice-edit').click();
  await expect(page.getByTestId('expense-form-page')).toHaveAttribute('data-editing', 'true');
  await page.getByTestId('expense-note').fill('ink, edited');
  await page.getByTestId('expense-checked').check();
  await standIn.clearRequests();
  await page.getByTestId('expense-submit').click();
  // The toast has to come first: the checks for no upload would also pass if they ran before the
  // submit had finished.
  await expect(page.getByTestId('toast')).toHaveText(/Successful/);

  const [update, ...again] = await posts(standIn, `${EXPENSES}/exp-001/update`);
  expect(again).toEqual([]);
  expect((JSON.parse(update!.body) as { note: string }).note).toBe('ink, edited');
  expect(await posts(standIn, `${EXPENSES}/exp-001/images`)).toEqual([]);
  expect(await multipartPosts(standIn)).toEqual([]);
});

test.describe('every expense page', () => {
  // Device and theme go into both the test's title and its file names; two sizes by two themes
  // make four tests.
  const looks: Array<[string, { width: number; height: number }, 'light' | 'dark']> = [
    ['phone', PHONE, 'light'],
    ['phone', PHONE, 'dark'],
    ['tablet', TABLET, 'light'],
    ['tablet', TABLET, 'dark'],
  ];
  const user: DemoUser = 'approver';
  for (const [device, size, theme] of looks) {
    test(`${device}, ${theme}`, async ({ page, signedIn }, testInfo) => {
      await page.setViewportSize(size);
      // Only the dark runs store a theme; the light ones leave the preference out and rely on the
      // app's default.
      await openExpenseHome(page, await signedIn(user), theme === 'dark' ? { ThemeMode: 'dark' } : {});
      // Waits for the animations first, so a picture does not catch a page halfway through a
      // transition. A call with 'list' on a dark phone writes expense-list-phone-dark.png.
      const shot = async (name: string): Promise<void> => {
        await animationsSettled(page);
        await page.screenshot({ path: testInfo.outputPath(`expense-${name}-${device}-${theme}.png`) });
      };
      // Waits for a digit, so the picture is taken with the counts loaded.
      await expect(page.getByTestId('expense-overview-total').getByTestId('counter-tile-count')).toHaveText(/\d/);
      await shot('overview');
      await topRouteOf(page).getByTestId('module-tab-2').click();
      await expect(page.getByTestId('expense-view-others')).toBeVisible();
      await shot('configuration');
      await topRouteOf(page).getByTestId('module-tab-1').click();
      await expect(page.getByTestId('expense-card').first()).toBeVisible();
      await shot('list');
      // The details page is reached from the list and the form from the details page, so the order
      // of these steps matters.
      await page.locator('[data-testid="expense-card"][data-id="exp-001"]').click();
      await expect(page.getByTestId('expense-details-claimant')).toBeVisible();
      await shot('details');
      await page.getByTestId('expense-actions').click();
      await page.getByTestId('menu-choice-edit').click();
      await expect(page.getByTestId('expense-form-page')).toBeVisible();
      await shot('form');
    });
  }
});
