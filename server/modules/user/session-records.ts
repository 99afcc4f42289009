import type { LanguageMap } from '../../core/records.ts';
import type { PlacesSeed } from './places-seed.ts';

// JSON shapes of the session records as the client reads them, plus the stand-in's private
// sign-in data, which never leaves the server.

/** Members every record shares ("_id", "slug", "title", "images", dates). */
export interface BaseJson {
  _id: string;
  slug: string;
  images: Record<string, string>;
  created_at: string;
  updated_at: string;
}

export interface UserJson extends BaseJson {
  title: string;
  name: string;
  email: string;
  fb_id: string;
  need_password_change: boolean;
  country_code: string;
  phone: string;
  phones: string[];
  address: string;
  subscriptions: string[];
}

export interface PlayerJson extends BaseJson {
  title: string;
  user_id: string;
  /** `_id` of the application the player belongs to: a user has one player per owned application. */
  application_id: string;
  one_signal_id: string;
  credits: number;
  /** Per-module settings of the user, plus the top-level "default_module_id". */
  custom_data: Record<string, unknown>;
  allowed_districts: unknown[];
  allowed_district_ids: string[];
}

export interface ApplicationJson extends BaseJson {
  title: LanguageMap;
  description: LanguageMap;
  app_id: string;
  app_key: string;
  database_name: string;
  store_links: Record<string, string>;
  bundle_code_android: number;
  bundle_code_ios: number;
  version: string;
  orientation: string;
}

export interface ModuleJson extends BaseJson {
  title: LanguageMap;
  description: LanguageMap;
}

export interface PermissionGroupJson {
  _id: string;
  slug: string;
  name: string;
  title: LanguageMap;
}

export interface PermissionJson {
  _id: string;
  slug: string;
  name: string;
  guard_name: string;
  user_permission_group_id: string;
  user_permission_group: PermissionGroupJson;
  created_at: string;
  updated_at: string;
}

/** Sign-in data of a user; the PIN is kept only as a scrypt hash. */
export interface UserAccount {
  user_id: string;
  user_name: string;
  pin_hash: string;
  permission_ids: string[];
  /** `_id`s of the applications the user owns. */
  application_ids: string[];
  /** `_id`s of owned applications that refuse the user's session (renewing it there gives 203). */
  refused_application_ids: string[];
}

/** The user module's collections in the store. */
export interface UserData {
  users: UserJson[];
  accounts: UserAccount[];
  players: PlayerJson[];
  applications: ApplicationJson[];
  modules: ModuleJson[];
  permissions: PermissionJson[];
  /** The address reference lists of the start-up read. */
  places: PlacesSeed;
}
