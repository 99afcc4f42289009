import { setRequestNotices } from '../src/connector/request-notices.ts';
import { requestNoticeViews } from '../src/ui/notices/request-notice-views.ts';

/** Calls end in the overlay, toasts and dialogs the app shows: what its wiring installs. */
export function installRequestNoticeViews(): void {
  setRequestNotices(requestNoticeViews);
}
