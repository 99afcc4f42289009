import { appVersionCode } from '../../connector/send-request.ts';
import { appPackageInfo } from '../../platform/device/device-info.ts';
import { diskSpace } from '../../platform/device/disk-space.ts';
import { setDefaultLanguageCode } from '../../shell/i18n/default-language.ts';
import { applyMyanmarFont } from '../../shell/theme/fonts.ts';
import { navigateTo } from '../../shell/navigation/navigation.ts';
import { loadPreferenceStore } from '../../shell/preferences/preferences.ts';
import { isFontAssigned, isSignedIn, storedThemeMode } from '../../shell/preferences/preferences-named.ts';
import { applySystemBarStyle } from '../../shell/theme/theme.ts';
import { setThemeModeName } from '../../shell/theme/theme-mode.ts';
import { loadTranslations } from '../../shell/i18n/translations.ts';
import { setAppVersion, setDiskSpaceValues } from './startup-values.ts';
import { logger } from '../../lib/logger.ts';

// The start-up steps, each awaited before the next, and the choice of the first real page.

/** The theme step: the stored mode in memory, the shell rebuilt with it, the bars styled to match. */
export function applyStoredThemeMode(): void {
  setThemeModeName(storedThemeMode());
  applySystemBarStyle();
}

async function readDiskSpace(): Promise<void> {
  const figures = await diskSpace().figures();
  if (!figures) logger.log('Disk space : unknown');
  setDiskSpaceValues(figures?.total ?? 0, figures?.free ?? 0);
}

/** Where the splash page goes: first run, signed in, or the sign-in page. Logs the sign-in check. */
export function firstRouteAfterStartup(): string {
  if (!isFontAssigned()) return '/choose_font';
  const signedIn = isSignedIn();
  logger.log(`Check logged in : ${signedIn}`);
  return signedIn ? '/main' : '/auth_login';
}

/** Runs the steps in order; rejects with the first step's failure and goes no further. */
export async function runStartupSteps(controller: { readonly disposed: boolean }): Promise<void> {
  setDefaultLanguageCode('mm');
  const { versionName } = await appPackageInfo();
  setAppVersion(versionName, await appVersionCode());
  await readDiskSpace();
  await loadPreferenceStore();
  // Myanmar letters follow the stored encoding from the very first page on.
  applyMyanmarFont();
  applyStoredThemeMode();
  await loadTranslations();
  if (controller.disposed) return;
  // In place of the splash page, so back never returns to it.
  navigateTo(firstRouteAfterStartup(), { mode: 'replace' });
}
