/*
 * Draws the daily sales report as a fixed sequence of sections inside the shared report frame. The
 * rows arrive ready-made in the controller's `sections`, so nothing is summed or relabelled here,
 * and the view only decides which blocks appear. While the controller is busy the frame shows its
 * placeholder in place of the sections.
 */
import type { ReactElement } from 'react';
import { useControllerState } from '../../../ui/use-controller.ts';
import type { SalesReportController } from './sales-report.controller.ts';
import { ReportAmountRows, ReportSection, ShopReportFrame } from './shop-report-frame.view.tsx';

export function SalesReportView({ controller }: { controller: SalesReportController }): ReactElement {
  // The controller stays the same object while its fields change, so comparing props would show no
  // difference; this hook ties the view to the controller's state.
  useControllerState(controller);
  // Read on each render and not kept, because a 200 reply replaces the whole `sections` object.
  const { sections } = controller;
  // Deposit status sits inside the deposits block, so status rows without any deposit are not
  // shown. The other sections keep their place and any heading even with no rows.
  return (
    <ShopReportFrame titleKey="Daily Sales Summary" testId="sales-report" busy={controller.isBusy()} header={controller.header}>
      <ReportSection testId="report-section-payment-types" heading="Net (Payment Types)">
        <ReportAmountRows testId="payment-type-row" rows={sections.paymentTypes} />
      </ReportSection>
      <ReportSection testId="report-section-categories" heading="Gross (Categories)">
        <ReportAmountRows testId="category-row" rows={sections.categories} />
      </ReportSection>
      <ReportSection testId="report-section-totals">
        <ReportAmountRows testId="total-row" rows={sections.totals} />
      </ReportSection>
      {sections.deposits.length > 0 && (
        <ReportSection testId="report-section-deposits" heading="Deposits">
          <ReportAmountRows testId="deposit-row" rows={sections.deposits} />
          {sections.depositStatus.length > 0 && (
            <ReportSection testId="report-section-deposit-status" heading="Deposit status" divided={false}>
              <ReportAmountRows testId="deposit-status-row" rows={sections.depositStatus} />
            </ReportSection>
          )}
        </ReportSection>
      )}
      <ReportSection testId="report-section-tables" heading="Table Summary">
        <ReportAmountRows testId="table-group-row" rows={sections.tableGroups} />
      </ReportSection>
      <ReportSection testId="report-section-items" heading="Items Summary">
        <ReportAmountRows testId="item-status-row" rows={sections.itemStatus} />
      </ReportSection>
      <ReportSection testId="report-section-receipts" heading="Receipts Summary">
        <ReportAmountRows testId="receipt-status-row" rows={sections.receiptStatus} />
      </ReportSection>
    </ShopReportFrame>
  );
}
