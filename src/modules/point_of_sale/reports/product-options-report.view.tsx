/*
 * Draws the product options report as a single section of amount rows inside the shared report
 * frame.
 */
import type { ReactElement } from 'react';
import { useControllerState } from '../../../ui/use-controller.ts';
import type { ProductOptionsReportController } from './product-options-report.controller.ts';
import { ReportAmountRows, ReportSection, ShopReportFrame } from './shop-report-frame.view.tsx';

export function ProductOptionsReportView({ controller }: { controller: ProductOptionsReportController }): ReactElement {
  // The hook's result is not used, since the rows, header and busy state are read from the
  // controller itself on each render.
  useControllerState(controller);
  return (
    <ShopReportFrame titleKey="Product Options Summary" testId="product-options-report" busy={controller.isBusy()} header={controller.header}>
      <ReportSection testId="report-section-options">
        <ReportAmountRows testId="product-option-row" rows={controller.optionRows} />
      </ReportSection>
    </ShopReportFrame>
  );
}
