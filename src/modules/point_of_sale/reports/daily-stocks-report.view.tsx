/*
 * Draws the daily stocks report inside the shared report frame, with quantities per item above a
 * table of totals per status. It takes its rows ready-made from the controller.
 */
import type { ReactElement } from 'react';
import { useControllerState } from '../../../ui/use-controller.ts';
import type { DailyStocksReportController } from './daily-stocks-report.controller.ts';
import { ReportAmountRows, ReportFourTextRows, ReportSection, ShopReportFrame } from './shop-report-frame.view.tsx';

/**
 * The order has to match the tuple built by itemStatusRows: status, count, quantity, canceled
 * quantity. A draft row thus reads "draft", "1,200", "1.50", "0".
 */
const STATUS_HEADINGS = ['Status', 'Items', 'Qty', 'Voids'] as const;

export function DailyStocksReportView({ controller }: { controller: DailyStocksReportController }): ReactElement {
  useControllerState(controller);
  return (
    <ShopReportFrame titleKey="Stocks Summary" testId="daily-stocks-report" busy={controller.isBusy()} header={controller.header}>
      <ReportSection testId="report-section-items">
        <ReportAmountRows testId="stock-item-row" rows={controller.itemRows} />
      </ReportSection>
      <ReportSection testId="report-section-status" heading="Status Summary">
        <ReportFourTextRows testId="item-status-row" headed={STATUS_HEADINGS} rows={controller.statusRows} />
      </ReportSection>
    </ShopReportFrame>
  );
}
