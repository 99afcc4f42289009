import type { Locator, Page, TestInfo } from '@playwright/test';
import type { StandIn, StandInSession } from '../testing/stand-in.ts';
import { animationsSettled, expect, openPosHome, restaurantSessionPreferences, test } from './fixtures.ts';
import { choosePaymentType } from './nfc-pages-steps.ts';

// A prepaid card's "Add balance" and "Return" dialogs against the stand-in, opened for a seeded
// card as the card pages will open them: what is sent, a slow, failed and lost reply, the
// cashier's refusal, and the empty card's return, on phone and tablet, light and dark.

const CARDS = '/v1/modules/sale/nfc_cards';
const MYA_MYA = 'nfc-mya-mya'; // card id 04A1B2C3, 150,000 on the seed
const NAY_LIN = 'nfc-nay-lin'; // card id 0444DD55, emptied on the seed
/**
 * Paths use the record id and not the card id: "nfc-mya-mya" gives
 * /v1/modules/sale/nfc_cards/nfc-mya-mya/balance/add.
 */
const addPath = (id: string) => `${CARDS}/${id}/balance/add`;
const resetPath = (id: string) => `${CARDS}/${id}/reset`;
const PHONE = { width: 390, height: 844 };
const TABLET = { width: 1280, height: 800 };
/**
 * Written as rgb() because toHaveCSS compares with the browser's computed colour, which comes back
 * in that form.
 */
const RED = 'rgb(244, 67, 54)';
/** The seeded payment types in cache order, "Member Points" left out. */
const PAYMENT_TYPE_IDS = ['pay-cash', 'pay-kbzpay', 'pay-wavepay', 'pay-mpu', 'pay-visa-master', 'pay-cash-usd', 'pay-nfc', 'pay-foodpanda', 'pay-grabfood', 'pay-foc', 'pay-credit'];

// Fixes the browser's time zone and locale, so the outcome doesn't depend on the settings of the
// machine running the tests.
test.use({ timezoneId: 'Asia/Yangon', locale: 'en-US' });

async function signInAsManager(page: Page, signedIn: (user: 'manager') => Promise<StandInSession>, extra: Record<string, string> = {}): Promise<StandInSession> {
  const session = await signedIn('manager');
  await openPosHome(page, { preferences: restaurantSessionPreferences(session, extra) });
  // Opening the home page isn't enough: the dialogs offer payment types from this cache, and one
  // opened too early could have nothing to choose.
  await page.waitForFunction(() => window.quenbryTest!.nfcMoney.paymentTypeIds().length > 0, undefined, { timeout: 15_000 });
  return session;
}

/**
 * Skips the card pages and opens the dialog for a record id, then waits until it is visible so
 * that callers can fill it in at once.
 */
async function openAddBalance(page: Page, cardRecordId = MYA_MYA): Promise<Locator> {
  await page.evaluate((id) => window.quenbryTest!.nfcMoney.openAddBalance(id), cardRecordId);
  const dialog = page.getByTestId('add-nfc-balance-dialog');
  await expect(dialog).toBeVisible();
  return dialog;
}

async function openReturn(page: Page, cardRecordId: string): Promise<Locator> {
  await page.evaluate((id) => window.quenbryTest!.nfcMoney.openReturn(id), cardRecordId);
  const dialog = page.getByTestId('return-nfc-balance-dialog');
  await expect(dialog).toBeVisible();
  return dialog;
}

/**
 * The blanks around both values are deliberate. The request must carry the number 5000 and the
 * note "tip", while the fields keep the text as typed.
 */
async function fillTopUp(page: Page, dialog: Locator): Promise<void> {
  await choosePaymentType(page, dialog, 'pay-cash');
  await dialog.getByTestId('add-nfc-balance-amount').fill(' 5000 ');
  await dialog.getByTestId('nfc-money-note').fill(' tip ');
}

/**
 * Waits for running animations first, so the picture doesn't catch a dialog halfway through
 * opening.
 */
async function shot(page: Page, testInfo: TestInfo, name: string): Promise<void> {
  await animationsSettled(page);
  await page.screenshot({ path: testInfo.outputPath(`${name}.png`) });
}

/**
 * "answers" gets an entry for each submit that was dealt with: true when booked, false when
 * refused, "reply lost" when no reply came. "closedWith" gets one when a dialog closes: true after
 * a booking, null after a cancel.
 */
const results = (page: Page) => page.evaluate(() => window.quenbryTest!.nfcMoney.results());
/**
 * Gives the bodies as raw text, so comparisons also catch a changed key order, an extra field or
 * an amount sent as a string.
 */
const bodiesSent = async (standIn: StandIn, path: string) => (await standIn.requests(path, 'POST')).map((entry) => entry.body);

/**
 * Reads the card straight from the server with the session's token, so the balance checks don't
 * rely on what the page displays.
 */
async function cardOf(standIn: StandIn, session: StandInSession, id: string): Promise<{ balance: number; transactions: Array<Record<string, unknown>> }> {
  const headers = { 'x-auth-token': session.token };
  const card = (await (await fetch(`${standIn.origin}${CARDS}/${id}`, { headers })).json()) as { nfc_card?: { balance: number }; balance?: number };
  const transactions = (await (await fetch(`${standIn.origin}${CARDS}/${id}/nfc_card_transactions?page_index=0&count_per_page=30`, { headers })).json()) as Array<Record<string, unknown>>;
  // Accepts the card either wrapped in "nfc_card" or bare. A missing balance becomes NaN, which
  // equals no expected amount and so fails the check.
  return { balance: (card.nfc_card ?? card).balance ?? NaN, transactions };
}

test.describe('Add balance on 04A1B2C3 as the manager', () => {
  test('no payment type shows "Required" and sends nothing; Cash, " 5000 " and " tip " with a double click send one top-up and close with true', async ({ page, standIn, signedIn }, testInfo) => {
    await page.setViewportSize(PHONE);
    const session = await signInAsManager(page, signedIn);
    const dialog = await openAddBalance(page);

    await dialog.getByTestId('nfc-money-payment-type').getByRole('combobox').click();
    const options = page.getByTestId('nfc-money-payment-type-option');
    // Compares the ids in order, so a missing, extra or moved payment type fails, not just a wrong
    // one.
    expect(await options.evaluateAll((items) => items.map((item) => item.getAttribute('data-value')))).toEqual(PAYMENT_TYPE_IDS);
    await expect(page.getByTestId('nfc-money-payment-type-menu')).not.toContainText('Member Points');
    await expect(options.first()).toHaveText('Cash');
    // Escape has to close the menu alone, as the dialog behind it is filled in and submitted
    // further down.
    await page.keyboard.press('Escape');
    await expect(page.getByTestId('nfc-money-payment-type-menu')).toHaveCount(0);

    // With a valid amount in place, the missing payment type is the one thing left to complain
    // about, hence the check that the amount shows no error.
    await dialog.getByTestId('add-nfc-balance-amount').fill(' 5000 ');
    await dialog.getByTestId('nfc-money-submit').click();
    await expect(dialog.getByTestId('nfc-money-payment-type-error')).toHaveText('Required');
    await expect(dialog.getByTestId('add-nfc-balance-amount-error')).toHaveCount(0);
    await shot(page, testInfo, 'add-balance-required-phone-light');
    expect(await bodiesSent(standIn, addPath(MYA_MYA))).toEqual([]);

    await fillTopUp(page, dialog);
    await shot(page, testInfo, 'add-balance-filled-phone-light');
    // The second click lands while the first submit may still be under way. It must not book
    // again: one body, one answer, and a balance of 155,000 instead of 160,000.
    await dialog.getByTestId('nfc-money-submit').dblclick();
    await expect(dialog).toHaveCount(0);
    expect(await bodiesSent(standIn, addPath(MYA_MYA))).toEqual(['{"amount":5000,"note":"tip","payment_type_id":"pay-cash"}']);
    expect(await results(page)).toEqual({ answers: [true], closedWith: [true] });
    const card = await cardOf(standIn, session, MYA_MYA);
    expect(card.balance).toBe(155_000);
    // Entry 0 is taken as the latest booking: 150,000 before, plus 5,000, gives 155,000 after.
    expect(card.transactions[0]).toMatchObject({ content_type: 'add_balance', amount: 5_000, amount_before: 150_000, amount_after: 155_000, note: 'tip' });
  });

  test('a reply 3 s late: a tap beside it, Escape and back leave it open with every control disabled; it closes once', async ({ page, standIn, signedIn }, testInfo) => {
    await page.setViewportSize(TABLET);
    await signInAsManager(page, signedIn, { ThemeMode: 'dark' });
    const dialog = await openAddBalance(page);
    await fillTopUp(page, dialog);
    await shot(page, testInfo, 'add-balance-filled-tablet-dark');
    // Three seconds leave room for the three closing attempts below, which wait 300 ms each, and
    // for the checks on the disabled controls, all before the reply arrives.
    await standIn.fault({ method: 'POST', path: addPath(MYA_MYA), delayMs: 3_000 });
    await dialog.getByTestId('nfc-money-submit').click();
    await expect(dialog.getByTestId('nfc-money-busy')).toBeVisible();
    // The point 8, 8 is in the top left corner of the 1280 by 800 screen, beside the dialog. The
    // names go into the failure message, to tell which attempt closed it.
    for (const [name, attempt] of [
      ['a tap beside it', () => page.mouse.click(8, 8)],
      ['Escape', () => page.keyboard.press('Escape')],
      ['back', async () => void (await page.goBack())],
    ] as const) {
      await attempt();
      await page.waitForTimeout(300); // longer than the dialog's 200 ms closing
      await expect(dialog, `after ${name}`).toBeVisible();
    }
    for (const control of [dialog.getByTestId('nfc-money-payment-type-value'), dialog.getByTestId('add-nfc-balance-amount'), dialog.getByTestId('nfc-money-note'), dialog.getByTestId('nfc-money-cancel'), dialog.getByTestId('nfc-money-submit'), dialog.getByTestId('nfc-money-close')]) {
      await expect(control).toBeDisabled();
    }
    await shot(page, testInfo, 'add-balance-busy-tablet-dark');
    // Now the late reply arrives and closes the dialog; the longer timeout covers what is left of
    // the 3 s.
    await expect(dialog).toHaveCount(0, { timeout: 10_000 });
    // A single closing value shows that none of the blocked attempts was kept and carried out
    // later.
    expect(await results(page)).toEqual({ answers: [true], closedWith: [true] });
    expect(await bodiesSent(standIn, addPath(MYA_MYA))).toHaveLength(1);
  });

  test('a 500 shows the connector\'s "Error" with its message and keeps the values; a dropped reply shows the red "No reply" line', async ({ page, standIn, signedIn }, testInfo) => {
    await page.setViewportSize(PHONE);
    await signInAsManager(page, signedIn);
    const dialog = await openAddBalance(page);
    await fillTopUp(page, dialog);
    // The message in this body is the text the alert must show, so the server's own words have to
    // reach the user.
    await standIn.fault({ method: 'POST', path: addPath(MYA_MYA), status: 500, body: { message: 'Top-up service down' } });
    await dialog.getByTestId('nfc-money-submit').click();
    await expect(page.getByTestId('alert-title')).toHaveText('Error');
    await expect(page.getByTestId('alert-message')).toHaveText('Top-up service down');
    await page.getByTestId('alert-ok').click();
    await expect(page.getByTestId('alert-message')).toHaveCount(0);
    await expect(dialog.getByTestId('nfc-money-payment-type-value')).toHaveValue('pay-cash');
    // The amount still has its blanks: trimming applies to what is sent and doesn't rewrite the
    // field, so the user can submit again without retyping.
    await expect(dialog.getByTestId('add-nfc-balance-amount')).toHaveValue(' 5000 ');
    await expect(dialog.getByTestId('nfc-money-note')).toHaveValue(' tip ');
    await expect(dialog.getByTestId('nfc-money-submit')).toBeEnabled();
    // A 500 is still an answer, so the warning about a lost reply must stay away here.
    await expect(dialog.getByTestId('add-nfc-balance-reply-lost')).toHaveCount(0);

    // Chromium sends a POST again by itself when a kept-alive connection closes unanswered; the
    // rule drops each such resend too.
    await standIn.fault({ method: 'POST', path: addPath(MYA_MYA), drop: true, times: 10 });
    // Submits the values kept from the failed attempt; nothing is filled in again.
    await dialog.getByTestId('nfc-money-submit').click();
    const lost = dialog.getByTestId('add-nfc-balance-reply-lost');
    // Without a reply the page can't tell whether the money was booked, so the text asks for a
    // look at the balance before another try.
    await expect(lost).toHaveText('No reply from the server: the top-up may have been booked. Check the balance before adding again.');
    await expect(lost).toHaveCSS('color', RED);
    await expect(dialog.getByTestId('add-nfc-balance-amount')).toHaveValue(' 5000 ');
    await expect(dialog.getByTestId('nfc-money-submit')).toBeEnabled();
    await shot(page, testInfo, 'add-balance-reply-lost-phone-light');
    // Both submits are recorded in order, the 500 as false and the dropped one as "reply lost".
    // The dialog never closed, so there is no closing value.
    expect(await results(page)).toEqual({ answers: [false, 'reply lost'], closedWith: [] });
  });

  // Calls the server without a page, so this checks the server's own refusal and not what the
  // screens hide from a cashier.
  test('the cashier\'s token ("nfc-card-view" only) gets 403 for the same top-up', async ({ standIn, signedIn }) => {
    const cashier = await signedIn('cashier');
    const reply = await fetch(`${standIn.origin}${addPath(MYA_MYA)}`, {
      method: 'POST',
      headers: { 'x-auth-token': cashier.token, 'content-type': 'application/json' },
      body: JSON.stringify({ amount: 5000, note: 'tip', payment_type_id: 'pay-cash' }),
    });
    expect(reply.status).toBe(403);
    // Pins the shape of the refusal, a "message" and nothing else, but leaves its wording open.
    expect(Object.keys((await reply.json()) as object)).toEqual(['message']);
  });
});

test.describe('Return', () => {
  test('"Proceed" needs a payment type; KBZPay with a note of blanks empties 04A1B2C3 with a "reset"; the empty card shows the stand-in\'s refusal', async ({ page, standIn, signedIn }, testInfo) => {
    await page.setViewportSize(PHONE);
    const session = await signInAsManager(page, signedIn);
    const dialog = await openReturn(page, MYA_MYA);
    await dialog.getByTestId('nfc-money-submit').click();
    await expect(dialog.getByTestId('nfc-money-payment-type-error')).toHaveText('Required');
    expect(await bodiesSent(standIn, resetPath(MYA_MYA))).toEqual([]);
    await shot(page, testInfo, 'return-required-phone-light');

    await choosePaymentType(page, dialog, 'pay-kbzpay');
    // A note of blanks is trimmed to nothing, yet the request still carries the "note" key with an
    // empty text.
    await dialog.getByTestId('nfc-money-note').fill('  ');
    await dialog.getByTestId('nfc-money-submit').click();
    await expect(dialog).toHaveCount(0);
    expect(await bodiesSent(standIn, resetPath(MYA_MYA))).toEqual(['{"note":"","payment_type_id":"pay-kbzpay"}']);
    const card = await cardOf(standIn, session, MYA_MYA);
    expect(card.balance).toBe(0);
    // A return is booked as the negative of the whole balance: 150,000 - 150,000 leaves 0.
    expect(card.transactions[0]).toMatchObject({ content_type: 'reset', amount: -150_000, amount_after: 0, payment_type: { _id: 'pay-kbzpay' } });

    // This card starts empty, so the server refuses the return. The dialog must then stay open and
    // keep the chosen payment type.
    const empty = await openReturn(page, NAY_LIN);
    await choosePaymentType(page, empty, 'pay-cash');
    await empty.getByTestId('nfc-money-submit').click();
    await expect(page.getByTestId('alert-message')).toHaveText('Nothing to return: the balance is 0.');
    await page.getByTestId('alert-ok').click();
    await expect(empty).toBeVisible();
    await expect(empty.getByTestId('nfc-money-payment-type-value')).toHaveValue('pay-cash');
    await shot(page, testInfo, 'return-refused-phone-light');
    // The list spans both dialogs: true for the first card, false for the refused one, and one
    // closing value because the second dialog is still open.
    expect(await results(page)).toEqual({ answers: [true, false], closedWith: [true] });
  });

  test('on the tablet in the dark, a reply 3 s late keeps it open and locked', async ({ page, standIn, signedIn }, testInfo) => {
    await page.setViewportSize(TABLET);
    await signInAsManager(page, signedIn, { ThemeMode: 'dark' });
    const dialog = await openReturn(page, MYA_MYA);
    await choosePaymentType(page, dialog, 'pay-cash');
    await dialog.getByTestId('nfc-money-note').fill('Card handed back');
    await shot(page, testInfo, 'return-filled-tablet-dark');
    await standIn.fault({ method: 'POST', path: resetPath(MYA_MYA), delayMs: 3_000 });
    await dialog.getByTestId('nfc-money-submit').click();
    await expect(dialog.getByTestId('nfc-money-busy')).toBeVisible();
    // Both attempts fall within the 3 s wait. The pause after them is longer than the closing
    // animation, so a dialog that had started to close would be gone by the visibility check.
    await page.keyboard.press('Escape');
    await page.mouse.click(8, 8);
    await page.waitForTimeout(300);
    await expect(dialog).toBeVisible();
    await expect(dialog.getByTestId('nfc-money-cancel')).toBeDisabled();
    await expect(dialog).toHaveCount(0, { timeout: 10_000 });
    expect(await results(page)).toEqual({ answers: [true], closedWith: [true] });
  });
});

test.describe('screens', () => {
  // Two devices times two themes give four tests, each with its own pair of pictures.
  for (const [device, size] of [['phone', PHONE], ['tablet', TABLET]] as const) {
    for (const theme of ['light', 'dark'] as const) {
      test(`both dialogs filled in on a ${device} in ${theme} mode`, async ({ page, signedIn }, testInfo) => {
        await page.setViewportSize(size);
        await signInAsManager(page, signedIn, { ThemeMode: theme });
        const topUp = await openAddBalance(page);
        await fillTopUp(page, topUp);
        await shot(page, testInfo, `add-balance-${device}-${theme}`);
        // One dialog is left by "Cancel" and the other by its close button, so both ways out are
        // covered. Each must close with null, and as nothing was submitted, "answers" stays empty.
        await topUp.getByTestId('nfc-money-cancel').click();
        await expect(topUp).toHaveCount(0);
        const giveBack = await openReturn(page, MYA_MYA);
        await choosePaymentType(page, giveBack, 'pay-kbzpay');
        await giveBack.getByTestId('nfc-money-note').fill('Card handed back');
        await shot(page, testInfo, `return-${device}-${theme}`);
        await giveBack.getByTestId('nfc-money-close').click();
        await expect(giveBack).toHaveCount(0);
        expect(await results(page)).toEqual({ answers: [], closedWith: [null, null] });
      });
    }
  }
});
