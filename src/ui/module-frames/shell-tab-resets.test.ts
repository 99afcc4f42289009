/*
 * Checks the order of work in a clearing tab tap: the resets run first, in the order they were
 * added and with the old index still selected, and only then are listeners told of the new one.
 * The list of resets is shared module state, so the test removes both it added.
 */
import { describe, expect, it } from 'vitest';
import { ModuleShellController } from './module-shell.controller.ts';
import { addShellTabReset, selectShellTabClearingFlags } from './shell-tab-resets.ts';

describe('selectShellTabClearingFlags', () => {
  it('runs every added reset before the page changes, and none once removed', () => {
    const controller = new ModuleShellController();
    const seen: string[] = [];
    controller.subscribe(() => seen.push(`notify ${controller.selectedIndex}`));
    const removeSale = addShellTabReset(() => seen.push(`sale flags at ${controller.selectedIndex}`));
    const removeOther = addShellTabReset(() => seen.push('other'));
    selectShellTabClearingFlags(controller, 1);
    removeSale();
    removeOther();
    selectShellTabClearingFlags(controller, 0);
    expect(seen).toEqual(['sale flags at 0', 'other', 'notify 1', 'notify 0']);
  });
});
