import { permissionIdsBySlug, userPermissionIds } from '../src/session/session-state.ts';

// The user's menu rights in a unit test: each slug given gets a permission id the user holds.

export function grantMenuSlugs(...slugs: string[]): void {
  for (const slug of slugs) {
    const id = `perm-${slug}`;
    permissionIdsBySlug.set(slug, id);
    userPermissionIds.push(id);
  }
}

/** No slug known and no right held, as after sign-out. */
export function clearMenuSlugs(): void {
  permissionIdsBySlug.clear();
  userPermissionIds.length = 0;
}
