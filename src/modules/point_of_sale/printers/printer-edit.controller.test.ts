import { beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { loadTestTranslations } from '../../../../testing/translations.test-support.ts';
import { withSessionStandIn, shownDialogs } from '../../../../testing/session.test-support.ts';
import { resetPosState } from '../../../../testing/pos-fixtures.test-support.ts';
import { setPrinterToEdit } from '../../../printing/print-job-state.ts';
import { PosPrinter, readPosPrinter } from '../../../records/pos-printer.ts';
import { requestAuthenticate } from '../../../session/session.api.ts';
import { REQUIRED_VALUE_KEY } from '../../../ui/forms/required-value.ts';
import { isLoadingDisplayed } from '../../../ui/notices/loading-overlay.ts';
import { successColor } from '../../../ui/notices/notice-colors.ts';
import { toastEntry } from '../../../ui/notices/toast.ts';
import { PosCache } from '../pos-cache.ts';
import { CONFIRMATION_MESSAGE_KEY, IPV4_ADDRESS_MESSAGE, PRINT_TEST_PAGE, PrinterEditController } from './printer-edit.controller.ts';

const PRINTERS = '/v1/modules/point_of_sale/pos_printers';
/**
 * The body expected for the values fill() types by default; the two must be changed together.
 */
const PATIO = { local_ip_address: '127.0.0.18', title: { en: 'Patio Bar', mm: 'ပက်တီယိုဘား' } };

const context = withSessionStandIn('/point_of_sale_printer_new_edit');

/**
 * Matching by prefix counts creating posts and `/prn-bar/update` posts alike, while requests to
 * other paths stay out.
 */
const posts = async () => (await context.standIn.requests(undefined, 'POST')).filter((request) => request.path.startsWith(PRINTERS));
const reads = async () => (await context.standIn.requests(undefined, 'GET')).filter((request) => request.path.startsWith(PRINTERS));

/**
 * The controller reads the printer and the mode in its field initialisers, so setPrinterToEdit has
 * to run before the constructor. Awaiting onStart means the read is over and the form is filled
 * when a test gets the controller.
 */
async function openedPage(edit: boolean, printer: PosPrinter = new PosPrinter()): Promise<PrinterEditController> {
  setPrinterToEdit(edit, printer);
  const controller = new PrinterEditController();
  await controller.onStart();
  return controller;
}

/**
 * The defaults make a form that passes validation, so a case names only what it breaks. A default
 * replaces undefined alone: `ip: ''` stays empty and is not turned into 127.0.0.18.
 */
function fill(controller: PrinterEditController, { en = 'Patio Bar', mm = 'ပက်တီယိုဘား', ip = '127.0.0.18', ticked = true } = {}): void {
  controller.setTitleEn(en);
  controller.setTitleMm(mm);
  controller.setLocalIpAddress(ip);
  controller.setConfirmed(ticked);
}

beforeAll(loadTestTranslations);
beforeEach(async () => {
  resetPosState();
  await requestAuthenticate('manager', '1234');
  // Comes last, so that the sign-in's own request is not counted against the page.
  await context.standIn.clearRequests();
});

describe('adding a printer', () => {
  it('opens empty in add mode without a request, the test page in its menu', async () => {
    const controller = await openedPage(false);
    expect([controller.editMode, controller.titleEn, controller.titleMm, controller.localIpAddress, controller.confirmed]).toEqual([false, '', '', '', false]);
    expect(controller.menuOptions).toEqual([{ value: PRINT_TEST_PAGE, label: 'Print test page' }]);
    // Unfiltered on purpose: in add mode loadPrinterForEdit returns before any fetch, so not one
    // request to any path is expected.
    expect(await context.standIn.requests()).toEqual([]);
  });

  // Each row gives a case name, the overrides for fill() and the messages expected. The title ' '
  // counts as blank because validation trims it, whereas the line break inside the address
  // survives trimming, which strips only the ends, and so the address is refused.
  it.each([
    ['the box unticked', { ticked: false }, { checked: CONFIRMATION_MESSAGE_KEY }],
    ['three numbers', { ip: '192.168.1' }, { position: IPV4_ADDRESS_MESSAGE }],
    ['a host name', { ip: 'printer.local' }, { position: IPV4_ADDRESS_MESSAGE }],
    ['a line break with a command', { ip: '127.0.0.18\r\nPRINT 1' }, { position: IPV4_ADDRESS_MESSAGE }],
    ['no address', { ip: '' }, { position: IPV4_ADDRESS_MESSAGE }],
    ['blank titles', { en: ' ', mm: '' }, { title_en: REQUIRED_VALUE_KEY, name_mm: REQUIRED_VALUE_KEY }],
  ])('with %s shows the message and sends nothing', async (_case, values, messages) => {
    const controller = await openedPage(false);
    fill(controller, values);
    await controller.submitPrinterForm();
    // The row's messages are laid over four empty ones, so this also checks that the fields left
    // valid show nothing.
    expect(controller.fieldErrors).toEqual({ title_en: '', name_mm: '', position: '', checked: '', ...messages });
    expect(await posts()).toEqual([]);
    // Changing a field takes its message away.
    controller.setLocalIpAddress('192.168.1.50');
    controller.setConfirmed(true);
    // A setter empties its field's message whatever the new value is; nothing is validated again
    // until the next Submit.
    expect([controller.fieldErrors.position, controller.fieldErrors.checked]).toEqual(['', '']);
  });

  it('posts once for a double tap, shows "Successful" and caches the saved printer; a later Submit adds another', async () => {
    const controller = await openedPage(false);
    fill(controller);
    // The first call runs without a pause until its post is awaited, and by then `saving` is true.
    // The second call therefore meets the guard at the top of submitPrinterForm and returns
    // without posting.
    await Promise.all([controller.submitPrinterForm(), controller.submitPrinterForm()]);

    const [sent, ...more] = await posts();
    expect(more).toEqual([]);
    expect(sent?.path).toBe(PRINTERS);
    expect(JSON.parse(sent?.body ?? '')).toEqual(PATIO);
    expect(toastEntry.value).toMatchObject({ message: 'Successful', color: successColor });
    expect(isLoadingDisplayed()).toBe(false);
    expect(controller.isSaving).toBe(false);
    // The body sent holds no id, so this one can only come from the reply that replaced the page's
    // printer.
    expect(controller.printer._id).toMatch(/^prn-/);
    expect(PosCache.posPrintersById.get(controller.printer._id)).toMatchObject({ local_ip_address: '127.0.0.18', titleMap: PATIO.title });

    // The page stays in add mode: the next Submit is a new printer again.
    await controller.submitPrinterForm();
    // The printer now has an id, yet savePrinter passes '' in add mode, so the second post goes to
    // the collection path again and not to an update path.
    expect((await posts()).map((request) => request.path)).toEqual([PRINTERS, PRINTERS]);
  });
});

describe('editing a printer', () => {
  // Its titles and address differ from those the server holds for the same id, so the tests can
  // tell which of the two sources filled the form.
  const carried = readPosPrinter({ _id: 'prn-bar', title: { en: 'Old Bar', mm: 'ဘားဟောင်း' }, local_ip_address: '10.0.0.9' });

  it('fills the form from the printer read afresh and updates it', async () => {
    const controller = await openedPage(true, carried);
    expect((await reads()).map((request) => request.path)).toEqual([`${PRINTERS}/prn-bar`]);
    expect([controller.titleEn, controller.titleMm]).toEqual(['Drinks Bar', 'အချိုရည်ဘား']);
    expect(controller.localIpAddress).toMatch(/^127\.0\.0\.\d+$/);

    controller.setTitleEn('Roof Bar');
    controller.setConfirmed(true);
    await controller.submitPrinterForm();
    const [sent] = await posts();
    expect(sent?.path).toBe(`${PRINTERS}/prn-bar/update`);
    // Only the English title was typed; the Myanmar one must go out as it was read.
    expect(JSON.parse(sent?.body ?? '')).toMatchObject({ title: { en: 'Roof Bar', mm: 'အချိုရည်ဘား' } });
    // The form has no Chinese title. Finding one in the cache shows that the server's reply was
    // stored, not a record built from the form's fields.
    expect(PosCache.posPrintersById.get('prn-bar')?.titleMap).toMatchObject({ en: 'Roof Bar', cn: '饮品吧台' });
  });

  it('keeps the carried printer\'s values when the read fails', async () => {
    // Set before the page opens, because onStart sends the read at once.
    await context.standIn.fault({ method: 'GET', path: `${PRINTERS}/prn-bar`, status: 500, times: 1 });
    const controller = await openedPage(true, carried);
    expect([controller.titleEn, controller.titleMm, controller.localIpAddress]).toEqual(['Old Bar', 'ဘားဟောင်း', '10.0.0.9']);
    expect(shownDialogs()).toHaveLength(1);
  });

  it('saves a printer without an id as a new printer, reading nothing first', async () => {
    // Edit mode is on but the id is empty, so the fetch is skipped and the form is filled from
    // this record. Its titles and address already pass validation, which leaves only the box to
    // tick.
    const controller = await openedPage(true, readPosPrinter({ title: { en: 'Lost', mm: 'ပျောက်' }, local_ip_address: '192.168.1.50' }));
    expect(await reads()).toEqual([]);
    controller.setConfirmed(true);
    await controller.submitPrinterForm();
    // An empty id outweighs edit mode: the post goes to the collection path, without `/update`.
    expect((await posts()).map((request) => request.path)).toEqual([PRINTERS]);
  });
});
