import AppBar from '@mui/material/AppBar';
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import SwipeableDrawer from '@mui/material/SwipeableDrawer';
import Toolbar from '@mui/material/Toolbar';
import Typography from '@mui/material/Typography';
import type { Theme } from '@mui/material/styles';
import ArrowBackIcon from '@mui/icons-material/ArrowBack';
import type { ReactElement, ReactNode } from 'react';
import { rootPageStack } from '../shell/navigation/navigation.ts';
import { currentTheme, isDarkMode, lightBaseTheme, screenBackground, skeletonColor } from '../shell/theme/theme.ts';
import { translate } from '../shell/i18n/translations.ts';
import { currentScreenSize, type ScreenSize } from '../platform/display/screen-size.ts';
import { devicePixelRatio, keyboardHeight } from '../platform/display/keyboard-inset.ts';
import { currentLinkLauncher } from '../platform/launcher/link-launcher.ts';
import { registerModalRoute, type ModalRouteHandle } from './notices/modal-routes.ts';
import { failureColor } from './notices/notice-colors.ts';
import { showToast } from './notices/toast.ts';
import { skeletonBox } from './paged-list/skeleton-shapes.tsx';
import { cardSkeletonBox, withShimmer } from './skeleton.tsx';
import { useValueNotifier, ValueNotifier } from '../lib/value-notifier.ts';
import { logger } from '../lib/logger.ts';

// Small helpers that pages of every module share. They keep no state of their own beyond the
// sheets on screen.

// ---- App bar ---------------------------------------------------------------------------------

function PageAppBar({ titleKey }: { titleKey: string }): ReactElement {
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
      </Toolbar>
    </AppBar>
  );
}

/** The app bar of a page: the translated key in white over the screen background. */
export function buildPageAppBar(titleKey: string): ReactElement {
  return <PageAppBar titleKey={titleKey} />;
}

// ---- Theme and screen metrics ----------------------------------------------------------------

/** The theme in force once the shell has mounted; a default light theme before. Never fails. */
export function currentThemeData(): Theme {
  return rootPageStack() ? currentTheme() : lightBaseTheme();
}

export interface EdgeInsets {
  /** Logical pixels. */
  readonly top: number;
  readonly right: number;
  readonly bottom: number;
  readonly left: number;
}

export interface MediaQueryData {
  readonly size: ScreenSize;
  /** Parts of the screen the system covers now; `bottom` is the keyboard's height. */
  readonly viewInsets: EdgeInsets;
  readonly devicePixelRatio: number;
}

const NO_INSETS: EdgeInsets = { top: 0, right: 0, bottom: 0, left: 0 };

/** The screen's size and insets right now. */
export function currentMediaQuery(): MediaQueryData {
  return {
    size: currentScreenSize(),
    viewInsets: { ...NO_INSETS, bottom: keyboardHeight() },
    devicePixelRatio: devicePixelRatio(),
  };
}

// ---- Bottom sheet ----------------------------------------------------------------------------

interface SheetEntry {
  readonly id: number;
  readonly content: ReactNode;
  /** Keyboard height when the sheet opened, in logical pixels. */
  readonly bottomInset: number;
  readonly open: boolean;
}

/** The sheets on screen, oldest first; drawn by `BottomSheetLayer`. */
export const bottomSheets = new ValueNotifier<readonly SheetEntry[]>([]);

const sheetRoutes = new Map<number, ModalRouteHandle>();
let nextSheetId = 1;

function closeSheet(id: number): void {
  sheetRoutes.get(id)?.remove();
  sheetRoutes.delete(id);
  bottomSheets.value = bottomSheets.value.map((entry) => (entry.id === id && entry.open ? { ...entry, open: false } : entry));
}

/** Opens `content` in a modal sheet from the bottom and returns at once; content that reports a choice closes the sheet with `popRoute`. */
export function showBottomSheet(content: ReactNode): void {
  const id = nextSheetId++;
  sheetRoutes.set(id, registerModalRoute(() => closeSheet(id)));
  bottomSheets.value = [...bottomSheets.value, { id, content, bottomInset: currentMediaQuery().viewInsets.bottom, open: true }];
}

const SHEET_ENTER_MS = 250;
const SHEET_EXIT_MS = 200;

/** The sheets' layer; the shell mounts it once beside its notices. */
export function BottomSheetLayer(): ReactElement {
  const sheets = useValueNotifier(bottomSheets);
  const background = isDarkMode() ? '#F2F4F7' : '#1A2430';
  return (
    <>
      {sheets.map((entry) => (
        <SwipeableDrawer
          key={entry.id}
          anchor="bottom"
          open={entry.open}
          onOpen={() => {}}
          onClose={() => closeSheet(entry.id)}
          disableSwipeToOpen
          transitionDuration={{ enter: SHEET_ENTER_MS, exit: SHEET_EXIT_MS }}
          slotProps={{
            transition: { onExited: () => (bottomSheets.value = bottomSheets.value.filter((sheet) => sheet.id !== entry.id)) },
            paper: { sx: { background: 'transparent', boxShadow: 'none' } },
          }}
        >
          <Box data-testid="bottom-sheet" sx={{ bgcolor: background, pb: `${entry.bottomInset}px` }}>
            {entry.content}
          </Box>
        </SwipeableDrawer>
      ))}
    </>
  );
}

// ---- Links -----------------------------------------------------------------------------------

/** Opens `address` in the application that handles it, or says in a red toast that it could not. */
export async function openUrl(address: string): Promise<void> {
  const linkLauncher = currentLinkLauncher();
  if (await linkLauncher.canLaunch(address)) {
    await linkLauncher.launchExternal(address);
    return;
  }
  logger.log('Cannot launch the url');
  showToast(`Could not launch ${address}`, { color: failureColor });
}

// ---- Map placeholder -------------------------------------------------------------------------

/** Full-size placeholder of the map pages while they wait for a position. */
export function buildSkeletonTile(): ReactElement {
  return withShimmer(
    <Box
      data-testid="skeleton-tile"
      sx={(theme) => ({
        width: '100%',
        height: '100%',
        bgcolor: skeletonColor(theme.palette.mode === 'dark'),
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
      })}
    >
      {skeletonBox(18)}
      <Box sx={{ mt: '16px' }}>{cardSkeletonBox(160, 12)}</Box>
    </Box>,
  );
}
