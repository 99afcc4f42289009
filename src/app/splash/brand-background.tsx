import Box from '@mui/material/Box';
import type { ReactNode } from 'react';
import { BACKGROUND_PICTURE } from './brand-pictures.ts';

/** The full-screen background picture of the splash and first-run pages, with their content over it. */
export function BrandBackground({ testId, children }: { testId: string; children: ReactNode }) {
  return (
    <Box data-testid={testId} sx={{ position: 'absolute', inset: 0, bgcolor: '#000000', overflow: 'hidden' }}>
      <Box
        component="img"
        src={BACKGROUND_PICTURE}
        alt=""
        sx={{ position: 'absolute', inset: 0, width: '100%', height: '100%', objectFit: 'cover' }}
      />
      {children}
    </Box>
  );
}
