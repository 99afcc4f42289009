// Changes of the default shop's settings on the back end, one setting per request, and this
// device's default shop and company. A user without a shop right sends a manager's PIN, which
// only the back end judges and which is kept for its one request only.

import { askAdminPin } from '../../../session/admin-pin-dialog.view.tsx';
import { updatePlayerCustomData } from '../../../session/module-settings.ts';
import { hasPermission } from '../../../session/permissions.ts';
import { showPinAuthorization } from '../../../session/pin-authorization-dialog.view.tsx';
import type { PinAuthorizationOptions } from '../../../session/pin-authorization.controller.ts';
import { saveDefaultCompanyId, saveDefaultPosShopId } from '../../../shell/preferences/preferences-named.ts';
import { failureColor } from '../../../ui/notices/notice-colors.ts';
import { showToast } from '../../../ui/notices/toast.ts';
import type { PosShop } from '../records/pos-shop.ts';
import { fetchPosShop } from '../tables/tables.api.ts';
import { inBackground } from './configuration-values.ts';
import { updatePosShopConfig, type ShopConfigChange } from './pos-shop-config.api.ts';

const POS_ALL = 'point-of-sale-all';
const POS_MODULE = 'point_of_sale';

export const canManagePosShops = (): boolean => hasPermission('pos-shop-all');
export const canUpdatePosShop = (): boolean => hasPermission('pos-shop-update');

/** The controller fields these changes read and write. */
export interface ShopSettingsHost {
  readonly shop: PosShop;
  requestedServiceCharge: boolean;
  requestedTaxEnabled: boolean;
  requestedGlobalTax: boolean;
  requestedRoundAmount: boolean;
  chosenTaxId: string;
  chosenShopId: string;
  notify(): void;
  /** Takes a 200 reply about the shop (unless it is older than the shown one). */
  applyShopReply(body: string): void;
}

export class ShopSettingsChanges {
  constructor(private readonly host: ShopSettingsHost) {}

  onServiceChargeEnabledChanged(value: boolean): Promise<void> {
    this.host.requestedServiceCharge = value;
    return this.change(this.saveServiceChargeWithPin);
  }

  onTaxEnabledChanged(value: boolean): Promise<void> {
    this.host.requestedTaxEnabled = value;
    return this.change(this.saveTaxEnabledWithPin);
  }

  onGlobalTaxChanged(value: boolean): Promise<void> {
    this.host.requestedGlobalTax = value;
    return this.change(this.saveGlobalTaxWithPin);
  }

  onRoundAmountChanged(value: boolean): Promise<void> {
    this.host.requestedRoundAmount = value;
    return this.change(this.saveRoundAmountWithPin);
  }

  changeShopTax(taxId: string): Promise<void> {
    this.host.chosenTaxId = taxId;
    return this.change(this.saveShopTaxWithPin);
  }

  // The savers: the shown shop is replaced only by the back end's answer.

  saveShopServiceChargeEnabled(adminPin: string): Promise<void> {
    return this.save(adminPin, { enable_service_charge: this.host.requestedServiceCharge });
  }
  saveShopTaxEnabled(adminPin: string): Promise<void> {
    return this.save(adminPin, { enable_tax: this.host.requestedTaxEnabled });
  }
  saveShopGlobalTax(adminPin: string): Promise<void> {
    return this.save(adminPin, { global_tax: this.host.requestedGlobalTax });
  }
  saveShopRoundAmount(adminPin: string): Promise<void> {
    return this.save(adminPin, { round_amount: this.host.requestedRoundAmount });
  }
  saveShopTax(adminPin: string): Promise<void> {
    return this.save(adminPin, { tax_id: this.host.chosenTaxId });
  }

  // What the manager-PIN dialog calls with the typed PIN.

  readonly saveServiceChargeWithPin = (pin: string): Promise<void> => this.saveShopServiceChargeEnabled(pin);
  readonly saveTaxEnabledWithPin = (pin: string): Promise<void> => this.saveShopTaxEnabled(pin);
  readonly saveGlobalTaxWithPin = (pin: string): Promise<void> => this.saveShopGlobalTax(pin);
  readonly saveRoundAmountWithPin = (pin: string): Promise<void> => this.saveShopRoundAmount(pin);
  readonly saveShopTaxWithPin = (pin: string): Promise<void> => this.saveShopTax(pin);

  private async change(saveWithPin: (pin: string) => Promise<void>): Promise<void> {
    // Without a shop the update would go to a path with an empty id.
    if (this.host.shop._id === '') {
      showToast('Default shop not chosen yet!', { color: failureColor });
      return;
    }
    if (hasPermission(POS_ALL) || canManagePosShops() || canUpdatePosShop()) {
      await saveWithPin('');
      return;
    }
    const pin = await askAdminPin();
    if (pin !== null) await saveWithPin(pin);
  }

  private async save(adminPin: string, change: ShopConfigChange): Promise<void> {
    const response = await updatePosShopConfig(this.host.shop._id, adminPin, change);
    if (response.status === 200) this.host.applyShopReply(response.body);
  }

  // This device's default shop and company.

  async changeDefaultShop(shopId: string): Promise<void> {
    this.host.chosenShopId = shopId;
    if (hasPermission(POS_ALL)) {
      await this.applyDefaultShopChange();
      return;
    }
    showPinAuthorization(this.initShopChangeApproval());
  }

  initShopChangeApproval(): PinAuthorizationOptions {
    return {
      reason: `Pos Shop Charge: ${this.host.chosenShopId}`,
      permissionSlugs: [POS_ALL],
      onAuthorized: () => void this.confirmDefaultShopChange(),
    };
  }

  confirmDefaultShopChange(): Promise<void> {
    return this.applyDefaultShopChange();
  }

  async applyDefaultShopChange(): Promise<void> {
    const shopId = this.host.chosenShopId;
    // Stays stored even when the back end refuses what follows.
    inBackground(saveDefaultPosShopId(shopId), 'Default shop');
    const saved = await updatePlayerCustomData(POS_MODULE, 'pos_shop_id', shopId);
    if (saved.status !== 200) return;
    const response = await fetchPosShop(shopId);
    if (response.status === 200) this.host.applyShopReply(response.body);
  }

  onDefaultCompanyChanged(companyId: string): void {
    inBackground(updatePlayerCustomData(POS_MODULE, 'company_id', companyId), 'Default company');
    inBackground(saveDefaultCompanyId(companyId), 'Default company');
    this.host.notify();
  }
}
