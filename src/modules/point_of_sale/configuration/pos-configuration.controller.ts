// The shop configuration page: six device switches, the default shop, the report window and
// the report actions. The paged-list base gives the page its pull-to-refresh; it never pages.

import type { ApiResponse } from '../../../connector/api-response.ts';
import { fillPlaceholders, formatDecimal } from '../../../lib/formatting.ts';
import {
  compactPrintingEnabled,
  printDebugMessagesEnabled,
  printNewQtyEnabled,
  printProductOptionsEnabled,
  printSerialNoEnabled,
  saveCompactPrinting,
  savePrintDebugMessages,
  savePrintNewQty,
  savePrintProductOptions,
  savePrintSerialNo,
} from '../../../printing/printing-switches.ts';
import { reportLanguage, setActiveReportLanguage } from '../../../printing/report-language.ts';
import { loadTranslations, translate, translationTable } from '../../../shell/i18n/translations.ts';
import { readDefaultCustomerHeadcounts, saveDefaultCustomerHeadcounts } from '../../../shell/preferences/preferences-named.ts';
import { PagedListController } from '../../../ui/paged-list/paged-list.controller.ts';
import type { TimeOfDay } from '../../../ui/rows/time-of-day.ts';
import { defaultPosShop } from '../pos-lookups.ts';
import { readPosShop, type PosShop } from '../records/pos-shop.ts';
import { loadPosShopSettings } from './pos-shop-settings.ts';
import { PosReportActions } from './report-actions.ts';
import { inBackground } from './configuration-values.ts';
import type { ReportCardName } from './report-cards.ts';
import { ReportWindowControls } from './report-window-controls.ts';
import { replaceShopUnlessOlder } from './shop-replies.ts';
import { ShopOpening } from './shop-opening.ts';
import { ShopSettingsChanges } from './shop-settings-changes.ts';

/**
 * Holds the state the cards read and passes most work on to four helpers: report window, report
 * actions, settings changes and shop opening. Three of them receive the controller itself, while
 * the window controls get a notify callback and the time. The device switches are handled here
 * directly. A change reaches the page through notify, so a field assigned without it stays unseen
 * until the next rebuild.
 */
export class PosConfigurationController extends PagedListController {
  /**
   * The titles stay empty and the six switches off until loadConfigurationSettings fills them. The
   * page shows its skeleton while that runs.
   */
  pageTitle = '';
  serviceChargeTitle = '';
  serviceChargeDescription = '';
  printProductOptions = false;
  compactPrinting = false;
  printSerialNo = false;
  printNewQty = false;
  printDebugMessages = false;
  defaultCustomerHeadcounts = false;
  requestedServiceCharge = false;
  requestedTaxEnabled = false;
  requestedGlobalTax = false;
  requestedRoundAmount = false;
  chosenTaxId = '';
  chosenShopId = '';
  /**
   * Starts as a record read from an empty object rather than null, so the cards can read its
   * fields before a reply has arrived.
   */
  shop: PosShop = readPosShop({});
  /** The shown shop's "updated_at" as the back end sent it; undefined without one. */
  shopStamp: number | undefined = undefined;

  protected override readonly loadsMorePages = false;

  readonly reportWindow: ReportWindowControls;
  /**
   * These initialisers run right after super() and before the rest of the constructor, when
   * `reportWindow` is not set yet. The helpers may keep the reference they get here but must not
   * use the report window while being constructed.
   */
  private readonly reports = new PosReportActions(this);
  private readonly settingsChanges = new ShopSettingsChanges(this);
  private readonly opening = new ShopOpening(this);

  /**
   * `now` can be passed in so that tests get a fixed day, for example 1 March 2024 at 00:40.
   */
  constructor(now: Date = new Date()) {
    super();
    this.reportWindow = new ReportWindowControls(() => this.notify(), now);
    this.initPagedList();
    // Every opening starts from today without a range.
    this.reportWindow.resetWindow(now);
    // The language goes to two places: the choice shown on the page and the active language of the
    // prints. Setting just one would let them disagree until the next change. Preferences must be
    // loaded before a controller is built, since the stored value is read here.
    const language = reportLanguage();
    this.reportWindow.reportLanguageChoice = language;
    setActiveReportLanguage(language);
  }

  /** The page binding starts it without waiting; tests may wait. */
  override onStart(): Promise<void> {
    return this.loadConfigurationSettings();
  }

  /**
   * The order matters: translations before the titles, titles and switches before the shop is
   * read, and the busy flag off last. Both waits lie between the two setBusy calls, so the cards
   * do not appear half filled.
   */
  async loadConfigurationSettings(): Promise<void> {
    // Before the first wait: the page shows only its skeleton until start-up has ended.
    this.setBusy(true);
    // The table is shared, so an earlier page has usually filled it. The check avoids a second
    // load, and the wait must end before the first translate call below.
    if (translationTable.size === 0) await loadTranslations();
    // Copies the stored values into fields. The page shows these copies, so a preference changed
    // elsewhere appears after the next run of this method.
    this.printProductOptions = printProductOptionsEnabled();
    this.compactPrinting = compactPrintingEnabled();
    this.printSerialNo = printSerialNoEnabled();
    this.printNewQty = printNewQtyEnabled();
    this.printDebugMessages = printDebugMessagesEnabled();
    this.defaultCustomerHeadcounts = readDefaultCustomerHeadcounts();
    this.pageTitle = translate('ID_Configurations');
    this.serviceChargeTitle = translate('ID_EnableServiceCharge');
    // Written once: a later change of the default shop leaves it as it is.
    const percentage = formatDecimal(defaultPosShop().service_charge_percentage);
    // With a charge of 7.5 the placeholder receives "7.5", and the English text reads "Add a 7.5%
    // service charge to every order of this shop." The percent sign comes from the translation.
    this.serviceChargeDescription = fillPlaceholders(translate('ID_EnableServiceChargeDescription'), [percentage]);
    // Awaited so that the skeleton stays until the attempt to read the shop has ended.
    await this.loadFirstPage();
    this.setBusy(false);
  }

  /** The pull-down's "first page": the player's shop read afresh. */
  protected requestPage(): Promise<ApiResponse> {
    // The shop is written straight into this controller, and the reply handed back is just "{}"
    // with status 200. That also holds without a player or when the read fails: the shop shown
    // before then stays.
    return loadPosShopSettings(this);
  }

  /**
   * Passes the item through unchanged, since the shop does not travel as a list record.
   */
  protected readRecord(item: unknown): unknown {
    return item;
  }

  /**
   * Shared end of the six switch handlers. The write is started but not awaited, so the page
   * reacts at once. If it fails, the log gets a warning, the switch keeps its new position on the
   * page, and the next start reads the old stored value.
   */
  private switched(write: (on: boolean) => Promise<void>, on: boolean): void {
    inBackground(write(on), 'Configuration switch');
    this.notify();
  }

  /**
   * The field is set before `switched` is called, because that notifies the page synchronously.
   * The other way round, the page could rebuild with the old position. The five handlers below
   * follow the same order.
   */
  onPrintProductOptionsChanged(on: boolean): void {
    this.printProductOptions = on;
    this.switched(savePrintProductOptions, on);
  }

  onCompactPrintingChanged(on: boolean): void {
    this.compactPrinting = on;
    this.switched(saveCompactPrinting, on);
  }

  onPrintSerialNoChanged(on: boolean): void {
    this.printSerialNo = on;
    this.switched(savePrintSerialNo, on);
  }

  onPrintNewQtyChanged(on: boolean): void {
    this.printNewQty = on;
    this.switched(savePrintNewQty, on);
  }

  onPrintDebugMessagesChanged(on: boolean): void {
    this.printDebugMessages = on;
    this.switched(savePrintDebugMessages, on);
  }

  onDefaultHeadcountsChanged(on: boolean): void {
    this.defaultCustomerHeadcounts = on;
    this.switched(saveDefaultCustomerHeadcounts, on);
  }

  // The report window, held by its controls.

  get reportDayChoice(): Date {
    // This getter and those below read through to the controls and keep no copy, so a change made
    // there shows at the next rebuild without syncing two sets of fields.
    return this.reportWindow.reportDayChoice;
  }
  get useDateRange(): boolean {
    return this.reportWindow.useDateRange;
  }
  get rangeFromDate(): Date {
    return this.reportWindow.rangeFromDate;
  }
  get rangeFromTime(): TimeOfDay {
    return this.reportWindow.rangeFromTime;
  }
  get rangeToDate(): Date {
    return this.reportWindow.rangeToDate;
  }
  get rangeToTime(): TimeOfDay {
    return this.reportWindow.rangeToTime;
  }
  get reportLanguageChoice(): string {
    return this.reportWindow.reportLanguageChoice;
  }

  /**
   * Arrow fields keep `this` when the page passes them on as bare callbacks. They look up
   * `reportWindow` when called, which matters because it is still unset when these fields are
   * created.
   */
  readonly openReportDayPicker = (): void => this.reportWindow.openReportDayPicker();
  readonly onReportDayPicked = (day: Date): void => this.reportWindow.onReportDayPicked(day);
  readonly onDateRangeToggled = (): void => this.reportWindow.onDateRangeToggled();
  readonly onReportFromChanged = (date: Date, time: TimeOfDay): void => this.reportWindow.onReportFromChanged(date, time);
  readonly onReportToChanged = (date: Date, time: TimeOfDay): void => this.reportWindow.onReportToChanged(date, time);
  readonly onReportLanguageChanged = (value: string | null | undefined): void => this.reportWindow.onReportLanguageChanged(value);

  // The report actions.

  readonly viewSalesReport = (): void => this.viewReport('Sales');
  readonly viewProductOptionsReport = (): void => this.viewReport('Options');
  readonly viewItemizedStocksReport = (): void => this.viewReport('Stocks');
  readonly viewDailyStocksReport = (): void => this.viewReport('Daily Stocks');
  readonly printSalesReport = (): void => this.printReport('Sales');
  readonly printProductOptionsReport = (): void => this.printReport('Options');
  readonly printItemizedStocksReport = (): void => this.printReport('Stocks');
  readonly printDailyStocksReport = (): void => this.printReport('Daily Stocks');

  viewReport(name: ReportCardName): void {
    this.reports.view(name);
  }

  printReport(name: ReportCardName): void {
    this.reports.print(name);
  }

  /** A confirmed print of `kind` ("pos_daily_sales", ...). */
  fetchReportForPrinting(kind: string): Promise<void> {
    return this.reports.fetchReportForPrinting(kind);
  }

  /** Every reply that replaces `shop` comes here, so an older one never wins over a newer. */
  applyShopReply(body: string): void {
    replaceShopUnlessOlder(this, body);
  }

  // The shop's settings on the back end, and this device's default shop and company.

  onServiceChargeEnabledChanged(value: boolean): Promise<void> {
    // Unlike the device switches, these changes go through the settings helper, and its promise is
    // returned so that a caller can wait for the outcome.
    return this.settingsChanges.onServiceChargeEnabledChanged(value);
  }
  onTaxEnabledChanged(value: boolean): Promise<void> {
    return this.settingsChanges.onTaxEnabledChanged(value);
  }
  onGlobalTaxChanged(value: boolean): Promise<void> {
    return this.settingsChanges.onGlobalTaxChanged(value);
  }
  onRoundAmountChanged(value: boolean): Promise<void> {
    return this.settingsChanges.onRoundAmountChanged(value);
  }
  changeShopTax(taxId: string): Promise<void> {
    return this.settingsChanges.changeShopTax(taxId);
  }
  changeDefaultShop(shopId: string): Promise<void> {
    return this.settingsChanges.changeDefaultShop(shopId);
  }
  /**
   * Returns nothing to wait for, unlike the default shop change above.
   */
  onDefaultCompanyChanged(companyId: string): void {
    this.settingsChanges.onDefaultCompanyChanged(companyId);
  }

  // Opening, data synchronisation and the receipts check.

  openPosShop(): Promise<void> {
    return this.opening.openPosShop();
  }
  closePosShop(): Promise<void> {
    return this.opening.closePosShop();
  }
  syncAllPosData(): Promise<void> {
    return this.opening.syncAllPosData();
  }
  checkReceiptsSync(): Promise<void> {
    return this.opening.checkReceiptsSync();
  }
  /**
   * The running state is kept in the opening helper under one name for each operation: "open",
   * "close", "sync" and "check". The four getters therefore tell the page which operation is under
   * way, not just that something is.
   */
  get openingShop(): boolean {
    return this.opening.isRunning('open');
  }
  get closingShop(): boolean {
    return this.opening.isRunning('close');
  }
  get syncingData(): boolean {
    return this.opening.isRunning('sync');
  }
  get checkingReceipts(): boolean {
    return this.opening.isRunning('check');
  }
}
