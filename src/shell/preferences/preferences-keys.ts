// Every preference key the client uses, with the one type it is written and read with and the
// value a missing key reads as.

export type PreferenceType = 'text' | 'bool' | 'int';

export interface PreferenceKeySpec<T extends PreferenceType = PreferenceType> {
  readonly type: T;
  readonly defaultValue: PreferenceValueOf<T>;
}

export type PreferenceValueOf<T extends PreferenceType> = T extends 'text'
  ? string
  : T extends 'bool'
    ? boolean
    : number;

const text = (defaultValue = ''): PreferenceKeySpec<'text'> => ({ type: 'text', defaultValue });
const bool = (): PreferenceKeySpec<'bool'> => ({ type: 'bool', defaultValue: false });
const int = (defaultValue = 0): PreferenceKeySpec<'int'> => ({ type: 'int', defaultValue });

export const preferenceKeyTable = {
  // Session and chosen application.
  AccessToken: text(),
  User: text(), // JSON of the signed-in user
  Player: text(), // JSON of the signed-in player
  AppId: text(),
  AppKey: text(),
  AppIcon: text(),
  AppTitleMM: text(),
  AppTitleEN: text(),
  default_company_id: text(),
  default_pos_shop_id: text(),
  // Display and device switches.
  Language: text(), // "english", "myanmar" or "chinese"
  SystemFontZawgyi: bool(),
  FontAssigned: bool(),
  ThemeMode: text('system'), // "system", "light" or "dark"
  ForceTabletMode: bool(),
  UseBackupServer: bool(),
  UseServer01: bool(),
  UseServer02: bool(),
  UseServer03: bool(),
  UseUniqueDeviceId: bool(),
  // Printing and reports.
  report_language: text(),
  compact_printing: bool(),
  print_serial_no: bool(),
  print_product_options: bool(),
  print_new_qty: bool(),
  print_debug_messages: bool(),
  default_customer_headcounts: bool(),
  _report_from_hour: int(),
  _report_from_minute: int(),
  _report_to_hour: int(),
  _report_to_minute: int(),
  PosShop: text(),
  // Address pickers.
  last_selected_country_id: text(),
  last_selected_state_id: text(),
  last_selected_city_id: text(),
  last_selected_district_id: text(),
  // Portal QR label layout; the named readers normalise these.
  nfc_portal_qr_label_rotation: int(0), // 0, 90, 180 or 270
  nfc_portal_qr_label_cell_width: int(5), // 1..10
  nfc_portal_qr_label_quality: text('M'), // "L", "M", "Q" or "H"
  nfc_portal_qr_label_pos_x: int(5), // dots
  nfc_portal_qr_label_pos_y: int(5), // dots
} as const satisfies Record<string, PreferenceKeySpec>;

type KeyTable = typeof preferenceKeyTable;

export type PreferenceKey = keyof KeyTable;

type KeysOfType<T extends PreferenceType> = {
  [K in PreferenceKey]: KeyTable[K]['type'] extends T ? K : never;
}[PreferenceKey];

export type TextPreferenceKey = KeysOfType<'text'>;
export type BoolPreferenceKey = KeysOfType<'bool'>;
export type IntPreferenceKey = KeysOfType<'int'>;

/** The type and default of a key stored by the platform, or undefined for a key this client does not know. */
export function preferenceKeySpec(key: string): PreferenceKeySpec | undefined {
  return Object.hasOwn(preferenceKeyTable, key) ? preferenceKeyTable[key as PreferenceKey] : undefined;
}
