/*
 * Bundles the notice functions and one font switch into a single object that a browser test can
 * call. Toasts, the loading overlay and pops are handed straight on, while an alert is first built
 * from its kind and text keys and then shown as an app dialog.
 */
import { applyMyanmarFont } from '../../shell/theme/fonts.ts';
import { loadPreferenceStore } from '../../shell/preferences/preferences.ts';
import { saveSystemFontZawgyi } from '../../shell/preferences/preferences-named.ts';
import { AlertDialogType, showAlertDialog } from './alert-dialog.tsx';
import { showAppDialog } from './app-dialog.ts';
import { hideLoading, showLoading, type ShowLoadingOptions } from './loading-overlay.ts';
import { popRoute } from './pop-route.ts';
import { showToast, type ToastPosition } from './toast.ts';

// End-to-end builds only: the notices driven from the browser tests with plain, serialisable values.
export interface NoticeTestHooks {
  /**
   * The options leave out `icon`, since a component is not a serialisable value; the toast picks
   * its icon from the colour.
   */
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
    // Callers in the browser are not held to the type, so the name is looked up among the keys of
    // `AlertDialogType` and an unknown one throws before a dialog is opened.
    if (!(kind in AlertDialogType)) throw new Error(`Unknown alert kind ${kind}`);
    showAppDialog(showAlertDialog(kind, titleKey, messageKey, { showCancel }));
  },
  showLoading: (options) => showLoading(options),
  hideLoading,
  popRoute,
  setSystemFontZawgyi: async (on) => {
    // The order matters: the store is loaded before the write, and the font is applied only after
    // the save has finished, because `applyMyanmarFont` is not given the new value.
    await loadPreferenceStore();
    await saveSystemFontZawgyi(on);
    applyMyanmarFont();
  },
};
