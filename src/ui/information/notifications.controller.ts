import { Controller } from '../../lib/controller.ts';
import { refreshWithoutData } from '../refresh-without-data.ts';

/** The notifications page has nothing to load yet. */
export class NotificationsController extends Controller {
  override onStart(): Promise<void> {
    return refreshWithoutData(this);
  }
}
