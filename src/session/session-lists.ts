// Reading the pages of the applications and permissions lists.

import { decodeJsonList } from '../lib/json-readers.ts';
import { readErpApplication, readPermission, type ErpApplication, type Permission } from './session-records.ts';

/** One `ErpApplication` per element of the answer's array, in order. */
export function applicationsFromBody(body: string): ErpApplication[] {
  return decodeJsonList(body).map(readErpApplication);
}

/** One `Permission` per element of the answer's array, in order. */
export function permissionsFromBody(body: string): Permission[] {
  return decodeJsonList(body).map(readPermission);
}
