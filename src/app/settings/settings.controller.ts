import { Controller } from '../../lib/controller.ts';
import { logger } from '../../lib/logger.ts';
import { deviceId } from '../../connector/request-headers.ts';
import { diskSpace } from '../../platform/device/disk-space.ts';
import { appSettingsPage } from '../../platform/app-settings/app-settings-page.ts';
import { navigateTo } from '../../shell/navigation/navigation.ts';
import {
  chooseServer,
  saveForceTabletMode,
  saveLanguage,
  saveSystemFontZawgyiSetting,
  saveThemeMode,
  saveUniqueDeviceIdSetting,
  type ServerSwitch,
} from '../../shell/preferences/preferences-named.ts';
import { readStringPreference } from '../../shell/preferences/preferences.ts';
import { applyMyanmarFont } from '../../shell/theme/fonts.ts';
import { applySystemBarStyle } from '../../shell/theme/theme.ts';
import { setThemeModeName, themeModeFromText, themeModeName } from '../../shell/theme/theme-mode.ts';
import { setInformationSlug, type InformationSlug } from '../../ui/information/information-page.controller.ts';
import { setDiskSpaceValues } from '../splash/startup-values.ts';

/** What the settings page asks of the running app. */
export interface SettingsServices {
  /** The "Logout?" warning; `onOk` runs after "Ok" has closed it. */
  confirmLogout(onOk: () => void): void;
  /** Sign-out behind the "ID_LoggingOut" overlay, ending on the sign-in page. */
  logoutWithProgress(): Promise<void>;
  /** Rebuilds the whole view tree. */
  rebuildWholeTree(): void;
}

export type SettingSwitch = 'SystemFontZawgyi' | 'ForceTabletMode' | 'UseUniqueDeviceId';

const switchWriters: Record<SettingSwitch, (on: boolean) => Promise<void>> = {
  SystemFontZawgyi: saveSystemFontZawgyiSetting,
  ForceTabletMode: saveForceTabletMode,
  UseUniqueDeviceId: saveUniqueDeviceIdSetting,
};

/** The settings page: every control stores its preference at once; nothing is sent but the sign-out. */
export class SettingsViewModel extends Controller {
  /** The device id of the requests; "" until `loadSettingsInfo` ends. */
  deviceId = '';

  constructor(private readonly services: SettingsServices) {
    super();
  }

  override onStart(): void {
    void this.loadSettingsInfo();
  }

  /** Refreshes the disk figures for the whole program and reads the device id. */
  async loadSettingsInfo(): Promise<void> {
    this.setBusy(true);
    try {
      const figures = await diskSpace().figures();
      setDiskSpaceValues(figures?.total ?? 0, figures?.free ?? 0);
    } catch (error) {
      // The figures of the start-up stay.
      logger.log(`Disk space not read: ${String(error)}`);
    }
    this.deviceId = await deviceId();
    this.setBusy(false);
  }

  /** One of the four server switches; the others go off (one choice). */
  async setServerSwitch(key: ServerSwitch, on: boolean): Promise<void> {
    await chooseServer(key, on);
    this.notify();
  }

  async setSwitch(key: SettingSwitch, on: boolean): Promise<void> {
    await switchWriters[key](on);
    // Myanmar letters change face at once; the texts follow with the rebuild.
    if (key === 'SystemFontZawgyi') applyMyanmarFont();
    this.notify();
  }

  async changeLanguage(code: string): Promise<void> {
    await saveLanguage(code);
    this.notify();
  }

  /** A theme tile; the tile already chosen stores and rebuilds nothing. */
  async selectThemeMode(mode: string): Promise<void> {
    const chosen = themeModeFromText(mode);
    if (chosen === themeModeName()) return;
    // In memory first, so a second tap during the write is already the chosen tile.
    setThemeModeName(chosen);
    await saveThemeMode(chosen);
    applySystemBarStyle();
    this.services.rebuildWholeTree();
  }

  /** Whether the sign-out button shows. */
  get hasAccessToken(): boolean {
    return readStringPreference('AccessToken') !== '';
  }

  /** The terms, privacy or about-us page. */
  openInformation(slug: InformationSlug): void {
    setInformationSlug(slug);
    navigateTo('/terms_of_service');
  }

  openApiErrorLogs(): void {
    navigateTo('/api_error_logs');
  }

  /** Whether the platform has a settings page of this application (the browser has none). */
  get hasAppSettingsPage(): boolean {
    return appSettingsPage() !== null;
  }

  openAppSettingsPage(): void {
    void appSettingsPage()?.open();
  }

  /** "Logout?": asks, then signs out. */
  confirmLogout(): void {
    this.services.confirmLogout(() => void this.services.logoutWithProgress());
  }
}
