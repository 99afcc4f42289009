/*
 * Checks how a variant's label is put together and how the readers treat present, missing and
 * mistyped keys. Plain objects go through the real readers with nothing mocked, so the label cases
 * exercise the reading of products and attribute values as well.
 */
import { describe, expect, it } from 'vitest';
import { productVariantLabel, readInventoryLocation, readProductVariant, readWarehouse } from './inventory-records.ts';

/**
 * The two languages get different texts, "Red" and "Red mm", so a label built from the wrong one
 * would fail.
 */
const value = (en: string) => ({ title: { en, mm: `${en} mm` } });

describe('productVariantLabel', () => {
  it.each([
    ['a separator after every value, the last one too', { title: { en: 'Shirt' } }, [value('Red'), value('L')], 'Shirt (Red / L / )'],
    ['no values', { title: { en: 'Shirt' } }, [], 'Shirt ()'],
    ['a product without an English title', { title: { mm: 'ရှပ်' } }, [value('Red')], ' (Red / )'],
    ['a value without a title map', { title: { en: 'Cap' } }, [{ title: 'Blue' }], 'Cap ( / )'],
  ])('%s', (_, product, values, label) => {
    // Each value adds its title and " / ", so Red and L make "Red / L / ". A missing English title
    // adds nothing, which is why one expected label starts with a space.
    expect(productVariantLabel(readProductVariant({ product, product_attribute_values: values }))).toBe(label);
  });
});

describe('inventory readers', () => {
  it('read their own keys and keep defaults for missing or mistyped ones', () => {
    // The string given as product is not a map, so the reader falls back to an empty one.
    const variant = readProductVariant({ _id: 'v1', extra_charge: 500, warehouse_quantity_on_hand: { 'wh-1': 3 }, product: 'not a map' });
    expect([variant._id, variant.extra_charge, variant.warehouse_quantity_on_hand, variant.product]).toEqual(['v1', 500, { 'wh-1': 3 }, {}]);
    expect(readProductVariant({}).extra_charge).toBe(0);
    const location = readInventoryLocation({ _id: 'loc-1', codename: 'WH/DT/Stock', type: 'internal', is_scrap_location: true });
    expect([location.codename, location.type]).toEqual(['WH/DT/Stock', 'internal']);
    expect(readWarehouse({ title: { en: 'Store' }, location: { codename: 'WH/DT' } }).location).toEqual({ codename: 'WH/DT' });
  });
});
