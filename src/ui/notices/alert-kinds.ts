import CheckCircleIcon from '@mui/icons-material/CheckCircle';
import ErrorIcon from '@mui/icons-material/Error';
import InfoOutlinedIcon from '@mui/icons-material/InfoOutlined';
import WarningIcon from '@mui/icons-material/Warning';
import { failureColor, infoColor, successColor, warningColor } from './notice-colors.ts';
import type { NoticeIcon } from './toast.ts';

// The kinds of the standard alert and how each looks; toasts of the same kind look the same.

export const AlertDialogType = { success: 'success', error: 'error', warning: 'warning', info: 'info' } as const;
export type AlertDialogType = (typeof AlertDialogType)[keyof typeof AlertDialogType];

/** The icon and its colour of each kind. */
export const alertKindLook: Record<AlertDialogType, { readonly icon: NoticeIcon; readonly color: string }> = {
  success: { icon: CheckCircleIcon, color: successColor },
  error: { icon: ErrorIcon, color: failureColor },
  warning: { icon: WarningIcon, color: warningColor },
  info: { icon: InfoOutlinedIcon, color: infoColor },
};

export interface AlertDialogOptions {
  /** Offer "Cancel" beside "Ok"; default true. */
  showCancel?: boolean;
  /** Runs after "Ok" has closed the dialog; default none. */
  onOk?: () => void;
}
