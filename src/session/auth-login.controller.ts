import { navigateTo } from '../shell/navigation/navigation.ts';
import { loadPreferenceStore } from '../shell/preferences/preferences.ts';
import { Controller } from '../lib/controller.ts';
import { confirmExitApp } from '../ui/notices/exit-app.ts';
import { hideLoading, showLoading } from '../ui/notices/loading-overlay.ts';
import { showToast, showWarningToast, ToastPosition } from '../ui/notices/toast.ts';
import { setInformationSlug } from '../ui/information/information-page.controller.ts';
import { requestAuthenticate, requestAuthorize } from './session.api.ts';
import { currentUser } from './session-state.ts';
import { installUnauthorizedSignOut } from './sign-out.ts';

/** What the information page shows; it is opened with one of these. */
export type LegalDocument = 'terms-and-conditions' | 'privacy-policy';

export interface LoginViewModelOptions {
  /** Hands the information page its document before "/terms_of_service" opens; default: `setInformationSlug`. */
  chooseInformationDocument?: (slug: LegalDocument) => void;
}

/** The sign-in page: the token check on opening, the sign-in itself, and the page's links. */
export class LoginViewModel extends Controller {
  constructor(private readonly options: LoginViewModelOptions = {}) {
    super();
    // Idempotent; start-up installs it too, for runs that begin signed in and never come here.
    installUnauthorizedSignOut();
  }

  override async onStart(): Promise<void> {
    await loadPreferenceStore();
    await this.resumeSessionOnOpen();
  }

  /** A still valid stored token goes straight on to the main screen. */
  async resumeSessionOnOpen(): Promise<void> {
    if ((await this.authorizeSavedSession()) && !this.disposed) this.goToMainScreen();
  }

  async authorizeSavedSession(): Promise<boolean> {
    const response = await requestAuthorize();
    if (response.status !== 200) return false;
    showToast(`Welcome back ${currentUser().name}`, { position: ToastPosition.TOP });
    return true;
  }

  goToMainScreen(): void {
    navigateTo('/main', { mode: 'replaceAll' });
  }

  async authenticate(userName: string, pin: string): Promise<boolean> {
    showLoading({ messageKey: 'ID_Authenticating', autoHide: false });
    this.setBusy(true);
    try {
      return (await requestAuthenticate(userName, pin)).status === 200;
    } finally {
      hideLoading();
      this.setBusy(false);
    }
  }

  /**
   * The "Login" button, with the texts as typed (not trimmed). A second tap while a sign-in is
   * under way is ignored, so one tap sends one request.
   */
  async submitLogin(userName: string, pin: string, dismissKeyboard: () => void = () => {}): Promise<void> {
    if (this.isBusy()) return;
    if (userName === '' || pin === '') {
      showWarningToast('ID_InvalidEmailOrPassword');
      return;
    }
    dismissKeyboard();
    if (await this.authenticate(userName, pin)) navigateTo('/main', { mode: 'replace' });
  }

  /** Back never leaves the sign-in page: it asks whether to close the app. */
  confirmExit(): void {
    confirmExitApp();
  }

  openSettings(): void {
    navigateTo('/settings');
  }

  openLegalDocument(slug: LegalDocument): void {
    (this.options.chooseInformationDocument ?? setInformationSlug)(slug);
    navigateTo('/terms_of_service');
  }
}
