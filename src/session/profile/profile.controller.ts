import { AppEvents } from '../../shell/events/app-event-table.ts';
import { broadcastAppEvent } from '../../shell/events/app-events.ts';
import { localizedTitle } from '../../shell/i18n/translations.ts';
import { navigateTo } from '../../shell/navigation/navigation.ts';
import { Controller } from '../../lib/controller.ts';
import { showLoading } from '../../ui/notices/loading-overlay.ts';
import { successColor } from '../../ui/notices/notice-colors.ts';
import { showToast } from '../../ui/notices/toast.ts';
import { checkForUpdates } from '../app-update/check-for-updates.ts';
import { defaultModuleId } from '../module-settings.ts';
import { requestPlayer } from '../session.api.ts';
import type { ErpModule, Player, User } from '../session-records.ts';
import { currentPlayer, currentUser, moduleById, visibleModules } from '../session-state.ts';
import { saveDefaultModule } from './default-module.ts';
import { allowedDistrictsText, avatarUrl } from './profile-picture.ts';

/** Title shown before the player says which module opens first. */
export const NO_DEFAULT_MODULE = 'None';

/** The profile page: who is signed in, the module that opens first, and the ways on. */
export class ProfileViewModel extends Controller {
  defaultModuleTitle = NO_DEFAULT_MODULE;

  override async onStart(): Promise<void> {
    this.defaultModuleTitle = NO_DEFAULT_MODULE;
    this.setBusy(true);
    await this.reloadPlayer();
    this.setBusy(false);
  }

  /** The start and the pull-down: user and player again, past the response cache. */
  readonly reloadPlayer = async (): Promise<void> => {
    const response = await requestPlayer();
    if (this.disposed) return;
    if (response.status === 200) {
      const moduleId = defaultModuleId(currentPlayer());
      // An id of no loaded module gives an empty title.
      if (moduleId !== '') this.defaultModuleTitle = localizedTitle(moduleById(moduleId));
    }
    this.notify();
  };

  get user(): User {
    return currentUser();
  }

  get player(): Player {
    return currentPlayer();
  }

  get avatarUrl(): string {
    return avatarUrl(this.user);
  }

  get allowedDistrictsText(): string {
    return allowedDistrictsText(this.player);
  }

  /** The modules the sheet offers, in the main screen's order. */
  get modules(): readonly ErpModule[] {
    return visibleModules;
  }

  isDefaultModule(module: ErpModule): boolean {
    return defaultModuleId(this.player) === module._id;
  }

  /** The sheet's choice; the title changes only when the server has kept it. */
  async setDefaultModule(module: ErpModule): Promise<void> {
    showLoading({ messageKey: 'ID_Loading' });
    const response = await saveDefaultModule(module._id);
    if (this.disposed) return;
    if (response.status === 200) {
      showToast('ID_Success', { color: successColor });
      this.defaultModuleTitle = localizedTitle(module);
    }
    this.notify();
  }

  openSwitchApplication(): void {
    navigateTo('/switch_applications');
  }

  openPermissions(): void {
    navigateTo('/user_permissions');
  }

  /** The main screen reloads its modules. */
  refreshData(): void {
    broadcastAppEvent(AppEvents.refreshDataEvent);
  }

  checkForUpdates(): void {
    void checkForUpdates();
  }

  openSettings(): void {
    navigateTo('/settings');
  }

  giveFeedback(): void {
    showToast('ID_ComingSoon');
  }
}
