import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import Tooltip from '@mui/material/Tooltip';
import Typography from '@mui/material/Typography';
import CloseIcon from '@mui/icons-material/Close';
import type { ReactElement, ReactNode } from 'react';
import { translate } from '../../../shell/i18n/translations.ts';
import { translucentContrastColor } from '../../../ui/rows/contrast-colors.ts';
import { useLayoutMetrics } from '../../../ui/rows/layout-measures.ts';

// The paper, title row and close button of the scan and add-card dialogs.

export interface NfcDialogFrameProps {
  testId: string;
  /** Translation key of the title; also the dialog's accessible name. */
  title: string;
  /** Widest the dialog gets, logical pixels; it keeps 16 clear on each side of a narrower screen. */
  maxWidth: number;
  closeTestId: string;
  /** The close button is off while the dialog's work runs. */
  closeDisabled: boolean;
  onClose: () => void;
  children: ReactNode;
}

export function NfcDialogFrame({ testId, title, maxWidth, closeTestId, closeDisabled, onClose, children }: NfcDialogFrameProps): ReactElement {
  const metrics = useLayoutMetrics();
  return (
    <Box
      data-testid={testId}
      role="dialog"
      aria-label={translate(title)}
      sx={{ boxSizing: 'border-box', width: Math.min(maxWidth, Math.max(0, metrics.width - 32)), bgcolor: 'background.paper', color: 'text.primary', borderRadius: '16px', p: 2 }}
    >
      <Box sx={{ display: 'flex', alignItems: 'center', mb: 1 }}>
        <Typography component="h2" variant="titleLarge" sx={{ flex: 1, fontWeight: 700 }}>
          {translate(title)}
        </Typography>
        <Tooltip title={translate('Close')}>
          <span>
            <IconButton data-testid={closeTestId} aria-label={translate('Close')} disabled={closeDisabled} onClick={onClose} sx={{ color: translucentContrastColor() }}>
              <CloseIcon />
            </IconButton>
          </span>
        </Tooltip>
      </Box>
      {children}
    </Box>
  );
}
