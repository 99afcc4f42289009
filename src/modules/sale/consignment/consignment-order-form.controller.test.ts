/*
 * Runs the new-order form's controller against a faked transport and checks what it asks for,
 * refuses, sends and does after a lost reply. The request functions, toast, route pop and loading
 * overlay are mocks, while the API functions and app events are real, so the expected paths and
 * bodies cover that layer too. Before each test the sale values, canned answers and recorded calls
 * are set afresh. `filledForm` brings a controller to the point where it would submit, and the
 * later tests change one thing from there.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setLogSink } from '../../../lib/logger.ts';
import { getRequest, postRequest } from '../../../connector/send-request.ts';
import { AppEvents } from '../../../shell/events/app-event-table.ts';
import { subscribeAppEvent, unsubscribeAppEvent } from '../../../shell/events/app-events.ts';
import { popRoute } from '../../../ui/notices/pop-route.ts';
import { showToast } from '../../../ui/notices/toast.ts';
import { readCustomerBusiness } from '../customer-business.ts';
import { resetSaleValues, saleValues } from '../sale-values.ts';
import { ConsignmentOrderFormController } from './consignment-order-form.controller.ts';

// Vitest lifts these calls above the imports, so the controller already receives the fakes when it
// is loaded.
vi.mock('../../../connector/send-request.ts', () => ({ getRequest: vi.fn(), postRequest: vi.fn() }));
vi.mock('../../../ui/notices/pop-route.ts', () => ({ popRoute: vi.fn() }));
vi.mock('../../../ui/notices/toast.ts', () => ({ showToast: vi.fn() }));
vi.mock('../../../ui/notices/loading-overlay.ts', () => ({ showLoading: vi.fn(), hideLoading: vi.fn() }));

const LAST_INFO = '/modules/sale/consignment_orders/last_consignment_order_info';
/**
 * Three prices, of which one may be offered: "standard" is skipped by name and a wholesale price
 * of 0 is not above 0, leaving consignment at 900.
 */
const FORM_DATA = {
  products: [{ _id: 'cprd-tea', title: { en: 'Tea' }, pricing: { standard: 1000, consignment: 900, wholesale: 0 } }],
  customers: [{ _id: 'cus-aung', name: { en: 'Ko Aung' } }],
  customer: { _id: 'cus-aung' },
};
/** What the last-order request answers, newest last. */
let lastOrders: Array<Record<string, unknown>> = [];

afterEach(() => setLogSink(undefined));
beforeEach(() => {
  setLogSink(() => undefined);
  vi.clearAllMocks();
  resetSaleValues();
  // Has to follow `resetSaleValues`, and precede `onStart`, which sends this business's id.
  saleValues.selectedCustomerBusiness = readCustomerBusiness({ _id: 'cbiz-shop' });
  // A new array for each test, since the lost-reply cases push into it.
  lastOrders = [{ _id: 'cons-old', quantity: 5, unit_price: 900, quantity_returned: 1 }];
  // `lastOrders.at(-1)` is read when the request is made, not here, so an order pushed in the
  // middle of a test is what the next request sees.
  vi.mocked(getRequest).mockImplementation(async (path) => ({ status: 200, body: JSON.stringify(path === LAST_INFO ? lastOrders.at(-1) : FORM_DATA) }));
  vi.mocked(postRequest).mockResolvedValue({ status: 200, body: '{}' });
});

const lastInfoAsks = () => vi.mocked(getRequest).mock.calls.filter(([path]) => path === LAST_INFO);

/**
 * The product comes before the price because `chooseProduct` empties `unitPrice`; the other way
 * round the form would fail validation. The customer is not chosen here: `onStart` takes it from
 * the answer.
 */
async function filledForm(): Promise<ConsignmentOrderFormController> {
  const form = new ConsignmentOrderFormController();
  await form.onStart();
  await form.chooseProduct('cprd-tea');
  form.chooseUnitPrice('900');
  form.setQuantityText('12');
  form.setCollectionIntervalText('14');
  form.setChecked(true);
  return form;
}

describe('the new consignment order form', () => {
  it('starts with the business\'s customer, so the product alone brings the last order; the header shows it', async () => {
    const form = new ConsignmentOrderFormController();
    await form.onStart();
    // A customer without a product is not enough to ask for the last order, hence no such request
    // yet.
    expect([form.customerId, lastInfoAsks()]).toEqual(['cus-aung', []]);
    expect(vi.mocked(getRequest).mock.calls[0]).toEqual(['/modules/sale/combinations/consignment_orders/create', { consignment_order_id: '', customer_business_id: 'cbiz-shop' }, false]);
    await form.chooseProduct('cprd-tea');
    expect(lastInfoAsks()).toEqual([[LAST_INFO, { product_id: 'cprd-tea', customer_id: 'cus-aung' }, false]]);
    expect([form.lastOrder.unit_price, form.lastOrder.quantity_returned, form.priceChoices]).toEqual([900, 1, [{ value: '900', label: 'consignment (900)' }]]);
  });

  // The last column names the fields with an error; an empty list means the order is sent. For the
  // interval, 1 and 61 lie just outside the range and 2 and 60 are its accepted ends.
  it.each([
    ['quantity 0', '0', '14', ['quantity']],
    ['interval 1', '3', '1', ['collection_interval_days']],
    ['interval 61', '3', '61', ['collection_interval_days']],
    ['an emptied quantity', '', '14', ['quantity']],
    ['a quantity with a point', '2.5', '14', ['quantity']],
    ['interval 2', '1', '2', []],
    ['interval 60', '1', '60', []],
  ])('%s', async (_case, quantity, interval, refused) => {
    const form = await filledForm();
    form.setQuantityText(quantity);
    form.setCollectionIntervalText(interval);
    await form.submitConsignmentOrder();
    expect(Object.keys(form.errors)).toEqual(refused);
    expect(vi.mocked(postRequest)).toHaveBeenCalledTimes(refused.length === 0 ? 1 : 0);
  });

  it('sends one order of whole numbers for two quick presses, then closes and tells the list', async () => {
    // Keeps the first request open until the test answers it, so the second press arrives while
    // `submitting` is true.
    let answer: (value: { status: number; body: string }) => void = () => undefined;
    vi.mocked(postRequest).mockReturnValueOnce(new Promise((resolve) => (answer = resolve)));
    const heard = vi.fn();
    subscribeAppEvent(AppEvents.consignmentFiltersChangedEvent, heard);
    const form = await filledForm();
    form.setNote('by the door');
    // Not awaited: the reply is given further down, so waiting here would never end.
    const first = form.submitConsignmentOrder();
    await form.submitConsignmentOrder();
    answer({ status: 200, body: '{}' });
    await first;
    // Done before the assertions, so a failing one does not leave the listener behind for later
    // tests.
    unsubscribeAppEvent(AppEvents.consignmentFiltersChangedEvent, heard);
    expect(vi.mocked(postRequest).mock.calls).toEqual([['/modules/sale/consignment_orders', { product_id: 'cprd-tea', customer_id: 'cus-aung', collection_interval_days: 14, unit_price: 900, quantity: 12, note: 'by the door' }, {}]]);
    expect([heard.mock.calls.length, vi.mocked(popRoute).mock.calls.length, vi.mocked(showToast).mock.calls]).toEqual([1, 1, [['New consignment order created!']]]);
  });

  // The last column counts page closes. The order known before sending is "cons-old", at quantity
  // 12 and price 900. "cons-new" has another id and the same terms, so it counts as this order;
  // the second case fails on the id, the third on 3 against 12.
  it.each([
    ['a new order at these terms was stored: it is this one', { _id: 'cons-new', quantity: 12, unit_price: 900 }, 1],
    ['the newest order is the one from before', { _id: 'cons-old', quantity: 12, unit_price: 900 }, 0],
    ['a new order at another quantity is somebody else\'s', { _id: 'cons-other', quantity: 3, unit_price: 900 }, 0],
  ])('after a lost reply, past the cache: %s', async (_case, newest, closes) => {
    const form = await filledForm();
    // The order is added while the request runs. Added earlier, it would be loaded by
    // `chooseProduct` and taken for the order from before.
    vi.mocked(postRequest).mockImplementationOnce(async () => {
      lastOrders.push(newest);
      return { status: 502, body: '' };
    });
    await form.submitConsignmentOrder();
    // The third argument is the refresh flag; the earlier question for the same product and
    // customer went out with false.
    expect(lastInfoAsks().at(-1)?.[2]).toBe(true);
    // One post in each case: an unclear answer leads to a question, not to a second order.
    expect([vi.mocked(postRequest).mock.calls.length, vi.mocked(popRoute).mock.calls.length]).toEqual([1, closes]);
    expect(form.submitting).toBe(false);
  });
});
