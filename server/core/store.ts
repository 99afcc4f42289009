import { seedBasic, type BasicData } from '../modules/basic/user-logs-seed.ts';
import { seedDashboard, type DashboardData } from '../modules/dashboard/app-record-seed.ts';
import { seedInventory, type InventoryTenants } from '../modules/inventory/inventory-seed.ts';
import { seedPointOfSale, type PointOfSaleTenants } from '../modules/point_of_sale/pos-seed.ts';
import type { CalendarDay } from '../modules/point_of_sale/pos-report-window.ts';
import { seedUser } from '../modules/user/session-seed.ts';
import { seedSale, type SaleTenants } from '../modules/sale/sale-seed.ts';
import { seedNotes, type NoteTenants } from '../modules/note/note-seed.ts';
import { seedExpenseMedia, seedExpenses, type ExpenseTenants } from '../modules/expense/expense-seed.ts';
import { seedSaleLists, type SaleListTenants } from '../modules/sale/sale-lists-seed.ts';
import type { UserData } from '../modules/user/session-records.ts';
import { TryLimiter, type TryTimes } from './try-limits.ts';
import type { MediaFiles } from './media-files.ts';

// In-memory data of the stand-in: everything a client can change or a test can reset lives
// here. Each module keeps its own collections under its own key: add the key to `StoreData` and
// its seed to `seedStoreData`.

/** A signed-in session, keyed by its token. */
export interface LiveSession {
  token: string;
  userId: string;
  /** "app-id" header at sign-in; "" when none was sent. */
  appId: string;
  createdAt: string;
}

export interface StoreData {
  /** Live tokens; the seed has none, so a reset signs everybody out. */
  sessions: Map<string, LiveSession>;
  /** Failed PIN and password tries; none in the seed. */
  tries: TryTimes;
  user: UserData;
  /** By "app_id": each application (tenant) has data of its own. */
  pointOfSale: PointOfSaleTenants;
  /** By "app_id", as `pointOfSale`. */
  inventory: InventoryTenants;
  basic: BasicData;
  dashboard: DashboardData;
  /** By "app_id", as `pointOfSale`; each tenant's customers are the list its receipts name members from. */
  sale: SaleTenants;
  /** By "app_id", as `pointOfSale`. */
  expense: ExpenseTenants;
  /** Pictures uploaded to the API, served under "/media"; the seed has the expense receipts. */
  media: MediaFiles;
  /** By "app_id": the notes of each application. */
  note: NoteTenants;
  /** By "app_id": the sale module's read-only lists. */
  saleLists: SaleListTenants;
}

/** What a reset may name. */
export interface ResetOptions {
  /** The day of the report-day receipts; the shop's today when left out. */
  seedDay?: CalendarDay;
}

export interface SeedOptions extends ResetOptions {
  /** Addresses of the virtual printers the seeded point-of-sale printers point at. */
  printerHosts?: readonly string[];
}

/** A whole fresh seed; times relative to now (the tables' occupancy) start now. */
export function seedStoreData({ printerHosts, seedDay }: SeedOptions = {}): StoreData {
  const now = Date.now();
  const pointOfSale = seedPointOfSale({ printerHosts, now, seedDay });
  return {
    sessions: new Map(),
    tries: new Map(),
    user: seedUser(),
    pointOfSale,
    inventory: seedInventory(),
    basic: seedBasic(),
    dashboard: seedDashboard(),
    sale: seedSale(pointOfSale, now),
    expense: seedExpenses(now),
    // The seeded expense receipts; uploads join them.
    media: new Map(seedExpenseMedia()),
    note: seedNotes(),
    saleLists: seedSaleLists(now),
  };
}

export class Store {
  data: StoreData;
  /** The failed-try limit over `data.tries`. */
  readonly tries = new TryLimiter(() => this.data.tries);

  constructor(private readonly seed: (options: ResetOptions) => StoreData = seedStoreData) {
    this.data = structuredClone(seed({}));
  }

  /** Back to a fresh seed, copied deep so that changes never reach pieces the seeds share. */
  reset(options: ResetOptions = {}): void {
    this.data = structuredClone(this.seed(options));
  }
}
