import type { Controller } from '../lib/controller.ts';

/** Start-up of a controller with no data of its own: busy on and off, so the view builds once ready. */
export async function refreshWithoutData(controller: Controller): Promise<void> {
  controller.setBusy(true);
  controller.setBusy(false);
}
