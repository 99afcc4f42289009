import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Typography from '@mui/material/Typography';
import RefreshIcon from '@mui/icons-material/Refresh';
import { useState, type ReactElement } from 'react';
import { translate } from '../../shell/i18n/translations.ts';

// The failed state of a list or plan: says the load failed and offers it again, so a failure
// never reads as "nothing here". As high as the list's space, like the empty message, so a
// pull-down still reaches the list's refresh.

export interface LoadErrorViewProps {
  /** The load again; the button waits for it. */
  onRetry: () => Promise<void>;
}

export function LoadErrorView({ onRetry }: LoadErrorViewProps): ReactElement {
  const [retrying, setRetrying] = useState(false);
  const retry = async () => {
    setRetrying(true);
    try {
      await onRetry();
    } finally {
      setRetrying(false);
    }
  };
  return (
    <Box
      data-testid="load-error-view"
      role="alert"
      sx={{ height: '100%', boxSizing: 'border-box', display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center', gap: 2, px: '20px', bgcolor: 'background.default' }}
    >
      <Typography variant="bodyMedium" sx={{ textAlign: 'center' }}>
        {translate('ID_Failed')}
      </Typography>
      <Button data-testid="load-error-retry" variant="outlined" startIcon={<RefreshIcon />} disabled={retrying} onClick={() => void retry()} sx={{ minHeight: 44, borderRadius: '24px' }}>
        {translate('Try again')}
      </Button>
    </Box>
  );
}
