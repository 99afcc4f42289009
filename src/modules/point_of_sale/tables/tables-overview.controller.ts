import { subscribeAppEvent, unsubscribeAppEvent } from '../../../shell/events/app-events.ts';
import { PosEvents } from '../pos-events.ts';
import { readStringPreference } from '../../../shell/preferences/preferences.ts';
import type { ApiResponse } from '../../../connector/api-response.ts';
import { Controller } from '../../../lib/controller.ts';
import { customerTablesInGroup, ensureSelectedTableGroup } from '../pos-lookups.ts';
import { posValues } from '../pos-values.ts';
import type { CustomerTable } from '../records/customer-table.ts';
import type { CustomerTableGroup } from '../records/pos-reference-records.ts';
import { fetchShopTableData } from './tables.api.ts';
import { computeTableFigures, hasLoadedTableData, noTableFigures, readTableDataReply, replaceTableData, type TableFigures } from './table-data.store.ts';

// The table plan of the point-of-sale home: the tables of the selected group, the shop's figures,
// and a reload whenever a table, deposit or receipt action fires the tables-refresh event.

const DONE: ApiResponse = { body: '', status: 200 };

export class TablesOverviewController extends Controller {
  /** The tables of the selected group, in cache order; at once when an earlier plan has loaded. */
  tables: readonly CustomerTable[] = hasLoadedTableData() ? customerTablesInGroup(posValues.get('selectedTableGroupId')) : [];
  figures: TableFigures = noTableFigures();
  /** The last load failed and no occupancy is known from before: the plan shows the error view. */
  loadFailed = false;

  private latestLoad = 0;

  override async onStart(): Promise<void> {
    subscribeAppEvent(PosEvents.tablesRefreshEvent, this.reloadTablesOverview);
    this.onDispose(() => unsubscribeAppEvent(PosEvents.tablesRefreshEvent, this.reloadTablesOverview));
    await this.loadTablesOverview();
  }

  get occupiedCount(): number {
    return this.figures.occupied;
  }

  get servedCount(): number {
    return this.figures.served;
  }

  get amount(): number {
    return this.figures.amount;
  }

  get deposit(): number {
    return this.figures.deposit;
  }

  /**
   * The first load, behind the placeholder tiles. When an earlier plan has loaded the occupancy,
   * the grid shows it at once instead and its cards change when the answer is in.
   */
  async loadTablesOverview(): Promise<void> {
    ensureSelectedTableGroup();
    if (hasLoadedTableData()) {
      await this.loadTableData();
      return;
    }
    this.setBusy(true);
    await this.loadTableData();
    this.setBusy(false);
  }

  /** The error view's retry. */
  readonly retryTablesOverview = (): Promise<void> => this.loadTablesOverview();

  /** Reloads in place: the grid stays on screen and its tiles change when the answer is in. */
  readonly reloadTablesOverview = (): void => {
    ensureSelectedTableGroup();
    void this.loadTableData();
  };

  /** The pull-down of the grid. */
  readonly refreshTables = async (): Promise<void> => {
    await this.loadTableData();
  };

  /**
   * Loads the occupancy and recomputes the figures. Always answers 200: a failure has been shown
   * by the connector and leaves the last statuses on the tiles and the last figures in the bar,
   * so a failure never reads as empty tables. When loads overlap, only the latest one is applied.
   */
  async loadTableData(): Promise<ApiResponse> {
    const load = ++this.latestLoad;
    ensureSelectedTableGroup();
    let figures = noTableFigures();
    let failed = false;
    const shopId = readStringPreference('default_pos_shop_id');
    if (shopId !== '') {
      const response = await fetchShopTableData(shopId);
      if (this.disposed || load !== this.latestLoad) return DONE;
      if (response.status === 200) {
        const records = readTableDataReply(response.body);
        replaceTableData(records);
        figures = computeTableFigures(records);
      } else {
        failed = true;
        figures = this.figures;
      }
    }
    this.figures = figures;
    this.loadFailed = failed && !hasLoadedTableData();
    this.tables = customerTablesInGroup(posValues.get('selectedTableGroupId'));
    this.notify();
    return DONE;
  }

  /** Shows another group: behind the placeholder tiles, as a first load. */
  async selectTableGroup(group: Pick<CustomerTableGroup, '_id'>): Promise<void> {
    posValues.set('selectedTableGroupId', group._id);
    this.setBusy(true);
    await this.loadTableData();
    this.setBusy(false);
  }
}
