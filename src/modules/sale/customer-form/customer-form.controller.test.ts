/*
 * Drives the customer form controller through creating, editing and failed requests, and checks
 * what it sends, uploads and announces. Record requests go to handlers that note each request and
 * answer from queues, with a successful default when a queue is empty. Photo services, toasts and
 * the filters event are observed in the same way. Preferences, reference lists and sale values are
 * shared state, so they are set before a controller starts and set up again for each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { loadMemoryPreferences } from '../../../../testing/preferences.test-support.ts';
import type { PhotoUploadResult } from '../../../connector/photo-upload.ts';
import { readCustomer } from '../../../records/customer.ts';
import { setRecordGetRequest, setRecordPostRequest, type RecordPath, type RecordReply } from '../../../records/record-requests.ts';
import { cities, countries, districts, readCity, readCountry, readDistrict, readState, states } from '../../../session/reference-lists.ts';
import { AppEvents } from '../../../shell/events/app-event-table.ts';
import { subscribeAppEvent, unsubscribeAppEvent } from '../../../shell/events/app-events.ts';
import { readStringPreference } from '../../../shell/preferences/preferences.ts';
import { showToast } from '../../../ui/notices/toast.ts';
import { resetSaleValues, saleValues } from '../sale-values.ts';
import { CustomerFormController, type CustomerFormServices } from './customer-form.controller.ts';

// The mocked toast shows nothing; its recorded messages tell whether the form reported success.
vi.mock('../../../ui/notices/toast.ts', () => ({ showToast: vi.fn() }));
const toasts = () => vi.mocked(showToast).mock.calls.map(([message]) => message);

// The form against its seams: the record requests, and the picker, shrink and upload services
// as their contract stands (the shrink gives a new file of the same name; the upload answers
// with a result and shows its own warning).

interface Sent {
  method: 'GET' | 'POST';
  path: string;
  body?: Record<string, unknown>;
}

let sent: Sent[] = [];
/**
 * Waiting replies by method and path, for example "POST /modules/sale/customers".
 */
let replies: Record<string, RecordReply[]> = {};
const reply = (status: number, body: unknown): RecordReply => ({ status, body: JSON.stringify(body) });
const key = (method: string, path: RecordPath) => `${method} /${path.join('/')}`;
/**
 * Appends to the queue, so several replies for one path are given out in the order they were
 * listed.
 */
function answer(method: 'GET' | 'POST', path: string, ...bodies: RecordReply[]): void {
  replies[`${method} ${path}`] = [...(replies[`${method} ${path}`] ?? []), ...bodies];
}
/**
 * Takes the oldest waiting reply. With none left, a GET gets an empty business list and a POST
 * gets a customer with the id cus-new, so a test registers only the replies that matter to it.
 */
function next(method: 'GET' | 'POST', path: RecordPath): RecordReply {
  return replies[key(method, path)]?.shift() ?? reply(200, method === 'GET' ? { customer_businesses: [] } : { _id: 'cus-new', name: {} });
}

const heard: string[] = [];
/**
 * Kept as a named function because unsubscribing needs the same reference that was subscribed.
 */
const onFilters = () => heard.push('customerFiltersChangedEvent');

function services(upload: (address: string, file: File, part?: string) => Promise<PhotoUploadResult>): CustomerFormServices & { uploads: Array<[string, string, string | undefined]> } {
  const uploads: Array<[string, string, string | undefined]> = [];
  return {
    uploads,
    // The picked file has 4000 bytes and the shrunk one 750, so the size noted at the upload tells
    // which of the two was sent.
    pickPhoto: async () => new File([new Uint8Array(4000)], 'IMG_1.jpg'),
    // The shrunk file: same name, other bytes, a moment later.
    shrinkPhotoFile: async (file) => new Promise((resolve) => setTimeout(() => resolve(new File([new Uint8Array(750)], file.name)), 20)),
    uploadPhotoFile: async (address, file, part) => {
      // Noted before the upload answers, so a failed attempt is counted as well.
      uploads.push([address, `${file.name}:${file.size}`, part]);
      return upload(address, file, part);
    },
    pickDate: async () => null,
    // Previews are plain text here and no object URL is created, which leaves nothing to release.
    previewAddress: (file) => `blob:${file.name}`,
    releasePreview: () => {},
  };
}

const controllers: CustomerFormController[] = [];
async function started(formServices: CustomerFormServices): Promise<CustomerFormController> {
  const controller = new CustomerFormController(formServices);
  controllers.push(controller);
  await controller.onStart();
  return controller;
}

/**
 * Fills the two names whose rule is 'required' and sets the confirmation tick; the address of a
 * new customer comes from the stored preferences.
 */
function fill(controller: CustomerFormController): void {
  controller.setText('name_en', 'Ko Test');
  controller.setText('name_mm', 'ကိုစမ်း');
  controller.setChecked(true);
}

beforeEach(async () => {
  sent = [];
  replies = {};
  // Emptied in place, since the constant array is the one the event handler pushes to.
  heard.length = 0;
  resetSaleValues();
  vi.mocked(showToast).mockClear();
  // The last chosen address must be stored before a controller starts, as a new customer's address
  // is taken from it.
  await loadMemoryPreferences({ last_selected_country_id: 'country-myanmar', last_selected_state_id: 'state-yangon', last_selected_city_id: 'city-yangon', last_selected_district_id: 'district-kamayut' });
  // Replaces the contents but keeps the array itself, which other modules have imported. The
  // entries form a chain from district to city to state to country; Thailand has a state but no
  // city.
  countries.splice(0, Infinity, readCountry({ _id: 'country-myanmar', title: { en: 'Myanmar' } }), readCountry({ _id: 'country-thailand', title: { en: 'Thailand' } }));
  states.splice(0, Infinity, readState({ _id: 'state-yangon', country_id: 'country-myanmar' }), readState({ _id: 'state-bangkok', country_id: 'country-thailand' }));
  cities.splice(0, Infinity, readCity({ _id: 'city-yangon', state_id: 'state-yangon' }));
  districts.splice(0, Infinity, readDistrict({ _id: 'district-kamayut', city_id: 'city-yangon' }));
  setRecordGetRequest(async (path) => {
    sent.push({ method: 'GET', path: `/${path.join('/')}` });
    return next('GET', path);
  });
  setRecordPostRequest(async (path, body) => {
    sent.push({ method: 'POST', path: `/${path.join('/')}`, body: body as Record<string, unknown> });
    return next('POST', path);
  });
  subscribeAppEvent(AppEvents.customerFiltersChangedEvent, onFilters);
});
// Controllers go first, then the listener and the request handlers, so nothing of this test
// answers in the next one.
afterEach(() => {
  controllers.splice(0).forEach((controller) => controller.dispose());
  unsubscribeAppEvent(AppEvents.customerFiltersChangedEvent, onFilters);
  setRecordGetRequest(undefined);
  setRecordPostRequest(undefined);
});

/**
 * Leaves out the GET requests, which are noted in the same list.
 */
const posts = () => sent.filter((entry) => entry.method === 'POST');

describe('saving a new customer with a picture', () => {
  it('uploads the shrunk file to the new id as "receipt", then closes with "Successful" and a list reload', async () => {
    const form = services(async () => ({ ok: true }));
    const controller = await started(form);
    fill(controller);
    await controller.pickCustomerPhoto('gallery');
    await controller.submitCustomerForm();
    expect(posts().map((entry) => entry.path)).toEqual(['/modules/sale/customers']);
    // The id in the address comes from the reply to the POST, so the record has to be saved before
    // its picture can be sent. The pattern leaves the start of the address open.
    expect(form.uploads).toEqual([[expect.stringMatching(/\/v1\/modules\/sale\/customers\/cus-new\/images$/), 'IMG_1.jpg:750', 'receipt']]);
    expect([heard, toasts()]).toEqual([['customerFiltersChangedEvent'], ['Successful']]);
  });

  it('stays open on the saved customer after a failed upload; the next press updates it and uploads again', async () => {
    // One result for each press: the first upload fails, the second succeeds.
    const results: PhotoUploadResult[] = [{ ok: false, status: 413, message: 'Too large' }, { ok: true }];
    const form = services(async () => results.shift()!);
    const controller = await started(form);
    fill(controller);
    await controller.pickCustomerPhoto('camera');
    await controller.submitCustomerForm();
    // The record itself was saved, so the form has moved to edit mode with the new id and the
    // lists were told to reload. Only the success message is held back.
    expect([controller.editMode, controller.customer._id, heard, toasts()]).toEqual([true, 'cus-new', ['customerFiltersChangedEvent'], []]);

    answer('POST', '/modules/sale/customers/cus-new/update', reply(200, { _id: 'cus-new', name: { en: 'Ko Test' } }));
    await controller.submitCustomerForm();
    // The second press goes to the update path; another create would leave two customers.
    expect(posts().map((entry) => entry.path)).toEqual(['/modules/sale/customers', '/modules/sale/customers/cus-new/update']);
    // The address ends in "/cus-new/images", so the second part from the end is the customer id.
    expect(form.uploads.map(([address]) => address.split('/').at(-2))).toEqual(['cus-new', 'cus-new']);
    expect(toasts()).toEqual(['Successful']);
  });
});

describe('submitting', () => {
  it('sends one POST for two presses, and nothing without the confirmation tick', async () => {
    const controller = await started(services(async () => ({ ok: true })));
    fill(controller);
    controller.setChecked(false);
    await controller.submitCustomerForm();
    expect([posts(), controller.errors.checked]).toEqual([[], 'ID_AddMessageConfirmationValidation']);

    controller.setChecked(true);
    // Both calls start before either is awaited, so the second press arrives while the first is
    // still saving.
    await Promise.all([controller.submitCustomerForm(), controller.submitCustomerForm()]);
    expect(posts()).toHaveLength(1);
    // Without a chosen date the key is left out altogether and not sent empty.
    expect(Object.keys(posts()[0]!.body!)).not.toContain('date_of_birth');
    expect(posts()[0]!.body).toMatchObject({ country_id: 'country-myanmar', state_id: 'state-yangon', city_id: 'city-yangon', district_id: 'district-kamayut' });
  });

  it('empties the state, city and district when the country changes', async () => {
    const controller = await started(services(async () => ({ ok: true })));
    await controller.chooseAddress('country', 'country-thailand');
    // The cast merely satisfies the parameter type; four different preferences are read.
    expect(['last_selected_country_id', 'last_selected_state_id', 'last_selected_city_id', 'last_selected_district_id'].map((name) => readStringPreference(name as 'last_selected_country_id'))).toEqual([
      'country-thailand', '', '', '',
    ]);
    // The states are narrowed to the new country. With no state chosen there is no city to offer,
    // and so no district either.
    expect(controller.addressItems('state').map((state) => state._id)).toEqual(['state-bangkok']);
    expect([controller.addressItems('city'), controller.addressItems('district')]).toEqual([[], []]);
  });
});

describe('editing', () => {
  // The short form of the record as a list gives it, without email and note.
  const listed = { _id: 'cus-hla', name: { en: 'Daw Hla' }, customer_business: { _id: 'cbiz-golden-harvest', title: { en: 'Golden Harvest Foods' } } };

  // Runs after the outer hook, which has just reset the sale values, and before the test creates
  // its controller.
  beforeEach(() => {
    saleValues.customerFormEditMode = true;
    saleValues.customerToEdit = readCustomer(listed);
  });

  it('keeps the customer\'s business when none is picked', async () => {
    // Email and note occur only in this reply, so finding them in the update proves that the form
    // was filled from the loaded record.
    answer('GET', '/modules/sale/customers/cus-hla', reply(200, { ...listed, email: 'hla@example.com', note: 'VIP' }));
    answer('POST', '/modules/sale/customers/cus-hla/update', reply(200, listed));
    const controller = await started(services(async () => ({ ok: true })));
    fill(controller);
    await controller.submitCustomerForm();
    expect(posts()[0]).toMatchObject({ path: '/modules/sale/customers/cus-hla/update', body: { customer_business_id: 'cbiz-golden-harvest', email: 'hla@example.com', note: 'VIP' } });
  });

  it('stays read-only after a failed reload and sends nothing until a pull-down loads the record', async () => {
    // The first load fails and the second, asked for by the pull-down, succeeds.
    answer('GET', '/modules/sale/customers/cus-hla', reply(500, { message: 'Database busy' }), reply(200, { ...listed, email: 'hla@example.com' }));
    const controller = await started(services(async () => ({ ok: true })));
    fill(controller);
    await controller.submitCustomerForm();
    // Names and tick are filled in, yet nothing is sent: an update built from the listed record
    // alone would lack the email it never held.
    expect([controller.canSubmit, posts()]).toEqual([false, []]);
    await controller.refreshForm();
    expect([controller.canSubmit, controller.texts.email]).toEqual([true, 'hla@example.com']);
  });
});
