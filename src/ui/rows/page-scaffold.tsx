import type { ReactNode } from 'react';
import Box from '@mui/material/Box';

export interface PageScaffoldProps {
  body: ReactNode;
  /** The page's app bar; default none. */
  appBar?: ReactNode;
  /** Floats over the lower end corner; default none. */
  floatingActionButton?: ReactNode;
  /** CSS colour or background; default the theme's page colour. */
  backgroundColor?: string;
}

// The frame of a page. The body keeps clear of the system insets at the sides and the bottom, and
// at the top only when no app bar already does.
export function PageScaffold({ body, appBar, floatingActionButton, backgroundColor }: PageScaffoldProps) {
  const hasAppBar = appBar !== undefined && appBar !== null;
  return (
    <Box
      data-testid="page-scaffold"
      sx={{
        position: 'relative',
        minHeight: '100%',
        height: '100%',
        display: 'flex',
        flexDirection: 'column',
        background: backgroundColor ?? undefined,
        bgcolor: backgroundColor ? undefined : 'background.default',
      }}
    >
      {hasAppBar ? appBar : null}
      <Box
        sx={{
          position: 'relative',
          flex: 1,
          minHeight: 0,
          overflow: 'auto',
          pl: 'env(safe-area-inset-left)',
          pr: 'env(safe-area-inset-right)',
          pb: 'env(safe-area-inset-bottom)',
          pt: hasAppBar ? 0 : 'env(safe-area-inset-top)',
        }}
      >
        {body}
      </Box>
      {floatingActionButton ? (
        <Box
          sx={{
            position: 'absolute',
            right: 'calc(16px + env(safe-area-inset-right))',
            bottom: 'calc(16px + env(safe-area-inset-bottom))',
          }}
        >
          {floatingActionButton}
        </Box>
      ) : null}
    </Box>
  );
}
