// Making another of the user's applications the current one: the session is renewed for it,
// everything the previous application left behind is forgotten, and the main screen starts
// again inside the new one.

import { AppEvents } from '../shell/events/app-event-table.ts';
import { broadcastAppEvent } from '../shell/events/app-events.ts';
import { navigateTo } from '../shell/navigation/navigation.ts';
import {
  clearApplicationPreferences,
  clearSessionPreferences,
  saveAppIcon,
  saveAppId,
  saveAppKey,
  saveAppTitleEn,
  saveAppTitleMm,
  saveDefaultCompanyId,
  saveDefaultPosShopId,
} from '../shell/preferences/preferences-named.ts';
import { iconUrl, rawIconUrl } from '../records/base-record.ts';
import { jsonMap, jsonString } from '../lib/json-readers.ts';
import { clearResponseCache } from '../connector/response-cache.ts';
import { showAlertDialog } from '../ui/notices/alert-dialog.view.tsx';
import { AlertDialogType } from '../ui/notices/alert-kinds.ts';
import { showAppDialog } from '../ui/notices/app-dialog.ts';
import { authorizeToken } from './account.api.ts';
import { hasPermission } from './permissions.ts';
import { ErpModule, type ErpApplication } from './session-records.ts';
import { currentPlayer, setCurrentModule, visibleModules } from './session-state.ts';
import { goToLogin } from './sign-out.ts';

/** Pause after the application-switched event before the refresh-data event, in ms. */
export const REFRESH_DATA_DELAY_MS = 500;
/** Pause after the refresh-data event before the module-changed event, in ms. */
export const MODULE_CHANGED_DELAY_MS = 200;

/** What the point of sale does around a switch; the app hands it in, as session code does not know the modules. */
export interface ApplicationSwitchHooks {
  /** Refills the point-of-sale data; `refresh` bypasses the response cache. The switch waits for it. */
  syncPosData: (refresh: boolean) => Promise<unknown>;
  /** Forgets the cart and the point-of-sale shared values of the previous application. */
  resetPosSession: () => void;
  /** Runs after the sync (default shop and company from the new data, the tables overview); default nothing. */
  afterPosSync?: () => void | Promise<void>;
}

const noHooks: ApplicationSwitchHooks = { syncPosData: () => Promise.resolve(), resetPosSession: () => {} };
let hooks: ApplicationSwitchHooks = noHooks;
let chosen: ErpApplication | undefined;
let switching = false;

export function setApplicationSwitchHooks(next: ApplicationSwitchHooks | undefined): void {
  hooks = next ?? noHooks;
}

/** The application the user last confirmed; it keeps its value for the rest of the run. */
export function chosenApplication(): ErpApplication | undefined {
  return chosen;
}

/** True from the confirmation's OK until the switch has sent its last event. */
export function isApplicationSwitchRunning(): boolean {
  return switching;
}

const pause = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/**
 * Asks whether to switch to `application`. Refused while a switch runs: a second one would
 * renew the session for one application while the first stores another's defaults.
 */
export function confirmApplicationSwitch(application: ErpApplication): boolean {
  if (switching) return false;
  chosen = application;
  showAppDialog(
    showAlertDialog(AlertDialogType.warning, 'ID_Confirm', 'ID_ConfirmSwitchApplication', {
      showCancel: true,
      onOk: () => void switchToApplication(),
    }),
  );
  return true;
}

async function enterApplication(application: ErpApplication): Promise<void> {
  const pointOfSale = jsonMap(currentPlayer().custom_data, 'point_of_sale');
  void saveDefaultCompanyId(jsonString(pointOfSale, 'company_id'));
  void saveDefaultPosShopId(jsonString(pointOfSale, 'pos_shop_id'));
  if (hasPermission('point-of-sale')) {
    await hooks.syncPosData(true);
    await hooks.afterPosSync?.();
  }
  navigateTo('/main', { mode: 'replaceAll' });
  void saveAppIcon(rawIconUrl(application) === '' ? '' : iconUrl(application));
  void saveAppTitleEn(jsonString(application.titleMap, 'en'));
  void saveAppTitleMm(jsonString(application.titleMap, 'mm'));
  // The modules are still the previous application's; the main screen reloads them on the events.
  setCurrentModule(visibleModules[0] ?? new ErpModule());
  broadcastAppEvent(AppEvents.applicationSwitchedEvent);
  await pause(REFRESH_DATA_DELAY_MS);
  broadcastAppEvent(AppEvents.refreshDataEvent);
  await pause(MODULE_CHANGED_DELAY_MS);
  broadcastAppEvent(AppEvents.moduleChangedEvent);
}

/** Switches to `chosenApplication`. Preference writes are started, not awaited: reads see them at once. */
export async function switchToApplication(): Promise<void> {
  const application = chosen;
  if (switching || !application) return;
  switching = true;
  try {
    clearApplicationPreferences();
    clearResponseCache();
    // No cart line or table choice of the previous tenant may be sent under the new one.
    hooks.resetPosSession();
    void saveAppId(application.app_id);
    void saveAppKey(application.app_key);
    const response = await authorizeToken();
    if (response.status === 200) {
      await enterApplication(application);
    } else if (response.status === 203) {
      // The application refuses this user's session: "User" and "Player" stay for the sign-in page.
      clearSessionPreferences();
      goToLogin();
    } else {
      clearApplicationPreferences();
    }
  } finally {
    switching = false;
  }
}
