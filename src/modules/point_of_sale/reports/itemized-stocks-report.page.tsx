/*
 * Joins the categorised stocks controller to its view: PageBinding receives a factory for the
 * controller and a function that draws the view with it.
 */
import type { ReactElement } from 'react';
import { PageBinding } from '../../../ui/responsive-layout.tsx';
import { ItemizedStocksReportController } from './itemized-stocks-report.controller.ts';
import { ItemizedStocksReportView } from './itemized-stocks-report.view.tsx';

/** The page of "/point_of_sale_report_itemized_stocks". */
export function ItemizedStocksReportScreen(): ReactElement {
  // The view gets the controller that PageBinding hands to the phone function, not one made here.
  return <PageBinding create={() => new ItemizedStocksReportController()} phone={(controller) => <ItemizedStocksReportView controller={controller} />} />;
}

export default ItemizedStocksReportScreen;
