import type SvgIcon from '@mui/material/SvgIcon';
import CheckCircleIcon from '@mui/icons-material/CheckCircle';
import ErrorIcon from '@mui/icons-material/Error';
import WarningIcon from '@mui/icons-material/Warning';
import { translate } from '../../shell/i18n/translations.ts';
import { ValueNotifier } from '../../lib/value-notifier.ts';
import { isLoadingDisplayed } from './loading-overlay.ts';
import { afterNextFrame } from './next-frame.ts';
import { defaultToastColor, failureColor, warningColor } from './notice-colors.ts';
import { rootOverlayMounted } from './root-overlay.ts';

// The toast: one at a time, a new one replaces the old at once with its own full duration.

/** Any MUI icon component, such as the default export of '@mui/icons-material/Error'. */
export type NoticeIcon = typeof SvgIcon;

export const ToastPosition = { TOP: 'TOP', BOTTOM: 'BOTTOM' } as const;
export type ToastPosition = (typeof ToastPosition)[keyof typeof ToastPosition];

/** Frames a toast waits for the loading overlay to go (or the notice layer to mount) before it is dropped. */
const MAX_FRAME_RETRIES = 5;

export interface ShowToastOptions {
  /** Any CSS colour; default black at 54 % opacity. Failures red, success green, warnings orange. */
  color?: string;
  /** Milliseconds on screen; default 1500. */
  durationMs?: number;
  /** Drawn in white before the text; default a check mark in a circle, the error mark on the failure colour. */
  icon?: NoticeIcon;
  /** Default `BOTTOM`. */
  position?: ToastPosition;
}

export interface ToastEntry {
  /** New for every toast, so the view restarts its entrance. */
  readonly id: number;
  /** Already translated. */
  readonly message: string;
  readonly color: string;
  readonly icon: NoticeIcon;
  readonly position: ToastPosition;
}

/** The toast on screen, or null. */
export const toastEntry = new ValueNotifier<ToastEntry | null>(null);

let toastTimer: ReturnType<typeof setTimeout> | undefined;
let nextToastId = 1;

export function removeOverlayToast(): void {
  clearTimeout(toastTimer);
  toastTimer = undefined;
  toastEntry.value = null;
}

// A red toast tells of a failure, which a check mark would contradict.
function defaultIcon(color: string | undefined): NoticeIcon {
  return color?.toUpperCase() === failureColor ? ErrorIcon : CheckCircleIcon;
}

function showOverlayToast(message: string, options: ShowToastOptions): boolean {
  if (!rootOverlayMounted()) return false;
  removeOverlayToast();
  toastEntry.value = {
    id: nextToastId++,
    message: translate(message),
    color: options.color ?? defaultToastColor,
    icon: options.icon ?? defaultIcon(options.color),
    position: options.position ?? ToastPosition.BOTTOM,
  };
  toastTimer = setTimeout(removeOverlayToast, options.durationMs ?? 1500);
  return true;
}

function tryShowToast(message: string, options: ShowToastOptions, retryCount: number): void {
  // A toast under the loading overlay would not be seen; callers hide the overlay first.
  if (!isLoadingDisplayed() && showOverlayToast(message, options)) return;
  if (retryCount < MAX_FRAME_RETRIES) afterNextFrame(() => tryShowToast(message, options, retryCount + 1));
}

/** Shows `message` (a text key or plain text) as the one toast on screen. */
export function showToast(message: string, options: ShowToastOptions = {}): void {
  tryShowToast(message, options, 0);
}

/** A warning: the warning sign on orange, for the default time at the bottom. */
export function showWarningToast(message: string): void {
  showToast(message, { icon: WarningIcon, color: warningColor });
}
