/*
 * Mounts the React tree into the page and keeps its theme in step with the theme mode and the
 * system brightness. showRootApp styles the system bars and then renders RootApp, which hands its
 * re-render function to setRootRebuild, listens to themeModeNotifier and works out the dark flag
 * afresh on each render. The page stack sits at module level, so these renders do not reset the
 * navigation.
 */
import { StrictMode, useEffect, useMemo, useState } from 'react';
import { createRoot } from 'react-dom/client';
import CssBaseline from '@mui/material/CssBaseline';
import { ThemeProvider } from '@mui/material/styles';
import { useValueNotifier } from '../lib/value-notifier.ts';
import { themeModeNotifier, themeModeName } from '../shell/theme/theme-mode.ts';
import { applySystemBarStyle, buildAppTheme, isDarkMode } from '../shell/theme/theme.ts';
import { subscribePlatformBrightness } from '../platform/display/platform-brightness.ts';
import { PageStack } from '../shell/navigation/page-stack.ts';
import { HOME_ROUTE, PageHost } from './page-host.tsx';
import { SplashScreen } from './splash/splash.page.tsx';
import { NoticeHost } from '../ui/notices/notice-host.tsx';
import { BottomSheetLayer } from '../ui/bottom-sheet.tsx';
import '../shell/theme/fonts.ts';
import { logger } from '../lib/logger.ts';
import { rebuildWholeTree, setRootRebuild } from './rebuild-root.ts';

export { rebuildWholeTree } from './rebuild-root.ts';

/** The system brightness changed: only the "system" theme mode follows it. */
export function onPlatformBrightnessChanged(): void {
  // With "light" or "dark" chosen, a system change must not alter the look, so neither the bars
  // nor the listeners are touched.
  if (themeModeName() !== 'system') return;
  applySystemBarStyle();
  themeModeNotifier.notifyListeners();
  rebuildWholeTree();
}

export function initDateFormatting(): Promise<void> {
  // The browser carries every locale's date data; there is nothing to load.
  return Promise.resolve().then(() => logger.log('initializeDateFormatting : Done'));
}

const rootStack = new PageStack(HOME_ROUTE);

/** The application shell, built again on every theme-mode change; the page stack is kept. */
function AppShell({ dark }: { dark: boolean }) {
  const theme = useMemo(() => buildAppTheme(dark), [dark]);
  useEffect(() => {
    document.title = 'Quenbry';
  }, []);
  return (
    <ThemeProvider theme={theme}>
      <CssBaseline />
      <PageHost stack={rootStack} home={SplashScreen} />
      <BottomSheetLayer />
      <NoticeHost />
    </ThemeProvider>
  );
}

export function RootApp() {
  // The number is never read: a new value each time is what makes React render again. It is not
  // used as a key, so component state survives.
  const [, setGeneration] = useState(0);
  useValueNotifier(themeModeNotifier);
  useEffect(() => {
    setRootRebuild(() => setGeneration((n) => n + 1));
    void initDateFormatting();
    const stop = subscribePlatformBrightness(onPlatformBrightnessChanged);
    // StrictMode mounts, cleans up and mounts again in development; without this cleanup the first
    // brightness subscription would stay alive beside the second.
    return () => {
      stop();
      setRootRebuild(undefined);
    };
  }, []);
  logger.log('Building main application');
  return <AppShell dark={isDarkMode()} />;
}

export function showRootApp(onFrameworkError: (error: unknown) => void): void {
  applySystemBarStyle();
  const element = document.getElementById('root');
  if (!element) throw new Error('The page has no #root element');
  createRoot(element, {
    onCaughtError: (error) => onFrameworkError(error),
    onUncaughtError: (error) => onFrameworkError(error),
    onRecoverableError: (error) => onFrameworkError(error),
  }).render(
    <StrictMode>
      <RootApp />
    </StrictMode>,
  );
}
