import { currentRoute, navigateTo, rootPageStack } from '../../src/shell/navigation/navigation.ts';
import { pageTable } from '../../src/app/routes.ts';
import { noticeTestHooks, type NoticeTestHooks } from './notice-test-hooks.ts';
import { PagedListProbeController } from '../../testing/paged-list-probe.controller.ts';
import { mountPagedListProbe } from './paged-list-probe.view.tsx';
import { accountTestHooks, type AccountTestHooks } from './account-test-hooks.ts';
import { readUserLog } from '../../src/session/user-logs.ts';
import { requestUserLogs } from '../../src/session/user-logs.api.ts';
import { sessionTestHooks, type SessionTestHooks } from './session-test-hooks.ts';
import { loadPreferenceStore } from '../../src/shell/preferences/preferences.ts';
import { saveAccessToken } from '../../src/shell/preferences/preferences-named.ts';
import { currentTheme } from '../../src/shell/theme/theme.ts';

declare global {
  interface Window {
    quenbryTest?: {
      navigateTo: typeof navigateTo;
      currentRoute: typeof currentRoute;
      routeNames: () => string[];
      notices: NoticeTestHooks;
      pagedList: PagedListTestHooks;
      session: SessionTestHooks;
      account: AccountTestHooks;
      /** Routes of the page stack, bottom first. */
      pageRoutes: () => string[];
    };
  }
}

/** A paged list page over the user logs, laid over the shell with a page scope of its own. */
export interface PagedListTestHooks {
  /** Stores the token for the requests, then opens the page; a page already open is closed first. */
  open(accessToken: string): Promise<void>;
  /** Removes the page and disposes its controller. */
  close(): void;
}

let closePagedListProbe: (() => void) | undefined;

const pagedListTestHooks: PagedListTestHooks = {
  async open(accessToken) {
    pagedListTestHooks.close();
    await loadPreferenceStore();
    await saveAccessToken(accessToken);
    const container = document.createElement('div');
    container.dataset.testid = 'paged-list-probe';
    // Under the dialogs, so the connector's failure dialog shows over the list.
    container.style.cssText = 'position:fixed;inset:0;z-index:1200;';
    document.body.append(container);
    const create = () =>
      new PagedListProbeController(requestUserLogs, (item) => {
        const log = readUserLog(item);
        return { id: log._id, text: log.message };
      });
    const unmount = mountPagedListProbe(container, currentTheme(), create);
    closePagedListProbe = () => {
      unmount();
      container.remove();
    };
  },
  close() {
    closePagedListProbe?.();
    closePagedListProbe = undefined;
  },
};

// End-to-end builds only: lets the browser tests drive the page stack directly.
export function installTestHooks(): void {
  window.quenbryTest = {
    navigateTo,
    currentRoute,
    routeNames: () => pageTable.map((page) => page.name),
    notices: noticeTestHooks,
    pagedList: pagedListTestHooks,
    session: sessionTestHooks,
    account: accountTestHooks,
    pageRoutes: () => rootPageStack()?.pages.map((page) => page.route) ?? [],
  };
}
