/*
 * Checks in which order `popRoute` and the back button close things: dialogs and sheets from the
 * newest down, then pages. Each test starts on a new stack of two pages, so a page closed too
 * early shows up as a route change. Dialogs sit in module-level lists, which the clean-up empties
 * before it takes the stack away.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { setRootPageStack } from '../../shell/navigation/navigation.ts';
import { PageStack } from '../../shell/navigation/page-stack.ts';
import { appDialogs, dismissAppDialog, removeClosedAppDialog, showAppDialog } from './app-dialog.ts';
import { registerModalRoute } from './modal-routes.ts';
import { popRoute, popRouteThen } from './pop-route.ts';

let stack: PageStack;

/**
 * A closed dialog stays in `appDialogs` with `open` false until it is removed, so the list has to
 * be filtered.
 */
const openDialogs = () => appDialogs.value.filter((entry) => entry.open).map((entry) => entry.content);

beforeEach(() => {
  stack = new PageStack('/');
  stack.push('/settings');
  // The stack must be in place before a dialog opens, because `registerModalRoute` adds its back
  // interceptor to the root stack at that moment.
  setRootPageStack(stack);
});

afterEach(() => {
  // `popRoute` does not ask `canDismiss`, so this loop ends even when a test leaves behind a
  // dialog that refuses back.
  while (openDialogs().length > 0) popRoute();
  for (const entry of appDialogs.value) removeClosedAppDialog(entry.id);
  setRootPageStack(null);
});

describe('popRoute', () => {
  it('closes the newest dialog or sheet first, then the top page', () => {
    showAppDialog('first');
    let sheetOpen = true;
    // The sheet is registered between the two dialogs, so the expected closing order is second,
    // sheet, first, and only the fourth pop reaches the page.
    registerModalRoute(() => (sheetOpen = false));
    showAppDialog('second');

    popRoute();
    expect([openDialogs(), sheetOpen]).toEqual([['first'], true]);
    popRoute();
    expect([openDialogs(), sheetOpen]).toEqual([['first'], false]);
    popRoute();
    expect([openDialogs(), stack.currentRoute]).toEqual([[], '/settings']);
    popRoute();
    expect(stack.currentRoute).toBe('/');
  });

  it('keeps a dialog that may not be dismissed through back, until the program closes it', () => {
    let required = true;
    const id = showAppDialog('password', { canDismiss: () => !required });
    // The interceptor reports back as handled even when the dialog refuses to close, so both the
    // dialog and the page stay.
    stack.back();
    expect([openDialogs(), stack.currentRoute]).toEqual([['password'], '/settings']);
    required = false;
    stack.back();
    expect(openDialogs()).toEqual([]);

    const held = showAppDialog('held', { canDismiss: () => false });
    // Dismissing by id closes the dialog although its `canDismiss` says no; that rule holds for
    // the back button alone in this test.
    dismissAppDialog(held);
    expect([openDialogs(), id === held]).toEqual([[], false]);
  });

  it('lets the back button close dialogs before the page', () => {
    showAppDialog('confirm');
    stack.back();
    expect([openDialogs(), stack.currentRoute]).toEqual([[], '/settings']);
    stack.back();
    expect(stack.currentRoute).toBe('/');
  });

  it('forgets a dialog closed by its barrier, so the next pop closes the page', () => {
    showAppDialog('confirm');
    const [entry] = appDialogs.value;
    dismissAppDialog(entry!.id);
    // Were the dismissed dialog still registered, this pop would be spent on it and the route
    // would stay at '/settings'.
    popRoute();
    expect(stack.currentRoute).toBe('/');
    // Only '/' is left, and `back` answers false when there is nothing to close.
    expect(stack.back()).toBe(false);
  });

  it('popRouteThen closes the dialog before its callback runs', () => {
    showAppDialog('alert');
    let openWhenCalled: unknown[] | undefined;
    popRouteThen(() => (openWhenCalled = openDialogs()));
    expect(openWhenCalled).toEqual([]);
    // The single pop was used by the dialog, so the page below is untouched.
    expect(stack.currentRoute).toBe('/settings');
  });

  it('does nothing before the shell has a page stack', () => {
    // With neither a dialog nor a root stack, `popRoute` finds nothing to close. The local `stack`
    // is no longer the root one and keeps its page.
    setRootPageStack(null);
    expect(() => popRoute()).not.toThrow();
    expect(stack.currentRoute).toBe('/settings');
  });
});
