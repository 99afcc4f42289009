import { jsonString } from '../../lib/json-readers.ts';
import { readErpApplication, type ErpApplication } from '../session-records.ts';

// The newest build the back end knows of, kept for the run from the last check that answered.

let latestAppRecord: ErpApplication = readErpApplication({});

export function currentLatestAppRecord(): ErpApplication {
  return latestAppRecord;
}

export function setLatestAppRecord(record: ErpApplication): void {
  latestAppRecord = record;
}

/** The package's download address; "" when the record has none. */
export function directApkUrl(record: ErpApplication = latestAppRecord): string {
  return jsonString(record.store_links, 'direct_apk');
}

/** The package's SHA-256 as the record gives it, lowercase; "" when it gives none. */
export function directApkSha256(record: ErpApplication = latestAppRecord): string {
  return jsonString(record.store_links, 'direct_apk_sha256').trim().toLowerCase();
}
