import { writeIntPreference } from '../../src/shell/preferences/preferences.ts';

// End-to-end builds only: the report window's remembered times, as an earlier visit left them.

export interface NfcReportsTestHooks {
  /** Stores the hours and minutes the date range starts from. */
  storeReportTimes(from: [number, number], to: [number, number]): Promise<void>;
}

export const nfcReportsTestHooks: NfcReportsTestHooks = {
  async storeReportTimes(from, to) {
    await writeIntPreference('_report_from_hour', from[0]);
    await writeIntPreference('_report_from_minute', from[1]);
    await writeIntPreference('_report_to_hour', to[0]);
    await writeIntPreference('_report_to_minute', to[1]);
  },
};
