import {
  readBoolPreference,
  readIntPreference,
  readStringPreference,
  writeBoolPreference,
  writeIntPreference,
  writeStringPreference,
} from './preferences.ts';
import { themeModeFromText, type ThemeMode } from '../theme/theme-mode.ts';

// Named readers and writers of single keys, the clearing routines and the settings switches.

export const storedAccessToken = (): string => readStringPreference('AccessToken');
export const storedAppKey = (): string => readStringPreference('AppKey');
export const uniqueDeviceIdEnabled = (): boolean => readBoolPreference('UseUniqueDeviceId');
export const systemFontZawgyiEnabled = (): boolean => readBoolPreference('SystemFontZawgyi');
export const storedLanguage = (): string => readStringPreference('Language');
export const storedUserJson = (): string => readStringPreference('User');
export const isFontAssigned = (): boolean => readBoolPreference('FontAssigned');

export function isSignedIn(): boolean {
  return readStringPreference('User') !== '' && readStringPreference('AccessToken') !== '';
}

/** "light", "dark" or "system"; any other stored text reads as "system". */
export function storedThemeMode(): ThemeMode {
  return themeModeFromText(readStringPreference('ThemeMode'));
}

export const saveAccessToken = (value: string) => writeStringPreference('AccessToken', value);
export const saveAppKey = (value: string) => writeStringPreference('AppKey', value);
export const saveAppId = (value: string) => writeStringPreference('AppId', value);
export const saveAppTitleMm = (value: string) => writeStringPreference('AppTitleMM', value);
export const saveAppTitleEn = (value: string) => writeStringPreference('AppTitleEN', value);
export const saveAppIcon = (value: string) => writeStringPreference('AppIcon', value);
export const saveDefaultPosShopId = (value: string) => writeStringPreference('default_pos_shop_id', value);
export const saveDefaultCompanyId = (value: string) => writeStringPreference('default_company_id', value);
/** A new order starts its head count at 0 instead of empty. */
export const readDefaultCustomerHeadcounts = (): boolean => readBoolPreference('default_customer_headcounts');
export const saveDefaultCustomerHeadcounts = (on: boolean) => writeBoolPreference('default_customer_headcounts', on);
export const saveUserJson = (value: string) => writeStringPreference('User', value);
export const savePlayerJson = (value: string) => writeStringPreference('Player', value);
export const saveLanguage = (value: string) => writeStringPreference('Language', value);
export const saveSystemFontZawgyi = (value: boolean) => writeBoolPreference('SystemFontZawgyi', value);
export const saveThemeMode = (mode: ThemeMode) => writeStringPreference('ThemeMode', mode);
export const markFontAssigned = () => writeBoolPreference('FontAssigned', true);
export const saveLastSelectedCountryId = (value: string) => writeStringPreference('last_selected_country_id', value);
export const saveLastSelectedStateId = (value: string) => writeStringPreference('last_selected_state_id', value);
export const saveLastSelectedCityId = (value: string) => writeStringPreference('last_selected_city_id', value);
export const saveLastSelectedDistrictId = (value: string) => writeStringPreference('last_selected_district_id', value);

/** Empties the chosen application; the writes are started, not awaited, and reads see "" at once. */
export function clearApplicationPreferences(): void {
  void saveDefaultCompanyId('');
  void saveDefaultPosShopId('');
  void saveAppIcon('');
  void saveAppTitleEn('');
  void saveAppTitleMm('');
  void saveAppId('');
  void saveAppKey('');
}

/** Also drops the token; "User" and "Player" are emptied by sign-out itself. */
export function clearSessionPreferences(): void {
  clearApplicationPreferences();
  void saveAccessToken('');
}

// Settings switches. The settings page refreshes itself once these resolve.

export const saveUniqueDeviceIdSetting = (on: boolean) => writeBoolPreference('UseUniqueDeviceId', on);
export const saveForceTabletMode = (on: boolean) => writeBoolPreference('ForceTabletMode', on);
export const saveSystemFontZawgyiSetting = (on: boolean) => writeBoolPreference('SystemFontZawgyi', on);

export type ServerSwitch = 'UseServer01' | 'UseServer02' | 'UseServer03' | 'UseBackupServer';

const serverSwitches: readonly ServerSwitch[] = ['UseServer01', 'UseServer02', 'UseServer03', 'UseBackupServer'];

/** The four server switches are one choice: `server` gets `on`, the other three false. */
export async function chooseServer(server: ServerSwitch, on: boolean): Promise<void> {
  for (const key of serverSwitches) {
    await writeBoolPreference(key, key === server ? on : false);
  }
}

// Portal QR label layout, normalised the same way on reading and writing.

export function normaliseQrLabelRotation(degrees: number): number {
  return degrees === 0 || degrees === 90 || degrees === 180 || degrees === 270 ? degrees : 0;
}

export function clampCellWidthDots(dots: number): number {
  return Math.min(10, Math.max(1, Math.trunc(dots)));
}

export type QrLabelQuality = 'L' | 'M' | 'Q' | 'H';

export function normaliseQrLabelQuality(text: string): QrLabelQuality {
  const upper = text.trim().toUpperCase();
  return upper === 'L' || upper === 'Q' || upper === 'H' ? upper : 'M';
}

/** Degrees: 0, 90, 180 or 270; default 0. */
export const nfcPortalQrLabelRotation = () => normaliseQrLabelRotation(readIntPreference('nfc_portal_qr_label_rotation'));
/** Dots, 1..10; default 5. */
export const nfcPortalQrLabelCellWidth = () => clampCellWidthDots(readIntPreference('nfc_portal_qr_label_cell_width'));
/** Error-correction level; default "M". */
export const nfcPortalQrLabelQuality = () => normaliseQrLabelQuality(readStringPreference('nfc_portal_qr_label_quality'));
/** Dots; default 5. */
export const nfcPortalQrLabelPosX = () => readIntPreference('nfc_portal_qr_label_pos_x');
/** Dots; default 5. */
export const nfcPortalQrLabelPosY = () => readIntPreference('nfc_portal_qr_label_pos_y');

/** Dots as given; the sheet clamps them to 0..3200 first. */
export const saveNfcPortalQrLabelPosX = (dots: number) => writeIntPreference('nfc_portal_qr_label_pos_x', dots);
/** Dots as given; the sheet clamps them to 0..3200 first. */
export const saveNfcPortalQrLabelPosY = (dots: number) => writeIntPreference('nfc_portal_qr_label_pos_y', dots);
/** "L", "M", "Q" or "H" after trimming, in any case; anything else stores "M". */
export const saveNfcPortalQrLabelQuality = (level: string) => writeStringPreference('nfc_portal_qr_label_quality', normaliseQrLabelQuality(level));
/** Dots, clamped to 1..10. */
export const saveNfcPortalQrLabelCellWidth = (dots: number) => writeIntPreference('nfc_portal_qr_label_cell_width', clampCellWidthDots(dots));
/** 0, 90, 180 or 270; anything else stores 0. */
export const saveNfcPortalQrLabelRotation = (degrees: number) => writeIntPreference('nfc_portal_qr_label_rotation', normaliseQrLabelRotation(degrees));

/** A field's integer (optional sign, decimal digits, blanks around); undefined for anything else. */
function fieldInteger(text: string): number | undefined {
  const trimmed = text.trim();
  // Any run of digits is an integer, however long; the clamp then bounds it.
  return /^[+-]?\d+$/.test(trimmed) ? Number(trimmed) : undefined;
}

/** The field's position in dots, clamped to 0..3200; `fallback` unchanged when it holds no integer. */
export function clampQrLabelPosition(text: string, fallback: number): number {
  const value = fieldInteger(text);
  return value === undefined ? fallback : Math.min(3200, Math.max(0, value));
}

/** The field's cell width in dots, clamped to 1..10; `fallback` unchanged when it holds no integer. */
export function clampQrLabelCellWidth(text: string, fallback: number): number {
  const value = fieldInteger(text);
  return value === undefined ? fallback : clampCellWidthDots(value);
}
