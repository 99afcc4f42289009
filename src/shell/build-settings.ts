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

export interface MapCenter {
  latitude: number;
  longitude: number;
}

// Downtown Yangon, where the stand-in's places are.
const FALLBACK_MAP_CENTER: MapCenter = { latitude: 16.7747, longitude: 96.1588 };

/** "latitude,longitude" as a centre; the fallback for anything else or a point off the globe. */
function mapCenter(value: string | undefined): MapCenter {
  const parts = text(value).split(',').map((part) => part.trim());
  if (parts.length !== 2 || parts.some((part) => part === '')) return FALLBACK_MAP_CENTER;
  const [latitude, longitude] = parts.map(Number) as [number, number];
  if (!(Math.abs(latitude) <= 90 && Math.abs(longitude) <= 180)) return FALLBACK_MAP_CENTER;
  return { latitude, longitude };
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
  /** Map tile address with "{z}", "{x}" and "{y}"; empty in .env means the stand-in's tiles on the origin that served the app. */
  mapTileUrl: string;
  /** Reverse geocoder address, asked with "?lat=&lng="; empty means the stand-in's on the origin that served the app. */
  geocoderUrl: string;
  /** Where the location picker opens when it has no position to start from; "latitude,longitude" in .env. */
  mapDefaultCenter: MapCenter;
  /** Social-login profile picture at 300 x 300, "{id}" standing for the user's id there; empty (the default) shows the placeholder instead. */
  socialPictureUrl: string;
  /** Picture shown where a user has no usable profile picture. */
  profilePlaceholderUrl: string;
  /** Host of the web map search page ("/maps/search/" is put behind it); empty in .env means the origin that served the app. */
  mapSearchUrl: string;
  /** Host of the static map image service ("/maps/api/staticmap" is put behind it); empty in .env means the origin that served the app. */
  staticMapUrl: string;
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
    mapTileUrl: address(env.VITE_MAP_TILE_URL) || `${pageOrigin()}/maps/tiles/{z}/{x}/{y}.png`,
    geocoderUrl: address(env.VITE_GEOCODER_URL) || `${pageOrigin()}/maps/reverse`,
    mapDefaultCenter: mapCenter(env.VITE_MAP_DEFAULT_CENTER),
    socialPictureUrl: text(env.VITE_SOCIAL_PICTURE_URL),
    profilePlaceholderUrl: text(env.VITE_PROFILE_PLACEHOLDER_URL) || 'assets/images/placeholders/profile.jpg',
    mapSearchUrl: (address(env.VITE_MAP_SEARCH_URL) || pageOrigin()).replace(/\/+$/, ''),
    staticMapUrl: (address(env.VITE_STATIC_MAP_URL) || pageOrigin()).replace(/\/+$/, ''),
  };
}

export const buildSettings: Readonly<BuildSettings> = Object.freeze(readBuildSettings());
