// The configuration page's reports card: the report window, the report language, the four
// reports' View and Print, and the receipts check.

import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Card from '@mui/material/Card';
import MenuItem from '@mui/material/MenuItem';
import Select from '@mui/material/Select';
import Switch from '@mui/material/Switch';
import Typography from '@mui/material/Typography';
import type { ReactElement } from 'react';
import { translate } from '../../../shell/i18n/translations.ts';
import { warningColor } from '../../../ui/notices/notice-colors.ts';
import { LabelledRow, ReportDayButton, ReportRangeRows } from '../../../ui/rows/report-window-rows.tsx';
import { cardSx, frameSx, TitleText } from './configuration-rows.view.tsx';
import type { PosConfigurationController } from './pos-configuration.controller.ts';
import { REPORT_CARDS, type ReportCardName } from './report-cards.ts';

const DEEP_ORANGE = '#FF5722';
/**
 * The first of each pair is the value handed to the controller and used in the test id, the second
 * is the label, shown untranslated. The controller's current choice must be one of these values,
 * as the MUI Select shows a blank field for a value without an item.
 */
const LANGUAGE_CHOICES = [
  ['english', 'English'],
  ['myanmar', 'Myanmar'],
  ['both', 'Both'],
] as const;

/**
 * 'Daily Stocks' becomes 'daily-stocks'. A string pattern replaces the first space only, which is
 * enough while no card name has more than one.
 */
const testIdOf = (name: ReportCardName): string => name.toLowerCase().replace(' ', '-');

function ReportWindowRows({ controller: c }: { controller: PosConfigurationController }): ReactElement {
  // The handler is passed without a wrapper, here and in the range rows below, so the controller's
  // methods must be bound to their instance or `this` is lost on the click.
  if (!c.useDateRange) return <ReportDayButton testId="config-report-day" day={c.reportDayChoice} onClick={c.openReportDayPicker} sx={{ alignSelf: 'flex-start' }} />;
  return (
    <ReportRangeRows
      testIdPrefix="config-report"
      fromDate={c.rangeFromDate}
      fromTime={c.rangeFromTime}
      toDate={c.rangeToDate}
      toTime={c.rangeToTime}
      onFromChanged={c.onReportFromChanged}
      onToChanged={c.onReportToChanged}
    />
  );
}

/**
 * The columns follow the order of REPORT_CARDS, so a card added there appears here without further
 * work. The buttons are never disabled: missing rights, a missing shop or a second tap are dealt
 * with after the click. Equal flex with a minimum width of 0 lets the columns shrink evenly on a
 * narrow screen.
 */
function ReportColumns({ controller: c }: { controller: PosConfigurationController }): ReactElement {
  return (
    <Box sx={{ display: 'flex', justifyContent: 'space-evenly', gap: 1, py: '8px' }}>
      {REPORT_CARDS.map(({ name }) => (
        <Box key={name} data-testid={`config-report-${testIdOf(name)}`} sx={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column', gap: '6px', alignItems: 'stretch' }}>
          <Typography variant="bodyMedium" sx={{ fontWeight: 600, textAlign: 'center' }}>
            {name}
          </Typography>
          <Button variant="contained" data-testid={`config-view-${testIdOf(name)}`} sx={{ bgcolor: warningColor, color: '#FFFFFF', minWidth: 0 }} onClick={() => c.viewReport(name)}>
            {translate('View')}
          </Button>
          <Button variant="contained" data-testid={`config-print-${testIdOf(name)}`} sx={{ bgcolor: DEEP_ORANGE, color: '#FFFFFF', minWidth: 0 }} onClick={() => c.printReport(name)}>
            {translate('Print')}
          </Button>
        </Box>
      ))}
    </Box>
  );
}

/**
 * The components here keep no state of their own and read the controller while rendering, so a
 * change becomes visible when the parent renders again.
 */
export function ReportCard({ controller: c }: { controller: PosConfigurationController }): ReactElement {
  // In the markup below, the switch's test id is spread in through a cast because the typed input
  // props do not list a data attribute. The receipts check is started with `void`, so its promise
  // is not awaited here.
  return (
    <Card data-testid="config-report-card" sx={{ ...cardSx, display: 'flex', flexDirection: 'column', gap: '8px' }}>
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1 }}>
        <TitleText title="Daily Reports" text="Date Range" />
        <Switch
          checked={c.useDateRange}
          onChange={c.onDateRangeToggled}
          slotProps={{ input: { 'aria-label': 'Date Range', ...({ 'data-testid': 'config-date-range-switch' } as object) } }}
        />
      </Box>
      <ReportWindowRows controller={c} />
      <LabelledRow label="Language" testId="config-report-language">
        <Select
          size="small"
          data-testid="config-report-language-select"
          value={c.reportLanguageChoice}
          onChange={(event) => c.onReportLanguageChanged(event.target.value)}
          sx={{ width: 180 }}
        >
          {LANGUAGE_CHOICES.map(([value, label]) => (
            <MenuItem key={value} value={value} data-testid={`config-report-language-${value}`}>
              {label}
            </MenuItem>
          ))}
        </Select>
      </LabelledRow>
      <ReportColumns controller={c} />
      <Box data-testid="config-check-receipts" sx={{ ...frameSx, flexDirection: 'row', alignItems: 'center', gap: 2 }}>
        <TitleText title="Check Receipts" text="Check receipts that are not completed!" />
        <Button variant="contained" data-testid="config-check" onClick={() => void c.checkReceiptsSync()}>
          {translate('Check')}
        </Button>
      </Box>
    </Card>
  );
}
