/*
 * Renders a dimmed barrier with a small card whenever `loadingEntry` holds an entry, and nothing
 * while it holds null. The message key and the visibility of the close button come from that
 * entry, so this view keeps no state or timer of its own. A press on the close button calls
 * `hideLoading`, and the overlay goes once the notifier changes.
 */
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import Typography from '@mui/material/Typography';
import { alpha } from '@mui/material/styles';
import CloseIcon from '@mui/icons-material/Close';
import { keyframes } from '@emotion/react';
import { translate } from '../../shell/i18n/translations.ts';
import { useValueNotifier } from '../../lib/value-notifier.ts';
import { hideLoading, loadingEntry, type LoadingEntry } from './loading-overlay.ts';

/**
 * Length of one full pulse. Each bar starts a tenth of it after its left neighbour: the five
 * delays are 0, 120, 240, 360 and 480 ms.
 */
const SPINNER_CYCLE_MS = 1200;
const SPINNER_BARS = 5;
/**
 * A bar peaks at 20 % (240 ms) and is back at rest by 40 % (480 ms). The last bar, delayed by 480
 * ms, rests again at 960 ms, before the first one rises anew at 1200 ms.
 */
const pulse = keyframes`0%, 40%, 100% { transform: scaleY(0.4); } 20% { transform: scaleY(1); }`;

function Spinner() {
  return (
    <Box role="progressbar" sx={{ width: 50, height: 50, flex: 'none', display: 'flex', alignItems: 'center', justifyContent: 'space-between' }}>
      {Array.from({ length: SPINNER_BARS }, (_, index) => (
        <Box
          key={index}
          sx={{
            width: 6,
            height: 40,
            borderRadius: '2px',
            // Counted from 1: odd bars brand blue, even bars light brand blue.
            bgcolor: index % 2 === 0 ? '#006EA0' : '#218EC4',
            animation: `${pulse} ${SPINNER_CYCLE_MS}ms ease-in-out infinite`,
            animationDelay: `${(index * SPINNER_CYCLE_MS) / 10}ms`,
          }}
        />
      ))}
    </Box>
  );
}

function LoadingOverlay({ entry }: { entry: LoadingEntry }) {
  return (
    // The barrier covers the whole screen and has no tap action: the pages below get no input.
    <Box
      data-testid="loading-overlay"
      sx={{
        position: 'fixed',
        inset: 0,
        bgcolor: 'rgba(0, 0, 0, 0.5)',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        // In MUI's default scale the tooltip layer is the highest, so one more puts the barrier
        // over dialogs, and over toasts too, which use the snackbar layer.
        zIndex: (theme) => theme.zIndex.tooltip + 1,
      }}
    >
      <Box
        sx={(theme) => ({
          position: 'relative',
          height: 100,
          width: 'calc(100% - 32px)',
          maxWidth: 360,
          boxSizing: 'border-box',
          px: 2,
          bgcolor: 'background.paper',
          borderRadius: '10px',
          border: `1px solid ${alpha(theme.palette.divider, 0.4)}`,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          gap: 2,
        })}
      >
        <Spinner />
        <Typography data-testid="loading-message" sx={{ flex: 1, fontSize: 16, textAlign: 'center', color: 'text.primary' }}>
          {translate(entry.messageKey)}
        </Typography>
        {entry.closeButtonShown && (
          <IconButton
            data-testid="loading-close"
            aria-label="close"
            size="small"
            onClick={hideLoading}
            sx={{ position: 'absolute', top: 2, right: 2, color: 'text.primary' }}
          >
            <CloseIcon sx={{ fontSize: 20 }} />
          </IconButton>
        )}
      </Box>
    </Box>
  );
}

export function LoadingOverlayView() {
  const entry = useValueNotifier(loadingEntry);
  // An entry with a new key makes React mount a fresh overlay, which restarts the bars from the
  // first one.
  return entry ? <LoadingOverlay key={entry.key} entry={entry} /> : null;
}
