/*
 * Shows the brand logo over the background picture while the start-up steps run, and a failure
 * panel with a retry button if one of them fails. SplashScreen creates the controller, whose start
 * runs the steps; SplashView only draws what the controller holds. On success nothing here
 * navigates: the last start-up step replaces this page with the first real one.
 */
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Typography from '@mui/material/Typography';
import RefreshIcon from '@mui/icons-material/Refresh';
import { useController } from '../../ui/use-controller.ts';
import { reportUncaughtError } from '../../shell/error-hooks.ts';
import { translate } from '../../shell/i18n/translations.ts';
import { WHITE_LOGO } from './brand-pictures.ts';
import { BrandBackground } from './brand-background.tsx';
import { SplashController } from './splash.controller.ts';


/** Width of the logo's box, logical pixels. */
const LOGO_BOX_WIDTH = 200;

/**
 * Drawn only while `failure` is set. Retry clears the failure and notifies before the steps run
 * again, so the panel gives way to the bare logo during the new attempt. The detail line is the
 * error's own message, not translated.
 */
function StartupFailure({ controller }: { controller: SplashController }) {
  return (
    <Box
      data-testid="splash-failure"
      role="alert"
      sx={{
        mt: 4,
        mx: 3,
        maxWidth: 360,
        px: 3,
        py: 2.5,
        borderRadius: '16px',
        bgcolor: 'rgba(255, 255, 255, 0.14)',
        border: '1px solid rgba(255, 255, 255, 0.25)',
        backdropFilter: 'blur(6px)',
        color: '#FFFFFF',
        textAlign: 'center',
      }}
    >
      <Typography variant="titleMedium" component="p" sx={{ color: '#FFFFFF' }}>
        {translate('The app could not start.')}
      </Typography>
      <Typography
        variant="bodySmall"
        component="p"
        data-testid="splash-failure-detail"
        sx={{ color: 'rgba(255, 255, 255, 0.75)', mt: 1, wordBreak: 'break-word' }}
      >
        {controller.failure?.message}
      </Typography>
      <Button
        data-testid="splash-retry"
        variant="contained"
        startIcon={<RefreshIcon />}
        disabled={controller.isBusy()}
        onClick={() => void controller.retry()}
        sx={{ mt: 2, borderRadius: '24px', px: 3, bgcolor: '#FFFFFF', color: 'rgb(0, 90, 130)', '&:hover': { bgcolor: '#E8F1F6' } }}
      >
        {translate('Try again')}
      </Button>
    </Box>
  );
}

/** The logo over the background picture; the same on every screen size. */
export function SplashView({ controller }: { controller: SplashController }) {
  // The panel sits in the same centred column below the logo, so the logo stays on screen when
  // start-up fails.
  return (
    <BrandBackground testId="splash">
      <Box sx={{ position: 'absolute', inset: 0, display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center' }}>
        <Box
          component="img"
          data-testid="splash-logo"
          src={WHITE_LOGO}
          alt="Quenbry"
          sx={{ width: LOGO_BOX_WIDTH, maxHeight: '100%', objectFit: 'contain' }}
        />
        {controller.failure ? <StartupFailure controller={controller} /> : null}
      </Box>
    </BrandBackground>
  );
}

/** The shell's home page: runs the start-up steps, then gives way to the first real page. */
export function SplashScreen() {
  // Start-up failures go to the same reporter as uncaught errors, though the controller catches
  // them to offer the retry.
  const controller = useController(() => new SplashController(reportUncaughtError));
  return <SplashView controller={controller} />;
}
