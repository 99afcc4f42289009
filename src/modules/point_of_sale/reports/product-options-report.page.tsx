/*
 * Joins the product options controller to its view: PageBinding receives a factory for the
 * controller and a function that draws the view with it.
 */
import type { ReactElement } from 'react';
import { PageBinding } from '../../../ui/responsive-layout.tsx';
import { ProductOptionsReportController } from './product-options-report.controller.ts';
import { ProductOptionsReportView } from './product-options-report.view.tsx';

/** The page of "/point_of_sale_report_product_options". */
export function ProductOptionsReportScreen(): ReactElement {
  // The controller is made through the factory, so a new render of this component does not by
  // itself discard loaded rows.
  return <PageBinding create={() => new ProductOptionsReportController()} phone={(controller) => <ProductOptionsReportView controller={controller} />} />;
}

export default ProductOptionsReportScreen;
