import type { ApiResponse } from '../../connector/api-response.ts';
import { jsonMap, jsonString } from '../../lib/json-readers.ts';
import { PagedListController } from '../../ui/paged-list/paged-list.controller.ts';
import { requestPermissions } from '../session.api.ts';
import { readPermission, type Permission } from '../session-records.ts';

/** Permissions asked for per page. */
export const PERMISSIONS_PAGE_SIZE = 500;

/** Side padding and gap of the permission grid, in logical pixels. */
export const GRID_PADDING = 8;
export const GRID_GAP = 8;
const CELL_MIN_WIDTH = 120;

/** Grid columns for a screen `width` wide: one per 120 px, from 2 to 8. */
export function permissionColumns(width: number): number {
  const columns = Math.floor((width - 2 * GRID_PADDING + GRID_GAP) / CELL_MIN_WIDTH);
  return Math.min(8, Math.max(2, columns));
}

/** Width of one cell of that grid. */
export function permissionCellWidth(width: number): number {
  const columns = permissionColumns(width);
  return (width - 2 * GRID_PADDING - (columns - 1) * GRID_GAP) / columns;
}

/** The permissions by group id, in the order the groups first appear; a missing id is the key "". */
export function groupPermissions(permissions: readonly Permission[]): Map<string, Permission[]> {
  const groups = new Map<string, Permission[]>();
  for (const permission of permissions) {
    const members = groups.get(permission.user_permission_group_id);
    if (members) members.push(permission);
    else groups.set(permission.user_permission_group_id, [permission]);
  }
  return groups;
}

/** The permissions the signed-in user holds, 500 a page. */
export class UserPermissionsViewModel extends PagedListController<Permission> {
  override async onStart(): Promise<void> {
    this.records = [];
    this.initPagedList();
    this.pageSize = PERMISSIONS_PAGE_SIZE;
    await super.onStart();
  }

  // Always read fresh: a stored page could show a right the user has lost.
  protected requestPage(pageIndex: number, pageSize: number): Promise<ApiResponse> {
    return requestPermissions(pageIndex, pageSize);
  }

  protected readRecord(item: unknown): Permission {
    return readPermission(item);
  }

  get permissions(): readonly Permission[] {
    return this.records;
  }

  /** The list's load-more: the next 500. */
  readonly loadPermissionsPage = (): Promise<void> => this.loadMorePage();
}

/** A group's header: the English title of its first member's group, or "Other". */
export function permissionGroupTitle(members: readonly Permission[]): string {
  const first = members[0];
  const title = first ? jsonString(jsonMap(first.user_permission_group, 'title'), 'en') : '';
  return title === '' ? 'Other' : title;
}
