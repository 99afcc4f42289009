import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Divider from '@mui/material/Divider';
import IconButton from '@mui/material/IconButton';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import CloseIcon from '@mui/icons-material/Close';
import WarningIcon from '@mui/icons-material/Warning';
import type { ReactElement } from 'react';
import { useValueNotifier, type ValueNotifier } from '../../lib/value-notifier.ts';
import { useKeyboardHeight } from '../../platform/display/keyboard-inset.ts';
import { translate } from '../../shell/i18n/translations.ts';
import { showAppDialog } from '../notices/app-dialog.ts';
import { popRoute } from '../notices/pop-route.ts';
import { showWarningToast } from '../notices/toast.ts';

// A report about a customer business. The back end has no request for reports yet, so "Report"
// says plainly that nothing was sent; the text stays with the opener, which owns its field.

/** The warning "Report" gives while reports cannot be sent. */
export const REPORT_NOT_SENT = "Reports can't be sent yet; your text was not sent.";

const AMBER = '#FFC107';

export interface ReportBusinessDialogProps {
  /** The report's text; the opener's, neither sent nor cleared here. */
  controller: ValueNotifier<string>;
}

export function ReportBusinessDialog({ controller }: ReportBusinessDialogProps): ReactElement {
  const text = useValueNotifier(controller);
  const keyboard = useKeyboardHeight();
  return (
    <Box
      data-testid="report-business-dialog"
      sx={{
        position: 'relative',
        bgcolor: 'background.paper',
        borderRadius: '20px',
        p: '15px',
        mb: `${keyboard}px`,
        width: 'min(420px, calc(100vw - 32px))',
        boxSizing: 'border-box',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'stretch',
      }}
    >
      <IconButton data-testid="report-business-close" aria-label="close" onClick={popRoute} sx={{ position: 'absolute', top: 4, right: 4 }}>
        <CloseIcon />
      </IconButton>
      <Box sx={{ height: 10 }} />
      <WarningIcon sx={{ fontSize: 60, color: AMBER, alignSelf: 'center' }} />
      <Box sx={{ height: 10 }} />
      <Typography component="h2" data-testid="report-business-title" sx={{ textAlign: 'center', fontSize: 18, fontWeight: 500 }}>
        {translate('ID_ReportBusiness')}
      </Typography>
      <Box sx={{ height: 10 }} />
      <Divider />
      <Box sx={{ height: 10 }} />
      <Typography sx={{ textAlign: 'center', minHeight: '1.5em' }}>{''}</Typography>
      <TextField
        fullWidth
        multiline
        label={translate('ID_ReportBusinessInformation')}
        value={text}
        onChange={(event) => {
          controller.value = event.target.value;
        }}
        slotProps={{ htmlInput: { 'data-testid': 'report-business-text' } }}
      />
      <Box sx={{ height: 40 }} />
      <Button
        data-testid="report-business-send"
        variant="contained"
        fullWidth
        onClick={() => {
          popRoute();
          showWarningToast(REPORT_NOT_SENT);
        }}
        sx={{ borderRadius: '5px' }}
      >
        {translate('ID_Report')}
      </Button>
    </Box>
  );
}

/** Opens the dialog over `controller`, as the customer-business form's report icon does. */
export function showReportBusinessDialog(controller: ValueNotifier<string>): number {
  return showAppDialog(<ReportBusinessDialog controller={controller} />);
}
