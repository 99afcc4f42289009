import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';

/** The shell's home page. */
export function SplashScreen() {
  return (
    <Box data-testid="splash" sx={{ minHeight: '100%', display: 'grid', placeItems: 'center' }}>
      <Typography variant="h4">Quenbry</Typography>
    </Box>
  );
}
