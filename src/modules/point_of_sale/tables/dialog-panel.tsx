import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import CloseIcon from '@mui/icons-material/Close';
import type { ReactElement, ReactNode } from 'react';
import { popRoute } from '../../../ui/notices/pop-route.ts';
import { useLayoutMetrics } from '../../../ui/rows/layout-measures.ts';

// The rounded panel of the table dialogs: 20 corner radius, 15 inside, 45 at the top where the
// close icon sits.

export interface DialogPanelProps {
  children: ReactNode;
  /** Show the close icon; default true. */
  closable?: boolean;
  /** Logical pixels; default 420, never wider than the window less 20. */
  width?: number;
  testId?: string;
  /** What the close icon does; default `popRoute`. */
  onClose?: () => void;
}

export function DialogPanel({ children, closable = true, width = 420, testId, onClose = popRoute }: DialogPanelProps): ReactElement {
  const metrics = useLayoutMetrics();
  return (
    <Box
      data-testid={testId}
      role="dialog"
      sx={{
        position: 'relative',
        boxSizing: 'border-box',
        width: Math.min(width, Math.max(0, metrics.width - 20)),
        bgcolor: 'background.paper',
        color: 'text.primary',
        borderRadius: '20px',
        p: '45px 15px 15px',
        boxShadow: '0 18px 48px rgba(0, 0, 0, 0.28)',
      }}
    >
      {closable && (
        <IconButton aria-label="close" data-testid={testId ? `${testId}-close` : undefined} onClick={onClose} sx={{ position: 'absolute', top: '5px', right: '10px' }}>
          <CloseIcon />
        </IconButton>
      )}
      {children}
    </Box>
  );
}
