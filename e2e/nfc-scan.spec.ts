/*
 * Works the scan dialog of the cards list and checks what typed ids, lookups and card buttons show
 * and send. The tests sign in, open the list, get the dialog's locator from openScan and pass ids
 * through lookUp. One card goes by two ids: lookups use its cardId in the path, balance changes
 * its _id. In the test of the card actions the balance carries over from step to step, so the
 * order of those steps matters.
 */
import type { Locator, Page } from '@playwright/test';
import { expect, test, topRouteOf } from './fixtures.ts';
import { CARDS, choosePaymentType, gets, MYA_MYA, openCardsList, PHONE, shoot, signInAs, TABLET } from './nfc-pages-steps.ts';

// The scan dialog of the cards list against the stand-in: a reader typing into the focused field
// with the soft keyboard kept down, the lookup and its failures, and the card actions.

const MYA_MYA_PATH = `${CARDS}/${MYA_MYA.cardId}`;

async function openScan(page: Page, list: Locator): Promise<Locator> {
  await list.getByTestId('nfc-cards-scan').click();
  const dialog = page.getByTestId('scan-nfc-card-dialog');
  await expect(dialog).toBeVisible();
  return dialog;
}

/**
 * fill replaces the earlier text, so this can be called again on the same dialog. It returns once
 * no progress mark is shown; the caller still waits for the name, message or alert it expects.
 */
async function lookUp(page: Page, dialog: Locator, cardId: string): Promise<void> {
  await dialog.getByTestId('scan-nfc-card-id').fill(cardId);
  await page.keyboard.press('Enter');
  await expect(dialog.getByTestId('scan-nfc-card-progress')).toHaveCount(0);
}

test.describe('scanning a card as the manager', () => {
  test('a reader\'s id and two Enters make one lookup; the keyboard stays down until asked for', async ({ page, standIn, signedIn }, testInfo) => {
    await page.setViewportSize(PHONE);
    await signInAs(page, signedIn);
    const list = await openCardsList(page);
    // Recording has to start before the dialog opens, because the first hide is expected from the
    // opening itself.
    await page.evaluate(() => window.quenbryTest!.nfcPages.recordKeyboardHides());
    const dialog = await openScan(page, list);
    const field = dialog.getByTestId('scan-nfc-card-id');
    await expect(field).toBeFocused();
    // With inputmode "none" the field can hold the focus, and so receive the reader's keys,
    // without the soft keyboard coming up.
    await expect(field).toHaveAttribute('inputmode', 'none');
    await expect(field).toHaveAttribute('enterkeyhint', 'done');
    await expect(field).toHaveAttribute('autocomplete', 'off');
    await expect(field).toHaveAttribute('spellcheck', 'false');
    // Polled, since the hide may follow the focus a moment later.
    await expect.poll(() => page.evaluate(() => window.quenbryTest!.nfcPages.keyboardHides())).toBeGreaterThan(0);
    await shoot(page, testInfo, 'nfc-scan-empty');

    // The second's delay holds the lookup open, so the progress mark, the disabled buttons and the
    // second Enter can all be tried while it runs.
    await standIn.fault({ method: 'GET', path: MYA_MYA_PATH, delayMs: 1_000 });
    // Types key by key into whatever has the focus, as a reader does. Using fill would set the
    // field directly and prove nothing about the focus.
    await page.keyboard.type(MYA_MYA.cardId, { delay: 5 });
    await page.keyboard.press('Enter');
    await expect(dialog.getByTestId('scan-nfc-card-progress')).toBeVisible();
    await expect(dialog.getByTestId('scan-nfc-card-look-up')).toBeDisabled();
    await expect(dialog.getByTestId('scan-nfc-card-close')).toBeDisabled();
    await page.keyboard.press('Enter');
    await expect(dialog.getByTestId('scan-nfc-card-name')).toHaveText('Daw Mya Mya');
    // The second Enter fell into the open lookup and must not have started another.
    expect(await gets(standIn, MYA_MYA_PATH)).toHaveLength(1);
    await expect(dialog.getByTestId('scan-nfc-card-balance')).toHaveText('150,000');
    await shoot(page, testInfo, 'nfc-scan-card-phone');

    // The count so far is the baseline: with the keyboard asked for, a click on the field must not
    // add a hide, and switching back must add at least one.
    const hides = await page.evaluate(() => window.quenbryTest!.nfcPages.keyboardHides());
    await dialog.getByTestId('scan-nfc-card-keyboard').click();
    await expect(field).toHaveAttribute('inputmode', 'text');
    await expect(field).toBeFocused();
    await field.click();
    expect(await page.evaluate(() => window.quenbryTest!.nfcPages.keyboardHides())).toBe(hides);
    await dialog.getByTestId('scan-nfc-card-keyboard').click();
    await expect(field).toHaveAttribute('inputmode', 'none');
    await expect.poll(() => page.evaluate(() => window.quenbryTest!.nfcPages.keyboardHides())).toBeGreaterThan(hides);

    // A card without a phone number shows a dash rather than an empty place.
    await lookUp(page, dialog, '04F6A7B8');
    await expect(dialog.getByTestId('scan-nfc-card-phone')).toHaveText('—');
  });

  test('says what went wrong in the red box, and sends an id with "/", "?" and "#" as one segment', async ({ page, standIn, signedIn }, testInfo) => {
    await page.setViewportSize(TABLET);
    await signInAs(page, signedIn, 'manager', { ThemeMode: 'dark' });
    const dialog = await openScan(page, await openCardsList(page));
    await page.keyboard.press('Enter');
    await expect(dialog.getByTestId('scan-nfc-card-message')).toHaveText('Enter or scan a card ID.');
    await lookUp(page, dialog, 'ZZZ');
    // A failed lookup first raises an alert over the dialog. It has to be closed before the dialog
    // can be used, and the red message stays behind it.
    await page.getByTestId('alert-ok').click();
    await expect(dialog.getByTestId('scan-nfc-card-message')).toHaveText('NFC card not found.');
    await expect(dialog.getByTestId('scan-nfc-card-message')).toHaveCSS('color', 'rgb(244, 67, 54)');
    await shoot(page, testInfo, 'nfc-scan-not-found-dark');
    await lookUp(page, dialog, 'A/B?x#1');
    await page.getByTestId('alert-ok').click();
    // Unencoded, "/" would begin a new segment, "?" a query, and "#" would cut off the rest.
    // Encoded, A/B?x#1 becomes A%2FB%3Fx%231 and arrives as one id.
    expect(await gets(standIn, `${CARDS}/A%2FB%3Fx%231`)).toHaveLength(1);
    // Percent-encoding leaves dots as they are, and URL parsing would fold ".." into the parent
    // path, so this id has to fail before it becomes a card request.
    await lookUp(page, dialog, '..');
    await expect(dialog.getByTestId('scan-nfc-card-message')).toHaveText('Request failed.');
    // Leaves out the list's own requests. The two remaining entries show that neither the empty
    // Enter nor ".." asked for a card.
    expect((await standIn.requests()).filter((entry) => entry.path.startsWith(`${CARDS}/`) && !entry.path.endsWith('find')).map((entry) => entry.path)).toEqual([`${CARDS}/ZZZ`, `${CARDS}/A%2FB%3Fx%231`]);
    await lookUp(page, dialog, MYA_MYA.cardId);
    await expect(dialog.getByTestId('scan-nfc-card-summary')).toBeVisible();
    await shoot(page, testInfo, 'nfc-scan-card-tablet-dark');
  });

  test('tops up, returns, prints and views the found card; back shows the dialog with it', async ({ page, standIn, signedIn }, testInfo) => {
    await page.setViewportSize(PHONE);
    await signInAs(page, signedIn);
    const dialog = await openScan(page, await openCardsList(page));
    await lookUp(page, dialog, MYA_MYA.cardId);

    await dialog.getByTestId('scan-nfc-card-add-balance').click();
    const topUp = page.getByTestId('add-nfc-balance-dialog');
    await choosePaymentType(page, topUp, 'pay-cash');
    await topUp.getByTestId('add-nfc-balance-amount').fill('2000');
    // Cleared after the payment type is chosen, so only what the submit causes is compared.
    await standIn.clearRequests();
    await topUp.getByTestId('nfc-money-submit').click();
    await expect(topUp).toBeHidden();
    // 150,000 and the 2,000 just added.
    await expect(dialog.getByTestId('scan-nfc-card-balance')).toHaveText('152,000');
    // The balance is added under _id, then the card is read again under cardId. The filter has no
    // slash after CARDS, so a reload of the whole list would show up here and fail the test.
    expect((await standIn.requests()).filter((entry) => entry.path.startsWith(CARDS)).map((entry) => `${entry.method} ${entry.path}`)).toEqual([
      `POST ${CARDS}/${MYA_MYA._id}/balance/add`,
      `GET ${MYA_MYA_PATH}`,
    ]);

    await dialog.getByTestId('scan-nfc-card-return').click();
    const giveBack = page.getByTestId('return-nfc-balance-dialog');
    await choosePaymentType(page, giveBack, 'pay-kbzpay');
    // No amount is entered: the return takes the whole 152,000, which is why the balance ends at 0
    // and the body holds only a note and the payment type.
    await giveBack.getByTestId('nfc-money-submit').click();
    await expect(giveBack).toBeHidden();
    await expect(dialog.getByTestId('scan-nfc-card-balance')).toHaveText('0');
    expect((await standIn.requests(`${CARDS}/${MYA_MYA._id}/reset`, 'POST')).map((entry) => entry.body)).toEqual(['{"note":"","payment_type_id":"pay-kbzpay"}']);

    await dialog.getByTestId('scan-nfc-card-print').click();
    const printers = page.getByTestId('card-balance-printer-dialog');
    await expect(printers.getByTestId('choose-printer-heading')).toHaveText('Choose printer');
    await expect(printers.getByTestId('choose-printer-line')).toHaveText('Thermal printer for card balance');
    // Escape may close only the printer choice; the next step still clicks in the scan dialog
    // below it.
    await page.keyboard.press('Escape');
    await expect(printers).toHaveCount(0);

    await dialog.getByTestId('scan-nfc-card-view').click();
    await page.waitForFunction(() => window.quenbryTest!.currentRoute() === '/sale_nfc_card_details');
    // The dialog leaves the screen while the details are open, and must come back with the same
    // card and id when they close.
    await expect(page.getByTestId('scan-nfc-card-dialog')).toHaveCount(0);
    const details = topRouteOf(page);
    await expect(details.getByTestId('nfc-card-balance')).toHaveValue('0');
    await shoot(page, testInfo, 'nfc-scan-view-card');
    await details.getByTestId('page-app-bar-back').click();
    await expect(page.getByTestId('scan-nfc-card-dialog').getByTestId('scan-nfc-card-name')).toHaveText('Daw Mya Mya');
    await expect(page.getByTestId('scan-nfc-card-dialog').getByTestId('scan-nfc-card-id')).toHaveValue(MYA_MYA.cardId);
  });
});

test('the cashier\'s scan dialog offers only Print and View', async ({ page, signedIn }, testInfo) => {
  await page.setViewportSize(PHONE);
  await signInAs(page, signedIn, 'cashier');
  const dialog = await openScan(page, await openCardsList(page));
  await lookUp(page, dialog, MYA_MYA.cardId);
  // The filter drops buttons whose text has no letter or digit. The array fixes number and order,
  // so a top-up or return button would fail here.
  await expect(dialog.getByRole('button').filter({ hasText: /\w/ })).toHaveText(['Look up', 'Print', 'View']);
  await shoot(page, testInfo, 'nfc-scan-cashier');
});
