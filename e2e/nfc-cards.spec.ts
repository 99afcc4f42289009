import { expect, pullDown, test, topRouteOf } from './fixtures.ts';
import { CARDS, gets, openCardsList, PHONE, scrollToEnd, shoot, signInAs, TABLET } from './nfc-pages-steps.ts';

// The prepaid cards list against the stand-in: its first page and further pages, the pull-down,
// the search with a slow older reply, and who may see and change the cards.

const FIELDS = '_id,nfc_card_id,card_id,customer_name,phone,balance,title,created_at,min_balance_required,min_balance,phone_nfc_card,is_phone_nfc,note,description';
const FIND = `${CARDS}/find`;

test.describe('the cards list as the manager', () => {
  test('pages 45 cards newest first as 30 and 15, then asks nothing more; a pull-down starts again', async ({ page, standIn, signedIn }, testInfo) => {
    await page.setViewportSize(PHONE);
    // The expected total of 45 rests on 14 cards being there already: 14 + 31 = 45. That gives one
    // full page of 30 and a short one of 15, which is what ends the paging.
    await standIn.addNfcCards(31);
    await signInAs(page, signedIn);
    const list = await openCardsList(page);
    await expect(list.getByTestId('nfc-cards-list')).toHaveAttribute('data-count', '30');
    expect(await gets(standIn, CARDS)).toEqual([{ order_by: 'created_at', order: 'desc', page_index: '0', count_per_page: '30', fields: FIELDS }]);
    const first = list.getByTestId('nfc-card-row').first();
    await expect(first.getByTestId('nfc-card-row-title')).toHaveText('C1');
    await expect(first.getByTestId('nfc-card-row-subtitle')).toHaveText('C1 · Balance: 0');
    await shoot(page, testInfo, 'nfc-cards-phone');

    const scroller = list.getByTestId('refreshable-list-scroller');
    await scrollToEnd(page, scroller);
    await expect(list.getByTestId('nfc-cards-list')).toHaveAttribute('data-count', '45');
    await expect(list.getByTestId('nfc-cards-list')).toHaveAttribute('data-no-data', 'true');
    // The list has already marked its data as complete, so this second scroll must not add a
    // page_index of 2 to the log.
    await scrollToEnd(page, scroller);
    const afterScrolls = await gets(standIn, CARDS);
    // The first load goes out without a request_id, while the further page carries one. The test
    // can't know its value, so it compares the type.
    expect(afterScrolls.map((query) => [query.page_index, typeof query.request_id])).toEqual([['0', 'undefined'], ['1', 'string']]);

    await pullDown(scroller);
    // The log still holds the two earlier queries, so the refresh shows up as a third entry that
    // is back at page 0.
    await expect.poll(async () => (await gets(standIn, CARDS)).map((query) => query.page_index)).toEqual(['0', '1', '0']);
    expect((await gets(standIn, CARDS))[2]).toMatchObject({ page_index: '0', count_per_page: '30', request_id: expect.any(String) });
  });

  test('searches from two characters, shows only the newest text\'s matches, and says when none match', async ({ page, standIn, signedIn }, testInfo) => {
    await page.setViewportSize(TABLET);
    await signInAs(page, signedIn, 'manager', { ThemeMode: 'dark' });
    const list = await openCardsList(page);
    await expect(list.getByTestId('nfc-card-row').first()).toBeVisible();
    await shoot(page, testInfo, 'nfc-cards-tablet-dark');
    const input = list.getByTestId('search-bar-input');
    await input.fill('0');
    // Gives a delayed search time to go out; an immediate look at the log could be empty merely
    // because it came too early.
    await page.waitForTimeout(400);
    expect(await gets(standIn, FIND)).toEqual([]);

    await standIn.fault({ method: 'GET', path: FIND, delayMs: 1_500 });
    await input.fill('04');
    await expect.poll(async () => (await gets(standIn, FIND)).length).toBe(1);
    expect((await gets(standIn, FIND))[0]).toMatchObject({ title: '04', page_index: '0', count_per_page: '30' });
    await input.fill('04A');
    const results = list.getByTestId('nfc-card-result');
    await expect(results).toHaveCount(2);
    // Outlasts the 1,500 ms delay, so the reply to "04" has had its chance to overwrite the two
    // matches for "04A" before the titles are compared.
    await page.waitForTimeout(1_700);
    await expect(results.getByTestId('nfc-card-row-title')).toHaveText(['U Zaw Lin', 'Daw Mya Mya']);
    await shoot(page, testInfo, 'nfc-cards-search');

    await input.fill('no such card');
    await expect(list.getByTestId('search-empty')).toHaveText('No NFC cards found');
  });

  test('opens a card from its row', async ({ page, signedIn }) => {
    await page.setViewportSize(PHONE);
    await signInAs(page, signedIn);
    const list = await openCardsList(page);
    // Picks the row by record id, so the test doesn't depend on where the card is sorted.
    await list.locator('[data-testid="nfc-card-row"][data-id="nfc-thura"]').click();
    await page.waitForFunction(() => window.quenbryTest!.currentRoute() === '/sale_nfc_card_details');
    await expect(topRouteOf(page).getByTestId('nfc-card-customerName')).toHaveValue('Ko Thura');
  });
});

test.describe('who may see the cards', () => {
  test('the cashier sees the list without "Add NFC Card"', async ({ page, signedIn }, testInfo) => {
    await page.setViewportSize(PHONE);
    await signInAs(page, signedIn, 'cashier');
    const list = await openCardsList(page);
    await expect(list.getByTestId('nfc-card-row').first()).toBeVisible();
    // The visible row above shows that the list has loaded; without that check, a count of 0 could
    // just mean an undrawn page.
    await expect(list.getByTestId('nfc-cards-add')).toHaveCount(0);
    await shoot(page, testInfo, 'nfc-cards-cashier');
  });

  test('the waiter gets the warning and no card request', async ({ page, standIn, signedIn }, testInfo) => {
    await page.setViewportSize(PHONE);
    await signInAs(page, signedIn, 'waiter');
    // Navigates directly because openCardsList waits for the cards page to be visible, and the
    // waiter gets a warning here.
    await page.evaluate(() => window.quenbryTest!.navigateTo('/sale_nfc_cards'));
    await expect(page.getByTestId('alert-message')).toHaveText('You are not authorized to perform this operation!');
    await expect(page.getByTestId('alert-title')).toHaveText('Warning');
    await shoot(page, testInfo, 'nfc-cards-waiter');
    // The prefix also covers the search and single card paths, with no filter on the method.
    expect((await standIn.requests()).filter((entry) => entry.path.startsWith(CARDS))).toEqual([]);
  });
});
