import { PosConfigurationController } from '../../src/modules/point_of_sale/configuration/pos-configuration.controller.ts';
import type { ReportCardName } from '../../src/modules/point_of_sale/configuration/report-cards.ts';
import { saveDefaultCompanyId } from '../../src/shell/preferences/preferences-named.ts';
import { activeReportLanguage } from '../../src/printing/report-language.ts';
import { currentReportQuery } from '../../src/ui/rows/report-dates.ts';

// The shop configuration controller without its page, until the page lands: created for the
// signed-in session, its report actions and report-window handlers called by card name.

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
};
