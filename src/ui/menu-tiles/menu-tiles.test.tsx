// @vitest-environment happy-dom
import { act, type ReactNode } from 'react';
import ReceiptIcon from '@mui/icons-material/Receipt';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { loadMemoryPreferences } from '../../../testing/preferences.test-support.ts';
import { TestView } from '../../../testing/render-view.test-support.tsx';
import { loadTestTranslations } from '../../../testing/translations.test-support.ts';
import { translationTable } from '../../shell/i18n/translations.ts';
import { CountCard } from './count-card.tsx';
import { CounterTile } from './counter-tile.tsx';
import type { ModuleMenuItem } from './menu-tile-types.ts';
import { PermissionMenuTile } from './permission-menu-tile.tsx';

let view: TestView;
/**
 * Reads the variable at call time, so it follows the new view that each test gets.
 */
const byTestId = (id: string) => view.byTestId(id);
const render = (content: ReactNode) => view.render(content);

const receipts = (permissions: string[]): ModuleMenuItem => ({
  titleKey: 'ID_Receipts',
  route: '/point_of_sale_receipts',
  icon: ReceiptIcon,
  permissions,
});

// Texts are looked up while rendering, so language and translations must be loaded before the
// first test.
beforeAll(async () => {
  await loadMemoryPreferences({ Language: 'english' });
  await loadTestTranslations();
});

beforeEach(() => {
  view = new TestView();
});

afterEach(() => {
  view.unmount();
});

describe('PermissionMenuTile', () => {
  // The slugs are the same in both rows; only the flag differs, which shows that the tile goes by
  // the flag and does not check slugs itself.
  it.each([{ allowed: true }, { allowed: false }])('allowed $allowed: shown $allowed', ({ allowed }) => {
    render(<PermissionMenuTile item={receipts(['pos-receipt-all'])} allowed={allowed} onOpen={vi.fn()} />);
    // The hidden marker must be absent exactly when the tile is allowed, and the next check wants
    // text in that same case.
    expect(byTestId('menu-tile-hidden') === null).toBe(allowed);
    expect(view.container.textContent !== '').toBe(allowed);
  });

  it('shows the translated title and opens its route on a tap', () => {
    const onOpen = vi.fn();
    render(<PermissionMenuTile item={receipts(['pos-receipt-all'])} allowed onOpen={onOpen} />);
    // The expected title comes from the table. A missing key would give undefined, which no text
    // content equals, so the test would fail.
    expect(view.container.textContent).toBe(translationTable.get('ID_Receipts')?.en);
    // If the tile is not found the click is skipped, and the check of the calls below fails
    // instead.
    act(() => byTestId('menu-tile-/point_of_sale_receipts')?.click());
    // Comparing the whole call list also rules out a second call for one tap.
    expect(onOpen.mock.calls).toEqual([['/point_of_sale_receipts']]);
  });
});

describe('CounterTile', () => {
  // Both rows pass 12, so "View" in the second can come only from the flag.
  it.each([
    { showCount: true, count: 12, shows: '12' },
    { showCount: false, count: 12, shows: 'View' },
  ])('with the count flag $showCount shows $shows', ({ showCount, count, shows }) => {
    const onOpen = vi.fn();
    render(<CounterTile entry={{ titleKey: 'ID_Customers', route: '/sale_customers', count, icon: ReceiptIcon, showCount }} onOpen={onOpen} />);
    expect(byTestId('counter-tile-count')?.textContent).toBe(shows);
    act(() => byTestId('counter-tile-/sale_customers')?.click());
    expect(onOpen).toHaveBeenCalledWith('/sale_customers');
  });
});

describe('CountCard', () => {
  // Zero is a real total here and must not be dropped as a falsy value.
  it('a count of 0 shows the translated total, " : " and 0', () => {
    const onTap = vi.fn();
    render(<CountCard titleKey="Products" count={0} onTap={onTap} testId="products" />);
    expect(byTestId('count-card-total')?.textContent).toBe(`${translationTable.get('ID_Total')?.en} : 0`);
    act(() => byTestId('products')?.click());
    expect(onTap).toHaveBeenCalledTimes(1);
  });
});
