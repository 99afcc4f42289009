import { AdminPinController } from './admin-pin.controller.ts';
import { PinAuthorizationDialog } from './pin-authorization-dialog.view.tsx';
import { openSessionDialog } from './session-dialog.ts';

/** The "Admin PIN" dialog whose PIN is handed back to the action; the same face as the PIN check's. */
export function AdminPinDialog({ controller }: { controller: AdminPinController }) {
  return <PinAuthorizationDialog controller={controller} />;
}

/**
 * Asks a manager's PIN for an action the user may not do alone: the PIN as typed once "Submit"
 * accepted it, null when the dialog was closed without one (Cancel, the close icon, a tap beside
 * it, back). Each opening has a PIN field of its own.
 */
export function askAdminPin(): Promise<string | null> {
  return new Promise((resolve) => {
    const controller = new AdminPinController((pin) => resolve(pin));
    const dialog = openSessionDialog(<AdminPinDialog controller={controller} />);
    controller.attachDialog(dialog);
    dialog.onClosed(() => {
      if (!controller.submitted) resolve(null);
      controller.dispose();
    });
  });
}
