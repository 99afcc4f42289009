// Build settings: every address and credential the client is built with, read once from the
// Vite environment (.env, .env.<mode>, .env.local). The defaults in .env point at the stand-in.
// "{host}" in an address stands for the host and port that served the app, so one build can be
// served from any port (each end-to-end worker's stand-in has its own).

const env = import.meta.env;

function text(value: string | undefined): string {
  return (value ?? '').trim();
}

function pageOrigin(): string {
  return typeof location !== 'undefined' && location.origin.startsWith('http') ? location.origin : 'http://127.0.0.1:8080';
}

function pageHost(): string {
  return new URL(pageOrigin()).host;
}

/** The setting with "{host}" replaced by the host that served the app. */
function address(value: string | undefined): string {
  return text(value).replaceAll('{host}', pageHost());
}

function withSlash(url: string): string {
  return url.endsWith('/') ? url : `${url}/`;
}

export interface BuildSettings {
  /** Main API server root, ending in "/"; empty in .env means the origin that served the app. */
  apiRoot: string;
  /** Backup API server root, used when "UseBackupServer" is on. */
  backupApiRoot: string;
  /** Base of picture addresses. */
  imageBaseUrl: string;
  /** Customer-portal address of NFC cards. */
  customerPortalUrl: string;
  /** Crash-report DSN; empty stops the start with "DSN is required.". May name "{host}" (key@{host}/project). */
  crashReportDsn: string;
  /** Key of the maps service. */
  mapsKey: string;
  /** Application used before the user has chosen one. */
  defaultAppId: string;
  defaultAppKey: string;
  /** This application's own record id, for the update check. */
  appRecordId: string;
  /** WebSocket address of the print bridge. */
  printBridgeUrl: string;
  printBridgeToken: string;
  /** Social-login profile picture at 300 x 300, "{id}" standing for the user's id there; empty (the default) shows the placeholder instead. */
  socialPictureUrl: string;
  /** Picture shown where a user has no usable profile picture. */
  profilePlaceholderUrl: string;
}

function readBuildSettings(): BuildSettings {
  const apiRoot = withSlash(address(env.VITE_API_ROOT) || pageOrigin());
  return {
    apiRoot,
    backupApiRoot: withSlash(address(env.VITE_BACKUP_API_ROOT) || `${apiRoot}backup`),
    imageBaseUrl: withSlash(address(env.VITE_IMAGE_BASE_URL) || apiRoot),
    customerPortalUrl: address(env.VITE_CUSTOMER_PORTAL_URL),
    crashReportDsn: address(env.VITE_CRASH_REPORT_DSN),
    mapsKey: text(env.VITE_MAPS_KEY),
    defaultAppId: text(env.VITE_DEFAULT_APP_ID),
    defaultAppKey: text(env.VITE_DEFAULT_APP_KEY),
    appRecordId: text(env.VITE_APP_RECORD_ID),
    printBridgeUrl: address(env.VITE_PRINT_BRIDGE_URL),
    printBridgeToken: text(env.VITE_PRINT_BRIDGE_TOKEN),
    socialPictureUrl: text(env.VITE_SOCIAL_PICTURE_URL),
    profilePlaceholderUrl: text(env.VITE_PROFILE_PLACEHOLDER_URL) || 'assets/images/placeholders/profile.jpg',
  };
}

export const buildSettings: Readonly<BuildSettings> = Object.freeze(readBuildSettings());
