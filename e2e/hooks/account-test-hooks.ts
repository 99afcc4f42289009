import { showChangePasswordSheet } from '../../src/session/change-password-sheet.view.tsx';
import { showPinAuthorization } from '../../src/session/pin-authorization-dialog.view.tsx';

// End-to-end builds only: the account dialogs opened from the browser tests, before the pages
// that open them exist.
export interface AccountTestHooks {
  /** Opens the manager-PIN dialog for the rights "point-of-sale-all"; each approval counts one run. */
  showPinAuthorization(reason: string): void;
  /** Runs of the approved actions since the page loaded. */
  authorizedRuns(): number;
  showChangePasswordSheet(): void;
}

let runs = 0;

export const accountTestHooks: AccountTestHooks = {
  showPinAuthorization(reason) {
    showPinAuthorization({ reason, onAuthorized: () => (runs += 1) });
  },
  authorizedRuns: () => runs,
  showChangePasswordSheet() {
    showChangePasswordSheet();
  },
};
