/*
 * Passes calls from a browser test on to the app's own notice functions, adding only what such a
 * caller needs: a runtime check of the alert kind and a fixed order of steps for the font switch.
 * The calls that show notices return nothing, so a test has to look at the page for the outcome.
 */
import { applyMyanmarFont } from '../../src/shell/theme/fonts.ts';
import { loadPreferenceStore } from '../../src/shell/preferences/preferences.ts';
import { saveSystemFontZawgyi } from '../../src/shell/preferences/preferences-named.ts';
import { showAlertDialog } from '../../src/ui/notices/alert-dialog.view.tsx';
import { AlertDialogType } from '../../src/ui/notices/alert-kinds.ts';
import { showAppDialog } from '../../src/ui/notices/app-dialog.ts';
import { hideLoading, showLoading, type ShowLoadingOptions } from '../../src/ui/notices/loading-overlay.ts';
import { popRoute } from '../../src/ui/notices/pop-route.ts';
import { showToast, type ToastPosition } from '../../src/ui/notices/toast.ts';

// End-to-end builds only: the notices driven from the browser tests with plain, serialisable values.
export interface NoticeTestHooks {
  showToast(message: string, options?: { color?: string; durationMs?: number; position?: ToastPosition }): void;
  showAlert(kind: AlertDialogType, titleKey: string, messageKey: string, showCancel: boolean): void;
  showLoading(options?: ShowLoadingOptions): void;
  hideLoading(): void;
  popRoute(): void;
  /** Stores the switch and applies it to the font stack, as the settings page does. */
  setSystemFontZawgyi(on: boolean): Promise<void>;
}

export const noticeTestHooks: NoticeTestHooks = {
  showToast: (message, options) => showToast(message, options),
  showAlert: (kind, titleKey, messageKey, showCancel) => {
    // The compiler cannot check a value sent from a browser test, so an unknown kind throws here,
    // before any dialog is opened.
    if (!(kind in AlertDialogType)) throw new Error(`Unknown alert kind ${kind}`);
    showAppDialog(showAlertDialog(kind, titleKey, messageKey, { showCancel }));
  },
  showLoading: (options) => showLoading(options),
  hideLoading,
  popRoute,
  // The order matters: applyMyanmarFont is given no value, so the switch must be stored before it
  // runs. If loading or saving fails, the promise rejects and the font stack is not reapplied.
  setSystemFontZawgyi: async (on) => {
    await loadPreferenceStore();
    await saveSystemFontZawgyi(on);
    applyMyanmarFont();
  },
};
