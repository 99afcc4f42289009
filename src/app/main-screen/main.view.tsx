/*
 * Lays out the main screen around the current module: a transparent app bar over the theme's
 * background, a picture with the module's home on top of it, and the drawer. Every render reads
 * the current module and asks the controller for the home that belongs to it, a scope with a key.
 * The scope goes down through PageScopeContext, so whatever the home shows reads that scope and
 * not the main screen's own.
 */
import AppBar from '@mui/material/AppBar';
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import Toolbar from '@mui/material/Toolbar';
import Typography from '@mui/material/Typography';
import MenuIcon from '@mui/icons-material/Menu';
import PersonOutlineIcon from '@mui/icons-material/PersonOutlined';
import { useState, type ReactElement } from 'react';
import { ScreenMetricsScope, useScreenMetrics, withoutInsets } from '../../ui/module-frames/screen-insets.tsx';
import { PageScopeContext } from '../../ui/use-controller.ts';
import { currentModule } from '../../session/session-state.ts';
import { navigateTo } from '../../shell/navigation/navigation.ts';
import { BACKGROUND_PICTURE } from '../splash/brand-pictures.ts';
import { screenBackground } from '../../shell/theme/theme.ts';
import { localizedTitle } from '../../shell/i18n/translations.ts';
import { selectModule } from './drawer-entries.ts';
import type { HomeController } from './home.controller.ts';
import { MainDrawer } from './main-drawer.tsx';
import { ModuleHome } from './module-homes.tsx';
import { RecordText } from '../../ui/record-text.tsx';

const WHITE = '#FFFFFF';

/** The module frame: app bar with the module's title, the drawer, and the current module's home over the picture. */
export function MainView({ controller }: { controller: HomeController }): ReactElement {
  const [drawerOpen, setDrawerOpen] = useState(false);
  const metrics = useScreenMetrics();
  // An empty title shows as "Sale" in the bar, which fits the sale home that an empty slug gets.
  const module = currentModule();
  // The key and the scope must be used together on the provider. While the key stays at 3, say,
  // renders keep the home's state; when it becomes 4, React unmounts the old home and mounts a new
  // one under the new scope. Without the key, "sale" and "sales", which share one view, would
  // carry component state across the switch.
  const home = controller.currentModuleHome();
  return (
    <Box data-testid="main-screen" sx={{ position: 'relative', height: '100%', display: 'flex', flexDirection: 'column', overflow: 'hidden' }}>
      <AppBar data-testid="main-app-bar" position="relative" elevation={0} sx={{ background: 'transparent', pt: 'env(safe-area-inset-top)', zIndex: 1 }}>
        <Box sx={screenBackground()} />
        <Toolbar sx={{ position: 'relative', gap: 1 }}>
          <IconButton edge="start" aria-label="Open the modules" data-testid="main-drawer-button" onClick={() => setDrawerOpen(true)} sx={{ color: WHITE }}>
            <MenuIcon />
          </IconButton>
          <Typography data-testid="main-app-bar-title" component="h1" noWrap sx={{ flex: 1, color: WHITE, fontSize: 16 }}>
            <RecordText>{localizedTitle(module) || 'Sale'}</RecordText>
          </Typography>
          <IconButton edge="end" aria-label="Profile" data-testid="main-profile-button" onClick={() => navigateTo('/profile')} sx={{ color: WHITE }}>
            <PersonOutlineIcon />
          </IconButton>
        </Toolbar>
      </AppBar>
      <Box data-testid="main-body" sx={{ position: 'relative', flex: 1, minHeight: 0 }}>
        <Box component="img" src={BACKGROUND_PICTURE} alt="" sx={{ position: 'absolute', inset: 0, width: '100%', height: '100%', objectFit: 'cover' }} />
        <Box sx={{ position: 'absolute', inset: 0 }}>
          {/* The app bar keeps clear of the top inset; the homes below it must not again. */}
          <ScreenMetricsScope metrics={withoutInsets(metrics, { top: true }, true)}>
            <PageScopeContext.Provider key={home.key} value={home.scope}>
              <ModuleHome module={module} />
            </PageScopeContext.Provider>
          </ScreenMetricsScope>
        </Box>
      </Box>
      <MainDrawer open={drawerOpen} onClose={() => setDrawerOpen(false)} onSelect={selectModule} />
    </Box>
  );
}
