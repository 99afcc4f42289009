/*
 * Joins the daily sales report's controller and view into a routed page: `PageBinding` receives a
 * factory for the controller and a function that renders the view with it.
 */
import type { ReactElement } from 'react';
import { PageBinding } from '../../../ui/responsive-layout.tsx';
import { SalesReportController } from './sales-report.controller.ts';
import { SalesReportView } from './sales-report.view.tsx';

/** The page of "/point_of_sale_report_sales". */
export function SalesReportScreen(): ReactElement {
  return <PageBinding create={() => new SalesReportController()} phone={(controller) => <SalesReportView controller={controller} />} />;
}

export default SalesReportScreen;
