/*
 * Puts one object on `window` through which browser tests change page, read the current route,
 * list the page names and reach the notice hooks.
 */
import { currentRoute, navigateTo } from './navigation.ts';
import { pageTable } from './routes.ts';
import { noticeTestHooks, type NoticeTestHooks } from '../ui/notices/notice-test-hooks.ts';

declare global {
  interface Window {
    quenbryTest?: {
      navigateTo: typeof navigateTo;
      currentRoute: typeof currentRoute;
      routeNames: () => string[];
      notices: NoticeTestHooks;
    };
  }
}

// End-to-end builds only: lets the browser tests drive the page stack directly.
export function installTestHooks(): void {
  window.quenbryTest = {
    navigateTo,
    currentRoute,
    // Built from the table at each call.
    routeNames: () => pageTable.map((page) => page.name),
    notices: noticeTestHooks,
  };
}
