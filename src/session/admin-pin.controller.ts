import { failureColor } from '../ui/notices/notice-colors.ts';
import { showToast } from '../ui/notices/toast.ts';
import { MIN_PIN_LENGTH, PinDialogController } from './pin-authorization.controller.ts';

// The manager-PIN dialog whose PIN travels with the action: only its length is checked here, the
// back end judges the PIN together with the action it approves.

export class AdminPinController extends PinDialogController {
  private handedOver = false;

  /** A PIN has gone to the caller; the dialog is closed or closing. */
  get submitted(): boolean {
    return this.handedOver;
  }

  /** `onPin` gets the PIN exactly as typed, once, after the dialog has closed. */
  constructor(private readonly onPin: (pin: string) => void) {
    super();
  }

  /**
   * A PIN of 4 characters or more (blanks count, nothing is trimmed) closes the dialog and goes
   * to the caller; a shorter one is refused in red and stays. A second tap while the dialog
   * fades out hands nothing over again: the action would be sent twice.
   */
  submitPin(): Promise<void> {
    if (this.handedOver) return Promise.resolve();
    if (this.pin.length < MIN_PIN_LENGTH) {
      showToast('Invalid PIN', { color: failureColor });
      return Promise.resolve();
    }
    this.handedOver = true;
    const pin = this.pin;
    // The PIN lives on only in the request it approves.
    this.pin = '';
    this.dialog?.close();
    this.onPin(pin);
    return Promise.resolve();
  }
}
