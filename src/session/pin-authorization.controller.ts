import { decodeJsonObject } from '../lib/json-readers.ts';
import { Controller } from '../lib/controller.ts';
import { hideLoading, showLoading } from '../ui/notices/loading-overlay.ts';
import { failureColor } from '../ui/notices/notice-colors.ts';
import { showToast } from '../ui/notices/toast.ts';
import { requestPinAuthorization } from './account.api.ts';
import type { DialogHandle } from './session-dialog.ts';
import { readUser } from './session-records.ts';
import { postUserLog } from './user-logs.ts';

/** Shortest PIN that is sent to the server. */
export const MIN_PIN_LENGTH = 4;

export interface PinAuthorizationOptions {
  /** Runs once, after the dialog has closed, when the server has accepted the PIN. */
  onAuthorized: () => void;
  /** What is approved; the user log reads "<manager> authorized the PIN for <reason>". */
  reason: string;
  /** Rights of which the PIN's owner must hold one; default ["point-of-sale-all"]. */
  permissionSlugs?: readonly string[];
}

/** Each slug followed by ",", as the server takes them. */
export function permissionSlugsText(slugs: readonly string[]): string {
  return slugs.map((slug) => `${slug},`).join('');
}

/** What both manager-PIN dialogs share: the PIN text, its mask, and closing without running anything. */
export abstract class PinDialogController extends Controller {
  pin = '';
  obscured = true;
  protected dialog: DialogHandle | undefined;

  attachDialog(dialog: DialogHandle): void {
    this.dialog = dialog;
  }

  setPin(text: string): void {
    this.pin = text;
    this.notify();
  }

  toggleObscured(): void {
    this.obscured = !this.obscured;
    this.notify();
  }

  /** "Cancel" and the close icon: nothing runs. */
  cancel(): void {
    this.dialog?.close();
  }

  /** "Submit" and the Enter key. */
  abstract submitPin(): Promise<void>;
}

/** The manager-PIN dialog that has the server check the PIN before the action runs. */
export class PinAuthorizationController extends PinDialogController {
  readonly permissionSlugs: readonly string[];

  constructor(private readonly options: PinAuthorizationOptions) {
    super();
    this.permissionSlugs = options.permissionSlugs ?? ['point-of-sale-all'];
  }

  /**
   * Asks the server about the PIN and, once it agrees, runs the action. Locked while its request
   * runs: a second tap would approve, and so run, the action twice.
   */
  async submitPin(): Promise<void> {
    if (this.isBusy()) return;
    if (this.pin.length < MIN_PIN_LENGTH) {
      showToast('Invalid PIN', { color: failureColor });
      return;
    }
    this.setBusy(true);
    showLoading({ messageKey: 'Authorizing PIN...' });
    let response;
    try {
      response = await requestPinAuthorization(permissionSlugsText(this.permissionSlugs), this.pin);
    } finally {
      hideLoading();
      this.setBusy(false);
    }
    // Refused (the connector has shown why), or the user gave up and closed the dialog meanwhile.
    if (response.status !== 200 || this.dialog?.isOpen() === false) return;
    this.dialog?.close();
    this.options.onAuthorized();
    const manager = readUser(decodeJsonObject(response.body));
    void postUserLog('permission_pin', `${manager.name} authorized the PIN for ${this.options.reason}`);
  }
}
