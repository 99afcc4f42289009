import Box from '@mui/material/Box';

const WHITE_LOGO = `${import.meta.env.BASE_URL}assets/images/app_logo_white.png`;

/** The application logo, fitted to a height of 100. */
export function AppLogo() {
  return (
    <Box
      component="img"
      data-testid="auth-login-logo"
      src={WHITE_LOGO}
      alt="Quenbry"
      sx={{ height: 100, maxWidth: '100%', objectFit: 'contain', alignSelf: 'center' }}
    />
  );
}
