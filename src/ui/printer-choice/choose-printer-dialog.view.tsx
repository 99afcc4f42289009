import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import Typography from '@mui/material/Typography';
import CloseIcon from '@mui/icons-material/Close';
import type { ReactElement, ReactNode } from 'react';
import { translate } from '../../shell/i18n/translations.ts';
import { popRoute } from '../notices/pop-route.ts';

export interface ChoosePrinterDialogProps {
  /** What will be printed, under the heading; none when omitted. */
  line?: string;
  /** Shown in place of the list when it is empty; nothing when omitted. */
  emptyText?: string;
  /** One tile per printer, in order. */
  children: readonly ReactNode[];
  testId: string;
}

/** "Choose printer", the dialog's line, the tiles (scrolling when long) and a close button. */
export function ChoosePrinterDialog({ line, emptyText, children, testId }: ChoosePrinterDialogProps): ReactElement {
  return (
    <Box
      role="dialog"
      data-testid={testId}
      sx={{
        position: 'relative',
        boxSizing: 'border-box',
        width: 'min(480px, calc(100vw - 30px))',
        maxHeight: '85vh',
        m: '15px',
        p: '20px 15px 15px',
        borderRadius: '20px',
        bgcolor: 'background.paper',
        color: 'text.primary',
        display: 'flex',
        flexDirection: 'column',
        gap: '12px',
      }}
    >
      {/* The theme's text colour: light on the dark theme, dark on the light one. */}
      <IconButton aria-label="close" data-testid="choose-printer-close" onClick={popRoute} sx={{ position: 'absolute', top: '5px', right: '10px', color: 'text.primary' }}>
        <CloseIcon />
      </IconButton>
      <Typography data-testid="choose-printer-heading" variant="titleLarge" component="h2" sx={{ textAlign: 'center', px: '40px' }}>
        {translate('Choose printer')}
      </Typography>
      {line !== undefined && (
        <Typography data-testid="choose-printer-line" sx={{ textAlign: 'center', color: 'text.secondary' }}>
          {translate(line)}
        </Typography>
      )}
      {children.length === 0 && emptyText !== undefined ? (
        <Typography data-testid="choose-printer-empty" sx={{ textAlign: 'center' }}>
          {translate(emptyText)}
        </Typography>
      ) : (
        <Box sx={{ display: 'flex', flexDirection: 'column', gap: '10px', overflowY: 'auto', p: '4px' }}>{children}</Box>
      )}
    </Box>
  );
}
