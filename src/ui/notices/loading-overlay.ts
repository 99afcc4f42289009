import { rootPageStack } from '../../shell/navigation/navigation.ts';
import { ValueNotifier } from '../../lib/value-notifier.ts';
import { afterNextFrame } from './next-frame.ts';
import { rootOverlayMounted } from './root-overlay.ts';

// The one loading overlay of the application. Shows do not nest: a new show replaces the message
// and restarts the timers, and one hide removes the overlay however many shows came before.

const CLOSE_BUTTON_DELAY_MS = 5_000;
const AUTO_HIDE_DELAY_MS = 30_000;

/** What the overlay view draws; a new `key` (the show count) means a fresh view. */
export interface LoadingEntry {
  readonly messageKey: string;
  readonly key: number;
  readonly closeButtonShown: boolean;
}

/** The overlay on screen, or null. */
export const loadingEntry = new ValueNotifier<LoadingEntry | null>(null);

let loadingVisible = false;
let loadingMessage = '';
let loadingShowCount = 0;
let waitingForOverlay = false;
let loadingAutoHideTimer: ReturnType<typeof setTimeout> | undefined;
let closeButtonTimer: ReturnType<typeof setTimeout> | undefined;
let stopBackInterceptor: (() => void) | undefined;

export interface ShowLoadingOptions {
  /** Text key or plain text beside the spinner; default "ID_Loading". */
  messageKey?: string;
  /** Hide by itself 30 s after this show; default true. */
  autoHide?: boolean;
}

function cancelAutoHide(): void {
  clearTimeout(loadingAutoHideTimer);
  loadingAutoHideTimer = undefined;
}

function cancelCloseButtonTimer(): void {
  clearTimeout(closeButtonTimer);
  closeButtonTimer = undefined;
}

// Each show builds a new view: no close button, and it is offered 5 s later.
function buildEntry(): void {
  cancelCloseButtonTimer();
  const key = loadingShowCount;
  loadingEntry.value = { messageKey: loadingMessage, key, closeButtonShown: false };
  closeButtonTimer = setTimeout(() => {
    closeButtonTimer = undefined;
    const entry = loadingEntry.value;
    if (entry?.key === key) loadingEntry.value = { ...entry, closeButtonShown: true };
  }, CLOSE_BUTTON_DELAY_MS);
}

function insertLoadingOverlay(): void {
  if (!rootOverlayMounted()) {
    if (waitingForOverlay) return;
    waitingForOverlay = true;
    const retry = () => {
      if (!loadingVisible || loadingEntry.value) {
        waitingForOverlay = false;
        return;
      }
      if (!rootOverlayMounted()) {
        afterNextFrame(retry);
        return;
      }
      waitingForOverlay = false;
      insertLoadingOverlay();
    };
    afterNextFrame(retry);
    return;
  }
  buildEntry();
  stopBackInterceptor = rootPageStack()?.addBackInterceptor(handleLoadingOverlayBack);
}

/** Shows the overlay, or gives the one on screen a new message and fresh timers. */
export function showLoading({ messageKey = 'ID_Loading', autoHide = true }: ShowLoadingOptions = {}): void {
  cancelAutoHide();
  loadingMessage = messageKey;
  loadingShowCount += 1;
  loadingVisible = true;
  if (loadingEntry.value) buildEntry();
  else insertLoadingOverlay();
  if (autoHide) loadingAutoHideTimer = setTimeout(hideLoading, AUTO_HIDE_DELAY_MS);
}

/** Removes the overlay whatever the number of shows; with none shown it only clears the state. */
export function hideLoading(): void {
  cancelAutoHide();
  loadingVisible = false;
  cancelCloseButtonTimer();
  stopBackInterceptor?.();
  stopBackInterceptor = undefined;
  loadingEntry.value = null;
}

/** The back button while the overlay is up: it only hides the overlay. */
export function handleLoadingOverlayBack(): boolean {
  hideLoading();
  return true;
}

/** True while the overlay is on screen (not while it still waits for the notice layer). */
export function isLoadingDisplayed(): boolean {
  return loadingEntry.value !== null;
}
