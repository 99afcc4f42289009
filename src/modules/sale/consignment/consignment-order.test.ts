/*
 * Checks the plain functions of the consignment module with literal input: reading records,
 * building picture addresses, listing the prices on offer and judging returned and damaged
 * quantities. No controller is created and no request is sent. A log sink set before each test
 * collects the lines in a shared array, which lets the reading tests check that bad members are
 * reported as well as replaced.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { setLogSink } from '../../../lib/logger.ts';
import { buildSettings } from '../../../shell/build-settings.ts';
import { collectedQuantityOf, collectionRefusal } from './consignment-collection.ts';
import { consignmentPriceChoices } from './consignment-order-form.controller.ts';
import { consignmentOrderPicture, photoThumbnailUrl, photoUrl, readConsignmentOrder, readConsignmentOrderPhoto, soldQuantity } from './consignment-order.ts';

/**
 * Trailing slashes are cut so that the expected addresses join with exactly one: "a//" becomes
 * "a", then "a/big.jpg".
 */
const base = buildSettings.imageBaseUrl.replace(/\/+$/, '');
/**
 * Replaced by a new array before each test; the sink looks the variable up on each call, so it
 * writes to the current one.
 */
let lines: string[] = [];

beforeEach(() => {
  lines = [];
  setLogSink((_method, line) => lines.push(line));
});
// Takes the sink away again, so lines logged after a test do not land in its array.
afterEach(() => setLogSink(undefined));

describe('reading a consignment order', () => {
  it('reads each member under its own key and keeps none of the dropped ones', () => {
    const order = readConsignmentOrder({
      _id: 'cons-1',
      product_id: 'p1',
      customer_id: 'c1',
      note: 'shelf',
      status: 'consigned',
      collection_note: 'ok',
      user: { name: 'Nilar Win' },
      product: { title: { en: 'Tea' } },
      customer: { name: { en: 'Ko Aung' } },
      customer_business: { title: { en: 'Shop' } },
      collection_interval_days: 14,
      unit_price: 900,
      amount: 9000,
      quantity: 10,
      quantity_returned: 2,
      quantity_damaged: 1,
      collection_date: '2024-03-05T10:00:00.000Z',
      user_id: 'usr-sales',
      customer_business_id: 'cbiz-1',
      edited_quantity: 3,
      pricing: { list: 1 },
    });
    // toMatchObject ignores additional members, so this line alone would not notice a dropped one
    // being kept; the loop further down does that.
    expect(order).toMatchObject({ _id: 'cons-1', product_id: 'p1', customer_id: 'c1', note: 'shelf', status: 'consigned', collection_note: 'ok', collection_interval_days: 14, unit_price: 900, amount: 9000, quantity: 10, quantity_returned: 2, quantity_damaged: 1 });
    expect([order.user, order.product, order.customer, order.customer_business]).toEqual([{ name: 'Nilar Win' }, { title: { en: 'Tea' } }, { name: { en: 'Ko Aung' } }, { title: { en: 'Shop' } }]);
    expect(order.collection_date.toISOString()).toBe('2024-03-05T10:00:00.000Z');
    for (const dropped of ['user_id', 'edited_user_id', 'customer_business_id', 'edited_user', 'pricing', 'edited_quantity']) expect(order).not.toHaveProperty(dropped);
    // 10 ordered, less 2 returned and 1 damaged, leaves 7.
    expect(soldQuantity(order)).toBe(7);
  });

  it('falls back member by member: empty texts and maps, zero numbers, the time of reading', () => {
    // The fallback date is the moment of reading, which cannot be known exactly, so a time taken
    // just before serves as the lower bound.
    const before = Date.now();
    // Each bad member fails in its own way: 1500.5 is a number but not a whole one and gives 0,
    // the text "nobody" is no map and gives {}, and the date cannot be parsed.
    const order = readConsignmentOrder({ amount: 1500.5, collection_date: 'not a date', user: 'nobody' });
    expect([order.product_id, order.status, order.user, order.customer_business, order.quantity, order.amount]).toEqual(['', '', {}, {}, 0, 0]);
    expect(order.collection_date.getTime()).toBeGreaterThanOrEqual(before);
    // Only the presence of the line is checked, since the absent members may log lines of their
    // own.
    expect(lines).toContain('Casting failed for : amount. It must be number');
    expect(lines).toContain('Wrong DateTime Type!');
  });

  it('reads an amount sent as 1500.0 as 1500: the decoder has already made it a whole number', () => {
    // JavaScript has one number type, so 1500.0 and 1500 parse to the same value and pass the
    // whole-number check that 1500.5 fails.
    expect(readConsignmentOrder(JSON.parse('{"amount": 1500.0}')).amount).toBe(1500);
  });
});

describe('picture addresses', () => {
  it.each([
    ['a path below the image store', '/media/consignments/a.jpg', `${base}/media/consignments/a.jpg`],
    ['a full address', 'https://cdn.example.com/a.jpg', 'https://cdn.example.com/a.jpg'],
  ])('%s', (_case, stored, shown) => {
    // The same text goes in as photo and thumbnail, so both readers must treat it alike.
    const photo = readConsignmentOrderPhoto({ _id: 'ph', images: { photo_url: stored, photo_url_resized: stored } });
    expect([photoUrl(photo), photoThumbnailUrl(photo)]).toEqual([shown, shown]);
    // The order's picture takes another route, through the images map nested in customer_business,
    // yet must end at the same address.
    expect(consignmentOrderPicture(readConsignmentOrder({ customer_business: { images: { icon_url_300: stored } } }))).toBe(shown);
  });

  it('tests each address by itself: a full thumbnail beside a path photo', () => {
    // "big.jpg" has no leading slash and still gets one after the base, while the thumbnail beside
    // it passes through unchanged.
    const photo = readConsignmentOrderPhoto({ images: { photo_url: 'big.jpg', photo_url_resized: 'http://x/small.jpg' } });
    expect([photoUrl(photo), photoThumbnailUrl(photo)]).toEqual([`${base}/big.jpg`, 'http://x/small.jpg']);
  });
});

describe('the prices a consignment is offered at', () => {
  // In the first case standard is left out by its key despite its price of 1000, and wholesale by
  // its 0, so only 900 remains. Values are text because a select compares them as strings. toEqual
  // also checks the order of the list.
  it.each([
    ['skips "standard" and prices of 0', { standard: 1000, consignment: 900, wholesale: 0 }, [{ value: '900', label: 'consignment (900)' }]],
    ['leaves out a price that is not whole, which would read as 0', { consignment: 900.5 }, []],
    ['keeps the pricing map\'s order', { wholesale: 2200, list: 2500, consignment: 2000 }, [{ value: '2200', label: 'wholesale (2200)' }, { value: '2500', label: 'list (2500)' }, { value: '2000', label: 'consignment (2000)' }]],
    ['leaves out negative and text prices', { list: -5, consignment: '900' }, []],
  ])('%s', (_case, pricing, choices) => {
    expect(consignmentPriceChoices({ pricing })).toEqual(choices);
  });
});

describe('the collect checks for an order of 10', () => {
  // Returned and damaged together must stay below the ordered 10: 6 + 4 reaches it and is refused,
  // 6 + 3 leaves one sold and passes. When both have a share, the refusal names the returned
  // quantity; with nothing returned it names the damaged one.
  it.each([
    [10, 0, 'ID_ReturnQuantityNote'],
    [0, 10, 'ID_DamagedQuantityNote'],
    [6, 4, 'ID_ReturnQuantityNote'],
    [6, 3, null],
    [0, 0, null],
  ])('returned %i, damaged %i: %s', (returned, damaged, refusal) => {
    expect(collectionRefusal(returned, damaged, 10)).toBe(refusal);
  });

  // Null stands for unusable input and is distinct from 0, which is a valid count. A blank field
  // is therefore not read as "none", while spaces around a number are ignored.
  it.each([
    ['', null],
    ['3.5', null],
    ['-1', null],
    [' 6 ', 6],
    ['0', 0],
  ])('reads the field %j as %j', (text, value) => {
    expect(collectedQuantityOf(text)).toBe(value);
  });
});
