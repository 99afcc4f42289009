import { API_ERROR_LOG_FILE, apiErrorLogIdle, setApiErrorLogDirectory } from '../../src/connector/api-error-log.ts';
import { documentsDirectory } from '../../src/platform/files/documents-directory.ts';

// End-to-end builds only: the log file as an older build, or an editor outside the app, left it.
export interface ApiErrorLogTestHooks {
  /** Puts `entry` (file members, written as given, secrets and all) on top of the stored log; the next page reads the file again. */
  plant(entry: Record<string, unknown>): Promise<void>;
  /** The stored log file as text once every write has ended; "" when there is none. */
  read(): Promise<string>;
}

export const apiErrorLogTestHooks: ApiErrorLogTestHooks = {
  async plant(entry) {
    await apiErrorLogIdle();
    const directory = documentsDirectory();
    const text = await directory.readText(API_ERROR_LOG_FILE);
    const stored: unknown = text ? JSON.parse(text) : [];
    await directory.writeText(API_ERROR_LOG_FILE, JSON.stringify([entry, ...(Array.isArray(stored) ? stored : [])]));
    // Forget what was read, so the next use loads the planted file.
    setApiErrorLogDirectory(undefined);
  },
  async read() {
    await apiErrorLogIdle();
    return (await documentsDirectory().readText(API_ERROR_LOG_FILE)) ?? '';
  },
};
