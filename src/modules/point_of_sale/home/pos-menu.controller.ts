import { Controller } from '../../../lib/controller.ts';
import { hasAnyPermission } from '../../../session/permissions.ts';
import type { ModuleMenuItem } from '../../../ui/menu-tiles/menu-tile-types.ts';
import { refreshWithoutData } from '../../../ui/refresh-without-data.ts';

/** The "ID_More" tab: the entries the view defines (pos-menu-entries.ts), each by permission. */
export class PosMenuController extends Controller {
  constructor(readonly entries: readonly ModuleMenuItem[]) {
    super();
  }

  /** Whether the user may open the entry: any one of its slugs will do. */
  allows(item: ModuleMenuItem): boolean {
    return hasAnyPermission(item.permissions);
  }

  override async onStart(): Promise<void> {
    await refreshWithoutData(this);
  }
}
