// @vitest-environment happy-dom
import { act } from 'react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { loadMemoryPreferences } from '../../../../testing/preferences.test-support.ts';
import { translate } from '../../../shell/i18n/translations.ts';
import { appDialogs, showAppDialog } from '../../../ui/notices/app-dialog.ts';
import { byId, cacheWith, resetPosState } from '../../../../testing/pos-fixtures.test-support.ts';
import { posValues } from '../pos-values.ts';
import { readCustomerTable } from '../records/customer-table.ts';
import { fetchShopTableData } from './tables.api.ts';
import { replaceTableData, tableDataByTable } from './table-data.store.ts';
import { buildTableGroupSummaries } from './table-group-summaries.ts';
import { tableGroupsDialogWidth, TableGroupsDialog } from './table-groups-dialog.view.tsx';
import { TablesOverviewController } from './tables-overview.controller.ts';
import { group, occupancy, occupancyJson, tableIn } from '../../../../testing/tables.test-support.ts';
import { TestView } from '../../../../testing/render-view.test-support.tsx';
import { loadTestTranslations } from '../../../../testing/translations.test-support.ts';

// Vitest lifts this call above the imports, so the controller already gets the fake when it loads
// its API module.
vi.mock('./tables.api.ts', () => ({ fetchShopTableData: vi.fn() }));
const fetchTableData = vi.mocked(fetchShopTableData);

const hall = group('hall', 'Hall');
const garden = group('garden', 'Garden');
/**
 * No table names this group: its card must still appear, with zeros.
 */
const empty = group('roof', 'Roof');
/**
 * Three tables in hall, two in garden, one without a group and one in a group known just from the
 * table itself.
 */
const TABLES = [
  tableIn('hall', 'h1'),
  tableIn('hall', 'h2'),
  tableIn('hall', 'h3'),
  tableIn('garden', 'g1'),
  // Named only by id: counted under that id.
  readCustomerTable({ _id: 'g2', customer_table_group_id: 'garden' }),
  // No group: in no card.
  tableIn('', 'x1'),
  // A group the cache does not list: a card after the others.
  tableIn('patio', 'p1', { customer_table_group: { _id: 'patio', title: { en: 'Patio' } } }),
];

// Loaded once, as the tests read these values and do not change them. The shop id is needed for
// the reload test: without a default shop the controller sends no request.
beforeAll(async () => {
  await loadMemoryPreferences({ Language: 'english', default_pos_shop_id: 'shop-1' });
  await loadTestTranslations();
});
// The cache, the occupancy map and the dialog list are shared at module level, so each is set anew
// or a test would see what the one before left.
beforeEach(() => {
  resetPosState();
  tableDataByTable.clear();
  appDialogs.value = [];
  const groups = [hall, garden, empty];
  cacheWith({ customerTables: TABLES, customerTableGroups: groups, customerTableGroupsById: byId(groups) });
  // h3 has no record on purpose and must count as available. "Occupied" with a capital checks that
  // the summaries ignore letter case, and the 7 of x1 must turn up in no sum because that table
  // has no group.
  replaceTableData([
    occupancy('h1', 'Occupied', { amount: 1000 }),
    occupancy('h2', 'in_progress', { deposit_amount: 200 }),
    occupancy('g1', 'served', { amount: 500, deposit_amount: 50 }),
    occupancy('g2', 'reserved'),
    occupancy('x1', 'occupied', { amount: 7 }),
    occupancy('p1', 'serving', { amount: 30 }),
  ]);
});

describe('buildTableGroupSummaries', () => {
  it('counts each group\'s tables by status, with amounts and deposits', () => {
    // The group object is reduced to its id, so the comparison covers the figures and the order of
    // the groups.
    const summaries = buildTableGroupSummaries().map(({ group: { _id }, ...counts }) => ({ _id, ...counts }));
    // In hall, h1 gives occupied 1 and amount 1000, h2 gives in progress 1 and deposit 200, and h3
    // falls to available. The cached groups come first, even roof without tables, and patio
    // follows because only a table names it.
    expect(summaries).toEqual([
      { _id: 'hall', tables: 3, occupied: 1, serving: 0, served: 0, reserved: 0, inProgress: 1, available: 1, amount: 1000, deposit: 200 },
      { _id: 'garden', tables: 2, occupied: 0, serving: 0, served: 1, reserved: 1, inProgress: 0, available: 0, amount: 500, deposit: 50 },
      { _id: 'roof', tables: 0, occupied: 0, serving: 0, served: 0, reserved: 0, inProgress: 0, available: 0, amount: 0, deposit: 0 },
      { _id: 'patio', tables: 1, occupied: 0, serving: 1, served: 0, reserved: 0, inProgress: 0, available: 0, amount: 30, deposit: 0 },
    ]);
  });
});

describe('TableGroupsDialog', () => {
  let view: TestView;
  let controller: TablesOverviewController;

  // The reset clears the call counts that the tests below check. The selected group must be set
  // before the dialog is drawn, since the dialog reads it once when it mounts.
  beforeEach(async () => {
    fetchTableData.mockReset();
    fetchTableData.mockResolvedValue({ status: 200, body: JSON.stringify([occupancyJson('g1', 'served', { amount: 500 })]) });
    controller = new TablesOverviewController();
    posValues.set('selectedTableGroupId', 'hall');
    view = new TestView();
  });
  afterEach(() => {
    view.unmount();
    controller.dispose();
  });

  // The content is drawn from the dialog list instead of directly, so that closing has an open
  // entry to act on and the tests can check its flag.
  function openDialog(): void {
    showAppDialog(<TableGroupsDialog controller={controller} />);
    view.render(appDialogs.value[0]?.content);
  }

  it('marks the current group and shows each card\'s chips and money', () => {
    openDialog();
    const hallCard = view.byTestId('table-group-card-hall')!;
    expect(hallCard.dataset.current).toBe('true');
    expect(hallCard.querySelector('[data-testid="table-group-current"]')?.textContent).toBe(translate('ID_CurrentGroup'));
    // The chips are read in page order, so this checks their order as well as the absence of the
    // statuses that count 0.
    expect([...hallCard.querySelectorAll('[data-testid^="table-group-chip-"]')].map((chip) => chip.textContent)).toEqual(
      ['ID_Occupied', 'ID_InProgress', 'ID_Available'].map((key) => `${translate(key)} 1`),
    );
    expect(hallCard.querySelector('[data-testid="table-group-deposit"]')?.textContent).toBe(`${translate('ID_Deposit')}: 200`);
    const roof = view.byTestId('table-group-card-roof')!;
    expect(roof.querySelector('[data-testid="table-group-count"]')?.textContent).toBe(`0 ${translate('ID_Tables')}`);
    expect(roof.querySelectorAll('[data-testid^="table-group-chip-"]')).toHaveLength(0);
  });

  it('choosing another group closes the dialog and reloads the plan with that group', async () => {
    openDialog();
    // The click runs inside act so that React applies the updates it causes before the checks that
    // follow.
    act(() => view.byTestId('table-group-card-garden')?.click());
    // The dialog is closed and the new selection stored before the load has answered.
    expect(appDialogs.value[0]?.open).toBe(false);
    expect(posValues.get('selectedTableGroupId')).toBe('garden');
    // The card does not hand back the promise of the load, so the test polls until the controller
    // is idle.
    await vi.waitFor(() => expect(controller.isBusy()).toBe(false));
    expect(fetchTableData).toHaveBeenCalledTimes(1);
    // g2 names its group just by id and is listed all the same.
    expect(controller.tables.map((table) => table._id)).toEqual(['g1', 'g2']);
  });

  it('choosing the current group only closes the dialog', () => {
    openDialog();
    act(() => view.byTestId('table-group-card-hall')?.click());
    expect(appDialogs.value[0]?.open).toBe(false);
    expect(fetchTableData).not.toHaveBeenCalled();
  });

  it('is 560 wide on wide windows and the window less 20 on narrow ones', () => {
    // 581 is the first width over the limit and gives 560; 580 gives 580 - 20 = 560, so the width
    // does not jump there. 390 gives 370.
    expect([tableGroupsDialogWidth(1280), tableGroupsDialogWidth(581), tableGroupsDialogWidth(580), tableGroupsDialogWidth(390)]).toEqual([560, 560, 560, 370]);
  });
});
