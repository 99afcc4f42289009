// @vitest-environment happy-dom
import { afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { loadMemoryPreferences } from '../../../../testing/preferences.test-support.ts';
import { clearSessionRecords, permissionIdsBySlug, userPermissionIds } from '../../../session/session-state.ts';
import { TestView } from '../../../../testing/render-view.test-support.tsx';
import { loadTestTranslations } from '../../../../testing/translations.test-support.ts';
import { PosMenuPage } from './pos-menu.tab.tsx';

let view: TestView;

beforeAll(async () => {
  await loadMemoryPreferences({ Language: 'english' });
  await loadTestTranslations();
});
beforeEach(() => {
  // The permission records are module state that each row adds to; slugs left from an earlier row
  // would let extra tiles through.
  clearSessionRecords();
  view = new TestView();
});
afterEach(() => {
  view.unmount();
});

const RECEIPTS = '/point_of_sale_receipts';
const PRINTERS = '/point_of_sale_printers';
const TABLES = '/point_of_sale_customer_tables';
const CONFIGURATIONS = '/point_of_sale_configurations';

describe('PosMenuPage', () => {
  it.each([
    { held: ['point-of-sale-all'], routes: [RECEIPTS, PRINTERS, TABLES, CONFIGURATIONS] },
    { held: ['pos-receipt-view'], routes: [RECEIPTS, CONFIGURATIONS] },
    { held: ['point-of-sale-printer-view'], routes: [CONFIGURATIONS] },
    // The configuration entry takes "point-of-sale-printer-view", not "pos-printer-view".
    { held: ['pos-printer-view', 'customer-table-view'], routes: [PRINTERS, TABLES] },
    { held: ['point-of-sale-overview'], routes: [] },
  ])('a user holding $held sees $routes', ({ held, routes }) => {
    // Holding a slug takes two records: the slug's id, and that id in the user's list. Two held
    // slugs become p0 and p1.
    held.forEach((slug, index) => {
      permissionIdsBySlug.set(slug, `p${index}`);
      userPermissionIds.push(`p${index}`);
    });
    view.render(<PosMenuPage />);
    // The selector takes only tiles whose test id continues with a route, so cutting the prefix
    // leaves "/point_of_sale_receipts" and the like. Tiles are collected from each rendered page,
    // and toEqual compares the order too, so the entries must keep their menu order.
    const shown = view.allByTestId('pos-menu-page').flatMap((page) => [...page.querySelectorAll<HTMLElement>('[data-testid^="menu-tile-/"]')]);
    expect(shown.map((tile) => tile.dataset.testid?.replace('menu-tile-', ''))).toEqual(routes);
  });
});
