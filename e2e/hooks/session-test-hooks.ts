import { loadPreferenceStore } from '../../src/shell/preferences/preferences.ts';
import { loadTranslations } from '../../src/shell/i18n/translations.ts';
import { apiErrorLogEntries, apiErrorLogIdle, ensureApiErrorLogsLoaded } from '../../src/connector/api-error-log.ts';
import { apiErrorLogEntryToJson } from '../../src/connector/api-error-log-entry.ts';
import type { JsonMap } from '../../src/lib/json-readers.ts';
import { getRequest } from '../../src/connector/send-request.ts';
import { requestPlayer } from '../../src/session/session.api.ts';
import { logout } from '../../src/session/sign-out.ts';

// End-to-end builds only: the session driven from the browser tests with plain values.
export interface SessionTestHooks {
  /** What the splash page does before the first page: the preferences and the texts. */
  loadStartUp(): Promise<void>;
  /** A read through the server-call routine; without `refresh` the response store may answer it. */
  read(path: string, query?: Record<string, string>, refresh?: boolean): Promise<{ status: number; body: string }>;
  /** The player read again, failures shown as in the app. */
  requestPlayer(): Promise<number>;
  logout(): Promise<void>;
  /** The API error log, newest first, as stored. */
  apiErrorLogs(): Promise<JsonMap[]>;
}

export const sessionTestHooks: SessionTestHooks = {
  async loadStartUp() {
    await loadPreferenceStore();
    await loadTranslations();
  },
  async read(path, query = {}, refresh = false) {
    const { status, body } = await getRequest(path, query, refresh);
    return { status, body };
  },
  async requestPlayer() {
    return (await requestPlayer()).status;
  },
  logout,
  async apiErrorLogs() {
    await ensureApiErrorLogsLoaded();
    await apiErrorLogIdle();
    return apiErrorLogEntries().map(apiErrorLogEntryToJson);
  },
};
