// The warning alert a layout shows when it leaves out a row it cannot lay out. Printing sits
// beside the views, so the app wiring installs the alert; until then the warning is only logged.

import { logger } from '../lib/logger.ts';

type WarningView = (message: string) => void;

let view: WarningView | undefined;

/** Installs the alert; undefined goes back to logging only. */
export function setPrintWarningView(next: WarningView | undefined): void {
  view = next;
}

export function showPrintWarning(message: string): void {
  if (view) view(message);
  else logger.log(message);
}
