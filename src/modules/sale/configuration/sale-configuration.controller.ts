import { Controller } from '../../../lib/controller.ts';
import { readModuleSetting, updatePlayerCustomData } from '../../../session/module-settings.ts';
import { currentPlayerOrNull } from '../../../session/session-state.ts';
import { broadcastAppEvent } from '../../../shell/events/app-events.ts';
import { saleValues } from '../sale-values.ts';
import { SALE_SETTING_SWITCHES, type SaleSettingSwitch } from './sale-settings.ts';

// The sale module's per-user switches. A switch moves at once and goes back when the server
// does not keep the change; while its save is on its way it takes no second tap.

const SALE_MODULE = 'sale';

export class SaleConfigurationController extends Controller {
  /** By setting key; false until loaded. */
  readonly values = new Map<string, boolean>(SALE_SETTING_SWITCHES.map((entry) => [entry.settingKey, false]));
  private readonly saving = new Set<string>();

  override onStart(): void {
    this.loadSaleSettings();
  }

  /** The switches from the player in memory; a missing setting reads false. Sends nothing. */
  loadSaleSettings(): void {
    this.setBusy(true);
    const player = currentPlayerOrNull();
    for (const { settingKey } of SALE_SETTING_SWITCHES) this.values.set(settingKey, player !== null && readModuleSetting(player, SALE_MODULE, settingKey));
    this.setBusy(false);
  }

  valueOf(settingKey: string): boolean {
    return this.values.get(settingKey) === true;
  }

  isSaving(settingKey: string): boolean {
    return this.saving.has(settingKey);
  }

  readonly toggleSaleSetting = async (entry: SaleSettingSwitch, value: boolean): Promise<void> => {
    const { settingKey } = entry;
    if (this.saving.has(settingKey)) return;
    this.saving.add(settingKey);
    this.values.set(settingKey, value);
    this.notify();
    const response = await updatePlayerCustomData(SALE_MODULE, settingKey, value);
    this.saving.delete(settingKey);
    if (response.status === 200) {
      for (const flag of entry.reloadFlags) saleValues[flag] = true;
      for (const event of entry.events) broadcastAppEvent(event);
    } else {
      // The connector has shown the failure; the switch shows what the server kept.
      this.values.set(settingKey, !value);
    }
    this.notify();
  };
}
