/*
 * Exercises the product form from opening to closing with the network, the notices and the picture
 * services replaced. The usual path hands over a product in edit mode, starts the controller,
 * changes some fields and submits; the tests then look at the posted requests, the recorded
 * uploads, the saved events and the closing of the page. Mocks, hand-over values and the event
 * counter are shared by the whole file, so they are set anew before each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { captureLog } from '../../../../testing/log-capture.ts';
import type { PhotoUploadResult } from '../../../connector/photo-upload.ts';
import { getRequest, postRequest } from '../../../connector/send-request.ts';
import { Product, readProduct } from '../../../records/product.ts';
import { AppEvents } from '../../../shell/events/app-event-table.ts';
import { subscribeAppEvent, unsubscribeAppEvent } from '../../../shell/events/app-events.ts';
import { requiredValueMessage } from '../../../ui/forms/required-value.ts';
import { popRoute } from '../../../ui/notices/pop-route.ts';
import { showToast } from '../../../ui/notices/toast.ts';
import { inventoryValues, resetInventoryValues } from '../inventory-values.ts';
import { priceOf } from './product-form-fields.ts';
import { ProductFormController, type ProductFormServices } from './product-form.controller.ts';

// Vitest hoists these calls above the imports, so the controller already receives the mocks when
// its module loads.
vi.mock('../../../connector/send-request.ts', () => ({ getRequest: vi.fn(), postRequest: vi.fn() }));
vi.mock('../../../ui/notices/pop-route.ts', () => ({ popRoute: vi.fn() }));
vi.mock('../../../ui/notices/toast.ts', () => ({ showToast: vi.fn() }));
vi.mock('../../../ui/notices/loading-overlay.ts', () => ({ showLoading: vi.fn(), hideLoading: vi.fn() }));

// The form against the connector and the picture services as their contracts stand: the shrink
// gives a smaller file of the same name, the upload answers a result and shows its own warning.

const PRICED = {
  _id: 'prd-pack',
  title: { en: 'Pickled Tea Leaf Pack', mm: 'လက်ဖက် အထုပ်' },
  images: { icon_url_300: '/media/products/pack.png' },
  stock_not_available: true,
  pricing: { list: 1500, consignment: 1200, food_panda: 1600, grab_food: 1700, others: 1100 },
};
const reply = (status: number, body: unknown) => ({ status, body: JSON.stringify(body) });

/**
 * The JSON round trip shows the body as it would travel: undefined members vanish and the result
 * is detached from the form's own objects.
 */
const posts = () => vi.mocked(postRequest).mock.calls.map(([path, body]) => ({ path, body: JSON.parse(JSON.stringify(body)) as Record<string, unknown> }));
const pricingSent = () => posts()[0]!.body.pricing as Record<string, number>;

let saved = 0;
/**
 * One named function, so that afterEach removes exactly the listener beforeEach added; otherwise
 * old listeners would pile up and count a save several times.
 */
const onSaved = () => (saved += 1);

function services(upload: () => Promise<PhotoUploadResult> = async () => ({ ok: true })) {
  const uploads: Array<[string, string, string | undefined]> = [];
  const printed: Product[] = [];
  // The picked file has 4000 bytes and the shrunk one 750 under the same name, so the size noted
  // with each upload tells which of the two was sent.
  const formServices: ProductFormServices = {
    pickPhoto: async () => new File([new Uint8Array(4000)], 'IMG_1.jpg'),
    // Resolves in a later task, so a form that did not wait for the shrink could not have the
    // 750-byte file ready to upload.
    shrinkPhotoFile: async (file) => new Promise((resolve) => setTimeout(() => resolve(new File([new Uint8Array(750)], file.name)), 20)),
    uploadPhotoFile: async (address, file, part) => {
      uploads.push([address, `${file.name}:${file.size}`, part]);
      return upload();
    },
    printLabel: (product) => printed.push(product),
    previewAddress: (file) => `blob:${file.name}`,
    releasePreview: () => {},
  };
  return { formServices, uploads, printed };
}

const controllers: ProductFormController[] = [];
async function opened(formServices = services().formServices, { reload = reply(200, PRICED) } = {}): Promise<ProductFormController> {
  // The hand-over must be in place before the controller is built and started. The product here
  // and the reload reply are separate, which lets a test make them differ.
  inventoryValues.productToEdit = readProduct(PRICED);
  inventoryValues.productFormEditMode = true;
  // Serves only the first GET, the reload on opening; later ones fall back to the default reply
  // from beforeEach.
  vi.mocked(getRequest).mockResolvedValueOnce(reload);
  const controller = new ProductFormController(formServices);
  controllers.push(controller);
  await controller.onStart();
  return controller;
}

beforeEach(() => {
  vi.clearAllMocks();
  resetInventoryValues();
  saved = 0;
  // Clearing the mocks forgets their calls but keeps their replies, so both defaults are set
  // again; otherwise the 403 of one test would reach the next.
  vi.mocked(getRequest).mockResolvedValue(reply(200, PRICED));
  vi.mocked(postRequest).mockResolvedValue(reply(200, PRICED));
  subscribeAppEvent(AppEvents.productSavedEvent, onSaved);
});
afterEach(() => {
  // splice(0) empties the list while handing over its items, so no later test disposes them again.
  // A test that disposed its own form gets a second dispose here, which has to be harmless.
  controllers.splice(0).forEach((controller) => controller.dispose());
  unsubscribeAppEvent(AppEvents.productSavedEvent, onSaved);
});

// The whole text must be a number from 0: "1,500" is refused instead of being read as 1, and an
// empty text counts as 0, not as an error.
describe('price fields', () => {
  it.each([
    ['', 0],
    [' 1600 ', 1600],
    ['1500.0', 1500],
    ['12.5', 12.5],
    ['abc', null],
    ['-3', null],
    ['1,500', null],
  ])('"%s" stands for %s', (text, price) => expect(priceOf(text)).toBe(price));

  it('open with each price as its own real, and a cleared one is sent as 0', async () => {
    const form = await opened();
    // The record has no standard price, and its field opens as "0.0" instead of borrowing the list
    // price of 1500. Saving therefore cannot store a borrowed price as the product's own.
    expect(form.priceTexts).toEqual({ promotion: '0.0', list: '1500.0', standard: '0.0', distributor: '0.0', wholesale: '0.0', consignment: '1200.0', food_panda: '1600.0', grab_food: '1700.0', others: '1100.0' });
    form.setFormPrice('list', '1600');
    form.setFormPrice('consignment', '');
    await form.submitProductForm();
    expect(posts().map(({ path }) => path)).toEqual(['/modules/inventory/products/prd-pack/update']);
    expect(pricingSent()).toMatchObject({ list: 1600, consignment: 0, food_panda: 1600 });
  });
});

describe('the checks before a save', () => {
  // Each case spoils one field of an otherwise valid form, and the exact comparison of the errors
  // proves that no other field complains. The title of two spaces shows that blanks count as
  // empty.
  it.each([
    ['a price that is no number', (form: ProductFormController) => form.setFormPrice('grab_food', 'abc'), { pricing_grab_food: 'Enter a number' }],
    ['an empty Myanmar title', (form: ProductFormController) => form.setFormNameMm('  '), { name_mm: requiredValueMessage() }],
  ])('%s shows its message and sends nothing', async (_case, spoil, errors) => {
    const log = captureLog();
    const form = await opened();
    spoil(form);
    await form.submitProductForm();
    expect(postRequest).not.toHaveBeenCalled();
    expect(form.errors).toEqual(errors);
    expect(log).toContain('validation failed');
  });

  it('logs the field names of a valid form, never its titles or prices', async () => {
    const log = captureLog();
    const form = await opened();
    await form.submitProductForm();
    const line = log.find((entry) => entry.startsWith('form valid'));
    expect(line).toContain('pricing_grab_food');
    // The pattern holds pieces of the record's own title and prices, and it is matched against the
    // whole log, not just the line about the valid form.
    expect(log.join('\n')).not.toMatch(/Pickled|1500|1700/);
  });

  it('sends one save for a double press', async () => {
    const form = await opened();
    // The second call starts before the first has got its reply, so the form has to mark itself
    // busy before its first await. Two presses one after the other are different: those send two
    // saves.
    await Promise.all([form.submitProductForm(), form.submitProductForm()]);
    expect(postRequest).toHaveBeenCalledTimes(1);
  });
});

describe('the out-of-stock mark', () => {
  it.each([
    ['the reload fails: the handed-over mark', reply(500, { message: 'down' }), true],
    ['the reload answers: the reloaded mark', reply(200, { ...PRICED, stock_not_available: false }), false],
  ])('%s', async (_case, reload, ticked) => {
    // The handed-over product is marked true. A reload with false replaces the mark, while a 500
    // leaves it true and the form still usable.
    const form = await opened(services().formServices, { reload });
    expect(form.stockNotAvailable).toBe(ticked);
    await form.submitProductForm();
    expect(posts()[0]!.body.stock_not_available).toBe(ticked);
  });
});

describe('saving with a new picture', () => {
  it('uploads the shrunk file as "receipt" to the saved product, then closes with the event and "Successful"', async () => {
    const { formServices, uploads } = services();
    const form = await opened(formServices);
    await form.pickProductPhoto('gallery');
    await form.submitProductForm();
    // The address carries the id of the saved product, and 750 is the size of the shrunk file.
    expect(uploads).toEqual([[expect.stringMatching(/\/modules\/inventory\/products\/prd-pack\/images$/), 'IMG_1.jpg:750', 'receipt']]);
    expect([vi.mocked(popRoute).mock.calls.length, saved, vi.mocked(showToast).mock.calls.map(([text]) => text)]).toEqual([1, 1, ['Successful']]);
  });

  it('after a refused upload stays open on the saved product, tells the list, and the next press updates and uploads again', async () => {
    // Consumed one per upload: the first is refused, the second accepted. A third upload would get
    // undefined.
    const results: PhotoUploadResult[] = [{ ok: false, status: 413, message: 'Too large' }, { ok: true }];
    const { formServices, uploads } = services(async () => results.shift()!);
    const form = await opened(formServices);
    await form.pickProductPhoto('gallery');
    await form.submitProductForm();
    expect([popRoute, showToast].map((fn) => vi.mocked(fn).mock.calls.length)).toEqual([0, 0]);
    // The product was stored although its picture was refused, so the list has to hear of it at
    // once.
    expect(saved).toBe(1);
    await form.submitProductForm();
    expect(posts().map(({ path }) => path)).toEqual(['/modules/inventory/products/prd-pack/update', '/modules/inventory/products/prd-pack/update']);
    // No new pick happens between the presses, so the form must keep the refused picture for the
    // second try.
    expect(uploads).toHaveLength(2);
    expect(vi.mocked(popRoute)).toHaveBeenCalledTimes(1);
  });

  it('uploads nothing without a new pick, though the product has a picture', async () => {
    const { formServices, uploads } = services();
    const form = await opened(formServices);
    // The form shows the stored picture's address, yet only a newly picked file may lead to an
    // upload.
    expect(form.photo).toMatch(/\/media\/products\/pack\.png$/);
    await form.submitProductForm();
    expect([uploads.length, vi.mocked(popRoute).mock.calls.length]).toEqual([0, 1]);
  });

  it('a failed save closes nothing, uploads nothing and tells no one', async () => {
    vi.mocked(postRequest).mockResolvedValue(reply(403, { message: 'Not allowed' }));
    const { formServices, uploads } = services();
    const form = await opened(formServices);
    await form.pickProductPhoto('gallery');
    await form.submitProductForm();
    // The upload and the event both depend on the save succeeding, so a 403 stops everything after
    // it, even with a picture waiting.
    expect([uploads.length, saved, vi.mocked(popRoute).mock.calls.length]).toEqual([0, 0, 0]);
  });
});

describe('hand-over and end', () => {
  it('prints the form\'s product and, once disposed, leaves an empty product out of edit mode', async () => {
    const { formServices, printed } = services();
    const form = await opened(formServices);
    form.printProductLabel();
    expect(printed.map((product) => product._id)).toEqual(['prd-pack']);
    form.dispose();
    // Ending the form clears the shared hand-over, so the next one opened without a product starts
    // as an addition.
    expect([inventoryValues.productToEdit._id, inventoryValues.productFormEditMode]).toEqual(['', false]);
  });

  it('adds a product without a reload, and a second press updates the one it added', async () => {
    vi.mocked(postRequest).mockResolvedValue(reply(200, { ...PRICED, _id: 'prd-new' }));
    const form = new ProductFormController(services().formServices);
    controllers.push(form);
    // beforeEach has reset the hand-over, so the form starts outside edit mode and has nothing to
    // reload.
    await form.onStart();
    expect(getRequest).not.toHaveBeenCalled();
    // From here a GET also answers with the added product, so a read after the save cannot bring
    // back the id prd-pack.
    vi.mocked(getRequest).mockResolvedValue(reply(200, { ...PRICED, _id: 'prd-new' }));
    form.setFormTitleEn('Pack');
    form.setFormNameMm('အထုပ်');
    await form.submitProductForm();
    await form.submitProductForm();
    // The first post goes to the collection; its reply carries the id prd-new, which the second
    // press uses to update instead of adding a duplicate.
    expect(posts().map(({ path }) => path)).toEqual(['/modules/inventory/products', '/modules/inventory/products/prd-new/update']);
  });
});
