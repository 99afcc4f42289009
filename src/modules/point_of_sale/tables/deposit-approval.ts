import { askAdminPin } from '../../../session/admin-pin-dialog.view.tsx';

/**
 * The PIN a refund or forfeit goes with: "" when the user holds the right, else a manager's PIN
 * typed into the "Admin PIN" dialog, which the server judges; null when that dialog was closed
 * without one.
 */
export function depositApprovalPin(allowed: boolean): Promise<string | null> {
  return allowed ? Promise.resolve('') : askAdminPin();
}
