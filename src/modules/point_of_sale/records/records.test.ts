/*
 * Checks the readers of the point-of-sale records together with the helpers that derive a value
 * from them, such as the note text, tax amount, option price and table id. The cases pass partial
 * objects shaped like a reply through a reader, leaving keys out to exercise the fallbacks.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { optionWith } from '../../../../testing/pos-fixtures.test-support.ts';
import { productOptionPriceFor, receiptItemOptionsPrice } from '../prices.ts';
import { taxAmountFor } from '../totals.ts';
import { companyCity, companyStreet2, readCompany } from './company.ts';
import { readCustomerTable, readCustomerTableData, tableGroupIdOf } from './customer-table.ts';
import { readPosReceipt, receiptNoteText, receiptTax, receiptWithId } from './pos-receipt.ts';
import { readPosReceiptItem } from './pos-receipt-item.ts';
import { readPosShop, shopWarehouseTitle } from './pos-shop.ts';

afterEach(() => {
  // The first test freezes the clock; without this the fake time would stay in force for the tests
  // after it.
  vi.useRealTimers();
});

describe('point-of-sale records', () => {
  it('dates a receipt without "paid_at" at the moment it is read', () => {
    vi.useFakeTimers({ now: new Date('2025-03-01T09:30:00Z') });
    expect(readPosReceipt({ _id: 'r1' }).paid_at.toISOString()).toBe('2025-03-01T09:30:00.000Z');
    // The clock is still frozen at 09:30 on the next day, so this result can only come from the
    // sent value.
    expect(readPosReceipt({ paid_at: '2025-02-28T18:00:00Z' }).paid_at.toISOString()).toBe('2025-02-28T18:00:00.000Z');
  });

  it('reads the receipt note, its tax and an id-only receipt', () => {
    const canceled = readPosReceipt({ status: 'canceled', note: 'Table 4', cancel_note: 'left', tax: { type: '', amount: 5 } });
    expect(receiptNoteText(canceled)).toBe('Table 4 left');
    // The cancel note is filled here on purpose, to show that the status decides and not the
    // presence of the note.
    expect(receiptNoteText(readPosReceipt({ status: 'paid', note: 'Table 4', cancel_note: 'x' }))).toBe('Table 4');
    // A blank type counts as a percentage: 5 per cent of 2000 is 100.
    expect(taxAmountFor(receiptTax(canceled), 2000)).toBe(100);
    expect(receiptWithId('r9')).toMatchObject({ _id: 'r9', status: '', total_amount: 0 });
  });

  it.each([
    ['""', '', 10_000, 500],
    ['"percentage"', 'percentage', 10_000, 500],
    ['a fixed type', 'fixed', 10_000, 5],
    ['a fixed type on nothing', 'service', 0, 5],
  ])('taxes with type %s', (_case, type, base, expected) => {
    // Blank and "percentage" give 5 per cent of 10,000, which is 500. Any other type in the table
    // gives the amount itself, 5, even on a base of 0.
    expect(taxAmountFor({ type, amount: 5 }, base)).toBe(expected);
  });

  it('charges a receipt item option at its list price when its price for the type is 0', () => {
    const item = readPosReceiptItem({ product_options: [{ _id: 'o1', pricing: { list: 400, grab_food: 0 } }, { _id: 'o2', pricing: { grab_food: 150 } }] });
    // The first option has 0 for "grab_food" and falls back to its list price of 400. The second
    // has its own 150, so the sum is 550.
    expect(receiptItemOptionsPrice(item, 'grab_food')).toBe(550);
    // A negative price falls back to the list price just as 0 does.
    expect(productOptionPriceFor(optionWith('o3', { list: 400, grab_food: -1 }), 'grab_food')).toBe(400);
  });

  it('takes the table id of an occupancy from its table when it has none of its own', () => {
    expect(readCustomerTableData({ customer_table: { _id: 'tbl-7' }, user: { name: 'Su Su' } })).toMatchObject({
      customer_table_id: 'tbl-7',
      userName: 'Su Su',
      status: '',
    });
    // With both ids present the occupancy's own one wins, the reverse of the group rule in the
    // next test.
    expect(readCustomerTableData({ customer_table_id: 'tbl-1', customer_table: { _id: 'tbl-7' } }).customer_table_id).toBe('tbl-1');
  });

  it("takes a table's group from its embedded group first", () => {
    expect(tableGroupIdOf(readCustomerTable({ customer_table_group_id: 'g-own', customer_table_group: { _id: 'g-embedded' } }))).toBe('g-embedded');
    expect(tableGroupIdOf(readCustomerTable({ customer_table_group_id: 'g-own' }))).toBe('g-own');
  });

  it('reads the company address and the shop warehouse', () => {
    const company = readCompany({ address: { street_02: 'Pabedan', city: 'Yangon' } });
    expect([companyStreet2(company), companyCity(company)]).toEqual(['Pabedan', 'Yangon']);
    expect(shopWarehouseTitle(readPosShop({ warehouse: { title: { en: 'Store Room', mm: 'သိုလှောင်ခန်း' } } }))).toBe('Store Room');
  });
});
