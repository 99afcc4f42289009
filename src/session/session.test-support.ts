import type { ReactElement } from 'react';
import { afterAll, beforeAll, beforeEach, vi } from 'vitest';
import { setRootPageStack } from '../shell/navigation/navigation.ts';
import { PageStack } from '../shell/navigation/page-stack.ts';
import { loadPreferencesForTests } from '../shell/preferences/preferences.ts';
import { apiErrorLogEntries, apiErrorLogIdle, resetApiErrorLogForTests } from '../connector/api-error-log.ts';
import { setApiRoots } from '../connector/api-url.ts';
import { setUnauthorizedHandler } from '../connector/failure-notices.ts';
import { clearResponseCache } from '../connector/response-cache.ts';
import type { StandIn } from '../../testing/stand-in.ts';
import { withStandIn } from '../../testing/with-stand-in.ts';
import { setDeviceInfo } from '../platform/device/device-info.ts';
import { FixedDeviceInfo } from '../platform/device/fixed-device-info.ts';
import { setDocumentsDirectory } from '../platform/files/documents-directory.ts';
import { MemoryDocumentsDirectory } from '../platform/files/memory-documents-directory.ts';
import type { AlertDialogOptions, AlertDialogType } from '../ui/notices/alert-dialog.tsx';
import { appDialogs } from '../ui/notices/app-dialog.ts';
import { hideLoading } from '../ui/notices/loading-overlay.ts';
import { attachRootOverlay } from '../ui/notices/root-overlay.ts';
import { removeOverlayToast } from '../ui/notices/toast.ts';
import { clearSessionRecords } from './session-state.ts';

// The client wired to a fresh stand-in for every test: empty preferences (or the given ones),
// an empty response store, log and memory, and a page stack holding `startRoute`.

export interface SessionTestContext {
  standIn: StandIn;
  stack: PageStack;
}

export interface DialogProps extends AlertDialogOptions {
  kind: AlertDialogType;
  titleKey: string;
  messageKey: string;
}

/** The open dialogs' alert props, oldest first. */
export function shownDialogs(): DialogProps[] {
  // Reads the props straight from the stored element, so nothing has to be rendered. The cast is
  // unchecked: an open entry with other content would give props of another shape.
  return appDialogs.value.filter((entry) => entry.open).map((entry) => (entry.content as ReactElement<DialogProps>).props);
}

export async function loggedErrors() {
  await apiErrorLogIdle();
  return apiErrorLogEntries();
}

/** Registers the hooks; `context` is filled before each test. */
export function withSessionStandIn(startRoute = '/auth_login'): SessionTestContext {
  // The cast hides that `stack` is undefined until the first beforeEach has run. Tests must read
  // `context.stack` inside a test and not copy it at the top of the file.
  const context = { standIn: withStandIn() } as SessionTestContext;
  // The empty default lets afterAll run even if beforeAll failed before it attached the overlay.
  let detachOverlay: () => void = () => {};

  beforeAll(() => {
    detachOverlay = attachRootOverlay();
  });
  afterAll(() => {
    detachOverlay();
    setRootPageStack(null);
    setApiRoots(undefined);
  });
  beforeEach(async () => {
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    await context.standIn.reset();
    await loadPreferencesForTests();
    setApiRoots({ apiRoot: `${context.standIn.origin}/`, backupApiRoot: `${context.standIn.origin}/backup/` });
    setDeviceInfo(new FixedDeviceInfo('ad-session-1'));
    setDocumentsDirectory(new MemoryDocumentsDirectory());
    resetApiErrorLogForTests();
    clearResponseCache();
    clearSessionRecords();
    setUnauthorizedHandler(undefined);
    removeOverlayToast();
    hideLoading();
    appDialogs.value = [];
    context.stack = new PageStack(startRoute);
    // The same instance must be in the context and at the root, or assertions on `context.stack`
    // would miss what navigateTo does.
    setRootPageStack(context.stack);
  });
  return context;
}
