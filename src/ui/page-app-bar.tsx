import AppBar from '@mui/material/AppBar';
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import Toolbar from '@mui/material/Toolbar';
import Typography from '@mui/material/Typography';
import ArrowBackIcon from '@mui/icons-material/ArrowBack';
import type { ReactElement, ReactNode } from 'react';
import { rootPageStack } from '../shell/navigation/navigation.ts';
import { screenBackground } from '../shell/theme/theme.ts';
import { translate } from '../shell/i18n/translations.ts';

// The app bar most pages of every module share.

/** The translated key in white over the screen background, with a back arrow when there is a page to go back to. */
export function PageAppBar({ titleKey, actions }: { titleKey: string; actions?: ReactNode }): ReactElement {
  const stack = rootPageStack();
  const canGoBack = (stack?.pages.length ?? 0) > 1;
  return (
    <AppBar data-testid="page-app-bar" position="static" elevation={0} sx={{ position: 'relative', background: 'transparent' }}>
      <Box sx={screenBackground()} />
      <Toolbar sx={{ position: 'relative' }}>
        {canGoBack && (
          <IconButton edge="start" color="inherit" aria-label="back" data-testid="page-app-bar-back" onClick={() => stack?.back()}>
            <ArrowBackIcon />
          </IconButton>
        )}
        <Typography component="h1" sx={{ color: '#FFFFFF', fontSize: 16 }}>
          {translate(titleKey)}
        </Typography>
        {actions !== undefined && <Box sx={{ ml: 'auto', display: 'flex', color: '#FFFFFF' }}>{actions}</Box>}
      </Toolbar>
    </AppBar>
  );
}

/** The app bar of a page: the translated key in white over the screen background; `actions` at its end. */
export function buildPageAppBar(titleKey: string, actions?: ReactNode): ReactElement {
  return <PageAppBar titleKey={titleKey} actions={actions} />;
}
