import { Controller } from '../lib/controller.ts';
import { failureColor } from '../ui/notices/notice-colors.ts';
import { showToast } from '../ui/notices/toast.ts';
import { requestPasswordUpdate } from './account.api.ts';
import type { DialogHandle } from './session-dialog.ts';
import { currentUser } from './session-state.ts';

/** The three texts of the change-password dialog and its submit. */
export class ChangePasswordController extends Controller {
  oldPassword = '';
  newPassword = '';
  confirmation = '';
  private dialog: DialogHandle | undefined;

  constructor() {
    super();
    this.initPasswordControllers();
  }

  initPasswordControllers(): void {
    this.oldPassword = '';
    this.newPassword = '';
    this.confirmation = '';
  }

  attachDialog(dialog: DialogHandle): void {
    this.dialog = dialog;
  }

  /** While the server flags the user, the dialog cannot be closed. */
  get mustChange(): boolean {
    return currentUser().need_password_change;
  }

  setOldPassword(text: string): void {
    this.oldPassword = text;
    this.notify();
  }

  setNewPassword(text: string): void {
    this.newPassword = text;
    this.notify();
  }

  setConfirmation(text: string): void {
    this.confirmation = text;
    this.notify();
  }

  /** The close icon and back: they close the dialog only when the change is optional; true when it closed. */
  closePasswordSheetIfOptional(): boolean {
    if (this.mustChange) return false;
    this.dialog?.close();
    return true;
  }

  /**
   * Sends the texts as typed; every other rule is the server's. A second tap while the request
   * runs sends nothing, so one tap changes the password once.
   */
  async submitPasswordChange(removeFocus: () => void = () => {}): Promise<void> {
    if (this.isBusy()) return;
    removeFocus();
    if (this.oldPassword === '' || this.newPassword === '' || this.confirmation === '') {
      showToast('ID_InvalidPassword', { color: failureColor });
      return;
    }
    if (this.newPassword !== this.confirmation) {
      showToast('ID_PasswordMismatch', { color: failureColor });
      return;
    }
    this.setBusy(true);
    try {
      const response = await requestPasswordUpdate(this.newPassword, this.oldPassword);
      // Refused: the connector has shown the server's message; the texts stay for another try.
      if (response.status === 200) this.dialog?.close();
    } finally {
      this.setBusy(false);
    }
  }
}
