/*
 * Joins the daily stocks controller to its view: PageBinding receives a factory for the controller
 * and a function that draws the view with it.
 */
import type { ReactElement } from 'react';
import { PageBinding } from '../../../ui/responsive-layout.tsx';
import { DailyStocksReportController } from './daily-stocks-report.controller.ts';
import { DailyStocksReportView } from './daily-stocks-report.view.tsx';

/** The page of "/point_of_sale_report_daily_stocks". */
export function DailyStocksReportScreen(): ReactElement {
  // A factory is passed, so rendering this component does not itself construct a controller.
  return <PageBinding create={() => new DailyStocksReportController()} phone={(controller) => <DailyStocksReportView controller={controller} />} />;
}

export default DailyStocksReportScreen;
