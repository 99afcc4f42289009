/*
 * Draws the sale reports page: a card with the report window on top and a tile per report kind
 * below, each with a View and a Print button. The screen component creates the controller, and the
 * view subscribes to it and hands it down to the window rows and tiles. Clicks go straight to the
 * controller, which changes the window or runs a report. The tiles come from the list of report
 * kinds, so a kind added there appears here without further change.
 */
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Card from '@mui/material/Card';
import Switch from '@mui/material/Switch';
import Typography from '@mui/material/Typography';
import type { ReactElement } from 'react';
import { translate } from '../../../shell/i18n/translations.ts';
import { warningColor } from '../../../ui/notices/notice-colors.ts';
import { buildPageAppBar } from '../../../ui/page-app-bar.tsx';
import { PageBinding } from '../../../ui/responsive-layout.tsx';
import { PageScaffold } from '../../../ui/rows/page-scaffold.tsx';
import { showReportDayPicker } from '../../../ui/rows/report-day-picker.tsx';
import { ReportDayButton, ReportRangeRows } from '../../../ui/rows/report-window-rows.tsx';
import { useControllerState } from '../../../ui/use-controller.ts';
import { NFC_REPORT_KINDS, type NfcReportKind } from './nfc-reports.api.ts';
import { SaleReportsController } from './sale-reports.controller.ts';

const DEEP_ORANGE = '#FF5722';

/**
 * The switch decides which input is shown: the single day button, or the rows for both ends. The
 * handlers are passed without a wrapper, which works because they are arrow function fields of the
 * controller and keep their `this`.
 */
function ReportWindowRows({ controller: c }: { controller: SaleReportsController }): ReactElement {
  return (
    <>
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, flexWrap: 'wrap' }}>
        <Typography variant="bodyMedium">{translate('Date Range')}</Typography>
        <Switch data-testid="sale-reports-range" checked={c.useDateRange} onChange={c.toggleReportDateRange} />
        {!c.useDateRange && <ReportDayButton testId="sale-reports-day" day={c.reportDay} onClick={c.openReportDatePicker} sx={{ ml: 'auto' }} />}
      </Box>
      {c.useDateRange && (
        <ReportRangeRows
          testIdPrefix="sale-reports"
          fromDate={c.fromDate}
          fromTime={c.fromTime}
          toDate={c.toDate}
          toTime={c.toTime}
          onFromChanged={c.setReportRangeFrom}
          onToChanged={c.setReportRangeTo}
        />
      )}
    </>
  );
}

/**
 * `view` and `print` are ordinary methods, so they are called through closures; passed bare they
 * would lose `this`. Their promise is dropped with `void`, and the controller itself ignores
 * clicks while a report is under way.
 */
function ReportTile({ controller: c, kind }: { controller: SaleReportsController; kind: NfcReportKind }): ReactElement {
  return (
    <Card data-testid={`sale-report-${kind.typeKey}`} variant="outlined" sx={{ flex: '1 1 0', minWidth: 0, p: '10px', display: 'flex', flexDirection: 'column', gap: '6px' }}>
      <Typography variant="bodyMedium" sx={{ fontWeight: 600, textAlign: 'center' }}>
        {translate(kind.tile)}
      </Typography>
      <Button variant="contained" data-testid={`sale-report-view-${kind.typeKey}`} sx={{ bgcolor: warningColor, color: '#FFFFFF', minWidth: 0 }} onClick={() => void c.view(kind)}>
        {translate('View')}
      </Button>
      <Button variant="contained" data-testid={`sale-report-print-${kind.typeKey}`} sx={{ bgcolor: DEEP_ORANGE, color: '#FFFFFF', minWidth: 0 }} onClick={() => void c.print(kind)}>
        {translate('Print')}
      </Button>
    </Card>
  );
}

/** Two tiles a row, the last one alone. */
function pairs<T>(list: readonly T[]): T[][] {
  const rows: T[][] = [];
  // Five kinds give rows of 2, 2 and 1: at i = 4 the slice asks for items 4 and 5 and stops at the
  // list's end. The tiles grow to share their row, so the lone one takes the full width. An empty
  // list gives no rows.
  for (let i = 0; i < list.length; i += 2) rows.push(list.slice(i, i + 2));
  return rows;
}

export function SaleReportsView({ controller }: { controller: SaleReportsController }): ReactElement {
  // The only subscription on the page: the rows and tiles read the controller directly and are
  // redrawn along with this view.
  const c = useControllerState(controller);
  return (
    <PageScaffold
      appBar={buildPageAppBar('ID_Reports')}
      body={
        <Box data-testid="sale-reports-page" data-range={c.useDateRange} sx={{ maxWidth: 760, mx: 'auto', p: '12px' }}>
          <Card data-testid="sale-reports-card" sx={{ p: '16px', display: 'flex', flexDirection: 'column', gap: '8px' }}>
            <Typography variant="titleMedium" sx={{ fontWeight: 700 }}>
              {translate('NFC Reports')}
            </Typography>
            <ReportWindowRows controller={c} />
            {pairs(NFC_REPORT_KINDS).map((row) => (
              <Box key={row[0]?.typeKey} sx={{ display: 'flex', gap: '8px' }}>
                {row.map((kind) => (
                  <ReportTile key={kind.typeKey} controller={c} kind={kind} />
                ))}
              </Box>
            ))}
          </Card>
        </Box>
      }
    />
  );
}

/** The page of "/sale_reports". */
export function SaleReportsScreen(): ReactElement {
  // The day sheet is handed in here, so the controller depends only on a function that opens one.
  return <PageBinding create={() => new SaleReportsController(showReportDayPicker)} phone={(controller) => <SaleReportsView controller={controller} />} />;
}

export default SaleReportsScreen;
