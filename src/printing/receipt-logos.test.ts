/*
 * Checks which logo asset the default shop's key selects, that the mapped pictures load and
 * decode, and how the default company is found. Preferences supply the ids and the bound print
 * source answers the look-ups, so a test sets both before asking.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { loadMemoryPreferences } from '../../testing/preferences.test-support.ts';
import { bindPosPrintSource } from './receipt-inputs.ts';
import { defaultCompany, hasDefaultCompany, loadReceiptLogoImage, receiptLogoAsset, receiptLogoAssets } from './receipt-logos.ts';

afterEach(() => bindPosPrintSource({}));

/**
 * Other ids get the key of a different logo, so looking up the wrong shop id would change the
 * asset and fail the test.
 */
const shopLogo = (key: string) => bindPosPrintSource({ cachedShopLogoKey: (id) => (id === 'shop-1' ? key : 'quenbry') });

describe('receipt logo', () => {
  it.each([
    ['the shop\'s key', 'pre_check', 'assets/images/logos/pre_check.png'],
    ['an empty key', '', 'assets/images/logos/thank_you.png'],
    ['a key not in the map', 'someone_else', 'assets/images/logos/thank_you.png'],
  ])('uses %s', async (_name, key, asset) => {
    await loadMemoryPreferences({ default_pos_shop_id: 'shop-1' });
    shopLogo(key);
    expect(receiptLogoAsset()).toBe(asset);
  });

  it('loads and decodes every logo in the map', async () => {
    await loadMemoryPreferences({ default_pos_shop_id: 'shop-1' });
    // Walks the map itself, so a newly added logo is covered without touching this test.
    for (const key of receiptLogoAssets.keys()) {
      shopLogo(key);
      const image = await loadReceiptLogoImage();
      expect(image?.width).toBeGreaterThan(100);
      expect(image?.width).toBeLessThanOrEqual(576);
    }
  });
});

describe('default company', () => {
  it('is the cached company of "default_company_id"; none without that preference', async () => {
    await loadMemoryPreferences();
    expect(hasDefaultCompany()).toBe(false);
    expect(defaultCompany()._id).toBe('');
    await loadMemoryPreferences({ default_company_id: 'c1' });
    // Echoes the id it is asked for.
    bindPosPrintSource({ cachedBusiness: (id) => ({ _id: id, title: 'Quenbry Ltd', titleMap: {}, address: {}, phones: {} }) });
    expect(hasDefaultCompany()).toBe(true);
    expect(defaultCompany().title).toBe('Quenbry Ltd');
  });
});
