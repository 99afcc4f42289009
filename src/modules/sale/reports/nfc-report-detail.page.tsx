/*
 * Draws one prepaid card report as a page: a title bar, a header card with region and period, and
 * below it the layout chosen by the type key. The controller copies type, title and report from
 * `saleValues` when it is built, so these must be filled in before the page opens. The view then
 * reads only the controller.
 */
import Box from '@mui/material/Box';
import Card from '@mui/material/Card';
import Typography from '@mui/material/Typography';
import type { ReactElement } from 'react';
import { jsonString } from '../../../lib/json-readers.ts';
import { buildPageAppBar } from '../../../ui/page-app-bar.tsx';
import { PageBinding } from '../../../ui/responsive-layout.tsx';
import { PageScaffold } from '../../../ui/rows/page-scaffold.tsx';
import { NfcReportDetailController } from './nfc-report-detail.controller.ts';
import { NfcReportLayout } from './nfc-report-layouts.view.tsx';
import { reportPeriodText } from './nfc-report-texts.ts';

export function NfcReportDetailView({ controller }: { controller: NfcReportDetailController }): ReactElement {
  // An empty region or period text means there is nothing to show, and its line is dropped. The
  // header card itself stays, even with both lines gone.
  const region = jsonString(controller.report, 'region');
  const period = reportPeriodText(controller.report);
  return (
    <PageScaffold
      appBar={buildPageAppBar(controller.title)}
      body={
        <Box data-testid="nfc-report-detail" data-type={controller.typeKey} sx={{ maxWidth: 760, mx: 'auto', p: '12px' }}>
          <Card data-testid="report-header-card" sx={{ p: '12px', display: 'flex', flexDirection: 'column', alignItems: 'flex-end', gap: '4px' }}>
            {region !== '' && (
              <Typography data-testid="report-region" variant="bodyMedium">
                {`Region: ${region}`}
              </Typography>
            )}
            {period !== '' && (
              <Typography data-testid="report-period" variant="bodyMedium">
                {period}
              </Typography>
            )}
          </Card>
          <NfcReportLayout typeKey={controller.typeKey} report={controller.report} />
        </Box>
      }
    />
  );
}

/** The page of "/sale_nfc_report_detail". */
export function NfcReportDetailScreen(): ReactElement {
  // `create` is a function, so `saleValues` is read when the binding builds the controller, not
  // when this element is described.
  return <PageBinding create={() => new NfcReportDetailController()} phone={(controller) => <NfcReportDetailView controller={controller} />} />;
}

export default NfcReportDetailScreen;
