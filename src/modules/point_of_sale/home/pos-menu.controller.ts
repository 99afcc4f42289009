import { Controller } from '../../../lib/controller.ts';
import type { ModuleMenuItem } from '../../../ui/menu-tiles/menu-tile-types.ts';
import { refreshWithoutData } from '../../../ui/refresh-without-data.ts';

/** The "ID_More" tab: it holds the menu entries its view hands it and has no data of its own. */
export class PosMenuController extends Controller {
  constructor(readonly entries: readonly ModuleMenuItem[]) {
    super();
  }

  override async onStart(): Promise<void> {
    await refreshWithoutData(this);
  }
}
