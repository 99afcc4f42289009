/*
 * Draws the state of a printer's connection probe from the `status` prop alone, keeping no state
 * of its own. The pending state returns early as plain text, and the two outcomes share one layout
 * of icon over text. Both branches carry the same test id and expose the state as `data-status`.
 */
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import CheckCircleIcon from '@mui/icons-material/CheckCircle';
import ErrorIcon from '@mui/icons-material/Error';
import type { ReactElement } from 'react';
import { translate } from '../../shell/i18n/translations.ts';
import { failureColor } from '../notices/notice-colors.ts';
import type { PrinterConnectionState } from './printer-probe.controller.ts';

/** Light green of a printer that answered. */
export const readyColor = '#8BC34A';

/** "Connecting..." while the probe runs, then a green "Ready!" or a red "Timed out!". */
export function PrinterConnectionStatus({ status }: { status: PrinterConnectionState }): ReactElement {
  if (status === 'connecting') {
    return (
      <Typography data-testid="printer-connection-status" data-status={status} variant="bodySmall" component="div">
        {translate('Connecting...')}
      </Typography>
    );
  }
  // Whatever is not "ready" here is drawn as a failure, so a state added to the type would show
  // "Timed out!" unless it gets its own branch.
  const ready = status === 'ready';
  const color = ready ? readyColor : failureColor;
  const Icon = ready ? CheckCircleIcon : ErrorIcon;
  return (
    <Box data-testid="printer-connection-status" data-status={status} sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center', color }}>
      <Icon />
      <Typography variant="bodySmall" component="div" sx={{ color, fontWeight: ready ? 700 : 400 }}>
        {translate(ready ? 'Ready!' : 'Timed out!')}
      </Typography>
    </Box>
  );
}
