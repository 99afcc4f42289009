// Rights for unit tests: each slug gets an id of its own in the session's table and is held.

import { permissionIdsBySlug, userPermissionIds } from '../src/session/session-state.ts';

/** Gives the signed-in user every right of `slugs`, on top of those already held. */
export function grantPermissions(...slugs: string[]): void {
  for (const slug of slugs) {
    permissionIdsBySlug.set(slug, `perm-${slug}`);
    userPermissionIds.push(`perm-${slug}`);
  }
}
