import type { Locator, Page, TestInfo } from '@playwright/test';
import jpeg from 'jpeg-js';
import jsQR from 'jsqr';
import { title } from '../server/core/records.ts';
import type { PosJson } from '../server/modules/point_of_sale/pos-seed-records.ts';
import { posPrinterRecord, PRINTER_IDS, seedPosPrinters } from '../server/modules/point_of_sale/pos-seed-venue.ts';
import { CARD_ID_TAKEN } from '../server/modules/sale/nfc-cards.ts';
import { decodeTspl } from '../server/printers/tspl-decoder.ts';
import type { DemoUser, StandIn, StandInSession } from '../testing/stand-in.ts';
import { animationsSettled, expect, restaurantSessionPreferences, storePreferences, test } from './fixtures.ts';

// The Add NFC card dialog and the customer-portal sheet, opened through the test hooks until the
// card pages exist: what each sends, what the stand-in keeps, the QR code and the sticker job.

const CREATE = '/v1/modules/sale/nfc_cards/create';
/**
 * The sheet is opened by _id, while the link must carry cardId; keeping the two different shows
 * which one was used.
 */
const MYA_MYA = { _id: 'nfc-mya-mya', cardId: '04A1B2C3' };
/** The worker's virtual printers by place: .16 the seed's "Label Printer", .17 free for "Bar Stickers". */
const LABEL_HOST = 5;
const STICKER_HOST = 6;
const BAR_STICKERS_ID = 'prn-bar-stickers';

/**
 * Waits for animations to end, so the picture does not catch a dialog halfway in.
 */
async function shoot(page: Page, testInfo: TestInfo, name: string): Promise<void> {
  await animationsSettled(page);
  await page.screenshot({ path: testInfo.outputPath(`${name}.png`) });
}

/**
 * The preferences must be stored before the page is opened, as the app reads them when it starts.
 * Entries in extra, such as the dark theme, go in with the session's. The returned session
 * supplies the token for direct requests.
 */
async function openApp(page: Page, signedIn: (user: DemoUser) => Promise<StandInSession>, user: DemoUser = 'manager', extra: Record<string, string> = {}): Promise<StandInSession> {
  const session = await signedIn(user);
  await storePreferences(page, restaurantSessionPreferences(session, extra));
  await page.goto('/');
  await page.waitForFunction(() => window.quenbryTest?.currentRoute() === '/main');
  return session;
}

/**
 * Raw bodies, so the tests compare key order and absent keys as well as values.
 */
const createBodies = async (standIn: StandIn) => (await standIn.requests(CREATE, 'POST')).map((entry) => entry.body);

async function openAddCard(page: Page): Promise<Locator> {
  // A dialog still closing would match the same test id and could be taken for the new one.
  await expect(page.getByTestId('add-nfc-card-dialog')).toHaveCount(0);
  await page.evaluate(() => window.quenbryTest!.nfcCard.openAddNfcCard());
  const dialog = page.getByTestId('add-nfc-card-dialog');
  await expect(dialog).toBeVisible();
  return dialog;
}

/**
 * Keys are the endings of the fields' test ids, so cardId fills add-nfc-card-cardId. Filling
 * replaces what a field held, and fields not named keep their value.
 */
async function fillCard(dialog: Locator, fields: Record<string, string>): Promise<void> {
  for (const [field, text] of Object.entries(fields)) await dialog.getByTestId(`add-nfc-card-${field}`).fill(text);
}

/** The stand-in's copy of the card with this card id, as any reader gets it. */
async function cardOf(standIn: StandIn, token: string, cardId: string): Promise<Record<string, unknown>> {
  // The card id goes into the path, so it is encoded: a space or an ampersand in it would
  // otherwise change the address.
  const reply = await fetch(`${standIn.origin}/v1/modules/sale/nfc_cards/${encodeURIComponent(cardId)}`, { headers: { 'x-auth-token': token } });
  expect(reply.status).toBe(200);
  return (await reply.json()) as Record<string, unknown>;
}

test.describe('Add NFC Card', () => {
  test.beforeEach(async ({ page }) => {
    await page.setViewportSize({ width: 390, height: 844 });
  });

  test('an empty Card ID is "Required"; the form sends balance 0, the minimum untouched and no "pin"; the card is created empty', async ({ page, standIn, signedIn }, testInfo) => {
    const { token } = await openApp(page, signedIn);
    const dialog = await openAddCard(page);
    await expect(dialog.getByTestId('add-nfc-card-minBalance')).toHaveValue('5000');
    await shoot(page, testInfo, 'add-nfc-card-empty');
    // Spaces alone count as an empty card id.
    await fillCard(dialog, { cardId: '   ', customerName: 'Daw Hla' });
    await dialog.getByTestId('add-nfc-card-create').click();
    await expect(dialog.getByTestId('add-nfc-card-cardId-error')).toHaveText('Required');
    await shoot(page, testInfo, 'add-nfc-card-required');
    // Read once the error is visible, when the form has already refused to send.
    expect(await createBodies(standIn)).toEqual([]);

    // A PIN of spaces is treated as none: the body below has no pin key at all.
    await fillCard(dialog, { cardId: 'VIP-0042', customerName: 'Daw Hla', phone: '09420001234', pin: '   ' });
    await dialog.getByTestId('add-nfc-card-create').click();
    await expect(dialog).toBeHidden();
    // The 5000 is the form's default minimum, sent as a number although nobody touched the field.
    expect(await createBodies(standIn)).toEqual(['{"card_id":"VIP-0042","customer_name":"Daw Hla","phone":"09420001234","balance":0,"min_balance_required":5000,"is_phone_nfc":false,"note":""}']);
    // The dialog also has to report the new card to whoever opened it, once for each card created.
    expect(await page.evaluate(() => window.quenbryTest!.nfcCard.createdCount())).toBe(1);
    expect((await cardOf(standIn, token, 'VIP-0042')).nfc_card).toMatchObject({ card_id: 'VIP-0042', balance: 0, min_balance_required: 5000 });
  });

  test('"Random PIN" puts four digits in the field that travel as "pin"; "Phone NFC" sends 0; a taken card id shows the stand-in\'s refusal and keeps every value', async ({ page, standIn, signedIn }, testInfo) => {
    const { token } = await openApp(page, signedIn);
    let dialog = await openAddCard(page);
    // The spaces around the note are there to be trimmed: the body below holds "regular".
    await fillCard(dialog, { cardId: 'VIP-0043', customerName: 'U Ba', note: ' regular ' });
    await dialog.getByTestId('add-nfc-card-random-pin').click();
    // The PIN is random, so it is read back from the field and put into the expected body.
    const pin = await dialog.getByTestId('add-nfc-card-pin').inputValue();
    expect(pin).toMatch(/^\d{4}$/);
    await dialog.getByTestId('add-nfc-card-phone-nfc').check();
    await expect(dialog.getByTestId('add-nfc-card-minBalance')).toHaveValue('0');
    await shoot(page, testInfo, 'add-nfc-card-filled');
    await dialog.getByTestId('add-nfc-card-create').click();
    await expect(dialog).toBeHidden();
    expect(await createBodies(standIn)).toEqual([`{"card_id":"VIP-0043","customer_name":"U Ba","phone":"","balance":0,"min_balance_required":0,"is_phone_nfc":true,"note":"regular","pin":"${pin}"}`]);
    const stored = JSON.stringify(await cardOf(standIn, token, 'VIP-0043'));
    expect(stored).not.toContain(pin);
    // No key or text in the returned card may begin with pin, under any longer name either.
    expect(stored).not.toMatch(/"pin/);

    dialog = await openAddCard(page);
    // The card id created above is used again, with other values, so that the refusal and the kept
    // fields can be told apart from the first card.
    await fillCard(dialog, { cardId: 'VIP-0043', customerName: 'U Ba Two', pin: '1357' });
    await dialog.getByTestId('add-nfc-card-create').click();
    const refusal = page.getByTestId('alert-dialog');
    // The message is imported from the server's code, so the test follows any change to its
    // wording.
    await expect(refusal).toContainText(CARD_ID_TAKEN);
    await shoot(page, testInfo, 'add-nfc-card-taken');
    await refusal.getByTestId('alert-ok').click();
    await expect(dialog).toBeVisible();
    await expect(dialog.getByTestId('add-nfc-card-cardId')).toHaveValue('VIP-0043');
    await expect(dialog.getByTestId('add-nfc-card-customerName')).toHaveValue('U Ba Two');
    await expect(dialog.getByTestId('add-nfc-card-pin')).toHaveValue('1357');
    await expect(dialog.getByTestId('add-nfc-card-create')).toBeEnabled();
    // Still the one card from before; a refused create must not be reported as a new one.
    expect(await page.evaluate(() => window.quenbryTest!.nfcCard.createdCount())).toBe(1);
  });
});

/** The seed's printers with "Bar Stickers" (label_receipt) beside the seed's "Label Printer". */
function printersWithBarStickers(standIn: StandIn): PosJson[] {
  const barStickers = posPrinterRecord(BAR_STICKERS_ID, title('Bar Stickers', 'ဘား စတစ်ကာ', '吧台贴纸'), standIn.printers[STICKER_HOST] ?? '', 'label_receipt', { auto_print: false, paper_size: '57mm' });
  return [...seedPosPrinters(standIn.printers), barStickers];
}

/**
 * Returns the link the hook reports along with the sheet, so tests can compare it with the text,
 * the QR code and the printed label.
 */
async function openPortalSheet(page: Page, id: string): Promise<{ sheet: Locator; link: string }> {
  await expect(page.getByTestId('nfc-portal-sheet')).toHaveCount(0);
  const link = await page.evaluate((cardId) => window.quenbryTest!.nfcCard.openPortalSheet(cardId), id);
  const sheet = page.getByTestId('nfc-portal-sheet');
  await expect(sheet).toBeVisible();
  return { sheet, link };
}

/** What the sheet's QR code says, read from a picture of it. */
async function decodeQr(qr: Locator): Promise<string | undefined> {
  // The decoder yields four bytes per pixel, the layout jsQR expects. Full JPEG quality keeps the
  // edges of the modules sharp.
  const picture = jpeg.decode(await qr.screenshot({ type: 'jpeg', quality: 100 }), { useTArray: true });
  // Gives undefined when no code is found in the picture, so a comparison with the link fails
  // instead of throwing here.
  return jsQR(new Uint8ClampedArray(picture.data), picture.width, picture.height)?.data;
}

/**
 * Jobs without any bytes are dropped, so the counts below stand for printers that really received
 * something.
 */
const jobsAt = async (standIn: StandIn, place: number) => (await standIn.printerJobs(standIn.printers[place] ?? '')).filter((job) => job.length > 0);

test.describe('customer portal', () => {
  for (const [name, size, dark] of [
    ['phone-light', { width: 390, height: 844 }, false],
    ['tablet-dark', { width: 1024, height: 768 }, true],
  ] as const) {
    test(`the sheet of 04A1B2C3 (${name}): its QR code and text are the link, "Copy link" puts it on the clipboard, the link opens the portal page`, async ({ page, context, standIn, signedIn }, testInfo) => {
      await page.setViewportSize(size);
      // Reading the clipboard back needs a permission that a test browser does not grant by
      // itself.
      await context.grantPermissions(['clipboard-read', 'clipboard-write']);
      await openApp(page, signedIn, 'manager', dark ? { ThemeMode: 'dark' } : {});
      const { sheet, link } = await openPortalSheet(page, MYA_MYA._id);
      // Built by hand and not taken from the hook, so a mistake in how the app forms the link
      // shows up.
      const expected = `${standIn.origin}/portal/sale/nfc_cards?app_id=app-demo-restaurant&card_id=04A1B2C3`;
      expect(link).toBe(expected);
      await expect(sheet.getByTestId('nfc-portal-link')).toHaveText(expected);
      // A sheet that is still moving could give a blurred or cut-off picture of the code.
      await animationsSettled(page);
      expect(await decodeQr(sheet.getByTestId('nfc-portal-qr'))).toBe(expected);
      await sheet.getByTestId('nfc-portal-layout').click();
      await expect(sheet.getByTestId('nfc-portal-pos-x')).toBeVisible();
      await shoot(page, testInfo, `nfc-portal-sheet-${name}`);

      await sheet.getByTestId('nfc-portal-copy').click();
      await expect(page.getByTestId('toast')).toHaveText('Success');
      expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(expected);

      // A second page in the same browser context stands for following the link, while the sheet
      // stays open on the first.
      const portal = await context.newPage();
      await portal.goto(expected);
      await expect(portal.getByTestId('portal-card')).toHaveText('Card 04A1B2C3');
      await expect(portal.getByTestId('portal-application')).toHaveText('Golden Lotus Restaurant');
      await portal.close();
    });
  }

  test('the link of "VIP 7&x" carries it encoded and its page names it; a card without card id links its _id', async ({ page, context, signedIn }) => {
    await openApp(page, signedIn);
    let { sheet, link } = await openPortalSheet(page, 'nfc-vip-7');
    // Space becomes %20 and the ampersand %26. Left bare, the ampersand would end the parameter
    // and the portal would read "VIP 7".
    expect(link).toMatch(/\?app_id=app-demo-restaurant&card_id=VIP%207%26x$/);
    expect(await decodeQr(sheet.getByTestId('nfc-portal-qr'))).toBe(link);
    const portal = await context.newPage();
    await portal.goto(link);
    await expect(portal.getByTestId('portal-card')).toHaveText('Card VIP 7&x');
    await portal.close();
    await sheet.getByTestId('nfc-portal-close').click();
    // The next opening requires that no sheet is left.
    await expect(sheet).toBeHidden();

    // The parentheses are needed: a statement starting with a brace would be read as a block and
    // not as an assignment to the two variables.
    ({ sheet, link } = await openPortalSheet(page, 'nfc-no-card-id'));
    expect(link).toMatch(/&card_id=nfc-no-card-id$/);
  });

  test('"Print" on "Label Printer" after posX 3200: 3200 is stored, one label carries the link\'s QR code; reopened, the sheet shows 3200; "Bar Stickers" is the wrong template', async ({ page, standIn, signedIn }, testInfo) => {
    await page.setViewportSize({ width: 390, height: 844 });
    // Set before the app opens, so that its first load of the printers includes the added one.
    await standIn.setPosPrinters({ pos_printers: printersWithBarStickers(standIn), product_printer_ids: {} });
    await openApp(page, signedIn);
    // The app caches its printers after the start. Waiting for the added id makes sure the printer
    // dialog can list both.
    await page.waitForFunction((id) => window.quenbryTest!.autoPrint.cachedPrinterIds().includes(id), BAR_STICKERS_ID, { timeout: 15_000 });
    let { sheet, link } = await openPortalSheet(page, MYA_MYA._id);
    await sheet.getByTestId('nfc-portal-layout').click();
    // 5 is the position shown while nothing is stored.
    await expect(sheet.getByTestId('nfc-portal-pos-x')).toHaveValue('5');
    await sheet.getByTestId('nfc-portal-pos-x').fill('3200');
    // Enter confirms the typed position before printing.
    await sheet.getByTestId('nfc-portal-pos-x').press('Enter');
    await sheet.getByTestId('nfc-portal-print').click();
    const printers = page.getByTestId('sticker-printer-dialog');
    await expect(printers).toBeVisible();
    await shoot(page, testInfo, 'nfc-portal-sticker-printers');
    await printers.getByTestId(`sticker-printer-tile-${PRINTER_IDS.label}`).click();
    // The job reaches the virtual printer some time after the click, so the count is polled.
    await expect.poll(() => jobsAt(standIn, LABEL_HOST)).toHaveLength(1);
    const [bytes] = await jobsAt(standIn, LABEL_HOST);
    const text = new TextDecoder().decode(bytes);
    // The whole job in order, with blank lines left out. The first number after QRCODE is the 3200
    // typed in the sheet, and the quoted text is the link.
    expect(text.split('\r\n').filter((line) => line !== '')).toEqual(['SIZE 40 mm,29 mm', 'GAP 3 mm,1 mm', 'DIRECTION 1', 'BEEP', 'CLS', `QRCODE 3200,5,M,5,A,0,"${link}"`, 'PRINT 1,1', 'END']);
    // Preferences are kept as text under the CapacitorStorage prefix.
    expect(await page.evaluate(() => localStorage.getItem('CapacitorStorage.nfc_portal_qr_label_pos_x'))).toBe('3200');
    // Decoding the same bytes as a printer would shows that the commands are well formed and yield
    // one label.
    const job = decodeTspl(bytes!);
    expect(job.errors).toEqual([]);
    expect(job.labels).toHaveLength(1);

    await expect(printers).toBeHidden();
    await sheet.getByTestId('nfc-portal-close').click();
    await expect(sheet).toBeHidden();
    ({ sheet, link } = await openPortalSheet(page, MYA_MYA._id));
    await sheet.getByTestId('nfc-portal-layout').click();
    // The sheet was closed and opened again, so 3200 can no longer come from the old field;
    // without the stored value it would show 5.
    await expect(sheet.getByTestId('nfc-portal-pos-x')).toHaveValue('3200');

    await sheet.getByTestId('nfc-portal-print').click();
    await expect(printers).toBeVisible();
    await printers.getByTestId(`sticker-printer-tile-${BAR_STICKERS_ID}`).click();
    await expect(page.getByTestId('toast')).toHaveText('Wrong printer template!');
    // The refusal comes before anything is sent: the sticker printer got no bytes, and the label
    // printer still has its single job.
    expect(await jobsAt(standIn, STICKER_HOST)).toEqual([]);
    expect(await jobsAt(standIn, LABEL_HOST)).toHaveLength(1);
  });
});

// Pairs the sizes and themes the other way round from the portal tests, so the sheet is pictured
// on both sizes in both themes.
for (const [name, size, dark] of [
  ['phone-dark', { width: 390, height: 844 }, true],
  ['tablet-light', { width: 1024, height: 768 }, false],
] as const) {
  test(`the two dialogs on ${name}: every control of the form within the dialog, the sheet within the screen`, async ({ page, signedIn }, testInfo) => {
    await page.setViewportSize(size);
    await openApp(page, signedIn, 'manager', dark ? { ThemeMode: 'dark' } : {});
    const dialog = await openAddCard(page);
    const box = (await dialog.boundingBox())!;
    // This limit matters on the tablet; the phone is just 390 wide.
    expect(box.width).toBeLessThanOrEqual(480);
    const form = (await dialog.getByTestId('add-nfc-card-form').boundingBox())!;
    // The form may take 55% of the screen's height: 464.2 of 844 on the phone, 422.4 of 768 on the
    // tablet. The extra pixel allows for rounding.
    expect(form.height).toBeLessThanOrEqual(size.height * 0.55 + 1);
    await shoot(page, testInfo, `add-nfc-card-${name}`);
    await dialog.getByTestId('add-nfc-card-cancel').click();
    await expect(dialog).toBeHidden();

    const { sheet } = await openPortalSheet(page, MYA_MYA._id);
    // The layout fields are opened first, so the sheet is measured with them showing.
    await sheet.getByTestId('nfc-portal-layout').click();
    await expect(sheet.getByTestId('nfc-portal-pos-x')).toBeVisible();
    // 85% of the height, again with a pixel to spare: 718.4 on the phone and 653.8 on the tablet.
    expect((await sheet.boundingBox())!.height).toBeLessThanOrEqual(size.height * 0.85 + 1);
    await shoot(page, testInfo, `nfc-portal-sheet-${name}`);
  });
}
