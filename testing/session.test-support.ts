import type { ReactElement } from 'react';
import { afterAll, beforeAll, beforeEach, vi } from 'vitest';
import { setRootPageStack } from '../src/shell/navigation/navigation.ts';
import { PageStack } from '../src/shell/navigation/page-stack.ts';
import { loadMemoryPreferences } from './preferences.test-support.ts';
import { apiErrorLogEntries, apiErrorLogIdle, setApiErrorLogDirectory } from '../src/connector/api-error-log.ts';
import { setApiRoots } from '../src/connector/api-url.ts';
import { setUnauthorizedHandler } from '../src/connector/failure-notices.ts';
import { clearResponseCache } from '../src/connector/response-cache.ts';
import type { StandIn } from './stand-in.ts';
import { withStandIn } from './with-stand-in.ts';
import { setDeviceInfo } from '../src/platform/device/device-info.ts';
import { FixedDeviceInfo } from './fixed-device-info.ts';
import { MemoryDocumentsDirectory } from './memory-documents-directory.ts';
import type { AlertDialogOptions, AlertDialogType } from '../src/ui/notices/alert-kinds.ts';
import { appDialogs } from '../src/ui/notices/app-dialog.ts';
import { installRequestNoticeViews } from './request-notices.ts';
import { hideLoading } from '../src/ui/notices/loading-overlay.ts';
import { attachRootOverlay } from '../src/ui/notices/root-overlay.ts';
import { removeOverlayToast } from '../src/ui/notices/toast.ts';
import { clearSessionRecords } from '../src/session/session-state.ts';

// The client wired to a fresh stand-in for every test, its calls' notices shown as in the app:
// empty preferences (or the given ones), an empty response store, log and memory, and a page
// stack holding `startRoute`.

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
  // Entries can remain in the list after closing, hence the filter on `open`.
  return appDialogs.value.filter((entry) => entry.open).map((entry) => (entry.content as ReactElement<DialogProps>).props);
}

export async function loggedErrors() {
  // Waits until the log is idle, so an error still being recorded is not missed.
  await apiErrorLogIdle();
  return apiErrorLogEntries();
}

/** Registers the hooks; `context` is filled before each test. */
export function withSessionStandIn(startRoute = '/auth_login'): SessionTestContext {
  // The cast hides that `stack` is undefined until the first `beforeEach`. Read it from the
  // context inside a test; destructuring it at registration would keep the undefined value.
  const context = { standIn: withStandIn() } as SessionTestContext;
  // Does nothing until `beforeAll` stores the real detach function, so `afterAll` can call it
  // unconditionally.
  let detachOverlay: () => void = () => {};

  beforeAll(() => {
    installRequestNoticeViews();
    detachOverlay = attachRootOverlay();
  });
  afterAll(() => {
    detachOverlay();
    setRootPageStack(null);
    setApiRoots(undefined);
  });
  beforeEach(async () => {
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    // The server is reset before its origin is read for the API roots below.
    await context.standIn.reset();
    await loadMemoryPreferences();
    // Both roots lead to the same server; the `/backup/` prefix lets a test tell a fallback call
    // from a first attempt.
    setApiRoots({ apiRoot: `${context.standIn.origin}/`, backupApiRoot: `${context.standIn.origin}/backup/` });
    setDeviceInfo(new FixedDeviceInfo('ad-session-1'));
    setApiErrorLogDirectory(new MemoryDocumentsDirectory());
    clearResponseCache();
    clearSessionRecords();
    setUnauthorizedHandler(undefined);
    removeOverlayToast();
    hideLoading();
    appDialogs.value = [];
    // A new stack for each test, shared by the context and the app's navigation, so a test sees
    // the very pages the app pushes.
    context.stack = new PageStack(startRoute);
    setRootPageStack(context.stack);
  });
  return context;
}
