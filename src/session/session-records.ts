// The signed-in user's records as the server sends them: user, player, application, module and
// permission. Members the client never uses are not kept.

import { BaseRecord, fillBaseRecord, initBaseRecord } from '../records/base-record.ts';
import { isJsonMap, jsonBool, jsonInt, jsonList, jsonMap, jsonString, type JsonMap } from '../lib/json-readers.ts';

export class User extends BaseRecord {
  name = '';
  email = '';
  fb_id = '';
  need_password_change = false;
}

/** The user inside the chosen application; custom_data holds the per-module settings. */
export class Player extends BaseRecord {
  /** Module key to that module's settings map, plus the top-level "default_module_id". */
  custom_data: JsonMap = {};
  allowed_districts: unknown[] = [];
  allowed_district_ids: unknown[] = [];
}

export class ErpApplication extends BaseRecord {
  app_id = '';
  app_key = '';
  database_name = '';
  store_links: JsonMap = {};
  bundle_code_android = 0;
}

/** Base fields only; its slug picks the module's home page. */
export class ErpModule extends BaseRecord {}

export class Permission extends BaseRecord {
  name = '';
  user_permission_group: JsonMap = {};
  user_permission_group_id = '';
}

function baseOf<T extends BaseRecord>(record: T, source: unknown): T {
  initBaseRecord(record);
  fillBaseRecord(record, source);
  return record;
}

export function readUser(source: unknown): User {
  const user = baseOf(new User(), source);
  user.name = jsonString(source, 'name');
  user.email = jsonString(source, 'email');
  user.fb_id = jsonString(source, 'fb_id');
  user.need_password_change = jsonBool(source, 'need_password_change');
  user.images = jsonMap(source, 'images');
  return user;
}

export function readPlayer(source: unknown): Player {
  const player = baseOf(new Player(), source);
  player.custom_data = jsonMap(source, 'custom_data');
  player.allowed_districts = jsonList(source, 'allowed_districts');
  player.allowed_district_ids = jsonList(source, 'allowed_district_ids');
  return player;
}

export function readErpApplication(source: unknown): ErpApplication {
  const application = baseOf(new ErpApplication(), source);
  application.app_id = jsonString(source, 'app_id');
  application.app_key = jsonString(source, 'app_key');
  application.database_name = jsonString(source, 'database_name');
  application.store_links = jsonMap(source, 'store_links');
  application.bundle_code_android = jsonInt(source, 'bundle_code_android');
  return application;
}

export function readErpModule(source: unknown): ErpModule {
  return baseOf(new ErpModule(), source);
}

/** The group id may come as its own member, or only inside the group ("_id", "id" or {"_id": {"$oid"}}). */
function groupIdOf(source: unknown, group: JsonMap): string {
  const own = jsonString(source, 'user_permission_group_id');
  if (own !== '') return own;
  const groupId = group['_id'];
  if (!isJsonMap(groupId)) {
    const text = jsonString(group, '_id');
    if (text !== '') return text;
  }
  const plainId = jsonString(group, 'id');
  if (plainId !== '') return plainId;
  return jsonString(jsonMap(group, '_id'), '$oid');
}

export function readPermission(source: unknown): Permission {
  const permission = baseOf(new Permission(), source);
  permission.name = jsonString(source, 'name');
  permission.user_permission_group = jsonMap(source, 'user_permission_group');
  permission.user_permission_group_id = groupIdOf(source, permission.user_permission_group);
  return permission;
}
