import { permissionIdsBySlug, userPermissionIds } from './session-state.ts';

// The permission test behind every menu entry and action.

/** Always passes for the slug "show"; otherwise the slug must be in the table and its id held by the user. */
export function hasPermission(slug: string): boolean {
  if (slug === 'show') return true;
  const id = permissionIdsBySlug.get(slug) ?? '';
  return id !== '' && userPermissionIds.includes(id);
}

/** True when at least one slug passes; false for none. */
export function hasAnyPermission(slugs: readonly string[]): boolean {
  return slugs.some(hasPermission);
}
