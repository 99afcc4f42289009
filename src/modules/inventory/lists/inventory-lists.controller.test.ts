import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { findProducts } from '../../../records/product.api.ts';
import { readProduct } from '../../../records/product.ts';
import { AppEvents } from '../../../shell/events/app-event-table.ts';
import { broadcastAppEvent } from '../../../shell/events/app-events.ts';
import { fetchInventoryCounts, fetchInventoryProducts, fetchProductVariants, findProductVariants } from '../inventory.api.ts';
import { InventoryCountsController } from '../shell/inventory-counts.controller.ts';
import { InventoryProductsController } from './inventory-products.controller.ts';
import { ProductVariantsController } from './product-variants.controller.ts';

vi.mock('../../../records/product.api.ts', () => ({ findProducts: vi.fn() }));
vi.mock('../inventory.api.ts', async (original) => ({
  ...(await original<typeof import('../inventory.api.ts')>()),
  fetchInventoryCounts: vi.fn(),
  fetchInventoryProducts: vi.fn(),
  fetchProductVariants: vi.fn(),
  findProductVariants: vi.fn(),
}));
vi.mock('../../../shell/navigation/navigation.ts', () => ({ navigateTo: vi.fn() }));

const ok = (body: unknown) => ({ status: 200, body: JSON.stringify(body) });
const failed = { status: 500, body: 'down' };
const FIELDS = '_id,images.icon_url_300,title,pricing,warehouse_quantity_on_hand,stock_not_available,barcode,created_at';

beforeEach(() => {
  vi.useFakeTimers();
  vi.mocked(fetchInventoryProducts).mockResolvedValue(ok([{ _id: 'p1' }]));
  vi.mocked(fetchProductVariants).mockResolvedValue(ok([{ _id: 'v1' }]));
});
afterEach(() => {
  vi.useRealTimers();
  vi.clearAllMocks();
});

async function started<T extends { onStart(): Promise<void> }>(controller: T): Promise<T> {
  await controller.onStart();
  return controller;
}

describe('the inventory searches', () => {
  it.each([
    ['products', () => new InventoryProductsController(), vi.mocked(findProducts), (text: string) => [text, 0, 30, FIELDS]],
    ['variants', () => new ProductVariantsController(), vi.mocked(findProductVariants), (text: string) => [text, 0, 30]],
  ] as const)('%s: one character sends nothing, two ask page 0 after the pause', async (_, create, find, args) => {
    find.mockResolvedValue(ok([{ _id: 'found' }]));
    const controller = await started(create());
    await controller.searchBar.changeQuery('m');
    await vi.advanceTimersByTimeAsync(300);
    expect(find).not.toHaveBeenCalled();
    // A scrolled list still searches from the first page.
    await controller.loadMorePage();
    await controller.searchBar.changeQuery('mo');
    await vi.advanceTimersByTimeAsync(199);
    expect(find).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    expect(find.mock.calls).toEqual([args('mo')]);
    expect(controller.searchBar.results.map((row) => row._id)).toEqual(['found']);
    controller.dispose();
  });

  it('reads a reply that is not a list, or a failure, as no results', async () => {
    const controller = await started(new InventoryProductsController());
    vi.mocked(findProducts).mockResolvedValueOnce(ok({ _id: 'one' })).mockResolvedValueOnce(failed);
    expect(await controller.searchInventoryProducts('mo')).toEqual([]);
    expect(await controller.searchInventoryProducts('mo')).toEqual([]);
    controller.dispose();
  });
});

describe('the products list', () => {
  it('reloads past the cache when a product is saved, and stops hearing it once closed', async () => {
    const controller = await started(new InventoryProductsController());
    expect(vi.mocked(fetchInventoryProducts).mock.calls).toEqual([[0, 30, false]]);
    broadcastAppEvent(AppEvents.productSavedEvent);
    expect(vi.mocked(fetchInventoryProducts).mock.calls.at(-1)).toEqual([0, 30, true]);
    controller.dispose();
    broadcastAppEvent(AppEvents.productSavedEvent);
    expect(fetchInventoryProducts).toHaveBeenCalledTimes(2);
  });

  it('hands the tapped product to the form in edit mode', async () => {
    const { inventoryValues } = await import('../inventory-values.ts');
    const { navigateTo } = await import('../../../shell/navigation/navigation.ts');
    const product = readProduct({ _id: 'p9' });
    new InventoryProductsController().openProductForEdit(product);
    expect([inventoryValues.productToEdit, inventoryValues.productFormEditMode]).toEqual([product, true]);
    expect(vi.mocked(navigateTo).mock.calls).toEqual([['/inventory_product_new_edit']]);
  });
});

describe('the inventory counts', () => {
  it('reads each total, 0 for a missing one, and keeps them when a reload fails', async () => {
    vi.mocked(fetchInventoryCounts).mockResolvedValueOnce(ok({ products: { total_count: 61 }, warehouses: { total_count: 3 }, locations: {} })).mockResolvedValueOnce(failed);
    const controller = await started(new InventoryCountsController());
    const expected = { category_products: 0, products: 61, product_variants: 0, warehouses: 3, locations: 0 };
    expect(controller.counts).toEqual(expected);
    await controller.loadInventoryCounts();
    expect([controller.counts, controller.isBusy()]).toEqual([expected, false]);
  });
});
