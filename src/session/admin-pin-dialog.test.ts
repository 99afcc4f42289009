/*
 * Drives askAdminPin without drawing it: a test opens the dialog, takes the controller out of the
 * open entry, then types, submits or cancels on that controller. The answer is watched from the
 * side, because a refused PIN leaves the promise unsettled and awaiting it would hang the test.
 * The dialog list and the toast are module-wide state, so both are emptied before each test.
 */
import type { ReactElement } from 'react';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { appDialogs } from '../ui/notices/app-dialog.ts';
import { popRoute } from '../ui/notices/pop-route.ts';
import { attachRootOverlay } from '../ui/notices/root-overlay.ts';
import { removeOverlayToast, toastEntry } from '../ui/notices/toast.ts';
import { AdminPinController } from './admin-pin.controller.ts';
import { askAdminPin } from './admin-pin-dialog.view.tsx';

// The "Admin PIN" dialog that hands its PIN to the action: what reaches the caller, and when.

let detachOverlay: () => void = () => {};
beforeAll(() => {
  detachOverlay = attachRootOverlay();
});
afterAll(() => detachOverlay());
beforeEach(() => {
  appDialogs.value = [];
  removeOverlayToast();
});

/**
 * An entry counts only while its open flag is set, so one that is closed but still listed is left
 * out.
 */
const openDialogs = () => appDialogs.value.filter((entry) => entry.open);

/** The dialog just opened, as its face is bound to it. */
function shownDialog(): AdminPinController {
  const entry = openDialogs().at(-1);
  if (!entry) throw new Error('No dialog is open');
  return (entry.content as ReactElement<{ controller: AdminPinController }>).props.controller;
}

/** What the caller got, or "pending" while it waits. */
function watch(answer: Promise<string | null>): () => string | null {
  // Undefined stands for "not settled yet"; null cannot, since it is a real answer, the one for a
  // dialog closed without a PIN.
  let got: string | null | undefined;
  void answer.then((value) => (got = value));
  return () => (got === undefined ? 'pending' : got);
}

/**
 * A zero timeout runs after the promise callbacks already queued, so by then watch has stored an
 * answer if there is one.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('askAdminPin', () => {
  // Blanks count towards the length: four spaces and " 12 " both have exactly 4 characters and
  // pass.
  it.each([['1234'], ['    '], [' 12 '], ['123456789']])('hands "%s" on exactly as typed and closes', async (pin) => {
    const got = watch(askAdminPin());
    shownDialog().setPin(pin);
    await shownDialog().submitPin();
    await settle();
    expect([got(), openDialogs().length]).toEqual([pin, 0]);
  });

  // " 12" has 3 characters, one short of the minimum; trimming plays no part in the refusal.
  it.each([[''], ['123'], [' 12']])('refuses "%s" in red and stays open with it', async (pin) => {
    const got = watch(askAdminPin());
    const dialog = shownDialog();
    dialog.setPin(pin);
    await dialog.submitPin();
    await settle();
    expect(toastEntry.value).toMatchObject({ message: 'Invalid PIN', color: '#F44336' });
    expect([got(), openDialogs().length, dialog.pin]).toEqual(['pending', 1, pin]);
  });

  it('a second Submit while it closes hands nothing more on, and the PIN is not kept', async () => {
    const handed: string[] = [];
    const dialog = new AdminPinController((pin) => handed.push(pin));
    dialog.setPin('1234');
    // The first call sets its flag before it returns, so the second leaves at once even though
    // neither has been awaited yet.
    await Promise.all([dialog.submitPin(), dialog.submitPin()]);
    expect([handed, dialog.pin]).toEqual([['1234'], '']);
  });

  it.each([
    ['Cancel', (dialog: AdminPinController) => dialog.cancel()],
    ['the back key or a tap beside it', () => popRoute()],
  ])('%s gives null, even with a PIN typed', async (_case, close) => {
    const got = watch(askAdminPin());
    const dialog = shownDialog();
    dialog.setPin('1234');
    close(dialog);
    await settle();
    expect([got(), openDialogs().length]).toEqual([null, 0]);
  });

  it('each opening starts with an empty, masked field', async () => {
    void askAdminPin();
    // Both the PIN and the masking are changed in the first opening, so anything carried over
    // would show in the second.
    shownDialog().setPin('12');
    shownDialog().toggleObscured();
    shownDialog().cancel();
    void askAdminPin();
    expect([shownDialog().pin, shownDialog().obscured]).toEqual(['', true]);
  });
});
