import type { Locator } from '@playwright/test';
import { chooseAddress, CUSTOMERS, NEW_CUSTOMER_KEYS, openCustomerList, openNewCustomerForm, posted, TABLET } from './customer-form-steps.ts';
import { animationsSettled, expect, test, topRouteOf } from './fixtures.ts';

// The customer form as the sales representative, against the stand-in: a new customer's request
// and what follows it, the confirmation tick, the address lists, a double press, an edit whose
// reload failed, and an edited customer's business. The form with a picture has its own
// end-to-end file, customer-photo.

test.use({ timezoneId: 'Asia/Yangon', locale: 'en-US' });

/**
 * The phone number is typed with a space and a hyphen on purpose: the first test checks that they
 * are gone from the posted body.
 */
async function fillNames(form: Locator): Promise<void> {
  await form.getByTestId('customer-form-name_en').fill('Ko Kyaw Zin');
  await form.getByTestId('customer-form-name_mm').fill('ကိုကျော်ဇင်');
  await form.getByTestId('customer-form-phone_mobile').fill('09 421-700 001');
}

test.describe('a new customer', () => {
  test('posts the keys in order without a date of birth, closes, reloads the list past the cache and says "Successful"', async ({ page, standIn, signedIn }, testInfo) => {
    const list = await openCustomerList(page, await signedIn('sales'));
    const form = await openNewCustomerForm(page, list);
    await expect(form.getByTestId('customer-form-date_of_birth')).toHaveText('Choose Date of Birth');
    await expect(form.getByTestId('customer-form-business-name')).toHaveText('None');
    // Waits for running animations to end, so the screenshot doesn't catch the form halfway
    // through opening.
    await animationsSettled(page);
    await page.screenshot({ path: testInfo.outputPath('customer-form-top-phone.png') });
    await chooseAddress(form);
    await fillNames(form);
    await form.getByTestId('customer-form-checked').click();
    await animationsSettled(page);
    await page.screenshot({ path: testInfo.outputPath('customer-form-new-phone.png'), fullPage: true });
    await standIn.clearRequests();
    await form.getByTestId('customer-form-submit').click();

    await expect(page.getByTestId('toast')).toContainText('Successful');
    await page.waitForFunction(() => window.quenbryTest!.currentRoute() === '/sale_customers');
    // Any second post would land in `more`, so its being empty proves that one press made one
    // post.
    const [body, ...more] = await posted(standIn);
    expect(more).toEqual([]);
    // JSON.parse keeps text keys in the order they were sent, so comparing the arrays checks the
    // order as well as the names. An extra date_of_birth would fail here.
    expect(Object.keys(body!)).toEqual(NEW_CUSTOMER_KEYS);
    // "09 421-700 001" is sent as "09421700001". The office number was never filled in and still
    // goes out, as an empty string.
    expect(body).toMatchObject({ name: { en: 'Ko Kyaw Zin', mm: 'ကိုကျော်ဇင်' }, phones: { mobile: '09421700001', office: '' }, district_id: 'district-kamayut' });
    // The sales representative never opened the point of sale: its default shop is not in the cache.
    expect(body!.pos_shop_id).toBe('');
    // The reload may come a little after the toast, so the log is polled. One entry with a text
    // request_id is expected; its value changes, so only the type is compared.
    await expect.poll(async () => (await standIn.requests(CUSTOMERS, 'GET')).map((entry) => typeof entry.query.request_id)).toEqual(['string']);
    await expect(list.getByTestId('customer-card').first()).toContainText('Ko Kyaw Zin');
  });

  test('sends the picked date of birth as UTC text and shows it spelled out', async ({ page, standIn, signedIn }) => {
    const form = await openNewCustomerForm(page, await openCustomerList(page, await signedIn('sales')));
    await chooseAddress(form);
    await fillNames(form);
    await form.getByTestId('customer-form-date_of_birth').click();
    const picker = page.locator('input[type="date"]');
    // No day later than 2000 days before today is offered.
    const latest = await picker.getAttribute('max');
    // Allows 1999 days instead of 2000. The limit is a calendar day, read here as midnight UTC,
    // while the page runs in Yangon, where the date can already be one day ahead.
    expect(Date.parse(`${latest!}T00:00:00Z`)).toBeLessThanOrEqual(Date.now() - 1999 * 24 * 3600_000);
    // A date input takes its value as year-month-day whatever language the page shows.
    await picker.fill('1990-03-05');
    await expect(form.getByTestId('customer-form-date_of_birth')).toHaveText('05 March 1990');
    await form.getByTestId('customer-form-checked').click();
    await standIn.clearRequests();
    await form.getByTestId('customer-form-submit').click();
    await expect(page.getByTestId('toast')).toContainText('Successful');
    const [body] = await posted(standIn);
    expect(Object.keys(body!)).toEqual([...NEW_CUSTOMER_KEYS, 'date_of_birth']);
    // Midnight on 5 March in Yangon, 6:30 ahead of UTC, is 1990-03-04T17:30 in UTC. So the 4th is
    // accepted as well as the 5th, and the time of day is left open.
    expect(body!.date_of_birth).toMatch(/^1990-03-0[45]T\d{2}:\d{2}:\d{2}\.\d{3}Z$/);
  });

  test('sends nothing unticked, empties the lower lists on a new country, and posts once for a double click', async ({ page, standIn, signedIn }, testInfo) => {
    const list = await openCustomerList(page, await signedIn('sales'), { ThemeMode: 'dark' });
    const form = await openNewCustomerForm(page, list);
    await chooseAddress(form);
    await fillNames(form);
    await standIn.clearRequests();
    await form.getByTestId('customer-form-submit').click();
    await expect(form.getByTestId('customer-form-checked-error')).toHaveText('Please tick the box to confirm the information.');
    // Read after the error message is on the page, when the press has already been dealt with.
    expect(await posted(standIn)).toEqual([]);

    // Myanmar was chosen already, but selectOption fires the change event again, and that alone
    // must empty the three lists below it.
    await form.getByTestId('customer-form-country').selectOption({ label: 'Myanmar' });
    for (const field of ['state', 'city', 'district']) await expect(form.getByTestId(`customer-form-${field}`)).toHaveValue('');
    // Leaves out the placeholder, whose value is empty. With no state chosen, no city may be on
    // offer.
    await expect(form.getByTestId('customer-form-city').locator('option:not([value=""])')).toHaveCount(0);
    await chooseAddress(form);
    await form.getByTestId('customer-form-checked').click();
    await page.setViewportSize(TABLET);
    await animationsSettled(page);
    await page.screenshot({ path: testInfo.outputPath('customer-form-new-tablet-dark.png') });

    // Holds back the answer to one POST for 800 ms, so the first save is still under way when the
    // second click of the double click lands.
    await standIn.fault({ method: 'POST', path: CUSTOMERS, delayMs: 800, times: 1 });
    await form.getByTestId('customer-form-submit').dblclick();
    await expect(page.getByTestId('toast')).toContainText('Successful');
    // Counts from the clearing above, so it covers the press without the tick as well as both
    // clicks.
    expect(await posted(standIn)).toHaveLength(1);
  });
});

test.describe('an edited customer', () => {
  test('keeps its business when saved', async ({ page, standIn, signedIn }, testInfo) => {
    const list = await openCustomerList(page, await signedIn('sales'));
    const card = list.locator('[data-testid="customer-card"][data-id="cus-u-aung-ko"]');
    await card.getByTestId('customer-card-open').click();
    const form = topRouteOf(page);
    await expect(form.getByTestId('customer-form-submit')).toHaveText('Update');
    await expect(form.getByTestId('customer-form-business')).toHaveAttribute('data-business-id', 'cbiz-shwe-taung');
    await expect(form.getByTestId('customer-form-email')).toHaveValue('u.aung.ko@example.com');
    await animationsSettled(page);
    await page.screenshot({ path: testInfo.outputPath('customer-form-edit-phone.png') });
    // An existing customer needs the confirmation tick too before it can be saved.
    await form.getByTestId('customer-form-checked').click();
    await form.getByTestId('customer-form-submit').click();
    await expect(page.getByTestId('toast')).toContainText('Successful');
    // The update has its own path with the customer's id, so nothing else is counted and the log
    // needs no clearing first.
    const [body] = await posted(standIn, `${CUSTOMERS}/cus-u-aung-ko/update`);
    expect(body).toMatchObject({ customer_business_id: 'cbiz-shwe-taung', email: 'u.aung.ko@example.com' });
    // The shop is part of a new customer's body, but an update leaves the key out altogether
    // instead of sending it empty.
    expect(body).not.toHaveProperty('pos_shop_id');
  });

  test('whose reload failed shows no "Update" until a pull-down loads it', async ({ page, standIn, signedIn }) => {
    const list = await openCustomerList(page, await signedIn('sales'));
    // Set once the list is there, and for one request only: it hits the load of this customer that
    // opening the card starts.
    await standIn.fault({ method: 'GET', path: `${CUSTOMERS}/cus-u-aung-ko`, status: 500, times: 1, body: { message: 'Database busy' } });
    await list.locator('[data-testid="customer-card"][data-id="cus-u-aung-ko"]').getByTestId('customer-card-open').click();
    await expect(page.getByTestId('alert-dialog').getByTestId('alert-message')).toContainText('Database busy');
    await page.getByTestId('alert-ok').click();
    const form = topRouteOf(page);
    // Comes before the check for the missing button: a count of 0 would also pass on a form that
    // isn't drawn yet.
    await expect(form.getByTestId('customer-form')).toHaveAttribute('data-read-only', 'true');
    await expect(form.getByTestId('customer-form-submit')).toHaveCount(0);
  });
});
