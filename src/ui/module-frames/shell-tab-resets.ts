import { selectShellTab, type ModuleShellController } from './module-shell.controller.ts';

// What a tab tap of the shared module shells resets besides selecting its page: the sale module
// adds the clearing of its page flags here, so the shells that run the list import no sale code.

const tabTapResets: Array<() => void> = [];

/** Adds a reset run on every tab tap of `selectShellTabClearingFlags`; the answer removes it again. */
export function addShellTabReset(reset: () => void): () => void {
  tabTapResets.push(reset);
  return () => {
    const index = tabTapResets.indexOf(reset);
    if (index >= 0) tabTapResets.splice(index, 1);
  };
}

/** The tab tap that runs every reset of the list, then selects the page of `index`. */
export function selectShellTabClearingFlags(controller: ModuleShellController, index: number): void {
  runShellTabResets();
  selectShellTab(controller, index);
}

/** Runs every reset of the list; for homes that keep their selection in a controller of their own. */
export function runShellTabResets(): void {
  for (const reset of [...tabTapResets]) reset();
}
