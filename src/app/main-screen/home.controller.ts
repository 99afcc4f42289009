import { Controller } from '../../lib/controller.ts';
import { showToast } from '../../ui/notices/toast.ts';
import { successColor } from '../../ui/notices/notice-colors.ts';
import type { PageScope } from '../../lib/page-scope.ts';
import { checkPasswordChange, loadModules, requireApplication } from '../../session/home-start-up.ts';
import { currentModule } from '../../session/session-state.ts';
import { AppEvents } from '../../shell/events/app-event-table.ts';
import { broadcastAppEvent, subscribeAppEvent, unsubscribeAppEvent, type AppEvent, type EventPayload } from '../../shell/events/app-events.ts';
import { applySystemBarStyle } from '../../shell/theme/theme.ts';
import { loadTranslations } from '../../shell/i18n/translations.ts';
import { createAppLinkListener, type AppLinkListener } from './app-links.ts';
import { ModuleHomeScope } from './module-home-scope.ts';
import { logger } from '../../lib/logger.ts';

/** The main screen's controller: the start-up of a signed-in run and the events that concern the whole screen. */
export class HomeController extends Controller {
  private readonly moduleHomes = new ModuleHomeScope();
  private appLinks: AppLinkListener | undefined;

  constructor() {
    super();
    this.onDispose(() => this.moduleHomes.dispose());
  }

  readonly notifyView = (): void => this.notify();
  readonly logAppLoaded = (): void => logger.log('Applink : App Loaded');
  private readonly onRefreshData = (): void => void this.reloadModulesWithToast();
  private readonly onApplicationSwitched = (): void => void this.reloadModulesOnSwitch();

  /**
   * Subscribes first and only then starts: the start-up sends the module-changed and app-loaded
   * events itself, and an answer from the response store can come back before any view is built.
   */
  override onStart(): Promise<void> {
    this.listen(AppEvents.homeRefreshEvent, this.notifyView);
    this.listen(AppEvents.appLoadedEvent, this.logAppLoaded);
    this.listen(AppEvents.moduleChangedEvent, this.notifyView);
    this.listen(AppEvents.refreshDataEvent, this.onRefreshData);
    this.listen(AppEvents.applicationSwitchedEvent, this.onApplicationSwitched);
    const startUp = this.loadHomeStartup();
    this.initAppLinks();
    return startUp;
  }

  /** Each step waits for the one before; a main screen closed meanwhile stops. A failed modules load still goes on. */
  async loadHomeStartup(): Promise<void> {
    applySystemBarStyle();
    await loadTranslations();
    if (this.disposed) return;
    await loadModules();
    if (this.disposed) return;
    requireApplication();
    this.checkPasswordChange();
    this.notify();
    broadcastAppEvent(AppEvents.appLoadedEvent);
  }

  checkPasswordChange(): boolean {
    return checkPasswordChange();
  }

  initAppLinks(): void {
    logger.log('AppLink : initialising');
    this.appLinks = createAppLinkListener();
    this.onDispose(() => this.appLinks?.dispose());
  }

  /** After the refresh-data event: fresh modules behind the overlay, and a green toast when they came. */
  async reloadModulesWithToast(): Promise<void> {
    const response = await loadModules({ withOverlay: true, refresh: true });
    if (response.status === 200 && !this.disposed) showToast('ID_Success', { color: successColor });
  }

  /** After an application switch: fresh modules, then a rebuild whatever the answer. */
  async reloadModulesOnSwitch(): Promise<void> {
    await loadModules({ withOverlay: true, refresh: true });
    this.notify();
  }

  /** The scope the current module's home lives in, and its key; a new one once another module is current. */
  currentModuleHome(): { scope: PageScope; key: number } {
    return this.moduleHomes.follow(currentModule()._id);
  }

  /** The system back: the module's home may take it first. */
  handleModuleBack(): boolean {
    return this.moduleHomes.handleBack();
  }

  private listen<P extends EventPayload>(event: AppEvent<P>, handler: (payload: P) => void): void {
    subscribeAppEvent(event, handler);
    this.onDispose(() => unsubscribeAppEvent(event, handler));
  }
}
