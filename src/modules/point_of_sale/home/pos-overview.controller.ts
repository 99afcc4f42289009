import { Controller } from '../../../lib/controller.ts';
import { refreshWithoutData } from '../../../ui/refresh-without-data.ts';

/** The overview tab has no data of its own yet. */
export class PosOverviewController extends Controller {
  override async onStart(): Promise<void> {
    await refreshWithoutData(this);
  }
}
