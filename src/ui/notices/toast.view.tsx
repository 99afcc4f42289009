/*
 * Draws the one toast held in `toastEntry`, or nothing while it is null. The text arrives
 * translated and the colour and icon already chosen, so only placement and look are decided here.
 * When the toast goes is up to the timer kept beside `toastEntry`.
 */
import Box from '@mui/material/Box';
import Paper from '@mui/material/Paper';
import Typography from '@mui/material/Typography';
import { useValueNotifier } from '../../lib/value-notifier.ts';
import { ToastPosition, toastEntry } from './toast.ts';

/**
 * Adds 16px to the inset that the device reserves for a notch or system bar; where the inset is 0,
 * the gap is just 16px.
 */
const SAFE_TOP = 'calc(env(safe-area-inset-top) + 16px)';
const SAFE_BOTTOM = 'calc(env(safe-area-inset-bottom) + 16px)';

/** The toast box, above the dialogs; it takes no input so the page under it stays usable. */
export function ToastView() {
  const entry = useValueNotifier(toastEntry);
  if (!entry) return null;
  const Icon = entry.icon;
  const top = entry.position === ToastPosition.TOP;
  return (
    <Box
      sx={{
        position: 'fixed',
        left: 16,
        right: 16,
        ...(top ? { top: SAFE_TOP } : { bottom: SAFE_BOTTOM }),
        display: 'flex',
        justifyContent: 'center',
        pointerEvents: 'none',
        // In MUI's default scale the snackbar layer is above modals but below the tooltip layer
        // that the loading overlay exceeds.
        zIndex: (theme) => theme.zIndex.snackbar,
      }}
    >
      <Paper
        key={entry.id}
        data-testid="toast"
        data-position={entry.position}
        role="status"
        elevation={6}
        sx={{
          width: '100%',
          maxWidth: 560,
          display: 'flex',
          alignItems: 'center',
          gap: 1.5,
          px: 2,
          py: 1.5,
          borderRadius: '10px',
          backgroundColor: entry.color,
          backgroundImage: 'none',
          color: '#FFFFFF',
        }}
      >
        <Icon sx={{ color: '#FFFFFF' }} />
        <Typography sx={{ flex: 1, color: '#FFFFFF', overflowWrap: 'anywhere' }}>{entry.message}</Typography>
      </Paper>
    </Box>
  );
}
