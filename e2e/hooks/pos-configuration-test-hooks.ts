import { PosConfigurationController } from '../../src/modules/point_of_sale/configuration/pos-configuration.controller.ts';
import type { ReportCardName } from '../../src/modules/point_of_sale/configuration/report-cards.ts';
import { saveDefaultCompanyId } from '../../src/shell/preferences/preferences-named.ts';
import { activeReportLanguage } from '../../src/printing/report-language.ts';
import { currentReportQuery } from '../../src/ui/rows/report-dates.ts';
import { PosCache } from '../../src/modules/point_of_sale/pos-cache.ts';

// The shop configuration controller without its page: created for the signed-in session, so a
// spec can call its report actions and report-window handlers by card name, past the page's taps.

export interface PosConfigurationTestHooks {
  /** Disposes the one before, creates a new controller and waits for its start-up. */
  open(): Promise<void>;
  close(): void;
  view(card: ReportCardName): void;
  print(card: ReportCardName): void;
  pickReportDay(isoLocal: string): void;
  toggleDateRange(): void;
  /** Local date "yyyy-mm-dd" and time of day. */
  changeFrom(date: string, hour: number, minute: number): void;
  changeTo(date: string, hour: number, minute: number): void;
  changeLanguage(value: string): void;
  /** The app stores a default company at start-up; this takes it away again. */
  forgetDefaultCompany(): Promise<void>;
  state(): { shopId: string; busy: boolean; useDateRange: boolean; reportLanguage: string; query: Record<string, string | undefined> };
  /** The shop settings and the shop's actions, started without waiting (they may open dialogs). */
  changeShopSetting(setting: ShopSettingName, value: boolean | string): void;
  changeDefaultShop(shopId: string): void;
  changeDefaultCompany(companyId: string): void;
  openShop(): void;
  closeShop(): void;
  syncData(): void;
  checkReceipts(): void;
  /** Empties the lists the page's drop-downs read. */
  emptyDropDownLists(): void;
  shopState(): ShopState;
}

export type ShopSettingName = 'serviceCharge' | 'taxEnabled' | 'globalTax' | 'roundAmount' | 'tax';

export interface ShopState {
  shopId: string;
  status: string;
  enableServiceCharge: boolean;
  enableTax: boolean;
  globalTax: boolean;
  roundAmount: boolean;
  taxId: string;
  /** What the drop-downs would list: companies, shops, taxes. */
  listed: { companies: string[]; shops: string[]; taxes: string[] };
}

let controller: PosConfigurationController | undefined;

function opened(): PosConfigurationController {
  if (!controller) throw new Error('Open the configuration controller first');
  return controller;
}

/** "yyyy-mm-dd" at that local hour and minute. */
function localDate(date: string, hour = 0, minute = 0): Date {
  const [year = 0, month = 1, day = 1] = date.split('-').map(Number);
  return new Date(year, month - 1, day, hour, minute);
}

export const posConfigurationTestHooks: PosConfigurationTestHooks = {
  async open() {
    posConfigurationTestHooks.close();
    controller = new PosConfigurationController();
    await controller.onStart();
  },
  close() {
    controller?.dispose();
    controller = undefined;
  },
  view: (card) => opened().viewReport(card),
  print: (card) => opened().printReport(card),
  pickReportDay: (isoLocal) => opened().onReportDayPicked(new Date(isoLocal)),
  toggleDateRange: () => opened().onDateRangeToggled(),
  changeFrom: (date, hour, minute) => opened().onReportFromChanged(localDate(date), { hour, minute }),
  changeTo: (date, hour, minute) => opened().onReportToChanged(localDate(date), { hour, minute }),
  changeLanguage: (value) => opened().onReportLanguageChanged(value),
  forgetDefaultCompany: () => saveDefaultCompanyId(''),
  state() {
    const open = opened();
    return {
      shopId: open.shop._id,
      busy: open.isBusy(),
      useDateRange: open.useDateRange,
      reportLanguage: activeReportLanguage(),
      query: { ...currentReportQuery() },
    };
  },
  changeShopSetting(setting, value) {
    const open = opened();
    const on = value === true;
    const changes: Record<ShopSettingName, () => Promise<void>> = {
      serviceCharge: () => open.onServiceChargeEnabledChanged(on),
      taxEnabled: () => open.onTaxEnabledChanged(on),
      globalTax: () => open.onGlobalTaxChanged(on),
      roundAmount: () => open.onRoundAmountChanged(on),
      tax: () => open.changeShopTax(String(value)),
    };
    void changes[setting]();
  },
  changeDefaultShop: (shopId) => void opened().changeDefaultShop(shopId),
  changeDefaultCompany: (companyId) => opened().onDefaultCompanyChanged(companyId),
  openShop: () => void opened().openPosShop(),
  closeShop: () => void opened().closePosShop(),
  syncData: () => void opened().syncAllPosData(),
  checkReceipts: () => void opened().checkReceiptsSync(),
  emptyDropDownLists() {
    PosCache.companies = [];
    PosCache.posShops = [];
    PosCache.taxes = [];
  },
  shopState() {
    const { shop } = opened();
    const ids = (records: ReadonlyArray<{ _id: string }>) => records.map((record) => record._id);
    return {
      shopId: shop._id,
      status: shop.status,
      enableServiceCharge: shop.enable_service_charge,
      enableTax: shop.enable_tax,
      globalTax: shop.global_tax,
      roundAmount: shop.round_amount,
      taxId: shop.tax_id,
      listed: { companies: ids(PosCache.companies), shops: ids(PosCache.posShops), taxes: ids(PosCache.taxes) },
    };
  },
};
