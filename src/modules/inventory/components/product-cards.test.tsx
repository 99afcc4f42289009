// @vitest-environment happy-dom
import { afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { loadMemoryPreferences } from '../../../../testing/preferences.test-support.ts';
import { TestView } from '../../../../testing/render-view.test-support.tsx';
import { readProduct } from '../../../records/product.ts';
import { readProductVariant } from '../inventory-records.ts';
import { setDefaultShopWarehouseId } from '../on-hand.ts';
import { ProductCard, ProductSearchRow, VariantCard } from './product-cards.tsx';

/**
 * Replaced before each test; the helper below looks the variable up when called, so it reads the
 * current view.
 */
let view: TestView;
/**
 * Gives the texts of a row's detail lines in document order. The title is left out because its
 * test id starts with "inventory-", which neither prefix matches. A row that was not rendered
 * makes the call throw, so it cannot pass as an empty list.
 */
const lines = (testId: string) => [...view.byTestId(testId)!.querySelectorAll('[data-testid^="product-"], [data-testid^="variant-"]')].map((line) => line.textContent);

beforeAll(() => loadMemoryPreferences({ Language: 'english' }));
beforeEach(() => {
  view = new TestView();
  setDefaultShopWarehouseId(() => 'wh-downtown');
});
afterEach(() => {
  // The warehouse lookup is module state, so it is cleared after each test along with the mounted
  // view.
  view.unmount();
  setDefaultShopWarehouseId(undefined);
});

const noop = () => undefined;
/**
 * Two warehouses hold stock but the shop's is wh-downtown, so 40 is expected; a sum over both
 * would show 52.
 */
const stocked = { warehouse_quantity_on_hand: { 'wh-downtown': 40, 'wh-airport': 12 } };

describe('the product rows', () => {
  it.each([
    ['in stock', { pricing: { list: 3000 }, ...stocked }, ['List Price : 3,000 MMK', 'On hand : 40'], ['List Price : 3,000 MMK', 'On hand : 40']],
    // The card tells of the mark; the search row shows the count whatever the mark says.
    ['marked out of stock', { pricing: { list: 12000 }, stock_not_available: true, ...stocked }, ['List Price : 12,000 MMK', '(No stocks)'], ['List Price : 12,000 MMK', 'On hand : 40']],
    ['without a list price or stock here', { pricing: { standard: 900 }, warehouse_quantity_on_hand: { 'wh-airport': 5 } }, ['List Price : 0 MMK', 'On hand : 0'], ['List Price : 0 MMK', 'On hand : 0']],
  ])('%s', (_, source, cardLines, searchLines) => {
    // The case's own keys are spread over a common head, so each case names just its prices, stock
    // and mark.
    const product = readProduct({ _id: 'p1', title: { en: 'Mohinga' }, ...source });
    view.render(
      <>
        <ProductCard product={product} onOpen={noop} />
        <ProductSearchRow product={product} onOpen={noop} />
      </>,
    );
    // Both forms of product p1 are mounted together and told apart by their test id prefixes.
    expect(lines('inventory-product-card-p1')).toEqual(cardLines);
    expect(lines('inventory-product-result-p1')).toEqual(searchLines);
  });

  it('shows no stock anywhere when no shop is cached', () => {
    setDefaultShopWarehouseId(undefined);
    // The product has stock in two warehouses and no pricing: without a shop to choose the
    // warehouse the count falls to 0, and the missing list price reads 0 too.
    view.render(<ProductCard product={readProduct({ _id: 'p1', ...stocked })} onOpen={noop} />);
    expect(lines('inventory-product-card-p1')).toEqual(['List Price : 0 MMK', 'On hand : 0']);
  });
});

describe('the variant card', () => {
  it.each([
    [500, 'Extra Charge : 500.0 MMK'],
    [250.5, 'Extra Charge : 250.5 MMK'],
  ])('shows an extra charge of %d as a real', (charge, text) => {
    // One attribute value, Large, still gets its separator, hence "Tea (Large / )". The charge
    // keeps a decimal place, 500 becoming "500.0", unlike the list price, which shows 3000 as
    // "3,000".
    const variant = readProductVariant({ _id: 'v1', product: { title: { en: 'Tea' } }, product_attribute_values: [{ title: { en: 'Large' } }], extra_charge: charge, ...stocked });
    view.render(<VariantCard variant={variant} />);
    expect(view.byTestId('inventory-variant-card-v1')!.querySelector('[data-testid="inventory-row-title"]')!.textContent).toBe('Tea (Large / )');
    expect(lines('inventory-variant-card-v1')).toEqual([text, 'On hand : 40']);
  });
});
