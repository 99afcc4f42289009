import { Controller } from '../../lib/controller.ts';
import { logger } from '../../lib/logger.ts';
import {
  apiErrorLogEntries,
  clearApiErrorLogs,
  deleteApiErrorLog,
  ensureApiErrorLogsLoaded,
  selectApiErrorLog,
} from '../../connector/api-error-log.ts';
import type { ApiErrorLogEntry } from '../../connector/api-error-log-entry.ts';

/** What the list page asks of the running app. */
export interface ApiErrorLogsServices {
  /** The "Clear all" warning; `onOk` runs after "Ok" has closed it. */
  confirmClearAll(onOk: () => void): void;
  /** Opens the details page of the selected entry; resolves once it has closed. */
  openDetails(): Promise<void>;
}

export interface LoadApiErrorLogsOptions {
  /** Raise the busy flag (the placeholder rows) while loading; default true. */
  showBusy?: boolean;
}

/** The list of failed server calls, newest first. */
export class ApiErrorLogsViewModel extends Controller {
  /** A copy of the log as last loaded. */
  entries: readonly ApiErrorLogEntry[] = [];

  constructor(private readonly services: ApiErrorLogsServices) {
    super();
  }

  override onStart(): Promise<void> {
    return this.loadApiErrorLogsPage();
  }

  async loadApiErrorLogsPage({ showBusy = true }: LoadApiErrorLogsOptions = {}): Promise<void> {
    if (showBusy) this.setBusy(true);
    await ensureApiErrorLogsLoaded();
    this.entries = apiErrorLogEntries();
    this.setBusy(false);
  }

  /** The pull-down: a reload without the placeholder rows. */
  readonly refresh = (): Promise<void> => this.loadApiErrorLogsPage({ showBusy: false });

  /** A row tap: the details of `entry`, then the list again (the entry may have gone meanwhile). */
  async openEntry(entry: ApiErrorLogEntry): Promise<void> {
    selectApiErrorLog(entry);
    await this.services.openDetails();
    if (!this.disposed) await this.refresh();
  }

  /** A row swiped away. The row leaves the list at once, so it never springs back while the file is written. */
  async deleteEntry(entry: ApiErrorLogEntry): Promise<void> {
    this.entries = this.entries.filter((shown) => shown.id !== entry.id);
    this.notify();
    try {
      await deleteApiErrorLog(entry.id);
    } catch (error) {
      logger.log(`API error log entry not deleted: ${String(error)}`);
    }
    this.entries = apiErrorLogEntries();
    this.notify();
  }

  /** "Clear all": asks first. */
  clearAll(): void {
    this.services.confirmClearAll(() => void this.clearAllConfirmed());
  }

  private async clearAllConfirmed(): Promise<void> {
    await clearApiErrorLogs();
    this.entries = [];
    this.notify();
  }
}
