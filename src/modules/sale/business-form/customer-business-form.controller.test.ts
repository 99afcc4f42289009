/*
 * Drives the form's controller through adding, editing, pictures and location, with the
 * connector's two requests stubbed and the device services faked. A test queues replies with
 * `answer`, builds its controller through `started`, acts on it, then reads what was recorded in
 * `sent`, the fake's lists and `saleValues`. `saleValues` must be set before `started`, because
 * the controller copies the edit mode and the selected business while it is built. Much of the
 * state is shared by the whole module, so it is reset before each test and the controllers are
 * disposed after it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { captureLog } from '../../../../testing/log-capture.ts';
import { loadMemoryPreferences } from '../../../../testing/preferences.test-support.ts';
import type { PhotoUploadResult } from '../../../connector/photo-upload.ts';
import { postAtPath } from '../../../connector/path-requests.ts';
import { getRequest, postRequest } from '../../../connector/send-request.ts';
import type { PositionResult } from '../../../platform/location/location-service.ts';
import { setRecordPostRequest } from '../../../records/record-requests.ts';
import { cities, countries, districts, readCity, readCountry, readDistrict, readState, states } from '../../../session/reference-lists.ts';
import { BusinessLocation } from '../../../ui/location-picker/business-location.ts';
import { failureColor } from '../../../ui/notices/notice-colors.ts';
import { popRoute } from '../../../ui/notices/pop-route.ts';
import { showToast } from '../../../ui/notices/toast.ts';
import { readCustomerBusiness } from '../customer-business.ts';
import { resetSaleValues, saleValues } from '../sale-values.ts';
import { CLOSE_DELAY_MS, CustomerBusinessFormController, type BusinessFormServices } from './customer-business-form.controller.ts';

// Vitest hoists these mocks above the imports, so the controller's own imports get the stubs too.
// The bare functions return undefined until `beforeEach` gives them an implementation.
vi.mock('../../../connector/send-request.ts', () => ({ getRequest: vi.fn(), postRequest: vi.fn() }));
vi.mock('../../../ui/notices/toast.ts', () => ({ showToast: vi.fn() }));
vi.mock('../../../ui/notices/pop-route.ts', () => ({ popRoute: vi.fn() }));
/**
 * Created with `vi.hoisted` because the hoisted mock factory below refers to it; an ordinary
 * constant would not be initialised yet. An empty message means that the overlay is down.
 */
const overlay = vi.hoisted(() => ({ message: '' }));
// Keeps the message alone and ignores `autoHide`: a message stays until another replaces it or
// `hideLoading` clears it.
vi.mock('../../../ui/notices/loading-overlay.ts', () => ({
  showLoading: ({ messageKey = 'ID_Loading' }: { messageKey?: string } = {}) => (overlay.message = messageKey),
  hideLoading: () => (overlay.message = ''),
}));
const isLoadingDisplayed = () => overlay.message !== '';

// The form against its seams: the connector's two requests, and the picker, shrink, upload and
// position services as their contracts stand.

interface Sent {
  method: 'GET' | 'POST';
  path: string;
  body?: Record<string, unknown>;
}

let sent: Sent[] = [];
/**
 * Keyed by method and path together, as in "GET /modules/sale/customer_businesses/cbiz-shwe"; each
 * list is used up from the front.
 */
let replies: Record<string, Array<{ status: number; body: string }>> = {};
const reply = (status: number, body: unknown) => ({ status, body: JSON.stringify(body) });
/**
 * Appends to what is queued, so the replies for one path are handed out in the order they were
 * given.
 */
function answer(method: 'GET' | 'POST', path: string, ...bodies: Array<{ status: number; body: string }>): void {
  replies[`${method} ${path}`] = [...(replies[`${method} ${path}`] ?? []), ...bodies];
}
/**
 * A queued reply wins; once the queue for a path is empty, the defaults below answer with status
 * 200.
 */
function next(method: 'GET' | 'POST', path: string): { status: number; body: string } {
  const queued = replies[`${method} ${path}`]?.shift();
  if (queued) return queued;
  if (path === '/modules/sale/customer_businesses') return reply(200, { _id: 'cbiz-new', title: { en: 'Tea Leaf', mm: 'လက်ဖက်' } });
  // Echoes the id in the path: '/modules/sale/customer_businesses/cbiz-new/update' splits into '',
  // 'modules', 'sale', 'customer_businesses', 'cbiz-new', 'update', and index 4 is 'cbiz-new'.
  if (path.endsWith('/update')) return reply(200, { _id: path.split('/')[4], title: { en: 'Tea Leaf', mm: 'လက်ဖက်' } });
  // Catches GETs as well, so an editing test has to queue its own record; otherwise the form would
  // load a business with the id 'cus-new'.
  return reply(200, { _id: 'cus-new' });
}
const posts = () => sent.filter((entry) => entry.method === 'POST');

interface FakeServices extends BusinessFormServices {
  /**
   * One entry per attempt, failed ones included: the address, the file as "name:size", and the
   * part name.
   */
  uploads: Array<[string, string, string | undefined]>;
  successes: string[];
}

/**
 * With no arguments, uploads succeed and the position is known. `upload` is a function so that
 * successive attempts can end differently.
 */
function services({ upload = async () => ({ ok: true }), position = { ok: true, position: { latitude: 16.8, longitude: 96.15, accuracy: 5 } } }: { upload?: () => Promise<PhotoUploadResult>; position?: PositionResult } = {}): FakeServices {
  const uploads: FakeServices['uploads'] = [];
  const successes: string[] = [];
  return {
    uploads,
    successes,
    pickPhoto: async (source) => new File([new Uint8Array(4000)], `${source}.jpg`),
    // The 20 ms make shrinking outlast the choice of a picture. An upload that did not wait for it
    // would send the 4000 byte file, and the expected size of 700 would not match.
    shrinkPhotoFile: async (file) => new Promise((resolve) => setTimeout(() => resolve(new File([new Uint8Array(700)], file.name)), 20)),
    uploadPhotoFile: async (address, file, part) => {
      uploads.push([address, `${file.name}:${file.size}`, part]);
      // The overlay is up for as long as an upload is on its way.
      expect(overlay.message).toBe('Uploading the photos');
      return upload();
    },
    determinePosition: async () => position,
    previewAddress: (file) => `blob:${file.name}`,
    releasePreview: () => {},
    // Presses OK at once, so the closing delay is already running when `submitBusinessForm`
    // resolves.
    showSuccess: (messageKey, onOk) => {
      successes.push(messageKey);
      onOk();
    },
  };
}

const controllers: CustomerBusinessFormController[] = [];
async function started(formServices: BusinessFormServices): Promise<CustomerBusinessFormController> {
  const controller = new CustomerBusinessFormController(formServices);
  // Registered before the start, so that `afterEach` disposes the controller even when `onStart`
  // throws.
  controllers.push(controller);
  await controller.onStart();
  return controller;
}

/**
 * Enough for a valid new business: both required titles and the tick, while the country, state,
 * city and district come from the stored preferences. The create-customer box stays off.
 */
function fill(controller: CustomerBusinessFormController): void {
  controller.setText('title_en', 'Tea Leaf');
  controller.setText('title_mm', 'လက်ဖက်');
  controller.setText('street', 'No. 5, Baho Road');
  controller.setText('ph_mobile', '09450100009');
  controller.setChecked(true);
}

beforeEach(async () => {
  sent = [];
  replies = {};
  overlay.message = '';
  resetSaleValues();
  vi.mocked(showToast).mockClear();
  vi.mocked(popRoute).mockClear();
  // These ids match the four records below, each of which names its parent's id. The
  // 'district-kamayut' expected in the posted customer starts here.
  await loadMemoryPreferences({ last_selected_country_id: 'country-myanmar', last_selected_state_id: 'state-yangon', last_selected_city_id: 'city-yangon', last_selected_district_id: 'district-kamayut' });
  // Replaces the content in place: the code under test holds the same array objects, so the lists
  // cannot be swapped for new ones.
  countries.splice(0, Infinity, readCountry({ _id: 'country-myanmar' }));
  states.splice(0, Infinity, readState({ _id: 'state-yangon', country_id: 'country-myanmar' }));
  cities.splice(0, Infinity, readCity({ _id: 'city-yangon', state_id: 'state-yangon' }));
  districts.splice(0, Infinity, readDistrict({ _id: 'district-kamayut', city_id: 'city-yangon' }));
  vi.mocked(getRequest).mockImplementation(async (path) => {
    sent.push({ method: 'GET', path });
    return next('GET', path);
  });
  vi.mocked(postRequest).mockImplementation(async (path, body) => {
    sent.push({ method: 'POST', path, body: body as Record<string, unknown> });
    return next('POST', path);
  });
  // Routes the record layer's posts through the connector, where the stub above records them.
  setRecordPostRequest(postAtPath);
});
afterEach(() => {
  // `splice(0)` empties the list while handing over its controllers. Disposing also drops the
  // event subscription and turns `businessFocusMode` off.
  controllers.splice(0).forEach((controller) => controller.dispose());
  setRecordPostRequest(undefined);
});

describe('adding a business', () => {
  it('posts the business at the captured position, then its first customer, then closes after the success dialog', async () => {
    // Fakes `setTimeout` alone, leaving promises to settle as usual. No picture is picked here, so
    // the shrinking delay cannot stall the test.
    vi.useFakeTimers({ toFake: ['setTimeout'] });
    try {
      const form = services();
      const controller = await started(form);
      fill(controller);
      await controller.captureCurrentLocation();
      controller.setCreateCustomer(true);
      controller.setText('customer_name_en', 'U Ba');
      controller.setText('customer_name_mm', 'ဦးဘ');
      controller.setText('phone_mobile', '09777');
      await controller.submitBusinessForm();
      // The order matters: the customer's body carries 'cbiz-new', an id known only from the reply
      // to the first post.
      expect(posts().map(({ path }) => path)).toEqual(['/modules/sale/customer_businesses', '/modules/sale/customers']);
      const [business, customer] = posts().map(({ body }) => body!);
      // Compares the order of the keys as well as their names, so rearranging the posted body
      // fails here.
      expect(Object.keys(business!)).toEqual(['title', 'address', 'location', 'phones', 'country_id', 'state_id', 'city_id', 'district_id', 'website', 'note']);
      // Coordinates go out longitude first: the captured latitude 16.8 and longitude 96.15 become
      // [96.15, 16.8].
      expect(business).toMatchObject({ title: { en: 'Tea Leaf', mm: 'လက်ဖက်' }, location: { type: 'Point', coordinates: [96.15, 16.8] }, phones: { mobile: '09450100009' } });
      expect(customer).toMatchObject({ customer_business_id: 'cbiz-new', title: 'Mr', name: { en: 'U Ba', mm: 'ဦးဘ' }, phones: { mobile: '09777', office: '' }, district_id: 'district-kamayut' });
      // The first and last flags are set by saving the customer, the middle two by saving the
      // business.
      expect([saleValues.customersReloadPending, saleValues.customerBusinessesReloadPending, saleValues.businessMapReloadPending, saleValues.consignmentListForceRefresh]).toEqual([true, true, true, true]);
      expect(form.successes).toEqual(['ID_NewCustomerBusinessAdded']);
      // The page closes 200 ms after OK, not before.
      await vi.advanceTimersByTimeAsync(199);
      expect(vi.mocked(popRoute)).not.toHaveBeenCalled();
      await vi.advanceTimersByTimeAsync(1);
      expect(vi.mocked(popRoute)).toHaveBeenCalledTimes(1);
    } finally {
      // Sits in `finally` so that a failed expectation does not leave fake timers to the next
      // test.
      vi.useRealTimers();
    }
  });

  it('leaves the page under it alone when the form is gone before its close', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout'] });
    try {
      const controller = await started(services());
      fill(controller);
      await controller.submitBusinessForm();
      controller.dispose();
      // Lets the pending timer run out: disposing does not cancel it, and the check after the
      // delay is what holds the pop back.
      await vi.advanceTimersByTimeAsync(CLOSE_DELAY_MS);
      expect(vi.mocked(popRoute)).not.toHaveBeenCalled();
    } finally {
      vi.useRealTimers();
    }
  });

  it('saves once for a double press, and nothing without the confirmation tick', async () => {
    const controller = await started(services());
    fill(controller);
    controller.setChecked(false);
    await controller.submitBusinessForm();
    expect([posts(), controller.errors.checked]).toEqual([[], 'ID_AddMessageConfirmationValidation']);
    controller.setChecked(true);
    // Both presses start before either has finished. Had the second merely waited its turn, it
    // would have found the form in edit mode and added an update path to the list.
    await Promise.all([controller.submitBusinessForm(), controller.submitBusinessForm()]);
    expect(posts().map(({ path }) => path)).toEqual(['/modules/sale/customer_businesses']);
  });

  it('logs the field names, never the values', async () => {
    const lines = captureLog();
    const controller = await started(services());
    fill(controller);
    await controller.submitBusinessForm();
    // Proves that the form was logged at all; with an empty log the check below would pass for
    // nothing.
    expect(lines.join('\n')).toContain('title_en');
    expect(lines.join('\n')).not.toMatch(/Tea Leaf|09450100009|Baho/);
  });
});

describe('pictures', () => {
  it('sends the icon and the banner as two uploads and shows success only when both are up', async () => {
    saleValues.businessFocusMode = true;
    saleValues.selectedCustomerBusiness = readCustomerBusiness({ _id: 'cbiz-shwe' });
    // Supplies both titles, which are required: this test never calls `fill`, so validation passes
    // on the loaded record.
    answer('GET', '/modules/sale/customer_businesses/cbiz-shwe', reply(200, { _id: 'cbiz-shwe', title: { en: 'Shwe', mm: 'ရွှေ' }, location: { coordinates: [96.1, 16.9] } }));
    const form = services();
    const controller = await started(form);
    controller.setChecked(true);
    // Two different sources give two file names, so the uploads below show which picture went out
    // under which part name.
    await controller.choosePicture('icon', 'gallery');
    await controller.choosePicture('banner', 'camera');
    await controller.submitBusinessForm();
    expect(form.uploads).toEqual([
      [expect.stringMatching(/\/modules\/sale\/customer_businesses\/cbiz-shwe\/images$/), 'gallery.jpg:700', 'icon'],
      [expect.stringMatching(/\/modules\/sale\/customer_businesses\/cbiz-shwe\/images$/), 'camera.jpg:700', 'banner'],
    ]);
    expect([form.successes, isLoadingDisplayed(), saleValues.businessFocusMode]).toEqual([['ID_CustomerBusinessUpdated'], false, false]);
  });

  it('stays open on the saved business after a failed upload; the next press updates it and uploads again, with no second customer', async () => {
    // One result per attempt: the first press takes the 413, the second the success.
    const results: PhotoUploadResult[] = [{ ok: false, status: 413, message: 'Too large' }, { ok: true }];
    const form = services({ upload: async () => results.shift()! });
    const controller = await started(form);
    fill(controller);
    controller.setCreateCustomer(true);
    controller.setText('customer_name_en', 'U Ba');
    controller.setText('customer_name_mm', 'ဦးဘ');
    controller.setText('phone_mobile', '09777');
    await controller.choosePicture('icon', 'gallery');
    await controller.submitBusinessForm();
    // The business exists by now, so the form has moved to edit mode and holds the id from the
    // reply. Adding again would create a duplicate.
    expect([form.successes, isLoadingDisplayed(), controller.editMode, saleValues.businessFocusMode, saleValues.selectedCustomerBusiness._id]).toEqual([[], false, true, true, 'cbiz-new']);
    expect(saleValues.customerBusinessesReloadPending).toBe(true);

    // Nothing is typed or picked again: texts, tick and picture are kept. The create-customer box
    // is still on, but edit mode leaves it without effect.
    await controller.submitBusinessForm();
    expect(posts().map(({ path }) => path)).toEqual(['/modules/sale/customer_businesses', '/modules/sale/customers', '/modules/sale/customer_businesses/cbiz-new/update']);
    // Two attempts in all, and the dialog speaks of an update because the second press began in
    // edit mode.
    expect([form.uploads.length, form.successes]).toEqual([2, ['ID_CustomerBusinessUpdated']]);
  });
});

describe('editing', () => {
  // Has no note and no phones, so values found there later can only come from the loaded record.
  const listed = { _id: 'cbiz-shwe', title: { en: 'Shwe', mm: 'ရွှေ' }, location: { type: 'Point', coordinates: [96.13, 16.82] } };

  // Runs after the outer `beforeEach`, whose reset would otherwise undo these two values.
  beforeEach(() => {
    saleValues.businessFocusMode = true;
    saleValues.selectedCustomerBusiness = readCustomerBusiness(listed);
  });

  it('stays read-only after a failed reload and sends nothing until a pull-down loads the record', async () => {
    // The start takes the 500, the pull-down takes the 200.
    answer('GET', '/modules/sale/customer_businesses/cbiz-shwe', reply(500, { message: 'Database busy' }), reply(200, { ...listed, note: 'Open late', phones: { mobile: '0912' } }));
    const controller = await started(services());
    controller.setChecked(true);
    await controller.submitBusinessForm();
    // The tick is on, so it is the record that failed to load, not the confirmation, that stops
    // the save.
    expect([controller.canSubmit, posts()]).toEqual([false, []]);
    await controller.refreshBusinessForm();
    expect([controller.canSubmit, controller.texts.note, controller.texts.ph_mobile, BusinessLocation.pickedLatitude]).toEqual([true, 'Open late', '0912', 16.82]);
    // Needs no new tick, since a reload refills texts, pictures and location but leaves `checked`
    // alone.
    await controller.submitBusinessForm();
    expect(posts()[0]).toMatchObject({ path: '/modules/sale/customer_businesses/cbiz-shwe/update', body: { note: 'Open late', phones: { mobile: '0912' } } });
  });
});

describe('the location', () => {
  it('keeps the location and says why in red when the position cannot be had', async () => {
    // Can be set before the start, because a form that adds a business does not touch the location
    // when it starts.
    BusinessLocation.pickedLatitude = 16.7;
    BusinessLocation.pickedLongitude = 96.1;
    const controller = await started(services({ position: { ok: false, message: 'Location permissions are denied' } }));
    await controller.captureCurrentLocation();
    expect([isLoadingDisplayed(), BusinessLocation.pickedLatitude, BusinessLocation.pickedLongitude]).toEqual([false, 16.7, 96.1]);
    expect(vi.mocked(showToast).mock.calls).toEqual([['Location permissions are denied', { color: failureColor }]]);
  });
});
