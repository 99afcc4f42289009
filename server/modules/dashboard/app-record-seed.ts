import { createHash } from 'node:crypto';
import { SEED_DATE } from '../../core/records.ts';
import type { ApplicationJson } from '../user/session-records.ts';

// This application's own record on the back end: the newest Android bundle code and where its
// package is. The client asks for it by the build setting VITE_APP_RECORD_ID, whose default
// this id is.

export const OWN_APP_RECORD_ID = 'quenbry-android';

/** Name of the package file the stand-in serves under "/downloads/". */
export const PACKAGE_FILE_NAME = 'quenbry-release.apk';

/** Stands for the origin that asked, filled in when the record is answered. */
export const ORIGIN_MARK = '{origin}';

/**
 * The package's bytes: an empty zip archive with a note, enough for a download to be checked
 * and saved. No device could install it.
 */
export const PACKAGE_BYTES: Uint8Array = (() => {
  const note = Buffer.from('Quenbry stand-in package: not an installable build.\n');
  // End-of-central-directory record of an archive without entries, its comment the note.
  const end = Buffer.alloc(22);
  end.writeUInt32LE(0x06054b50, 0);
  end.writeUInt16LE(note.length, 20);
  return new Uint8Array(Buffer.concat([end, note]));
})();

export const PACKAGE_SHA256 = createHash('sha256').update(PACKAGE_BYTES).digest('hex');

/** The installed build of the app reports bundle code 1 (VITE_APP_BUILD_NUMBER), so the seed says it is the newest. */
export function seedOwnAppRecord(): ApplicationJson {
  return {
    _id: OWN_APP_RECORD_ID,
    slug: 'quenbry-android',
    title: { en: 'Quenbry', mm: 'Quenbry' },
    description: { en: 'The Quenbry app for Android phones and tablets', mm: 'Quenbry app for Android' },
    images: { icon_url_300: '/assets/images/app_icon.svg' },
    app_id: 'quenbry',
    app_key: '',
    database_name: '',
    store_links: {
      direct_apk: `${ORIGIN_MARK}/downloads/${PACKAGE_FILE_NAME}`,
      direct_apk_sha256: PACKAGE_SHA256,
    },
    bundle_code_android: 1,
    bundle_code_ios: 0,
    version: '0.1.0',
    orientation: 'portrait',
    created_at: SEED_DATE,
    updated_at: SEED_DATE,
  };
}

/** The dashboard module's collections in the store. */
export interface DashboardData {
  ownAppRecord: ApplicationJson;
}

export function seedDashboard(): DashboardData {
  return { ownAppRecord: seedOwnAppRecord() };
}
